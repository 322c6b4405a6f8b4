// Permission schemes: who may be granted one, the filter's search types by the
// acting entity, the row texts, the editor's checks and its save body.
import { entityTypeInfo, labelOf } from '@/common/config/enums'
import { isRecord, scalarText } from '@/common/tools/values'
import type { ContextRecord } from '@/common/tools/borrowedContext'

import type { Rec } from '@/common/tools/values'

export const MEMBER_TYPES: readonly { value: string; label: string }[] = Object.freeze([
  { value: '0', label: '店主' },
  { value: '5', label: '服务商拥有者' },
  { value: '6', label: '需求分发员' },
  { value: '7', label: '需求审核员' },
])

export function memberTypeLabel(code: unknown): string {
  return MEMBER_TYPES.find((t) => t.value === scalarText(code))?.label ?? scalarText(code)
}

export interface SearchTypeRow {
  searchType: string
  label: string
  placeholder: string
  systemOnly?: boolean
}

const SEARCH_TYPES: readonly SearchTypeRow[] = Object.freeze([
  { searchType: '0', label: '编号', placeholder: '请输入编号' },
  { searchType: '1', label: '归属主体编号', placeholder: '请输入归属主体编号', systemOnly: true },
  { searchType: '2', label: '归属主体邀请码', placeholder: '请输入归属主体邀请码', systemOnly: true },
  { searchType: '5', label: '用户邀请码', placeholder: '请输入用户邀请码' },
  { searchType: '6', label: '归属主体所有者邀请码', placeholder: '请输入归属主体所有者邀请码', systemOnly: true },
])

/** The search types offered to an acting entity type: all five to the system, "编号" and "用户邀请码" to anyone else. */
export function searchTypesFor(operateEntityType: unknown): SearchTypeRow[] {
  const system = scalarText(operateEntityType) === '2'
  return SEARCH_TYPES.filter((t) => system || !t.systemOnly)
}

export interface RightsFilter {
  searchType: string
  searchContent: string
}

export const INITIAL_FILTER: RightsFilter = Object.freeze({ searchType: '0', searchContent: '' })

/** What "确认" hands on: no content sends no type, content without a type searches by number. */
export function confirmedFilter(f: RightsFilter): RightsFilter {
  const searchContent = scalarText(f.searchContent)
  if (!searchContent) return { searchType: '', searchContent }
  return { searchType: scalarText(f.searchType) || '0', searchContent }
}

const list = (v: unknown): any[] => (Array.isArray(v) ? v : [])

/** The members of a row: entity type, invite code and name (else nickname), members joined by ";". */
export function membersText(row: Rec): string {
  return list(row?.members)
    .filter(isRecord)
    .map((m) => `${labelOf(entityTypeInfo, m.entityType) ?? ''}${scalarText(m.inviteCode)}${scalarText(m.entityName) || scalarText(m.selfSetNickName)}`)
    .join(';')
}

export function memberTypesText(row: Rec): string {
  return list(row?.memberTypes).map(memberTypeLabel).join(';')
}

export interface Scheme {
  number: string
  name: string
  members: Rec[]
  memberTypes?: string[]
  selectedList: string[]
  allSelectedList: string[]
  entityInfo?: Rec
}

export const newScheme = (): Scheme => ({ name: '', number: '', members: [], selectedList: [], allSelectedList: [] })

/** A detail reply as the editor holds it; malformed lists become empty. */
export function schemeOf(mdata: unknown): Scheme {
  const d = isRecord(mdata) ? mdata : {}
  const s: Scheme = {
    ...newScheme(),
    number: scalarText(d.number),
    name: scalarText(d.name),
    members: list(d.members).filter(isRecord),
    selectedList: list(d.selectedList).map(scalarText),
    allSelectedList: list(d.allSelectedList).map(scalarText),
    entityInfo: isRecord(d.entityInfo) ? { ...d.entityInfo } : undefined,
  }
  if (Array.isArray(d.memberTypes)) s.memberTypes = d.memberTypes.map(scalarText)
  return s
}

/** The first refusal of a save, in order; '' when the scheme may be saved. */
export function saveRefusal(s: Scheme, operateEntityType: unknown, owner: Rec | null | undefined): string {
  if (scalarText(operateEntityType) === '2' && !scalarText(owner?.entityNo)) return '请选择归属主体'
  if (!scalarText(s.name)) return '请输入名称'
  if (!s.members.length && !(s.memberTypes ?? []).length) return '请新增人员'
  if (!s.allSelectedList?.length) return '请选择权限'
  return ''
}

/** The save body: the owner, else the acting entity, owns the scheme. */
export function saveBody(s: Scheme, query: Rec, context: ContextRecord, owner: Rec | null | undefined): Rec {
  const hasOwner = !!scalarText(owner?.entityNo)
  const body: Rec = {
    selectedList: [...s.selectedList],
    allSelectedList: [...s.allSelectedList],
    memberNos: s.members.map((m) => m.entityNo),
    name: s.name,
    executionType: scalarText(query.executionType),
    number: scalarText(query.number),
    ...context,
    ownerEntityType: hasOwner ? owner!.entityType : context.operateEntityType,
    ownerEntityNo: hasOwner ? owner!.entityNo : context.operateEntityNo,
  }
  if (s.memberTypes) body.memberTypes = [...s.memberTypes]
  return body
}

/** The context the tree is asked in: acted for the owner when there is one. */
export function treeContext(context: ContextRecord, owner: Rec | null | undefined): ContextRecord {
  if (!scalarText(owner?.entityNo)) return { ...context }
  return { ...context, operatedEntityType: scalarText(owner!.entityType), operatedEntityNo: scalarText(owner!.entityNo) }
}
