/*
 * Follows a member's ability labels from the choosing page to the settings page and on to the
 * save. capacity opens the first page with a saved offer and waits until its reads have ended, and
 * toLabelTime moves on to the second. The small DOM helpers look at whichever page is on top of
 * the stack, so the same helper serves both pages and its result changes after a navigation.
 * Choices and saved values pass from page to page inside the app, so the second group of tests
 * also starts on the first page.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

/**
 * Five seconds in place of the one second vi.waitFor allows by default.
 */
const WAIT = { timeout: 5000 }
/**
 * Only 720002 should come back as chosen. Its 5 and 300 differ from the least values 3 and 150, so
 * a saved value replaced by a default would show.
 */
const SAVED = [
  { labelNo: '720002', duration: 5, unitPrice: 300 },
  { labelNo: '720101', duration: 3, unitPrice: 150 }, // second category: not offered
  { labelNo: '999999', duration: 3, unitPrice: 150 }, // gone
]

/**
 * The caller's answers are spread last and can replace the saved offer or make any path fail.
 */
async function capacity(answers: PathAnswers = {}) {
  const h = await openPage('/kes/person/capacity', {}, {
    answers: { '/abilityLabel/detail': () => ({ result: 1, mdata: { info: '设置后即可被预约' }, ldata: SAVED }), ...answers },
    entry: true,
    // Puts the member's number in the store before the page reads, because the saved offer is
    // requested by customerNo.
    state: (h) => h.store.commit('info/setUserInfoForSeller', JSON.stringify({ customerNo: '600001' })),
    keepToasts: true,
  })
  // Ready means that options have arrived or the read has failed. With no options and a failure
  // the sum is 0 + 1, so a failing read ends the wait as well.
  await vi.waitFor(() => expect(h.vm().option.length + Number(h.vm().readFailed)).toBeGreaterThan(0), WAIT)
  await flushPromises()
  return h
}

/**
 * Looked up again at each call: after a navigation the same helpers read the new top page.
 */
const el = (h: Harness) => h.top()!.vm as any
const q = (h: Harness, sel: string) => (el(h).$el as HTMLElement).querySelector(sel) as HTMLElement
const qa = (h: Harness, sel: string) => Array.from((el(h).$el as HTMLElement).querySelectorAll(sel)) as HTMLElement[]
const names = (h: Harness, sel: string) => qa(h, sel).map((n) => n.textContent!.trim())
const tapText = async (h: Harness, text: string) => {
  // A button a dialog brings may come a moment after the tap that opens it.
  const button = await vi.waitFor(() => {
    const b = qa(h, 'button').find((n) => n.textContent!.includes(text))
    if (!b) throw new Error(`no button "${text}"`)
    return b
  }, WAIT)
  button.click()
  await flushPromises()
}

/**
 * The route is waited for, since opening the next page can take longer than one flush of promises.
 */
async function toLabelTime(h: Harness, button = '保存') {
  await tapText(h, button)
  await vi.waitFor(() => expect(h.routes().at(-1)).toBe('kes/person/label-time'), WAIT)
  await flushPromises()
}

/**
 * Sets the text and fires the input event as typing would. The element is returned so that the
 * caller can read what the page's handler left in it.
 */
function type(h: Harness, row: number, field: 'duration' | 'unitPrice', text: string) {
  const input = qa(h, `[data-field="${field}"]`)[row] as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  return input
}

