// The domain record and the rules of the domain pages: labels, the list and
// recycle-bin requests, the picker's choice and limit, the position flags, and
// where a new entity relation goes.
import { withoutProtoKeys, isRecord, scalarText } from '@/common/tools/values'
import { diag } from '@/common/tools/log'

import type { Rec } from '@/common/tools/values'

export const PAGE_SIZE = 20

export const TABS = [
  { value: '0', label: '全部' },
  { value: '1', label: '自有' },
  { value: '2', label: '公共' },
] as const

export const BAN_STATUSES = [
  { value: '0', label: '未知' },
  { value: '1', label: '未封' },
  { value: '2', label: '已封' },
] as const

export const OWNER_TYPES: Record<string, string> = { '0': '用户主体', '2': '系统主体', '3': '商家主体' }

export const banLabel = (v: unknown) => BAN_STATUSES.find((b) => b.value === scalarText(v))?.label ?? '未知'
export const ownerLabel = (v: unknown) => OWNER_TYPES[scalarText(v)] ?? ''
export const isOn = (v: unknown) => scalarText(v) === '1'

export interface DomainFilter {
  name: string
  forGeneral: string
  forShopping: string
  asEntryDomain: string
  asLandingDomain: string
  weChatBanStatus: string
  alipayBanStatus: string
  entityNo: string
}

export const FILTER_KEYS = ['name', 'forGeneral', 'forShopping', 'asEntryDomain', 'asLandingDomain', 'weChatBanStatus', 'alipayBanStatus'] as const

export function emptyFilter(entityNo: unknown = ''): DomainFilter {
  return { name: '', forGeneral: '', forShopping: '', asEntryDomain: '', asLandingDomain: '', weChatBanStatus: '', alipayBanStatus: '', entityNo: scalarText(entityNo) }
}

/** A page of the domain list: the filter, then the page's own fields. */
export function listParams(o: { role: unknown; query: Rec; tab: string; filter: DomainFilter; pageNo: number }): Rec {
  const role = scalarText(o.role)
  return {
    ...o.filter,
    pageNo: o.pageNo,
    pageSize: PAGE_SIZE,
    backgroundType: role,
    entityNo: scalarText(o.query.entityNo),
    entityType: role === '1' || role === '2' ? scalarText(o.query.entityType) : role,
    type: o.tab,
    recycleFlag: 0,
  }
}

/** A page of the recycle bin: every tab, no entity type. */
export function recycleParams(o: { role: unknown; query: Rec; filter: DomainFilter; pageNo: number }): Rec {
  return {
    ...o.filter,
    pageNo: o.pageNo,
    pageSize: PAGE_SIZE,
    backgroundType: scalarText(o.role),
    entityNo: scalarText(o.query.entityNo),
    type: '0',
    recycleFlag: 1,
  }
}

/** A merchant may not open a public domain; everyone else opens every row. */
export function opensRow(role: unknown, row: Rec): boolean {
  return !(scalarText(role) === '3' && scalarText(row.commonFlag) === '1')
}

// ---- picker ---------------------------------------------------------------

export type HandleType = 'security' | 'empower'

export const PICK_LIMITS: Record<HandleType, number> = { security: 5, empower: 2 }
export const ECHO_KEYS: Record<HandleType, string> = { security: 'echoSecurity', empower: 'echoEmpower' }
export const ANSWER_KEYS: Record<HandleType, string> = { security: 'securityList', empower: 'empowerList' }

export function handleTypeOf(v: unknown): HandleType | '' {
  const t = scalarText(v)
  return t === 'security' || t === 'empower' ? t : ''
}

/** The domain records a caller handed over (JSON text of an array); unreadable content gives none. */
export function echoedRecords(raw: unknown): Rec[] {
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return []
    try {
      v = withoutProtoKeys(raw)
    } catch (e) {
      diag.warn('domain picker: unreadable echo', e)
      return []
    }
  }
  return Array.isArray(v) ? v.filter((r): r is Rec => isRecord(r) && scalarText(r.number) !== '') : []
}

/**
 * The picker's choice: the chosen domains by number, each with the record it
 * came as (handed over by the caller or ticked on a loaded page). A tick adds
 * its row and an untick takes it out, so a domain the caller handed over
 * stays chosen, and goes back, while it sits on a page not yet loaded or on
 * another tab: the user never unticked it.
 */
export class DomainChoice {
  chosen = new Map<string, Rec>()

  constructor(readonly limit: number) {}

  get size(): number {
    return this.chosen.size
  }

  has(no: string): boolean {
    return this.chosen.has(no)
  }

  /** Adds the records a caller handed over. */
  echo(records: Rec[]): void {
    for (const r of records) {
      const no = scalarText(r.number)
      if (no && !this.chosen.has(no)) this.chosen.set(no, r)
    }
  }

