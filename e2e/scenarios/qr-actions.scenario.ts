// A merchant gives a new code's WeChat scan a list of actions: in the code
// editor "高级功能" opens "动作", where a short link and a third-party call are
// added, refused while empty, filled and saved; the editor's summary shows the
// link and the code's save carries the list. Then a new code on
// "打开微信号/企业微信号" gets two WeChat IDs through the entry editor, the
// newest first.
import type { Page } from 'playwright-core'
import { DEMO_MERCHANT } from '../../standin/fixtures/merchant-orders'
import { demoUser } from '../../standin/fixtures/demo'
import { ACTION_CODE_NO } from '../../standin/fixtures/qrcodes'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, settled, toastShown, waitFor, chosenInWheel } from '../pages'
import { defineScenario } from '../scenario'

const HUB = 'shopPages/home/user-defined'
const EDITOR = 'pages/system2/qrcode/qrcode-detail'
const LIST = 'pages/seller/qrcode/qrcode'
const ACTIONS = 'pages/seller/qrcode/action'
const ENTRY = 'pages/system2/qrcode/add-wechat'
const LINK = 'https://m.morvanta.example/activity/welcome-gift'
const THIRD_PARTY = 'https://crm.morvanta.example/hooks/scan'

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

async function address(page: Page): Promise<string> {
  return decodeURIComponent(await page.evaluate(() => window.location.href))
}

async function navTitle(page: Page, route: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => document.querySelector(`${sel} .shop-nav__title`)?.textContent?.trim() === t,
    [pageOf(route), text] as const,
    { timeout: 10_000 },
  )
}

/** Turns the open bottom wheel to a label and confirms. */
async function wheelTo(page: Page, label: string): Promise<void> {
  const popup = page.locator('.van-popup--bottom:visible').last()
  await popup.locator('.van-picker-column__item', { hasText: label }).first().tap()
  await chosenInWheel(popup, label)
  await popup.locator('.van-picker__confirm').tap()
  await settled(page)
}

/** Taps a control after scrolling it to the middle of the screen, clear of the fixed bottom bar. */
async function tapClear(page: Page, selector: string, hasText?: string): Promise<void> {
  const el = page.locator(selector, hasText ? { hasText } : {}).first()
  await el.waitFor({ timeout: 10_000 })
  await el.scrollIntoViewIfNeeded()
  await calm(page)
  // At the end of the page the fixed bottom bar covers part of the last control: tap the part a finger sees.
  await el.tap({ position: { x: 40, y: 6 } })
}

async function newCode(page: Page, baseUrl: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}#/${HUB}?pageNo=300120`, { waitUntil: 'load' })
  await inFront(page, HUB)
  await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '创建灵活码' }).tap()
  await inFront(page, EDITOR)
  await navTitle(page, EDITOR, '创建二维码/短链/灵活页')
}

