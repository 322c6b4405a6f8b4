/*
 * Covers the two blocks that show the current user: the customer card and the asset block. Pure
 * functions for colours, badges, tiles and cards are checked with tables and fixtures; the mounted
 * blocks are tapped and judged by the pushed page, the toasts and the stored entity context.
 * signedIn sets the user record and the login status together, and most tests replace the router's
 * push, so only the few that leave it alone really change page.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountBlock, startWithAnswers, type Harness } from '@/testing/harness'
import { createStandin } from '@standin/app'
import { bandBackground, levelBadge } from '../shop-custom-main-info/band'
import ShopCustomMainInfo from '../shop-custom-main-info/shop-custom-main-info.vue'
import { accountCards, shownTiles } from './assets'
import ShopCustomAsset from './shop-custom-asset.vue'

/**
 * The amounts cover three cases: a real balance, a zero point balance and a consumer balance that
 * is missing altogether.
 */
const USER = { number: 'U1', customerNo: 'C1', nickname: '小林', inviteCode: 'VK9', accountBalanceNo: 'B1', accountBalanceAmount: '12.30', pointAccountBalanceAmount: 0 }

/**
 * Passing null means logged out: the user record becomes empty and the status false.
 */
async function signedIn(user: Record<string, unknown> | null): Promise<Harness> {
  const h = await startWithAnswers()
  h.store.commit('info/setUserInfoForSeller', user ?? {})
  h.store.commit('status/setLoginStatus', !!user)
  return h
}

describe('customer card', () => {
  // Each empty colour falls back to its own default, so one given colour still makes a gradient.
  // Two equal colours give a flat band.
  it.each([
    ['', '', 'linear-gradient(to right, rgba(116,20,245,1), rgba(255,18,96,1))'],
    ['#111', '#111', '#111'],
    ['#111', '', 'linear-gradient(to right, #111, rgba(255,18,96,1))'],
    ['', '#222', 'linear-gradient(to right, rgba(116,20,245,1), #222)'],
  ])('band of %j and %j is %s', (a, b, want) => {
    expect(bandBackground(a, b)).toBe(want)
  })

  // The class number is one above the level, and a missing level counts as the lowest: level 2
  // gives level3, none gives level1. A condition of 0, an empty label or level 3 gives no badge.
  it.each([
    [{ saleUnitLevelLabel: '银卡' }, 1, 'level1'],
    [{ saleUnitLevel: 2, saleUnitLevelLabel: '金卡' }, '1', 'level3'],
    [{ saleUnitLevel: 2, saleUnitLevelLabel: '金卡' }, 0, null],
    [{ saleUnitLevel: 1, saleUnitLevelLabel: '' }, 1, null],
    [{ saleUnitLevel: 3, saleUnitLevelLabel: '钻石' }, 1, null],
  ])('badge of %j with condition %j: %s', (user, condition, want) => {
    expect(levelBadge(user, condition)?.className ?? null).toBe(want)
  })

  it('logged out shows only the avatar and "登录", and a tap opens the login page', async () => {
    const h = await signedIn(null)
    const w = mountBlock(h, ShopCustomMainInfo, { info: {} })
    await flushPromises()
    // An exact match, so no nickname or invite code may appear beside the word.
    expect(w.text()).toBe('登录')
    await w.trigger('click')
    // The login page's file loads on first use: on a busy machine that takes a while.
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('shopPages/login/index'), { timeout: 5000 })
  })

  it('logged in copies the invite code, opens the customer page from the arrow, and ignores a tap on the band', async () => {
    const h = await signedIn(USER)
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const w = mountBlock(h, ShopCustomMainInfo, { info: {} })
    await flushPromises()
    expect(w.text()).toContain('邀请码：VK9')
    // The same tap on the whole card that leads to the login page when logged out must do nothing
    // here.
    await w.trigger('click')
    expect(push).not.toHaveBeenCalled()
    await w.find('.shop-custom-main-info__invite').trigger('click')
    await flushPromises()
    expect(h.platform.record.clipboard).toBe('VK9')
    expect(h.toastTexts()).toContain('复制成功')
    await w.find('.shop-custom-main-info__arrow').trigger('click')
    expect(push).toHaveBeenCalledWith('/shopPages/customer/customer-info', { number: 'C1', customerName: '小林' }, 3)
  })
})

