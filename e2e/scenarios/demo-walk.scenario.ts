// The demo as a new user walks it end to end: the goods tiles of the home tab
// (an outside one too) open their goods, the amount chosen under 规格 goes into
// the cart, the order paid by balance costs one amount on every screen (the
// confirmation, the cashier, both order lists and the statement row), 我的 shows
// the balance as it is on return, a withdrawal with its fund statement, the
// buyer's chat as the buyer, its review in the platform's back office, and the
// applicant seeing it paid on the withdrawal's own row. Then a goods item with
// two dimensions: its chips keep their places, and its confirmation prices each
// delivery switch as the cashier then asks; that order, cancelled unpaid, reads
// 应付款 for buyer and merchant. Only the back offices and that goods item open
// by address: the demo's tabs have no way to them. Last, the second tenant: one
// 人气值 per member on the show room's card and the ranking, and the rules page
// with its way back.
import type { Page } from 'playwright-core'
import { demoUser } from '../../standin/fixtures/demo'
import { CUP_NO } from '../../standin/fixtures/catalogue'
import { DEMO_MERCHANT, HUB_PAGE_NO } from '../../standin/fixtures/merchant-orders'
import type { RecordedRequest } from '../../standin/types'
import { confirmDialog, uploadStatement } from '../fund-steps'
import { calm, enterSystemHome, inFront, keepStored, openAt, pageOf, settled, toastShown, visit, waitFor } from '../pages'
import { defineScenario } from '../scenario'

const HOME = 'shopPages/home/first'
const GOODS = 'shopPages/goods/mvtProductDetail'
const CART = 'shopPages/cart/index'
const BUY = 'shopPages/buy/index'
const CASHIER = 'shopPages/business-party/recharge/index'
const RESULT = 'shopPages/business-party/recharge/result'
const ORDERS = 'shopPages/order-manage/index'
const ORDER = 'shopPages/order-manage/order-detail/index'
const HUB = 'shopPages/home/user-defined'
const MERCHANT_ORDERS = 'pages/seller2/order-manage/index'
const MINE = 'shopPages/home/fifth'
const ACCOUNT = 'shopPages/account/index'
const RECORD = 'shopPages/account/detail'
const APPLY = 'shopPages/account/withdraw/apply'
const WITHDRAW_RESULT = 'pages/withdraw/result'
const WITHDRAWALS = 'pages/system/cash-management/withdraw-manage'
const HANDLE = 'pages/business-party/operation/batch-handle'
const EDIT = 'pages/business-party/operation/batch-edit'

const TITLE = '桌面收纳盒'
const FUND_RECORDS = 'pages/system/fund-detail/fund-detail-list'
const OUTSIDE = 'shopPages/shopping/goods-detail'
const CHATS = 'shopPages/chat/list'
const ROOM = 'shopPages/chat/content'
const SHOW_APP_NO = '100002'
const SHOW_ROOM = 'shopPages/home/fourth'
const RANKING = 'shopPages/customer/ranking'
const RULES = 'shopPages/home/user-defined'

const sent = (requests: RecordedRequest[], path: string) => requests.filter((r) => r.path === path)
const textOf = async (page: Page, sel: string) => ((await page.locator(sel).first().textContent()) ?? '').replace(/\s+/g, '')

async function orderStatus(page: Page, list: string, no: string, want: string): Promise<void> {
  await page.waitForFunction(
    ({ sel, no, want }) => document.querySelector(`${sel} [data-order="${no}"] [data-field="status"]`)?.textContent?.trim() === want,
    { sel: list, no, want },
    { timeout: 10_000 },
  )
}

/** The browser's back until the page of the route is in front. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const front = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.vk-page')].filter((el) => el.style.display !== 'none').at(-1)?.dataset.route)
    if (front === route) return inFront(page, route)
    await page.goBack()
    await page.waitForTimeout(300)
  }
  await inFront(page, route)
}

/** The 规格 row's panel, with a value tapped in each dimension. */
async function pickUnderSpec(page: Page, goods: string, values: string[]): Promise<void> {
  await page.locator(`${goods} [data-action="open-spec"]`).tap()
  for (const v of values) await page.locator(`.select-sku:visible [data-value="${v}"]`).tap()
}

