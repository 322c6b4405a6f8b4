import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountBlock, queryOf, requestsTo, startWithAnswers, type Harness, type PathAnswers } from '@/testing/harness'
import KesRanking from './kes-ranking.vue'
import { fillPodium, placeholdersOf, toRankingEntry } from './ranking'

const RANKING = '/kessaroPopularity/getRanking'
const POPUP = '/kessaroPopularity/popupInfo'
const TEXTS = { data1: '虚位1', data2: '虚位2', data3: '虚位3', backgroundImgUrl: 'seat.png' }

const row = (ranking: number, i = ranking) => ({ ranking, nike: `会员${i}`, avatarUrl: `a${i}.png`, popularity: 1000 - i })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const ok = (mdata: unknown) => ({ result: 1, message: '', mdata })

async function ranking(answers: PathAnswers) {
  const h = await startWithAnswers({ [POPUP]: () => ok(TEXTS), ...answers }, { firstPage: false })
  const w = mountBlock(h, KesRanking, { info: { specifiedCategoryNo: 'K1' }, query: {} })
  await flushPromises()
  return { h, w, vm: w.vm as any }
}
const pages = (h: Harness) => requestsTo(h.platform, RANKING).map(queryOf)
const podiumNames = (w: any) => w.findAll('.kr-place').map((p: any) => `${p.attributes('data-place')}:${p.find('.kr-place__name').text()}`)

afterEach(() => {
  vi.useRealTimers()
})

describe('podium', () => {
  const holders = placeholdersOf(TEXTS)
  it.each([
    ['places 1, 2, 3 in order', [1, 2, 3], ['会员1', '会员2', '会员3']],
    ['no first place', [2, 3, 4], ['虚位1', '会员2', '会员3']],
    ['a single first place', [1], ['会员1', '虚位2', '虚位3']],
    ['only a third place', [3, 5], ['虚位1', '虚位2', '会员3']],
    ['the second place missing', [1, 3], ['会员1', '虚位2', '会员3']],
  ])('%s', (_name, places, expected) => {
    const podium = fillPodium(places.map((p) => toRankingEntry(row(p))), holders)
    expect(podium.map((p) => p.nike)).toEqual(expected)
    expect(podium.filter((p) => p.nike.startsWith('虚位')).every((p) => p.ranking === '4' && p.avatarUrl === 'seat.png')).toBe(true)
  })

  it('fills the places without placeholder texts and keeps three empty records without rows', () => {
    const empty = placeholdersOf(undefined).map(() => toRankingEntry({}))
    expect(fillPodium([1, 2, 3].map((p) => toRankingEntry(row(p))), empty).map((p) => p.nike)).toEqual(['会员1', '会员2', '会员3'])
    expect(fillPodium([], placeholdersOf(TEXTS)).map((p) => p.nike)).toEqual(['', '', ''])
  })
})

describe('ranking block', () => {
  it('asks the placeholder texts first, then pages of 20 until a short page', async () => {
    const replies = [rows(20), rows(5, 21)]
    const { h, w, vm } = await ranking({ [RANKING]: () => ok({ rankingList: replies.shift() ?? [], ranking: row(7), endTime: '' }) })
    const sent = h.platform.record.requests.map((r) => r.url.split('?')[0]!.replace(/^.*\/api/, '')).filter((p) => p === POPUP || p === RANKING)
    expect(sent.slice(0, 2)).toEqual([POPUP, RANKING])
    expect(queryOf(requestsTo(h.platform, POPUP)[0]!)).toEqual({ type: '4' })
    expect(vm.status).toBe('more')
    expect(podiumNames(w)).toEqual(['2:会员2', '1:会员1', '3:会员3'])
    expect(w.findAll('.kr-row')).toHaveLength(17)
    expect(w.find('[data-field="own"]').text()).toContain('会员7')
    await vm.getRanking()
    await vm.getRanking()
    expect(pages(h)).toEqual([
      { categoryNo: 'K1', pageSize: '20', pageNo: '1' },
      { categoryNo: 'K1', pageSize: '20', pageNo: '2' },
    ])
    expect(w.findAll('.kr-row')).toHaveLength(22)
    expect(w.find('.dbr-load-more').text()).toBe('没有更多数据了')
  })

  it('without placeholder texts loads the first page only on the next reach-bottom', async () => {
    const { h, w, vm } = await ranking({ [POPUP]: () => ({ result: 0, message: '弹窗类型不存在' }), [RANKING]: () => ok({ rankingList: [row(2)] }) })
    expect(pages(h)).toEqual([])
    await vm.getRanking()
    await flushPromises()
    expect(podiumNames(w)).toEqual(['2:会员2', '1:', '3:'])
  })

  it('counts down from the clock and stops when the block goes; a past end shows 00', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
    const { w, vm } = await ranking({ [RANKING]: () => ok({ rankingList: rows(3), endTime: '2026-12-29 12:03:04' }) })
    const digits = () => w.findAll('.kr-digit').map((d) => d.text())
    expect(digits()).toEqual(['01', '02', '03', '04'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(digits()).toEqual(['01', '02', '03', '03'])
    expect(vm.countdown.running).toBe(true)
    w.unmount()
    expect(vm.countdown.running).toBe(false)

    const past = await ranking({ [RANKING]: () => ok({ rankingList: rows(3), endTime: '2026-12-27 12:00:00' }) })
    expect(past.w.findAll('.kr-digit').map((d) => d.text())).toEqual(['00', '00', '00', '00'])
  })

  it('opens the rules page and marks the tapped jump tab, the second at start', async () => {
    const h = await startWithAnswers({ [POPUP]: () => ok(TEXTS), [RANKING]: () => ok({ rankingList: [] }) }, { firstPage: false })
    const info = { specifiedCategoryNo: 'K1', targetList: [{ target: { targetType: '206', name: '秀场' } }, { target: { targetType: '204', name: '排行' } }] }
    const w = mountBlock(h, KesRanking, { info, query: {} })
    await flushPromises()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined as never)
    expect(w.findAll('.kr-tab').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await w.find('.kr-rules').trigger('click')
    expect(push).toHaveBeenCalledWith('/shopPages/home/user-defined', { pageNo: '300034' }, 3)
    await w.findAll('.kr-tab')[0]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.kr-tab').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    // The jump handler's code comes with the first tap.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/shopPages/home/fourth', expect.anything(), expect.anything()))
  })
})
