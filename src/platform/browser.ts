// The phone runtime as a browser can offer it. What a browser cannot do fails
// with a clear message, as a phone without the needed app would.
// Toasts, dialogs and the image preview load on first use.
import type { showToast as ShowToast, ToastWrapperInstance } from 'vant'
import { loadDialog, loadImagePreview, loadToast } from './kit'
import { actionSheet } from './shell/sheet'
import { navigation, shellNavigationBar, shellTabBar, startPullDown, stopPullDown } from './shell/stack'
import { failure, UnsupportedError, type DrawingContext, type KeyValueStorage, type Platform, type SystemInfo, type ToastOptions } from './types'
import { heldWhenFull } from './heldStorage'
import { STORAGE_PREFIX, takeEarlyRequest, type EarlyReply } from './earlyRequest'
import { nextTick } from 'vue'

const PREFIX = STORAGE_PREFIX

/** Values are kept as JSON so a boolean or an object comes back as it went in. */
export function webStorage(store: Storage): KeyValueStorage {
  return {
    get(key) {
      const raw = store.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      const text = JSON.stringify(value === undefined ? '' : value)
      // The same text again changes nothing (nor does another tab hear of it),
      // yet the browser's write costs: every reply notes the same back route.
      if (store.getItem(PREFIX + key) === text) return
      store.setItem(PREFIX + key, text)
    },
    remove(key) {
      store.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of this.keys()) store.removeItem(PREFIX + k)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

/** What another tab writes to the same storage, as this tab hears it. */
function otherTabs(win: Window, store: Storage): NonNullable<KeyValueStorage['onOtherTab']> {
  const parse = (raw: string | null) => {
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  return (fn) => {
    const heard = (e: StorageEvent) => {
      if (e.storageArea !== store) return
      if (e.key === null) fn({ key: null, oldValue: '', newValue: '' })
      else if (e.key.startsWith(PREFIX)) fn({ key: e.key.slice(PREFIX.length), oldValue: parse(e.oldValue), newValue: parse(e.newValue) })
    }
    win.addEventListener('storage', heard)
    return () => win.removeEventListener('storage', heard)
  }
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

async function fetchWithTimeout(url: string, init: RequestInit, timeout: number, op: string): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal })
  } catch (e) {
    const timedOut = ctl.signal.aborted
    throw failure(`${op}:fail ${timedOut ? 'timeout' : (e as Error)?.message || 'network error'}`)
  } finally {
    clearTimeout(timer)
  }
}

/** A reply already on its way, held to the same time limit from now on. */
async function replyWithin(reply: Promise<EarlyReply>, timeout: number, op: string): Promise<EarlyReply> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(failure(`${op}:fail timeout`)), timeout)
  })
  try {
    return await Promise.race([
      reply.catch((e: unknown) => {
        throw failure(`${op}:fail ${(e as Error)?.message || 'network error'}`)
      }),
      late,
    ])
  } finally {
    clearTimeout(timer)
  }
}

// Pictures and posters are drawn on a few pages only: their code comes with the first use.
const canvasCode = () => import('./browserCanvas')
const mediaCode = () => import('./browserMedia')
// Offline, a transfer whose code did not come fails as one whose request did not leave.
const filesCode = (op: string) =>
  mediaCode().catch((e: unknown) => {
    throw failure(`${op}:fail ${(e as Error)?.message || 'network error'}`)
  })

const DISPLAY_NAME = (import.meta.env.VITE_APP_DISPLAY_NAME as string | undefined) || 'Vorlesk'

// Reading the window's size lays the page out; pages ask for it while they are
// being built, so it is read once and again only after the window changed size.
let sizedInfo: SystemInfo | null = null
let watchingSize = false

function systemInfo(): SystemInfo {
  if (!watchingSize) {
    watchingSize = true
    window.addEventListener('resize', () => (sizedInfo = null), { passive: true })
  }
  sizedInfo ??= readSystemInfo()
  return { ...sizedInfo, safeArea: { ...sizedInfo.safeArea }, safeAreaInsets: { ...sizedInfo.safeAreaInsets } }
}

