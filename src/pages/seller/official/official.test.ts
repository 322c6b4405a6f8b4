/*
 * Opens the account list, registration and function pages through openOffice and judges them by
 * the requests the backend received, the toasts, the dialog text and the page on top.
 * registerCheck, saveWording and submitPlan are also called directly, without a page. Account
 * numbers such as 610001 and 610005 have to exist in the test data with the audit states the cases
 * expect. Loads, saves and page changes finish later than the click that starts them, so the cases
 * wait for them before the next step.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, backTo, click, find, landedOn, openOffice, sentTo, showAgain, SYSTEM } from '@/pages/seller3/components/test-support'
import { confirmInviteCode } from '@/components/selectors/test-support'
import { registerCheck, saveWording, submitPlan } from './components/account'

const MERCHANT_LIST = 'pages/seller/public/index'
const SYSTEM_LIST = 'pages/system2/official/index'
const REGISTER = 'pages/seller/official/register'
const SYSTEM_REGISTER = 'pages/system2/official/register'
const FUNCTIONS = 'pages/seller/official/index'
const SYSTEM_FUNCTIONS = 'pages/system2/official/function'
const HUB_QUERY = { entityNo: '400001', entityType: '3', inviteCode: 'VKM001' }

type H = Awaited<ReturnType<typeof openOffice>>
const rows = (h: H) => all(h, '.account-row').map((r) => r.dataset.row)
/**
 * Setting value alone raises no event, so the input event is sent by hand for the form to take the
 * text over. The text replaces what the field held.
 */
