/*
 * Checks the page where a shop is chosen to receive a task order. The choice is held in the page's
 * level; saving posts a receipt with the order number, the shop and the stored identity, and
 * success opens a dialog leading to the demand detail. Without a choice nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { APP_NO } from '@standin/fixtures/demo'
import { demoShops } from '@standin/fixtures/demand'
import { all, find, landedOn, openDemand, sentTo } from '../components/test-support'

const PAGE = 'shopPages/demand/list/shop-list'
// The operator (a merchant) acting on behalf of its app, as the app detail page stores it.
const STORED = { operateEntityNo: '300001', operateEntityType: 3, operatedEntityNo: APP_NO, operatedEntityType: 8 }
/**
 * Carries two numbers with separate uses: number goes into the receipt, demandNo opens the demand
 * detail afterwards.
 */
const QUERY = { number: 'RW326120001', demandNo: 'XQ326120001', deleteFlag: 0, ...STORED }

/**
 * Taps without waiting in between, so times = 2 makes the second tap land while the first receipt
 * is still pending.
 */
async function tapSave(h: Awaited<ReturnType<typeof openDemand>>, times = 1) {
  for (let i = 0; i < times; i++) find(h, '[data-action="save"]')!.click()
  await h.flush()
}

describe('the shop choice', () => {
  it('lists the shops of the stored context and refuses to send without a choice', async () => {
    const h = await openDemand(PAGE, QUERY, { context: STORED })
    expect(find(h, '.shop-nav__title')!.textContent).toBe('需求管理')
    expect(sentTo(h, '/sellerShop/v2/list')[0]!.query).toMatchObject({ pageNo: '1', pageSize: '10', operateEntityNo: '300001', operateEntityType: '3', operatedEntityNo: APP_NO })
    expect(all(h, '[data-shop]')).toHaveLength(demoShops.length)
    await tapSave(h)
    expect(h.toastTexts()).toEqual(['请选择'])
    expect(sentTo(h, '/demandTask/receiveOrder')).toHaveLength(0)
  })

  it('sends one receipt for two quick taps, then offers the demand detail by its demand number', async () => {
    const h = await openDemand(PAGE, QUERY, { context: STORED })
    find(h, '[data-shop="200003"] .van-radio')!.click()
    await h.flush()
    await tapSave(h, 2)
    const sent = sentTo(h, '/demandTask/receiveOrder')
    expect(sent).toHaveLength(1)
    // The body keeps the entity types as numbers, unlike the list query above, where they are
    // text.
    expect(sent[0]!.body).toEqual({ number: 'RW326120001', sellerShopNo: '200003', ...STORED })
    expect(h.vm().$refs.repeal.isOpen()).toBe(true)
    document.querySelector<HTMLElement>('[data-dialog="repeal"] [data-action="confirm"]')!.click()
    await landedOn(h, 'shopPages/demand/detail/need-detail')
    expect(h.top()!.options).toMatchObject({ number: 'XQ326120001', operateEntityNo: '300001', operatedEntityNo: APP_NO })
  })

  it('keeps the choice after a refused receipt and may send again', async () => {
    const h = await openDemand(PAGE, QUERY, { context: STORED })
    h.backend.script({ path: '/demandTask/receiveOrder', reply: { body: { result: 0, message: '店铺未开通接单' } } })
    find(h, '[data-shop="200002"] .van-radio')!.click()
    await h.flush()
    await tapSave(h)
    expect(h.toastTexts()).toEqual(['店铺未开通接单'])
    expect(h.vm().level).toBe('200002')
    expect(h.vm().$refs.repeal.isOpen()).toBe(false)
    // The guard against double taps must be released after a refusal, or this second save would
    // send nothing.
    await tapSave(h)
    expect(sentTo(h, '/demandTask/receiveOrder')).toHaveLength(2)
  })
})
