/*
 * Checks the mini-program list and detail pages from the outside: what they request, what they
 * render and where a tap leads. A test opens a page through openOffice with a query and, where
 * needed, replaced routes, waits until the rendered rows or card show that data has arrived, then
 * acts on the page. Results are read from the requests recorded in the harness, from the DOM, or
 * from the options of the page on top. The waits matter because requests and renders finish after
 * the call that starts them.
 */
import { describe, expect, it, vi } from 'vitest'
import { list } from '@standin/envelope'
import { callHook } from '@/platform/shell/hooks'
import { all, click, find, landedOn, openOffice, sentTo, SYSTEM } from '@/pages/seller3/components/test-support'

const LIST = 'pages/seller2/wechat-applet/wechat-applet'
const DETAIL = 'pages/seller2/wechat-applet/applet-detail'
const FORM = 'pages/seller2/wechat-applet/applet-add'
/**
 * The detail and form tests spread this into the options they expect, so a page that drops or
 * renames one of these keys while navigating fails there.
 */
const HUB_QUERY = { entityNo: '400001', entityType: '3', inviteCode: 'VKM001', operateEntityNo: '400001', operateEntityType: '3' }
const LIST_PATH = '/weChatAccount/getPublicAccountManageList'

type H = Awaited<ReturnType<typeof openOffice>>
const rows = (h: H) => all(h, '.applet-card').map((r) => r.dataset.row)
/**
 * Null means no footer is rendered, while an empty string means it is there without text. The
 * paging tests depend on that difference.
 */
