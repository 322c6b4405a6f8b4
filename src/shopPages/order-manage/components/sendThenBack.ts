// The send of an order form, the buyer's and the merchant's alike: one request
// at a time, the success told, and back after a moment so the page behind
// reloads on show.
import { diag } from '@/common/tools/log'
import type { PageServices } from '@/services'

export const BACK_MS = 500

/** What the send needs of a page: its busy flag, toast and router. */
export type SendingPage = Pick<PageServices, '$toast' | '$nRouter'> & { busy: boolean }

/**
 * Sends unless a send is under way; a refusal is logged as `refused` and lowers
 * the flag. On success `done` is told (when given) and the page goes back after
 * the moment, the flag staying up until then. Says whether the send went through.
 */
export async function sendThenBack(page: SendingPage, send: () => Promise<unknown>, refused: string, done = ''): Promise<boolean> {
  if (page.busy) return false
  page.busy = true
  try {
    await send()
  } catch (e) {
    diag.warn(refused, e)
    page.busy = false
    return false
  }
  if (done) page.$toast(done)
  setTimeout(() => {
    page.busy = false
    page.$nRouter.back().catch((e: unknown) => diag.warn('back failed', e))
  }, BACK_MS)
  return true
}
