import { describe, expect, it, vi } from 'vitest'
import { list } from '@standin/app'
import { all, click, find, landedOn, openOffice, sentTo, SYSTEM } from '@/pages/seller3/components/test-support'
import { DomainChoice, placeRelation, setAllPositions, setPosition } from './components/domain'

const LIST = 'pages/seller/domain/list'
const BIN = 'pages/seller/domain/domain-recovery'
const DETAIL = 'pages/seller/domain/detail'
const MERCHANT_QUERY = { entityNo: '400001', entityType: '3' }
const SYSTEM_QUERY = { entityType: 2, entityNo: '-1' }

type H = Awaited<ReturnType<typeof openOffice>>
/** The page has gone back (after a save or a pick), so its late step cannot reach into the next test. */
const leftFor = async (h: H, route: string) => {
  await vi.waitFor(() => expect(h.top()?.route).not.toBe(route), { timeout: 5000 })
  await h.flush()
}
const timersDone = (h: H) => leftFor(h, DETAIL)
const rowsShown = (h: H) => all(h, '.domain-row').map((r) => r.dataset.row)
const ticked = (h: H) => all(h, '.domain-row').filter((r) => r.querySelector('.domain-row__tick.is-on')).map((r) => r.dataset.row)
const disabled = (h: H) => all(h, '.domain-row.is-disabled').map((r) => r.dataset.row)
const eight = Array.from({ length: 8 }, (_, i) => ({ number: `D${i + 1}`, name: `d${i + 1}.example.com`, status: '1', commonFlag: '0' }))
const typeInto = (h: H, selector: string, value: string, inPage = true) => {
  const input = find(h, selector, inPage) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('the domain lists', () => {
  it.each([
    ['a merchant', 3, MERCHANT_QUERY, undefined, '3'],
    ['the system', 2, SYSTEM_QUERY, SYSTEM, '2'],
    ['a business party', 1, { entityNo: '600001', entityType: '1' }, undefined, '1'],
  ])('%s lists with the entity type %s and no recycle flag', async (_, view, query, context, entityType) => {
    const h = await openOffice(LIST, query, { view, context })
    await vi.waitFor(() => expect(sentTo(h, '/systemBackground/getDomainList')).toHaveLength(1))
    expect(sentTo(h, '/systemBackground/getDomainList')[0]!.query).toEqual({
      name: '', forGeneral: '', forShopping: '', asEntryDomain: '', asLandingDomain: '', weChatBanStatus: '', alipayBanStatus: '',
      entityNo: String(query.entityNo), pageNo: '1', pageSize: '20', backgroundType: String(view), entityType, type: '0', recycleFlag: '0',
    })
  })

  it('the recycle bin asks with recycleFlag 1, every tab and no entity type; its rows open for restoring', async () => {
    const h = await openOffice(BIN, { ...MERCHANT_QUERY, from: 'hub' })
    await vi.waitFor(() => expect(rowsShown(h)).toEqual(['910007']))
    const q = sentTo(h, '/systemBackground/getDomainList')[0]!.query
    expect(q).toMatchObject({ recycleFlag: '1', type: '0', pageSize: '20', backgroundType: '3', entityNo: '400001' })
    expect(q).not.toHaveProperty('entityType')
    await click(h, '[data-row="910007"]')
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toEqual({ ...MERCHANT_QUERY, from: 'hub', number: '910007', type: 'recovery' })
  })

  it('a tab and a filter search from the start', async () => {
    const h = await openOffice(LIST, MERCHANT_QUERY)
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(6))
    await click(h, '[data-tab="2"]')
    await vi.waitFor(() => expect(rowsShown(h)).toEqual(['910004', '910005', '910006']))
    h.vm().filterChange({ name: 'link', weChatBanStatus: '2' })
    await vi.waitFor(() => expect(rowsShown(h)).toEqual(['910006']))
    expect(sentTo(h, '/systemBackground/getDomainList').at(-1)!.query).toMatchObject({ type: '2', name: 'link', weChatBanStatus: '2', pageNo: '1', entityNo: '400001' })
  })

  it.each([
    ['a merchant opens nothing on a public domain', 3, MERCHANT_QUERY, undefined, false],
    ['the system opens it', 2, SYSTEM_QUERY, SYSTEM, true],
  ])('%s', async (_, view, query, context, opens) => {
    const h = await openOffice(LIST, query, { view, context })
    await vi.waitFor(() => expect(rowsShown(h)).toContain('910004'))
    await click(h, '[data-row="910004"]')
    if (!opens) {
      expect(h.top()!.route).toBe(LIST)
      return
    }
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toEqual({ entityType: '2', entityNo: '-1', number: '910004', type: 'detail' })
  })

  it('a quick add refuses an empty name and keeps the dialog; a name is sent and the list starts again', async () => {
    const h = await openOffice(LIST, MERCHANT_QUERY)
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(6))
    await click(h, '[data-action="add"]')
    await click(h, '.van-dialog__confirm', false)
    expect(h.toastTexts()).toEqual(['域名不能为空'])
    expect(find(h, '[data-field="new-domain"]', false)).not.toBeNull()
    typeInto(h, '[data-field="new-domain"]', ' new.vorlesk-demo.cn ', false)
    await click(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')[0]!.body).toEqual({ name: 'new.vorlesk-demo.cn', backgroundType: '3', entityType: '3', entityNo: '400001', executionType: 1 })
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(7))
  })

  it.each([
    ['the list', LIST, {}, 'getDomainList'],
    ['the recycle bin', BIN, {}, 'getDomainList'],
    ['the picker', LIST, { handleType: 'security' }, 'getEnableDomainList'],
  ])('%s: after an empty first page the bottom still asks page 2', async (_, path, extra, fn) => {
    const route = `/systemBackground/${fn}`
    const h = await openOffice(path, { ...MERCHANT_QUERY, ...extra }, { routes: { [`GET ${route}`]: () => list([]) } })
    await vi.waitFor(() => expect(h.vm().paging.status).toBe('empty'))
    await h.reachBottom()
    await vi.waitFor(() => expect(h.vm().paging.status).toBe('noMore'))
    expect(sentTo(h, route).map((r) => r.query.pageNo)).toEqual(['1', '2'])
  })

  it('the system adds in the detail', async () => {
    const h = await openOffice(LIST, SYSTEM_QUERY, { view: 2, context: SYSTEM })
    await click(h, '[data-action="add"]')
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toEqual({ entityType: '2', entityNo: '-1', type: 'add' })
  })
})

