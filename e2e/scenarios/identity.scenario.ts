// An administrator logs in by proxy as the user found by invite code "VKU002": the
// app starts afresh at its first page and sends the new user's token from then
// on. As that user's back office it pages through the login records, forces one
// offline, switches the merchant back office and saves a chat setting.
import type { Page } from 'playwright-core'
import { APP_NO } from '../../standin/fixtures/demo'
import { SECOND_USER_TOKEN } from '../../standin/fixtures/identity'
import type { RecordedRequest } from '../../standin/types'
import { inFront, noLoading, openAt, pageOf, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const SWITCH_USER = 'pages/mine-info/switch-user'
const DEVICES = 'pages/mine-info/device-management'
const DETAIL = 'pages/mine-info/login-detail'
const SELLER = 'shopPages/target/switch-seller'
const CHAT = 'shopPages/target/chat-setting'
const HOME = 'shopPages/home/first'

/** Opens an address afresh and waits until its page is in front. */
async function openPage(page: Page, baseUrl: string, hash: string, stored: Record<string, string>): Promise<void> {
  await openAt(page, baseUrl, hash, stored)
  await inFront(page, hash.split('?')[0]!)
  await noLoading(page)
}

/** Scrolls the page's own scroller to its end, as a thumb would. */
async function scrollToEnd(page: Page, sel: string): Promise<void> {
  await page.evaluate((s) => {
    const rows = document.querySelectorAll<HTMLElement>(`${s} [data-record]`)
    let box: HTMLElement | null = rows[rows.length - 1] ?? null
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement
    box?.scrollTo(0, box.scrollHeight)
  }, sel)
}

function same(what: string, got: unknown, want: unknown): void {
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`${what}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`)
}

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

