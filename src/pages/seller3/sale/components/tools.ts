// The sales tools around the network: the sales menu, level names, commission
// plans, assessment schemes and income records. The rules the pages share and
// the tests pin live here; the screens keep their own texts.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

// ---- the sales menu ---------------------------------------------------------

export interface MenuRow {
  title: string
  type?: string
  /** The page; a function of whether a merchant acts. */
  path?: string | ((merchant: boolean) => string)
  icon: string
}

export const MENU_ROWS: readonly MenuRow[] = Object.freeze([
  { title: '佣金计划', type: 'router', path: '/pages/seller3/sale/commission-plan/list', icon: 'gold-coin-o' },
  { title: '收益记录', type: 'router', path: '/pages/seller3/sale/earnings-record/list', icon: 'balance-list-o' },
  { title: '收益算法', type: 'router', path: '/pages/seller3/sale/earnings-algorithm/list', icon: 'chart-trending-o' },
  { title: '组织架构', type: 'router', path: '/pages/seller3/sale/organizational-structure/index', icon: 'cluster-o' },
  { title: '节点列表', type: 'router', path: '/pages/seller3/sale/node-list/index', icon: 'bars' },
  { title: '节点级别', type: 'router', path: (m) => (m ? '/pages/seller3/sale/node-level/detail' : '/pages/seller3/sale/node-level/list'), icon: 'medal-o' },
  { title: '考核算法', type: 'router', path: (m) => (m ? '/pages/system2/examine-algorithm/examine-detail' : '/pages/system2/examine-algorithm/index'), icon: 'todo-list-o' },
  { title: '销售顾问', type: 'router', path: '/pages/seller3/sale/counselor/index', icon: 'friends-o' },
])

export const isMerchantContext = (context: Rec): boolean => scalarText(context?.operateEntityType) === '3'

/** Where a menu row leads: a page with its query, or the toast that answers the tap. */
export function menuTarget(row: MenuRow, context: Rec): { path: string; query: Rec } | { toast: string } {
  if (!row.type) return { toast: '类型不正确' }
  if (row.type !== 'router') return { toast: '类型不正确' }
  const path = typeof row.path === 'function' ? row.path(isMerchantContext(context)) : row.path
  if (!path) return { toast: '请联系客服' }
  return { path, query: { entityType: scalarText(context?.operateEntityType), entityNo: scalarText(context?.operateEntityNo) } }
}

// ---- level names ------------------------------------------------------------

export const LEVEL_CODES = ['0', '1', '2'] as const

export type LevelNames = Record<(typeof LEVEL_CODES)[number], string>

export const blankLevelNames = (): LevelNames => ({ '0': '', '1': '', '2': '' })

/** Writes each returned level's name under its code; codes the reply lacks keep theirs. */
export function takeLevelNames(names: LevelNames, rows: unknown): LevelNames {
  const next = { ...names }
  for (const r of Array.isArray(rows) ? rows : []) {
    if (!isRecord(r)) continue
    const code = scalarText(r.level) as keyof LevelNames
    if ((LEVEL_CODES as readonly string[]).includes(code)) next[code] = scalarText(r.name)
  }
  return next
}

/** The first code without a name stops the save. */
export function levelNamesCheck(names: LevelNames): string | null {
  const empty = LEVEL_CODES.find((c) => !scalarText(names[c]).trim())
  return empty === undefined ? null : `请输入${empty}级名称`
}

// ---- commission plans -------------------------------------------------------

export const RATIO_KEYS = ['0', '1', '2', '3', '4', '5'] as const

export const PLAN_TABS = Object.freeze([
  { label: '全部', status: '' },
  { label: '已启用', status: '1' },
  { label: '已停用', status: '0' },
])

export const RUN_STATES: Record<string, string> = { '0': '未开始', '1': '进行中', '2': '已结束' }

export interface PlanFields {
  name: string
  status: string
  startTime: string
  endTime: string
  priority: string
  releaseTime: string
}

export const blankPlan = (): PlanFields => ({ name: '', status: '1', startTime: '', endTime: '', priority: '100', releaseTime: '24' })

/** A period end: a start without a time starts the day; an end without one (or at midnight) ends it. */
export function completeTime(value: string, end: boolean): string {
  const v = scalarText(value).trim()
  const m = /^(\d{4}-\d{2}-\d{2})(?:\s+(\d{2}:\d{2}(?::\d{2})?))?$/.exec(v)
  if (!m) return v
  const time = m[2] ? (m[2].length === 5 ? `${m[2]}:00` : m[2]) : ''
  if (end) return `${m[1]} ${!time || time === '00:00:00' ? '23:59:59' : time}`
  return `${m[1]} ${time || '00:00:00'}`
}

