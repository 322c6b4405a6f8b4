/*
 * Drives the code editor through its real page: openCodes mounts it with a query, a test clicks
 * elements found by data attributes, and the outcome is read from the page's configs, the toasts,
 * the requests sent and the page on top. Sub-pages hand results back through storage keys or store
 * slots, so many tests plant such a value themselves and then go back or call the taking method
 * directly. Steps within a test build on one another, because the same mounted editor and
 * configuration carry over from click to click.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openCodes } from './test-support'

const EDITOR = 'pages/system2/qrcode/qrcode-detail'
const MERCHANT = { entityType: '3', entityNo: '400001' }
const UPLOAD = '/upload/getQRCodeShowImgUrl'

type H = Awaited<ReturnType<typeof openCodes>>
/**
 * Scopes a selector to the settings block of one condition, so a control of the same name in
 * another condition's block is not hit.
 */
const settings = (c: string) => `[data-settings="${c}"]`
const toast = (h: H) => h.toastTexts().at(-1)
/**
 * Configurations lie in record order 0, 1, 2, 3, so index 0 is WeChat and index 2 the browser
 * condition, although the tabs put "3" before "2".
 */
const wechat = (h: H) => h.vm().configs[0]
/**
 * `q` is spread last, so a test can replace the owner: `entityType: ''` wins over the merchant's
 * "3". View 3 runs in the merchant context, while the 2 some tests pass runs in the system one.
 */
const newCode = (q: Record<string, unknown> = {}, view = 3) => openCodes(EDITOR, { executionType: 1, type: 0, ...MERCHANT, ...q }, { view })

describe('the target of a condition', () => {
  it('starts a chosen target without the picture and texts of the one before', async () => {
    const h = await newCode({ targetType: '8' })
    // Written straight into the configuration so that the switch of target has values to clear;
    // without them the empty strings below would prove nothing.
    Object.assign(wechat(h), { pageTitle: '标题', pageTextContent: '文字', showImgUrl: 'https://img/a.png' })
    click(h, `${settings('0')} [data-target="3"]`)
    await h.flush()
    expect(wechat(h)).toMatchObject({ targetType: '3', showImgUrl: '', pageTitle: '', pageTextContent: '' })
    expect(find(h, `${settings('0')} [data-field="showImgUrl"]`)).toBeNull()
    expect(find(h, `${settings('0')} [data-field="safety"]`)).not.toBeNull()
    // Target 2 is in `NO_SAFETY_SWITCH` and target 3 is not, so the switch seen a moment ago has
    // to disappear.
    click(h, `${settings('0')} [data-target="2"]`)
    await h.flush()
    expect(find(h, `${settings('0')} [data-field="safety"]`)).toBeNull()
  })

  it('keeps an uploaded picture only when the server names the stored file', async () => {
    const h = await newCode({ targetType: '3' })
    // The reply reports success with `result` 1 but carries no `ossUrl`, so the result code alone
    // must not count as an upload.
    h.backend.script({ path: UPLOAD, reply: { body: { result: 1, message: '', mdata: {} } } })
    click(h, '[data-action="upload-image"]')
    // The upload's code comes once a picture is picked.
    await vi.waitFor(() => expect(toast(h)).toBe('上传失败'))
    expect(wechat(h).showImgUrl).toBe('')
    h.backend.script({ path: UPLOAD, reply: { body: { result: 1, message: '', mdata: { ossUrl: 'https://oss/show.png' } } } })
    click(h, '[data-action="upload-image"]')
    // The upload ends some time after the click, so the value is polled instead of read once.
    await vi.waitFor(() => expect(wechat(h).showImgUrl).toBe('https://oss/show.png'))
  })

  it('holds a link in WeChat of the browser condition on the normal transfer, and offers one transfer mini program', async () => {
    const h = await newCode()
    click(h, '[data-condition="2"]')
    await h.flush()
    click(h, `${settings('2')} [data-target="20"]`)
    await h.flush()
    // A blank configuration starts with `transferMode` "0", so the "1" comes from choosing the
    // target here. The save rules ask for an article and an account in mode "0" only; in mode "1"
    // the link and the mini program are enough.
    expect(h.vm().configs[2].transferMode).toBe('1')
    expect([...document.querySelectorAll(`${settings('2')} [data-choice^="transfer-"]`)].map((e) => e.textContent?.trim())).toEqual(['普通中转'])
    click(h, `${settings('2')} [data-action="pick-program"]`)
    await h.flush()
    const programs = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(programs).toContain('独立店')
    // `toContain` would also pass on a repeated entry, hence the separate count.
    expect(programs.filter((p) => p === '独立店')).toHaveLength(1)
  })
})

