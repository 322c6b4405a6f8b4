import { describe, expect, it, vi } from 'vitest'
import { list, refuse } from '@standin/app'
import { callHook } from '@/platform/shell/hooks'
import { all, backTo, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain } from '../components/test-support'
import { addRecipients, newNoticeSetting, noticeRefusal, recipientsText, windowOf, windowRefusal } from './components/monitor'

const MENU = 'pages/seller3/data-monitoring/index'
const LIST = 'pages/seller3/data-monitoring/configList'
const EDIT = 'pages/seller3/data-monitoring/configList-detail'
const EVENT = 'pages/seller3/data-monitoring/config-event-detail'
const NOTICE = 'pages/seller3/data-monitoring/notice-edit'
const TIME = 'pages/seller3/data-monitoring/time-edit'
const EVENTS = 'pages/seller3/data-monitoring/event-list'
const NOTICES = 'pages/seller3/data-monitoring/notice-list'
/**
 * The acted-for fields are empty here on purpose: the pages must fall back to the acting ones, so
 * requests are expected to carry 3 and 400001 in both pairs, as in MERCHANT.
 */
const HUB_QUERY = { operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: '', operatedEntityNo: '' }
/**
 * The smallest row a list can show. The number is built from n, so rows of different pages need
 * different n to stay distinct.
 */
const config = (n: number) => ({ number: `DM${n}`, status: '1', configInfo: { dataSourceType: 1 }, eventConfig: [], noticeConfig: [] })

describe('notice settings and time windows', () => {
  // A channel that passes both checks: unit, interval and repeat are filled, and the two counts
  // are whole numbers.
  const on = { unit: '12', interval: '5', repeat: '2', status: '1' }
  // A new setting starts with its three channels on and their counts empty, so each case must
  // switch off or complete the channels it is not about. In the third case only the message
  // channel is on, and its empty repeat stops it before the whole-number check is reached.
  it.each([
    ['no topic', { ...newNoticeSetting() }, '请填写通知主题'],
    ['all channels off', { ...newNoticeSetting(), topic: '1', message: { status: '2' }, voice: { status: '2' }, sms: { status: '2' } }, ''],
    ['a channel on without its repeats', { ...newNoticeSetting(), topic: '1', message: { ...on, repeat: '' }, voice: { status: '2' }, sms: { status: '2' } }, '请填写完整通知通知'],
    ['every channel complete', { ...newNoticeSetting(), topic: '1', message: on, voice: on, sms: on }, ''],
  ])('%s', (_case, setting, said) => {
    expect(noticeRefusal(setting)).toBe(said)
  })

  // The type decides which date fields count: "2" looks only at dateList, otherwise both dateBegin
  // and dateEnd are needed. That is why leftover dates do no harm in the last case. Dates are
  // tested before times.
  it.each([
    ['a range without its end', { type: '1', dateBegin: '2026-12-01', timeBegin: '09:00', timeEnd: '10:00' }, '请选择日期'],
    ['weekdays without a day', { type: '2', dateList: [], timeBegin: '09:00', timeEnd: '10:00' }, '请选择日期'],
    ['a begin time but no end time', { type: '2', dateList: ['1'], timeBegin: '09:00' }, '请选择时间'],
    ['weekdays after dates (the dates stay)', { type: '2', dateBegin: '2026-12-01', dateEnd: '2026-12-02', dateList: ['1'], timeBegin: '09:00', timeEnd: '10:00' }, ''],
  ])('a window with %s', (_case, w, said) => {
    // The cases leave fields out; windowOf fills them with empty texts first, so a missing dateEnd
    // is refused just like an empty one.
    expect(windowRefusal(windowOf(w))).toBe(said)
  })

  it('a weekday window read back has its days as texts; recipients are never repeated and nameless ones add no text', () => {
    // The labels are found by comparing with text values "1" to "7", so numeric days from the
    // server have to become texts.
    expect(windowOf({ type: 2, dateList: [1, 3] }).dateList).toEqual(['1', '3'])
    // The second C1 is dropped although the starting list is empty, because each row is compared
    // with the rows already added in the same call. C2 has no name but is still kept as a
    // recipient.
    const once = addRecipients([], [{ number: 'C1', name: '林小雨' }, { number: 'C1', name: '林小雨' }, { number: 'C2' }])
    expect(once.map((r) => r.entityNo)).toEqual(['C1', 'C2'])
    expect(once[0]).toMatchObject({ entityType: '7', entityName: '林小雨' })
    // Each name brings its own comma, even the last one; C2 has an empty entityName and is
    // filtered out, so no stray comma appears for it.
    expect(recipientsText({ configInfo: { noticeEntity: once } })).toBe('林小雨,')
  })
})

