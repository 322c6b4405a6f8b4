// Jump targets and display conditions as the merchant reaches them: from the
// hub's "目标管理" a target of type 0 is made by picking a page, with a text
// icon whose broken configuration is refused and then fixed; the new target
// is found by name; a block's display condition gets a second group.
import { demoUser } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

/**
 * The routes double as the part of the address behind `#/` and as the argument of `inFront` and
 * `pageOf`, so a changed route has to be changed here only.
 */
const HOME = 'shopPages/home/first'
const BACK_OFFICE = 'shopPages/home/user-defined'
const HUB = 'pages/seller2/app-decoration/index'
const TARGETS = 'pages/seller2/app-decoration/target-manage/index'
const TARGET_EDIT = 'pages/seller2/app-decoration/target-manage/edit'
const PAGES = 'pages/seller2/app-decoration/page-manage/index'
const BLOCKS = 'pages/seller2/app-decoration/page-block-manage/index'
const BLOCK_EDIT = 'pages/seller2/app-decoration/page-block-manage/function-edit'
const CONDITIONS = 'pages/seller2/app-decoration/page-block-manage/set-conditions'

/**
 * Filters the recorded requests anew on each call and keeps their order: `[0]` is the oldest
 * request to a path, `.at(-1)` the latest. An unknown path gives an empty array.
 */
const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

