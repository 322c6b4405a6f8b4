// A phone runtime for tests: memory storage, a scripted transport, and a record
// of everything the app asked the device to do.
import { navigation, shellNavigationBar, shellTabBar, startPullDown, stopPullDown } from './shell/stack'
import { actionSheet } from './shell/sheet'
import {
  failure,
  UnsupportedError,
  type DeviceIds,
  type HttpReply,
  type HttpRequest,
  type KeyValueStorage,
  type LocalFileInfo,
  type ModalOptions,
  type ModalResult,
  type Navigation,
  type WebViewOptions,
  type PickedFile,
  type Platform,
  type SystemInfo,
  type ToastOptions,
} from './types'
import { nextTick } from 'vue'
import { RecordingContext } from './recordingCanvas'
import { heldWhenFull } from './heldStorage'

/** 'stall': the reply never comes and the request times out after its timeout; 'timeout': it times out now. */
export type TransportReply = HttpReply | 'stall' | 'offline' | 'timeout'
export type TransportHandler = (req: HttpRequest) => TransportReply | Promise<TransportReply>

export interface TestingRecord {
  toasts: ToastOptions[]
  /** The text toast on screen: it goes after its duration or when hidden, never with the loading indicator. */
  toast: { title: string; visible: boolean }
  modals: ModalOptions[]
  loading: { shown: number; hidden: number; title: string; visible: boolean }
  requests: HttpRequest[]
  uploads: { url: string; filePath: string; name: string; header: Record<string, string>; formData?: Record<string, string>; fileName?: string }[]
  opened: string[]
  restarts: number
  splashClosed: number
  clipboard: string
  /** Outside addresses the web page was sent to. */
  leftTo: string[]
  /** Messages posted to the hosting frame. */
  parentMessages: { message: string; targetOrigin: string }[]
  /** Web views shown, oldest first; a test fires their events. */
  webViews: TestingWebView[]
  calls: { service: string; args: unknown[] }[]
}

export interface TestingWebView {
  src: string
  options: WebViewOptions
  closed: boolean
  /** A page finished loading in it. */
  load(): void
  /** The loaded page posts these objects. */
  post(...data: unknown[]): void
}

export interface TestingPlatform extends Platform {
  kind: 'testing'
  record: TestingRecord
  /** Answers requests; replace per test. */
  transport: { handler: TransportHandler }
  /** Answers of the next modals, in order; a modal without one is confirmed. */
  modalAnswers: (boolean | ModalResult)[]
  system: SystemInfo
  device: DeviceIds
  launch: { arguments: string; isUrlSchemeStart: boolean }
  installedApps: Set<string>
  fireNewIntent(): void
  /** An error no code caught, as the runtime reports it. */
  fireUncaughtError(err: unknown): void
  /** Results for the outside services; a missing one fails like a phone without the app. */
  outsideResults: Partial<Record<'requestPayment' | 'loginProviders' | 'login' | 'share' | 'launchMiniProgram' | 'userProfile', unknown>>
  /** The web page the app runs in: its protocol ("" for no web page) and whether WeChat shows it. */
  web: { protocol: string; origin?: string; inWeChat: boolean; query: Record<string, string> }
  /** Answers of permission requests by name; a missing one is granted (1). */
  permissionAnswers: Record<string, number>
  /** Results of the next camera scans, in order; without one a scan is cancelled. */
  scanResults: { result: string; scanType?: string }[]
  /** Files of the next document picks, in order; without one a pick is cancelled. */
  fileResults: PickedFile[][]
  memory: Map<string, string>
  /** Local files the device holds, by path; a missing one has gone. */
  fileInfo: Map<string, LocalFileInfo>
  /** What the runtime reports as its cache size, in bytes. */
  cacheBytes: number
  /** Pictures by address: a size, or how loading one goes wrong ("fail", or "stall": it never loads); others load at 100 × 100. */
  imageAnswers: Map<string, 'fail' | 'stall' | { width: number; height: number }>
  /** Counts of the next calls that fail, by service. */
  mediaFailures: { canvasToImage: number; saveImageToAlbum: number; base64ToFile: number }
  /** Drawing contexts handed out, oldest first. */
  canvases: RecordingContext[]
  /** Tells the keyboard listeners that the keyboard now stands this high. */
  setKeyboardHeight(height: number): void
  /** Navigations the app asked for that have not landed (the page opened and shown, or refused). */
  navigating: Set<Promise<unknown>>
  /** Requests and uploads sent whose reply has not come (a stalled one until its timeout). */
  requestsOut: number
  /** While true every storage write finds the store full, as a browser's would. */
  storageFull: boolean
  /** Another tab of the same browser writes (or, with undefined, removes) a key. */
  otherTab(key: string, value: unknown): void
}

