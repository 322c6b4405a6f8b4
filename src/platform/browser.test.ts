/*
 * Runs the browser storage wrapper and the platform object against a test DOM, replacing only what
 * would leave or disturb the page, such as reload, link clicks and window.open. The storage cases
 * build a wrapper directly over a Storage; the others create a platform inside the case and look
 * at what it did to the window or document. Their dynamic imports return the module the static
 * import already loaded, so its module-level state, such as the remembered window size and the two
 * toast slots, carries over from one case to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webStorage } from './browser'

describe('browser storage', () => {
  beforeEach(() => window.localStorage.clear())

  it('keeps strings, objects and booleans with their types across a reload', () => {
    const before = webStorage(window.localStorage)
    // A string that is itself valid JSON: it is stored with quotes around it, so reading parses it
    // back to the string and not to an object.
    before.set('text', '{"a":1}')
    before.set('record', { curRoute: 'pages/x', options: { a: '1' } })
    before.set('flag', false)
    before.set('count', 0)
    // A reload builds a new wrapper over the same browser storage.
    const after = webStorage(window.localStorage)
    expect(after.get('text')).toBe('{"a":1}')
    expect(after.get('record')).toEqual({ curRoute: 'pages/x', options: { a: '1' } })
    expect(after.get('flag')).toBe(false)
    expect(after.get('count')).toBe(0)
    expect(after.get('missing')).toBeFalsy()
  })

  it('writes a value only when its text differs from what is kept', () => {
    const kept = new Map<string, string>()
    const writes: [string, string][] = []
    const store = {
      // Null for an absent key matches real storage; the wrapper tells a missing value from a kept
      // one by that null.
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void (writes.push([k, v]), kept.set(k, v)),
    } as unknown as Storage
    const s = webStorage(store)
    s.set('backRoute', { curRoute: 'shopPages/home/first', options: {} })
    // Forgets the first write, so the next expectation sees only what the second set does. That
    // set passes a new object with equal content, which is skipped because the JSON texts are
    // compared, not the objects.
    writes.length = 0
    s.set('backRoute', { curRoute: 'shopPages/home/first', options: {} })
    expect(writes).toEqual([])
    s.set('backRoute', { curRoute: 'shopPages/home/first', options: { a: '1' } })
    s.set('flag', '')
    // JSON.stringify(undefined) gives no text at all, so undefined is stored as the empty string
    // and lands as two quotes, just like the flag above.
    s.set('gone', undefined)
    expect(writes).toEqual([
      ['vk:backRoute', '{"curRoute":"shopPages/home/first","options":{"a":"1"}}'],
      ['vk:flag', '""'],
      ['vk:gone', '""'],
    ])
    expect(s.get('backRoute')).toEqual({ curRoute: 'shopPages/home/first', options: { a: '1' } })
  })

  it('reads a value written by something else as its raw text and leaves other keys alone', () => {
    window.localStorage.setItem('vk:broken', '{not json')
    window.localStorage.setItem('foreign', 'x')
    const s = webStorage(window.localStorage)
    expect(s.get('broken')).toBe('{not json')
    // Clearing goes through keys(), which lists only names starting with the vk: prefix, so the
    // foreign entry stays.
    s.clear()
    expect(window.localStorage.getItem('foreign')).toBe('x')
    expect(s.keys()).toEqual([])
  })
})

describe('browser system info', () => {
  it('follows a change of the window size, and a caller cannot change what others read', async () => {
    const { createBrowserPlatform } = await import('./browser')
    const p = createBrowserPlatform()
    const resize = (width: number, height: number) => {
      // Configurable, so that the second call can define the property again. The event matters as
      // much as the numbers: it drops the remembered size, and without it the old one would still
      // be returned.
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
      window.dispatchEvent(new Event('resize'))
    }
    resize(375, 812)
    const first = p.systemInfo()
    // Widths are capped at 480, so 375 and 414 come through unchanged, while 600 would read as
    // 480.
    expect(first).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    // Writes into the nested object, which a shallow copy would still share with the remembered
    // size.
    first.safeArea.bottom = 0
    expect(p.systemInfo().safeArea.bottom).toBe(812)
    resize(414, 896)
    expect(p.systemInfo()).toMatchObject({ windowWidth: 414, windowHeight: 896, safeArea: { bottom: 896 } })
  })
})

describe('browser runtime restart', () => {
  it('starts the app again at its first page, not at the page that asked', async () => {
    const { createBrowserPlatform } = await import('./browser')
    const p = createBrowserPlatform()
    window.history.replaceState(null, '', '/app/?from=link#/pages/mine-info/switch-user?inviteCode=ABC')
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    p.runtime.restart()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/app/')
    reload.mockRestore()
  })
})

describe('browser documents', () => {
  // Opened as a page, a file of the app's own (a blob: above all) would run as the app.
  it.each([
    ['a downloaded file', 'blob:http://localhost:3000/7d1c', '付款文件.xlsx', { download: '付款文件.xlsx' }],
    ['a file of the app\'s origin', '/api/files/pay.xlsx', 'pay.xlsx', { download: 'pay.xlsx' }],
    ['a file elsewhere', 'https://files.example.test/pay.xlsx', 'pay.xlsx', { window: 'https://files.example.test/pay.xlsx' }],
  ])('offers %s as a download, opening only an outside address in a window', async (_n, path, name, expected) => {
    const { createBrowserPlatform } = await import('./browser')
    const p = createBrowserPlatform()
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const clicked: { href: string; download: string }[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The attribute holds the address as it was given; the href property would turn
      // /api/files/pay.xlsx into an absolute one. It is recorded during the click because the link
      // is removed right after.
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await p.media.openDocument(path, name)
    if ('download' in expected) {
      expect(clicked).toEqual([{ href: path, download: expected.download }])
      expect(opened).not.toHaveBeenCalled()
    } else {
      expect(clicked).toEqual([])
      expect(opened).toHaveBeenCalledWith(expected.window, '_blank', 'noopener')
    }
    opened.mockRestore()
    click.mockRestore()
  })
})

describe('browser toasts', () => {
  it('keeps a text toast on screen while the loading indicator opens and closes, and closing it leaves the indicator', async () => {
    vi.useFakeTimers()
    try {
      const { createBrowserPlatform } = await import('./browser')
      const { nextTick } = await import('vue')
      const p = createBrowserPlatform()
      // Hidden toasts are left out, as a closed one may stay in the document with display none.
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())
      p.feedback.showToast({ title: '保存成功', icon: 'none', duration: 2000 })
      p.feedback.showLoading({ title: '加载中' })
      // The toast code arrives with the first toast.
      await vi.waitFor(() => expect(shown()).toEqual(expect.arrayContaining(['保存成功', '加载中'])))
      await nextTick()
      p.feedback.hideLoading()
      // Long enough for the closed indicator to go, yet within the text toast's 2000 ms, so the
      // text must still be there.
      await vi.advanceTimersByTimeAsync(1000)
      expect(shown()).toEqual(['保存成功'])
      p.feedback.showLoading({ title: '加载中' })
      // Closes the text slot only. The indicator has duration 0, so passing time does not end it
      // either.
      p.feedback.hideToast()
      await vi.advanceTimersByTimeAsync(1000)
      expect(shown()).toEqual(['加载中'])
      p.feedback.hideLoading()
    } finally {
      // Restored even when an expectation fails, or later cases would run on a stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('browser uncaught errors', () => {
  it('hands on what the window reports as thrown or rejected and not caught', async () => {
    const { createBrowserPlatform } = await import('./browser')
    const p = createBrowserPlatform()
    const seen: unknown[] = []
    p.runtime.onUncaughtError((e) => seen.push(e))
    const thrown = new Error('thrown')
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'thrown' }))
    // A plain event with a reason is enough, since the listener reads nothing else from it.
    const rejected = new Event('unhandledrejection') as Event & { reason: unknown }
    rejected.reason = 'rejected'
    window.dispatchEvent(rejected)
    expect(seen).toEqual([thrown, 'rejected'])
  })
})
