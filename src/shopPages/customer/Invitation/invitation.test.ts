/*
 * Drives the invitation form as a mounted page over stubbed replies, up to the body that a save
 * sends. Most tests open it with publish, which puts a member in the store and waits for the label
 * request; those about submitting then run fill and tapSubmit in that order. Results are read from
 * recorded requests, toasts and the component.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { deferred } from '@/testing/blocks'
import { requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { missingField } from './invitation.vue'

const WAIT = { timeout: 5000 }
const SAVE = '/inviteAppointment/save'

async function publish(answers: PathAnswers = {}, user: Record<string, unknown> = { customerNo: '600001', phone: '13800000001' }) {
  const state = (h: Harness) => h.store.commit('info/setUserInfoForSeller', JSON.stringify(user))
  const h = await openPage('/shopPages/customer/Invitation/invitation', {}, { answers, entry: true, state, keepToasts: true })
  // The flush after the request lets its reply be handled, so the labels are there before a test
  // counts or taps them.
  await vi.waitFor(() => expect(requestsTo(h.platform, '/label/category/getListByLoginApp')).toHaveLength(1), WAIT)
  await flushPromises()
  return h
}

const vm = (h: Harness) => h.top()!.vm as any
const q = (h: Harness, sel: string) => (vm(h).$el as HTMLElement).querySelector(sel) as HTMLElement
const labels = (h: Harness) => Array.from((vm(h).$el as HTMLElement).querySelectorAll<HTMLElement>('.invite-form__label'))
const saves = (h: Harness) => requestsTo(h.platform, SAVE).map((r) => JSON.parse(r.body || '{}'))

/**
 * Leaves mobilePhone alone, so a save carries the pre-filled phone. The end is the sign-up
 * deadline, sent as expirationTime, and so lies before the start.
 */
function fill(h: Harness, fields: Record<string, string> = {}) {
  Object.assign(vm(h), { startTime: '2027-01-02 19:00:00', endTime: '2027-01-01 18:00:00', price: '300', address: '文三路 478 号', inviteNumber: '3', ...fields })
}

async function tapSubmit(h: Harness) {
  q(h, '.invite-form__submit').click()
  await flushPromises()
}