describe('the account row', () => {
  it('asks a system user for the owner type before it lists accounts', async () => {
    const h = await newCode({ targetType: '0', entityType: '' }, 2)
    click(h, `${settings('0')} [data-action="pick-account"]`)
    await h.flush()
    expect(toast(h)).toBe('请选择主体类型')
    // The owner check has to come before the request, not merely show a toast beside it.
    expect(sentTo(h, '/qrCode/getQRCodeTargetAccountList')).toHaveLength(0)
  })

  it('lists the merchant accounts and drops the reply configuration of a subscription account', async () => {
    const h = await newCode({ targetType: '0' })
    // Planted so that the null expected below shows a reset and not a field that was never set.
    wechat(h).replyMsgConfig = { kept: true }
    click(h, `${settings('0')} [data-action="pick-account"]`)
    await h.flush()
    expect(sentTo(h, '/qrCode/getQRCodeTargetAccountList')[0]!.query).toMatchObject({ targetType: '0', entityType: '3', entityNo: '400001', visitType: '3' })
    const select = h.vm().$refs.detail0[0]
    // Calls the handler with a number and a name in place of a tap in the list. The account type
    // "1" expected next is not among the arguments.
    select.onAccount('610002', 'Morvanta 订阅号')
    expect(wechat(h)).toMatchObject({ accountNo: '610002', accountName: 'Morvanta 订阅号', publicAccountName: 'Morvanta 订阅号', publicAccountType: '1', replyMsgConfig: null })
  })

  it('takes the reply editor\'s replies, a smart-text link giving a link in WeChat its link, and leaves them in storage', async () => {
    // The scan reply is of kind "1", so its link is looked for in `smartTextMsgList`: the first
    // item has type "1" and is passed over, the second has type "2" and gives its `webLink`. The
    // subscribe reply has no part in the link and only joins the list, after the scan reply.
    const replies = {
      replyAfterScanQRCode: { eventType: 1, replyMessageType: '1', smartTextMsgList: [{ type: '1' }, { type: '2', webLink: 'https://from-reply' }] },
      replyAfterSubscribe: { eventType: 0, replyMessageType: '0', textContent: '欢迎' },
    }
    const h = await newCode({ targetType: '20' })
    h.platform.storage.set('autoSellerReplyInfo', JSON.stringify(replies))
    h.vm().takeHandOvers()
    expect(wechat(h).webLink).toBe('https://from-reply')
    expect(wechat(h).autoReplyDtoList).toEqual([replies.replyAfterScanQRCode, replies.replyAfterSubscribe])
    expect(h.platform.storage.get('autoSellerReplyInfo')).toBe(JSON.stringify(replies))
  })

  it('opens the newer reply editor only with an account, and takes its saved reply when shown again', async () => {
    const h = await newCode({ targetType: '0' })
    click(h, `${settings('0')} [data-action="reply-config"]`)
    expect(toast(h)).toBe('请选择公众号')
    wechat(h).accountNo = '610001'
    click(h, `${settings('0')} [data-action="reply-config"]`)
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/auto-reply/index')
    expect(h.top()?.options).toMatchObject({ publicAccountNo: '610001' })
    // The reply editor is a stub here and saves nothing, so its result is committed to the store
    // before going back.
    h.store.commit('autoReply/setSaveAutoReply', { replyMsgListAfterScanQRCode: [{ text: 'hi' }] })
    await h.vm().$nRouter.back()
    await h.flush()
    expect(wechat(h).replyMsgConfig).toEqual({ replyMsgListAfterScanQRCode: [{ text: 'hi' }] })
    // The slot is emptied once taken, so showing the page again finds no old reply to apply.
    expect(h.store.state.autoReply.saveAutoReply).toEqual({})
  })
})

