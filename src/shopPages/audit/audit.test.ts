/*
 * Tests the review pages: the list with its tabs, filter and decision popups, the application
 * detail, the certification page and the member's own status page. Most cases open a page, act on
 * its elements or view model, and compare the exact queries and bodies the back end received.
 * Popups are rendered outside the page element, so they are reached through `inPopup`, whereas
 * `find` and `click` serve the page. Cases about timing use delayed replies with fake timers, or
 * hold a request until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ok, refuse, type Routes } from '@standin/app'
import type { Harness } from '@/testing/harness'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'
import { startAs } from '@/testing/openPage'
import { holdRequests } from '@/testing/readFaults'

const PAGES = import.meta.glob<{ default: Component }>(['/src/shopPages/audit/*.vue'], { eager: true })

// Restores real timers even when a case fails halfway; otherwise the next case would wait on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

const start = (routes: Routes = {}): Promise<Harness> => startAs({ routes, pages: PAGES })

/**
 * Values are strings here, since they are read back from the query; the expectations therefore say
 * '1' and not 1.
 */
const listQueries = (h: Harness) => sentTo(h, '/infoCollect/getAuditBasicInfoList').map((r) => r.query)

/** Elements of the popups, which live outside the page. */
function inPopup(selector: string, popup = '.van-popup'): HTMLElement {
  // Takes the first match in document order. A case that needs one particular popup passes its own
  // selector, as the send-back cases do with `.back-window`.
  const el = document.querySelector<HTMLElement>(`${popup} ${selector}`)
  if (!el) throw new Error(`no ${selector} in a popup`)
  return el
}

