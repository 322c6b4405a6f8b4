import { describe, expect, it, vi } from 'vitest'
import { pathInfo } from '@/common/config/pathInfo'
import { topPage } from '@/platform/shell/stack'
import type { HttpRequest } from '@/platform/types'
import { pageLoader } from '@/registry/pageFiles'
import { pathOf, queryOf, reply, requestsTo, standinTransport, startApp } from '@/testing/harness'
import { createStandin } from '@standin/app'
import { beginFirstPageLoad, firstPageLoadSettled, hostedPageType, takeFirstPageLoad } from './headStart'

/** The stand-in answering, each request noted with whether a page was on screen when it left. */
function watched(hold: (path: string) => Promise<void> | void = () => undefined) {
  const sent: { path: string; query: Record<string, string>; pageDrawn: boolean }[] = []
  const standin = standinTransport(createStandin({ log: () => undefined }))
  const handler = async (req: HttpRequest) => {
    // Noted before the hold, so a request whose answer is held back is already in the list, and
    // pageDrawn tells the state at sending, not at answering.
    sent.push({ path: pathOf(req), query: queryOf(req), pageDrawn: !!topPage()?.vm })
    await hold(pathOf(req))
    return standin(req)
  }
  return { sent, handler }
}

/**
 * Empty while the page, its engine or the configuration is missing, so a wait for a non-empty
 * title is a wait for the engine to have its configuration.
 */
const titleShown = (h: Awaited<ReturnType<typeof startApp>>) => String(h.vm()?.$refs.tabbarPage?.config?.mdata?.title ?? '')

describe('the first page\'s engine load begun by start-up', () => {
  it('asks the login state before the home tab is drawn, its configuration once that is in, and asks nothing twice', async () => {
    let releaseLogin!: () => void
    const login = new Promise<void>((r) => (releaseLogin = r))
    const { sent, handler } = watched((path) => (path === '/getLoginStatus' ? login : undefined))
    // Not awaited yet: the assertions before releaseLogin() look at what is sent while the login
    // reply is still held.
    const started = startApp({ storage: { appNo: '100001', sellerUser: JSON.stringify({ entityNo: 'E9' }) }, handler })
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/getLoginStatus')).toBe(true))
    expect(sent.find((r) => r.path === '/getLoginStatus')?.pageDrawn).toBe(false)
    // The configuration waits for the login check's reply.
    await new Promise((r) => setTimeout(r, 50))
    expect(sent.some((r) => r.path === '/page/config')).toBe(false)
    releaseLogin()
    const h = await started
    await vi.waitFor(() => expect(titleShown(h)).not.toBe(''))
    const config = sent.filter((r) => r.path === '/page/config')
    // Comparing the whole array proves both the content and that the engine did not ask again. E9
    // comes from the stored sellerUser, read once the check has settled.
    expect(config).toEqual([expect.objectContaining({ query: { pageNo: '', type: '1', sellerEntityNo: 'E9' } })])
    // The page load's own check and the engine's, as without the head start.
    expect(requestsTo(h.platform, '/getLoginStatus')).toHaveLength(2)
    expect(requestsTo(h.platform, '/terminal/config')).toHaveLength(1)
  })

  it('draws the tab all the same when the login check does not answer', async () => {
    // This reply neither resolves nor rejects, so the begun configuration step, which waits for
    // the check to settle, does not start. Hence the wait is for a page instance and not for a
    // title.
    const { handler } = watched((path) => (path === '/getLoginStatus' ? new Promise<void>(() => undefined) : undefined))
    await startApp({ storage: { appNo: '100001' }, handler })
    await vi.waitFor(() => expect(topPage()?.vm).toBeTruthy())
  })

  it('begins a designed page with its page number, and nothing for a page that hosts no engine', async () => {
    const designed = watched()
    const h = await startApp({ storage: { appNo: '100001' }, handler: designed.handler, firstPage: 'shopPages/home/user-defined?pageNo=300120' })
    await vi.waitFor(() => expect(titleShown(h)).not.toBe(''))
    expect(designed.sent.filter((r) => r.path === '/page/config').map((r) => r.query)).toEqual([{ pageNo: '300120', type: '0', sellerEntityNo: '' }])
    h.unmount()

    const plain = watched()
    const p = await startApp({ storage: { appNo: '100001' }, handler: plain.handler, firstPage: 'pages/mine-info/help' })
    await vi.waitFor(() => expect(topPage()?.vm).toBeTruthy())
    await p.flush()
    // The single check left with a page on screen, so it came from the page's own load and not
    // from start-up.
    expect(plain.sent.filter((r) => r.path === '/getLoginStatus')).toEqual([expect.objectContaining({ pageDrawn: true })])
    expect(plain.sent.some((r) => r.path === '/page/config')).toBe(false)
  })

  it('is taken once, by an engine of the same page type and page number only', async () => {
    const h = await startApp({ storage: { appNo: '100001' }, firstPage: false })
    beginFirstPageLoad(h.store, '/shopPages/home/first')
    // Taking clears the pending start before it compares: the mismatched '2' uses the start up,
    // and the next call finds nothing.
    expect(takeFirstPageLoad('2', '')).toBeUndefined()
    expect(takeFirstPageLoad('1', '')).toBeUndefined()
    beginFirstPageLoad(h.store, '/shopPages/home/user-defined?pageNo=300120')
    expect(takeFirstPageLoad('0', '300121')).toBeUndefined()
    beginFirstPageLoad(h.store, '/shopPages/home/user-defined?pageNo=300120')
    const begun = takeFirstPageLoad('0', '300120')!
    await expect(begun.login).resolves.toBe(false)
    // config resolves to an object holding the reply as a separate promise, so the entity number
    // can be read before the answer is in.
    const { sellerEntityNo, reply } = await begun.config
    expect(sellerEntityNo).toBe('')
    await expect(reply).resolves.toMatchObject({ result: 1, mdata: { pageNo: '300120' } })
    expect(takeFirstPageLoad('0', '300120')).toBeUndefined()
  })

  it('tells when the configuration it began has its answer, a refusal too, and at once when it began none', async () => {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const standin = standinTransport(createStandin({ log: () => undefined }))
    const handler = (req: HttpRequest) => (pathOf(req) === '/page/config' ? held.then(() => reply({ result: 0, message: '系统繁忙' })) : standin(req))
    const h = await startApp({ storage: { appNo: '100001' }, handler, firstPage: false })
    // Awaiting the settled promise itself would hang while the answer is held. This sets a flag
    // from it, flushes, and reports whether the flag was reached.
    const settledNow = async () => {
      let done = false
      void firstPageLoadSettled().then(() => (done = true))
      await h.flush()
      return done
    }
    beginFirstPageLoad(h.store, '/pages/mine-info/help')
    expect(await settledNow()).toBe(true)
    beginFirstPageLoad(h.store, '/shopPages/home/first')
    expect(await settledNow()).toBe(false)
    answer()
    await vi.waitFor(async () => expect(await settledNow()).toBe(true))
  })

  it('knows each host of the code tables by the page type its page gives the engine', async () => {
    for (const [type, route] of Object.entries(pathInfo)) {
      const load = pageLoader(route)
      expect(hostedPageType(route), route).toBe(load ? type : undefined)
      if (!load) continue
      const page = (await load()).default as { mixins?: { data?: () => { pageType?: string } }[] }
      // The mixin made by storefrontHost returns its page type from data(). If that differed from
      // the table's type, takeFirstPageLoad would not match and the begun load would be dropped.
      expect(page.mixins?.map((m) => m.data?.().pageType).find(Boolean), route).toBe(type)
    }
  })
})
