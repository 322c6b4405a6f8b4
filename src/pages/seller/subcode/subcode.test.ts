/*
 * Checks the sub-code pages from two sides: the pure functions `slotsOf` and `saveBody` are called
 * directly, while the list and detail pages are opened in a test office and driven by clicks and
 * calls on their view model. Page tests read results from the rendered fields, the page on top of
 * the stack and the requests recorded by `sentTo`. Replies arrive asynchronously, so a test waits
 * for a page to show its data before acting on it. A test that needs a particular server answer
 * passes its own `routes`.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok, refuse, type Routes } from '@standin/app'
import { all, backTo, click, find, landedOn, openOffice, sentTo, showAgain } from '@/pages/seller3/components/test-support'
import { SHORT_LINK_NO, SUB_CODE_NO } from '@standin/fixtures/qrcodes'
import { saveBody, slotsOf, generated, bound } from './components/subcode'

const LIST = 'pages/seller/subcode/index'
const DETAIL = 'pages/seller/subcode/subcode-detail'
const PARENT = SHORT_LINK_NO

/**
 * Gives the `data-row` value of each rendered row, so a test can compare both the count and the
 * order.
 */
const rowsShown = (h: Awaited<ReturnType<typeof openOffice>>) => all(h, '.subcode-row').map((r) => r.dataset.row)

describe('the sub-code list', () => {
  it('pages by number: a page replaces the rows, and only the latest page’s reply counts', async () => {
    // Holds the resolver of page 2's reply, so the test decides when that reply arrives.
    let hold: ((v: unknown) => void) | null = null
    const h = await openOffice(LIST, { qrCodeNo: PARENT, entityNo: '400001' }, {
      routes: {
        'GET /qrCode/getChildQRCodeList': (ctx) => {
          const p = Number(ctx.query.pageNo)
          // The 25 codes split into pages of 10, 10 and 5. Each number ends in its page and index,
          // so page 3 starts with `${PARENT}30` and a row reveals which reply it came from.
          const reply = list(Array.from({ length: p === 3 ? 5 : 10 }, (_, i) => ({ number: `${PARENT}${p}${i}`, entityType: '3', attributeList: [] })), { amount: 25 })
          // Page 2 stays pending until `hold` is called; the other pages answer at once.
          if (p === 2) return new Promise((r) => (hold = () => r(reply))) as never
          return reply
        },
      },
    })
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(10))
    expect(sentTo(h, '/qrCode/getChildQRCodeList')[0]!.query).toEqual({ parentQRCodeNo: PARENT, pageNo: '1', pageSize: '10', childQRCodeNo: '', attributeValue: '' })
    expect(find(h, '[data-field="amount"]')!.textContent).toContain('共 25 个子码')
    // Both choices are made without waiting, so page 2 is still unanswered when page 3 is
    // requested.
    h.vm().choosePage(2)
    h.vm().choosePage(3)
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(5))
    // Page 2 now answers last. The argument is ignored, as the closure already carries the reply.
    // If the late reply were applied, the first row would become `${PARENT}20`.
    hold!(null)
    await h.flush()
    expect(rowsShown(h)[0]).toBe(`${PARENT}30`)
  })

  it('a row shows its own attribute values in order and opens the detail with the parent’s entity', async () => {
    const h = await openOffice(LIST, { qrCodeNo: PARENT, entityNo: '400001' })
    await vi.waitFor(() => expect(rowsShown(h)).toEqual([SUB_CODE_NO]))
    const first = SUB_CODE_NO
    expect(all(h, `[data-row="${first}"] [data-field="attribute"]`).map((e) => e.textContent)).toEqual(['夏季批次', '滨江店'])
    await click(h, `[data-row="${first}"]`)
    await landedOn(h, DETAIL)
    // The `entityNo` is the one the list was opened with, handed on to the detail page.
    expect(h.top()!.options).toEqual({ qrCodeNo: first, executionType: '2', entityNo: '400001', entityType: '3' })
  })

  it('adding opens the detail with the number of rows shown', async () => {
    const h = await openOffice(LIST, { qrCodeNo: PARENT, entityNo: '400001' })
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(1))
    await click(h, '[data-action="add"]')
    await landedOn(h, DETAIL)
    // `listLength` is '1' because one row was on screen when the button was tapped, and it travels
    // as text like the other options.
    expect(h.top()!.options).toEqual({ executionType: '1', parentQRCodeNo: PARENT, entityNo: '400001', listLength: '1' })
    expect(h.title()).toBe('创建子码')
  })
})

