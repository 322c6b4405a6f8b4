// The customer detail's rows and where each arrow leads, with the context it
// sets first: A acts on the customer, B acts as the logged-in user.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

/**
 * Value and lines take turns: for row "10", filledRows sets either the value "-" with no lines, or
 * an empty value with two lines.
 */
export interface DetailRow {
  id: string
  title: string
  value: string
  /** The two small lines of the managing node. */
  lines?: string[]
  arrow: boolean
}

/**
 * "7" has an arrow although jumpOf gives null for it, so whoever handles the tap must deal with
 * null; the other ids here have a case in jumpOf.
 */
const ARROWS = new Set(['4', '5', '6', '7', '8', '11', '12', '13'])
const TITLES: [string, string][] = [
  ['1', '头像'],
  ['2', '昵称'],
  ['3', '手机号'],
  ['4', '资金账户'],
  ['5', '积分卡'],
  ['6', '消费卡'],
  ['7', '标签'],
  ['8', '订单'],
  ['9', '邀请者'],
  ['10', '管理当前客户的销售组织节点'],
  ['11', '销售组织节点列表(作为收益人员)'],
  ['12', '销售组织节点架构(作为收益人员)'],
  ['13', '销售收益记录(作为收益人员)'],
  ['14', '创建时间'],
  ['15', '编号'],
]

/**
 * Builds new row objects on each call, in the order of TITLES, so filling one detail cannot alter
 * another's rows.
 */
export function blankRows(): DetailRow[] {
  return TITLES.map(([id, title]) => ({ id, title, value: '', arrow: ARROWS.has(id) }))
}

/**
 * Holds the ids that reach the default branch of filledRows; a new row needs an entry here or a
 * case of its own there.
 */
const FIELD: Record<string, string> = { '1': 'avatarUrl', '2': 'name', '3': 'mobilePhone', '4': 'fundAccount', '5': 'pointAccountAmount', '6': 'consumerCardAccountAmount', '14': 'createTime', '15': 'number' }

function codeAndName(e: unknown): string {
  const r = isRecord(e) ? e : {}
  return `${scalarText(r.entityInviteCode)}(${scalarText(r.entityName)})`
}

function labelNames(list: unknown[]): string {
  return list.map((l) => (isRecord(l) ? scalarText(l.name) : scalarText(l))).join(',')
}

/** The rows filled from a reply; "标签" keeps its earlier value when the reply has no label list. */
export function filledRows(rows: DetailRow[], d: Rec): DetailRow[] {
  // Returns a new array and leaves the given one as it was; rows with nothing to take from the
  // reply pass through as the same object.
  return rows.map((row) => {
    switch (row.id) {
      case '7':
        // An empty list is still a list: it joins to an empty text and replaces the earlier
        // labels.
        return Array.isArray(d.labelList) ? { ...row, value: labelNames(d.labelList) } : row
      case '8':
      case '11':
      case '12':
      case '13':
        return row
      case '9':
        return { ...row, value: isRecord(d.invitor) ? codeAndName(d.invitor) : '-' }
      case '10': {
        const unit = isRecord(d.belongUnit) ? d.belongUnit : null
        const admin = unit && isRecord(unit.admin) ? unit.admin : null
        // The spread would carry over the two lines of an earlier reply, so they are cleared by
        // name when the unit, its admin or the admin's invite code is missing.
        if (!unit || !admin || !scalarText(admin.entityInviteCode)) return { ...row, value: '-', lines: undefined }
        return { ...row, value: '', lines: [scalarText(unit.levelName), codeAndName(admin)] }
      }
      default:
        return { ...row, value: scalarText(d[FIELD[row.id]!]) }
    }
  })
}

export interface Jump {
  context: 'A' | 'B'
  path: string
  query: Rec
}

/** Where a row's arrow leads; null for the rows that open nothing. */
export function jumpOf(id: string, o: { systemView: boolean; query: Rec; customerNo: string }): Jump | null {
  const q = o.query
  const no = scalarText(q.number)
  // Shared by rows "11" to "13". The entity travels as JSON text inside the query: with
  // operateEntityNo "400001" it reads {"entityNo":"400001","entityType":3}, in the system view
  // both are empty.
  const team = {
    entityInfo: JSON.stringify({ entityNo: o.systemView ? '' : (q.operateEntityNo ?? ''), entityType: o.systemView ? '' : 3 }),
    conditionValue: o.customerNo,
    jumpType: 'customer',
  }
  // Rows "5" and "6" open the same page on the customer's number and differ just in these two
  // codes.
  const card = (balanceTypeCode: string, baseType: string): Jump => ({
    context: 'A',
    path: '/pages/business-party/account/base-account',
    query: { operateEntityType: 2, entityType: '7', businessEntityNo: no, entityNo: no, sellerShopNo: no, balanceTypeCode, baseType, sellerEntityNo: q.sellerEntityNo, sellerEntityType: q.sellerEntityType },
  })
  switch (id) {
    case '4':
      return {
        context: 'A',
        path: '/pages/system/cash-management/cash-account',
        query: { entityNo: no, entityType: '7', sellerEntityNo: o.systemView ? '-1' : q.sellerEntityNo, sellerEntityType: o.systemView ? '2' : q.sellerEntityType },
      }
    case '5':
      return card('9', '1')
    case '6':
      return card('10', '2')
    case '8':
      return { context: 'B', path: '/pages/seller2/order-manage/index', query: { entityNo: o.systemView ? '' : q.operateEntityNo, customerNo: o.customerNo } }
    case '11':
      return { context: 'A', path: '/pages/seller3/sale/node-list/index', query: team }
    case '12':
      return { context: 'A', path: '/pages/seller3/sale/organizational-structure/index', query: team }
    case '13':
      return { context: 'A', path: '/pages/seller3/sale/earnings-record/list', query: team }
    default:
      return null
  }
}