/** The first failing save check of a plan, in the order the user meets them. */
export function planCheck(o: { owner: Rec | null; plan: PlanFields; ratios: Rec; pending: boolean }): string | null {
  if (!o.owner || !scalarText(o.owner.entityNo)) return '请选择归属主体'
  if (!scalarText(o.plan.name).trim()) return '请输入名称'
  if (RATIO_KEYS.some((k) => scalarText(o.ratios?.[k]) === '')) return '请输入佣金比例'
  if (!scalarText(o.plan.startTime) || !scalarText(o.plan.endTime)) return '请选择推广时间'
  if (scalarText(o.plan.priority) === '') return '请输入排序'
  if (scalarText(o.plan.releaseTime) === '') return '请输入佣金发放时间'
  if (o.pending) return '正在操作中'
  return null
}

/**
 * What a plan covers, from its ticked numbers: the top node is all goods, goods
 * are goods, anything else a category. A ticked number the tree does not hold
 * (goods of a category not expanded, a tree that failed to load) keeps the kind
 * the plan was loaded with.
 */
export function planRelations(ticked: unknown[], tree: Rec, loaded: Map<string, string>): { relatedType: string; relatedNo: string }[] {
  const nodes = new Map<string, Rec>()
  const walk = (list: unknown) => {
    for (const n of Array.isArray(list) ? list : []) {
      if (!isRecord(n)) continue
      nodes.set(scalarText(n.number), n)
      walk(n.children)
    }
  }
  walk(isRecord(tree) ? [tree] : [])
  const seen = new Set<string>()
  const out: { relatedType: string; relatedNo: string }[] = []
  for (const t of ticked) {
    const no = scalarText(isRecord(t) ? t.number : t)
    if (!no || seen.has(no)) continue
    seen.add(no)
    if (no === '-1') {
      out.push({ relatedType: '2', relatedNo: '-1' })
      continue
    }
    const node = nodes.get(no)
    const type = node ? (node.type === 'product' ? '1' : '0') : (loaded.get(no) ?? '1')
    out.push({ relatedType: type, relatedNo: no })
  }
  return out
}

/** The ticked entries of a loaded plan, with the kind each came as. */
export function loadedRelations(relations: unknown): { checked: { number: string }[]; kinds: Map<string, string> } {
  const r = isRecord(relations) ? relations : {}
  const kinds = new Map<string, string>()
  const checked: { number: string }[] = []
  for (const [key, type] of [['allProduct', '2'], ['sellerProduct', '1'], ['sellerProductCategory', '0']] as const) {
    for (const no of Array.isArray(r[key]) ? r[key] : []) {
      const n = scalarText(no)
      if (!n || kinds.has(n)) continue
      kinds.set(n, type)
      checked.push({ number: n })
    }
  }
  return { checked, kinds }
}

// ---- assessment schemes -----------------------------------------------------

export interface ConditionRow {
  code: string
  /** Text before the first input (or the whole text), text between two inputs. */
  text: string
  between?: string
  inputs: ('quantity' | 'dateRange' | 'amount')[]
}

export const CONDITION_GROUPS: readonly { heading: string; rows: ConditionRow[] }[] = Object.freeze([
  {
    heading: '自动升级条件',
    rows: [
      { code: '2', text: '业绩达标的同等级的下游培养对象数量达到', inputs: ['quantity'] },
      { code: '3', text: '业绩达标的同等级的下下游培养对象达标数量达到', inputs: ['quantity'] },
      { code: '4', text: '业绩达标的同等级的下游+下下游培养对象达标数量达到', inputs: ['quantity'] },
      { code: '1', text: '自身业绩达标', inputs: [] },
    ],
  },
  {
    heading: '业绩达标条件',
    rows: [
      { code: '101', text: '连续', between: '天，累计待结算+已结算净成交额达到', inputs: ['dateRange', 'amount'] },
      { code: '102', text: '连续', between: '天，累计待结算+已结算净收益额达到', inputs: ['dateRange', 'amount'] },
      { code: '103', text: '连续', between: '天，累计已结算净成交额达到', inputs: ['dateRange', 'amount'] },
      { code: '104', text: '连续', between: '天，累计已结算净收益额达到', inputs: ['dateRange', 'amount'] },
    ],
  },
  {
    heading: '自动为客户创建该级别节点的条件',
    rows: [
      { code: '201', text: '客户注册', inputs: [] },
      { code: '202', text: '客户累计待结算+已结算净成交额达到', inputs: ['amount'] },
      { code: '204', text: '客户累计已结算净成交额达到', inputs: ['amount'] },
      { code: '203', text: '下游邀请的客户数量达到', inputs: ['quantity'] },
    ],
  },
])