/** The stack's navigation, with every opening and closing noted until it has landed. */
function trackedNavigation(inner: Navigation, navigating: Set<Promise<unknown>>): Navigation {
  const track = <A extends unknown[]>(fn: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> => {
      const going = fn(...args)
      navigating.add(going)
      const landed = () => void navigating.delete(going)
      going.then(landed, landed)
      return going
    }
  return {
    navigateTo: track(inner.navigateTo),
    redirectTo: track(inner.redirectTo),
    reLaunch: track(inner.reLaunch),
    switchTab: track(inner.switchTab),
    navigateBack: track(inner.navigateBack),
    getCurrentPages: () => inner.getCurrentPages(),
  }
}

function memoryStorage(memory: Map<string, string>, full: () => boolean): KeyValueStorage {
  // JSON round trip so tests see what a reload would give back; a text that is
  // no JSON (written by hand or by an older version) comes back as the text, as
  // the browser's storage gives it.
  return {
    get(key) {
      const raw = memory.get(key)
      if (raw === undefined) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      const text = JSON.stringify(value === undefined ? '' : value)
      if (full()) throw Object.assign(new Error(`Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`), { name: 'QuotaExceededError', code: 22 })
      memory.set(key, text)
    },
    remove(key) {
      memory.delete(key)
    },
    clear() {
      memory.clear()
    },
    keys() {
      return [...memory.keys()]
    },
  }
}

export function phoneSystemInfo(platform: 'android' | 'ios' = 'android'): SystemInfo {
  return {
    platform,
    uniPlatform: 'app',
    osName: platform,
    system: platform === 'ios' ? 'iOS 17.0' : 'Android 14',
    model: 'Test Phone',
    brand: 'test',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    safeArea: { top: 20, bottom: 812, left: 0, right: 375, width: 375, height: 792 },
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
  }
}

export function createTestingPlatform(): TestingPlatform {
  const memory = new Map<string, string>()
  const intentHandlers: (() => void)[] = []
  const errorHandlers: ((err: unknown) => void)[] = []
  const keyboardHandlers = new Set<(height: number) => void>()
  const otherTabHandlers = new Set<Parameters<NonNullable<KeyValueStorage['onOtherTab']>>[0]>()
  let toastTimer: ReturnType<typeof setTimeout> | null = null
  const navigating = new Set<Promise<unknown>>()
  const record: TestingRecord = {
    toasts: [],
    toast: { title: '', visible: false },
    modals: [],
    loading: { shown: 0, hidden: 0, title: '', visible: false },
    requests: [],
    uploads: [],
    opened: [],
    restarts: 0,
    splashClosed: 0,
    clipboard: '',
    leftTo: [],
    parentMessages: [],
    webViews: [],
    calls: [],
  }
  const p: TestingPlatform = {
    kind: 'testing',
    record,
    memory,
    fileInfo: new Map(),
    cacheBytes: 0,
    imageAnswers: new Map(),
    mediaFailures: { canvasToImage: 0, saveImageToAlbum: 0, base64ToFile: 0 },
    canvases: [],
    transport: { handler: () => ({ statusCode: 404, data: '', header: {} }) },
    modalAnswers: [],
    system: phoneSystemInfo(),
    device: {},
    launch: { arguments: '', isUrlSchemeStart: false },
    installedApps: new Set(),
    outsideResults: {},
    web: { protocol: '', origin: '', inWeChat: false, query: {} },
    permissionAnswers: {},
    scanResults: [],
    fileResults: [],
    fireNewIntent() {
      for (const h of intentHandlers) h()
    },
    fireUncaughtError(err) {
      for (const h of errorHandlers) h(err)
    },
    setKeyboardHeight(height) {
      for (const h of [...keyboardHandlers]) h(height)
    },
    storage: {
      ...heldWhenFull(memoryStorage(memory, () => p.storageFull)),
      onOtherTab(fn) {
        otherTabHandlers.add(fn)
        return () => void otherTabHandlers.delete(fn)
      },
    },
    storageFull: false,
    otherTab(key, value) {
      const raw = memory.get(key)
      const oldValue = raw === undefined ? '' : JSON.parse(raw)
      if (value === undefined) memory.delete(key)
      else memory.set(key, JSON.stringify(value))
      for (const fn of [...otherTabHandlers]) fn({ key, oldValue, newValue: value === undefined ? '' : value })
    },
    network: {
      async request(req) {
        record.requests.push(req)
        // A browser refuses a header value it cannot send before anything goes out.
        if (Object.values(req.header ?? {}).some((v) => /[\0\r\n]|[^\0-\xff]/.test(String(v)))) {
          throw failure('request:fail invalid header value')
        }
        p.requestsOut++
        try {
          const reply = await p.transport.handler(req)
          if (reply === 'offline') throw failure('request:fail network error')
          if (reply === 'timeout') throw failure('request:fail timeout')
          if (reply === 'stall') {
            // The reply never comes; the timeout ends the request as it would on a phone.
            await new Promise((resolve) => setTimeout(resolve, req.timeout))
            throw failure('request:fail timeout')
          }
          return reply
        } finally {
          p.requestsOut--
        }
      },
      async upload(req) {
        record.uploads.push(req)
        p.requestsOut++
        try {
          const reply = await p.transport.handler({ url: req.url, method: 'POST', header: req.header, body: JSON.stringify(req.formData ?? {}), timeout: req.timeout ?? 60000 })
          if (reply === 'offline' || reply === 'stall' || reply === 'timeout') throw failure('uploadFile:fail network error')
          return { statusCode: reply.statusCode, data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) }
        } finally {
          p.requestsOut--
        }
      },
      async download(req) {
        record.calls.push({ service: 'download', args: [req.url] })
        return { statusCode: 200, tempFilePath: `_doc/downloads/${req.url.split('/').pop()}` }
      },
    },
    navigating,
    requestsOut: 0,
    navigation: trackedNavigation(navigation, navigating),
    tabBar: { ...shellTabBar },
    navigationBar: shellNavigationBar(),
    pullDown: { start: startPullDown, stop: stopPullDown },
    feedback: {
      showToast(opts) {
        record.toasts.push({ ...opts })
        if (toastTimer) clearTimeout(toastTimer)
        record.toast = { title: opts.title, visible: true }
        toastTimer = setTimeout(() => {
          toastTimer = null
          record.toast.visible = false
        }, opts.duration ?? 1500)
      },
      hideToast() {
        record.calls.push({ service: 'hideToast', args: [] })
        if (toastTimer) clearTimeout(toastTimer)
        toastTimer = null
        record.toast.visible = false
      },
      showLoading(opts) {
        record.loading.shown++
        record.loading.visible = true
        record.loading.title = opts.title ?? ''
      },
      hideLoading() {
        record.loading.hidden++
        record.loading.visible = false
      },
      async showModal(opts) {
        record.modals.push({ ...opts })
        const answer = p.modalAnswers.length ? p.modalAnswers.shift()! : true
        return typeof answer === 'boolean' ? { confirm: answer, cancel: !answer } : answer
      },
      showActionSheet: actionSheet,
    },
    systemInfo: () => p.system,
    clipboard: {
      async getData() {
        return record.clipboard
      },
      async setData(text) {
        record.clipboard = text
      },
    },
    files: {
      async getFileInfo(path) {
        const info = p.fileInfo.get(path)
        if (!info) throw failure(`getFileInfo:fail file not found: ${path}`)
        return { ...info }
      },
    },
    runtime: {
      restart() {
        record.restarts++
      },
      quit() {
        record.calls.push({ service: 'quit', args: [] })
      },
      async installPackage(path) {
        record.calls.push({ service: 'installPackage', args: [path] })
      },
      installsPackages: true,
      async openURL(url) {
        record.opened.push(url)
      },
      isAppInstalled(q) {
        return !!((q.pname && p.installedApps.has(q.pname)) || (q.action && p.installedApps.has(q.action)))
      },
      launchArguments: () => ({ ...p.launch }),
      onNewIntent(handler) {
        intentHandlers.push(handler)
      },
      onUncaughtError(handler) {
        errorHandlers.push(handler)
      },
      closeSplash() {
        record.splashClosed++
      },
      hideShareMenu() {
        record.calls.push({ service: 'hideShareMenu', args: [] })
      },
      async deviceIds() {
        return { ...p.device }
      },
      nativeFacts: () => ({ packageName: 'com.morvanta.vorlesk', displayName: 'Vorlesk', versionName: '0.11.48', versionCode: '1148', channel: '' }),
      async cacheSize() {
        return p.cacheBytes
      },
      async clearCache() {
        record.calls.push({ service: 'clearCache', args: [] })
        p.cacheBytes = 0
      },
      realtimeLog: null,
    },
    media: {
      async chooseImage(opts) {
        record.calls.push({ service: 'chooseImage', args: [opts] })
        return [{ path: '_doc/picked/1.png', size: 1024 }]
      },
      async chooseVideo(opts) {
        record.calls.push({ service: 'chooseVideo', args: [opts] })
        return { path: '_doc/picked/1.mp4', size: 4096, duration: 3 }
      },
      previewImage(opts) {
        record.calls.push({ service: 'previewImage', args: [opts] })
      },
      async saveFile(path, name) {
        record.calls.push({ service: 'saveFile', args: [path, name] })
        return `_doc/downloads/${name}`
      },
      async saveImageToAlbum(path) {
        record.calls.push({ service: 'saveImageToAlbum', args: [path] })
        failNext('saveImageToAlbum', 'saveImageToPhotosAlbum:fail')
      },
      async getImageInfo(src) {
        return { width: 100, height: 100, path: src }
      },
      async canvasToImage(canvas, opts) {
        record.calls.push({ service: 'canvasToImage', args: [opts ?? {}] })
        failNext('canvasToImage', 'canvasToTempFilePath:fail')
        return `_doc/canvas/${++fileCount}.${opts?.fileType === 'jpg' ? 'jpg' : 'png'}`
      },
      async scanCode(opts) {
        record.calls.push({ service: 'scanCode', args: [opts] })
        const next = p.scanResults.shift()
        if (!next) throw failure('scanCode:fail cancel')
        return { ...next }
      },
      async chooseFile(opts) {
        record.calls.push({ service: 'chooseFile', args: [opts] })
        const next = p.fileResults.shift()
        if (!next) throw failure('chooseFile:fail cancel')
        return next.map((f) => ({ ...f }))
      },
      async openDocument(path, name) {
        record.calls.push({ service: 'openDocument', args: name === undefined ? [path] : [path, name] })
      },
    },
    canvas: {
      context() {
        const ctx = new RecordingContext()
        p.canvases.push(ctx)
        return ctx
      },
      async loadImage(src) {
        record.calls.push({ service: 'loadImage', args: [src] })
        const answer = p.imageAnswers.get(src)
        if (answer === 'stall') return new Promise<never>(() => {})
        if (answer === 'fail' || !src) throw failure('getImageInfo:fail image load error')
        const size = answer ?? { width: 100, height: 100 }
        return { path: src, ...size, source: { path: src } }
      },
      async base64ToFile(data, fileType = 'png') {
        record.calls.push({ service: 'base64ToFile', args: [data.slice(0, 40), fileType] })
        failNext('base64ToFile', 'base64ToPath:fail')
        if (!data) throw failure('base64ToPath:fail empty data')
        return `_doc/${Date.now()}-${++fileCount}.${fileType}`
      },
    },
    outside: {
      async requestPayment(req) {
        return outsideCall('requestPayment', req) as Promise<void>
      },
      async loginProviders() {
        return outsideCall('loginProviders') as Promise<string[]>
      },
      async login(provider, opts) {
        return outsideCall('login', provider, opts) as Promise<{ code: string }>
      },
      async share(opts) {
        return outsideCall('share', opts) as Promise<void>
      },
      async showShareMenu(opts) {
        record.calls.push({ service: 'showShareMenu', args: [opts] })
      },
      async launchMiniProgram(opts) {
        return outsideCall('launchMiniProgram', opts) as Promise<void>
      },
      async userProfile(opts) {
        return outsideCall('userProfile', opts) as Promise<{ nickName?: string; avatarUrl?: string }>
      },
    },
    webPage: {
      protocol: () => p.web.protocol,
      origin: () => p.web.origin ?? '',
      inWeChat: () => p.web.inWeChat,
      query: () => ({ ...p.web.query }),
      leave(url) {
        record.leftTo.push(url)
      },
      postToParent(message, targetOrigin) {
        record.parentMessages.push({ message, targetOrigin })
        return true
      },
    },
    permissions: {
      async request(name) {
        record.calls.push({ service: 'requestPermission', args: [name] })
        return p.permissionAnswers[name] ?? 1
      },
      async openSettings() {
        record.calls.push({ service: 'openAppSettings', args: [] })
      },
    },
    webViews: {
      async attach(_host, src, events, options = {}) {
        const view: TestingWebView = {
          src,
          options,
          closed: false,
          load: () => {
            if (!view.closed) events.loaded()
          },
          post: (...data) => {
            if (!view.closed) events.message({ data })
          },
        }
        record.webViews.push(view)
        return {
          close() {
            if (view.closed) throw failure('closeWebview:fail web view already closed')
            view.closed = true
          },
        }
      },
    },
    keyboard: {
      onHeightChange(handler) {
        keyboardHandlers.add(handler)
        return () => keyboardHandlers.delete(handler)
      },
    },
    nextTick,
    afterPaint: () => nextTick(),
    giveWay: () => Promise.resolve(),
    secureRandom: (count) => crypto.getRandomValues(new Uint32Array(count)),
  }
  let fileCount = 0
  function failNext(service: keyof TestingPlatform['mediaFailures'], errMsg: string) {
    if (p.mediaFailures[service] > 0) {
      p.mediaFailures[service]--
      throw failure(errMsg)
    }
  }
  async function outsideCall(service: keyof TestingPlatform['outsideResults'], ...args: unknown[]): Promise<unknown> {
    record.calls.push({ service, args })
    if (!(service in p.outsideResults)) throw new UnsupportedError(service)
    const r = p.outsideResults[service]
    if (r instanceof Error) throw r
    return r
  }
  return p
}