describe('the sub-code record', () => {
  // The first case lists its keys as 3, 1, 2 to show that the slot order comes from the keys and
  // not from the record.
  it.each([
    ['all three keys', [{ key: '${_p3}', value: 'c' }, { key: '${_p1}', value: 'a' }, { key: '${_p2}', value: 'b' }], ['a', 'b', 'c']],
    ['only the second key', [{ key: '${_p2}', value: '西湖店' }], ['', '西湖店', '']],
    ['no list at all', undefined, ['', '', '']],
  ])('fills the slots by key: %s', (_, attributeList, values) => {
    expect(slotsOf({ attributeList }).map((s) => s.value)).toEqual(values)
  })

  // Both cases pass a scanned link, so its absence from the generated code's body is due to create
  // type "1" and not to an empty link.
  it.each([
    ['a generated code sends "1" and no link', generated(), 'https://v.morvanta.example/q/123456', { createType: '1', visitType: '3', entityType: 3 }, ['qrCodeUrl']],
    ['a bound code sends "0" and the scanned link, not its number', bound('123456'), 'https://v.morvanta.example/q/123456', { createType: '0', qrCodeUrl: 'https://v.morvanta.example/q/123456', entityType: 3 }, ['number']],
  ])('%s', (_, createInfo, scanned, sent, absent) => {
    // The query carries `createType: 'x'` to show that the chosen type overwrites it. The role is
    // the number 3 but is sent as the text '3', while `entityType` stays a number.
    const body = saveBody({ record: null, query: { executionType: '1', parentQRCodeNo: PARENT, entityNo: '400001', listLength: '3', createType: 'x' }, createInfo, qrCodeUrl: scanned, role: 3 })
    expect(body).toMatchObject({ ...sent, parentQRCodeNo: PARENT, listLength: '3' })
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  it('the query’s keys win over the record’s fields; the page’s values over both', () => {
    // `entityNo` is in both sources, and the query's 400001 replaces 400009. `entityType` '0'
    // gives way to the fixed 3, and the empty link adds no `qrCodeUrl` key.
    const body = saveBody({ record: { number: 'S1', entityNo: '400009', entityType: '0', attributeList: [{ key: '${_p1}', value: 'a' }] }, query: { qrCodeNo: 'S1', entityNo: '400001', executionType: '2' }, createInfo: generated(), qrCodeUrl: '', role: '2' })
    expect(body).toEqual({ qrCodeNo: 'S1', executionType: '2', number: 'S1', entityNo: '400001', entityType: 3, attributeList: [{ key: '${_p1}', value: 'a' }], createType: '1', visitType: '2' })
  })
})

describe('creating a sub-code', () => {
  const open = (routes: Routes = {}) => openOffice(DETAIL, { executionType: 1, parentQRCodeNo: PARENT, entityNo: '400001', listLength: 10 }, { routes })

  it('a scanned code the server binds shows its number and is sent as its link; a refused one keeps the choice', async () => {
    const h = await open({
      'GET /qrCode/judgeQRCodeBindStatus': (ctx) => (String(ctx.query.qrCodeUrl).endsWith('/q/990001') ? ok({ code: '990001' }) : refuse('该二维码不支持绑定')),
    })
    // Each scan uses up one queued result, so a result has to be pushed before the call that reads
    // it.
    h.platform.scanResults.push({ result: 'https://v.morvanta.example/q/990001', scanType: 'QR_CODE' })
    await h.vm().onCreateType('0')
    await h.flush()
    expect(find(h, '[data-field="bound-number"]')!.textContent).toContain('990001')
    expect(find(h, '[data-action="create-type"]')!.textContent).toContain('扫码绑定')

    h.platform.scanResults.push({ result: 'https://elsewhere.example/x', scanType: 'QR_CODE' })
    await h.vm().onCreateType('0')
    await h.flush()
    expect(h.toastTexts()).toContain('该二维码不支持绑定')
    // The refusal leaves the earlier binding whole: type, name and number still belong to the
    // first scan.
    expect(h.vm().createInfo).toEqual({ createType: '0', name: '扫码绑定', number: '990001' })
    expect(h.vm().chosenType).toBe('0')

    await h.vm().onCreateType('0') // no scan result: cancelled
    expect(h.vm().createInfo.number).toBe('990001')

    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')).toHaveLength(1))
    // The link must be that of the accepted scan. The refused one, though scanned later, must not
    // replace it.
    expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')[0]!.body).toMatchObject({ createType: '0', qrCodeUrl: 'https://v.morvanta.example/q/990001', entityType: 3, parentQRCodeNo: PARENT })
    // Waits for the page to leave after the save, so that the delayed navigation happens within
    // this test.
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(DETAIL), { timeout: 5000 })
    await h.flush()
  })

  it('saves at once without a confirmation, once for two quick taps, and goes back 500 ms after "操作成功"', async () => {
    const h = await openOffice(LIST, { qrCodeNo: PARENT, entityNo: '400001' })
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(1))
    await click(h, '[data-action="add"]')
    await landedOn(h, DETAIL)
    // The taps are fired directly, with no await between them, so the second lands while the first
    // save is still under way.
    find(h, '[data-action="save"]')!.click()
    find(h, '[data-action="save"]')!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    // A dialog that was never rendered counts as hidden, through the fallback text.
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')).toHaveLength(1)
    expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')[0]!.body).toMatchObject({ createType: '1', visitType: '3', entityType: 3 })
    expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')[0]!.body).not.toHaveProperty('qrCodeUrl')
    await vi.waitFor(() => expect(h.top()!.route).toBe(LIST), { timeout: 2000 })
    // The total now includes the new code, which shows that the list fetched again on return.
    await vi.waitFor(() => expect(find(h, '[data-field="amount"]')!.textContent).toContain('共 2 个子码'))
  })
})

