/*
 * Checks the pages that show a sales network: the tree, its filter panel, the paged node list, the
 * node detail and the downstream list. Each test opens one page with openOffice as a merchant, the
 * system or a plain user, then compares the rendered rows with the query sent to /saleUnit and
 * with the options handed to the next page. Those options matter because the entity and the
 * own-team mode pass from page to page only through them. Tests about late or empty replies
 * replace a route with a handler that waits for a promise they release themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { list } from '@standin/app'
import { all, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain, SYSTEM } from '../../components/test-support'

const TREE = 'pages/seller3/sale/organizational-structure/index'
const DETAIL = 'pages/seller3/sale/organizational-structure/detail'
const MEMBERS = 'pages/seller3/sale/organizational-structure/member-list'
const NODES = 'pages/seller3/sale/node-list/index'
const EDITOR = 'pages/seller3/sale/organizational-structure/add'
const CUSTOMER = 'pages/system2/customer-manage/customer-detail'
const ENTITY = JSON.stringify({ entityType: '3', entityNo: '400001' })
/**
 * Operator and operated entity are the same, so this user asks for the own team, not for a
 * merchant's network.
 */
const USER = { operateEntityNo: '500001', operateEntityType: '0', operatedEntityNo: '500001', operatedEntityType: '0' }

/**
 * The selector is put in front as an ancestor; left empty, the captions of the whole page are
 * returned.
 */
const captions = (h: any, selector = '') => all(h, `${selector} [data-field="caption"]`).map((e) => e.textContent!.trim())
/**
 * Reading a title that is not there yet throws, and waitFor tries again after a throw, so this
 * also waits for the bar to appear.
 */
const navTitle = (h: any) => vi.waitFor(() => find(h, '.dbr-nav')!.textContent!.trim())

