/*
 * Checks the read-only task order detail for three replies: a loan demand, a pawn demand and one
 * without any demand. The fee form is judged by its visible headings and labels, because the
 * demand's type decides which sections appear. Clicks and input attributes then show that the form
 * cannot be changed.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/app'
import { all, find, openDemand, sentTo } from '../components/test-support'

const PAGE = 'shopPages/demand/detail/task-detail'
/**
 * Reads the headings in page order, so comparing the list checks both which sections are shown and
 * their sequence.
 */
const headings = (h: Awaited<ReturnType<typeof openDemand>>) => all(h, '.rate-form__heading').map((e) => e.textContent!.trim())
const labels = (h: Awaited<ReturnType<typeof openDemand>>) => all(h, '.rate-form__label').map((e) => e.textContent!.trim())

describe('the task order detail', () => {
  it('shows a loan demand\'s terms read-only: loan heading, no appraisal, two fee groups, the month unit', async () => {
    const h = await openDemand(PAGE, { number: 'RW326120003', operateEntityNo: 'A', operateEntityType: 8 })
    // An exact match: the page passes its own query on and adds nothing to it.
    expect(sentTo(h, '/demandTask/detail')[0]!.query).toEqual({ number: 'RW326120003', operateEntityNo: 'A', operateEntityType: '8' })
    // Type 2 takes its terms heading from `basicHeadings` and keeps the two sections not marked
    // `typeZeroOnly`; the other three are missing.
    expect(headings(h)).toEqual(['类型', '贷款信息', '需求接单费', '需求申请费'])
    expect(labels(h)).not.toContain('官方评估价：')
    expect(find(h, '[data-type="2"]')!.getAttribute('aria-checked')).toBe('true')
    expect(find(h, '[data-unit="1"]')!.getAttribute('aria-checked')).toBe('true')
    expect(find(h, '[data-detail]')!.textContent).toContain('个人经营贷款')
    expect(all(h, '.demand-detail__image')).toHaveLength(0)
    // Nothing on the page changes anything.
    expect(all(h, 'input').every((i) => (i as HTMLInputElement).readOnly)).toBe(true)
    // A different type and unit are tapped; the checked ones must still be type "2" and unit "1"
    // afterwards.
    find(h, '[data-type="0"]')!.click()
    find(h, '[data-unit="0"]')!.click()
    await h.flush()
    expect(find(h, '[data-type="2"]')!.getAttribute('aria-checked')).toBe('true')
    expect(find(h, '[data-unit="1"]')!.getAttribute('aria-checked')).toBe('true')
    expect(all(h, 'button')).toHaveLength(0)
  })

  it('shows a pawn demand with every group and its picture', async () => {
    const h = await openDemand(PAGE, { number: 'RW326120001' })
    // Type 0 shows all five fee sections, in the order of `feeSections`.
    expect(headings(h)).toEqual(['类型', '典当信息', '需求接单费', '需求申请费', '交易服务费', '绝当品处置服务费', '交易违约费'])
    expect(labels(h)).toContain('官方评估价：')
    expect(all(h, '.demand-detail__image')).toHaveLength(1)
  })

  it('shows no type, heading or pawn parts for a reply without the demand, and blank fields without terms', async () => {
    // With no type in the reply the terms have no heading, and the pawn sections stay hidden
    // because a missing type is not "0".
    const h = await openDemand(PAGE, { number: 'X' }, { routes: { 'GET /demandTask/detail': () => ok({}) } })
    expect(headings(h)).toEqual(['类型', '需求接单费', '需求申请费'])
    expect(all(h, '.rate-form [aria-checked="true"][data-type]')).toHaveLength(0)
    // Missing terms must show as blank inputs, not as the text "undefined".
    expect(all(h, '.rate-form__input').every((i) => (i as HTMLInputElement).value === '')).toBe(true)
    // No term unit stored: none chosen; and no heading of the app's own over the terms.
    expect(all(h, '[data-unit][aria-checked="true"]')).toHaveLength(0)
    expect(find(h, '[data-rate-detail]')!.textContent).not.toContain('费用信息')
  })
})
