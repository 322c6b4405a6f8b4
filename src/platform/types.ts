// The phone runtime as the app sees it. Every page, store and service reaches
// the device through these interfaces only, so the browser build and the tests
// can each supply their own implementation.

export type Json = string | number | boolean | null | Json[] | { [k: string]: Json }
export type Query = Record<string, string>

/** Failure of a platform call, in the runtime's own shape. */
export interface PlatformFailure {
  errMsg: string
}

export function failure(errMsg: string): PlatformFailure {
  return { errMsg }
}

export function isPlatformFailure(e: unknown): e is PlatformFailure {
  return !!e && typeof e === 'object' && typeof (e as PlatformFailure).errMsg === 'string'
}

/** Raised by a service this device or build does not offer. */
export class UnsupportedError extends Error implements PlatformFailure {
  readonly errMsg: string
  constructor(service: string, detail = '当前环境不支持该功能') {
    super(`${service}: ${detail}`)
    this.name = 'UnsupportedError'
    this.errMsg = `${service}:fail ${detail}`
  }
}

// ---- storage ---------------------------------------------------------------

/** Synchronous key-value storage; values keep their JSON type. */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Hears that a write found the store full (the value is then held in memory for the run). */
  onFull?(fn: () => void): () => void
  /** Hears what another tab of the same browser changed (`key` null: everything went). */
  onOtherTab?(fn: (change: { key: string | null; oldValue: unknown; newValue: unknown }) => void): () => void
}

// ---- network ---------------------------------------------------------------

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** Already encoded body: text (form or JSON) or nothing. */
  body?: string
  timeout: number
}

