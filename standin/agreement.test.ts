// What one screen of the demo did, every other screen tells alike: amounts,
// balances, names and times are the same records read from different places.
import { describe, expect, it, vi } from 'vitest'
import { demo, type Call } from './test-support'
import { APP_NO, demoUser, SHOP_NO } from './fixtures/demo'
import { REFUND_ASKED_NO, SHIPPED_NO } from './fixtures/orders'
import { WALL_CATEGORY } from './fixtures/social'

/**
 * The amounts expected in the tests below rest on this account opening at 268.00: a withdrawal of
 * 50.00 leaves 218.00, a payment of 131.00 leaves 137.00. A changed opening balance in the fixture
 * means changing these figures too.
 */
const BUYER = demoUser.accountBalanceNo
const MERCHANT = '730001'
/**
 * The Swedish locale writes a date as YYYY-MM-DD, the same shape as the first ten characters of
 * the record times it is compared with. The date is in the local time zone, and being a function
 * it is read afresh at each comparison.
 */
const today = () => new Date().toLocaleDateString('sv-SE')

/**
 * Gives the balance as the text the list shows, such as '137.00', so tests compare it without
 * rounding. An account that is not in the list gives undefined, which then fails the comparison
 * instead of throwing here.
 */
async function balanceOf(call: Call, no: string): Promise<string> {
  return (await call('GET', '/accountBalance/list', { pageSize: 100 })).ldata.find((a) => a.accountBalanceNo === no)?.amountStr
}

/** Two pink 500ml cups shipped with the carry upstairs: 2 × 69 − 2 × 10 + 8 + 5 = 131. */
async function orderCups(call: Call): Promise<string> {
  // Leaves the order unpaid, so a caller can cancel it, pay it or look at its cashier first. The
  // total of 131.00 depends on the sku, the quantity and both freight cost types; changing one of
  // them breaks the amounts expected by the callers.
  const created = await call('POST', '/goodsTradeOrder/create', { goodsInfoList: [{ sellerProductSkuNo: '810002', quantity: 2, deliveryType: '0', freightCostTypes: [2, 4] }], addressNo: '880001' })
  // Stops here when the order is refused; otherwise the caller would go on with an undefined order
  // number and fail somewhere less telling.
  expect(created.result).toBe(1)
  return created.mdata.data
}

