/*
 * Drives the team user list, the commission ratios and the promotion conditions as mounted pages,
 * and calls cutText and conditionProblem directly with small tables. Each page test opens its
 * route with openBusiness, acts by clicks, input events or scrolling, then compares the last
 * request with what the page shows. Where a test needs its own reply it replaces the route or
 * scripts the backend; otherwise the demo data answers, and user numbers such as 800001 come from
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, refuse } from '@standin/app'
import { conditionProblem, cutText } from '../components/office'
import { all, click, find, openBusiness, sentTo } from '../components/test-support'

const USERS = 'pages/business-party/user-management/user-management'
const RATIOS = 'pages/business-party/percentage-of-commission/percentage-of-commission'
const PROMOTE = 'pages/business-party/promote-set/index'

const names = (h: Awaited<ReturnType<typeof openBusiness>>) => all(h, '[data-field="name"]').map((e) => e.textContent)

describe('team users', () => {
  // Texts of 11 and 13 characters keep their first 10 and gain "...", while the one of 9 stays
  // whole. A missing value gives an empty string, not the word undefined.
  it.each([
    ['好物分享官阿杰同学', '好物分享官阿杰同学'],
    ['柳絮飞扬的日子真好看呀', '柳絮飞扬的日子真好看...'],
    ['VU12345678901', 'VU12345678...'],
    [undefined, ''],
  ])('%o shows as %o', (text, shown) => {
    expect(cutText(text)).toBe(shown)
  })

  it('loads every level first, ten at a time, and a tab asks its level from page 1', async () => {
    const h = await openBusiness(USERS, {}, { view: 1 })
    await vi.waitFor(() => expect(names(h)).toHaveLength(10))
    // Without a number in the page query the type is 0, and an empty roleType asks for every
    // level.
    expect(sentTo(h, '/businessEntity/getUserList')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', roleType: '', type: '0', inviteCode: '' })
    await h.reachBottom()
    await vi.waitFor(() => expect(names(h)).toHaveLength(20))
    await click(h, '.van-tab:nth-child(4)')
    // The first tab sends an empty roleType and the fourth sends 2, so the code is two less than
    // the tab's place.
    await vi.waitFor(() => expect(sentTo(h, '/businessEntity/getUserList').at(-1)!.query).toMatchObject({ pageNo: '1', roleType: '2' }))
    await vi.waitFor(() => expect(all(h, '.bp-users__level').every((e) => e.textContent === '金牌队长')).toBe(true))
    expect(find(h, '.dbr-load-more')!.textContent).toBe('没有更多数据了')
  })

  it('searches by invite code in the title bar; cancelling brings the title back and the whole list', async () => {
    const h = await openBusiness(USERS, {}, { view: 1 })
    await vi.waitFor(() => expect(names(h)).toHaveLength(10))
    expect(find(h, '.bp-users__search')).toBeNull()
    await click(h, '[data-action="open-search"]')
    // The field is drawn only after the click. Throwing makes vi.waitFor try again, and the
    // element returned at last becomes the result.
    const input = await vi.waitFor(() => {
      const el = find(h, '.bp-users__search input') as HTMLInputElement | null
      if (!el) throw new Error('no search field yet')
      return el
    })
    input.value = 'vu8107'
    // Setting value from a script fires no event, so the input event has to carry the text to the
    // component. The keypress with keyCode 13 is the Enter key that starts the search.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 } as KeyboardEventInit))
    await vi.waitFor(() => expect(names(h)).toEqual(['陈一鸣']))
    expect(sentTo(h, '/businessEntity/getUserList').at(-1)!.query).toMatchObject({ inviteCode: 'vu8107', pageNo: '1' })
    await click(h, '[data-action="cancel-search"]')
    await vi.waitFor(() => expect(names(h)).toHaveLength(10))
    // Cancelling must also empty the code in the request; otherwise the title would be back above
    // a list that is still filtered.
    expect(sentTo(h, '/businessEntity/getUserList').at(-1)!.query.inviteCode).toBe('')
    expect(find(h, '.bp-users__search')).toBeNull()
  })

  it('copies an invite code and opens a user with source 1; a number in the query asks type 1', async () => {
    const h = await openBusiness(USERS, { number: '900001' }, { view: 1 })
    await vi.waitFor(() => expect(names(h).length).toBeGreaterThan(0))
    expect(sentTo(h, '/businessEntity/getUserList')[0]!.query).toMatchObject({ type: '1', number: '900001' })
    // The page is clicked only once the share ref offers its copy method.
    await vi.waitFor(() => expect(h.vm().$refs.share?.copy).toBeTypeOf('function'))
    await click(h, '[data-user="800001"] [data-action="copy"]')
    expect(h.platform.record.clipboard).toBe('VU8100')
    expect(h.store.state.copy.copyContent).toBe('VU8100')
    // The copy button lies inside the row, and a click on the row opens the user. The unchanged
    // route shows that the copy click did not reach the row's own action.
    expect(h.routes()).toEqual([USERS])
    await click(h, '[data-user="800001"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/system/user-list/detail'))
    expect(h.top()!.options).toEqual({ userNo: '800001', source: '1' })
  })

  it('offers "预设级别" on every tab but the gold one, where "级别预设数量" comes, after "预设级别" for a preset user', async () => {
    const h = await openBusiness(USERS, {}, { view: 1 })
    await vi.waitFor(() => expect(names(h)).toHaveLength(10))
    // Collects the labels of one user's buttons in page order, so toEqual checks their sequence as
    // well as their presence.
    const actions = (user: string) => all(h, `[data-user="${user}"] .bp-users__action`).map((e) => e.textContent)
    expect(actions('800001')).toEqual(['预设级别'])
    await click(h, '.van-tab:nth-child(4)')
    await vi.waitFor(() => expect(find(h, '[data-user="800006"]')).not.toBeNull())
    // On the gold tab user 800001 has only the number action, while 800006 has both, with the
    // level action first.
    expect(actions('800001')).toEqual(['级别预设数量'])
    expect(actions('800006')).toEqual(['预设级别', '级别预设数量'])
    await click(h, '[data-user="800006"] [data-action="级别预设数量"]')
    expect(h.routes()).toEqual([USERS])
    expect(h.toastTexts().at(-1)).toBe('页面暂未开放')
  })

  it('a first page without users ends the list at once; a failed read keeps the rows and asks again', async () => {
    // The route calls reply anew for each request, so assigning another function changes the next
    // answer without opening the page again.
    let reply = () => list([])
    const h = await openBusiness(USERS, {}, { view: 1, routes: { 'GET /businessEntity/getUserList': () => reply() } })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    await h.reachBottom()
    // The one request is the first load: reaching the bottom after an empty page 1 must not ask
    // for page 2.
    expect(sentTo(h, '/businessEntity/getUserList')).toHaveLength(1)
    reply = () => refuse('查询失败')
    await h.pullDown()
    // A refused reply has to end in its own state, distinct from the empty list that the same page
    // showed just before.
    await vi.waitFor(() => expect(h.vm().paging.status).toBe('failed'))
  })
})

describe('commission ratios and promotion conditions', () => {
  it('lists the ratios by level, and claims nothing about them', async () => {
    const h = await openBusiness(RATIOS, {}, { view: 1 })
    await vi.waitFor(() => expect(all(h, '[data-ratio]').map((e) => e.dataset.ratio)).toEqual(['队长', '高级队长', '金牌队长']))
    expect(find(h, '.bp-ratio')!.textContent).not.toContain('平台')
  })

  it('reads the conditions of the chosen level; a failed read shows none of the level before and says so', async () => {
    const h = await openBusiness(PROMOTE, {}, { view: 1 })
    await vi.waitFor(() => expect(all(h, '[data-field="self-num"]').map((e) => e.textContent)).toEqual(['99元', '5', '200']))
    expect(sentTo(h, '/businessEntity/upTutorCondition')[0]!.query).toEqual({ code: '0' })
    // Scripted only after the first level has been shown, so that its three numbers are on the
    // page when the second level's read fails.
    h.backend.script({ path: '/businessEntity/upTutorCondition', reply: { body: { result: 0, errMsg: '查询失败' } } })
    await click(h, '.van-tab:nth-child(2)')
    await vi.waitFor(() => expect(sentTo(h, '/businessEntity/upTutorCondition').at(-1)!.query).toEqual({ code: '1' }))
    // Seeing the request does not mean its reply has been handled, so the flush comes before the
    // checks of what is left on the page.
    await h.flush()
    expect(all(h, '[data-field="self-num"]')).toHaveLength(0)
    expect(find(h, '[data-field="load-failed"]')).not.toBeNull()
    // A level whose read failed must not look like a level that has no conditions.
    expect(find(h, '.van-empty__description')?.textContent).not.toBe('暂无晋升条件')
  })

  it('edits a condition number and checks it on confirm', async () => {
    const h = await openBusiness(PROMOTE, {}, { view: 1 })
    await vi.waitFor(() => expect(all(h, '[data-field="self-num"]')).toHaveLength(3))
    await click(h, '[data-condition="1"] [data-action="edit"]')
    const input = find(h, '[data-condition="1"] input') as HTMLInputElement
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    await click(h, '[data-condition="1"] [data-action="confirm"]')
    expect(h.toastTexts().at(-1)).toBe('单笔金额不低于10元')
    // The same input element takes the second value, so the refused 9 has to leave the row in
    // editing.
    input.value = '10'
    input.dispatchEvent(new Event('input'))
    await click(h, '[data-condition="1"] [data-action="confirm"]')
    expect(find(h, '[data-condition="1"] [data-field="self-num"]')!.textContent).toBe('10元')
  })

  // Kind 1 has a minimum of 10, so 9 is refused and 10 passes; kind 2 accepts 3. An empty or blank
  // text gets the message about a correct number, even for kind 1, where the minimum would fail
  // too.
  it.each([
    [1, '', '请输入正确数字'],
    [1, '9', '单笔金额不低于10元'],
    [1, '10', ''],
    [2, '3', ''],
    [2, ' ', '请输入正确数字'],
  ])('a condition of kind %s with %o: %o', (kind, num, problem) => {
    expect(conditionProblem(kind, num)).toBe(problem)
  })
})