describe('the configuration list', () => {
  it('the menu passes its query on; pages of 5 go on until a short or empty one', async () => {
    const h = await openOffice(MENU, HUB_QUERY)
    await click(h, '[data-entry="0"]')
    await landedOn(h, LIST)
    // An exact match: the menu hands on the empty acted-for fields unchanged and adds
    // defaultShopNo. Filling them in is left to the list.
    expect(h.top()!.options).toEqual({ ...HUB_QUERY, defaultShopNo: '' })
    await vi.waitFor(() => expect(all(h, '[data-config]')).toHaveLength(3))
    expect(sentTo(h, '/dataMonitor/getConfigList')[0]!.query).toMatchObject({ ...MERCHANT, status: '', pageNo: '1', pageSize: '5' })
    expect(find(h, '[data-config="DM5001"]')!.textContent).toContain('林小雨,黄志远,')
    await click(h, '[data-action="add"]')
    await landedOn(h, EDIT)
    // Here the acted-for pair is already filled from the acting pair, and defaultShopNo must not
    // travel on to the editor.
    expect(h.top()!.options).toEqual({ operateEntityType: '3', operateEntityNo: '400001', operatedEntityType: '3', operatedEntityNo: '400001' })
  })

  // A full page of 5 leaves "more", and the empty page after it turns that into "noMore". With no
  // rows at all the status is "empty" at once, and reaching the bottom must not change it.
  it.each([
    [[5, 0], 'more', 'noMore'],
    [[0], 'empty', 'empty'],
  ])('pages of %j: %s after the first, %s after the next', async (sizes, first, second) => {
    // Counts the list requests. It is raised while the length is read, before the rows are built,
    // so the first page has DM10 to DM14; requests beyond the given sizes get no rows.
    let call = 0
    const h = await openOffice(LIST, HUB_QUERY, {
      routes: { 'GET /dataMonitor/getConfigList': () => list(Array.from({ length: sizes[call++] ?? 0 }, (_, i) => config(i + call * 10))) },
    })
    // The request being recorded does not mean its reply has been handled, hence the flush before
    // the status is read.
    await vi.waitFor(() => expect(sentTo(h, '/dataMonitor/getConfigList')).toHaveLength(1))
    await h.flush()
    expect(h.vm().paging.status).toBe(first)
    callHook(h.vm(), 'onReachBottom')
    await h.flush()
    expect(h.vm().paging.status).toBe(second)
    if (first === 'empty') expect(find(h, '.van-empty')).not.toBeNull()
  })

  it('the status filter sends its value as a number', async () => {
    const h = await openOffice(LIST, HUB_QUERY)
    await vi.waitFor(() => expect(all(h, '[data-config]')).toHaveLength(3))
    await click(h, '[data-action="filter"]')
    await click(h, '[data-choice="value-2"]')
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(all(h, '[data-config]')).toHaveLength(1))
    // The last request is the filtered one; it must start again at page 1, not continue the paging
    // of the unfiltered list.
    expect(sentTo(h, '/dataMonitor/getConfigList').at(-1)!.query).toMatchObject({ status: '2', pageNo: '1' })
  })
})

