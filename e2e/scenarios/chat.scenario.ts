// Chat as a buyer: "我的消息" from a home tile, a room where "你好" is sent and
// comes back, the room pinned and a notice saved in its settings; the chat
// block of the "我的" tab asks for sessions only while that tab shows.
import type { Page } from 'playwright-core'
import { inFront, noLoading, pageOf, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const LIST = 'shopPages/chat/list'
const ROOM = 'shopPages/chat/content'
const SETTINGS = 'shopPages/chat/conversation'
const NOTICE = 'shopPages/chat/notice'
const NOTICE_TEXT = '本群周末照常营业，欢迎咨询。'

function expectHash(page: Page, route: string, ...parts: string[]): void {
  const h = decodeURIComponent(new URL(page.url()).hash)
  if (!h.startsWith(`#/${route}`) || parts.some((p) => !h.includes(p))) throw new Error(`address is "${h}", expected #/${route} with ${parts.join(', ')}`)
}

export default defineScenario({
  name: 'chat',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const sent = (path: string) => requests.filter((r) => r.path === path)
    const token = standin.login()
    await page.addInitScript((t) => window.localStorage.setItem('vk:token', JSON.stringify(t)), token)

    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME)
    await page.locator(`${pageOf(HOME)} .shop-classify-nav__cell`, { hasText: '我的消息' }).tap()
    await inFront(page, LIST)
    expectHash(page, LIST, 'entityType=0', 'entityNo=500001')
    const list = pageOf(LIST)
    await page.locator(`${list} .chat-list__name`, { hasText: '会员福利群' }).waitFor()
    await noLoading(page)
    await shot('list')

    // The room: its name as the title, its messages, and "你好" sent and back.
    await page.locator(`${list} .chat-list__name`, { hasText: '会员福利群' }).tap()
    await inFront(page, ROOM)
    const room = pageOf(ROOM)
    await page.locator(`${room} .shop-nav__title`, { hasText: '会员福利群' }).waitFor()
    await page.locator(`${room} .chat-msg__bubble`, { hasText: '本周优惠券已发放' }).waitFor()
    await page.locator(`${room} .chat-room__text`).fill('你好')
    await page.locator(`${room} [data-action="send"]`).tap()
    await page.locator(`${room} .chat-msg.is-own .chat-msg__bubble`, { hasText: '你好' }).waitFor({ timeout: 10_000 })
    if ((await page.locator(`${room} .chat-room__text`).inputValue()) !== '') throw new Error('the input kept the sent text')
    const body = sent('/chat/sendChatMessage')[0]?.body as { chatMessageBaseDtoList?: { content?: string }[] } | undefined
    if (body?.chatMessageBaseDtoList?.[0]?.content !== '你好') throw new Error('the server did not receive "你好"')
    await noLoading(page)
    await shot('room')

    // Settings: pin the room, then a notice that shows under "公告" on return.
    await page.locator(`${room} [data-action="settings"]`).tap()
    await inFront(page, SETTINGS)
    const settings = pageOf(SETTINGS)
    await page.locator(`${settings} [data-field="type"]`, { hasText: '群聊' }).waitFor()
    await page.locator(`${settings} [data-field="top"]`).tap()
    await toastShown(page, '操作成功')
    await waitFor(() => sent('/chat/modifyChatSessionDetails').some((r) => r.query.priorityOfRoom === '1'), 'the pin')
    await page.locator(`${settings} [data-row="notice"]`).tap()
    await inFront(page, NOTICE)
    await page.locator(`${pageOf(NOTICE)} [data-field="notice"]`).fill(NOTICE_TEXT)
    await page.locator(`${pageOf(NOTICE)} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    await inFront(page, SETTINGS)
    await page.locator(`${settings} [data-field="notice"]`, { hasText: NOTICE_TEXT }).waitFor()
    if (!(await page.locator(`${settings} [data-field="top"].van-switch--on`).count())) throw new Error('the room is not shown pinned')
    await noLoading(page)
    await shot('settings')

    // Back in the list the pinned room leads.
    await page.locator(`${settings} .vk-navbar__back`).tap()
    await inFront(page, ROOM)
    await page.locator(`${room} .shop-nav__icon--left`).tap()
    await inFront(page, LIST)
    await page.locator(`${list} .chat-list__row.is-pinned .chat-list__name`, { hasText: '会员福利群' }).waitFor({ timeout: 10_000 })

    // The chat block asks while its tab shows, and stops when another tab is in front.
    await page.locator(`${list} .shop-nav__icon--left`).tap()
    await inFront(page, HOME)
    await page.locator('.vk-tabbar__item').nth(4).tap()
    const mine = pageOf('shopPages/home/fifth')
    await inFront(page, 'shopPages/home/fifth')
    await page.locator(`${mine} .shop-page-chat .chat-list__name`, { hasText: '会员福利群' }).waitFor({ timeout: 10_000 })
    await page.locator(`${mine} .shop-page-chat`).scrollIntoViewIfNeeded()
    const listed = () => sent('/chat/getMessageList').filter((r) => r.query.entityType === '7').length
    const onShow = listed()
    await waitFor(() => listed() > onShow, 'a poll of the block', 8_000)
    await shot('block')
    await page.locator('.vk-tabbar__item').nth(0).tap()
    await inFront(page, HOME)
    const hidden = listed()
    // Longer than a poll's period (10 s): a block still polling would ask again meanwhile.
    await new Promise((r) => setTimeout(r, 11_000))
    // At most the one tick already due may still fire.
    if (listed() > hidden + 1) throw new Error(`the block went on polling: ${listed() - hidden} requests after its tab hid`)
  },
})
