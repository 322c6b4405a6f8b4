/*
 * Checks how a public account's registration is validated, turned into a request, and handled by
 * the merchant and system forms. The rule tests start from a complete record and break one thing
 * at a time, covering addresses, required fields and the choice between insert, update and
 * withdrawal. The page tests then load an account, edit fields on its two tabs and inspect the
 * recorded requests, above all which stored values are sent and when a reload is allowed.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find, openOffice, sentTo, showAgain } from '@/pages/seller3/components/test-support'
import { blankDetail, mailAccepted, subjectCheck, subjectPlan } from './components/subject'

const FORM = 'pages/seller/official/register-info'
/**
 * Travels as a JSON string in the page's itemInfo option and marks an existing account; a form
 * opened without it treats the account as new.
 */
const ITEM = { number: '610006', showBasicInfoAuditStatusFlag: '1', showDetailInfoAuditStatusFlag: '1' }
const LIST_QUERY = { entityNo: '400001', inviteCode: 'VKM001', operateEntityNo: '400001' }

type H = Awaited<ReturnType<typeof openOffice>>
const toasts = (h: H) => h.platform.record.toasts.map((t) => t.title)
const typeInto = (h: H, field: string, value: string) => {
  const input = find(h, `[data-field="${field}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * This record passes the check unchanged, so an override that breaks one field yields that field's
 * message. Both passwords are exactly eight characters, the shortest length accepted.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  ...blankDetail(),
  email: 'abc@demo.cn',
  password: '12345678',
  passwordTwo: '12345678',
  enterpriseName: 'E',
  businessLicenseNumber: 'B',
  bankAccountName: 'N',
  bankAccountNumber: '6222',
  bankAccountRegisterLocation: 'L',
  adminName: 'A',
  adminIDCard: 'ID',
  adminMobilePhone: '138',
  name: 'acc',
  description: 'd',
  ...over,
})
/**
 * The default options stand for a merchant with no stored password, which makes the password
 * fields required.
 */
const check = (over: Record<string, unknown>, opts = { system: false, passwordKept: false }) => subjectCheck(1, detail(over), opts)

describe('the subject rules', () => {
  // The part before the @ needs more than two characters and takes a hyphen but no dot. The part
  // after it takes a single dot, a digit in the domain name, but neither a four-letter ending nor
  // a digit in the ending.
  it.each([
    ['ab@demo.cn', false],
    ['ab.c@demo.cn', false],
    ['abc@demo.co.cn', false],
    ['abc@demo.info', false],
    ['abc@demo.cn', true],
    ['a12@demo.com', true],
    ['ab-@d1.cn', true],
    ['abc@demo.c1', false],
  ])('the address %s is accepted: %s', (mail, ok) => expect(mailAccepted(mail)).toBe(ok))

  // The rows also fix the order of checks. '1234567' both is too short and differs from the
  // confirmation, yet the length message wins; '87654321' is long enough and so reaches the
  // comparison. With registerEntityType '1' an empty enterprise name is passed over and the
  // organisation's name is asked for instead.
  it.each([
    ['no address', { email: '' }, '请输入邮箱'],
    ['a refused address', { email: 'ab@demo.cn' }, '邮箱格式不正确，请重新输入'],
    ['a password of 7', { password: '1234567' }, '密码长度最短为8位，请重新填写'],
    ['a confirmation of 7', { passwordTwo: '1234567' }, '确认密码长度最短为8位，请重新填写'],
    ['a differing confirmation', { passwordTwo: '87654321' }, '密码和确认密码不同'],
    ['an enterprise without its name', { enterpriseName: '' }, '请输入企业名称'],
    ['an enterprise without its licence', { businessLicenseNumber: '' }, '请输入营业执照注册号'],
    ['an organisation skips the enterprise rows', { registerEntityType: '1', enterpriseName: '' }, '请输入组织名称'],
    ['an organisation without its code', { registerEntityType: '1', organizationName: 'O' }, '请输入组织机构代码'],
    ['no description', { description: '' }, '请输入功能介绍'],
    ['everything filled', {}, ''],
  ])('%s', (_, over, text) => expect(check(over)).toBe(text))

  it('a stored password stands untouched; the system form asks for the phone and the owner', () => {
    // Blank passwords pass here because passwordKept says that one is already stored.
    expect(check({ password: '', passwordTwo: '' }, { system: false, passwordKept: true })).toBe('')
    // For entityType '3' the owner is recognised by its inviteCode. The same blank code is
    // accepted for entityType '2' below, where no owner has to be chosen.
    const owner = { entityType: '3', inviteCode: 'VKM001' }
    expect(check({ ...owner, adminMobilePhone: '' }, { system: true, passwordKept: false })).toBe('请输入管理员手机号码')
    expect(check({ entityType: '3', inviteCode: '' }, { system: true, passwordKept: false })).toBe('请选择归属主体拥有者')
    expect(check({ entityType: '2', inviteCode: '' }, { system: true, passwordKept: false })).toBe('')
    expect(check({ entityType: '' }, { system: true, passwordKept: false })).toBe('请选择归属主体')
  })

  // A merchant's state '1' turns the save into a withdrawal that sends the number 2, while state
  // '4' goes back unchanged as a string. The system form sends even state '1' as an update, and an
  // empty account number means insert with an empty state.
  it.each([
    ['a new account inserts', '', false, '', 'insert', ''],
    ['a merchant\'s tab under review is withdrawn', '610006', false, '1', 'audit', 2],
    ['a merchant\'s refused tab is updated', '610006', false, '4', 'update', '4'],
    ['the system always updates with its state', '610006', true, '1', 'update', '1'],
  ])('%s', (_, no, system, audit, call, sentAudit) => {
    // The query's registerType 9 conflicts with the argument 1 on purpose: the body must carry the
    // argument, as the string '1', while entityNo is taken from the query.
    const plan = subjectPlan({ role: system ? '2' : '3', query: { registerType: 9, entityNo: '400001' }, registerType: 1, tab: 1, publicAccountNo: no, record: detail({ detailInfoAuditStatus: audit }), system, untouched: [] })
    expect(plan.call).toBe(call)
    expect(plan.body).toMatchObject({ registerType: '1', registerInfoType: 1, publicAccountSystemType: 0, entityNo: '400001', auditStatus: sentAudit })
  })
})

describe('the merchant subject form', () => {
  it('a new account stays on the basic tab: "基本信息审核通过才能填写详细信息"', async () => {
    // No itemInfo is passed, so the form opens for a new account, whose basic information cannot
    // have been approved yet.
    const h = await openOffice(FORM, { registerType: 1, query: JSON.stringify(LIST_QUERY) })
    await click(h, '[data-tab="1"]')
    expect(toasts(h)).toEqual(['基本信息审核通过才能填写详细信息'])
    // The missing email field proves that the tab did not switch, beyond the toast being shown.
    expect(find(h, '[data-field="email"]')).toBeNull()
    typeInto(h, 'name', '演示商家新号')
    await click(h, '[data-action="save"]')
    // The name was filled just before, so the check moves on to the next missing field, the phone.
    expect(toasts(h).at(-1)).toBe('请输入手机号')
    typeInto(h, 'adminMobilePhone', '13900001111')
    await click(h, '[data-action="save"]')
    await click(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/insertPublicAccount')).toHaveLength(1))
    // The fields of the page's query are expected in the body beside the typed ones, so the new
    // account is tied to the entity the list was opened for.
    expect(sentTo(h, '/weChatAccount/insertPublicAccount')[0]!.body).toMatchObject({ ...LIST_QUERY, operateEntityType: '3', entityType: '3', registerType: '1', registerInfoType: '0', name: '演示商家新号', adminMobilePhone: '13900001111' })
  })

  it('the detailed tab under review withdraws with one request for two taps, sending no untouched stored value', async () => {
    const h = await openOffice(FORM, { query: JSON.stringify(LIST_QUERY), itemInfo: JSON.stringify(ITEM) })
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('演示商家新品速递'))
    await click(h, '[data-tab="1"]')
    await vi.waitFor(() => expect((find(h, '[data-field="adminIDCard"]') as HTMLInputElement).value).toBe('310101199001011234'))
    // The password field stays blank although the account has loaded, whereas the ID number is
    // displayed. The blank must therefore not be read as a missing password.
    expect((find(h, '[data-field="password"]') as HTMLInputElement).value).toBe('')
    // Under review the save button becomes the withdrawal button, still under the same
    // data-action.
    expect(find(h, '[data-action="save"]')!.textContent).toBe('撤回申请')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定撤回申请吗？'))
    // The element is held in a variable and clicked twice with no await between, so the second tap
    // lands before the dialog can react to the first.
    const confirm = document.querySelector('.van-dialog__confirm') as HTMLElement
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/publicAccountAudit')).toHaveLength(1))
    // The wait above ends as soon as one request is seen. Flushing and counting again catches a
    // second one that would arrive a little later.
    await h.flush()
    expect(sentTo(h, '/weChatAccount/publicAccountAudit')).toHaveLength(1)
    const body = sentTo(h, '/weChatAccount/publicAccountAudit')[0]!.body
    expect(body).toMatchObject({ publicAccountNo: '610006', registerInfoType: '1', auditStatus: '2', email: 'newsdemo@vorlesk.cn' })
    // The keys must be absent, not merely empty. The ID number was on screen, but since nobody
    // edited it, it may not be sent back as though it were new input.
    for (const k of ['password', 'passwordTwo', 'adminIDCard', 'adminName', 'bankAccountNumber', 'adminMobilePhone']) expect(body).not.toHaveProperty(k)
  })

  it('the first change of a stored field starts it afresh, and a typed password is checked', async () => {
    const h = await openOffice(FORM, { query: JSON.stringify(LIST_QUERY), itemInfo: JSON.stringify(ITEM) })
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('演示商家新品速递'))
    await click(h, '[data-tab="1"]')
    await vi.waitFor(() => expect((find(h, '[data-field="adminIDCard"]') as HTMLInputElement).value).toBe('310101199001011234'))
    // Adds one character, 9, to the stored ID number, the way an input event reports typing at the
    // end of a field.
    typeInto(h, 'adminIDCard', '3101011990010112349')
    await h.flush()
    // The stored digits are dropped and the added character remains, so a stored value cannot be
    // extended into a mixture of old and new.
    expect((find(h, '[data-field="adminIDCard"]') as HTMLInputElement).value).toBe('9')
    // Left alone, the stored password would pass. Typing into the field brings the length rule
    // back, and seven characters fall one short.
    typeInto(h, 'password', '1234567')
    await h.flush()
    await click(h, '[data-action="save"]')
    expect(toasts(h).at(-1)).toBe('密码长度最短为8位，请重新填写')
  })
})

describe('the system subject form', () => {
  const SYSTEM_FORM = 'pages/system2/official/register-info'
  const SYS = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }

  it('reloads its tabs on show only while it holds no unsaved edit; saves with the chosen audit state', async () => {
    const h = await openOffice(SYSTEM_FORM, { query: JSON.stringify({}), itemInfo: JSON.stringify(ITEM) }, { view: 2, context: SYS })
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('演示商家新品速递'))
    const asked = () => sentTo(h, '/weChatAccount/getPublicAccountDetail').length
    // One load asks for the details twice, once for each tab, so a reload raises the count from 2
    // to 4.
    expect(asked()).toBe(2)
    await showAgain(h)
    await vi.waitFor(() => expect(asked()).toBe(4))
    typeInto(h, 'name', '新品速递二号')
    // Showing the page again must send no request now, because the answer would overwrite the name
    // just typed.
    await showAgain(h)
    await h.flush()
    expect(asked()).toBe(4)
    expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('新品速递二号')
    await click(h, '[data-action="audit"]')
    // The sheet is drawn later, so the callback throws until the entry exists; waitFor retries on
    // the error and hands back the element found.
    const pass = await vi.waitFor(() => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('审核通过'))
      if (!el) throw new Error('no audit sheet')
      return el
    })
    pass.click()
    await h.flush()
    await click(h, '[data-action="save"]')
    await click(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/updatePublicAccount')).toHaveLength(1))
    // Picking 审核通过 becomes basicInfoAuditStatus '3' on the basic tab. The body also carries a
    // phone number that this test did not type, so on this form a loaded value is sent along with
    // the edited name.
    expect(sentTo(h, '/weChatAccount/updatePublicAccount')[0]!.body).toMatchObject({ operateEntityType: '2', entityType: '3', registerInfoType: '0', basicInfoAuditStatus: '3', name: '新品速递二号', adminMobilePhone: '13800138000' })
  })
})
