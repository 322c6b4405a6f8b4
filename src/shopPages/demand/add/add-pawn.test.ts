/*
 * Publishes and edits demands of several types and checks what reaches the save request, which
 * toasts appear and where the user lands. A page opened without a number starts an empty form;
 * with one it reads the detail first, and saving stays blocked until that read has succeeded.
 * Tests that need a page to go back to open the list first and then the form through h.open.
 * Replies are steered by route handlers passed at opening or by backend scripts set before the
 * request they answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok } from '@standin/app'
import { queryOf, requestsTo } from '@/testing/harness'
import { CUSTOMER, click, find, landedOn, openDemand, sentTo, showAgain, type } from '../components/test-support'

const PAGE = 'shopPages/demand/add/add-pawn'

describe('publishing a demand', () => {
  it('shows the type in its header and loads nothing without a number', async () => {
    // Type 2 gives the loan header and has no title field, unlike type 0 in the next test.
    const h = await openDemand(PAGE, { type: 2, handleTypeView: 89 })
    expect(find(h, '.shop-nav__title')!.textContent).toBe('贷款')
    expect(sentTo(h, '/demand/detail')).toHaveLength(0)
    expect(find(h, '[data-field="title"]')).toBeNull()
  })

  it('refuses a pawn demand field by field, then publishes once and lands on the own list', async () => {
    const h = await openDemand(PAGE, { type: 0, handleTypeView: 89, targetType: 86 })
    // A function rather than a value, so each call reads the toasts shown up to that moment.
    const toasts = () => h.toastTexts()
    await click(h, '[data-action="publish"]')
    await type(h, '[data-field="title"]', '劳力士')
    await click(h, '[data-action="publish"]')
    await type(h, '[data-field="content"]', '九成新')
    await click(h, '[data-action="publish"]')
    await type(h, '[data-field="expectedPrice"]', '0')
    await click(h, '[data-action="publish"]')
    await type(h, '[data-field="expectedPrice"]', '80000')
    await click(h, '[data-action="publish"]')
    // One toast per attempt, for the first field that fails, in the order title, content, price,
    // phone. The price toast comes twice: once for the empty field and once for 0, so a price has
    // to be above zero.
    expect(toasts()).toEqual(['请输入标题', '请输入内容', '请输入金额', '请输入金额', '请输入手机号'])
    expect(sentTo(h, '/demand/save')).toHaveLength(0)

    await type(h, '[data-field="phone"]', '13900001111')
    // Images are held as objects on the page, but the request carries their numbers alone: M7
    // without its url.
    h.vm().imgNoList = [{ number: 'M7', url: 'u7' }]
    // Native clicks without an await between them, so the second comes before the first save has
    // finished; one request must result.
    find(h, '[data-action="publish"]')!.click()
    find(h, '[data-action="publish"]')!.click()
    await h.flush()
    const saves = sentTo(h, '/demand/save')
    expect(saves).toHaveLength(1)
    expect(saves[0]!.body).toMatchObject({
      type: '0',
      title: '劳力士',
      content: '九成新',
      expectedPrice: '80000',
      phone: '13900001111',
      imgNoList: ['M7'],
      address: '222',
      customerNo: CUSTOMER,
      ownerEntityType: 7,
      ownerEntityNo: CUSTOMER,
      operateEntityNo: CUSTOMER,
      operateEntityType: 7,
    })
    expect(toasts()).toContain('操作成功')
    await landedOn(h, 'shopPages/demand/list/need-list')
    // Page options are strings, so the 89 given at opening comes back as '89'.
    expect(h.top()!.options.handleTypeView).toBe('89')
  })

  it('accepts a loan demand without a title', async () => {
    const h = await openDemand(PAGE, { type: '2' })
    await type(h, '[data-field="expectedPrice"]', '300000')
    await type(h, '[data-field="phone"]', '13900002222')
    await click(h, '[data-action="publish"]')
    expect(sentTo(h, '/demand/save').map((r) => r.body.type)).toEqual(['2'])
  })

  it('logs the publication with the phone masked', async () => {
    const h = await openDemand(PAGE, { type: '2' })
    const lines: string[] = []
    // Four console methods are silenced and their arguments collected as JSON. The void makes the
    // replacement return undefined, as the real methods do.
    const spies = (['info', 'log', 'warn', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a))))
    await type(h, '[data-field="expectedPrice"]', '300000')
    await type(h, '[data-field="phone"]', '13912345678')
    await click(h, '[data-action="publish"]')
    // Restored before the assertions, so a failing check cannot leave the console silenced for
    // later tests.
    spies.forEach((s) => s.mockRestore())
    expect(sentTo(h, '/demand/save')).toHaveLength(1)
    // Proves that the publication was logged at all; without it, the missing phone number below
    // could simply mean an empty log.
    expect(lines.join('\n')).toContain('/demand/save')
    expect(lines.join('\n')).not.toContain('13912345678')
  })

  it('keeps the form after a refused publication and allows another attempt', async () => {
    const h = await openDemand(PAGE, { type: '1' })
    h.backend.script({ path: '/demand/save', reply: { body: { result: 0, message: '系统繁忙' } } })
    await type(h, '[data-field="expectedPrice"]', '5000')
    await type(h, '[data-field="phone"]', '13900003333')
    await click(h, '[data-action="publish"]')
    expect(h.routes().at(-1)).toBe(PAGE)
    expect((find(h, '[data-field="phone"]') as HTMLInputElement).value).toBe('13900003333')
    // The scripted refusal answered the first attempt, so this one succeeds and leaves the form.
    // It also shows that the double-tap guard is released after a refusal.
    await click(h, '[data-action="publish"]')
    expect(sentTo(h, '/demand/save')).toHaveLength(2)
    await landedOn(h, 'shopPages/demand/list/need-list')
  })

  it('edits a demand: loads it with the query, reloads on show until changed, goes back after saving', async () => {
    // The list is opened first so that a successful edit has a page to go back to.
    const h = await openDemand('shopPages/demand/list/need-list', { handleTypeView: 89 })
    await h.open(PAGE, { number: 'XQ12612' + '0001', type: 0, handleTypeView: 89 })
    await landedOn(h, PAGE)
    const reads = requestsTo(h.platform, '/demand/detail')
    expect(reads).toHaveLength(1)
    expect(queryOf(reads[0]!)).toMatchObject({ number: 'XQ126120001', handleTypeView: '89' })
    expect((find(h, '[data-field="title"]') as HTMLInputElement).value).toBe('劳力士手表典当')
    expect(find(h, '[data-upload] img')).not.toBeNull()

    await type(h, '[data-field="title"]', '改过的标题')
    // Showing the page again must not read the detail a second time once a field was changed: a
    // reload would overwrite the typed title.
    await showAgain(h)
    expect(requestsTo(h.platform, '/demand/detail')).toHaveLength(1)
    expect((find(h, '[data-field="title"]') as HTMLInputElement).value).toBe('改过的标题')

    await click(h, '[data-action="publish"]')
    // The loaded image object is reduced to its number, just as for a newly added one.
    expect(sentTo(h, '/demand/save')[0]!.body).toMatchObject({ number: 'XQ126120001', title: '改过的标题', imgNoList: ['XQ126120001-0'] })
    await landedOn(h, 'shopPages/demand/list/need-list')
    expect(h.routes().at(-1)).toBe('shopPages/demand/list/need-list')
  })

  it('takes a detail reply without images as an empty list', async () => {
    // The reply has no imgNoList; the page must hold an empty array, since saving maps over the
    // images.
    const h = await openDemand(PAGE, { number: 'N1', type: 1 }, { routes: { 'GET /demand/detail': () => ok({ number: 'N1', type: 1, expectedPrice: 5, phone: '1' }) } })
    expect(h.vm().imgNoList).toEqual([])
    expect(find(h, '.shop-nav__title')!.textContent).toBe('过桥')
  })

  describe('an edited demand is saved only over the record it read', () => {
    const NO = 'XQ126120001'

    it('sends nothing after a failed read, and saves with its number once a retry has read it', async () => {
      const h = await openDemand('shopPages/demand/list/need-list', { handleTypeView: 89 })
      // Scripted before the page opens, because opening is what triggers the read.
      h.backend.script({ path: '/demand/detail', reply: { body: { result: 0, message: '系统繁忙' } } })
      await h.open(PAGE, { number: NO, type: 0, handleTypeView: 89 })
      await landedOn(h, PAGE)
      expect(find(h, '[data-notice="load-failed"]')!.textContent).toContain('加载失败')
      await type(h, '[data-field="title"]', '新标题')
      await type(h, '[data-field="content"]', '新内容')
      await type(h, '[data-field="expectedPrice"]', '100')
      await type(h, '[data-field="phone"]', '13900001111')
      // The four fields are filled, so a missing entry cannot be what stops the save; the failed
      // read is. The direct save() call shows that the block does not depend on the button.
      await click(h, '[data-action="publish"]')
      h.vm().save()
      await h.flush()
      expect(sentTo(h, '/demand/save')).toHaveLength(0)
      expect(h.routes().at(-1)).toBe(PAGE)

      await click(h, '[data-action="reload"]')
      expect(find(h, '[data-notice="load-failed"]')).toBeNull()
      await click(h, '[data-action="publish"]')
      // After the successful reload the save carries the number, so it updates the demand instead
      // of creating another.
      expect(sentTo(h, '/demand/save')[0]!.body).toMatchObject({ number: NO })
    })

    it('takes the first read even when the user typed before it came', async () => {
      let release!: () => void
      // A Promise runs its executor at once, so release is assigned before anything uses it, which
      // is what the ! on its declaration promises the type checker.
      const gate = new Promise<void>((r) => (release = r))
      // The comma expression waits for the gate, then yields the reply, so the detail stays
      // pending until release() is called.
      const held = { 'GET /demand/detail': async () => (await gate, ok({ number: NO, type: 0, title: '劳力士手表典当', content: '九成新', expectedPrice: 80000, phone: '13900001111' })) }
      const h = await openDemand('shopPages/demand/list/need-list', { handleTypeView: 89 }, { routes: held })
      // Not awaited, because opening may not finish while the detail reply is held back.
      void h.open(PAGE, { number: NO, type: 0 })
      await landedOn(h, PAGE)
      await type(h, '[data-field="title"]', '抢先输入')
      await click(h, '[data-action="publish"]')
      // The read is still pending here, and a save now would send a form that was not built on the
      // stored record.
      expect(sentTo(h, '/demand/save')).toHaveLength(0)
      release()
      await h.flush()
      // The loaded title replaces the one typed too early: before the first read, typing does not
      // count as a change that blocks loading.
      await vi.waitFor(() => expect((find(h, '[data-field="title"]') as HTMLInputElement).value).toBe('劳力士手表典当'))
      await click(h, '[data-action="publish"]')
      expect(sentTo(h, '/demand/save').map((r) => r.body.number)).toEqual([NO])
    })
  })

  it('keeps no length cap of its own on the title, content and phone', async () => {
    const h = await openDemand(PAGE, { type: 0 })
    for (const f of ['title', 'content', 'phone']) expect(find(h, `[data-field="${f}"]`)!.hasAttribute('maxlength')).toBe(false)
  })
})