describe('review list', () => {
  it('opens on "全部", lists by tab from page 1 and pages by number', async () => {
    const h = await start()
    await h.open('shopPages/audit/index')
    // "全部" is sent as an empty `auditStatus`, not left out, unlike the filtered read further down.
    expect(listQueries(h)).toEqual([{ auditStatus: '', pageNo: '1', pageSize: '4' }])
    expect(h.vm().rows).toHaveLength(4)
    expect(h.vm().totalCount).toBe(10)
    h.vm().choosePage(3)
    await h.flush()
    // Ten rows at four a page leave two for page 3. The count also shows that choosing a page
    // replaces the rows instead of adding to them.
    expect(h.vm().rows).toHaveLength(2)
    click(h, '[data-tab="2"]')
    await h.flush()
    // The tab was changed while page 3 was shown, so this also proves the page number is reset to
    // 1.
    expect(listQueries(h).at(-1)).toEqual({ auditStatus: '2', pageNo: '1', pageSize: '4' })
    expect(h.vm().rows.every((r: { status: number }) => r.status === 2)).toBe(true)
    // `every` is true for an empty list too; the decide button proves that a row with status 2 is
    // really there.
    expect(find(h, '[data-action="decide"]')).not.toBeNull()
  })

  it('shows the filtered first page and lists by tab again on the next tab choice', async () => {
    const h = await start()
    await h.open('shopPages/audit/index')
    click(h, '[data-action="filter"]')
    await h.flush()
    const code = inPopup('[data-field="inviteCode"]') as HTMLInputElement
    code.value = 'VK610'
    // Setting `value` from a script raises no event, so the input event is sent by hand for the
    // model to take the text.
    code.dispatchEvent(new Event('input'))
    inPopup('[data-type="2"]').click()
    await h.flush()
    inPopup('[data-action="confirm"]').click()
    await h.flush()
    // The filter is a read of its own: `auditStatus` is absent, and the invite code and type take
    // its place.
    expect(listQueries(h).at(-1)).toEqual({ pageNo: '1', pageSize: '4', inviteCode: 'VK610', auditType: '2' })
    expect(h.vm().rows.map((r: { number: string }) => r.number)).toEqual(['930000000000000003', '930000000000000006', '930000000000000009'])
    click(h, '[data-tab="3"]')
    await h.flush()
    // Choosing a tab drops the filter: neither `inviteCode` nor `auditType` is left in the query.
    expect(listQueries(h).at(-1)).toEqual({ auditStatus: '3', pageNo: '1', pageSize: '4' })
  })

  it('a tab whose read failed shows none of the rows of the tab before, says so, and reads again on the retry', async () => {
    const h = await start()
    await h.open('shopPages/audit/index')
    expect(h.vm().rows).toHaveLength(4)
    // The scripted failure is used up by one request, so the retry below is answered with rows
    // again.
    h.backend.script({ path: '/infoCollect/getAuditBasicInfoList', reply: { status: 502, body: '<html>502</html>' } })
    click(h, '[data-tab="2"]')
    await h.flush()
    // Old cards must go, or a reviewer could decide on rows that do not belong to the selected
    // tab.
    expect(find(h, '.audit-card')).toBeNull()
    expect(find(h, '[data-action="decide"]')).toBeNull()
    expect(find(h, '[data-field="load-failed"]')).not.toBeNull()
    click(h, '[data-action="reload"]')
    await h.flush()
    // The retry repeats the read that failed, with the tab still 2, and does not fall back to the
    // first tab.
    expect(listQueries(h).at(-1)).toEqual({ auditStatus: '2', pageNo: '1', pageSize: '4' })
    expect(find(h, '[data-action="decide"]')).not.toBeNull()
    expect(find(h, '[data-field="load-failed"]')).toBeNull()
  })

  it('drops the reply of a superseded request', async () => {
    // Only tab 1 is slow. Its reply, due after 50 ms, comes when tab 4 has already been answered
    // with "fast".
    const h = await start({ 'GET /infoCollect/getAuditBasicInfoList': (ctx) => (ctx.params.auditStatus === '1' ? { ...ok({ totalCount: 9 }, [{ number: 'slow' }]), delayMs: 50 } : ok({ totalCount: 1 }, [{ number: 'fast' }])) })
    await h.open('shopPages/audit/index')
    // Switched on only after the page has opened, so the opening runs on real time and just the
    // two tab reads are under the fake clock.
    vi.useFakeTimers()
    click(h, '[data-tab="1"]')
    click(h, '[data-tab="4"]')
    // 100 ms outlasts the 50 ms delay, so the late reply has really arrived by the time the rows
    // are checked.
    await tick(100)
    expect(h.vm().rows.map((r: { number: string }) => r.number)).toEqual(['fast'])
  })

  it('needs a choice before a decision, sends it with the remark, and reloads the list', async () => {
    const h = await start()
    await h.open('shopPages/audit/index')
    const row = h.vm().rows.find((r: { status: number }) => r.status === 2)
    h.vm().decide(row)
    await h.flush()
    // Nothing is chosen yet: a row with status 2 opens the popup without a preselected choice, so
    // the confirmation is refused on the page and no request is sent.
    inPopup('[data-action="confirm"]').click()
    await h.flush()
    expect(h.toastTexts()).toEqual(['请先选择审核状态'])
    expect(sentTo(h, '/talentAuthAudit/auditStatus')).toHaveLength(0)
    inPopup('[data-choice="1"]').click()
    await h.flush()
    const remark = inPopup('[data-field="remark"]') as HTMLTextAreaElement
    remark.value = '请重新拍摄视频'
    remark.dispatchEvent(new Event('input'))
    const before = listQueries(h).length
    inPopup('[data-action="confirm"]').click()
    await h.flush()
    // The status goes out as the number 1, although the choice is picked through a `data-choice`
    // attribute, which is text.
    expect(sentTo(h, '/talentAuthAudit/auditStatus').map((r) => r.body)).toEqual([{ auditStatus: 1, message: '请重新拍摄视频', number: row.number }])
    expect(h.toastTexts().at(-1)).toBe('修改成功')
    // Exactly one further read of the list follows the successful change.
    expect(listQueries(h)).toHaveLength(before + 1)
    // The popup starts clean next time.
    h.vm().decide({ number: row.number, status: 3 })
    await h.flush()
    // This row was given status 3, and the popup opens with choice 3 on; the choice 1 made before
    // is not carried over.
    expect(inPopup('[data-choice="3"]').classList.contains('sheet__choice--on')).toBe(true)
    expect((inPopup('[data-field="remark"]') as HTMLTextAreaElement).value).toBe('')
  })

  it('holds its choices while a decision is out: another choice, a remark and 确定 are refused with a word', async () => {
    const h = await start()
    await h.open('shopPages/audit/index')
    const row = h.vm().rows.find((r: { status: number }) => r.status === 2)
    h.vm().decide(row)
    await h.flush()
    inPopup('[data-choice="3"]').click()
    // Installed after the choice and before the confirmation, so the decision is stopped on its
    // way and the popup stays in its submitting state until `pass` is called.
    const held = holdRequests(h, '/talentAuthAudit/auditStatus')
    inPopup('[data-action="confirm"]').click()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    const remark = inPopup('[data-field="remark"]') as HTMLTextAreaElement
    // The three ways to alter or repeat a decision that is under way. Each must answer with the
    // same toast and change nothing.
    const refusals = [
      () => inPopup('[data-choice="4"]').click(),
      () => remark.click(),
      () => inPopup('[data-action="confirm"]').click(),
    ]
    for (const tap of refusals) {
      // Remembers the count so that `slice(told)` holds only what this one tap raised: exactly one
      // toast each, neither silence nor a repeat.
      const told = h.toastTexts().length
      tap()
      await h.flush()
      expect(h.toastTexts().slice(told)).toEqual(['正在提交中...'])
    }
    expect(remark.readOnly).toBe(true)
    // The refused tap on 4 must leave 3 marked, because 3 is what the held request carries.
    expect(inPopup('[data-choice="3"]').classList.contains('sheet__choice--on')).toBe(true)
    expect(inPopup('[data-choice="4"]').classList.contains('sheet__choice--on')).toBe(false)
    await held[0]!.pass()
    // One body in the list: the refused confirmation was not queued to follow the first. A remark
    // left untouched is sent as an empty string.
    expect(sentTo(h, '/talentAuthAudit/auditStatus').map((r) => r.body)).toEqual([{ auditStatus: 3, message: '', number: row.number }])
    expect(h.toastTexts().at(-1)).toBe('修改成功')
    // Once it is answered the popup takes choices again.
    h.vm().decide(row)
    await h.flush()
    inPopup('[data-choice="4"]').click()
    await h.flush()
    expect(inPopup('[data-choice="4"]').classList.contains('sheet__choice--on')).toBe(true)
    expect((inPopup('[data-field="remark"]') as HTMLTextAreaElement).readOnly).toBe(false)
  })

  it('a decision popup closed by a tap outside forgets its remark', async () => {
    const h = await start()
    await h.open('shopPages/audit/index')
    const row = h.vm().rows.find((r: { status: number }) => r.status === 2)
    h.vm().decide(row)
    await h.flush()
    const remark = inPopup('[data-field="remark"]') as HTMLTextAreaElement
    remark.value = '照片不清晰'
    remark.dispatchEvent(new Event('input'))
    // Closes the popup by its overlay, a path that passes neither confirmation nor success, so the
    // remark has to be cleared on closing or reopening.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await h.flush()
    h.vm().decide(row)
    await h.flush()
    expect((inPopup('[data-field="remark"]') as HTMLTextAreaElement).value).toBe('')
  })

  it('sends back without a remark, and a failed change says so without reloading', async () => {
    let fail = false
    // The handler reads `fail` at each request, so one run can see a success first and a refusal
    // after the flag is flipped.
    const h = await start({ 'POST /talentAuthAudit/auditStatus': () => (fail ? refuse('无权限') : ok()) })
    await h.open('shopPages/audit/index')
    const row = h.vm().rows.find((r: { status: number }) => r.status === 3)
    h.vm().sendBack(row)
    await h.flush()
    inPopup('[data-action="confirm"]', '.back-window').click()
    await h.flush()
    // Sending back always means status 2 here, with `message` null, unlike the decision popup,
    // whose untouched remark goes as ''.
    expect(sentTo(h, '/talentAuthAudit/auditStatus').map((r) => r.body)).toEqual([{ auditStatus: 2, message: null, number: row.number }])
    fail = true
    const before = listQueries(h).length
    h.vm().sendBack(row)
    await h.flush()
    inPopup('[data-action="confirm"]', '.back-window').click()
    await h.flush()
    expect(h.toastTexts().at(-1)).toBe('修改失败')
    // The count is unchanged, so the refused change did not trigger the reload that follows a
    // success.
    expect(listQueries(h)).toHaveLength(before)
  })

  it('opens the detail, the edit and the member page of a row', async () => {
    const h = await start()
    await h.open('shopPages/audit/index')
    const number = h.vm().rows[0].number
    click(h, '[data-action="edit"]')
    await h.flush()
    expect(h.top()).toMatchObject({ route: 'shopPages/audit/master-auth', options: { number } })
    // Returns to the list through the platform, so that the second button is tapped on the list
    // and not on the page just opened.
    h.platform.navigation.navigateBack(1)
    await h.flush()
    click(h, '[data-action="home"]')
    await h.flush()
    expect(h.top()!.route).toBe('shopPages/customer/customer-info')
    // Only the names of the options and their order are pinned; the values depend on the row.
    expect(Object.keys(h.top()!.options)).toEqual(['number', 'customerName'])
  })
})