  /** Ticks or unticks one loaded row. False when the row is disabled. */
  toggle(row: Rec): boolean {
    const no = scalarText(row.number)
    if (!no || (row.disabled && !row.checked)) return false
    row.checked = !row.checked
    if (row.checked) this.chosen.set(no, row)
    else this.chosen.delete(no)
    return true
  }

  /** The chosen domains that are not among the given rows (handed in by the caller, or ticked on another tab), as they came. */
  outside(rows: Rec[]): Rec[] {
    const shown = new Set(rows.map((r) => scalarText(r.number)))
    return [...this.chosen].filter(([no]) => !shown.has(no)).map(([, r]) => r)
  }

  /** Unticks a chosen domain whether or not a loaded row shows it. */
  drop(no: string): void {
    this.chosen.delete(no)
  }

  /** Marks the loaded rows: `checked` for chosen ones; at the limit every other row is `disabled`. */
  mark(rows: Rec[]): void {
    const full = this.chosen.size >= this.limit
    for (const r of rows) {
      const chosen = this.chosen.has(scalarText(r.number))
      r.checked = chosen
      r.disabled = full && !chosen
    }
  }

  /** What goes back: the chosen loaded rows in list order, then the other chosen domains as they came. */
  answer(rows: Rec[]): Rec[] {
    const out: Rec[] = []
    const taken = new Set<string>()
    for (const r of rows) {
      const no = scalarText(r.number)
      if (this.chosen.has(no) && !taken.has(no)) {
        taken.add(no)
        out.push(r)
      }
    }
    for (const [no, r] of this.chosen) if (!taken.has(no)) out.push(r)
    return out.map((r) => ({ ...r, checked: true, disabled: false }))
  }
}

// ---- detail ---------------------------------------------------------------

export const POSITION_FLAGS = ['asEntryDomain', 'asLandingDomain', 'asWeChatWebDomain', 'asWeChatJSDomain'] as const
export const SERVICE_FLAGS = ['forGeneral', 'forShopping'] as const

export function newDomain(): Rec {
  return {
    name: '',
    forGeneral: '1',
    forShopping: '1',
    asEntryDomain: '1',
    asLandingDomain: '1',
    asWeChatWebDomain: '1',
    asWeChatJSDomain: '1',
    allPositionFlag: '1',
    weChatBanStatus: '1',
    alipayBanStatus: '1',
    status: '1',
    recycleFlag: '0',
    relationList: [],
  }
}

/** A loaded record made ready for the form: relations never missing, the owner's invite code for the chooser. */
export function loadedDomain(dto: Rec): Rec {
  return { ...dto, relationList: Array.isArray(dto.relationList) ? dto.relationList.filter(isRecord) : [], inviteCode: dto.entityInviteCode ?? dto.inviteCode }
}

/** Sets one position flag and keeps `allPositionFlag` true to all four. */
export function setPosition(record: Rec, key: (typeof POSITION_FLAGS)[number], on: boolean): void {
  record[key] = on ? 1 : 0
  record.allPositionFlag = POSITION_FLAGS.every((k) => isOn(record[k])) ? 1 : 0
}

export function setAllPositions(record: Rec, on: boolean): void {
  for (const k of POSITION_FLAGS) record[k] = on ? 1 : 0
  record.allPositionFlag = on ? 1 : 0
}

export type DomainMode = 'add' | 'detail' | 'recovery'

/** The save body: the query, then the record, then the page's own fields. */
export function domainBody(query: Rec, record: Rec, role: unknown, handle: '' | 0 | 1): Rec {
  return { ...query, ...record, backgroundType: scalarText(role), executionType: scalarText(record.number) ? 2 : 1, recycleFlag: handle }
}

export const RELATION_METHODS = [
  { value: '2', label: '归属主体' },
  { value: '3', label: '系统内全部主体' },
  { value: '1', label: '指定主体' },
] as const

export const methodLabel = (v: unknown) => RELATION_METHODS.find((m) => m.value === scalarText(v))?.label ?? ''

/** Places a relation: the same method (2, 3) or the same invite code (1) is replaced in place, otherwise it goes first. */
export function placeRelation(list: Rec[], relation: Rec): void {
  const method = scalarText(relation.specifyMethod)
  const at =
    method === '1'
      ? list.findIndex((r) => scalarText(r.specifyMethod) === '1' && scalarText(r.entityInviteCode) === scalarText(relation.entityInviteCode))
      : list.findIndex((r) => scalarText(r.specifyMethod) === method)
  if (at >= 0) list.splice(at, 1, relation)
  else list.unshift(relation)
}
