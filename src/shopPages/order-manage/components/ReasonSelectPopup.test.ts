/*
 * Covers both halves of choosing a reason: the popup, which only emits what was picked, and
 * `loadReasons`, which fetches the list for it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/app'
import { sentTo } from '@/shopPages/login/components/test-support'
import { startTrade } from '@/testing/trade'
import ReasonSelectPopup from './ReasonSelectPopup.vue'
import { loadReasons } from './reasons'

describe('reason popup', () => {
  it('hands back the code and name of the picked reason, and reports a close', async () => {
    const wrapper = mount(ReasonSelectPopup, {
      props: { data: [{ cancelReasonCode: 1 as unknown as string, cancelReasonName: '不想要了' }, { cancelReasonCode: '2', cancelReasonName: '地址填错' }] },
    })
    // The first row's code is a number although the type says string, so the popup has to cope
    // with both kinds.
    await wrapper.find('[data-reason="2"]').trigger('click')
    await wrapper.find('[data-action="close"]').trigger('click')
    expect(wrapper.emitted('selectNumber')).toEqual([['2', '地址填错']])
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The popup is still mounted after emitting `close`, so hiding it is left to the parent, and
    // the picked row keeps its mark.
    expect(wrapper.find('.reason-popup__row--on').text()).toBe('地址填错')
  })

  it('asks one group and reads its list; no group asks nothing', async () => {
    const h = await startTrade({
      routes: { 'GET /metadata/reasons': (ctx) => ok({ data: { [String(ctx.query.reasonGroupCodes)]: [{ cancelReasonCode: '7', cancelReasonName: '重复下单' }], 9: [] } }) },
    })
    // The reply holds two groups, and only the list under '2000' may come back.
    expect(await loadReasons('2000', { operateEntityNo: '500001' })).toEqual([{ cancelReasonCode: '7', cancelReasonName: '重复下单' }])
    expect(await loadReasons(undefined)).toEqual([])
    // One request in all: the call without a group returned before sending.
    expect(sentTo(h, '/metadata/reasons').map((r) => r.query)).toEqual([{ operateEntityNo: '500001', reasonGroupCodes: '2000' }])
  })
})
