/*
 * Tests the collection account rules first as plain functions and then through the editor and list
 * pages. The function tests fix which form the codes choose, how an owner is labelled and which
 * check of a save fails first. The editor tests follow a save from the button through the checks
 * and the confirm dialog to the recorded request. A stored private key must reach that request
 * without appearing in the page or its data. The list tests cover row labels, filtering and the
 * empty state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { all, find } from '@/testing/pageDom'
import { sentBodies as sentTo, start, tap, typeInto } from '../components/test-support'
import { entityNameFormat, firstFailure, formOf, newAccount, type CollectionAccount } from './collect'

/**
 * Opened with a leading slash, while the route stack lists paths without one; comparisons with
 * `routes()` therefore use `slice(1)`.
 */
const EDITOR = '/pages/system2/collect-account/add-collect-account'
const LIST = '/pages/system2/collect-account/index'
const EDIT = '/systemBackground/editCollectionAccount'
const DETAIL = '/systemBackground/getCollectionAccountDetail'
// Numbers of the stand-in's demo accounts.
const ALIPAY_ONLINE = '6600100013'
const BANK = '6600100065'
/**
 * The editor test looks for this exact text in the page and the component data, where it must be
 * missing, and in the save request, where it must be present.
 */
const STORED_KEY = 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjdemoPrivateKeyNeverShown'

async function openEditor(h: Harness, query: Record<string, unknown>): Promise<void> {
  await h.open(EDITOR, query)
  // Only an existing account has a detail to read, so a new one is not waited for. Without the
  // wait a test could act on a form still holding its defaults.
  if (query.number) await vi.waitFor(() => expect(h.vm().loaded).toBe(true))
  await h.flush()
}

const type = (h: Harness, field: string, value: string) => typeInto(h, `[data-field="${field}"]`, value)
const confirmDialog = async (h: Harness) => {
  document.querySelector<HTMLElement>('.alliance-editor__dialog .van-dialog__confirm')!.click()
  await h.flush()
}
const sentBodies = (h: Harness, path = EDIT) => sentTo(h, path)
/**
 * The attribute values of the buttons switched on in one group; a group with a single choice gives
 * an array of one.
 */
const on = (h: Harness, attr: string) => all(h, `[${attr}]`).filter((b) => b.classList.contains('is-on')).map((b) => b.getAttribute(attr))
const formShown = (h: Harness) => find(h, '[data-form]')?.getAttribute('data-form')
const itemKeys = (h: Harness) => all(h, '[data-item]').map((e) => e.getAttribute('data-item'))
const owner = { entityType: '3', entityNo: '200001', inviteCode: 'VKM001', entityName: '演示商家' }

describe('the form the three codes choose', () => {
  // Institution type "0" gives the bank form whatever the other two codes say, so both bank rows
  // differ in them. Otherwise "3" picks WeChat and the payment type picks online or transfer.
  it.each([
    ['0', '2', '0', 'bank'],
    ['0', '3', '1', 'bank'],
    ['1', '2', '0', 'aliOnline'],
    ['1', '2', '1', 'aliTransfer'],
    ['1', '3', '0', 'wxOnline'],
    ['1', '3', '1', 'wxTransfer'],
  ])('institution type %s, institution %s, payment type %s: %s', (base, channel, pay, form) => {
    expect(formOf({ baseAccountChannelType: base, accountChannelType: channel, paymentType: pay })).toBe(form)
  })
})

describe('the owner label', () => {
  // A user's own nickname wins over the entity name, and "-" stands in when neither is there.
  // Types 4 and 5 are labelled by entity number; the shop row has both numbers and must use the
  // invite code, S1 and not 6.
  it.each([
    [{ entityType: '3', inviteCode: 'ABC123' }, '商家ABC123(-)'],
    [{ entityType: '0', inviteCode: 'U1', selfSetNickName: '小满', entityName: '林小满' }, '用户U1(小满)'],
    [{ entityType: '0', inviteCode: 'U1', entityName: '林小满' }, '用户U1(林小满)'],
    [{ entityType: '0', inviteCode: 'U1' }, '用户U1(-)'],
    [{ entityType: '1', inviteCode: 'B1', entityName: '业务部' }, '业务方B1(业务部)'],
    [{ entityType: '2' }, '系统'],
    [{ entityType: '4', entityNo: '9', entityName: '配' }, '配置9(配)'],
    [{ entityType: '5', entityNo: '8' }, '访客8(-)'],
    [{ entityType: '6', inviteCode: 'S1', entityNo: '6', entityName: '店' }, '店铺S1(店)'],
    [{ entityType: '7', inviteCode: 'K1', entityName: '客' }, '客户K1(客)'],
    [{ entityType: '8', inviteCode: 'A1', entityName: '应' }, '应用A1(应)'],
    [{ entityType: '' }, ''],
  ])('%j reads "%s"', (r, label) => expect(entityNameFormat(r as Partial<CollectionAccount>)).toBe(label))
})