describe('the team tree', () => {
  it('shows each top row with its managed rows, "更多管理的销售人员", then its cultivated rows', async () => {
    const h = await openOffice(TREE, { entityInfo: ENTITY })
    await vi.waitFor(() => expect(all(h, '[data-top]')).toHaveLength(3))
    expect(await navTitle(h)).toContain('组织架构')
    expect(find(h, '[data-action="add"]')).not.toBeNull()
    // Numbers are sent as text. An unfiltered tree still names condition "1" with an empty value,
    // and an empty list of levels becomes an empty text.
    expect(sentTo(h, '/saleUnit/framework')[0]!.query).toEqual({
      pageNo: '1',
      pageSize: '10',
      levelSortType: '1',
      createTimeSortType: '1',
      levels: '',
      conditionType: '1',
      conditionValue: '',
      backgroundType: '3',
      entityType: '3',
      entityNo: '400001',
      ...MERCHANT,
    })
    // The child combinators keep to the rows directly below this top node, so rows nested deeper
    // do not enter the order check.
    const top = '[data-top="SU5001"] > .tree-item > .tree-item__subs'
    // Nested rows are the global tree component, which loads on first use.
    const kids = () => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${TREE}"] ${top} > *`)].map((e) => e.dataset.node ?? `more${e.dataset.more}`)
    // The "more" line stands between the two kinds of rows. SU5001 manages a third node, SU5005,
    // which is not shown here but appears in the downstream list behind that line.
    await vi.waitFor(() => expect(kids()).toEqual(['SU5003', 'SU5004', 'more1', 'SU5010']))
    // The top node's own caption comes first in document order and has no prefix; nested captions
    // start with how they relate to the row above, managed or cultivated.
    expect(captions(h, '[data-top="SU5001"]')[0]).toBe('金卡会员-客户VKU002(林小雨)')
    expect(find(h, '[data-node="SU5003"] [data-field="caption"]')!.textContent).toBe('管理的银卡会员-客户YQ9903(许佳怡)')
    expect(find(h, '[data-top="SU5001"] [data-node="SU5010"] [data-field="caption"]')!.textContent).toBe('培养的金卡会员-客户YQ9909(郑欣怡)')
    // A visitor node shows the visitor text without a kind prefix.
    expect(find(h, '[data-node="SU5006"] [data-field="caption"]')!.textContent).toBe('访客(仅预估无收益)')
    // A merchant sees no owner line.
    expect(find(h, '[data-field="owner"]')).toBeNull()
  })

  it('folds a row on its caption, and "查看" opens the detail without folding', async () => {
    const h = await openOffice(TREE, { entityInfo: ENTITY })
    await vi.waitFor(() => expect(find(h, '[data-node="SU5003"]')).not.toBeNull())
    // Addresses the caption of the top row itself, as the rows inside it have fold controls too.
    await click(h, '[data-top="SU5001"] > .tree-item > .tree-item__caption [data-action="fold"]')
    // Folding removes the nested rows from the page instead of hiding them, so the second tap is
    // needed before SU5003 can be tapped.
    expect(find(h, '[data-node="SU5003"]')).toBeNull()
    await click(h, '[data-top="SU5001"] > .tree-item > .tree-item__caption [data-action="fold"]')
    await click(h, '[data-node="SU5003"] > .tree-item__caption [data-action="view"]')
    await landedOn(h, DETAIL)
    // Outside the own team isUserType is still passed, as an empty text.
    expect(h.top()!.options).toEqual({ number: 'SU5003', entityInfo: ENTITY, isUserType: '' })
  })

  it('"查看" beside "更多管理的销售人员" opens "下游管理对象" of that node', async () => {
    const h = await openOffice(TREE, { entityInfo: ENTITY })
    await vi.waitFor(() => expect(find(h, '[data-top="SU5001"] [data-action="more-children"]')).not.toBeNull())
    // The path leads to the "more" line of SU5001 itself and not to one belonging to a nested row.
    await click(h, '[data-top="SU5001"] > .tree-item > .tree-item__subs > .tree-item__more [data-action="more-children"]')
    await landedOn(h, MEMBERS)
    // The condition type selects the relation: "1" lists managed nodes, while the detail's link to
    // cultivated ones sends "2". The title follows from it.
    expect(h.top()!.options).toEqual({ conditionType: '1', conditionValue: 'SU5001', entityInfo: ENTITY, isUserType: '' })
    expect(h.title()).toBe('下游管理对象')
    await vi.waitFor(() => expect(all(h, '.node-row').map((r) => r.dataset.node)).toEqual(['SU5003', 'SU5004', 'SU5005']))
    // The related nodes are asked by node number alone; the entity given in the options is not
    // part of this query.
    expect(sentTo(h, '/saleUnit/relatedList')[0]!.query).toEqual({ backgroundType: '3', conditionType: '1', conditionValue: 'SU5001', pageNo: '1', pageSize: '10', ...MERCHANT })
    await click(h, '[data-node="SU5004"]')
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toEqual({ number: 'SU5004', isUserType: '' })
  })

  it('drops the reply of a page no longer current', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const h = await openOffice(TREE, { entityInfo: ENTITY }, {
      routes: {
        'GET /saleUnit/framework': async (ctx) => {
          // Only page 1 waits, so page 2, asked later, is answered first.
          if (ctx.params.pageNo === '1') await held
          // A total of 25 at ten rows a page makes three pages, which is why the pager is expected
          // at the end.
          return list([{ number: `P${ctx.params.pageNo}`, levelName: 'L', adminCustomerNo: 'C', adminCustomerInviteCode: 'I', adminCustomerNickname: 'N' }], { total: 25 })
        },
      },
    })
    // Called while the request for page 1 is still out, which makes that page outdated.
    h.vm().pageChange(2)
    await vi.waitFor(() => expect(all(h, '[data-top]').map((e) => e.dataset.top)).toEqual(['P2']))
    release()
    // The flushes give the released reply time to be handled; checking at once would pass even if
    // it were about to overwrite page 2.
    await h.flush()
    await h.flush()
    expect(all(h, '[data-top]').map((e) => e.dataset.top)).toEqual(['P2'])
    expect(find(h, '.dbr-pager')).not.toBeNull()
  })

  it('an empty network shows "暂无数据", which stays hidden before the first reply', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const h = await openOffice(TREE, { entityInfo: ENTITY }, { routes: { 'GET /saleUnit/framework': async () => (await held, list([], { total: 0 })) } })
    // No reply has come yet, so an empty list must not be reported as an empty network.
    expect(find(h, '.van-empty')).toBeNull()
    release()
    await vi.waitFor(() => expect(find(h, '.van-empty')!.textContent).toContain('暂无数据'))
  })

  it('the own team: "团队架构" without the add icon; nested rows pass the mode on', async () => {
    // The option is passed as a boolean here and reaches the next page as the text "true".
    const h = await openOffice(TREE, { isUserType: true }, { context: USER })
    await vi.waitFor(() => expect(all(h, '[data-top]').map((e) => e.dataset.top)).toEqual(['SU5002']))
    expect(await navTitle(h)).toContain('团队架构')
    expect(find(h, '[data-action="add"]')).toBeNull()
    expect(sentTo(h, '/saleUnit/framework')[0]!.query).toMatchObject(USER)
    await click(h, '[data-node="SU5013"] > .tree-item__caption [data-action="view"]')
    await landedOn(h, DETAIL)
    // The tree was opened without an entity, so it hands on one with empty fields instead of
    // leaving the option out.
    expect(h.top()!.options).toEqual({ number: 'SU5013', entityInfo: JSON.stringify({ entityType: '', entityNo: '' }), isUserType: 'true' })
    // Waits for the record first, so the missing edit button below is due to the mode and not to a
    // page still loading.
    await vi.waitFor(() => expect(find(h, '[data-field="number"]')!.textContent).toBe('SU5013'))
    // In the own team the beneficiary opens nothing and the node is not edited.
    await click(h, '[data-action="beneficiary"]')
    expect(h.top()!.route).toBe(DETAIL)
    expect(find(h, '[data-action="edit"]')).toBeNull()
  })

  it('opened from a customer detail it searches that customer as beneficiary', async () => {
    const h = await openOffice(TREE, { entityInfo: ENTITY, conditionValue: 'C99003', jumpType: 'customer' })
    await vi.waitFor(() => expect(all(h, '[data-top]').map((e) => e.dataset.top)).toEqual(['SU5003']))
    // Coming from a customer switches the condition from the default "1" to "2", so the number is
    // searched as a beneficiary and not as a node.
    expect(sentTo(h, '/saleUnit/framework')[0]!.query).toMatchObject({ conditionType: '2', conditionValue: 'C99003' })
  })

  it('the system sees each row’s owner; the add icon opens the editor with the context entity', async () => {
    const h = await openOffice(TREE, { entityInfo: ENTITY }, { view: 2, context: SYSTEM })
    // One owner line for each of the three top rows; the merchant's tree above shows none.
    await vi.waitFor(() => expect(all(h, '[data-field="owner"]')).toHaveLength(3))
    expect(find(h, '[data-field="owner"]')!.textContent).toBe('归属主体：商家VKM001(Vorlesk 演示店)')
    await click(h, '[data-action="add"]')
    await landedOn(h, EDITOR)
    expect(h.top()!.options).toEqual({ entityInfo: ENTITY })
  })
})

