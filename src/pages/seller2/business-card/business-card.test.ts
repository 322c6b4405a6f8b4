/*
 * Runs the business-card list and editor inside a started app and checks the requests they send,
 * the rows they draw and the pages they lead to. The operating context is committed to the store
 * as the app starts, then a helper opens the list or the editor and hands back its component
 * instance. Tests mix real clicks with direct calls on that instance, so renaming fields such as
 * `paging`, `card` or `owner` breaks them. Requests are read back from the log the backend keeps,
 * which is why a flush or a wait comes between an action and the check of its result.
 */
import { describe, expect, it, vi } from 'vitest'
import { click } from '@/shopPages/login/components/test-support'
import type { Harness, PathAnswers } from '@/testing/harness'
import { openNext, startAs } from '@/testing/openPage'
import { CARD_EDITOR, CARD_PAGE } from './list.vue'
import { CUSTOMER_KEY, CUSTOMER_PICKER } from './add.vue'

const LIST = 'pages/seller2/business-card/list'
/**
 * Lies below the page under test, so a successful save that goes back leaves exactly this route on
 * the stack.
 */
const BASE = 'pages/mine-info/opinion'
/** What jump type 73 sets and sends: the merchant acting for its default app. */
const MERCHANT = { operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '100001', operatedEntityType: '8' }
/** What jump type 75 sets and sends: the customer keeping their own cards. */
const CUSTOMER = { operateEntityNo: '600001', operateEntityType: 7, operatedEntityNo: '600001', operatedEntityType: 7, type: 'user' }

function start(context: Record<string, unknown>, opts: { answers?: PathAnswers } = {}): Promise<Harness> {
  const state = (h: Harness) => h.store.commit('operateEntity/setOperateEntityInfo', context)
  return startAs({ answers: opts.answers, storage: { appNo: '100001' }, state, below: [BASE] })
}

/**
 * Opening alone is not enough: the component and then its title bar arrive later, and the closing
 * flush lets the first list answer reach the rows before a test reads them.
 */
async function openList(h: Harness, query: Record<string, unknown>) {
  await h.open(LIST, query)
  await vi.waitFor(() => expect(h.vm()?.$options?.name).toBe('BusinessCardList'))
  // The title bar, with the add control, loads with its first page.
  await vi.waitFor(() => expect(document.querySelector(`.vk-page[data-route="${LIST}"] [data-action="add"]`)).not.toBeNull())
  await h.flush()
  return h.vm()
}

async function openEditor(h: Harness, query: Record<string, unknown>) {
  await openNext(h, CARD_EDITOR, query, { landed: /^BusinessCardEditor$/ })
  return h.vm()
}

/**
 * Keeps the order of sending, so `[0]` is the first request to a path and `.at(-1)` the latest.
 * With no request at all, `[0]!` is undefined and reading its `query` or `body` throws.
 */
const sent = (h: Harness, path: string) => h.backend.state.requests.filter((r) => r.path === path)
/**
 * Card numbers in drawn order, limited to the list's own route so that cards drawn by another page
 * on the stack don't count.
 */
