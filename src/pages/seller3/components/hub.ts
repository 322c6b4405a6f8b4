// The merchant hub's tiles and the rules that turn a tap into a page query:
// four fixed groups, quota gates on five tiles, and the merchant identity that
// every tile passes on.
import { resourceUrl } from '@/common/config/manifest'
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export interface HubTile {
  title: string
  /** The icon file: under resources/images/ unless it starts with officalWeb/. */
  url: string
  /** Empty: the tool is not offered in the app. */
  path: string
  query?: Rec
  needBuyQrCodeService?: boolean
  needBuyProductService?: boolean
  needBuyOrderService?: boolean
}

const t = (title: string, path: string, url: string, extra: Partial<HubTile> = {}): HubTile => ({ title, path, url, ...extra })

const QR_DETAIL = 'pages/system2/qrcode/qrcode-detail'
const QR_LIST = 'pages/seller/qrcode/qrcode'
const SHOP = 'pages/seller/shop/index'

/** "店铺工具和服务"; the commission plan's `entityInfo` is filled from the identity. */
export const GOODS_LIST: readonly HubTile[] = Object.freeze([
  t('发布商品', 'pages/seller/goods/publish', 'icons/goods_release.png', { needBuyProductService: true }),
  t('商品管理', 'pages/seller/goods/index', 'icons/goods_admin.png', { query: { goodsType: '1' } }),
  t('商品类目', 'pages/seller/goods/category', 'seller/category.png'),
  t('店铺管理', SHOP, 'seller/shop.png'),
  t('小程序店铺', SHOP, 'seller/wechat-shop.png'),
  t('网页H5店铺', SHOP, 'seller/web-shop.png'),
  t('物流模版', 'pages/seller2/freight/freight-list', 'seller/freight.png'),
  t('地址管理', 'pages/seller/address/index', 'seller/address.png'),
  t('客户管理', 'pages/system2/customer-manage/index', 'seller/user.png'),
  t('订单管理', 'pages/seller2/order-manage/index', 'seller/order.png', { needBuyOrderService: true }),
  t('佣金计划', 'pages/seller3/sale/commission-plan/list', 'seller/money.png'),
  t('满减券', '', 'seller/active.png'),
  t('我的消息', 'pages/chat/list', 'seller/message.png'),
  t('会员卡管理', 'pages/seller2/member-card/index', 'officalWeb/icon/member_card.png'),
  t('销售管理', 'pages/seller3/sale/index', 'sales-management.png'),
  t('素材管理', 'pages/seller2/material-manage/index', 'officalWeb/icon/material-manage.png'),
  t('应用装修', 'pages/seller2/app-decoration/index', 'officalWeb/icon/app-decoration.png'),
  t('应用管理', 'pages/seller3/app-manage/index', 'officalWeb/icon/app-category.png'),
  t('分享发布', 'pages/system/share-publish/index', 'officalWeb/icon/share-publishing.png'),
  t('数据监控', 'pages/seller3/data-monitoring/index', 'officalWeb/icon/share-publishing.png'),
])

/** "二维码/短链/灵活页工具和服务". */
export const QRCODE_LIST: readonly HubTile[] = Object.freeze([
  t('创建灵活码', QR_DETAIL, 'seller/erweima.png', { query: { executionType: 1, type: 0 }, needBuyQrCodeService: true }),
  t('创建普通码', QR_DETAIL, 'seller/erweima-2.png', { query: { executionType: 1, type: 1 } }),
  t('创建短链', QR_DETAIL, 'seller/chuangjianduanlian.png', { query: { executionType: 1, type: 0, targetType: '2' }, needBuyQrCodeService: true }),
  t('创建灵活页', QR_DETAIL, 'seller/chuangjianlinghuoye.png', { query: { executionType: 1, type: 0 }, needBuyQrCodeService: true }),
  t('扫码识别', '', 'seller/iconfontscan.png', { query: { scanType: 1 } }),
  t('二维码管理', QR_LIST, 'seller/erweima-3.png'),
  t('短链管理', QR_LIST, 'seller/duanlianguanli.png'),
  t('灵活页管理', QR_LIST, 'seller/linghuoyeguanli.png'),
  t('访问记录', 'pages/seller/scan-code/scan-record', 'seller/youxijilu.png', { query: { number: '', qrCodeNo: '', inviteCode: '' } }),
  t('访问统计', 'pages/seller/qrcode/scan-record-statistics', 'seller/tongji.png'),
])

