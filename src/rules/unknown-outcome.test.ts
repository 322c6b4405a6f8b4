// A money change whose reply never came may have been made. The page says the
// result is not known, reads the balance the change would have moved, sends
// nothing again before that read is in, and its next confirmation says what
// the read found. A balance that has not moved proves nothing (the server may
// commit late): it is read again a few seconds later, a bounded number of
// times, and the question then leaves open that the first may still arrive.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RECHECK_MS, RECHECK_TIMES } from '@/common/tools/outcome'
import type { Component } from 'vue'
import { ok, refuse } from '@standin/app'
import { requestsTo, type Harness } from '@/testing/harness'
import { netFaults } from '@/testing/netFaults'
import { openPage } from '@/testing/openPage'
import { BUSINESS_CONTEXT } from '@/pages/business-party/components/test-support'

const BUILT = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/shopPages/**/*.vue', '!**/components/**'])
const BELOW = 'pages/mine-info/help'

const el = (h: Harness, sel: string) => document.querySelector<HTMLElement>(`.vk-page[data-route="${h.top()?.route}"] ${sel}`)

/** Answers a balance read with each balance in turn (the last one repeats); 'fail' refuses that read. */
const inTurn = (seq: string[], reply: (balance: string) => unknown) => {
  let n = 0
  return () => {
    const b = seq[Math.min(n++, seq.length - 1)]!
    return b === 'fail' ? refuse('读取失败') : ok(reply(b))
  }
}

/** Taps the page's sending button; a page that confirms first is answered by its `confirm` method. */
const tapSend = (action: string, confirm?: string) => async (h: Harness) => {
  el(h, `[data-action="${action}"]`)!.click()
  await h.flush()
  if (!confirm) return
  // The confirmation settles once the check is over; its reads are followed by the test.
  if (h.vm().confirmShown) void h.vm()[confirm]()
  await h.flush()
}

/** The question a second tap raises: in the app's modal (declined here), or in the page's own confirmation. */
const askedInModal = (action: string) => async (h: Harness) => {
  h.platform.modalAnswers.push(false)
  el(h, `[data-action="${action}"]`)!.click()
  await vi.waitFor(() => expect(h.platform.record.modals.length).toBeGreaterThan(0))
  return String(h.platform.record.modals.at(-1)!.content)
}
const askedOnPage = (action: string) => async (h: Harness) => {
  el(h, `[data-action="${action}"]`)!.click()
  await h.flush()
  return String(h.vm().content)
}

interface Case {
  page: string
  query: Record<string, unknown>
  view?: number
  context?: Record<string, unknown>
  /** The route answering the balance read, given the balances of the reads in turn. */
  balance: (seq: string[]) => Record<string, unknown>
  /** The path of the balance read. */
  read: string
  /** The page reads the balance on opening (else it opens with the balance it is given). */
  readsOnOpen?: boolean
  ready: (h: Harness) => Promise<void>
  /** The user's tap that sends (or, after an unknown outcome, checks). */
  tap: (h: Harness) => Promise<void>
  /** The change's path. */
  path: string
  /** What the page asks before sending again, once it has checked. */
  asked: (h: Harness) => Promise<string>
}

const CASES: Case[] = [
  {
    page: 'pages/withdraw/index',
    query: { entityNo: 'BE1', entityType: '1', balanceTypeCode: '0', operateEntityType: '1', canAmount: '88.00' },
    balance: (seq) => ({
      'GET /payChannelAccount/getBindStatus': () => ok({ payChannelAccountDto: { accountNo: 'lin@example.com', personName: '林小夏', status: 1, number: 'AL9' } }),
      'GET /payment/getAccountBalance': inTurn(seq, (b) => ({ amountStr: b })),
    }),
    read: '/payment/getAccountBalance',
    ready: async (h) => {
      await vi.waitFor(() => expect(h.vm().account.status).toBe(1))
      h.vm().needAmount = '20'
    },
    tap: tapSend('submit'),
    path: '/payment/withdrawal',
    asked: askedInModal('submit'),
  },
  {
    page: 'pages/business-party/account/transfer',
    query: { number: '710002', balanceTypeCode: '2' },
    view: 1,
    context: BUSINESS_CONTEXT,
    balance: (seq) => ({
      'GET /payment/getTransferAccount': inTurn(seq, (b) => ({ payAccountBalance: b, collectEntityType: '1', collectEntityNo: '700001', collectAccountTypeList: [{ code: '1', label: '基本账户' }] })),
    }),
    read: '/payment/getTransferAccount',
    readsOnOpen: true,
    ready: async (h) => {
      await vi.waitFor(() => expect(h.vm().account.collectAccountTypeList.length).toBeGreaterThan(0))
      Object.assign(h.vm(), { status: '1', money: '20' })
    },
    tap: tapSend('save', 'confirm'),
    path: '/payment/transfer',
    asked: askedOnPage('save'),
  },
  {
    page: 'pages/business-party/account/adjust',
    query: { balanceTypeCode: '1', number: '560002', type: '6' },
    view: 3,
    context: { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '600001', operatedEntityType: '7' },
    balance: (seq) => ({
      'GET /payment/getBalanceAdjustAccount': inTurn(seq, (b) => ({ amount: b, typeComment: '基本账户', entityType: '1', number: '560002' })),
    }),
    read: '/payment/getBalanceAdjustAccount',
    readsOnOpen: true,
    ready: async (h) => {
      await vi.waitFor(() => expect(h.vm().loaded).toBe(true))
      h.vm().s.amount = '20'
    },
    tap: tapSend('confirm', 'send'),
    path: '/payment/accountBalanceAdjust',
    asked: askedOnPage('confirm'),
  },
  {
    page: 'pages/business-party/operation/apply-out-of-substitutes',
    query: { canAmount: '88.00', balance: JSON.stringify({ balanceTypeCode: '2', entityType: '1', entityNo: '700001', operateEntityType: '1' }) },
    view: 1,
    context: BUSINESS_CONTEXT,
    balance: (seq) => ({
      'GET /payment/getAccountBalance': inTurn(seq, (b) => ({ amountStr: b })),
    }),
    read: '/payment/getAccountBalance',
    ready: async (h) => {
      h.vm().needAmount = '20'
    },
    tap: tapSend('submit'),
    path: '/payment/collectionAccountToBaseAccountRequest',
    asked: askedInModal('submit'),
  },
]

