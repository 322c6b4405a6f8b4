// What the rights pages share: the participation conditions (their six
// options, how the server holds them, how they are shown and handed between
// the plan form and the conditions page), the plan form's rules and labels.
import { allianceTypeInfo, labelOf } from '@/common/config/enums'
import { parseDateTime } from '@/common/tools/dateTime'
import { isRecord, scalarText, withoutProtoKeys } from '@/common/tools/values'

/** Storage key through which the conditions page hands its list to the plan form. */
export const CONDITION_KEY = 'conditionList'

export const ENTITY_GROUP = '参与主体'
export const SCENE_GROUP = '参与场景'

export interface Choice {
  label: string
  value: string
}

export interface ConditionOption {
  label: string
  value: string
  /** How the value is shown: "1" text, "2" and "3" a choice, "4" an invite code. */
  type: string
  options?: Choice[]
  optValue: string
  valueKey: string
  belong: string
  checked: boolean
  disabled?: boolean
}

export interface Condition {
  name: string
  entityTypeOpt: ConditionOption[]
  sceneOpt: ConditionOption[]
}

type Row = Record<string, any>

/** The six options every condition carries, in their order. */
export function defaultOptions(): { entityTypeOpt: ConditionOption[]; sceneOpt: ConditionOption[] } {
  const opt = (belong: string, valueKey: string, label: string, type: string, value: string, extra: Partial<ConditionOption> = {}): ConditionOption => ({
    label,
    value,
    type,
    optValue: value,
    valueKey,
    belong,
    checked: false,
    ...extra,
  })
  return {
    entityTypeOpt: [
      opt(ENTITY_GROUP, 'entityType', '主体类型', '2', '0', {
        options: [
          { label: '用户主体', value: '0' },
          { label: '业务主体', value: '1' },
        ],
        disabled: true,
      }),
      opt(ENTITY_GROUP, 'entityInviteCode', '主体邀请码', '4', ''),
      opt(ENTITY_GROUP, 'bizInviteCode', '归属业务方', '1', ''),
    ],
    sceneOpt: [
      opt(SCENE_GROUP, 'incomeEntityOfTeamRelation', '该收益订单对应收益主体身份', '3', '0', {
        options: [
          { label: '自购者', value: '0' },
          { label: '直接邀请人', value: '1' },
        ],
        disabled: false,
      }),
      opt(SCENE_GROUP, 'commissionLowerLimit', '该收益订单对应自购者的收益下限', '1', '', { disabled: false }),
      opt(SCENE_GROUP, 'validSelfOrderAmount', '该收益订单对应自购者的(待结算+已结算）状态下的自购订单数量上限', '1', '0', { disabled: true }),
    ],
  }
}

export function newCondition(name = ''): Condition {
  return { name, ...defaultOptions() }
}

const valueText = (v: unknown): string => (typeof v === 'boolean' ? String(v) : scalarText(v))

/** A condition as the server holds it (name and the set keys) as the form's record. */
export function conditionFromServer(raw: Row): Condition {
  const c = newCondition(scalarText(raw.name))
  for (const o of [...c.entityTypeOpt, ...c.sceneOpt]) {
    const v = raw[o.valueKey]
    if (v === null || v === undefined) continue
    o.value = valueText(v)
    o.optValue = o.value
    o.checked = true
  }
  return c
}

export function conditionsFromServer(list: unknown): Condition[] {
  return Array.isArray(list) ? list.filter(isRecord).map(conditionFromServer) : []
}

/** The conditions as the server takes them: the name and each ticked option's value under its key. */
export function conditionsToServer(list: readonly Condition[]): Row[] {
  return list.map((c) => {
    const out: Row = { name: c.name }
    for (const o of [...c.entityTypeOpt, ...c.sceneOpt]) if (o.checked) out[o.valueKey] = o.value
    return out
  })
}

/**
 * A stored condition on the default options: what the stored one says of each
 * option's value and tick is kept; labels, kinds, choices and the options that
 * may not be changed come from the defaults.
 */
function storedCondition(raw: Row): Condition {
  const c = newCondition(scalarText(raw.name))
  const stored = [...(Array.isArray(raw.entityTypeOpt) ? raw.entityTypeOpt : []), ...(Array.isArray(raw.sceneOpt) ? raw.sceneOpt : [])].filter(isRecord)
  for (const o of [...c.entityTypeOpt, ...c.sceneOpt]) {
    const s = stored.find((x) => x.valueKey === o.valueKey)
    if (!s) continue
    o.value = valueText(s.value)
    o.optValue = s.optValue === undefined ? o.value : valueText(s.optValue)
    o.checked = s.checked === true
  }
  return c
}

/** The stored hand-off as a list of conditions; null when it holds no list. */
export function parseConditionList(raw: unknown): Condition[] | null {
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      v = withoutProtoKeys(raw)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? v.filter(isRecord).map(storedCondition) : null
}

/** One shown line of an option: its label and value. */
export interface ConditionLine {
  key: string
  label: string
  value: string
}

