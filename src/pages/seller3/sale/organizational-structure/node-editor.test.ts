/*
 * Drives the node editor page inside a running office app and checks both what the user sees and
 * which /saleUnit requests go out. The first two groups call the pure helpers saveCheck and
 * consultantEntries directly; the others open pages with openOffice, tap elements by their data
 * attributes, and read the view model, the store and the recorded requests. Replies arrive
 * asynchronously, so a test first waits for the levels or candidates that its next tap needs.
 * Picks made on other pages come back through the storage keys "beneficiary" and
 * "relationCustomer" and through the earnings store, and the editor takes them in when it is shown
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok } from '@standin/app'
import { all, backTo, click, find, landedOn, MERCHANT, openOffice, sentTo, showAgain, storedContext, SYSTEM } from '../../components/test-support'
import { consultantEntries, saveCheck } from '../components/nodes'

const EDITOR = 'pages/seller3/sale/organizational-structure/add'
const DETAIL = 'pages/seller3/sale/organizational-structure/detail'
const CUSTOMERS = 'pages/system2/customer-manage/index'
const SCHEMES = 'pages/seller3/sale/earnings-algorithm/list'
/**
 * Page options travel as text, so the context entity is passed as JSON; requests then carry its
 * two fields separately as entityType and entityNo.
 */
const ENTITY = JSON.stringify({ entityType: '3', entityNo: '400001' })
/**
 * Distinct from ENTITY on purpose of the checks: the owner's number 100001 must end up in
 * operatedEntityNo or ownerEntityNo, and the context's 400001 in entityNo.
 */
const APP = { entityType: '8', entityNo: '100001', entityName: 'Vorlesk 演示店' }

/**
 * Throws when the field is not rendered, so a missing row fails the test instead of comparing as
 * an empty text.
 */
const text = (h: any, field: string) => find(h, `[data-field="${field}"]`)!.textContent!.trim()

/** Opens a common picker row and confirms the entry under the wheel (the bound value, else the first). */
async function pickFirst(h: any, row: string) {
  // The tap only opens the popup. It is then looked up on the whole document instead of through
  // find, and its confirm button has to exist before it can be clicked.
  await click(h, `[data-row="${row}"]`)
  await vi.waitFor(() => expect(document.querySelector('.van-popup .van-picker__confirm')).not.toBeNull())
  ;(document.querySelector('.van-popup .van-picker__confirm') as HTMLElement).click()
  // Lets the confirmed value reach the form and the view before the caller reads either.
  await h.flush()
}

describe('the save checks', () => {
  // A form that passes, as the last case below shows. Each case spreads one change over it, so the
  // message can come only from that change. The spread is shallow: a case that alters editInfo
  // must spread ready.editInfo again, or it would lose the level and the assessment type as well.
  const ready = { owner: APP, editInfo: { adminCustomerNo: 'C1', level: '0', assessSchemeType: '1' }, schemeName: '公共算法' }
  it.each([
    ['no owner', { owner: null }, '请选择归属主体'],
    ['no beneficiary', { editInfo: { ...ready.editInfo, adminCustomerNo: null } }, '请选择收益人员'],
    ['no scheme name', { schemeName: '' }, '请选择收益算法'],
    ['no level', { editInfo: { ...ready.editInfo, level: '' } }, '请选择节点级别'],
    ['no assessment type', { editInfo: { ...ready.editInfo, assessSchemeType: '' } }, '请选择考核算法'],
    ['the visitor on level "0"', { editInfo: { ...ready.editInfo, adminCustomerNo: -1 } }, null],
  ])('%s: %s', (_, change, message) => {
    // Null means the form may be saved. The number -1 and the level "0" both count as chosen, so a
    // check that rejects negative numbers or converts the level to a number before testing it
    // would break the last case.
    expect(saveCheck({ ...ready, ...change } as any)).toBe(message)
  })

  it('stops at the first failing check', () => {
    // The beneficiary, level, assessment type and scheme name are all missing here, yet only the
    // beneficiary is reported: the order of the checks decides which message the user gets.
    expect(saveCheck({ owner: APP, editInfo: { adminCustomerNo: '', level: '' }, schemeName: '' })).toBe('请选择收益人员')
  })
})

