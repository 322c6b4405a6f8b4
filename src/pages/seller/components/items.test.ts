/*
 * Exercises the action items inside the real action page: a case stores a JSON list of actions,
 * opens the page on it, works an item by clicks or by calling its component, then checks the
 * page's own action records, the last toast or the page on top of the router. Actions are
 * addressed by position throughout, in the selectors, in the stored maps and in the queries handed
 * to sub-pages. Several cases put an unrelated action first, so that a position wrongly fixed at 0
 * would show.
 */
import { describe, expect, it } from 'vitest'
import { click, find } from '@/shopPages/login/components/test-support'
import { openCodes, tapBody, typeInto } from '@/pages/system2/qrcode/components/test-support'

const PAGE = 'pages/seller/qrcode/action'
/**
 * The query shared by all cases. Some of its values come back in sub-page queries, such as
 * `entityNo` for the goods picker and `executionType` inside its `showSpec`.
 */
const OWNER = { entityType: '3', entityNo: '400001', inviteCode: 'M400001', publicAccountNo: '610001', executionType: '2', number: '770013' }

type H = Awaited<ReturnType<typeof openCodes>>
const toast = (h: H) => h.toastTexts().at(-1)
/**
 * Reads the page's record afresh on each call, so a check made after a flush sees the current
 * action even if the list was replaced meanwhile.
 */
const action = (h: H, i = 0) => h.vm().qrCodeActionDtoList[i] as Record<string, any>
/**
 * The actions enter through storage as the page's working copy, not through a request.
 * `conditionType` is the scan condition, which decides for instance which transfers a link item
 * offers.
 */
const open = (actions: unknown[], conditionType = '0') => openCodes(PAGE, { ...OWNER, conditionType }, { storage: { qrCodeActionDtoList: JSON.stringify(actions) } })
const at = (i: number, selector: string) => `[data-action-item="${i}"] ${selector}`
/**
 * The item's component instance, used to call handlers such as `onAccount` directly instead of
 * turning a wheel.
 */
const item = (h: H, i: number) => h.vm().items[i]

describe('the frame', () => {
  it('adds preconditions, a first one creating the list, and refuses a second follow state even after its state changed', async () => {
    const h = await open([{ targetType: '0', accountNo: '610001' }])
    // The stored action has no precondition list at all, so adding one has to create the array as
    // well as the entry.
    expect(action(h).qrCodePreconditionList).toBeUndefined()
    click(h, at(0, '[data-action="add-precondition"]'))
    await h.flush()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['判断公众号关注状态', '判断变量值'])
    // The picker confirms the row under the wheel.
    tapBody('.van-picker__confirm')
    await h.flush()
    expect(action(h).qrCodePreconditionList).toEqual([{ type: '0', variablesKey: '', variablesValue: '', status: '0' }])
    click(h, at(0, '[data-choice="follow-1"]'))
    await h.flush()
    // The state is now '1' instead of the initial '0'. The refusal below therefore has to go by
    // the precondition's type; comparing whole entries would let a second one in.
    expect(action(h).qrCodePreconditionList[0].status).toBe('1')
    click(h, at(0, '[data-action="add-precondition"]'))
    await h.flush()
    tapBody('.van-picker__confirm')
    await h.flush()
    expect(toast(h)).toBe('公众号关注状态只能添加一个')
    expect(action(h).qrCodePreconditionList).toHaveLength(1)
  })

  it('offers other items only the variable precondition, edited in its two fields and deleted by position', async () => {
    const h = await open([{ targetType: '15' }])
    click(h, at(0, '[data-action="add-precondition"]'))
    await h.flush()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['判断变量值'])
    tapBody('.van-picker__confirm')
    await h.flush()
    await typeInto(h, find(h, at(0, '[data-field="variablesKey"]')), 'channel')
    await typeInto(h, find(h, at(0, '[data-field="variablesValue"]')), 'store')
    expect(action(h).qrCodePreconditionList).toEqual([{ type: '1', variablesKey: 'channel', variablesValue: 'store' }])
    click(h, at(0, '[data-action="delete-precondition"]'))
    await h.flush()
    expect(action(h).qrCodePreconditionList).toEqual([])
  })

  it('writes the safety switch as "1" and "2" on the items that have one', async () => {
    const h = await open([{ targetType: '16' }, { targetType: '19' }])
    // Kind 19 shares its component with kind 16, yet has no safety switch.
    expect(find(h, at(1, '[data-field="safety"]'))).toBeNull()
    click(h, at(0, '[data-field="safety"]'))
    await h.flush()
    // The action starts without the flag. The first tap writes '2' and the second '1', so a
    // missing flag behaves like '1'.
    expect(action(h).safetyVerificationFlag).toBe('2')
    click(h, at(0, '[data-field="safety"]'))
    await h.flush()
    expect(action(h).safetyVerificationFlag).toBe('1')
  })
})

