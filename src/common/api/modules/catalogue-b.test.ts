import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../base', () => ({
  get: vi.fn(async () => ({ result: 1 })),
  post: vi.fn(async () => ({ result: 1 })),
  postJson: vi.fn(async () => ({ result: 1 })),
  request: vi.fn(),
}))

import * as base from '../base'
import * as api from '../catalogue-b'
import * as everything from '../index'
import { catalogue, type Verb } from '../define'
import { globalData, resetGlobalData } from '../../globalData'

const MODULES_B = [
  'system',
  'trade',
  'order',
  'storefront',
  'portal',
  'balance',
  'kes',
  'demand',
  'content',
  'share',
  'business-card',
  'service-provider',
  'help',
  'pre-set-dist-role',
]
const ours = catalogue.filter((e) => MODULES_B.includes(e.module))
const fn = (name: string) => (api as unknown as Record<string, (p?: unknown) => Promise<unknown>>)[name]

beforeEach(() => {
  vi.clearAllMocks()
  resetGlobalData()
})

describe('catalogue entries', () => {
  // Written out from the endpoint lists, not from the module tables.
  it.each<[string, Verb, string]>([
    // platform back office
    ['getSysHandleMoveList', 'GET', '/systemBackground/getSystemSettleToCollAccBill'],
    ['getCarryOverSummaryInfo', 'POST_JSON', '/payment/getCarryOverSummaryInfo'],
    ['carryOver', 'POST_JSON', '/payment/carryOver'],
    ['bizAccountTransfer', 'POST', '/payment/bizAccountTransfer'],
    ['accountOrderList', 'GET', '/accountOrder/list'],
    ['subAccountBalanceUpdate', 'POST_JSON', '/subAccountBalance/update'],
    ['getSysUserList', 'GET', '/systemBackground/getBusinessEntityUserList'],
    ['insertOrUpdateBusinessName', 'POST', '/systemBackground/updateBusinessEntityName'],
    ['addOwner', 'POST', '/systemBackground/setBusinessEntityOwner'],
    ['delNode', 'GET', '/navNode/removeNavNode'],
    ['insertOrUpdateNavNode', 'POST', '/navNode/createOrUpdateNavNode'],
    ['getPageBlockGoodsTab', 'GET', '/pageBlock/getProductListPageMsg'],
    ['getResourceTargetInfo', 'GET', '/pageBlock/getChangeLink'],
    ['allUploadPics', 'POST_JSON', '/upload/getShareContentImgUrlList'],
    ['getDataSnapshotDetail', 'GET', '/systemBackground/getDataSnapshotDetail'],
    ['tagsCategoryDelete', 'POST', '/label/category/delete'],
    ['terminalDelete', 'POST_JSON', '/terminal/delete'],
    ['allianceADZoneBatchDelete', 'POST_JSON', '/alliance/ADZone/batchDelete'],
    // trade, goods and money
    ['createOrderGetDetailInfo', 'POST_JSON', '/goodsTradeOrder/settlement'],
    ['shoppingCarList', 'POST', '/shoppingCar/list'],
    ['batchUpdate', 'POST_JSON', '/shoppingCar/batchUpdate'],
    ['getCashierDeskV2', 'POST_JSON', '/goodsTradeOrder/cashier/v2'],
    ['checkPayResult', 'GET', '/userTradeOrder/paymentStatus'],
    ['cancelOrderApi', 'POST_JSON', '/goodsTradeOrder/cancel'],
    ['receiptReceiving', 'POST_JSON', '/goodsTradeOrder/receipt'],
    ['getOrderViewList', 'GET', '/productOrder/getProductOrderList'],
    ['getShopWxAuthSdk', 'GET', '/product/getWeChatJsAuthSignature'],
    ['getHomeConfig', 'GET', '/page/config'],
    ['categoryPortalListChildren', 'GET', '/category/portal/listChildren'],
    ['productGetH5ProductPurchaseMsg', 'GET', '/product/getH5ProductPurchaseMsg'],
    ['getBussSysFeeBill', 'GET', '/businessEntity/getBizSystemCostBillList'],
    ['collectionToBase', 'POST_JSON', '/payment/carryOver'],
    ['withdrawBatchHandle', 'GET', '/payment/getBatchEditWithdrawalList'],
    ['paymentApplyWithdrawal', 'POST_JSON', '/payment/applyWithdrawal'],
    // social sub-app, demands, content, sharing and the small modules
    ['customerKesInfo', 'GET', '/customerInfo/homePage'],
    ['getLiveWall', 'GET', '/product/portal/search/category'],
    ['inviteplaceOrder', 'POST_JSON', '/inviteAppointment/placeOrder'],
    ['popularityisApplied', 'GET', '/kessaroPopularity/getApplyInfo'],
    ['updateVisibilityLevel', 'GET', '/demand/updateVisibilityLevel'],
    ['getDemandGoodsSku', 'POST_JSON', '/demandTask/loadPawnProductInfo'],
    ['deleteDemandHandlerDelete', 'POST', '/demandHandler/delete'],
    ['getDemandSettingInfo', 'GET', '/globalSetting/settingInfo'],
    ['deteleOrRestoreContent', 'POST_JSON', '/content/batchDeleteOrRestore'],
    ['deteleCategory', 'POST', '/category/delete'],
    ['getPortalSingSearch', 'POST', '/product/portal/singleSearch'],
    ['getGoodsShareDetail', 'POST', '/product/productShare'],
    ['getGoodsDetail', 'POST', '/getProductDetail'],
    ['getH5ProductPurchaseMsg', 'GET', 'product/getH5ProductPurchaseMsg'],
    ['judgeZeroPurchaseProductPopup', 'GET', '/user/judgeValidCaptain'],
    ['recordErrorLog', 'POST', '/frontEndError/mweb'],
    ['addBusinessCard', 'POST_JSON', '/businessCard/edit'],
    ['getAppRenovationTargetServiceProviderManageTarget', 'GET', '/appRenovationTarget/serviceProviderManageTarget'],
    ['getQRcodeImg', 'GET', '/qrCode/image/create'],
    ['updateNegotiationNumForGoldenCapt', 'POST', '/preSetDistRole/updateNegotiationNumForGoldenCapt'],
  ])('%s is %s %s', (name, verb, path) => {
    const entries = catalogue.filter((e) => e.name === name)
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ verb, path })
    expect(typeof fn(name)).toBe('function')
  })

  it('holds every function of the three areas, each path with a leading slash but one', () => {
    const count = (mods: string[]) => ours.filter((e) => mods.includes(e.module)).length
    expect(count(['system'])).toBe(143)
    expect(count(['trade', 'order', 'storefront', 'portal', 'balance'])).toBe(116)
    expect(count(['kes', 'demand', 'content', 'share', 'business-card', 'service-provider', 'help', 'pre-set-dist-role'])).toBe(127)
    expect(ours.filter((e) => !e.path.startsWith('/')).map((e) => e.name)).toEqual(['getH5ProductPurchaseMsg'])
  })

  it('keeps names unique and reachable through the aggregate module', () => {
    const names = catalogue.map((e) => e.name)
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
    // `export *` silently drops a name two modules share, so each must still resolve.
    const all = everything as unknown as Record<string, unknown>
    expect(ours.filter((e) => typeof all[e.name] !== 'function').map((e) => e.name)).toEqual([])
  })

  it('marks exactly the waiting and the parameterless functions', () => {
    const flagged = (key: 'waitAppNo' | 'noParams') => ours.filter((e) => e.options[key]).map((e) => e.name).sort()
    expect(flagged('waitAppNo')).toEqual(['getDefaultSellerShopInfo', 'getHomeConfig', 'judgeExamineStatus'])
    expect(flagged('noParams')).toEqual(
      [
        'getHomeNodeMange',
        'getNavNodeList',
        'getBusinessBalance',
        'businessEntityIconDisplay',
        'commissionRatio',
        'getBindMobilePhoneStatus',
        'isKessaroApp',
        'customerKesInfo',
        'getRechargeInfo',
        'getTakeOutSharePicDetail',
        'getOfficialWeChat',
        'needJingdongHidden',
        'judgePddAuthorizationStatus',
        'judgeZeroPurchaseProductPopup',
        'checkPermission',
        'getMethodSupportList',
        'shoppingCarList',
        'expressCompany',
        'getNotice',
        'getEnv',
      ].sort(),
    )
  })
})