const typeInto = (h: H, selector: string, value: string) => {
  const input = find(h, selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * Both values are JSON text because the function page parses them in its onLoad. The second
 * argument replaces the hub's query; the system cases pass {} for it.
 */
const fnQuery = (number: string, query: Record<string, unknown> = HUB_QUERY) => ({ query: JSON.stringify(query), itemInfo: JSON.stringify({ number }) })
const confirmDialog = async (h: H) => click(h, '.van-dialog__confirm', false)
/** A form goes back a second after its save; the test waits so that the step cannot reach into the next one. */
const leftPage = (h: H, route: string) => vi.waitFor(() => expect(h.top()?.route).not.toBe(route), { timeout: 3000 })
const dialogText = () => document.querySelector('.van-dialog__message')?.textContent?.trim()

describe('the account lists', () => {
  // The view number is the role: 2, 1 and 3 are expected back as operateEntityType "2", "1" and
  // "3". Without an entity in the query the system asks for "-1"; the other two send the number
  // they were opened with.
  it.each([
    ['the system lists every owner with "-1"', SYSTEM_LIST, {}, 2, SYSTEM, { operateEntityNo: '-1', operatedEntityNo: '-1', operateEntityType: '2', operatedEntityType: '2' }],
    ['a business party lists its own entity', SYSTEM_LIST, { operateEntityNo: '600001' }, 1, undefined, { operateEntityNo: '600001', operatedEntityNo: '600001', operateEntityType: '1' }],
    ['a merchant lists the entity of the hub', MERCHANT_LIST, HUB_QUERY, 3, undefined, { operateEntityNo: '400001', operatedEntityNo: '400001', operateEntityType: '3' }],
  ])('%s', async (_, path, query, view, context, expected) => {
    const h = await openOffice(path, query, { view, context })
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/getPublicAccountManageList')).toHaveLength(1))
    expect(sentTo(h, '/weChatAccount/getPublicAccountManageList')[0]!.query).toMatchObject({ ...expected, publicAccountSystemType: '0', pageNo: '1', pageSize: '10' })
  })

  it('the system list names the owner type and shortens long names', async () => {
    const h = await openOffice(SYSTEM_LIST, {}, { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(rows(h)).toHaveLength(7))
    const platformRow = find(h, '[data-row="610007"]')!
    expect(platformRow.querySelector('[data-field="owner"]')!.textContent).toBe('系统主体')
    expect(platformRow.querySelector('[data-field="name"]')!.textContent).toBe('Morvanta...')
    expect(find(h, '[data-row="610001"] [data-field="owner"]')!.textContent).toBe('商家主体')
  })

  it('"公众号申请" opens the add sheet by itself; the first choice opens the registration with the query', async () => {
    const h = await openOffice(MERCHANT_LIST, { ...HUB_QUERY, openAdd: '1' })
    // The sheet opens by timer after the load, so it is waited for, not looked up at once.
    await vi.waitFor(() => expect(document.querySelector('.account-add')).not.toBeNull())
    await click(h, '.account-add .van-action-sheet__item', false)
    await landedOn(h, REGISTER)
    // The query goes on as the hub passed it: no `operateEntityNo` the hub did not send.
    expect(h.top()!.options).toEqual({ ...HUB_QUERY, openAdd: '1', registerType: '0' })
  })

  it('without openAdd the sheet waits for the add control; a row opens the function page', async () => {
    const h = await openOffice(MERCHANT_LIST, HUB_QUERY)
    await vi.waitFor(() => expect(rows(h)).toHaveLength(6))
    // An asked-for sheet opens 100 ms after the load; none opens here.
    await new Promise((r) => setTimeout(r, 150))
    expect(document.querySelector('.account-add')).toBeNull()
    await click(h, '[data-row="610002"]')
    await landedOn(h, FUNCTIONS)
    // The query is compared as JSON text, so the key order of HUB_QUERY counts too.
    expect(h.top()!.options).toEqual(fnQuery('610002', HUB_QUERY))
  })
})

describe('the registration form', () => {
  // Passes the checks of the merchant form as it stands; the merchant rows below blank one field
  // at a time. The secret may be empty when secretStored is true, which is the row expecting ''.
  const full = { name: 'A', appId: 'wx1', appSecret: 's', originalId: 'gh_1', adminMobilePhone: '138', domainVerifyFileName: 'MP.txt' }
  it.each([
    ['请选择归属主体', true, { ...full }, false],
    ['请输入账号名称', false, { ...full, name: '' }, false],
    ['请输入appId', false, { ...full, appId: ' ' }, false],
    ['请输入开发者密码', false, { ...full, appSecret: '' }, false],
    ['', false, { ...full, appSecret: '' }, true],
    ['请输入原始id', false, { ...full, originalId: '' }, false],
    ['请输入手机号', false, { ...full, adminMobilePhone: '' }, false],
    ['请输入域名认证文件名', false, { ...full, domainVerifyFileName: '' }, false],
  ])('checks: "%s"', (text, system, rec, secretStored) => {
    expect(registerCheck(system ? { ...rec, entityType: '' } : rec, { system, secretStored })).toBe(text)
  })

  // Audit codes come as numbers or as text, so 1 and "2" both have to be understood. Code 1 offers
  // withdrawal to a merchant but plain saving in the system form.
  it.each([
    [false, '', '确定提交吗？', '提交'],
    [false, 0, '确定提交吗？', '提交'],
    [false, '3', '确定提交吗？', '提交'],
    [false, 1, '确定撤回申请吗？', '撤回申请'],
    [false, '2', '确定提交吗？', '重新提交'],
    [false, '4', '确定提交吗？', '重新提交'],
    [true, '1', '确定提交吗？', '确认并保存'],
  ])('system %s, audit %s: "%s" and "%s"', (system, audit, question, button) => {
    expect(saveWording(system, audit)).toEqual({ question, button })
  })

  it('an empty save stops at the first check; a new account is inserted without domains', async () => {
    const h = await openOffice(REGISTER, { ...HUB_QUERY, registerType: 0 })
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入账号名称'])
    typeInto(h, '[data-field="name"]', '新公众号')
    typeInto(h, '[data-field="appId"]', 'wxnew')
    typeInto(h, '[data-field="appSecret"]', 'secret-1')
    typeInto(h, '[data-field="originalId"]', 'gh_new')
    typeInto(h, '[data-field="adminMobilePhone"]', '13900001111')
    typeInto(h, '[data-field="domainVerifyFileName"]', 'MP_verify_new.txt')
    // A hand-off waiting in storage must not reach the insert: showAgain makes the form take it,
    // and the body still has no weChatJSDomain.
    h.platform.storage.set('securityList', JSON.stringify([{ number: '910001' }]))
    await showAgain(h)
    await click(h, '[data-action="save"]')
    expect(dialogText()).toBe('确定提交吗？')
    await confirmDialog(h)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    const body = sentTo(h, '/weChatAccount/insertPublicAccount')[0]!.body
    // registerType was opened as the number 0 and entityNo came from the hub's query; both are
    // found in the sent body as text.
    expect(body).toMatchObject({ operateEntityType: '3', entityType: '3', entityNo: '400001', registerType: '0', name: '新公众号', appSecret: 'secret-1', publicAccountSystemType: '0', auditStatus: '' })
    expect(body).not.toHaveProperty('weChatJSDomain')
    await leftPage(h, REGISTER)
  })

  it('an existing account takes the domain hand-off on show and updates with domain numbers and no untouched secret', async () => {
    const h = await openOffice(REGISTER, { publicAccountNo: '610005', registerType: 1, entityNo: '400001' })
    await vi.waitFor(() => expect(find(h, '[data-field="name"]')).not.toBeNull())
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('演示商家门店服务'))
    // The stored secret is not shown back; the empty field must still pass the check, as
    // secretStored is true once the detail has loaded.
    expect((find(h, '[data-field="appSecret"]') as HTMLInputElement).value).toBe('')
    expect(all(h, '[data-block="security"] [data-domain]').map((d) => d.dataset.domain)).toEqual(['910001'])
    // The new list has another order and one more domain than the 910001 loaded, which shows that
    // it replaces the old one instead of being added to it.
    h.platform.storage.set('securityList', JSON.stringify([{ number: '910002', name: 'go.vorlesk-demo.cn' }, { number: '910001', name: 'shop.vorlesk-demo.cn' }]))
    h.platform.storage.set('empowerList', '[]')
    await showAgain(h)
    expect(all(h, '[data-block="security"] [data-domain]').map((d) => d.dataset.domain)).toEqual(['910002', '910001'])
    // Taken once: a key left behind would overwrite the list again on the next show.
    expect(h.platform.storage.get('securityList')).toBeFalsy()
    expect(find(h, '[data-action="save"]')!.textContent).toBe('重新提交')
    await click(h, '[data-action="save"]')
    await confirmDialog(h)
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/updatePublicAccount')).toHaveLength(1))
    const body = sentTo(h, '/weChatAccount/updatePublicAccount')[0]!.body
    // Domains go as JSON text of their numbers in the handed-over order, without names; an empty
    // list goes as "[]" and is not left out.
    expect(body).toMatchObject({ registerInfoType: '2', weChatJSDomain: '["910002","910001"]', weChatWebDomain: '[]', publicAccountNo: '610005', auditStatus: '4' })
    // Nothing was typed into the secret or the phone, so neither may be sent, not even as an empty
    // value.
    expect(body).not.toHaveProperty('appSecret')
    expect(body).not.toHaveProperty('adminMobilePhone')
    await leftPage(h, REGISTER)
  })

  it('an account under review is withdrawn with audit code 2', async () => {
    const h = await openOffice(REGISTER, { publicAccountNo: '610003', registerType: 1, entityNo: '400001' })
    // The label changes when the detail arrives. Text typed earlier would be lost, since
    // loadDetail replaces the whole record.
    await vi.waitFor(() => expect(find(h, '[data-action="save"]')!.textContent).toBe('撤回申请'))
    typeInto(h, '[data-field="name"]', '改过的名字')
    await click(h, '[data-action="save"]')
    expect(dialogText()).toBe('确定撤回申请吗？')
    await confirmDialog(h)
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/publicAccountAudit')).toHaveLength(1))
    expect(sentTo(h, '/weChatAccount/publicAccountAudit')[0]!.body).toMatchObject({ auditStatus: '2', registerInfoType: '2', publicAccountNo: '610003' })
    expect(sentTo(h, '/weChatAccount/updatePublicAccount')).toHaveLength(0)
    await leftPage(h, REGISTER)
  })

  it('the submit record: the form replaces the query, a typed secret goes, the system owner type replaces 3', () => {
    // name is in both query and record, and "typed" wins; entityType "2" likewise replaces the
    // default 3. The plan still holds numbers such as registerInfoType 2, while the bodies in the
    // page cases are compared as text. Domain rows are reduced to their number, [{ number: 'a' }]
    // to ['a'].
    const plan = submitPlan({
      role: '2',
      query: { publicAccountNo: '1', name: 'from query', registerType: '1' },
      record: { name: 'typed', entityType: '2', appSecret: 'new', accountInfoAuditStatus: '3' },
      system: true,
      secretStored: false,
      phoneStored: false,
      securityList: [{ number: 'a' }],
      empowerList: [],
    })
    expect(plan).toEqual({
      call: 'update',
      body: { operateEntityType: '2', entityType: '2', publicAccountNo: '1', name: 'typed', registerType: '1', appSecret: 'new', accountInfoAuditStatus: '3', publicAccountSystemType: 0, auditStatus: '3', registerInfoType: 2, weChatJSDomain: ['a'], weChatWebDomain: [] },
    })
  })

  it.each([SYSTEM_REGISTER, 'pages/system2/official/register-info'])('"选择主体" on %s makes the confirmed entity the owner', async (page) => {
    const h = await openOffice(page, { query: JSON.stringify({}) }, { view: 2, context: SYSTEM })
    await click(h, '[data-action="entity-select"]')
    // VKM001 has to resolve to entity 400001 in the test data; the record takes that entity's type
    // and number, not just the name on screen.
    await confirmInviteCode(h, 'VKM001')
    await vi.waitFor(() => expect(find(h, '[data-field="entityName"]')!.textContent).toBe('Vorlesk 演示店'))
    expect(find(h, '[data-field="inviteCode"]')!.textContent).toBe('VKM001')
    expect(h.vm().record).toMatchObject({ entityType: '3', entityNo: '400001' })
  })

  it('a business party may own accounts only as merchants; choosing a type clears the owner', async () => {
    const h = await openOffice(SYSTEM_REGISTER, { publicAccountNo: '610001', registerType: 1 }, { view: 1 })
    // Waits until an owner is shown, or the empty owner at the end could pass on a record that
    // never had one.
    await vi.waitFor(() => expect(find(h, '[data-field="entityName"]')!.textContent).toBe('Vorlesk 演示店'))
    await click(h, '[data-action="owner-type"]')
    const choices = [...document.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim())
    expect(choices).toEqual(['商家主体'])
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await h.flush()
    expect(h.vm().record).toMatchObject({ entityType: '3', entityName: '', inviteCode: '', entityNo: '' })
  })

  it.each([
    ['merchant', REGISTER, 3],
    ['system', SYSTEM_REGISTER, 2],
  ])('the %s form opens the customer-service chat', async (_who, page, view) => {
    const h = await openOffice(page, { publicAccountNo: '610001', registerType: 1 }, { view })
    await click(h, '[data-action="service"]')
    await vi.waitFor(() => expect(sentTo(h, '/chat/createChatRoom')).toHaveLength(1))
    // The room opens on the reply; waiting for it keeps that step out of the next test.
    await landedOn(h, 'pages/chat/content')
  })

  it('a failed detail blocks the save', async () => {
    // The detail call for 999999 has to fail. save looks at loadFailed before it checks the
    // fields, so the message is about the load and not about a missing name.
    const h = await openOffice(REGISTER, { publicAccountNo: '999999', registerType: 1 })
    await vi.waitFor(() => expect(h.vm().loadFailed).toBe(true))
    await click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('账号信息未能加载，请返回重试')
  })
})

describe('the function pages', () => {
  const lines = (h: H) => all(h, '[data-audit]').map((a) => a.textContent)
  const entries = (h: H) => all(h, '[data-entry]').map((a) => a.dataset.entry)

  // The reply, code and switch entries appear for 610001, whose registration is approved; 610003,
  // with its registration under review, keeps register alone. 610006 has no registration line and
  // shows subject instead.
  it.each([
    ['an approved account', '610001', ['审核通过(登记信息)'], ['register', 'auto-reply', 'params-code', 'switch']],
    ['one under review', '610003', ['审核中(登记信息)'], ['register']],
    ['subject information only, details approved', '610006', ['审核通过(基本信息)', '审核中(详细信息)'], ['subject']],
  ])('the system page for %s', async (_, number, audits, shown) => {
    const h = await openOffice(SYSTEM_FUNCTIONS, fnQuery(number, {}), { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(lines(h)).toEqual(audits))
    expect(entries(h)).toEqual(shown)
  })

  it('a flagged tab without an audit code shows its tab alone, no invented state', async () => {
    const h = await openOffice(SYSTEM_FUNCTIONS, fnQuery('610004', {}), { view: 2, context: SYSTEM })
    h.backend.script({ path: '/weChatAccount/getPublicAccountStatus', reply: { body: { result: 1, mdata: { publicAccountListDto: { number: '610004', status: '1', showBasicInfoAuditStatusFlag: '1', basicInfoAuditStatus: '', showAccountInfoAuditStatusFlag: '1', accountInfoAuditStatus: '3' } } } } })
    await showAgain(h)
    // The basic tab is flagged with an empty code, so its label part is '' and "(基本信息)" remains;
    // the order follows the tabs.
    await vi.waitFor(() => expect(lines(h)).toEqual(['(基本信息)', '审核通过(登记信息)']))
  })

  it('the system page switches a stopped account back on and keeps the state it sent', async () => {
    const h = await openOffice(SYSTEM_FUNCTIONS, fnQuery('610004', {}), { view: 2, context: SYSTEM })
    // Status "0" makes the switch ask about resuming use, and nextStatus has to turn it into 1.
    h.backend.script({ path: '/weChatAccount/getPublicAccountStatus', reply: { body: { result: 1, mdata: { publicAccountListDto: { number: '610004', status: '0', accountInfoAuditStatus: '3', showAccountInfoAuditStatusFlag: '1' } } } } })
    await showAgain(h)
    await click(h, '[data-entry="switch"]')
    expect(dialogText()).toBe('确认重新使用该公众号吗？')
    await confirmDialog(h)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    expect(sentTo(h, '/weChatAccount/updatePublicAccountStatus')[0]!.body).toEqual({ operateEntityType: '2', publicAccountNo: '610004', status: '1' })
    // The page holds the number that sendSwitch returned, while the request carried it as "1".
    expect(h.vm().info.status).toBe(1)
  })

  // Code 2 asks for 4; 0, 3 and 4 ask for 1. Code 1 has its own case below because it opens no
  // dialog.
  it.each([
    [2, '4'],
    [0, '1'],
    [3, '1'],
    [4, '1'],
  ])('connection %s asks for %s', async (code, sent) => {
    const h = await openOffice(FUNCTIONS, fnQuery('610001'))
    h.backend.script({ path: '/weChatAccount/getPublicAccountStatus', times: 'always', reply: { body: { result: 1, mdata: { publicAccountListDto: { number: '610001', status: '1', connectionStatus: code } } } } })
    await showAgain(h)
    await vi.waitFor(() => expect(h.vm().info.connectionStatus).toBe(code))
    await click(h, '[data-entry="connection"]')
    await confirmDialog(h)
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/updateConnectionStatus')).toHaveLength(1))
    expect(sentTo(h, '/weChatAccount/updateConnectionStatus')[0]!.body).toEqual({ backgroundType: '3', number: '610001', connectionStatus: sent })
  })

  it('connection 1 opens nothing', async () => {
    const h = await openOffice(FUNCTIONS, fnQuery('610003'))
    await vi.waitFor(() => expect(h.vm().info.connectionStatus).toBe(1))
    await click(h, '[data-entry="connection"]')
    // A dialog missing from the document counts as hidden through the fallback; connectionShown
    // then settles it on the page's own state.
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    expect(h.vm().connectionShown).toBe(false)
  })

  // All three rows start from the same function page, so the target depends on the role alone: 3
  // keeps the merchant form, 2 and 1 go to the system form.
  it.each([
    [3, undefined, REGISTER],
    [2, SYSTEM, SYSTEM_REGISTER],
    [1, undefined, SYSTEM_REGISTER],
  ])('role %s opens the registration %s', async (view, context, target) => {
    const h = await openOffice(FUNCTIONS, fnQuery('610001'), { view, context })
    await click(h, '[data-entry="register"]')
    await landedOn(h, target)
    // toEqual pins the complete query: entityNo comes from HUB_QUERY, and its entityType and
    // inviteCode are not passed on.
    expect(h.top()!.options).toEqual({ publicAccountNo: '610001', registerType: '1', entityNo: '400001' })
  })

  it('the newer editor gets the reply lists with empty values as lists, and its result is sent on show', async () => {
    const h = await openOffice(FUNCTIONS, fnQuery('610002'))
    await click(h, '[data-entry="reply-list"]')
    await landedOn(h, 'pages/seller/auto-reply/index')
    expect(h.store.state.autoReply.needEditAutoReply).toEqual({ replyMsgListAfterScanQRCode: [] })
    expect(sentTo(h, '/weChatAccount/getPublicAccountReplyMessageDetail')[0]!.query).toEqual({ operateEntityType: '3', publicAccountNo: '610002' })
    // Plays the editor's part: the result is put into the store, and returning to the function
    // page makes its show send it.
    h.store.commit('autoReply/setSaveAutoReply', { replyMsgListAfterScanQRCode: [{ replyMessageType: '1', smartTextMsgList: [{ type: '10', content: 'hi' }] }] })
    await backTo(h, FUNCTIONS)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    expect(sentTo(h, '/weChatAccount/updatePublicAccountReplyMessage')[0]!.body).toMatchObject({ publicAccountNo: '610002', visitType: '3' })
    // Emptied after sending, or the next show would send the same reply again.
    expect(h.store.state.autoReply.saveAutoReply).toEqual({})
  })
})
