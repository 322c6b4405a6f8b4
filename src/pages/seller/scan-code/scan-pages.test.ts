/*
 * Runs the scan pages inside a mounted app and follows a user's path: open with a query, edit the
 * filter panel, confirm, then read the last request sent or the page landed on. Each test opens
 * its own page, so request counts start from that page's first load. Waiting on a count or a row
 * comes before most checks, because replies and navigation arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginChecked } from '@/store/modules/status'
import { all, click, find, landedOn, openOffice, sentTo } from '@/pages/seller3/components/test-support'

const RECORDS = 'pages/seller/scan-code/scan-record'
const VISITORS = 'pages/seller/scan-code/visitor'
const STATS = 'pages/seller/qrcode/scan-record-statistics'
const DETAIL = 'pages/seller/qrcode/scan-record-detail'
const RESULT = 'pages/seller2/scan-detail/scan-detail'

type H = Awaited<ReturnType<typeof openOffice>>
/**
 * Reads the newest request on a path and throws when none was sent yet; inside a waitFor that
 * simply means another try.
 */
const lastQuery = (h: H, path: string) => sentTo(h, path).at(-1)!.query
const toasts = (h: H) => h.platform.record.toasts.map((t) => t.title)

/**
 * Confirms the filter panel and lets pending work settle. Lookups inside the panel pass false as
 * their last argument throughout these tests, while those on the page itself leave it out.
 */
async function confirmPanel(h: H) {
  await click(h, '.selector-panel__confirm', false)
  await h.flush()
}

describe('visit records', () => {
  it('from the hub: opens on the record number and sends the three search keys empty', async () => {
    const h = await openOffice(RECORDS, { number: '', qrCodeNo: '', inviteCode: '' })
    await vi.waitFor(() => expect(all(h, '.scan-row').length).toBe(10))
    expect(lastQuery(h, '/qrCode/getQRCodeScanRecord')).toMatchObject({ pageNo: '1', pageSize: '10', operateEntityType: '3' })
    await click(h, '[data-action="filter"]')
    // All three keys are present but empty, and number is the last of them in the wheel, so the
    // panel opens there.
    expect(find(h, '.scan-search__type', false)?.textContent).toContain('访问记录编号')
    await confirmPanel(h)
    // The opening load is the first request and the confirmed filter the second; without this wait
    // the next check could read the opening request.
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getQRCodeScanRecord').length).toBe(2))
    expect(lastQuery(h, '/qrCode/getQRCodeScanRecord')).toMatchObject({ number: '', qrCodeNo: '', inviteCode: '', includeChildFlag: '1', pageNo: '1' })
  })

  it('for a code: opens on its number; app choices keep their order; "近7天" twice leaves no dates', async () => {
    const h = await openOffice(RECORDS, { qrCodeNo: '910001', entityNo: '400001' })
    await click(h, '[data-action="filter"]')
    expect(find(h, '.scan-search__type', false)?.textContent).toContain('二维码编号')
    // The panel is filled from the page's own query, so the code number shows before any filter
    // was confirmed.
    expect((find(h, '[data-field="search-content"]', false) as HTMLInputElement).value).toBe('910001')
    expect(find(h, '[data-action="child-flag"]', false)?.textContent).toContain('包含子码')
    await click(h, '[data-group="scanAppArrayStr"] [data-option="0"]', false)
    await click(h, '[data-group="scanAppArrayStr"] [data-option="1"]', false)
    // Chosen 0, then 1, then 0 again: the joined list goes from 0 to 0;1 and ends as 1.
    await click(h, '[data-group="scanAppArrayStr"] [data-option="0"]', false)
    await click(h, '[data-shortcut="1"]', false)
    await click(h, '[data-shortcut="1"]', false)
    await confirmPanel(h)
    await vi.waitFor(() => expect(lastQuery(h, '/qrCode/getQRCodeScanRecord').scanAppArrayStr).toBe('1'))
    const q = lastQuery(h, '/qrCode/getQRCodeScanRecord')
    // Choosing the same shortcut twice takes it back. The dates then go out as empty strings
    // rather than being left out, and the code number from the query is untouched.
    expect([q.startDateStr, q.endDateStr, q.qrCodeNo]).toEqual(['', '', '910001'])
  })

  it('"重置" empties the search but keeps the chosen search type, and the emptied code number goes out', async () => {
    const h = await openOffice(RECORDS, { qrCodeNo: '910001', entityNo: '400001' })
    await click(h, '[data-action="filter"]')
    await click(h, '.selector-panel__reset', false)
    // The type has to be kept by the panel itself: working it out again from the reset filter
    // would give sessionNo, since that filter names all four search keys.
    expect(find(h, '.scan-search__type', false)?.textContent).toContain('二维码编号')
    expect((find(h, '[data-field="search-content"]', false) as HTMLInputElement).value).toBe('')
    await confirmPanel(h)
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getQRCodeScanRecord').length).toBe(2))
    // The empty number must be sent as a key of its own. The filter is spread over the page query,
    // so leaving the key out would let 910001 through again.
    expect(lastQuery(h, '/qrCode/getQRCodeScanRecord')).toMatchObject({ qrCodeNo: '', includeChildFlag: '1', pageSize: '10' })
  })

  it('an empty reply says "暂无数据" half a second later', async () => {
    const h = await openOffice(RECORDS, { qrCodeNo: '999999' })
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getQRCodeScanRecord').length).toBe(1))
    // The half second fits within waitFor's default limit of one second; a longer delay in the
    // page would need a longer limit here.
    await vi.waitFor(() => expect(find(h, '.scan-page__tips')?.textContent).toBe('暂无数据'))
  })

  it('a sub-code row opens its detail', async () => {
    const h2 = await openOffice(RECORDS, { qrCodeNo: '910002' })
    await vi.waitFor(() => expect(all(h2, '.scan-row').length).toBeGreaterThan(0))
    await click(h2, '.scan-row [data-action="code"]')
    await landedOn(h2, 'pages/seller/subcode/subcode-detail')
    // The route is given executionType as the number 2, but page options are compared as strings.
    expect(h2.top()?.options).toMatchObject({ qrCodeNo: '910002', executionType: '2' })
  })
})