// Every test calls demo() for itself and counts from the opening balances again, so what one test
// pays, withdraws or refunds must not be relied on by the next.
describe('the demo tenant agrees with itself', () => {
  it("a withdrawal's fund statement shows the balance the account was left with", async () => {
    const { call } = demo()
    const withdrawNo = (await call('POST', '/payment/applyWithdrawal', { collectionAccountNo: 'PA0001', withdrawalAccountNo: BUYER, amountStr: '50.00' })).mdata.withdrawNo
    // Searching by the withdrawal's number ties the statement row to this one request rather than
    // to whichever row happens to be newest.
    const rows = (await call('GET', '/payment/getRecordDetailList', { searchNoType: '0', searchNo: withdrawNo, directionCode: 0, pageNo: 1, pageSize: 20 })).ldata
    // Comparing the whole mapped list also proves there is exactly one row for the withdrawal. The
    // amount carries its minus sign, and 268.00 − 50.00 = 218.00 is the balance after it.
    expect(rows.map((r) => [r.orderType, r.amount, r.amountUpdated])).toEqual([['余额提现', '-50.00', '218.00']])
    const detail = (await call('GET', '/payment/getRecordDetail', { recordNo: rows[0].number })).mdata.accountBalanceRecordDto
    expect(detail.amountUpdated).toBe('218.00')
  })

  it('one order, one amount: the cashier, the payment, the statement rows and both order pages', async () => {
    const { call } = demo()
    const orderNo = await orderCups(call)
    // The cashier is asked before paying. Its ldata is a list of groups of pay types, hence the
    // double index to reach the single type asked for.
    const desk = await call('POST', '/goodsTradeOrder/cashier/v2', { orderNo, payTypeList: ['0'] })
    expect(desk.ldata[0][0].payAmount).toBe('131.00')
    expect((await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })).result).toBe(1)
    const listed = (await call('GET', '/goodsTradeOrder/list', {})).ldata.find((o) => o.goodsTradeOrderNo === orderNo)
    // The merchant's list is narrowed to status '1', where a paid order waits to be shipped, so
    // finding the order here also shows that the payment moved it on.
    const merchant = (await call('GET', '/goodsTradeOrder/list', { sellerEntityNo: '400001', status: '1' })).ldata.find((o) => o.goodsTradeOrderNo === orderNo)
    const detail = (await call('GET', '/goodsTradeOrder/detail', { number: orderNo })).mdata.data
    // The detail reply holds the price twice, at the top and inside goodsTradeOrder. Both are
    // compared along with the two lists, so none of the copies can drift from the 131.00 that was
    // paid.
    expect([listed.price, listed.payAmount, merchant.price, detail.price, detail.goodsTradeOrder.price]).toEqual(['131.00', '131.00', '131.00', '131.00', '131.00'])
    // The statement runs newest first, so the first row is the payment just made: 268.00 − 131.00
    // = 137.00. The account list must then give that same figure as its current balance.
    const [mine] = (await call('GET', '/accountBalanceRecord/list', { balanceNo: BUYER })).ldata
    expect([mine.amount, mine.amountUpdated]).toEqual(['-131.00', '137.00'])
    expect(await balanceOf(call, BUYER)).toBe('137.00')
  })

  it('a refund is at most what was paid; an approved refund is paid back and done', async () => {
    const { call } = demo()
    const orderNo = await orderCups(call)
    await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })
    // The ceiling for a refund is the whole sum paid, freight and carrying included, not just the
    // goods: 118 for the cups plus 13 for delivery makes 131.00.
    expect((await call('GET', '/afterSalesOrder/afterSalesData', { number: orderNo })).mdata.data.refundableAmount).toBe('131.00')
    const ask = (refundAmount: string) => call('POST', '/afterSalesOrder/apply', { number: orderNo, type: '0', refundAmount, reasonCode: '200101' })
    // The pre-discount price of the goods (138) is more than was paid.
    expect(await ask('138.00')).toMatchObject({ result: 0, message: '退款金额有误' })
    // The refusal of 138.00 must leave nothing behind that blocks a second request, because the
    // same order is asked about again here with the exact sum paid.
    expect((await ask('131.00')).result).toBe(1)
    const rec = (await call('GET', '/afterSalesOrder/list', { goodsTradeOrderNo: orderNo })).ldata[0]
    expect(rec.updateTime.slice(0, 10)).toBe(today())
    // Read after the buyer's payment and just before the approval, so the difference checked later
    // comes from the refund alone.
    const merchantBefore = await balanceOf(call, MERCHANT)

    expect((await call('POST', '/afterSalesOrder/audit', { number: rec.number, operation: '1' })).result).toBe(1)
    const done = (await call('GET', '/afterSalesOrder/detail', { number: rec.number })).mdata.data.afterSalesOrder
    expect(done.status).toBe('4')
    // The buyer's order list carries its own copy of the refund. It has to reach the finished
    // status '4' together with the refund's detail page, without a further step by the buyer.
    const order = (await call('GET', '/goodsTradeOrder/list', {})).ldata.find((o) => o.goodsTradeOrderNo === orderNo)
    expect(order.afterSalesOrder.status).toBe('4')
    // The buyer is back at the opening balance: 268.00 − 131.00 + 131.00. The merchant's account
    // pays for it, as the next check shows.
    expect(await balanceOf(call, BUYER)).toBe('268.00')
    // The balances come as text and are subtracted as floating-point numbers, so they are compared
    // to two decimals rather than for exact equality.
    expect(Number(await balanceOf(call, MERCHANT))).toBeCloseTo(Number(merchantBefore) - 131, 2)
    // The row of a refund names the refund's own number as its orderNo, not the number of the
    // goods order it belongs to.
    expect((await call('GET', '/accountBalanceRecord/list', { balanceNo: BUYER })).ldata[0]).toMatchObject({ orderType: '售后退款', amount: '+131.00', orderNo: rec.number })
    // Nothing is left to refund.
    expect((await call('GET', '/afterSalesOrder/afterSalesData', { number: orderNo })).mdata.data.refundableAmount).toBe('0.00')

    // The seeded refund asked of a paid order is approved the same way.
    const seeded = (await call('GET', '/afterSalesOrder/list', { goodsTradeOrderNo: REFUND_ASKED_NO })).ldata[0]
    await call('POST', '/afterSalesOrder/audit', { number: seeded.number, operation: '1' })
    expect((await call('GET', '/afterSalesOrder/detail', { number: seeded.number })).mdata.data.afterSalesOrder).toMatchObject({ status: '4', refundAmount: '39.90' })
  })

  it('what is done today is dated today: a cancel, a shipment, its logistics with the carrier chosen', async () => {
    const { call } = demo()
    // Two separate orders are needed in this test: the first is cancelled before payment and
    // cannot be shipped afterwards, so the shipment below gets an order of its own.
    const unpaid = await orderCups(call)
    await call('POST', '/goodsTradeOrder/cancel', { number: unpaid, cancelReasonCode: '200001' })
    expect((await call('GET', '/goodsTradeOrder/detail', { number: unpaid })).mdata.data.cancelTime.slice(0, 10)).toBe(today())

    const paid = await orderCups(call)
    await call('POST', '/goodsTradeOrder/pay/v2', { orderNo: paid, payTypeList: ['0'] })
    // The merchant sends the carrier as a code and the pages show a name: 'ZTO' has to come back
    // as 中通快递 both in the order's detail and in the logistics list.
    expect((await call('POST', '/goodsTradeOrder/delivery', { numberList: [paid], deliveryType: '0', expressCompanyCode: 'ZTO', expressNo: 'ZT1234567' })).result).toBe(1)
    const shipment = (await call('GET', '/goodsTradeOrder/detail', { number: paid })).mdata.data.expressOrderList[0]
    expect(shipment).toMatchObject({ expressNo: 'ZT1234567', expressCompanyName: '中通快递' })
    expect(shipment.deliveryTime.slice(0, 10)).toBe(today())
    const tracked = (await call('GET', '/expressOrder/list', { expressNo: 'ZT1234567' })).ldata
    // The logistics list must hold one entry for this number, with the very deliveryTime of the
    // order's detail. Comparing the two replies catches a time that is made up anew on each read.
    expect(tracked.map((e) => [e.expressCompanyName, e.deliveryTime])).toEqual([['中通快递', shipment.deliveryTime]])
    // A seeded shipment keeps its own carrier.
    expect((await call('GET', '/goodsTradeOrder/detail', { number: SHIPPED_NO })).mdata.data.expressOrderList[0].expressCompanyName).toBe('顺丰速运')
  })
})

