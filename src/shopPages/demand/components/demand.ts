// What every demand page shares: the codes and their labels, the status tabs of
// the lists, the views a page is opened with and the operating context each
// page acts for. Views and contexts only choose what the screens show and send;
// the server decides what the acting entity may do.
import type { Store } from 'vuex'
import { tools } from '@/common/tools/tools'
import type { OperateEntityInfo } from '@/store/modules/shared'

export interface Choice {
  value: string
  label: string
}

export type CodeTable = Record<string, string>

export const typeInfo: CodeTable = { 0: '典当', 1: '过桥', 2: '贷款' }
export const typeList: Choice[] = Object.entries(typeInfo).map(([value, label]) => ({ value, label }))

export const orderReceiveStatusInfo: CodeTable = { 0: '未接单', 1: '已接单' }
export const loanStatusInfo: CodeTable = { 0: '未放款', 1: '已放款', 2: '不放款' }
export const visibleLevelInfo: CodeTable = { 0: '一级分发员', 1: '二级分发员', 2: '公域' }
export const incomingStatusInfo: CodeTable = { 0: '进件准备中', 1: '待进件', 2: '已进件', 3: '审核已过', 4: '审核未过' }
export const distributeStatusInfo: CodeTable = { 0: '待分发', 1: '已分发', 2: '忽略待抢' }
export const serviceChargeStatusInfo: CodeTable = { 0: '未支付', 1: '已支付', 2: '不需要支付' }
/** A task order's status; three cancelled codes share one label. */
export const statusInfo: CodeTable = { 0: '待抢单', 1: '待接单', 2: '已接单', 3: '已取消', 4: '已取消', 5: '已取消' }

/** The label of a code, or "" for a code the table does not hold. */
export function label(table: CodeTable, code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return table[String(code)] ?? ''
}

/** Whether a status field holds one of the codes (text or number). */
export function isCode(v: unknown, ...codes: number[]): boolean {
  return v !== null && v !== undefined && v !== '' && codes.includes(Number(v))
}

/** Choices of the visibility dialog. */
export const levelList: Choice[] = [
  { value: '0', label: '一级分发员可见' },
  { value: '1', label: '二级分发员可见' },
  { value: '2', label: '公域（0级）' },
]

/** Choices of the intake audit: pass, send back for a new intake, fail. */
export const auditLevelList: Choice[] = [
  { value: '3', label: '审核通过' },
  { value: '1', label: '审核驳回待重新进件' },
  { value: '4', label: '审核驳回到未过' },
]

/** Intake field codes and their labels, in their two groups. */
export const deliveryFields = {
  person: [
    { code: '0', label: '姓名' },
    { code: '1', label: '身份证' },
    { code: '2', label: '婚姻状态' },
    { code: '3', label: '手机号码' },
    { code: '4', label: '经营企业' },
  ],
  documents: [
    { code: '5', label: '房产证' },
    { code: '6', label: '车辆证件' },
    { code: '7', label: '结婚证' },
    { code: '8', label: '身份证' },
  ],
}

// ---- views -------------------------------------------------------------------

/** View codes arrive as text or number: "89" and 89 are one view. */
export function isView(view: unknown, code: number): boolean {
  return view !== null && view !== undefined && view !== '' && String(view).trim() === String(code)
}

export interface StatusTab extends Choice {
  wide?: boolean
}

const ALL: StatusTab = { value: '', label: '全部' }

/** Tabs of the demand list; their values are the list's own filter codes (`searchStatusType`). */
export function needListTabs(view: unknown): StatusTab[] {
  if (isView(view, 89)) return [ALL, { value: '0', label: '未接单' }, { value: '1', label: '已接单' }]
  if (isView(view, 90)) return [ALL, { value: '2', label: '待分发' }, { value: '3', label: '已分发' }, { value: '1', label: '已接单' }]
  return [
    ALL,
    { value: '2', label: '待分发' },
    { value: '4', label: '已忽略(待抢)', wide: true },
    { value: '3', label: '已分发' },
    { value: '1', label: '已接单' },
    { value: '5', label: '进件已过' },
  ]
}

export function needListTitle(view: unknown): string {
  return isView(view, 89) ? '我发布的(需求管理)' : '需求管理'
}

export function isDistributor(view: unknown): boolean {
  return isView(view, 90)
}

