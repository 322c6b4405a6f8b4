// Sharing to earn in a browser: on the older outside goods detail "分享赚钱"
// opens the share page with the server's share text; copying puts that text on
// the clipboard; the goods poster saves a 750 × 1426 PNG drawn on its pink
// ground; the referral page saves its poster at 675 × 1267; the take-out
// mode shows its link and backgrounds.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { inFront, openAt, pageOf, pictured, toastShown } from '../pages'
import { defineScenario } from '../scenario'

const DETAIL = 'pages/shopping/goods-detail'
const SHARE = 'pages/shopping/share'
const POSTER = 'pages/shopping/share-product'
const INVITATION = 'shopPages/share/invitation'
/**
 * The id goes into the detail page's address and is looked for again in the share page's address
 * and the copy record; the title must open the share text.
 */
const TAOBAO = { itemId: 'TB600001', title: '加厚珊瑚绒四件套' }

/**
 * Scopes a selector to one page's root. Values such as data-action "poster" occur on more than one
 * page, so an unscoped selector would not say which page is meant.
 */
const onPage = (route: string, css: string) => `${pageOf(route)} ${css}`

/** Size and top-left pixel (as "#RRGGBB") of an 8-bit RGBA PNG. */
function pngFacts(bytes: Buffer): { width: number; height: number; corner: string } {
  // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3.
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('the saved file is no PNG')
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at 16
  // and the height at 20.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  // An encoder may split the pixels over several IDAT chunks that form one zlib stream, so they
  // are gathered and joined before inflating.
  const idat: Buffer[] = []
  for (let at = 8; at < bytes.length; ) {
    const len = bytes.readUInt32BE(at)
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + len))
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. The 13-byte header
    // chunk at 8 thus leads to the next one at 33.
    at += 12 + len
  }
  // Whatever the first row's filter, its first pixel is stored as it is.
  const raw = inflateSync(Buffer.concat(idat))
  // raw[0] is the row's filter byte, so red, green and blue are raw[1] to raw[3], and alpha is
  // left out. The bytes 252, 223, 233 give "#FCDFE9"; the padding keeps a small value such as 5 as
  // "05".
  const corner = `#${[raw[1], raw[2], raw[3]].map((b) => b!.toString(16).padStart(2, '0')).join('')}`.toUpperCase()
  return { width, height, corner }
}

const SHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url))

/** The picture a tap saves to the album (a download in a browser), kept beside the screenshots. */
async function savedPicture(page: Page, keepAs: string, tap: () => Promise<void>) {
  // The wait is set up before the tap, because a download that starts at once would otherwise be
  // missed.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), tap()])
  const file = path.join(SHOTS, `share-posters-${keepAs}.png`)
  // saveAs resolves when the download is complete, so the read on the next line gets the whole
  // file.
  await download.saveAs(file)
  return { name: download.suggestedFilename(), ...pngFacts(readFileSync(file)) }
}

