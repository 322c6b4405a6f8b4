/*
 * Runs the balance page, record detail, sub-account list and transfer-out list in a page harness
 * and checks what they send, render and navigate to. A test first builds the harness with
 * `startBalance`, passing the server replies it wants replaced, because opening a page already
 * sends requests. It then opens a page, flushes so the replies reach the DOM, and reads back the
 * requests, the elements, the route stack or the store. Some replies read a local object or wait
 * on a promise, so the test can change or delay them while the page stays open.
 */
import { describe, expect, it, vi } from 'vitest'
import { accountBalanceTypeName } from '@/common/config/balanceCodes'
import { list, ok } from '@standin/app'
import { CUSTOMER_CONTEXT, allInPage, inPage, lastSent, sent, startBalance, tap, texts } from './test-support'

const ACCOUNT = 'shopPages/account/index'
/**
 * Operator and operated entity differ on purpose, so a request or store value shows which of the
 * two it was built from. The types are numbers here but are expected as strings in the query.
 */
const USER_CONTEXT = { operateEntityNo: '500001', operateEntityType: 0, operatedEntityNo: '600001', operatedEntityType: 7 }

/** `n` statement rows of one page. */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ number: `R${from + i}`, orderType: '商品消费', amount: '-1.00', amountUpdated: '9.00', showDetailFlag: true, entityNo: 'E1' }))

