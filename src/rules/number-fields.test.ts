// Money is taken only as a non-negative amount of at most two places, a count
// or size only as a whole number; what does not fit is refused with the
// page's words and never goes out turned into another number.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandin, ok } from '@standin/app'
import { DEMO_GOODS_NO } from '@standin/fixtures/seller-goods'
import { tools } from '@/common/tools/tools'
import { requestsTo, startWithAnswers, type Harness } from '@/testing/harness'
import { BUSINESS_CONTEXT, openBusiness, typeInto } from '@/pages/business-party/components/test-support'
import { openGoods, type as typeGoods } from '@/pages/seller/goods/components/test-support'
import { all } from '@/testing/pageDom'
import { startBalance, tap, type as typeBalance } from '@/shopPages/account/test-support'
import { verifyFunc } from '@/pages/seller2/app-decoration/page-block-manage/components/verifyFunc'
import { publishCheck } from '@/shopPages/demand/components/demand'
import { missingField } from '@/shopPages/customer/Invitation/invitation.vue'
import { templateProblem } from '@/pages/seller2/freight/freight'
import { noticeRefusal } from '@/pages/seller3/data-monitoring/components/monitor'
import { wholeNumber } from '@/kes/register/components/input-rules'

// Puts the real clock back after each case, so fake timers left on by one case cannot hold up the
// waits of the next; with real timers already in use it changes nothing.
afterEach(() => {
  vi.useRealTimers()
})

describe('the shared checks', () => {
  // The form of the text decides, not its value: "0.00" equals 0 yet is no count because of its
  // point, and "1e3", which Number would read as 1000, is neither. ".5" lacks the digit before the
  // point, and an empty text fails both checks, so an unfilled field is refused as well.
  it.each([
    ['0', true, true],
    ['0.00', true, false],
    ['12.5', true, false],
    ['120', true, true],
    ['-50', false, false],
    ['abc', false, false],
    ['1e3', false, false],
    ['1.234', false, false],
    ['.5', false, false],
    ['', false, false],
  ])('%j: an amount %s, a count %s', (text, amount, whole) => {
    expect(tools.regular.isDigit(text)).toBe(amount)
    expect(tools.regular.isWhole(text)).toBe(whole)
  })
})

const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }
/**
 * Counts from the opening of the page on, since nothing resets the record of requests. A path
 * listed in a case must therefore be one the page does not call while it opens.
 */
const sent = (h: Harness, path: string) => requestsTo(h.platform, path).length

/**
 * One page under test. Each bad value gets a page of its own through `open`, `refusal` is the
 * whole text of the toast expected, and `path` is the request that must stay unsent.
 */
interface PageCase {
  field: string
  /**
   * Resolves only when the page is ready to take the value; what the page reads first has to be in
   * by then.
   */
  open: () => Promise<Harness>
  /** Enters the value and runs the page's send. */
  enter: (h: Harness, value: string) => Promise<unknown>
  bad: string[]
  refusal: string
  path: string
}

const PAGES: PageCase[] = [
  {
    field: 'the withdrawal amount (pages/withdraw/index)',
    // The bound account comes from a read after the page opens, so the case waits for its status
    // before typing. The page is given 88.00 as the amount at hand: "-50" lies below it, so an
    // upper limit alone would not refuse it.
    open: async () => {
      const h = await startBalance({ routes: { 'GET /payChannelAccount/getBindStatus': () => ok({ payChannelAccountDto: { accountNo: 'lin@example.com', personName: '林小夏', status: 1, number: 'AL9' } }) } })
      await h.open('pages/withdraw/index', { entityNo: 'BE1', entityType: '1', balanceTypeCode: '0', operateEntityType: '1', canAmount: '88.00' })
      await vi.waitFor(() => expect(h.vm().account.status).toBe(1))
      return h
    },
    enter: async (h, v) => {
      await typeBalance(h, '[data-field="amount"]', v)
      await tap(h, '[data-action="submit"]')
    },
    bad: ['-50', 'abc'],
    refusal: '请输入正确的金额',
    path: '/payment/withdrawal',
  },
  {
    field: "a payment-on-behalf reduction's amount",
    open: async () => {
      // The same backend both issues the token and answers the page, so the login has to be made
      // on it before the harness starts.
      const backend = createStandin({ log: () => undefined })
      const h = await startWithAnswers({}, { backend, storage: { token: backend.login(), userView: 2, operateEntityInfo: JSON.stringify(SYSTEM) } })
      await h.open('pages/system/payment-on-behalf-account/transfer-and-reduce', { type: 3, entityType: 1, businessInfo: JSON.stringify({ number: '700001', name: '演示业务方' }) })
      await vi.waitFor(() => expect(h.vm().payAccountList.length).toBeGreaterThan(0))
      h.vm().openPicker('out')
      // Picks the first account by its index, hence the wait for a filled list above; the picker
      // is opened for "out" first because the index alone does not say which side it is for.
      h.vm().pick(0)
      return h
    },
    // "确认" checks and opens the confirmation; nothing is sent before it.
    enter: async (h, v) => {
      // Writes the model directly, past whatever the input field would do to the text, so `ask`
      // itself has to refuse it.
      h.vm().amountStr = v
      h.vm().ask()
      await h.flush()
    },
    bad: ['1e3', '-5'],
    refusal: '请输入正确金额',
    path: '/payment/bizAccountTransfer',
  },
  {
    field: 'a transfer amount',
    open: async () => {
      const h = await openBusiness('pages/business-party/account/transfer', { number: '710002', balanceTypeCode: '2' }, { view: 1, context: BUSINESS_CONTEXT })
      await vi.waitFor(() => expect(h.vm().account.collectAccountTypeList.length).toBeGreaterThan(0))
      h.vm().status = '1'
      return h
    },
    enter: async (h, v) => {
      await typeInto(h, '[data-field="money"]', v)
      h.vm().save()
      // Confirms only if `save` opened the confirmation. A bad value that got past `save` would
      // thus go on to be confirmed, and the count of requests would show it.
      if (h.vm().confirmShown) await h.vm().confirm()
    },
    bad: ['-1', '1e3'],
    refusal: '请输入正确金额',
    path: '/payment/transfer',
  },
  {
    field: 'a goods price (pages/seller/goods/publish)',
    open: () => openGoods('pages/seller/goods/publish', { handle: 2, numberStr: DEMO_GOODS_NO, entityNo: '400001' }),
    // Types into the first price field of the page. The semicolon before the bracket on the next
    // line keeps that line from being read as a call on the result of this one.
    enter: async (h, v) => {
      await typeGoods(h, all(h, '[data-field="price"]')[0]!, v)
      ;(document.querySelector('.vk-page [data-action="save"]') as HTMLElement).click()
      await h.flush()
    },
    bad: ['-10', 'abc'],
    refusal: '请输入正确的价格',
    path: '/sellerEntity/insertOrUpdateSellerProduct',
  },
]