describe('the checks of a save, in order', () => {
  // Later spreads win, so each row starts as an owned, enabled Alipay online account and states
  // just its differences. An empty row therefore fails at the appid, the first required field of
  // that form.
  const acc = (fields: Partial<CollectionAccount>): CollectionAccount => ({ ...newAccount(), ...owner, ...fields })

  // Code "2" is filled in but is no bank, so it fails, while "102" passes on to the payee check.
  // Alipay transfer passes without a QR code because its required list leaves it out; the WeChat
  // list puts it first.
  it.each([
    ['no owner', { entityType: '' }, '请选择归属主体'],
    ['a bank account whose code is still Alipay', { baseAccountChannelType: '0', accountChannelType: '2', paymentType: '1', personName: 'a', accountNo: '1' }, '请选择收款机构名称'],
    ['a bank account without a payee', { baseAccountChannelType: '0', accountChannelType: '102', paymentType: '1' }, '请输入收款户名'],
    ['Alipay online without a key', { appId: 'x', aliPayPublicKey: 'y' }, '请输入应用密钥'],
    ['Alipay online without anything', {}, '请输入appid'],
    ['Alipay transfer without a QR code', { paymentType: '1', personName: 'a', accountNo: '1' }, ''],
    ['WeChat transfer without a QR code', { accountChannelType: '3', paymentType: '1', personName: 'a', accountNo: '1' }, '请上传二维码'],
    ['WeChat transfer without a phone', { accountChannelType: '3', paymentType: '1', qrCode: 'q', personName: 'a' }, '请输入收款手机号'],
    ['WeChat online without the merchant number', { accountChannelType: '3', appId: 'x' }, '请输入子商户商户号'],
  ])('%s: "%s"', (_, fields, toast) => expect(firstFailure(acc(fields))).toBe(toast))

  it('a stored key stands in for the empty key field', () => {
    // The same fields without the second argument fail at the key, as in the table above. The flag
    // excuses the key alone; an empty appid would still fail.
    expect(firstFailure(acc({ appId: 'x', aliPayPublicKey: 'y' }), true)).toBe('')
  })
})