export default defineScenario({
  name: 'share posters',
  async run({ page, context, baseUrl, standin, shot }) {
    // Copying needs the write permission, and reading the clipboard back further down needs the
    // read one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    const token = standin.login()
    // An init script runs before the page's own scripts on every load, so the app finds the token
    // from its first start. The protocol check skips documents such as about:blank, where touching
    // localStorage throws.
    await page.addInitScript((t) => {
      if (location.protocol.startsWith('http')) window.localStorage.setItem('vk:token', JSON.stringify(t))
    }, token)

    await page.goto(`${baseUrl}#/${DETAIL}?allianceType=0&itemId=${TAOBAO.itemId}`, { waitUntil: 'load' })
    await inFront(page, DETAIL)
    const earn = page.locator(onPage(DETAIL, '[data-action="share"]'), { hasText: '分享赚钱' })
    await earn.waitFor()
    await earn.click()

    await inFront(page, SHARE)
    // The hash is decoded first so that an escaped query compares as plain text; further
    // parameters may follow the item id.
    if (!decodeURIComponent(new URL(page.url()).hash).startsWith(`#/${SHARE}?itemId=${TAOBAO.itemId}`)) throw new Error(`share page address ${page.url()}`)
    const box = page.locator(onPage(SHARE, '[data-box="share-text"]'))
    // The box can be there before its text has arrived, and inputValue does not wait for a
    // non-empty value, so the wait is on the value itself.
    await page.waitForFunction((sel) => !!(document.querySelector(sel) as HTMLTextAreaElement | null)?.value, onPage(SHARE, '[data-box="share-text"]'))
    const shareText = await box.inputValue()
    if (!shareText.startsWith(`【好物推荐】${TAOBAO.title}`)) throw new Error(`share text: ${shareText}`)
    await pictured(page)
    await shot('share-page')

    await page.locator(onPage(SHARE, '[data-action="copy"]')).click()
    await page.locator(onPage(SHARE, '[data-mask="copied"]'), { hasText: '复制成功' }).waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    if (copied !== shareText) throw new Error(`clipboard holds ${JSON.stringify(copied)}`)
    const records = standin.state.requests.filter((r) => r.path === '/record/recordUserOperation').map((r) => r.body as Record<string, unknown>)
    if (!records.some((r) => String(r.recordType) === '2' && r.externalItemId === TAOBAO.itemId)) throw new Error(`copy records ${JSON.stringify(records)}`)
    // The next tap waits until the mask has left the page, since it could otherwise lie over the
    // poster button.
    await page.locator(onPage(SHARE, '[data-mask="copied"]')).waitFor({ state: 'detached' })

    await page.locator(onPage(SHARE, '[data-action="poster"]')).click()
    await inFront(page, POSTER)
    await page.locator(onPage(POSTER, '.product-poster__qr img')).waitFor()
    await pictured(page)
    await shot('goods-poster')
    const goodsPoster = await savedPicture(page, 'goods-poster-file', () => page.locator(onPage(POSTER, '[data-action="save"]')).click())
    await toastShown(page, '图片已保存')
    if (goodsPoster.width !== 750 || goodsPoster.height !== 1426 || goodsPoster.corner !== '#FCDFE9') throw new Error(`goods poster ${JSON.stringify(goodsPoster)}`)
    if (!/^\d+\.png$/.test(goodsPoster.name)) throw new Error(`goods poster file ${goodsPoster.name}`)

    await openAt(page, baseUrl, INVITATION, {})
    await inFront(page, INVITATION)
    await page.locator(onPage(INVITATION, '.invitation__qr img')).waitFor()
    await page.locator(onPage(INVITATION, '.invitation__code'), { hasText: 'VK5001' }).waitFor()
    await pictured(page)
    await shot('referral')
    // On this page the "poster" button itself starts the download, while on the share page it only
    // opened the poster page.
    const referral = await savedPicture(page, 'referral-poster-file', () => page.locator(onPage(INVITATION, '[data-action="poster"]')).click())
    if (referral.width !== 675 || referral.height !== 1267) throw new Error(`referral poster ${JSON.stringify(referral)}`)
    await page.locator('.dbr-share', { hasText: '保存图片' }).waitFor()
    await pictured(page)
    await shot('referral-share')

    // The take-out mode of the newer share page: its link and the server's backgrounds.
    await openAt(page, baseUrl, 'shopPages/shopping/share?shareType=0&allianceType=5', {})
    await inFront(page, 'shopPages/shopping/share')
    await page.locator(onPage('shopPages/shopping/share', '.share-earn__link'), { hasText: '点击领取外卖红包：https://' }).waitFor()
    // Several captions may name the same service, and waitFor on a locator with more than one
    // match throws, hence first().
    await page.locator(onPage('shopPages/shopping/share', '.share-earn__bg figcaption'), { hasText: '饿了么' }).first().waitFor()
    await pictured(page)
    await shot('takeout')
  },
})
