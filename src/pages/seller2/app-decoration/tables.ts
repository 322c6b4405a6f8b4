// The designer's code tables and the records a new page and a new block start
// from. The codes are shared with the server and the storefront, so they are
// constants: nothing changes them at run time.
import { scalarText } from '@/common/tools/values'

export interface CodeRow {
  readonly value: string
  readonly label: string
  readonly disabled?: boolean
}

const rows = (list: [string, string][]): readonly CodeRow[] => Object.freeze(list.map(([value, label]) => Object.freeze({ value, label })))

/** Block template types; the same codes are a block's `templateType`. */
export const typeList = rows([
  ['9', '标准工具栏'],
  ['10', '标准页头'],
  ['11', '标准搜索栏'],
  ['12', '嵌入图片搜索栏'],
  ['13', '搜索弹窗'],
  ['15', '轮播横幅'],
  ['16', '分类导航'],
  ['17', '标准商品精选'],
  ['21', '商城指定类目'],
  ['22', '商城全部类目'],
  ['25', '购物车'],
  ['26', '消息'],
  ['27', '客户基本信息'],
  ['28', '资产'],
  ['30', '分享发圈'],
  ['32', '标准多行文字说明'],
  ['33', '二维码'],
  ['34', '数据监控通知列表'],
  ['35', '数据监控事件列表'],
  ['36', '分享弹窗'],
  ['37', '视频弹窗'],
  ['56', '店铺信息'],
  ['57', '名片'],
  ['58', '内容详情'],
  ['59', '达人图墙'],
  ['60', '动态墙'],
  ['61', '发布动态墙'],
  ['62', '达人信息'],
  ['63', '邀约广场'],
  ['64', '多目标图片页块'],
  ['65', '排行'],
  ['66', '秀场'],
])

/** Search platforms by code. */
export const platformTypeInfo: Readonly<Record<string, string>> = Object.freeze({ 0: '智能', 1: '平台内', 2: '淘宝', 3: '京东', 4: '拼多多' })

/** Phone page types; "8" is listed but cannot be chosen. */
export const pageTypeList: readonly CodeRow[] = Object.freeze([
  ...rows([
    ['0', '自定义'],
    ['1', '标准工具栏页面1'],
    ['2', '标准工具栏页面2'],
    ['3', '标准工具栏页面3'],
    ['4', '标准工具栏页面4'],
    ['5', '标准工具栏页面5'],
    ['6', '商城全部类目'],
    ['7', '商城指定类目'],
  ]),
  Object.freeze({ value: '8', label: '(废弃)链接转换', disabled: true }),
  ...rows([
    ['9', '平台内商品详情'],
    ['10', '消息页'],
    ['11', '购物车页'],
    ['12', '分享发圈'],
    ['25', '导购详情'],
    ['24', '店铺首页'],
    ['26', '客户设置页'],
    ['27', '名片详情'],
    ['28', '登录页'],
    ['29', '达人主页'],
    ['30', '发布动态'],
    ['31', '排行'],
    ['32', '报名'],
    ['33', '选择动态报名'],
    ['59', '达人图墙'],
  ]),
])

/** PC page types: 10001 to 10013 and 10015 to 10027. */
export const pcPageTypeList = rows([
  ['10001', '首页'],
  ['10002', '自定义页面'],
  ['10003', '店铺首页'],
  ['10004', '标的管理'],
  ['10005', '交易账户'],
  ['10006', '策略编写'],
  ['10007', '策略创建'],
  ['10008', '风控中心'],
  ['10009', '交易工具'],
  ['10010', '内容列表'],
  ['10011', '内容主体列表'],
  ['10012', '内容互动列表'],
  ['10013', '客户列表'],
  ['10015', '策略运行'],
  ['10016', '登录'],
  ['10017', '三方账户列表'],
  ['10018', '三方账户使用者列表'],
  ['10019', '个人中心'],
  ['10020', '三方账户密码周期'],
  ['10021', '三方账户消息列表'],
  ['10022', '三方账户日志列表'],
  ['10023', '三方账户部门成员'],
  ['10024', '三方账户离职交接'],
  ['10025', '三方账户审批审核'],
  ['10026', '内容管理-内容编辑'],
  ['10027', '内容管理-主体编辑'],
])

