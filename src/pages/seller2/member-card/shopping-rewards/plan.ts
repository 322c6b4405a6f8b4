// The member-card plans: a shopping reward (type "4") issues card value for
// what a buyer pays, a paid acquisition ("5") sells card value through a goods
// item, a cash deduction ("6") lets card value pay part of an order. The card
// kind (`bizType`) is points ("2") or consumption-card money ("3").
import { completeDateTime } from '@/common/tools/dateTime'
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export const POINTS = '2'
export const CONSUMPTION = '3'

const PLAN_NAMES: Record<string, string> = { '4': '购物奖励', '5': '付费获取', '6': '购物抵现' }

export function listTitle(type: unknown): string {
  const name = PLAN_NAMES[scalarText(type)]
  return name ? `${name}计划列表` : '购物奖励计划列表'
}

export function editorTitle(executionType: unknown, type: unknown): string {
  const name = PLAN_NAMES[scalarText(type)] ?? '购物奖励'
  return scalarText(executionType) === '2' ? `${name}计划详情` : `新增${name}计划`
}

export const RUN_STATES: Record<string, { label: string; color: string }> = {
  '0': { label: '未开始', color: '#ee831e' },
  '1': { label: '进行中', color: '#0ab336' },
  '2': { label: '已结束', color: '#9d9898' },
}

/** The word of a card kind in labels ("积分", "消费卡"). */
export const cardWord = (bizType: unknown) => (scalarText(bizType) === CONSUMPTION ? '消费卡' : '积分')

export interface TimeConfig {
  yearType?: string | number
  month?: string | number
  day?: string | number
  days?: string | number
  hours?: string | number
  minutes?: string | number
  [k: string]: unknown
}

export interface ExpirySetting {
  timeConfigType: string
  timeConfig: TimeConfig
  [k: string]: unknown
}

export const noLimit = (): ExpirySetting => ({ timeConfigType: '0', timeConfig: {} })
/** 1 January of the second year after receipt: where a SKU's expiries start. */
export const skuExpiry = (): ExpirySetting => ({ timeConfigType: '2', timeConfig: { yearType: '2', month: '1', day: '1' } })

export function expiryText(setting: unknown): string {
  const s = isRecord(setting) ? setting : {}
  const t = isRecord(s.timeConfig) ? s.timeConfig : {}
  const type = scalarText(s.timeConfigType)
  if (type === '1') return `领取后${scalarText(t.days)}天${scalarText(t.hours)}时${scalarText(t.minutes)}分到期`
  if (type === '2') {
    const year = scalarText(t.yearType)
    return year === '0' ? `领取后当年${scalarText(t.month)}月${scalarText(t.day)}日到期` : `领取后下${year}年${scalarText(t.month)}月${scalarText(t.day)}日到期`
  }
  return '无限制'
}

export interface SkuRelation {
  relatedType: '3'
  relatedNo: string
  title: string
  extraInfo: { ratio: string; expireTimeConfig: ExpirySetting; giveRatio: string; giveExpireTimeConfig: ExpirySetting; [k: string]: unknown }
}

export function newSkuRelation(skuNo: string, title: string): SkuRelation {
  return { relatedType: '3', relatedNo: skuNo, title, extraInfo: { ratio: '1', expireTimeConfig: skuExpiry(), giveRatio: '0', giveExpireTimeConfig: skuExpiry() } }
}

/** A SKU's title: its 规格 values joined by ";". */
export function skuTitle(sku: Rec): string {
  return (Array.isArray(sku.specificationParam) ? sku.specificationParam : [])
    .filter(isRecord)
    .map((p: Rec) => scalarText(p.value))
    .join(';')
}

export function skusOf(reply: unknown): Rec[] {
  const m = isRecord(reply) && isRecord(reply.mdata) ? reply.mdata : {}
  return Array.isArray(m.sellerProductSkuDtoList) ? m.sellerProductSkuDtoList.filter(isRecord) : []
}

/** A new plan of a type. */
export function blankPlan(type: string): Rec {
  return {
    status: '1',
    validTimeType: '0',
    startTime: '',
    endTime: '',
    priority: '',
    costOwnerEntityType: '6',
    ratio: type === '4' ? 1 : type === '6' ? 100 : '',
    customerRefundRatio: '',
    platformExchangeRatio: '',
    baseStartPoint: 0,
    upLimitRatio: 1,
    minDeductionUnit: 0.01,
    extraConfig: noLimit(),
    blockSimilarPlanFlag: '1',
    relations: [],
  }
}

/** A loaded expiry with the missing parts of its calendar day filled. */
export function filledExpiry(extra: unknown): ExpirySetting {
  if (!isRecord(extra)) return noLimit()
  const t = isRecord(extra.timeConfig) ? extra.timeConfig : null
  if (!t) return { ...extra, timeConfigType: scalarText(extra.timeConfigType) || '0', timeConfig: {} }
  return {
    ...extra,
    timeConfigType: scalarText(extra.timeConfigType) || '0',
    timeConfig: { yearType: 2, month: 0, day: 0, days: '', hours: '', minutes: '', ...withoutEmpty(t) },
  }
}