describe('what the functions send', () => {
  it.each([
    // GET rows that write say so to the request layer.
    ['delNode', base.get, '/navNode/removeNavNode', { nodeNo: '-100', childNodeNo: '12', operationResourceType: 1 }, { changes: true }],
    ['updateVisibilityLevel', base.get, '/demand/updateVisibilityLevel', { number: '7', visibleLevel: 2 }, { changes: true }],
    ['deliveryOrderAudit', base.get, '/deliveryOrder/audit', { number: '3', auditStatus: 4 }, { changes: true }],
    ['listOrder', base.get, '/goodsTradeOrder/list', { page: 2, pageSize: 10, status: '1' }],
    ['shoppingCarEdit', base.post, '/shoppingCar/edit', { skuNo: '9', quantity: 1 }],
    ['batchUpdate', base.postJson, '/shoppingCar/batchUpdate', { numbers: ['1', '2'] }],
    ['saveAbilityLabel', base.postJson, '/abilityLabel/save', [{ labelNo: '5', unitPrice: '100' }]],
    ['getH5ProductPurchaseMsg', base.get, 'product/getH5ProductPurchaseMsg', { itemId: 'x' }],
  ] as const)('%s passes its argument through unchanged', async (name, op, path, params, ...options: unknown[]) => {
    await fn(name)(params)
    expect(op).toHaveBeenCalledTimes(1)
    expect(op).toHaveBeenCalledWith(path, params, ...options)
  })

  it.each(['getHomeNodeMange', 'getBusinessBalance', 'getBindMobilePhoneStatus', 'isKessaroApp', 'checkPermission'])(
    '%s sends no parameters even when given some',
    async (name) => {
      await fn(name)({ pageNo: 1, stray: 'x' })
      expect(base.get).toHaveBeenCalledWith(expect.any(String), {})
    },
  )

  it('getHomeConfig waits for a pending application-number decision, then sends', async () => {
    let settle!: () => void
    globalData.getAppNoSignalPromise = new Promise((resolve) => {
      settle = () => resolve({ appNo: '42', networkError: '', pagesConfig: '' })
    })
    const sent = fn('getHomeConfig')({ type: '1' })
    await Promise.resolve()
    await Promise.resolve()
    expect(base.get).not.toHaveBeenCalled()
    settle()
    await sent
    expect(base.get).toHaveBeenCalledWith('/page/config', { type: '1' })
  })

  it('a plain function sends at once even while a decision is pending', async () => {
    globalData.getAppNoSignalPromise = new Promise(() => {})
    await fn('getSellerShopInfo')({ sellerShopNo: '8' })
    expect(base.get).toHaveBeenCalledWith('/sellerShop/getSellerShopInfo', { sellerShopNo: '8' })
  })
})
