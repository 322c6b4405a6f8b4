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

type Row = [name: string, verb: Verb, path: string]
const ROWS: Row[] = [
  // login and user
  ['login', 'POST', '/authLogin'],
  ['weappLogin', 'POST', '/weChatMiniProgramAuthLogin'],
  ['newLogin', 'POST_JSON', '/loginForAllPlatform'],
  ['registerByPassword', 'GET', '/registerByPassword'],
  ['isLogin', 'GET', '/getLoginStatus'],
  ['loginBtnContr', 'GET', '/version/checkSignStatus'],
  ['sendCode', 'POST', '/user/sendSmsValidateCode'],
  ['bindPhone', 'POST', '/user/bindMobilePhone'],
  ['setInvitCode', 'POST', '/user/bindInvitationCode'],
  ['getallpath', 'GET', '/bindDataConfig/getBindConfigType'],
  ['saveBindRegConfig', 'POST_JSON', '/bindDataConfig/save'],
  ['editPassword', 'POST_JSON', '/user/editPassword'],
  ['sharedetail', 'GET', '/customerInfo/detail'],
  ['getIncomeStatementList', 'GET', '/user/getDistributorBill'],
  ['getBalance1', 'GET', '/payment/getBalanceFromAccount'],
  ['updateLoginControlFlag', 'POST', '/systemBackground/updateLoginControlFlag'],
  ['getRealNameUrl', 'POST_JSON', '/initFaceVerify/certificate'],
  ['getRealNameDeTetail', 'POST', '/initFaceVerify/describeFaceVerify'],
  ['getAuditDetail', 'GET', '/talentAuthAudit/realPersonaAuthdetail'],
  ['getContactPersonList', 'GET', '/customerInfo/getEmergencyContact'],
  ['operateContactPerson', 'POST_JSON', '/customerInfo/saveEmergencyContact'],
  // merchant: entities, goods, shops, apps, designer
  ['sellerEntitySwitchList', 'GET', '/sellerEntity/switchList'],
  ['getSellerAdminList', 'GET', '/sellerEntity/getSellerProductList'],
  ['getSellerProductSukList', 'GET', '/sellerEntity/getSellerProductSukList'],
  ['batchDeleteOrRestoreProduct', 'POST_JSON', '/sellerProduct/batchDeleteOrRestore'],
  ['getShopCategoryTreeList', 'GET', '/category/list'],
  ['getShopCategoryDelete', 'POST', '/category/delete'],
  ['sellerShopDelete', 'GET', '/sellerShop/v2/delete'],
  ['getShopFunctionList', 'GET', '/appRenovationTarget/shopManageTarget'],
  ['insertAndEditFreightTemplate', 'POST_JSON', '/freightTemplate/save'],
  ['getResourcePackInfo', 'GET', 'resourcePackage/getResourcePackInfo'],
  ['getAppInfo', 'GET', '/app/info'],
  ['getTerminalConfig', 'GET', '/terminal/config'],
  ['loginConfigedit', 'POST_JSON', '/loginConfig/edit'],
  ['permissionSchemeDelete', 'POST_JSON', '/permission/scheme/delete'],
  ['receiptsManage', 'GET', '/collectionScheme/manage'],
  ['appPageBlockDelete', 'POST_JSON', '/appPageBlock/delete'],
  ['materialManageMove', 'POST_JSON', '/materialManage/move'],
  // merchant: QR codes, chat, official accounts, sales network
  ['insertOrUpdateQRCode', 'POST_JSON', '/qrCode/insertOrUpdateQRCode'],
  ['editQRCode', 'POST_JSON', '/qrCode/editQRCode'],
  ['qrCodeScanRecordGetStatisticInfo', 'GET', '/qrCodeScanRecord/getStatisticInfo'],
  ['insertOrUpdateQRCodeAttribute', 'POST', '/qrCode/insertOrUpdateQRCodeAttribute'],
  ['deleteQRCodeAttribute', 'GET', '/qrCode/deleteQRCodeAttribute'],
  ['recordDownloadQRCodeLog', 'GET', '/qrCode/recordDownloadQRCodeLog'],
  ['modifyChatSessionDetails', 'GET', '/chat/modifyChatSessionDetails'],
  ['signOutChatRoom', 'POST_JSON', '/chat/signOutChatRoom'],
  ['getPublicAccountReplyMessage', 'GET', '/weChatAccount/getPublicAccountReplyMessageDetail'],
  ['getPublicReplySmartTextRemainCount', 'POST_JSON', '/weChatAccount/getPublicReplySmartTextRemainCount'],
  ['saleUnitLevelList', 'GET', '/saleUnit/level/list'],
  ['saleUnitListOfLevel', 'GET', '/saleUnitLevel/list'],
  ['commissionPlanDeleteOrRecover', 'GET', '/commissionPlan/deleteOrRecover'],
  ['incomeRecordDetail', 'GET', '/incomeRecord/recordDetail'],
  ['addOrUpdateMonitorConfi', 'POST_JSON', '/dataMonitor/addOrUpdateMonitorConfig'],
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
  it.each(ROWS)('%s is %s %s', (name, verb, path) => {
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
    expect(get).toHaveBeenCalledWith('/chat/modifyChatSessionDetails', { chatRoomNo: '9', name: 'x' }, { changes: true })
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
