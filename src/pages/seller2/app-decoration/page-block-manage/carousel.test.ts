/*
 * Drives the carousel editor inside the whole designer: opens a block of type 15, gives a newly
 * added entry a target and a picture, and checks the drawn entry and the body sent on save. The
 * picker pages are never operated. The test writes their answers into platform storage and goes
 * back, because the editor takes them when its page is shown again.
 */
import { describe, expect, it } from 'vitest'
import { BELOW, BLOCK_EDIT, CONTEXT, TARGET_LIST, all, onTop, openDesigner, sentTo, settle, shown, tap, textsOf } from '../test-support'

describe('the carousel block with its image targets', () => {
  it('shows the pictures with their targets, and takes a picked picture and target on show into the block it saves', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '15', number: '620010', ...CONTEXT }]])
    await shown(h, '[data-img-entry]')
    expect(textsOf(h, '[data-img-entry] [data-field="name"]')).toEqual(['会员中心', '分享有礼'])
    expect(textsOf(h, '[data-img-entry] [data-field="type"]')).toEqual(['跳转到页面', '打开弹窗页块'])
    await tap(h, '[data-action="add-entry"]')
    // The block starts with two entries, so the added one has index 2. That index ends the
    // targetType and appears in both storage keys.
    h.vm().$refs.editor.$refs.imgTarget.pickTarget(2)
    await onTop(h, TARGET_LIST)
    expect(h.top()?.options).toMatchObject({ isSelect: 'true', targetType: 'carouselBanner2' })
    h.platform.storage.set('carouselBanner2TargetConfig', JSON.stringify({ number: '660007', name: '活动专区', targetType: '4', targetParam: 'https://www.vorlesk.example/activity' }))
    h.platform.storage.set('carouselBanner2selectImg', JSON.stringify({ number: '950005', url: '/api/materialFile/950005.svg' }))
    await h.router.back()
    await settle(h)
    expect(h.top()?.route).toBe(BLOCK_EDIT)
    expect(textsOf(h, '[data-img-entry="2"] [data-field="name"]')).toEqual(['活动专区'])
    expect(all(h, '[data-img-entry="2"] img')[0]!.getAttribute('src')).toBe('/api/materialFile/950005.svg')
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    expect(body.imgTargets).toHaveLength(3)
    expect(body.imgTargets[2]).toMatchObject({ number: '660007', imgMaterialNo: '950005', condition: { useConditionFlag: '0', conditions: [] } })
    // Entry 1 must keep its one stored group although entry 2 was edited and saved beside it.
    expect(body.imgTargets[1].condition.conditions).toHaveLength(1)
  })
})