describe('the account item', () => {
  it('shows the listed name, and a subscription account clears the reply configuration', async () => {
    const h = await open([{ targetType: '0', accountNo: '610001', replyMsgConfig: { kept: true } }])
    await h.flush()
    expect(find(h, at(0, '[data-action="pick-account"]'))?.textContent).toContain('Morvanta 服务号')
    expect(action(h).accountName).toBe('Morvanta 服务号')
    // Skips the wheel and hands over the number it would confirm. One choice must change four
    // fields together: number, name, account type and the reply configuration, which becomes null
    // and loses its button.
    item(h, 0).onAccount('610002')
    await h.flush()
    expect(action(h)).toMatchObject({ accountNo: '610002', accountName: 'Morvanta 订阅号', publicAccountType: '1', replyMsgConfig: null })
    expect(find(h, at(0, '[data-action="reply-config"]'))).toBeNull()
  })

  it('asks for an account before the reply configuration, then arms the page and opens the editor', async () => {
    // Action 0 only shifts the tested item to position 1.
    const h = await open([{ targetType: '8' }, { targetType: '0' }])
    click(h, at(1, '[data-action="reply-config"]'))
    expect(toast(h)).toBe('请选择公众号')
    // Set straight on the record, so the same button now passes the check that has just refused
    // it.
    action(h, 1).accountNo = '610001'
    click(h, at(1, '[data-action="reply-config"]'))
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/auto-reply/index')
    expect(h.top()?.options).toMatchObject({ publicAccountNo: '610001', needShowReplyTypeValueList: '["replyMsgListAfterScanQRCode"]' })
    await h.router.back()
    await h.flush()
    // Coming back without a result must disarm the page, otherwise a later return from another
    // page could be taken for the reply editor's.
    expect(h.vm().needAutoReplyInfo).toEqual({ isNeed: false, index: -1 })
  })

  it('hands the reply editor only its own entry, under its position', async () => {
    const h = await open([{ targetType: '8' }, { targetType: '0', accountNo: '610001', replyAfterSubscribe: { textContent: '欢迎' } }])
    // A leftover entry for position 0. `openReplyEditor` writes a new map instead of adding to the
    // stored one, so this entry has to be gone afterwards.
    h.platform.storage.set('actionAutoInfo', JSON.stringify({ 0: { replyAfterScanQRCode: { textContent: '旧' } } }))
    click(h, at(1, '[data-action="reply"]'))
    await h.flush()
    // The action has no scan reply, and `JSON.stringify` leaves out undefined fields, so the entry
    // holds the subscribe reply alone.
    expect(JSON.parse(h.platform.storage.get('actionAutoInfo') as string)).toEqual({ 1: { replyAfterSubscribe: { textContent: '欢迎' } } })
    expect(h.top()?.route).toBe('pages/seller/official/auto-response')
    expect(h.top()?.options).toMatchObject({ actionIndex: '1', origin: 'action' })
  })
})

describe('the goods item', () => {
  it('asks for goods before a terminal and opens the goods picker for its position', async () => {
    const h = await open([{ targetType: '8' }, { targetType: '15', sellerProductSkuCommentList: ['白色'] }])
    click(h, at(1, '[data-action="pick-client"]'))
    expect(toast(h)).toBe('请选择商品')
    click(h, at(1, '[data-action="pick-goods"]'))
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/goods/index')
    expect(h.top()?.options).toMatchObject({ goodsType: '2', entityNo: '400001', source: 'action', itemIndex: '1' })
    // `showSpec` is JSON inside the query. Goods not chosen yet travel as empty text, while the
    // comment list of the action arrives as `spec`.
    expect(JSON.parse(h.top()!.options.showSpec as string)).toEqual({ executionType: '2', sellerProductNo: '', spec: ['白色'], price: '' })
  })

  it('writes the chosen terminal with its shop in brackets', async () => {
    const h = await open([{ targetType: '15', sellerProductNo: 'G1' }])
    item(h, 0).onClient({ number: '750001', typeText: 'H5', relatedName: '演示商城' })
    expect(action(h)).toMatchObject({ shopClientNo: '750001', shopClientName: 'H5 (演示商城)' })
    // No related shop this time, so the name is the bare type text, without empty brackets.
    item(h, 0).onClient({ number: '750002', typeText: '微信小程序' })
    expect(action(h).shopClientName).toBe('微信小程序')
  })
})

