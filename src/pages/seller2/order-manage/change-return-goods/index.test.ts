/*
 * Runs the refund settings page on top of the order list and checks what it shows, toasts and
 * sends when saved. Each case supplies the load reply through `open`, then acts through clicks or
 * the form behind the page's `settings` ref. A refused save is proved twice: by its toast and by
 * an empty list of recorded edit requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/envelope'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openFresh } from '@/testing/trade'
import { LIST, startOnList } from '../components/test-support'

const PAGE = 'pages/seller2/order-manage/change-return-goods/index'
type H = Awaited<ReturnType<typeof startOnList>>

/**
 * Null settings make the load answer with status 500. The list is opened first so that a
 * successful save has a page to go back to.
 */
async function open(settings: Record<string, unknown> | null) {
  const routes = { 'GET /afterSalesOrder/getRefundConfig': () => (settings ? ok(settings) : { status: 500, body: 'down' }) }
  const h = await startOnList({ routes })
  await openFresh(h, PAGE, { orderNo: 'AS990002' })
  return h
}

const form = (h: H) => (h.vm().$refs.settings as { form: Record<string, unknown>; items: { value: string; label: string }[]; choose(i: number): void; onConfirm(v: string, l: string): void })
/**
 * The click opens the choice, but the answer goes straight to `onConfirm`; the flushes let the
 * form settle before the next assertion reads it.
 */
const pick = async (h: H, item: number, value: string, label: string) => {
  click(h, `[data-item="${item}"]`)
  await h.flush()
  form(h).onConfirm(value, label)
  await h.flush()
}

describe('refund settings', () => {
  it('shows the stored settings and sends them back whole', async () => {
    const h = await open({ orderNo: 'AS990002', handleWay: '0', refundWay: '1', refundOfPlatformAdvancePayment: '0', accountChannelType: '', kept: 'x1' })
    expect(find(h, '[data-field="refundWay"]')!.textContent).toBe('原路退回')
    expect(find(h, '[data-field="refundOfPlatformAdvancePayment"]')!.textContent).toBe('不支持')
    click(h, '[data-action="save"]')
    await h.flush()
    // `kept` is never edited, so finding it in the body shows that loaded fields are carried
    // along.
    expect(sentTo(h, '/afterSalesOrder/editRefundConfig')[0]!.body).toMatchObject({ orderNo: 'AS990002', refundWay: '1', kept: 'x1' })
    expect(h.toastTexts()).toContain('操作成功')
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST))
  })

  it('clears the account with every new choice and the channel with the way back', async () => {
    const h = await open({ orderNo: 'AS990002', handleWay: '0', refundWay: '0', refundOfPlatformAdvancePayment: '1', accountChannelType: '3', collectAccountName: '王', collectAccountPhone: '13812345678' })
    expect(find(h, '[data-field="accountChannelType"]')!.textContent).toBe('微信')
    await pick(h, 1, '0', '系统跟进')
    expect(form(h).form).toMatchObject({ collectAccountName: '', collectAccountPhone: '', accountChannelType: '3' })
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入收款户名'])
    // The prefix 128 has the right length but fails the phone pattern, so the check gets past the
    // name and stops here.
    Object.assign(form(h).form, { collectAccountName: '王', collectAccountPhone: '12812345678' })
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('请输入正确的手机号')
    await pick(h, 2, '1', '原路退回')
    expect(form(h).form.accountChannelType).toBe('')
    expect(find(h, '[data-field="accountChannelType"]')!.textContent).toBe('请选择')
    expect(sentTo(h, '/afterSalesOrder/editRefundConfig')).toHaveLength(0)
  })

  it('does not save over the stored settings after a failed load', async () => {
    const h = await open(null)
    expect(find(h, '[data-field="load-failed"]')).not.toBeNull()
    click(h, '[data-action="save"]')
    expect(h.toastTexts()).toContain('信息加载失败，请返回重试')
    expect(sentTo(h, '/afterSalesOrder/editRefundConfig')).toHaveLength(0)
  })
})