export default defineScenario({
  name: 'jump-targets',
  // The steps form one chain: each starts on the page where the previous one ended, and later
  // checks count the requests of earlier steps. A check fails by throwing, mostly with the value
  // it found in the message.
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    // The two user records are stored as JSON text, the token as `login()` returns it. They are
    // handed over before the first `goto`, because the back office is opened directly as a
    // signed-in merchant.
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)
    // Decoded inside the page, so that the checks can look for plain text such as
    // `operateEntityNo=…` whatever was percent-encoded.
    const address = () => page.evaluate(() => decodeURIComponent(window.location.href))
    const texts = (sel: string) => page.locator(sel).allTextContents()

    await page.goto(`${baseUrl}#/${BACK_OFFICE}?pageNo=${HUB_PAGE_NO}`, { waitUntil: 'load' })
    await inFront(page, BACK_OFFICE)
    await page.locator(`${pageOf(BACK_OFFICE)} .shop-classify-nav__cell`, { hasText: '应用装修' }).tap()
    await inFront(page, HUB)
    const hub = pageOf(HUB)
    await page.locator(`${hub} [data-entry="2"]`, { hasText: '目标管理' }).tap()
    await inFront(page, TARGETS)
    const list = pageOf(TARGETS)
    // This wait has to come before the two reads below: `allTextContents` does not wait, and on a
    // list still empty it returns `[]`, whose `[0]` is undefined and would fail the comparison.
    await page.locator(`${list} [data-target="660001"] [data-field="type"]`, { hasText: '本窗口打开-0-跳转到页面' }).waitFor({ timeout: 10_000 })
    if ((await texts(`${list} [data-target="660002"] [data-field="text-icon"]`))[0] !== '分类') throw new Error('the text icon of 全部分类 is missing')
    if ((await texts(`${list} [data-target="660001"] [data-field="corner"]`))[0] !== 'HOT') throw new Error('the corner mark of 首页 is missing')
    await pictured(page)
    await shot('target-list')

    // A new target of type 0: a page picked, a text icon.
    await page.locator(`${list} [data-action="add"]`).tap()
    await inFront(page, TARGET_EDIT)
    const edit = pageOf(TARGET_EDIT)
    await page.locator(`${edit} .shop-nav__title`, { hasText: '新增目标' }).waitFor({ timeout: 10_000 })
    // `count()` answers at once, so zero means something only after the title above has shown that
    // the editor is drawn.
    if (await page.locator(`${edit} [data-action="delete"]`).count()) throw new Error('a new target offers 删除')
    await page.locator(`${edit} [data-field="name"]`).fill('春季会场')
    await page.locator(`${edit} [data-field="description"]`).fill('春季活动主会场')
    await page.locator(`${edit} [data-row="type"] .dbr-picker`).tap()
    await page.locator('.van-picker__confirm').waitFor({ state: 'visible', timeout: 5_000 })
    await calm(page)
    // The picker is confirmed without moving it, so the type it opens on is the one taken; the
    // save check below expects that to be `'0'`.
    await page.locator('.van-picker__confirm').tap()
    await page.locator(`${edit} [data-action="pick-param"]`, { hasText: '请选择目标参数' }).tap()
    await inFront(page, PAGES)
    const pages = pageOf(PAGES)
    // The page number picked here travels through the whole step: 610010 is shown in the editor's
    // parameter field on return and is expected as `targetParam` in the saved body.
    await page.locator(`${pages} [data-page="610010"]`).tap()
    await page.locator(`${pages} [data-action="confirm"]`).tap()
    await inFront(page, TARGET_EDIT)
    await page.locator(`${edit} [data-field="param"]`, { hasText: '610010' }).waitFor({ timeout: 5_000 })
    await page.locator(`${edit} [data-choice="icon-1"]`).tap()
    // The closing brace is left out, so the text cannot be parsed as JSON. Everything else in it
    // is well formed, which leaves the syntax as the reason for the refusal.
    await page.locator(`${edit} [data-field="icon-text"]`).fill('{"text":"春季","backColor":"#ff1260","textColor":"#ffffff"')
    await page.locator(`${edit} [data-choice="corner-1"]`).tap()
    await page.locator(`${edit} [data-field="corner-name"]`).fill('上新')
    await page.locator(`${edit} [data-field="corner-refresh"]`).fill('30')
    await page.locator(`${edit} [data-action="save"]`).tap()
    await toastShown(page, '配置json格式错误:')
    // Nothing may have been recorded for the refused save, which also keeps the count at zero, so
    // that the "exactly one" awaited further down belongs to the corrected save.
    if (sent(requests, '/appRenovationTarget/edit').length) throw new Error('a broken icon text was sent')
    await calm(page)
    // `fill` replaces the whole value, so nothing of the broken text remains. The preview showing
    // the text is the sign that the new value has been read.
    await page.locator(`${edit} [data-field="icon-text"]`).fill('{"text":"春季","backColor":"#ff1260","textColor":"#ffffff","style":"font-weight: bold;"}')
    await page.locator(`${edit} [data-field="icon-preview"]`, { hasText: '春季' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('target-editor')
    await page.locator(`${edit} [data-action="save"]`).tap()
    await waitFor(() => sent(requests, '/appRenovationTarget/edit').length === 1, 'the target save')
    const body = sent(requests, '/appRenovationTarget/edit')[0]!.body as Record<string, any>
    // The comparisons are strict about types: `executionType` and `iconMode` go as strings,
    // `cornerMarkType` as the number 1. `iconText` has to go as JSON text, since an object would
    // turn into `[object Object]` and not contain the quoted name.
    if (body.targetType !== '0' || body.targetParam !== '610010' || body.name !== '春季会场' || body.executionType !== '1' || body.iconMode !== '1' || body.contentParam?.cornerMarkType !== 1 || body.contentParam?.cornerMarkName !== '上新' || !String(body.iconText).includes('"春季"')) {
      throw new Error(`target save sent ${JSON.stringify(body)}`)
    }
    await inFront(page, TARGETS)
    await page.locator(`${list} .designer-item__title`).first().waitFor({ timeout: 10_000 })

    // Found by name through the filter.
    await page.locator(`${list} [data-action="filter"]`).tap()
    await page.locator(`${list} [data-filter="searchContent"]`).waitFor({ state: 'visible', timeout: 5_000 })
    await page.locator(`${list} [data-filter="searchContent"]`).fill('春季')
    await calm(page)
    await shot('target-filter')
    await page.locator(`${list} .selector-panel__confirm`).tap()
    // Joining the names with `|` checks number and content together: the old rows, or a second
    // match, give a longer string and the poll goes on until only the new target is left.
    await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} [data-field="name"]`)].map((e) => e.textContent).join('|') === '春季会场', list, { timeout: 10_000 })
    // The list was also asked for when it opened, so the search is the latest request, not the
    // first. Query values are compared as strings, hence `'1'` for the page.
    const found = sent(requests, '/appRenovationTarget/list').at(-1)!.query
    if (found.searchType !== '3' || found.searchContent !== '春季' || found.pageNo !== '1') throw new Error(`the search asked ${JSON.stringify(found)}`)
    if ((await texts(`${list} [data-field="text-icon"]`))[0] !== '春季') throw new Error('the new text icon is not shown')
    await pictured(page)
    await shot('target-found')
    const listUrl = await address()
    if (!listUrl.includes(`#/${TARGETS}?`) || !listUrl.includes(`operateEntityNo=${DEMO_MERCHANT.entityNo}`)) throw new Error(`target list address is ${listUrl}`)
    await page.locator(`${list} .shop-nav__icon--left`).tap()
    await inFront(page, HUB)

    // A block's display condition gets a second group.
    await page.locator(`${hub} [data-entry="1"]`).tap()
    await inFront(page, BLOCKS)
    const blocks = pageOf(BLOCKS)
    await page.locator(`${blocks} [data-block="620010"] [data-action="edit"]`).tap()
    await inFront(page, BLOCK_EDIT)
    const block = pageOf(BLOCK_EDIT)
    // Kept as a selector string, not a locator, so the same row can be awaited with different
    // texts: one group now, two after the edit, and again after the reload.
    const conditionRow = `${block} [data-row="set-condition"] .designer-value`
    await page.locator(conditionRow, { hasText: '已设置1组条件' }).waitFor({ timeout: 10_000 })
    await page.locator(`${block} [data-img-entry="1"] [data-field="name"]`, { hasText: '分享有礼' }).waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('carousel-editor')
    await page.locator(`${block} [data-row="set-condition"]`).tap()
    await inFront(page, CONDITIONS)
    const cond = pageOf(CONDITIONS)
    await page.locator(`${cond} [data-field="attribute"]`, { hasText: '登录状态' }).waitFor({ timeout: 10_000 })
    await page.locator(`${cond} [data-action="add-group"]`).tap()
    // Groups are numbered from 0 in the attribute but from 1 in the label, so the second group is
    // `data-group="1"` and reads "条件2". Waiting for it to be active makes sure the option below is
    // chosen in the new group, not the first.
    await page.locator(`${cond} [data-group="1"].is-active`, { hasText: '条件2' }).waitFor({ timeout: 5_000 })
    await page.locator(`${cond} [data-item="1"] [data-option="2"]`).tap()
    await calm(page)
    await shot('conditions')
    const conditionsUrl = await address()
    if (!conditionsUrl.includes(`#/${CONDITIONS}?`) || !conditionsUrl.includes('condType=header')) throw new Error(`condition editor address is ${conditionsUrl}`)
    await page.locator(`${cond} [data-action="save"]`).tap()
    await inFront(page, BLOCK_EDIT)
    // The count in the row shows that the editor has taken over the conditions before the block
    // itself is saved.
    await page.locator(conditionRow, { hasText: '已设置2组条件' }).waitFor({ timeout: 5_000 })
    await page.locator(`${block} [data-action="save"]`).tap()
    await waitFor(() => sent(requests, '/appPageBlock/edit').length === 1, 'the block save')
    const saved = sent(requests, '/appPageBlock/edit')[0]!.body as Record<string, any>
    const groups = saved.condition?.conditions
    // `groups[1][1]` is the second item of the second group, the one tapped as `data-item="1"`
    // with option 2. Comparing the JSON text pins both length and type: `["2"]` passes, `[2]` or
    // `["1","2"]` does not.
    if (saved.number !== '620010' || !Array.isArray(groups) || groups.length !== 2 || JSON.stringify(groups[1][1].selectedList) !== '["2"]') throw new Error(`block save sent ${JSON.stringify(saved.condition)}`)
    await inFront(page, BLOCKS)

    // The block holds both groups when opened again and after a reload.
    await page.locator(`${blocks} [data-block="620010"] [data-action="edit"]`).tap()
    await inFront(page, BLOCK_EDIT)
    await page.locator(conditionRow, { hasText: '已设置2组条件' }).waitFor({ timeout: 10_000 })
    // A reload discards what the page's scripts held in memory, so the two groups shown afterwards
    // must have been loaded again.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, BLOCK_EDIT)
    await page.locator(conditionRow, { hasText: '已设置2组条件' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('block-reloaded')
    // After the reload the editor is the only page: its back arrow leads home.
    await page.locator(`${block} .shop-nav__icon--left`).tap()
    await inFront(page, HOME)
  },
})
