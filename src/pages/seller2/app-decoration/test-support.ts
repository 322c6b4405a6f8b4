// Opening the designer's pages in tests, acting for the demo merchant on its app.
import { vi } from 'vitest'
import { APP_NO } from '@standin/fixtures/demo'
import { DEMO_MERCHANT } from '@standin/fixtures/merchant-orders'
import { click, sentTo } from '@/shopPages/login/components/test-support'
import type { Harness } from '@/testing/harness'
import { startAs } from '@/testing/openPage'
import '@/store/modules/appDecoration'

export const CONTEXT = { operateEntityType: '3', operateEntityNo: DEMO_MERCHANT.entityNo, operatedEntityType: '8', operatedEntityNo: APP_NO }

export const HUB = 'pages/seller2/app-decoration/index'
export const PAGE_LIST = 'pages/seller2/app-decoration/page-manage/index'
export const PAGE_EDIT = 'pages/seller2/app-decoration/page-manage/edit'
export const BLOCK_LIST = 'pages/seller2/app-decoration/page-block-manage/index'
export const TEMPLATES = 'pages/seller2/app-decoration/page-block-manage/select-template'
export const BLOCK_EDIT = 'pages/seller2/app-decoration/page-block-manage/function-edit'
export const TARGET_LIST = 'pages/seller2/app-decoration/target-manage/index'
export const TARGET_EDIT = 'pages/seller2/app-decoration/target-manage/edit'
export const SET_CONDITIONS = 'pages/seller2/app-decoration/page-block-manage/set-conditions'
export const OTHER = 'pages/seller2/app-decoration/other-config/index'
/** A page to come back to. */
export const BELOW = 'pages/mine-info/opinion'

/** Starts the app as the demo merchant in the given mode and opens the pages in turn. */
export async function openDesigner(pages: [string, Record<string, unknown>?][], opts: { pc?: boolean } = {}): Promise<Harness> {
  const h = await startAs({
    login: false,
    storage: { sellerUser: JSON.stringify(DEMO_MERCHANT) },
    state: (h) => {
      h.store.commit('userInfo/setView', 3)
      h.store.commit('operateEntity/setOperateEntityInfo', CONTEXT)
      h.store.commit('appDecoration/setDecorationType', opts.pc ? 1 : 0)
    },
    below: pages,
  })
  await h.flush()
  return h
}

/** Elements of the page on top that match. */
export function all(h: Harness, selector: string): HTMLElement[] {
  const route = h.top()?.route ?? ''
  return [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${route}"] ${selector}`)]
}

export const textsOf = (h: Harness, selector: string) => all(h, selector).map((e) => (e.textContent ?? '').trim())

export async function tap(h: Harness, selector: string) {
  click(h, selector)
  await h.flush()
}

/** Waits until what the page does a moment after a tap or a save (a back, a reload) has run. */
export async function settle(h: Harness) {
  await h.settle({ delays: true })
}

export function typeInto(h: Harness, selector: string, value: string) {
  const el = all(h, selector)[0] as HTMLInputElement | undefined
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
}

export { sentTo }

/** Waits until the given page is on top and drawn (page files load on first open). */
export async function onTop(h: Harness, route: string) {
  await vi.waitFor(() => {
    if (h.top()?.route !== route) throw new Error(`${route} is not on top; the top is ${h.top()?.route}`)
    if (!document.querySelector(`.vk-page[data-route="${route}"] .designer-page, .vk-page[data-route="${route}"] .decoration-hub`)) throw new Error(`${route} is not drawn yet`)
  })
  await h.flush()
}

/** Waits until something of the page on top matches (an editor that loads on demand). */
export async function shown(h: Harness, selector: string) {
  await vi.waitFor(() => {
    if (!all(h, selector).length) throw new Error(`nothing on ${h.top()?.route} matches ${selector}`)
  })
  await h.flush()
}