function withoutEmpty(o: Rec): Rec {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null))
}

/** The SKU relations of a loaded paid-acquisition plan, in the map's order, titled from the goods' SKUs. */
export function loadedSkuRelations(skuMap: unknown, skus: readonly Rec[]): SkuRelation[] {
  const map = isRecord(skuMap) ? skuMap : {}
  return Object.entries(map).map(([no, extra]) => {
    const sku = skus.find((s) => scalarText(s.skuNoStr) === no)
    return { relatedType: '3', relatedNo: no, title: sku ? skuTitle(sku) : '', extraInfo: (isRecord(extra) ? extra : {}) as SkuRelation['extraInfo'] }
  })
}

/** A tree node's relation: "-1" is all goods, a goods node a goods item, anything else a category. */
export function treeRelations(nodes: readonly Rec[]): { relatedType: string; relatedNo: string }[] {
  return nodes.map((n) => {
    const no = scalarText(n.number)
    if (no === '-1') return { relatedType: '2', relatedNo: '-1' }
    return { relatedType: n.type === 'product' ? '1' : '0', relatedNo: no }
  })
}

/** A picked validity: 19 characters or more stand; a date gets the start or end of its day. */
export function completedPick(value: unknown, end: boolean): string {
  const v = scalarText(value).trim()
  if (!v || v.length >= 19) return v
  return completeDateTime(v.slice(0, 10), end ? '23:59:59' : '00:00:00') || v
}

const empty = (v: unknown) => scalarText(v).trim() === ''
const notNumber = (v: unknown) => typeof v !== 'number' || !Number.isFinite(v)

/** The first failing save check, in the order the user meets them; "" when the plan may be sent. */
export function planProblem(type: string, bizType: string, plan: Rec, goodsShown: boolean): string {
  const points = bizType === POINTS
  if (scalarText(plan.validTimeType) === '1') {
    if (empty(plan.startTime)) return '请选择开始时间'
    if (empty(plan.endTime)) return '请选择结束时间'
  }
  if (empty(plan.priority)) return '请输入优先级'
  if ((type === '4' || type === '5') && points) {
    if (empty(plan.costOwnerEntityType)) return '请选择积分成本归属'
    if (empty(plan.customerRefundRatio)) return '请输入客户退款积分比例'
    if (empty(plan.platformExchangeRatio)) return '请输入店铺退款积分比例'
  }
  if (type === '4') {
    if (empty(plan.ratio)) return '请输入奖励比例'
    const extra = isRecord(plan.extraConfig) ? plan.extraConfig : {}
    if (scalarText(extra.timeConfigType) === '1') {
      const t = isRecord(extra.timeConfig) ? extra.timeConfig : {}
      if (empty(t.days)) return '请输入天数'
      if (notNumber(t.hours)) return '请选择小时'
      if (notNumber(t.minutes)) return '请选择分钟'
    }
  }
  if (type === '6' && points) {
    if (empty(plan.ratio)) return '请输入奖励比例'
    if (empty(plan.baseStartPoint)) return '请输入每笔订单最少抵扣比例'
    if (empty(plan.upLimitRatio)) return '请输入每笔订单最多抵扣比例'
    if (empty(plan.minDeductionUnit)) return '请输入最小抵扣单位'
  }
  if ((type === '4' || type === '5') && !points && empty(plan.costOwnerEntityType)) return '请选择消费卡成本归属'
  if (type === '5' && !goodsShown) return '请选择商品'
  return ''
}

/**
 * The save body: the page query, the plan, the operating context and the owner,
 * later entries over earlier ones; the extra settings travel as JSON text.
 */
export function planBody(o: { query: Rec; plan: Rec; context: Rec; owner: Rec; relations: unknown[] }): Rec {
  return {
    ...o.query,
    ...o.plan,
    extraConfig: JSON.stringify(isRecord(o.plan.extraConfig) ? o.plan.extraConfig : noLimit()),
    ...o.context,
    ownerEntityType: scalarText(o.owner.entityType),
    ownerEntityNo: scalarText(o.owner.entityNo),
    relations: o.relations,
  }
}

/**
 * The list request, later entries winning: the card page's merchant as the
 * operating entity, the paging, the card kind and plan type, the filter, the
 * whole query and the operating context.
 */
export function listParams(query: Rec, filter: Rec, paging: { pageNo: number; pageSize: number }, context: Rec): Rec {
  return {
    operateEntityType: query.entityType,
    operateEntityNo: query.entityNo,
    ...paging,
    bizType: query.bizType,
    type: query.type,
    ...filter,
    ...query,
    ...context,
  }
}