describe('the node filter', () => {
  it('outside the system offers three conditions; a confirmed condition clears the value; confirm hands a copy and loads page 1', async () => {
    const h = await openOffice(TREE, { entityInfo: ENTITY })
    await vi.waitFor(() => expect(all(h, '[data-top]')).toHaveLength(3))
    await click(h, '[data-action="filter"]')
    await vi.waitFor(() => expect(all(h, '[data-level]')).toHaveLength(3))
    // The levels are asked once the panel is opened, for the entity the tree was opened with.
    expect(sentTo(h, '/saleUnit/level/list')[0]!.query).toEqual({ backgroundType: '3', entityType: '3', entityNo: '400001', ...MERCHANT })
    const panel = h.vm().$refs.search
    // The system gets five conditions, as the next test shows; a merchant is offered these three.
    expect(panel.wheelColumns.map((c: any) => c.text)).toEqual(['节点编号', '收益人员编号', '收益人员邀请码'])
    await click(h, '[data-level="1"]')
    await click(h, '[data-sort="levelSortType-0"]')
    const input = find(h, '[data-field="conditionValue"]') as HTMLInputElement
    input.value = 'abc'
    // Setting the value from script raises no event, so the field's binding would not notice the
    // text without this one.
    input.dispatchEvent(new Event('input'))
    expect(input.placeholder).toBe('请输入节点编号')
    await click(h, '[data-action="condition"]')
    await vi.waitFor(() => expect(document.querySelector('.van-popup .van-picker__confirm')).not.toBeNull())
    // Turns the wheel to "3" without a gesture. The flush passes the value to the picker before
    // its confirm button is clicked.
    panel.wheelValue = ['3']
    await h.flush()
    ;(document.querySelector('.van-popup .van-picker__confirm') as HTMLElement).click()
    await h.flush()
    expect(panel.filter.conditionType).toBe('3')
    // The typed "abc" was meant as a node number and makes no sense under the new condition, so it
    // is dropped and the placeholder changes with it.
    expect(panel.filter.conditionValue).toBe('')
    expect((find(h, '[data-field="conditionValue"]') as HTMLInputElement).placeholder).toBe('请输入收益人员邀请码')
    // The page's filter is untouched until "确认".
    expect(h.vm().filter.levels).toEqual([])
    ;(document.querySelector(`.vk-page[data-route="${TREE}"] .selector-panel__confirm`) as HTMLElement).click()
    // The first request came from opening the page, so the second is the one the confirmed filter
    // caused.
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/framework')).toHaveLength(2))
    // The chosen levels are sent as one text, here "1", and the page number starts again at 1
    // because the old page may not exist in the new result.
    expect(sentTo(h, '/saleUnit/framework')[1]!.query).toMatchObject({ pageNo: '1', levels: '1', levelSortType: '0', conditionType: '3', conditionValue: '' })
    // If the page shared its array with the panel, this push would change the active filter
    // without a confirm.
    panel.filter.levels.push('2')
    expect(h.vm().filter.levels).toEqual(['1'])
  })

  it('the system picks from the five conditions and the fixed levels, without asking the server', async () => {
    const h = await openOffice(NODES, { entityInfo: ENTITY }, { view: 2, context: SYSTEM })
    await click(h, '[data-action="filter"]')
    // These levels are built into the panel: they appear although no level request is sent.
    await vi.waitFor(() => expect(all(h, '[data-level]').map((e) => e.textContent!.trim())).toEqual(['0级', '1级', '2级']))
    expect(h.vm().$refs.search.wheelColumns).toHaveLength(5)
    expect(sentTo(h, '/saleUnit/level/list')).toHaveLength(0)
    // Gives the reset something to undo.
    await click(h, '[data-level="2"]')
    ;(document.querySelector(`.vk-page[data-route="${NODES}"] .selector-panel__reset`) as HTMLElement).click()
    await h.flush()
    // Reset returns to the defaults but does not confirm them, so the panel stays open for further
    // choices.
    expect(h.vm().$refs.search.filter).toEqual({ levelSortType: '1', createTimeSortType: '1', levels: [], conditionType: '1', conditionValue: '' })
    expect(find(h, '.selector-panel')).not.toBeNull()
  })
})