const rowsShown = () => [...document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${LIST}"] [data-card]`)].map((r) => r.dataset.card)

describe('the business-card list', () => {
  it('lists the cards of the context its opener set, and every row action goes where it should', async () => {
    const h = await start(MERCHANT)
    const vm = await openList(h, MERCHANT)
    // An exact match, so an extra parameter fails here too. The numbers are text because they are
    // read back from a query.
    expect(sent(h, '/businessCard/list')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', usageType: '', searchType: '0', searchContent: '', ...MERCHANT })
    expect(rowsShown()).toEqual(['810001', '810004', '810002', '810003'])
    // Four cards are fewer than the page size of 10, so one request already ends the list.
    expect(vm.paging.status).toBe('noMore')

    const row = (action: string) => click(h, `[data-card="810002"] [data-action="${action}"]`)
    const opened: [string, Record<string, string>][] = []
    // Records the target instead of navigating, which keeps the list on top for the next tap.
    // `push` is restored before the copy and preview steps.
    const push = vi.spyOn(h.router, 'push').mockImplementation(async (path?: string | null, query?: any) => void opened.push([String(path), query]))
    click(h, '[data-card="810002"]')
    row('share')
    row('edit')
    click(h, '[data-action="add"]')
    // The exact list also shows that a tap on a row's button doesn't trigger the row's own tap,
    // which would add a second `CARD_PAGE` entry. Share differs from a plain tap only by `isList`,
    // and add is an edit with an empty number.
    expect(opened).toEqual([
      [CARD_PAGE, { cardNo: '810002' }],
      [CARD_PAGE, { cardNo: '810002', isList: true }],
      [CARD_EDITOR, { entityType: '3', entityNo: '400001', number: '810002', type: '' }],
      [CARD_EDITOR, { entityType: '3', entityNo: '400001', number: '', type: '' }],
    ])
    push.mockRestore()

    row('copy')
    await h.flush()
    expect(h.platform.record.clipboard).toBe('810002')
    row('preview')
    await h.flush()
    // For a preview the card takes the place of the operated entity: 810002 is sent where the
    // context holds 100001.
    expect(sent(h, '/terminal/previewList')[0]!.query).toEqual({ operateEntityNo: '400001', operateEntityType: '3', operatedEntityNo: '810002', operatedEntityType: '8', cardNo: '810002', bizType: '2' })
    expect(vm.currentCard.number).toBe('810002')
  })

  it('deletes a card for its owner after confirming, then lists again', async () => {
    const h = await start(MERCHANT)
    const vm = await openList(h, MERCHANT)
    click(h, '[data-card="810003"] [data-action="delete"]')
    expect(vm.deleteShown).toBe(true)
    // The returned value tells the pop-up whether it may close. Cancelling allows it without
    // sending a request.
    expect(await vm.beforeDeleteClose('cancel')).toBe(true)
    expect(sent(h, '/businessCard/delete')).toEqual([])
    expect(await vm.beforeDeleteClose('confirm')).toBe(true)
    // The operating entity here is the card's owner, C99003 of type 7, and not the merchant 400001
    // of the context.
    expect(sent(h, '/businessCard/delete')[0]!.body).toEqual({ number: '810003', operateEntityType: '7', operateEntityNo: 'C99003' })
    await h.flush()
    expect(h.toastTexts()).toContain('操作成功')
    expect(rowsShown()).toEqual(['810001', '810004', '810002'])
    // A failed delete keeps the confirmation open.
    expect(await vm.beforeDeleteClose('confirm')).toBe(false)
  })

  it('hides the share menu on every show', async () => {
    const h = await start(MERCHANT)
    await openList(h, MERCHANT)
    const hidden = () => h.platform.record.calls.filter((c) => c.service === 'hideShareMenu').length
    expect(hidden()).toBe(1)
    await openEditor(h, { ...MERCHANT })
    await h.router.back(1)
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIST))
    await h.flush()
    // One call from the first opening and one after coming back. Hiding the menu only when the
    // page is created would leave the count at 1.
    expect(hidden()).toBe(2)
  })

  it('leaves a full page "more", and an empty next page ends the list without advancing', async () => {
    let calls = 0
    const page = Array.from({ length: 10 }, (_, i) => ({ number: String(100 + i), name: `卡${i}` }))
    const h = await start(MERCHANT, { answers: { '/businessCard/list': () => ({ result: 1, ldata: ++calls === 1 ? page : [] }) } })
    const vm = await openList(h, MERCHANT)
    // `pageNo` is the page to ask for next: after a full first page of 10 it stands at 2.
    expect([vm.paging.status, vm.paging.pageNo, vm.paging.list.length]).toEqual(['more', 2, 10])
    await h.reachBottom()
    // The empty answer to page 2 changes only the status. The page number stays 2 and the ten
    // loaded cards remain.
    expect([vm.paging.status, vm.paging.pageNo, vm.paging.list.length]).toEqual(['noMore', 2, 10])
  })

  it('the search panel marks the chosen chips and hands back the types tapped and the text trimmed', async () => {
    const h = await start(MERCHANT)
    await openList(h, MERCHANT)
    const page = `.vk-page[data-route="${LIST}"]`
    // The `!` has no effect at run time: until the panel is drawn this returns null, and the wait
    // below relies on that.
    const chip = (sel: string) => document.querySelector<HTMLElement>(`${page} ${sel}`)!
    await click(h, '[data-action="search"]')
    await vi.waitFor(() => expect(chip('[data-usage-type="1"]')).not.toBeNull())
    expect(chip('[data-search-type="0"]').classList.contains('is-active')).toBe(true)
    expect(chip('[data-usage-type=""]').classList.contains('is-active')).toBe(true)
    chip('[data-search-type="1"]').click()
    chip('[data-usage-type="1"]').click()
    await h.flush()
    expect(chip('[data-search-type="1"]').classList.contains('is-active')).toBe(true)
    expect(chip('[data-search-type="0"]').classList.contains('is-active')).toBe(false)
    expect(chip('[data-usage-type="1"]').classList.contains('is-active')).toBe(true)
    const text = chip('[data-field="search-content"]') as HTMLInputElement
    // The placeholder follows the chosen search type: type 1 asks for a phone number.
    expect(text.placeholder).toBe('请输入手机号')
    text.value = ' 13900000009 '
    // Setting `value` from code fires no event, so the panel learns of the text only through this
    // one.
    text.dispatchEvent(new Event('input'))
    chip('.selector-panel__confirm').click()
    await h.flush()
    expect(sent(h, '/businessCard/list').at(-1)!.query).toMatchObject({ pageNo: '1', usageType: '1', searchType: '1', searchContent: '13900000009' })
  })

  it('searches with what the search panel confirms, and shows a customer their own cards only', async () => {
    const h = await start(CUSTOMER)
    const vm = await openList(h, CUSTOMER)
    expect(rowsShown()).toEqual(['810004'])
    expect(sent(h, '/businessCard/list')[0]!.query).toMatchObject({ type: 'user', operateEntityNo: '600001' })
    // Calls the list's handler directly with the shape the panel confirms, leaving the panel
    // itself to the test above.
    vm.filterChange({ usageType: '1', searchType: '0', searchContent: '' })
    await h.flush()
    expect(sent(h, '/businessCard/list').at(-1)!.query).toMatchObject({ pageNo: '1', usageType: '1' })
    expect(rowsShown()).toEqual([])
    expect(document.querySelector(`.vk-page[data-route="${LIST}"] .van-empty`)).not.toBeNull()
  })

  it('builds the card share link in key order, a later key in the earlier place, 0 as text, and offers by link type', async () => {
    const h = await start(MERCHANT)
    h.store.commit('info/setUserInfoForSeller', { number: 'U1', inviteCode: 'VK5001' })
    const vm = await openList(h, { ...MERCHANT, cardNo: 'OLD' })
    await vm.openCardShare({ title: '名片', imgList: [], query: { cardNo: '810001', operateEntityNo: 'X 1', n: 0 } })
    // The opener's keys come first in their own order, and a later value replaces an earlier one
    // in place: `cardNo` turns from OLD into 810001 but stays fifth. The new key `n` goes to the
    // end, its 0 is kept as text and not dropped as empty, and the space in `X 1` becomes `%20`.
    expect(h.store.state.tool.formatParams).toBe(
      `operateEntityNo=X%201&operateEntityType=3&operatedEntityNo=100001&operatedEntityType=8&cardNo=810001&appNo=100001&sourceInviteCode=VK5001&n=0`,
    )
    expect(h.store.state.tool.shareUrl).toBe(`https://m.morvanta.example/#/${LIST}?${h.store.state.tool.formatParams}`)
    const labels = () => vm.$refs.cardShare.shownOptions.map((o: any) => o.label)
    expect(labels()).toEqual(['微信好友', '朋友圈', '复制链接'])
    // A card link with pictures still offers the three choices and no fourth.
    await vm.openCardShare({ title: '名片', imgList: ['https://img.example/c.png'] })
    expect(labels()).toEqual(['微信好友', '朋友圈', '复制链接'])
    // For `shareImg` the type decides the choices: 2 drops copying the link, while 5 leaves
    // nothing else.
    await vm.openCardShare({ type: 2, imageUrl: 'https://img.example/c.png' }, 'shareImg')
    expect(labels()).toEqual(['微信好友', '朋友圈'])
    await vm.openCardShare({ type: 5 }, 'shareImg')
    expect(labels()).toEqual(['复制链接'])
  })
})

