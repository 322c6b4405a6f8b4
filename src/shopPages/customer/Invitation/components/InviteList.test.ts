/*
 * Checks the invitation list from its query parameters up to its host page. The list is mounted
 * over canned replies, taps and popup events drive it, and the recorded requests are compared with
 * the rows shown. Paging, sorting, sign-up and the list's variants all end in requests to the same
 * list path, so most cases judge behaviour by the sequence of queries sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { deferred } from '@/testing/blocks'
import { mountBlock, queryOf, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import KesInsquare from '@/components/kes-insquare/kes-insquare.vue'
import InviteList from './InviteList.vue'
import { listParams, newSorts } from './inviteList'

const LIST = '/inviteAppointment/list'

/**
 * A running invitation of someone else to which the viewer has no relation; `extra` is spread
 * last, so a case overrides just the fields it is about.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return { number: `N${n}`, unitPrice: '300', labelNameList: ['唱歌'], invitedTime: '2027-01-02 19:00', address: '文三路', selectedCount: 0, inviteNumber: 3, status: 0, isCreator: false, relationType: null, ...extra }
}
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => row(from + i))
const page = (ldata: unknown[]) => ({ result: 1, message: '', mdata: {}, ldata })

/**
 * Mounts the list signed in and waits for its first page. `vm` is the list itself even when
 * `component` only wraps it, as the block variant does.
 */
async function mountList(answers: PathAnswers, component: object = InviteList, props: Record<string, unknown> = { variant: 'square' }) {
  const backend = createStandin({ log: () => undefined })
  const h = await startWithAnswers(answers, { backend, firstPage: false, storage: { token: backend.login(), appNo: '100001' } })
  const w = mountBlock(h, component as never, props)
  await flushPromises()
  return { h, w, vm: w.findComponent(InviteList).vm as any }
}

const asked = (h: Harness) => requestsTo(h.platform, LIST).map(queryOf)
const shown = (w: { findAll(s: string): { attributes(n: string): string | undefined }[] }) => w.findAll('.invite-row').map((r) => r.attributes('data-invite'))

describe('invitation list query', () => {
  it('sends each sort that is on with its direction, and none that is off', () => {
    const sorts = newSorts()
    const p = { pageNo: 2, pageSize: 10 }
    // With all three sorts off, only type and page remain in the parameters.
    expect(listParams(2, p, sorts)).toEqual({ type: 2, pageNo: 2, pageSize: 10 })
    sorts.amountSort.sortType = '1'
    sorts.startTimeSort = { sortType: '1', direction: '1' }
    // Publication time gets a direction but stays off, so it must be missing from the next result,
    // while amount is on with its initial direction "0".
    sorts.createTimeSort.direction = '1'
    expect(listParams(0, p, sorts)).toEqual({ type: 0, pageNo: 2, pageSize: 10, amountSort: '0', startTimeSort: '1' })
  })
})

