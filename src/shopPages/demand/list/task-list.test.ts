/*
 * Covers the task order list: its tabs, its filter drawer, the identity it acts as, and the
 * dialogs that change an order. A row action opens a dialog, confirm sends the change, and success
 * closes the dialog and reloads from page 1, while a refusal leaves both as they were. Accepting
 * is the exception, since depending on the acting entity and the order it either sends the receipt
 * at once or moves on to the shop choice page.
 */
import { describe, expect, it } from 'vitest'
import { APP_NO, SHOP_NO } from '@standin/fixtures/demo'
import { acting, all, CUSTOMER, find, landedOn, openDemand, sentTo } from '../components/test-support'
import { taskActions } from './task-list.vue'

const PAGE = 'shopPages/demand/list/task-list'
const SHOP_LIST = 'shopPages/demand/list/shop-list'
const MERCHANT = '300001'
// An operator acting on behalf of an entity: the task list acts as that entity.
const onBehalf = (type: number, no: string) => ({ operateEntityNo: MERCHANT, operateEntityType: 3, operatedEntityNo: no, operatedEntityType: type })
/**
 * Turns every value into text, because queries and page options carry text while the expectations
 * are written with numbers, so type 8 becomes '8'.
 */
const asText = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]))
const tabTexts = () => [...document.querySelectorAll('.task-list .van-tab')].map((t) => t.textContent!.trim())

/**
 * Finds the row by its order number, so the test fails here if the row is not in the loaded list
 * or does not offer the action.
 */
async function tapRowAction(h: Awaited<ReturnType<typeof openDemand>>, number: string, action: string) {
  const row = all(h, '.need-row').find((r) => r.dataset.number === number)!
  row.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await h.flush()
}

/**
 * Clicks without waiting in between and flushes once at the end. With times = 2 the second click
 * tests that the change goes out a single time.
 */
async function confirm(h: Awaited<ReturnType<typeof openDemand>>, dialog: string, times = 1) {
  const button = document.querySelector<HTMLElement>(`[data-dialog="${dialog}"] [data-action="confirm"]`)!
  for (let i = 0; i < times; i++) button.click()
  await h.flush()
}