describe('asset block', () => {
  // The account list mixes usable and unusable entries: the first 店铺佣金 names no shop, and the last
  // title matches no known account although it has a shop number.
  const info = {
    showBalance: true,
    showIntegralCard: false,
    showConsumeCard: true,
    showResourcePackage: false,
    assetsAccountList: [
      { title: '客户主体基本账户', backgroundColorType: 1, backgroundColor1: '#a', backgroundColor2: '#b' },
      { title: '客户主体积分卡', backgroundColorType: 0, backgroundColor1: '#c', backgroundColor2: '#d' },
      { title: '店铺佣金' },
      { title: '店铺佣金', sellerShopNo: 'S9', sellerEntityNo: 'E9' },
      { title: '没有这种账户', sellerShopNo: 'S1' },
    ],
  }

  it('shows the flagged tiles and the cards that name an account, a shop account only with its shop', () => {
    // The consumer balance is missing from the user, so its tile falls back to '0'.
    expect(shownTiles(info, USER).map((t) => [t.title, t.amount])).toEqual([
      ['账户余额', '12.30'],
      ['消费卡', '0'],
    ])
    const { cards, shop } = accountCards(info, USER)
    // A zero amount is left blank on a card, where a tile would show '0'. Shop accounts have no
    // amount field, so theirs is blank too.
    expect(cards.map((c) => [c.title, c.amount, c.background])).toEqual([
      ['客户主体基本账户', '12.30', 'linear-gradient(to left, #a, #b)'],
      ['客户主体积分卡', '', 'linear-gradient(to bottom, #c, #d)'],
      ['店铺佣金', '', ''],
    ])
    // The unknown entry comes last with shop S1, but it is skipped before its shop is read, so S9
    // stays.
    expect(shop).toEqual({ sellerShopNo: 'S9', sellerEntityNo: 'E9' })
    expect(shownTiles({ ...info, showBalance: false, showConsumeCard: false }, USER)).toEqual([])
    expect(accountCards({}, USER).cards).toEqual([])
  })

  it('opens the customer accounts, the resource packages and the shop account with their contexts', async () => {
    const h = await signedIn(USER)
    h.store.commit('info/setSellerUserInfo', { entityNo: 'M1' })
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const w = mountBlock(h, ShopCustomAsset, { info })
    await flushPromises()
    const vm = w.vm as any

    await w.findAll('.shop-custom-asset__tile')[0]!.trigger('click')
    // The stored context names who acts and on whom: user U1 on customer C1. It is checked along
    // with the push because the parameters do not carry it.
    expect(h.store.state.operateEntity.operateEntityInfo).toMatchObject({ operateEntityType: 0, operateEntityNo: 'U1', operatedEntityType: 7, operatedEntityNo: 'C1' })
    expect(push).toHaveBeenLastCalledWith('/shopPages/account/index', { accountBalanceNo: 'B1', type: 'base', balanceTypeCode: '0', baseType: '0' }, 3)

    await vm.toFundClick('resource', '3')
    // The merchant number comes from the seller record committed above, not from the block's
    // configuration.
    expect(push).toHaveBeenLastCalledWith('/pages/seller/rights/index', { sellerEntityNo: 'M1', backgroundType: '3' }, 3)

    // Index 2 is the 店铺佣金 entry with a shop, since the one without was dropped. Its context
    // switches to E9 and S9, and yongjin maps to balance code 7.
    await w.findAll('.shop-custom-asset__card')[2]!.trigger('click')
    expect(h.store.state.operateEntity.operateEntityInfo).toMatchObject({ operateEntityNo: 'E9', operateEntityType: 3, operatedEntityNo: 'S9', operatedEntityType: '6' })
    expect(push).toHaveBeenLastCalledWith('/shopPages/account/index', { type: 'yongjin', balanceTypeCode: 7 }, 3)

    await vm.clickFunction('recharge')
    expect(push).toHaveBeenLastCalledWith('/shopPages/business-party/recharge/index', {}, 3)
  })

  it('refuses the balances and recharge while logged out, but opens a shop account', async () => {
    const h = await signedIn(null)
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    const w = mountBlock(h, ShopCustomAsset, { info })
    await flushPromises()
    await w.findAll('.shop-custom-asset__tile')[0]!.trigger('click')
    await (w.vm as any).goRecharge()
    // One toast for the tile and one for the recharge; neither reaches the router.
    expect(h.toastTexts()).toEqual(['请先登录', '请先登录'])
    expect(push).not.toHaveBeenCalled()
    // Shop accounts do not depend on the user record, so this one opens without a login.
    await (w.vm as any).goAccount('yongjin')
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('opens the balance page of the tapped tile', async () => {
    const backend = createStandin({ log: () => undefined })
    // Here the push is real and a backend answers with a valid login token, so the account page
    // has to load and set its own title.
    const h = await startWithAnswers({}, { backend, storage: { token: backend.login() } })
    h.store.commit('info/setUserInfoForSeller', USER)
    h.store.commit('status/setLoginStatus', true)
    const w = mountBlock(h, ShopCustomAsset, { info })
    await flushPromises()
    await w.findAll('.shop-custom-asset__tile')[0]!.trigger('click')
    // The page's file loads on first use: on a busy machine that takes a while.
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('shopPages/account/index'), { timeout: 5000 })
    expect(h.toastTexts()).not.toContain('页面暂未开放')
    expect(h.title()).toBe('基本账户')
  })
})
