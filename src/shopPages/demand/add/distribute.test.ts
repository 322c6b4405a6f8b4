/*
 * Checks the two distribution pages by opening them against a fake backend, clicking and typing,
 * then reading the DOM, the sent requests, the stored values and the current route. Both steps
 * meet at one storage key, `distributeInfo`: the first page is checked for what it writes there on
 * "next", the second starts with that key already filled and is checked for sending it as
 * `rateInfo`. Each case opens its own page, so step 2 does not depend on step 1 having run.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/app'
import { demoFeeSettings } from '@standin/fixtures/demand'
import { acting, all, click, CUSTOMER, find, landedOn, openDemand, sentTo, type } from '../components/test-support'

const FIRST = 'shopPages/demand/add/distribute-first'
const SEN = 'shopPages/demand/add/distribute-sen'
const CTX = acting(7, CUSTOMER)
/**
 * Reads the groups in document order, so comparing the result with an array checks their order as
 * well as their presence.
 */
const groupsShown = () => [...document.querySelectorAll<HTMLElement>('.distribute-first [data-group]')].map((g) => g.dataset.group)

describe('distribution step 1: the fee terms', () => {
  it('asks fee settings and demand with the query, prefills the groups, never the basic terms', async () => {
    const h = await openDemand(FIRST, { number: 'XQ226120001', type: '0', ...CTX, handleTypeView: 90 })
    // `infoType` is not in the opening query, so the page has to add it. `toMatchObject` tolerates
    // further fields in the request.
    expect(sentTo(h, '/demand/rateInfo')[0]!.query).toMatchObject({ infoType: '1', number: 'XQ226120001', operateEntityNo: CUSTOMER })
    expect(sentTo(h, '/demand/detail')[0]!.query).toMatchObject({ number: 'XQ226120001' })
    expect((find(h, '[data-group="orderReceiptFee"] [data-field="shopToPlatform"]') as HTMLInputElement).value).toBe('20')
    // The fee reply prefills the groups (`shopToPlatform` shows 20), but the amount must start
    // blank for the user to enter.
    expect((find(h, '[data-field="amount"] input') as HTMLInputElement).value).toBe('')
    expect(find(h, '[data-detail]')!.textContent).toContain('XQ226120001')
    expect(h.title()).toBe('分发需求')
  })

  it('shows the pawn-only parts by type and hands every group on, hidden ones as sent', async () => {
    const h = await openDemand(FIRST, { number: 'XQ226120002', type: '2', ...CTX })
    expect(groupsShown()).toEqual(['basicInfoFee', 'orderReceiptFee', 'applyForFee'])
    expect(find(h, '[data-group="basicInfoFee"] h3')!.textContent).toBe('贷款信息')
    expect(find(h, '[data-field="appraisalPrice"]')).toBeNull()

    await click(h, '[data-type="0"]')
    expect(groupsShown()).toEqual(['basicInfoFee', 'orderReceiptFee', 'applyForFee', 'serviceFee', 'disposalFee', 'breachContractFee'])
    expect(find(h, '[data-group="basicInfoFee"] h3')!.textContent).toBe('典当信息')
    await type(h, '[data-field="appraisalPrice"] input', '88000')
    // Leaving type 0 hides the appraisal price after it was typed. The value must survive the
    // hiding: 88000 is expected in storage further down.
    await click(h, '[data-type="1"]')
    expect(find(h, '[data-field="appraisalPrice"]')).toBeNull()

    await click(h, '[data-action="next"]')
    await landedOn(h, SEN)
    // The exact match shows that the type last chosen ("1") travels on, not the "2" the page was
    // opened with, and that the operating context is not passed along in the options.
    expect(h.top()!.options).toEqual({ type: '1', demandNo: 'XQ226120002' })
    const stored = h.platform.storage.get('distributeInfo') as Record<string, any>
    expect(stored.basicInfoFee).toMatchObject({ appraisalPrice: '88000', timeLimitType: 0 })
    expect(stored.serviceFee).toEqual(demoFeeSettings.serviceFee)
    expect(stored.breachContractFee).toEqual(demoFeeSettings.breachContractFee)
    // Array equality also fixes the key order, with the basic terms first and the fee groups
    // following as on the screen.
    expect(Object.keys(stored)).toEqual(['basicInfoFee', 'orderReceiptFee', 'applyForFee', 'serviceFee', 'disposalFee', 'breachContractFee'])
  })

  it('keeps the unit as 0 or 1, rate types as chosen or absent, and a cleared field as ""', async () => {
    const h = await openDemand(FIRST, { number: 'XQ226120001', type: '0', ...CTX })
    const unit = (code: number) => click(h, `[data-unit="${code}"]`)
    await unit(1)
    expect(h.vm().basicInfo.timeLimitType).toBe(1)
    // Going 1, 0, 1 proves that 0 can be chosen again after 1. The stored value must then be the
    // number 1, as `toBe` does not accept "1".
    await unit(0)
    await unit(1)
    await click(h, '[data-pair="shopToFacilitator"] [data-rate-type="1"]')
    await type(h, '[data-group="orderReceiptFee"] [data-field="shopToPlatform"]', '')
    await type(h, '[data-group="applyForFee"] [data-field="platformToFacilitatorRatio"]', '0.3')
    await click(h, '[data-action="next"]')
    const stored = h.platform.storage.get('distributeInfo') as Record<string, any>
    expect(stored.basicInfoFee.timeLimitType).toBe(1)
    expect(stored.orderReceiptFee.shopToPlatform).toBe('')
    expect(stored.applyForFee.platformToFacilitatorRatio).toBe('0.3')
    expect(stored.breachContractFee).toMatchObject({ shopToFacilitatorRateType: '1', shopToBuyerRateType: '2' })
    // A rate type nobody chose must be missing as a key; a key holding `undefined` would fail here
    // too. In the same group, the tapped pair holds "1" and the untouched buyer pair "2".
    expect(stored.breachContractFee).not.toHaveProperty('shopToPlatformRateType')
  })

  it('keeps a fee field the server sent as null, a flag or a record in its group and hands it on', async () => {
    // Covers a null, a boolean and a record next to an ordinary text value, the kinds a text input
    // could easily coerce.
    const odd = { shopToPlatform: null, platformToFacilitatorBasic: true, platformToFacilitatorRatio: { v: 1 }, shopToFacilitator: '5' }
    const h = await openDemand(FIRST, { number: 'XQ226120001', type: '0', ...CTX }, { routes: { 'GET /demand/rateInfo': () => ok({ orderReceiptFee: odd }) } })
    expect((find(h, '[data-group="orderReceiptFee"] [data-field="shopToPlatform"]') as HTMLInputElement).value).toBe('')
    await click(h, '[data-action="next"]')
    // The null was displayed as "" but is stored as null again: showing a field must not rewrite
    // it, and only typing may change a value.
    expect((h.platform.storage.get('distributeInfo') as Record<string, any>).orderReceiptFee).toEqual(odd)
  })

  it('stays usable with empty groups when the fee settings come without mdata', async () => {
    const h = await openDemand(FIRST, { number: 'XQ226120001', type: '0', ...CTX }, { routes: { 'GET /demand/rateInfo': () => ok(null) } })
    // Each group falls back to an empty record rather than undefined, so fields can still be read
    // from and written to it. The missing settings raise no toast.
    expect(h.vm().groups).toEqual({ orderReceiptFee: {}, applyForFee: {}, serviceFee: {}, disposalFee: {}, breachContractFee: {} })
    expect(h.toastTexts()).toEqual([])
  })
})

