/*
 * Walks the intake audit list through its tabs, the audit dialog, the repeal and the view link.
 * The cases act for the app's own entity and find a row by its number, then use the row's button
 * or the page's methods. Most compare the whole query that was sent, so an extra or missing field
 * fails as well. The dialog must close after a successful audit and stay open after a refused one.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_NO } from '@standin/fixtures/demo'
import { acting, all, find, openDemand, sentTo } from '../components/test-support'

const PAGE = 'shopPages/demand/list/delivery-list'
const APP = acting(8, APP_NO)
/**
 * Queries reach the backend as text, so expected values are turned into strings before comparing:
 * 10 becomes "10" and true becomes "true".
 */
const asText = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]))

/**
 * Opens the list and the audit dialog of one row. The number must be on the first page of rows, or
 * the lookup finds nothing and the click throws.
 */
async function openAudit(number: string) {
  const h = await openDemand(PAGE, { handleTypeView: 98 }, { context: APP })
  const row = all(h, '.need-row').find((r) => r.dataset.number === number)!
  row.querySelector<HTMLElement>('[data-action="openLevel"]')!.click()
  await h.flush()
  return h
}

/**
 * Dialogs are looked up in the whole document by name, which keeps the confirm buttons of the
 * audit and the repeal apart.
 */
const confirmIn = (dialog: string) => document.querySelector<HTMLElement>(`[data-dialog="${dialog}"] [data-action="confirm"]`)!

describe('the intake audit list', () => {
  it('shows its own header and the audit tabs, sending auditStatus', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 98 }, { context: APP })
    expect(find(h, '.shop-nav__title')!.textContent).toBe('需求管理')
    expect([...document.querySelectorAll('.delivery-list .van-tab')].map((t) => t.textContent!.trim())).toEqual(['全部', '进件准备中', '待进件', '已进件', '审核已过', '审核未过'])
    expect(sentTo(h, '/deliveryOrder/list')[0]!.query).toEqual(asText({ pageNo: 1, pageSize: 10, ...APP, searchType: '0', searchContent: '', auditStatus: '' }))
    ;[...document.querySelectorAll<HTMLElement>('.delivery-list .van-tab')][3]!.click()
    await h.flush()
    expect(sentTo(h, '/deliveryOrder/list').at(-1)!.query.auditStatus).toBe('2')
    expect(all(h, '[data-status]').every((s) => s.textContent === '已进件')).toBe(true)
  })

  // The second value is both the choice tapped in the dialog and the auditStatus expected in the
  // request.
  it.each([
    ['passes', '3'],
    ['sends back for a new intake', '1'],
    ['fails', '4'],
  ])('%s a form (auditStatus %s) with the remark, once for two taps', async (_what, level) => {
    const h = await openAudit('JJ326120003')
    // "3" is already chosen when the dialog first opens.
    expect(h.vm().level).toBe('3')
    document.querySelector<HTMLElement>(`[data-level="${level}"]`)!.click()
    const remark = document.querySelector<HTMLTextAreaElement>('[data-field="auditRemark"]')!
    // The remark has no length limit in the form.
    expect(remark.hasAttribute('maxlength')).toBe(false)
    remark.value = '材料齐全'
    remark.dispatchEvent(new Event('input'))
    await h.flush()
    // Two taps without a flush between them; the second must be dropped while the first audit is
    // still under way.
    confirmIn('level').click()
    confirmIn('level').click()
    await h.flush()
    const sent = sentTo(h, '/deliveryOrder/audit')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.query).toEqual(asText({ number: 'JJ326120003', relatedDemandNo: 'XQ326120003', ...APP, auditStatus: level, auditRemark: '材料齐全' }))
    expect(h.toastTexts()).toContain('操作成功')
    expect(h.vm().$refs.level.isOpen()).toBe(false)
    // After the change the list starts again from page 1.
    expect(sentTo(h, '/deliveryOrder/list').at(-1)!.query.pageNo).toBe('1')
  })

  it('opens the next audit with the choice and remark of the last one', async () => {
    const h = await openAudit('JJ326120003')
    document.querySelector<HTMLElement>('[data-level="4"]')!.click()
    h.vm().auditRemark = '缺少房产证'
    await h.flush()
    // Closing the dialog must not reset the choice or the remark; the next row, opened through the
    // page's method, still shows both.
    h.vm().cancelLose()
    h.vm().openLevel({ number: 'JJ326120004', relatedDemandNo: 'XQ326120004' })
    await h.flush()
    expect(document.querySelector<HTMLTextAreaElement>('[data-field="auditRemark"]')!.value).toBe('缺少房产证')
    expect(document.querySelector('[data-level="4"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('repeals an audit with auditStatus 2 and no remark', async () => {
    const h = await openDemand(PAGE, {}, { context: APP })
    const row = all(h, '.need-row').find((r) => r.dataset.number === 'JJ326120005')!
    row.querySelector<HTMLElement>('[data-action="openRepeal"]')!.click()
    await h.flush()
    confirmIn('repeal').click()
    await h.flush()
    // The exact match shows that a repeal has no auditRemark key, not even an empty one.
    expect(sentTo(h, '/deliveryOrder/audit')[0]!.query).toEqual(asText({ number: 'JJ326120005', relatedDemandNo: 'XQ326120005', auditStatus: 2, ...APP }))
  })

  it('keeps the audit dialog open when the audit is refused', async () => {
    const h = await openAudit('JJ326120003')
    // The refusal is scripted after the dialog has opened, so it meets only the audit request.
    h.backend.script({ path: '/deliveryOrder/audit', reply: { body: { result: 0, message: '无审核权限' } } })
    confirmIn('level').click()
    await h.flush()
    // The refusal is the only toast; a success message beside it would fail the match.
    expect(h.toastTexts()).toEqual(['无审核权限'])
    expect(h.vm().$refs.level.isOpen()).toBe(true)
  })

  it('opens a form to view with deliveryOrderNo true', async () => {
    const h = await openDemand(PAGE, {}, { context: APP })
    const row = all(h, '.need-row').find((r) => r.dataset.number === 'JJ326120001')!
    row.querySelector<HTMLElement>('[data-action="view"]')!.click()
    await h.flush()
    // The form page opens only once its file has loaded, so the route is awaited before its
    // options are read.
    await vi.waitFor(() => expect(h.top()!.route).toBe('shopPages/demand/add/add-delivery'))
    // The options hold text too: auditStatus 0 arrives as "0", and deliveryOrderNo is the word
    // "true", not an order number.
    expect(h.top()!.options).toEqual(asText({ relatedDemandNo: 'XQ326120001', auditStatus: 0, ...APP, type: 'view', deliveryOrderNo: true }))
  })
})