describe('visitors', () => {
  it('"重置" sends the invite code empty while the list still names the user; a visitor\'s records leave it out', async () => {
    const h = await openOffice(VISITORS, { entityType: '3', entityNo: '400001', inviteCode: 'VK1001', operateEntityNo: '400001', userNickName: '林小夏' })
    await vi.waitFor(() => expect(all(h, '.scan-row[data-session]').length).toBeGreaterThan(0))
    expect(lastQuery(h, '/qrCode/getQRCodeVisitor')).toMatchObject({ inviteCode: 'VK1001', operateEntityType: '3' })
    await click(h, '[data-action="filter"]')
    await click(h, '.selector-panel__reset', false)
    await confirmPanel(h)
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getQRCodeVisitor').length).toBe(2))
    // The emptied invite code overrides the VK1001 of the page query, because the filter is merged
    // after the query.
    expect(lastQuery(h, '/qrCode/getQRCodeVisitor')).toMatchObject({ inviteCode: '', pageSize: '10', pageNo: '1' })
    // The heading still names the user, so it must not be taken from the filter, where the code is
    // now empty.
    expect(find(h, '[data-total]')?.textContent).toContain('VK1001')
    await click(h, '.scan-row[data-session] [data-action="records"]')
    await landedOn(h, RECORDS)
    // The visitor page's invite code is removed on the way to the records, which are asked for by
    // session alone.
    expect(h.top()?.options.inviteCode).toBeUndefined()
    expect(h.top()?.options.sessionNo).toMatch(/^S/)
  })
})

describe('visit statistics', () => {
  it('a merchant\'s counts by day, then a month row opens its detail from the first to the next first', async () => {
    const h = await openOffice(STATS, { entityNo: '400001', entityType: '3' })
    await vi.waitFor(() => expect(sentTo(h, '/qrCodeScanRecord/getStatisticInfo').length).toBe(1))
    expect(lastQuery(h, '/qrCodeScanRecord/getStatisticInfo')).toMatchObject({ backgroundType: '3', countType: '0', targetType: '1', targetSubType: '3', targetNo: '400001' })
    await click(h, '[data-date-type="1"]')
    // Waits for the monthly request before changing the view, so the rows counted next are months
    // and not days.
    await vi.waitFor(() => expect(lastQuery(h, '/qrCodeScanRecord/getStatisticInfo').countType).toBe('1'))
    await click(h, '[data-tpl="1"]')
    await vi.waitFor(() => expect(all(h, '.stat-table__row[data-key]').length).toBe(12))
    const keys = all(h, '.stat-table__row[data-key]').map((r) => r.dataset.key!)
    // Keys start with the year and end with the month, so sorting them as text also sorts them by
    // time; newest must come first. The copy matters because sort changes its array in place.
    expect([...keys].sort().reverse()).toEqual(keys)
    const feb = all(h, '.stat-table__row[data-key]').find((r) => r.dataset.key!.endsWith('-02'))!
    feb.querySelector<HTMLElement>('[data-action="detail"]')!.click()
    await landedOn(h, DETAIL)
    const year = feb.dataset.key!.slice(0, 4)
    // The end is the first day of the next month, so February needs no knowledge of leap years.
    expect(h.top()?.options).toMatchObject({ startDateStr: `${year}-02-01 00:00:00`, endDateStr: `${year}-03-01 00:00:00`, entityNo: '400001' })
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getQRCodeScanRecordStatisticalDetail').length).toBe(1))
  })
})

