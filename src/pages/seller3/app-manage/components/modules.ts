// The management modules of an app, keyed by the server's module codes (not
// jump types). Which ones show is the server's list plus "80" and "82".
import { scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export interface ModuleTile {
  targetType: string
  isShow: boolean
  title: string
  url: string
  /** Empty: the module is not offered in the app. */
  path: string
  query?: Rec
}

const APP_CATEGORY = 'officalWeb/icon/app-category.png'
const m = (targetType: string, title: string, path: string, url: string, query?: Rec): ModuleTile => ({ targetType, isShow: false, title, url, path, ...(query ? { query } : {}) })

/** The module tiles in display order; "50" names two tiles that show together. */
export function moduleTiles(): ModuleTile[] {
  return [
    m('49', '商品管理', 'pages/seller/goods/index', 'icons/goods_admin.png', { goodsType: '1' }),
    m('50', '商品类目', 'pages/seller/goods/category', 'seller/category.png'),
    m('52', '物流模版', 'pages/seller2/freight/freight-list', 'seller/freight.png'),
    m('62', '地址管理', 'pages/seller/address/index', 'seller/address.png'),
    m('55', '客户管理', 'pages/system2/customer-manage/index', 'seller/user.png'),
    m('57', '销售管理', 'pages/seller3/sale/index', 'sales-management.png'),
    m('53', '店铺管理', 'pages/seller/shop/index', 'seller/shop.png'),
    m('51', '商城类目', 'pages/seller/product-category/index', APP_CATEGORY),
    m('56', '会员卡管理', 'pages/seller2/member-card/index', 'officalWeb/icon/member_card.png'),
    m('50', '优惠计划', '', 'seller/active.png'),
    m('58', '应用装修', 'pages/seller2/app-decoration/index', 'officalWeb/icon/app-decoration.png'),
    m('59', '分享发布', 'pages/system/share-publish/index', 'officalWeb/icon/share-publishing.png'),
    m('63', '登录注册', 'pages/seller3/log_register/index', APP_CATEGORY),
    m('66', '提现管理', 'pages/system/cash-management/withdraw-manage', APP_CATEGORY),
    m('74', '名片管理', 'pages/seller2/business-card/list', APP_CATEGORY),
    m('77', '内容管理', 'shopPages/page-module/content/content', APP_CATEGORY),
    m('79', '后台类目管理', 'shopPages/page-module/content-category/content-category', APP_CATEGORY),
    m('82', '服务商管理', 'pages/seller3/serve-manage/index', APP_CATEGORY),
    m('80', '申请服务', 'pages/seller3/apply-to-serve/index', APP_CATEGORY),
    m('91', '需求管理', 'shopPages/demand/list/need-list', APP_CATEGORY),
    m('95', '任务单管理', 'shopPages/demand/list/task-list', APP_CATEGORY),
    m('98', '进件审核', 'shopPages/demand/list/delivery-list', APP_CATEGORY),
    m('101', '分发员管理', 'shopPages/page-module/demand-management/index', APP_CATEGORY, { type: '0' }),
    m('104', '审核员管理', 'shopPages/page-module/demand-management/index', APP_CATEGORY, { type: '1' }),
  ]
}

/** The module codes an app shows: the server's codes (as texts) with "80" and "82" always added. */
export function shownCodes(ldata: unknown): Set<string> {
  const codes = Array.isArray(ldata) ? ldata.map(scalarText).filter(Boolean) : []
  return new Set([...codes, '80', '82'])
}

/** The tiles with their visibility set from the shown codes. */
export function withVisibility(tiles: ModuleTile[], codes: Set<string>): ModuleTile[] {
  return tiles.map((t) => ({ ...t, isShow: codes.has(t.targetType) }))
}

/** A module page's query: the tile's fields, then the app acting for itself and the module's point of view. */
export function moduleQuery(tile: ModuleTile, appNo: string): Rec {
  return { ...(tile.query ?? {}), operateEntityNo: appNo, operateEntityType: 8, operatedEntityNo: appNo, operatedEntityType: '8', handleTypeView: tile.targetType }
}
