/*
 * Tests the live wall with prepared search replies: tabs and their filters, paging, likes,
 * deletion and the pick mode for entering a contest. wall() mounts the block and returns the
 * harness, the wrapper and the component instance; most checks compare the recorded requests with
 * what is drawn. Several tests tap twice or hold a reply back, because the wall must neither send
 * an action twice nor let an old reply overwrite a newer state.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { deferred } from '@/testing/blocks'
import { mountBlock, queryOf, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import KesLiveWall from './kes-live-wall.vue'

/**
 * Differs from the publisher 600002 that post() sets, so a post is the member's own only when a
 * test says so.
 */
const ME = '600001'
const SEARCH = '/product/portal/search'

/**
 * The extra fields are spread last and replace the defaults, for example to change the publisher
 * or to take away the pictures.
 */
function post(n: number, extra: Record<string, unknown> = {}) {
  return { number: `C${n}`, publishMemberNo: '600002', publishEntity: { name: `会员${n}`, sex: 0 }, textContent: `动态${n}`, contentType: 1, imgUrlList: ['a.png'], createTime: '2026-12-01', ...extra }
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => post(from + i))
const page = (ldata: unknown[]) => ({ result: 1, message: '', mdata: {}, ldata })

/**
 * Signed out means neither a token nor a member in the store. Props passed in replace the default
 * info and query as a whole, not field by field.
 */
async function wall(answers: PathAnswers, props: Record<string, unknown> = {}, signedIn = true) {
  const backend = createStandin({ log: () => undefined })
  const h = await startWithAnswers(
    { '/kessaroPopularity/getApplyInfo': () => ({ result: 1, mdata: { isCanApply: true } }), ...answers },
    { backend, firstPage: false, storage: signedIn ? { token: backend.login(), appNo: '100001' } : {} },
  )
  if (signedIn) h.store.commit('info/setUserInfoForSeller', JSON.stringify({ customerNo: ME }))
  const w = mountBlock(h, KesLiveWall, { info: { specifiedCategoryNo: 'K1' }, query: {}, ...props })
  await flushPromises()
  return { h, w, vm: w.vm as any }
}

const searches = (h: Harness) => requestsTo(h.platform, SEARCH).map(queryOf)
const bodies = (h: Harness, path: string) => requestsTo(h.platform, path).map((r) => JSON.parse(r.body || '{}'))