describe('the storefront holds what it lists', () => {
  it('every goods tile of the first tab opens its goods, outside ones too, at the price the tile shows', async () => {
    const { call } = demo()
    // The portal search mixes kinds of rows. Type '0' are goods and type '1' are articles, which a
    // later test opens through another call.
    const tiles = (await call('GET', '/product/portal/search', { categoryNo: '710101', pageSize: 100 })).ldata.filter((r) => r.type === '0')
    expect(tiles.map((r) => r.title)).toEqual(expect.arrayContaining(['多层置物架', '壁挂挂钩', '多层置物架 2号款']))
    for (const tile of tiles) {
      // Rows with allianceType 8 are the shop's own goods and open by productNo. The others are
      // goods from outside and open by their external number together with the platform, because
      // their detail comes from a different call with different field names.
      if (tile.allianceType === 8) {
        expect((await call('GET', '/product/getMvtProductDetail', { productNo: tile.productNo })).mdata).toMatchObject({ sellerProductTitle: tile.title, delFlag: 0 })
      } else {
        const found = await call('GET', '/product/getAllProductDetail', { itemId: tile.externalProductNo, allianceType: tile.allianceType })
        // The tile's title is passed as the message, so a failure within the loop tells which tile
        // disagrees with its page.
        expect(found.mdata, tile.title).toMatchObject({ itemId: tile.externalProductNo, title: tile.title, discountPrice: tile.discountPrice, pictUrl: tile.mainImageUrl })
      }
    }
  })

  it('a goods item the merchant publishes is on the storefront with its uploaded picture, made today', async () => {
    const { call } = demo()
    // The picture address is taken from the upload's reply and then expected unchanged on the
    // search tile and the goods page, which shows that no default picture took its place.
    const uploaded = (await call('POST', '/upload/uploadFile', { bizType: '1' })).mdata.ossUrl
    const sku = { priceStr: '25.00', stockAmountStr: '10', specificationParam: [{ key: '规格', value: '标准' }] }
    const saved = await call('POST', '/sellerEntity/insertOrUpdateSellerProduct', {
      executionType: '1',
      sellerProductSkuDtoList: [sku],
      specificationEnumList: [{ key: '规格', valueList: [{ value: '标准' }] }],
      sellerProductDetailList: [{ title: '竹制沥水碗架', carouselFigureInfoList: [{ url: uploaded }], detailPicInfoList: [], paramInfo: [] }],
      categoryNoStr: '3012',
      deliveryType: '0',
    })
    const no = saved.mdata.data
    expect((await call('GET', '/sellerEntity/getSellerProduct', { productNo: no })).mdata.createTime.slice(0, 10)).toBe(today())
    // The keyword is only the end of the title 竹制沥水碗架, so the search has to match a part of a
    // title. The list must hold this one item, which also rules out a second copy of it.
    const found = (await call('GET', '/product/portal/search', { fromSearch: 'true', allianceType: 8, keyword: '沥水碗架' })).ldata
    expect(found.map((r) => [r.productNo, r.mainImageUrl])).toEqual([[no, uploaded]])
    expect((await call('GET', '/product/getMvtProductDetail', { productNo: no })).mdata).toMatchObject({ sellerProductTitle: '竹制沥水碗架', previewPicUrl: uploaded, delFlag: 0 })
  })
})

describe('a withdrawal under review', () => {
  it('keeps the payer the administrator typed and leaves each review in the operation log', async () => {
    const { call } = demo()
    const no = (await call('POST', '/payment/applyWithdrawal', { collectionAccountNo: 'PA0001', withdrawalAccountNo: BUYER, amountStr: '50.00' })).mdata.withdrawNo
    // A withdrawal passes review in two steps, 6 to 5 and then 5 to 2. Each edit names the status
    // it starts from, so the order of the two calls matters, and the payer's details come with the
    // second.
    await call('POST', '/payment/batchEditWithdrawal', { orderParams: [{ number: no, changedStatus: 5, originalStatus: 6 }] })
    await call('POST', '/payment/batchEditWithdrawal', {
      orderParams: [{ number: no, changedStatus: 2, originalStatus: 5, externalOrderId: 'LS001', payChannelType: '100', payAccountPersonName: '杭州出纳', payAccountName: '6222 0000 1111' }],
    })
    // The list is asked for status 2, the one the withdrawal has reached by now, although the
    // parameter is called originalStatus.
    const row = (await call('GET', '/payment/getBatchEditWithdrawalList', { numberListStr: no, originalStatus: 2 })).ldata[0]
    expect(row).toMatchObject({ payAccountPersonName: '杭州出纳', payAccountName: '6222 0000 1111' })
    expect(row.finishTime.slice(0, 10)).toBe(today())
    const log = (await call('GET', '/payment/getOperationRecord', { searchNumber: no, searchNumberType: 0, pageNo: 1, pageSize: 10 })).ldata
    // Each of the two edits must leave one entry. Both sides are sorted because the test does not
    // care in which order the log gives them, only that neither is lost or written twice.
    expect(log.map((r) => r.content).sort()).toEqual([`提现审核：${no} 改为已付款`, `提现审核：${no} 改为待付款`].sort())
    expect(log.every((r) => r.operateTime.slice(0, 10) === today())).toBe(true)
  })

  it('one party, one name and one code on every screen', async () => {
    const { call } = demo()
    const parties = (await call('GET', '/systemBackground/getBusinessEntityList', { pageNo: 1, pageSize: 20 })).ldata
    // Turns the list into a lookup from a party's number to its name and code, so the checks do
    // not depend on the order of the list or on which other parties it holds.
    const named = Object.fromEntries(parties.map((p) => [p.number, [p.name, p.inviteCode]]))
    expect(named['700001']).toEqual(['演示业务方', 'VB7001'])
    expect(named['700002']).toEqual(['星河优选业务部', 'VB7002'])
    expect((await call('GET', '/businessEntity/getBusinessBalance')).mdata).toMatchObject({ businessEntityNo: '700001', businessEntityName: '演示业务方', code: 'VB7001' })
  })

  it('林小雨 registered once: the user list and the customer portrait give the same time', async () => {
    const { call } = demo()
    const listed = (await call('GET', '/systemBackground/getBusinessEntityUserList', { nickName: '林小雨', pageNo: 1, pageSize: 10 })).ldata
    const portrait = (await call('GET', '/user/getUserPortrait', { userNo: '500002' })).mdata.basicPortrait
    // The list of times is compared with a list of one, so the test also fails when the nickname
    // search finds no user or more than one.
    expect(listed.map((u) => u.registerTime)).toEqual([portrait.registerTime])
  })

  it("the demo user's level is the level of its own sales node", async () => {
    const { call } = demo()
    const me = (await call('GET', '/user/getSellerShopUserInfo', {})).mdata
    const own = (await call('GET', '/saleUnit/detail', { number: 'SU5002' })).mdata
    // The detail may arrive wrapped in data or directly as mdata. Both shapes are accepted here
    // and in the other tests that use this fallback.
    const node = own.data ?? own
    // The user info gives the level as text, so the node's level is turned into text before the
    // two are compared.
    expect([me.saleUnitLevel, me.saleUnitLevelLabel]).toEqual([String(node.level), node.levelName])
  })
})