/** What the check found, the balances read in turn (the balance before first) and how many reads it made. */
const FINDINGS = [
  ['moved by the amount', '已完成：账户余额由88.00元变为68.00元', ['88.00', '68.00'], 1],
  ['moved only at a later read', '已完成：账户余额由88.00元变为68.00元', ['88.00', '88.00', '68.00'], 2],
  ['unchanged at every read', '结果仍未知：账户余额仍为88.00元，该笔', ['88.00', '88.00'], 1 + RECHECK_TIMES],
] as const

async function open(c: Case, seq: readonly string[]): Promise<Harness> {
  const h = await openPage(c.page, c.query, { pages: BUILT, below: [BELOW], view: c.view, context: c.context, routes: c.balance(c.readsOnOpen ? [...seq] : seq.slice(1)) as never, landed: /./ })
  await c.ready(h)
  // The balance the page shows is the one before the change.
  const before = seq[0]
  if ('canAmount' in h.vm()) h.vm().canAmount = before
  else if ('payAccountBalance' in h.vm().account) h.vm().account.payAccountBalance = before
  else h.vm().account.amount = before
  return h
}

describe('a money change whose reply never came', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each(CASES.flatMap((c) => FINDINGS.map(([name, finding, seq, reads]) => [`${c.page}: the balance ${name}`, c, finding, seq, reads] as const)))('%s', async (_n, c, finding, seq, reads) => {
    const h = await open(c, seq)
    const readsBefore = requestsTo(h.platform, c.read).length
    const readsNow = () => requestsTo(h.platform, c.read).length - readsBefore
    netFaults(h.platform).lose(c.path)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.tap(h)
    await vi.waitFor(() => expect(readsNow()).toBe(1))
    for (let n = 2; n <= reads; n++) {
      await vi.advanceTimersByTimeAsync(RECHECK_MS)
      await vi.waitFor(() => expect(readsNow()).toBe(n))
    }
    // Bounded: no read after the last one.
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3)
    expect(readsNow()).toBe(reads)
    await h.flush()
    // One time-out, one message: the check's, never the request layer's besides.
    expect(h.toastTexts()).toEqual(['网络异常，结果未知，正在核对'])
    expect(h.toastTexts().join()).not.toContain('request:fail')
    expect(h.routes()).toEqual([BELOW, c.page])
    expect(await c.asked(h)).toContain(finding)
    expect(requestsTo(h.platform, c.path)).toHaveLength(1)
  })

  it.each(CASES.map((c) => [c.page, c] as const))('%s: a check waiting to read again ends with the page', async (_n, c) => {
    const h = await open(c, ['88.00', '88.00'])
    const readsBefore = requestsTo(h.platform, c.read).length
    netFaults(h.platform).lose(c.path)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.tap(h)
    await vi.waitFor(() => expect(requestsTo(h.platform, c.read).length).toBe(readsBefore + 1))
    await h.platform.navigation.navigateBack(1)
    await vi.advanceTimersByTimeAsync(RECHECK_MS * (RECHECK_TIMES + 1))
    expect(requestsTo(h.platform, c.read).length).toBe(readsBefore + 1)
    expect(h.routes()).toEqual([BELOW])
    expect(h.toastTexts()).toEqual(['网络异常，结果未知，正在核对'])
  })

  it.each(CASES.map((c) => [c.page, c] as const))('%s: a check that cannot read holds the form; the next tap reads again and sends nothing', async (_n, c) => {
    const h = await open(c, ['88.00', 'fail', '68.00'])
    const readsBefore = requestsTo(h.platform, c.read).length
    netFaults(h.platform).fail(c.path, 'timeout')
    await c.tap(h)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('结果未能核对，请稍后重试'))
    await c.tap(h)
    await vi.waitFor(() => expect(requestsTo(h.platform, c.read).length).toBe(readsBefore + 2))
    await h.flush()
    expect(requestsTo(h.platform, c.path)).toHaveLength(1)
    expect(await c.asked(h)).toContain('已完成：账户余额由88.00元变为68.00元')
    expect(requestsTo(h.platform, c.path)).toHaveLength(1)
  })
})
