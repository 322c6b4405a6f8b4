/*
 * Mounts the show room in three settings: its own page, the block with jump targets, and the
 * person index. openShow starts the page signed out with a stored seller, and the stubbed config
 * and show-room replies decide which category is asked for and how many entries exist. The checks
 * query the document directly, next to the recorded requests and toasts.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '@standin/app'
import { mountBlock, queryOf, requestsTo, startWithAnswers, type PathAnswers } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import KesShow from '@/components/kes-show/kes-show.vue'

const SHOW = '/kessaroPopularity/getShowRoom'
const CONFIG = '/page/config'
const entry = (n: number, total: number) => ({ contentNo: `C${n}`, nickName: `会员${n}`, imgMaterialUrlList: ['a.png'], total })
const one = (mdata: unknown) => ({ result: 1, message: '', mdata })
/**
 * One entry per page, so pageNo doubles as the entry's number, and every entry repeats the total.
 * room(1) answers page 1 with C1 and page 2 with an empty record.
 */
const room = (total: number) => (q: Record<string, any>) => one(Number(q.pageNo) <= total ? entry(Number(q.pageNo), total) : {})
const config = (bodyConfigs: unknown[]) => () => one({ type: '4', pageNo: 'P4', title: '秀场', bodyConfigs, popupConfigs: [], otherConfig: '{}' })

const TABS = [{ name: '推荐', markNoType: 2 }, { name: '我的', markNoType: 0 }]

async function openShow(answers: PathAnswers, query: Record<string, unknown> = {}) {
  // The seller is stored as JSON text; its entityNo E5 comes back as sellerEntityNo in the config
  // request.
  const h = await openPage('shopPages/customer/popularityApply/show', query, { answers, login: false, storage: { sellerUser: JSON.stringify({ entityNo: 'E5' }) }, keepToasts: true })
  await vi.waitFor(() => expect(document.querySelector('.popularity-show')).not.toBeNull(), { timeout: 5000 })
  await flushPromises()
  return h
}
const slides = () => [...document.querySelectorAll('.popularity-show .ksv-slide')].map((s) => s.getAttribute('data-entry'))

describe('show page', () => {
  it('takes the last show block of home tab four and tells the end of a one-entry list', async () => {
    // Two blocks have type 66; the later one wins, so K2 is asked for and OLD is not. With a total
    // of 1 the end toast comes without a request for page 2.
    const h = await openShow({
      [CONFIG]: config([{ templateType: '66', specifiedCategoryNo: 'OLD' }, { templateType: '60' }, { templateType: '66', specifiedCategoryNo: 'K2', screeningList: TABS }]),
      [SHOW]: room(1),
    })
    expect(queryOf(requestsTo(h.platform, CONFIG).at(-1)!)).toEqual({ pageNo: '', type: '4', sellerEntityNo: 'E5' })
    expect(requestsTo(h.platform, SHOW).map(queryOf)).toEqual([{ categoryNo: 'K2', pageNo: '1' }])
    expect(slides()).toEqual(['C1'])
    expect(h.toastTexts()).toEqual(['我是有底线的~'])
    // Own entries while signed out are asked without a member.
    ;(document.querySelectorAll('.popularity-show .ksv-screen')[1] as HTMLElement).click()
    await flushPromises()
    // The second tab asks for page 1 again and reaches the end again, which adds a second toast.
    expect(requestsTo(h.platform, SHOW).map(queryOf).slice(1)).toEqual([{ categoryNo: 'K2', pageNo: '1' }])
    expect(h.toastTexts()).toEqual(['我是有底线的~', '我是有底线的~'])
  })

  it('without a show block asks without a category; an empty list shows nothing but the end', async () => {
    // Type 25 is no show block, so categoryNo goes out empty. A null record gives no slide, and
    // the info and tab elements are left out too.
    const h = await openShow({ [CONFIG]: config([{ templateType: '25' }]), [SHOW]: () => one(null) })
    expect(requestsTo(h.platform, SHOW).map(queryOf)).toEqual([{ categoryNo: '', pageNo: '1' }])
    expect(slides()).toEqual([])
    expect(document.querySelector('.popularity-show .ksv-info')).toBeNull()
    expect(document.querySelector('.popularity-show .ksv-screens')).toBeNull()
    expect(h.toastTexts()).toEqual(['我是有底线的~'])
  })

  it('swipes on to the next entry and restarts on another tab, showing its first entry', async () => {
    const h = await openShow({ [CONFIG]: config([{ templateType: '66', specifiedCategoryNo: 'K2', screeningList: TABS }]), [SHOW]: room(9) })
    const page = h.vm()
    // Each swipe settles before the next. The list runs one entry ahead: index 4 is the fifth
    // entry and six slides exist. The total of 9 is not reached, so no end toast appears.
    for (let i = 1; i < 5; i++) {
      await page.changeCurrent(i)
      await flushPromises()
    }
    await flushPromises()
    expect(slides()).toHaveLength(6)
    expect(page.swindex).toBe(4)
    await page.clickScenindex(1)
    await flushPromises()
    expect(page.swindex).toBe(0)
    // The restart drops the six slides and begins again with the shown entry and the one after it.
    expect(slides()).toEqual(['C1', 'C2'])
    expect(document.querySelector('.popularity-show .ksv-name')!.textContent).toContain('会员1')
    expect(h.toastTexts()).toEqual([])
  })
})

