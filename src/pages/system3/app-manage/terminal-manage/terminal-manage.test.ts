/*
 * Drives the terminal list and detail pages in the office harness and checks their requests,
 * toasts and drawn rows. The detail tests for a new terminal fill the page through `filled`, then
 * save in two steps: the save button runs the checks, and `onConfirm` posts to /terminal/edit.
 * Which rows are checked and sent depends on the show and disabled flags of the row descriptors.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, refuse } from '@standin/app'
import { all, click, find, openOffice, sentTo, showAgain, SYSTEM } from '@/pages/seller3/components/test-support'

const LIST = 'pages/system3/app-manage/terminal-manage/list'
const DETAIL = 'pages/system3/app-manage/terminal-manage/detail'
const APP = { entityType: '8', entityNo: '100001', entityName: 'Vorlesk 演示店' }
const system = { view: 2, context: SYSTEM }

/**
 * Values go straight into the descriptors, so `evaluate` must run afterwards: with type '0' the
 * package row is shown and becomes required only then. A key without a row is skipped silently.
 */
async function filled(h: Awaited<ReturnType<typeof openOffice>>, values: Record<string, string>) {
  const vm = h.vm() as any
  vm.owner = { ...APP }
  for (const r of vm.rows) if (r.key in values) r.value = values[r.key]
  const { evaluate } = await import('./components/terminal')
  evaluate(vm.rows)
  await h.flush()
  return vm
}

describe('the terminal list', () => {
  it('loads on open, not again on show, and ends an exact page with the next empty one', async () => {
    // Ten rows fill a page of size 10, so the first reply can't tell that the list has ended. Only
    // the empty page 2 does.
    const rows = Array.from({ length: 10 }, (_, i) => ({ number: `T${i}`, name: `终端${i}`, type: '0', entityInfo: APP }))
    const h = await openOffice(LIST, {}, { ...system, routes: { 'GET /terminal/list': (ctx) => list(ctx.params.pageNo === '1' ? rows : []) } })
    await vi.waitFor(() => expect(all(h, '.alliance-row')).toHaveLength(10))
    expect(sentTo(h, '/terminal/list')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', ...SYSTEM, searchType: '0', searchContent: '' })
    expect(find(h, '[data-row="T1"]')!.textContent).toContain('手机android')
    await showAgain(h)
    expect(sentTo(h, '/terminal/list')).toHaveLength(1)
    ;(h.vm() as any).frame().getDataList()
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
  })
})

describe('the terminal detail', () => {
  it('saving with nothing filled and no owner says only "请选择主体"', async () => {
    const h = await openOffice(DETAIL, { executionType: '1', number: '' }, system)
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请选择主体'])
  })

  it('a select row before an owner says "请选择归属主体"; each empty row says "请设置" + its label', async () => {
    const h = await openOffice(DETAIL, { executionType: '1', number: '' }, system)
    await click(h, '[data-field="type"]')
    const vm = await filled(h, { type: '0' })
    await click(h, '[data-action="save"]')
    // The first toast comes from the row tap, the other three from the save. Type '0' hides the
    // domain and appid rows, and redirectFlag '0' disables both redirect rows, so none of these is
    // asked for.
    expect(h.toastTexts()).toEqual(['请选择归属主体', '请设置终端名称', '请设置容器包名', '请设置收款方案确定方式'])
    expect(vm.confirmKind).toBe('')
  })

  it('a new web terminal is sent without hidden or switched-off fields and the page goes back', async () => {
    const h = await openOffice(DETAIL, { executionType: '1', number: '' }, system)
    expect(find(h, '[data-row="number"]')).toBeNull()
    // The package name and redirect target are filled on purpose: type '2' hides the first and the
    // switch disables the second, so both must be dropped although they hold text.
    const vm = await filled(h, { name: '网页', type: '2', pageLocationHost: 'm.x', appNativePackageName: 'left.over', payConfigSource: '0', redirectAppNo: 'typed' })
    expect(find(h, '[data-row="appNativePackageName"]')).toBeNull()
    expect(find(h, '[data-row="redirectAppNo"] input')!.hasAttribute('disabled')).toBe(true)
    await click(h, '[data-action="save"]')
    vm.onConfirm()
    await vi.waitFor(() => expect(sentTo(h, '/terminal/edit')).toHaveLength(1))
    const body = sentTo(h, '/terminal/edit')[0]!.body
    // enableSwitchAppByQueryParam was never filled; its '1' is the row's default.
    expect(body).toMatchObject({ name: '网页', type: '2', pageLocationHost: 'm.x', executionType: '1', enableSwitchAppByQueryParam: '1', ownerEntityType: '8', ownerEntityNo: '100001', ...SYSTEM })
    for (const k of ['number', 'appNativePackageName', 'miniProgramAppId', 'redirectAppNo', 'redirectVersionRegex']) expect(body).not.toHaveProperty(k)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功!'))
    await vi.waitFor(() => expect(h.top()?.route).not.toBe(DETAIL))
  })

  it('an edited terminal stays after saving; a failure says "操作失败:" with the reply message', async () => {
    let fail = true
    const h = await openOffice(DETAIL, { executionType: '2', number: 'TM0004' }, { ...system, routes: { 'POST /terminal/edit': () => (fail ? refuse('appid已被占用') : { status: 200, body: { result: 1, message: '', mdata: {}, ldata: [] } }) } })
    const vm = h.vm() as any
    await vi.waitFor(() => expect(vm.owner.entityNo).toBe('100001'))
    // This row's disabled condition has no key, so it stays locked under `evaluate`, yet
    // `terminalBody` still sends the number when executionType is '2'.
    expect(find(h, '[data-row="number"] input')!.hasAttribute('disabled')).toBe(true)
    expect(find(h, '[data-row="redirectAppNo"] input')!.hasAttribute('disabled')).toBe(false)
    await click(h, '[data-action="save"]')
    vm.onConfirm()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作失败:appid已被占用'))
    // Both must be reset after a refusal, or the second attempt below could not start from a clean
    // state.
    expect([vm.confirmKind, vm.busy]).toEqual(['', false])
    fail = false
    await click(h, '[data-action="save"]')
    vm.onConfirm()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功!'))
    expect(sentTo(h, '/terminal/edit')[1]!.body).toMatchObject({ number: 'TM0004', executionType: '2', redirectAppNo: '100003' })
    await vi.waitFor(() => expect(h.top()?.route).toBe(DETAIL))
  })
})
