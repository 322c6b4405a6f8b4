// The jump types of configured taps: code, name and the page each opens. The
// jump handler is its only reader; a code is looked up by its first row.
import { codeText } from '../TabbarPage/pageConfig'

/**
 * A row without a path still makes its code a known one: code 0 has a row but no page, while code
 * 3 has no row at all. Code that reads a row must handle the missing path.
 */
export interface SkipRow {
  /**
   * Held as decimal text because the lookup compares with strict equality against the text
   * codeText gives. A value written with a leading zero would not match the plain number.
   */
  value: string
  /**
   * Plain description that plays no part in the lookup. Labels may repeat under different codes,
   * as 28 and 72 do, so a label cannot identify a row.
   */
  label: string
  /** Absolute page path without query; absent for types that open no page by path. */
  path?: string
}

/**
 * Leaves the path key out altogether when no path is given, instead of storing undefined, so
 * r('5', …) yields just value and label. An empty string counts as no path too.
 */
const r = (value: string, label: string, path?: string): SkipRow => (path ? { value, label, path } : { value, label })
/** Consecutive codes that share one label and page. */
const span = (from: number, to: number, label: string, path: string): SkipRow[] =>
  Array.from({ length: to - from + 1 }, (_, i) => r(String(from + i), label, path))

/**
 * Shared by codes 76 and 77, whose rows differ only in code and label. The path alone does not say
 * which of the two views was asked for, so that has to come from the code itself.
 */
const CONTENT = '/shopPages/page-module/content/content'
/**
 * Serves 78 and 79, again two views on one path.
 */
const CONTENT_CATEGORY = '/shopPages/page-module/content-category/content-category'
/**
 * Codes 73 and 75 both open this page, so a change here moves both.
 */
const CARD_LIST = '/pages/seller2/business-card/list'
/**
 * Codes 28 and 72 are separate entries to the same order page; keep both, since a configured tap
 * may carry either.
 */
const SELLER_ORDERS = '/pages/seller2/order-manage/index'
/**
 * Creating either kind of QR code, 35 or 36, starts from this one path.
 */
const QRCODE_DETAIL = '/pages/system2/qrcode/qrcode-detail'
const DEMAND_MANAGEMENT = '/shopPages/page-module/demand-management/index'

/**
 * Order matters only between rows of the same code, where the earlier one is used. The spans
 * unfold in place: span(86, 88, …) adds three rows, '86', '87' and '88', with one label and path.
 * Numbering has gaps, such as 3, 6 to 9 and 42, and a code in a gap finds nothing. The freeze
 * covers the array but not the row objects, and skipRow hands out the table's own row, so callers
 * must not change what they get.
 */
