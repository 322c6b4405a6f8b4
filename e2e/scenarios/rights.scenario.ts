// A platform administrator keeps the rights plans: from the system home's
// "权益管理" tile to the plan list, adds a plan with a participation condition,
// opens it again, edits it and looks at the snapshot the edit left, adds a
// goods to the plan by a pasted link, and voids a voucher of another plan;
// the browser's back and a reload along the way.
import { RIGHTS_PLAN_NO } from '../../standin/fixtures/rights'
import { calm, inFront, pageOf, pictured, settled, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'
import { address, enterAsAdministrator, expectThat, sent } from '../system-office'

const MENU = 'pages/system/rights/index'
const PLANS = 'pages/system/rights/rights-plan'
const FORM = 'pages/system/rights/add-rights-plan'
const CONDITIONS = 'pages/system/rights/participation-conditions'
const SNAPSHOTS = 'pages/system/rights/data-snapshot'
const OBJECTS = 'pages/system/rights/object-list'
const BY_LINK = 'pages/system/rights/goods-url'
const UNITS = 'pages/system/rights/rights-units'
const UNIT = 'pages/system/rights/rights-units-detail'
/**
 * Typed into the form and later used to find the new row in the list, so it must not match the
 * name of another plan there.
 */
const PLAN_NAME = '双旦自购返现'

export default defineScenario({
  name: 'rights',
  // The steps depend on one another: each goBack retraces pages opened by earlier taps, and the
  // request counts and the plan number carry over from one part to the next. Moving or dropping a
  // step shifts what the later ones find.
  async run({ page, baseUrl, standin, shot }) {
    // Into the back office and its rights menu.
    const { requests, home } = await enterAsAdministrator(page, baseUrl, standin)
    await page.locator(`${home} [data-tile="goRights"]`).scrollIntoViewIfNeeded()
    await page.locator(`${home} [data-tile="goRights"]`).tap()
    await inFront(page, MENU)
    const menu = pageOf(MENU)
    // The window keeps the home's scroll position; the menu is read from its top.
    await page.evaluate(() => window.scrollTo(0, 0))
    // This entry only answers with a toast and leaves the menu in front, so the plans entry can be
    // tapped on the same page afterwards.
    await page.locator(`${menu} [data-entry="execute"]`).tap()
    await toastShown(page, '暂不支持')
    await calm(page)
    await pictured(page)
    await shot('menu')

    // The plan list, and a new plan.
    await page.locator(`${menu} [data-entry="plans"]`).tap()
    await inFront(page, PLANS)
    const plans = pageOf(PLANS)
    await page.locator(`${plans} .plan-row`).first().waitFor({ timeout: 10_000 })
    // Safe to read here because a row is already showing, so the list request has been recorded;
    // at(-1) takes the latest one.
    expectThat('the list pages by 20', sent(requests, '/systemBackground/getRightsPlanList').at(-1)!.query.pageSize === '20')
    await shot('plans')
    await page.locator(`${plans} [data-action="add"]`).tap()
    await inFront(page, FORM)
    const form = pageOf(FORM)
    // A new plan has no number yet; when it is opened again below, the address must name one. The
    // third argument is what was actually seen, for the failure message.
    expectThat('a new plan has no number', !(await address(page)).includes('number='), await address(page))
    await page.locator(`${form} [data-row="ownerEntityType"] .rights-chip`, { hasText: '系统主体' }).tap()
    await page.locator(`${form} [data-type="0"]`).tap()
    await page.locator(`${form} [data-field="name"]`).fill(PLAN_NAME)
    await page.locator(`${form} [data-field="priority"]`).fill('8')
    await page.locator(`${form} [data-row="status"] .rights-chip`, { hasText: '启用' }).tap()
    await page.locator(`${form} [data-action="edit-conditions"]`).tap()

    // One condition: self-buyers earning at least 50.
    await inFront(page, CONDITIONS)
    const conditions = pageOf(CONDITIONS)
    await page.locator(`${conditions} [data-action="add"]`).tap()
    // Conditions are numbered from zero, and the plan form marks its summary of them with the same
    // attribute, so the page scope matters.
    const first = page.locator(`${conditions} [data-condition="0"]`)
    await first.locator('[data-field="name"]').fill('高收益自购')
    // The "-checked" field is the tick box of an option and the bare name is its value. Both
    // options ticked here must turn up in the plan's condition string, this one with the value "0"
    // although nothing is typed for it.
    await first.locator('[data-field="incomeEntityOfTeamRelation-checked"]').tap()
    await first.locator('[data-field="commissionLowerLimit-checked"]').tap()
    await first.locator('[data-field="commissionLowerLimit"]').fill('50')
    expectThat('the locked option cannot be ticked', await first.locator('[data-field="entityType-checked"]').isDisabled())
    await shot('conditions')
    await page.locator(`${conditions} [data-action="save"]`).tap()
    await inFront(page, FORM)
    // Saving the conditions leads back to the form, which sums them up in words. The plan itself
    // is still unsaved: the only request expected for it comes from the form's own save.
    await page.locator(`${form} [data-condition="0"]`, { hasText: '该收益订单对应自购者的收益下限：50' }).waitFor({ timeout: 5_000 })

    // Tapped too early on purpose, while the starting point is empty. The later check that exactly
    // one plan was created also proves that this refused save sent nothing.
    await page.locator(`${form} [data-action="save"]`).tap()
    await toastShown(page, '基数起点不能为空')
    await page.locator(`${form} [data-field="baseStartPointStr"]`).fill('10')
    await page.locator(`${form} [data-field="ratioStr"]`).fill('0.05')
    await page.locator(`${form} [data-field="uplimitAmountStr"]`).fill('30')
    // Only the first of the period's parts is filled; the others go out as zeros, so 7 is sent as
    // "7,0,0".
    await page.locator(`${form} [data-field="period-0"]`).fill('7')
    await page.locator(`${form} [data-action="save"]`).scrollIntoViewIfNeeded()
    await shot('new-plan')
    await page.locator(`${form} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    // Unlike the saves of an object and of a voucher further down, this one doesn't return to the
    // list by itself, hence the goBack that follows.
    expectThat('a created plan stays on the form', (await address(page)).includes(FORM))
    await page.goBack()
    await inFront(page, PLANS)
    const created = sent(requests, '/systemBackground/insertOrUpdateRightsPlan')
    expectThat('one plan created', created.length === 1, created.length)
    const body = created[0]!.body
    // String() accepts executionType as a number or as text, while the other fields must be text.
    // The conditions are compared as one JSON string, so the order of the keys counts too: name,
    // then the relation "0", then the limit "50".
    expectThat(
      'the plan sent',
      String(body.executionType) === '1' &&
        body.rightsPlanType === '0' &&
        body.certValidPeriodStr === '7,0,0' &&
        body.participateConditionStr === JSON.stringify([{ name: '高收益自购', incomeEntityOfTeamRelation: '0', commissionLowerLimit: '50' }]),
      body,
    )
    const row = page.locator(`${plans} .plan-row`, { hasText: PLAN_NAME })
    await row.waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('plan-added')

    // Open it again, change the ratio, and see the snapshot the change left.
    await row.locator('.office-item__title').tap()
    await inFront(page, FORM)
    await page.locator(`${form} [data-condition="0"]`, { hasText: '高收益自购' }).waitFor({ timeout: 10_000 })
    // The number isn't known beforehand, so it is read from the latest detail request. The wait
    // above for the condition's text ensures that this plan's details have arrived; the number
    // then identifies the plan in the edit, the objects and the pasted link.
    const planNo = String(sent(requests, '/systemBackground/getRightsPlanDetail').at(-1)!.query.number)
    expectThat('the form address names the plan', (await address(page)).includes(`number=${planNo}`), await address(page))
    await page.locator(`${form} [data-field="ratioStr"]`).fill('0.06')
    await page.locator(`${form} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    // The toast reads the same as after creating, so the second request is awaited before its body
    // is read at index 1.
    await waitFor(() => sent(requests, '/systemBackground/insertOrUpdateRightsPlan').length === 2, 'the edit')
    const edit = sent(requests, '/systemBackground/insertOrUpdateRightsPlan')[1]!.body
    expectThat('the edit names the plan', String(edit.executionType) === '2' && String(edit.number) === planNo && edit.ratioStr === '0.06', edit)
    // The save settles a moment later (its busy flag goes); past that moment the form is still in front.
    await page.waitForTimeout(600)
    expectThat('an edit stays on the form', (await address(page)).includes(FORM))
    await page.locator(`${form} [data-card="links"]`).scrollIntoViewIfNeeded()
    await calm(page)
    await shot('plan-edit')
    await page.locator(`${form} [data-link="snapshots"]`).tap()
    await inFront(page, SNAPSHOTS)
    const snapshots = pageOf(SNAPSHOTS)
    await page.locator(`${snapshots} .snapshot-row`).first().waitFor({ timeout: 10_000 })
    await shot('snapshots')
    await page.locator(`${snapshots} .snapshot-row .office-item__title`).first().tap()
    // The snapshot opens on the same route as the plan's form, which may still be in the document
    // beneath it. ":last-of-type" picks the later of the two; without it the checks could read the
    // plan's own form.
    const snapshotForm = `${pageOf(FORM)}:last-of-type`
    // The route is the same for both forms, so the address parameter and the heading are what show
    // that the snapshot has opened.
    await page.waitForFunction(() => decodeURIComponent(location.href).includes('snapshotType=true'), undefined, { timeout: 10_000 })
    await page.locator('[data-field="snapshot-heading"]').waitFor({ timeout: 10_000 })
    // The two spaces before the words are part of the expected text; endsWith leaves out the time
    // in front of them.
    expectThat('the heading', ((await page.locator('[data-field="snapshot-heading"]').textContent()) ?? '').endsWith('  时数据快照'))
    // count() doesn't wait, so this comes after the heading has appeared; otherwise a form still
    // loading would pass.
    expectThat('no save on a snapshot', (await page.locator(`${snapshotForm} [data-action="save"]`).count()) === 0)
    // The plan now stands at 0.06, and the snapshot must still hold the 0.05 from before the edit.
    expectThat('the snapshot shows the old ratio', (await page.locator(`${snapshotForm} [data-field="ratioStr"]`).inputValue()) === '0.05')
    await pictured(page)
    await shot('snapshot')

    // Back to the plan and its objects: a goods by a pasted link.
    await page.goBack()
    await inFront(page, SNAPSHOTS)
    await page.goBack()
    await inFront(page, FORM)
    await page.locator(`${form} [data-link="objects"]`).tap()
    await inFront(page, OBJECTS)
    const objects = pageOf(OBJECTS)
    await page.locator(`${objects} [data-field="plan"]`, { hasText: planNo }).waitFor({ timeout: 10_000 })
    await page.locator(`${objects} [data-action="add"]`).tap()
    const sheet = page.locator('.object-list__add')
    await sheet.waitFor({ state: 'visible' })
    // The sheet slides in, so its movement has to end before the picture and the tap on an item.
    await settled(page)
    await shot('add-object')
    await sheet.locator('.van-action-sheet__item', { hasText: '粘贴商品链接添加' }).tap()
    await inFront(page, BY_LINK)
    const byLink = pageOf(BY_LINK)
    expectThat('the plan number is prefilled', (await page.locator(`${byLink} [data-field="rightsPlanNo"]`).inputValue()) === planNo)
    // A save before the link is resolved must be refused, which is why it is tried while the link
    // field is still empty.
    await page.locator(`${byLink} [data-action="save"]`).tap()
    await toastShown(page, '请解析商品')
    // Pasted as a whole, with the title in front of the link; the preview must still come up with
    // JD600004, the last part of the link.
    await page.locator(`${byLink} [data-field="goodsUrl"]`).fill('【京东】蓝牙降噪耳机 https://item.example.com/JD600004')
    await page.locator(`${byLink} [data-action="resolve"]`).tap()
    await page.locator(`${byLink} [data-card="preview"] [data-field="itemId"]`, { hasText: 'JD600004' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await pictured(page)
    await shot('object-preview')
    await page.locator(`${byLink} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    // This save returns to the objects by itself. The link page doesn't stay in the history, so
    // the two steps back further down lead to the form and then to the plans.
    await inFront(page, OBJECTS)
    await page.locator(`${objects} .object-row`, { hasText: 'JD600004' }).waitFor({ timeout: 10_000 })
    const object = sent(requests, '/systemBackground/insertOrUpdateRightsTarget').at(-1)!.body
    expectThat('the object sent', String(object.executionType) === '1' && String(object.allianceType) === '2' && object.itemId === 'JD600004' && String(object.rightsPlanNo) === planNo, object)
    await calm(page)
    await shot('object-added')

    // A voucher of the first plan, voided.
    await page.goBack()
    await inFront(page, FORM)
    await page.goBack()
    await inFront(page, PLANS)
    // From here on it is a plan from the fixtures, not the one created above, because its vouchers
    // already exist.
    await page.locator(`${plans} [data-plan="${RIGHTS_PLAN_NO}"] .office-item__title`).tap()
    await inFront(page, FORM)
    await page.locator(`${form} [data-link="units"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${form} [data-link="units"]`).tap()
    await inFront(page, UNITS)
    const units = pageOf(UNITS)
    const voucher = page.locator(`${units} [data-unit="660001"]`)
    await voucher.waitFor({ timeout: 10_000 })
    await shot('vouchers')
    await voucher.locator('.office-item__title').tap()
    await inFront(page, UNIT)
    const unit = pageOf(UNIT)
    // The voucher must first show as valid; otherwise the voided state seen later would prove
    // nothing.
    await page.locator(`${unit} [data-row="invalid"]`, { hasText: '有效' }).waitFor({ timeout: 10_000 })
    await page.locator(`${unit} [data-choice="1"]`).tap()
    await shot('voucher')
    await page.locator(`${unit} [data-action="save"]`).tap()
    await toastShown(page, '操作成功')
    await inFront(page, UNITS)
    // The list has to show the new state on return, so a row left over from before the save would
    // fail here.
    await page.locator(`${units} [data-unit="660001"] [data-field="void"]`, { hasText: '已作废' }).waitFor({ timeout: 10_000 })
    const voided = sent(requests, '/systemBackground/updateRightsCertInvalidStatus').at(-1)!.body
    expectThat('the void sent', String(voided.number) === '660001' && String(voided.invalidStatus) === '1', voided)

    // A reload keeps the list of that plan's vouchers, as the server keeps them.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, UNITS)
    await page.locator(`${units} [data-unit="660001"] [data-field="void"]`, { hasText: '已作废' }).waitFor({ timeout: 10_000 })
    // The address must keep the plan's number, since after a reload it is what ties the list to
    // this plan's vouchers.
    expectThat('the voucher list address', (await address(page)).includes(`#/${UNITS}?`) && (await address(page)).includes(`number=${RIGHTS_PLAN_NO}`), await address(page))
    await calm(page)
    await pictured(page)
    await shot('vouchers-reloaded')
  },
})
