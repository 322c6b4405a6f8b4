// A start on a phone that has run the app before: the terminal configuration
// leaves as the page arrives, with the stored application number, and it is
// the only one the server gets for that start, as are the login check, the
// home tab's configuration and the category block's requests that follow it;
// the home tab comes as before.
import { APP_NO } from '../../standin/fixtures/demo'
import type { RecordedRequest } from '../../standin/types'
import { askedAgain, waitFor } from '../pages'
import { defineScenario } from '../scenario'

export default defineScenario({
  name: 'returning start',
  async run({ page, baseUrl, standin, shot, pageErrors }) {
    const requests = (): RecordedRequest[] => standin.state.requests
    const askedAfresh = askedAgain(page)
    const homeShown = () => page.waitForFunction(() => (document.querySelector('.shop-nav__title')?.textContent ?? '').trim() !== '', undefined, { timeout: 20_000 })
    await page.goto(baseUrl, { waitUntil: 'load' })
    await homeShown()
    // The first start is over once its page has asked for the shop and the share domain.
    await waitFor(() => ['/sellerShop/getSellerShopInfo', '/tool/getDomain'].every((p) => requests().some((r) => r.path === p)), 'the first start\'s last requests', 15_000)
    await page.waitForLoadState('networkidle')
    const before = requests().length

    await page.reload({ waitUntil: 'load' })
    await homeShown()
    await waitFor(() => requests().slice(before).some((r) => r.path === '/page/config'), 'the home tab\'s configuration', 15_000)
    const start = requests().slice(before)
    const terminal = start.filter((r) => r.path === '/terminal/config')
    if (terminal.length !== 1) throw new Error(`/terminal/config asked ${terminal.length} times on the second start`)
    if (terminal[0]!.appNo !== APP_NO) throw new Error(`the second start's configuration request carried App-No "${terminal[0]!.appNo}"`)
    const at = (path: string) => start.findIndex((r) => r.path === path)
    if (!(at('/terminal/config') < at('/getLoginStatus') && at('/getLoginStatus') < at('/page/config'))) {
      throw new Error(`the start asked ${start.map((r) => r.path).join(', ')}`)
    }
    // The category block's requests after its first (its second row, its first
    // goods page) leave from the start-up script on this start: each reaches
    // the server once, the block taking the script's reply.
    const blockGoods = (r: RecordedRequest) => r.path === '/product/portal/search' && 'filterTypes' in r.query
    await waitFor(() => requests().slice(before).some(blockGoods), 'the category block\'s goods', 15_000)
    const blockRequests = requests()
      .slice(before)
      .filter((r) => r.path === '/category/portal/listChildren' || blockGoods(r))
      .map((r) => `${r.path}?${new URLSearchParams(r.query)}`)
    if (blockRequests.filter((r) => r.includes('listChildren')).length < 2) throw new Error(`the category block asked ${blockRequests.join(', ')}`)
    const twice = blockRequests.filter((r, i) => blockRequests.indexOf(r) !== i)
    if (twice.length) throw new Error(`the server got the category block's ${twice.join(', ')} more than once`)
    await page.waitForFunction(() => !document.getElementById('vk-splash'), undefined, { timeout: 10_000 })
    await shot('home-again')
    const homeConfig = requests().slice(before).filter((r) => r.path === '/page/config' && r.query.type === '1')
    if (homeConfig.length !== 1) throw new Error(`the second start asked the home tab's configuration ${homeConfig.length} times`)
    if (askedAfresh.length) throw new Error(`a start-up request was asked again: ${askedAfresh.join(' | ')}`)
    if (pageErrors.length) throw new Error(`page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  },
})