describe('the reply editors of an official or WeChat Work account', () => {
  // Pairs of target and `publicAccountType`; the last row leaves the type empty, so both buttons
  // must appear without it.
  it.each([
    ['0', '2'],
    ['0', '1'],
    ['1', ''],
  ])('target %s (account type "%s") offers the newer and the older editor; the older opens on the code\'s replies', async (target, type) => {
    // `PA9` differs from the `accountNo` set below, so the route options reveal which of the two
    // numbers the older editor receives.
    const h = await newCode({ targetType: target, publicAccountNo: 'PA9' })
    Object.assign(wechat(h), { accountNo: '610001', publicAccountType: type, replyAfterScanQRCode: { replyMessageType: '0', textContent: '扫码好' } })
    await h.flush()
    expect(find(h, `${settings('0')} [data-action="reply-config"]`)).not.toBeNull()
    click(h, `${settings('0')} [data-action="reply"]`)
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/official/auto-response')
    expect(h.top()?.options).toEqual({ publicAccountNo: 'PA9', origin: 'qrcode', type: 'qrcode' })
    // The older editor gets the replies through storage as JSON text, not through its route
    // options.
    expect(JSON.parse(String(h.platform.storage.get('autoSellerReplyInfo'))).replyAfterScanQRCode).toEqual({ replyMessageType: '0', textContent: '扫码好' })
  })
})