export function taskListTabs(view: unknown): StatusTab[] {
  const tabs: StatusTab[] = [ALL, { value: '0', label: '待抢单' }, { value: '1', label: '待接单' }, { value: '2', label: '已接单' }, { value: '3', label: '已取消' }]
  return isView(view, 93) ? tabs.filter((t) => t.value !== '0') : tabs
}

export const deliveryListTabs: StatusTab[] = [ALL, ...Object.entries(incomingStatusInfo).map(([value, label]) => ({ value, label }))]

// ---- operating context -----------------------------------------------------------

export type DemandContext = Pick<OperateEntityInfo, 'operateEntityNo' | 'operateEntityType' | 'operatedEntityNo' | 'operatedEntityType'>

const CONTEXT_FIELDS = ['operateEntityNo', 'operateEntityType', 'operatedEntityNo', 'operatedEntityType'] as const

function contextOf(source: Record<string, unknown> | null | undefined): DemandContext {
  const out = {} as Record<string, string | number>
  for (const f of CONTEXT_FIELDS) {
    const v = source?.[f]
    out[f] = typeof v === 'number' ? v : v === null || v === undefined ? '' : String(v)
  }
  return out as unknown as DemandContext
}

/**
 * The context a demand page acts for:
 * - "stored": the stored context at the time of the request (the demand lists, shop list, distribution);
 * - "operated": the stored context acting as its operated entity (the task order list);
 * - "query": the context the opener put into the page's query (need-detail, set-delivery).
 */
export function demandContext(rule: 'stored' | 'operated' | 'query', store: Store<any>, query: Record<string, unknown> = {}): DemandContext {
  if (rule === 'query') return contextOf(query)
  const stored = contextOf(store.state.operateEntity?.operateEntityInfo)
  if (rule === 'operated') return { ...stored, operateEntityNo: stored.operatedEntityNo, operateEntityType: stored.operatedEntityType }
  return stored
}

/** The customer number of the signed-in user (the record may still be JSON text). */
export function customerNoOf(store: Store<any>): string {
  let user: unknown = store.state.info?.userInfoForSeller
  if (typeof user === 'string') {
    try {
      user = JSON.parse(user)
    } catch {
      user = {}
    }
  }
  const no = (user as Record<string, unknown> | null)?.customerNo
  return no === null || no === undefined ? '' : String(no)
}

// ---- publication -------------------------------------------------------------------

export interface DemandImage {
  number: string
  url: string
}

export interface DemandForm {
  type: string | number
  title?: string
  content?: string
  expectedPrice?: string | number
  phone?: string
  [k: string]: unknown
}

function blank(v: unknown): boolean {
  return v === null || v === undefined || String(v).trim() === ''
}

/** The first thing a publication lacks, as its toast; "" when it may go. */
export function publishCheck(info: DemandForm): string {
  if (isView(info.type, 0)) {
    if (blank(info.title)) return '请输入标题'
    if (blank(info.content)) return '请输入内容'
  }
  // "abc" or "-5" is no amount either: it would be published as typed.
  if (blank(info.expectedPrice) || !tools.regular.isDigit(info.expectedPrice) || Number(info.expectedPrice) === 0) return '请输入金额'
  if (blank(info.phone)) return '请输入手机号'
  return ''
}

/** The publication body: the form with its image numbers, owned and sent by the customer. */
export function publishBody(info: DemandForm, images: DemandImage[], customerNo: string): Record<string, unknown> {
  return {
    ...info,
    imgNoList: images.map((i) => i.number),
    address: '222',
    customerNo,
    ownerEntityType: 7,
    ownerEntityNo: customerNo,
    operateEntityNo: customerNo,
    operateEntityType: 7,
  }
}

/** The images of a detail reply as the form holds them. */
export function imagesOf(imgInfoList: unknown): DemandImage[] {
  if (!Array.isArray(imgInfoList)) return []
  return imgInfoList
    .filter((i) => i && typeof i === 'object')
    .map((i: Record<string, unknown>) => ({ number: String(i.imgNo ?? ''), url: String(i.imgUrl ?? '') }))
}

/** A reply's `mdata` as a record; anything else gives an empty one. */
export function recordOf(reply: unknown): Record<string, any> {
  const m = (reply as { mdata?: unknown } | null)?.mdata
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, any>) : {}
}

/** The demand of a detail reply, its image addresses always a list. */
export function demandOf(reply: unknown): Record<string, any> {
  const m = recordOf(reply)
  return { ...m, imgUrlList: Array.isArray(m.imgUrlList) ? m.imgUrlList : [] }
}
