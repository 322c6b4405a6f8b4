/*
 * Checks that the settings page sends the chosen scope once, with the context and the owner, and
 * sends nothing when its load failed. The tests read the page's markup and the requests recorded
 * by the backend.
 */
import { describe, expect, it } from 'vitest'
import { APP_NO } from '@standin/fixtures/demo'
import { BELOW, CONTEXT, OTHER, all, openDesigner, sentTo, settle, tap, textsOf } from '../test-support'

describe('the other settings', () => {
  it('shows the loaded choice, saves the new one with the owner and goes back', async () => {
    const h = await openDesigner([[BELOW], [OTHER, CONTEXT]])
    expect(textsOf(h, '.designer-heading')).toEqual(['可切换的管理后台'])
    expect(textsOf(h, '.other-config__label')).toEqual(['全部可管理且拥有当前应用的后台', '全部可管理的后台', '全部可管理且归属当前业务方的后台'])
    expect(all(h, '.other-config__option.is-chosen').map((e) => e.dataset.scope)).toEqual(['1'])
    await tap(h, '[data-scope="2"]')
    await tap(h, '[data-action="save"]')
    await tap(h, '[data-action="save"]')
    expect(sentTo(h, '/app/otherConfig/edit').map((r) => r.body)).toEqual([{ switchBackgroundScope: '2', ...CONTEXT, ownerEntityNo: APP_NO, ownerEntityType: '8' }])
    await settle(h)
    // Going back may come a moment after the save, so the page stack is polled instead of read
    // once.
    await expect.poll(() => h.routes()).toEqual([BELOW])
  })

  it('cannot be saved after a failed load', async () => {
    // Starts with no page, so the failing reply is in place before the page asks for its detail.
    const h = await openDesigner([])
    h.backend.script({ path: '/app/otherConfig/detail', reply: { body: { result: 0, message: '加载失败' } } })
    await h.open(OTHER, CONTEXT)
    await h.flush()
    expect(all(h, '[data-notice="load-failed"]')).toHaveLength(1)
    expect(all(h, '.other-config__option.is-chosen')).toHaveLength(0)
    expect((all(h, '[data-action="save"]')[0] as HTMLButtonElement).disabled).toBe(true)
    // A disabled button swallows taps, so the method is called directly to show that it refuses as
    // well.
    await h.vm().save()
    expect(sentTo(h, '/app/otherConfig/edit')).toHaveLength(0)
  })
})