function readSystemInfo(): SystemInfo {
  const w = Math.min(window.innerWidth, 480)
  const h = window.innerHeight
  const ua = navigator.userAgent
  const platform = /iphone|ipad|ipod/i.test(ua) ? 'ios' : /android/i.test(ua) ? 'android' : 'web'
  return {
    platform,
    uniPlatform: 'web',
    osName: platform === 'web' ? 'web' : platform,
    system: navigator.platform || '',
    model: '',
    brand: '',
    statusBarHeight: 0,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: { top: 0, bottom: h, left: 0, right: w, width: w, height: h },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

function followLink(href: string, download?: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  if (target) {
    a.target = target
    a.rel = 'noopener'
  }
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function pickFiles(accept: string, multiple: boolean, capture?: boolean, service = 'chooseImage'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(failure(`${service}:fail cancel`))
    })
    document.body.appendChild(input)
    input.click()
  })
}

// The loading indicator and the text toasts are two toasts of their own: a
// text toast keeps its time while a page load shows and hides the indicator,
// and closing one never closes the other. A text toast replaces the previous
// text toast and stands above the indicator.
const TEXT_TOAST_Z = 3000

type ToastKit = Parameters<typeof ShowToast>[0] & object

// The kit's toast code arrives with the first toast; until then calls wait in
// their order, so a hide never overtakes the show it answers.
let toastCode: ReturnType<typeof loadToast> | null = null

function withToasts(fn: (kit: Awaited<ReturnType<typeof loadToast>>) => void): void {
  toastCode ??= loadToast().then((kit) => {
    kit.allowMultipleToast(true)
    return kit
  })
  toastCode.then(fn).catch((e: unknown) => console.warn('toast did not show', e))
}

function toastSlot<T>(options: (opts: T) => ToastKit) {
  let current: ToastWrapperInstance | null = null
  return {
    show(opts: T) {
      const o = options(opts)
      withToasts((kit) => {
        // An open indicator takes the new text in place, without a second fade.
        if (current && o.type === 'loading' && !o.duration) {
          current.open(o)
          return
        }
        current?.close()
        const shown: ToastWrapperInstance = kit.showToast({
          ...o,
          onClose: () => {
            if (current === shown) current = null
          },
        })
        current = shown
      })
    },
    close() {
      withToasts(() => {
        const c = current
        current = null
        c?.close()
      })
    },
  }
}

/** A text toast lets every tap through its box to the page or dialog below (the rule is the shell's). */
const PASSIVE_TOAST = 'vk-toast--passive'

const textToastOptions = (opts: ToastOptions): ToastKit => {
  const loading = opts.icon === 'loading'
  return {
    message: opts.title,
    duration: opts.duration ?? 1500,
    type: (loading ? 'loading' : opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : 'text') as ToastKit['type'],
    // A text toast never takes a tap; a loading one keeps the mask it asks for.
    forbidClick: loading && !!opts.mask,
    className: loading ? undefined : PASSIVE_TOAST,
    zIndex: TEXT_TOAST_Z,
  }
}

const textToast = toastSlot(textToastOptions)

const loadingToast = toastSlot((opts: { title?: string; mask?: boolean }) => ({ type: 'loading' as const, message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true }))