describe('made today, dated today', () => {
  it('a QR code saved now is listed first with today\'s date', async () => {
    const { call } = demo()
    const saved = await call('POST', '/qrCode/editQRCode', { type: '1', executionType: '1', remark: '门店海报', contentDto: { content: 'https://m.morvanta.example' } })
    expect(saved.result).toBe(1)
    // Only the first row is taken: the new code has to come ahead of the seeded ones, and the
    // number from the save reply proves that it is the same code.
    const [first] = (await call('GET', '/qrCode/getQRCodeList', { pageNo: 1, pageSize: 10 })).ldata
    expect(first).toMatchObject({ numberStr: saved.mdata.number })
    expect(first.createTime.slice(0, 10)).toBe(today())
  })
})

describe('shipping as the shop promises it', () => {
  it("the app's freight list holds the templates its shop's goods form offers", async () => {
    const { call } = demo()
    const numbers = async (operatedEntityNo: string) => (await call('GET', '/freightTemplate/list', { operatedEntityNo, pageNo: 1, pageSize: 10 })).ldata.map((t) => t.number)
    const offered = await numbers(SHOP_NO)
    // Without this check two empty lists would count as equal, and the comparison between app and
    // shop would prove nothing.
    expect(offered.length).toBeGreaterThan(0)
    expect(await numbers(APP_NO)).toEqual(offered)
    // A shop that charges freight by template must not also promise free shipping on everything,
    // which is what 全场包邮 says.
    expect((await call('GET', '/sellerShop/getSellerShopInfo')).mdata.supportedRights.deliveryRights.map((r: { name: string }) => r.name)).not.toContain('全场包邮')
  })
})

describe('one price and one sales figure per goods item', () => {
  // The values may be text or numbers and the result is always text with two decimals, the form
  // the tiles use: 79 and '69' give '69.00'.
  const lowest = (values: unknown[]) => Math.min(...values.map(Number)).toFixed(2)

  it.each([['收纳整理', '710101'], ['连衣裙', '720101']])('the tiles of %s strike and sell what their goods pages say', async (_name, categoryNo) => {
    const { call } = demo()
    const tiles = (await call('GET', '/product/portal/search', { categoryNo, pageSize: 100 })).ldata.filter((r) => r.type === '0')
    expect(tiles.length).toBeGreaterThan(0)
    for (const tile of tiles) {
      if (tile.allianceType === 8) {
        const skus = (await call('GET', '/product/getMvtProductDetail', { productNo: tile.productNo })).mdata.sellerProductSkuChooseDtoList
        // The two minimums are taken separately over all skus, so the struck price and the selling
        // price of a tile may come from different skus.
        expect([tile.originalPrice, tile.discountPrice], tile.title).toEqual([lowest(skus.map((s: any) => s.price)), lowest(skus.map((s: any) => s.discountPrice))])
      } else {
        const found = (await call('GET', '/product/getAllProductDetail', { itemId: tile.externalProductNo, allianceType: tile.allianceType })).mdata
        // For outside goods the tile holds monthlySales as text while the goods page may give a
        // number, so only the page's side is converted.
        expect([String(found.monthlySales), found.originalPrice], tile.title).toEqual([tile.monthlySales, tile.originalPrice])
      }
    }
  })

  it("the goods' own price is the lowest a buyer pays, the one the poster prints", async () => {
    const { call } = demo()
    const cup = (await call('GET', '/product/getMvtProductDetail', { productNo: '800001' })).mdata
    expect(cup.sellerProductAmount).toBe(lowest(cup.sellerProductSkuChooseDtoList.map((s: any) => s.discountPrice)))
  })
})

