// Income distribution schemes: the cost types and sides of a scheme, its
// fourteen parameter slots per side, and how the editor's configuration map is
// built from a detail reply, from the store or from the server's defaults.
// The map is keyed cost type -> side -> { schemeType, incomeSideConfig }; the
// two node income bounds ride along as extra keys while a scheme is edited.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

/** The cost types of an order, in the order of the editor's tabs (commission plans use "0"-"5" too). */
export const COST_TYPES: readonly { code: string; label: string }[] = Object.freeze([
  { code: '0', label: '货款' },
  { code: '1', label: '采购' },
  { code: '2', label: '运输' },
  { code: '3', label: '配送' },
  { code: '4', label: '上门' },
  { code: '5', label: '安装' },
  { code: '6', label: '其他' },
])

/** The cost type whose sides are flags only: no side configuration is shown, created or edited. */
export const FLAG_ONLY_COST = '6'

export type SideCode = '0' | '1'
export type FlagKey = 'payment' | 'receivables'

export const SIDES: readonly { code: SideCode; flag: FlagKey; label: string }[] = Object.freeze([
  { code: '0', flag: 'payment', label: '付款人' },
  { code: '1', flag: 'receivables', label: '收款人' },
])

export const BOUND_KEYS = ['unitMaxIncomeAmount', 'unitMinIncomeAmount'] as const

export const SLOT_COUNT = 14

/** The official parameter values scheme type 0 puts into a side's slots. */
const OFFICIAL: readonly Rec[] = [
  { ratio: '0.0000' },
  { ratio: '0.2000' },
  { ratio: '0.2000' },
  { ratio: '0.0400' },
  { ratio: '0.0000' },
  { ratio: '4.0000' },
  { ratio: '0.2000' },
  { ratio: '0.2000' },
  { ratio: '0.1000' },
  { ratio: '4.0000' },
  { amount: '1000.00', days: 30, ratio: '1.0000' },
  {},
  {},
  { ratio: '0.500' },
]

export function officialSlots(): Record<string, Rec> {
  return Object.fromEntries(OFFICIAL.map((v, i) => [String(i), { ...v }]))
}

export type Flags = Record<string, Record<FlagKey, '0' | '1'>>

export function blankFlags(): Flags {
  return Object.fromEntries(COST_TYPES.map((c) => [c.code, { payment: '0', receivables: '0' }]))
}

/** The cost type keys of a map: every key but the two bounds. */
export function costKeys(map: Rec): string[] {
  return Object.keys(map).filter((k) => !(BOUND_KEYS as readonly string[]).includes(k))
}

export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/** Fills slots "0"-"13" that are missing with empty objects. */
export function fillSlots(side: Rec): void {
  if (!isRecord(side.incomeSideConfig)) side.incomeSideConfig = {}
  for (let i = 0; i < SLOT_COUNT; i++) if (!isRecord(side.incomeSideConfig[String(i)])) side.incomeSideConfig[String(i)] = {}
}

function flagOf(flags: Flags, cost: string): Record<FlagKey, '0' | '1'> {
  return (flags[cost] ??= { payment: '0', receivables: '0' })
}

/** Fills the slots of every flagged side that the map holds. */
export function fillFlagged(map: Rec, flags: Flags): void {
  for (const cost of costKeys(map)) {
    const config = map[cost]
    if (!isRecord(config)) continue
    for (const s of SIDES) if (flagOf(flags, cost)[s.flag] === '1' && isRecord(config[s.code])) fillSlots(config[s.code])
  }
}

/** (A) A detail reply laid over the map: listed cost types are replaced, flags only switched on. */
export function applyDetail(map: Rec, flags: Flags, mdata: Rec): void {
  const costList = Array.isArray(mdata.costList) ? mdata.costList : []
  for (const entry of costList) {
    if (!isRecord(entry)) continue
    const cost = scalarText(entry.costType)
    if (!cost) continue
    const config: Rec = {}
    map[cost] = config
    const sides = Array.isArray(entry.incomeSideList) ? entry.incomeSideList.filter(isRecord) : []
    for (const s of SIDES) {
      const side = sides.find((x: Rec) => scalarText(x.incomeSide) === s.code)
      if (!side) continue
      flagOf(flags, cost)[s.flag] = '1'
      const slots: Rec = {}
      for (const c of Array.isArray(side.costConfigList) ? side.costConfigList : []) {
        const type = isRecord(c) ? scalarText(c.type) : ''
        if (type) slots[type] = isRecord(c.configInfo) ? c.configInfo : {}
      }
      config[s.code] = { schemeType: side.schemeType, incomeSideConfig: slots }
      fillSlots(config[s.code])
    }
  }
  map.unitMaxIncomeAmount = scalarText(mdata.unitMaxIncomeAmount)
  map.unitMinIncomeAmount = scalarText(mdata.unitMinIncomeAmount)
}

/** (B) An edit resumed from the store: flags follow the sides present. */
export function resumeFlags(map: Rec, flags: Flags): void {
  for (const cost of costKeys(map)) {
    const config = map[cost]
    if (!isRecord(config)) continue
    for (const s of SIDES) if (isRecord(config[s.code])) flagOf(flags, cost)[s.flag] = '1'
  }
  fillFlagged(map, flags)
}