describe('invitation list', () => {
  it('pages by 10, ends on an empty page without moving on, and asks nothing after the end', async () => {
    // The first page is full with 10 rows and every later page is empty.
    const { h, w, vm } = await mountList({ [LIST]: (q) => page(q.pageNo === '1' ? rows(10) : []) })
    expect(vm.status).toBe('more')
    await vm.getAllList()
    // The second call comes after the empty page has ended the list, so it must send nothing.
    await vm.getAllList()
    expect(asked(h).map((q) => q.pageNo)).toEqual(['1', '2'])
    // The full first page moved the number from 1 to 2; the empty second page leaves it at 2
    // instead of moving on to 3.
    expect(vm.paging.pageNo).toBe(2)
    expect(shown(w)).toHaveLength(10)
    expect(w.find('.dbr-load-more').text()).toBe('没有更多数据了')
  })

  it('shows no rows and "没有更多数据了" for an empty first page', async () => {
    const { w } = await mountList({ [LIST]: () => page([]) })
    expect(shown(w)).toEqual([])
    expect(w.find('.dbr-load-more').text()).toBe('没有更多数据了')
  })

  it('restarts on a sort change, sends the sorts on, and a flipped direction of a sort that is off changes nothing sent', async () => {
    const { h, w } = await mountList({ [LIST]: () => page(rows(2)) })
    const sort = (name: string) => w.findAll('.invite-list__sort').find((s) => s.text().startsWith(name))!
    await sort('金额').find('.invite-list__sort-name').trigger('click')
    await sort('邀约时间').find('.invite-list__sort-name').trigger('click')
    await sort('邀约时间').find('.invite-list__arrows').trigger('click')
    // Publication time is off at this point, so the flip still restarts the list but sends the
    // same sorts as the request before it.
    await sort('发布时间').find('.invite-list__arrows').trigger('click')
    await sort('金额').find('.invite-list__sort-name').trigger('click')
    await flushPromises()
    const sorts = asked(h).map(({ amountSort, createTimeSort, startTimeSort, pageNo }) => ({ amountSort, createTimeSort, startTimeSort, pageNo }))
    const none = { amountSort: undefined, createTimeSort: undefined, startTimeSort: undefined, pageNo: '1' }
    // One entry per request: first load, amount on, appointment time on, its direction flipped,
    // the flip of the sort that is off, amount off. Each one asks page 1 again.
    expect(sorts).toEqual([
      none,
      { ...none, amountSort: '0' },
      { ...none, amountSort: '0', startTimeSort: '0' },
      { ...none, amountSort: '0', startTimeSort: '1' },
      { ...none, amountSort: '0', startTimeSort: '1' },
      { ...none, startTimeSort: '1' },
    ])
    expect(sort('邀约时间').find('.invite-list__arrows [data-lit="true"]').exists()).toBe(true)
    expect(sort('金额').classes()).not.toContain('invite-list__sort--on')
  })

  it('drops a held reply once a sort change has restarted the list', async () => {
    const first = deferred<unknown>()
    let n = 0
    // Only the first request is held; the one made after the sort change is answered at once with
    // N7.
    const { w } = await mountList({ [LIST]: () => (n++ === 0 ? first.promise : page([row(7)])) })
    await w.find('.invite-list__sort-name').trigger('click')
    await flushPromises()
    // The old reply arrives last with ten rows, N0 to N9. If it were still applied, more than the
    // single N7 row would show.
    first.release(page(rows(10)))
    await flushPromises()
    expect(shown(w)).toEqual(['N7'])
  })

  // The relation codes come as null, number and text. A relation is shown even after the end,
  // whereas the sign-up offer needs a running invitation without one.
  it.each([
    ['own running row', { isCreator: true, relationType: null, status: 0 }, '分享'],
    ['own row the viewer is related to', { isCreator: true, relationType: 1, status: 0 }, '分享'],
    ['open row', { relationType: null, status: 0 }, '立即报名分享'],
    ['ended row without relation', { relationType: null, status: 1 }, '分享'],
    ['signed-up row, ended', { relationType: 0, status: 1 }, '已报名分享'],
    ['chosen row, ended', { relationType: '1', status: 1 }, '已选定分享'],
  ])('%s shows "%s" on the right', async (_, extra, right) => {
    const { w } = await mountList({ [LIST]: () => page([row(1, extra)]) })
    const r = w.find('.invite-row__right')
    // Cuts the status label and all white space, so that only the joined captions on the right are
    // compared.
    expect(r.text().replace(/进行中|已结束/, '').replace(/\s/g, '')).toBe(right)
  })

  it('signs up once from a row, restarts from page 1 and opens the result', async () => {
    const apply = deferred<unknown>()
    let related = false
    const { h, w, vm } = await mountList({
      [LIST]: () => page([row(1, { relationType: related ? 0 : null })]),
      '/inviteAppointment/apply': () => apply.promise,
    })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await w.find('.invite-row__apply').trigger('click')
    await flushPromises()
    // The tap on the sign-up button must not reach the row, which would open the detail.
    expect(push).not.toHaveBeenCalled()
    expect(vm.currnum).toBe('N1')
    const popup = w.findComponent({ name: 'confirmBaomin' })
    popup.vm.$emit('inviteApply')
    // Emitted twice while the first request is still held, so the single sign-up body below proves
    // that the second one is ignored.
    popup.vm.$emit('inviteApply')
    // Switched before the reply is released, so the reload already finds the viewer signed up.
    related = true
    apply.release({ result: 1, message: '', mdata: {} })
    await flushPromises()
    await vi.waitFor(() => expect(w.find('.invite-row__relation').text()).toBe('已报名'))
    expect(requestsTo(h.platform, '/inviteAppointment/apply').map((r) => JSON.parse(r.body || '{}'))).toEqual([{ number: 'N1' }])
    expect(asked(h).map((q) => q.pageNo)).toEqual(['1', '1'])
    // Type 0 is the confirmation's text and type 1 the result's, asked only after the sign-up went
    // through.
    expect(requestsTo(h.platform, '/inviteAppointment/popupInfo').map(queryOf).map((q) => q.type)).toEqual(['0', '1'])
  })

  it('keeps the list as it was when the sign-up is refused', async () => {
    const { h, w } = await mountList({ [LIST]: () => page([row(1)]), '/inviteAppointment/apply': () => ({ result: 0, message: '邀约已结束' }) })
    await w.find('.invite-row__apply').trigger('click')
    await flushPromises()
    w.findComponent({ name: 'confirmBaomin' }).vm.$emit('inviteApply')
    await flushPromises()
    // No second list request and, below, no type 1 text: a refusal neither restarts the list nor
    // opens the result.
    expect(asked(h)).toHaveLength(1)
    expect(requestsTo(h.platform, '/inviteAppointment/popupInfo').map(queryOf).map((q) => q.type)).toEqual(['0'])
  })

  it('opens the detail, the poster and the publishing page, a button not passing its tap to the row', async () => {
    const { h, w } = await mountList({ [LIST]: () => page([row(1)]) })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await w.find('.invite-row__share').trigger('click')
    await w.find('.invite-row').trigger('click')
    await w.find('.invite-list__add').trigger('click')
    // Three taps give three pushes; a share tap that also reached the row would add a second
    // detail entry.
    expect(push.mock.calls).toEqual([
      ['/shopPages/customer/Invitation/share-poster', { number: 'N1' }, 3],
      ['/shopPages/customer/Invitation/detail', { number: 'N1' }, 3],
      ['/shopPages/customer/Invitation/invitation', {}, 3],
    ])
  })

  // The columns after the component are the list types asked in order, whether the link to one's
  // own list shows, and whether the segments show.
  it.each([
    ['mine', { variant: 'mine' }, InviteList, ['0', '1'], false, true],
    ['square', { variant: 'square' }, InviteList, ['2'], true, false],
    ['block', { info: {}, query: {} }, KesInsquare, ['2', '2'], false, false],
  ])('variant %s', async (name, props, component, types, link, segments) => {
    const { h, w } = await mountList({ [LIST]: () => page(rows(10)) }, component, props)
    expect(w.find('.invite-list__mine').exists()).toBe(link)
    expect(w.find('.invite-list__segments').exists()).toBe(segments)
    if (name === 'mine') await w.findAll('.invite-list__segment')[1]!.trigger('click')
    // The first page was full, so the list still has more and this call asks type 2 again.
    if (name === 'block') await (w.vm as any).getAllList()
    await flushPromises()
    expect(asked(h).map((q) => q.type)).toEqual(types)
  })

  it('asks the next page when its host page reaches the bottom', async () => {
    const backend = createStandin({ log: () => undefined })
    const h = await startWithAnswers({ [LIST]: () => page(rows(10)) }, { backend, firstPage: false, storage: { token: backend.login() } })
    await h.open('/shopPages/customer/Invitation/inv-list')
    await vi.waitFor(() => expect(asked(h)).toHaveLength(1), { timeout: 5000 })
    await flushPromises()
    await h.reachBottom()
    // Ten rows leave the list open, so reaching the bottom asks page 2 of the same type 0.
    await vi.waitFor(() => expect(asked(h).map((q) => [q.type, q.pageNo])).toEqual([['0', '1'], ['0', '2']]))
    expect((h.top()!.vm as any).$el.querySelector('.shop-nav').textContent).toContain('我的邀约')
  })
})