describe('balance page', () => {
  it.each([
    ['base', 0, '基本账户'],
    ['integral', 1, '积分卡'],
    ['consume', 2, '消费卡'],
    ['goods', 6, '待结账户'],
    ['yongjin', 7, '店铺佣金'],
  ])('type %s sends code %i in both fields and is titled %s', async (type, code, title) => {
    const h = await startBalance({ context: USER_CONTEXT })
    // Both codes of '9' are decoys: `resolveAccount` prefers a known `type` word, so 'goods' must
    // send '6' twice and '9' must not appear.
    await h.open(ACCOUNT, { type, balanceTypeCode: '9', baseType: '9' })
    await h.flush()
    expect(h.title()).toBe(title)
    expect(lastSent(h, '/payment/getAccountBalance')).toMatchObject({ balanceTypeCode: String(code), baseType: String(code), entityType: '7', visitType: '0', customerNo: '600001', entityNo: '600001', ...{ operateEntityNo: '500001', operatedEntityType: '7' } })
  })

  it('without a type keeps its title and sends the query’s own codes; a reply without an amount shows "--"', async () => {
    // The reply has an account number but neither an amount nor flags. `takeBalance` reads a
    // missing flag as false, which is why no recharge button may show.
    const h = await startBalance({ routes: { 'GET /payment/getAccountBalance': () => ok({ accountBalanceNo: 'B9' }) } })
    // The two codes differ, so a page that copied one into both fields would fail.
    await h.open(ACCOUNT, { balanceTypeCode: '3', baseType: '5' })
    await h.flush()
    expect(h.title()).toBe('账户余额')
    expect(lastSent(h, '/payment/getAccountBalance')).toMatchObject({ balanceTypeCode: '3', baseType: '5' })
    expect(inPage(h, '[data-field="amount"]')?.textContent).toBe('--')
    expect(inPage(h, '[data-action="recharge"]')).toBeNull()
    // 'B9' comes from the balance reply, so the statement can only be requested after that reply
    // has arrived.
    expect(lastSent(h, '/accountBalanceRecord/list')).toMatchObject({ balanceNo: 'B9', directionCode: '0', pageNo: '1', pageSize: '10', businessEntityNo: '', userNo: '', sellerEntityNo: '' })
  })

  it('a failed balance loads no statement', async () => {
    // The HTTP status is 200 and only `result: 0` marks the failure, so the page must judge the
    // body and not the transport.
    const h = await startBalance({ routes: { 'GET /payment/getAccountBalance': () => ({ status: 200, body: { result: 0, message: '系统繁忙' } }) } })
    await h.open(ACCOUNT, { type: 'base' })
    await h.flush()
    expect(sent(h, '/accountBalanceRecord/list')).toHaveLength(0)
  })

  describe('the recharge button', () => {
    // Only the flag varies between these tests; the account number stays filled so that the page
    // loads normally either way.
    const balance = (flag: boolean) => ({ 'GET /payment/getAccountBalance': () => ok({ accountBalanceNo: 'B1', amountStr: '1.00', rechargeShowFlag: flag }) })

    it('is hidden when the server says so, whatever the app', async () => {
      const h = await startBalance({ routes: { ...balance(false), 'GET /app/isKessaroApp': () => ok({ isKessaroApp: true }) } })
      await h.open(ACCOUNT, { type: 'base' })
      await h.flush()
      expect(allInPage(h, '[data-action="recharge"]')).toHaveLength(0)
    })

    it('opens the cashier with only the page type in an ordinary app', async () => {
      const h = await startBalance({ routes: balance(true) })
      await h.open(ACCOUNT, { type: 'base' })
      await h.flush()
      await tap(h, '[data-action="recharge"]')
      expect(h.routes().at(-1)).toBe('shopPages/business-party/recharge/index')
      // An exact match, so passing the account number or any other option along would fail.
      expect(h.top()?.options).toEqual({ pageType: 'recharge' })
    })

    // Covers the contact popup for either condition alone and for both together; the test above
    // covers neither.
    it.each([
      ['a Kessaro app', false, true],
      ['a contact-recharge app that is also a Kessaro app', true, true],
      ['a contact-recharge app', true, false],
    ])('in %s is one button that opens the contact popup without opening WeChat', async (_n, contact, kes) => {
      const h = await startBalance({ routes: { ...balance(true), 'GET /app/isKessaroApp': () => ok({ isKessaroApp: kes }) } })
      // With WeChat registered as installed, the empty `opened` list at the end can't be put down
      // to a missing app.
      h.platform.installedApps.add('com.tencent.mm')
      await h.open(ACCOUNT, { type: 'base' })
      await h.flush()
      // Set on the page instance after loading, so the flush is needed to re-render before the
      // buttons are counted.
      h.vm().contactRecharge = contact
      await h.flush()
      // Matters most when both conditions hold: two independent branches would draw two buttons.
      expect(allInPage(h, '[data-action="recharge"]')).toHaveLength(1)
      await tap(h, '[data-action="recharge"]')
      await h.flush()
      expect(h.routes().at(-1)).toBe(ACCOUNT)
      expect(document.querySelectorAll('.contact-recharge__body p')).toHaveLength(2)
      ;(document.querySelector('[data-action="contact-close"]') as HTMLElement).click()
      await h.flush()
      // Read only after the popup is closed, so the test leaves open whether opening or closing it
      // does the copying.
      expect(h.platform.record.clipboard).toBe('morvanta_kefu')
      expect(h.platform.record.opened).toEqual([])
    })
  })

  it('withdraws as the customer acting for itself', async () => {
    const h = await startBalance({ context: USER_CONTEXT })
    await h.open(ACCOUNT, { type: 'base' })
    await h.flush()
    await tap(h, '[data-action="withdraw"]')
    // The page was opened with operator 500001 acting on 600001; the tap has to replace that
    // context in the store, not merely navigate.
    expect(h.store.state.operateEntity.operateEntityInfo).toMatchObject(CUSTOMER_CONTEXT)
    expect(h.routes().at(-1)).toBe('shopPages/account/withdraw/apply')
    expect(h.top()?.options).toEqual({ number: '560001', enable: 'true' })
  })

  it('loads the next page on a tap of the load-more line, ends on an empty page, and starts over on a tab', async () => {
    // Page 1 is as long as the page size of 10, and page 2 is empty, which is what ends the list.
    // The object is read on every request, so changing an entry later changes the next reply.
    const pages: Record<string, unknown[]> = { '1': rows(10), '2': [] }
    const h = await startBalance({ routes: { 'GET /accountBalanceRecord/list': (ctx) => list(pages[String(ctx.params.pageNo)] ?? []) } })
    await h.open(ACCOUNT, { type: 'consume' })
    await h.flush()
    expect(allInPage(h, '.statement-row')).toHaveLength(10)
    await vi.waitFor(() => expect(inPage(h, '.dbr-load-more')?.textContent).toBe('点击加载更多'))
    await h.reachBottom()
    // Scrolling to the bottom sends nothing while the line waits for a tap; the count is still the
    // one request of the first load.
    expect(sent(h, '/accountBalanceRecord/list')).toHaveLength(1)

    await tap(h, '.dbr-load-more')
    expect(lastSent(h, '/accountBalanceRecord/list').pageNo).toBe('2')
    expect(inPage(h, '.dbr-load-more')?.textContent).toBe('没有更多数据了')
    // The counter stays on the empty page that was asked for; it is not set back to 1.
    expect(h.vm().paging.pageNo).toBe(2)
    await tap(h, '.dbr-load-more')
    // Once the end is reached a further tap must not ask for page 3, so the total stays at two.
    expect(sent(h, '/accountBalanceRecord/list')).toHaveLength(2)

    // Numbering from 50 sets these rows apart from R0 to R9 of the first load, so leftovers in the
    // list would be noticed.
    pages['1'] = rows(3, 50)
    await tap(h, '[data-tab="-1"]')
    expect(lastSent(h, '/accountBalanceRecord/list')).toMatchObject({ directionCode: '-1', pageNo: '1' })
    expect(texts(h, '.statement-row__line[data-line="number"]')).toEqual(['明细编号: R50', '明细编号: R51', '明细编号: R52'])
    expect(inPage(h, '[data-tab="-1"]')?.classList.contains('is-active')).toBe(true)
  })

  it('drops the reply of a tab left while it was loading', async () => {
    // Holds the resolver of the delayed reply, so the test decides when that reply arrives.
    let answer: (() => void) | null = null
    const h = await startBalance({
      routes: {
        'GET /accountBalanceRecord/list': async (ctx) => {
          // Only the '1' tab waits; the others answer at once. Its rows start at R10 and theirs at
          // R20, which tells the two replies apart.
          if (ctx.params.directionCode === '1') await new Promise<void>((r) => (answer = r))
          return list(rows(2, ctx.params.directionCode === '1' ? 10 : 20))
        },
      },
    })
    await h.open(ACCOUNT, { type: 'base' })
    await h.flush()
    await tap(h, '[data-tab="1"]')
    await tap(h, '[data-tab="0"]')
    // Releases the old reply after the '0' tab has already been answered. If the page took it, R10
    // and R11 would replace or join the rows of the current tab.
    answer!()
    await h.flush()
    expect(texts(h, '.statement-row__line[data-line="number"]')).toEqual(['明细编号: R20', '明细编号: R21'])
  })

  it('shows a row’s numbers with copy icons, and opens its detail only from the amount of a row that has one', async () => {
    // R1 carries the optional fields, while R2 lacks the order number, time, colour and entity and
    // has its detail flag off.
    const h = await startBalance({
      routes: {
        'GET /accountBalanceRecord/list': () =>
          list([
            { number: 'R1', orderType: '余额充值', prefix: '充值单号', orderNo: 'CZ1', finishTime: '2026-12-28 10:00:00', amount: '+5.00', colour: '#FF1260', amountUpdated: '10.00', showDetailFlag: true, entityNo: 'E1' },
            { number: 'R2', orderType: '活动赠送', amount: '+1.00', amountUpdated: '11.00', showDetailFlag: false },
          ]),
      },
    })
    await h.open(ACCOUNT, { type: 'base' })
    await h.flush()
    // Pins the order of the parts in one string: kind, record number, prefixed order number, time,
    // amount, then the balance after it.
    expect(texts(h, '.statement-row')[0]).toBe('余额充值明细编号: R1充值单号: CZ12026-12-28 10:00:00+5.00余额10.00')
    expect(allInPage(h, '.statement-row')[1]!.querySelector('.statement-row__arrow')).toBeNull()
    ;(allInPage(h, '.statement-row [data-line="order"] [data-action="copy"]')[0] as HTMLElement).click()
    await h.flush()
    expect(h.platform.record.clipboard).toBe('CZ1')

    ;(allInPage(h, '.statement-row [data-action="detail"]')[1] as HTMLElement).click()
    await h.flush()
    // The second row does have the tappable amount, so staying here shows that the flag blocks the
    // detail, not a missing element.
    expect(h.routes().at(-1)).toBe(ACCOUNT)
    ;(allInPage(h, '.statement-row [data-action="detail"]')[0] as HTMLElement).click()
    await h.flush()
    expect(h.routes().at(-1)).toBe('shopPages/account/detail')
    expect(h.top()?.options).toEqual({ recordNo: 'R1', entityNo: 'E1' })
  })

  it('a card account offers no way to its sub-accounts: that page is opened by its address only', async () => {
    const h = await startBalance()
    await h.open(ACCOUNT, { type: 'integral' })
    await h.flush()
    // Makes sure the page has really loaded; otherwise the two absence checks below would pass on
    // a blank page.
    expect(texts(h, '.statement-row').length).toBeGreaterThan(0)
    expect(inPage(h, '.account-card')?.textContent).not.toContain('子账户')
    expect(inPage(h, '[data-action="child-account"]')).toBeNull()
  })

  it('shows an amount and a balance as the server formats them', async () => {
    // The sign, the thousands commas and the trailing zero in 12,345.60 would be lost if the page
    // parsed these strings as numbers.
    const h = await startBalance({
      routes: { 'GET /accountBalanceRecord/list': () => list([{ number: 'R1', orderType: '余额充值', amount: '+1,000.00', amountUpdated: '12,345.60', showDetailFlag: false }]) },
    })
    await h.open(ACCOUNT, { type: 'base' })
    await h.flush()
    expect(texts(h, '.statement-row__amount')).toEqual(['+1,000.00'])
    expect(texts(h, '.statement-row__after')).toEqual(['余额12,345.60'])
  })
})