describe('live-code entries', () => {
  it('takes over an added and an updated entry, and keeps the ends of the list where they are', async () => {
    // Just these two timer functions are replaced; the `finally` block restores them even when an
    // expectation fails, so later tests do not inherit them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const h = await newCode({ targetType: '22' })
      const select = h.vm().$refs.detail0[0]
      for (const name of ['甲', '乙']) {
        h.store.commit('temporaryStorage/setAddOrUpdateType', 'add')
        h.store.commit('temporaryStorage/setWechatIDOrGroupInfo', { name })
        select.updateWechatInfo()
      }
      // An added entry goes to the front: 甲 and then 乙 gives 乙, 甲.
      expect(wechat(h).accountList.map((e: any) => e.name)).toEqual(['乙', '甲'])
      // `toBe` checks identity: both fields must hold the same array, or a change made through one
      // would not show in the other.
      expect(wechat(h).accountList).toBe(wechat(h).accountListForPeople)
      h.store.commit('temporaryStorage/setAddOrUpdateType', 'update')
      // The index counts from 0 in the current order, so 1 is 甲, which 丙 replaces in place.
      h.store.commit('temporaryStorage/setUpdateIndex', 1)
      h.store.commit('temporaryStorage/setWechatIDOrGroupInfo', { name: '丙' })
      select.updateWechatInfo()
      expect(wechat(h).accountList.map((e: any) => e.name)).toEqual(['乙', '丙'])
      expect(h.store.state.temporaryStorage.wechatIDOrGroupInfo).toBeNull()
      await h.flush()

      // With two entries, index 0 cannot go up and index 1 cannot go down; both clicks only raise
      // a toast. The move after them turns 乙, 丙 into 丙, 乙.
      click(h, `${settings('0')} [data-entry="0"] [data-action="up"]`)
      expect(toast(h)).toBe('当前已经在最顶部')
      click(h, `${settings('0')} [data-entry="1"] [data-action="down"]`)
      expect(toast(h)).toBe('当前已经在最底部')
      click(h, `${settings('0')} [data-entry="1"] [data-action="up"]`)
      await h.flush()
      expect(wechat(h).accountList.map((e: any) => e.name)).toEqual(['丙', '乙'])
      click(h, `${settings('0')} [data-entry="0"] [data-action="delete-entry"]`)
      await h.flush()
      expect(wechat(h).accountList.map((e: any) => e.name)).toEqual(['乙'])
      // Deleting must keep the two fields on one array as well.
      expect(wechat(h).accountListForPeople).toBe(wechat(h).accountList)

      click(h, `${settings('0')} [data-action="add-entry"]`)
      await h.flush()
      expect(h.top()?.route).toBe('pages/system2/qrcode/add-wechat')
      expect(h.top()?.options).toEqual({ type: 'add', forType: '22' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops an entry left for a target that is no live code', async () => {
    const h = await newCode({ targetType: '8' })
    h.store.commit('temporaryStorage/setAddOrUpdateType', 'add')
    h.store.commit('temporaryStorage/setWechatIDOrGroupInfo', { name: '甲' })
    h.vm().$refs.detail0[0].updateWechatInfo()
    expect(wechat(h).accountList).toEqual([])
    // The pending entry is cleared although it was not used, so it cannot land in a live-code list
    // chosen later.
    expect(h.store.state.temporaryStorage.wechatIDOrGroupInfo).toBeNull()
  })
})

describe('the action list and the goods target', () => {
  it('hands the action editor the list and shows what it saved', async () => {
    const h = await newCode({ targetType: '6' })
    click(h, `${settings('0')} [data-action="edit-actions"]`)
    await h.flush()
    // An empty list is still written, as `[]`.
    expect(h.platform.storage.get('qrCodeActionDtoList')).toBe('[]')
    expect(h.top()?.route).toBe('pages/seller/qrcode/action')
    expect(h.top()?.options).toMatchObject({ conditionType: '0', entityNo: '400001', executionType: '1' })
    h.platform.storage.set('qrCodeActionDtoList', JSON.stringify([{ targetType: '2', webLink: 'https://a' }, { targetType: '19' }]))
    await h.vm().$nRouter.back()
    await h.flush()
    // Limited to the editor's own page element, since other pages can be in the document too. A
    // row's text is its title followed by its content, so target 19, where both are 关闭页面, shows it
    // twice.
    expect([...document.querySelectorAll(`.vk-page[data-route="${EDITOR}"] ${settings('0')} [data-field="action"]`)].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '打开链接(短链)https://a',
      '关闭页面关闭页面',
    ])
    // A condition change drops the hand-over.
    click(h, '[data-condition="1"]')
    expect(h.platform.storage.get('qrCodeActionDtoList')).toBeFalsy()
  })

  it('asks for goods before a shop terminal, opens the picker for the owner and drops a removed pick', async () => {
    const h = await newCode({ targetType: '15' })
    click(h, `${settings('0')} [data-action="pick-client"]`)
    expect(toast(h)).toBe('请选择商品')
    click(h, `${settings('0')} [data-action="pick-goods"]`)
    await h.flush()
    expect(h.top()?.route).toBe('pages/seller/goods/index')
    expect(h.top()?.options).toMatchObject({ goodsType: '2', entityNo: '400001' })
    // This pick is stored as an object, whereas the action list and the replies are stored as JSON
    // text.
    h.platform.storage.set('selectProductList', { number: '880001', title: 'T恤', price: '79.00', imageUrl: '', attributeList: [], skuNo: '' })
    await h.vm().$nRouter.back()
    await h.flush()
    expect(wechat(h).sellerProductNo).toBe('880001')
    click(h, `${settings('0')} [data-action="remove-goods"]`)
    expect(wechat(h)).toMatchObject({ sellerProductNo: '', sellerProductTitle: '', sellerProductSkuCommentList: [] })
    // The stored pick has to go along with the fields, because showing the editor takes whatever
    // lies under this key.
    expect(h.platform.storage.get('selectProductList')).toBeFalsy()
  })

  it('refuses the goods picker to a system user without a merchant owner', async () => {
    const h = await newCode({ targetType: '15', entityType: '2' }, 2)
    click(h, `${settings('0')} [data-action="pick-goods"]`)
    expect(toast(h)).toBe('请选择主体类型')
    // With a merchant owner type the first check passes and the next one asks for the invite code,
    // even though the query already carries an `entityNo`.
    Object.assign(h.vm().baseInfo, { entityType: '3' })
    await h.flush()
    click(h, `${settings('0')} [data-action="pick-goods"]`)
    expect(toast(h)).toBe('请输入邀请码')
  })
})