export interface HttpReply {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  /** File name sent with the file part, where the path does not end in one (a picked document). */
  fileName?: string
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

export interface Network {
  /** Rejects with a PlatformFailure when no reply came (refused, offline, timeout). */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  download(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply>
}

// ---- pages -----------------------------------------------------------------

export interface OpenPage {
  /** Route without a leading "/". */
  route: string
  /** Decoded query the page was opened with. */
  options: Query
  /** The page's component instance once mounted. */
  vm: unknown
  id: number
  /** Set once the page has closed (unloaded); work it started no longer acts. */
  closed?: boolean
  /** The path of a read of the page that failed and has not come since; set by the request layer. */
  readFailed?: string
}

export interface Navigation {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): OpenPage[]
}

export interface TabBarItem {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
  pagePath?: string
  visible?: boolean
}

export interface TabBarStyle {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
}

export interface TabBar {
  show(): Promise<void>
  hide(): Promise<void>
  setItem(item: TabBarItem): Promise<void>
  setStyle(style: TabBarStyle): Promise<void>
}

/** A button of the system bar; setting any switches the automatic back control off. */
export interface TitleBarButton {
  text: string
  side: 'left' | 'right'
  /** "back": the system's back arrow; otherwise a text button. */
  kind?: 'back' | 'text'
  fontSize?: string
  onTap: () => void
}

export interface NavigationBar {
  setTitle(title: string): Promise<void>
  setColor(opts: { frontColor?: string; backgroundColor?: string }): Promise<void>
  /** Buttons of the top page's bar; an empty list gives the automatic back control back. */
  setButtons(buttons: TitleBarButton[]): Promise<void>
}

export interface PullDown {
  start(): void
  stop(): void
}

// ---- feedback --------------------------------------------------------------

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface Feedback {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index; rejects with a failure when cancelled. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<number>
}

// ---- device ----------------------------------------------------------------

export interface SystemInfo {
  platform: string
  /** Kind of runtime: "app", "web", "mp-weixin" ... */
  uniPlatform: string
  osName: string
  system: string
  model: string
  brand: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface Clipboard {
  getData(): Promise<string>
  setData(text: string): Promise<void>
}

/** Facts of a local file the app downloaded or stored. */
export interface LocalFileInfo {
  size: number
  /** MD5 digest of the content, lower-case hex. */
  digest: string
}

export interface LocalFiles {
  /** Rejects with a failure when the file has gone. */
  getFileInfo(filePath: string): Promise<LocalFileInfo>
}

export interface NativeFacts {
  packageName: string
  displayName: string
  versionName: string
  versionCode: string
  channel: string
}

export interface LaunchArguments {
  /** How the app was started: a URL scheme start carries its URL text. */
  arguments: string
  isUrlSchemeStart: boolean
}

export interface DeviceIds {
  uuid?: string
  imei?: string
  idfa?: string
  oaid?: string
}

export interface AppRuntime {
  restart(): void
  quit(): void
  installPackage(filePath: string): Promise<void>
  /** Whether this runtime can install a downloaded app package at all. */
  installsPackages: boolean
  openURL(url: string): Promise<void>
  isAppInstalled(query: { pname?: string; action?: string }): boolean
  launchArguments(): LaunchArguments
  onNewIntent(handler: () => void): void
  /** Errors no page code caught: thrown outside the app's own handlers, or promises rejected with nobody waiting. */
  onUncaughtError(handler: (err: unknown) => void): void
  closeSplash(): void
  /** Hides the runtime's share menu of the page on top. */
  hideShareMenu(): void
  deviceIds(): Promise<DeviceIds>
  nativeFacts(): NativeFacts
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** A log line for the runtime's real-time log service, where there is one. */
  realtimeLog: null | {
    info(...a: unknown[]): void
    warn(...a: unknown[]): void
    debug(...a: unknown[]): void
    error(...a: unknown[]): void
    setFilterMsg?(m: string): void
    addFilterMsg?(m: string): void
  }
}

// ---- media -----------------------------------------------------------------

export interface PickedFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface Media {
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  chooseVideo(opts: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile & { duration?: number; width?: number; height?: number }>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  saveImageToAlbum(filePath: string): Promise<void>
  /** Keeps a downloaded file on the device under `name` (a browser download); resolves with the kept path. */
  saveFile(filePath: string, name: string): Promise<string>
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  /** Exports a drawn canvas element to a local image path; `width` and `height` give the picture's pixel size (else the canvas's own). */
  canvasToImage(canvas: unknown, opts?: { fileType?: 'png' | 'jpg'; quality?: number; width?: number; height?: number }): Promise<string>
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: ('qrCode' | 'barCode')[] }): Promise<{ result: string; scanType?: string }>
  /** Picks document files of the given extensions ("xls", "xlsx"); rejects with a failure when cancelled. */
  chooseFile(opts: { count?: number; extensions: string[] }): Promise<PickedFile[]>
  /** Opens a downloaded file; `name` is the file's name where the runtime saves it instead. */
  openDocument(filePath: string, name?: string): Promise<void>
}

// ---- canvas ----------------------------------------------------------------

/** What a drawing context measures of a text. */
export interface TextMetricsLike {
  width: number
}

/** The 2D drawing calls posters use; a browser canvas context is one. */
export interface DrawingContext {
  fillStyle: unknown
  strokeStyle: unknown
  font: string
  textAlign: string
  textBaseline: string
  globalAlpha: number
  lineWidth: number
  save(): void
  restore(): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void
  fill(): void
  stroke(): void
  clip(): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): TextMetricsLike
  drawImage(image: never, x: number, y: number, w: number, h: number): void
}

/** A picture loaded for drawing: its local path, pixel size and what a context draws. */
export interface DrawableImage {
  path: string
  width: number
  height: number
  source: unknown
}

export interface CanvasService {
  /** The 2D context of a canvas element placed on a page; null when it has none. */
  context(canvas: unknown): DrawingContext | null
  /** Loads a picture for drawing; one of another host must be served with CORS, or the export fails. */
  loadImage(src: string): Promise<DrawableImage>
  /** Writes picture data (a data URI or bare base64) to a local image file and gives its path. */
  base64ToFile(data: string, fileType?: 'png' | 'jpg'): Promise<string>
}

// ---- outside services ------------------------------------------------------

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  orderInfo: unknown
}

