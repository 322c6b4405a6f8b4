// The states of a performer certification and the review's choices.

export interface AuditState {
  code: number
  text: string
  color: string
}

export const AUDIT_STATES: readonly AuditState[] = [
  { code: 1, text: '待提交', color: '#ed3c64' },
  { code: 2, text: '已提交待审核', color: '#f17c46' },
  { code: 3, text: '审核已过', color: '#108815' },
  { code: 4, text: '审核未过', color: '#ed3c64' },
]

/** The state of a code given as number or text; undefined for anything else. */
export function auditState(code: unknown): AuditState | undefined {
  return AUDIT_STATES.find((s) => String(s.code) === String(code ?? ''))
}

/** States that carry the reviewer's remark. */
export function showsRemark(code: unknown): boolean {
  return ['1', '3', '4'].includes(String(code ?? ''))
}

/** The choices of a review decision and the state each sets. */
export const DECISIONS = [
  { status: 3, text: '审核通过' },
  { status: 1, text: '审核驳回待重新提交' },
  { status: 4, text: '审核驳回到未过' },
] as const

export const AUDIT_TYPES = [
  { value: 1, text: '平台审核' },
  { value: 2, text: '三方审核' },
] as const

export const PAGE_SIZE = 4
