/*
 * Exercises the action list of a code through the mounted page, its view model, its storage keys
 * and the store. Actions are seeded as a stored working copy or loaded from the code's detail,
 * then changed directly or by values that sub-pages leave behind. Those values are picked up when
 * the page is shown again, so the cases plant them first and then leave and return. Much of this
 * side data is keyed by list position, which is why moving and deleting are checked together with
 * it. Saving closes the round: an incomplete action keeps the page open, and a complete list is
 * written back to storage.
 */
import { describe, expect, it } from 'vitest'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openCodes, tapBody } from '@/pages/system2/qrcode/components/test-support'

const PAGE = 'pages/seller/qrcode/action'
const OWNER = { entityType: '3', entityNo: '400001', inviteCode: 'M400001', publicAccountNo: '610001' }
const ACCOUNTS = '/qrCode/getQRCodeTargetAccountList'

type H = Awaited<ReturnType<typeof openCodes>>
const toast = (h: H) => h.toastTexts().at(-1)
const list = (h: H) => h.vm().qrCodeActionDtoList as Record<string, any>[]
/**
 * Parses non-empty strings and hands back anything else as it is, so a key that was removed does
 * not end in a parse error.
 */
const stored = (h: H, key: string) => {
  const v = h.platform.storage.get(key)
  return typeof v === 'string' && v ? JSON.parse(v) : v
}
/**
 * Null leaves the working copy out of storage, while an empty array is stored as "[]" and counts
 * as a copy. The query and storage arguments are spread last, so a case can override the defaults.
 */
const open = (actions: unknown[] | null, q: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) =>
  openCodes(PAGE, { ...OWNER, executionType: '2', number: '770013', conditionType: '0', ...q }, { storage: { ...(actions ? { qrCodeActionDtoList: JSON.stringify(actions) } : {}), ...storage } })
/** Leaves the page for a sub-page and comes back, so the page is shown again. */
async function reshow(h: H) {
  await h.open('pages/mine-info/opinion')
  await h.router.back()
  await h.flush()
}

describe('loading the list', () => {
  it('takes a stored working copy without asking for the code, an empty one too', async () => {
    const h = await open([])
    expect(list(h)).toEqual([])
    expect(sentTo(h, '/qrCode/getQRCodeDetail')).toHaveLength(0)
    expect(find(h, '[data-field="empty"]')).not.toBeNull()
    // The option map has one key per action, so an empty list gives an empty map.
    expect(stored(h, 'singlePageOption')).toEqual({})
  })

  it('starts a new code empty and reads an edited code\'s list of its condition from qrCodeActionResponseDtoList', async () => {
    const fresh = await open(null, { executionType: '1' })
    expect(list(fresh)).toEqual([])
    expect(sentTo(fresh, '/qrCode/getQRCodeDetail')).toHaveLength(0)

    const h = await open(null)
    expect(sentTo(h, '/qrCode/getQRCodeDetail')[0]!.query).toMatchObject({ number: '770013' })
    expect(list(h).map((a) => a.targetType)).toEqual(['0', '2', '22'])
    // A live-code action starts its working list from the entries it came with.
    expect(list(h)[2]!.accountListForPeople.map((e: any) => e.name)).toEqual(['西湖店店长', '售后客服'])
    expect(list(h)[2]!.accountListForGroup).toEqual([])
    // Three loaded actions give the keys 0, 1 and 2, although none of the three stored options
    // beforehand.
    expect(Object.keys(stored(h, 'singlePageOption'))).toEqual(['0', '1', '2'])

    // The same code number under condition 1 gives nothing, which shows that loaded actions are
    // narrowed to the condition in the query.
    const other = await open(null, { conditionType: '1' })
    expect(list(other)).toEqual([])
  })

  it('asks the accounts of targets 0, 1 and 12 with the page\'s query, its own keys winning', async () => {
    // The query carries a wrong visitType and targetType on purpose. They must come out as 3 and
    // as each asked target, while the unrelated extra key passes through.
    const h = await open([], { visitType: '9', targetType: 'x', extra: 'kept' })
    const asked = sentTo(h, ACCOUNTS).map((r) => r.query)
    expect(asked.map((q) => q.targetType)).toEqual(['0', '1', '12'])
    for (const q of asked) expect(q).toMatchObject({ entityType: '3', entityNo: '400001', visitType: '3', extra: 'kept', conditionType: '0' })
    expect(h.vm().companyAccountList.map((a: any) => a.numberStr)).toEqual(['620001'])
  })
})

