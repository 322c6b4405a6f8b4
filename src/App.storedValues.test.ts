// Damaged storage (a crashed write, an older version's value, a hand edit)
// never stops the start: every key the start reads is tried with each broken
// value, and the app still reaches the first home tab of the demo tenant.
import { describe, expect, it } from 'vitest'
import { createStandin } from '@standin/app'
import { APP_NO, DEMO_NAME } from '@standin/fixtures/demo'
import { NETWORK_TOAST } from '@/common/api/base'
import { ICON_CACHE_KEY } from '@/components/TabbarPage/tabBar'
import { requestsTo, startApp, type StartOptions } from '@/testing/harness'

const START_KEYS = [
  'appNo',
  'token',
  'deviceInfo',
  'sellerShopNo',
  'sourceInviteCode',
  'origin',
  'envVersion',
  'pagesConfig',
  'userInfoForSeller',
  'sellerUser',
  'businessInfo',
  'livenumber',
  'userView',
  'operateEntityInfo',
  'selectAppInfo',
  'selectShopInfo',
  'restartingAfterWgtInstalled',
  'tabs',
  ICON_CACHE_KEY,
]

/** Texts as the phone's storage holds them, not as the app would have written them. */
const BROKEN = ['{not json', '[]', 'null', '"\\u0000"', '12345678901234567890', '{"__proto__":{"x":1}}']

async function startWith(raw: Record<string, string>, opts: StartOptions = {}) {
  const h = await startApp({ ...opts, prepare: (p) => Object.entries(raw).forEach(([k, v]) => p.memory.set(k, v)) })
  await h.flush()
  return h
}

async function expectDemoHome(h: Awaited<ReturnType<typeof startWith>>) {
  expect(h.routes()).toEqual(['shopPages/home/first'])
  expect(h.title()).toBe(DEMO_NAME)
  const configs = requestsTo(h.platform, '/page/config')
  expect(configs.length).toBeGreaterThan(0)
  expect(configs.map((r) => r.header['App-No'])).toEqual(configs.map(() => APP_NO))
  expect(h.toastTexts()).not.toContain(NETWORK_TOAST)
  expect(({} as Record<string, unknown>).x).toBeUndefined()
}

describe('start with damaged storage', () => {
  it.each(START_KEYS.flatMap((key) => BROKEN.map((raw) => [key, raw])))('stored %s = %s still opens the demo home tab', async (key, raw) => {
    await expectDemoHome(await startWith({ [key]: raw }))
  })

  it.each(BROKEN)('a signed-in start with every other key = %s opens the demo home tab', async (raw) => {
    const backend = createStandin({ log: () => undefined })
    const token = backend.login()
    const broken = Object.fromEntries(START_KEYS.filter((k) => k !== 'token').map((k) => [k, raw]))
    const h = await startWith(broken, { backend, storage: { token } })
    await expectDemoHome(h)
    expect(requestsTo(h.platform, '/getLoginStatus').every((r) => r.header.Token === token)).toBe(true)
  })
})
