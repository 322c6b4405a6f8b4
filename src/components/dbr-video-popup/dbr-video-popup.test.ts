/*
 * Opens the video pop-up on a testing platform with a fixed screen and checks its frame, playback
 * flags, closing rules and effect on the tab bar. Each test gets a newly mounted pop-up and a
 * reset shell; open() passes a config in and returns the video element. Playback is imitated by
 * setting currentTime and dispatching media events by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { resetShell, shell } from '@/platform/shell/stack'
import { createTestingPlatform, type TestingPlatform } from '@/platform/testing'
import DbrVideoPopup from './dbr-video-popup.vue'

let p: TestingPlatform
let wrapper: VueWrapper<any>

beforeEach(() => {
  p = createTestingPlatform()
  // The expected sizes further down rest on these numbers: a screen of 400 by 800 with a top inset
  // of 44.
  p.system = { ...p.system, windowWidth: 400, windowHeight: 800, safeAreaInsets: { top: 44, bottom: 0, left: 0, right: 0 } }
  installPlatform(p)
  // The shell state is shared by the whole module, so a tab bar hidden in one test would otherwise
  // stay hidden in the next.
  resetShell()
  wrapper = mount(DbrVideoPopup, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  // The full-screen test overrides this property on the shared document, which outlives the
  // wrapper. It must stay configurable, or the next defineProperty would throw.
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
})

/**
 * Looks in the document rather than in the wrapper, and gives null when no video element is drawn.
 */
async function open(config: Record<string, unknown>) {
  wrapper.vm.open({ videoUrl: 'https://v.example/a.mp4', ...config })
  await flushPromises()
  return document.querySelector<HTMLVideoElement>('.dbr-video-popup__video')
}

const box = () => document.querySelector<HTMLElement>('.dbr-video-popup__box')!
const closeButton = () => document.querySelector<HTMLElement>('.dbr-video-popup__close')

describe('video pop-up', () => {
  it('opens hidden-tab-bar and closes with the tab bar back', async () => {
    expect(wrapper.vm.show).toBe(false)
    const video = await open({})
    expect(video!.getAttribute('src')).toBe('https://v.example/a.mp4')
    expect(shell.tabBar.visible).toBe(false)
    wrapper.vm.close()
    await flushPromises()
    expect(wrapper.vm.show).toBe(false)
    expect(shell.tabBar.visible).toBe(true)
  })

  // Worked on the 400 by 800 screen: 0.8 of 400 is 320, 0.25 of 800 is 200, and 320 * 9 / 16 is
  // 180. The icon's top is 10, or 44 + 10 = 54 where the box reaches the top of the screen.
  it.each([
    ['full screen ignores both ratios; the close icon sits below the top inset', { fullScreen: '1', widthRatio: '0.5', heightRatio: '0.5' }, 400, 800, 54],
    ['the ratios share out the screen', { widthRatio: '0.8', heightRatio: '0.25' }, 320, 200, 10],
    ['a full-height video keeps the close icon below the inset', { widthRatio: 1, heightRatio: 1 }, 400, 800, 54],
    ['without a height share the video keeps a 16:9 frame', { widthRatio: '0.8' }, 320, 180, 10],
  ])('%s', async (_n, config, width, height, closeTop) => {
    await open({ ...config, closeVideoButton: '1' })
    expect(box().style.width).toBe(`${width}px`)
    expect(box().style.height).toBe(`${height}px`)
    expect(closeButton()!.style.top).toBe(`${closeTop}px`)
  })

  it('hands the playback flags to the player; "1" and 1 are on, anything else off', async () => {
    const video = (await open({ autoPlay: 1, loopPlay: '1', muteStart: '1', operateButton: '0', displaySizeModel: '0' }))!
    expect(video.autoplay).toBe(true)
    expect(video.loop).toBe(true)
    expect(video.muted).toBe(true)
    expect(video.controls).toBe(false)
    expect(video.style.objectFit).toBe('fill')
    expect(closeButton()).toBeNull()
    // The same instance is opened again, so flags of the first config must not leak into the
    // second.
    wrapper.vm.close()
    const other = (await open({ displaySizeModel: '1', operateButton: 'yes' }))!
    expect(other.style.objectFit).toBe('contain')
    expect(other.controls).toBe(false)
  })

  it('starts at playStart and ends after playTime', async () => {
    const video = (await open({ playStart: '3', playTime: '5', autoCloseAtTheEnd: '1' }))!
    video.dispatchEvent(new Event('loadedmetadata'))
    expect(video.currentTime).toBe(3)
    // The end is counted from the start point, 3 + 5 = 8 seconds, so 7.9 is still inside and 8
    // closes.
    video.currentTime = 7.9
    video.dispatchEvent(new Event('timeupdate'))
    expect(wrapper.vm.show).toBe(true)
    video.currentTime = 8
    video.dispatchEvent(new Event('timeupdate'))
    expect(wrapper.vm.show).toBe(false)
  })

  it.each([
    ['closes at the end when asked', '1', false],
    ['stays open at the end otherwise', '0', true],
  ])('%s', async (_n, autoCloseAtTheEnd, open_) => {
    const video = (await open({ autoCloseAtTheEnd }))!
    video.dispatchEvent(new Event('ended'))
    expect(wrapper.vm.show).toBe(open_)
  })

  it('closes on leaving full screen when asked; entering changes nothing', async () => {
    const video = (await open({ autoCloseWhenExitFullScreen: '1' }))!
    // The event does not say whether full screen was entered or left; that shows only in
    // document.fullscreenElement, so it is set before each dispatch.
    Object.defineProperty(document, 'fullscreenElement', { value: video, configurable: true })
    video.dispatchEvent(new Event('fullscreenchange'))
    expect(wrapper.vm.show).toBe(true)
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
    video.dispatchEvent(new Event('fullscreenchange'))
    expect(wrapper.vm.show).toBe(false)
    expect(shell.tabBar.visible).toBe(true)
  })

  it('the close icon closes it; a tap on the overlay does not', async () => {
    await open({ closeVideoButton: '1' })
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(wrapper.vm.show).toBe(true)
    closeButton()!.click()
    expect(wrapper.vm.show).toBe(false)
  })

  it('plays no address of another scheme', async () => {
    // Null means that no video element was drawn for this address.
    expect(await open({ videoUrl: 'javascript:alert(1)' })).toBeNull()
  })
})