describe('adding actions', () => {
  // Each row gives a condition, kinds that must be offered and kinds that must not. Membership
  // alone is checked, so a kind named in neither column may be present without failing the row.
  it.each([
    ['3', ['20', '21'], ['0', '12', '14', '22', '23']],
    ['2', ['20'], ['21', '0', '12', '14', '22', '23']],
    ['1', ['17'], ['20', '21', '0', '12', '14', '22', '23']],
    ['0', ['0', '12', '14', '22', '23'], ['17', '20', '21']],
    ['9', ['0', '22'], ['20']],
  ])('condition %s offers %j and not %j', async (condition, offered, absent) => {
    const h = await open([], { conditionType: condition })
    const kinds = h.vm().kinds.map((k: any) => k.value)
    for (const k of offered) expect(kinds).toContain(k)
    for (const k of absent) expect(kinds).not.toContain(k)
  })

  it('appends the confirmed kind with its creation values, and gives a third-party call its token', async () => {
    const h = await open([], { conditionType: '3' })
    click(h, '[data-action="add-action"]')
    await h.flush()
    // The picker opens on the condition's first kind.
    expect(h.vm().pendingKind).toBe('8')
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())[0]).toBe('显示文字')
    // Confirms kind 2 straight on the view model, so the kind added is independent of the one the
    // picker opened on.
    h.vm().addAction('2')
    await h.flush()
    // The empty token matters here: kind 2 gets the field but no value, whereas kind 14 below gets
    // a generated one.
    expect(list(h)[0]).toMatchObject({ targetType: '2', qrCodePreconditionList: [], accountNo: '', appName: '', weChatPublicAuthorizationType: '0', registerUserType: '2', configType: '0', thirdPartyToken: '' })
    expect(typeof list(h)[0]!.actionNo).toBe('number')

    const w = await open([])
    // Taken before the action is added, so it is a lower bound for the time inside the token.
    const before = Date.now()
    w.vm().addAction('14')
    await w.flush()
    const token = list(w)[0]!.thirdPartyToken as string
    expect(token).toMatch(/^\d{18}$/)
    // The first 13 of the 18 digits are read as a millisecond timestamp, leaving five further
    // digits. Comparing with the earlier clock reading shows that the token was made for this
    // action.
    expect(Number(token.slice(0, 13))).toBeGreaterThanOrEqual(before)
    // The token is neither shown nor put into an address.
    expect(document.body.textContent).not.toContain(token)
    expect(w.platform.record.requests.some((r) => r.url.includes(token))).toBe(false)
  })
})