/** Phone page templates; only "1" has areas that are edited, "11" is the login page. */
export const templateTypeList = rows([
  ['1', '灵活页'],
  ['2', '平台内商品详情'],
  ['3', '消息页'],
  ['4', '购物车页'],
  ['5', '分享发圈页'],
  ['9', '导购详情页'],
  ['10', '客户设置页'],
  ['11', '登录页'],
])

export const pcTemplateTypeList = rows([['8', '灵活页']])

export type AreaCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7'

export interface AreaRow {
  readonly code: AreaCode
  readonly title: string
  readonly pc: boolean
  readonly field: string
  /** At most this many blocks; 1 is a single slot, Infinity any number. */
  readonly max: number
}

/** Page areas: the code travels in the block list's and the template choice's queries. */
export const pageConfigAreaType: readonly AreaRow[] = Object.freeze(
  (
    [
      ['0', '页头设置', false, 'headerConfig', 1],
      ['1', '正文设置', false, 'bodyConfigs', Infinity],
      ['2', '工具栏设置', false, 'toolConfig', 1],
      ['3', '弹窗设置', false, 'popupConfigs', Infinity],
      ['4', '页头设置', true, 'pcHeaderConfig', 1],
      ['5', '右侧正文', true, 'rightBodyConfigs', 9],
      ['6', '顶部工具栏', true, 'topToolConfig', 1],
      ['7', '左侧导航', true, 'leftNavMenuConfig', 1],
    ] as [AreaCode, string, boolean, string, number][]
  ).map(([code, title, pc, field, max]) => Object.freeze({ code, title, pc, field, max })),
)

/** Areas the jump-target editor asks blocks for: pop-up blocks (jump 46) and PC blocks (jump 10000). */
export const targetConfigAreaType = Object.freeze({ popup: '3', pc: '5' } as const)

/** The first row whose value equals the code ("9" equals 9), searching the tables in order; "" when none has it. */
export function labelOf(code: unknown, ...tables: readonly (readonly { value: unknown; label: unknown }[])[]): string {
  const c = scalarText(code)
  if (c === '') return ''
  for (const table of tables) {
    const hit = (Array.isArray(table) ? table : []).find((r) => scalarText(r?.value) === c)
    if (hit) return scalarText(hit.label)
  }
  return ''
}

/** A code as it is shown: the code, a hyphen and its label ("25-导购详情"; "10014-" when no row has it). */
export function codeText(code: unknown, ...tables: readonly (readonly { value: unknown; label: unknown }[])[]): string {
  return `${scalarText(code)}-${labelOf(code, ...tables)}`
}

export const pageTypeText = (code: unknown) => codeText(code, pageTypeList, pcPageTypeList)
export const pageTemplateText = (code: unknown) => codeText(code, templateTypeList, pcTemplateTypeList)

export interface BlockRef {
  type: string
  name: string
  number: string
}

export const WHITE = 'rgba(255,255,255,1)'

const deepFreeze = <T>(v: T): T => {
  if (v && typeof v === 'object') {
    for (const x of Object.values(v)) deepFreeze(x)
    Object.freeze(v)
  }
  return v
}

/** What a new page starts from (phone; a PC page takes the PC type and template). */
export const pageDefaults = deepFreeze({
  number: '',
  remark: '',
  templateType: '1',
  type: '0',
  title: '',
  headerConfig: { type: '', name: '', number: '' } as BlockRef | null,
  bodyConfigs: [] as BlockRef[],
  toolConfig: null as BlockRef | null,
  popupConfigs: [] as BlockRef[],
  leftTargetConfigs: [] as unknown[],
  pcHeaderConfig: null as BlockRef | null,
  rightBodyConfigs: [] as BlockRef[],
  topToolConfig: null as BlockRef | null,
  leftNavMenuConfig: null as BlockRef | null,
  backgroundColorType: '0',
  firstBackGroundColor: WHITE,
  secondBackGroundColor: WHITE,
  loginPageStyle: 0 as 0 | 1,
  terminalType: null as number | null,
})

