/*
 * Tests the profile card together with its booking popup on a test backend. card() loads a
 * profile, signs in a viewer and returns the card, the popup and a router spy. The first group
 * checks how profile fields become lines, labels and sections; the second walks through a booking,
 * from label, hours, start time and phone to the request and what each kind of outcome allows
 * next. Orders are counted from the recorded requests, since sending one twice is the main risk.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import storage from '@/common/tools/storage'
import { mountBlock, reply, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import DatetimeField from '@/components/dbr-datetime-field/dbr-datetime-field.vue'
import PopupKesOrder from './components/popup-kes-order.vue'
import KesCustomInfo from './kes-customInfo.vue'

/**
 * The two differ in both duration and price, so a price mixing one label's hours with the other's
 * rate would show: 4 * 200 = 800 and 3 * 300 = 900.
 */
const ABILITIES = [
  { type: 1, number: 'A1', name: '唱歌', duration: 4, unitPrice: 200 },
  { type: 2, number: 'A2', name: '跳舞', duration: 3, unitPrice: 300 },
]
const PROFILE = {
  avatarUrl: 'https://cdn/a.png',
  afterFewYear: '00后',
  constellation: '双鱼座',
  sex: 0,
  height: '165',
  weight: '48',
  chestSize: '84',
  waistSize: '62',
  hipSize: '88',
  wechatId: 'wx_lu',
  douyinId: 'dy_lu',
  description: '爱唱歌',
  labelList: [{ type: 0, number: 'P1', name: '摄影' }, ...ABILITIES],
}

/**
 * A null profile makes the detail request a refusal. Answers passed in are spread last, so they
 * win over the default ones. The viewer is 600001 while the profile is 600002 unless the query
 * says otherwise.
 */
async function card(profile: Record<string, unknown> | null, query: Record<string, unknown> = { number: '600002' }, answers: PathAnswers = {}) {
  const backend = createStandin({ log: () => undefined })
  // The token has to come from the same backend instance that later answers the requests.
  const h = await startWithAnswers(
    { '/customerInfo/detail': () => (profile ? { result: 1, mdata: profile } : { result: 0, message: '用户不存在' }), ...answers },
    { backend, firstPage: false, storage: { token: backend.login() } },
  )
  // This phone number is the one the popup prefills, so it must be stored before the card is
  // mounted.
  h.store.commit('info/setUserInfoForSeller', JSON.stringify({ customerNo: '600001', phone: '13800000000' }))
  const w = mountBlock(h, KesCustomInfo, { info: {}, query })
  await flushPromises()
  const popup = w.findComponent(PopupKesOrder)
  const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
  return { h, w, popup, push }
}

const toasts = (h: Harness) => h.toastTexts()
const orderBodies = (h: Harness) => requestsTo(h.platform, '/abilityLabel/placeOrder').map((r) => JSON.parse(r.body || '{}'))

/**
 * Emits from the date field directly instead of working its picker; both the model update and the
 * change event are sent, as for a real choice.
 */
async function pickStart(popup: ReturnType<typeof Object>, value: string) {
  const field = (popup as any).findComponent(DatetimeField)
  field.vm.$emit('update:modelValue', value)
  field.vm.$emit('change', value)
  await flushPromises()
}

async function tapPay(popup: any) {
  await popup.find('.ko-pay').trigger('click')
  await flushPromises()
}

// The layout test replaces getBoundingClientRect on the shared prototype, which would otherwise
// change measurements in later tests.
afterEach(() => vi.restoreAllMocks())

