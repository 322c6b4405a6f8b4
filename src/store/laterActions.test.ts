// Actions whose code comes with their first dispatch must act as if it had always been there.
import { describe, expect, it } from 'vitest'
import type { ActionContext } from 'vuex'
import type { ActingPage } from '@/common/tools/actingPage'
import { startApp } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { laterActions, type LaterAction } from './lazy'
import { USER_INFO_LATER } from './modules/userInfo'
import { actions as userInfoLater } from './modules/userInfoLater'
import { UTILS_LATER } from './modules/utils'
import { actions as utilsLater } from './modules/utilsLater'

type Code = Record<string, LaterAction<{ seen: string[] }>>

/** A code chunk the test hands over (or fails) when it chooses. */
function heldCode() {
  // Each call of load adds one entry, so the length of asks counts how often the code was
  // requested, and each entry settles its own request.
  const asks: { resolve: (m: Code) => void; reject: (e: unknown) => void }[] = []
  const load = () => new Promise<Code>((resolve, reject) => asks.push({ resolve, reject }))
  return { asks, load }
}

/**
 * Commits the text with the route of the page handed in and returns the text, so one action shows
 * the order, the acting page and the result of a dispatch.
 */
const code: Code = {
  note({ commit }: ActionContext<{ seen: string[] }, any>, text: string, page: ActingPage) {
    commit('seen', `${text}@${page.route}`)
    return text
  },
}

async function start(load: () => Promise<Code>) {
  useStubPages()
  const h = await startApp({ storage: { appNo: '100001' } })
  // Registered on the running store with only the action's name; its code comes from the load each
  // test holds.
  h.store.registerModule('laterProbe', {
    namespaced: true,
    state: () => ({ seen: [] as string[] }),
    mutations: { seen: (s: { seen: string[] }, v: string) => void s.seen.push(v) },
    actions: laterActions(load, ['note']),
  })
  await h.open('/pages/mine-info/setting')
  // Toasts from the start are cleared, so the offline test sees only its own.
  h.platform.record.toasts.length = 0
  return h
}

describe('actions whose code comes later', () => {
  it('run, in the order dispatched, through the page that dispatched them once the code is in', async () => {
    const held = heldCode()
    const h = await start(held.load)
    const first = h.store.dispatch('laterProbe/note', 'a')
    const second = h.store.dispatch('laterProbe/note', 'b')
    // The page on top changes before the code arrives: the actions still act for the page they came from.
    await h.open('/pages/mine-info/about-us')
    // The second dispatch joined the pending request instead of starting another.
    expect(held.asks).toHaveLength(1)
    held.asks[0]!.resolve(code)
    await expect(Promise.all([first, second])).resolves.toEqual(['a', 'b'])
    expect(h.store.state.laterProbe.seen).toEqual(['a@pages/mine-info/setting', 'b@pages/mine-info/setting'])
  })

  it('run at once once the code is in, so what they send leaves when it did', async () => {
    const held = heldCode()
    const h = await start(held.load)
    const first = h.store.dispatch('laterProbe/note', 'a')
    held.asks[0]!.resolve(code)
    await first
    // Not awaited on purpose: the next line finds 'b' in the state only if the action ran inside
    // the dispatch call itself, with no promise in between.
    void h.store.dispatch('laterProbe/note', 'b')
    expect(h.store.state.laterProbe.seen).toEqual(['a@pages/mine-info/setting', 'b@pages/mine-info/setting'])
  })

  it('say the network is down when the code cannot come, and ask again on the next dispatch', async () => {
    const held = heldCode()
    const h = await start(held.load)
    const offline = h.store.dispatch('laterProbe/note', 'a')
    held.asks[0]!.reject(new TypeError('Failed to fetch dynamically imported module'))
    await expect(offline).rejects.toMatchObject({ toldUser: '网络异常' })
    expect(h.toastTexts()).toEqual(['网络异常'])
    expect(h.store.state.laterProbe.seen).toEqual([])
    const again = h.store.dispatch('laterProbe/note', 'b')
    // The failure cleared the kept promise, so this dispatch starts a second load. The offline 'a'
    // is not replayed; only 'b' ends up in the state.
    expect(held.asks).toHaveLength(2)
    held.asks[1]!.resolve(code)
    await expect(again).resolves.toBe('b')
    expect(h.store.state.laterProbe.seen).toEqual(['b@pages/mine-info/setting'])
  })
})

it.each([
  ['userInfo', USER_INFO_LATER, userInfoLater],
  ['utils', UTILS_LATER, utilsLater],
])('the %s store registers every action of its later code, and only those', (_name, names, actions) => {
  // A name absent from the list is never registered as an action, and a listed name without code
  // would fail when dispatched, so both sets must match. Sorting leaves order out of it.
  expect([...names].sort()).toEqual(Object.keys(actions).sort())
})
