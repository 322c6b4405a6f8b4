import { afterEach, describe, expect, it, vi } from 'vitest'
import { $, $$, held, openSystem, sentTo as sent } from '@/pages/system/components/test-support'

const LIST = 'pages/system/node/index'
const FORM = 'pages/system/node/add-node'
const HOME = 'pages/system/node/home-node'

afterEach(() => vi.restoreAllMocks())


describe('the legacy node list', () => {
  it('shows a collection\'s children by name and every other node\'s target address; "+" opens the current editor', async () => {
    const nodes = [
      { number: '1', id: 'N1', name: '集合', targetType: '1', childNodeList: [{ childNodeName: '甲' }, { childNodeName: '乙' }], description: '一组' },
      { number: '2', id: 'N2', name: '甲', targetType: '3', targetPath: '/pages/x', description: '' },
    ]
    const h = await openSystem(LIST, {}, { '/navNode/getNavNodeList': () => ({ result: 1, ldata: nodes }) })
    expect($$('.legacy-table__head span').map((e) => e.textContent)).toEqual(['节点ID', '名称', '图标', '目标类型', '操作'])
    expect($('[data-node="1"] [data-field="children"]')!.textContent).toBe('节点列表：甲,乙')
    expect($('[data-node="1"] [data-field="path"]')).toBeNull()
    expect($('[data-node="2"] [data-field="path"]')!.textContent).toBe('目标地址：/pages/x')
    expect($('[data-node="2"] [data-field="code"]')!.textContent).toBe('3')
    const push = vi.spyOn(h.vm().$nRouter, 'push').mockResolvedValue(undefined)
    $('[data-node="2"] [data-action="detail"]')!.click()
    expect(push).toHaveBeenLastCalledWith('/pages/system/node/add-node', { number: '2' })
    await vi.waitFor(() => expect($('[data-action="add"]')).not.toBeNull())
    $('[data-action="add"]')!.click()
    expect(push).toHaveBeenLastCalledWith('/pages/system/content-management/node-management/add-node', {})
  })
})

describe('the legacy node form', () => {
  it('shows the account id only for type "2"', async () => {
    const h = await openSystem(FORM)
    expect(h.vm().form.targetType).toBe('1')
    expect($('[data-row="account"]')).toBeNull()
    expect($('[data-section="children"]')).not.toBeNull()
    h.vm().onType(1, { value: '2', label: '跳转微信小程序' })
    await h.flush()
    expect($('[data-row="account"] input')!.getAttribute('placeholder')).toBe('请输入ID')
    h.vm().onType(3, { value: '4', label: '跳转外部app页面' })
    await h.flush()
    expect($('[data-row="account"]')).toBeNull()
    expect($('[data-section="children"]')).toBeNull()
  })

  it('reads the node and its children; wheel rows carry the description in parentheses, even an empty one', async () => {
    const h = await openSystem(FORM, { number: '760001' })
    expect(sent(h, '/navNode/getNavNodeDetail')).toEqual([{ nodeNo: '760001' }])
    expect(h.vm().form.name).toBe('首页金刚区')
    expect($$('[data-section="children"] [data-node]').map((e) => e.dataset.node)).toEqual(['760002', '760003', '760004', '760005'])
    expect(h.vm().wheelLabels).toEqual(['联系客服(客服热线)', '公众号消息(订阅公众号消息)', '扫码领券(扫码领取优惠券)', '店铺装修(装修指南)'])
  })

  it('a child added then removed sends nothing and is offered again; a stored one is removed at once', async () => {
    const h = await openSystem(FORM, { number: '760001' })
    const vm = h.vm()
    vm.confirmAdd(0)
    vm.removeChild(vm.added[0])
    expect(vm.choices.at(-1).number).toBe('760006')
    expect(sent(h, '/navNode/removeNavNode')).toHaveLength(0)
    vm.removeChild(vm.stored[0])
    await h.flush()
    expect(sent(h, '/navNode/removeNavNode')).toEqual([{ nodeNo: '760001', childNodeNo: '760002' }])
  })

  it('checks the name, then answers "暂不支持" to 提交 and to 删除 without sending', async () => {
    const h = await openSystem(FORM, { number: '760002' })
    h.vm().form.name = ''
    h.vm().submit()
    h.vm().form.name = '每日精选'
    h.vm().submit()
    h.vm().confirmDelete()
    expect(h.toastTexts()).toEqual(['请输入名称', '暂不支持', '暂不支持'])
    expect(sent(h, '/navNode/createOrUpdateNavNode')).toHaveLength(0)
  })
})

describe('the home navigation bar', () => {
  it('lists the bar, offers the other nodes and adds the one the wheel shows', async () => {
    const h = await openSystem(HOME)
    expect($$('[data-node]').map((e) => e.dataset.node)).toEqual(['760002', '760003', '760004', '760008'])
    const vm = h.vm()
    expect(vm.choices.map((n: { number: string }) => n.number)).toEqual(['760001', '760005', '760006', '760007', '760009', '760010'])
    // No description: nothing after the name.
    expect(vm.wheelLabels[1]).toBe('好物清单')
    vm.openAdd()
    await vm.confirmAdd(1)
    await h.flush()
    expect(sent(h, '/navNode/relatedHomeNode')).toEqual([{ relatedNodeNo: '760005' }])
    expect(vm.addShown).toBe(false)
    expect($$('[data-node]').map((e) => e.dataset.node)).toContain('760005')
  })

  it('"移除" takes a node off the bar ("-100", no resource type), says "操作成功" and reloads', async () => {
    const h = await openSystem(HOME)
    const loads = sent(h, '/navNode/getHomeNavNodeList').length
    $('[data-node="760003"] [data-action="remove"]')!.click()
    await h.flush()
    expect(sent(h, '/navNode/removeNavNode')).toEqual([{ nodeNo: '-100', childNodeNo: '760003' }])
    expect(h.toastTexts()).toEqual(['操作成功'])
    expect(sent(h, '/navNode/getHomeNavNodeList').length).toBe(loads + 1)
    expect($('[data-node="760003"]')).toBeNull()
  })

  it('refuses a second operation with "正在操作中..." while one runs', async () => {
    const reply = held()
    const h = await openSystem(HOME, {}, { '/navNode/removeNavNode': () => reply.promise })
    const vm = h.vm()
    const first = vm.remove(vm.list[0])
    await vm.remove(vm.list[1])
    vm.openAdd()
    await vm.confirmAdd(0)
    expect(h.toastTexts()).toEqual(['正在操作中...', '正在操作中...'])
    expect(vm.addShown).toBe(true)
    expect(sent(h, '/navNode/relatedHomeNode')).toHaveLength(0)
    reply.release({ result: 0, message: '节点不在首页导航中' })
    await first
    await h.flush()
    // A refused removal still reloads; only the server's message shows.
    expect(h.toastTexts().at(-1)).toBe('节点不在首页导航中')
    expect(sent(h, '/navNode/removeNavNode')).toHaveLength(1)
  })
})
