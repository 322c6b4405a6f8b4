// The demo merchant's sales network in a browser: the team tree by its
// address, a new node (the app as owner at once, a level, a beneficiary from
// the customer picker, the scheme picker's first row), its detail in place of
// the editor, the node in the tree, a downstream list from "更多管理的销售人员",
// the browser's back and a reload of the tree.
import { demoUser } from '../../standin/fixtures/demo'
import { MERCHANT_IDENTITY } from '../../standin/fixtures/merchant-hub'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, openAt, pageOf, pictured, settled, toastShown, waitFor, chosenInWheel } from '../pages'
import { defineScenario } from '../scenario'

const TREE = 'pages/seller3/sale/organizational-structure/index'
const EDITOR = 'pages/seller3/sale/organizational-structure/add'
const DETAIL = 'pages/seller3/sale/organizational-structure/detail'
const MEMBERS = 'pages/seller3/sale/organizational-structure/member-list'
const CUSTOMERS = 'pages/system2/customer-manage/index'
const SCHEMES = 'pages/seller3/sale/earnings-algorithm/list'
/**
 * The merchant acts on itself: operating and operated entity are both 400001 of type 3. The
 * editor's requests differ from this, as they name the owning app, 100001 of type 8.
 */
const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '400001', operatedEntityType: '3' }
/**
 * Kept as compact JSON text because it travels in the tree's address; the check after the reload
 * looks for the exact piece "entityNo":"400001", without spaces.
 */
const ENTITY = JSON.stringify({ entityType: '3', entityNo: '400001' })

/**
 * Throws on a false condition. The received value is appended as JSON, so a failure shows what was
 * really sent; without a third argument the message is the bare text.
 */
function expectThat(what: string, ok: boolean, got?: unknown): void {
  if (!ok) throw new Error(`${what}${got === undefined ? '' : `: ${JSON.stringify(got)}`}`)
}

/**
 * Takes the newest request whose path matches exactly, so earlier calls to the same path don't
 * disturb a check. It throws when there is none, which lets callers read query or body directly.
 * It looks only once: wait first for something that shows the request has gone out.
 */
function last(requests: RecordedRequest[], path: string): RecordedRequest {
  const found = requests.filter((r) => r.path === path).at(-1)
  if (!found) throw new Error(`nothing was sent to ${path}`)
  return found
}

