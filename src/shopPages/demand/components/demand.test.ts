/*
 * Checks the shared rules of the demand pages as plain functions, without opening a page. View
 * codes go in and titles, tabs and the distributor flag come out; a small Vuex store feeds the
 * context and customer number readers; form objects go through the publication check and the body
 * builder.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { operateEntity } from '@/store/modules/shared'
import { customerNoOf, demandContext, isDistributor, needListTabs, needListTitle, publishBody, publishCheck, taskListTabs } from './demand'

const labels = (tabs: { label: string }[]) => tabs.map((t) => t.label)

describe('the views of the demand lists', () => {
  // 89 and "89" must give the same view, since the code may arrive as number or text. Both 91 and
  // a missing view fall through to the full set of tabs.
  it.each([
    [89, '我发布的(需求管理)', ['全部', '未接单', '已接单'], false],
    ['89', '我发布的(需求管理)', ['全部', '未接单', '已接单'], false],
    ['90', '需求管理', ['全部', '待分发', '已分发', '已接单'], true],
    [91, '需求管理', ['全部', '待分发', '已忽略(待抢)', '已分发', '已接单', '进件已过'], false],
    ['92', '需求管理', ['全部', '待分发', '已忽略(待抢)', '已分发', '已接单', '进件已过'], false],
    [undefined, '需求管理', ['全部', '待分发', '已忽略(待抢)', '已分发', '已接单', '进件已过'], false],
  ])('view %s: title %s, tabs %j, distributor %s', (view, title, tabs, distributor) => {
    expect(needListTitle(view)).toBe(title)
    expect(labels(needListTabs(view))).toEqual(tabs)
    expect(isDistributor(view)).toBe(distributor)
  })

  it('sends its own filter codes per tab, the ignored tab wider', () => {
    // The values are filter codes, not positions: 已接单 is "1" yet comes fifth here and last for
    // view 90.
    expect(needListTabs(91).map((t) => t.value)).toEqual(['', '2', '4', '3', '1', '5'])
    expect(needListTabs(91)[2]!.wide).toBe(true)
    expect(needListTabs(90).map((t) => t.value)).toEqual(['', '2', '3', '1'])
  })

  it('gives the task list of view 93 no "待抢单" and every other view the full tabs', () => {
    // View 93 drops the tab with value "0"; the rest keep their codes and order.
    expect(labels(taskListTabs('93'))).toEqual(['全部', '待接单', '已接单', '已取消'])
    expect(labels(taskListTabs(undefined))).toEqual(['全部', '待抢单', '待接单', '已接单', '已取消'])
  })
})

describe('the context a demand page acts for', () => {
  const store = createStore<any>({ modules: { operateEntity } })
  // The operating entity (U1, type 7) and the operated one (S9, type 6) differ in both fields, so
  // mixing them up cannot pass unnoticed.
  store.state.operateEntity.operateEntityInfo = { operateEntityNo: 'U1', operateEntityType: '7', operatedEntityNo: 'S9', operatedEntityType: '6' }

  it.each([
    ['stored', {}, { operateEntityNo: 'U1', operateEntityType: '7', operatedEntityNo: 'S9', operatedEntityType: '6' }],
    ['operated', {}, { operateEntityNo: 'S9', operateEntityType: '6', operatedEntityNo: 'S9', operatedEntityType: '6' }],
    ['query', { operateEntityNo: 'A1', operateEntityType: '8', operatedEntityNo: 'A1', operatedEntityType: '8', number: 'X' }, { operateEntityNo: 'A1', operateEntityType: '8', operatedEntityNo: 'A1', operatedEntityType: '8' }],
  ] as const)('%s', (rule, query, want) => {
    // "operated" puts S9 in both roles. "query" ignores the store and copies just the four context
    // fields, so the extra `number` is dropped.
    expect(demandContext(rule, store, query)).toEqual(want)
  })

  it('reads the customer number from the user record or its JSON text', () => {
    const s = createStore<any>({ state: { info: { userInfoForSeller: '{"customerNo":"C7"}' } } })
    expect(customerNoOf(s)).toBe('C7')
    s.state.info.userInfoForSeller = { customerNo: 'C8' }
    expect(customerNoOf(s)).toBe('C8')
    // Text that cannot be parsed counts as a user without a number and gives "" instead of
    // throwing.
    s.state.info.userInfoForSeller = '{broken'
    expect(customerNoOf(s)).toBe('')
  })
})

describe('publication checks, in order', () => {
  // The first row lacks everything, yet only the title is reported, as the check stops at the
  // first gap. Types 1 and 2 skip title and content, so an empty title passes there. A content of
  // one space counts as blank, and 0 and "0" both count as no amount.
  it.each([
    [{ type: 0, title: '', content: '', expectedPrice: 0, phone: '' }, '请输入标题'],
    [{ type: '0', title: '表', content: ' ', expectedPrice: 5, phone: '1' }, '请输入内容'],
    [{ type: 0, title: '表', content: '好', expectedPrice: 0, phone: '1' }, '请输入金额'],
    [{ type: 2, title: '', expectedPrice: '0', phone: '1' }, '请输入金额'],
    [{ type: 2, title: '', expectedPrice: '', phone: '1' }, '请输入金额'],
    [{ type: 1, expectedPrice: '100', phone: '' }, '请输入手机号'],
    [{ type: 2, title: '', expectedPrice: '100', phone: '13900001111' }, ''],
  ])('%j → %s', (info, want) => {
    expect(publishCheck(info)).toBe(want)
  })

  it('sends the form as the customer with the image numbers and address "222"', () => {
    // The form brings its own empty `imgNoList`; the numbers taken from the images must override
    // it, which works because the form is spread first.
    const body = publishBody({ type: '1', number: 'XQ1', title: 't', expectedPrice: '9', phone: 'p', imgNoList: [] }, [{ number: 'M1', url: 'u1' }, { number: 'M2', url: 'u2' }], 'C1')
    expect(body).toEqual({
      type: '1',
      number: 'XQ1',
      title: 't',
      expectedPrice: '9',
      phone: 'p',
      imgNoList: ['M1', 'M2'],
      address: '222',
      customerNo: 'C1',
      ownerEntityType: 7,
      ownerEntityNo: 'C1',
      operateEntityNo: 'C1',
      operateEntityType: 7,
    })
  })
})