describe('the domain picker', () => {
  const pick = (handleType: string, storage: Record<string, unknown> = {}) =>
    openOffice(LIST, { ...MERCHANT_QUERY, handleType }, { storage, routes: { 'GET /systemBackground/getEnableDomainList': (ctx) => list(ctx.query.pageNo === '1' ? eight : []) } })

  it.each([
    ['security', 5],
    ['empower', 2],
  ])('in mode %s at most %i are chosen: the others are disabled until one is unticked', async (mode, limit) => {
    const h = await pick(mode)
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(8))
    expect(sentTo(h, '/systemBackground/getDomainList')).toHaveLength(0)
    for (let i = 1; i <= limit; i++) await click(h, `[data-row="D${i}"]`)
    expect(disabled(h)).toEqual(eight.slice(limit).map((r) => r.number))
    await click(h, `[data-row="D${limit + 1}"]`)
    expect(ticked(h)).toHaveLength(limit)
    await click(h, '[data-row="D1"]')
    expect(disabled(h)).toEqual([])
  })

  it('echoed domains stay chosen and count toward the limit until the user unticks them', async () => {
    const echo = [{ number: 'D3', name: 'd3.example.com' }, { number: 'OLD9', name: 'old9.example.com' }]
    const h = await pick('empower', { echoEmpower: JSON.stringify(echo) })
    await vi.waitFor(() => expect(ticked(h)).toEqual(['D3']))
    expect(h.platform.storage.get('echoEmpower')).toBeFalsy()
    expect(disabled(h)).toHaveLength(7)
    await click(h, '[data-row="D3"]')
    expect(disabled(h)).toEqual([])
    await click(h, '[data-row="D1"]')
    expect(ticked(h)).toEqual(['D1'])
    expect(disabled(h)).toHaveLength(7)
    await click(h, '[data-action="confirm"]')
    await leftFor(h, LIST)
    const back = JSON.parse(String(h.platform.storage.get('empowerList')))
    expect(back.map((r: { number: string }) => r.number)).toEqual(['D1', 'OLD9'])
    expect(back[0]).toMatchObject({ ...eight[0], checked: true, disabled: false })
    expect(back[1]).toEqual({ ...echo[1], checked: true, disabled: false })
  })

  it('an echoed domain not on a loaded page goes back with the loaded ones, after them', async () => {
    const h = await pick('security', { echoSecurity: JSON.stringify([{ number: 'OLD9' }, { number: 'D2' }]) })
    await vi.waitFor(() => expect(ticked(h)).toEqual(['D2']))
    await click(h, '[data-action="confirm"]')
    await leftFor(h, LIST)
    expect(JSON.parse(String(h.platform.storage.get('securityList'))).map((r: { number: string }) => r.number)).toEqual(['D2', 'OLD9'])
  })

  it('an echoed domain not on a loaded page is listed above the rows, where a tap unticks it', async () => {
    const h = await pick('empower', { echoEmpower: JSON.stringify([{ number: 'OLD9', name: 'old9.example.com' }, { number: 'D2' }]) })
    await vi.waitFor(() => expect(ticked(h)).toEqual(['D2']))
    const others = () => all(h, '[data-other]').map((e) => e.textContent!.trim())
    expect(others()).toEqual(['old9.example.com'])
    expect(disabled(h)).toHaveLength(7)
    await click(h, '[data-other="OLD9"]')
    expect(others()).toEqual([])
    expect(find(h, '[data-action="confirm"]')!.textContent).toContain('1/2')
    expect(disabled(h)).toEqual([])
    await click(h, '[data-action="confirm"]')
    await leftFor(h, LIST)
    expect(JSON.parse(String(h.platform.storage.get('empowerList'))).map((r: { number: string }) => r.number)).toEqual(['D2'])
  })

  it('a broken echo loses nothing else; confirming with nothing ticked stores an empty list', async () => {
    const h = await pick('security', { echoSecurity: '{not json' })
    await vi.waitFor(() => expect(rowsShown(h)).toHaveLength(8))
    expect(ticked(h)).toEqual([])
    await click(h, '[data-action="confirm"]')
    await leftFor(h, LIST)
    expect(h.platform.storage.get('securityList')).toBe('[]')
    expect(h.platform.storage.get('empowerList')).toBeFalsy()
  })

  it('keeps the limit with the choice’s own rules, and keeps a tick made on another tab', () => {
    const c = new DomainChoice(2)
    c.echo([{ number: 'A' }, { number: 'B' }, { number: 'C' }])
    const rows = [{ number: 'A' }, { number: 'D' }]
    c.mark(rows)
    expect(rows).toEqual([{ number: 'A', checked: true, disabled: false }, { number: 'D', checked: false, disabled: true }])
    expect(c.toggle(rows[1]!)).toBe(false)
    expect(c.toggle(rows[0]!)).toBe(true)
    expect([...c.chosen.keys()]).toEqual(['B', 'C'])
    // another tab's rows replace the loaded ones; what was chosen there goes back from the first tab too
    const other = [{ number: 'C' }, { number: 'E' }]
    c.mark(other)
    expect(c.toggle(other[0]!)).toBe(true)
    c.mark(other)
    expect(c.toggle(other[1]!)).toBe(true)
    expect(c.answer(rows).map((r) => r.number)).toEqual(['B', 'E'])
  })
})

