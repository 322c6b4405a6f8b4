// A system administrator in the alliance back office: opens the menu by its
// path, adds a JD union account (owner found by the entity search, token
// masked), filters the accounts by union, batch-deletes an ad zone and
// imports ad zones from a spreadsheet.
import type { Page } from 'playwright-core'
import { MERCHANT_CODE } from '../../standin/fixtures/selectors'
import type { RecordedRequest } from '../../standin/types'
import { inFront, pageOf, settled, toastShown, chosenInWheel, still, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const MENU = 'pages/system3/union-account-manage/index'
const ACCOUNTS = 'pages/system3/union-account-manage/union-account/index'
const ACCOUNT = 'pages/system3/union-account-manage/union-account/detail'
const ZONES = 'pages/system3/union-account-manage/promotion-bits/index'
/**
 * Stored as operateEntityInfo before the menu is opened; its operateEntityType of 2 is expected
 * again in the import request.
 */
const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }
// The stand-in only takes the upload; a few bytes under an xlsx name stand for the sheet.
const SHEET = Buffer.from('PK\u0003\u0004 ad zones', 'latin1')

/**
 * Takes the newest request because a list path is called again after each filter. It throws when
 * there is none, so callers can read `body` or `query` without a check.
 */
function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const found = requests.filter((r) => r.path === path).at(-1)
  if (!found) throw new Error(`nothing was sent to ${path}`)
  return found
}

/**
 * The condition is worked out before the call and is not retried, so the page must already be in
 * the expected state. `got` is added to the message as JSON only when it is passed.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Does not wait for rows; the caller first waits for one, or the result may be empty.
 */
async function rowTitles(page: Page, route: string): Promise<string[]> {
  return page.locator(`${pageOf(route)} .alliance-row__title`).allTextContents()
}

/** Picks an owner in the entity search: the demo merchant's app of that name. */
async function pickOwner(page: Page, scope: string, name: string): Promise<void> {
  // The first selector row inside the scope has to be the owner's. The same steps serve the
  // account editor and the import popup, which differ only in that scope.
  await page.locator(`${scope} .selector-row`).first().tap()
  // The panel is looked up from the whole page and told apart by its title, not searched for
  // inside the scope.
  const panel = page.locator('.selector-panel').filter({ hasText: '选择主体' })
  await panel.locator('input').fill(MERCHANT_CODE)
  await panel.locator('input').press('Enter')
  // The named app lies beneath the merchant found by the search, so the node is unfolded before
  // the row is tapped.
  await panel.locator('.dbr-tree-select__arrow').first().tap()
  await panel.locator('.dbr-tree-select__row', { hasText: name }).first().tap()
  await panel.locator('.selector-panel__confirm').tap()
  // Returning only when the row shows the name keeps the caller from going on before the choice
  // has reached the form.
  await page.locator(`${scope} .selector-row__value`, { hasText: name }).first().waitFor({ timeout: 5_000 })
}

/** Turns the open wheel to a label and confirms. */
async function wheelTo(page: Page, label: string): Promise<void> {
  const wheel = page.locator('.wheel-popup')
  await wheel.locator('.van-picker-column__item', { hasText: label }).first().waitFor({ timeout: 5_000 })
  await wheel.locator('.van-picker-column__item', { hasText: label }).first().tap()
  // Stands between tapping the label and confirming, because the column still has to turn to the
  // tapped item; a confirmation on the way could take another one.
  await chosenInWheel(wheel, label)
  await wheel.locator('.van-picker__confirm').tap()
  await settled(page)
}