describe('data that makes sense to a new user', () => {
  it('every article the home lists opens with content of its own', async () => {
    const { call } = demo()
    const articles = (await call('GET', '/product/portal/search', { pageSize: 500 })).ldata.filter((r) => r.type === '1')
    // Naming one known article makes sure the list is not empty, so the loop below has something
    // to check.
    expect(articles.map((a) => a.title)).toContain('小户型收纳指南')
    for (const a of articles) {
      const info = (await call('GET', '/content/info', { number: a.number })).mdata
      expect(info.title, a.title).toBe(a.title)
      expect(info.content.length, a.title).toBeGreaterThan(20)
    }
  })

  it.each([['0'], ['2'], ['3']])('the search of outside platform %s lists only goods holding the word', async (allianceType) => {
    const { call } = demo()
    const rows = (await call('GET', '/product/portal/search', { fromSearch: 'true', allianceType, keyword: '收纳', pageSize: 20 })).ldata
    // The titles found are joined into the failure message, which shows at once which row lacks
    // the word.
    expect(rows.every((r) => r.title.includes('收纳')), rows.map((r) => r.title).join(',')).toBe(true)
  })

  it("the buyer is offered the freight template's pickup points", async () => {
    const { call } = demo()
    const template = (await call('GET', '/freightTemplate/detail', { templateNo: '890001' })).mdata
    const own = template.data ?? template
    // The same call answers two questions: with templateNo it gives the template as the merchant
    // keeps it, with productNo what a buyer of those goods is offered. The pickup points must
    // match in number and in order.
    const offered = (await call('GET', '/freightTemplate/detail', { productNo: '800001' })).mdata.selfPickAddressInfos
    expect(offered.map((p: any) => p.addressNo)).toEqual(own.selfPickAddressNoList)
    const book = (await call('GET', '/productOrder/getAddressList', { addressType: '102', pageNo: 1, pageSize: 20 })).ldata
    // The address book is the third place that holds these points. A point missing from it makes
    // find give undefined, which fails the match just as a differing name or address does.
    for (const p of offered) expect(book.find((a: any) => a.number === p.addressNo), p.name).toMatchObject({ name: p.name, detailedAddress: p.detailedAddress })
  })

  it("the demo's scanned code opens a page the demo serves", async () => {
    const { standin } = demo()
    const hub = (await standin.handle({ method: 'GET', path: '/page/config', query: { pageNo: '300120' }, headers: { host: '127.0.0.1:8090' } })).body as any
    // Blocks without category targets add an empty list, so the search runs over every tile of the
    // page whatever kinds of blocks it is made of.
    const tile = hub.mdata.bodyConfigs.flatMap((b: any) => b.categoryTargetConfig?.categoryTargets ?? []).flatMap((g: any) => g.targets).find((t: any) => t.name === '扫码结果')
    const link = new URL(tile.qrcodeNo)
    expect(link.origin).toBe('http://127.0.0.1:8090')
    const served = await standin.handle({ method: 'GET', path: `${link.pathname}?entry=mvt` })
    expect([served.status, String(served.body)]).toEqual([200, expect.stringContaining('Vorlesk 演示店')])
  })

  it('no page of the demo offers a test tile', async () => {
    const { call } = demo()
    for (const pageNo of ['300001', '300100', '300120', '300130']) {
      const blocks = (await call('GET', '/page/config', { pageNo })).mdata.bodyConfigs
      // The blocks are searched as one piece of JSON text, so a test tile is found at any depth
      // and in any field, be it a name or a link.
      expect(JSON.stringify(blocks), pageNo).not.toMatch(/javascript:|可疑链接/)
    }
  })
})

describe("each account's statement is its own", () => {
  const statement = async (call: Call, balanceNo: string) => (await call('GET', '/accountBalanceRecord/list', { balanceNo, pageNo: 1, pageSize: 50 })).ldata

  it('the points card moves in whole points, never by money kinds', async () => {
    const { call } = demo()
    const rows = await statement(call, '560002')
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      // Points may carry a sign in the amount but never decimals. The balance after a row allows
      // no sign at all, so a card driven below zero fails as well.
      expect([r.amount, r.amountUpdated], r.number).toEqual([expect.stringMatching(/^[+-]?\d+$/), expect.stringMatching(/^\d+$/)])
      expect(r.orderType).not.toMatch(/提现|充值|商品消费/)
    }
  })

  it('the consumption card is never withdrawn, and no card copies the base account', async () => {
    const { call } = demo()
    const base = await statement(call, BUYER)
    const card = await statement(call, '560003')
    expect(card.some((r) => r.orderType === '余额提现')).toBe(false)
    // Rows without an order number are dropped first; otherwise two such rows on different
    // accounts would look like one shared order.
    const orders = (rows: any[]) => new Set(rows.map((r) => r.orderNo).filter(Boolean))
    const shared = [...orders(card)].filter((no) => orders(base).has(no))
    expect(shared).toEqual([])
  })

  it('a statement reads down to its balance: each row leaves the balance the next one starts from', async () => {
    const { call } = demo()
    for (const no of [BUYER, '560002', '560003']) {
      const rows = await statement(call, no)
      for (let i = 0; i + 1 < rows.length; i++) {
        // Taking a row's signed amount off its balance must give the balance of the next, older
        // row. After a payment of 131.00 that is 137.00 − (−131.00) = 268.00. The loop stops one
        // short, as the oldest row has nothing to compare with.
        expect(Number(rows[i].amountUpdated) - Number(rows[i].amount), `${no} row ${i}`).toBeCloseTo(Number(rows[i + 1].amountUpdated), 2)
      }
    }
  })
})