describe('the consultant entries', () => {
  it('rebuild from stored ones: customers by their entity, types by their label', () => {
    // Four inputs give three entries. The number 4 becomes the text "4", and that customer takes
    // its value from memberNo and its label as name(number). Type "0" gets a known label, type "9"
    // has none and stays without one, and the text "junk" is dropped. Fields the helper does not
    // use, such as extra and id, are kept.
    expect(consultantEntries([{ memberType: 4, memberNo: 'C9', entityInfo: { entityName: '林', entityNo: 'C9' }, extra: 1 }, { memberType: '0', id: 7 }, { memberType: '9' }, 'junk'])).toEqual([
      { memberType: '4', memberNo: 'C9', value: 'C9', label: '林(C9)', entityInfo: { entityName: '林', entityNo: 'C9' }, extra: 1 },
      { memberType: '0', id: 7, label: '店主', value: '0' },
      { memberType: '9', value: '9' },
    ])
  })
})

describe('the node editor', () => {
  it('a merchant sees the current app as owner at once and its levels are asked without a tap', async () => {
    const h = await openOffice(EDITOR, { entityInfo: ENTITY })
    expect(h.title()).toBe('新建节点')
    // Nothing is tapped before this wait, so the request can only come from the owner being set
    // while the page opens.
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/level/list')).toHaveLength(1))
    expect(find(h, '.selector-row__value')!.textContent).toBe('Vorlesk 演示店(100001)')
    // The operated fields stand after the MERCHANT spread because later keys win: the levels are
    // asked on behalf of the owner 100001, while entityNo remains the context's 400001.
    expect(sentTo(h, '/saleUnit/level/list')[0]!.query).toEqual({ backgroundType: '3', entityType: '3', entityNo: '400001', ...MERCHANT, operatedEntityNo: '100001', operatedEntityType: '8' })
    // The upstream candidates depend on a level, so none are asked before one is chosen.
    expect(sentTo(h, '/saleUnit/list')).toHaveLength(0)
  })

  it('without an owner: pickers say "请先选择归属主体", the scheme row and saving "请选择归属主体"', async () => {
    // In the system view no owner is preset, which is what makes the three taps below fail.
    const h = await openOffice(EDITOR, { entityInfo: ENTITY }, { view: 2, context: SYSTEM })
    await click(h, '[data-row="level"]')
    await click(h, '[data-row="scheme"]')
    await click(h, '[data-action="save"]')
    // The toasts follow the taps: level, scheme, save. The level picker has its own wording, while
    // the scheme row and the save share one text.
    expect(h.toastTexts()).toEqual(['请先选择归属主体', '请选择归属主体', '请选择归属主体'])
    expect(sentTo(h, '/saleUnit/level/list')).toHaveLength(0)
    // The system's context entity stays empty.
    h.vm().showEntityInfo = { ...APP }
    // Assigning the owner is enough to trigger the level request; no picker has to be opened
    // again.
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/level/list')).toHaveLength(1))
    expect(sentTo(h, '/saleUnit/level/list')[0]!.query).toMatchObject({ entityType: '', entityNo: '', operatedEntityNo: '100001' })
  })

  it('a level clears both upstreams and asks managing candidates one level up and cultivating ones on the level', async () => {
    const h = await openOffice(EDITOR, { entityInfo: ENTITY })
    await vi.waitFor(() => expect(h.vm().levels).toHaveLength(3))
    await pickFirst(h, 'level')
    expect(text(h, 'level')).toBe('0-普通会员')
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/list')).toHaveLength(2))
    const asked = sentTo(h, '/saleUnit/list').map((r) => r.query)
    // For level "0" the managing candidates are asked on 0 + 1 = "1" and the cultivating ones on
    // "0" itself. Sorting keeps the check independent of which request left first.
    expect(asked.map((q) => q.levels).sort()).toEqual(['0', '1'])
    expect(asked[0]).toMatchObject({ levelSortType: '0', createTimeSortType: '0', conditionType: '', conditionValue: '', backgroundType: '3', operatedEntityNo: '100001' })
    // Candidates are asked without a page number, unlike the node list, which pages its requests
    // to the same address.
    expect(asked[0]!.pageNo).toBeUndefined()
    await vi.waitFor(() => expect(h.vm().parents.length).toBeGreaterThan(0))
    await pickFirst(h, 'parentNo')
    // A candidate's label is built as level name, a hyphen, the invite code, then the nickname in
    // brackets.
    expect(text(h, 'parentNo')).toBe('银卡会员-YQ9903(许佳怡)')
    // The same level again still clears the upstream.
    await pickFirst(h, 'level')
    expect(h.vm().editInfo.parentNo).toBe('')
    expect(text(h, 'parentNo')).toBe('请选择管理上级')
    // Level "2": the managing candidates are asked on "3".
    await click(h, '[data-row="level"]')
    // pickFirst would confirm the bound level again, so the value "2" is handed to the confirm
    // handler directly once the row's tap has opened the picker.
    h.vm().confirmPicker('2')
    // The managing request leaves just before the cultivating one, so it is the second from the
    // end: 2 + 1 = "3".
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/list').at(-2)!.query.levels).toBe('3'))
  })

  it('a candidate reply for a level no longer chosen is dropped', async () => {
    // The empty function satisfies the type checker until the promise executor, which runs at
    // once, puts the real resolver here.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const h = await openOffice(EDITOR, { entityInfo: ENTITY }, {
      routes: {
        'GET /saleUnit/list': async (ctx) => {
          // Holds each request on level "1". That is the managing request for level "0" and also
          // the cultivating one for level "1"; the managing request for level "1" asks on "2" and
          // is answered at once.
          if (ctx.params.levels === '1') await held
          return list([{ number: `N${ctx.params.levels}`, levelName: `L${ctx.params.levels}`, adminCustomerNo: 'C1', adminCustomerInviteCode: 'X', adminCustomerNickname: '' }])
        },
      },
    })
    await vi.waitFor(() => expect(h.vm().levels).toHaveLength(3))
    await click(h, '[data-row="level"]')
    h.vm().confirmPicker('0')
    await h.flush()
    h.vm().openPicker('level')
    h.vm().confirmPicker('1')
    // The new level's reply is in place before the held one is let go, so a stale reply would have
    // something to overwrite.
    await vi.waitFor(() => expect(h.vm().parents.map((p: any) => p.number)).toEqual(['N2']))
    release()
    // Two choices with two requests each make four. After the flush the late reply has been
    // handled, and N1 must not have replaced N2.
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/list')).toHaveLength(4))
    await h.flush()
    expect(h.vm().parents.map((p: any) => p.number)).toEqual(['N2'])
    // An empty nickname is shown as "-" instead of empty brackets.
    expect(h.vm().parents[0].label).toBe('L2-X(-)')
  })

  it('the visitor switch on and off leaves no beneficiary', async () => {
    const h = await openOffice(EDITOR, { entityInfo: ENTITY })
    await click(h, '[data-action="visitor"]')
    expect(text(h, 'beneficiary')).toBe('访客(仅预估无收益)')
    // The visitor is stored as the number -1, with code and name emptied so that nothing of an
    // earlier customer is left on the form.
    expect(h.vm().editInfo).toMatchObject({ adminCustomerNo: -1, adminCustomerInviteCode: '', adminCustomerName: '' })
    await click(h, '[data-action="visitor"]')
    // Switching off goes back to null, not to a previous pick, and the save check then refuses the
    // form.
    expect(h.vm().editInfo.adminCustomerNo).toBeNull()
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请选择收益人员'])
  })

  it('the beneficiary comes from the customer picker acting for the owner; the context is restored on show', async () => {
    const h = await openOffice(EDITOR, { entityInfo: ENTITY })
    // The customer picker works in the owner's context, so the owner must be known before the row
    // is tapped.
    await vi.waitFor(() => expect(h.vm().owner).not.toBeNull())
    await click(h, '[data-row="beneficiary"]')
    await landedOn(h, CUSTOMERS)
    expect(h.top()!.options).toEqual({ pageType: 'select', selectField: 'beneficiary', useRadio: 'true' })
    // While the picker is open the stored context names the owner as the operated entity, and the
    // customers are looked up for it. Line by line the operator fields stay the merchant's.
    expect(storedContext(h)).toEqual({ ...MERCHANT, operatedEntityNo: '100001', operatedEntityType: '8' })
    await vi.waitFor(() => expect(all(h, '.customer-row').length).toBeGreaterThan(0))
    await click(h, '[data-row="C99003"]')
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDITOR))
    await h.flush()
    // Showing the editor again puts the merchant's own context back; otherwise later pages would
    // go on acting for the owner.
    expect(storedContext(h)).toEqual(MERCHANT)
    expect(text(h, 'beneficiary')).toBe('许佳怡(C99003)')
    // The pick is emptied once it has been taken, so the next show does not apply it a second
    // time.
    expect(h.platform.storage.get('beneficiary')).toBe('')
  })

  it.each([
    ['a text that does not parse', '{"adminCustomerNo":'],
    ['a record without a number', JSON.stringify({ adminCustomerName: 'x' })],
    ['a list', '[1,2]'],
  ])('a stored beneficiary that is %s counts as absent and is removed', async (_, stored) => {
    const h = await openOffice(EDITOR, { entityInfo: ENTITY })
    h.platform.storage.set('beneficiary', stored)
    // The value is written after the page has opened, so it is this second show that reads it.
    await showAgain(h)
    // The number becomes an empty text here, not null as after the visitor switch; saveCheck
    // treats both as no beneficiary.
    expect(h.vm().editInfo.adminCustomerNo).toBe('')
    expect(h.platform.storage.get('beneficiary')).toBe('')
  })

  it('saves a new node with its scheme and consultants, then its detail replaces the editor', async () => {
    // Opening the tree first leaves a page under the editor, which lets the route check at the end
    // tell a replaced editor from one that is still in the stack.
    const h = await openOffice('pages/seller3/sale/organizational-structure/index', { entityInfo: ENTITY })
    await h.open(EDITOR, { entityInfo: ENTITY })
    await landedOn(h, EDITOR)
    await vi.waitFor(() => expect(h.vm().levels).toHaveLength(3))
    await click(h, '[data-action="visitor"]')
    await pickFirst(h, 'level')
    // Written before leaving for the scheme page, so a single return to the editor takes in both
    // the consultant and the scheme.
    h.platform.storage.set('relationCustomer', JSON.stringify({ adminCustomerNo: 'C99004', adminCustomerName: '陈俊杰' }))
    await click(h, '[data-row="scheme"]')
    await landedOn(h, SCHEMES)
    // The scheme list is opened for the owner 100001, not for the context entity, and with an
    // empty node number because the node is not saved yet.
    expect(h.top()!.options).toEqual({ useRadio: 'true', type: 'add', nodeNumber: '', entityNo: '100001', entityType: '8' })
    await vi.waitFor(() => expect(h.store.state.earnings.incomeDistributionSchemeDisplayName).toBe('公共算法'))
    await click(h, '[data-action="confirm"]')
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDITOR))
    await h.flush()
    expect(text(h, 'scheme')).toBe('公共算法')
    // A new node starts with the entry "2". Customers are identified by their number and other
    // entries by their type.
    expect(all(h, '.counselor__entry').map((e) => e.dataset.entry)).toEqual(['2', 'C99004'])
    await click(h, '[data-type="0"]')
    // A second tap on a type already listed adds nothing, so "0" appears once below.
    await click(h, '[data-type="0"]')
    expect(all(h, '.counselor__entry').map((e) => e.dataset.entry)).toEqual(['2', 'C99004', '0'])

    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    expect(sentTo(h, '/saleUnit/save')).toHaveLength(1)
    const body = sentTo(h, '/saleUnit/save')[0]!.body as Record<string, any>
    // The context entity and the owner are sent side by side, under entityNo and ownerEntityNo.
    // The empty number marks a node that does not exist yet.
    expect(body).toMatchObject({
      entityType: '3',
      entityNo: '400001',
      number: '',
      level: '0',
      adminCustomerNo: -1,
      adminCustomerInviteCode: '',
      incomeDistributionSchemeType: '0',
      assessSchemeType: '1',
      priority: '100',
      ...MERCHANT,
      ownerEntityType: '8',
      ownerEntityNo: '100001',
      distributionSchemeInfo: { number: 'IDS7001', costTypeConfig: {}, unitMaxIncomeAmount: '', unitMinIncomeAmount: '' },
    })
    // A freshly picked customer carries memberType as the number 4, while the typed entries use
    // text; consultantEntries turns it into "4" when a stored list is read.
    expect(body.salesConsultantConfigList).toEqual([
      { memberType: '2', label: '应用主', value: '2' },
      { memberType: 4, memberNo: 'C99004', value: 'C99004', label: '陈俊杰(C99004)' },
      { memberType: '0', value: '0', label: '店主' },
    ])
    // The scheme hand-off lives in the shared store, so it is cleared after a successful save and
    // the next node does not inherit it.
    expect(h.store.state.earnings).toMatchObject({ number: '', incomeDistributionSchemeDisplayName: '', isCache: false })
    // The editor is gone from the stack, so going back from the detail leads to the tree and not
    // to a form already saved. The wait allows three seconds instead of the default one.
    await vi.waitFor(() => expect(h.routes()).toEqual(['pages/seller3/sale/organizational-structure/index', DETAIL]), { timeout: 3000 })
    expect(h.top()!.options).toEqual({ number: 'SU5014', entityInfo: ENTITY })
  })

  it('edits a stored node: its record, scheme and consultants fill the form, and a save goes back', async () => {
    // Starting from the detail puts that page below the editor, so a save can return to it.
    const h = await openOffice(DETAIL, { number: 'SU5004', entityInfo: ENTITY })
    await vi.waitFor(() => expect(find(h, '[data-field="number"]')!.textContent).toBe('SU5004'))
    await click(h, '[data-action="edit"]')
    await landedOn(h, EDITOR)
    expect(h.title()).toBe('编辑节点')
    await vi.waitFor(() => expect(sentTo(h, '/saleUnit/list')).toHaveLength(2))
    // The stored level is "1", so the managing candidates are asked on "2" and the cultivating
    // ones on "1", without the user choosing a level.
    expect(sentTo(h, '/saleUnit/list').map((r) => r.query.levels).sort()).toEqual(['1', '2'])
    await vi.waitFor(() => expect(text(h, 'parentNo')).toBe('金卡会员-VKU002(林小雨)'))
    expect(text(h, 'guiderUnitNo')).toBe('银卡会员-YQ9903(许佳怡)')
    expect(text(h, 'beneficiary')).toBe('陈俊杰(C99004)')
    expect(text(h, 'scheme')).toBe('公共算法')
    // The detail page has already asked for this node, so the last request is the editor's own; it
    // carries no backgroundType.
    expect(sentTo(h, '/saleUnit/detail').at(-1)!.query).toEqual({ number: 'SU5004', entityType: '3', entityNo: '400001', ...MERCHANT })
    await vi.waitFor(() => expect(all(h, '.counselor__entry').map((e) => e.dataset.entry)).toEqual(['2', 'C99012']))
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.routes()).toEqual([DETAIL]), { timeout: 3000 })
    const body = sentTo(h, '/saleUnit/save')[0]!.body as Record<string, any>
    // Both upstreams survive: filling in the stored level does not clear them, as picking a level
    // by hand does.
    expect(body).toMatchObject({ number: 'SU5004', parentNo: 'SU5001', guiderUnitNo: 'SU5003', adminCustomerName: '陈俊杰', distributionSchemeInfo: { number: 'IDS7001', costTypeConfig: {}, unitMaxIncomeAmount: '', unitMinIncomeAmount: '' } })
  })

  it('a second tap while the save is out says "正在保存中..." and sends nothing', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // The comma expression waits for the promise first and then yields the reply, so the save
    // stays out until release is called.
    const h = await openOffice(EDITOR, { entityInfo: ENTITY }, { routes: { 'POST /saleUnit/save': async () => (await held, ok({ data: 'SU9' })) } })
    await vi.waitFor(() => expect(h.vm().levels).toHaveLength(3))
    await click(h, '[data-action="visitor"]')
    await pickFirst(h, 'level')
    // Naming a scheme in the store satisfies the save check without a visit to the scheme page.
    h.store.commit('earnings/setName', '专用算法')
    await click(h, '[data-action="save"]')
    await click(h, '[data-action="save"]')
    // The first tap shows no toast while it waits, so the only text comes from the second.
    expect(h.toastTexts()).toEqual(['正在保存中...'])
    expect(sentTo(h, '/saleUnit/save')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(h.top()!.route).toBe(DETAIL), { timeout: 3000 })
  })

  it('a failed save keeps the form and lets the user save again', async () => {
    // Read anew on each request, so flipping it later turns the next save into a success.
    let fail = true
    // The HTTP status is 200 in both cases; it is the result of 0 in the body that makes this a
    // failure, and its message is what the user sees.
    const h = await openOffice(EDITOR, { entityInfo: ENTITY }, { routes: { 'POST /saleUnit/save': () => (fail ? { status: 200, body: { result: 0, message: '节点已存在' } } : ok({ data: 'SU9' })) } })
    await vi.waitFor(() => expect(h.vm().levels).toHaveLength(3))
    await click(h, '[data-action="visitor"]')
    await pickFirst(h, 'level')
    h.store.commit('earnings/setName', '专用算法')
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('节点已存在'))
    // Were the flag left on, the next tap would be answered as a save still under way.
    expect(h.vm().isSaveLoadingFlag).toBe(false)
    // The scheme is cleared only after a successful save, so the retry below still passes the
    // check.
    expect(h.store.state.earnings.incomeDistributionSchemeDisplayName).toBe('专用算法')
    fail = false
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('保存成功'))
    await vi.waitFor(() => expect(h.top()!.route).toBe(DETAIL), { timeout: 3000 })
  })
})