describe('the node list', () => {
  it('lists by page and ends on a short page; a page of exactly 10 then an empty one ends without advancing', async () => {
    // Even rows get scheme type "0" and odd rows "1", so the first two rows show both labels.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ number: `N${from + i}`, levelName: 'L', adminCustomerNo: 'C', incomeDistributionSchemeType: i % 2 ? '1' : '0' }))
    // Page 1 is exactly full and every later page is empty, the one case where the list cannot
    // tell from a page's length that it was the last.
    const h = await openOffice(NODES, { entityInfo: ENTITY }, { routes: { 'GET /saleUnit/list': (ctx) => list(ctx.params.pageNo === '1' ? rows(10, 0) : []) } })
    expect(await navTitle(h)).toContain('节点列表')
    await vi.waitFor(() => expect(all(h, '.node-row')).toHaveLength(10))
    expect(all(h, '[data-field="scheme"]').slice(0, 2).map((e) => e.textContent)).toEqual(['算法类型：高级算法', '算法类型：基础算法'])
    // Ten rows are a full page, so the list stays open and reaching the bottom asks for page 2.
    await h.reachBottom()
    await vi.waitFor(() => expect(h.vm().paging.status).toBe('noMore'))
    // The empty reply ends the list where it stands: the number remains 2 and is not moved on to
    // 3.
    expect(h.vm().paging.pageNo).toBe(2)
    expect(sentTo(h, '/saleUnit/list').map((r) => r.query.pageNo)).toEqual(['1', '2'])
    await h.reachBottom()
    // Once the status is "noMore", reaching the bottom sends nothing further.
    expect(sentTo(h, '/saleUnit/list')).toHaveLength(2)
    expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了')
  })

  it('resets the scheme hand-off on load, restarts on show, and opens a row with the mode', async () => {
    const h = await openOffice(NODES, { isUserType: true }, { context: USER, storage: {} })
    expect(await navTitle(h)).toContain('团队列表')
    await vi.waitFor(() => expect(all(h, '.node-row').length).toBeGreaterThan(0))
    expect(all(h, '.node-row').map((r) => r.dataset.node)).toEqual(['SU5002', 'SU5012', 'SU5006', 'SU5013'])
    // Showing the page again reloads it from page 1, so changes made on a detail page become
    // visible; it does not go on to page 2.
    await showAgain(h)
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/list')).toHaveLength(2))
    expect(sentTo(h, '/saleUnit/list')[1]!.query.pageNo).toBe('1')
    await click(h, '[data-node="SU5012"]')
    await landedOn(h, DETAIL)
    // The list was opened without an entity, and the row passes only its number and the mode.
    expect(h.top()!.options).toEqual({ number: 'SU5012', isUserType: 'true' })
  })

  it('opened from a customer detail it searches that customer as beneficiary', async () => {
    const h = await openOffice(NODES, { entityInfo: ENTITY, conditionValue: 'C99004', jumpType: 'customer' })
    await vi.waitFor(() => expect(all(h, '.node-row').map((r) => r.dataset.node)).toEqual(['SU5004']))
    // The customer's number fills the condition before the first request, so the list is never
    // loaded unfiltered.
    expect(sentTo(h, '/saleUnit/list')[0]!.query).toMatchObject({ conditionType: '2', conditionValue: 'C99004', pageNo: '1', pageSize: '10' })
  })
})

