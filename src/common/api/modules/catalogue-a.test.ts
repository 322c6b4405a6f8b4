// Catalogue-wide checks of the login, user and merchant modules. The rows below are typed independently,
// independently of the module tables.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post, postJson } from '../base'
import { catalogue, type Verb } from '../define'
import { globalData, resetGlobalData } from '../../globalData'
import * as A from '../catalogue-a'

vi.mock('../base', () => ({ get: vi.fn(), post: vi.fn(), postJson: vi.fn(), request: vi.fn() }))

const MY_MODULES = ['login', 'user', 'audit', 'contact-person', 'merchant']
const mine = () => catalogue.filter((e) => MY_MODULES.includes(e.module))

type Row = [name: string, verb: Verb, path: string, part: '1.120' | '1.121' | '1.122']
const ROWS: Row[] = [
  // login and user
  ['login', 'POST', '/authLogin', '1.120'],
  ['weappLogin', 'POST', '/weChatMiniProgramAuthLogin', '1.120'],
  ['newLogin', 'POST_JSON', '/loginForAllPlatform', '1.120'],
  ['registerByPassword', 'GET', '/registerByPassword', '1.120'],
  ['isLogin', 'GET', '/getLoginStatus', '1.120'],
  ['loginBtnContr', 'GET', '/version/checkSignStatus', '1.120'],
  ['sendCode', 'POST', '/user/sendSmsValidateCode', '1.120'],
  ['bindPhone', 'POST', '/user/bindMobilePhone', '1.120'],
  ['setInvitCode', 'POST', '/user/bindInvitationCode', '1.120'],
  ['getallpath', 'GET', '/bindDataConfig/getBindConfigType', '1.120'],
  ['saveBindRegConfig', 'POST_JSON', '/bindDataConfig/save', '1.120'],
  ['editPassword', 'POST_JSON', '/user/editPassword', '1.120'],
  ['sharedetail', 'GET', '/customerInfo/detail', '1.120'],
  ['getIncomeStatementList', 'GET', '/user/getDistributorBill', '1.120'],
  ['getBalance1', 'GET', '/payment/getBalanceFromAccount', '1.120'],
  ['updateLoginControlFlag', 'POST', '/systemBackground/updateLoginControlFlag', '1.120'],
  ['getRealNameUrl', 'POST_JSON', '/initFaceVerify/certificate', '1.120'],
  ['getRealNameDeTetail', 'POST', '/initFaceVerify/describeFaceVerify', '1.120'],
  ['getAuditDetail', 'GET', '/talentAuthAudit/realPersonaAuthdetail', '1.120'],
  ['getContactPersonList', 'GET', '/customerInfo/getEmergencyContact', '1.120'],
  ['operateContactPerson', 'POST_JSON', '/customerInfo/saveEmergencyContact', '1.120'],
  // merchant: entities, goods, shops, apps, designer
  ['sellerEntitySwitchList', 'GET', '/sellerEntity/switchList', '1.121'],
  ['getSellerAdminList', 'GET', '/sellerEntity/getSellerProductList', '1.121'],
  ['getSellerProductSukList', 'GET', '/sellerEntity/getSellerProductSukList', '1.121'],
  ['batchDeleteOrRestoreProduct', 'POST_JSON', '/sellerProduct/batchDeleteOrRestore', '1.121'],
  ['getShopCategoryTreeList', 'GET', '/category/list', '1.121'],
  ['getShopCategoryDelete', 'POST', '/category/delete', '1.121'],
  ['sellerShopDelete', 'GET', '/sellerShop/v2/delete', '1.121'],
  ['getShopFunctionList', 'GET', '/appRenovationTarget/shopManageTarget', '1.121'],
  ['insertAndEditFreightTemplate', 'POST_JSON', '/freightTemplate/save', '1.121'],
  ['getResourcePackInfo', 'GET', 'resourcePackage/getResourcePackInfo', '1.121'],
  ['getAppInfo', 'GET', '/app/info', '1.121'],
  ['getTerminalConfig', 'GET', '/terminal/config', '1.121'],
  ['loginConfigedit', 'POST_JSON', '/loginConfig/edit', '1.121'],
  ['permissionSchemeDelete', 'POST_JSON', '/permission/scheme/delete', '1.121'],
  ['receiptsManage', 'GET', '/collectionScheme/manage', '1.121'],
  ['appPageBlockDelete', 'POST_JSON', '/appPageBlock/delete', '1.121'],
  ['materialManageMove', 'POST_JSON', '/materialManage/move', '1.121'],
  // merchant: QR codes, chat, official accounts, sales network
  ['insertOrUpdateQRCode', 'POST_JSON', '/qrCode/insertOrUpdateQRCode', '1.122'],
  ['editQRCode', 'POST_JSON', '/qrCode/editQRCode', '1.122'],
  ['qrCodeScanRecordGetStatisticInfo', 'GET', '/qrCodeScanRecord/getStatisticInfo', '1.122'],
  ['insertOrUpdateQRCodeAttribute', 'POST', '/qrCode/insertOrUpdateQRCodeAttribute', '1.122'],
  ['deleteQRCodeAttribute', 'GET', '/qrCode/deleteQRCodeAttribute', '1.122'],
  ['recordDownloadQRCodeLog', 'GET', '/qrCode/recordDownloadQRCodeLog', '1.122'],
  ['modifyChatSessionDetails', 'GET', '/chat/modifyChatSessionDetails', '1.122'],
  ['signOutChatRoom', 'POST_JSON', '/chat/signOutChatRoom', '1.122'],
  ['getPublicAccountReplyMessage', 'GET', '/weChatAccount/getPublicAccountReplyMessageDetail', '1.122'],
  ['getPublicReplySmartTextRemainCount', 'POST_JSON', '/weChatAccount/getPublicReplySmartTextRemainCount', '1.122'],
  ['saleUnitLevelList', 'GET', '/saleUnit/level/list', '1.122'],
  ['saleUnitListOfLevel', 'GET', '/saleUnitLevel/list', '1.122'],
  ['commissionPlanDeleteOrRecover', 'GET', '/commissionPlan/deleteOrRecover', '1.122'],
  ['incomeRecordDetail', 'GET', '/incomeRecord/recordDetail', '1.122'],
  ['addOrUpdateMonitorConfi', 'POST_JSON', '/dataMonitor/addOrUpdateMonitorConfig', '1.122'],
]