describe('the consultant panel', () => {
  it('a stored list replaces entries added and not saved; a disabled panel ignores taps', async () => {
    const h = await openOffice(EDITOR, { entityInfo: ENTITY })
    await click(h, '[data-type="3"]')
    expect(all(h, '.counselor__entry').map((e) => e.dataset.entry)).toEqual(['2', '3'])
    // The assigned list takes the place of the whole selection: the default "2" and the added "3"
    // both go.
    h.vm().consultantList = [{ memberType: '4', memberNo: 'C7', entityInfo: { entityName: '周', entityNo: 'C7' } }]
    await h.flush()
    expect(all(h, '.counselor__entry').map((e) => e.textContent!.trim())).toEqual(['周(C7)'])
    await click(h, '[data-action="remove"]')
    expect(all(h, '.counselor__entry')).toHaveLength(0)
    const panel = (h.vm().$refs.counselor as any)
    // Vue refuses writes to props through the public instance, so the internal one behind $ is
    // used to disable the panel.
    panel.$.props.disabled = true
    await h.flush()
    await click(h, '[data-type="0"]')
    // The tap would otherwise have added the type "0" to the list just emptied.
    expect(panel.selectList).toHaveLength(0)
  })

  it('"指定客户" always opens the customer picker under "relationCustomer"', async () => {
    const h = await openOffice(EDITOR, { entityInfo: ENTITY })
    await click(h, '[data-type="4"]')
    await landedOn(h, CUSTOMERS)
    // selectField is the storage key under which the editor later finds the chosen customer, here
    // not the one used for the beneficiary.
    expect(h.top()!.options).toEqual({ useRadio: 'true', selectField: 'relationCustomer', pageType: 'select' })
    await backTo(h, EDITOR)
  })
})