describe('distribution step 2: the shops', () => {
  const RATE = { basicInfoFee: { amount: '1' }, orderReceiptFee: { shopToPlatform: '5' } }

  async function openSen(storage: Record<string, unknown> = { distributeInfo: RATE }) {
    const h = await openDemand(SEN, { type: '0', demandNo: 'XQ226120001' }, { storage })
    return h
  }
  const tick = async (h: Awaited<ReturnType<typeof openSen>>, shopNo: string) => click(h, `[data-shop="${shopNo}"] .van-checkbox`)

  it('lists the shops for the demand as the stored context', async () => {
    const h = await openSen()
    // The types follow the spread so that their text form wins over the values from `CTX`: a query
    // carries "7", while the distribute body below carries the number 7. The empty `name` is sent
    // even without a search.
    expect(sentTo(h, '/demand/getDistributeShopList')[0]!.query).toEqual({ type: '0', demandNo: 'XQ226120001', name: '', ...CTX, operateEntityType: '7', operatedEntityType: '7' })
    expect(all(h, '[data-shop]')).toHaveLength(5)
  })

  it('refuses to distribute with no shop ticked', async () => {
    const h = await openSen()
    await click(h, '[data-action="distribute"]')
    expect(h.toastTexts()).toEqual(['请选择'])
    expect(sentTo(h, '/demandTask/distribute')).toHaveLength(0)
  })

  it('sends the ticked shops in list order with the stored fee terms, once, and opens the distributor list', async () => {
    const h = await openSen()
    // Ticked in reverse on purpose: 200004 before 200002, while the body must list 200002 first,
    // following the list and not the order of tapping.
    await tick(h, '200004')
    await tick(h, '200002')
    // Both clicks run in the same tick, before Vue can render again. A button disabled only by the
    // next render would let the second through, so the handler itself has to block it.
    find(h, '[data-action="distribute"]')!.click()
    find(h, '[data-action="distribute"]')!.click()
    await h.flush()
    const sent = sentTo(h, '/demandTask/distribute')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual({
      rateInfo: RATE,
      sellerShopNoList: ['200002', '200004'],
      ownerEntityType: 7,
      ownerEntityNo: CUSTOMER,
      operateEntityNo: CUSTOMER,
      operateEntityType: 7,
      type: '0',
      demandNo: 'XQ226120001',
    })
    await landedOn(h, 'shopPages/demand/list/need-list')
    expect(h.top()!.options.handleTypeView).toBe('90')
    // Step 2 stays among the routes, so the distributor list is opened on top of it and does not
    // replace it.
    expect(h.routes()).toContain(SEN)
  })

  it('a search replaces the list and clears every tick', async () => {
    const h = await openSen()
    await tick(h, '200002')
    expect(h.vm().selectList).toEqual(['200002'])
    // Sets the search text and runs the search directly on the page instance, bypassing the search
    // box.
    h.vm().name = '旗舰'
    await h.vm().getShops()
    await h.flush()
    // The one match is the very shop ticked before, so a tick carried over by shop number would
    // show up in the next two checks.
    expect(all(h, '[data-shop]').map((s) => s.dataset.shop)).toEqual(['200002'])
    expect(h.vm().selectList).toEqual([])
    expect(h.vm().list.every((s: { isChecked: boolean }) => !s.isChecked)).toBe(true)
  })

  it('reads fee terms stored as JSON text, and a damaged value as none', async () => {
    const h = await openSen({ distributeInfo: JSON.stringify(RATE) })
    expect(h.vm().rateInfo).toEqual(RATE)
    // This text makes `JSON.parse` throw; the page must still open, with an empty record as its
    // fee terms.
    const bad = await openSen({ distributeInfo: '{oops' })
    expect(bad.vm().rateInfo).toEqual({})
  })

  it('stays with its ticks when the distribution fails', async () => {
    const h = await openSen()
    h.backend.script({ path: '/demandTask/distribute', reply: { body: { result: 0, message: '店铺已停业' } } })
    await tick(h, '200003')
    await click(h, '[data-action="distribute"]')
    expect(h.toastTexts()).toEqual(['店铺已停业'])
    expect(h.top()!.route).toBe(SEN)
    // The tick outlives the refusal, so the user can try again without choosing the shops anew.
    expect(h.vm().selectList).toEqual(['200003'])
  })
})