describe('order states follow what happened', () => {
  it('an order refunded in full is closed for buyer and merchant, and leaves the 待发货 lists', async () => {
    const { call } = demo()
    const orderNo = await orderCups(call)
    await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })
    await call('POST', '/afterSalesOrder/apply', { number: orderNo, type: '0', refundAmount: '131.00', reasonCode: '200101' })
    const rec = (await call('GET', '/afterSalesOrder/list', { goodsTradeOrderNo: orderNo })).ldata[0]
    await call('POST', '/afterSalesOrder/audit', { number: rec.number, operation: '1' })
    // Gives undefined when the order is not in the list asked for, which is how the checks below
    // tell that it has left the 待发货 lists.
    const listed = async (params: Record<string, unknown>) => (await call('GET', '/goodsTradeOrder/list', params)).ldata.find((o) => o.goodsTradeOrderNo === orderNo)
    expect(await listed({ status: '1' })).toBeUndefined()
    expect(await listed({ sellerEntityNo: '400001', status: '1' })).toBeUndefined()
    const all = await listed({})
    // The closed order still shows in the unfiltered list, with status '5' for the order and '4'
    // for its refund: two separate scales of status.
    expect([all.status, all.statusText, all.afterSalesOrder.status]).toEqual(['5', '交易关闭', '4'])
    expect((await call('GET', '/goodsTradeOrder/detail', { number: orderNo })).mdata.data.statusText).toBe('交易关闭')
  })

  it('a refund of part of an order leaves it to be shipped', async () => {
    const { call } = demo()
    const orderNo = await orderCups(call)
    await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })
    // Only 30.00 of the 131.00 paid is asked back. Approving it must not close the order as a full
    // refund does, so it is still found under status '1'.
    await call('POST', '/afterSalesOrder/apply', { number: orderNo, type: '0', refundAmount: '30.00', reasonCode: '200101' })
    const rec = (await call('GET', '/afterSalesOrder/list', { goodsTradeOrderNo: orderNo })).ldata[0]
    await call('POST', '/afterSalesOrder/audit', { number: rec.number, operation: '1' })
    expect((await call('GET', '/goodsTradeOrder/list', { status: '1' })).ldata.map((o) => o.goodsTradeOrderNo)).toContain(orderNo)
  })

  it("the trade snapshot of a line lists the colour and size that were bought, at their price", async () => {
    const { call } = demo()
    const snap = (await call('GET', '/goodsTradeOrder/productSnapshot', { number: SHIPPED_NO })).mdata.data.productDetail
    // The snapshot offers one value for each attribute, the colour and the size bought, not the
    // whole range of choices on the live goods page. It holds a single sku for the same reason.
    expect(snap.sellerProductSkuDisplayDtoList.map((d: any) => d.attributeList)).toEqual([['月光白'], ['500ml']])
    expect(snap.sellerProductSkuChooseDtoList.map((k: any) => k.skuNo)).toEqual([snap.selectedSellerProductSkuNo])
    expect(snap.sellerProductAmount).toBe('69.00')
  })
})

describe('one name per person and shop', () => {
  it("the demo user's payout accounts and default address carry its own name, which no other user has", async () => {
    const { call } = demo()
    const payees = (await call('GET', '/payChannelAccount/list', { pageNo: 1, pageSize: 20 })).ldata
    expect(payees.map((p) => p.payAccountName)).toEqual(payees.map(() => demoUser.realName))
    const book = await call('GET', '/productOrder/getAddressList', { pageNo: 1, pageSize: 20 })
    expect([book.mdata.defaultAddress.contactName, book.mdata.defaultAddress.contactPhone]).toEqual([demoUser.realName, demoUser.phone])
    const visits = (await call('GET', '/qrCode/getQRCodeScanRecord', { pageNo: 1, pageSize: 100 })).ldata
    // Looks for visits that bear the demo user's real name under another user number. Showing the
    // offenders themselves, rather than a count, makes a failure easy to trace.
    expect(visits.filter((v) => v.userNickName === demoUser.realName && v.userNo !== demoUser.number)).toEqual([])
  })

  it('林小雨 is one user: the customer list and the card name her as the user list knows her', async () => {
    const { call } = demo()
    const [user] = (await call('GET', '/systemBackground/getBusinessEntityUserList', { nickName: '林小雨', pageNo: 1, pageSize: 10 })).ldata
    const customer = (await call('GET', '/sellerShop/getCustomerList', { sellerEntityNo: '400001', pageNo: 1, pageSize: 20 })).ldata.find((c) => c.number === 'C99001')
    expect([customer.relatedUserName, customer.relatedUserInviteCode]).toEqual([user.nickName, user.inviteCode])
    const card = (await call('GET', '/businessCard/detail', { number: '810001' })).mdata
    const named = card.data ?? card
    expect([named.name, named.entityInfo.entityName]).toEqual([user.nickName, user.nickName])
  })

  it('an order names one shop: the merchant the buyer sees is the shop the merchant sees', async () => {
    const { call } = demo()
    const orderNo = await orderCups(call)
    await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['0'] })
    const detail = (await call('GET', '/goodsTradeOrder/detail', { number: orderNo })).mdata.data
    const merchant = (await call('GET', '/goodsTradeOrder/list', { sellerEntityNo: '400001' })).ldata.find((o) => o.goodsTradeOrderNo === orderNo)
    // The buyer's detail calls it sellerEntityName and the merchant's list shopName. The
    // merchant's row holds both fields, so all three have to agree.
    expect(detail.sellerEntityName).toBe(merchant.shopName)
    expect(merchant.sellerEntityName).toBe(merchant.shopName)
  })

  it("the team tree's 归属主体 is the merchant that owns the nodes' app, by the merchant's own code and name", async () => {
    const { call } = demo()
    const rows = (await call('GET', '/saleUnit/framework', { pageNo: 1, pageSize: 20 })).ldata
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      const [merchant] = (await call('GET', '/entity/selectList', { searchContent: r.belongEntity.entityInviteCode })).ldata
      // When the code finds no merchant, the optional chaining gives undefined values, and the
      // comparison fails with the node's number instead of a type error.
      expect([merchant?.entityType, merchant?.inviteCode, merchant?.entityName], r.number).toEqual(['3', r.belongEntity.entityInviteCode, r.belongEntity.entityName])
      // The merchant must also list the node's app among its children, so the ownership holds when
      // read from either end.
      expect(merchant.childList.map((c: any) => c.entityNo), r.number).toContain(r.entityInfo.entityNo)
    }
  })

  it("店铺管理's 归属主体 names the app and the merchant by the codes the team tree gives them", async () => {
    const { call } = demo()
    const [node] = (await call('GET', '/saleUnit/framework', { pageNo: 1, pageSize: 20 })).ldata
    const shop = (await call('GET', '/sellerShop/v2/list', { sellerEntityNo: '400001', backgroundType: '2', pageNo: 1, pageSize: 20 })).ldata.find((s) => (s.basicInfo?.number ?? s.number) === SHOP_NO)
    const chain = (shop.basicInfo ?? shop).entityList.map((e: any) => [e.entityType, e.entityInviteCode])
    // The shop's chain runs from the app, type '8', up to its merchant, type '3'. The order
    // counts, since the lists are compared position by position.
    expect(chain).toEqual([['8', node.entityInfo.inviteCode], ['3', node.belongEntity.entityInviteCode]])
  })

  it('the shops the goods editor offers are the shops 店铺管理 lists', async () => {
    const { call } = demo()
    const offered = (await call('GET', '/entity/popSelectList', { operatedEntityNo: '100001' })).ldata.map((s) => [s.number, s.name])
    const managed = (await call('GET', '/sellerShop/v2/list', { sellerEntityNo: '400001', backgroundType: '3', pageNo: 1, pageSize: 20 })).ldata.map((s) => [s.basicInfo?.number ?? s.number, s.basicInfo?.name ?? s.name])
    // The check goes one way: every shop on offer has to be managed, while the managed list may
    // hold further shops that the editor does not offer.
    for (const shop of offered) expect(managed, String(shop)).toContainEqual(shop)
  })
})