describe('record detail', () => {
  // The number 0 is a real code and must not be taken for a missing one, unlike undefined and ''.
  // An unknown code such as 999 is shown as itself.
  it.each([
    [0, '用户-基本账户'],
    ['0', '用户-基本账户'],
    [402, '客户-消费卡账户'],
    [999, '999'],
    [undefined, ''],
    ['', ''],
  ])('names the account kind %j as %j', (code, name) => {
    expect(accountBalanceTypeName(code)).toBe(name)
  })

  it.each([
    ['3', 'is-error', '提现失败'],
    ['2', 'is-success', '付款成功'],
    ['6', 'is-success', '提现已受理'],
  ])('a withdrawal in state %s is styled %s with the tip %s', async (status, style, tip) => {
    // 999 has no name in the table, so the account row below must fall back to the bare code.
    const h = await startBalance({
      routes: { 'GET /payment/getRecordDetail': () => ok({ accountBalanceRecordDto: { number: 'R1', orderType: '余额提现', amount: '-5.00', accountBalanceType: 999, withdrewStatus: status } }) },
    })
    await h.open('shopPages/account/detail', { recordNo: 'R1', entityNo: 'E1' })
    await h.flush()
    // The match is exact: `entityNo` is a page option but does not go into the request.
    expect(lastSent(h, '/payment/getRecordDetail')).toEqual({ recordNo: 'R1' })
    expect(inPage(h, '.withdraw-state')?.classList.contains(style)).toBe(true)
    expect(inPage(h, '.withdraw-state__tip')?.textContent).toBe(tip)
    expect(inPage(h, '[data-row="account"] .record-lines__value')?.textContent).toBe('999')
  })

  it('shows no state for a record that is no withdrawal, and opens the app’s service chat', async () => {
    // The stored app number returns as the chat's `entityNo` below, so the chat belongs to the
    // app, not to the record.
    const h = await startBalance({ storage: { appNo: '100001' } })
    await h.open('shopPages/account/detail', { recordNo: 'MX5600030001' })
    await h.flush()
    expect(inPage(h, '.withdraw-state')).toBeNull()
    expect(inPage(h, '[data-row="account"] .record-lines__value')?.textContent).toBe('客户-消费卡账户')
    await tap(h, '[data-action="contact"]')
    expect(lastSent(h, '/chat/createChatRoom')).toMatchObject({ operateEntityType: '7', type: '2', entityNo: '100001' })
  })

  it('stays empty when the record cannot be read', async () => {
    const h = await startBalance()
    await h.open('shopPages/account/detail', { recordNo: 'none' })
    await h.flush()
    expect(inPage(h, '.record-detail__head')).toBeNull()
  })
})

