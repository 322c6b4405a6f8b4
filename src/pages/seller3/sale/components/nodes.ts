// Sales nodes: the codes and labels of the node record, the node filter of the
// tree and the lists, the request parameters they share, and the node editor's
// save body and checks. Used by the node pages and the sales tools.
import { withoutProtoKeys, isRecord, scalarText } from '@/common/tools/values'
import { storedRecord } from '@/common/tools/stored'
import { distributionSchemeInfo } from './earnings'

import type { Rec } from '@/common/tools/values'

export const VISITOR_NO = -1
export const VISITOR_TEXT = '访客(仅预估无收益)'

export const SCHEME_TYPES = Object.freeze([
  { value: '0', label: '高级算法' },
  { value: '1', label: '基础算法' },
])

export const ASSESS_TYPES = Object.freeze([
  { value: '-1', label: '手动处理' },
  { value: '1', label: '高级算法' },
])

/** The label of the option whose value equals the code exactly, or the empty text. */
export function optionLabel(options: readonly { value: string; label: string }[], code: unknown): string {
  return options.find((o) => o.value === code)?.label ?? ''
}

export const isVisitor = (no: unknown): boolean => scalarText(no) === String(VISITOR_NO)

/** The context entity handed as JSON text in a query; anything unreadable is an empty one. */
export function contextEntityOf(raw: unknown): { entityType: string; entityNo: string } {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = raw ? withoutProtoKeys(raw) : {}
    } catch {
      v = {}
    }
  }
  const r = isRecord(v) ? v : {}
  return { entityType: scalarText(r.entityType), entityNo: scalarText(r.entityNo) }
}

/** A node record handed as JSON text; null when it does not parse to a record. */
export const recordOf = storedRecord

/** A level's label: its code, then "-" and its name when it has one. */
export function levelLabel(row: Rec): string {
  const name = scalarText(row.name)
  return name ? `${scalarText(row.level)}-${name}` : scalarText(row.level)
}

/** The beneficiary part of a node's caption: invite code and nickname, or the visitor text. */
export function beneficiaryText(node: Rec): string {
  if (isVisitor(node.adminCustomerNo)) return VISITOR_TEXT
  return `${scalarText(node.adminCustomerInviteCode)}(${scalarText(node.adminCustomerNickname) || '-'})`
}

/** An upstream candidate as the editor's pickers show it. */
export function candidateLabel(node: Rec): string {
  const level = scalarText(node.levelName)
  if (isVisitor(node.adminCustomerNo)) return `${level}-${VISITOR_TEXT}`
  return `${level}-${beneficiaryText(node)}`
}

// ---- the node filter --------------------------------------------------------

export interface NodeFilter {
  levelSortType: string
  createTimeSortType: string
  levels: string[]
  conditionType: string
  conditionValue: string
}

export function defaultNodeFilter(): NodeFilter {
  return { levelSortType: '1', createTimeSortType: '1', levels: [], conditionType: '1', conditionValue: '' }
}

export function copyFilter(f: NodeFilter): NodeFilter {
  return { ...f, levels: [...f.levels] }
}

export const CONDITION_TYPES = Object.freeze([
  { value: '1', label: '节点编号', placeholder: '请输入节点编号', systemOnly: false },
  { value: '2', label: '收益人员编号', placeholder: '请输入收益人员编号', systemOnly: false },
  { value: '3', label: '收益人员邀请码', placeholder: '请输入收益人员邀请码', systemOnly: false },
  { value: '4', label: '归属主体编号', placeholder: '请输入归属主体编号', systemOnly: true },
  { value: '5', label: '归属主体邀请码', placeholder: '请输入归属主体邀请码', systemOnly: true },
])

export const isSystemView = (view: unknown): boolean => scalarText(view) === '2'

export function conditionTypesFor(view: unknown) {
  return CONDITION_TYPES.filter((c) => !c.systemOnly || isSystemView(view))
}

export const SORTS = Object.freeze([
  { value: '1', label: '倒序' },
  { value: '0', label: '正序' },
])

/** A page opened from a customer detail searches that customer's nodes. */
export function filterFromQuery(query: Rec): NodeFilter {
  const f = defaultNodeFilter()
  if (scalarText(query.jumpType) === 'customer') {
    f.conditionType = '2'
    f.conditionValue = scalarText(query.conditionValue)
  }
  return f
}