describe('scan result', () => {
  // The page expects its content as JSON text with the scanned string under result.
  const content = (text: string) => JSON.stringify({ result: text })

  it('a script text is shown and refused; a stored code is not analysed', async () => {
    const h = await openOffice(RESULT, { content: content('javascript:alert(1)'), supportCreate: '0' })
    expect(find(h, '[data-field="content"]')?.textContent).toBe('javascript:alert(1)')
    expect(sentTo(h, '/qrCode/analyzeQRCodeScanContent')).toHaveLength(0)
    await click(h, '[data-action="open"]')
    await vi.waitFor(() => expect(toasts(h)).toContain('链接地址不正确'))
    // Still being on the result page shows that the refusal stopped the navigation, not only that
    // a message appeared.
    expect(h.top()?.route).toBe(RESULT)
  })

  it('a recognised code opens the editor', async () => {
    const h = await openOffice(RESULT, { content: content('https://vorlesk.example/q/910001'), visit: 2 })
    await vi.waitFor(() => expect(find(h, '[data-section="code"]')).not.toBeNull())
    // The request carries supportCreate 1 although the page was opened without it, so that is the
    // value used when the query names none.
    expect(lastQuery(h, '/qrCode/analyzeQRCodeScanContent')).toMatchObject({ content: 'https://vorlesk.example/q/910001', supportCreate: '1' })
    await click(h, '[data-action="open-code"]')
    await landedOn(h, 'pages/system2/qrcode/qrcode-detail')
    expect(h.top()?.options).toMatchObject({ number: '910001', type: '0', executionType: '2' })
  })

  it('creating a code of a plain text needs a login, then carries the whole query', async () => {
    const signedOut = await openOffice(RESULT, { content: content('店铺活动口令 8866') }, { storage: { token: '' } })
    await vi.waitFor(() => expect(find(signedOut, '[data-section="create"]')).not.toBeNull())
    // Awaited before the click, so that the refusal is judged on a finished login check and not on
    // one still running.
    await loginChecked(signedOut.store)
    await click(signedOut, '[data-action="create-1"]')
    expect(toasts(signedOut)).toContain('请先登录!')
    expect(signedOut.top()?.route).toBe(RESULT)
  })

  it('a signed-in user creates a code with the page query', async () => {
    const plain = await openOffice(RESULT, { content: content('店铺活动口令 8866'), visit: 2, entityNo: '400001' })
    await vi.waitFor(() => expect(find(plain, '[data-section="create"]')).not.toBeNull())
    // A click before the status turns true could be met with the login message instead of the
    // editor.
    await vi.waitFor(() => expect(plain.store.state.status.loginStatus).toBe(true))
    await click(plain, '[data-action="create-0"]')
    await landedOn(plain, 'pages/system2/qrcode/qrcode-detail')
    // The number 2 given for visit arrives as a string, and the scanned text travels beside the
    // page's own query.
    expect(plain.top()?.options).toMatchObject({ entityNo: '400001', visit: '2', executionType: '1', type: '0', qrCodeContent: '店铺活动口令 8866' })
  })

  it('a link opens in the web view exactly as scanned', async () => {
    // Chosen to show any extra coding step: decoding once more would turn %26 into a plain & and
    // split the x parameter, while encoding again would change both the percent sign and the
    // Chinese character.
    const link = 'https://a.example.test/p?x=%26y&z=中'
    const h = await openOffice(RESULT, { content: content(link), supportCreate: '0' })
    await click(h, '[data-action="open"]')
    await landedOn(h, 'pages/webviews/open-view-rich')
    // Compares the address the opened page holds, after its own reading of the query, rather than
    // the form it had on the way.
    expect((h.vm() as any).url).toBe(link)
  })

  it('a missing or malformed content gives an empty result', async () => {
    // The text is not valid JSON, so parsing it throws; the page must show its empty message and
    // ask the server nothing.
    const h = await openOffice(RESULT, { content: '{broken' })
    expect(find(h, '[data-field="content"]')?.textContent).toBe('未识别到内容')
    expect(sentTo(h, '/qrCode/analyzeQRCodeScanContent')).toHaveLength(0)
  })
})