describe('sub-accounts and transfer-out records', () => {
  it.each([
    ['consume', '402'],
    [undefined, '402'],
    ['integral', '401'],
  ])('type %j lists balance type %s, labelled by kind, again on every show', async (type, balanceType) => {
    const h = await startBalance()
    // Spreading an undefined `type` adds no key, so the second case opens the page with the option
    // truly absent and expects 402, as for 'consume'.
    await h.open('shopPages/account/child-account/index', { ...(type && { type }), accountBalanceNo: 'B3' })
    await h.flush()
    expect(lastSent(h, '/subAccountBalance/list')).toMatchObject({ balanceType, accountBalanceNo: 'B3' })
    expect(texts(h, '.child-account__kind').slice(0, 3)).toEqual(['本金', '本金', '赠送'])
    // Covering the page and going back makes it show a second time without opening it anew.
    await h.open('shopPages/account/detail', { recordNo: 'x' })
    await h.router.back()
    await h.flush()
    // Counting only requests for page 1 ignores further paging, so two means one fresh start per
    // show.
    expect(sent(h, '/subAccountBalance/list').filter((r) => r.query.pageNo === '1')).toHaveLength(2)
  })

  it('an empty sub-account list says "暂无数据"', async () => {
    const h = await startBalance({ routes: { 'GET /subAccountBalance/list': () => list([]) } })
    await h.open('shopPages/account/child-account/index', { type: 'consume', accountBalanceNo: 'B3' })
    await h.flush()
    expect(inPage(h, '.van-empty')?.textContent).toContain('暂无数据')
    expect(inPage(h, '.dbr-load-more')).toBeNull()
  })

  // The last column is the name of the page parameter, which differs between the two endpoints.
  it.each([
    ['sub-accounts', 'shopPages/account/child-account/index', { type: 'consume', accountBalanceNo: 'B3' }, '/subAccountBalance/list', 'pageNo'],
    ['transfer-out records', 'shopPages/business-party/transferred-record/index', {}, '/payment/getCollectionToBaseRecordInfo', 'pageNumber'],
  ])('%s: after an empty first page the bottom still asks page 2', async (_, path, query, route, key) => {
    const h = await startBalance({ routes: { [`GET ${route}`]: () => list([]) } })
    await h.open(path, query)
    await h.flush()
    expect(inPage(h, '.van-empty')?.textContent).toContain('暂无数据')
    // An empty first page shows the empty notice but does not count as the end; only the empty
    // page 2 brings up the closing line.
    await h.reachBottom()
    await vi.waitFor(() => expect(inPage(h, '.dbr-load-more')?.textContent).toBe('没有更多数据了'))
    expect(sent(h, route).map((r) => r.query[key])).toEqual(['1', '2'])
  })

  it('pages the transfer-out records under "pageNumber"; an empty first page is empty, a later one ends the list', async () => {
    // Both pages start empty; page 1 is filled later to show that pulling down really asks again.
    const pages: Record<string, unknown[]> = { '1': [], '2': [] }
    const h = await startBalance({ routes: { 'GET /payment/getCollectionToBaseRecordInfo': (ctx) => list(pages[String(ctx.params.pageNumber)] ?? []) } })
    await h.open('shopPages/business-party/transferred-record/index')
    await h.flush()
    expect(lastSent(h, '/payment/getCollectionToBaseRecordInfo')).toEqual({ pageSize: '10', pageNumber: '1' })
    expect(inPage(h, '.van-empty')?.textContent).toContain('暂无数据')

    pages['1'] = Array.from({ length: 10 }, (_, i) => ({ number: `ZC${i}`, amountStr: '1.00' }))
    await h.pullDown()
    await h.flush()
    expect(allInPage(h, '.transferred-list__row')).toHaveLength(10)
    // The refresh state has to be cleared after the reload, or the page would stay in its
    // pulled-down state.
    expect(h.top()?.refreshing).toBe(false)
    await h.reachBottom()
    expect(lastSent(h, '/payment/getCollectionToBaseRecordInfo')).toEqual({ pageSize: '10', pageNumber: '2' })
    await vi.waitFor(() => expect(inPage(h, '.dbr-load-more')?.textContent).toBe('没有更多数据了'))
    // The empty second page ends the list without clearing the ten rows already shown.
    expect(allInPage(h, '.transferred-list__row')).toHaveLength(10)
  })
})
