// An administrator in the system back office, entering from its home: a
// permission scheme for a merchant with a member found by invite code, one
// kind of people and one ticked permission; a web terminal; a collection
// scheme with one channel account; two labels given to an entity through the
// label picker (the label pages open by address). The browser's back from an
// editor returns to its list, and a reload keeps a list.
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import type { RecordedRequest } from '../../standin/types'
import type { Page } from 'playwright-core'
import { calm, inFront, openAt, pageOf, pictured, settled, toastShown, chosenInWheel, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * Each route below serves more than one use: inFront waits for it, pageOf turns it into the
 * selector prefix that keeps lookups to one page, and a few are matched in the address. They are
 * held without a leading slash, so the address checks add the "#/" themselves.
 */
const RIGHTS = 'pages/seller3/Rights_Mgt/index'
const RIGHT = 'pages/seller3/Rights_Mgt/detail'
const TERMINALS = 'pages/system3/app-manage/terminal-manage/list'
const TERMINAL = 'pages/system3/app-manage/terminal-manage/detail'
const RECEIPTS = 'pages/seller2/receipts/index'
const RECEIPT = 'pages/seller2/receipts/add-update-receipt'
const LABELLED = 'pages/system2/tags/entity-tags/index'
const LABELS_OF = 'pages/system2/tags/entity-tags/edit'

const HOME = 'pages/system/index'

/**
 * Waits for the system home before tapping, but does not open it, so a caller has to bring the
 * home up first. It resolves only once the target route is in front, and a tile that leads
 * elsewhere fails here rather than at a later lookup.
 */
async function fromHome(page: Page, tile: string, route: string): Promise<void> {
  await inFront(page, HOME)
  await page.locator(`${pageOf(HOME)} [data-tile="${tile}"]`).tap()
  await inFront(page, route)
}

/**
 * Acting and acted-on entity are the same one, '-1' of type '2'. The first scheme list request is
 * checked for that '-1', so a change here has to be made in that check too.
 */
const SYSTEM = JSON.stringify({ operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' })

/**
 * Takes the newest request whose path equals `path` exactly and throws when there is none, so
 * callers can read the query without a null check. It does not wait: call it after the page has
 * shown something that depends on the request, or use `sent`.
 */
function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const found = requests.filter((r) => r.path === path).at(-1)
  if (!found) throw new Error(`nothing was sent to ${path}`)
  return found
}

/**
 * `ok` is a value worked out before the call, so nothing is retried; whatever it reads must have
 * been waited for. `got` is added to the message as JSON, and is left out when undefined.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Polls until `count` requests to the path exist, then returns the newest. The count runs from the
 * start of the scenario, since the list is not emptied between steps: a second save to the same
 * path needs count 2, or the first one would satisfy the wait at once.
 */
async function sent(requests: RecordedRequest[], path: string, count = 1): Promise<RecordedRequest> {
  await waitFor(() => requests.filter((r) => r.path === path).length >= count, `a request to ${path}`)
  return last(requests, path)
}

/** Chooses an entity in the open entity search: searched by `code`, then the row with `label` (under `open`, expanded first). */
async function chooseEntity(page: Page, code: string, label: string, open?: string): Promise<void> {
  // The label picker and the package filter carry a selector-panel__confirm button as well, so
  // every lookup here goes through the panel that holds this title.
  const panel = page.locator('.selector-panel').filter({ hasText: '选择主体' })
  await panel.waitFor({ state: 'visible', timeout: 5_000 })
  await panel.locator('input').fill(code)
  await panel.locator('input').press('Enter')
  // For an entity nested under another, the parent row has to be expanded before the child can be
  // tapped. The terminal's owner is such a case: the search for VKM001 finds the merchant row, its
  // arrow opens it, and the shop row ending in (100001) is tapped. Text is matched as a substring,
  // so `label` must be specific enough to tell the child from its parent.
  if (open) {
    await panel.locator('.dbr-tree-select__row', { hasText: open }).first().locator('.dbr-tree-select__arrow').tap()
  }
  await panel.locator('.dbr-tree-select__row', { hasText: label }).first().tap()
  await panel.locator('.selector-panel__confirm').tap()
  // The caller goes on to tap fields of the page below, so the panel has to be gone before this
  // returns.
  await panel.waitFor({ state: 'hidden', timeout: 5_000 })
}

export default defineScenario({
  name: 'back-office-settings',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    // The system home sets the system's context and role on show.
    await openAt(page, baseUrl, HOME, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(MERCHANT_IDENTITY), userView: '0', operateEntityInfo: SYSTEM })
    await fromHome(page, 'goRightsManage', RIGHTS)
    const rights = pageOf(RIGHTS)
    // Once this row is drawn the list request has been made, which is why `last` can read it on
    // the next line without polling.
    await page.locator(`${rights} [data-row="PS0001"]`).waitFor({ timeout: 10_000 })
    const asked = last(requests, '/permission/scheme/list').query
    // Query values arrive as text, so the numbers are compared as strings, here and in the later
    // checks.
    expectThat('the first list request', asked.searchType === '0' && asked.searchContent === '' && asked.operateEntityNo === '-1', asked)
    await pictured(page)
    await shot('rights-list')

    // A new scheme: the system chooses its merchant first.
    await page.locator(`${rights} [data-action="add"]`).tap()
    await inFront(page, RIGHT)
    const right = pageOf(RIGHT)
    expectThat('the editor address', page.url().includes(`#/${RIGHT}?`) && page.url().includes('executionType=1'), page.url())
    // Saving the untouched form must be refused with a toast asking for the owner, which shows
    // that the owner is required before anything else is filled in.
    await page.locator(`${right} [data-action="save"]`).tap()
    await toastShown(page, '请选择归属主体')
    await page.locator(`${right} .selector-row`, { hasText: '归属主体' }).tap()
    await chooseEntity(page, 'VKM001', '商家VKM001(Vorlesk 演示店)')
    // The permission tree is awaited only after an owner is chosen, and its request must name that
    // owner: choosing merchant VKM001 gives operatedEntityNo 400001, the number the save must
    // later carry as ownerEntityNo.
    await page.locator(`${right} [data-node="goods.publish"]`).waitFor({ timeout: 10_000 })
    expectThat('the tree is asked for the owner', last(requests, '/permission/scheme/tree').query.operatedEntityNo === '400001')
    await page.locator(`${right} [data-field="name"]`).fill('门店店员')
    await page.locator(`${right} [data-action="add-member"]`).tap()
    // The member is entered by invite code but saved by number: VKU002 here becomes "500002" in
    // memberNos.
    await page.locator('.rights-detail__box [data-field="invite-code"]').fill('VKU002')
    await page.locator('.rights-detail__box .van-dialog__confirm').tap()
    await page.locator(`${right} [data-member]`, { hasText: 'VKU002' }).waitFor({ timeout: 5_000 })
    await page.locator(`${right} [data-action="add-member-type"]`).tap()
    // Confirmed without turning the wheel, so the preselected kind is taken: 店主, which the save
    // carries as "0" in memberTypes. `last()` picks the final match in case other popups with a
    // confirm button are in the document.
    await page.locator('.van-popup .van-picker__confirm').last().tap()
    await page.locator(`${right} [data-member-type]`, { hasText: '店主' }).waitFor({ timeout: 5_000 })
    // Ticking only the child leaves its parent half ticked, and the two states are saved apart:
    // the full tick goes to allSelectedList as goods.publish, the half tick to selectedList as
    // goods. Waiting for the half mark makes sure the parent has caught up before the save.
    await page.locator(`${right} [data-node="goods.publish"] .van-checkbox`).tap()
    await page.locator(`${right} [data-node="goods"] [data-check="half"]`).waitFor({ timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('rights-editor')
    await page.locator(`${right} [data-action="save"]`).tap()
    const ask = page.locator('.rights-detail__confirm')
    await ask.getByText('是否确认保存？').waitFor({ timeout: 5_000 })
    await settled(page)
    await shot('rights-confirm')
    await ask.locator('.van-dialog__confirm').tap()
    const saved = (await sent(requests, '/permission/scheme/edit')).body as Record<string, any>
    // The arrays are compared as JSON text, so their order, their length and the string type of
    // their entries all have to match.
    expectThat(
      'the scheme went to the server',
      saved.ownerEntityNo === '400001' && saved.ownerEntityType === '3' && JSON.stringify(saved.memberNos) === '["500002"]' && JSON.stringify(saved.memberTypes) === '["0"]' && JSON.stringify(saved.allSelectedList) === '["goods.publish"]' && JSON.stringify(saved.selectedList) === '["goods"]',
      saved,
    )
    await inFront(page, RIGHTS)
    // The new scheme is looked for by the name typed above, because its number is not known here.
    // The list must show it on return without a reload, unlike the terminal list further down.
    await page.locator(`${rights} .alliance-row`, { hasText: '门店店员' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('rights-listed')

    // A web terminal of the demo app.
    await openAt(page, baseUrl, HOME, {})
    await fromHome(page, 'goTerminalList', TERMINALS)
    const terminals = pageOf(TERMINALS)
    await page.locator(`${terminals} [data-row="TM0003"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('terminals')
    await page.locator(`${terminals} [data-action="add"]`).tap()
    await inFront(page, TERMINAL)
    const term = pageOf(TERMINAL)
    await page.locator(`${term} .selector-row`, { hasText: '归属主体' }).tap()
    await chooseEntity(page, 'VKM001', 'Vorlesk 演示店(100001)', '商家VKM001(Vorlesk 演示店)')
    await page.locator(`${term} [data-field="name"]`).fill('演示商城网页版')
    await page.locator(`${term} [data-field="type"]`).tap()
    // Confirm is tapped only after chosenInWheel has resolved for this option. The save must then
    // carry type '2', so a confirm that took another option would be caught there.
    await page.locator('.wheel-popup .van-picker-column__item', { hasText: '网页网站' }).tap()
    await chosenInWheel(page.locator('.wheel-popup'), '网页网站')
    await page.locator('.wheel-popup .van-picker__confirm').tap()
    await page.locator(`${term} [data-field="pageLocationHost"]`).fill('shop.vorlesk.example')
    // The host field was filled just before, so the form has already switched to the web type when
    // these rows are counted. The package name and the mini program id must be absent, and the
    // save is checked for carrying no appNativePackageName either.
    expectThat('only the host row shows for a web site', (await page.locator(`${term} [data-row="appNativePackageName"], ${term} [data-row="miniProgramAppId"]`).count()) === 0)
    await page.locator(`${term} [data-field="payConfigSource"]`).tap()
    // The payment source keeps the wheel's preselected option; its value is not part of the check
    // on the save.
    await page.locator('.wheel-popup .van-picker__confirm').tap()
    await calm(page)
    await shot('terminal-editor')
    await page.locator(`${term} [data-action="save"]`).tap()
    await page.locator('.terminal-detail__dialog .van-dialog__confirm').tap()
    await toastShown(page, '操作成功!')
    const terminal = (await sent(requests, '/terminal/edit')).body as Record<string, any>
    // The `in` tests look for the key itself, so a field sent as null would fail as well. No
    // `number` goes with a new terminal. enableSwitchAppByQueryParam is not touched by any step
    // above, so its '1' is what the form starts with. The owner is the nested shop, 100001, not
    // the merchant it was found under.
    expectThat(
      'the terminal went to the server',
      terminal.type === '2' && terminal.pageLocationHost === 'shop.vorlesk.example' && terminal.enableSwitchAppByQueryParam === '1' && !('appNativePackageName' in terminal) && !('number' in terminal) && terminal.ownerEntityNo === '100001',
      terminal,
    )
    await inFront(page, TERMINALS)
    // Coming back from the editor does not refresh this list, so the new terminal must not be
    // there yet. The reload below is what brings it in, and it also has to land on the same list
    // route.
    expectThat('the list keeps its rows until a pull-down', (await page.locator(`${terminals} .alliance-row`, { hasText: '演示商城网页版' }).count()) === 0)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, TERMINALS)
    await page.locator(`${terminals} .alliance-row`, { hasText: '演示商城网页版' }).waitFor({ timeout: 10_000 })
    expectThat('the address after the reload', page.url().includes(`#/${TERMINALS}`), page.url())

    // A collection scheme with one channel account.
    await openAt(page, baseUrl, HOME, {})
    await fromHome(page, 'goReceoptsAccount', RECEIPTS)
    const receipts = pageOf(RECEIPTS)
    await page.locator(`${receipts} [data-row="CS0001"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('receipts')
    await page.locator(`${receipts} [data-action="add"]`).tap()
    await inFront(page, RECEIPT)
    const receipt = pageOf(RECEIPT)
    // The channel accounts depend on the owner, so tapping a channel first must give the toast and
    // nothing to choose from. The same tap is repeated once the owner is set.
    await page.locator(`${receipt} [data-channel="3"]`).tap()
    await toastShown(page, '请选择归属主体')
    await page.locator(`${receipt} [data-row="owner"]`).tap()
    await chooseEntity(page, 'VKM001', '商家VKM001(Vorlesk 演示店)')
    // The owner's name in the row shows that the choice has reached the form, which the next tap
    // on the channel needs.
    await page.locator(`${receipt} [data-row="owner"]`, { hasText: '商家VKM001(Vorlesk 演示店)' }).waitFor({ timeout: 5_000 })
    await page.locator(`${receipt} [data-field="title"]`).fill('门店收款')
    await page.locator(`${receipt} [data-channel="3"]`).tap()
    await page.locator('.van-popup .van-picker-column__item', { hasText: '微信在线-Vorlesk 演示店' }).waitFor({ timeout: 5_000 })
    await settled(page)
    await shot('receipt-accounts')
    // The preselected account is confirmed as it stands; it is the one the save must name as
    // CA3001 in wechatOnlineNo.
    await page.locator('.van-popup .van-picker__confirm').last().tap()
    await page.locator(`${receipt} [data-channel="3"]`, { hasText: '微信在线-Vorlesk 演示店' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('receipt-editor')
    await page.locator(`${receipt} [data-action="save"]`).tap()
    // This save is a GET, so its fields are read from the query and not from a body. A channel
    // without an account must leave its key out altogether, which is what the alipayOnlineNo test
    // holds.
    const manage = await sent(requests, '/collectionScheme/manage')
    expectThat(
      'the scheme went as a GET with one channel',
      manage.method === 'GET' && manage.query.wechatOnlineNo === 'CA3001' && manage.query.belongEntityNo === '400001' && !('alipayOnlineNo' in manage.query) && manage.query.deleteFlag === '0',
      manage,
    )
    await inFront(page, RECEIPTS)
    await page.locator(`${receipts} .receipt-row`, { hasText: '门店收款' }).waitFor({ timeout: 10_000 })
    // The browser's back from an editor returns to the list.
    await page.locator(`${receipts} [data-row="CS0002"]`).tap()
    await inFront(page, RECEIPT)
    // The saved channel account is waited for before going back, so that the editor is left after
    // its record has loaded.
    await page.locator(`${receipt} [data-channel="3"]`, { hasText: '微信在线-演示小程序' }).waitFor({ timeout: 10_000 })
    await page.goBack()
    await inFront(page, RECEIPTS)
    await page.locator(`${receipts} [data-row="CS0002"]`).waitFor({ timeout: 10_000 })

    // Two labels for the demo customer through the picker.
    await openAt(page, baseUrl, LABELLED, {})
    await inFront(page, LABELLED)
    const labelled = pageOf(LABELLED)
    // Rows are keyed by the fixture's customer number, which also appears in the editor's address
    // and in the saved entity, so the three checks follow the fixture if it changes.
    await page.locator(`${labelled} [data-row="${demoUser.customerNo}"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('entity-labels')
    await page.locator(`${labelled} [data-row="${demoUser.customerNo}"]`).tap()
    await inFront(page, LABELS_OF)
    const labelsOf = pageOf(LABELS_OF)
    expectThat('the label editor address', page.url().includes(`entityNo=${demoUser.customerNo}`), page.url())
    await page.locator(`${labelsOf} [data-action="entity"]`, { hasText: demoUser.nickname }).waitFor({ timeout: 10_000 })
    await page.locator(`${labelsOf} [data-action="pick-tags"]`).tap()
    // A locator is looked up afresh at each use, so this one also serves the second visit to the
    // editor further down.
    const picker = page.locator('.select-tags')
    await picker.locator('[data-label="6201"]').tap()
    await picker.locator('[data-label="6611"]').tap()
    await settled(page)
    await shot('label-picker')
    await picker.locator('.selector-panel__confirm').tap()
    await page.locator(`${labelsOf} [data-label="6611"]`).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('entity-label-editor')
    await page.locator(`${labelsOf} [data-action="save"]`).tap()
    const labels = (await sent(requests, '/label/entityRelation/save')).body as Record<string, any>
    // The order is part of the check and is not the order of the taps: 6201 was ticked before
    // 6611, yet 6611 is saved first.
    expectThat('the labels went to the server', JSON.stringify(labels.labelNoList) === '["6611","6201"]' && labels.entity?.entityNo === demoUser.customerNo, labels)
    await inFront(page, LABELLED)
    // Waiting for one chip makes sure the row shows the new labels before the chips are counted.
    await page.locator(`${labelled} [data-row="${demoUser.customerNo}"] .entity-tags__chip`, { hasText: '高消费' }).waitFor({ timeout: 10_000 })
    expectThat('the row shows both labels', (await page.locator(`${labelled} [data-row="${demoUser.customerNo}"] .entity-tags__chip`).count()) === 2)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, LABELLED)
    await page.locator(`${labelled} [data-row="${demoUser.customerNo}"] .entity-tags__chip`, { hasText: '茶饮' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('entity-labels-after')

    // A label ticked in one owner's group keeps those the customer holds in the other's.
    await page.locator(`${labelled} [data-row="${demoUser.customerNo}"]`).tap()
    await inFront(page, LABELS_OF)
    await page.locator(`${labelsOf} [data-label="6611"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${labelsOf} [data-action="pick-tags"]`).tap()
    await picker.locator('[data-label="6202"]').tap()
    await picker.locator('.selector-panel__confirm').tap()
    await page.locator(`${labelsOf} [data-label="6202"]`).waitFor({ timeout: 5_000 })
    // Confirming the picker with one more tick must add to what the customer holds: 6611 stays on
    // show, and the save sends 6611 and 6201 followed by the new 6202.
    expectThat('the other group\'s label is still shown', (await page.locator(`${labelsOf} [data-label="6611"]`).count()) === 1)
    await page.locator(`${labelsOf} [data-action="save"]`).tap()
    // The first save is still in the list of requests, so the wait asks for two.
    const kept = (await sent(requests, '/label/entityRelation/save', 2)).body as Record<string, any>
    expectThat('the save keeps the untouched group\'s label', JSON.stringify(kept.labelNoList) === '["6611","6201","6202"]', kept)
    await inFront(page, LABELLED)

    // The label trees of every owner.
    await openAt(page, baseUrl, 'pages/system2/tags/tags-category/index', {})
    await inFront(page, 'pages/system2/tags/tags-category/index')
    await page.locator(`${pageOf('pages/system2/tags/tags-category/index')} [data-category="6511"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('label-categories')
    await openAt(page, baseUrl, 'pages/system2/tags/tags-manage/index', {})
    await inFront(page, 'pages/system2/tags/tags-manage/index')
    await page.locator(`${pageOf('pages/system2/tags/tags-manage/index')} [data-label="6622"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('labels')

    // The business party's resource packages, filtered to independent-shop packages.
    const PACKAGES = 'pages/system2/rights/index'
    // From here the scenario works as another party: userView goes from '0' to '1' and the context
    // from '-1' to entity 300001 of type '1'. The list query must reflect this with backgroundType
    // '1'.
    await openAt(page, baseUrl, PACKAGES, { userView: '1', operateEntityInfo: JSON.stringify({ operateEntityNo: '300001', operateEntityType: '1', operatedEntityNo: '300001', operatedEntityType: '1' }) })
    await inFront(page, PACKAGES)
    const packages = pageOf(PACKAGES)
    await page.locator(`${packages} [data-row="RP2601"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('packages')
    await page.locator(`${packages} [data-action="filter"]`).tap()
    const filter = page.locator('.rights-search')
    await filter.locator('[data-type="1"]').tap()
    // Both counts are needed: the first says that one group is left, the second that it is the
    // group of the chosen type.
    expectThat('only the independent-shop group shows', (await filter.locator('[data-group]').count()) === 1 && (await filter.locator('[data-group="1"]').count()) === 1)
    await filter.locator('[data-subtype="11"]').tap()
    await settled(page)
    await shot('package-filter')
    await filter.locator('.selector-panel__confirm').tap()
    // The function runs in the browser and cannot see variables of this file, so the page's
    // selector is passed in as an argument. The wait ends when no row without the package text is
    // left, meaning the unfiltered rows are gone and the filtered request is the newest.
    await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} .package-row`)].every((r) => r.textContent?.includes('年套餐（基础包）')), packages, { timeout: 10_000 })
    const filtered = last(requests, '/resourcePackage/list').query
    expectThat('the filter went with the list', filtered.type === '1' && filtered.subType === '11' && filtered.backgroundType === '1' && filtered.pageNo === '1', filtered)
    await pictured(page)
    await shot('packages-filtered')
  },
})
