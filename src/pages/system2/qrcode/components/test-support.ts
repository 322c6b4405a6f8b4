// Opening the code pages in tests: the code lists, the editor and its
// components are real, every other page of the registry a stub; the stand-in
// knows the session, so saves go through.
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

// The global components of these pages, loaded up front so a page draws them on its first show.
import '@/components/dbr-nav/dbr-nav.vue'
import '@/components/dbr-share/dbr-share.vue'
import '@/components/dbr-select-new/dbr-select-new.vue'
import '@/components/dbr-load-more/dbr-load-more.vue'
import '@/components/dbr-modal/dbr-modal.vue'

const OWN = import.meta.glob<{ default: Component }>(['/src/pages/system2/qrcode/*.vue', '/src/pages/seller/qrcode/*.vue'], { eager: true })

export const MERCHANT_CONTEXT = { operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: '3', operatedEntityNo: '400001' }
export const SYSTEM_CONTEXT = { operateEntityType: '2', operateEntityNo: '-1', operatedEntityType: '2', operatedEntityNo: '-1' }

export interface OpenOptions {
  view?: number
  storage?: Record<string, unknown>
  /** Signed in (the default) or not. */
  login?: boolean
}

/** Starts the app in a role, opens a stub page and then `path` on top. */
export async function openCodes(path: string, query: Record<string, unknown> = {}, opts: OpenOptions = {}): Promise<Harness> {
  const view = opts.view ?? 3
  const h = await openPage(path, query, {
    pages: OWN,
    login: opts.login !== false,
    storage: opts.storage,
    state: (h) => {
      h.store.commit('userInfo/setView', view)
      h.store.commit('operateEntity/setOperateEntityInfo', view === 3 ? MERCHANT_CONTEXT : SYSTEM_CONTEXT)
      h.store.commit('status/setLoginStatus', opts.login !== false)
    },
    below: ['pages/mine-info/opinion'],
    keepToasts: true,
  })
  // Global components of the page load on first use.
  await vi.dynamicImportSettled()
  await h.flush()
  await h.flush()
  return h
}

/** Types into an input or text area of the page on top, as a keyboard would. */
export async function typeInto(h: Harness, el: Element | null | undefined, text: string): Promise<void> {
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