describe('the link-in-WeChat item', () => {
  it('offers only the normal transfer under the browser condition and holds it', async () => {
    // The stored mode '0' is not available under condition '2'. Opening the page has to rewrite it
    // to '1', as hiding the choice alone would leave '0' in the saved action.
    const h = await open([{ targetType: '20', transferMode: '0' }], '2')
    expect(action(h).transferMode).toBe('1')
    expect([...document.querySelectorAll(at(0, '[data-choice^="transfer-"]'))].map((e) => e.textContent?.trim())).toEqual(['普通中转'])
    expect(find(h, at(0, '[data-action="pick-article"]'))).toBeNull()
  })

  it('offers both transfers elsewhere, and opens the reply editor with the link', async () => {
    // The link has its own `?` and `=`, which would be mixed up with the editor's query unless
    // encoded; the last check decodes it back to this text.
    const h = await open([{ targetType: '20', transferMode: '0', webLink: 'https://m.example/a?b=1' }], '3')
    expect([...document.querySelectorAll(at(0, '[data-choice^="transfer-"]'))].map((e) => e.textContent?.trim())).toEqual(['高级中转', '普通中转'])
    click(h, at(0, '[data-action="reply"]'))
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/official/auto-response')
    expect(h.top()?.options).toMatchObject({ type: 'openLinkWithWechat', origin: 'action', actionIndex: '0', publicAccountNo: '610001' })
    expect(decodeURIComponent(h.top()!.options.url as string)).toBe('https://m.example/a?b=1')
  })
})

describe('the live-code item', () => {
  it('moves and deletes entries keeping accountList a copy, and opens the editor with the entry in its query', async () => {
    // Only `accountList` is stored, as in a loaded configuration. The page starts
    // `accountListForPeople` from it, and edits go to that working list.
    const h = await open([{ targetType: '22', accountList: [{ name: '甲', contactMap: { 2: '13700001111' } }, { name: '乙' }] }])
    click(h, at(0, '[data-entry="0"] [data-action="entry-up"]'))
    expect(toast(h)).toBe('当前已经在最顶部')
    click(h, at(0, '[data-entry="1"] [data-action="entry-down"]'))
    expect(toast(h)).toBe('当前已经在最底部')
    click(h, at(0, '[data-entry="1"] [data-action="entry-up"]'))
    await h.flush()
    expect(action(h).accountList.map((e: any) => e.name)).toEqual(['乙', '甲'])
    // Equal contents are not enough: with one shared array, a change to the working list would
    // alter `accountList` before the sync step.
    expect(action(h).accountList).not.toBe(action(h).accountListForPeople)
    // After the move 甲 sits at position 1, so both the entry in the query and `updateIndex` must
    // follow the new order.
    click(h, at(0, '[data-entry="1"] [data-action="edit-entry"]'))
    await h.flush()
    expect(h.top()?.route).toBe('pages/system2/qrcode/add-wechat')
    expect(h.top()?.options).toEqual({ type: 'update', forType: '22', item: JSON.stringify({ name: '甲', contactMap: { 2: '13700001111' } }) })
    expect(h.store.state.temporaryStorage.updateIndex).toBe(1)
    expect(h.vm().entry.name).toBe('甲')
    await h.router.back()
    await h.flush()
    // `editIndex` is the position of the action, not of the entry (that was 1). It has to outlast
    // the sub-page, because an entry handed back is merged into the action it points to.
    expect(h.vm().editIndex).toBe(0)
    click(h, at(0, '[data-entry="0"] [data-action="delete-entry"]'))
    await h.flush()
    expect(action(h).accountList.map((e: any) => e.name)).toEqual(['甲'])
    expect(action(h).accountListForPeople.map((e: any) => e.name)).toEqual(['甲'])
  })
})
