/*
 * Checks the page where a member picks up to ten attribute labels and saves them as one ordered
 * list. setLabel opens it above the capacity page with a saved choice, the helpers tap labels and
 * the save control, and bodies shows what was sent. The order of choosing is part of the result,
 * so the tests compare whole lists.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { LABELS } from '@standin/fixtures/registration'
import { requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

const WAIT = { timeout: 5000 }

/**
 * The saved choice contains 999, which belongs to no label. The capacity page is placed below so
 * that a successful save has a page to return to.
 */
async function setLabel(answers: PathAnswers = {}) {
  const h = await openPage('/kes/person/set-label', {}, {
    answers: { '/bindDataConfig/detail': () => ({ result: 1, mdata: { type: -1, customerInfo: { labelNoList: ['710003', '999', '710001'] } } }), ...answers },
    entry: true,
    below: ['/kes/person/capacity'],
    keepToasts: true,
  })
  // Either flag ends the wait, so the failing read can use this helper too.
  await vi.waitFor(() => expect(h.vm().loaded || h.vm().readFailed).toBe(true), WAIT)
  await flushPromises()
  return h
}

const root = (h: Harness) => (h.top()!.vm as any).$el as HTMLElement
const chosen = (h: Harness) => Array.from(root(h).querySelectorAll('.lp-chosen .lp-chip')).map((c) => c.textContent!.trim())
const tapLabel = async (h: Harness, number: string) => {
  ;(root(h).querySelector(`[data-label="${number}"]`) as HTMLElement).click()
  await flushPromises()
}
const save = async (h: Harness) => {
  ;(root(h).querySelector('.ksl-save') as HTMLElement).click()
  await flushPromises()
}
const bodies = (h: Harness) => requestsTo(h.platform, '/customerInfo/updateBasicInfo').map((r) => JSON.parse(r.body!))

describe('attribute labels page', () => {
  it('keeps the saved choice first, stops at ten and saves the order of choosing', async () => {
    const h = await setLabel()
    expect(root(h).querySelector('.shop-nav__title')!.textContent).toBe('属性标签')
    // The saved order is kept, 710003 before 710001, and the unknown 999 is dropped.
    expect(chosen(h)).toEqual(['健身达人', '爱旅行'])
    await tapLabel(h, '710001') // chosen already
    // Indexes 3 to 10 are eight labels; with the two saved ones that makes ten.
    for (const l of LABELS.slice(3, 11)) await tapLabel(h, l.number)
    expect(chosen(h)).toHaveLength(10)
    // The eleventh is refused with a toast and does not push out an earlier one.
    await tapLabel(h, LABELS[12]!.number)
    expect(h.toastTexts().at(-1)).toBe('个人属性标签最多只能选10个哦')
    expect(chosen(h)).toHaveLength(10)
    ;(root(h).querySelectorAll('.lp-chip__remove')[0] as HTMLElement).click()
    // The chip removed above leaves nine, so the same label is now accepted and goes to the end.
    await tapLabel(h, LABELS[12]!.number)
    expect(chosen(h).at(-1)).toBe(LABELS[12]!.name)
    const button = root(h).querySelector('.ksl-save') as HTMLElement
    button.click()
    button.click()
    await flushPromises()
    // The removed label was 710003, so the list starts with 710001, then the eight, then the late
    // one: ten numbers in one request despite two clicks.
    expect(bodies(h)).toEqual([{ updateType: 3, labelNoList: ['710001', ...LABELS.slice(3, 11).map((l) => l.number), LABELS[12]!.number] }])
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('kes/person/capacity'), WAIT)
  })

  it('saves an empty choice as an empty list', async () => {
    // customerInfo without labelNoList counts as nothing chosen and not as a failed read, so
    // saving stays possible.
    const h = await setLabel({ '/bindDataConfig/detail': () => ({ result: 1, mdata: { type: -1, customerInfo: {} } }) })
    expect(root(h).querySelector('.lp-empty')!.getAttribute('placeholder')).toBe('点击下方标签选择属性哦')
    await save(h)
    expect(bodies(h)).toEqual([{ updateType: 3, labelNoList: [] }])
  })

  it('says so and never saves after a failed read', async () => {
    const h = await setLabel({ '/bindDataConfig/detail': () => ({ result: 0, message: '服务繁忙' }) })
    expect(root(h).querySelector('[data-notice="load-failed"] .van-empty__description')!.textContent).toContain('暂不能保存')
    // The control can still be tapped. What must not happen is a request, as its list would
    // replace a choice the page could not read.
    await save(h)
    expect(bodies(h)).toEqual([])
    expect(h.routes().at(-1)).toBe('kes/person/set-label')
  })
})
