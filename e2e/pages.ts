// What the scenarios wait for on a page of the app, as a user would see it.
import type { Locator, Page } from 'playwright-core'
import { DEMO_SMS_CODE } from '../standin/fixtures/login'
import { SYSTEM_HUB_PAGE_NO } from '../standin/fixtures/system'

/** The element of an open page. */
export function pageOf(route: string): string {
  return `.vk-page[data-route="${route}"]`
}

/**
 * Waits until the page is the one in front and the address names it. The app
 * changes its pages at once but steps the browser's history back on its own
 * time: a reload or a back of the browser before that step has landed acts
 * on the address of the page that closed, as the user's would.
 */
export async function inFront(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    ([sel, hash]) => {
      const el = document.querySelector<HTMLElement>(sel)
      const shown = window.location.hash
      return !!el && el.style.display !== 'none' && !document.getElementById('vk-splash') && (shown === hash || shown.startsWith(`${hash}?`))
    },
    [pageOf(route), `#/${route}`] as const,
    { timeout },
  )
}

/** Where an element stands on the screen; it must be shown. */
export async function boxOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not shown`)
  return box
}

/** Waits until no loading indicator shows. */
export async function noLoading(page: Page): Promise<void> {
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none'), undefined, {
    timeout: 10_000,
  })
}

/** Scrolls the page in front to its end by the mouse wheel, once no loading indicator (which takes the wheel) is up. */
export async function scrollToBottom(page: Page): Promise<void> {
  await noLoading(page)
  const box = page.viewportSize()!
  await page.mouse.move(box.width / 2, box.height / 2)
  await page.mouse.wheel(0, 20_000)
}

/** What the page warns when a start-up request it sent ahead had to be asked again; collected from now on. */
export function askedAgain(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('asked afresh')) seen.push(m.text())
  })
  return seen
}

/** Waits until a toast with the text shows. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none' && el.textContent?.includes(t)), text, {
    timeout: 5_000,
  })
}

/** Waits in the runner, not the page, until a check on what the stand-in saw holds. */
export async function waitFor(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Enters the system back office as an administrator does: the "系统后台" tile of the demo's platform page. */
export async function enterSystemHome(page: Page, baseUrl: string): Promise<void> {
  const hub = 'shopPages/home/user-defined'
  await page.goto(`${baseUrl}#/${hub}?pageNo=${SYSTEM_HUB_PAGE_NO}`, { waitUntil: 'load' })
  await inFront(page, hub)
  await page.locator(`${pageOf(hub)} .shop-classify-nav__cell`, { hasText: '系统后台' }).tap()
  await inFront(page, 'pages/system/index')
}

/** Signed in with the token, enters the business party's tool menu as its user does: "业务后台" on the home tab. */
export async function enterBusinessMenu(page: Page, baseUrl: string, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (location.protocol.startsWith('http')) window.localStorage.setItem('vk:token', JSON.stringify(t))
  }, token)
  const tab = 'shopPages/home/first'
  await page.goto(baseUrl, { waitUntil: 'load' })
  await inFront(page, tab)
  await page.locator(`${pageOf(tab)} .shop-classify-nav__cell`, { hasText: '业务后台' }).tap()
  await inFront(page, 'pages/business/index')
}

/** Keeps these values stored for every page of the app the browser opens (a blank page between two visits has none). */
export async function keepStored(page: Page, items: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    // The app's window only: a page the web view opens runs in a frame, maybe without storage of its own.
    if (window.location.protocol === 'about:' || window !== window.top) return
    for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(`vk:${k}`, JSON.stringify(v))
  }, items)
}

/** Opens an address afresh, as a typed link would (a new hash alone does not load the app again). */
export async function visit(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(url, { waitUntil: 'load' })
}

/** Opens an address of the app afresh, as a jump or a typed link would, with the stored values given. */
export async function openAt(page: Page, baseUrl: string, hash: string, stored: Record<string, string>): Promise<void> {
  // Written where no app runs (the app's own icon, on its origin): an app still
  // starting would otherwise write its own answers over them.
  await page.goto(new URL('favicon.svg', baseUrl).href)
  await page.evaluate((items) => {
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem(`vk:${k}`, JSON.stringify(v))
  }, stored)
  await page.goto(`${baseUrl}#/${hash}`, { waitUntil: 'load' })
}

/** Waits until the wheel shows the tapped label as its choice (the column has turned to it), ready for "确认". */
export async function chosenInWheel(wheel: Locator, label: string): Promise<void> {
  await wheel.locator('.van-picker-column__item--selected', { hasText: label }).first().waitFor({ timeout: 5_000 })
}