describe('a bad number is refused on the page', () => {
  // Gives every bad value its own row, so two values on each of four pages make eight cases, each
  // named by its field and value.
  it.each(PAGES.flatMap((c) => c.bad.map((v) => [c.field, v, c] as const)))('%s %j', async (_field, value, c) => {
    const h = await c.open()
    // Empties the record in place, so a toast shown while the page opened cannot pass for the
    // refusal.
    h.platform.record.toasts.length = 0
    await c.enter(h, value)
    expect(h.toastTexts()).toContain(c.refusal)
    // The toast alone is not enough: a page could show it and still send the request.
    expect(sent(h, c.path)).toBe(0)
  })

  it('the manual recharge refuses the "e" of "1e3" with its toast instead of going on as 13', async () => {
    const backend = createStandin({ log: () => undefined })
    const h = await startWithAnswers({}, { backend, storage: { token: backend.login(), userView: 2, operateEntityInfo: JSON.stringify(SYSTEM) } })
    await h.open('pages/system/cash-management/add-recharge')
    await h.flush()
    const input = document.querySelector<HTMLInputElement>('.vk-page [data-field="amount"]')!
    // Each step sets the whole text of the field, as a browser does on a keystroke, and fires the
    // event the page listens to. Were the "e" dropped without a word, the "3" typed next would
    // make 13 of the intended 1000.
    for (const typed of ['1', '1e']) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
    }
    await h.flush()
    // The field is back at its last good text, and exactly one toast was shown, so the plain "1"
    // before it was accepted silently.
    expect(input.value).toBe('1')
    expect(h.toastTexts()).toEqual(['请输入正确金额'])
  })
})

describe('the checks of the other number fields', () => {
  // Everything here passes the check, as the row in sound form shows, so a row that replaces one
  // value can be refused for that value only.
  const goodPlan = { startTime: 's', mobilePhone: 'p', endTime: 'e', price: '300', inviteNumber: '3' }
  // The overrides are spread last and win over the sound defaults: `config({ initialCount: 1.5 })`
  // changes that count and leaves the amounts 8 and 3 as they are.
  const config = (over: Record<string, unknown>) => [{ type: '1', costInfos: [{ areaScope: [], methods: ['0'], costConfigInfos: [{ pricingMethod: '0', initialCount: 1, initialAmount: 8, continuationCount: 1, continuationAmount: 3, ...over }] }] }]
  const shop = { entityNo: '200001' }
  const channel = (over: Record<string, unknown>) => ({ topic: '1', message: { status: '1', unit: '12', interval: '5', repeat: '2', ...over } })

  // These checks are called without a page and return the words of the refusal, or an empty text
  // when nothing is wrong. The calls run while the table is built, so one that throws stops the
  // whole file from being collected, not just its own case.
  it.each([
    ["a carousel's image height -5", verifyFunc({ name: '轮播', templateType: '15', imgHeight: '-5', imgTargets: [] } as any), '请输入正确的高度'],
    ["a carousel's image height 300", verifyFunc({ name: '轮播', templateType: '15', imgHeight: '300', imgTargets: [] } as any), ''],
    ['a demand price "abc"', publishCheck({ type: 1, expectedPrice: 'abc', phone: '138' } as any), '请输入金额'],
    ['an invitation price "-300"', missingField({ ...goodPlan, price: '-300' }), '请填写正确的邀约价格'],
    ['an invitation head count "2.5"', missingField({ ...goodPlan, inviteNumber: '2.5' }), '请填写正确的邀约人数'],
    ['an invitation in sound form', missingField(goodPlan), ''],
    ['a freight amount -5', templateProblem(shop, '模板', config({ initialAmount: -5 }) as any), '请输入正确的数量和金额'],
    ['a freight count by quantity 1.5', templateProblem(shop, '模板', config({ initialCount: 1.5 }) as any), '请输入正确的数量和金额'],
    ['a freight template in sound form', templateProblem(shop, '模板', config({}) as any), ''],
    ['a notice interval "2.5"', noticeRefusal(channel({ interval: '2.5' })), '请输入正确的数字'],
  ])('%s', (_what, said, refusal) => {
    expect(said).toBe(refusal)
  })

  // The text is cut, not rounded or joined: "1.75" gives "1", neither 2 nor 175. A leading zero
  // goes, and "-3" leaves nothing instead of turning into 3.
  it.each([
    ['1.75', '1'],
    ['0170', '170'],
    ['-3', ''],
  ])('a measure typed as %j keeps %j, never another number', (typed, kept) => {
    expect(wholeNumber(typed)).toBe(kept)
  })
})
