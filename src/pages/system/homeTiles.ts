// The tiles of the system back-office home, group by group: label, the name
// its tap goes by, the page it opens with its query, and its icon.
import { SYSTEM_CONTEXT, type Query } from './system'

export interface HomeTile {
  label: string
  /** The tap's name; also the tile's `data-tile`. */
  method: string
  /** Absent: the tile answers "暂不支持". */
  path?: string
  query?: Query
  icon: string
  /** Shown only while the permission check grants the root entries. */
  root?: boolean
  /** A failure to open it is kept for the debug panel. */
  keepFailure?: boolean
  /** Also written to the diagnostic log with the word "fail". */
  logFailure?: boolean
}

export interface HomeGroup {
  caption: string
  color: string
  tiles: HomeTile[]
}

const context = (): Query => ({ ...SYSTEM_CONTEXT })
const bill = (entityType: number, billType: number): Pick<HomeTile, 'path' | 'query'> => ({ path: '/pages/business-party/order/user-bill', query: { entityType, billType } })

export const DEBUG_TILE = 'openDebug'

export const HOME_GROUPS: readonly HomeGroup[] = [
  {
    caption: '业务方管理',
    color: '#ff8a00',
    tiles: [
      { label: '业务方查看', method: 'goBusinessView', path: '/pages/system/business-view/index', icon: 'shop-o' },
      { label: '添加联盟账户', method: 'goAddAlliance', icon: 'add-square' },
      { label: '系统费账单', method: 'goUserBill', ...bill(1, 2), icon: 'bill-o' },
      { label: '代收账单结算', method: 'goUserBill', ...bill(1, 0), icon: 'balance-list-o' },
      { label: '系统费设置', method: 'setSystemFee', icon: 'setting-o' },
      { label: '创建pid分组', method: 'createPidGroup', icon: 'cluster-o' },
      { label: '税费账单', method: 'goUserBill', ...bill(1, 5), icon: 'records-o' },
      { label: '上游服务费', method: 'goUserBill', ...bill(1, 4), icon: 'gold-coin-o' },
    ],
  },
  {
    caption: '用户管理',
    color: '#1989fa',
    tiles: [
      { label: '用户管理', method: 'goUserList', path: '/pages/system/user-list/index', icon: 'friends-o' },
      { label: '用户账单', method: 'goUserBill', ...bill(0, 3), icon: 'balance-o' },
    ],
  },
  {
    caption: '资金管理',
    color: '#ff1260',
    tiles: [
      { label: '转账管理', method: 'toTransferMoney', path: '/pages/system/cash-management/transfer-money', icon: 'exchange', keepFailure: true },
      { label: '加账管理', method: 'toAddMoney', path: '/pages/system/cash-management/add-money', icon: 'add-o' },
      { label: '减账管理', method: 'toDecreaseMoney', path: '/pages/system/cash-management/decrease-money', icon: 'close', keepFailure: true },
      { label: '资金订单管理', method: 'goFundOrder', path: '/pages/system/cash-management/fund-order-management', icon: 'orders-o' },
      { label: '资金账户', method: 'goCashManage', path: '/pages/system/cash-management/cash-account', icon: 'card' },
      { label: '提现管理', method: 'goWithdrawManage', path: '/pages/system/cash-management/withdraw-manage', icon: 'cash-back-record-o' },
      { label: '资金账户功能配置', method: 'goAccountConfig', path: '/pages/system/cash-management/account-config', icon: 'setting-o' },
      { label: '充值管理', method: 'goRechargeManager', path: '/pages/system/cash-management/recharge-money', icon: 'paid' },
      { label: '外部资金流水', method: 'goFundFlow', path: '/pages/system2/fund-flow/index', icon: 'chart-trending-o' },
      { label: '资金受理单', method: 'goFundBill', path: '/pages/system2/fund-bill/fund-bill', icon: 'todo-list-o' },
      { label: '收款账户列表', method: 'goCollectAccount', path: '/pages/system2/collect-account/index', icon: 'credit-pay' },
      { label: '收款方案列表', method: 'goReceoptsAccount', path: '/pages/seller2/receipts/index', icon: 'description' },
    ],
  },
  {
    caption: '其他服务',
    color: '#07c160',
    tiles: [
      { label: '订单查看', method: 'goOrderView', icon: 'orders-o' },
      { label: '通道查看', method: 'goTest', path: '/pages/system2/index', icon: 'aim', keepFailure: true, logFailure: true },
      { label: '代理登录', method: 'switchUser', path: '/pages/mine-info/switch-user', icon: 'user-circle-o', root: true },
      { label: '打开调试', method: DEBUG_TILE, icon: 'setting-o', root: true },
      { label: '操作日志', method: 'toOperationLog', path: '/pages/system/operation-log/index', icon: 'notes-o' },
      { label: '登录管理', method: 'goDeviceManager', path: '/pages/mine-info/device-management', icon: 'phone-o' },
    ],
  },
  {
    caption: '内容管理',
    color: '#7232dd',
    tiles: [
      { label: '运营资源', method: 'goOperatingResources', path: '/pages/system/content-management/index', icon: 'apps-o' },
      { label: '分享发布', method: 'goSharePublish', path: '/pages/system/share-publish/index', icon: 'share-o' },
    ],
  },
  {
    caption: '权益管理',
    color: '#ee0a24',
    tiles: [{ label: '权益管理', method: 'goRights', path: '/pages/system/rights/index', icon: 'gift-o', keepFailure: true, logFailure: true }],
  },
  {
    caption: '消息管理',
    color: '#00a0e9',
    tiles: [{ label: '我的消息', method: 'goMessage', path: '/pages/chat/list', query: { entityType: 2, entityNo: '-1' }, icon: 'chat-o' }],
  },
  {
    caption: '工具管理',
    color: '#3f51b5',
    tiles: [
      { label: '二维码管理', method: 'goSystemQRCode', path: '/pages/system2/qrcode/qrcode', query: { entityType: 2 }, icon: 'qr' },
      { label: '公众号管理', method: 'goSystemOfficial', path: '/pages/system2/official/index', icon: 'wechat' },
      { label: '小程序管理', method: 'goAppletManage', path: '/pages/seller2/wechat-applet/wechat-applet', icon: 'apps-o' },
      { label: '商品管理', method: 'goGoods', path: '/pages/seller/goods/index', query: context(), icon: 'goods-collect-o' },
      { label: '商品类目', method: 'goCategory', path: '/pages/seller/goods/category', query: context(), icon: 'bars' },
      { label: '订单管理', method: 'goOrderManage', path: '/pages/seller2/order-manage/index', query: context(), icon: 'cart-o' },
      { label: '访问记录', method: 'goScan', path: '/pages/seller/scan-code/scan-record', query: { operateEntityType: 2 }, icon: 'eye-o' },
      { label: '访问统计', method: 'goScansSatistics', path: '/pages/seller/qrcode/scan-record-statistics', icon: 'bar-chart-o' },
      { label: '域名管理', method: 'goDomain', path: '/pages/seller/domain/list', query: { entityType: 2, entityNo: '-1' }, icon: 'link-o' },
      { label: '权益包', method: 'goSellerRights', icon: 'gift-card-o' },
      { label: '店铺管理', method: 'goShopManagement', path: '/pages/seller/shop/index', query: context(), icon: 'shop-collect-o' },
      { label: '终端管理', method: 'goTerminalList', path: '/pages/system3/app-manage/terminal-manage/list', icon: 'desktop-o' },
      { label: '客户管理', method: 'goCustomerManage', path: '/pages/system2/customer-manage/index', query: context(), icon: 'manager-o' },
      { label: '销售管理', method: 'goSaleManagement', path: '/pages/seller3/sale/index', icon: 'chart-trending-o' },
      { label: '素材管理', method: 'goMaterialManage', path: '/pages/seller2/material-manage/index', query: context(), icon: 'photo-o' },
      { label: '权限管理', method: 'goRightsManage', path: '/pages/seller3/Rights_Mgt/index', icon: 'shield-o' },
      { label: '联盟账号', method: 'goUnionAccount', path: '/pages/system3/union-account-manage/index', icon: 'friends' },
    ],
  },
]
