// Steps the demand scenarios share: opening a page at its address with the stored
// values a jump would set, waiting for a page and for a clean picture, and reading
// what the stand-in received.
import type { Page } from 'playwright-core'
import { demoUser } from '../standin/fixtures/demo'
import type { RecordedRequest } from '../standin/types'
import { openAt, pageOf, toastShown, still } from './pages'

export { openAt, pageOf, toastShown }

/** The query a configured demand jump opens its page with. */
export function jumpQuery(code: number, view: number, extra: Record<string, string> = {}): string {
  return new URLSearchParams({ pageNo: '', entityType: '0', entityNo: demoUser.number, targetType: String(code), handleTypeView: String(view), ...extra }).toString()
}

/** A stored context with one entity as operating and operated entity. */
export const acting = (type: number, no: string) => JSON.stringify({ operateEntityNo: no, operateEntityType: type, operatedEntityNo: no, operatedEntityType: type })

/** Waits until the page is in front and no loading indicator shows. */
export async function inFront(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
      return !!el && el.style.display !== 'none' && !document.getElementById('vk-splash') && !loading
    },
    pageOf(route),
    { timeout: 15_000 },
  )
}

/** Waits until popups, toasts and control animations are done, for a clean picture. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.van-popup[class*="-enter-active"], .van-popup[class*="-leave-active"], .van-overlay[class*="-leave-active"]') &&
      ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.style.display !== 'none'),
    undefined,
    { timeout: 8_000 },
  )
  await still(page)
}

export function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const r = [...requests].reverse().find((q) => q.path === path)
  if (!r) throw new Error(`nothing was sent to ${path}`)
  return r
}

export function expectFields(what: string, got: Record<string, unknown>, want: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(want)) {
    if (JSON.stringify(got[k]) !== JSON.stringify(v)) throw new Error(`${what}: ${k} was ${JSON.stringify(got[k])}, expected ${JSON.stringify(v)}`)
  }
}