/** (C) The server's defaults as the whole map, bounds empty; `switchOn` flags every side of every listed type. */
export function defaultsMap(reply: unknown, flags: Flags, switchOn: boolean): Rec {
  const map: Rec = isRecord(reply) ? deepCopy(reply) : {}
  map.unitMaxIncomeAmount = ''
  map.unitMinIncomeAmount = ''
  if (switchOn) for (const cost of costKeys(map)) flags[cost] = { payment: '1', receivables: '1' }
  fillFlagged(map, flags)
  return map
}

function newSide(schemeType: number | string): Rec {
  const side = { schemeType, incomeSideConfig: {} }
  fillSlots(side)
  return side
}

/** The current cost type gets a configuration at once: its flagged sides, scheme type 0, empty slots. */
export function ensureCurrent(map: Rec, flags: Flags, cost: string): void {
  if (isRecord(map[cost])) return
  const config: Rec = {}
  for (const s of SIDES) if (flagOf(flags, cost)[s.flag] === '1') config[s.code] = newSide(0)
  map[cost] = config
}

/** Adds a side: its flag on, and (but on "其他") the side created when missing. */
export function addSide(map: Rec, flags: Flags, cost: string, side: SideCode): void {
  const s = SIDES.find((x) => x.code === side)!
  flagOf(flags, cost)[s.flag] = '1'
  if (cost === FLAG_ONLY_COST) return
  if (!isRecord(map[cost])) map[cost] = {}
  if (!isRecord(map[cost][side])) map[cost][side] = newSide('0')
}

export function removeSide(map: Rec, flags: Flags, cost: string, side: SideCode): void {
  const s = SIDES.find((x) => x.code === side)!
  flagOf(flags, cost)[s.flag] = '0'
  if (isRecord(map[cost])) delete map[cost][side]
}

/** A side's scheme type; 0 (text or number) puts the official values into all fourteen slots. */
export function setSchemeType(map: Rec, cost: string, side: SideCode, value: number | string): void {
  if (!isRecord(map[cost])) map[cost] = {}
  if (!isRecord(map[cost][side])) map[cost][side] = { schemeType: 0, incomeSideConfig: {} }
  const target = map[cost][side]
  target.schemeType = value
  if (Number(value) === 0 && scalarText(value) !== '') target.incomeSideConfig = officialSlots()
}

/**
 * The map as it leaves the editor: every side it holds, those hidden by a flag
 * "0" too (restored defaults keep them); a removed side is no longer in it.
 * `withBounds` false drops the two bound keys.
 */
export function outgoingMap(map: Rec, withBounds: boolean): Rec {
  const out = deepCopy(map) ?? {}
  if (!withBounds) for (const k of BOUND_KEYS) delete out[k]
  return out
}

export interface SchemeSaveInput {
  number: string
  owner: Rec
  context: Rec
  map: Rec
}

/** The management save: the scheme's fields with the bounds at the top level, not inside the map. */
export function schemeSaveBody({ number, owner, context, map }: SchemeSaveInput): Rec {
  return {
    number,
    ...owner,
    ...context,
    costTypeConfig: outgoingMap(map, false),
    ownerEntityNo: owner.entityNo,
    ownerEntityType: owner.entityType,
    unitMaxIncomeAmount: scalarText(map.unitMaxIncomeAmount),
    unitMinIncomeAmount: scalarText(map.unitMinIncomeAmount),
  }
}

/** The scheme a node save carries, from the store `earnings`. */
export function distributionSchemeInfo(handoff: Rec): Rec {
  const config = isRecord(handoff.costTypeConfig) ? deepCopy(handoff.costTypeConfig) : {}
  const bounds = { unitMaxIncomeAmount: config.unitMaxIncomeAmount ?? '', unitMinIncomeAmount: config.unitMinIncomeAmount ?? '' }
  for (const k of BOUND_KEYS) delete config[k]
  return { number: handoff.number, costTypeConfig: config, ...bounds }
}

/** Owner type labels of the scheme pages. */
const OWNER_TYPES: Record<string, string> = { '0': '用户', '1': '业务方', '2': '系统方', '3': '商家方', '4': '配置主体', '5': '访客主体', '6': '商家店铺', '7': '客户主体', '8': '应用主体' }

export function ownerTypeLabel(code: unknown): string {
  return OWNER_TYPES[scalarText(code)] ?? ''
}

/** The owner a list row carries (`entityInfo`), or none. */
export const rowOwner = (row: Rec): Rec => (isRecord(row?.entityInfo) ? row.entityInfo : {})

/** A list row's owner line: its type, then name(number); "-" when it has neither. */
export function rowOwnerText(row: Rec): string {
  const e = rowOwner(row)
  const no = scalarText(e.entityNo)
  return [ownerTypeLabel(e.entityType), no ? `${scalarText(e.entityName) || '-'}(${no})` : ''].filter(Boolean).join(' ') || '-'
}

/** Resets the scheme hand-off of the node pages. */
export function resetHandoff(store: { commit: (type: string, payload?: unknown) => void }): void {
  store.commit('earnings/setNumber', '')
  store.commit('earnings/setEarningDetail', {})
  store.commit('earnings/setListInfo', {})
  store.commit('earnings/setName', '')
  store.commit('earnings/setCache', false)
}