describe('the configuration editor', () => {
  it('checks in order, takes the event and notice hand-offs, and saves once with an empty status when the switch was never used', async () => {
    const h = await openOffice(EDIT, { ...MERCHANT, entityType: '3', entityNo: '400001' })
    await click(h, '[data-action="save"]')
    // Exactly one toast: the save stops at the first thing missing and does not list the others.
    expect(h.toastTexts()).toEqual(['请选择监控数据'])
    await click(h, '[data-select="dataSource"]')
    await click(h, '[data-option="1"]')
    await click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请配置事件配置')

    await click(h, '[data-action="add-event"]')
    await landedOn(h, EVENT)
    // A new event row opens its editor without options; an existing row would bring its index.
    expect(h.top()!.options).toEqual({})
    await click(h, '[data-select="eventType"]')
    await click(h, '[data-option="2"]')
    await click(h, '[data-action="confirm"]')
    await landedOn(h, EDIT)
    await vi.waitFor(() => expect(all(h, '[data-event]')).toHaveLength(1))
    // The flag must be down again once the event row has been taken over.
    expect(h.store.state.seller.istrue).toBe(false)
    await click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请配置通知配置')

    // A notice editor left without confirming changes nothing.
    await click(h, '[data-action="add-notice"]')
    await landedOn(h, NOTICE)
    expect(h.top()!.options).toEqual({ type: 'add', entityType: '3', entityNo: '400001' })
    await backTo(h, EDIT)
    expect(all(h, '[data-notice]')).toHaveLength(0)

    await click(h, '[data-action="add-notice"]')
    await landedOn(h, NOTICE)
    // Stands in for confirming in the notice editor by writing the result straight to the store.
    // The second recipient has no name, so the row's text below shows only the first.
    h.store.commit('seller/setDataWatchNoticeInfo', { ...newNoticeSetting(), topic: '1', noticeEntity: [{ entityNo: 'C1', entityName: '林小雨', entityType: '7' }, { entityNo: 'C2', entityType: '7' }] })
    await backTo(h, EDIT)
    await vi.waitFor(() => expect(all(h, '[data-notice]')).toHaveLength(1))
    expect(find(h, '[data-notice="0"] [data-field="recipients"]')!.textContent).toContain('林小雨,')
    // Taking the notice empties its place in the store, so a later return finds nothing to add a
    // second time.
    expect(h.store.state.seller.dataWatchNoticeInfo).toEqual({})

    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/dataMonitor/addOrUpdateMonitorConfig')).toHaveLength(1))
    const body = sentTo(h, '/dataMonitor/addOrUpdateMonitorConfig')[0]!.body as Record<string, any>
    expect(body).toMatchObject({ number: '', status: '', configInfo: { dataSourceType: 1, storageLimit: '' }, ...MERCHANT })
    expect(body.eventConfig).toEqual([{ configInfo: { type: '2', condition: [], overview: '', index: '' } }])
    expect(body.noticeConfig[0]).toMatchObject({ status: '1', configInfo: { topic: '1' } })
    // The recipients text is for display and must not be sent with the notice row.
    expect(body.noticeConfig[0].recipients).toBeUndefined()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
  })

  it('an edited monitor keeps its loaded owner; an edited event row is replaced in place', async () => {
    const h = await openOffice(EDIT, { ...MERCHANT, number: 'DM5002' })
    await vi.waitFor(() => expect(all(h, '[data-event]')).toHaveLength(1))
    expect(sentTo(h, '/dataMonitor/getConfigDetail')[0]!.query).toMatchObject({ number: 'DM5002', backgroundType: '3' })
    await click(h, '[data-event="0"]')
    await landedOn(h, EVENT)
    // The index is the row's place in the list and comes back with the result, which is how the
    // editor can replace row 0 instead of adding another.
    expect(h.top()!.options).toMatchObject({ index: '0', type: '2', overview: '客户资料更新' })
    await click(h, '[data-action="confirm"]')
    await landedOn(h, EDIT)
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/dataMonitor/addOrUpdateMonitorConfig')).toHaveLength(1))
    const body = sentTo(h, '/dataMonitor/addOrUpdateMonitorConfig')[0]!.body as Record<string, any>
    // The owner 8 and 100001 comes from the loaded record. The query names only merchant 3 and
    // 400001, so a save that took the owner from there would fail here.
    expect(body).toMatchObject({ number: 'DM5002', status: '1', ownerEntityType: '8', ownerEntityNo: '100001' })
    expect(body.eventConfig).toHaveLength(1)
    expect(body.eventConfig[0]).toMatchObject({ number: 'DM5002-E1', configInfo: { index: '0', type: '2' } })
  })
})