describe('the task order list', () => {
  // Opening without a view gives the same five tabs as view 95. View 93 has no '待抢单' tab, which
  // shifts the positions of the tabs after it.
  it.each([
    [{ handleTypeView: '93' }, ['全部', '待接单', '已接单', '已取消']],
    [{ handleTypeView: 95 }, ['全部', '待抢单', '待接单', '已接单', '已取消']],
    [{}, ['全部', '待抢单', '待接单', '已接单', '已取消']],
  ])('opened with %j shows the tabs %j', async (query, tabs) => {
    const h = await openDemand(PAGE, query)
    expect(find(h, '.shop-nav__title')!.textContent).toBe('任务单管理')
    expect(tabTexts()).toEqual(tabs)
  })

  it('its filter drawer shows the end of the range but sets none', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 95 }, { context: onBehalf(8, APP_NO) })
    // Hands the drawer an end date directly, because clicking the field opens no picker, as the
    // last check shows.
    h.vm().$refs.search.changeShow({ searchType: '0', searchContent: '', endTime: '2026-12-31 00:00:00' })
    await h.flush()
    const end = document.querySelector<HTMLElement>('.search-need [data-field="endTime"]')!
    expect(end.textContent!.trim()).toBe('2026-12-31 00:00:00')
    end.click()
    await h.flush()
    expect(document.querySelector('.van-popup--bottom .van-picker')).toBeNull()
  })

  it('acts as the entity the stored context acts on, and sends the tab as status', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 95 }, { context: onBehalf(8, APP_NO) })
    // The stored operator is the merchant, yet the request names the app as both operating and
    // operated entity. The merchant number must not appear in the query.
    expect(sentTo(h, '/demandTask/list')[0]!.query).toEqual(asText({ pageNo: 1, pageSize: 10, ...acting(8, APP_NO), searchType: '0', searchContent: '', status: '' }))
    ;[...document.querySelectorAll<HTMLElement>('.task-list .van-tab')][4]!.click()
    await h.flush()
    // The fifth tab sends status '3', so a tab's position is not its status value.
    expect(sentTo(h, '/demandTask/list').at(-1)!.query).toMatchObject({ status: '3', pageNo: '1', operateEntityNo: APP_NO })
    // The cancelled tab holds the three cancelled codes, all with one label.
    expect(all(h, '[data-status]').map((s) => s.textContent)).toEqual(['已取消', '已取消', '已取消'])
  })

  // The last column says what confirming leads to. An app gets the shop choice for an open order
  // but accepts at once when the order is already assigned; a shop also accepts at once.
  it.each([
    ['an app', 8, APP_NO, 'RW326120001', 'shop choice'],
    ['a merchant', 3, MERCHANT, 'RW426120001', 'shop choice'],
    ['an app, an order already assigned', 8, APP_NO, 'RW326120003', 'at once'],
    ['a shop', 6, SHOP_NO, 'RW226120001', 'at once'],
  ])('%s accepting %s', async (_who, type, no, number, way) => {
    // The merchant acts for itself, so its context names it on both sides, whereas the app and the
    // shop are reached through the operator.
    const context = type === 3 ? acting(3, MERCHANT) : onBehalf(type, no)
    const h = await openDemand(PAGE, {}, { context })
    // Taken before accepting, because the demand number and shop number in the expectations come
    // from the row as it was listed.
    const row = h.vm().paging.list.find((r: { number: string }) => r.number === number)
    await tapRowAction(h, number, 'openAccept')
    await confirm(h, 'accept', 2)
    if (way === 'shop choice') {
      await landedOn(h, SHOP_LIST)
      expect(h.top()!.options).toEqual(asText({ deleteFlag: 0, number, demandNo: row.demandNo, ...acting(type, no) }))
      // On this path the list only navigates; the receipt is left to the shop choice page, so none
      // may have been sent yet.
      expect(sentTo(h, '/demandTask/receiveOrder')).toHaveLength(0)
      return
    }
    const sent = sentTo(h, '/demandTask/receiveOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual({ number, sellerShopNo: row.sellerShopNo, ...acting(type, no) })
    expect(h.toastTexts()).toContain('接单成功')
    expect(sentTo(h, '/demandTask/list').at(-1)!.query.pageNo).toBe('1')
    // Looks the order up again in the reloaded list. The row object taken earlier would not show
    // the new status.
    expect(h.vm().paging.list.find((r: { number: string }) => r.number === number).status).toBe(2)
  })

  // Columns are the action, the dialog, the request path, an order whose status offers that
  // action, and the fields sent besides the number and identity.
  it.each([
    ['openCancel', 'cancel', '/demandTask/cancelReceiveOrder', 'RW126120004', {}],
    ['openRepeal', 'repeal', '/demandTask/cancelCancel', 'RW126120006', {}],
    ['openLevel', 'level', '/demandTask/editLoanStatus', 'RW126120004', { loanStatus: '1' }],
  ])('%s sends its change once for the row, then closes and reloads', async (action, dialog, path, number, extra) => {
    const h = await openDemand(PAGE, { handleTypeView: 93 })
    await tapRowAction(h, number, action)
    // This dialog needs a choice before it can be confirmed, and the chosen level travels as
    // loanStatus.
    if (dialog === 'level') {
      document.querySelector<HTMLElement>('[data-level="1"]')!.click()
      await h.flush()
    }
    const listed = sentTo(h, '/demandTask/list').length
    await confirm(h, dialog, 2)
    const sent = sentTo(h, path)
    expect(sent).toHaveLength(1)
    // The whole body is compared, so cancelling and repealing must send nothing beyond the order
    // number and the identity.
    expect(sent[0]!.body).toEqual({ number, ...acting(7, CUSTOMER), ...extra })
    expect(h.toastTexts()).toContain('操作成功')
    expect(h.vm().$refs[dialog].isOpen()).toBe(false)
    expect(sentTo(h, '/demandTask/list').length).toBe(listed + 1)
  })

  it('keeps a dialog open and the list as it was when a change is refused', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 93 })
    // Result 0 in the body marks the refusal. The toast must show its message alone, with no
    // success text beside it.
    h.backend.script({ path: '/demandTask/cancelReceiveOrder', reply: { body: { result: 0, message: '任务单已放款' } } })
    await tapRowAction(h, 'RW126120004', 'openCancel')
    const listed = sentTo(h, '/demandTask/list').length
    await confirm(h, 'cancel')
    expect(h.toastTexts()).toEqual(['任务单已放款'])
    expect(h.vm().$refs.cancel.isOpen()).toBe(true)
    expect(sentTo(h, '/demandTask/list').length).toBe(listed)
  })

  it('opens the intake form read-only with the row numbers and the adjusted context', async () => {
    const h = await openDemand(PAGE, { handleTypeView: 95 }, { context: onBehalf(8, APP_NO) })
    await tapRowAction(h, 'RW326120005', 'viewDelivery')
    await landedOn(h, 'shopPages/demand/add/add-delivery')
    // The form receives the demand number, the intake number and type 'view'. The identity is the
    // app on both sides, not the stored merchant, matching what the list requests send.
    expect(h.top()!.options).toEqual(asText({ relatedDemandNo: 'XQ326120005', deliveryOrderNo: 'JJ326120005', auditStatus: 3, type: 'view', ...acting(8, APP_NO) }))
  })
})

describe('the task order row actions', () => {
  // Compared in order, so the sequence of buttons counts too. For received orders, incomingStatus
  // 1 gives 'addDelivery', while 3 with a delivery number gives 'viewDelivery'.
  it.each([
    [95, { status: 0 }, ['openAccept']],
    [93, { status: 1 }, ['goEdit', 'openAccept']],
    [94, { status: 2, type: 0, incomingStatus: 1 }, ['openCancel', 'openLevel', 'goSetDelivery', 'addGoods', 'addDelivery']],
    [94, { status: 2, type: 2, incomingStatus: 3, deliveryOrderNo: 'J1' }, ['openCancel', 'openLevel', 'goSetDelivery', 'viewDelivery']],
    [96, { status: 5 }, ['openRepeal']],
  ])('view %s, %j → %j', (view, row, keys) => {
    expect(taskActions(view, row).map((a) => a.key)).toEqual(keys)
  })
})