/** "微信工具和服务". */
export const WECHAT_LIST: readonly HubTile[] = Object.freeze([
  t('公众号申请', 'pages/seller/public/index', 'seller/gongzhonghao.png', { query: { openAdd: '1' } }),
  t('公众号管理', 'pages/seller/public/index', 'seller/gongzhonghao.png'),
  t('小程序管理', 'pages/seller2/wechat-applet/wechat-applet', 'icons/wechat_applet.png'),
  t('企业微信系统', '', 'seller/qiyeweixin01.png'),
  t('企业微信账号', '', 'seller/qiyeweixin.png'),
])

/** "其他服务". */
export const OTHER_LIST: readonly HubTile[] = Object.freeze([
  t('权限管理', 'pages/seller3/Rights_Mgt/index', 'seller/jiaosequanxianguanli.png'),
  t('域名管理', 'pages/seller/domain/list', 'seller/yumingguanli.png'),
  t('聊天设置', 'shopPages/target/chat-setting', 'seller/yumingguanli.png'),
])

/** Where an icon file lives on the resource host. */
export function iconUrl(file: string): string {
  return resourceUrl(file.startsWith('officalWeb/') ? file : `resources/images/${file}`)
}

/** The empty SKU attribute draft the goods editor starts from. */
export const EMPTY_SPECIFICATION = JSON.stringify([{ key: '规格', isEdit: false, id: '规格0', valueList: [] }])

/** Drafts and pick results of the editors opened from the hub, dropped on every show. */
export const DRAFT_KEYS = [
  'autoSellerReplyInfo',
  'qrCodeActionDtoList',
  'actionAutoInfo',
  'selectProductList',
  'categoryInfo',
  'sellerProductSkuDtoList',
  'sellerProductDetailList',
  'singlePageOption',
] as const

export type LimitBox = 'qrcode' | 'goods' | 'order'

/** The limit box a tap opens instead of its page, or null. The order quota is tested before the goods quota. */
export function gateOf(tile: HubTile, rights: Rec | null | undefined): LimitBox | null {
  const r = isRecord(rights) ? rights : {}
  if (tile.needBuyOrderService && r.shopOrderReachLimit === true) return 'order'
  if (tile.needBuyProductService && r.productQuantityReachLimit === true) return 'goods'
  if (tile.needBuyQrCodeService && r.holdQuantityReachLimit === true) return 'qrcode'
  return null
}

/** Fields of the identity that are about a person, not the merchant (the owner's phone and the like). */
const PERSONAL_FIELDS = ['ownerUserInfo'] as const

/** The merchant identity as tile queries carry it: every field but the owner's personal record. */
export function identityQuery(seller: unknown): Rec {
  const me: Rec = isRecord(seller) ? { ...seller } : {}
  // Personal data stays out of page addresses, which history, logs and shares keep.
  for (const f of PERSONAL_FIELDS) delete me[f]
  return me
}

const identityOf = identityQuery

/** A shop tool's query: the identity, the tile's fields, then the merchant acting with no one acted for. */
export function shopQuery(seller: unknown, tile: HubTile): Rec {
  const me = identityOf(seller)
  return {
    ...me,
    ...(tile.query ?? {}),
    entityNo: me.entityNo,
    operateEntityNo: me.entityNo,
    operateEntityType: me.entityType,
    operatedEntityNo: '',
    operatedEntityType: '',
  }
}

/** A QR tool's query: the identity and the tile's fields, never the merchant's invite code. */
export function qrQuery(seller: unknown, tile: HubTile): Rec {
  const { inviteCode: _dropped, ...rest } = { ...identityOf(seller), ...(tile.query ?? {}) }
  return rest
}

/** A WeChat or other tool's query: the identity and the tile's fields. */
export function plainQuery(seller: unknown, tile: HubTile): Rec {
  return { ...identityOf(seller), ...(tile.query ?? {}) }
}

/** The balance as shown: "--" while it is absent, empty or the number 0; a text is shown as sent. */
export function balanceText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '--'
  const v = scalarText(amount)
  return v ? `￥${v}` : '--'
}

/** The package count as shown: "-" while it is absent or 0. */
export function packageCountText(count: unknown): string {
  const v = scalarText(count)
  return !v || Number(v) === 0 ? '-' : v
}

/** The commission-plan tile's `entityInfo`: the merchant as JSON text. */
export function commissionEntityInfo(seller: unknown): string {
  const me = identityOf(seller)
  return JSON.stringify({ entityType: me.entityType, entityNo: me.entityNo })
}