describe('profile card', () => {
  it('shows the profile lines, splits the labels and stores the booking scene', async () => {
    const { h, w } = await card(PROFILE)
    expect(requestsTo(h.platform, '/customerInfo/detail')[0]!.url).toContain('customerNo=600002')
    expect(storage.get('sceneType')).toBe(1)
    expect(w.find('.kci-avatar').attributes('src')).toBe('https://cdn/a.png?x-oss-process=image/resize,w_500,h_500,m_lfit')
    expect(w.find('[data-line="body"]').text()).toBe('165cm48kg84-62-88')
    expect(w.find('[data-line="ids"]').text()).toContain('wx_lu')
    expect(w.find('[data-section="propty"]').text()).toContain('摄影')
    expect(w.findAll('.kci-pill').map((p) => p.text())).toEqual(['唱歌', '跳舞'])
    expect(w.find('[data-sex="female"]').exists()).toBe(true)
    expect(w.find('[data-section="propty"] .kci-chip').attributes('style')).toMatch(/background: rgba\(/)
  })

  // The three body measures appear together or not at all: one blank or undefined value drops the
  // trio but keeps height and weight. In the second case height and weight are blank too, so the
  // whole line goes. Sex 2 draws no sign, and the string '0' counts like the number 0.
  it.each([
    [{ sex: 1, chestSize: '' }, 'male', '165cm48kg'],
    [{ sex: 2, height: '', weight: '', waistSize: '' }, null, null],
    [{ sex: '0', hipSize: undefined, constellation: '火星座' }, 'female', '165cm48kg'],
  ] as [Record<string, unknown>, string | null, string | null][])('draws sex and sizes for %j', async (change, sex, body) => {
    const { w } = await card({ ...PROFILE, ...change })
    expect(w.find('[data-sex]').exists() ? w.find('[data-sex]').attributes('data-sex') : null).toBe(sex)
    expect(w.find('[data-line="body"]').exists() ? w.find('[data-line="body"]').text() : null).toBe(body === null ? null : body)
    if ('constellation' in change) expect(w.find('[data-line="star"]').text()).toBe('火星座')
  })

  it('with type "customers" hides the contact ids and the ability section', async () => {
    const { w } = await card(PROFILE, { number: '600002', type: 'customers' })
    expect(w.find('[data-line="ids"]').exists()).toBe(false)
    expect(w.find('[data-section="ability"]').exists()).toBe(false)
    expect(w.find('[data-section="propty"]').exists()).toBe(true)
  })

  it('stays empty when the profile is refused or has no labels', async () => {
    const refused = await card(null)
    expect(refused.w.find('.kci-section').exists()).toBe(false)
    expect(refused.h.toastTexts()).toContain('用户不存在')
    // A profile without a labelList is accepted, but leaves no section to draw.
    const bare = await card({ sex: 1 })
    expect(bare.w.find('.kci-section').exists()).toBe(false)
  })

  // The two heights lie on either side of the limit above which the pills need the "更多" link.
  it.each([
    [97, true],
    [90, false],
  ])('an ability box of %s px shows "更多": %s', async (px, more) => {
    // Has to be in place before mounting, because the card measures its ability box while it
    // loads.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: px } as DOMRect)
    const { w, popup } = await card(PROFILE)
    expect(w.find('.kci-more').text()).toBe(more ? '更多' : '')
    await w.find('.kci-pill:nth-child(2)').trigger('click')
    expect((w.vm as any).pick).toBe(1)
    await w.find('.kci-more').trigger('click')
    await flushPromises()
    // The link opens the popup on the first label again, even though the second pill was picked
    // before, so the price is back at 4 * 200 = 800.
    expect((w.vm as any).pick).toBe(0)
    expect(popup.find('.ko-price').text()).toBe('￥800')
  })
})

describe('booking popup', () => {
  it('prices hours from the label, never below its minimum, and reports a chosen label', async () => {
    const { w, popup } = await card(PROFILE)
    await w.find('.kci-banner').trigger('click')
    await flushPromises()
    expect(popup.find('.ko-price').text()).toBe('￥800')
    // The label's duration of 4 is the lower bound, and the stepper starts on it, so minus is
    // disabled at once.
    expect(popup.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    await popup.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // One more hour: 5 * 200 = 1000.
    expect(popup.find('.ko-price').text()).toBe('￥1000')
    await popup.findAll('.ko-label')[1]!.trigger('click')
    await flushPromises()
    expect((w.vm as any).pick).toBe(1)
    expect(popup.find('.ko-label--on').text()).toBe('跳舞')
    expect(popup.find('.ko-price').text()).toBe('￥900')
    // Changing the label resets the hours from 5 to the new label's own 3, giving 3 * 300 = 900.
    expect((popup.find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
  })

  it('keeps no minimum of its own: a label without a duration asks for the hours, and any start time may be picked', async () => {
    const bare = { ...PROFILE, labelList: [{ type: 1, number: 'A9', name: '弹琴', unitPrice: 200 }] }
    const { h, w, popup } = await card(bare, { number: '600002' }, { '/abilityLabel/placeOrder': () => ({ result: 1, mdata: { data: 'YY2' } }) })
    await w.find('.kci-pill').trigger('click')
    await flushPromises()
    expect((popup.find('.van-stepper__input').element as HTMLInputElement).value).toBe('')
    expect(popup.find('.ko-price').text()).toBe('￥')
    expect(popup.findComponent(DatetimeField).props('min')).toBe('')
    // A start in the past is taken, as the field has no lower limit here; the missing hours alone
    // stop the order.
    await pickStart(popup, '2020-01-02 10:00:00')
    await tapPay(popup)
    expect(toasts(h).at(-1)).toBe('请填写时长')
    expect(orderBodies(h)).toEqual([])
  })

  // The start time is asked for before the phone, and nothing is sent until both are there. After
  // a successful booking, a further tap is refused without a request.
  it('checks in order, books once and replaces the page by the cashier', async () => {
    const { h, w, popup, push } = await card(PROFILE, { number: '600002' }, { '/abilityLabel/placeOrder': () => ({ result: 1, mdata: { data: 'YY1' } }) })
    await w.find('.kci-pill').trigger('click')
    await flushPromises()
    await tapPay(popup)
    expect(toasts(h).at(-1)).toBe('请选择开始时间')
    await pickStart(popup, '2027-01-02 10:00:00')
    await popup.find('.ko-phone').setValue('')
    await tapPay(popup)
    expect(toasts(h).at(-1)).toBe('请填写联系电话')
    // Non-digits are removed first and the rest is cut to 11 digits: 139000011112222 becomes
    // 13900001111.
    await popup.find('.ko-phone').setValue('139a0000 11112222')
    expect((popup.find('.ko-phone').element as HTMLInputElement).value).toBe('13900001111')
    await tapPay(popup)
    // The hours go out twice, as duration and as quantity, and labelNo is that of the tapped pill.
    expect(orderBodies(h)).toEqual([{ startTime: '2027-01-02 10:00:00', duration: 4, quantity: 4, mobilePhone: '13900001111', labelNo: 'A1', customerNo: '600002' }])
    expect(push).toHaveBeenCalledWith('/shopPages/business-party/recharge/index', { pageType: 'pay', needPayOrderNo: 'YY1' }, 4)
    await tapPay(popup)
    expect(toasts(h).at(-1)).toBe('请勿重复创建订单')
    expect(orderBodies(h)).toHaveLength(1)
  })

  it('prefills the phone, completes a date without time and refuses a repeat after a reply without order number', async () => {
    const { h, w, popup, push } = await card(PROFILE, { number: '600002' }, { '/abilityLabel/placeOrder': () => ({ result: 1, mdata: {} }) })
    await w.find('.kci-banner').trigger('click')
    await flushPromises()
    expect((popup.find('.ko-phone').element as HTMLInputElement).value).toBe('13800000000')
    await pickStart(popup, '2027-01-02')
    // Just the pattern is checked, as the test does not fix the time of day that is filled in.
    expect((popup.vm as any).startTime).toMatch(/^2027-01-02 \d{2}:\d{2}:\d{2}$/)
    await tapPay(popup)
    // The server reported success, so the order may exist even though its number is missing. A
    // repeat is therefore refused just as after a complete reply.
    expect(toasts(h).at(-1)).toBe('系统生成订单号出错')
    await tapPay(popup)
    expect(toasts(h).at(-1)).toBe('请勿重复创建订单')
    expect(orderBodies(h)).toHaveLength(1)
    expect(push).not.toHaveBeenCalled()
  })

  it('answers a tap while the booking is out with "订单创建中..."', async () => {
    let answer!: (v: unknown) => void
    // The reply is held back by keeping its resolve function, so the second tap surely falls while
    // the request is out.
    const { h, w, popup } = await card(PROFILE, { number: '600002' }, { '/abilityLabel/placeOrder': () => new Promise((r) => (answer = r)) })
    await w.find('.kci-banner').trigger('click')
    await pickStart(popup, '2027-01-02 10:00:00')
    await tapPay(popup)
    await tapPay(popup)
    expect(toasts(h).at(-1)).toBe('订单创建中...')
    answer({ result: 1, mdata: { data: 'YY2' } })
    await flushPromises()
    expect(orderBodies(h)).toHaveLength(1)
  })

  // Both faults leave open whether the server took the order: no reply at all, or an error page
  // from a gateway in between. Neither may be treated as a plain refusal.
  it.each([
    ['its reply is lost', (h: Harness) => netFaults(h.platform).lose('/abilityLabel/placeOrder')],
    ['a gateway answers 502', (h: Harness) => netFaults(h.platform).answer('/abilityLabel/placeOrder', reply('<html>502 Bad Gateway</html>', 502))],
  ])('a booking whose outcome is unknown (%s) is told once, and a second goes out only once the member chose it knowing the first may still come', async (_n, fault) => {
    const { h, w, popup, push } = await card(PROFILE, { number: '600002' }, { '/abilityLabel/placeOrder': () => ({ result: 1, mdata: { data: 'YY3' } }) })
    await w.find('.kci-banner').trigger('click')
    await pickStart(popup, '2027-01-02 10:00:00')
    // Set just before paying, so that loading the profile and filling in the popup run
    // undisturbed.
    fault(h)
    await tapPay(popup)
    expect(toasts(h)).toEqual(['网络异常，下单结果未知'])
    // Answers are queued for the next modal: first the member declines and nothing is sent, then
    // agrees and the second order goes out.
    h.platform.modalAnswers.push(false)
    await tapPay(popup)
    expect(String(h.platform.record.modals.at(-1)?.content)).toBe('上次下单结果仍未知，可能稍后生效，再次下单可能重复。确定再次下单吗？')
    expect(orderBodies(h)).toHaveLength(1)
    h.platform.modalAnswers.push(true)
    await tapPay(popup)
    expect(orderBodies(h)).toHaveLength(2)
    // The one jump comes from the second order, whose reply carries an order number.
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('opens the real-name prompt on a refusal asking for it, and lets a failed booking try again', async () => {
    let calls = 0
    const { h, w, popup, push } = await card(PROFILE, { number: '600003' }, {
      '/abilityLabel/placeOrder': () => (++calls === 1 ? { result: 0, message: '预约前请先完成实名认证', mdata: { RealNameAuthentication: 1 } } : { result: 0, message: '时间已被预约' }),
    })
    await w.find('.kci-banner').trigger('click')
    await pickStart(popup, '2027-01-02 10:00:00')
    await tapPay(popup)
    expect(toasts(h)).toContain('预约前请先完成实名认证')
    const realname = w.findComponent({ name: 'realname' })
    expect((realname.vm as any).visible).toBe(true)
    ;(realname.vm as any).closeWindow()
    await tapPay(popup)
    expect(toasts(h).at(-1)).toBe('时间已被预约')
    // The second refusal carries no real-name flag, so the prompt that was closed must stay
    // closed.
    expect((realname.vm as any).visible).toBe(false)
    expect(orderBodies(h)).toHaveLength(2)
    expect(push).not.toHaveBeenCalled()
  })
})