export function createBrowserPlatform(): Platform {
  // The launch's first request may have left from index.html already.
  const early = takeEarlyRequest(window as unknown as Record<string, unknown>)
  return {
    kind: 'browser',
    storage: { ...heldWhenFull(webStorage(window.localStorage)), onOtherTab: otherTabs(window, window.localStorage) },
    network: {
      async request(req) {
        const ahead = early(req)
        if (ahead) {
          const got = await replyWithin(ahead, req.timeout, 'request')
          return { statusCode: got.status, data: parseBody(got.text), header: got.header }
        }
        // API replies are never kept; bypassing the HTTP cache also keeps two
        // equal requests in flight at once from waiting on each other's reply.
        const res = await fetchWithTimeout(req.url, { method: req.method, headers: req.header, body: req.body, cache: 'no-store' }, req.timeout, 'request')
        return { statusCode: res.status, data: parseBody(await res.text()), header: headersOf(res.headers) }
      },
      // Files go up and down on a few pages only: that code comes with the first.
      async upload(req) {
        return (await filesCode('uploadFile')).uploadFile(req, fetchWithTimeout)
      },
      async download(req) {
        return (await filesCode('downloadFile')).downloadFile(req, fetchWithTimeout)
      },
    },
    navigation,
    tabBar: { ...shellTabBar },
    navigationBar: shellNavigationBar((title) => (document.title = title.trim() || DISPLAY_NAME)),
    pullDown: { start: startPullDown, stop: stopPullDown },
    feedback: {
      showToast(opts) {
        textToast.show(opts)
      },
      hideToast() {
        textToast.close()
      },
      showLoading(opts) {
        loadingToast.show(opts)
      },
      hideLoading() {
        loadingToast.close()
      },
      async showModal(opts) {
        const base = {
          title: opts.title || undefined,
          message: opts.content ?? '',
          confirmButtonText: opts.confirmText || '确定',
          confirmButtonColor: opts.confirmColor || '#FF1260',
        }
        const { showDialog, showConfirmDialog } = await loadDialog()
        try {
          if (opts.showCancel === false) await showDialog(base)
          else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText || '取消' })
          return { confirm: true, cancel: false }
        } catch {
          return { confirm: false, cancel: true }
        }
      },
      showActionSheet: actionSheet,
    },
    systemInfo,
    clipboard: {
      async getData() {
        if (!navigator.clipboard?.readText) throw failure('getClipboardData:fail not allowed')
        try {
          return await navigator.clipboard.readText()
        } catch (e) {
          throw failure(`getClipboardData:fail ${(e as Error)?.message ?? 'not allowed'}`)
        }
      },
      async setData(text) {
        try {
          await navigator.clipboard.writeText(text)
        } catch {
          const area = document.createElement('textarea')
          area.value = text
          document.body.appendChild(area)
          area.select()
          const ok = document.execCommand('copy')
          area.remove()
          if (!ok) throw failure('setClipboardData:fail not allowed')
        }
      },
    },
    files: {
      // A browser keeps no local copies: remote files are used by their address.
      async getFileInfo() {
        throw new UnsupportedError('getFileInfo', '浏览器中没有本地文件')
      },
    },
    runtime: {
      restart() {
        // A restart starts the app afresh at its first page, as a phone's runtime
        // does, not at the page that asked for it: the address loses its route.
        // The entry keeps its place in the tab's history, so back still reaches
        // the pages before it.
        window.history.replaceState(window.history.state, '', window.location.pathname)
        window.location.reload()
      },
      quit() {
        throw new UnsupportedError('quit', '浏览器中无法退出应用')
      },
      async installPackage() {
        throw new UnsupportedError('install', '浏览器中无法安装应用更新')
      },
      // A browser neither downloads nor runs app packages.
      installsPackages: false,
      async openURL(url) {
        // A dialler, message or mail address is followed as a link is, which
        // hands it to the phone's dialler or mail app. It opens from a window of
        // its own, which the browser closes as soon as the address has been
        // handed on: followed in the app's own window, a desktop browser's
        // "open the app?" question is bound to that window, and where nothing
        // ever answers it (a headless browser) the window takes no tap again,
        // not even after a reload.
        if (/^(tel|sms|mailto):/i.test(url)) return followLink(url, undefined, '_blank')
        window.open(url, '_blank', 'noopener')
      },
      isAppInstalled() {
        return false
      },
      launchArguments() {
        return { arguments: '', isUrlSchemeStart: false }
      },
      onNewIntent() {
        // A browser tab receives no new launch intents.
      },
      onUncaughtError(handler) {
        window.addEventListener('error', (e) => handler(e.error ?? e.message))
        window.addEventListener('unhandledrejection', (e) => handler(e.reason))
      },
      closeSplash() {
        document.getElementById('vk-splash')?.remove()
      },
      hideShareMenu() {
        // A browser page has no share menu of the runtime's.
      },
      async deviceIds() {
        return {}
      },
      nativeFacts() {
        return { packageName: '', displayName: DISPLAY_NAME, versionName: '', versionCode: '', channel: '' }
      },
      async cacheSize() {
        return 0
      },
      async clearCache() {
        // The browser manages its own cache.
      },
      realtimeLog: null,
    },
    media: {
      async chooseImage(opts) {
        const files = await pickFiles('image/*', (opts.count ?? 9) > 1, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
        return (await mediaCode()).pickedImages(files, opts.count ?? 9)
      },
      async chooseVideo(opts) {
        const [f] = await pickFiles('video/*', false, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
        return (await mediaCode()).pickedVideo(f!)
      },
      async chooseFile(opts) {
        const exts = opts.extensions.map((e) => e.replace(/^\.*/, '.').toLowerCase())
        const files = await pickFiles(exts.join(','), (opts.count ?? 1) > 1, false, 'chooseFile')
        return (await mediaCode()).pickedFiles(files, exts, opts.count ?? 1)
      },
      previewImage(opts) {
        const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
        loadImagePreview()
          .then(({ showImagePreview }) => showImagePreview({ images: opts.urls, startPosition: start }))
          .catch((e: unknown) => console.warn('image preview did not load', e))
      },
      async saveImageToAlbum(filePath) {
        // A browser saves to the album by downloading the picture.
        followLink(filePath, (await canvasCode()).fileNameOf(filePath))
      },
      async saveFile(filePath, name) {
        followLink(filePath, name)
        return filePath
      },
      async getImageInfo(src) {
        return (await mediaCode()).imageInfo(src)
      },
      async canvasToImage(canvas, opts) {
        return (await canvasCode()).canvasToImage(canvas, opts)
      },
      async scanCode() {
        throw new UnsupportedError('scanCode', '浏览器中无法扫码')
      },
      async openDocument(filePath, name) {
        // A file the app holds (a blob: or data: address, or one of its own
        // origin) opened as a page would run as the app, whatever it holds:
        // it is offered as a download instead.
        let own = true
        try {
          const url = new URL(filePath, window.location.href)
          own = url.protocol === 'blob:' || url.protocol === 'data:' || url.origin === window.location.origin
        } catch {
          // Kept as the app's own.
        }
        if (own) followLink(filePath, name || '')
        else window.open(filePath, '_blank', 'noopener')
      },
    },
    canvas: {
      context(canvas) {
        const el = canvas as HTMLCanvasElement | null
        if (!el || typeof el.getContext !== 'function') return null
        return el.getContext('2d') as unknown as DrawingContext | null
      },
      async loadImage(src) {
        return (await canvasCode()).browserCanvas.loadImage(src)
      },
      async base64ToFile(data, fileType) {
        return (await canvasCode()).browserCanvas.base64ToFile(data, fileType)
      },
    },
    outside: {
      async requestPayment() {
        throw new UnsupportedError('requestPayment', '请在手机应用中完成支付')
      },
      // A browser has no sign-in service of an outside app.
      async loginProviders() {
        return []
      },
      async login(provider) {
        throw new UnsupportedError('login', provider === 'weixin' ? '未安装微信' : '未安装支付宝')
      },
      async share() {
        throw new UnsupportedError('share', '未安装微信')
      },
      // A browser has no share menu of its own to turn on.
      async showShareMenu() {},
      async launchMiniProgram() {
        throw new UnsupportedError('launchMiniProgram', '未安装微信')
      },
      async userProfile() {
        throw new UnsupportedError('userProfile', '未安装微信')
      },
    },
    webPage: {
      protocol() {
        return window.location.protocol
      },
      origin() {
        return window.location.origin
      },
      inWeChat() {
        return /micromessenger/i.test(navigator.userAgent)
      },
      query() {
        return Object.fromEntries(new URLSearchParams(window.location.search))
      },
      leave(url) {
        window.location.href = url
      },
      postToParent(message, targetOrigin) {
        if (window.parent === window) return false
        window.parent.postMessage(message, targetOrigin)
        return true
      },
    },
    permissions: {
      // The browser asks the user itself when a device is first used.
      async request() {
        return 1
      },
      async openSettings() {
        throw new UnsupportedError('openAppSettings', '请在浏览器设置中开启权限')
      },
    },
    webViews: {
      // The frame code loads with the first page that shows a web view.
      async attach(host, src, events, options) {
        const { attachFrame } = await import('./webFrame')
        return attachFrame(host, src, events, options)
      },
    },
    keyboard: {
      // The visual viewport shrinks by what the on-screen keyboard covers.
      onHeightChange(handler) {
        const view = window.visualViewport
        if (!view) return () => undefined
        const report = () => handler(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)))
        view.addEventListener('resize', report)
        return () => view.removeEventListener('resize', report)
      },
    },
    nextTick,
    // A frame's callbacks run just before it is painted; a task queued from
    // one runs once that paint is done. Queued ahead of the tasks already
    // waiting where the browser can tell: a timer waited there behind the
    // pictures' decoding and the replies, while the splash stood over a page
    // already painted.
    afterPaint: () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => (window.scheduler ? window.scheduler.postTask(resolve, { priority: 'user-blocking' }) : setTimeout(resolve, 0))),
      ),
    // Below the network's tasks where the browser can tell (a timer would run ahead of a reply's).
    giveWay: () => new Promise((resolve) => (window.scheduler ? window.scheduler.postTask(resolve, { priority: 'background' }) : setTimeout(resolve, 0))),
    secureRandom: (count) => crypto.getRandomValues(new Uint32Array(count)),
  }
}
