// Freight templates: the cost kinds a shop charges besides the goods price,
// priced per area by one or more methods, the refund order and the self-pickup
// points. The list shows them; the editor works on a form of its own and turns
// it back into the template the server keeps.
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export interface Label {
  value: string
  label: string
}

/** The editor's tabs, in order. */
export const COST_KINDS: readonly Label[] = Object.freeze([
  { value: '1', label: '采购' },
  { value: '2', label: '运输' },
  { value: '3', label: '配送' },
  { value: '4', label: '上门' },
  { value: '5', label: '安装' },
])

/** The refund order's codes: the goods payment and the five kinds. */
export const COST_CODES: readonly Label[] = Object.freeze([{ value: '0', label: '货款' }, ...COST_KINDS])
export const DEFAULT_REFUND_ORDER = COST_CODES.map((c) => c.value)

export const PRICING_METHODS: readonly (Label & { unit: string })[] = Object.freeze([
  { value: '0', label: '按数量', unit: '件' },
  { value: '1', label: '按重量', unit: 'kg' },
  { value: '2', label: '按体积', unit: 'm³' },
  { value: '3', label: '按金额', unit: '元' },
])

export const DISTRIBUTE_METHODS: readonly Label[] = Object.freeze([
  { value: '0', label: '按顺序分配' },
  { value: '1', label: '按比例分配' },
])

export const labelOf = (table: readonly Label[], code: unknown): string => table.find((r) => r.value === scalarText(code))?.label ?? ''

export interface AreaPair {
  id: string
  name: string
}

export interface CostConfig {
  number?: string
  pricingMethod: string | number
  initialCount: number | string
  initialAmount: number | string
  continuationCount: number | string
  continuationAmount: number | string
  [k: string]: unknown
}

/** A cost row of the editor: areas as pairs, the checked methods beside the configs. */
export interface CostRow {
  areaScope: AreaPair[]
  costConfigInfos: CostConfig[]
  methods: string[]
}

export interface CostKind {
  type: string
  enableStatus?: number
  costInfos: CostRow[]
}

/** Area ids of a reply row as pairs named from its own map. */
export function areaPairs(ids: unknown, names: unknown): AreaPair[] {
  const map = isRecord(names) ? names : {}
  return (Array.isArray(ids) ? ids : []).map((id) => (isRecord(id) ? { id: scalarText(id.id), name: scalarText(id.name) } : { id: scalarText(id), name: scalarText(map[scalarText(id)]) }))
}

/** A list row as the list shows it: areas as pairs, every cost row with a config list. */
export function listRow(row: Rec): Rec {
  const kinds = Array.isArray(row.costTypeConfigInfos) ? row.costTypeConfigInfos.filter(isRecord) : []
  return {
    ...row,
    costTypeConfigInfos: kinds.map((k) => ({
      ...k,
      costInfos: (Array.isArray(k.costInfos) ? k.costInfos.filter(isRecord) : []).map((c) => ({
        ...c,
        areaScope: areaPairs(c.areaScope, row.areaIdNameMap),
        costConfigInfos: Array.isArray(c.costConfigInfos) ? c.costConfigInfos.filter(isRecord) : [],
      })),
    })),
  }
}

/** The self-pickup text of a list row: the points' names joined. */
export function pickupText(row: Rec): string {
  const points = Array.isArray(row.selfPickAddressInfos) ? row.selfPickAddressInfos : Array.isArray(row.selfPickList) ? row.selfPickList : []
  return points
    .filter(isRecord)
    .map((p) => scalarText(p.addressName))
    .filter(Boolean)
    .join('，')
}

/** A new template is the shop's default when no loaded row is. */
export function newTemplateDefault(rows: readonly Rec[]): 0 | 1 {
  return rows.some((r) => scalarText(r.defaultFlag) === '1') ? 0 : 1
}

export const emptyRow = (): CostRow => ({ areaScope: [], costConfigInfos: [], methods: [] })

/** A new template's kinds: "3" on, "4" and "5" off, "1" and "2" without a switch state yet. */
export function emptyKinds(): CostKind[] {
  return COST_KINDS.map(({ value }) => {
    const kind: CostKind = { type: value, costInfos: [emptyRow()] }
    if (value === '3') kind.enableStatus = 1
    if (value === '4' || value === '5') kind.enableStatus = 2
    return kind
  })
}

const sameMethod = (a: unknown, b: unknown) => scalarText(a) === scalarText(b)