function shownValue(o: ConditionOption): string {
  const choice = () => o.options?.find((x) => x.value === o.value)?.label ?? ''
  if (o.belong === ENTITY_GROUP) {
    if (o.type === '1' || o.type === '4') return o.value
    if (o.type === '2') return choice()
    return ''
  }
  if (o.type === '1') return o.value
  if (o.type === '2' || o.type === '3') return choice()
  return ''
}

export function conditionLines(c: Condition): ConditionLine[] {
  return [...c.entityTypeOpt, ...c.sceneOpt].filter((o) => o.checked).map((o) => ({ key: o.valueKey, label: `${o.label}：`, value: shownValue(o) }))
}

/** A date picked without its time (11 characters, "YYYY-MM-DD ") starts at midnight. */
export function completeTime(value: string): string {
  return value.length === 11 ? `${value}00:00:00` : value
}

/** False only when both times are times and the start is later than the end. */
export function timesInOrder(start: unknown, end: unknown): boolean {
  const a = parseDateTime(start)
  const b = parseDateTime(end)
  return !(a && b && a.getTime() > b.getTime())
}

/** "1,12,0" as the days, hours and minutes inputs. */
export function splitPeriod(text: unknown): [string, string, string] {
  const [d = '', h = '', m = ''] = scalarText(text).split(',')
  return [d, h, m]
}

export function joinPeriod(parts: readonly string[]): string {
  return [0, 1, 2].map((i) => scalarText(parts[i]).trim() || '0').join(',')
}

/** The fields of the plan as the form holds them (all texts). */
export const PLAN_FIELDS = [
  'ownerEntityType',
  'ownerEntityInviteCode',
  'type',
  'name',
  'priority',
  'effectiveTimeStr',
  'expireTimeStr',
  'status',
  'baseStartPointStr',
  'ratioStr',
  'uplimitAmountStr',
  'certValidFlagAfterPlanStop',
  'certInvalidFlagAfterOrderInvalid',
  'certEffectiveTimeStr',
] as const
export type PlanField = (typeof PLAN_FIELDS)[number]
export type PlanForm = Record<PlanField, string>

export function emptyPlan(): PlanForm {
  const plan = Object.fromEntries(PLAN_FIELDS.map((k) => [k, ''])) as PlanForm
  plan.type = '3'
  return plan
}

export function planFromServer(dto: Row): PlanForm {
  const plan = emptyPlan()
  for (const k of PLAN_FIELDS) plan[k] = valueText(dto[k])
  return plan
}

/** The body of `insertOrUpdateRightsPlan`. */
export function planRequest(number: string, plan: PlanForm, period: readonly string[], conditions: readonly Condition[]): Row {
  const { type, ...rest } = plan
  return {
    executionType: number ? 2 : 1,
    number,
    ...rest,
    rightsPlanType: type,
    certValidPeriodStr: joinPeriod(period),
    participateConditionStr: JSON.stringify(conditionsToServer(conditions)),
  }
}

export const PLAN_TYPES: readonly Choice[] = [
  { value: '3', label: '请选择' },
  { value: '0', label: '新人奖励' },
  { value: '1', label: '邀请奖励' },
  { value: '2', label: 'Morvanta佣金' },
]
export const OWNER_TYPES: readonly Choice[] = [
  { value: '1', label: '业务主体' },
  { value: '2', label: '系统主体' },
]
export const PLAN_STATUS: readonly Choice[] = [
  { value: '1', label: '启用' },
  { value: '0', label: '停用' },
]
export const YES_NO: readonly Choice[] = [
  { value: '1', label: '是' },
  { value: '0', label: '否' },
]

export const choiceLabel = (list: readonly Choice[], value: unknown): string => list.find((c) => c.value === valueText(value))?.label ?? ''

/** Platforms offered when an object is added by platform and goods id. */
export const PARAM_PLATFORMS: readonly Choice[] = [
  { value: '0', label: '淘宝' },
  { value: '2', label: '京东' },
  { value: '3', label: '拼多多' },
]

export const platformLabel = (code: unknown): string => labelOf(allianceTypeInfo, code) ?? ''

/** Void status on the voucher list and the choice of the voucher detail. */
export const VOID_CHOICES: readonly Choice[] = [
  { value: '0', label: '未作废' },
  { value: '1', label: '已作废' },
]

/** Kinds of the searched number (`searchNoType`) of the object and voucher filters. */
export const OBJECT_SEARCH_KINDS: readonly Choice[] = [
  { value: '0', label: '权益计划编号' },
  { value: '1', label: '商品ID' },
]
export const VOUCHER_SEARCH_KINDS: readonly Choice[] = [
  { value: '0', label: '权益计划编号' },
  { value: '1', label: '凭证编号' },
  { value: '2', label: '主体编号' },
]
/** Kinds of data whose snapshots are kept (`dataType`). */
export const SNAPSHOT_KINDS: readonly Choice[] = [{ value: '0', label: '权益计划' }]