const footer = (h: H) => find(h, '.dbr-load-more')?.textContent?.trim() ?? null
/**
 * Numbers count up from 700000 plus the offset: rowsOf(2, 10) gives "700010" and "700011", so rows
 * of a later page need not repeat those of an earlier one.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ number: String(700000 + from + i), name: `小程序${from + i}`, status: '1' }))

describe('the mini-program list', () => {
  it.each([
    ['the system lists every owner with "-1" whatever the query holds', 2, SYSTEM, { operateEntityNo: '400001' }, '-1', 6],
    ['a merchant lists the entity of its query', 3, undefined, HUB_QUERY, '400001', 5],
  ])('%s', async (_, view, context, query, entity, count) => {
    const h = await openOffice(LIST, query, { view, context })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(count))
    // In the system case the query says "400001" but both entity numbers must go out as "-1". The
    // view number becomes the entity type as a string, 2 giving "2".
    expect(sentTo(h, LIST_PATH)[0]!.query).toMatchObject({
      operateEntityNo: entity,
      operatedEntityNo: entity,
      operateEntityType: String(view),
      operatedEntityType: String(view),
      publicAccountSystemType: '2',
      pageNo: '1',
      pageSize: '10',
    })
  })

  it('an empty first page shows the empty state, not the end of the list', async () => {
    const h = await openOffice(LIST, HUB_QUERY, { routes: { [`GET ${LIST_PATH}`]: () => list([]) } })
    // Waiting for the empty state first gives the footer check its meaning, since a page that has
    // not loaded yet could lack a footer as well.
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    expect(footer(h)).toBeNull()
  })

  it('a last page of exactly ten rows leaves "more"; the next, empty, page ends the list', async () => {
    // Ten rows equal the page size, so page 1 alone cannot tell that nothing follows. Only the
    // empty page 2 settles it.
    const h = await openOffice(LIST, HUB_QUERY, {
      routes: { [`GET ${LIST_PATH}`]: (ctx) => list(String(ctx.params.pageNo) === '1' ? rowsOf(10) : []) },
    })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(10))
    expect(footer(h)).toBe('')
    // The hook is called directly in place of a real scroll to the bottom.
    callHook(h.vm(), 'onReachBottom')
    await vi.waitFor(() => expect(footer(h)).toBe('没有更多数据了'))
    // The exact list shows that reaching the bottom asked for page 2 once, without repeating page
    // 1.
    expect(sentTo(h, LIST_PATH).map((r) => r.query.pageNo)).toEqual(['1', '2'])
    expect(rows(h)).toHaveLength(10)
  })

  it.each([
    ['已有账号', '0', '2'],
    ['注册账号', '1', '0'],
  ])('the add sheet\'s "%s" opens the form in way %s on tab %s, the list\'s query spread in', async (name, way, tab) => {
    const h = await openOffice(LIST, HUB_QUERY)
    await click(h, '[data-action="add"]')
    // The throw makes vi.waitFor try again; returning undefined would count as success and end the
    // wait before the sheet is rendered.
    const item = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.applet-add-sheet .van-action-sheet__item')].find((el) => el.textContent?.includes(name))
      if (!found) throw new Error('no sheet')
      return found
    })
    item.click()
    await landedOn(h, FORM)
    // Equality is exact, so no further option may slip in. For "已有账号" the form gets pageType "0"
    // and switchTabsType "2" on top of the list's query.
    expect(h.top()!.options).toEqual({ ...HUB_QUERY, pageType: way, switchTabsType: tab, handleType: 'add' })
  })

  it('a card opens the detail with the query, its number and the entity', async () => {
    const h = await openOffice(LIST, HUB_QUERY)
    await vi.waitFor(() => expect(rows(h)).toContain('620002'))
    await click(h, '[data-row="620002"]')
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toEqual({ ...HUB_QUERY, publicAccountNo: '620002' })
  })
})

describe('the mini-program detail', () => {
  const open = async (no: string) => {
    const h = await openOffice(DETAIL, { ...HUB_QUERY, publicAccountNo: no })
    // Waiting for the card with this very number ensures the record is on screen before a test
    // taps one of its entries.
    await vi.waitFor(() => expect(find(h, `.applet-card[data-row="${no}"]`)).not.toBeNull())
    return h
  }
  // Presses the confirm button of the open dialog. It searches the whole document, not the page
  // handle, and flushes afterwards so that the work started by the tap can run.
  const confirm = async (h: H) => {
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await h.flush()
  }

  it('an account whose connection is under way opens no dialog and sends nothing', async () => {
    const h = await open('620002')
    await click(h, '[data-entry="connection"]')
    // The dialog would open with the tap; a moment later none has.
    await new Promise((r) => setTimeout(r, 50))
    // A missing dialog counts as empty text and passes. Testing the wording instead of the
    // element's absence also tolerates a leftover dialog with another message.
    expect(document.querySelector('.van-dialog__message')?.textContent ?? '').not.toContain('连接状态')
    expect(sentTo(h, '/weChatAccount/updateConnectionStatus')).toHaveLength(0)
  })

  it.each([
    ['an account in use is switched off with 0', '620001', '0'],
    ['a stopped account is switched on with 1', '620003', '1'],
  ])('%s, then the record is asked again', async (_, no, status) => {
    const h = await open(no)
    await click(h, '[data-entry="switch"]')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否修改启停状态？'))
    // Opening the page may already have asked for the status, so the count is taken just before
    // confirming and compared as asked + 1.
    const asked = sentTo(h, '/weChatAccount/getPublicAccountStatus').length
    await confirm(h)
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/updatePublicAccountStatus')).toHaveLength(1))
    // The body carries the state to reach, not the current one: 620001 is in use and sends "0",
    // 620003 is stopped and sends "1".
    expect(sentTo(h, '/weChatAccount/updatePublicAccountStatus')[0]!.body).toMatchObject({ operateEntityType: '3', publicAccountNo: no, status })
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/getPublicAccountStatus').length).toBe(asked + 1))
  })

  it('a connected account asks for 4 and says "操作成功"', async () => {
    const h = await open('620001')
    await click(h, '[data-entry="connection"]')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否修改连接状态？'))
    await confirm(h)
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/updateConnectionStatus')).toHaveLength(1))
    // This request names the account "number" and the entity type "backgroundType", unlike the
    // switch request with publicAccountNo and operateEntityType.
    expect(sentTo(h, '/weChatAccount/updateConnectionStatus')[0]!.body).toMatchObject({ backgroundType: '3', number: '620001', connectionStatus: '4' })
    expect(h.platform.record.toasts.map((t) => t.title)).toContain('操作成功')
  })

  it.each([
    ['registered with its registration information alone opens tab "2"', '620001', '2'],
    ['with basic and detail tabs opens tab "0"', '620002', '0'],
  ])('an account %s', async (_, no, tab) => {
    const h = await open(no)
    await click(h, '[data-entry="register"]')
    await landedOn(h, FORM)
    expect(h.top()!.options).toMatchObject({ ...HUB_QUERY, publicAccountNo: no, switchTabsType: tab, handleType: 'see' })
  })
})
