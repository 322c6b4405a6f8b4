/*
 * Checks the rules for parametric codes first as plain functions and then through the mounted
 * list, add and detail pages. The page tests open an office at a route, drive it through data
 * attributes, and read back what the fake platform and server recorded: toasts, requests and the
 * top route. Requests and page changes are asynchronous, so a test waits for rendered rows or
 * filled fields before it acts on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, click, find, landedOn, openOffice, sentTo } from '@/pages/seller3/components/test-support'
import { blankCodeForm, codeCheck, completeExpiry, validWindow, VALID_WINDOW_MS, type CodeForm } from './components/paramsCode'

const LIST = 'pages/seller/official/params-code'
const ADD = 'pages/seller/official/add-params-code'
const DETAIL = 'pages/seller/official/params-code-detail'
const INSERT = '/weChatAccount/insertPublicAccountQrCode'

type H = Awaited<ReturnType<typeof openOffice>>
/**
 * Keeps the titles in the order they were shown, so a test that compares the whole list also
 * proves that no further toast appeared.
 */
const toasts = (h: H) => h.platform.record.toasts.map((t) => t.title)
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new text.
 */
const typeInto = (h: H, selector: string, value: string) => {
  const input = find(h, selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * A blank form counts as temporary: the rows below that leave agingType unset are still asked for
 * an expiry.
 */
const form = (over: Partial<CodeForm>): CodeForm => ({ ...blankCodeForm(), ...over })

describe('the code form\'s rules', () => {
  // An empty text means the form may be sent. The first row fills the expiry so that the missing
  // scene string is the sole reason for refusal, and the third shows that agingType '1' lifts the
  // need for an expiry.
  it.each([
    ['no scene string', form({ expireTime: '2027-01-01 00:00:00' }), '请输入场景参数字符串'],
    ['a temporary code without expiry', form({ sceneStrParam: 'a' }), '请选择失效时间'],
    ['a permanent code without expiry is sent', form({ sceneStrParam: 'a', agingType: '1' }), ''],
    ['a temporary code with expiry', form({ sceneStrParam: 'a', expireTime: '2027-01-01 08:00:00' }), ''],
  ])('%s', (_, f, text) => expect(codeCheck(f)).toBe(text))

  // The time is appended just to a temporary code's bare date. With agingType '1' the same
  // '2027-01-09' comes back as it was given.
  it.each([
    ['a date alone ends at 00:00:00', form({ expireTime: '2027-01-09' }), '2027-01-09 00:00:00'],
    ['a full time stays', form({ expireTime: '2027-01-09 12:30:00' }), '2027-01-09 12:30:00'],
    ['a permanent code keeps what the form holds', form({ agingType: '1', expireTime: '2027-01-09' }), '2027-01-09'],
  ])('expiry: %s', (_, f, sent) => expect(completeExpiry(f)).toBe(sent))

  it('the picker offers the 30 days from the opening of the form', () => {
    // Months count from zero in this constructor, so 11 is December. The date is local time, as
    // are the strings expected below.
    const opened = new Date(2026, 11, 28, 18, 20, 5).getTime()
    expect(VALID_WINDOW_MS).toBe(30 * 24 * 3600 * 1000)
    // Thirty days from 28 December cross the year: three days reach 31 December and the other 27
    // end on 27 January, at the same time of day.
    expect(validWindow(opened)).toEqual({ min: '2026-12-28 18:20:05', max: '2027-01-27 18:20:05' })
  })
})

describe('the parametric codes', () => {
  it('an account without codes shows the empty state; the filter replaces the fields and restarts', async () => {
    const h = await openOffice(LIST, { publicAccountNo: '610002' })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    // The first request carries an empty agingType, meaning no filter is set, and page numbers
    // travel as strings.
    expect(sentTo(h, '/weChatAccount/getPublicAccountQrCodeManageList')[0]!.query).toMatchObject({ operateEntityType: '3', publicAccountNo: '610002', pageNo: '1', pageSize: '10', agingType: '' })
    await click(h, '[data-action="filter"]')
    await click(h, '.code-search [data-aging="1"]')
    await click(h, '.code-search .selector-panel__confirm')
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/getPublicAccountQrCodeManageList')).toHaveLength(2))
    // Entry 1 is the request sent after the filter was confirmed. It has to ask for page 1 again,
    // since the rows of the old filter are being replaced.
    expect(sentTo(h, '/weChatAccount/getPublicAccountQrCodeManageList')[1]!.query).toMatchObject({ agingType: '1', pageNo: '1' })
  })

  it('a row opens the detail with the role and its number', async () => {
    const h = await openOffice(LIST, { publicAccountNo: '610001' })
    await vi.waitFor(() => expect(all(h, '.params-code__row')).toHaveLength(5))
    await click(h, '[data-row="630002"]')
    await landedOn(h, DETAIL)
    // The comparison is exact, so an extra option passed to the detail page fails here as well.
    expect(h.top()!.options).toEqual({ operateEntityType: '3', number: '630002' })
  })

  it('two quick taps on "保存" create one code; the form goes back to the list, which shows it', async () => {
    const h = await openOffice(LIST, { publicAccountNo: '610001' })
    await vi.waitFor(() => expect(all(h, '.params-code__row')).toHaveLength(5))
    await click(h, '[data-action="add"]')
    await landedOn(h, ADD)
    // Choosing a permanent code shows the fixed text in the expiry's place and lets the save pass
    // without a date.
    await click(h, '[data-field="agingType"] [data-value="1"]')
    expect(find(h, '[data-field="forever"]')!.textContent).toBe('永久有效')
    typeInto(h, '[data-field="sceneStrParam"]', 'scene_new')
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    // The two clicks above run with no await between them, so the second arrives before the first
    // request can be answered.
    await h.flush()
    await vi.waitFor(() => expect(toasts(h)).toContain('操作成功'))
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    // The third tap comes after the success toast, while the page may still be open. The longer
    // timeout leaves room for the delayed return to the list.
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST), { timeout: 3000 })
    // Counted once the list is back on top, so a request caused by any of the three taps would
    // show up here.
    expect(sentTo(h, INSERT)).toHaveLength(1)
    expect(sentTo(h, INSERT)[0]!.body).toMatchObject({ publicAccountNo: '610001', operateEntityType: '3', agingType: '1', sceneStrParam: 'scene_new', remark: '', usageType: '0', expireTime: '' })
    // The new code is expected in the first row, which also proves that the list reloaded after
    // the form closed.
    await vi.waitFor(() => expect(all(h, '.params-code__row')[0]!.dataset.row).toBe('630101'))
  })

  it('a temporary code without expiry is refused before any request', async () => {
    const h = await openOffice(ADD, { publicAccountNo: '610001' })
    // Saving the untouched form stops at the scene string. Once that is typed, the next save gets
    // as far as the expiry, which fixes the order of the two checks.
    await click(h, '[data-action="save"]')
    typeInto(h, '[data-field="sceneStrParam"]', 'x')
    await click(h, '[data-action="save"]')
    expect(toasts(h)).toEqual(['请输入场景参数字符串', '请选择失效时间'])
    expect(sentTo(h, INSERT)).toHaveLength(0)
  })

  it('a failed creation keeps the form for another try', async () => {
    // The failure is in the body, not in the HTTP status: a 200 answer with result 0 has its
    // message shown as the toast.
    const h = await openOffice(ADD, { publicAccountNo: '610001' }, { routes: { [`POST ${INSERT}`]: () => ({ status: 200, body: { result: 0, message: '二维码数量已达上限' } }) } })
    await click(h, '[data-field="agingType"] [data-value="1"]')
    typeInto(h, '[data-field="sceneStrParam"]', 'x')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(toasts(h)).toContain('二维码数量已达上限'))
    // A failed save has to release the guard against double taps. If it stayed held, this second
    // attempt would send nothing and the count below would stay at 1.
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, INSERT)).toHaveLength(2))
    expect(h.top()!.route).toBe(ADD)
  })
})

