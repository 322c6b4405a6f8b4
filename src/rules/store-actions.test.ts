// Store actions act through the page that started them: a chat room asked on
// a goods page opens no chat once the user has gone back, two taps make one
// room, and no store module navigates or toasts past the page it acts for.
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { CUP_NO } from '@standin/fixtures/trade'
import { demoUser } from '@standin/fixtures/demo'
import type { Harness } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { openPage } from '@/testing/openPage'
import { find } from '@/testing/pageDom'

const BUILT = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/shopPages/**/*.vue', '!**/components/**'])
const BELOW = 'pages/mine-info/help'
const GOODS = 'shopPages/goods/mvtProductDetail'
const ROOMS = '/chat/createChatRoom'

async function openGoods(): Promise<Harness> {
  const h = await openPage(GOODS, { productNo: CUP_NO }, { pages: BUILT, below: [BELOW], storage: { sellerUser: JSON.stringify({ entityNo: '400001' }) }, landed: /./ })
  h.store.commit('status/setLoginStatus', true)
  await vi.waitFor(() => expect(find(h, '[data-action="chat"]')).not.toBeNull())
  return h
}

const chats = (h: Harness) => h.routes().filter((r) => r.includes('/chat/content'))

describe('a store action acts for the page that started it', () => {
  it.each([
    // how the action is started on the goods page
    ['utils/createChatRoom, by the 客服 button', (h: Harness) => find(h, '[data-action="chat"]')!.click()],
    ['userInfo/createChatRoom', (h: Harness) => void h.vm().$store.dispatch('userInfo/createChatRoom')],
  ])('%s: going back while the room is made opens no chat and says nothing', async (_name, start) => {
    const h = await openGoods()
    h.store.commit('userInfo/setUserInfo', demoUser)
    const hold = netFaults(h.platform).hold(ROOMS, 1)
    start(h)
    const held = await hold.next()
    await h.platform.navigation.navigateBack(1)
    await h.settle()
    h.platform.record.toasts.length = 0
    await held.release()
    await h.settle()
    expect(h.routes()).toEqual([BELOW])
    expect(h.toastTexts()).toEqual([])
  })

  it('two taps on 客服 while the room is made send one request and open one chat', async () => {
    const h = await openGoods()
    const hold = netFaults(h.platform).hold(ROOMS, 1)
    find(h, '[data-action="chat"]')!.click()
    const held = await hold.next()
    find(h, '[data-action="chat"]')!.click()
    await h.settle()
    expect(h.toastTexts()).toEqual(['操作中...'])
    await held.release()
    await h.settle()
    expect(h.platform.record.requests.filter((r) => r.url.includes(ROOMS))).toHaveLength(1)
    expect(chats(h)).toHaveLength(1)
    // Once the chat has opened the page may ask again.
    await h.platform.navigation.navigateBack(1)
    await h.settle()
    find(h, '[data-action="chat"]')!.click()
    await h.settle()
    expect(h.platform.record.requests.filter((r) => r.url.includes(ROOMS))).toHaveLength(2)
  })
})

// Every store module, as it is written: the router, the toast and the modal
// reach the pages only through the page an action acts for.
const MODULES = import.meta.glob<string>(['/src/store/**/*.ts', '!**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

/** What acts on the pages without asking which page the work is for. */
const ACTING_DIRECTLY: [string, RegExp][] = [
  ['imports the router', /import\s*\{[^}]*\brouter\b[^}]*\}\s*from\s*'@\/common\/tools\/router'/],
  ['imports the toast or loading', /import\s*\{[^}]*\b(toast|loading)\b[^}]*\}\s*from\s*'@\/common\/tools\/feedback'/],
  ['calls the page stack or the feedback of the platform', /platform\.(navigation|feedback)\./],
]

describe('store modules navigate and toast only through the acting page', () => {
  it('finds the store modules', () => {
    expect(Object.keys(MODULES).length).toBeGreaterThan(5)
  })

  it.each(Object.entries(MODULES).map(([path, source]) => [path.replace('/src/', ''), source] as const))('%s', (_path, source) => {
    const found = ACTING_DIRECTLY.filter(([, pattern]) => pattern.test(source)).map(([what]) => what)
    expect(found).toEqual([])
  })
})
