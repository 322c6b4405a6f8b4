import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { openSettingsPage, storageAtPush } from '@/shopPages/mine-info/components/test-support'

afterEach(() => {
  vi.useRealTimers()
})

const PAGE = 'pages/mine-info/setting'

describe('the older settings page', () => {
  it('shows every row logged out too, with the placeholders of an empty record', async () => {
    // An empty record: logged out, the server's redirect to the login page aside.
    const h = await openSettingsPage(PAGE, { session: null, routes: { 'GET /user/getInformation': () => ok({ user: {} }) } })
    const rows = [...document.querySelectorAll<HTMLElement>('.older-setting [data-row]')].map((el) => el.dataset.row)
    expect(rows).toEqual(['avatar', 'nickname', 'phone', 'devices', 'address', 'opinion', 'about'])
    const value = (row: string) => find(h, `[data-row="${row}"] .van-cell__value`)!.textContent!.trim()
    expect([value('nickname'), value('phone')]).toEqual(['未填写', '填写手机号'])
    expect(find(h, '[data-action="logout"]')).toBeNull()
  })

  it.each([
    ['phone', 'pages/mine-info/set-phone-number', { phone: '13800000000' }],
    ['address', 'pages/seller/address/index', { handleType: 'setup' }],
    ['devices', 'pages/mine-info/device-management', {}],
    ['nickname', 'pages/mine-info/set-nickname', {}],
  ])('the %s row opens %s', async (row, route, query) => {
    const h = await openSettingsPage(PAGE)
    expect(find(h, '[data-row="phone"] .van-cell__value')!.textContent!.trim()).toBe('13800000000')
    click(h, `[data-row="${row}"]`)
    await h.flush()
    expect(h.routes().at(-1)).toBe(route)
    expect(h.top()!.options).toEqual(query)
  })

  it('reads the record on every show', async () => {
    const h = await openSettingsPage(PAGE)
    const reads = sentTo(h, '/user/getInformation').length
    await h.open('pages/mine-info/opinion')
    await h.router.back()
    await h.flush()
    expect(sentTo(h, '/user/getInformation')).toHaveLength(reads + 1)
  })

  it('logs out by removing the token and the merchant only, and empties the storefront record', async () => {
    const h = await openSettingsPage(PAGE, { storage: { sellerUser: '{"entityNo":"1"}', userView: '3', backRoute: '/x', envVersion: 'trial' } })
    h.store.commit('info/setUserInfoForSeller', { nickname: '上一位' })
    const before = Object.fromEntries(h.platform.storage.keys().map((k) => [k, h.platform.storage.get(k)]))
    const at = storageAtPush(h)
    click(h, '[data-action="logout"]')
    await h.flush()
    const { sellerUser: _s, token: _t, ...rest } = before
    expect(at.stored).toEqual({ ...rest, userInfoForSeller: '{}' })
    expect(h.store.state.info.userInfoForSeller).toEqual({})
    expect([h.store.state.userInfo.isLogin, h.store.state.status.loginStatus]).toEqual([false, false])
    expect(h.router.push).toHaveBeenCalledWith('/shopPages/home/first', {}, 2)
  })
})

describe('the nickname page', () => {
  it('offers "保存" only for a change, sends the text untrimmed once and goes back a second after "设置成功"', async () => {
    const h = await openSettingsPage(PAGE, { session: { selfSetNickname: '小明' } })
    await h.open('pages/mine-info/set-nickname')
    await h.flush()
    const save = () => find(h, '[data-action="save"]') as HTMLButtonElement
    expect(h.vm().nickname).toBe('小明')
    expect(save().disabled).toBe(true)
    h.vm().nickname = '   '
    await h.flush()
    expect(save().disabled).toBe(true)
    h.vm().nickname = '小明 '
    await h.flush()
    expect(save().disabled).toBe(false)
    vi.useFakeTimers()
    click(h, '[data-action="save"]')
    click(h, '[data-action="save"]')
    await tick()
    expect(sentTo(h, '/user/setSelfNickname').map((r) => r.body)).toEqual([{ selfSetNickname: '小明 ' }])
    expect(h.toastTexts()).toEqual(['设置成功'])
    await tick(999)
    expect(h.routes().at(-1)).toBe('pages/mine-info/set-nickname')
    await tick(1)
    await tick()
    expect(h.routes()).toEqual([PAGE])
  })

  it('opened before the record has arrived, starts from the record once it comes', async () => {
    const h = await openSettingsPage('pages/mine-info/set-nickname', { session: { selfSetNickname: '小明' } })
    expect(h.vm()).toMatchObject({ nickname: '小明', originNickname: '小明' })
    expect((find(h, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('stays with the text when the server refuses it', async () => {
    const h = await openSettingsPage('pages/mine-info/set-nickname', { routes: { 'POST /user/setSelfNickname': () => ({ status: 200, body: { result: 0, message: '昵称不合规' } }) } })
    h.vm().nickname = '不合规'
    await h.vm().save()
    expect(h.toastTexts()).toEqual(['昵称不合规'])
    expect(h.vm()).toMatchObject({ nickname: '不合规', clickFlag: false })
  })
})

describe('what the settings pages log', () => {
  it('never shows a phone number, a code or a password', async () => {
    const lines: string[] = []
    for (const kind of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)))
    }
    const h = await openSettingsPage(PAGE, { session: { phone: '13812345678' } })
    await h.open('pages/mine-info/set-phone-number')
    await h.flush()
    h.vm().verificationCode = '123456'
    click(h, '[data-action="send"]')
    click(h, '[data-action="confirm"]')
    await h.flush()
    await h.open('pages/mine-info/set-password')
    Object.assign(h.vm(), { password: 'Pw-secret-9', confirmPassword: 'Pw-secret-9' })
    await h.vm().save()
    expect(sentTo(h, '/updatePassword')).toHaveLength(1)
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.filter((l) => /13812345678|123456|Pw-secret-9/.test(l))).toEqual([])
  })
})
