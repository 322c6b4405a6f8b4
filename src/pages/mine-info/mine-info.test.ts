/*
 * Checks the about page, the help page and the agreement pages in a running app without a login.
 * `openMinePage` opens a route with its query and canned answers, `root` narrows lookups to the
 * page on top, and the cases compare rendered text, toasts, page state and the route stack. The
 * agreement cases vary the application record to see which texts are filled in, left empty or
 * dropped, and feed markup into the user agreement to see what is kept and which links open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse, type Routes } from '@standin/app'
import { appInfo } from '@standin/fixtures/demo'
import { DEMO_NOTICE } from '@standin/fixtures/mine-info'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'

// The cancellation case turns on fake timers and does not turn them off itself; `vi.waitFor` and
// page opening in later cases count on real ones.
afterEach(() => {
  vi.useRealTimers()
})

function openMinePage(path: string, query: Record<string, unknown> = {}, routes: Routes = {}): Promise<Harness> {
  return openPage(path, query, { routes, login: false, entry: true, landed: true })
}

function root(h: Harness): HTMLElement {
  return document.querySelector<HTMLElement>(`.vk-page[data-route="${h.top()!.route}"]`)!
}

describe('the about page', () => {
  // The string 'fail' stands for a refused request; anything else is returned as the update
  // record.
  const update = (rec: unknown): Routes => ({ 'GET /version/versionUpdateStatus': () => (rec === 'fail' ? refuse('系统繁忙') : ok(rec)) })
  const modalShown = (h: Harness) => (h.vm().$refs.updateModal as { visible: boolean }).visible

  // Columns: server record, expected toast, whether the dialog opens. A record with just a
  // download address opens it, so missing type and validity fields don't mean "no update". An
  // empty record gives neither toast nor dialog.
  it.each([
    [{ updateType: 3, isValid: 1 }, '暂无新版本', false],
    [{ updateType: 0, isValid: '0' }, '暂无新版本', false],
    [{ updateType: 1, isValid: 1, downloadURL: 'https://dl.example.test/a.apk' }, null, true],
    [{ downloadURL: 'https://dl.example.test/a.apk' }, null, true],
    [{}, null, false],
  ])('checking with %j', async (rec, toast, modal) => {
    const h = await openMinePage('pages/mine-info/about-us', {}, update(rec))
    // The dialog's ref may not be there right after opening, and `modalShown` would fail on an
    // undefined ref.
    await vi.waitFor(() => expect(h.vm().$refs.updateModal).toBeTruthy())
    await h.vm().checkVision()
    await h.flush()
    expect(h.toastTexts()).toEqual(toast ? [toast] : [])
    expect(modalShown(h)).toBe(modal)
  })

  it('a failed check decides on the record held before', async () => {
    const h = await openMinePage('pages/mine-info/about-us', {}, update('fail'))
    // Puts a known record in the store for the refused check to fall back on. Type 3 means no
    // update, hence the second toast after the server's message.
    h.store.commit('userInfo/setUpdateInfo', { updateType: 3 })
    // Opening the page may already have shown toasts, so they are dropped to leave those of this
    // check alone.
    h.platform.record.toasts.length = 0
    await h.vm().checkVision()
    expect(h.toastTexts()).toEqual(['系统繁忙', '暂无新版本'])
  })

  it('confirming the cancellation sends nothing and points to customer service after 500 ms', async () => {
    const h = await openMinePage('pages/mine-info/about-us')
    // Remembers how many requests opening took, so that only later ones are examined.
    const count = h.platform.record.requests.length
    h.vm().AccountCancellation()
    // Faked after the page has opened on real time, but before confirming, so that the 500 ms
    // delay falls under the test's control.
    vi.useFakeTimers()
    h.vm().confirmCancellation()
    // The second confirmation within the delay must not add another toast; the list below holds
    // exactly one.
    h.vm().confirmCancellation()
    expect(h.vm().showCancellation).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.vm().showCancellation).toBe(false)
    expect(h.platform.record.toasts).toEqual([{ title: '如需注销账号，请联系客服为您办理', icon: 'none', duration: 2000 }])
    // What the app asks in the background meanwhile is no cancellation.
    const sent = h.platform.record.requests.slice(count).map((r) => r.url.split('?')[0])
    // The home tab below may still be filling its blocks when the run is busy.
    const background = ['/api/version/versionUpdateStatus', '/api/version/checkVersionStatus', '/api/getLoginStatus', '/api/app/isKessaroApp', '/api/category/portal/listChildren', '/api/product/portal/search']
    // Any path outside the background list fails the case, so a cancellation request would show up
    // whatever its address.
    expect(sent.filter((u) => !background.includes(u!))).toEqual([])
  })

  it('ten taps on the version open the environment page', async () => {
    const h = await openMinePage('pages/mine-info/about-us')
    const version = root(h).querySelector<HTMLElement>('[data-gesture="version"]')!
    expect(version.textContent).toBe('版本号 V0.11.48')
    // Nine clicks must not navigate. The tenth does, but the route changes later, hence the wait.
    for (let i = 0; i < 9; i++) version.click()
    await h.flush()
    expect(h.top()!.route).toBe('pages/mine-info/about-us')
    version.click()
    await vi.waitFor(() => expect(h.top()!.route).toBe('pages/mine-info/environment'))
  })
})

describe('the help page', () => {
  const expanded = (h: Harness) => h.vm().helpItems.filter((i: any) => i.isShowDetail).map((i: any) => i.value)

  // The query value is a string while the items hold numbers, so '4' has to match 4. An unknown
  // value or none at all leaves every item closed.
  it.each([
    ['4', [4]],
    ['9', []],
    [undefined, []],
  ])('opened with value %s expands %j', async (value, open) => {
    const h = await openMinePage('pages/mine-info/help', value === undefined ? {} : { value })
    expect(expanded(h)).toEqual(open)
    expect(h.vm().helpItems.map((i: any) => i.title)).toHaveLength(7)
  })

  it('fills the order notice in and toggles items', async () => {
    const h = await openMinePage('pages/mine-info/help', { value: '4' })
    expect(h.vm().helpItems[5].detail).toBe(DEMO_NOTICE)
    // Item 4 was opened by the query, so this click closes it while the next opens item 5. The
    // result [5] shows that each head toggles its own item.
    const head = root(h).querySelector<HTMLElement>('[data-value="4"] .help-item__head')!
    head.click()
    root(h).querySelector<HTMLElement>('[data-value="5"] .help-item__head')!.click()
    await h.flush()
    expect(expanded(h)).toEqual([5])
    expect(root(h).textContent).toContain(DEMO_NOTICE)
  })
})

describe('the agreements', () => {
  // Echoes the requested number, or '' without one; `fields` comes last and can override it.
  const app = (fields: Record<string, unknown>): Routes => ({ 'GET /app/info': (ctx) => ok({ number: String(ctx.params.number ?? ''), ...fields }) })

  it('the privacy policy fills in the name, organisation and e-mail', async () => {
    const h = await openMinePage('pages/mine-info/agreement/privacyPolicy')
    const text = root(h).textContent!
    expect(text).toContain(`本隐私政策适用于${appInfo.organizationName}提供的`)
    expect(text).toContain(`${appInfo.name}应用适用本隐私政策`)
    const rights = root(h).querySelector('[data-chapter="五、您的权利"]')!.textContent!
    // Splitting at the address counts its occurrences: three of them give four pieces, less one.
    expect(rights.split(appInfo.email).length - 1).toBe(3)
    expect(root(h).querySelector('[data-contact]')!.textContent).toContain(appInfo.email)
    expect(root(h).querySelectorAll('.policy-table tbody tr')).toHaveLength(9)
  })

  it('an application without e-mail and name leaves those places empty', async () => {
    // The record has an organisation but neither name nor e-mail. The sentence about the name
    // disappears, while the sentence about rights stays with a gap where the address would be.
    const h = await openMinePage('pages/mine-info/agreement/privacyPolicy', { appNumber: '100009' }, app({ organizationName: '某公司' }))
    // Checks for membership, since the app may also ask for its own record.
    expect(h.backend.state.requests.filter((r) => r.path === '/app/info').map((r) => r.query.number)).toContain('100009')
    const text = root(h).textContent!
    expect(text).not.toContain('应用适用本隐私政策')
    expect(root(h).querySelector('[data-chapter="五、您的权利"]')!.textContent).toContain('或通过  联系我们更正')
    expect(root(h).querySelector('[data-contact]')).toBeNull()
  })

  it.each([
    ['names who supports the application and its e-mail', {}, [`${appInfo.name}由${appInfo.organizationName}提供技术支持`, `联系邮箱：${appInfo.email}`]],
    ['says there is none for an application that names neither', app({ organizationName: '', email: '' }), ['暂无技术支持信息']],
  ])('the technical-support page %s', async (_what, routes, lines) => {
    const h = await openMinePage('pages/mine-info/agreement/techSupport', {}, routes)
    // Collects support lines and the empty-state text together, so an exact match also proves that
    // the other kind is not shown.
    const shown = [...root(h).querySelectorAll('.tech-support-card__line, .van-empty__description')].map((e) => e.textContent!.trim())
    expect(shown).toEqual(lines)
  })

  it('the user agreement shows the tenant text without its scripts or handlers', async () => {
    // Combines an inline handler, a nested script and a script link. Text inside a script counts
    // as `textContent`, so the exact text below would differ if that element were kept.
    const info = '<h3>协议</h3><p onclick="steal()">条款<script>steal()</script><a href="javascript:steal()">链接</a></p>'
    const h = await openMinePage('pages/mine-info/agreement/userAgreement', {}, app({ appSetting: { data: { info } } }))
    const body = root(h).querySelector('.agreement-body')!
    expect(body.textContent).toBe('协议条款链接')
    expect(body.innerHTML).not.toMatch(/steal|script|onclick/)
  })

  it('a link of the user agreement opens in the web view; others leave the page as it is', async () => {
    // Only the last link is a complete https address. The others are relative, lack the scheme or
    // lack the slashes after it, and must not open.
    const info = '<p><a href="/terms">相对</a><a href="//other.example/x">无协议</a><a href="https:other.example/x">缺斜线</a><a href="https://other.example/terms?a=1">条款</a></p>'
    const h = await openMinePage('pages/mine-info/agreement/userAgreement', {}, app({ appSetting: { data: { info } } }))
    const link = (text: string) => [...root(h).querySelectorAll('a')].find((a) => a.textContent === text)!
    const stack = h.routes()
    for (const text of ['相对', '无协议', '缺斜线']) {
      // A hand-made cancelable event lets the case read `defaultPrevented`. The unchanged route
      // stack alone would not show that the browser's own navigation was stopped.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      link(text).dispatchEvent(click)
      await h.flush()
      expect(click.defaultPrevented).toBe(true)
      expect(h.routes()).toEqual(stack)
    }
    link('条款').click()
    await vi.waitFor(() => expect(h.top()!.route).toBe('shopPages/webview/index'))
    // The address arrives with its query string intact, so it must survive being passed as a page
    // option.
    expect(h.top()!.options.url).toBe('https://other.example/terms?a=1')
  })

  it('the user agreement of an application without appSetting shows nothing', async () => {
    const h = await openMinePage('pages/mine-info/agreement/userAgreement', {}, app({}))
    expect(root(h).querySelector('.agreement-body')).toBeNull()
  })
})
