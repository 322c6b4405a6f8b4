import { getAccountBalance } from '@/common/api'
import { platform } from '@/platform'
import { diag } from './log'
import { scalarText } from './values'

// A money or order change whose reply never came (a time-out, a lost reply)
// may have been made. The page says so, reads what the change would have moved
// and only then lets the user act again; its next confirmation says what the
// read found. The server takes no request key, so a read is the only check.

/** Said at once: the change may or may not have been made, and the page is checking. */
export const OUTCOME_UNKNOWN = '网络异常，结果未知，正在核对'
/** Said when the check's read failed too: the page stays held, the next tap checks again. */
export const OUTCOME_UNCHECKED = '结果未能核对，请稍后重试'

/** What a read of the balance says about a balance change (`action`: "转账", "减账") whose reply never came. */
export function balanceFinding(action: string, before: string, after: string, amount: string): string {
  const moved = Math.round((Number(before) - Number(after)) * 100)
  if (Number.isFinite(moved) && moved === Math.round(Number(amount) * 100)) return `上次${action}已完成：账户余额由${before}元变为${after}元`
  if (Number.isFinite(moved) && moved === 0) return `上次${action}未完成：账户余额仍为${after}元`
  return `上次${action}结果未知：账户余额由${before}元变为${after}元，请核对后再操作`
}

/** A balance change whose reply never came: the balance before it and its amount, until a read has checked it. */
export interface Unchecked {
  before: string
  amount: string
}

/**
 * Checks a balance change of unknown outcome by reading the balance again
 * (`read` gives it, or null when it could not be read). Gives what was found,
 * or null after telling that the check failed: the change stays unchecked and
 * the page stays held from sending it again.
 */
export async function checkBalanceChange(action: string, unchecked: Unchecked, read: () => Promise<string | null>, toast: (text: string) => void): Promise<string | null> {
  const after = await read()
  if (after === null) {
    toast(OUTCOME_UNCHECKED)
    return null
  }
  return balanceFinding(action, unchecked.before, after, unchecked.amount)
}

/** Asks before a change is sent after one of unknown outcome, saying what its check found. */
export async function confirmAfterCheck(found: string): Promise<boolean> {
  const r = await platform.feedback.showModal({ title: '提示', content: found, showCancel: true })
  return r.confirm
}

/** An account's balance (`amountStr` of the balance read) as the server has it now, or null when it could not be read. */
export async function readAccountAmount(params: Record<string, unknown>): Promise<string | null> {
  try {
    const res: any = await getAccountBalance(params)
    const amount = scalarText(res?.mdata?.amountStr)
    return amount !== '' && Number.isFinite(Number(amount)) ? amount : null
  } catch (e) {
    diag.info('balance not read', e)
    return null
  }
}