const NO_PARAMS = [
  'isLogin', 'logout', 'loginBtnContr', 'isSetInvitCode', 'getallpath', 'getBindRegConfig', 'getShareInfo',
  'sharedetail', 'getInformation', 'getInvitation', 'getBalance', 'userIconDisplay', 'switchUserIconShowFlag',
  'getRealNameDeTetail', 'getContactPersonList', 'sellerEntitySwitchList', 'judgeSysAuthority',
]
const WAIT_APP_NO = ['isLogin', 'getLoginConfig', 'getAppInfo']

const SEND = { GET: get, POST: post, POST_JSON: postJson }

beforeEach(() => {
  resetGlobalData()
  for (const f of Object.values(SEND)) vi.mocked(f).mockReset().mockResolvedValue({ result: 1 })
})
afterEach(() => resetGlobalData())

describe('catalogue of the login, user and merchant modules', () => {
  it.each(ROWS)('%s is %s %s (Part %s)', (name, verb, path) => {
    const entries = catalogue.filter((e) => e.name === name)
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ verb, path })
    expect(typeof (A as Record<string, unknown>)[name]).toBe('function')
  })

  it('counts 74, 99 and 94 functions for the login-and-user, merchant and merchant-network groups', () => {
    const count = (mods: string[]) => mine().filter((e) => mods.includes(e.module)).length
    expect(count(['login', 'user', 'audit', 'contact-person'])).toBe(74)
    expect(count(['merchant'])).toBe(99 + 94)
  })

  it('names are unique and every catalogue entry is exported as a function, and nothing else is', () => {
    const names = mine().map((e) => e.name)
    expect(new Set(names).size).toBe(names.length)
    for (const n of names) expect(typeof (A as Record<string, unknown>)[n], n).toBe('function')
    expect(Object.keys(A).sort()).toEqual([...names].sort())
  })

  it('marks exactly the no-parameter and waiting functions', () => {
    expect(mine().filter((e) => e.options.noParams).map((e) => e.name).sort()).toEqual([...NO_PARAMS].sort())
    expect(mine().filter((e) => e.options.waitAppNo).map((e) => e.name).sort()).toEqual([...WAIT_APP_NO].sort())
  })

  it('a plain function passes its object unchanged with its verb', async () => {
    const body = { chatRoomNo: '9', entityInfoList: [] }
    await A.addChatMember(body)
    expect(postJson).toHaveBeenCalledWith('/chat/addChatMember', body)
    await A.modifyChatSessionDetails({ chatRoomNo: '9', name: 'x' })
    expect(get).toHaveBeenCalledWith('/chat/modifyChatSessionDetails', { chatRoomNo: '9', name: 'x' })
    await A.getResourcePackInfo({ sellerEntityNo: '1', backgroundType: '3' })
    expect(get).toHaveBeenCalledWith('resourcePackage/getResourcePackInfo', { sellerEntityNo: '1', backgroundType: '3' })
  })

  it('a no-parameter function called with an object sends an empty one', async () => {
    await A.logout({ a: 1 })
    expect(get).toHaveBeenCalledWith('/logout', {})
    await A.judgeSysAuthority({ a: 1 })
    expect(get).toHaveBeenCalledWith('/chat/judgeSysAuthority', {})
  })

  it('isLogin and getAppInfo wait for a pending decision; getTerminalConfig does not', async () => {
    let settle!: () => void
    globalData.getAppNoSignalPromise = new Promise((r) => {
      settle = () => r({ appNo: '100', networkError: '', pagesConfig: '' })
    })
    const login = A.isLogin()
    const app = A.getAppInfo({ number: '100' })
    await A.getTerminalConfig({})
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/terminal/config', {})
    settle()
    await Promise.all([login, app])
    expect(get).toHaveBeenCalledWith('/getLoginStatus', {})
    expect(get).toHaveBeenCalledWith('/app/info', { number: '100' })
  })
})