describe('counts match their lists', () => {
  it("我的's resource packages count the merchant's package list", async () => {
    const { call } = demo()
    const me = (await call('GET', '/user/getSellerShopUserInfo', {})).mdata
    const packages = (await call('GET', '/resourcePackage/list', { sellerEntityNo: '400001' })).ldata
    expect(me.resourcePackageCount).toBe(String(packages.length))
    const hub = (await call('GET', '/resourcePackage/getResourcePackInfo', { sellerEntityNo: '400001' })).mdata
    expect(hub.totalPackageCount).toBe(String(packages.length))
  })

  it('a monthly package runs a month', async () => {
    const { call } = demo()
    const monthly = (await call('GET', '/resourcePackage/list', { sellerEntityNo: '400001' })).ldata.filter((r) => r.type === '0' && Number(r.subType) <= 2)
    expect(monthly.length).toBeGreaterThan(0)
    // The difference in milliseconds is divided by those of one day. A month has at most 31 days,
    // so anything below 32 passes and a package that runs for a quarter or a year fails.
    for (const r of monthly) expect((Date.parse(r.invalidTime) - Date.parse(r.sendTime)) / 86_400_000, r.number).toBeLessThan(32)
  })

  it("each code's scan count is the number of its visit records", async () => {
    const { call } = demo()
    const codes = (await call('GET', '/qrCode/getQRCodeList', { pageNo: 1, pageSize: 100 })).ldata
    expect(codes.length).toBeGreaterThan(0)
    for (const c of codes) {
      const no = c.numberStr ?? c.number
      // The records are filtered by code once more after the query, so the count stays right even
      // if the reply holds visits to other codes. The page size has to exceed the visits of the
      // busiest code.
      const records = (await call('GET', '/qrCode/getQRCodeScanRecord', { qrCodeNo: no, pageNo: 1, pageSize: 500 })).ldata.filter((r) => r.qrCodeNoStr === no)
      expect(c.recordCount, no).toBe(String(records.length))
    }
  })

  it('an outside fund flow names an account of its channel, and a payment is numbered on its day', async () => {
    const { call } = demo()
    const flows = (await call('GET', '/externalPayRecord/queryExternalPayRecordList', { pageNo: 1, pageSize: 100 })).ldata
    expect(flows.length).toBeGreaterThan(0)
    const bankCard = /^\d{16,19}$/
    for (const f of flows) {
      // A flow has two ends, the account itself and its counterpart, and the rule holds for both:
      // channels '2' and '3' must not name a bank card number, while any other channel must.
      for (const [type, id] of [[f.accountType, f.accountId], [f.relatedAccountType, f.relatedAccountId]]) {
        if (type === '2' || type === '3') expect(id, `${f.number} channel ${type}`).not.toMatch(bankCard)
        else expect(id, `${f.number} channel ${type}`).toMatch(bankCard)
      }
      // The eight characters after the three-character prefix are the day of the payment. A
      // tradingTime that starts with 2026-01-05 becomes 20260105 once its dashes are removed.
      expect(f.paymentSystemOrderId.slice(3, 11), f.number).toBe(f.tradingTime.slice(0, 10).replaceAll('-', ''))
    }
  })
})

