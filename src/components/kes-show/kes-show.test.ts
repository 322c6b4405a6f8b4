import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { createStandin } from '@standin/app'
import { deferred } from '@/testing/blocks'
import { mountBlock, queryOf, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import KesShow from './kes-show.vue'
import ShowRoomView from './ShowRoomView.vue'
import { toEntry } from './show'
import { session } from '@/common/api/session'

const ME = '600001'
const SHOW = '/kessaroPopularity/getShowRoom'
const LIKE = '/interactiveRecord/interaction'

const entry = (n: number, total: number, extra: Record<string, unknown> = {}) => ({
  contentNo: `C${n}`,
  customerNo: `M${n}`,
  nickName: `会员${n}`,
  sex: n % 2,
  popularity: 100 + n,
  likeCount: 3,
  isLiked: false,
  imgMaterialUrlList: ['a.png', 'b.png'],
  total,
  ...extra,
})
const one = (mdata: unknown) => ({ result: 1, message: '', mdata })

/** A show room of `total` entries, one per page. */
const room = (total: number) => (q: Record<string, any>) => one(Number(q.pageNo) <= total ? entry(Number(q.pageNo), total) : {})

const TABS = { specifiedCategoryNo: 'K1', screeningList: [{ name: '推荐', markNoType: 2 }, { name: '我的', markNoType: 0 }] }

async function show(answers: PathAnswers, props: Record<string, unknown> = {}, opts: { signedIn?: boolean; stored?: Record<string, unknown> } = {}) {
  const { signedIn = true, stored = { publishShow: 1 } } = opts
  const backend = createStandin({ log: () => undefined })
  const h = await startWithAnswers(answers, { backend, firstPage: false, storage: { ...(signedIn ? { token: backend.login() } : {}), appNo: '100001', ...stored } })
  if (signedIn) h.store.commit('info/setUserInfoForSeller', JSON.stringify({ customerNo: ME }))
  const w = mountBlock(h, KesShow, { info: { specifiedCategoryNo: 'K1' }, query: {}, ...props })
  await flushPromises()
  return { h, w, vm: w.vm as any }
}

const asked = (h: Harness) => requestsTo(h.platform, SHOW).map(queryOf)
const swipeTo = async (w: any, i: number) => {
  w.findComponent(Swipe).vm.$emit('change', i)
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('show block', () => {
  it('starts with the livenumber member, then pages by total up to the last entry', async () => {
    const { h, w, vm } = await show({ [SHOW]: room(3) }, { query: { livenumber: 'L9' } })
    expect(asked(h)).toEqual([
      { categoryNo: 'K1', pageNo: '1', customerNo: 'L9' },
      { categoryNo: 'K1', pageNo: '2' },
    ])
    expect(w.findAll('.ksv-slide')).toHaveLength(2)
    expect(w.find('.ksv-popularity').text()).toBe('人气值：101')
    // The last loaded entry asks the next; the list then holds its total and the pull-down ends.
    const stop = vi.spyOn(h.platform.pullDown, 'stop')
    await swipeTo(w, 1)
    expect(asked(h).map((q) => q.pageNo)).toEqual(['1', '2', '3'])
    expect(vm.status).toBe('noMore')
    expect(stop).toHaveBeenCalledTimes(1)
    await swipeTo(w, 2)
    expect(asked(h)).toHaveLength(3)
  })

  it.each([
    ['one entry: the second load is not sent', room(1), 1, 1],
    ['an empty show room: nothing shows and nothing more is asked', () => one(null), 0, 1],
  ])('%s', async (_name, answer, slides, requests) => {
    const { h, w } = await show({ [SHOW]: answer })
    expect(w.findAll('.ksv-slide')).toHaveLength(slides)
    expect(asked(h)).toHaveLength(requests)
    if (!slides) expect(w.find('.ksv-info').exists()).toBe(false)
  })

  it('asks nothing for own entries with nobody signed in, and the member for a member', async () => {
    const out = await show({ [SHOW]: room(5) }, { info: TABS, query: { scenindex: '1' } }, { signedIn: false })
    expect(asked(out.h)).toEqual([])
    expect(out.vm.status).toBe('noMore')
    const inside = await show({ [SHOW]: room(5) }, { info: TABS, query: { scenindex: '1' } })
    expect(asked(inside.h)[0]).toEqual({ categoryNo: 'K1', pageNo: '1', customerNo: ME })
  })

  it.each([
    ['the settings\' logout', (h: Harness) => h.store.commit('info/setUserInfoForSeller', {})],
    ['a reply that ends the session', () => session().signedOut()],
  ])('after a sign-out by %s, own entries are gone and nobody\'s are asked for', async (_way, signOut) => {
    const { h, w, vm } = await show({ [SHOW]: room(5) }, { info: TABS, query: { scenindex: '1' } })
    expect(w.findAll('.ksv-slide')).toHaveLength(2)
    const before = asked(h).length
    h.platform.storage.remove('token')
    signOut(h)
    await flushPromises()
    expect(w.findAll('.ksv-slide')).toHaveLength(0)
    expect(vm.status).toBe('noMore')
    await swipeTo(w, 1)
    expect(asked(h).slice(before)).toEqual([])
  })

  it('restarts on another screening tab, dropping the reply held for the old one', async () => {
    const held = deferred<unknown>()
    let n = 0
    const { h, w } = await show({ [SHOW]: (q) => (n++ === 1 ? held.promise : room(5)(q)) }, { info: TABS })
    await w.findAll('.ksv-screen')[0]!.trigger('click')
    expect(asked(h)).toHaveLength(2)
    await w.findAll('.ksv-screen')[1]!.trigger('click')
    await flushPromises()
    held.release(one(entry(99, 5)))
    await flushPromises()
    expect(w.findAll('.ksv-slide').map((s) => s.attributes('data-entry'))).toEqual(['C1', 'C2'])
    expect(asked(h).slice(2)).toEqual([
      { categoryNo: 'K1', pageNo: '1', customerNo: ME },
      { categoryNo: 'K1', pageNo: '2', customerNo: ME },
    ])
  })

  it('counts a like only once its reply is in and sends nothing while that toggle is out', async () => {
    const like = deferred<unknown>()
    const { h, w } = await show({ [SHOW]: room(2), [LIKE]: () => like.promise })
    const heart = () => w.find('[data-action="like"]')
    await heart().trigger('click')
    await heart().trigger('click')
    expect(heart().text()).toBe('3')
    like.release({ result: 1 })
    await flushPromises()
    expect(heart().text()).toBe('4')
    expect(heart().attributes('aria-pressed')).toBe('true')
    expect(requestsTo(h.platform, LIKE).map((r) => JSON.parse(r.body!))).toEqual([
      { operateEntityType: 7, operateEntityNo: ME, ownerEntityType: 8, ownerEntityNo: '100001', type: 1, relatedType: 0, relatedNo: 'C1' },
    ])
    await heart().trigger('click')
    await flushPromises()
    expect([heart().text(), heart().attributes('aria-pressed')]).toEqual(['3', 'false'])
  })

  it('locks the swiper while a video shows and pauses it when its slide is left', async () => {
    const video = (q: Record<string, any>) => one(entry(Number(q.pageNo), 3, { imgMaterialUrlList: [], videoMaterialUrl: 'https://v.example/v.mp4' }))
    const { w, vm } = await show({ [SHOW]: video })
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    expect(w.find('.ksv-image').attributes('src')).toBe('https://v.example/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
    await w.find('.ksv-play').trigger('click')
    await flushPromises()
    expect(w.find('#videoC1').exists()).toBe(true)
    expect(w.findComponent(Swipe).props('touchable')).toBe(false)
    await swipeTo(w, 1)
    expect(pause).toHaveBeenCalledTimes(1)
    expect(w.find('#videoC1').exists()).toBe(false)
    expect(vm.stopTouchMove).toBe(false)
    expect(w.findComponent(Swipe).props('touchable')).toBe(true)
  })

  it('marks the first jump tab again 2 s after a tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const info = { specifiedCategoryNo: 'K1', targetList: [{ target: { targetType: '206', name: '秀场' } }, { target: { targetType: '204', name: '排行', rewriteName: '排行榜' } }] }
    const { w } = await show({ [SHOW]: room(1) }, { info })
    expect(w.findAll('.ksv-jump').map((t) => t.text())).toEqual(['秀场', '排行榜'])
    await w.findAll('.ksv-jump')[1]!.trigger('click')
    expect(w.findAll('.ksv-jump')[1]!.attributes('aria-selected')).toBe('true')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.findAll('.ksv-jump')[0]!.attributes('aria-selected')).toBe('true')
  })

  it('shows the swipe hint on the first visit for 3 s and never again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = await show({ [SHOW]: room(2) }, {}, { stored: {} })
    await flushPromises()
    expect(first.w.find('.ks-tip').text()).toBe('上下滑动可看更多Vorlo')
    expect(first.h.platform.storage.get('publishShow')).toBe(0)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(first.w.find('.ks-tip').exists()).toBe(false)
    expect(first.h.platform.storage.get('publishShow')).toBe(1)
    const again = await show({ [SHOW]: room(2) }, {}, { stored: { publishShow: 1 } })
    await flushPromises()
    expect(again.w.find('.ks-tip').exists()).toBe(false)
  })

  it('opens the member page and the poster of the entry on screen', async () => {
    const { h, w } = await show({ [SHOW]: room(2) })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined as never)
    await w.find('[data-action="detail"]').trigger('click')
    await w.find('[data-action="share"]').trigger('click')
    expect(push.mock.calls).toEqual([
      ['/shopPages/customer/customer-info', { number: 'M1', customerName: '会员1' }, 3],
      ['/shopPages/customer/popularityApply/share-live', { number: 'C1' }, 3],
    ])
  })
})

describe('the show room screen', () => {
  it.each([
    ['block', false],
    ['page', true],
  ] as const)('the %s swipes while a video is shown: %s', (variant, touchable) => {
    const w = mount(ShowRoomView, { props: { entries: [toEntry({ contentNo: 'C1', videoMaterialUrl: 'v.mp4' })], variant, locked: true } })
    expect(w.findComponent(Swipe).props('touchable')).toBe(touchable)
  })
})
