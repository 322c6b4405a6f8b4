/*
 * Runs the invitation detail page as publisher, applicant, other member and signed-out visitor.
 * `openDetail` loads the page with a canned record and returns helpers to read its text, buttons
 * and popups and to tap them. The cases then follow sign-up, cancelling, ending and ordering
 * through popup, request and reload, checking at each step that a double tap or a failed reply
 * causes no further action.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createStandin, ok, refuse, type Routes } from '@standin/app'
import { requestsTo, type Harness } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { openPage } from '@/testing/openPage'
import { find, sentTo, startLogin } from '@/shopPages/login/components/test-support'

const PAGES = import.meta.glob<{ default: Component }>(['/src/shopPages/customer/Invitation/*.vue'], { eager: true })

const DETAIL = 'shopPages/customer/Invitation/detail'
/**
 * The record's `createNo`; a viewer with this number is the publisher.
 */
const PUBLISHER = 'P1'

/**
 * A0 has merely signed up (type "0") and A1 has been chosen (type "1"), so the publisher is
 * offered exactly one "选TA" button, for A0.
 */
const applicants = [
  { customerNo: 'A0', nickName: '小鹿', sex: 0, infoCollectAuditStatus: 3, infoCollectNo: 'IC0', type: '0' },
  { customerNo: 'A1', nickName: '阿泽', sex: 1, infoCollectAuditStatus: 1, infoCollectNo: 'IC1', type: '1' },
]