describe('an existing sub-code', () => {
  const NO = SUB_CODE_NO

  it('asks before saving and sends the loaded record back', async () => {
    const h = await openOffice(DETAIL, { qrCodeNo: NO, executionType: 2, entityNo: '400001', entityType: '3' })
    // Waits for the loaded record to fill the slots, since the save must send that record back.
    // The third slot has no attribute and shows the unset text.
    await vi.waitFor(() => expect(find(h, '[data-slot="${_p2}"]')!.textContent).toContain('滨江店'))
    expect(find(h, '[data-slot="${_p3}"]')!.textContent).toContain('未设置')
    await click(h, '[data-action="save"]')
    // The first tap only asks; nothing is sent until the dialog is confirmed.
    expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')).toHaveLength(0)
    await click(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')).toHaveLength(1))
    // `parentQRCodeNo` and the attributes can only come from the loaded record, as the page was
    // opened without them; `qrCodeNo` and `executionType` come from the query.
    expect(sentTo(h, '/qrCode/insertOrUpdateChildQRCode')[0]!.body).toMatchObject({ number: NO, parentQRCodeNo: PARENT, executionType: '2', qrCodeNo: NO, createType: '1', entityType: 3, attributeList: [{ key: '${_p1}', value: '夏季批次' }, { key: '${_p2}', value: '滨江店' }] })
    await vi.waitFor(() => expect(h.vm().timer).toBe(0), { timeout: 3000 })
  })

  it('a new attribute order reloads it once when shown again', async () => {
    const h = await openOffice(DETAIL, { qrCodeNo: NO, executionType: 2, entityNo: '400001', entityType: '3' })
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getChildQRCodeDetail')).toHaveLength(1))
    await click(h, '[data-action="properties"]')
    await landedOn(h, 'pages/system2/qrcode/property')
    expect(h.top()!.options).toEqual({ entityType: '3', entityNo: '400001', qrCodeNo: NO })
    await vi.waitFor(() => expect(all(h, '.property-row')).toHaveLength(3))
    await click(h, '[data-action="save-order"]')
    // The stored `saveProperty` flag is how the property page tells the detail page that the order
    // changed.
    await vi.waitFor(() => expect(h.platform.storage.get('saveProperty')).toBe(true))
    await backTo(h, DETAIL)
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getChildQRCodeDetail')).toHaveLength(2))
    // The flag is cleared once used; otherwise the next showing would load the record again, and
    // the count below would rise to 3.
    expect(h.platform.storage.get('saveProperty')).toBeFalsy()
    await showAgain(h)
    expect(sentTo(h, '/qrCode/getChildQRCodeDetail')).toHaveLength(2)
  })

  it('a record that did not load cannot be saved', async () => {
    const h = await openOffice(DETAIL, { qrCodeNo: 'nope', executionType: 2 }, { routes: { 'GET /qrCode/getChildQRCodeDetail': () => refuse('子码不存在') } })
    await vi.waitFor(() => expect(find(h, '[data-field="load-failed"]')).not.toBeNull())
    // With no record loaded the save button is not rendered at all, so an incomplete body cannot
    // be sent from here.
    expect(find(h, '[data-action="save"]')).toBeNull()
  })
})
