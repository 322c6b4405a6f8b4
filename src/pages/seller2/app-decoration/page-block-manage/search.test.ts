/*
 * Follows the search bar and search pop-up editors from taps to the saved body. Pictures and link
 * targets are chosen on other pages: the test checks the options such a page was opened with,
 * stores an answer under the key built from them and goes back. It then compares what the editor
 * shows, holds and sends.
 */
import { describe, expect, it, vi } from 'vitest'
import { BELOW, BLOCK_EDIT, CONTEXT, TARGET_LIST, all, onTop, openDesigner, sentTo, settle, shown, tap, textsOf } from '../test-support'

const LIBRARY = 'pages/seller2/material-manage/index'

/**
 * Call this after the answer is in storage; settling gives the editor time to take it before the
 * next check.
 */
async function back(h: Awaited<ReturnType<typeof openDesigner>>) {
  await h.router.back()
  await settle(h)
}

describe('the search bar editor', () => {
  it('takes the background picture and a target for each end, each into its own field, and saves them', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '11', number: '620013', ...CONTEXT }]])
    await shown(h, '[data-platform="4"]')
    await tap(h, '[data-action="bg-img"]')
    await vi.waitFor(() => expect(h.top()?.route).toBe(LIBRARY))
    await settle(h)
    expect(h.top()?.options).toMatchObject({ imgType: 'bgImg', isSelect: 'true', entityNo: CONTEXT.operateEntityNo, entityType: '3' })
    h.platform.storage.set('bgImgselectImg', JSON.stringify({ number: '950005', url: '/api/materialFile/950005.svg' }))
    await back(h)
    expect(all(h, '[data-field="bg-img"]')[0]!.getAttribute('src')).toBe('/api/materialFile/950005.svg')
    // A taken answer is removed, so coming back to the editor later cannot apply it a second time.
    expect(h.platform.storage.get('bgImgselectImg')).toBeFalsy()

    const adds = all(h, '[data-action="add-target"]')
    expect(adds).toHaveLength(2)
    // The second control belongs to the right end: it opens the list with `searchRight`, and the
    // answer is read from `searchRightTargetConfig`.
    adds[1]!.click()
    await onTop(h, TARGET_LIST)
    expect(h.top()?.options).toMatchObject({ targetType: 'searchRight', isSelect: 'true' })
    h.platform.storage.set('searchRightTargetConfig', JSON.stringify({ number: '660007', name: '活动专区', targetType: '4', targetParam: 'https://www.vorlesk.example/activity' }))
    await back(h)
    const vm = h.vm()
    expect(vm.dataInfo.rightTargets.map((t: any) => t.number)).toEqual(['660007'])
    // The left end still holds its own 660008, so the answer reached one side and did not replace
    // the other's target.
    expect(vm.dataInfo.leftTargets.map((t: any) => t.number)).toEqual(['660008'])

    // Choosing a default moves the mark instead of adding one: exactly one platform carries it on
    // the screen, and one in the saved body.
    await tap(h, '[data-platform="3"] [data-action="default"]')
    expect(textsOf(h, '[data-action="default"].is-on')).toHaveLength(1)
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    expect(body).toMatchObject({ backgroundImageMaterialFileNo: '950005', backgroundImageUrl: '/api/materialFile/950005.svg' })
    expect(body.platformConfigs.find((p: any) => p.type === '3')).toEqual({ type: '3', supportFlag: '1', defaultFlag: '1' })
    expect(body.platformConfigs.filter((p: any) => p.defaultFlag === '1')).toHaveLength(1)
  })

  it('shows only the platforms for the search pop-up', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '13', number: '620015', ...CONTEXT }]])
    await shown(h, '[data-platform]')
    expect(textsOf(h, '[data-platform] .block-editor__label')).toEqual(['平台内', '淘宝', '京东', '拼多多'])
    expect(all(h, '[data-action="add-target"]')).toHaveLength(0)
  })
})