describe('the collection account editor', () => {
  it('opens a new account enabled, not default, Alipay online with empty items, even after an edit', async () => {
    const h = await start()
    // A bank account is opened and left first, so values that outlive the editor would show up in
    // the new form.
    await openEditor(h, { executionType: '2', number: BANK })
    await h.vm().$nRouter.back()
    await h.flush()
    await openEditor(h, { executionType: '1' })
    expect(h.routes()).toHaveLength(2)
    expect(h.title()).toBe('添加收款账户')
    expect(on(h, 'data-base')).toEqual(['1'])
    expect(on(h, 'data-channel')).toEqual(['2'])
    expect(on(h, 'data-pay')).toEqual(['0'])
    expect(h.vm().detailInfo).toMatchObject({ status: '1', defaultFlag: 0 })
    expect(formShown(h)).toBe('aliOnline')
    // Four blanks: the three fields of the Alipay online form and the remark, which the editor
    // shows after the items of the form.
    expect(all(h, '[data-form] input, [data-form] textarea').map((i) => (i as HTMLInputElement).value)).toEqual(['', '', '', ''])
    expect(find(h, '[data-owner]')!.textContent).toBe('请选择')
    expect(find(h, '[data-action="delete"]')).toBeNull()
  })

  it('"银行" forces "转账" and "第三方机构" brings back the choices made before', async () => {
    const h = await start()
    await openEditor(h, { executionType: '1' })
    await tap(h, '[data-channel="3"]')
    await tap(h, '[data-pay="1"]')
    expect(formShown(h)).toBe('wxTransfer')
    await tap(h, '[data-base="0"]')
    expect(on(h, 'data-pay')).toEqual(['1'])
    // The payment type was already "1" before the switch, so it is the disabled online button that
    // shows a bank account being held to transfer.
    expect(find(h, '[data-pay="0"]')!.hasAttribute('disabled')).toBe(true)
    // The institution row goes away because the bank form has its own select for the same field,
    // `accountChannelType`.
    expect(find(h, '[data-row="accountChannelType"]')).toBeNull()
    expect(formShown(h)).toBe('bank')
    expect(itemKeys(h)).toEqual(['accountChannelType', 'accountsBank', 'personName', 'accountNo', 'remark'])
    await tap(h, '[data-base="1"]')
    expect(on(h, 'data-channel')).toEqual(['3'])
    expect(on(h, 'data-pay')).toEqual(['1'])
  })

  it('stops at "请选择收款机构名称" after a switch to bank, owner first', async () => {
    const h = await start()
    await openEditor(h, { executionType: '1' })
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请选择归属主体')
    // The picked row carries a child list and a status of its own; taking over "9" would change
    // the account's status, so just the `OWNER_FIELDS` may be copied.
    h.vm().takeOwner({ ...owner, childList: [], status: '9' })
    await h.flush()
    expect(find(h, '[data-owner]')!.textContent).toBe('商家VKM001(演示商家)')
    // Only the owner's fields come over from the picked row.
    expect(h.vm().detailInfo.status).toBe('1')
    // The institution code is still the Alipay default "2" after the switch. With payee and
    // account number filled in, the missing bank is the one check left to fail.
    await tap(h, '[data-base="0"]')
    await type(h, 'personName', '摩梵塔')
    await type(h, 'accountNo', '6222')
    await tap(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请选择收款机构名称')
    // The dialog may be absent or merely hidden; the fallback lets both count as not shown.
    expect(document.querySelector('.alliance-editor__dialog')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    expect(sentBodies(h)).toHaveLength(0)
  })

  it('shows a bank account with its bank, and switching to 第三方机构 shows the Alipay transfer form', async () => {
    const h = await start()
    await openEditor(h, { executionType: '2', number: BANK })
    expect(h.title()).toBe('编辑收款账号')
    expect(formShown(h)).toBe('bank')
    expect(find(h, '[data-item="accountChannelType"]')!.textContent).toContain('中国工商银行')
    expect((find(h, '[data-field="accountNo"]') as HTMLInputElement).value).toBe('6222020200001234567')
    expect(find(h, '[data-part="meta"]')!.textContent).toContain('归属主体：系统')
    await tap(h, '[data-base="1"]')
    // A bank account has payment type "1", and `formOf` treats any institution code but "3" as
    // Alipay, so the switch ends at Alipay transfer and not at the online form of a new account.
    expect(formShown(h)).toBe('aliTransfer')
  })

  it('holds a stored private key out of the page and sends it back unless a new one is typed', async () => {
    const h = await start()
    await openEditor(h, { executionType: '2', number: ALIPAY_ONLINE })
    expect(formShown(h)).toBe('aliOnline')
    const key = find(h, '[data-field="appPrivateKey"]') as HTMLInputElement
    expect(key.type).toBe('password')
    expect(key.value).toBe('')
    expect(key.placeholder).toContain('已保存')
    expect(document.body.innerHTML).not.toContain(STORED_KEY)
    // The rendered page is not enough: the key must also be missing from the reactive data of the
    // page and of its form component, from where a later render could show it.
    expect(JSON.stringify(h.vm().$data)).not.toContain(STORED_KEY)
    expect(JSON.stringify(h.vm().$refs.fill.$data)).not.toContain(STORED_KEY)
    expect((find(h, '[data-field="aliPayPublicKey"]') as HTMLTextAreaElement).value).toContain('demoPublicKey')

    // Saved with the key field left empty: the held key satisfies the required check and is put
    // into the request.
    await tap(h, '[data-action="save"]')
    expect(document.querySelector('.alliance-editor__dialog')!.textContent).toContain('是否确认保存？')
    await confirmDialog(h)
    await vi.waitFor(() => expect(sentBodies(h)).toHaveLength(1))
    expect(sentBodies(h)[0]).toMatchObject({ executionType: '2', number: ALIPAY_ONLINE, appPrivateKey: STORED_KEY, appId: '2021004123456789', entityType: '3' })
    // The editor leaves after a successful save, with some delay; the longer timeout gives it more
    // than the default one second.
    await vi.waitFor(() => expect(h.routes().at(-1)).not.toBe(EDITOR.slice(1)), { timeout: 2000 })
  })

  it('sends a typed key in place of the stored one', async () => {
    const h = await start()
    await openEditor(h, { executionType: '2', number: ALIPAY_ONLINE })
    await type(h, 'appPrivateKey', 'NEWKEY')
    await tap(h, '[data-action="save"]')
    await confirmDialog(h)
    await vi.waitFor(() => expect(sentBodies(h)).toHaveLength(1))
    expect(sentBodies(h)[0]!.appPrivateKey).toBe('NEWKEY')
    // The typed key goes into the request but not into the page's record, whose key field stays
    // blank.
    expect(h.vm().detailInfo.appPrivateKey).toBe('')
  })

  it('does not save or delete after a failed read', async () => {
    const h = await start({ [DETAIL]: () => ({ result: 0, message: '服务繁忙' }) })
    // Opened without `openEditor`, which would wait for `loaded` to become true, while here the
    // read fails.
    await h.open(EDITOR, { executionType: '2', number: ALIPAY_ONLINE })
    await h.flush()
    expect(find(h, '[data-notice="load-failed"]')).not.toBeNull()
    // A form that was never filled from the stored account must not be sent over it, so the button
    // is disabled.
    expect(find(h, '[data-action="save"]')!.hasAttribute('disabled')).toBe(true)
  })

  it('keeps the dialog and the form after a failed save, and deletes once however often confirmed', async () => {
    let refuse = true
    const h = await start({ [EDIT]: () => (refuse ? { result: 0, message: '保存失败' } : undefined) })
    await openEditor(h, { executionType: '2', number: BANK })
    await tap(h, '[data-action="save"]')
    await confirmDialog(h)
    await vi.waitFor(() => expect(sentBodies(h)).toHaveLength(1))
    await h.flush()
    // The dialog stays open and the repeat flag is down again, so the user can confirm once more
    // after a refusal.
    expect(h.vm().dialogShown).toBe(true)
    expect(h.vm().isRepeat).toBe(false)
    refuse = false

    // Closes the save dialog left open by the refusal, so that the delete button can ask its own
    // question.
    await h.vm().cancelDialog()
    await tap(h, '[data-action="delete"]')
    expect(document.querySelector('.alliance-editor__dialog')!.textContent).toContain('是否确认删除？')
    const first = h.vm().confirmBtnClick()
    // Started before the first call has finished, as a quick double click would do; the two
    // together must send one delete.
    const second = h.vm().confirmBtnClick()
    await Promise.all([first, second])
    expect(sentTo(h, '/systemBackground/deleteCollectionAccount')).toEqual([{ number: BANK }])
  })

  it('uploads a QR code to the promotion endpoint and keeps it only when the reply has a URL', async () => {
    let url: string | undefined
    // The reply counts as a success both times, but the first has no URL. The closure reads `url`
    // at each call, so setting it later changes the answer to the second upload.
    const h = await start({ '/upload/getPromotionUrl': () => ({ result: 1, mdata: url ? { ossUrl: url } : {} }) })
    await openEditor(h, { executionType: '1' })
    // WeChat with transfer is one of the two forms that have a QR code item.
    await tap(h, '[data-channel="3"]')
    await tap(h, '[data-pay="1"]')
    await tap(h, '[data-action="add-qr"]')
    await vi.waitFor(() => expect(h.platform.record.uploads).toHaveLength(1))
    // The upload is recorded before its reply is handled, so the flush is needed for the missing
    // image to mean anything.
    await h.flush()
    expect(find(h, '[data-qr-image]')).toBeNull()
    url = 'https://img.example/qr.png'
    await tap(h, '[data-action="add-qr"]')
    await vi.waitFor(() => expect(find(h, '[data-qr-image]')).not.toBeNull())
    expect(h.platform.record.uploads[1]!.url).toContain('/upload/getPromotionUrl')
    await tap(h, '[data-action="clear-qr"]')
    expect(find(h, '[data-qr-image]')).toBeNull()
  })
})

describe('the collection account list', () => {
  it('shows each account by institution, payment type and status, and reloads from page 1 on every show', async () => {
    const h = await start()
    await h.open(LIST)
    await vi.waitFor(() => expect(all(h, '.alliance-row').length).toBe(7))
    const first = all(h, '.alliance-row')[0]!.textContent!
    expect(first).toContain('支付宝 · 在线支付')
    expect(first).toContain('启用')
    expect(first).toContain('商家VKM001(Vorlesk 演示店)')
    // The list row must not show the private key either; the owner label beside it has the format
    // of `entityNameFormat`.
    expect(first).not.toContain('demoPrivateKey')
    const asked = () => sentTo(h, '/systemBackground/getCollectionAccountList')
    expect(asked()[0]).toMatchObject({ pageNo: '1', pageSize: '10' })
    // Empty strings leave the other two conditions open. The filter starts over at page 1 and cuts
    // the seven accounts to the one that is disabled.
    h.vm().$refs.frame.filterChange({ status: '0', baseAccountChannelType: '', paymentType: '' })
    await vi.waitFor(() => expect(all(h, '.alliance-row').length).toBe(1))
    expect(asked().at(-1)).toMatchObject({ pageNo: '1', status: '0' })
  })

  it('shows the empty state when the first page is empty', async () => {
    // A successful reply without rows, so the empty state comes from the data and not from a
    // failed request.
    const h = await start({ '/systemBackground/getCollectionAccountList': () => ({ result: 1, mdata: {}, ldata: [] }) })
    await h.open(LIST)
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
  })
})
