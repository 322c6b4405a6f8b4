/*
 * Tests the system home: the context it sets on show, the entries a permission reply unlocks, the
 * debug switch, and where every tile leads. The tests start from a merchant context and view 3, so
 * a change to the system role is visible in the store. Tile tests are generated from HOME_GROUPS,
 * and later ones swap the page registry or check the phone and level display rules directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterThisTest, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'
import { overridePageFiles, pageLoader } from '@/registry/pageFiles'
import { HOME_GROUPS } from './homeTiles'
import { maskedPhone, rowPhone, shownLevel, levelLabel, presetLabel } from './system'

const HOME = 'pages/system/index'
const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }
const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }

afterEach(() => vi.restoreAllMocks())

function openHome(permission?: unknown): Promise<Harness> {
  // Without a permission argument no answer is overridden, and the harness reply applies.
  const answers: PathAnswers = permission === undefined ? {} : { '/help/checkPermission': () => permission }
  return openSystem(HOME, {}, answers, { view: 3, context: MERCHANT, keepToasts: true })
}

const tileTexts = (group: string) => [...document.querySelectorAll<HTMLElement>(`.vk-page [data-group="${group}"] .system-home__label`)].map((e) => e.textContent!.trim())
const tile = (method: string) => document.querySelector<HTMLElement>(`.vk-page [data-tile="${method}"]`)!

describe('the system home', () => {
  it('makes the system context and then role 2 current on every show', async () => {
    const h = await openHome({ result: 1, mdata: { accessPermission: true } })
    const seen: string[] = []
    h.store.subscribe((m) => seen.push(m.type))
    // Puts the merchant state back after the home has opened, so the system values checked later
    // can only come from showing it again.
    h.store.commit('userInfo/setView', 3)
    h.store.commit('operateEntity/setOperateEntityInfo', MERCHANT)
    await h.open('pages/system2/index')
    expect(document.querySelector('.vk-page[data-route="pages/system2/index"] .system-test')!.textContent!.trim()).toBe('测试')
    // Forgets the commits recorded so far, which include the two made by the test itself, so the
    // order below describes the return alone.
    seen.length = 0
    await h.router.back()
    await h.flush()
    // The order is part of the rule: the entity context is committed before the view, and each
    // exactly once.
    expect(seen.filter((t) => t === 'operateEntity/setOperateEntityInfo' || t === 'userInfo/setView')).toEqual(['operateEntity/setOperateEntityInfo', 'userInfo/setView'])
    expect(h.store.state.userInfo.userView).toBe(2)
    expect(h.store.state.operateEntity.operateEntityInfo).toEqual(SYSTEM)
    expect(h.platform.storage.get('userView')).toBe('2')
  })

  it.each([
    ['granted', { result: 1, mdata: { accessPermission: true } }, true],
    ['refused', { result: 1, mdata: { accessPermission: false } }, false],
    ['missing', { result: 1, mdata: {} }, false],
    ['failed', { result: 0, message: '无权访问' }, false],
  ])('the permission check %s shows the root entries: %s', async (_, reply, shown) => {
    const h = await openHome(reply)
    const base = ['订单查看', '通道查看', '操作日志', '登录管理']
    // The two root entries sit in the middle of the group, so comparing the whole list checks
    // their place as well as their presence. A reply without the field counts as a refusal.
    expect(tileTexts('其他服务')).toEqual(shown ? ['订单查看', '通道查看', '代理登录', '打开调试', '操作日志', '登录管理'] : base)
    expect(requestsTo(h.platform, '/help/checkPermission')).toHaveLength(1)
  })

  it('switches debugging, shows the panel, and keeps it on across visits', async () => {
    const h = await openHome({ result: 1, mdata: { accessPermission: true } })
    expect(document.querySelector('.vk-page [data-debug-panel]')).toBeNull()
    tile('openDebug').click()
    await h.flush()
    expect(h.store.state.env.isDebug).toBe(true)
    expect(tile('openDebug').textContent).toContain('关闭调试')
    await vi.waitFor(() => expect(document.querySelector('.vk-page [data-debug-panel]')).not.toBeNull())
    // Leaves the home and opens it anew, which shows that the debug state outlives the page that
    // switched it on.
    await h.router.back()
    await h.open(HOME)
    await vi.waitFor(() => expect(document.querySelector(`.vk-page[data-route="${HOME}"] [data-debug-panel]`)).not.toBeNull())
    tile('openDebug').click()
    await h.flush()
    expect(h.store.state.env.isDebug).toBe(false)
  })

  // The debug tile is left out because it switches a state instead of opening a page or answering
  // with a toast.
  const tiles = HOME_GROUPS.flatMap((g) => g.tiles.filter((t) => t.method !== 'openDebug').map((t) => [g.caption, t.label, t] as const))

  it.each(tiles)('%s / %s opens its page with its query, or answers "暂不支持"', async (_, __, t) => {
    const h = await openHome({ result: 1, mdata: { accessPermission: true } })
    // The push is stubbed, so the call can be checked without loading the target page.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue()
    // Matching the label as well as the method finds the right element should two tiles use the
    // same method.
    const el = [...document.querySelectorAll<HTMLElement>(`.vk-page [data-tile="${t.method}"]`)].find((e) => e.textContent!.includes(t.label))!
    el.click()
    await h.flush()
    if (t.path) expect(push).toHaveBeenCalledWith(t.path, t.query ?? {})
    else {
      expect(push).not.toHaveBeenCalled()
      expect(h.toastTexts()).toContain('暂不支持')
    }
  })

  it('gives the context query to the tool pages of other back offices', () => {
    const goods = HOME_GROUPS.flatMap((g) => g.tiles).find((t) => t.label === '商品管理')!
    expect(goods.query).toEqual(SYSTEM)
  })

  it('tells a page not built yet, and keeps the failure of "转账管理" for the debug panel', async () => {
    // The transfer list is built; here it stands for a page without a file.
    const real = (path: string) => {
      // Takes the override away for the lookup and puts it back afterwards. With it in place,
      // pageLoader would come back to without, which calls real again, and the lookup would never
      // end.
      overridePageFiles(null)
      const loader = pageLoader(path)
      overridePageFiles(without)
      return loader
    }
    const without = (path: string) => (path === 'pages/system/cash-management/transfer-money' ? undefined : real(path))
    overridePageFiles(without)
    // Registered before the page opens, so the registry is restored even when an expectation below
    // fails.
    afterThisTest(() => overridePageFiles(null))
    const h = await openHome({ result: 1, mdata: { accessPermission: true } })
    // Debugging is switched on before the failing tile is clicked, so the panel is there to show
    // the error.
    tile('openDebug').click()
    tile('toTransferMoney').click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('页面暂未开放'))
    expect(h.routes().at(-1)).toBe(HOME)
    await vi.waitFor(() => expect(document.querySelector('.vk-page [data-debug="err"]')?.textContent).toContain('not available'))
  })
})

describe('the display rules of users', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', '-'],
    [undefined, '-'],
  ])('a list row shows %s as %s', (phone, shown) => {
    expect(rowPhone(phone)).toBe(shown)
  })

  it('masks the first run of seven or more digits in a text', () => {
    expect(maskedPhone('13812345678')).toBe('138****5678')
    // The run 86 is too short to be masked, the first long run keeps three digits in front and
    // four behind, and the second long run is left alone.
    expect(maskedPhone('+86 13812345678 / 02112345678')).toBe('+86 138****5678 / 02112345678')
    expect(maskedPhone('12345')).toBe('12345')
  })

  // In these cases the shown level is the higher of the actual and the preset one: 0 with preset 2
  // gives level 2, and 2 with preset 0 stays at 2. An empty or missing preset leaves the actual
  // level and is itself shown as '--', unlike preset '0', which is a real level.
  it.each([
    ['0', '2', '金牌队长', '金牌队长'],
    ['1', '', '高级队长', '--'],
    ['2', '0', '金牌队长', '队长'],
    ['0', undefined, '队长', '--'],
  ])('level %s with preset %s shows %s, preset %s', (actual, preset, level, presetText) => {
    expect(levelLabel(shownLevel(actual, preset))).toBe(level)
    expect(presetLabel(preset)).toBe(presetText)
  })
})