/**
 * `extra` is spread last, so a key given as undefined also wipes the default, which is how cases
 * leave a field out of the reply.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    number: 'N1',
    createNo: PUBLISHER,
    labelNameList: ['唱歌', '聊天'],
    invitedTime: '2027-01-02 19:00',
    unitPrice: '300',
    phone: '13900000002',
    address: '文三路 478 号',
    status: 0,
    expirationTime: '2099-01-01 00:00:00',
    inviteNumber: 3,
    applyCount: 2,
    selectedCount: 1,
    createTime: '2026-12-27 10:00',
    applyCustomerInfoList: applicants,
    ...extra,
  }
}

/** Not inside a hidden popup. */
function isShown(el: HTMLElement): boolean {
  // A hidden popup stays in the DOM with `display: none` on itself or an ancestor, so the whole
  // parent chain has to be checked.
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

interface Opened {
  h: Harness
  text: () => string
  buttons: () => string[]
  tap: (text: string, scope?: string) => Promise<void>
  popupText: () => string
}

/** Opens the detail as `viewer` ('' signed out); `routes` replace the demo invitation area's replies. */
async function openDetail(viewer: string, routes: Routes = {}, rec: Record<string, unknown> = record()): Promise<Opened> {
  const h = await openPage(DETAIL, { number: 'N1' }, {
    pages: PAGES,
    routes: { 'GET /inviteAppointment/detail': () => ok(rec), ...routes },
    login: viewer ? { customerNo: viewer } : false,
    // The page must know the viewer's number before it opens to tell publisher, applicant and
    // others apart; a signed-out viewer gets no user info at all.
    state: (h) => viewer && h.store.commit('info/setUserInfoForSeller', JSON.stringify({ customerNo: viewer })),
    keepToasts: true,
  })
  // The button bar appears only once a record has loaded, so cases without a record cannot use
  // this helper.
  await vi.waitFor(() => expect(find(h, '.invite-detail__bar')).not.toBeNull(), { timeout: 5000 })
  const page = () => find(h, '.invite-detail')!
  return {
    h,
    text: () => page().textContent ?? '',
    buttons: () => [...page().querySelectorAll('.invite-detail__bar .van-button')].map((b) => b.textContent!.trim()),
    async tap(text, scope = '.invite-detail') {
      // Matches the exact caption among elements that are shown. The same caption can exist in
      // several popups, "我知道了" for instance, and only the open one may be tapped.
      const el = [...document.querySelectorAll<HTMLElement>(`${scope} .van-button, ${scope} .invite-detail__share-list`)].find((b) => b.textContent!.trim() === text && isShown(b))
      // Throws, so that a missing button fails the case instead of passing as a tap without
      // effect.
      if (!el) throw new Error(`no "${text}" in ${scope}`)
      el.click()
      await h.flush()
    },
    // The texts of all popups now shown, joined by "|"; empty when none is open.
    popupText: () =>
      [...page().querySelectorAll<HTMLElement>('.kes-popup')]
        .filter(isShown)
        .map((p) => p.textContent!.trim())
        .join('|'),
  }
}

const shownPopup = (o: Opened) => o.popupText()

describe('invitation detail', () => {
  // Columns are the viewer, the changes to the record, the buttons in the bar and the parts
  // expected on the page. `applied` is listed only where the viewer is among the applicants.
  it.each([
    ['the publisher, in progress', PUBLISHER, {}, ['结束邀约', '分享'], { phone: true, picks: 1, certificate: true, shareList: true, countdown: true }],
    ['an applicant, in progress', 'A0', {}, ['取消报名', '分享'], { phone: false, picks: 0, certificate: false, shareList: false, countdown: true, applied: true }],
    ['another member, in progress', 'X9', {}, ['立即报名', '分享'], { phone: false, picks: 0, certificate: false, shareList: false, countdown: true }],
    ['nobody signed in', '', {}, ['立即报名', '分享'], { phone: false, picks: 0, certificate: false, shareList: false, countdown: true }],
    ['the publisher, ended', PUBLISHER, { status: 1 }, ['分享'], { phone: true, picks: 1, certificate: true, shareList: true, countdown: false }],
    ['an applicant, ended', 'A0', { status: '2' }, ['分享'], { phone: false, picks: 0, certificate: false, shareList: false, countdown: false, applied: true }],
    ['the publisher who signed up', PUBLISHER, { applyCustomerInfoList: [...applicants, { customerNo: PUBLISHER, type: '0' }] }, ['结束邀约', '分享'], { phone: true, picks: 2, certificate: true, shareList: true, countdown: true, applied: true }],
    ['the publisher, no applicant list', PUBLISHER, { applyCustomerInfoList: undefined }, ['结束邀约', '分享'], { phone: true, picks: 0, certificate: false, shareList: false, countdown: true }],
  ])('%s', async (_name, viewer, extra, buttons, want) => {
    const o = await openDetail(viewer, {}, record(extra))
    expect(o.buttons()).toEqual(buttons)
    expect(!!find(o.h, '.invite-detail__phone')).toBe(want.phone)
    // One pick per applicant not yet chosen, for the publisher only: A0 gives 1, and the
    // publisher's own type "0" entry makes it 2.
    expect(document.querySelectorAll('.invite-detail .applicant-row__pick')).toHaveLength(want.picks)
    expect(!!find(o.h, '.applicant-row__link')).toBe(want.certificate)
    expect(!!find(o.h, '.invite-detail__share-list')).toBe(want.shareList)
    expect(!!find(o.h, '.invite-detail__countdown')).toBe(want.countdown)
    // The key's presence alone counts, so rows without it expect no sign-up message.
    expect(o.text().includes('您已报名成功')).toBe('applied' in want)
    const list = (record(extra).applyCustomerInfoList ?? []) as { type?: string }[]
    // Expected from the record itself: one applicant of type "1" is enough, and a missing list
    // counts as empty.
    expect(o.text().includes('已选定')).toBe(list.some((a) => a.type === '1'))
  })

  it('counts left out read 0, and the progress reads 0/head count', async () => {
    const o = await openDetail('X9', {}, record({ applyCount: undefined, selectedCount: undefined, applyCustomerInfoList: [] }))
    const figures = [...document.querySelectorAll('.invite-detail__figure strong')].map((e) => e.textContent)
    // Head count, applicants, chosen and progress. The record asks for 3 people, so without counts
    // the progress reads 0/3.
    expect(figures).toEqual(['3', '0', '0', '0/3'])
  })

  it.each([
    ['a passed deadline', '2020-01-01 00:00:00', ['00', '00', '00', '00'], false],
    ['no deadline', undefined, ['00', '00', '00', '00'], false],
    ['a deadline over 99 days ahead', '2099-01-01 00:00:00', null, true],
  ])('counts down to %s', async (_name, expirationTime, parts, running) => {
    const o = await openDetail('X9', {}, record({ expirationTime }))
    const shown = [...document.querySelectorAll('.invite-detail__countdown em')].map((e) => e.textContent)
    if (parts) expect(shown).toEqual(parts)
    else expect(shown[0]!.length).toBeGreaterThanOrEqual(3)
    // Days may have any number of digits, while hours, minutes and seconds are padded to two.
    expect(find(o.h, '.invite-detail__countdown')!.textContent).toMatch(/^倒计时:\d+天\d\d时\d\d分\d\d秒$/)
    // With a passed or absent deadline the timer must not run at all, not merely show zeros.
    expect(o.h.vm().countdown.running).toBe(running)
  })

  it('signs up once, reloads, shows the result popup and keeps one countdown', async () => {
    let applied = false
    const o = await openDetail('X9', {
      'GET /inviteAppointment/detail': () => ok(record({ applyCustomerInfoList: applied ? [...applicants, { customerNo: 'X9', nickName: '我', type: '0' }] : applicants })),
      'POST /inviteAppointment/apply': () => ((applied = true), ok()),
      'GET /inviteAppointment/popupInfo': (ctx) => ok({ title: `标题${ctx.query.type}`, data: `正文${ctx.query.type}` }),
    })
    // Spied on after the first load, so the single call counted below is the one made by the
    // reload.
    const start = vi.spyOn(o.h.vm().countdown, 'start')
    await o.tap('立即报名')
    expect(shownPopup(o)).toContain('标题0')
    expect(shownPopup(o)).toContain('正文0')
    await o.tap('确定报名')
    await vi.waitFor(() => expect(shownPopup(o)).toContain('标题1'), { timeout: 5000 })
    expect(sentTo(o.h, '/inviteAppointment/apply').map((r) => r.body)).toEqual([{ number: 'N1' }])
    // The first load and exactly one reload after the sign-up.
    expect(sentTo(o.h, '/inviteAppointment/detail')).toHaveLength(2)
    expect(o.text()).toContain('您已报名成功')
    expect(o.buttons()).toEqual(['取消报名', '分享'])
    expect(start).toHaveBeenCalledTimes(1)
    await o.tap('我知道了')
    const popups = o.h.vm().$refs.baominOpen
    // Both popups of the component are closed, the confirmation as well as the result.
    expect([popups.show, popups.noteShow]).toEqual([false, false])

    // A second emission while the first is out sends nothing more.
    const vm = o.h.vm()
    await Promise.all([vm.inviteApply(), vm.inviteApply()])
    // One request from the tap above and one from the two simultaneous calls, which makes two
    // rather than three.
    expect(sentTo(o.h, '/inviteAppointment/apply')).toHaveLength(2)
    expect(vm.countdown.running).toBe(true)
  })

  it('a failed sign-up neither reloads nor opens the result', async () => {
    const o = await openDetail('X9', { 'POST /inviteAppointment/apply': () => refuse('报名人数已满') })
    await o.tap('立即报名')
    await o.tap('确定报名')
    expect(o.h.toastTexts()).toContain('报名人数已满')
    expect(sentTo(o.h, '/inviteAppointment/detail')).toHaveLength(1)
    // Only the confirmation's text was asked; the result popup, type 1, was never requested.
    expect(sentTo(o.h, '/inviteAppointment/popupInfo').map((r) => r.query.type)).toEqual(['0'])
  })

  it('a selected applicant sees the type 5 notice and nothing is sent', async () => {
    // A1 is already chosen, so the same button leads to the type 5 notice instead of the cancel
    // confirmation of type 4.
    const o = await openDetail('A1')
    await o.tap('取消报名')
    expect(sentTo(o.h, '/inviteAppointment/popupInfo').map((r) => r.query.type)).toEqual(['5'])
    await o.tap('我知道了')
    expect(sentTo(o.h, '/inviteAppointment/cancelApply')).toHaveLength(0)
  })

  // The last column counts detail loads: 2 means a reload after success, 1 means the page was left
  // as it was.
  it.each([
    ['succeeds', ok(), '取消成功', 2],
    ['fails', refuse('网络繁忙'), '取消失败', 1],
  ])('a cancel that %s', async (_name, reply, toast, loads) => {
    const o = await openDetail('A0', { 'POST /inviteAppointment/cancelApply': () => reply })
    await o.tap('取消报名')
    expect(sentTo(o.h, '/inviteAppointment/popupInfo').map((r) => r.query.type)).toEqual(['4'])
    await o.tap('确定取消')
    await vi.waitFor(() => expect(o.h.toastTexts()).toContain(toast), { timeout: 5000 })
    expect(sentTo(o.h, '/inviteAppointment/cancelApply').map((r) => r.body)).toEqual([{ number: 'N1' }])
    expect(sentTo(o.h, '/inviteAppointment/detail')).toHaveLength(loads)
  })

  it('ends the invitation and reloads it: ended badge, no countdown or state buttons, "选TA" stays', async () => {
    // Set by the finish route and read by the detail route, so the ended state reaches the page
    // only through a reload.
    let ended = false
    const o = await openDetail(PUBLISHER, {
      'GET /inviteAppointment/detail': () => ok(record({ status: ended ? 1 : 0 })),
      'POST /inviteAppointment/finish': () => ((ended = true), ok()),
    })
    await o.tap('结束邀约')
    expect(sentTo(o.h, '/inviteAppointment/popupInfo').map((r) => r.query.type)).toEqual(['3'])
    await o.tap('确定结束')
    await vi.waitFor(() => expect(o.buttons()).toEqual(['分享']), { timeout: 5000 })
    expect(sentTo(o.h, '/inviteAppointment/finish').map((r) => r.body)).toEqual([{ number: 'N1' }])
    expect(find(o.h, '.invite-detail__badge')!.textContent).toBe('已结束')
    expect(find(o.h, '.invite-detail__countdown')).toBeNull()
    // Ending does not take away the choice: A0 can still be picked afterwards.
    expect(document.querySelectorAll('.invite-detail .applicant-row__pick')).toHaveLength(1)
    // The countdown must be stopped as well as hidden.
    expect(o.h.vm().countdown.running).toBe(false)
  })

  it('chooses an applicant and replaces itself by the cashier with the invitation number', async () => {
    const o = await openDetail(PUBLISHER, { 'POST /inviteAppointment/placeOrder': () => ok({ data: 'T1001' }) })
    await o.tap('选TA')
    expect(sentTo(o.h, '/inviteAppointment/popupInfo').map((r) => r.query.type)).toEqual(['2'])
    const vm = o.h.vm()
    // The confirm and a second emission before the reply: one order.
    ;[...document.querySelectorAll<HTMLElement>('.invite-detail .van-button')].find((b) => b.textContent!.trim() === '确定并支付')!.click()
    // Called while the first order is still out, so the single order body below proves that it is
    // ignored.
    void vm.addOrder()
    await vi.waitFor(() => expect(o.h.top()!.route).toBe('shopPages/business-party/recharge/index'), { timeout: 5000 })
    // A0 is the only applicant with a "选TA" button, so the tap at the top of the case chose that
    // number.
    expect(sentTo(o.h, '/inviteAppointment/placeOrder').map((r) => r.body)).toEqual([{ number: 'N1', customerNo: 'A0' }])
    expect(o.h.vm().loadedWith).toEqual({ pageType: 'pay', needPayOrderNo: 'T1001', inviteNumber: 'N1', customerNo: 'A0' })
    // The detail is replaced and not covered, so going back from the cashier does not return to
    // it.
    expect(o.h.routes()).not.toContain(DETAIL)
  })

  // The second case is a successful reply without an order number, which must stop before the
  // cashier just as a refusal does.
  it.each([
    ['refused', () => refuse('请先完成实名认证', { mdata: { RealNameAuthentication: 1 } }), []],
    ['without an order number', () => ok({}), ['系统生成订单号出错']],
  ])('an order %s leaves the page', async (_name, reply, toasts) => {
    const o = await openDetail(PUBLISHER, { 'POST /inviteAppointment/placeOrder': reply })
    await o.tap('选TA')
    await o.tap('确定并支付')
    await o.h.flush()
    expect(o.h.top()!.route).toBe(DETAIL)
    for (const t of toasts) expect(o.h.toastTexts()).toContain(t)
  })

  it('an order whose reply is lost is told once and not placed again before the publisher chose it knowing the first may still come', async () => {
    const o = await openDetail(PUBLISHER, { 'POST /inviteAppointment/placeOrder': () => ok({ data: 'T1002' }) })
    // The route would answer with T1002, but the reply is lost on the way, so the page cannot know
    // whether an order exists.
    netFaults(o.h.platform).lose('/inviteAppointment/placeOrder')
    await o.tap('选TA')
    await o.tap('确定并支付')
    await o.h.flush()
    expect(o.h.toastTexts()).toEqual(['网络异常，下单结果未知'])
    // Queued as the answer to the next question, here the publisher declining to order again.
    o.h.platform.modalAnswers.push(false)
    await o.h.vm().addOrder()
    expect(String(o.h.platform.record.modals.at(-1)?.content)).toContain('上次下单结果仍未知')
    // Declining sends nothing, so the count stays at the first order, whose outcome is still open.
    expect(requestsTo(o.h.platform, '/inviteAppointment/placeOrder')).toHaveLength(1)
    expect(o.h.top()!.route).toBe(DETAIL)
  })

  it('opens the poster, the member page and the certification', async () => {
    const o = await openDetail(PUBLISHER)
    const push = vi.spyOn(o.h.router, 'push').mockResolvedValue(undefined)
    // The certification page opens through the platform's navigation and not through the router,
    // hence the second spy.
    const navigate = vi.spyOn(o.h.platform.navigation, 'navigateTo').mockResolvedValue(undefined)
    await o.tap('分享')
    ;(document.querySelector('.invite-detail .applicant-row__avatar') as HTMLElement).click()
    ;(document.querySelector('.invite-detail .applicant-row__link') as HTMLElement).click()
    // The avatar tapped is the first applicant's, A0, and the certification below uses the same
    // person's number, IC0.
    expect(push.mock.calls).toEqual([
      ['/shopPages/customer/Invitation/share-poster', { number: 'N1' }, 3],
      ['/shopPages/customer/customer-info', { number: 'A0', customerName: '小鹿' }, 3],
    ])
    expect(navigate).toHaveBeenCalledWith('/shopPages/audit/apply-detail?number=IC0&unshow=false')
  })

  it('stops its countdown when it goes', async () => {
    const o = await openDetail('X9')
    // Kept before leaving, because the top page's instance is a different one after going back.
    const vm = o.h.vm()
    expect(vm.countdown.running).toBe(true)
    await o.h.router.back()
    // A timer left running would go on after its page is gone.
    await vi.waitFor(() => expect(vm.countdown.running).toBe(false), { timeout: 5000 })
    await vi.waitFor(() => expect(o.h.top()?.route).toBeTruthy(), { timeout: 5000 })
  })

  it('an empty record reads as no invitation', async () => {
    // A successful reply with no record in it. It gets its own wording, different from the loading
    // failure in the next case, and shows no button bar.
    const backend = createStandin({ log: () => undefined, routes: { 'GET /inviteAppointment/detail': () => ok({}) } })
    const h = await startLogin({ backend }, PAGES)
    await h.open(DETAIL, { number: 'N9' })
    await vi.waitFor(() => expect(find(h, '.van-empty')?.textContent).toContain('邀约不存在'), { timeout: 5000 })
    expect(find(h, '.invite-detail__bar')).toBeNull()
  })

  it('says so when the link names no invitation', async () => {
    // Here the request itself is refused, so the page reports that loading failed instead of
    // showing the server's words in the empty state.
    const backend = createStandin({ log: () => undefined, routes: { 'GET /inviteAppointment/detail': () => refuse('邀约不存在') } })
    const h = await startLogin({ backend }, PAGES)
    await h.open(DETAIL, { number: 'N9' })
    await vi.waitFor(() => expect(find(h, '.van-empty')?.textContent).toContain('邀约信息加载失败'), { timeout: 5000 })
  })
})
