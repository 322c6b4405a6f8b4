// Mounts a selector on a running app: the real store, services and stand-in.
import { expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterThisTest, requestsTo, queryOf, startApp, type Harness, type StartOptions } from '@/testing/harness'

export interface Mounted {
  h: Harness
  w: VueWrapper<any>
  vm: any
  toasts(): string[]
  /** Queries of the requests sent to a path, oldest first. */
  sent(path: string): Record<string, string>[]
  settle(): Promise<void>
}

/** Starts the app without a page, sets the store as a test needs, and mounts the component. */
export async function mountOn(component: Component, opts: StartOptions & { props?: Record<string, unknown>; state?: (h: Harness) => void } = {}): Promise<Mounted> {
  const h = await startApp({ firstPage: false, ...opts })
  opts.state?.(h)
  h.platform.record.toasts.length = 0
  h.platform.record.requests.length = 0
  const w = mount(component, {
    props: opts.props ?? {},
    attachTo: document.body,
    global: { plugins: [h.store], mocks: { ...h.app.config.globalProperties } },
  })
  afterThisTest(() => w.unmount())
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  await settle()
  return {
    h,
    w,
    vm: w.vm,
    toasts: () => h.platform.record.toasts.map((t) => t.title),
    sent: (path) => requestsTo(h.platform, path).map(queryOf),
    settle,
  }
}

/** Operating contexts of the tests: system, merchant, merchant on a shop. */
export const SYSTEM = { operateEntityType: '2', operateEntityNo: '-1', operatedEntityType: '2', operatedEntityNo: '-1' }
export const MERCHANT = { operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: '3', operatedEntityNo: '400001' }
export const MERCHANT_ON_SHOP = { operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: 6, operatedEntityNo: '200001' }

export function setContext(h: Harness, context: Record<string, unknown>, view: string): void {
  h.store.commit('operateEntity/setOperateEntityInfo', context)
  h.store.commit('userInfo/setView', view)
}

/** Looks a code up in the open `EntitySelect` pop-up, previews it and confirms. */
export async function confirmInviteCode(h: Harness, code: string): Promise<void> {
  const input = await vi.waitFor(() => {
    const el = document.querySelector<HTMLInputElement>('.select-entity__lookup input')
    if (!el) throw new Error('the look-up pop-up is not open')
    return el
  })
  input.value = code
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLButtonElement>('.select-entity__lookup button[type="submit"]')!.click()
  await vi.waitFor(() => expect(document.querySelector('.select-entity__found')?.textContent).toContain(code))
  document.querySelector<HTMLButtonElement>('.select-entity__confirm')!.click()
  await h.flush()
}
