/*
 * Runs the invitation popups one by one against a text request whose answer depends on the popup
 * type and on how often it was asked. Opening asks the texts and shows them; confirming closes the
 * popup and emits its event. What is open is read from the component's own flags, since closed
 * popups may still be in the DOM.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountBlock, requestsTo, startWithAnswers, queryOf } from '@/testing/harness'
import CanleBaomin from './canleBaomin.vue'
import ConfirmBaomin from './confirmBaomin.vue'
import OverPop from './overPop.vue'
import PayOrder from './payOrder.vue'

const POPUP = '/inviteAppointment/popupInfo'

/**
 * `n` counts the text requests from 1, so an answer can differ between the first and a later
 * opening.
 */
async function popupOf(component: Component, answer: (type: string, n: number) => unknown) {
  let n = 0
  const h = await startWithAnswers({ [POPUP]: (q) => answer(String(q.type), ++n) }, { firstPage: false })
  const w = mountBlock(h, component)
  const vm = w.vm as any
  const shown = () => w.findAll('.kes-popup').filter((p) => p.isVisible()).map((p) => p.text())
  return { h, w, vm, shown, types: () => requestsTo(h.platform, POPUP).map((r) => queryOf(r).type) }
}

/** The popups the component holds open (the kit's leave transition never ends here). */
const openFlags = (vm: any) => Object.entries(vm.$data as Record<string, unknown>).filter(([k, v]) => /^show$|Show$/.test(k) && v === true).map(([k]) => k)

/** Component events (a tap's native click bubbles to the root and is left out). */
const events = (w: { emitted: () => Record<string, unknown> }) => Object.keys(w.emitted()).filter((k) => k !== 'click')

/**
 * Type and count are part of the words, so text kept from an earlier opening is told apart from a
 * fresh reply: the second opening of type 4 reads "标题4-2".
 */
const texts = (type: string, n: number) => ({ result: 1, mdata: { title: `标题${type}-${n}`, data: `正文${type}-${n}` } })

describe('invitation popups', () => {
  it.each([
    ['confirmBaomin', ConfirmBaomin, 'openWindow', '0', '确定报名', 'inviteApply'],
    ['confirmBaomin result', ConfirmBaomin, 'openResult', '1', '我知道了', null],
    ['canleBaomin', CanleBaomin, 'openWindow', '4', '确定取消', 'cancelApply'],
    ['canleBaomin notice', CanleBaomin, 'openPayed', '5', '我知道了', null],
    ['overPop', OverPop, 'openWindow', '3', '确定结束', 'overInviteInfo'],
    ['payOrder', PayOrder, 'openWindow', '2', '确定并支付', 'addOrder'],
  ])('%s asks its texts at every opening; its button closes and emits its event', async (_n, component, open, type, caption, event) => {
    const p = await popupOf(component, texts)
    expect(await p.vm[open]()).toBe(true)
    await flushPromises()
    expect(p.shown()).toEqual([`标题${type}-1正文${type}-1${caption}`])
    p.vm.closeWindow()
    // Only components with a notice have this method, hence the optional call; both popups must be
    // closed before the second opening.
    p.vm.closeSussces?.()
    await flushPromises()
    await p.vm[open]()
    await flushPromises()
    expect(p.shown().join()).toContain(`标题${type}-2`)
    expect(p.types()).toEqual([type, type])
    // One component can hold two popups, so the button is picked by being visible as well as by
    // its caption.
    const button = p.w.findAll('.kes-popup .van-button').find((b) => b.isVisible() && b.text() === caption)!
    await button.trigger('click')
    expect(openFlags(p.vm)).toEqual([])
    expect(events(p.w)).toEqual(event ? [event] : [])
  })

  it('the close mark closes and emits nothing; a failed text request opens nothing', async () => {
    // The first opening gets its texts and the second is refused, which makes `openWindow` resolve
    // to false and leaves every flag down.
    const p = await popupOf(ConfirmBaomin, (type, n) => (n === 1 ? texts(type, n) : { result: 0, message: '服务繁忙' }))
    await p.vm.openWindow()
    await flushPromises()
    await p.w.find('.kes-popup__close').trigger('click')
    expect(openFlags(p.vm)).toEqual([])
    expect(await p.vm.openWindow()).toBe(false)
    await flushPromises()
    expect(openFlags(p.vm)).toEqual([])
    expect(events(p.w)).toEqual([])
    expect(p.h.toastTexts()).toContain('服务繁忙')
  })

  it('a reply without title or text opens with those parts empty', async () => {
    const p = await popupOf(OverPop, () => ({ result: 1, mdata: {} }))
    expect(await p.vm.openWindow()).toBe(true)
    await flushPromises()
    expect(p.w.find('.kes-popup__title').text()).toBe('')
    expect(p.w.find('.kes-popup__text').text()).toBe('')
  })
})
