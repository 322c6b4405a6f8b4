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