/** The SKU panel shut by its close mark. */
async function closePanel(page: Page): Promise<void> {
  await page.locator('.select-sku:visible .van-popup__close-icon').tap()
  await page.locator('.select-sku:visible').first().waitFor({ state: 'hidden', timeout: 5_000 })
}

/** The 账户余额 tile of 我的 shows the amount. */
async function mineBalance(page: Page, amount: string): Promise<void> {
  await page.locator(`${pageOf(MINE)} .shop-custom-asset__tile`, { hasText: '账户余额' }).locator('.shop-custom-asset__amount', { hasText: amount }).waitFor({ timeout: 10_000 })
}

/** What an order's row in a list shows as paid. */
async function paidOnRow(page: Page, list: string, no: string, want: string): Promise<void> {
  const shown = await textOf(page, `${list} [data-order="${no}"] [data-field="pay-amount"]`)
  if (shown !== want) throw new Error(`order ${no} shows ${shown} paid, not ${want}`)
}

/** What an order's row in a list calls its amount: 实付款 once paid, 应付款 while nothing was. */
async function payLabel(page: Page, list: string, no: string, want: string): Promise<void> {
  const shown = await textOf(page, `${list} [data-order="${no}"] .pay-info__label`)
  if (shown !== want) throw new Error(`order ${no} calls its amount ${shown}, not ${want}`)
}

/** The merchant's order list, from the back office's order tile. */
async function openMerchantOrders(page: Page, baseUrl: string): Promise<void> {
  await visit(page, `${baseUrl}#/${HUB}?pageNo=${HUB_PAGE_NO}`)
  await inFront(page, HUB)
  await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '订单管理' }).tap()
  await inFront(page, MERCHANT_ORDERS)
}

/** The 我的 tab, from the tab bar. */
async function openMine(page: Page): Promise<void> {
  await page.locator('.vk-tabbar__item', { hasText: '我的' }).tap()
  await inFront(page, MINE)
}

/** The app opened again, and the balance from the 我的 tab's tile. */
async function openAccount(page: Page, baseUrl: string): Promise<void> {
  await visit(page, baseUrl)
  await inFront(page, HOME)
  await openMine(page)
  await page.locator(`${pageOf(MINE)} .shop-custom-asset__tile`, { hasText: '账户余额' }).tap()
  await inFront(page, ACCOUNT)
}