describe('application detail', () => {
  // The columns after the name are `unshow` as it stands in the query, the offset of the
  // application from the first number, whether the state shows, and whether the decide button
  // shows.
  it.each([
    ['read-only', 'false', 1, false, false],
    ['for a reviewer, decided', 'true', 3, true, false],
    ['for a reviewer, awaiting review', 'true', 0, true, true],
  ])('%s', async (_n, unshow, index, stateShown, button) => {
    const h = await start()
    // These 18-digit numbers exceed what a JavaScript number holds exactly, so the sum is done in
    // BigInt: offset 3 gives 930000000000000004.
    const number = String(930000000000000001n + BigInt(index))
    await h.open('shopPages/audit/apply-detail', { number, unshow })
    await h.flush()
    expect(find(h, '[data-state]') !== null).toBe(stateShown)
    expect(find(h, '[data-row="手机号"]') !== null).toBe(stateShown)
    expect(find(h, '[data-action="decide"]') !== null).toBe(button)
    // Remark and decide button exclude each other for a reviewer: a decided application shows its
    // remark, one awaiting review the button. The read-only case makes no claim about the remark.
    if (stateShown) expect(find(h, '[data-remark]') !== null).toBe(!button)
  })

  it('shows the measures only when all three are given, and previews among all photos', async () => {
    const h = await start()
    await h.open('shopPages/audit/apply-detail', { number: '930000000000000001', unshow: 'true' })
    await h.flush()
    expect(find(h, '[data-row="三围"]')!.textContent).toBe('三围：84-60-88')
    const man = await start()
    await man.open('shopPages/audit/apply-detail', { number: '930000000000000002', unshow: 'true' })
    await man.flush()
    expect(find(man, '[data-row="三围"]')).toBeNull()
    click(man, '[data-photo]:nth-child(2)')
    const preview = man.platform.record.calls.find((c) => c.service === 'previewImage')!.args[0] as { urls: string[]; current: number }
    // The second photo was tapped, so `current` is 1, counted from zero, while `urls` carries the
    // three photos and not just the tapped one.
    expect(preview.urls).toHaveLength(3)
    expect(preview.current).toBe(1)
  })
})