export const skipList: readonly SkipRow[] = Object.freeze([
  r('0', '跳转到内部页面-指定页面'),
  r('1', '跳转到内部页面-商城指定类目页面', '/shopPages/home/appoint-category'),
  r('2', '跳转到内部页面-平台内商品详情页面', '/shopPages/goods/mvtProductDetail'),
  r('4', '跳转到内部浏览器-指定网址页面', '/shopPages/webview/index'),
  r('5', '跳转到外部浏览器-指定网址页面'),
  r('10', '跳转到内部页面-平台内商品订单列表页面', '/shopPages/order-manage/index'),
  r('11', '跳转到内部页面-聊天会话页面'),
  r('12', '跳转到内部页面-聊天会话列表页面', '/shopPages/chat/list'),
  r('13', '跳转到内部页面-转链工具页面', '/shopPages/mine-info/change-url'),
  r('14', '跳转到内部页面-设置页面', '/shopPages/mine-info/setting'),
  r('15', '跳转到内部页面-销售收益记录页面', '/pages/seller3/sale/earnings-record/list'),
  r('16', '跳转到内部页面-销售团队列表页面', '/pages/seller3/sale/node-list/index'),
  r('17', '跳转到内部页面-销售团队架构页面', '/pages/seller3/sale/organizational-structure/index'),
  r('18', '跳转到外部APP-美团外卖领券页面'),
  r('19', '跳转到外部APP-饿了么天天领红包页面'),
  r('20', '推荐邀请页面', '/shopPages/share/invitation'),
  r('21', '业务后台', '/pages/business/index'),
  r('22', '系统后台', '/pages/system/index'),
  r('23', '跳转到内部页面-商品管理页面', '/pages/seller/goods/index'),
  r('24', '跳转到内部页面-商品类目页面', '/pages/seller/goods/category'),
  r('25', '跳转到内部页面-店铺管理页面', '/pages/seller/shop/index'),
  r('26', '跳转到内部页面-物流模板页面', '/pages/seller2/freight/freight-list'),
  r('27', '跳转到内部页面-客户管理页面', '/pages/system2/customer-manage/index'),
  r('28', '跳转到内部页面-订单管理页面', SELLER_ORDERS),
  r('29', '跳转到内部页面-会员卡管理页面', '/pages/seller2/member-card/index'),
  r('30', '跳转到内部页面-销售管理页面', '/pages/seller3/sale/index'),
  r('31', '跳转到内部页面-素材管理页面', '/pages/seller2/material-manage/index'),
  r('32', '跳转到内部页面-应用装修页面', '/pages/seller2/app-decoration/index'),
  r('33', '跳转到内部页面-分享发布页面', '/pages/system/share-publish/index'),
  r('34', '跳转到内部页面-二维码管理页面', '/pages/seller/qrcode/qrcode'),
  r('35', '跳转到内部页面-创建灵活码页面', QRCODE_DETAIL),
  r('36', '跳转到内部页面-创建普通码页面', QRCODE_DETAIL),
  r('37', '跳转到内部页面-访问记录页面', '/pages/seller/scan-code/scan-record'),
  r('38', '跳转到内部页面-访问统计页面', '/pages/seller/qrcode/scan-record-statistics'),
  r('39', '跳转到内部页面-公众号管理页面', '/pages/seller/public/index'),
  r('40', '跳转到内部页面-小程序管理页面', '/pages/seller2/wechat-applet/wechat-applet'),
  r('41', '跳转到内部页面-域名管理页面', '/pages/seller/domain/list'),
  r('43', '跳转到内部页面-数据监控', '/pages/seller3/data-monitoring/index'),
  r('44', '跳转到内部页面-应用管理', '/pages/seller3/app-manage/index'),
  r('45', '跳转到内部页面-商城类目', '/pages/seller/product-category/index'),
  r('46', '分享弹窗'),
  r('47', '跳转到内部页面-登录注册页面', '/pages/seller3/log_register/index'),
  r('48', '跳转到内部页面-权限管理', '/pages/seller3/Rights_Mgt/index'),
  r('61', '跳转到内部页面-切换后台', '/shopPages/target/switch-seller'),
  r('64', '跳转到内部页面-聊天设置', '/shopPages/target/chat-setting'),
  r('65', '跳转到内部页面-资金管理', '/shopPages/target/fund-manage'),
  r('66', '跳转到内部页面-切换用户', '/pages/mine-info/change-user'),
  r('72', '跳转到内部页面-订单管理页面', SELLER_ORDERS),
  r('73', '跳转到内部页面-名片列表', CARD_LIST),
  r('75', '跳转到内部页面-名片列表', CARD_LIST),
  r('75', '跳转到内部页面-名片列表', CARD_LIST),
  r('76', '跳转到内部页面-内容管理（商家视角）', CONTENT),
  r('77', '跳转到内部页面-内容管理（应用视角）', CONTENT),
  r('78', '跳转到内部页面-后台类目管理（商家视角）', CONTENT_CATEGORY),
  r('79', '跳转到内部页面-后台类目管理（应用视角）', CONTENT_CATEGORY),
  r('80', '跳转到内部页面-文章详情页', '/shopPages/page-module/article/article-info'),
  r('83', '跳转到内部页面-服务商管理', '/pages/seller3/serve-manage/index'),
  r('84', '跳转到内部页面-申请成为服务商', '/pages/seller3/apply-to-serve/index'),
  r('85', '跳转到内部页面-申请店铺', '/pages/order/shop-window'),
  ...span(86, 88, '跳转到内部页面-申请店铺', '/shopPages/demand/add/add-pawn'),
  ...span(89, 92, '跳转到内部页面-需求管理', '/shopPages/demand/list/need-list'),
  ...span(93, 96, '跳转到内部页面-任务单管理', '/shopPages/demand/list/task-list'),
  ...span(97, 99, '跳转到内部页面-进件审核', '/shopPages/demand/list/delivery-list'),
  // Never reached: the first row of 99 wins.
  r('99', '跳转到内部页面-店铺类目', '/shopPages/demand/list/category-list'),
  r('100', '跳转到内部页面-分发员管理', DEMAND_MANAGEMENT),
  r('103', '跳转到内部页面-审核员管理', DEMAND_MANAGEMENT),
  r('110', '跳转到内部页面-分享邀请', '/kes/person/share-invite'),
  r('111', '跳转到内部页面-达人认证', '/shopPages/audit/user-detail'),
  r('112', '跳转到内部页面-我的动态墙', '/kes/person/live-wallpapers'),
  r('113', '跳转到内部页面-一键报警', '/kes/person/police'),
  r('114', '跳转到内部页面-邀约我的', '/kes/person/invite-me'),
  r('115', '跳转到内部页面-紧急联系人', '/kes/person/emergency-contact'),
  r('116', '跳转到内部页面-能力标签', '/kes/person/capacity'),
  r('117', '跳转到内部页面-达人审核后台', '/shopPages/audit/index'),
  r('118', '跳转到内部页面-实人认证', '/shopPages/realName/index'),
  r('119', '跳转到内部页面-属性标签', '/kes/person/set-label'),
  r('200', '跳转到内部页面-人脸识别', '/shopPages/realName/index-wx'),
  r('201', '跳转到内部页面-邀约广场', '/shopPages/customer/Invitation/square'),
  r('202', '跳转到内部页面-我的邀约', '/shopPages/customer/Invitation/inv-list'),
  r('203', '跳转到内部页面-活动报名', '/shopPages/customer/apply'),
  r('204', '跳转到内部页面-排行', '/shopPages/customer/ranking'),
  r('205', '空目标'),
  r('206', '秀场', '/shopPages/home/fourth'),
])

/** The first row of a code. */
export function skipRow(code: unknown): SkipRow | undefined {
  // "23" and 23 are one code; "023" is another.
  const key = codeText(code)
  // An empty key ends the lookup before the table is scanned; no row has an empty value. Otherwise
  // the scan runs from the top and stops at the first equal value, so 87 becomes "87" and gives
  // the second row of the 86 to 88 span.
  return key === '' ? undefined : skipList.find((row) => row.value === key)
}

/** The page a code opens by the table; none for a code without a row or path. */
export function skipPath(code: unknown): string | undefined {
  // Undefined has two meanings here: an unknown code such as 3, or a known one without a page such
  // as 46. A caller that must tell them apart has to ask skipRow.
  return skipRow(code)?.path
}
