/*
 * Drives the registration step router and the step layout helper in a started app and reads the
 * result from the page stack. Each router case begins with one known page open, so the stack shows
 * whether a step replaced it, was put on top or left it alone. Code -1 also depends on the stored
 * backRoute, which `from` sets up before the call.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import { getPhoneHeight, gotoReg } from './index'

const START = 'pages/mine-info/help'

/**
 * Called without an argument it removes the record, which gives the nothing-stored case. The start
 * page is opened explicitly because the app is started without its first page.
 */
async function from(backRoute?: unknown): Promise<Harness> {
  useStubPages()
  const h = await startApp({ firstPage: false })
  await h.open(START)
  await h.flush()
  // The request layer notes the page of every reply; the test's record is written after start-up.
  if (backRoute === undefined) h.platform.storage.remove('backRoute')
  else h.platform.storage.set('backRoute', backRoute)
  return h
}

describe('step router', () => {
  // Codes 0 to 2 relaunch, so the start page is gone; 3 to 6 open on top of it. Numbers and their
  // decimal text count alike. The rest opens nothing: 7 is out of range, '2.5' is no whole number,
  // and true is refused before it is turned into text.
  it.each([
    [0, ['kes/login/bind-phone']],
    ['0', ['kes/login/bind-phone']],
    [1, ['kes/login/bind-code']],
    [2, ['kes/register/index']],
    [3, [START, 'kes/register/regInfoTwo']],
    ['4', [START, 'kes/register/regInfoTh']],
    [5, [START, 'kes/register/propty']],
    [6, [START, 'kes/register/realmen']],
    [7, [START]],
    [undefined, [START]],
    [null, [START]],
    ['', [START]],
    ['2.5', [START]],
    [true, [START]],
  ])('code %j leaves the stack %j', async (code, stack) => {
    const h = await from()
    gotoReg(code)
    await h.flush()
    expect(h.routes()).toEqual(stack)
    expect(h.top()!.options).toEqual({})
  })

  // Each result is a single page, since both the return and the way home relaunch. A refused
  // record is dropped whole: its query does not travel to the home page, as the unregistered path
  // with a=1 shows.
  it.each([
    ['a home tab with its query', { curRoute: 'shopPages/home/third', options: { a: '1', b: 'x y' } }, 'shopPages/home/third', { a: '1', b: 'x y' }],
    ['a page with a leading slash', { curRoute: '/pages/mine-info/help', options: {} }, 'pages/mine-info/help', {}],
    ['a path outside the registry', { curRoute: 'pages/not-there', options: { a: '1' } }, 'shopPages/home/first', {}],
    ['the hidden environment page', { curRoute: 'pages/mine-info/environment', options: {} }, 'shopPages/home/first', {}],
    ['an unreadable record', 'not json', 'shopPages/home/first', {}],
    ['nothing stored', undefined, 'shopPages/home/first', {}],
    ['a web view of an outside page', { curRoute: 'shopPages/webview/index', options: { url: 'https%3A%2F%2Fevil.example' } }, 'shopPages/home/first', {}],
    ['a page whose query names an address', { curRoute: 'pages/mine-info/help', options: { to: 'https://evil.example' } }, 'shopPages/home/first', {}],
  ])('code -1 with %s relaunches %s', async (_n, backRoute, page, query) => {
    const h = await from(backRoute)
    gotoReg(-1)
    await h.flush()
    expect(h.routes()).toEqual([page])
    expect(h.top()!.options).toEqual(query)
  })
})

describe('step layout', () => {
  it.each([
    ['android', 50],
    ['ios', 45],
  ])('on %s the bar is %i px high', async (system, bar) => {
    // The system values are set in `prepare`, before the app starts. With a window of 700 and a
    // status bar of 30, Android gives a height of 650 and a sum of 80, iOS 655 and 75.
    const h = await startApp({ firstPage: false, prepare: (p) => (p.system = { ...p.system, platform: system, statusBarHeight: 30, windowHeight: 700 }) })
    // Starts empty, so all four values found in it were written by the call.
    const page: Record<string, number> = {}
    getPhoneHeight(page)
    expect(page).toEqual({ paddingTop: 30, customBar: bar, windowHeight: 700 - bar, sumHight: 30 + bar })
    h.unmount()
  })
})
