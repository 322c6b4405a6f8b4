/*
 * Mounts the takeout coupon page under its newer and its older route and checks what it shows and
 * sends for a given alliance type. open() sets up the login state, waits for the buttons and
 * returns helpers for reading the page and tapping by data-action. The tests then compare the
 * recorded requests, opened addresses and router calls, signed in and signed out.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoUser } from '@standin/fixtures/demo'
import { queryOf, requestsTo, stopRuns, type Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

const NEW = 'shopPages/shopping/meituan-ele'
const OLD = 'pages/shopping/meituan-ele'

async function open(path: string, query: Record<string, unknown>, opts: { login?: boolean; storage?: Record<string, unknown> } = {}) {
  const signedIn = opts.login !== false
  // Signed-in runs load the user record, because later checks expect that user's invite code in
  // the requests. Signed-out runs set the login status to false explicitly.
  const state = (h: Harness) => (signedIn ? h.store.dispatch('userInfo/getInformation') : h.store.commit('userInfo/updatedLoginStatus', false))
  const h = await openPage(path, query, { entry: true, login: signedIn, storage: opts.storage, state, keepToasts: true })
  // The page of this run: one left by an earlier run would come first.
  const el = () => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${path}"]`)].at(-1) ?? null
  // Waits for the buttons and not for the coupon facts, because a platform without facts still
  // renders the buttons and has to get through here too.
  await vi.waitFor(() => expect(el()?.querySelector('.takeout__buttons')).toBeTruthy(), { timeout: 5000 })
  await h.flush()
  const text = () => el()?.textContent ?? ''
  // Throws when the action is not on the page, so tests about a missing button query the element
  // instead of tapping it.
  const tap = async (action: string) => {
    ;(el()!.querySelector(`[data-action="${action}"]`) as HTMLElement).click()
    await h.flush()
  }
  return { h, el, text, tap }
}

const channelAsks = (h: Awaited<ReturnType<typeof open>>['h']) => requestsTo(h.platform, '/product/getChannelLink').map(queryOf)

describe('the takeout coupon pages', () => {
  it.each([
    [NEW, '5', '美团外卖', '56', 6],
    [OLD, '6', '饿了么', '66', 4],
  ])('%s with alliance type %s shows %s, %s yuan and %s rules', async (path, type, name, amount, rules) => {
    const { el, text } = await open(path, { allianceType: type })
    // open() waits only for the buttons, so the platform name gets a wait of its own.
    await vi.waitFor(() => expect(el()!.querySelector('.dbr-nav')!.textContent).toContain(name), { timeout: 5000 })
    expect(el()!.querySelector('.takeout__amount')!.textContent).toBe(amount)
    expect(text()).toContain('4.8%')
    expect(el()!.querySelectorAll('.takeout__rules li')).toHaveLength(rules)
    // These texts are expected for both routes and both platforms, unlike the name, amount and
    // rule count in the table.
    for (const t of ['领券下单', '先领券', '再点餐', '拿返现', '下单返现', '最高拿', '外卖红包', '立即领取', '分享赚钱', '领券购买', '红包规则']) expect(text()).toContain(t)
  })

  it('asks the channel link on load and again on every show, with the user\'s invite code', async () => {
    const { h } = await open(NEW, { allianceType: '6' })
    // Two equal requests are right after opening: one from the load and one from the first show.
    expect(channelAsks(h)).toEqual([
      { allianceType: '6', inviteCode: demoUser.inviteCode },
      { allianceType: '6', inviteCode: demoUser.inviteCode },
    ])
    // Leaving and coming back shows the page again without loading it, which adds one request: 2 +
    // 1 = 3.
    await h.open('shopPages/home/user-defined', { pageNo: 1 })
    await h.router.back()
    await h.flush()
    expect(channelAsks(h)).toHaveLength(3)
  })

  // Without a login the code comes from storage. When none is stored the parameter is still sent,
  // as an empty string.
  it.each([
    [{ inviteCode: 'REF88' }, 'REF88'],
    [{}, ''],
  ])('logged out with %o stored, asks the channel link with the code "%s"', async (stored, code) => {
    const { h } = await open(NEW, { allianceType: 5 }, { login: false, storage: stored })
    expect(channelAsks(h)).toEqual([
      { allianceType: '5', inviteCode: code },
      { allianceType: '5', inviteCode: code },
    ])
  })

  it('claims from the button and the red-packet tile through the takeout buy road, opening the channel page outside', async () => {
    const { h, tap } = await open(NEW, { allianceType: '6' })
    await tap('claim')
    // Waiting for the first opening before the second tap ties each count to one button.
    await vi.waitFor(() => expect(h.platform.record.opened).toHaveLength(1), { timeout: 5000 })
    expect(h.platform.record.opened[0]).toBe('https://h5.ele.me/coupon')
    await tap('packet')
    await vi.waitFor(() => expect(h.platform.record.opened).toHaveLength(2), { timeout: 5000 })
    const asks = requestsTo(h.platform, '/product/getPromoteUrl').map(queryOf)
    expect(asks).toEqual([expect.objectContaining({ allianceType: '6', inviteCode: demoUser.inviteCode }), expect.objectContaining({ allianceType: '6' })])
    const records = requestsTo(h.platform, '/record/recordUserOperation').map((r) => Object.fromEntries(new URLSearchParams(r.body ?? '')))
    // The match is partial, but the listed keys must be present, so externalItemId has to be sent
    // even though it is empty.
    expect(records[0]).toMatchObject({ externalItemId: '', recordType: '1', superRecordType: '1', allianceType: '6' })
  })

  it('hides "分享赚钱" in review mode; the red-packet tile still claims', async () => {
    const { h, el, tap } = await open(NEW, { allianceType: '5' })
    // The flag changes after the page is mounted, so the share button has to disappear without a
    // reload.
    h.store.commit('userInfo/setCheck', true)
    await h.flush()
    expect(el()!.querySelector('[data-action="share"]')).toBeNull()
    expect(el()!.querySelector('[data-action="claim"]')).toBeTruthy()
    await tap('packet')
    await vi.waitFor(() => expect(requestsTo(h.platform, '/product/getPromoteUrl')).toHaveLength(1), { timeout: 5000 })
  })

  it.each([
    [NEW, '/shopPages/shopping/share'],
    [OLD, '/pages/shopping/share'],
  ])('%s shares to earn through %s once logged in, else opens the login page', async (path, sharePage) => {
    const logged = await open(path, { allianceType: '5' })
    // The mocked push keeps the router in place; the test needs only the arguments.
    const push = vi.spyOn(logged.h.router, 'push').mockResolvedValue()
    await logged.tap('share')
    // allianceType keeps the string form it had in the page query, while shareType is the number
    // 0.
    expect(push).toHaveBeenCalledWith(sharePage, { allianceType: '5', shareType: 0 })
    push.mockRestore()
    // Ends the signed-in run before the same route is opened again signed out within this test.
    stopRuns()

    const out = await open(path, { allianceType: '5' }, { login: false })
    const pushOut = vi.spyOn(out.h.router, 'push').mockResolvedValue()
    await out.tap('share')
    // Comparing the whole call list also proves that the share page was not opened first and that
    // the login page gets no query. Both routes lead to the same login page.
    expect(pushOut.mock.calls).toEqual([['/shopPages/login/index']])
  })

  it('shows the frame without facts for another platform; claim and share send nothing', async () => {
    const { h, el, text, tap } = await open(NEW, { allianceType: '3' })
    // The amount element stays in place but is empty, whereas the rules block is not rendered at
    // all.
    expect(el()!.querySelector('.takeout__amount')!.textContent).toBe('')
    expect(el()!.querySelector('.takeout__rules')).toBeNull()
    expect(text()).toContain('外卖平台')
    // This spy only records and still lets calls through, since no replacement is given.
    const push = vi.spyOn(h.router, 'push')
    await tap('packet')
    await tap('claim')
    await tap('share')
    // The user is signed in here, so the missing push is due to the platform and not to the login
    // check.
    expect(push).not.toHaveBeenCalled()
    expect(requestsTo(h.platform, '/product/getPromoteUrl')).toHaveLength(0)
    expect(h.platform.record.opened).toHaveLength(0)
  })
})