export default defineScenario({
  name: 'qr-actions',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)

    // The editor's advanced target opens the action list of the WeChat scan.
    await newCode(page, baseUrl)
    const editor = pageOf(EDITOR)
    await page.locator(`${editor} [data-settings="0"] [data-target="6"]`).tap()
    await page.locator(`${editor} [data-settings="0"] [data-action="edit-actions"]`, { hasText: '添加动作' }).tap()
    await inFront(page, ACTIONS)
    const actions = pageOf(ACTIONS)
    await navTitle(page, ACTIONS, '动作')
    const at = await address(page)
    if (!at.includes(`#/${ACTIONS}?`) || !at.includes('conditionType=0') || !at.includes('executionType=1')) throw new Error(`address is ${at}`)
    await page.locator(`${actions} [data-field="empty"]`).waitFor()

    await calm(page)
    await shot('empty-list')

    // Two actions from the add picker: a short link and a third-party call.
    await page.locator(`${actions} [data-action="add-action"]`).tap()
    await calm(page)
    await shot('add-picker')
    await wheelTo(page, '打开链接(短链)')
    await page.locator(`${actions} [data-action-item="0"][data-kind="2"]`).waitFor()
    await page.locator(`${actions} [data-action="add-action"]`).tap()
    await wheelTo(page, '调用第三方')
    await page.locator(`${actions} [data-action-item="1"][data-kind="14"]`).waitFor()
    await page.locator(`${actions} [data-action="save"]`).tap()
    await toastShown(page, '请完成必填项操作')
    await tapClear(page, `${actions} [data-action-item="0"] [data-field="webLink"]`)
    await page.locator(`${actions} [data-action-item="0"] [data-field="webLink"]`).fill(LINK)
    await page.locator(`${actions} [data-action-item="1"] [data-field="thirdPartyUrl"]`).fill(THIRD_PARTY)
    await calm(page)
    await shot('filled-actions')
    await page.locator(`${actions} [data-action="save"]`).tap()

    // Back in the editor the summary shows both actions, the link among them.
    await inFront(page, EDITOR)
    const summary = page.locator(`${editor} [data-settings="0"] [data-field="action"]`)
    await summary.nth(1).waitFor({ timeout: 10_000 })
    const rows = await summary.allTextContents()
    if (!rows[0]?.includes('打开链接(短链)') || !rows[0]?.includes(LINK) || !rows[1]?.includes('调用第三方')) throw new Error(`the summary shows ${JSON.stringify(rows)}`)
    await pictured(page)
    await shot('editor-summary')
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    await waitFor(() => sent(requests, '/qrCode/editQRCode').length === 1, 'the code saved')
    const body = sent(requests, '/qrCode/editQRCode')[0]!.body as Record<string, any>
    const wechat = (body.configurationList as Record<string, any>[])[0]!
    const list = wechat.qrCodeActionDtoList as Record<string, any>[]
    if (wechat.targetType !== '6' || list?.length !== 2 || list[0]!.webLink !== LINK || list[1]!.thirdPartyUrl !== THIRD_PARTY) throw new Error(`the code saved ${JSON.stringify(wechat)}`)
    const token = String(list[1]!.thirdPartyToken ?? '')
    if (!/^\d{18}$/.test(token)) throw new Error(`the third-party token is ${token}`)
    if (requests.some((r) => JSON.stringify(r.query ?? {}).includes(token))) throw new Error('the token went into an address')

    // The demo's advanced code: its list opens in the action editor; back hands nothing, a reload keeps it.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${HUB}?pageNo=300120`, { waitUntil: 'load' })
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '二维码管理' }).tap()
    await inFront(page, LIST)
    await page.locator(`${pageOf(LIST)} [data-code="${ACTION_CODE_NO}"] .code-row__title`).tap()
    await inFront(page, EDITOR)
    await summary.nth(2).waitFor({ timeout: 10_000 })
    await tapClear(page, `${editor} [data-settings="0"] [data-action="edit-actions"]`, '编辑动作')
    await inFront(page, ACTIONS)
    await page.locator(`${actions} [data-action-item="2"][data-kind="22"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${actions} [data-action-item="0"] [data-action="pick-account"]`, { hasText: 'Morvanta 服务号' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('demo-actions')
    await page.locator(`${actions} [data-action-item="1"] [data-field="webLink"]`).fill('https://m.morvanta.example/changed')
    await page.locator(`${actions} .shop-nav__icon--left`).tap()
    await inFront(page, EDITOR)
    if ((await summary.allTextContents()).some((t) => t.includes('/changed'))) throw new Error('a back without saving changed the list')
    await tapClear(page, `${editor} [data-settings="0"] [data-action="edit-actions"]`)
    await inFront(page, ACTIONS)
    const demoAt = await address(page)
    if (!demoAt.includes(`number=${ACTION_CODE_NO}`) || !demoAt.includes('executionType=2')) throw new Error(`address is ${demoAt}`)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, ACTIONS)
    await navTitle(page, ACTIONS, '动作')
    if ((await address(page)) !== demoAt) throw new Error(`after the reload the address is ${await address(page)}`)
    await page.locator(`${actions} [data-action-item="2"][data-kind="22"]`).waitFor({ timeout: 10_000 })
    if ((await page.locator(`${actions} [data-action-item]`).count()) !== 3) throw new Error('the reload changed the list')

    // A new code on WeChat IDs: the entry editor refuses an empty entry, then two are added.
    await newCode(page, baseUrl)
    await page.locator(`${editor} [data-settings="0"] [data-target="22"]`).tap()
    await tapClear(page, `${editor} [data-settings="0"] [data-action="add-entry"]`)
    await inFront(page, ENTRY)
    const entry = pageOf(ENTRY)
    await page.locator(`${entry} .vk-navbar__title`, { hasText: '微信号详情' }).waitFor({ timeout: 10_000 })
    await page.locator(`${entry} [data-action="save"]`).tap()
    await toastShown(page, '请输入微信号二维码链接')
    await calm(page)
    await shot('entry-editor')

    // Back without saving hands nothing over.
    await page.goBack()
    await inFront(page, EDITOR)
    // What a back hands over lands as the editor shows again; a moment later nothing has.
    await page.waitForTimeout(600)
    if (await page.locator(`${editor} [data-settings="0"] [data-entry]`).count()) throw new Error('a plain back added an entry')

    for (const [name, url] of [
      ['西湖店店长', 'https://u.wechat.example/g/shop-lake'],
      ['滨江店店长', 'https://u.wechat.example/g/shop-river'],
    ]) {
      await tapClear(page, `${editor} [data-settings="0"] [data-action="add-entry"]`)
      await inFront(page, ENTRY)
      await page.locator(`${entry} [data-field="qrCodeUrl"]`).fill(url!)
      await page.locator(`${entry} [data-field="name"]`).fill(name!)
      await page.locator(`${entry} [data-choice="type-0"]`).tap()
      await page.locator(`${entry} [data-field="maxScanUserCount"]`).fill('200')
      await page.locator(`${entry} [data-action="save"]`).tap()
      await inFront(page, EDITOR)
      await page.locator(`${editor} [data-settings="0"] [data-entry="0"]`, { hasText: name! }).waitFor({ timeout: 10_000 })
    }
    const names = await page.locator(`${editor} [data-settings="0"] [data-entry] .qr-set__entry-name`).allTextContents()
    if (names.join() !== '滨江店店长,西湖店店长') throw new Error(`the entries read ${names.join()}`)
    if ((await address(page)).includes('qrCodeUrl')) throw new Error('an entry went into the address')
    await calm(page)
    await shot('entries')
  },
})