describe('ability labels page', () => {
  it.each([
    ['signed in: asks with the member\'s number once the login check brings it', true, ['customerNo=600001']],
    ['signed out: asks nothing keyed by nobody and offers no save', false, []],
  ])('opened cold from a link with nothing stored, %s', async (_n, signedIn, asked) => {
    // Created by hand because login() must issue the token before the app starts with it in
    // storage.
    const backend = createStandin({ log: () => undefined })
    const h = await startWithAnswers(
      { '/abilityLabel/detail': () => ({ result: 1, mdata: {}, ldata: [] }) },
      { backend, storage: signedIn ? { token: backend.login() } : {}, firstPage: 'kes/person/capacity' },
    )
    // Any one of the three signs ends the wait. The offer is empty here, so checked stays at 0:
    // the signed-in row ends by its request and the signed-out row by readFailed.
    await vi.waitFor(() => expect(h.vm().checked.length + Number(h.vm().readFailed) + requestsTo(h.platform, '/abilityLabel/detail').length).toBeGreaterThan(0), WAIT)
    await flushPromises()
    // Cuts each address down to its customerNo part. Signed out, the list must be empty, so even a
    // request without a number would fail the test.
    expect(requestsTo(h.platform, '/abilityLabel/detail').map((r) => /customerNo=[^&]*/.exec(r.url)![0])).toEqual(asked)
    expect(h.vm().readFailed).toBe(!signedIn)
  })

  it('offers the first category, preselects saved labels found there and chooses without limit', async () => {
    const h = await capacity()
    expect(h.title()).toBe('能力标签')
    const sent = requestsTo(h.platform, '/label/category/getListByLoginApp')[0]!.url
    expect(sent).toContain('includeLabel=true')
    expect(requestsTo(h.platform, '/abilityLabel/detail')[0]!.url).toContain('customerNo=600001')
    expect(q(h, '.kc-tip').textContent).toBe('设置后即可被预约')
    expect(names(h, '.kc-tab')).toEqual(['才艺技能', '生活服务'])
    expect(names(h, '.lp-chosen .lp-chip')).toEqual(['跳舞'])
    expect(qa(h, '.lp-options .lp-chip')).toHaveLength(12)
    // A second tap on a chosen label neither removes it nor adds it twice, as the list below
    // shows.
    q(h, '[data-label="720002"]').click() // already chosen
    q(h, '[data-label="720001"]').click()
    await flushPromises()
    expect(names(h, '.lp-chosen .lp-chip')).toEqual(['跳舞', '唱歌'])
    expect(q(h, '[data-label="720001"]').classList).toContain('lp-chip--chosen')
    ;(qa(h, '.lp-chip__remove')[0] as HTMLElement).click()
    await flushPromises()
    expect(names(h, '.lp-chosen .lp-chip')).toEqual(['唱歌'])
    // Removing the chip above must also clear the mark in the options, since both show the same
    // choice.
    expect(q(h, '[data-label="720002"]').classList).not.toContain('lp-chip--chosen')
  })

  // The last column counts reads of the saved offer: 0 when the categories fail, because the page
  // stops before asking, and 1 when that read itself fails.
  it.each([
    ['the categories fail', { '/label/category/getListByLoginApp': () => ({ result: 0, message: '服务繁忙' }) }, 0],
    ['the saved offer fails', { '/abilityLabel/detail': () => ({ result: 0, message: '服务繁忙' }) }, 1],
  ])('when %s it says so and does not go on to a save', async (_name, answers, detailAsked) => {
    const h = await capacity(answers)
    expect(requestsTo(h.platform, '/abilityLabel/detail')).toHaveLength(detailAsked)
    expect(q(h, '[data-notice="load-failed"] .van-empty__description').textContent).toContain('暂不能保存')
    expect(qa(h, '.lp-chosen .lp-chip')).toHaveLength(0)
    await tapText(h, '保存')
    expect(h.routes().at(-1)).toBe('kes/person/capacity')
  })

  it('both buttons hand the chosen labels with their saved values to the settings page', async () => {
    const h = await capacity()
    q(h, '[data-label="720003"]').click()
    await flushPromises()
    // Taken before leaving the page, to show that each label keeps its colour on the settings
    // page.
    const colours = qa(h, '.lp-chosen .lp-chip').map((c) => c.style.background)
    // The second round starts after a return from the settings page, so it also shows that the
    // choice survives going back.
    for (const button of ['查看标签详情', '保存']) {
      await toLabelTime(h, button)
      expect(h.title()).toBe('标签配置')
      // The newly chosen 720003 has no saved values and arrives with undefined; 3 and 150 are
      // filled in later, at the save.
      expect(el(h).checked.map((r: any) => [r.number, r.name, r.duration, r.unitPrice])).toEqual([
        ['720002', '跳舞', 5, 300],
        ['720003', '吉他', undefined, undefined],
      ])
      expect(qa(h, '.klt-chip').map((c) => c.style.background)).toEqual(colours)
      await h.router.back()
      await flushPromises()
    }
  })
})