const byKey = (a: string, b: string) => {
  const na = Number(a)
  const nb = Number(b)
  return Number.isFinite(na) && Number.isFinite(nb) ? na - nb : a.localeCompare(b)
}

/** The levels of a scheme in key order. */
export function schemeLevels(scheme: Rec): Rec[] {
  const info = isRecord(scheme?.configLevelInfo) ? scheme.configLevelInfo : {}
  return Object.keys(info)
    .sort(byKey)
    .map((k) => info[k])
    .filter(isRecord)
}

/** A level's groups with the conditions it holds; groups without one are left out. */
export function levelGroups(level: Rec): { heading: string; rows: (ConditionRow & { condition: Rec })[] }[] {
  const held = isRecord(level?.configTypeInfo) ? level.configTypeInfo : {}
  return CONDITION_GROUPS.map((g) => ({
    heading: g.heading,
    rows: g.rows.filter((r) => isRecord(held[r.code])).map((r) => ({ ...r, condition: held[r.code] as Rec })),
  })).filter((g) => g.rows.length > 0)
}

/** Every condition of every level, ticked or not: levels in key order, codes ascending. */
export function flatConditions(scheme: Rec): Rec[] {
  const out: Rec[] = []
  for (const level of schemeLevels(scheme)) {
    const held = isRecord(level.configTypeInfo) ? level.configTypeInfo : {}
    for (const code of Object.keys(held).sort(byKey)) if (isRecord(held[code])) out.push(held[code])
  }
  return out
}

export const hasLevelZero = (scheme: Rec): boolean => schemeLevels(scheme).some((l) => scalarText(l.level) === '0')

// ---- income records ---------------------------------------------------------

export interface IncomeSearch {
  conditionType: string
  conditionValue: string
  orderAllianceType: string
  incomeStatus: string
  orderShopNo: string
  [field: string]: unknown
}

export const defaultIncomeSearch = (): IncomeSearch => ({ conditionType: '1', conditionValue: '', orderAllianceType: '10000', incomeStatus: '', orderShopNo: '' })

export const INCOME_CONDITIONS = Object.freeze([
  { value: '1', label: '收益编号', placeholder: '请输入收益编号', views: ['1', '2', '3'] },
  { value: '2', label: '收益节点编号', placeholder: '请输入收益节点编号', views: ['1', '2', '3'] },
  { value: '3', label: '上游订单编号', placeholder: '请输入上游订单编号', views: ['1', '2'] },
  { value: '4', label: '收益人员编号', placeholder: '请输入收益人员编号', views: ['1', '2', '3'] },
  { value: '5', label: '收益人员邀请码', placeholder: '请输入收益人员邀请码', views: ['1', '2', '3'] },
  { value: '6', label: '归属主体编号', placeholder: '请输入归属主体编号', views: ['1', '2'] },
  { value: '7', label: '归属主体邀请码', placeholder: '请输入归属主体邀请码', views: ['1', '2'] },
])

export const incomeConditionsFor = (view: unknown) => INCOME_CONDITIONS.filter((c) => c.views.includes(scalarText(view)))

export interface Option {
  value: string
  label: string
}

/** Options as the server lists them; the system role calls the platform's own shops "Dambrel". */
export function incomeOptions(reply: unknown, view: unknown): { status: Option[]; alliance: Option[] } {
  const m = isRecord(reply) ? reply : {}
  const read = (v: unknown): Option[] =>
    (Array.isArray(v) ? v : []).filter(isRecord).map((o) => ({ value: scalarText(o.value), label: scalarText(o.label) }))
  const alliance = read(m.alliance_type).map((o) => (scalarText(view) === '2' && o.value === '8' ? { ...o, label: 'Dambrel' } : o))
  return { status: read(m.income_status), alliance }
}

/**
 * The search fields as they are sent. A chosen shop stays in them whatever the
 * platform, until the panel's "重置"; an `entityNo` a condition type put among
 * them does not replace the owner scope.
 */
export function outgoingSearch(search: IncomeSearch): Rec {
  const { entityNo: _dropped, ...rest } = search
  return rest
}

/** The list request: paging, the owner scope, the search fields, the role and the context, a later one winning. */
export function incomeListParams(o: { pageNo: number; pageSize: number; entity: Rec; search: IncomeSearch; view: unknown; context: Rec }): Rec {
  return {
    pageNo: o.pageNo,
    pageSize: o.pageSize,
    entityType: scalarText(o.entity.entityType),
    entityNo: scalarText(o.entity.entityNo),
    ...outgoingSearch(o.search),
    backgroundType: o.view,
    ...o.context,
  }
}

export const ENTITY_TYPE_LABELS: Record<string, string> = { '7': '客户', '3': '商家', '0': '用户' }
