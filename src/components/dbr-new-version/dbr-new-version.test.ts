import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { WATCHDOG_FLAG } from '@/common/tools/restartWatchdog'
import { phoneSystemInfo } from '@/platform/testing'
import { failure } from '@/platform/types'
import { afterThisTest, startApp, type Harness } from '@/testing/harness'
import { useStubPages } from '@/testing/stubPages'
import DbrNewVersion from './dbr-new-version.vue'

const URL = 'https://dl.example/vorlesk.wgt'

afterEach(() => {
  vi.useRealTimers()
})

async function setup(updateInfo: Record<string, unknown>, os: 'android' | 'ios' = 'android') {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useStubPages()
  const h = await startApp({ storage: { appNo: '100001' }, prepare: (p) => (p.system = phoneSystemInfo(os)) })
  await vi.advanceTimersByTimeAsync(1000)
  h.store.commit('userInfo/setUpdateInfo', updateInfo)
  h.platform.record.toasts.length = 0
  h.tabBar.visible = true
  const w = mount(DbrNewVersion, { global: { plugins: [h.store] } })
  afterThisTest(() => w.unmount())
  return { h, w, vm: w.vm as any }
}

const downloads = (h: Harness) => h.platform.record.calls.filter((c) => c.service === 'download')
const installs = (h: Harness) => h.platform.record.calls.filter((c) => c.service === 'installPackage')