describe('a code\'s detail', () => {
  const open = async () => {
    const h = await openOffice(DETAIL, { operateEntityType: '3', number: '630002' })
    // Waits for the loaded remark so that the tests start from the stored code and not from blank
    // fields.
    await vi.waitFor(() => expect((find(h, '[data-field="remark"]') as HTMLInputElement).value).toBe('会员注册'))
    return h
  }

  it('an empty remark says "请输入备注" even when the lock changed; a full one saves', async () => {
    const h = await open()
    // The lock is changed first to show that one valid change does not let an empty remark
    // through.
    await click(h, '[data-field="usageType"] [data-value="0"]')
    typeInto(h, '[data-field="remark"]', '')
    await click(h, '[data-action="save"]')
    expect(toasts(h)).toEqual(['请输入备注'])
    typeInto(h, '[data-field="remark"]', '会员注册入口')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(toasts(h)).toContain('保存成功'))
    // Taking the first update request also proves the refused save sent none, as that one would
    // have carried an empty remark. The exact comparison limits the body to these four fields.
    expect(sentTo(h, '/weChatAccount/updatePublicAccountQrCode')[0]!.body).toEqual({ operateEntityType: '3', number: '630002', remark: '会员注册入口', usageType: '0' })
  })

  it('saves the code\'s picture to the album, and says so when the album refuses', async () => {
    const h = await open()
    // The save needs the drawn picture; the last test shows the same button failing without one.
    await vi.waitFor(() => expect(find(h, 'img.poster-qrcode')).not.toBeNull())
    await click(h, '[data-action="save-image"]')
    await vi.waitFor(() => expect(toasts(h)).toEqual(['保存成功']))
    expect(h.platform.record.calls.filter((c) => c.service === 'saveImageToAlbum')).toHaveLength(1)
    // Set after the first save has succeeded, so the one page shows both outcomes and the toast
    // list holds them in order.
    h.platform.mediaFailures.saveImageToAlbum = 1
    await click(h, '[data-action="save-image"]')
    await vi.waitFor(() => expect(toasts(h)).toEqual(['保存成功', '保存失败']))
  })

  it('a picture not made yet cannot be saved', async () => {
    // The answer succeeds but holds nothing to draw a picture from, so the button must report a
    // failure instead of a save.
    const h = await openOffice(DETAIL, { operateEntityType: '3', number: '630002' }, { routes: { 'GET /weChatAccount/getPublicAccountQrCodeDetail': () => ({ status: 200, body: { result: 1, mdata: { number: '630002', remark: 'r', usageType: '0' } } }) } })
    await click(h, '[data-action="save-image"]')
    await vi.waitFor(() => expect(toasts(h)).toEqual(['保存失败']))
  })
})
