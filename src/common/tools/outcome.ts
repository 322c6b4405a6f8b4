import { onScopeDispose, type ComponentPublicInstance, type EffectScope } from 'vue'
import { getAccountBalance } from '@/common/api'
import { isUnknownOutcome } from '@/common/api/base'
import { pageClosed, platform } from '@/platform'
import { diag } from './log'
import { scalarText } from './values'

// A money or order change whose reply never came (a time-out, a lost reply, a
// gateway error) may have been made. The page says so, reads what the change
// would have moved and only then lets the user act again; its next
// confirmation says what the read found. The server takes no request key, so a
// read is the only check, and a read that finds nothing moved proves nothing:
// the server may commit late, so it is read again a few times before the user
// decides, and what is said then leaves open that the first may still arrive.

/** Said at once: the change may or may not have been made, and the page is checking. */
export const OUTCOME_UNKNOWN = '网络异常，结果未知，正在核对'
/** Said when the check's read failed too: the page stays held, the next tap checks again. */
export const OUTCOME_UNCHECKED = '结果未能核对，请稍后重试'

/**
 * A top-up order whose reply never came: it is paid afterwards in the payment
 * app, which never opened, so nothing was paid and a new top-up is safe.
 */
export const TOP_UP_NOT_STARTED = '网络异常，未发起支付，可重新充值'

/** How many times a check that found nothing moved reads again, and how long it waits before each read. */
export const RECHECK_TIMES = 2
export const RECHECK_MS = 3000

type Vm = ComponentPublicInstance | null | undefined

/** Waits `ms` while the page is open: false once it has gone, its timer ending with it. */
function pauseOpen(vm: Vm, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(!pageClosed(vm) && !vm?.$.isUnmounted), ms)
    // The component's effect scope stops as it unmounts: the pause is let go with it.
    const scope = (vm?.$ as { scope?: EffectScope } | undefined)?.scope
    if (scope?.active)
      scope.run(() =>
        onScopeDispose(() => {
          clearTimeout(timer)
          resolve(false)
        }),
      )
  })
}

/**
 * Reads what a change of unknown outcome would have moved: `read` gives what
 * it found, or null when it could not read; `moved` says whether that shows
 * the change. Nothing moved, it reads again after a pause, at most
 * `RECHECK_TIMES` more times and only while the page `vm` is open. Gives the
 * last finding, or null when a read failed or the page went meanwhile.
 */
export async function recheck<T>(vm: Vm, read: () => Promise<T | null>, moved: (found: T) => boolean): Promise<T | null> {
  let found = await read()
  for (let n = 0; found !== null && !moved(found) && n < RECHECK_TIMES; n++) {
    if (!(await pauseOpen(vm, RECHECK_MS))) return null
    found = await read()
  }
  return found
}

/** Cents a balance moved from `before` to `after`; NaN when either is unreadable. */
const centsMoved = (before: string, after: string) => (before.trim() === '' ? NaN : Math.round((Number(before) - Number(after)) * 100))

/** What a read of the balance says about a balance change (`action`: "转账", "减账") whose reply never came. */
export function balanceFinding(action: string, before: string, after: string, amount: string): string {
  const moved = centsMoved(before, after)
  if (Number.isFinite(moved) && moved === Math.round(Number(amount) * 100)) return `上次${action}已完成：账户余额由${before}元变为${after}元`
  if (Number.isFinite(moved) && moved === 0) return `上次${action}结果仍未知：账户余额仍为${after}元，该笔${action}可能稍后生效，再次提交可能重复${action}`
  return `上次${action}结果未知：账户余额由${before}元变为${after}元，请核对后再操作`
}

/** A balance change whose reply never came: the balance before it and its amount, until a read has checked it. */
export interface Unchecked {
  before: string
  amount: string
}

/**
 * Checks a balance change of unknown outcome by reading the balance again
 * (`read` gives it, or null when it could not be read), again while it has not
 * moved and the page `vm` is open. Gives what was found, or null after telling
 * that the check failed: the change stays unchecked and the page stays held
 * from sending it again.
 */
export async function checkBalanceChange(action: string, unchecked: Unchecked, read: () => Promise<string | null>, toast: (text: string) => void, vm?: Vm): Promise<string | null> {
  const after = await recheck(vm, read, (now) => centsMoved(unchecked.before, now) !== 0)
  if (after === null) {
    if (!pageClosed(vm)) toast(OUTCOME_UNCHECKED)
    return null
  }
  return balanceFinding(action, unchecked.before, after, unchecked.amount)
}

/** Asked when the reads after a create of unknown outcome found no order it may have made: it may still appear. */
export const ORDER_NOT_FOUND_YET = '暂未找到刚才提交的订单，但它可能稍后生成，重新提交可能重复下单，是否仍要重新提交？'

/** What the status read of a payment of unknown outcome found when the order is still unpaid. */
export const UNPAID_AFTER_CHECK = '已核对：订单未支付，可重新支付'

/**
 * Checks a payment of one order (or fee) by its number whose reply never
 * came, through `readPaid` (rejects when the status cannot be read). A second
 * payment of a paid order is refused by the server, so one read settles it:
 * true when paid, false when unpaid (told: the user may pay again), null when
 * unread (told: the page stays held, its next tap checks again).
 */
export async function checkPaid(readPaid: () => Promise<boolean>, toast: (text: string) => void): Promise<boolean | null> {
  let paid: boolean
  try {
    paid = await readPaid()
  } catch (e) {
    diag.warn('status of a payment of unknown outcome unread', e)
    toast(OUTCOME_UNCHECKED)
    return null
  }
  if (!paid) toast(UNPAID_AFTER_CHECK)
  return paid
}

/** Asked before a change of unknown outcome that no read can find is sent again (`action`: "下单", "支付"). */
export function unknownAgain(action: string): string {
  return `上次${action}结果仍未知，可能稍后生效，再次${action}可能重复。确定再次${action}吗？`
}

/**
 * The change of unknown outcome of a page that has no read to find it (its
 * reply, with the new record's number, was lost): the page is held until the
 * user has been told that the first may still arrive and chose to send again.
 */
export class UnknownHold {
  held = false
  constructor(private readonly action: string) {}
  /** After a send failed: whether its outcome is unknown, which is then told (no check runs: nothing says "正在核对") and held. */
  take(e: unknown, toast: (text: string) => void): boolean {
    if (!isUnknownOutcome(e)) return false
    this.held = true
    toast(`网络异常，${this.action}结果未知`)
    return true
  }
  /** Before a send: whether it may go (nothing held, or the user chose to send again). */
  async mayResend(): Promise<boolean> {
    if (!this.held) return true
    if (!(await confirmAfterCheck(unknownAgain(this.action)))) return false
    this.held = false
    return true
  }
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