describe('what the sub-pages hand back', () => {
  it('runs the five merges on show, in order', async () => {
    const reply = { replyMessageType: '1', smartTextMsgList: [{ type: '1' }, { type: '2', webLink: 'https://from.reply' }] }
    // Every position serves one merge: 0 takes the automatic replies, 1 the reply from the store,
    // 2 the options, 3 the goods and 4 the edited entry. A merge that used a wrong index would
    // show up on a neighbour.
    const h = await open([{ targetType: '20', webLink: 'https://old' }, { targetType: '0', accountNo: '610001' }, { targetType: '16' }, { targetType: '15' }, { targetType: '22', accountList: [{ name: '甲' }] }])
    h.platform.storage.set('actionAutoInfo', JSON.stringify({ 0: { replyAfterScanQRCode: reply, replyAfterSubscribe: { replyMessageType: '0', textContent: '欢迎' } } }))
    // The store reply carries no position of its own, so the page has to remember which action
    // asked for it.
    h.vm().needAutoReplyInfo = { isNeed: true, index: 1 }
    h.store.commit('autoReply/setSaveAutoReply', { replyMsgListAfterScanQRCode: [{ text: '扫码好礼' }] })
    h.platform.storage.set('singlePageOption', JSON.stringify({ 2: [{ optionName: '是', optionCode: 'Y' }] }))
    h.platform.storage.set('actionGoods', JSON.stringify({ 3: { sellerProductNo: 'G1', sellerProductTitle: 'T恤' } }))
    h.vm().editIndex = 4
    h.store.commit('temporaryStorage/setAddOrUpdateType', 'add')
    h.store.commit('temporaryStorage/setWechatIDOrGroupInfo', { name: '乙' })
    await reshow(h)

    const [link, account, radio, goods, people] = list(h)
    // The link is taken from the type 2 entry of the scan reply, which is second in its list, and
    // replaces the action's old one.
    expect(link!.webLink).toBe('https://from.reply')
    // The subscribe reply comes first and the scan reply second, although the stored object names
    // them the other way round.
    expect(link!.autoReplyDtoList.map((r: any) => r.replyMessageType)).toEqual(['0', '1'])
    // The account action's reply came through the store, so it lands in replyMsgConfig and leaves
    // the reply list unset.
    expect(account!.autoReplyDtoList).toBeUndefined()
    expect(account!.replyMsgConfig).toEqual({ replyMsgListAfterScanQRCode: [{ text: '扫码好礼' }] })
    // Clearing both the request and the stored reply means that a later show has nothing left to
    // merge.
    expect(h.vm().needAutoReplyInfo).toEqual({ isNeed: false, index: -1 })
    expect(h.store.state.autoReply.saveAutoReply).toEqual({})
    // The stored option had no fillColor, so the merge also completes options with display
    // defaults.
    expect(radio!.singlePageOptionList[0]).toMatchObject({ optionName: '是', optionCode: 'Y', fillColor: '#fff' })
    // Position 0 had no key in the option map and still receives an empty list rather than staying
    // undefined.
    expect(link!.singlePageOptionList).toEqual([])
    expect(goods).toMatchObject({ targetType: '15', sellerProductNo: 'G1', sellerProductTitle: 'T恤' })
    // The goods map stays, and lands again on a later show.
    expect(JSON.parse(h.platform.storage.get('actionGoods') as string)).toEqual({ 3: { sellerProductNo: 'G1', sellerProductTitle: 'T恤' } })
    // A local change to the title shows the second merge at work: the stored goods overwrite it on
    // the next show.
    goods!.sellerProductTitle = '改过'
    await reshow(h)
    expect(list(h)[3]!.sellerProductTitle).toBe('T恤')
    // An added entry goes in front of the existing ones, and the working list and the list of the
    // action must agree.
    expect(people!.accountListForPeople.map((e: any) => e.name)).toEqual(['乙', '甲'])
    expect(people!.accountList.map((e: any) => e.name)).toEqual(['乙', '甲'])
    expect(h.vm().editIndex).toBe(-1)
    expect(h.store.state.temporaryStorage.wechatIDOrGroupInfo).toBeNull()
  })

  it('keeps editIndex when the entry editor handed nothing back', async () => {
    const h = await open([{ targetType: '23', accountList: [{ name: '群' }] }])
    h.vm().editIndex = 0
    // Null stands for returning from the entry editor without a result, so the remembered position
    // must survive.
    h.store.commit('temporaryStorage/setWechatIDOrGroupInfo', null)
    await reshow(h)
    expect(h.vm().editIndex).toBe(0)
    // Kind 23 fills the group list, where kind 22 above filled the people list, and it does so
    // without any entry being handed back.
    expect(list(h)[0]!.accountListForGroup.map((e: any) => e.name)).toEqual(['群'])
  })

  it('keeps goods and options with an action that moves or goes', async () => {
    const h = await open([{ targetType: '16' }, { targetType: '15' }, { targetType: '18' }])
    // Options and goods are stored under positions. Key 0 belongs to kind 16, key 1 to kind 15 and
    // key 2 to kind 18, so reordering the actions must also reorder these keys.
    h.platform.storage.set('singlePageOption', JSON.stringify({ 0: [{ optionName: '甲' }], 1: [], 2: [{ optionName: '丙' }] }))
    h.platform.storage.set('actionGoods', JSON.stringify({ 1: { sellerProductNo: 'G1' } }))
    await reshow(h)
    // Moves kind 15 from position 1 to 0. If its goods stayed under key 1, the next show would put
    // G1 on kind 16 instead.
    h.vm().up(1)
    await reshow(h)
    expect(list(h).map((a) => a.targetType)).toEqual(['15', '16', '18'])
    expect(list(h)[0]!.sellerProductNo).toBe('G1')
    expect(list(h)[1]!.sellerProductNo).toBeUndefined()
    expect(list(h)[1]!.singlePageOptionList.map((o: any) => o.optionName)).toEqual(['甲'])
    // Removes kind 16, so kind 18 slides from position 2 to 1 and its options must slide from key
    // 2 to 1.
    h.vm().del(1)
    await reshow(h)
    expect(list(h).map((a) => a.targetType)).toEqual(['15', '18'])
    expect(list(h)[1]!.singlePageOptionList.map((o: any) => o.optionName)).toEqual(['丙'])
    // The deleted action's options are gone and the keys run without a gap, with kind 15 holding
    // an empty list at 0.
    expect(stored(h, 'singlePageOption')).toEqual({ 0: [], 1: [{ optionName: '丙' }] })
  })
})