export default defineScenario({
  name: 'alliance',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    // The system home sets this context; until it exists the menu opens by its path.
    await page.evaluate((ctx) => {
      window.localStorage.setItem('vk:userView', JSON.stringify(2))
      // Stringified twice: the inner call makes the context a string, the outer one encodes that
      // string as the stored JSON value. One parse therefore gives back text and a second gives
      // the object.
      window.localStorage.setItem('vk:operateEntityInfo', JSON.stringify(JSON.stringify(ctx)))
    }, SYSTEM)
    // The query stands before the `#`, so this address differs from the current one in more than
    // its fragment and the browser loads a new document. The app then starts with the storage
    // entries just written.
    await page.goto(`${baseUrl}?from=link#/${MENU}`, { waitUntil: 'load' })
    await inFront(page, MENU)
    await shot('menu')

    // A new JD union account.
    await page.locator(`${pageOf(MENU)} [data-entry="1"]`).tap()
    await inFront(page, ACCOUNTS)
    await page.locator(`${pageOf(ACCOUNTS)} .alliance-row`).first().waitFor()
    await shot('accounts')
    await page.locator(`${pageOf(ACCOUNTS)} [data-action="add"]`).tap()
    await inFront(page, ACCOUNT)
    const editor = pageOf(ACCOUNT)
    await pickOwner(page, editor, '演示商城二号')
    await page.locator(`${editor} [data-row="allianceType"]`).tap()
    await wheelTo(page, '京东联盟')
    await page.locator(`${editor} [data-field="name"]`).fill('京东联盟二号')
    await page.locator(`${editor} [data-field="unionId"]`).fill('jd_20020002')
    const token = page.locator(`${editor} [data-field="token"]`)
    expectThat('the token input is masked', (await token.getAttribute('type')) === 'password')
    await token.fill('jd-secret-token')
    await shot('account-editor')
    await page.locator(`${editor} [data-action="save"]`).tap()
    await page.locator('.alliance-editor__dialog', { hasText: '是否确认保存？' }).waitFor()
    await settled(page)
    await shot('save-dialog')
    await page.locator('.alliance-editor__dialog .van-dialog__confirm').tap()
    await inFront(page, ACCOUNTS)
    // The new title in the list shows that the save has gone through, so the request can be looked
    // up right after it.
    await page.locator(`${pageOf(ACCOUNTS)} .alliance-row__title`, { hasText: '京东联盟二号' }).waitFor({ timeout: 5_000 })
    const saved = last(requests, '/alliance/account/edit').body
    // The wheel's "京东联盟" arrives as allianceType 2 and the owner "演示商城二号" as 100002. The walk
    // touches no separate control for executionType, so that value comes from the form itself.
    expectThat('the saved account', saved.allianceType === '2' && saved.promoPlatQualificationType === '0' && saved.token === 'jd-secret-token' && saved.ownerEntityNo === '100002' && saved.executionType === '1', saved)
    expectThat('the list shows no token', !(await page.locator(pageOf(ACCOUNTS)).textContent())!.includes('jd-secret-token'))
    await shot('account-listed')

    // Filtered by "美团分销联盟".
    await page.locator(`${pageOf(ACCOUNTS)} [data-action="filter"]`).tap()
    await page.locator(`${pageOf(ACCOUNTS)} .alliance-search__chip`, { hasText: '美团分销联盟' }).tap()
    await shot('filter')
    await page.locator(`${pageOf(ACCOUNTS)} .selector-panel__confirm`).tap()
    // The titles are joined with commas and compared whole, so a second row or a leftover of the
    // unfiltered list keeps the wait going.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent).join() === '演示美团分销账号', `${pageOf(ACCOUNTS)} .alliance-row__title`, { timeout: 5_000 })
    const filtered = last(requests, '/alliance/account/list').query
    expectThat('the filter sent', filtered.allianceType === '5' && filtered.promoPlatQualificationType === '1' && filtered.searchType === '0', filtered)
    await shot('filtered')

    // An ad zone deleted in batch mode.
    await page.locator(`${pageOf(ACCOUNTS)} .shop-nav__icon--left`).tap()
    await inFront(page, MENU)
    await page.locator(`${pageOf(MENU)} [data-entry="3"]`).tap()
    await inFront(page, ZONES)
    const zones = pageOf(ZONES)
    await page.locator(`${zones} .alliance-row`).first().waitFor()
    // Read before the deletion: the first title belongs to the row ticked below, and its
    // disappearance is awaited afterwards.
    const before = await rowTitles(page, ZONES)
    await page.locator(`${zones} [data-action="batch"]`).tap()
    await page.locator(`${zones} [data-action="delete-selected"]`).tap()
    // Deleting with nothing ticked must be turned down with this toast; only then is a row ticked
    // and the same button used in earnest.
    await toastShown(page, '未选中列表数据')
    await page.locator(`${zones} [data-tick]`).first().tap()
    await page.locator(`${zones} [data-tick] .van-checkbox__icon--checked`).first().waitFor({ timeout: 5_000 })
    await still(page)
    await shot('batch-mode')
    await page.locator(`${zones} [data-action="delete-selected"]`).tap()
    await page.locator('.zone-batch-dialog .van-dialog__confirm').tap()
    // Compares exact titles in the browser, so the wait relies on no other row having the deleted
    // row's title.
    await page.waitForFunction(
      ([sel, gone]) => ![...document.querySelectorAll(sel!)].some((e) => e.textContent === gone),
      [`${zones} .alliance-row__title`, before[0]!],
      { timeout: 5_000 },
    )
    // Comparing the JSON text checks the number, its type and the length at once: 830001 as a
    // number, or a second entry, would fail.
    expectThat('the batch delete', JSON.stringify(last(requests, '/alliance/ADZone/batchDelete').body.numberList) === JSON.stringify(['830001']), last(requests, '/alliance/ADZone/batchDelete').body)
    await page.locator(`${zones} [data-action="import"]`).waitFor()
    await shot('after-batch-delete')

    // A spreadsheet imported into one account and medium.
    await page.locator(`${zones} [data-action="import"]`).tap()
    await settled(page)
    await pickOwner(page, '.zone-import', 'Vorlesk 演示店(100001)')
    await page.locator('.zone-import [data-row="accountInfo"]').tap()
    await wheelTo(page, '演示淘宝联盟账号')
    await page.locator('.zone-import [data-row="mediaInfo"]').tap()
    await wheelTo(page, '演示淘宝小程序媒体')
    // The wait is started without `await` before the tap, so the chooser cannot open unnoticed;
    // its promise is awaited on the line that sets the file.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.zone-import [data-action="pick-file"]').tap()
    await (await chooser).setFiles({ name: 'zones.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: SHEET })
    await page.locator('.zone-import [data-file]', { hasText: 'zones.xlsx' }).waitFor({ timeout: 5_000 })
    await shot('import-popup')
    await page.locator('.zone-import [data-action="import-confirm"]').tap()
    // The recorded requests live in the runner's process, not in the browser, so they are polled
    // here and not through waitForFunction.
    await waitFor(() => requests.some((r) => r.path === '/alliance/ADZone/import'), 'the import')
    const imported = last(requests, '/alliance/ADZone/import').body
    // 810001 and 820002 answer to the account and medium turned to on the wheels, 100001 to the
    // chosen owner. The file is checked by name only.
    expectThat(
      'the import fields',
      imported.accountNo === '810001' && imported.mediaNo === '820002' && imported.ownerEntityNo === '100001' && imported.operateEntityType === '2' && (imported.file as { filename?: string })?.filename === 'zones.xlsx',
      imported,
    )
    await page.locator('.zone-import [data-action="import-cancel"]').tap()
    await settled(page)
    // The filter is confirmed without a change to have the list fetched again, now with the
    // imported zone.
    await page.locator(`${zones} [data-action="filter"]`).tap()
    await page.locator(`${zones} .selector-panel__confirm`).tap()
    await page.locator(`${zones} .alliance-row__title`, { hasText: '导入推广位' }).first().waitFor({ timeout: 5_000 })
    await shot('imported')
  },
})
