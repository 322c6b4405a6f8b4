/*
 * Mounts the contest entry block with prepared server answers and checks where its buttons lead.
 * The state that decides is whether the member has applied and whether they are signed in;
 * applyBlock sets both, and the tests then tap buttons by their text and read the router calls,
 * requests and popup texts.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { kesSettings } from '@/kes/social'
import { mountBlock, queryOf, requestsTo, startWithAnswers } from '@/testing/harness'
import KesApply from './kes-apply.vue'

const TARGETS = [{ name: '秀场', target: { targetType: '206' } }, { name: '排行', target: { targetType: '204' } }, { name: '动态墙', target: { targetType: '112' } }]

/**
 * Popup type 3 delivers the picture and other types the notice text. The apply request is answered
 * with a refusal for a missing login, which matters just to the test that taps while signed out.
 */
async function applyBlock(applied: boolean, loggedIn = true) {
  const h = await startWithAnswers(
    {
      '/kessaroPopularity/getApplyInfo': () => ({ result: 1, mdata: { isApplied: applied, isCanApply: true, contentNo: applied ? 'C5' : '' } }),
      '/kessaroPopularity/popupInfo': (q) => ({ result: 1, mdata: q.type === '3' ? { url: 'https://cdn/bm.png' } : { title: '温馨提示', data: '请先报名' } }),
      '/kessaroPopularity/apply': () => ({ result: 0, message: '未登录' }),
    },
    { firstPage: false },
  )
  h.store.commit('status/setLoginStatus', loggedIn)
  const w = mountBlock(h, KesApply, { info: { specifiedCategoryNo: 'K1', targetList: TARGETS }, query: {} })
  await flushPromises()
  // Spied on after mounting has settled, so the recorded calls come from taps; the mocked result
  // keeps the page where it is.
  const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
  const tap = async (text: string) => {
    // Matches the start of the text, so a button may carry more text behind its label. A label
    // that is not found makes the tap throw.
    await w.findAll('button, .ka-rules').find((b) => b.text().startsWith(text))!.trigger('click')
    await flushPromises()
  }
  return { h, w, push, tap }
}

describe('contest entry block', () => {
  it('once applied, shows, shares the entry and opens the rules', async () => {
    const { h, w, push, tap } = await applyBlock(true)
    expect(requestsTo(h.platform, '/kessaroPopularity/getApplyInfo').map(queryOf)).toEqual([{ categoryNo: 'K1' }])
    expect(w.find('.ka-picture').attributes('src')).toBe('https://cdn/bm.png')
    await tap('我的秀场')
    await tap('分享拉票')
    await tap('活动规则')
    // 'C5' is the contentNo from getApplyInfo: sharing points at the member's own entry.
    expect(push.mock.calls).toEqual([
      ['/shopPages/home/fourth', { scenindex: 1 }, 5],
      ['/shopPages/customer/popularityApply/share-live', { number: 'C5' }, 3],
      ['shopPages/home/user-defined', { pageNo: kesSettings.rulesPageNo }, 3],
    ])
  })

  it('before applying, showing and sharing open the notice of popup 2 instead', async () => {
    const { w, push, tap } = await applyBlock(false)
    await tap('我的秀场')
    expect(w.find('.kes-popup__text').text()).toBe('请先报名')
    // The notice is dismissed first, so that the tap on sharing meets the block in its starting
    // state.
    await tap('我知道了')
    await tap('分享拉票')
    expect(push).not.toHaveBeenCalled()
  })

  it('enters at once when signed in, and asks the server first when not', async () => {
    const signedIn = await applyBlock(false)
    await signedIn.tap('立即报名')
    expect(requestsTo(signedIn.h.platform, '/kessaroPopularity/apply')).toHaveLength(0)
    expect(signedIn.push).toHaveBeenCalledWith('/shopPages/customer/chooseLive', { choose: 'baomin', categoryNo: 'K1', isCanApply: true }, 3)

    const out = await applyBlock(false, false)
    await out.tap('立即报名')
    // The signed-out tap sends apply with an empty body, and the refusal must keep the member from
    // the choosing page. Signed in, that request is skipped.
    expect(requestsTo(out.h.platform, '/kessaroPopularity/apply').map((r) => JSON.parse(r.body ?? "{}"))).toEqual([{}])
    expect(out.push).not.toHaveBeenCalledWith('/shopPages/customer/chooseLive', expect.anything(), 3)
  })

  it('hands a tapped target to the jump handler and keeps it marked', async () => {
    const { w } = await applyBlock(true)
    // The third target is marked before any tap, so the later check on the second proves that the
    // mark moved.
    expect(w.find('.ka-target--on').text()).toBe('动态墙')
    // Stubbed so that the tap is recorded without a real jump.
    const skip = vi.spyOn(w.findComponent({ name: 'shop-skip' }).vm as any, 'skip').mockResolvedValue(true)
    await w.findAll('.ka-target')[1]!.trigger('click')
    expect(skip).toHaveBeenCalledWith({ targetType: '204' })
    expect(w.find('.ka-target--on').text()).toBe('排行')
  })
})
