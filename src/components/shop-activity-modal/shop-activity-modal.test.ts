/*
 * Mounts the modal into the real document body and checks both sides of it: the markup a visitor
 * sees, and the visible flag and scroll event its host sees. Elements are looked up in the whole
 * document, so a box left behind by one test would be found by the next; the shared wrapper is
 * therefore unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DbrModal from '../dbr-modal/dbr-modal.vue'
import ShopActivityModal from './shop-activity-modal.vue'

let wrapper: VueWrapper<any> | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function shown() {
  wrapper = mount(ShopActivityModal, { props: { info: { templateType: '14' } }, global: { components: { 'dbr-modal': DbrModal } }, attachTo: document.body })
  // The modal opens by a call of show(), not by a prop; the flush lets rendering settle before
  // box() is read.
  wrapper.vm.show()
  await flushPromises()
  return wrapper
}

const box = () => document.querySelector<HTMLElement>('.shop-activity-modal')

describe('activity modal', () => {
  it('stays hidden until its host shows it', async () => {
    wrapper = mount(ShopActivityModal, { global: { components: { 'dbr-modal': DbrModal } }, attachTo: document.body })
    await flushPromises()
    // A box that is not rendered and one without an offset parent both come out as null here.
    expect(box()?.offsetParent ?? null).toBeNull()
    expect(wrapper.vm.visible).toBe(false)
  })

  it('shows its title, picture and button', async () => {
    await shown()
    expect(box()!.querySelector('h2')!.textContent).toBe('新人首单 限时0元')
    expect(box()!.querySelector('img')!.getAttribute('src')).toBeTruthy()
    expect(box()!.querySelector('button')!.textContent).toBe('前往领取')
  })

  it('a tap on the mask leaves it open', async () => {
    const w = await shown()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(w.findComponent(DbrModal).vm.visible).toBe(true)
  })

  it('its button closes it and tells the host', async () => {
    const w = await shown()
    box()!.querySelector('button')!.click()
    await flushPromises()
    expect(w.findComponent(DbrModal).vm.visible).toBe(false)
    expect(w.emitted('scroll')).toHaveLength(1)
  })
})