describe('the business-card editor', () => {
  it('checks a new card in order, takes the owner from the customer picker once, and saves it', async () => {
    const h = await start(MERCHANT)
    const vm = await openEditor(h, { entityType: '3', entityNo: '400001', number: '', type: '' })
    expect(vm.usageOptions.map((u: any) => u.label)).toEqual(['通用', '销售顾问'])
    // No owner is chosen yet, so this save stops at the first check. Its message is the first of
    // the toasts compared further down.
    click(h, '[data-action="save"]')
    click(h, '[data-row="owner"]')
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe(CUSTOMER_PICKER))
    expect(h.top()!.options).toEqual({ useRadio: 'true', selectField: CUSTOMER_KEY, pageType: 'select' })
    // Plays the picker's part: the choice is left in storage under the agreed key, and the editor
    // takes it up when it shows again. It then removes the key, so a later return can't apply the
    // same customer twice.
    h.platform.storage.set(CUSTOMER_KEY, JSON.stringify({ adminCustomerNo: 'C99002', adminCustomerInviteCode: 'YQ9902', adminCustomerName: '黄志远' }))
    await h.vm().$nRouter.back()
    await h.flush()
    expect(vm.owner.text).toBe('黄志远(C99002)')
    expect(h.platform.storage.keys()).not.toContain(CUSTOMER_KEY)
    // Changes add up from step to step, and each save stops at the first failing check. With the
    // name still empty, priority 0 brings up the display-order message, so that check runs before
    // the name check and 0 counts as missing. The full order is owner, display order, name, phone,
    // address.
    const steps: [Record<string, unknown>, string][] = [
      [{}, '请输入名称'],
      [{ priority: 0 }, '请输入显示顺序'],
      [{ priority: 5, name: '黄经理' }, '请输入手机号'],
      [{ mobilePhone: '13900000009' }, '请输入地址'],
    ]
    for (const [change, message] of steps) {
      Object.assign(vm.card, change)
      await vm.save()
    }
    expect(h.toastTexts()).toEqual(['请选择归属主体', ...steps.map(([, m]) => m)])
    expect(sent(h, '/businessCard/edit')).toEqual([])
    vm.card.address = '杭州市滨江区'
    vm.card.usageType = '1'
    // Two saves started together must send one request. The second finds the first still running.
    await Promise.all([vm.save(), vm.save()])
    expect(sent(h, '/businessCard/edit').map((r) => r.body)).toEqual([
      { usageType: '1', priority: 5, style: 1, name: '黄经理', mobilePhone: '13900000009', address: '杭州市滨江区', avatarUrl: '', executionType: 1, number: '', ...MERCHANT, ownerEntityType: 7, ownerEntityNo: 'C99002' },
    ])
    await vi.waitFor(() => expect(h.routes()).toEqual([BASE]))
  })

  it('under jump type 75 offers only the general kind, asks for no owner and saves the customer as owner', async () => {
    const h = await start(CUSTOMER)
    const vm = await openEditor(h, { entityType: '7', entityNo: '600001', number: '', type: 'user' })
    expect(vm.usageOptions.map((u: any) => u.label)).toEqual(['通用'])
    expect(document.querySelector(`.vk-page[data-route="${CARD_EDITOR}"] [data-row="owner"]`)).toBeNull()
    Object.assign(vm.card, { name: '演示用户', mobilePhone: '13800000000', address: '杭州' })
    await vm.save()
    // With no owner row to fill in, the owner is the customer of the context, 600001.
    expect(sent(h, '/businessCard/edit')[0]!.body).toMatchObject({ executionType: 1, type: 'user', ownerEntityType: 7, ownerEntityNo: '600001' })
  })

  it('edits a card with its owner kept, and uploads an avatar of at most 10 MB', async () => {
    const h = await start(MERCHANT)
    const vm = await openEditor(h, { entityType: '3', entityNo: '400001', number: '810002', type: '' })
    expect(sent(h, '/businessCard/detail')[0]!.query).toEqual({ number: '810002', operateEntityType: '3', operateEntityNo: '400001' })
    expect(vm.owner.text).toBe('黄志远(C99002)')
    // The owner of an existing card is fixed: tapping the row leaves the editor on top and opens
    // no picker.
    click(h, '[data-row="owner"]')
    await h.flush()
    expect(h.routes().at(-1)).toBe(CARD_EDITOR)
    // The limit is 10 × 1024 × 1024 = 10485760 bytes. One byte more is refused, and exactly the
    // limit, tried next, is uploaded.
    h.platform.media.chooseImage = async () => [{ path: '_doc/picked/big.png', size: 10485761 }]
    await vm.pickAvatar()
    expect(h.toastTexts()).toEqual(['图片大小不能超过10M'])
    h.platform.media.chooseImage = async () => [{ path: '_doc/picked/me.png', size: 10485760 }]
    await vm.pickAvatar()
    expect(h.platform.record.uploads.at(-1)!.formData).toEqual({ bizType: '2', ...MERCHANT, fileType: '0' })
    // The card takes the address from the upload's answer, not the local path of the picked file.
    expect(vm.card.avatarUrl).toMatch(/up\d+\.svg$/)
    await vm.save()
    // An existing number is saved with `executionType` 2, where a new card sends 1.
    expect(sent(h, '/businessCard/edit')[0]!.body).toMatchObject({ number: '810002', executionType: 2, ownerEntityNo: 'C99002', avatarUrl: vm.card.avatarUrl, entityInfo: { entityNo: 'C99002' } })
    await vi.waitFor(() => expect(h.routes()).toEqual([BASE]))
  })
})
