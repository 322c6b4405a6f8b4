// A first start on a fresh phone: nothing stored, so the application number
// comes from the terminal configuration, and every later request that needs it
// carries it as App-No. The start's first three requests leave from the page
// before the app has run, and the app takes each of their replies: none is
// asked twice.
import { APP_NO } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { askedAgain, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/** The six calls that wait for the decision, and the login state the first page asks. */
const WAITING = ['/app/info', '/getLoginStatus', '/sellerShop/getDefaultSellerShopInfo', '/appConfig/judgeExamineStatus']

export default defineScenario({
  name: 'first start',
  async run({ page, baseUrl, standin, shot, pageErrors, note }) {
    const requests = (): RecordedRequest[] => standin.state.requests
    const askedAfresh = askedAgain(page)
    await page.goto(baseUrl, { waitUntil: 'load' })

    await waitFor(() => WAITING.every((path) => requests().some((r) => r.path === path)), `the requests ${WAITING.join(', ')}`, 15_000)
    const all = requests()
    const terminal = all.filter((r) => r.path === '/terminal/config')
    if (terminal.length !== 1) throw new Error(`/terminal/config asked ${terminal.length} times`)
    if (terminal[0]!.appNo !== '') throw new Error(`the first configuration request already carried App-No "${terminal[0]!.appNo}"`)
    const first = all.indexOf(terminal[0]!)
    for (const path of WAITING) {
      const sent = all.filter((r) => r.path === path)
      const wrong = sent.filter((r) => r.appNo !== APP_NO)
      if (wrong.length) throw new Error(`${path} went with App-No "${wrong[0]!.appNo}" instead of "${APP_NO}"`)
      if (all.indexOf(sent[0]!) < first) throw new Error(`${path} went before the terminal configuration`)
    }

    const kept = await page.evaluate(() => Object.entries(window.localStorage).find(([k]) => k.endsWith('appNo'))?.[1] ?? '')
    if (!kept.includes(APP_NO)) throw new Error(`storage keeps appNo ${kept || '(nothing)'}`)
    const later = requests()
      .slice(first + 1)
      .filter((r) => !r.path.startsWith('/resources/'))
    note(`${later.length} API requests after the terminal configuration, ${later.filter((r) => r.appNo === APP_NO).length} of them with App-No ${APP_NO}`)
    // The splash screen goes 3 s after the show.
    await page.waitForFunction(() => !document.getElementById('vk-splash'), undefined, { timeout: 10_000 })
    await shot('home')
    const homeConfig = requests().filter((r) => r.path === '/page/config' && r.query.type === '1')
    if (homeConfig.length !== 1) throw new Error(`the home tab's configuration was asked ${homeConfig.length} times`)
    // The default shop and the category block's requests, which carry the shop
    // this start learns: all from the start-up script, each once.
    const blockGoods = (r: RecordedRequest) => r.path === '/product/portal/search' && 'filterTypes' in r.query
    await waitFor(() => requests().some(blockGoods), 'the category block\'s goods', 15_000)
    const blockRequests = requests()
      .filter((r) => r.path === '/category/portal/listChildren' || r.path === '/sellerShop/getDefaultSellerShopInfo' || blockGoods(r))
      .map((r) => `${r.path}?${new URLSearchParams(r.query)}`)
    const twice = blockRequests.filter((r, i) => blockRequests.indexOf(r) !== i)
    if (twice.length) throw new Error(`the server got the category block's ${twice.join(', ')} more than once`)
    if (askedAfresh.length) throw new Error(`a start-up request was asked again: ${askedAfresh.join(' | ')}`)
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
