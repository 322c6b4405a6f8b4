// One record of an account statement as the pages read it.
import { isRecord, scalarText } from '@/common/tools/values'

export interface StatementRecord {
  number: string
  orderType: string
  prefix: string
  orderNo: string
  finishTime: string
  amount: string
  colour: string
  amountUpdated: string
  showDetailFlag: boolean
  entityNo: string
  accountBalanceType: string
  /** Absent ("") on records that are no withdrawal. */
  withdrewStatus: string
  [field: string]: unknown
}

/** The amounts among them are drawn as the server formats them ("+1,000.00"), so they stay text too. */
const TEXTS = ['number', 'orderType', 'prefix', 'orderNo', 'finishTime', 'amount', 'colour', 'amountUpdated', 'entityNo', 'accountBalanceType', 'withdrewStatus'] as const

const flagOn = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** A record from the server; fields of the wrong kind count as absent, further fields stay. */
export function takeRecord(raw: unknown): StatementRecord {
  const r = isRecord(raw) ? raw : {}
  const out: Record<string, unknown> = { ...r }
  for (const k of TEXTS) out[k] = scalarText(r[k])
  out.showDetailFlag = flagOn(r.showDetailFlag)
  return out as StatementRecord
}

/** The records of a list reply, or null when the reply holds no list. */
export function takeRecords(reply: unknown): StatementRecord[] | null {
  const rows = isRecord(reply) ? reply.ldata : undefined
  return Array.isArray(rows) ? rows.map(takeRecord) : null
}