/** The parameters of the tree and the node list, a later one winning. */
export function treeParams(o: { pageNo: number; pageSize: number; filter: NodeFilter; view: unknown; entity: Rec; context: Rec }): Rec {
  return {
    pageNo: o.pageNo,
    pageSize: o.pageSize,
    ...o.filter,
    backgroundType: o.view,
    entityType: o.entity.entityType,
    entityNo: o.entity.entityNo,
    levels: o.filter.levels.join(','),
    ...o.context,
  }
}

/** The own-team flag as the links pass it on: the flag, or the empty text. */
export function userTypeOf(query: Rec): unknown {
  const v = query?.isUserType
  return v === undefined || v === null ? '' : v
}

export const isUserTeam = (query: Rec): boolean => scalarText(userTypeOf(query)) !== '' || userTypeOf(query) === true

// ---- consultants ------------------------------------------------------------

export const CONSULTANT_TYPES = Object.freeze([
  { value: '0', label: '店主' },
  { value: '2', label: '应用主' },
  { value: '3', label: '收益人员' },
  { value: '4', label: '指定客户' },
])

/** The consultant panel's entries rebuilt from stored ones. */
export function consultantEntries(list: unknown): Rec[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((e) => {
    if (scalarText(e.memberType) === '4') {
      const info = isRecord(e.entityInfo) ? e.entityInfo : {}
      return { ...e, memberType: '4', memberNo: e.memberNo, value: e.memberNo, label: `${scalarText(info.entityName)}(${scalarText(info.entityNo)})` }
    }
    const label = optionLabel(CONSULTANT_TYPES, scalarText(e.memberType))
    return { ...e, ...(label ? { label } : {}), value: e.memberType }
  })
}

/** How the node detail names a stored consultant. */
export function consultantLabel(e: Rec): string {
  if (scalarText(e.memberType) === '4') {
    const info = isRecord(e.entityInfo) ? e.entityInfo : {}
    return `${scalarText(info.entityName)}(${scalarText(info.entityNo)})`
  }
  const code = scalarText(e.memberType)
  return code === '4' ? '' : optionLabel(CONSULTANT_TYPES, code)
}

// ---- the node editor --------------------------------------------------------

export function defaultEditInfo(): Rec {
  return {
    number: '',
    parentNo: '',
    level: '',
    adminCustomerNo: '',
    guiderUnitNo: '',
    incomeDistributionSchemeType: '0',
    assessSchemeType: '1',
    manageBasicRatio: '',
    guiderBasicRatio: '',
    priority: '100',
  }
}

/** The first failing save check's message, or null when the node may be saved. */
export function saveCheck(o: { owner: Rec | null; editInfo: Rec; schemeName: unknown }): string | null {
  if (!o.owner || !scalarText(o.owner.entityNo)) return '请选择归属主体'
  const no = o.editInfo.adminCustomerNo
  if (no === undefined || no === null || no === '') return '请选择收益人员'
  if (!scalarText(o.schemeName)) return '请选择收益算法'
  if (scalarText(o.editInfo.level) === '') return '请选择节点级别'
  if (scalarText(o.editInfo.assessSchemeType) === '') return '请选择考核算法'
  return null
}

/** The node save body: context entity, the form, the operating context, the owner, consultants, the scheme. */
export function nodeSaveBody(o: { entity: Rec; editInfo: Rec; context: Rec; owner: Rec; consultants: unknown[]; handoff: Rec }): Rec {
  return {
    entityType: o.entity.entityType,
    entityNo: o.entity.entityNo,
    ...o.editInfo,
    ...o.context,
    ownerEntityType: o.owner.entityType,
    ownerEntityNo: o.owner.entityNo,
    salesConsultantConfigList: o.consultants,
    distributionSchemeInfo: distributionSchemeInfo(o.handoff),
  }
}

/** A customer handed back by the picker; anything without a customer number counts as absent. */
export function customerPick(v: unknown): { adminCustomerNo: string; adminCustomerInviteCode: string; adminCustomerName: string } | null {
  if (!isRecord(v)) return null
  const no = scalarText(v.adminCustomerNo)
  if (!no) return null
  return { adminCustomerNo: no, adminCustomerInviteCode: scalarText(v.adminCustomerInviteCode), adminCustomerName: scalarText(v.adminCustomerName) }
}
