/*
 * Checks the navigation bar at two levels. Most tests mount it alone on a testing platform with a
 * mocked router, then read inline styles, rendered icons and emitted events. The last one starts
 * the whole app and follows a real back tap through to the resulting route. The platform is
 * installed anew before each test and its system information is set before mounting, so the
 * measurements of one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestingPlatform, phoneSystemInfo, type TestingPlatform } from '@/platform/testing'
import { startApp } from '@/testing/harness'
import ShopNav from './shop-nav.vue'

/**
 * Shared with the tests so that they can change `system` on the very object that is installed.
 */
let p: TestingPlatform

beforeEach(() => {
  p = createTestingPlatform()
  installPlatform(p)
})

afterEach(() => vi.restoreAllMocks())

/**
 * The default router is built on each call, so every mount has its own spies and call counts do
 * not add up across tests. Its `back` resolves, which stands for a successful step back.
 */
function mountNav(props: Record<string, unknown> = {}, router = { back: vi.fn().mockResolvedValue(undefined), backHome: vi.fn() }) {
  const wrapper = mount(ShopNav, { props, global: { mocks: { $nRouter: router } } })
  return { wrapper, router }
}

/**
 * A lookup made on demand: the title row may be absent, and then `exists()` is false instead of
 * the call throwing.
 */
const row = (w: ReturnType<typeof mountNav>['wrapper']) => w.find('.shop-nav__row')

describe('shop-nav', () => {
  it('reserves the status bar less 2 px and gives the title row the platform height', () => {
    p.system = { ...phoneSystemInfo('android'), statusBarHeight: 24 }
    const android = mountNav({ options: { title: '首页', headingRowShowFlag: '0' } }).wrapper
    // A status bar of 24 less 2 gives 22px of padding.
    expect((android.element as HTMLElement).style.paddingTop).toBe('22px')
    expect((row(android).element as HTMLElement).style.height).toBe('50px')
    expect(android.find('.shop-nav__title').text()).toBe('首页')
    p.system = phoneSystemInfo('ios')
    // The flag is the number 0 here and the text '0' above; both keep the title row. The row is
    // 45px high on iOS against 50px on Android.
    const ios = mountNav({ options: { headingRowShowFlag: 0 } }).wrapper
    expect((row(ios).element as HTMLElement).style.height).toBe('45px')
  })

  it('hides the title row when the designer says so', () => {
    const { wrapper } = mountNav({ options: { title: '首页', headingRowShowFlag: '1' } })
    expect(row(wrapper).exists()).toBe(false)
  })

  it.each([
    ['a header record without colours gives a white bar', { headerConfig: {} }, 'linear-gradient(to right, #fff 0%, #fff 100%)'],
    ['no header record either', {}, 'linear-gradient(to right, #fff 0%, #fff 100%)'],
    [
      'the header colours run left to right',
      { headerConfig: { firstBackGroundColor: 'rgba(255,18,96,1)', secondBackGroundColor: '#ffe' } },
      'linear-gradient(to right, rgba(255,18,96,1) 0%, #ffe 100%)',
    ],
  ])('%s', (_n, options, background) => {
    // Both colours fall back to #fff whether the header record is empty or absent, so the
    // background is a gradient in each case, even when the bar looks plain.
    const { wrapper } = mountNav({ options })
    expect((wrapper.element as HTMLElement).style.background).toBe(background)
  })

  it('extends below its title row by `bottom` layout units and pulls the content up as far', () => {
    const { wrapper } = mountNav({ bottom: 20 })
    const style = (wrapper.element as HTMLElement).style
    expect(style.paddingBottom).toBe('calc(20 * var(--rpx))')
    // The negative margin equals the padding, so 20 units of extra bar do not push the following
    // content down.
    expect(style.marginBottom).toBe('calc(-20 * var(--rpx))')
  })

  it('without options shows the back icon and no right icon; a passed record is taken as it is', () => {
    expect(mountNav().wrapper.find('.shop-nav__icon--left').exists()).toBe(true)
    expect(mountNav().wrapper.find('.shop-nav__icon--right').exists()).toBe(false)
    // Defaults apply to the options as a whole and are not merged into a passed record: `{ title:
    // 'x' }` lacks `isShowLeftIcon`, so the back icon disappears.
    expect(mountNav({ options: { title: 'x' } }).wrapper.find('.shop-nav__icon--left').exists()).toBe(false)
  })

  it('with isNoBack the back icon only tells the page', async () => {
    const { wrapper, router } = mountNav({ options: { isShowLeftIcon: true, isNoBack: true } })
    await wrapper.find('.shop-nav__icon--left').trigger('click')
    expect(wrapper.emitted('iconLeftClick')).toHaveLength(1)
    // The page takes over the navigation here, so calling the router as well would move the user
    // twice.
    expect(router.back).not.toHaveBeenCalled()
  })

  it('goes back, and home when going back fails; the right icon tells the page', async () => {
    // A rejected `back` is what a page with nothing beneath it meets; the bar has to catch it and
    // call `backHome`.
    const router = { back: vi.fn().mockRejectedValue({ errMsg: 'navigateBack:fail' }), backHome: vi.fn() }
    const { wrapper } = mountNav({ options: { isShowLeftIcon: true, isShowRightIcon: true } }, router)
    await wrapper.find('.shop-nav__icon--left').trigger('click')
    // The fallback runs only after the rejection has been handled, one or more microtasks after
    // the click.
    await flushPromises()
    expect(router.back).toHaveBeenCalledTimes(1)
    expect(router.backHome).toHaveBeenCalledTimes(1)
    await wrapper.find('.shop-nav__icon--right').trigger('click')
    expect(wrapper.emitted('iconRightClick')).toHaveLength(1)
  })

  it("on the engine's page opened first, the back icon leads to the home tab", async () => {
    const h = await startApp({ firstPage: 'shopPages/home/user-defined' })
    // Starting the app takes several rounds of pending work before the bar is rendered, so a
    // single flush is not relied on.
    for (let i = 0; i < 6; i++) await h.flush()
    expect(h.routes()).toEqual(['shopPages/home/user-defined'])
    const back = (h.vm().$el as HTMLElement).querySelector<HTMLElement>('.shop-nav__icon--left')!
    back.click()
    // Navigation finishes asynchronously, so the route is polled. The list holds just the home
    // tab, which shows that the first page was replaced and not covered.
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/home/first']))
  })
})