describe('certification page', () => {
  it('a member starts from the saved proof and submits through the registration save, then goes back', async () => {
    const h = await start({
      'GET /bindDataConfig/detail': () => ok({ type: -1, customerInfo: { photographList: [{ imgNo: '21', imgUrl: 'u21' }], videoNo: '31', videoUrl: 'v31' } }),
    })
    // Opened first so that there is a page below to return to after the submission.
    await h.open('shopPages/audit/user-detail')
    await h.open('shopPages/audit/master-auth')
    await h.flush()
    expect(h.platform.record.loading.title).toBe('数据查询中')
    // From here the clock stands still, so the delayed return happens only when `tick(1000)` moves
    // it.
    vi.useFakeTimers()
    // Two taps before anything is answered; the expected list below holds a single save.
    click(h, '[data-action="submit"]')
    click(h, '[data-action="submit"]')
    await tick()
    // The saved photo arrives as an object with `imgNo` and `imgUrl`, but only its number 21 is
    // sent back. The `type` is 6 whatever the detail said; here it was -1.
    expect(sentTo(h, '/bindDataConfig/save').map((r) => r.body)).toEqual([{ type: 6, customerInfo: { photographNoList: ['21'], videoNo: '31' } }])
    expect(h.toastTexts().at(-1)).toBe('已提交审核')
    await tick(1000)
    expect(h.routes()).toEqual(['shopPages/audit/user-detail'])
  })

  it("a reviewer starts from empty slots, never from the reviewer's own media, and submits into the application", async () => {
    // Each upload is answered with material 41, the number that must turn up in the submitted
    // photo list.
    const h = await start({ 'POST /upload/userUploadFile': () => ok({ materialNo: '41', url: 'u41' }) })
    await h.open('shopPages/audit/index')
    await h.open('shopPages/audit/master-auth', { number: '930000000000000001' })
    await h.flush()
    // The number in the query is what makes this a reviewer's visit; the signed-in user's own
    // proof must then not even be read.
    expect(sentTo(h, '/bindDataConfig/detail')).toHaveLength(0)
    // Nothing to read: no indicator covers the page.
    expect(h.platform.record.loading.visible).toBe(false)
    expect(h.vm().proofInfo()).toEqual({ photographNoList: [], videoNo: '' })
    click(h, '[data-pick="2"]')
    await h.flush()
    click(h, '[data-action="submit"]')
    await h.flush()
    // The application's number goes along with the proof, so the change lands on that application.
    // The video slot left empty is sent as ''.
    expect(sentTo(h, '/talentAuthAudit/editRealPersonaAuth').map((r) => r.body)).toEqual([
      { number: '930000000000000001', customerInfo: { photographNoList: ['41'], videoNo: '' } },
    ])
    expect(sentTo(h, '/bindDataConfig/save')).toHaveLength(0)
  })
})

describe("member's status page", () => {
  it('shows every member row, also the empty ones, and the state in its colour', async () => {
    const h = await start()
    await h.open('shopPages/audit/user-detail')
    await h.flush()
    // The page sends no number at all, so the query must be empty.
    expect(sentTo(h, '/talentAuthAudit/realPersonaAuthdetail')[0]!.query).toEqual({})
    expect(find(h, '[data-state]')!.textContent).toBe('已提交待审核')
    expect(find(h, '[data-action="decide"]')).toBeNull()
    // Limited to this page's element and read in document order, so both the presence and the
    // order of the eight rows are checked.
    const rows = [...document.querySelectorAll('.vk-page[data-route="shopPages/audit/user-detail"] [data-row]')].map((r) => r.getAttribute('data-row'))
    expect(rows).toEqual(['客户', '性别', '出生日期', '星座', '身高', '体重', '三围', '手机号'])
  })
})