describe('invitation publishing', () => {
  it('opened cold from a link with nothing stored, fills the phone once the login check brings the member', async () => {
    const backend = createStandin({ log: () => undefined })
    // Just a token is stored, with no member in the store, so the phone arrives late and has to be
    // polled for.
    const h = await startWithAnswers({}, { backend, storage: { token: backend.login() }, firstPage: 'shopPages/customer/Invitation/invitation' })
    await vi.waitFor(() => expect((q(h, '[name="mobilePhone"]') as HTMLInputElement).value).toBe('13800000000'), WAIT)
  })

  it('pre-fills the phone, offers the first category and limits the inputs', async () => {
    const h = await publish()
    expect(q(h, '.shop-nav').textContent).toContain('发起邀约')
    expect((q(h, '[name="mobilePhone"]') as HTMLInputElement).value).toBe('13800000001')
    expect(labels(h)).toHaveLength(12)
    expect(['price', 'mobilePhone', 'inviteNumber'].map((n) => q(h, `[name="${n}"]`).getAttribute('maxlength'))).toEqual(['11', '11', '3'])
    expect(q(h, '.van-stepper__minus').classList).toContain('van-stepper__minus--disabled')
  })

  // Each round has one gap, first the address and then the phone. The empty toast list shows that
  // the tap stops before any field is named.
  it('stays inert without the address or a phone, whatever else is filled', async () => {
    const h = await publish({}, { customerNo: '600001' })
    fill(h, { address: '' })
    vm(h).mobilePhone = '13800000001'
    await flushPromises()
    await tapSubmit(h)
    fill(h)
    vm(h).mobilePhone = ''
    await flushPromises()
    await tapSubmit(h)
    expect(saves(h)).toEqual([])
    expect(h.toastTexts()).toEqual([])
    expect(q(h, '.invite-form__submit').classList).not.toContain('invite-form__submit--on')
  })

  // Rows with two gaps fix the order: with start and phone both empty, the start is named. The
  // last row has no gap and gives an empty text.
  it.each([
    [{ startTime: '' }, '请选择开始时间'],
    [{ startTime: '', mobilePhone: '' }, '请选择开始时间'],
    [{ mobilePhone: '' }, '请填写联系电话'],
    [{ endTime: '', price: '' }, '请填写报名截止时间'],
    [{ price: '' }, '请填写邀约价格'],
    [{ inviteNumber: '' }, '请填写邀约人数'],
    [{}, ''],
  ])('checks %o in order: "%s"', (gap, toast) => {
    const form = { startTime: 't', mobilePhone: 'p', endTime: 'e', price: '1', inviteNumber: '2', ...gap }
    expect(missingField(form)).toBe(toast)
  })

  it('keeps four labels at most, in the order chosen, and a chosen one can be taken back', async () => {
    const h = await publish()
    const tap = async (i: number) => {
      labels(h)[i]!.click()
      await flushPromises()
    }
    // Position i carries number 720001 + i. After 5, 1, 9 and 3 four are held, so tapping 0 is
    // refused with the toast. Tapping 9 again frees a place and 7 joins at the end: 720006,
    // 720002, 720004, 720008.
    for (const i of [5, 1, 9, 3]) await tap(i)
    await tap(0)
    expect(h.toastTexts()).toEqual(['邀约选择个数不能超出4个'])
    await tap(9)
    await tap(7)
    expect(vm(h).check.map((l: { number: string }) => l.number)).toEqual(['720006', '720002', '720004', '720008'])
    expect(labels(h).filter((l) => l.getAttribute('aria-pressed') === 'true')).toHaveLength(4)
  })

  it('saves once, refuses taps while out and after success, and replaces itself by the list', async () => {
    // The reply stays open until release, so the second tap falls while the first save is still
    // out.
    const held = deferred<unknown>()
    const h = await publish({ [SAVE]: () => held.promise })
    labels(h)[2]!.click()
    labels(h)[0]!.click()
    fill(h)
    await flushPromises()
    // The mocked push does not navigate, so the page and its button remain for the tap after
    // success.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tapSubmit(h)
    await tapSubmit(h)
    expect(h.toastTexts()).toEqual(['邀约创建中...'])
    held.release({ result: 1, message: '', mdata: {} })
    await flushPromises()
    expect(push).toHaveBeenCalledWith('/shopPages/customer/Invitation/inv-list', {}, 4)
    await tapSubmit(h)
    expect(h.toastTexts()).toEqual(['邀约创建中...', '请勿重复创建邀约'])
    expect(saves(h)).toEqual([
      {
        labelNoList: ['720003', '720001'],
        startTime: '2027-01-02 19:00:00',
        duration: 1,
        unitPrice: '300',
        phone: '13800000001',
        expirationTime: '2027-01-01 18:00:00',
        address: '文三路 478 号',
        inviteNumber: '3',
        rushOrder: 0,
        explosiveOrder: 0,
      },
    ])
  })

  it('keeps everything after a refused save and may send again', async () => {
    let n = 0
    // The first save is refused with result 0 and later ones succeed, so the retry must go out
    // without refilling.
    const h = await publish({ [SAVE]: () => (n++ === 0 ? { result: 0, message: '系统繁忙' } : { result: 1, message: '', mdata: {} }) })
    fill(h)
    await flushPromises()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tapSubmit(h)
    expect(push).not.toHaveBeenCalled()
    expect(vm(h).price).toBe('300')
    await tapSubmit(h)
    expect(saves(h)).toHaveLength(2)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('completes a picked value to the full form and reads an unusable one as not chosen', async () => {
    // Faking Date alone leaves real timers for the polling in publish. Months count from zero, so
    // 11 is December. A bare date borrows the clock's 09:05:07, a time without seconds gets :00,
    // and 30 February does not exist, so the start is cleared.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 7))
    try {
      const h = await publish()
      vm(h).changeLog('2027-01-02', 'start')
      vm(h).changeLog('2027-01-01 18:30', 'end')
      expect([vm(h).startTime, vm(h).endTime]).toEqual(['2027-01-02 09:05:07', '2027-01-01 18:30:00'])
      vm(h).changeLog('2027-02-30', 'start')
      expect(vm(h).startTime).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})