describe('person pages', () => {
  it('jump 114 opens "邀请我的"; the identification page shows its word', async () => {
    const backend = createStandin({ log: () => undefined })
    const h = await startWithAnswers({ [SHOW]: room(1) }, { backend, firstPage: false, storage: { publishShow: 1 } })
    const w = mountBlock(h, KesShow, { info: { targetList: [{ target: { targetType: '206', name: '秀场' } }, { target: { targetType: '114', name: '邀约我的' } }] }, query: {} })
    await flushPromises()
    await w.findAll('.ksv-jump')[1]!.trigger('click')
    await vi.waitFor(() => expect(h.top()?.route).toBe('kes/person/invite-me'), { timeout: 5000 })
    await vi.waitFor(() => expect(document.querySelector('.vk-page[data-route="kes/person/invite-me"]')?.textContent?.trim()).toBe('邀请我的'), { timeout: 5000 })
    // The title takes the target's name, 邀约我的, while the page body reads 邀请我的.
    expect(h.title()).toBe('邀约我的')
    await h.open('kes/person/identification')
    await vi.waitFor(() => expect(document.querySelector('.vk-page[data-route="kes/person/identification"]')?.textContent?.trim()).toBe('真人认证'), { timeout: 5000 })
  })

  it('the person index places the show room without a configuration', async () => {
    const h = await startWithAnswers({ [SHOW]: () => one(null) }, { firstPage: false, storage: { publishShow: 1 } })
    await h.open('kes/person/index')
    // No block configures a category here, so the request carries an empty one; the null reply
    // leaves the overlay without an entry.
    await vi.waitFor(() => expect(requestsTo(h.platform, SHOW).map(queryOf)).toEqual([{ categoryNo: '', pageNo: '1' }]), { timeout: 5000 })
    expect(document.querySelector('.person-index .kes-show')).not.toBeNull()
    // Over the block, the entry overlay of the show room, bound to no entry.
    const overlay = document.querySelector('.person-index [data-overlay="entry"]') as HTMLElement
    expect(overlay.querySelector('.ksv-popularity')!.textContent).toBe('人气值：')
    // With no entry the elements stay but their values are blank: the size is reduced to its
    // separator.
    expect(overlay.querySelector('[data-fact="size"]')!.textContent).toBe('|')
    expect(overlay.querySelector('[data-fact="age"]')).not.toBeNull()
    expect(overlay.querySelector('[data-fact="constellation"]')).not.toBeNull()
    expect([...overlay.querySelectorAll('.ksv-button')].map((b) => b.textContent!.trim())).toEqual(['Vorlo主页', '0', '分享'])
  })
})