describe('the domain detail', () => {
  it('positions: unticking one clears the all-positions flag, ticking the last missing one sets it', () => {
    const r: Record<string, unknown> = { asEntryDomain: '1', asLandingDomain: '1', asWeChatWebDomain: '1', asWeChatJSDomain: '1', allPositionFlag: '1' }
    setPosition(r, 'asLandingDomain', false)
    expect(r).toMatchObject({ asLandingDomain: 0, allPositionFlag: 0 })
    setPosition(r, 'asLandingDomain', true)
    expect(r.allPositionFlag).toBe(1)
    setAllPositions(r, false)
    expect(r).toEqual({ asEntryDomain: 0, asLandingDomain: 0, asWeChatWebDomain: 0, asWeChatJSDomain: 0, allPositionFlag: 0 })
  })

  it('an enabled domain is not deleted ("请先将域名停用！"); switched off it asks and sends recycleFlag 1', async () => {
    const h = await openOffice(DETAIL, { ...MERCHANT_QUERY, number: '910001', type: 'detail' })
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('shop.vorlesk-demo.cn'))
    await click(h, '[data-position="2"]')
    await vi.waitFor(() => expect(find(h, '[data-position="0"]')!.classList.contains('is-on')).toBe(false))
    await click(h, '[data-action="delete"]')
    expect(h.toastTexts()).toEqual(['请先将域名停用！'])
    expect(h.vm().confirmShown).toBe(false)
    await click(h, '[data-field="status"]')
    await click(h, '[data-action="delete"]')
    await vi.waitFor(() => expect(find(h, '.van-dialog__message', false)?.textContent).toBe('是否确认删除域名？'))
    await click(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')).toHaveLength(1))
    expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')[0]!.body).toMatchObject({ number: '910001', type: 'detail', status: 0, recycleFlag: 1, executionType: 2, asLandingDomain: 0, allPositionFlag: 0, backgroundType: '3', inviteCode: 'VKM001' })
    expect(h.toastTexts()).toContain('操作成功')
    await timersDone(h)
  })

  it('the recycle bin always asks before restoring and sends recycleFlag 0; saving an enabled one there says "请先将域名恢复"', async () => {
    const h = await openOffice(DETAIL, { ...MERCHANT_QUERY, number: '910007', type: 'recovery' })
    await vi.waitFor(() => expect(find(h, '[data-action="restore"]')).not.toBeNull())
    await click(h, '[data-field="status"]')
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请先将域名恢复'])
    expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')).toHaveLength(0)
    await click(h, '[data-action="restore"]')
    await vi.waitFor(() => expect(find(h, '.van-dialog__message', false)?.textContent).toBe('是否确认恢复域名？'))
    await click(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')).toHaveLength(1))
    expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')[0]!.body).toMatchObject({ recycleFlag: 0, status: 1, executionType: 2 })
    await timersDone(h)
  })

  it('the system cannot save a domain without relations ("请添加使用主体"); a merchant can, as a new one, once for two taps', async () => {
    const sys = await openOffice(DETAIL, { ...SYSTEM_QUERY, type: 'add' }, { view: 2, context: SYSTEM })
    typeInto(sys, '[data-field="name"]', 'new.morvanta.example')
    await click(sys, '[data-action="save"]')
    expect(sys.toastTexts()).toEqual(['请添加使用主体'])
    sys.unmount()

    const h = await openOffice(DETAIL, { ...MERCHANT_QUERY, type: 'add' })
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请输入名称'])
    typeInto(h, '[data-field="name"]', 'own.vorlesk-demo.cn')
    find(h, '[data-action="save"]')!.click()
    find(h, '[data-action="save"]')!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')).toHaveLength(1)
    expect(sentTo(h, '/systemBackground/insertOrUpdateDomain')[0]!.body).toMatchObject({ name: 'own.vorlesk-demo.cn', executionType: 1, recycleFlag: '', relationList: [], type: 'add' })
    await timersDone(h)
  })

  it('relations: a named entity needs a preview ("请先预览主体"); one method replaces its own, named entities stack newest first', async () => {
    const h = await openOffice(DETAIL, { ...SYSTEM_QUERY, number: '910004', type: 'detail' }, { view: 2, context: SYSTEM })
    await vi.waitFor(() => expect(all(h, '[data-relation]')).toHaveLength(1))
    await click(h, '[data-action="add-relation"]')
    await click(h, '[data-method="1"]', false)
    await click(h, '[data-action="relation-confirm"]', false)
    expect(h.toastTexts()).toEqual(['请先预览主体'])
    await click(h, '[data-action="preview"]', false)
    expect(h.toastTexts()).toContain('请输入邀请码')
    typeInto(h, '[data-field="relation-invite"]', 'VKM001', false)
    await click(h, '[data-action="preview"]', false)
    await vi.waitFor(() => expect(find(h, '[data-field="previewed"]', false)!.textContent).toContain('Vorlesk 演示店(VKM001)'))
    expect(sentTo(h, '/systemBackground/getEntityInfo').at(-1)!.query).toMatchObject({ entityType: '3', inviteCode: 'VKM001', operateEntityNo: '-1' })
    await click(h, '[data-action="relation-confirm"]', false)
    await click(h, '[data-action="add-relation"]')
    await click(h, '[data-method="3"]', false)
    await click(h, '[data-action="relation-confirm"]', false)
    const methods = () => h.vm().record.relationList.map((r: { specifyMethod: number; entityInviteCode: string }) => `${r.specifyMethod}${r.entityInviteCode}`)
    expect(methods()).toEqual(['1VKM001', '3'])
    await click(h, '[data-relation="1"] [data-action="disable"]')
    await vi.waitFor(() => expect(find(h, '.van-dialog__message', false)?.textContent).toBe('是否确定停用？'))
    await click(h, '.van-dialog__confirm', false)
    expect(h.vm().record.relationList[1].status).toBe('2')

    const rows: Record<string, unknown>[] = []
    placeRelation(rows, { specifyMethod: 1, entityInviteCode: 'A' })
    placeRelation(rows, { specifyMethod: 1, entityInviteCode: 'B' })
    placeRelation(rows, { specifyMethod: 1, entityInviteCode: 'A', status: '2' })
    expect(rows).toEqual([{ specifyMethod: 1, entityInviteCode: 'B' }, { specifyMethod: 1, entityInviteCode: 'A', status: '2' }])
  })
})
