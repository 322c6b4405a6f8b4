// Takeout red packets and the page share poster in a browser: the Ele.me
// coupon page shows its facts and rules, and claiming opens the channel's web
// page outside; "分享赚钱" leads through the share page to the takeout poster,
// whose save leaves a PNG and puts the claim text on the clipboard; an outside
// goods detail shares "分享图片", whose poster saves as a PNG too.
import { copyFileSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { inFront, openAt, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const COUPON = 'shopPages/shopping/meituan-ele'
const SHARE = 'shopPages/shopping/share'
const POSTER = 'shopPages/shopping/meituan-ele-share'
const DETAIL = 'shopPages/shopping/goods-detail'
const IMAGE = 'shopPages/share/share-image'
const CLAIM_LINK = 'https://s.click.ele.me/takeout/red-packet?code=VK5001'

const onPage = (route: string, css: string) => `${pageOf(route)} ${css}`

/** Taps, waits for the download it starts, keeps the file beside the screenshots and gives its size; fails on anything but a PNG. */
async function savedPng(page: Page, name: string, tap: () => Promise<void>): Promise<{ width: number; height: number }> {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), tap()])
  const file = await download.path()
  copyFileSync(file, fileURLToPath(new URL(`../screenshots/takeout-posters-${name}.png`, import.meta.url)))
  const bytes = readFileSync(file)
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error(`saved ${download.suggestedFilename()} is no PNG`)
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

export default defineScenario({
  name: 'takeout posters',
  async run({ page, context, baseUrl, standin, shot }) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    const leftTo: string[] = []
    await context.route(/^https:\/\/h5\.ele\.me\//, (route) => route.fulfill({ status: 200, body: 'ok' }))
    context.on('page', (p) => leftTo.push(p.url()))
    const token = standin.login()
    await page.addInitScript((t) => {
      if (location.protocol.startsWith('http')) window.localStorage.setItem('vk:token', JSON.stringify(t))
    }, token)

    // The Ele.me coupon page, reached by its address.
    await page.goto(`${baseUrl}#/${COUPON}?allianceType=6`, { waitUntil: 'load' })
    await inFront(page, COUPON)
    await page.locator(onPage(COUPON, '.dbr-nav'), { hasText: '饿了么' }).waitFor()
    const amount = await page.locator(onPage(COUPON, '.takeout__amount')).textContent()
    const rules = await page.locator(onPage(COUPON, '.takeout__rules li')).count()
    if (amount !== '66' || rules !== 4) throw new Error(`coupon page shows ${amount} and ${rules} rules`)
    await waitFor(() => standin.state.requests.filter((r) => r.path === '/product/getChannelLink').length >= 2, 'the channel links')
    await pictured(page)
    await shot('coupon-page')

    await page.locator(onPage(COUPON, '[data-action="claim"]')).click()
    await waitFor(() => leftTo.length > 0, 'the channel page to open outside')
    if (!leftTo[0]!.startsWith('https://h5.ele.me/')) throw new Error(`opened outside: ${JSON.stringify(leftTo)}`)

    // Share to earn: the share page's take-out mode leads to the poster.
    await page.locator(onPage(COUPON, '[data-action="share"]')).click()
    await inFront(page, SHARE)
    await page.locator(onPage(SHARE, '[data-action="poster"]')).first().click()
    await inFront(page, POSTER)
    const thumbs = page.locator(onPage(POSTER, '.poster-thumbs__item'))
    await thumbs.nth(1).waitFor()
    await thumbs.nth(1).click()
    await page.locator(onPage(POSTER, '.poster-thumbs__item--on')).nth(0).waitFor()
    await pictured(page)
    await shot('takeout-poster')
    const poster = await savedPng(page, 'saved-takeout-poster', () => page.locator(onPage(POSTER, '[data-action="save"]')).click())
    if (poster.width !== 750 || poster.height !== 1300) throw new Error(`takeout poster ${JSON.stringify(poster)}`)
    await toastShown(page, '图片保存成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    if (copied !== `点击领取外卖红包：${CLAIM_LINK}&type=1`) throw new Error(`clipboard holds ${JSON.stringify(copied)}`)

    // The page share poster of an outside goods item.
    await openAt(page, baseUrl, `${DETAIL}?allianceType=0&itemId=TB600001`, {})
    await inFront(page, DETAIL)
    await page.locator(onPage(DETAIL, '[data-action="share"]')).click()
    await page.locator('.shop-share .shop-share__option', { hasText: '分享图片' }).click()
    await inFront(page, IMAGE)
    await page.locator(onPage(IMAGE, '.poster-preview img[src*="qrCode/image/create"]')).waitFor()
    await pictured(page)
    await shot('share-image')
    const shared = await savedPng(page, 'saved-share-poster', () => page.locator(onPage(IMAGE, '[data-action="save"]')).click())
    if (shared.width !== 720 || shared.height !== 1200) throw new Error(`share poster ${JSON.stringify(shared)}`)
    await toastShown(page, '保存成功')
    const convert = standin.state.requests.find((r) => r.path === '/param/convert')
    if (!convert || !String(convert.query.content).startsWith(`${DETAIL}?allianceType=0&itemId=TB600001`)) throw new Error(`stored route ${JSON.stringify(convert?.query)}`)
  },
})