describe('dbr-new-version', () => {
  it('offers an optional update; declining shows the tab bar again and offers nothing more this run', async () => {
    const { h, w, vm } = await setup({ updateType: 0, isValid: 1, downloadURL: URL, versionName: '0.12.0', updateContent: '新增直播间\n修复已知问题' })
    vm.checkNewVision()
    await w.vm.$nextTick()
    expect(vm.isShowUpdate).toBe(true)
    expect(h.tabBar.visible).toBe(false)
    const dialog = document.body.querySelector('.dbr-new-version')!
    expect(dialog.textContent).toContain('发现新版本')
    expect(dialog.textContent).toContain('V0.12.0')
    expect([...dialog.querySelectorAll('li')].map((l) => l.textContent)).toEqual(['新增直播间', '修复已知问题'])
    ;(dialog.querySelector('.nv-decline') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(vm.isShowUpdate).toBe(false)
    expect(h.tabBar.visible).toBe(true)
    expect(h.store.state.userInfo.isClickNotUpdate).toBe(true)
    vm.checkNewVision()
    expect(vm.isShowUpdate).toBe(false)
  })

  it('quits the app when a forced update is declined', async () => {
    const { h, vm } = await setup({ updateType: 1, isValid: '1', downloadURL: URL })
    vm.checkNewVision()
    expect(vm.isShowUpdate).toBe(true)
    vm.notUpdate()
    expect(h.platform.record.calls.map((c) => c.service)).toContain('quit')
    expect(vm.isShowUpdate).toBe(true)
  })

  it('says so when the device cannot quit', async () => {
    const { h, vm } = await setup({ updateType: 1, isValid: 1, downloadURL: URL })
    h.platform.runtime.quit = () => {
      throw failure('quit:fail 浏览器中无法退出应用')
    }
    vm.notUpdate()
    expect(h.toastTexts()).toEqual(['浏览器中无法退出应用'])
  })

  it('installs a silent in-app package without a dialog and restarts 300 ms later, leaving the watchdog alone', async () => {
    const { h, vm } = await setup({ updateType: 2, isValid: 1, downloadURL: URL })
    vm.checkNewVision()
    expect(vm.isShowUpdate).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(installs(h).map((c) => c.args[0])).toEqual(['_doc/downloads/vorlesk.wgt'])
    expect(h.platform.record.loading.shown).toBe(0)
    await vi.advanceTimersByTimeAsync(299)
    expect(h.platform.record.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.record.restarts).toBe(1)
    expect(h.platform.storage.keys()).not.toContain(WATCHDOG_FLAG)
  })

  it('shows nothing when a silent download is refused', async () => {
    const { h, vm } = await setup({ updateType: 2, isValid: 1, downloadURL: URL })
    h.platform.network.download = async () => ({ statusCode: 404, tempFilePath: '' })
    vm.checkNewVision()
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.isDownloading).toBe(false)
    expect(installs(h)).toHaveLength(0)
    expect(h.toastTexts()).toEqual([])
  })

  it('arms the watchdog before restarting into a requested in-app package', async () => {
    const { h, vm } = await setup({ updateType: 2, isValid: 1, downloadURL: URL })
    vm.toUpdate()
    expect(h.platform.record.loading).toMatchObject({ visible: true, title: '请稍等正在下载中...' })
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.record.loading.visible).toBe(false)
    expect(h.platform.storage.get(WATCHDOG_FLAG)).toBe('true')
    await vi.advanceTimersByTimeAsync(300)
    expect(h.platform.record.restarts).toBe(1)
  })

  it('installs a requested optional package without restarting', async () => {
    const { h, vm } = await setup({ updateType: 0, isValid: 1, downloadURL: URL })
    vm.toUpdate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(installs(h)).toHaveLength(1)
    expect(h.platform.record.restarts).toBe(0)
    expect(h.platform.storage.keys()).not.toContain(WATCHDOG_FLAG)
  })

  it('opens the download address outside the app on iOS and downloads nothing', async () => {
    const { h, vm } = await setup({ updateType: 0, isValid: 1, downloadURL: 'https://apps.example/vorlesk' }, 'ios')
    vm.toUpdate()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.record.opened).toEqual(['https://apps.example/vorlesk'])
    expect(downloads(h)).toHaveLength(0)
  })

  it.each([
    ['a refused download', async () => ({ statusCode: 500, tempFilePath: '' }), '下载失败:500'],
    ['a transport failure', async () => Promise.reject(failure('downloadFile:fail timeout')), '下载失败:downloadFile:fail timeout'],
  ])('reports %s and allows a new attempt', async (_n, download, text) => {
    const { h, vm } = await setup({ updateType: 2, isValid: 1, downloadURL: URL })
    h.platform.network.download = download as never
    vm.toUpdate()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.platform.record.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 3000 })
    expect(vm.isDownloading).toBe(false)
    expect(h.platform.record.loading.visible).toBe(false)
  })

  it('starts no second download while one runs', async () => {
    const { h, vm } = await setup({ updateType: 2, isValid: 1, downloadURL: URL })
    let calls = 0
    h.platform.network.download = () => {
      calls++
      return new Promise(() => undefined)
    }
    vm.toUpdate()
    vm.toUpdate()
    vm.checkNewVision()
    expect(calls).toBe(1)
  })

  it.each([
    [false, '安装失败:'],
    [true, '安装失败:{"errMsg":"install:fail 浏览器中无法安装应用更新"}'],
  ])('reports a failed installation, with details only in debug mode (%s)', async (debug, text) => {
    const { h, vm } = await setup({ updateType: 2, isValid: 1, downloadURL: URL })
    h.store.commit('env/setDebug', debug)
    h.platform.runtime.installPackage = async () => Promise.reject(failure('install:fail 浏览器中无法安装应用更新'))
    vm.toUpdate()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.toastTexts().at(-1)).toBe(text)
    expect(h.platform.record.restarts).toBe(0)
  })

  it.each([
    ['an invalid record', { updateType: 0, isValid: 0, downloadURL: URL }, false],
    ['no update', { updateType: 3, isValid: 1, downloadURL: URL }, false],
    ['an empty record', {}, false],
    ['review mode', { updateType: 1, isValid: 1, downloadURL: URL }, true],
  ])('offers nothing for %s', async (_n, record, review) => {
    const { h, vm } = await setup(record)
    h.store.commit('userInfo/setCheck', review)
    vm.checkNewVision()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.isShowUpdate).toBe(false)
    expect(downloads(h)).toHaveLength(0)
    expect(h.tabBar.visible).toBe(true)
  })

  it('a runtime that cannot install packages downloads nothing', async () => {
    const { h, vm } = await setup({ updateType: 2, isValid: 1, downloadURL: URL })
    ;(h.platform.runtime as { installsPackages: boolean }).installsPackages = false
    vm.checkNewVision()
    vm.toUpdate()
    await vi.advanceTimersByTimeAsync(500)
    expect(downloads(h)).toEqual([])
    expect(installs(h)).toEqual([])
    expect(h.toastTexts()).toEqual(['当前环境无法安装应用更新'])
  })
})