describe('the second tenant', () => {
  const SHOW_APP = '100002'

  it('its contest rules page exists, with a title bar to go back by', async () => {
    const { standin } = demo()
    const token = standin.login()
    const reply = (await standin.handle({ method: 'GET', path: '/page/config', query: { pageNo: '300034' }, headers: { token, 'app-no': SHOW_APP } })).body as any
    expect(reply.result).toBe(1)
    expect(reply.mdata.headerConfig.headingRowShowFlag).toBe('0')
    // The page holds no rules text itself; its block of type '58' points to an article by
    // contentNo, which is then opened to show that the link leads somewhere.
    const block = reply.mdata.bodyConfigs.find((b: any) => b.templateType === '58')
    const { call } = demo()
    const rules = (await call('GET', '/content/info', { number: block.contentNo })).mdata
    expect(rules.title).toBe('人气大赛活动规则')
  })

  it('a member booking and an invitation order reach a cashier that can take them, and the order lists show them', async () => {
    const { call } = demo()
    const profile = (await call('GET', '/abilityLabel/detail', { customerNo: '600002' })).ldata[0]
    // The label number, the duration and the price expected later are all taken from the member's
    // profile, so the booking stays valid when the fixture's prices change.
    const booked = await call('POST', '/abilityLabel/placeOrder', {
      customerNo: '600002', labelNo: profile.labelNo, startTime: '2027-01-05 14:00:00', duration: profile.duration, quantity: profile.duration, mobilePhone: '13800000000',
    })
    expect(booked.result).toBe(1)
    const invited = await call('POST', '/inviteAppointment/placeOrder', { number: '880002', customerNo: '600002' })
    expect(invited.result).toBe(1)
    // Both orders go through the same steps, each with the sum it must cost: unit price times
    // duration for the booking, and 260 × 4 = 1040.00 for the invitation.
    for (const [orderNo, due] of [[booked.mdata.data, (profile.unitPrice * profile.duration).toFixed(2)], [invited.mdata.data, (260 * 4).toFixed(2)]]) {
      const desk = await call('POST', '/goodsTradeOrder/cashier/v2', { orderNo, payTypeList: ['1'] })
      expect(desk.result, orderNo).toBe(1)
      // The pay types come in groups, so they are flattened before the one asked for is picked
      // out.
      expect(desk.ldata.flat().find((o: any) => o.type === '1').payAmount, orderNo).toBe(due)
      expect((await call('GET', '/goodsTradeOrder/list', {})).ldata.map((o) => o.goodsTradeOrderNo)).toContain(orderNo)
      expect((await call('POST', '/goodsTradeOrder/pay/v2', { orderNo, payTypeList: ['1'] })).result, orderNo).toBe(1)
    }
  })

  it('one 人气值 per member on the show-room cards and the ranking, and a like moves both', async () => {
    const { call } = demo()
    const categoryNo = WALL_CATEGORY
    const card = async () => (await call('GET', '/kessaroPopularity/getShowRoom', { categoryNo, pageNo: 1 })).mdata
    // The ranking is searched by the member's nickname, which its rows hold in the field nike. The
    // page size of 50 has to be large enough to include the member on the card.
    const ranked = async (name: string) => (await call('GET', '/kessaroPopularity/getRanking', { categoryNo, pageNo: 1, pageSize: 50 })).mdata.rankingList.find((r: any) => r.nike === name)
    const first = await card()
    expect((await ranked(first.nickName)).popularity).toBe(first.popularity)
    await call('POST', '/interactiveRecord/interaction', { type: 1, relatedType: 0, relatedNo: first.contentNo })
    // Asks for the same member by customerNo this time. Without it the show room chooses whose
    // card to give, which need not be the one that was liked.
    const after = (await call('GET', '/kessaroPopularity/getShowRoom', { categoryNo, customerNo: first.customerNo, pageNo: 1 })).mdata
    // One like is worth 10 points. The ranking must show the new total as well, so both screens
    // have to read one figure and not keep a count each.
    expect(after.popularity).toBe(first.popularity + 10)
    expect((await ranked(first.nickName)).popularity).toBe(after.popularity)
  })

  it('the contest ends at one moment however often it is asked', async () => {
    const { call } = demo()
    const categoryNo = WALL_CATEGORY
    const end = async () => (await call('GET', '/kessaroPopularity/getRanking', { categoryNo, pageNo: 1 })).mdata.endTime
    const before = await end()
    // Asked again three minutes later, as a user opening the ranking again.
    vi.useFakeTimers({ now: Date.now() + 3 * 60_000 })
    // The clock is put back even when the comparison fails; otherwise the faked time would carry
    // over into the tests that follow.
    try {
      expect(await end()).toBe(before)
    } finally {
      vi.useRealTimers()
    }
  })

  it("an entry is in the show room and the ranking once it is made", async () => {
    const { call } = demo()
    const categoryNo = WALL_CATEGORY
    // With the demo user's own customerNo the show room gives that user's card, whose contentNo is
    // what the entry is made with. The check below stops the test if there is none.
    const mine = (await call('GET', '/kessaroPopularity/getShowRoom', { categoryNo, customerNo: demoUser.customerNo, pageNo: 1 })).mdata
    expect(mine.contentNo).toBeTruthy()
    expect((await call('POST', '/kessaroPopularity/apply', { contentNo: mine.contentNo })).result).toBe(1)
    expect((await call('GET', '/kessaroPopularity/getApplyInfo', {})).mdata).toMatchObject({ isApplied: true, contentNo: mine.contentNo })
    // The reply's ranking field is the user's own row, apart from rankingList with everyone's. Its
    // popularity was read from the card before applying, so entering the contest must not change
    // the figure.
    const own = (await call('GET', '/kessaroPopularity/getRanking', { categoryNo, pageNo: 1 })).mdata.ranking
    expect([own.nike, own.popularity]).toEqual([demoUser.nickname, mine.popularity])
  })
})
