// A member saves share posters: a contest entry's poster shows the QR picture
// of the show-room link and saves as a 375 × 520 picture; an invitation poster
// the server puts in screenshot mode hides its save bar until the poster is
// tapped; the referral poster saves too.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { calm, inFront, openAt, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const LIVE = 'shopPages/customer/popularityApply/share-live'
const INVITATION = 'shopPages/customer/Invitation/share-poster'
const INVITE = 'kes/person/share-invite'
const SAVED = '已保存，请从手机相册里查看。'

/** Taps "保存邀请图", keeps the picture the browser downloaded beside the screenshots and returns its size. */
async function saveAndMeasure(page: Page, route: string, keepAs: string): Promise<{ width: number; height: number }> {
  const download = page.waitForEvent('download', { timeout: 15_000 })
  await page.locator(`${pageOf(route)} .poster-bar__save`).tap()
  const file = await (await download).path()
  const png = readFileSync(file)
  writeFileSync(keepAs, png)
  if (png.subarray(1, 4).toString('ascii') !== 'PNG') throw new Error('the saved poster is no PNG')
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

export default defineScenario({
  name: 'social posters',
  async run({ page, baseUrl, standin, shot }) {
    const token = standin.login()
    const member = JSON.stringify({ customerNo: '600001', inviteCode: 'VK5001', nickName: '演示用户' })
    await page.goto(baseUrl, { waitUntil: 'load' })

    // The contest entry's poster: its QR picture comes from the QR-image service with the show-room link.
    await openAt(page, baseUrl, `${LIVE}?number=920110`, { token, userInfoForSeller: member })
    await inFront(page, LIVE)
    const live = pageOf(LIVE)
    await page.waitForFunction((sel) => (document.querySelector<HTMLImageElement>(sel)?.naturalWidth ?? 0) > 0, `${live} .poster-qr`, { timeout: 10_000 })
    const qr = await page.locator(`${live} .poster-qr`).getAttribute('src')
    const content = new URL(qr ?? '', baseUrl).searchParams.get('content') ?? ''
    if (!qr?.includes('/qrCode/image/create?content=') || !content.endsWith('/mweb/shopPages/home/fourth?livenumber=600002&sourceInviteCode=VK5001')) {
      throw new Error(`the QR picture is ${qr}`)
    }
    await waitFor(() => standin.state.requests.some((r) => r.path === '/qrCode/image/create' && r.query.content === content), 'the QR picture request')
    await pictured(page)
    const shots = path.dirname(await shot('contest-poster'))
    const drawn = await saveAndMeasure(page, LIVE, path.join(shots, 'social-posters-contest-poster-drawn.png'))
    if (drawn.width !== 375 || drawn.height !== 520) throw new Error(`the poster saved as ${drawn.width} × ${drawn.height}`)
    await toastShown(page, SAVED)
    await shot('contest-poster-saved')

    // An invitation poster in screenshot mode: the bar slides away, a tap on the poster brings it back.
    await calm(page)
    await openAt(page, baseUrl, `${INVITATION}?number=930002`, { token, userInfoForSeller: member })
    await inFront(page, INVITATION)
    const invitation = pageOf(INVITATION)
    const bar = page.locator(`${invitation} .poster-bar`)
    await page.waitForFunction((sel) => (document.querySelector<HTMLImageElement>(sel)?.naturalWidth ?? 0) > 0, `${invitation} .poster-qr`, { timeout: 10_000 })
    await pictured(page)
    await shot('invitation-poster')
    await page.locator(`${invitation} .poster-bar__save`).tap()
    await toastShown(page, '请截屏并保存邀请图。')
    await bar.waitFor({ state: 'hidden', timeout: 5_000 })
    await shot('invitation-poster-screenshot')
    await page.locator(`${invitation} .poster-screen`).tap()
    await bar.waitFor({ state: 'visible', timeout: 5_000 })

    // The member's referral poster saves as well.
    await calm(page)
    await openAt(page, baseUrl, INVITE, { token, userInfoForSeller: member })
    await inFront(page, INVITE)
    await page.waitForFunction((sel) => (document.querySelector<HTMLImageElement>(sel)?.naturalWidth ?? 0) > 0, `${pageOf(INVITE)} .poster-qr`, { timeout: 10_000 })
    await pictured(page)
    await shot('referral-poster')
    const referral = await saveAndMeasure(page, INVITE, path.join(shots, 'social-posters-referral-poster-drawn.png'))
    if (referral.width !== 375 || referral.height !== 520) throw new Error(`the referral poster saved as ${referral.width} × ${referral.height}`)
    await toastShown(page, SAVED)
  },
})