describe('label settings page', () => {
  it('keeps digits without leading zeros and raises left values to the least', async () => {
    const h = await capacity()
    q(h, '[data-label="720003"]').click()
    await flushPromises()
    await toLabelTime(h)
    // Row 1 is the new label without values. Leaving its field untouched must not bring up the
    // message about the least value.
    const toastsBefore = h.toastTexts().length
    ;(qa(h, '[data-field="duration"]')[1] as HTMLInputElement).dispatchEvent(new Event('blur'))
    expect(h.toastTexts()).toHaveLength(toastsBefore)
    expect(type(h, 1, 'unitPrice', '0150').value).toBe('150')
    // A point ends the number (and is told): 2.5 hours is never taken as 25.
    expect(type(h, 1, 'duration', '2.5').value).toBe('2')
    expect(h.toastTexts().at(-1)).toBe('只能输入整数')
    expect(type(h, 1, 'duration', 'ab').value).toBe('')
    // Each row gives the field, the typed text, what is left after blur and the toast. An emptied
    // field in row 0 is raised to 3 as well, unlike the untouched one above.
    for (const [field, text, left, message] of [
      ['duration', '2', '3', 'Tavio时长不能小于3'],
      ['duration', '', '3', 'Tavio时长不能小于3'],
      ['unitPrice', '100', '150', '每小时单价不能小于150'],
      ['unitPrice', '0', '150', '每小时单价不能小于150'],
    ] as const) {
      // Typing alone does not raise the value; that happens at blur, so a number can be entered
      // digit by digit.
      const input = type(h, 0, field, text)
      input.dispatchEvent(new Event('blur'))
      await flushPromises()
      expect(input.value).toBe(left)
      expect(h.toastTexts().at(-1)).toBe(message)
    }
    type(h, 0, 'duration', '5').dispatchEvent(new Event('blur'))
    await flushPromises()
    // A typed value is kept as text on the row. The save test shows it leaving as a number: '320'
    // is sent as 320.
    expect(el(h).checked[0].duration).toBe('5')
  })

  it('saves every row once, untouched ones with 3 and 150, then relaunches at the fifth tab', async () => {
    const h = await capacity()
    q(h, '[data-label="720003"]').click()
    await flushPromises()
    await toLabelTime(h)
    type(h, 0, 'unitPrice', '320')
    await tapText(h, '确认')
    // Tapped again while the settings page is still on top. The one body expected below shows that
    // the second tap sends nothing.
    await tapText(h, '确认')
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/fifth']), WAIT)
    // Each body is itself an array of rows, so the expected value is a list with one request in
    // it, holding two rows.
    const bodies = requestsTo(h.platform, '/abilityLabel/save').map((r) => JSON.parse(r.body!))
    expect(bodies).toEqual([
      [
        { labelNo: '720002', duration: 5, unitPrice: 320 },
        { labelNo: '720003', duration: 3, unitPrice: 150 },
      ],
    ])
    expect(h.toastTexts()).toContain('保存成功')
  })

  it('stays with the values after a refused save', async () => {
    const h = await capacity({ '/abilityLabel/save': () => ({ result: 0, message: '保存失败' }) })
    await toLabelTime(h)
    type(h, 0, 'duration', '6')
    await tapText(h, '确认')
    expect(h.toastTexts().at(-1)).toBe('保存失败')
    expect(h.routes().at(-1)).toBe('kes/person/label-time')
    // The typed 6 must survive the refusal, so the member can try again without entering it anew.
    expect((qa(h, '[data-field="duration"]')[0] as HTMLInputElement).value).toBe('6')
  })
})
