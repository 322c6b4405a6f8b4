/*
 * Drives the hub page through taps and judges it by the requests sent, the store and the page on
 * top of the stack. The mode chosen on the hub outlives it in the store, so a tap here decides the
 * `style` sent by the list opened next.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONTEXT, HUB, OTHER, PAGE_LIST, TARGET_LIST, all, onTop, openDesigner, sentTo, settle, tap, textsOf } from './test-support'

describe('the decoration hub', () => {
  it('reloads the templates on opening and on each mode change, and the page list follows the mode', async () => {
    const h = await openDesigner([[HUB, CONTEXT]])
    expect(textsOf(h, '.decoration-hub__mode')).toEqual(['移动通用版', 'PC通用版'])
    expect(textsOf(h, '.decoration-hub__label')).toEqual(['页面管理', '页块管理', '目标管理', '其他设置'])
    await tap(h, '[data-mode="1"]')
    await tap(h, '[data-mode="0"]')
    await tap(h, '[data-mode="1"]')
    // Opening already asks once with style 0, and the taps 1, 0, 1 add one request each; a
    // template list cached per mode would leave fewer than four.
    expect(sentTo(h, '/appPageBlock/selectTemplateList').map((r) => r.query.style)).toEqual(['0', '1', '0', '1'])
    expect(h.store.state.appDecoration.pageBlockTempList).toContainEqual({ label: 'PC顶部导航', value: 10002 })
    expect(all(h, '.decoration-hub__mode.is-active').map((e) => e.dataset.mode)).toEqual(['1'])
    await tap(h, '[data-entry="0"]')
    await onTop(h, PAGE_LIST)
    await settle(h)
    expect(sentTo(h, '/page/list').map((r) => r.query.style)).toEqual(['1'])
    expect(textsOf(h, '.designer-item__title')).toEqual(['PC首页', 'PC内容列表'])
  })

  it('hands each tool exactly the four context fields of its own query', async () => {
    const h = await openDesigner([[HUB, { ...CONTEXT, handleTypeView: '1', number: '9' }]])
    // With the push stubbed the hub stays on top and the arguments can be compared:
    // `handleTypeView` or `number` leaking from the query would fail the match.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await tap(h, '[data-entry="3"]')
    expect(push).toHaveBeenCalledWith(OTHER, CONTEXT)
  })

  it('opens the target manager on the jump targets of the mode', async () => {
    const h = await openDesigner([[HUB, CONTEXT]])
    await tap(h, '[data-entry="2"]')
    await onTop(h, TARGET_LIST)
    await settle(h)
    expect(h.top()?.options).toEqual(CONTEXT)
    expect(sentTo(h, '/appRenovationTarget/list')[0]!.query).toMatchObject({ pageNo: '1', pageSize: '10', style: '0' })
  })
})