describe('live wall', () => {
  it('asks per tab by its member filter and shows no tabs without screening entries', async () => {
    const info = {
      specifiedCategoryNo: 'K1',
      screeningList: [
        { name: '我的动态', markNoType: 0, conditTypes: ['1', '2'] },
        { name: 'TA的动态', markNoType: 1, conditTypes: [] },
        { name: '全部', markNoType: 2 },
      ],
    }
    const { h, w } = await wall({ [SEARCH]: () => page(rows(3)) }, { info, query: { number: '600009' } })
    const base = { categoryNo: 'K1', sortStrategy: '3', sortType: '1', displayMode: '0', pageSize: '10', pageNo: '1' }
    const tabs = w.findAll('.klw-tab')
    await tabs[1]!.trigger('click')
    await flushPromises()
    await tabs[2]!.trigger('click')
    await flushPromises()
    // The first entry is the search made on mounting, the next two follow the taps. markNoType 0
    // asks for the member's own number, 1 for the number from the query, and 2 sends no
    // customerNo. An empty or absent conditTypes gives an empty filterTypes.
    expect(searches(h)).toEqual([
      { ...base, filterTypes: '1,2', customerNo: ME },
      { ...base, filterTypes: '', customerNo: '600009' },
      { ...base, filterTypes: '' },
    ])
    expect(w.find('.klw-add').exists()).toBe(true)
    expect(requestsTo(h.platform, '/kessaroPopularity/getApplyInfo').map(queryOf)).toEqual([{ categoryNo: 'K1' }])

    const plain = await wall({ [SEARCH]: () => page(rows(1)) })
    // Without screening entries the request has no filterTypes field at all, not even an empty
    // one.
    expect(searches(plain.h)[0]).toEqual(base)
    expect(plain.w.find('.klw-tabs').exists()).toBe(false)
  })

  it('pages by ten: a full page keeps paging, an empty one ends it on the same page number', async () => {
    // If a third request went out it would get a full page again, so wrong paging would show up in
    // the requests and the status.
    const replies = [rows(10), []]
    const { h, w, vm } = await wall({ [SEARCH]: () => page(replies.shift() ?? rows(10)) })
    expect(w.findAll('.klw-post')).toHaveLength(10)
    expect(vm.status).toBe('more')
    await vm.getAllProductList()
    // The empty second page has ended the paging, so this call sends nothing and pageNo stays at
    // 2.
    await vm.getAllProductList()
    expect(searches(h).map((q) => q.pageNo)).toEqual(['1', '2'])
    expect(vm.paging.pageNo).toBe(2)
    expect(w.find('.dbr-load-more').text()).toBe('没有更多数据了')

    const empty = await wall({ [SEARCH]: () => page([]) })
    expect(empty.w.findAll('.klw-post')).toHaveLength(0)
    expect(empty.w.find('.dbr-load-more').text()).toBe('没有更多数据了')
  })

  it('drops the reply of a tab it has left', async () => {
    // The first tab's reply is kept open until the second tab has loaded, and then arrives late
    // with ten posts. They must not replace the one post C7.
    const first = deferred<unknown>()
    const info = { specifiedCategoryNo: 'K1', screeningList: [{ name: 'A', markNoType: 2 }, { name: 'B', markNoType: 2 }] }
    let n = 0
    const { w } = await wall({ [SEARCH]: () => (n++ === 0 ? first.promise : page([post(7)])) }, { info })
    await w.findAll('.klw-tab')[1]!.trigger('click')
    await flushPromises()
    first.release(page(rows(10)))
    await flushPromises()
    expect(w.findAll('.klw-post').map((p) => p.attributes('data-post'))).toEqual(['C7'])
  })

  it('counts a like once its reply is in, hides a 0 and sends nothing while a toggle is out', async () => {
    const like = deferred<unknown>()
    // The member has already liked this post, so a tap takes the like back: the count goes from 1
    // to 0, and a 0 is not drawn.
    const liked = post(1, { interactiveMap: { '1': { interacted: true, count: '1' } } })
    const { h, w } = await wall({ [SEARCH]: () => page([liked]), '/interactiveRecord/interaction': () => like.promise })
    expect(w.find('.klw-count').text()).toBe('1')
    await w.find('.klw-like').trigger('click')
    // The second tap comes while the first request is still out; it may neither send another nor
    // change the count early.
    await w.find('.klw-like').trigger('click')
    expect(w.find('.klw-count').text()).toBe('1')
    like.release({ result: 1 })
    await flushPromises()
    expect(w.find('.klw-count').exists()).toBe(false)
    expect(w.find('.klw-like').attributes('aria-pressed')).toBe('false')
    expect(bodies(h, '/interactiveRecord/interaction')).toEqual([
      { operateEntityType: 7, operateEntityNo: ME, ownerEntityType: 8, ownerEntityNo: '100001', type: 1, relatedType: 0, relatedNo: 'C1' },
    ])
  })

  it('deletes an own post after "确认删除该条动态吗？" and loads the wall afresh', async () => {
    const { h, w } = await wall({ [SEARCH]: () => page([post(1, { publishMemberNo: ME }), post(2)]), '/content/batchDeleteOrRestore': () => ({ result: 1 }) })
    // Two posts are drawn but one delete button, since the other post belongs to someone else.
    expect(w.findAll('.klw-delete')).toHaveLength(1)
    h.platform.modalAnswers.push(false)
    await w.find('.klw-delete').trigger('click')
    await flushPromises()
    expect(bodies(h, '/content/batchDeleteOrRestore')).toEqual([])
    await w.find('.klw-delete').trigger('click')
    // Tapped again while the question is open: three taps in all, yet two modals and one delete
    // request.
    await w.find('.klw-delete').trigger('click')
    await flushPromises()
    const modals = h.platform.record.modals.map((m) => m.content)
    expect(modals).toEqual(['确认删除该条动态吗？', '确认删除该条动态吗？'])
    expect(bodies(h, '/content/batchDeleteOrRestore')).toEqual([{ deleteFlag: 1, numberList: ['C1'] }])
    // Deleting starts again at page 1 instead of asking for page 2.
    expect(searches(h).map((q) => q.pageNo)).toEqual(['1', '1'])

    // Signed out, no post counts as the member's own, not even one published under the same
    // number.
    const outsider = await wall({ [SEARCH]: () => page([post(1, { publishMemberNo: ME })]) }, {}, false)
    expect(outsider.w.find('.klw-delete').exists()).toBe(false)
  })

  it('in pick mode picks one post with pictures or a video and enters it through popups 0 and 1', async () => {
    const texts: Record<string, unknown> = { '0': { title: '确认报名', data: '确认吗' }, '1': { title: '报名成功', data: '去秀场' } }
    const { h, w } = await wall(
      {
        // The third post has neither pictures nor a video, so it gets no pick button and two
        // remain.
        [SEARCH]: () => page([post(1), post(2, { contentType: 2, imgUrlList: [], videoUrl: 'v.mp4' }), post(3, { imgUrlList: [] })]),
        '/kessaroPopularity/popupInfo': (q) => ({ result: 1, mdata: texts[q.type] }),
        '/kessaroPopularity/apply': () => ({ result: 1 }),
      },
      { query: { choose: 'baomin', categoryNo: 'K9' } },
    )
    const picks = () => w.findAll('.klw-pick').map((p) => p.text())
    expect(picks()).toEqual(['选TA', '选TA'])
    await w.find('.klw-bar button').trigger('click')
    expect(h.toastTexts()).toContain('未选择动态')
    await w.findAll('.klw-pick')[0]!.trigger('click')
    // Picking the second post releases the first, as one post at most can be chosen. Tapping the
    // chosen one again clears the choice.
    await w.findAll('.klw-pick')[1]!.trigger('click')
    expect(picks()).toEqual(['选TA', '已选'])
    await w.findAll('.klw-pick')[1]!.trigger('click')
    expect(picks()).toEqual(['选TA', '选TA'])
    await w.findAll('.klw-pick')[1]!.trigger('click')

    await w.find('.klw-bar button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('确认吗')
    const confirm = w.findAll('.kes-popup__actions button').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    // A double tap on confirm must still enter the post once.
    await confirm.trigger('click')
    await flushPromises()
    // The contest number comes from the query, K9, and not from the block's own K1.
    expect(bodies(h, '/kessaroPopularity/apply')).toEqual([{ categoryNo: 'K9', contentNo: 'C2' }])
    // Popup 0 asks before the entry and popup 1 is fetched after it has succeeded.
    expect(requestsTo(h.platform, '/kessaroPopularity/popupInfo').map((r) => queryOf(r).type)).toEqual(['0', '1'])
    expect(w.text()).toContain('去秀场')
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await w.findAll('.kes-popup__actions button').find((b) => b.text() === '前往秀场')!.trigger('click')
    expect(push).toHaveBeenCalledWith('/shopPages/home/fourth', { scenindex: 1 }, 5)
  })

  // Being barred from entering hides the confirm bar, while the pick buttons depend on the choose
  // mode and the post itself.
  it('shows pick buttons but no bar to a member who may not enter', async () => {
    const { w } = await wall(
      { [SEARCH]: () => page([post(1)]), '/kessaroPopularity/getApplyInfo': () => ({ result: 1, mdata: { isCanApply: false } }) },
      { query: { choose: 'baomin' } },
    )
    expect(w.find('.klw-pick').exists()).toBe(true)
    expect(w.find('.klw-bar').exists()).toBe(false)
    expect(w.text()).toContain('您暂无可以参与此次活动的动态(图文/视频)')
  })
})