export default defineScenario({
  name: 'sales-network',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, 'shopPages/home/first')
    // The entity is encoded because its braces, quotes and commas would not survive plainly in a
    // query.
    await openAt(page, baseUrl, `${TREE}?entityInfo=${encodeURIComponent(ENTITY)}`, {
      token: standin.login(),
      userInfoForSeller: JSON.stringify(demoUser),
      sellerUser: JSON.stringify(MERCHANT_IDENTITY),
      userView: '3',
      operateEntityInfo: JSON.stringify(MERCHANT),
    })
    await inFront(page, TREE)
    const tree = pageOf(TREE)
    await page.locator(`${tree} [data-top="SU5001"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${tree} .dbr-nav`, { hasText: '组织架构' }).waitFor({ timeout: 5_000 })
    await pictured(page)
    await shot('tree')

    // The filter panel, closed again by its back arrow.
    await page.locator(`${tree} [data-action="filter"]`).tap()
    await page.locator(`${tree} [data-level="2"]`).waitFor({ timeout: 5_000 })
    await settled(page)
    await shot('filter')
    await page.locator(`${tree} .selector-panel__back`).tap()
    await page.locator(`${tree} .selector-panel`).waitFor({ state: 'detached', timeout: 5_000 })

    // A new node: the merchant's app is the owner at once.
    await page.locator(`${tree} [data-action="add"]`).tap()
    await inFront(page, EDITOR)
    const editor = pageOf(EDITOR)
    await page.locator(`${editor} .selector-row__value`, { hasText: 'Vorlesk 演示店(100001)' }).waitFor({ timeout: 10_000 })
    await waitFor(() => requests.some((r) => r.path === '/saleUnit/level/list'), 'the owner’s levels')
    // The title is looked for inside the editor page first. If it isn't there after 5 seconds, any
    // visible navigation bar with that title will do, so a missing title takes up to 10 seconds to
    // fail.
    await page.locator(`${editor} .vk-navbar__title`, { hasText: '新建节点' }).waitFor({ timeout: 5_000 }).catch(async () => {
      await page.locator('.vk-navbar__title:visible', { hasText: '新建节点' }).waitFor({ timeout: 5_000 })
    })

    // Its level.
    await page.locator(`${editor} [data-row="level"]`).tap()
    // Text filters match substrings, and a tap on several matches is an error in Playwright, hence
    // the first one.
    await page.locator('.van-popup .van-picker-column__item', { hasText: '1-银卡会员' }).first().tap()
    await chosenInWheel(page.locator('.van-popup'), '1-银卡会员')
    await page.locator('.van-popup .van-picker__confirm').tap()
    await page.locator(`${editor} [data-field="level"]`, { hasText: '1-银卡会员' }).waitFor({ timeout: 5_000 })
    // Choosing the level sets off two candidate requests; reading the log after the first would
    // see only half of them.
    await waitFor(() => requests.filter((r) => r.path === '/saleUnit/list').length >= 2, 'the upstream candidates')
    // Sorted because the two requests may arrive in either order. With level 1 chosen, the
    // cultivating candidates are asked with "1" and the managing ones with "2"; a third request to
    // this path would also fail the comparison.
    const levels = requests.filter((r) => r.path === '/saleUnit/list').map((r) => r.query.levels).sort()
    expectThat('managing candidates one level up, cultivating ones on the level', JSON.stringify(levels) === '["1","2"]', levels)
    await calm(page)

    // The beneficiary from the customer picker.
    await page.locator(`${editor} [data-row="beneficiary"]`).tap()
    await inFront(page, CUSTOMERS)
    const customers = pageOf(CUSTOMERS)
    await page.locator(`${customers} [data-row="C99005"]`).tap()
    await page.locator(`${customers} [data-row="C99005"].is-chosen`).waitFor({ timeout: 5_000 })
    const asked = last(requests, '/sellerShop/getCustomerList').query
    expectThat('customers are asked for the owner', asked.operatedEntityNo === '100001' && asked.operatedEntityType === '8', asked)
    await page.locator(`${customers} [data-action="confirm"]`).tap()
    await inFront(page, EDITOR)
    await page.locator(`${editor} [data-field="beneficiary"]`, { hasText: '王晓雯(C99005)' }).waitFor({ timeout: 5_000 })

    // The scheme picker makes its first row the choice.
    await page.locator(`${editor} [data-row="scheme"]`).tap()
    await inFront(page, SCHEMES)
    const schemes = pageOf(SCHEMES)
    // Nothing has been tapped yet, so this wait is itself the check that the picker chose its
    // first row.
    await page.locator(`${schemes} [data-scheme="IDS7001"].is-chosen`).waitFor({ timeout: 10_000 })
    const listAsked = last(requests, '/incomeDistributionScheme/list').query
    expectThat('the picker asks entry type 1 and search type 8 for a new node', listAsked.entryType === '1' && listAsked.searchType === '8' && listAsked.searchContent === '-1' && listAsked.operatedEntityNo === '100001', listAsked)
    await pictured(page)
    await shot('scheme-picker')

    // Another row, looked at in the scheme editor; back in the list, which reloads, the first row is the choice again.
    await page.locator(`${schemes} [data-scheme="IDS7002"]`).tap()
    await page.locator(`${schemes} [data-scheme="IDS7002"].is-chosen`).waitFor({ timeout: 5_000 })
    await page.locator(`${schemes} [data-scheme="IDS7002"] [data-action="detail"]`).tap()
    const SCHEME = 'pages/seller3/sale/earnings-algorithm/detail'
    await inFront(page, SCHEME)
    await page.locator(`${pageOf(SCHEME)} [data-side="1"]`).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('scheme')
    await page.goBack()
    await inFront(page, SCHEMES)
    await page.locator(`${schemes} [data-scheme="IDS7001"].is-chosen`).waitFor({ timeout: 10_000 })
    // Confirms IDS7001, the number the saved body is checked for further down.
    await page.locator(`${schemes} [data-action="confirm"]`).tap()
    await inFront(page, EDITOR)
    await page.locator(`${editor} [data-field="scheme"]`, { hasText: '公共算法' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('editor')

    // Saving puts the new node's detail in place of the editor.
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '保存成功')
    const saved = last(requests, '/saleUnit/save').body as Record<string, any>
    // The values come from different steps: level from the wheel, C99005 from the customer picker,
    // IDS7001 from the scheme picker. The owner is the app (100001, type 8) while entityNo stays
    // the merchant's 400001. Optional chaining turns a missing scheme into a failed expectation
    // that prints the body.
    expectThat(
      'the node was saved',
      saved.level === '1' && saved.adminCustomerNo === 'C99005' && saved.ownerEntityNo === '100001' && saved.ownerEntityType === '8' && saved.distributionSchemeInfo?.number === 'IDS7001' && saved.entityNo === '400001',
      saved,
    )
    await inFront(page, DETAIL)
    const detail = pageOf(DETAIL)
    // The new node is expected under the fixed number SU5014, which the address check and both
    // later tree checks use too.
    await page.locator(`${detail} [data-field="number"]`, { hasText: 'SU5014' }).waitFor({ timeout: 10_000 })
    const url = decodeURIComponent(page.url())
    expectThat('the detail’s address', url.includes(`#/${DETAIL}?`) && url.includes('number=SU5014'), url)
    await page.locator(`${detail} [data-field="beneficiary"]`, { hasText: '王晓雯' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await pictured(page)
    await shot('detail')

    // Back in the tree the new node is a top row.
    await page.goBack()
    await inFront(page, TREE)
    await page.locator(`${tree} [data-top="SU5014"] [data-field="caption"]`, { hasText: '银卡会员-客户YQ9905(王晓雯)' }).waitFor({ timeout: 10_000 })
    expectThat('the editor is gone from the history', decodeURIComponent(page.url()).includes(`#/${TREE}`), page.url())

    // A node with more managed nodes than the tree holds.
    const more = page.locator(`${tree} [data-top="SU5001"] > .tree-item > .tree-item__subs > [data-more="1"]`)
    await more.scrollIntoViewIfNeeded()
    await more.locator('[data-action="more-children"]').tap()
    await inFront(page, MEMBERS)
    const members = pageOf(MEMBERS)
    await page.locator(`${members} [data-node="SU5005"]`).waitFor({ timeout: 10_000 })
    // count() answers at once without waiting, so the row SU5005 is awaited before the rows are
    // counted.
    expectThat('three managed nodes', (await page.locator(`${members} .node-row`).count()) === 3)
    await pictured(page)
    await shot('downstream')

    // The browser's back, then a reload of the tree.
    await page.goBack()
    await inFront(page, TREE)
    await page.reload({ waitUntil: 'load' })
    await inFront(page, TREE)
    await page.locator(`${tree} [data-top="SU5014"]`).waitFor({ timeout: 10_000 })
    const reloaded = decodeURIComponent(page.url())
    expectThat('the address after the reload', reloaded.includes(`#/${TREE}`) && reloaded.includes('"entityNo":"400001"'), reloaded)
    await settled(page)
    await pictured(page)
    await shot('tree-reloaded')

    // The user's own team, from the tile of a designed back-office page (jump 17).
    const DESIGNED = 'shopPages/home/user-defined'
    await openAt(page, baseUrl, `${DESIGNED}?pageNo=300120`, {})
    await inFront(page, DESIGNED)
    await page.locator(`${pageOf(DESIGNED)} .shop-classify-nav__cell`, { hasText: '团队架构' }).tap()
    await inFront(page, TREE)
    // This is the same route as the merchant's tree, so the title, 团队架构 instead of 组织架构, tells the
    // two views apart.
    await page.locator(`${tree} .dbr-nav`, { hasText: '团队架构' }).waitFor({ timeout: 10_000 })
    await page.locator(`${tree} [data-top="SU5002"]`).waitFor({ timeout: 10_000 })
    // An absence proves something only once the page is drawn, which the waits for the title and
    // SU5002 ensure.
    expectThat('the own team has no add icon', (await page.locator(`${tree} [data-action="add"]`).count()) === 0)
    const own = last(requests, '/saleUnit/framework').query
    expectThat('the own team is asked as the user', own.operateEntityType === '0' && own.operateEntityNo === demoUser.number, own)
    await pictured(page)
    await shot('own-team')
  },
})
