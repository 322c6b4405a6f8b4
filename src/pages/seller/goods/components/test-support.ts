// Opening the goods publishing screens in tests: these screens and the material
// library open as themselves, every other page of the registry as a stub.
import type { Component } from 'vue'
import type { Script } from '@standin/types'
import { APP_NO, DEMO_NAME, SHOP_NO } from '@standin/fixtures/demo'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

const OWN = import.meta.glob<{ default: Component }>(['/src/pages/seller/goods/*.vue', '/src/pages/seller2/material-manage/index.vue'], { eager: true })

export const APP = { entityNo: APP_NO, entityName: DEMO_NAME, entityType: '8' }
export const SHOP = { entityNo: SHOP_NO, entityName: DEMO_NAME, entityType: '6' }
export const MERCHANT = { operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: '3', operatedEntityNo: '400001' }
export const SYSTEM = { operateEntityType: '2', operateEntityNo: '-1', operatedEntityType: '2', operatedEntityNo: '-1' }

export interface OpenOptions {
  view?: number
  context?: Record<string, string>
  storage?: Record<string, unknown>
  /** Replies scripted before the page opens. */
  scripts?: Script[]
}

/** Starts the app as the merchant (with its selected app), opens a stub page and then `path` on top. */
export function openGoods(path: string, query: Record<string, unknown> = {}, opts: OpenOptions = {}): Promise<Harness> {
  const view = opts.view ?? 3
  return openPage(path, query, {
    pages: OWN,
    login: false,
    storage: opts.storage,
    state: (h) => {
      h.store.commit('userInfo/setView', view)
      h.store.commit('operateEntity/setOperateEntityInfo', opts.context ?? MERCHANT)
      if (view === 3) h.store.commit('appManage/setSelectAppInfoFunc', APP)
      for (const script of opts.scripts ?? []) h.backend.script(script)
    },
    below: ['pages/mine-info/opinion'],
    keepToasts: true,
  })
}

/** Elements of the page on top. */
export function all(h: Harness, selector: string): HTMLElement[] {
  const route = h.top()?.route ?? ''
  return [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${route}"] ${selector}`)]
}

export function textsOf(h: Harness, selector: string): string[] {
  return all(h, selector).map((e) => (e.textContent ?? '').trim())
}

/** Types into an input or text area of the page on top, as a keyboard would. */
export async function type(h: Harness, el: Element | null | undefined, text: string): Promise<void> {
  if (!el) throw new Error('no such input')
  ;(el as HTMLInputElement).value = text
  el.dispatchEvent(new Event('input'))
  await h.flush()
}

/** Taps the last element of the body that matches (popups live on the body). */
export function tapBody(selector: string): void {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].at(-1)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
}

export const stored = (h: Harness, key: string) => {
  const v = h.platform.storage.get(key)
  return typeof v === 'string' ? JSON.parse(v) : v
}
