// A merchant's selling settings as reached from the back office: the freight
// tile opens an empty list, a first template is made for the shop with two
// pickup points picked in the address book and comes back as the default; the
// member-card tile leads to the cash-deduction plans, where a new plan is
// refused without a priority and then saved.
import { APP_NO, demoUser, SHOP_NO } from '../../standin/fixtures/demo'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { calm, inFront, keepStored, pageOf, pictured, toastShown, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const BACK_OFFICE = 'shopPages/home/user-defined'
const FREIGHT = 'pages/seller2/freight/freight-list'
const FREIGHT_EDIT = 'pages/seller2/freight/add-freight'
const ADDRESSES = 'pages/seller/address/index'
const ADDRESS_EDIT = 'pages/seller/address/add'
const CARD = 'pages/seller2/member-card/index'
const PLANS = 'pages/seller2/member-card/shopping-rewards/index'
const PLAN_EDIT = 'pages/seller2/member-card/shopping-rewards/edit'

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)

export default defineScenario({
  name: 'selling-settings',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    const stored = { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) }
    await keepStored(page, stored)
    const address = () => page.evaluate(() => decodeURIComponent(window.location.href))
    const title = (route: string) => page.locator(`${pageOf(route)} .shop-nav__title`).first().textContent()
    const tile = (name: string) => page.locator(`${pageOf(BACK_OFFICE)} .shop-classify-nav__cell`, { hasText: name })

    // The back office's freight tile opens the app's list with the templates its shop's goods form offers.
    await page.goto(`${baseUrl}#/${BACK_OFFICE}?pageNo=${HUB_PAGE_NO}`, { waitUntil: 'load' })
    await inFront(page, BACK_OFFICE)
    await tile('物流模板').waitFor({ timeout: 10_000 })
    await pictured(page)
    await shot('back-office')
    await tile('物流模板').tap()
    await inFront(page, FREIGHT)
    const list = pageOf(FREIGHT)
    await page.locator(`${list} .freight-row`, { hasText: '全国包邮（偏远地区除外）' }).locator('[data-field="default"]', { hasText: '默认模板' }).waitFor({ timeout: 10_000 })
    await page.locator(`${list} .freight-row`, { hasText: '按重量计费' }).waitFor({ timeout: 10_000 })
    if ((await page.locator(`${list} .van-empty`).count()) !== 0) throw new Error('the list says it has no template')
    if ((await title(FREIGHT)) !== '物流模板') throw new Error('the freight list is not titled 物流模板')
    const asked = sent(requests, '/freightTemplate/list').at(-1)!.query
    if (asked.operatedEntityNo !== APP_NO || asked.operateEntityNo !== DEMO_MERCHANT.entityNo) throw new Error(`the list asked ${JSON.stringify(asked)}`)
    await calm(page)
    await shot('freight-templates')

    // A new template, not the default one: the shop, a name, delivery by weight, two pickup points.
    await page.locator(`${list} [data-action="add"]`).tap()
    await inFront(page, FREIGHT_EDIT)
    const editor = pageOf(FREIGHT_EDIT)
    if (!(await address()).includes('defaultFlag=0')) throw new Error(`the editor address is ${await address()}`)
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '请选择关联店铺')
    await page.locator(`${editor} .selector-row`, { hasText: '关联店铺' }).tap()
    await page.locator('.van-popup .van-picker-column__item', { hasText: 'Vorlesk 演示店' }).first().waitFor({ timeout: 10_000 })
    await page.locator('.van-popup .van-picker__confirm').last().tap()
    await page.locator(`${editor} .selector-row__value`, { hasText: SHOP_NO }).waitFor({ timeout: 5_000 })
    await page.locator(`${editor} [data-action="save"]`).tap()
    await toastShown(page, '请输入模板名称')
    await page.locator(`${editor} [data-field="name"]`).fill('同城配送（按重量）')
    await page.locator(`${editor} [data-tab="3"]`).tap()
    await page.locator(`${editor} [data-kind="3"] [data-row="0"] [data-method="1"]`).tap()
    await page.locator(`${editor} [data-kind="3"] [data-config="1"] [data-input="initialAmount"]`).fill('8')
    await page.locator(`${editor} [data-field="selfPick"]`).tap()
    await page.locator(`${editor} [data-action="add-points"]`).tap()
    await inFront(page, ADDRESSES)
    const book = pageOf(ADDRESSES)
    await page.locator(`${book} [data-address="870004"]`).waitFor({ timeout: 10_000 })
    if ((await page.locator(`${book} [data-tab]`).count()) !== 0) throw new Error('the picker shows type tabs')
    await page.locator(`${book} [data-address="870002"] [data-action="check"]`).tap()
    await page.locator(`${book} [data-address="870004"] [data-action="check"]`).tap()
    await calm(page)
    await shot('pickup-points')
    // A look at the editor of a new pickup point, and back without saving.
    await page.locator(`${book} [data-action="add"]`).tap()
    await inFront(page, ADDRESS_EDIT)
    await page.waitForFunction((sel) => document.querySelector(`${sel} .shop-nav__title`)?.textContent === '新增地址', pageOf(ADDRESS_EDIT), { timeout: 10_000 })
    await page.locator(`${pageOf(ADDRESS_EDIT)} [data-field="addressType"]`, { hasText: '自提' }).waitFor({ timeout: 5_000 })
    await calm(page)
    await shot('address-editor')
    await page.locator(`${pageOf(ADDRESS_EDIT)} .shop-nav__icon--left`).tap()
    await inFront(page, ADDRESSES)
    await page.locator(`${book} [data-address="870004"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${book} [data-action="confirm"]`).tap()
    await inFront(page, FREIGHT_EDIT)
    await page.locator(`${editor} [data-point="870004"]`).waitFor({ timeout: 5_000 })
    if ((await page.locator(`${editor} [data-point]`).count()) !== 2) throw new Error('the pickup points are not two')
    await calm(page)
    await shot('freight-editor')
    await page.locator(`${editor} [data-action="save"]`).tap()
    await page.locator('.van-dialog', { hasText: '确定保存该物流模板吗？' }).locator('.van-dialog__confirm').tap()
    await waitFor(() => sent(requests, '/freightTemplate/save').length === 1, 'the template save')
    const body = sent(requests, '/freightTemplate/save')[0]!.body as Record<string, any>
    const delivery = (body.costTypeConfigInfos as any[]).find((k) => k.type === '3')
    if (body.defaultFlag !== '0' || body.shopNo !== SHOP_NO || JSON.stringify(body.selfPickAddressNoList) !== '["870002","870004"]' || body.selfPickEnableStatus !== '1' || delivery.costInfos[0].costConfigInfos[0].initialAmount !== 8) {
      throw new Error(`the template save sent ${JSON.stringify(body)}`)
    }
    await toastShown(page, '操作成功')
    await inFront(page, FREIGHT)
    const row = page.locator(`${list} .freight-row`, { hasText: '同城配送（按重量）' })
    await row.waitFor({ timeout: 10_000 })
    if ((await row.locator('[data-field="default"]').count()) !== 0) throw new Error('the new template took the default')
    await calm(page)
    await shot('freight-list')

    // The list's back arrow leads to the back office.
    if (!(await address()).includes(`#/${FREIGHT}`)) throw new Error(`the list address is ${await address()}`)
    await page.locator(`${list} .shop-nav__icon--left`).tap()
    await inFront(page, BACK_OFFICE)

    // The member-card tile: the points card's cash deduction.
    await tile('会员卡管理').tap()
    await inFront(page, CARD)
    const card = pageOf(CARD)
    await page.locator(`${card} [data-kind="2"].is-on`).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('member-card')
    await page.locator(`${card} [data-entry="6"]`).tap()
    await inFront(page, PLANS)
    const plans = pageOf(PLANS)
    await page.locator(`${plans} [data-plan="MP60001"]`).waitFor({ timeout: 10_000 })
    if ((await title(PLANS)) !== '购物抵现计划列表') throw new Error('the plan list title is wrong')
    const planUrl = await address()
    if (!planUrl.includes('bizType=2') || !planUrl.includes('type=6')) throw new Error(`the plan list address is ${planUrl}`)
    await calm(page)
    await shot('plan-list')
    await page.locator(`${plans} [data-action="add"]`).tap()
    await inFront(page, PLAN_EDIT)
    const planEditor = pageOf(PLAN_EDIT)
    await page.waitForFunction((sel) => document.querySelector(`${sel} .shop-nav__title`)?.textContent === '新增购物抵现计划', planEditor, { timeout: 10_000 })
    await page.locator(`${planEditor} [data-node="-1"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${planEditor} [data-action="save"]`).tap()
    await toastShown(page, '请输入优先级')
    if (sent(requests, '/commissionPlan/edit').length) throw new Error('a plan without priority was sent')
    await page.locator(`${planEditor} [data-field="priority"]`).fill('2')
    await page.locator(`${planEditor} [data-field="upLimitRatio"]`).fill('0.3')
    await page.locator(`${planEditor} [data-node="-1"] .van-checkbox`).tap()
    await calm(page)
    await shot('plan-editor')
    await page.locator(`${planEditor} [data-action="save"]`).tap()
    await waitFor(() => sent(requests, '/commissionPlan/edit').length === 1, 'the plan save')
    const plan = sent(requests, '/commissionPlan/edit')[0]!.body as Record<string, any>
    if (plan.type !== '6' || plan.bizType !== '2' || String(plan.priority) !== '2' || plan.upLimitRatio !== '0.3' || plan.ratio !== 100 || JSON.stringify(plan.relations) !== '[{"relatedType":"2","relatedNo":"-1"}]') {
      throw new Error(`the plan save sent ${JSON.stringify(plan)}`)
    }
    await inFront(page, PLANS)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-plan]`).length === 2, plans, { timeout: 10_000 })
    await calm(page)
    await shot('plan-list-saved')

    // A reload keeps the list with the new plan; its back arrow then leads home, the only page left below it.
    await page.reload({ waitUntil: 'load' })
    await inFront(page, PLANS)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-plan]`).length === 2, plans, { timeout: 10_000 })
    if (!(await address()).includes(`#/${PLANS}?`)) throw new Error(`the plan list address is ${await address()}`)
    await page.locator(`${plans} .shop-nav__icon--left`).tap()
    await inFront(page, HOME)
  },
})