describe('moving, copying and asking for accounts', () => {
  it('refuses the last action down and the first up', async () => {
    const h = await open([{ targetType: '2', webLink: 'https://a' }, { targetType: '8' }])
    click(h, '[data-action-item="1"] [data-action="sort"]')
    await h.flush()
    click(h, '[data-action-item="1"] [data-action="down"]')
    expect(toast(h)).toBe('当前已经在最底部')
    click(h, '[data-action-item="0"] [data-action="sort"]')
    await h.flush()
    click(h, '[data-action-item="0"] [data-action="up"]')
    expect(toast(h)).toBe('当前已经在最顶部')
    // The sort controls of the action end closed even though its move was refused.
    expect(list(h)[0]!.showSort).toBe(false)
    expect(list(h).map((a) => a.targetType)).toEqual(['2', '8'])
    click(h, '[data-action-item="0"] [data-action="copy"]')
    await h.flush()
    expect(h.platform.record.clipboard).toBe('https://a')
  })

  it('hands the fetched accounts to the asking link item, opening its picker even on none, and refuses an unknown position', async () => {
    const h = await open([{ targetType: '8' }, { targetType: '20', transferMode: '0' }])
    // Scripted after the page has opened, so the account requests made on loading are not touched
    // by the empty reply.
    h.backend.script({ path: ACCOUNTS, reply: { body: { result: 1, message: '', ldata: [] } } })
    click(h, '[data-action-item="1"] [data-action="pick-account"]')
    await h.flush()
    await h.flush()
    expect(sentTo(h, ACCOUNTS).at(-1)!.query).toMatchObject({ targetType: '20' })
    // The selector skips popups hidden by an inline style, so an empty picker that was rendered
    // but not opened would not satisfy it.
    expect(document.querySelector('.van-popup--bottom:not([style*="display: none"]) .dbr-select-new__empty')).not.toBeNull()
    const asked = sentTo(h, ACCOUNTS).length
    tapBody('.van-picker__cancel')
    click(h, '[data-action-item="1"] [data-action="pick-account"]')
    await h.flush()
    // A second tap asks again, so the empty answer is not kept as a result.
    expect(sentTo(h, ACCOUNTS).length).toBe(asked + 1)

    // Position 0 exists in the list but holds kind 8, not a link item that could take the
    // accounts, so the call ends in the failure toast.
    await h.vm().accountsForItem('20', 0)
    expect(toast(h)).toBe('获取公众号列表失败')
  })
})

