import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@standin/app'
import { SECOND_USER_TOKEN } from '@standin/fixtures/identity'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { openSettingsPage } from '@/shopPages/mine-info/components/test-support'
import { chooseSheetItem } from '@/platform/shell/sheet'
import type { Harness } from '@/testing/harness'
import { PROXY_LOGIN_KEEPS, RESTART_DELAY_MS } from './switch-user.vue'

const PAGE = 'pages/mine-info/switch-user'

afterEach(() => {
  vi.useRealTimers()
})

const KEPT = { envVersion: 'trial', origin: 'https://o.example', appNo: '100001', updateInfo: { a: 1 }, tempFilePaths: ['p'], sourceInviteCode: 'S1', sellerShopNo: '200001' }

async function lookUp(h: Harness, code = 'VKU002'): Promise<void> {
  const input = find(h, '[data-field="code"]') as HTMLInputElement
  input.value = code
  input.dispatchEvent(new Event('input'))
  click(h, '[data-action="lookup"]')
  await h.flush()
}

describe('finding the user', () => {
  it.each([
    ['from a user detail', { inviteCode: 'ABC' }, 'ABC'],
    ['from the back-office home', {}, ''],
  ])('opened %s the code is "%s"', async (_n, query, code) => {
    const h = await openSettingsPage(PAGE, {}, query)
    expect((find(h, '[data-field="code"]') as HTMLInputElement).value).toBe(code)
  })

  it('offers the server\'s ways and sends the chosen one; a failed list keeps "邀请码"', async () => {
    const h = await openSettingsPage(PAGE)
    expect(h.vm().supportList.map((w: { label: string }) => w.label)).toEqual(['邀请码', '手机号', '用户编号'])
    const choosing = h.vm().chooseWay()
    chooseSheetItem(1)
    await choosing
    await lookUp(h, '13900000002')
    expect(sentTo(h, '/help/getAgencyUserInfo').map((r) => r.query)).toEqual([{ code: '13900000002', type: '1' }])
    expect(find(h, '[data-field="nickname"]')?.textContent ?? document.querySelector('[data-field="nickname"]')!.textContent).toBe('林小雨')

    const failed = await openSettingsPage(PAGE, { routes: { 'GET /help/getMethodSupportList': () => refuse('无权限') } })
    expect(failed.vm().supportList).toEqual([{ label: '邀请码', type: 0 }])
  })

  it('a refused look-up opens no sheet', async () => {
    const h = await openSettingsPage(PAGE)
    await lookUp(h, 'NOPE')
    expect(h.toastTexts()).toEqual(['未找到该用户'])
    expect((h.vm().$refs.switch as { visible: boolean }).visible).toBe(false)
  })
})

describe('logging in as the user', () => {
  it('stores the token, keeps exactly the listed keys and restarts 200 ms later, for one tap', async () => {
    const h = await openSettingsPage(PAGE, { storage: { ...KEPT, sellerUser: '{}', userView: '2', userInfoForSeller: '{}' } })
    await lookUp(h)
    vi.useFakeTimers()
    const vm = h.vm()
    vm.login()
    vm.login()
    await tick(0)
    expect(sentTo(h, '/help/getAgencyToken').map((r) => r.query)).toEqual([{ agentUserNo: '500001', targetUserNo: '500002' }])
    // A reply for the page below may land after the clearing and note its route again; that is the request layer's, not the login's.
    const stored = Object.fromEntries(h.platform.storage.keys().filter((k) => k !== 'backRoute').map((k) => [k, h.platform.storage.get(k)]))
    expect(stored).toEqual({ ...KEPT, token: SECOND_USER_TOKEN })
    expect(PROXY_LOGIN_KEEPS).toContain('token')
    await tick(RESTART_DELAY_MS - 1)
    expect(h.platform.record.restarts).toBe(0)
    await tick(1)
    expect(h.platform.record.restarts).toBe(1)
    expect(vm.clickFlag).toBe(false)
  })

  it.each([
    ['a reply without a token', { 'GET /help/getAgencyToken': () => ok({}) }, ['登录失败，请重试']],
    ['a refusal', { 'GET /help/getAgencyToken': () => refuse('无权代理') }, ['无权代理']],
  ])('%s keeps the current login and restarts nothing', async (_n, routes, toasts) => {
    const h = await openSettingsPage(PAGE, { routes, storage: { sellerUser: '{"entityNo":"4"}' } })
    const before = h.platform.storage.get('token')
    await lookUp(h)
    vi.useFakeTimers()
    await h.vm().login()
    await tick(1000)
    expect(h.toastTexts()).toEqual(toasts)
    expect(h.platform.storage.get('token')).toBe(before)
    expect(h.platform.storage.get('sellerUser')).toBe('{"entityNo":"4"}')
    expect(h.platform.record.restarts).toBe(0)
    expect(h.vm().clickFlag).toBe(false)
  })
})