/**
 * Waits until nothing on the screen moves: no transition and no animation of
 * an end runs (a spinner that turns for ever does not count), so a picture
 * shows the page at rest.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  )
}

/** Waits until no popup or dialog is still animating, so a picture shows it settled. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'), undefined, { timeout: 5_000 })
}

/** Waits until no toast or loading indicator shows and no popup is moving. */
export async function calm(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.style.display !== 'none') &&
      !document.querySelector('.van-popup[class*="-enter-active"], .van-popup[class*="-leave-active"]'),
    undefined,
    { timeout: 10_000 },
  )
}

/** The start screen, loading indicators and pop-up animations have gone and every picture shown has loaded. */
export async function pictured(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getElementById('vk-splash') &&
      [...document.images].every((i) => i.complete) &&
      ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none') &&
      !document.querySelector('.van-popup[class*="-enter-active"], .van-popup[class*="-leave-active"]'),
    undefined,
    { timeout: 15_000 },
  )
}

/** Logs in by SMS on a login page (either style) as a user does: number, picture code, the code sent, consent, login. */
export async function smsLogin(page: Page, login: string, phone: string): Promise<void> {
  await page.locator(`${login} [data-field="phone"]`).fill(phone)
  await page.locator(`${login} [data-field="image-code"]`).fill('8K3D')
  await page.locator(`${login} [data-action="send"]`).tap()
  await page.waitForSelector(`${login} [data-countdown]`, { timeout: 5_000 })
  await page.locator(`${login} [data-field="code"]`).fill(DEMO_SMS_CODE)
  await page.locator(`${login} .login__consent .van-checkbox__icon`).tap()
  await page.locator(`${login} [data-action="login"]`).tap()
}

/** Skips the optional invite-code step after a login, answering its question when it asks one. */
export async function skipInviteCode(page: Page): Promise<void> {
  await page.locator(`${pageOf('shopPages/login/bind-code')} [data-action="skip"]`).tap()
  const sure = page.locator('.van-dialog__confirm:visible, [data-action="skip-confirm"]:visible').first()
  if (await sure.count()) await sure.tap()
}

/** Signed in with the token, walks as the business party to its base account: 业务后台, its home, the base account. */
export async function openBaseAccount(page: Page, baseUrl: string, token: string): Promise<void> {
  await enterBusinessMenu(page, baseUrl, token)
  await page.locator(`${pageOf('pages/business/index')} [data-action="home"]`).tap()
  await inFront(page, 'pages/business-party/index')
  await page.locator(`${pageOf('pages/business-party/index')} [data-balance="baseAccount"]`).tap()
  await inFront(page, 'pages/business-party/account/base-account')
  await page.locator(`${pageOf('pages/business-party/account/base-account')} [data-field="amount"]`, { hasText: '12860.50' }).waitFor({ timeout: 10_000 })
}

/**
 * From the base account page, opens 转账 and fills it as the business party does:
 * the account kind 代付账户 picked from the wheel and the amount typed.
 */
export async function fillBaseTransfer(page: Page, amount: string): Promise<void> {
  await page.locator(`${pageOf('pages/business-party/account/base-account')} [data-action="transfer"]`).tap()
  await inFront(page, 'pages/business-party/account/transfer')
  const transfer = pageOf('pages/business-party/account/transfer')
  await page.locator(`${transfer} [data-field="pay-balance"]`, { hasText: '12860.50元' }).waitFor({ timeout: 10_000 })
  await page.locator(`${transfer} [data-action="pick-kind"]`).tap()
  await page.locator('.van-picker__confirm').waitFor({ state: 'visible', timeout: 5_000 })
  await settled(page)
  await page.locator('.van-picker__confirm').tap()
  await page.locator(`${transfer} [data-field="kind"]`, { hasText: '代付账户' }).waitFor({ timeout: 5_000 })
  await page.locator(`${transfer} [data-field="money"]`).fill(amount)
}

/** The messages of every dialog a window raises from now on, each dismissed. */
export function dialogsOf(page: Page): string[] {
  const said: string[] = []
  page.on('dialog', (d) => {
    said.push(d.message())
    void d.dismiss()
  })
  return said
}

/** Every document the window's own frame loads from now on. */
export function documentsOf(page: Page): string[] {
  const loaded: string[] = []
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loaded.push(r.url())
  })
  return loaded
}
