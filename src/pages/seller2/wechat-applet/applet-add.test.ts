import { describe, expect, it, vi } from 'vitest'
import { confirmInviteCode } from '@/components/selectors/test-support'
import { all, click, find, landedOn, openOffice, sentTo, SYSTEM } from '@/pages/seller3/components/test-support'

const LIST = 'pages/seller2/wechat-applet/wechat-applet'
const FORM = 'pages/seller2/wechat-applet/applet-add'
const MERCHANT_Q = { entityNo: '400001', entityType: '3', inviteCode: 'VKM001', operateEntityNo: '400001', operateEntityType: '3' }
const see = (no: string, flags: [string, string, string], tab: string) => ({
  ...MERCHANT_Q,
  handleType: 'see',
  publicAccountNo: no,
  switchTabsType: tab,
  showBasicInfoAuditStatusFlag: flags[0],
  showDetailInfoAuditStatusFlag: flags[1],
  showAccountInfoAuditStatusFlag: flags[2],
})
const ADD = { ...MERCHANT_Q, handleType: 'add', pageType: '0', switchTabsType: '2' }

type H = Awaited<ReturnType<typeof openOffice>>
const shownRows = (h: H) => all(h, '[data-row]').map((r) => r.dataset.row)
const toasts = (h: H) => h.platform.record.toasts.map((t) => t.title)
const vm = (h: H) => h.vm() as any
async function type(h: H, key: string, value: string) {
  const input = await vi.waitFor(() => find(h, `input[data-field="${key}"]`) as HTMLInputElement)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
async function fromList(query: Record<string, unknown>, view = 3, context?: Record<string, unknown>) {
  const h = await openOffice(LIST, MERCHANT_Q, { view, context })
  await h.open(FORM, query)
  await landedOn(h, FORM)
  h.platform.record.toasts.length = 0
  return h
}
/** The three fields a new registration needs. */
async function fillNew(h: H) {
  await type(h, 'name', '新小程序')
  await type(h, 'appId', 'wx1')
  await type(h, 'originalId', 'gh_1')
}
const confirmDialog = async () => {
  await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
}

describe('the registration form: ways, tabs and rows', () => {
  it('a new existing account opens on the registration tab without a tab bar; the other way moves to the basic tab', async () => {
    const h = await openOffice(FORM, ADD)
    expect(find(h, '.applet-add__tabs')).toBeNull()
    expect(shownRows(h)).toEqual(['name', 'appId', 'originalId', 'purposeType', 'collectionSchemeNo'])
    vm(h).confirmWay({ selectedValues: ['1'] })
    await h.flush()
    expect(vm(h).tab).toBe('0')
    expect(shownRows(h)).toEqual(['name', 'adminMobilePhone'])
    expect(find(h, '[data-field="way"]')?.textContent).toBe('注册账号')
  })

  it('an account with registration information alone opens on tab "2" without a tab bar', async () => {
    const h = await openOffice(FORM, see('620001', ['0', '0', '1'], '2'))
    await vi.waitFor(() => expect((find(h, 'input[data-field="appId"]') as HTMLInputElement).value).toBe('wx6f2a0c91d3b4e501'))
    expect(find(h, '.applet-add__tabs')).toBeNull()
    expect(find(h, '[data-action="scheme"]')?.textContent).toBe('CS0002(小程序专用)')
    await vi.waitFor(() => expect(find(h, '[data-action="shop"]')?.textContent).toBe('演示商家旗舰店'))
  })

  it.each([
    ['1', '基本信息审核通过后可填写'],
    ['2', '详情信息信息审核通过后可填写'],
  ])('with the basic tab under review, tab %s says "%s" and stays', async (to, text) => {
    const h = await openOffice(FORM, see('620004', ['1', '0', '0'], '0'))
    await vi.waitFor(() => expect((find(h, 'input[data-field="name"]') as HTMLInputElement).value).toBe('演示商家预约到店'))
    await click(h, `[data-tab="${to}"]`)
    expect(toasts(h)).toEqual([text])
    expect(vm(h).tab).toBe('0')
  })

  it('the shop row shows only for purpose "1"', async () => {
    const h = await openOffice(FORM, ADD)
    expect(shownRows(h)).not.toContain('sellerShopNo')
    await click(h, '[data-row="purposeType"] [data-value="1"] .van-radio__icon')
    expect(shownRows(h)).toContain('sellerShopNo')
    await click(h, '[data-action="shop"]')
    await vi.waitFor(() => expect(sentTo(h, '/sellerShop/v2/getForSelect')[0]?.query).toMatchObject({ backgroundType: '3', sellerEntityNo: '400001' }))
  })

  it('switching the subject type back and forth keeps three enterprise or two organisation rows', async () => {
    const h = await openOffice(FORM, see('620003', ['1', '1', '0'], '1'))
    await vi.waitFor(() => expect(shownRows(h)).toContain('enterpriseType'))
    const subRows = () => shownRows(h).filter((k) => ['enterpriseName', 'creditCode', 'enterpriseType', 'organizationName', 'organizationCode'].includes(k!))
    expect(subRows()).toEqual(['enterpriseName', 'creditCode', 'enterpriseType'])
    for (const [value, rows] of [
      ['1', ['organizationName', 'organizationCode']],
      ['0', ['enterpriseName', 'creditCode', 'enterpriseType']],
      ['0', ['enterpriseName', 'creditCode', 'enterpriseType']],
    ] as const) {
      await click(h, `[data-row="registerEntityType"] [data-value="${value}"] .van-radio__icon`)
      expect(subRows()).toEqual(rows)
    }
  })

  it('a stored password is not shown, asks no confirmation and is left out while untouched', async () => {
    const h = await openOffice(FORM, see('620002', ['1', '1', '1'], '1'))
    await vi.waitFor(() => expect((find(h, 'input[data-field="email"]') as HTMLInputElement).value).toBe('dian@vorlesk.example'))
    expect((find(h, 'input[data-field="password"]') as HTMLInputElement).value).toBe('')
    expect(find(h, 'input[data-field="confirmPassword"]')).toBeNull()
    await click(h, '[data-action="submit"]')
    expect(vm(h).dataQuery).not.toHaveProperty('password')
  })

  it('a new detail tab asks the password twice and refuses a mismatch', async () => {
    const h = await openOffice(FORM, see('620004', ['0', '0', '0'], '1'))
    for (const [k, v] of [['email', 'a@b.cn'], ['password', 'secret123'], ['confirmPassword', 'secret124'], ['adminName', '张三'], ['adminIDCard', '330102199001011234'], ['bankAccountNumber', '62220202'], ['enterpriseName', '企业'], ['creditCode', '9133']])
      await type(h, k!, v!)
    await click(h, '[data-action="submit"]')
    expect(toasts(h)).toEqual(['两次输入的密码不一致'])
  })
})

describe('owners, shops and collection schemes', () => {
  it('without an owner merchant the shop picker says "请先选择主体"', async () => {
    const h = await openOffice(FORM, { ...ADD, entityNo: '' })
    await click(h, '[data-row="purposeType"] [data-value="1"] .van-radio__icon')
    await click(h, '[data-action="shop"]')
    expect(toasts(h)).toEqual(['请先选择主体'])
    expect(sentTo(h, '/sellerShop/v2/getForSelect')).toHaveLength(0)
  })

  it('the system without an owner is stopped with "请选择归属主体" at the schemes, their management and the submit', async () => {
    const h = await openOffice(FORM, { ...ADD, entityNo: '' }, { view: 2, context: SYSTEM })
    await click(h, '[data-action="scheme"]')
    await click(h, '[data-action="manage"]')
    await fillNew(h)
    await click(h, '[data-action="submit"]')
    expect(toasts(h)).toEqual(['请选择归属主体', '请选择归属主体', '请选择归属主体'])
    expect(sentTo(h, '/collectionScheme/getList')).toHaveLength(0)
    expect(sentTo(h, '/weChatAccount/insertPublicAccount')).toHaveLength(0)
  })

  it('the platform: a loaded registration keeps its scheme and shop; an owner chosen by invite code replaces them', async () => {
    const h = await openOffice(FORM, see('620001', ['0', '0', '1'], '2'), { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(find(h, '[data-action="scheme"]')?.textContent).toBe('CS0002(小程序专用)'))
    expect(find(h, '[data-action="shop"]')?.textContent).toBe('演示商家旗舰店')
    await click(h, '[data-action="owner"]')
    await confirmInviteCode(h, 'VKM001')
    expect(find(h, '[data-field="owner"]')?.textContent).toBe('Vorlesk 演示店（VKM001）')
    expect(vm(h).rowOf('collectionSchemeNo').value).toBe('')
    expect(vm(h).shopRow.value).toBe('')
  })

  it('the platform registers a new mini program for the owner it chose', async () => {
    const h = await fromList({ ...ADD, entityNo: '' }, 2, SYSTEM)
    await click(h, '[data-action="owner"]')
    await confirmInviteCode(h, 'VKM001')
    await fillNew(h)
    await click(h, '[data-action="submit"]')
    await confirmDialog()
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/insertPublicAccount')).toHaveLength(1))
    expect(sentTo(h, '/weChatAccount/insertPublicAccount')[0]!.body).toMatchObject({ inviteCode: 'VKM001', name: '新小程序' })
  })

  it('the collection picker pages the schemes and writes the chosen one into the row', async () => {
    const h = await openOffice(FORM, ADD)
    await click(h, '[data-action="scheme"]')
    await vi.waitFor(() => expect(document.querySelector('[data-scheme="CS0002"]')).not.toBeNull())
    expect(sentTo(h, '/collectionScheme/getList')[0]!.query).toMatchObject({ entityType: '3', entityNo: '400001', backgroundType: '3', configureFlag: '1', pageNo: '1', pageSize: '10' })
    expect(document.querySelector('.applet-add__more')?.textContent).toBe('没有更多数据了')
    ;(document.querySelector('[data-scheme="CS0002"]') as HTMLElement).click()
    ;(document.querySelector('[data-action="scheme-confirm"]') as HTMLElement).click()
    await h.flush()
    expect(find(h, '[data-action="scheme"]')?.textContent).toBe('CS0002(小程序专用)')
  })
})

describe('submitting', () => {
  it('a new registration inserts once for two confirmations, hidden rows with a value included, says "提交成功" and goes back', async () => {
    const h = await fromList(ADD)
    await type(h, 'name', '新小程序')
    await type(h, 'appId', 'wx9')
    await type(h, 'originalId', 'gh_9')
    // A shop left in the row the purpose hides.
    h.vm().shopRow.value = '300001'
    await click(h, '[data-action="submit"]')
    await confirmDialog()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
    await vi.waitFor(() => expect(toasts(h)).toContain('提交成功'))
    expect(sentTo(h, '/weChatAccount/insertPublicAccount')).toHaveLength(1)
    const body = sentTo(h, '/weChatAccount/insertPublicAccount')[0]!.body
    expect(body).toMatchObject({ operateEntityType: '3', entityType: '3', publicAccountType: '4', inviteCode: 'VKM001', registerType: '0', name: '新小程序', appId: 'wx9', purposeType: '0', sellerShopNo: '300001' })
    expect(body).not.toHaveProperty('registerInfoType')
    await landedOn(h, LIST)
  })

  it('an approved registration is updated with its audit state; a field emptied is not sent', async () => {
    const h = await fromList(see('620001', ['0', '0', '1'], '2'))
    await vi.waitFor(() => expect((find(h, 'input[data-field="originalId"]') as HTMLInputElement).value).toBe('gh_5a1c0e7d9b20'))
    expect(find(h, '[data-action="submit"]')?.textContent).toBe('提交')
    await type(h, 'originalId', '')
    await click(h, '[data-action="submit"]')
    expect(toasts(h)).toEqual(['请输入小程序原始ID'])
    await type(h, 'originalId', 'gh_new')
    await click(h, '[data-action="submit"]')
    expect(toasts(h)).toEqual(['请输入小程序原始ID'])
    await confirmDialog()
    await vi.waitFor(() => expect(sentTo(h, '/weChatAccount/updatePublicAccount')).toHaveLength(1))
    const body = sentTo(h, '/weChatAccount/updatePublicAccount')[0]!.body
    expect(body).toMatchObject({ publicAccountNo: '620001', publicAccountType: '4', registerInfoType: '2', inviteCode: 'VKM001', entityType: '3', originalId: 'gh_new', auditStatus: '3' })
    await vi.waitFor(() => expect(toasts(h)).toContain('提交成功'))
    await landedOn(h, LIST)
  })

  it('a merchant withdraws a tab under review with "2" and goes back without a toast', async () => {
    const h = await fromList(see('620002', ['1', '1', '1'], '2'))
    await vi.waitFor(() => expect(find(h, '[data-action="submit"]')?.textContent).toBe('撤回申请'))
    await click(h, '[data-action="submit"]')
    await confirmDialog()
    await landedOn(h, LIST)
    expect(sentTo(h, '/weChatAccount/publicAccountAudit')[0]!.body).toMatchObject({ operateEntityType: '3', publicAccountNo: '620002', registerInfoType: '2', auditStatus: '2' })
    expect(toasts(h)).not.toContain('提交成功')
  })
})