export default defineScenario({
  name: 'identity',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const adminToken = standin.login({ nickname: '平台管理员' })
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME)

    // Proxy login: the code comes from the user detail, the look-up finds the user.
    await openPage(page, baseUrl, `${SWITCH_USER}?inviteCode=VKU002`, { token: adminToken, userView: '2' })
    const at = pageOf(SWITCH_USER)
    same('preset code', await page.locator(`${at} [data-field="code"]`).inputValue(), 'VKU002')
    await page.locator(`${at} [data-action="lookup"]`).tap()
    await page.waitForFunction(() => document.querySelector('[data-sheet="switch"] [data-field="nickname"]')?.textContent === '林小雨', undefined, { timeout: 5_000 })
    await settled(page)
    await shot('proxy-sheet')
    const before = requests.length
    await page.locator('[data-sheet="switch"] [data-action="login"]').tap()
    await page.waitForURL((url) => !url.hash.includes('switch-user'), { timeout: 10_000 })
    await inFront(page, HOME)
    await waitFor(() => requests.slice(before).some((r) => r.token === SECOND_USER_TOKEN), 'a request with the new token')
    if (page.url().includes(SECOND_USER_TOKEN)) throw new Error('the token reached the address')
    const switched = requests.findIndex((r) => r.token === SECOND_USER_TOKEN)
    const stale = requests.slice(switched).filter((r) => r.token === adminToken)
    if (stale.length) throw new Error(`requests after the restart still carried the old token: ${stale.map((r) => r.path).join(', ')}`)
    same('stored token', await page.evaluate(() => JSON.parse(window.localStorage.getItem('vk:token') ?? 'null')), SECOND_USER_TOKEN)
    await noLoading(page)
    await shot('after-proxy-login')

    // The login records, 20 a page: scrolling to the end asks page 2.
    await openPage(page, baseUrl, DEVICES, { userView: '2' })
    const list = pageOf(DEVICES)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, `${list} [data-record]`, { timeout: 5_000 })
    await shot('devices')
    await scrollToEnd(page, list)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 25, `${list} [data-record]`, { timeout: 5_000 })
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '没有更多数据了', `${list} .dbr-load-more`, { timeout: 5_000 })
    await scrollToEnd(page, list)
    // A third page would be asked as the end is reached; a moment later none has been.
    await page.waitForTimeout(200)
    same('pages asked', sent(requests, '/systemBackground/loginDeviceManagement').map((r) => [r.query.pageNo, r.query.pageSize, r.query.visitType]), [['1', '20', '2'], ['2', '20', '2']])
    await shot('devices-end')

    // One record forced offline.
    await page.locator(`${list} [data-record="LD9002"]`).tap()
    await inFront(page, DETAIL)
    await page.waitForSelector(`${pageOf(DETAIL)} [data-action="offline"]`, { timeout: 5_000 })
    await noLoading(page)
    await shot('login-detail')
    await page.locator(`${pageOf(DETAIL)} [data-action="offline"]`).tap()
    await page.waitForSelector('[data-dialog="offline"]', { state: 'visible', timeout: 5_000 })
    await settled(page)
    await shot('offline-confirm')
    await page.locator('[data-dialog="offline"] [data-action="confirm"]').tap()
    await waitFor(() => sent(requests, '/systemBackground/loginDeviceOffline').length === 1, 'the force-offline request')
    same('offline body', sent(requests, '/systemBackground/loginDeviceOffline')[0]!.body, { number: 'LD9002' })
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, '.vk-page[data-route="pages/mine-info/device-management"]', { timeout: 5_000 })
    await page.waitForURL((url) => url.hash === `#/${DEVICES}`, { timeout: 5_000 })
    await page.goBack()
    await inFront(page, DETAIL)

    // The merchant back office: alone on the stack, the switch lands on the first home tab.
    await openPage(page, baseUrl, SELLER, { userView: '3' })
    await page.waitForSelector(`${pageOf(SELLER)} [data-merchant="400002"]`, { timeout: 5_000 })
    await shot('switch-seller')
    await page.locator(`${pageOf(SELLER)} [data-merchant="400002"]`).tap()
    await inFront(page, HOME)
    const seller = await page.evaluate(() => JSON.parse(JSON.parse(window.localStorage.getItem('vk:sellerUser') ?? '""') || '{}'))
    same('merchant', [seller.entityNo, seller.entityName], ['400002', '合作商家'])

    // The chat display of the chosen application: the shop identity switched off, then saved.
    const context = { operateEntityNo: '400002', operateEntityType: '3', operatedEntityNo: APP_NO, operatedEntityType: '8' }
    await openPage(page, baseUrl, CHAT, { operateEntityInfo: JSON.stringify(context) })
    const chat = pageOf(CHAT)
    await waitFor(() => sent(requests, '/app/chatDisplayConfig').length > 0, 'the chat configuration')
    await page.waitForSelector(`${chat} [data-action="save"]:not([disabled])`, { timeout: 5_000 })
    await page.locator(`${chat} [data-check="6"]`).tap()
    await shot('chat-setting')
    await page.locator(`${chat} [data-action="save"]`).tap()
    await page.waitForSelector('[data-dialog="save"]', { state: 'visible', timeout: 5_000 })
    await page.locator('[data-dialog="save"] [data-action="confirm"]').tap()
    await toastShown(page, '保存成功')
    const saved = sent(requests, '/app/editChatDisplayConfig')
    same('saves', saved.length, 1)
    same('saved rows', saved[0]!.body, {
      appNo: APP_NO,
      configList: [
        { status: '1', type: '7', config: '1' },
        { status: '2', type: '6', config: '1' },
        { status: '1', type: '8', config: '2' },
        { status: '2', type: '3', config: '1' },
        { status: '2', type: '1', config: '2' },
        { status: '2', type: '2', config: '2' },
        { status: '2', type: '0', config: '2' },
      ],
    })

    // The users linked to this WeChat identity, as the back office sees them.
    await openPage(page, baseUrl, 'pages/mine-info/change-user', { userView: '2' })
    await page.waitForSelector(`${pageOf('pages/mine-info/change-user')} [data-user="500002"]`, { timeout: 5_000 })
    await shot('change-user')
  },
})