describe('a monitor whose configuration could not be read', () => {
  it('says so on the page and again on "保存", and saves nothing', async () => {
    const h = await openOffice(EDIT, { ...MERCHANT, number: 'DM5002' }, { routes: { 'GET /dataMonitor/getConfigDetail': () => refuse('配置不存在') } })
    await vi.waitFor(() => expect(find(h, '[data-notice="load-failed"] .van-empty__description')?.textContent).toBe('监控配置加载失败，无法保存，请返回重试'))
    await click(h, '[data-action="save"]')
    await h.flush()
    expect(h.toastTexts().at(-1)).toBe('监控配置加载失败，无法保存，请返回重试')
    // The form holds none of the stored configuration after a failed read, so sending it would
    // write blanks over the monitor.
    expect(sentTo(h, '/dataMonitor/addOrUpdateMonitorConfig')).toHaveLength(0)
  })
})

describe('the notice-setting editor', () => {
  it('adds picked customers once, takes a time window, and refuses an incomplete channel', async () => {
    // The setting travels as a query field, so it is JSON text, URI-encoded. It already holds
    // C99001, which the picker returns again below: two recipients are expected, not three.
    const item = encodeURIComponent(JSON.stringify({ ...newNoticeSetting(), topic: '1', noticeEntity: [{ entityNo: 'C99001', entityName: '林小雨', entityType: '7' }] }))
    const h = await openOffice(NOTICE, { type: 'edit', item, entityType: '3', entityNo: '400001' })
    await click(h, '[data-action="add-recipients"]')
    await landedOn(h, 'pages/system2/customer-manage/index')
    expect(h.top()!.options).toEqual({ pageType: 'select', operateEntityNo: '400001', entityNo: '400001', operateEntityType: '3', entityType: '3' })
    h.store.commit('temporaryStorage/setSelectCustomList', [{ number: 'C99001', name: '林小雨' }, { number: 'C99002', name: '黄志远' }])
    await backTo(h, NOTICE)
    await vi.waitFor(() => expect(all(h, '[data-recipient]')).toHaveLength(2))
    expect(h.store.state.temporaryStorage.selectCustomList).toEqual([])

    await click(h, '[data-action="add-window"]')
    await landedOn(h, TIME)
    await click(h, '[data-action="confirm"]')
    expect(h.toastTexts()).toEqual(['请选择日期'])
    // Sets the form directly instead of working the pickers. timeEnd is still empty, so the
    // refusal moves on from the date to the time.
    h.vm().form = { ...h.vm().form, type: '2', dateList: ['1', '5'], timeBegin: '09:00' }
    await click(h, '[data-action="confirm"]')
    expect(h.toastTexts().at(-1)).toBe('请选择时间')
    h.vm().form.timeEnd = '18:00'
    await click(h, '[data-action="confirm"]')
    await landedOn(h, NOTICE)
    await vi.waitFor(() => expect(find(h, '[data-window="0"]')!.textContent).toContain('周一，周五 09:00-18:00'))

    const interval = find(h, '[data-channel="message"] [data-field="interval"]') as HTMLInputElement
    interval.value = '2'
    // Setting value in code fires no event, so the page would not learn of the new interval
    // without this one.
    interval.dispatchEvent(new Event('input'))
    await click(h, '[data-action="confirm"]')
    // The message channel now has an interval of 2 but still no repeat, which is enough to refuse
    // the whole setting.
    expect(h.toastTexts().at(-1)).toBe('请填写完整通知通知')
  })
})