export interface OutsideServices {
  requestPayment(req: PaymentRequest): Promise<void>
  /** Ids of the sign-in services the phone offers ("weixin", "alipay" ...). */
  loginProviders(): Promise<string[]>
  /** An authorisation code from the WeChat or Alipay app. */
  login(provider: 'weixin' | 'alipay', opts?: Record<string, unknown>): Promise<{ code: string; authResult?: unknown }>
  share(opts: {
    provider: 'weixin'
    scene: 'WXSceneSession' | 'WXSceneTimeline'
    type: number
    href?: string
    title?: string
    summary?: string
    imageUrl?: string
    miniProgram?: Record<string, unknown>
  }): Promise<void>
  /** Turns on the runtime's share menu entries (friends "shareAppMessage", moments "shareTimeline"); a runtime without one does nothing. */
  showShareMenu(opts: { withShareTicket: boolean; menus: ('shareAppMessage' | 'shareTimeline')[] }): Promise<void>
  launchMiniProgram(opts: { appId: string; path: string; extraData: string; envVersion: string }): Promise<void>
  /** The user's WeChat or Alipay profile, asked with a reason shown to the user. */
  userProfile(opts: { desc: string }): Promise<{ nickName?: string; avatarUrl?: string }>
}

// ---- web page --------------------------------------------------------------

/** The web page the app runs in, for the builds that run as one (an official-account page). */
export interface WebPage {
  /** Protocol of the page's address, e.g. "https:"; "" where the app is no web page. */
  protocol(): string
  /** Scheme, host and port of the page's address, e.g. "https://m.example"; "" where the app is no web page. */
  origin(): string
  /** Whether the page is shown inside WeChat's own browser. */
  inWeChat(): boolean
  /** Query of the page's address itself, outside the app's own route (where an outside sign-in returns its code). */
  query(): Record<string, string>
  /** Leaves the app's page for an outside address. */
  leave(url: string): void
  /** Posts a text message to the frame that hosts the page, addressed to that frame's origin; false when there is no hosting frame. */
  postToParent(message: string, targetOrigin: string): boolean
}

// ---- web view -------------------------------------------------------------

export interface WebViewEvents {
  /** A page has finished loading in the web view. */
  loaded(): void
  /** Objects the loaded page posted, oldest first. */
  message(detail: { data: unknown[] }): void
}

export interface WebViewHandle {
  /** Ends the web view; throws when it is already gone. */
  close(): void
}

export interface WebViewOptions {
  /** The frame's accessible name. */
  title?: string
  /** The page may ask for the camera and the microphone (face verification). */
  camera?: boolean
}

/** An outside web page shown inside a page of the app. */
export interface WebViews {
  /** Shows `src` inside `host`; only the page opened there can post messages to it. */
  attach(host: HTMLElement, src: string, events: WebViewEvents, options?: WebViewOptions): Promise<WebViewHandle>
}

// ---- runtime permissions ---------------------------------------------------

export interface Permissions {
  /** Asks for an Android permission by name; 1 when granted. */
  request(name: string): Promise<number>
  /** Opens the app's permission settings. */
  openSettings(): Promise<void>
}

// ---- on-screen keyboard ----------------------------------------------------

export interface Keyboard {
  /** Calls the handler with the keyboard's height in px whenever it changes (0 when hidden); returns the way to stop. */
  onHeightChange(handler: (height: number) => void): () => void
}

export interface Platform {
  kind: 'browser' | 'testing'
  storage: KeyValueStorage
  network: Network
  navigation: Navigation
  tabBar: TabBar
  navigationBar: NavigationBar
  pullDown: PullDown
  feedback: Feedback
  systemInfo(): SystemInfo
  clipboard: Clipboard
  files: LocalFiles
  runtime: AppRuntime
  media: Media
  canvas: CanvasService
  outside: OutsideServices
  webPage: WebPage
  permissions: Permissions
  webViews: WebViews
  keyboard: Keyboard
  /** Next rendered update of the view, like a phone runtime's nextTick. */
  nextTick(): Promise<void>
  /** Settles once what the view holds now has been painted on the screen. */
  afterPaint(): Promise<void>
  /**
   * Settles in a later task, after what is already waiting (a reply, a tap,
   * a frame): long work split by it leaves the view and the network free in
   * between.
   */
  giveWay(): Promise<void>
  /** `count` values from the system's cryptographic random source. */
  secureRandom(count: number): Uint32Array
}