/** The detail's kinds on the empty start: each received kind replaces its own; the first received is shown. */
export function loadedKinds(reply: Rec): { kinds: CostKind[]; tab: string } {
  const kinds = emptyKinds()
  const received = Array.isArray(reply.costTypeConfigInfos) ? reply.costTypeConfigInfos.filter(isRecord) : []
  for (const k of received) {
    const at = kinds.findIndex((e) => e.type === scalarText(k.type))
    if (at < 0) continue
    const kind: CostKind = {
      ...k,
      type: kinds[at]!.type,
      costInfos: (Array.isArray(k.costInfos) ? k.costInfos.filter(isRecord) : []).map((c) => {
        const configs: CostConfig[] = Array.isArray(c.costConfigInfos) ? c.costConfigInfos.filter(isRecord).map((x) => ({ ...x }) as CostConfig) : []
        return {
          ...c,
          areaScope: areaPairs(c.areaScope, reply.areaIdNameMap),
          costConfigInfos: configs,
          methods: PRICING_METHODS.filter((m) => configs.some((x) => Number(x.pricingMethod) === Number(m.value))).map((m) => m.value),
        }
      }),
    }
    if (k.enableStatus !== undefined) kind.enableStatus = Number(k.enableStatus)
    kinds[at] = kind
  }
  const first = received.map((k) => scalarText(k.type)).find((t) => kinds.some((e) => e.type === t))
  return { kinds, tab: first ?? '1' }
}

/** A row's configs for the checked methods, in their order: a kept method keeps its config, a new one starts at 0. */
export function configsFor(row: CostRow, checked: readonly string[]): CostConfig[] {
  return checked.map((m) => {
    const kept = row.costConfigInfos.find((c) => sameMethod(c.pricingMethod, m))
    return kept ?? { pricingMethod: m, initialCount: 0, initialAmount: 0, continuationCount: 0, continuationAmount: 0 }
  })
}

/** Moves row i up (-1) or down (+1): the first row stays first, the second never goes up, the last never down. */
export function moveRow<T>(rows: readonly T[], i: number, dir: -1 | 1): T[] {
  const out = [...rows]
  const j = i + dir
  if (i <= 0 || j <= 0 || j >= rows.length) return out
  ;[out[i], out[j]] = [out[j]!, out[i]!]
  return out
}

/** The kinds as the server keeps them: the first row for every other area, later rows with area ids, no marks. */
export function payloadKinds(kinds: readonly CostKind[]): Rec[] {
  const copy: CostKind[] = JSON.parse(JSON.stringify(kinds))
  return copy.map((k) => ({
    ...k,
    costInfos: k.costInfos.map((row, i) => {
      const { methods: _marks, ...rest } = row
      return { ...rest, areaScope: i === 0 ? [] : row.areaScope.map((a) => (isRecord(a) ? scalarText(a.id) : scalarText(a))) }
    }),
  }))
}

/** A pickup entry's address number: a picked record's `number`, a loaded point's `addressNo`. */
export const pointNo = (p: Rec): string => scalarText(p.number) || scalarText(p.addressNo)

export function pointText(p: Rec): string {
  if (scalarText(p.number)) return [p.name, [p.provinceName, p.cityName, p.areaName, p.streetName, p.detailedAddress].map(scalarText).join('')].map(scalarText).filter(Boolean).join(' ')
  return [p.province, p.city, p.area, p.detailedAddress].map(scalarText).join('')
}

/** The picked records appended to the points, none twice. */
export function withPicked(points: readonly Rec[], picked: unknown): Rec[] {
  const out = [...points]
  const seen = new Set(out.map(pointNo))
  for (const p of Array.isArray(picked) ? picked : []) {
    if (!isRecord(p)) continue
    const no = pointNo(p)
    if (!no || seen.has(no)) continue
    seen.add(no)
    out.push(p)
  }
  return out
}

/** The first failing check before the confirmation; "" when the template may be saved. */
export function templateProblem(shop: Rec | null, name: unknown, kinds: readonly CostKind[] = []): string {
  if (!shop || !scalarText(shop.entityNo)) return '请选择关联店铺'
  if (!scalarText(name).trim()) return '请输入模板名称'
  if (kinds.some((k) => k.costInfos.some((r) => r.costConfigInfos.some((c) => !soundConfig(c))))) return '请输入正确的数量和金额'
  return ''
}

/**
 * A pricing config holds sums of money and, by quantity, whole counts (by
 * weight, volume or amount, decimals of at most two places); a field left
 * empty, "-5" or "abc" would be sent as it stands.
 */
function soundConfig(c: CostConfig): boolean {
  const count = scalarText(c.pricingMethod) === '0' ? tools.regular.isWhole : tools.regular.isDigit
  return [c.initialCount, c.continuationCount].every((v) => count(scalarText(v))) && [c.initialAmount, c.continuationAmount].every((v) => tools.regular.isDigit(scalarText(v)))
}