describe('the time-window editor', () => {
  it('offers the dates of the control kit, not a window of its own', async () => {
    const h = await openOffice(TIME, { type: 'add' })
    h.vm().dateShown = true
    await h.flush()
    const years = [...document.querySelectorAll('.van-picker-column')][0]!.querySelectorAll('.van-picker-column__item')
    const now = new Date().getFullYear()
    // The year column runs from ten years before the current year to ten years after it, worked
    // out at run time so the test does not age.
    expect([years[0]!.textContent, years[years.length - 1]!.textContent]).toEqual([String(now - 10), String(now + 10)])
  })
})

describe('the event and notice lists', () => {
  it('confirms an event with all earlier ones ("1") and says "确认成功"; a second tap sends nothing', async () => {
    const h = await openOffice(EVENTS, HUB_QUERY)
    await vi.waitFor(() => expect(all(h, '[data-event]').length).toBeGreaterThan(3))
    expect(sentTo(h, '/dataMonitor/getEventList')[0]!.query).toMatchObject({ ...MERCHANT, pageNo: '1', pageSize: '10', status: '' })
    await click(h, '[data-event="931002"] [data-action="confirm-event"]')
    await click(h, '[data-choice="1"]', false)
    const remark = find(h, '[data-field="comment"]', false) as HTMLTextAreaElement
    remark.value = '已核对'
    remark.dispatchEvent(new Event('input'))
    // Two taps before the reply: the second is ignored while the first is out.
    const deal = find(h, '[data-action="deal"]', false)!
    // Clicked directly because the click helper waits for a flush after each tap, which could let
    // the first reply in before the second tap.
    deal.click()
    deal.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('确认成功'))
    const deals = sentTo(h, '/dataMonitor/dealEvent')
    expect(deals).toHaveLength(1)
    expect(deals[0]!.body).toMatchObject({ dealType: '1', comment: '已核对', eventNo: '931002', ...MERCHANT })
    await click(h, '[data-tab="0"]')
    await vi.waitFor(() => expect(sentTo(h, '/dataMonitor/getEventList').at(-1)!.query).toMatchObject({ status: '0', pageNo: '1' }))
    // Only 931001 is still waiting for confirmation, so the event just dealt with must be gone
    // from this tab.
    await vi.waitFor(() => expect(all(h, '[data-event]').map((e) => e.dataset.event)).toEqual(['931001']))
  })

  it('a notice page of exactly 10 rows keeps "more"; the next, short page ends it', async () => {
    const h = await openOffice(NOTICES, HUB_QUERY)
    await vi.waitFor(() => expect(all(h, '[data-notice]')).toHaveLength(10))
    expect(h.vm().paging.status).toBe('more')
    callHook(h.vm(), 'onReachBottom')
    // The 2 rows of the second page join the first 10. Being fewer than the page size of 10, they
    // end the list without another request.
    await vi.waitFor(() => expect(all(h, '[data-notice]')).toHaveLength(12))
    expect(h.vm().paging.status).toBe('noMore')
    await click(h, '[data-action="filter"]')
    await click(h, '[data-choice="type-1"]')
    await click(h, '.selector-panel__confirm')
    await vi.waitFor(() => expect(sentTo(h, '/dataMonitor/getNoticeList').at(-1)!.query).toMatchObject({ type: '1', status: '', pageNo: '1' }))
    await showAgain(h)
  })
})