/** The designer's page record: the default fields and whatever else the server keeps with it. */
export type PageDefinition = Record<string, any>

/** A fresh page of the mode: deep copy of the defaults. */
export function newPage(isPC: boolean): PageDefinition {
  const page = structuredClone(pageDefaults) as PageDefinition
  if (isPC) {
    page.type = '10002'
    page.templateType = '8'
  }
  return page
}

const noCondition = () => ({ conditions: [] as unknown[], useConditionFlag: '0' })
const button = () => ({ text: '', iconMaterialNo: '', selectedIconMaterialNo: '', iconMaterialUrl: '', pageNo: '', pageType: '', pageRemark: '', enableFlag: 1 })

/** Every field a new block starts with, whatever its template. */
export const blockDefaults = deepFreeze({
  number: '',
  name: '',
  description: '',
  templateNo: '',
  templateText: '',
  condition: noCondition(),
  innerCondition: noCondition(),
  textColor: 'rgba(94,94,94,1)',
  selectedTextColor: 'rgba(244,85,142,1)',
  backColor: '#0000FF',
  firstBackGroundColor: 'rgba(255,18,96,1)',
  secondBackGroundColor: 'rgba(116,20,245,1)',
  buttons: [button(), button(), button(), button(), button()],
  homeButtonShowFlag: '0',
  defaultHeaderFlag: '',
  searchContent: '',
  platformConfigs: [
    { type: '1', supportFlag: '1', defaultFlag: '1' },
    { type: '2', supportFlag: '1', defaultFlag: '0' },
    { type: '3', supportFlag: '1', defaultFlag: '0' },
    { type: '4', supportFlag: '1', defaultFlag: '0' },
  ],
  filterEnableStatus: '1',
  filterTypes: [] as unknown[],
  imgTargets: [] as Record<string, any>[],
  imgHeight: '300',
  imgSizeType: '',
  categoryTargetConfig: { columns: '4', nameShowFlag: '0', categoryTargets: [{ name: '分类1', targets: [] as unknown[] }] },
  refreshTimeValue: '1',
  refreshTimeType: '4',
  titleTextColor: 'rgba(240,162,178,1)',
  titleBoxColor: 'rgba(153,153,153,1)',
  shadowBoxFlag: '1',
  subTitleTextColor: 'rgba(94,94,94,1)',
  targetDisplayScale: '1',
  targetDisplayColorType: '0',
  targetDisplayColor1: WHITE,
  targetDisplayColor2: WHITE,
  leftTitle: {} as Record<string, any>,
  rightTextTarget: {} as Record<string, any>,
  productListShowType: '0',
  showSales: false,
  sortBarType: '0',
  targetType: '1',
  targetNo: '',
  showCurrentTarget: false,
  bottomCategoryNo: '',
  bottomCategoryName: '',
  countdownShowFlag: '0',
  shopDesignatedType: '1',
  sellerShopNo: '',
  leftTargets: [] as unknown[],
  rightTargets: [] as unknown[],
  showBalance: true,
  showIntegralCard: true,
  showConsumeCard: true,
  showResourcePackage: true,
  weChatFriendDataType: '0',
  weChatFriendShareMaterialNo: '',
  weChatFriendShareImg: '',
  weChatFriendTitle: '',
  weChatFriendDescription: '',
  weChatFriendCircleDataType: '0',
  weChatFriendCircleShareMaterialNo: '',
  weChatFriendCircleShareImg: '',
  weChatFriendCircleTitle: '',
  imgDataType: '0',
  imgShareMaterialNoList: [] as unknown[],
  imgShareImgList: [] as unknown[],
  imgTitle: '',
  imgTextList: ['', '', '', '', ''],
  defaultNavigation: '',
  contentNo: '',
  showTitle: '1',
})

/** The designer's page block: common fields and the fields of its template, in one record. */
export type AppPageBlock = Record<string, any>

/** A fresh block: deep copy of the defaults, so no edit reaches the defaults or another block. */
export function newBlock(): AppPageBlock {
  return structuredClone(blockDefaults) as AppPageBlock
}
