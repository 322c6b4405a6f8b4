// Opening the code pages in tests: the code lists, the editor and its
// components are real, every other page of the registry a stub; the stand-in
// knows the session, so saves go through.
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { MERCHANT, SYSTEM } from '@/pages/seller/goods/components/test-support'

// The global components of these pages, loaded up front so a page draws them on its first show.
import '@/components/dbr-nav/dbr-nav.vue'
import '@/components/dbr-share/dbr-share.vue'
import '@/components/dbr-select-new/dbr-select-new.vue'
import '@/components/dbr-load-more/dbr-load-more.vue'
import '@/components/dbr-modal/dbr-modal.vue'

const OWN = import.meta.glob<{ default: Component }>(['/src/pages/system2/qrcode/*.vue', '/src/pages/seller/qrcode/*.vue'], { eager: true })

// The operating contexts, the typing and the body tap are the goods screens' own.
export { MERCHANT as MERCHANT_CONTEXT, SYSTEM as SYSTEM_CONTEXT, tapBody, type as typeInto } from '@/pages/seller/goods/components/test-support'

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
      h.store.commit('operateEntity/setOperateEntityInfo', view === 3 ? MERCHANT : SYSTEM)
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