describe('saving', () => {
  // Each row leaves out something its kind requires. For kind 11 the download type decides what
  // that is: type 1 needs a link, so a filled keyword does not help on Android, and type 0 needs a
  // keyword, which the next row lacks for iOS.
  it.each([
    ['0 without an account', { targetType: '0' }],
    ['12 without registration', { targetType: '12', accountNo: '1', registerUserType: '' }],
    ['1 without an account', { targetType: '1' }],
    ['2 without a link', { targetType: '2' }],
    ['21 without a link', { targetType: '21' }],
    ['3 without a picture', { targetType: '3' }],
    ['4 without content', { targetType: '4' }],
    ['7 without the original id', { targetType: '7', weChatMiniProgramName: '小程序' }],
    ['11 with a download link missing', { targetType: '11', appName: 'A', buttonText: '打开', androidDownloadType: '1', androidSearchKeyword: 'a', iosDownloadType: '0', iosSearchKeyword: 'a' }],
    ['11 with a keyword missing', { targetType: '11', appName: 'A', buttonText: '打开', androidDownloadType: '0', androidSearchKeyword: 'a', iosDownloadType: '0' }],
    ['14 without an address', { targetType: '14' }],
    ['15 without a terminal', { targetType: '15', sellerProductNo: 'G1' }],
    ['20 on the advanced transfer without an article', { targetType: '20', webLink: 'https://a', transferMiniProgramNo: '2', transferMode: '0', accountNo: '1' }],
    ['22 without a display mode', { targetType: '22', preventDuplicateAdd: '0' }],
    ['23 without a duplicate guard', { targetType: '23', showInTurn: '1' }],
  ])('refuses %s', async (_, action) => {
    // The incomplete action is second, so a check that looked at the first action alone would miss
    // it.
    const h = await open([{ targetType: '8' }, action])
    click(h, '[data-action="save"]')
    await h.flush()
    expect(toast(h)).toBe('请完成必填项操作')
    expect(h.top()?.route).toBe(PAGE)
  })

  it('saves a complete list, writing a link in WeChat back into its scan reply, and drops the reply map', async () => {
    // The nested scan reply holds the old link while the action holds the new one. Saving must
    // bring the nested copy into line.
    const reply = { replyMessageType: '2', graphicTextMessageList: [{ type: '2', webLink: 'https://old' }] }
    const actions = [
      { targetType: '20', webLink: 'https://new', transferMiniProgramNo: '2222222222', transferMode: '1', replyAfterScanQRCode: reply },
      { targetType: '11', appName: 'A', buttonText: '打开', androidDownloadType: '1', androidDownloadLink: 'https://apk', iosDownloadType: '0', iosSearchKeyword: 'A' },
      { targetType: '19' },
    ]
    // Even an empty reply map is stored as the non-empty text "{}", so a falsy value after saving
    // proves that the key was cleared.
    const h = await open(actions, {}, { actionAutoInfo: JSON.stringify({}) })
    click(h, '[data-action="save"]')
    await h.flush()
    expect(h.top()?.route).not.toBe(PAGE)
    const saved = stored(h, 'qrCodeActionDtoList')
    expect(saved.map((a: any) => a.targetType)).toEqual(['20', '11', '19'])
    expect(saved[0].replyAfterScanQRCode.graphicTextMessageList[0].webLink).toBe('https://new')
    expect(h.platform.storage.get('actionAutoInfo')).toBeFalsy()
  })
})