export default defineScenario({
  name: 'demo walk',
  async run({ page, baseUrl, standin, shot }) {
    const requests = standin.state.requests
    await keepStored(page, { token: standin.login(), userInfoForSeller: JSON.stringify(demoUser), sellerUser: JSON.stringify(DEMO_MERCHANT) })

    // The home tab carries no test tile; an outside goods tile opens its goods at the tile's price.
    await page.goto(baseUrl, { waitUntil: 'load' })
    await inFront(page, HOME)
    const outside = page.locator(`${pageOf(HOME)} .shop-specify-category .portal-rows__row`, { hasText: '多层置物架' }).first()
    await outside.scrollIntoViewIfNeeded()
    if ((await page.locator(`${pageOf(HOME)} .shop-classify-nav__cell`, { hasText: '可疑链接' }).count()) !== 0) throw new Error('the home tab offers a test tile')
    await calm(page)
    await outside.tap()
    await inFront(page, OUTSIDE)
    await page.locator(`${pageOf(OUTSIDE)} .outside-goods__title`, { hasText: '多层置物架' }).waitFor({ timeout: 10_000 })
    if ((await textOf(page, `${pageOf(OUTSIDE)} .outside-goods__title`)) !== '多层置物架') throw new Error(`the tile opened "${await textOf(page, `${pageOf(OUTSIDE)} .outside-goods__title`)}"`)
    await calm(page)
    await shot('outside-goods')
    await backTo(page, HOME)

    // A goods tile of the home tab opens its own detail, which strikes the price the tile strikes.
    const tile = page.locator(`${pageOf(HOME)} .shop-specify-category .portal-rows__row`, { hasText: TITLE }).first()
    await tile.scrollIntoViewIfNeeded()
    await calm(page)
    const struck = (await textOf(page, `${pageOf(HOME)} .shop-specify-category .portal-rows__row:has-text("${TITLE}") .goods-original`)).replace(/[¥￥]/g, '')
    await tile.tap()
    await page.waitForFunction((route) => decodeURIComponent(location.hash).startsWith(`#/${route}?productNo=P`), GOODS, { timeout: 10_000 })
    await inFront(page, GOODS)
    const goods = pageOf(GOODS)
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-field="title"]`)?.textContent?.includes('桌面收纳盒'), goods, { timeout: 10_000 })
    const detailStruck = (await textOf(page, `${goods} [data-field="price"]`)).replace(/[¥￥]/g, '')
    if (!struck || detailStruck !== struck) throw new Error(`the tile strikes ${struck}, the detail ${detailStruck}`)
    await calm(page)
    await shot('goods')

    // Two chosen under 规格 are the two the add-to-cart panel offers and the cart gets.
    await pickUnderSpec(page, goods, ['标准装'])
    await page.locator('.select-sku:visible .van-stepper__plus').tap()
    await closePanel(page)
    await page.locator(`${goods} [data-action="add-cart"]`).tap()
    const offered = await page.locator('.select-sku:visible .van-stepper__input').inputValue()
    if (offered !== '2') throw new Error(`the add-to-cart panel offers ${offered}`)
    await page.locator('.select-sku:visible [data-action="sku-confirm"]').tap()
    await toastShown(page, '加入购物车成功')
    const added = sent(requests, '/shoppingCar/edit').at(-1)?.body
    if (String(added?.quantity) !== '2') throw new Error(`the cart was asked for ${JSON.stringify(added)}`)
    await page.locator(`${goods} [data-action="cart"]`).tap()
    await inFront(page, CART)
    const cart = pageOf(CART)
    const line = page.locator(`${cart} .cart-list__line`, { hasText: TITLE })
    await line.waitFor({ timeout: 10_000 })
    await line.locator('[data-field="quantity"]', { hasText: '2' }).waitFor({ timeout: 5_000 })
    await line.locator('[data-action="check-line"]').tap()
    await page.locator(`${cart} [data-field="total"]`, { hasText: '33.80' }).waitFor({ timeout: 5_000 })
    await page.locator(`${cart} [data-action="settle"]`).tap()

    // The confirmation, the cashier and the result agree on what it costs.
    await inFront(page, BUY)
    const buy = pageOf(BUY)
    await page.locator(`${buy} [data-field="payable"]`, { hasText: '33.80' }).waitFor({ timeout: 10_000 })
    // The default address is the demo user's own, in the name its payout accounts carry.
    const who = await textOf(page, `${buy} .buy__address-who`)
    if (!who.includes(demoUser.realName) || !who.includes(demoUser.phone)) throw new Error(`the order goes to "${who}"`)
    await page.locator(`${buy} [data-action="create"]`).tap()
    await inFront(page, CASHIER)
    const cashier = pageOf(CASHIER)
    await page.locator(`${cashier} [data-type="0"]`, { hasText: '可用268.00' }).waitFor({ timeout: 10_000 })
    await page.locator(`${cashier} [data-type="0"]`).tap()
    await page.locator(`${cashier} [data-type="0"] [data-field="payAmount"]`, { hasText: '支付33.80' }).waitFor({ timeout: 10_000 })
    const orderNo = String(sent(requests, '/goodsTradeOrder/cashier/v2')[0]?.body.orderNo ?? '')
    await calm(page)
    await shot('cashier')
    await page.locator(`${cashier} [data-action="pay"]`).tap()
    await inFront(page, RESULT)
    await page.locator(`${pageOf(RESULT)} [data-field="tip"]`, { hasText: '支付成功' }).waitFor({ timeout: 10_000 })

    // The order, paid, in the buyer's list at what was paid: home, the 我的 tab, its order entry.
    await page.locator(`${pageOf(RESULT)} [data-action="home"]`).tap()
    await inFront(page, HOME)
    await openMine(page)
    await mineBalance(page, '234.20')
    // 权益包 counts the packages the merchant holds.
    await page.locator(`${pageOf(MINE)} .shop-custom-asset__tile`, { hasText: '权益包' }).locator('.shop-custom-asset__amount', { hasText: '11' }).waitFor({ timeout: 10_000 })
    // The points card keeps a statement of its own, in whole points.
    await page.locator(`${pageOf(MINE)} .shop-custom-asset__tile`, { hasText: '积分卡' }).tap()
    await inFront(page, ACCOUNT)
    const pointRows = page.locator(`${pageOf(ACCOUNT)} .statement-row`)
    await pointRows.first().waitFor({ timeout: 10_000 })
    const pointsRead = (await pointRows.allTextContents()).map((t) => t.replace(/\s+/g, ''))
    if (pointsRead.some((t) => /余额提现|余额充值|商品消费|\d\.\d\d/.test(t))) throw new Error(`the points statement reads ${JSON.stringify(pointsRead)}`)
    await calm(page)
    await shot('points-statement')
    await backTo(page, MINE)
    await page.locator(`${pageOf(MINE)} .shop-classify-nav__cell`, { hasText: '全部订单' }).tap()
    await inFront(page, ORDERS)
    await orderStatus(page, pageOf(ORDERS), orderNo, '待发货')
    await paidOnRow(page, pageOf(ORDERS), orderNo, '¥33.80')
    await calm(page)
    await shot('my-orders')
    // Its detail names the shop it was bought in as the merchant's list does.
    await page.locator(`${pageOf(ORDERS)} .order-manage__row:has([data-order="${orderNo}"]) [data-action="open-detail"]`).tap()
    await inFront(page, ORDER)
    const shopRow = `${pageOf(ORDER)} [data-row="来源店铺："] .order-block__value`
    await page.locator(shopRow).waitFor({ timeout: 10_000 })
    const boughtIn = await textOf(page, shopRow)

    // And in the merchant's: the back office's order tile.
    await openMerchantOrders(page, baseUrl)
    await orderStatus(page, pageOf(MERCHANT_ORDERS), orderNo, '待发货')
    await paidOnRow(page, pageOf(MERCHANT_ORDERS), orderNo, '¥33.80')
    const merchantShop = await textOf(page, `${pageOf(MERCHANT_ORDERS)} [data-order="${orderNo}"] .m-order__line:has-text("来源店铺：")`)
    if (merchantShop !== `来源店铺：${boughtIn}`) throw new Error(`the buyer bought in ${boughtIn}, the merchant reads ${merchantShop}`)

    // Back in the app, the balance is 33.80 lower, with the payment's row on top.
    await openAccount(page, baseUrl)
    const account = pageOf(ACCOUNT)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '234.20' }).waitFor({ timeout: 10_000 })
    const top = await textOf(page, `${account} .statement-row`)
    if (!top.includes('商品消费') || !top.includes('-33.80') || !top.includes(orderNo) || !top.includes('余额234.20')) throw new Error(`the statement starts with "${top}"`)
    await calm(page)
    await shot('balance')

    // A withdrawal of 50.00: accepted, and held from the balance.
    await page.locator(`${account} [data-action="withdraw"]`).tap()
    await inFront(page, APPLY)
    const apply = pageOf(APPLY)
    await page.locator(`${apply} [data-line="no"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${apply} [data-field="amount"]`).fill('50.00')
    await page.locator(`${apply} [data-action="submit"]`).tap()
    await page.locator('[data-popup="confirm"]', { hasText: '提现金额：50.00' }).waitFor({ state: 'visible', timeout: 5_000 })
    await settled(page)
    await page.locator('[data-popup="confirm"] [data-action="confirm"]').tap()
    await page.locator('[data-popup="result"] [data-action="view"]').tap()
    await inFront(page, WITHDRAW_RESULT)
    await page.locator(`${pageOf(WITHDRAW_RESULT)} .withdraw-state__tip`, { hasText: '提现已受理' }).waitFor({ timeout: 10_000 })
    const withdrawNo = new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1] ?? '').get('withdrawNo') ?? ''
    if (!withdrawNo.startsWith('TX')) throw new Error(`the withdrawal is numbered "${withdrawNo}"`)

    // Its fund statement: the balance it left, drawn as a number.
    await page.locator(`${pageOf(WITHDRAW_RESULT)} [data-action="records"]`).tap()
    await inFront(page, FUND_RECORDS)
    const record = page.locator(`${pageOf(FUND_RECORDS)} .fund-detail-list__row`).first()
    await record.waitFor({ timeout: 10_000 })
    const recordText = ((await record.textContent()) ?? '').replace(/\s+/g, '')
    if (!recordText.includes('变动后余额：184.20') || recordText.includes('NaN')) throw new Error(`the fund statement reads "${recordText}"`)
    await calm(page)
    await shot('withdrawal-statement')

    // Back on 我的 the balance is the one left now.
    await backTo(page, MINE)
    await mineBalance(page, '184.20')
    await calm(page)
    await shot('mine-after-withdrawal')

    // The buyer's chat speaks as the buyer, though this browser keeps the merchant of the back office.
    await page.locator('.vk-tabbar__item', { hasText: '首页' }).tap()
    await inFront(page, HOME)
    await page.locator(`${pageOf(HOME)} .shop-classify-nav__cell`, { hasText: '我的消息' }).tap()
    await inFront(page, CHATS)
    await page.locator(`${pageOf(CHATS)} .chat-list__name`, { hasText: '会员福利群' }).tap()
    await inFront(page, ROOM)
    const room = pageOf(ROOM)
    await page.locator(`${room} .chat-room__text`).fill('你好')
    await page.locator(`${room} [data-action="send"]`).tap()
    const mineSaid = page.locator(`${room} .chat-msg.is-own`, { hasText: '你好' }).last()
    await mineSaid.waitFor({ timeout: 10_000 })
    const said = sent(requests, '/chat/sendChatMessage').at(-1)?.body as { chatMessageBaseDtoList?: { entityExpandInfo?: { name?: string } }[] } | undefined
    if (said?.chatMessageBaseDtoList?.[0]?.entityExpandInfo?.name !== demoUser.nickname) throw new Error(`the message was sent as ${JSON.stringify(said?.chatMessageBaseDtoList?.[0]?.entityExpandInfo)}`)
    if (((await mineSaid.locator('.chat-msg__name').textContent()) ?? '').trim() !== demoUser.nickname) throw new Error('the buyer\'s message shows under another name')
    await calm(page)
    await shot('buyer-chat')

    // The platform reviews it: approved, then paid by the bank statement.
    await page.goto('about:blank')
    await enterSystemHome(page, baseUrl)
    await page.locator(`${pageOf('pages/system/index')} [data-tile="goWithdrawManage"]`).tap()
    await inFront(page, WITHDRAWALS)
    const list = pageOf(WITHDRAWALS)
    await page.locator(`${list} [data-tab="6"]`).tap()
    const mine = page.locator(`${list} .fund-row[data-order="${withdrawNo}"]`)
    await mine.waitFor({ timeout: 10_000 })
    if (!(await mine.textContent())?.includes('50.00')) throw new Error(`the review lists "${await mine.textContent()}"`)
    await mine.locator('[data-action="tick"]').tap()
    await page.locator(`${list} [data-action="batch"]`).tap()
    await inFront(page, HANDLE)
    const handle = pageOf(HANDLE)
    await page.locator(`${handle} [data-handling="5"]`).tap()
    await page.locator(`${handle} [data-action="save"]`).tap()
    await confirmDialog(page, '所选的1条申请')
    await inFront(page, EDIT)
    await page.locator(`${pageOf(EDIT)} .withdraw-card`).first().waitFor({ timeout: 10_000 })
    await page.locator(`${pageOf(EDIT)} [data-action="save"]`).tap()
    await confirmDialog(page, '是否保存本次编辑？')
    await toastShown(page, '操作成功')
    await inFront(page, WITHDRAWALS)
    await page.locator(`${list} [data-tab="5"]`).tap()
    await page.locator(`${list} .fund-row[data-order="${withdrawNo}"]`).waitFor({ timeout: 10_000 })
    await page.locator(`${list} [data-action="batch"]`).tap()
    await inFront(page, HANDLE)
    await uploadStatement(page, handle)
    await waitFor(() => sent(requests, '/payment/withdrawResultUpload').length === 1, 'the bank statement')

    // The applicant sees it paid: the balance no longer holds it, and its row says so.
    await openAccount(page, baseUrl)
    await page.locator(`${account} [data-field="amount"]`, { hasText: '184.20' }).waitFor({ timeout: 10_000 })
    await page.locator(`${account} .statement-row`, { hasText: withdrawNo }).locator('[data-action="detail"]').tap()
    await inFront(page, RECORD)
    await page.locator(`${pageOf(RECORD)} .withdraw-state__tip`, { hasText: '付款成功' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('withdrawal-paid')

    // A goods item with two dimensions: the chips keep their places between openings.
    await visit(page, `${baseUrl}#/${GOODS}?productNo=${CUP_NO}`)
    await inFront(page, GOODS)
    await page.locator(`${goods} [data-field="title"]`, { hasText: '保温杯' }).waitFor({ timeout: 10_000 })
    const chips = () => page.locator('.select-sku:visible .select-sku__group').nth(1).locator('[data-value]').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-value')).join(' '))
    await pickUnderSpec(page, goods, ['樱花粉', '500ml'])
    await closePanel(page)
    await page.locator(`${goods} [data-action="open-spec"]`).tap()
    if ((await chips()) !== '350ml 500ml') throw new Error(`the chips read ${await chips()} on reopening`)
    await closePanel(page)

    // Two bought at once; each delivery switch prices again, and the cashier asks what was shown.
    await page.locator(`${goods} [data-action="buy"]`).tap()
    await page.locator('.select-sku:visible .van-stepper__plus').tap()
    await page.locator('.select-sku:visible [data-action="sku-confirm"]').tap()
    await inFront(page, BUY)
    await page.locator(`${buy} [data-field="payable"]`, { hasText: '126.00' }).waitFor({ timeout: 10_000 })
    await page.locator(`${buy} .van-checkbox`).first().tap()
    await page.locator(`${buy} [data-field="payable"]`, { hasText: '131.00' }).waitFor({ timeout: 5_000 })
    await page.locator(`${buy} [data-delivery="2"]`).tap()
    await page.locator(`${buy} [data-field="payable"]`, { hasText: '118.00' }).waitFor({ timeout: 10_000 })
    if ((await page.locator(`${buy} .buy__row`, { hasText: '运输费' }).count()) !== 0) throw new Error('pickup still shows the shipping fee')
    await calm(page)
    await shot('pickup-priced')
    await page.locator(`${buy} [data-delivery="0"]`).tap()
    await page.locator(`${buy} [data-field="payable"]`, { hasText: '126.00' }).waitFor({ timeout: 10_000 })
    await page.locator(`${buy} .buy__row`, { hasText: '运输费' }).waitFor({ timeout: 5_000 })
    await page.locator(`${buy} [data-action="create"]`).tap()
    await inFront(page, CASHIER)
    await page.locator(`${cashier} [data-type="0"]`).tap()
    await page.locator(`${cashier} [data-type="0"] [data-field="payAmount"]`, { hasText: '支付126.00' }).waitFor({ timeout: 10_000 })

    // Left unpaid and cancelled, nothing was paid for it: both lists say 应付款.
    const unpaidNo = String(sent(requests, '/goodsTradeOrder/cashier/v2').at(-1)?.body.orderNo ?? '')
    await visit(page, `${baseUrl}#/${ORDERS}`)
    await inFront(page, ORDERS)
    await page.locator(`${pageOf(ORDERS)} .order-manage__row:has([data-order="${unpaidNo}"]) [data-action="cancelOrder"]`).tap()
    await page.locator('.reason-popup__row[data-reason="200002"]').tap()
    await toastShown(page, '取消成功')
    await orderStatus(page, pageOf(ORDERS), unpaidNo, '已取消')
    await payLabel(page, pageOf(ORDERS), unpaidNo, '应付款：')
    await openMerchantOrders(page, baseUrl)
    await orderStatus(page, pageOf(MERCHANT_ORDERS), unpaidNo, '已取消')
    await payLabel(page, pageOf(MERCHANT_ORDERS), unpaidNo, '应付款：')

    // The storefront's 活动专区 carries no test tile either.
    await visit(page, `${baseUrl}#/${HUB}?pageNo=300100`)
    await inFront(page, HUB)
    await page.locator(`${pageOf(HUB)} .shop-nav__title`, { hasText: '活动专区' }).waitFor({ timeout: 10_000 })
    await settled(page)
    if ((await page.locator(`${pageOf(HUB)} .shop-classify-nav__cell`, { hasText: '可疑链接' }).count()) !== 0) throw new Error('活动专区 offers a test tile')

    // The second tenant's show room: the card's 人气值 is the ranking's.
    await openAt(page, baseUrl, SHOW_ROOM, { token: standin.login(), appNo: SHOW_APP_NO })
    await inFront(page, SHOW_ROOM)
    const room2 = pageOf(SHOW_ROOM)
    await page.locator(`${room2} .ks-tip`).tap()
    await page.locator(`${room2} .ksv-name`).first().waitFor({ timeout: 10_000 })
    const member = await page.locator(`${room2} .ksv-name`).first().evaluate((el) => el.firstChild?.textContent?.trim() ?? '')
    const carded = (await textOf(page, `${room2} .ksv-popularity`)).replace('人气值：', '')
    await page.locator(`${room2} .ksv-jump`, { hasText: '排行榜' }).tap()
    await inFront(page, RANKING)
    const ranking = pageOf(RANKING)
    await page.locator(`${ranking} .kr-row`).first().waitFor({ timeout: 10_000 })
    const ranked = await page.evaluate(
      ([sel, who]) =>
        [...document.querySelectorAll(`${sel} .kr-place, ${sel} .kr-row`)]
          .find((el) => el.querySelector('.kr-place__name, .kr-name')?.textContent?.trim() === who)
          ?.querySelector('.kr-place__value, .kr-value')
          ?.textContent?.replace(/人气值|\s/g, ''),
      [ranking, member] as const,
    )
    if (!carded || ranked !== carded) throw new Error(`${member} has 人气值 ${carded} on the card, ${ranked} on the ranking`)
    await calm(page)
    await shot('second-tenant-ranking')

    // Its rules open as a page with a way back to the ranking.
    await page.locator(`${ranking} .kr-rules`).tap()
    await inFront(page, RULES)
    await page.locator(pageOf(RULES), { hasText: '人气大赛活动规则' }).waitFor({ timeout: 10_000 })
    await calm(page)
    await shot('second-tenant-rules')
    await page.locator(`${pageOf(RULES)} .shop-nav__icon--left`).tap()
    await inFront(page, RANKING)
  },
})
