// The send of an order form, the buyer's and the merchant's alike: one request
// at a time, the success told, and back after a moment so the page behind
// reloads on show.
import { diag } from '@/common/tools/log'
import type { PageServices } from '@/services'

export const BACK_MS = 500

/** What the send needs of a page: its busy flag, toast and router. */
export type SendingPage = Pick<PageServices, '$toast' | '$nRouter'> & { busy: boolean }

/**
 * Sends unless a send is under way, raising the page's flag; a refusal is
 * logged as `refused` and lowers it. Says whether the send went through; the
 * flag then stays up for the caller.
 */
export async function sendGuarded(page: SendingPage, send: () => Promise<unknown>, refused: string): Promise<boolean> {
  if (page.busy) return false
  page.busy = true
  try {
    await send()
  } catch (e) {
    diag.warn(refused, e)
    page.busy = false
    return false
  }
  return true
}

/**
 * Goes back after the moment, lowering the flag then; `also` runs with it.
 * Should the page have gone first, its own `$nRouter` refuses the back (the
 * shell's closed-page view), so the timer never takes a later page back.
 */
export function backAfterMoment(page: SendingPage, also?: () => void): void {
  setTimeout(() => {
    also?.()
    page.busy = false
    page.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e))
  }, BACK_MS)
}

/** A guarded send that tells `done` (when given) on success and goes back after the moment. */
export async function sendThenBack(page: SendingPage, send: () => Promise<unknown>, refused: string, done = ''): Promise<boolean> {
  if (!(await sendGuarded(page, send, refused))) return false
  if (done) page.$toast(done)
  backAfterMoment(page)
  return true
}