describe('the node detail and the downstream list', () => {
  it('shows the node with its labels and consultants, and its links carry the context', async () => {
    const h = await openOffice(DETAIL, { number: 'SU5004', entityInfo: ENTITY })
    await vi.waitFor(() => expect(find(h, '[data-field="number"]')!.textContent).toBe('SU5004'))
    // The detail page adds backgroundType, which the editor leaves out when it asks for the same
    // node.
    expect(sentTo(h, '/saleUnit/detail')[0]!.query).toEqual({ backgroundType: '3', number: 'SU5004', entityType: '3', entityNo: '400001', ...MERCHANT })
    const field = (f: string) => find(h, `[data-field="${f}"]`)!.textContent!.trim()
    expect([field('parent'), field('guider'), field('schemeType'), field('assessType')]).toEqual(['金卡会员-VKU002(林小雨)', '银卡会员-YQ9903(许佳怡)', '高级算法', '手动处理'])
    // A typed consultant is shown by its label alone, a customer by name and number.
    expect(all(h, '.node-detail__tag').map((e) => e.textContent)).toEqual(['应用主', '冯明轩(C99012)'])
    await click(h, '[data-link="cultivated"]')
    await landedOn(h, MEMBERS)
    // This link passes the entity as two separate options, whereas the tree sends it as one JSON
    // text in entityInfo.
    expect(h.top()!.options).toEqual({ conditionType: '2', conditionValue: 'SU5004', isUserType: '', entityType: '3', entityNo: '400001' })
    expect(h.title()).toBe('下游培养对象')
  })

  it('the beneficiary opens the customer detail; the income link sends the node as condition "2"', async () => {
    const h = await openOffice(DETAIL, { number: 'SU5003', entityInfo: ENTITY })
    await vi.waitFor(() => expect(find(h, '[data-field="beneficiary"]')!.textContent).toBe('许佳怡'))
    await click(h, '[data-action="beneficiary"]')
    await landedOn(h, CUSTOMER)
    // The operating entity is the 400001 taken from entityInfo, and the number is the
    // beneficiary's, not the node's.
    expect(h.top()!.options).toEqual({ operateEntityNo: '400001', number: 'C99003' })
    await h.router.back(1)
    // The detail must be on top again before its income link can be tapped.
    await vi.waitFor(() => expect(h.top()!.route).toBe(DETAIL))
    await click(h, '[data-link="income"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/seller3/sale/earnings-record/list'))
    // The search travels as JSON inside one option; under condition "2" the value here is the
    // node's number.
    expect(h.top()!.options).toEqual({ searchParams: JSON.stringify({ conditionValue: 'SU5003', conditionType: '2' }), entityInfo: ENTITY, isUserType: '' })
  })

  it('a failed detail keeps the edit closed', async () => {
    const h = await openOffice(DETAIL, { number: 'NOPE', entityInfo: ENTITY })
    await h.flush()
    // The button is rendered but disabled as long as no record has been loaded, so an unknown
    // number cannot lead into the editor.
    expect((find(h, '[data-action="edit"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('downstream customers open the customer detail', async () => {
    const h = await openOffice(MEMBERS, { conditionType: '1', conditionValue: 'SU5007', isUserType: '' })
    await vi.waitFor(() => expect(all(h, '[data-customer]')).toHaveLength(3))
    // Taken from the rendered row, so the check holds whichever customer the list puts first.
    const first = all(h, '[data-customer]')[0]!.dataset.customer
    await click(h, `[data-customer="${first}"]`)
    await landedOn(h, CUSTOMER)
    // The list was opened without an entity, and only the customer's number is handed on, unlike
    // the link from the node detail.
    expect(h.top()!.options).toEqual({ number: first })
  })
})
