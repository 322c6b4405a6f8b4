// The page stack: which pages are open, in which order, and the hooks they get
// as pages open, cover each other and close. Both platforms draw it with Shell.vue.
import { markRaw, reactive, toRaw, type Component, type ComponentPublicInstance } from 'vue'
import { barTitle, ENTRY_PAGE, pageEntry, TAB_BAR_START, titleAtHand, type PageEntry } from '../../registry/registry'
import { pageLoader } from '../../registry/pageFiles'
import { failure, type Navigation, type NavigationBar, type OpenPage, type Query, type TabBar, type TabBarItem, type TabBarStyle, type TitleBarButton } from '../types'
import { callHook } from './hooks'
import { markPageClosed } from './pageWork'
import { buildUrl, parseUrl } from './url'

export interface StackPage extends OpenPage {
  entry: PageEntry
  component: Component
  vm: ComponentPublicInstance | null
  title: string
  barColor: { frontColor: string; backgroundColor: string }
  refreshing: boolean
  /** Buttons the page put on its bar; while any are set the bar has no automatic back control. */
  buttons: TitleBarButton[]
  /** Set once the page's load and first show have run. */
  ready: Promise<void>
  markReady: () => void
  visible: boolean
}

export interface TabSlot {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
}

/** How the stack changed; 'alone' is a page opened as the only one, its tab pages kept alive below. */
export type StackChange = 'open' | 'replace' | 'relaunch' | 'tab' | 'back' | 'alone'

interface ShellState {
  /** Open pages, bottom first; a tab page, when present, is at the bottom. */
  pages: StackPage[]
  /** Tab pages stay alive for the run once opened. */
  tabPages: StackPage[]
  tabBar: TabBarStyle & { visible: boolean; fontSize: string; items: TabSlot[] }
}

export const shell: ShellState = reactive({
  pages: [],
  tabPages: [],
  tabBar: freshTabBar(),
}) as ShellState

function freshTabBar(): ShellState['tabBar'] {
  return {
    visible: true,
    color: TAB_BAR_START.color,
    selectedColor: TAB_BAR_START.selectedColor,
    backgroundColor: TAB_BAR_START.backgroundColor,
    borderStyle: TAB_BAR_START.borderStyle,
    fontSize: TAB_BAR_START.fontSize,
    items: TAB_BAR_START.list.map((t) => ({ ...t, visible: true })),
  }
}

let nextId = 1
const listeners: ((kind: StackChange, top: StackPage | undefined) => void)[] = []

/**
 * Lets the browser keep its history in step with the stack. A follower stays
 * registered across runs: the entry module registers it once, before the run
 * that resets the stack.
 */
export function onStackChange(fn: (kind: StackChange, top: StackPage | undefined) => void): () => void {
  if (!listeners.includes(fn)) listeners.push(fn)
  return () => {
    const at = listeners.indexOf(fn)
    if (at >= 0) listeners.splice(at, 1)
  }
}

function changed(kind: StackChange): void {
  const top = topPage()
  for (const fn of listeners) fn(kind, top)
}

export function topPage(): StackPage | undefined {
  return shell.pages[shell.pages.length - 1]
}

/** Whether a route currently stands in a tab slot. */
export function isTabRoute(route: string): boolean {
  return shell.tabBar.items.some((t) => t.pagePath.replace(/^\/+/, '') === route)
}

interface ResolvedPage {
  route: string
  query: Query
  entry: PageEntry
  component: Component
}

async function resolvePage(op: string, url: string): Promise<ResolvedPage> {
  const { route, query } = parseUrl(url)
  const entry = pageEntry(route)
  if (!entry) throw failure(`${op}:fail page "${route}" is not found`)
  const load = pageLoader(route)
  if (!load) throw failure(`${op}:fail page "${route}" is not available in this build`)
  let mod: { default: Component }
  try {
    mod = (await Promise.all([load(), titleAtHand(route)]))[0]
  } catch (e) {
    throw failure(`${op}:fail page "${route}" could not be loaded: ${(e as Error)?.message ?? e}`)
  }
  return { route, query, entry, component: mod.default }
}

function makePage(route: string, query: Query, entry: PageEntry, component: Component): StackPage {
  let markReady!: () => void
  const ready = new Promise<void>((r) => (markReady = r))
  return reactive({
    id: nextId++,
    route,
    options: query,
    entry,
    component: markRaw(component),
    vm: null,
    title: barTitle(entry),
    barColor: { frontColor: '#000000', backgroundColor: entry.navigationBarBackgroundColor },
    refreshing: false,
    buttons: [],
    ready,
    markReady,
    visible: true,
    closed: false,
    readFailed: '',
  }) as unknown as StackPage
}

/** Set while the start opens the entry page: its hooks run a task after its mount. */
let hooksApart = false

/** Called by the page host once the page component is mounted. */
export function pageMounted(page: StackPage, vm: ComponentPublicInstance): void {
  page.vm = markRaw(vm)
  if (hooksApart && page.route === ENTRY_PAGE) {
    hooksApart = false
    // The start's first page, mounted and loaded in one task, is the start's
    // longest: the hooks come in the next one. The entry page has nothing of
    // its own to draw before its load (its cached background is painted
    // first anyway), so no frame shows it half made.
    void nextTask().then(() => (page.closed ? page.markReady() : pageHooks(page, vm)))
    return
  }
  pageHooks(page, vm)
}

function pageHooks(page: StackPage, vm: ComponentPublicInstance): void {
  callHook(vm, 'onLoad', { ...page.options })
  if (page === topPage()) {
    callHook(vm, 'onShow')
  }
  callHook(vm, 'onReady')
  page.markReady()
}

function hide(page: StackPage | undefined): void {
  if (!page) return
  page.visible = false
  callHook(page.vm, 'onHide')
}

function show(page: StackPage | undefined): void {
  if (!page) return
  page.visible = true
  if (page.vm) callHook(page.vm, 'onShow')
}

// What helpers keep for an open page (its channel), let go once it closes.
const closers = new WeakMap<object, (() => void)[]>()

/** Runs `fn` once the page has closed, after its unload hook; at once for a page that is no longer open. */
export function whenClosed(page: OpenPage, fn: () => void): void {
  const key = toRaw(page)
  const open = shell.pages.some((p) => toRaw(p) === key) || shell.tabPages.some((p) => toRaw(p) === key)
  if (!open) return fn()
  closers.set(key, [...(closers.get(key) ?? []), fn])
}

function unload(page: StackPage): void {
  page.visible = false
  callHook(page.vm, 'onUnload')
  // What the page's unload hook did still counted; what its work does from now on does not.
  markPageClosed(page.vm as ComponentPublicInstance | null)
  page.closed = true
  // The component unmounts with the next render; the closed page keeps no hold on it.
  page.vm = null
  const key = toRaw(page)
  const fns = closers.get(key) ?? []
  closers.delete(key)
  for (const fn of fns) fn()
}

/** Puts a new page on top and waits until it has loaded and shown. */
async function present(r: ResolvedPage, kind: StackChange, asTab = false): Promise<void> {
  const page = makePage(r.route, r.query, r.entry, r.component)
  if (asTab) shell.tabPages.push(page)
  shell.pages.push(page)
  changed(kind)
  await page.ready
}

export const navigation: Navigation = {
  async navigateTo(url) {
    const r = await resolvePage('navigateTo', url)
    if (isTabRoute(r.route)) throw failure('navigateTo:fail can not navigateTo a tabbar page')
    hide(topPage())
    await present(r, 'open')
  },

  async redirectTo(url) {
    const r = await resolvePage('redirectTo', url)
    if (isTabRoute(r.route)) throw failure('redirectTo:fail can not redirectTo a tabbar page')
    const old = topPage()
    if (old && !isTabPage(old)) {
      shell.pages.pop()
      unload(old)
    } else hide(old)
    await present(r, 'replace')
  },

  async reLaunch(url) {
    const r = await resolvePage('reLaunch', url)
    for (const p of [...shell.pages].reverse()) unload(p)
    for (const p of shell.tabPages) if (!shell.pages.includes(p)) unload(p)
    shell.pages.splice(0)
    shell.tabPages.splice(0)
    await present(r, 'relaunch', isTabRoute(r.route))
  },

  async switchTab(url) {
    const { route } = parseUrl(url)
    if (!isTabRoute(route)) throw failure(`switchTab:fail page "${route}" is not a tabBar page`)
    const top = topPage()
    if (top && top.route === route && shell.pages.length === 1) return
    const existing = shell.tabPages.find((p) => p.route === route)
    // A tab page opens without a query; it is loaded before anything closes, so a failure changes nothing.
    const fresh = existing ? null : { ...(await resolvePage('switchTab', `/${route}`)), query: {} }
    for (const p of [...shell.pages].reverse()) {
      if (isTabPage(p)) hide(p)
      else unload(p)
    }
    shell.pages.splice(0)
    if (fresh) {
      await present(fresh, 'tab', true)
    } else {
      shell.pages.push(existing!)
      show(existing)
      changed('tab')
    }
  },

  async navigateBack(delta = 1) {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (shell.pages.length <= 1) throw failure('navigateBack:fail cannot navigate back at first page.')
    const closing = Math.min(n, shell.pages.length - 1)
    for (let i = 0; i < closing; i++) {
      const p = shell.pages.pop()!
      unload(p)
    }
    show(topPage())
    changed('back')
  },

  getCurrentPages() {
    return [...shell.pages]
  },
}

/**
 * Opens a page as the only page of the stack, as the browser's history asks
 * for a page it names that is no longer open: the other pages close, tab pages
 * stay alive for the run. A tab page switches to its tab.
 */
export async function openAlone(url: string): Promise<void> {
  const r = await resolvePage('openAlone', url)
  if (isTabRoute(r.route)) return navigation.switchTab(`/${r.route}`)
  for (const p of [...shell.pages].reverse()) {
    if (!isTabPage(p)) unload(p)
    else if (p.visible) hide(p)
  }
  shell.pages.splice(0)
  await present(r, 'alone')
}

function isTabPage(p: StackPage): boolean {
  return shell.tabPages.includes(p)
}

/** A task of its own: what came in meanwhile (a reply, a tap) runs first. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Opens the entry page (or the given route) as the first page of the run,
 * once the page's file has come, in a task of its own: replies that arrived
 * in between are taken first. A file that fails to load is reported by the
 * opening itself.
 */
export async function openFirstPage(url = `/${ENTRY_PAGE}`): Promise<void> {
  const load = pageLoader(parseUrl(url).route)
  await load?.().catch(() => undefined)
  await nextTask()
  hooksApart = true
  try {
    await navigation.reLaunch(url)
  } finally {
    hooksApart = false
  }
}

export function setTabBarItem(item: TabBarItem): void {
  const slot = shell.tabBar.items[item.index]
  if (!slot) throw failure(`setTabBarItem:fail tabbar item not found, index ${item.index}`)
  if (item.text !== undefined) slot.text = item.text
  if (item.iconPath !== undefined) slot.iconPath = item.iconPath
  if (item.selectedIconPath !== undefined) slot.selectedIconPath = item.selectedIconPath
  if (item.pagePath !== undefined) slot.pagePath = item.pagePath.replace(/^\/+/, '')
  if (item.visible !== undefined) slot.visible = item.visible
}

export function setTabBarStyle(style: TabBarStyle): void {
  Object.assign(shell.tabBar, Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined)))
}

/** Taps a tab slot as the user would: the tab page hears the tap, then the tab opens. */
export async function tapTab(index: number): Promise<void> {
  const slot = shell.tabBar.items[index]
  if (!slot || !slot.visible) return
  const top = topPage()
  const target = shell.tabPages.find((p) => p.route === slot.pagePath)
  const item = { index, pagePath: slot.pagePath, text: slot.text }
  if (top && top.route === slot.pagePath) callHook(top.vm, 'onTabItemTap', item)
  await navigation.switchTab(`/${slot.pagePath}`)
  if (target !== top) callHook(topPage()?.vm, 'onTabItemTap', item)
}

/** Starts a pull-down refresh of the top page, as the gesture would. */
export function startPullDown(): void {
  const top = topPage()
  if (!top || !top.entry.pullDownRefresh || top.refreshing) return
  top.refreshing = true
  firePullDown(top)
}

export function firePullDown(page: StackPage): void {
  if (page.entry.pullDownRefresh) callHook(page.vm, 'onPullDownRefresh')
}

export function stopPullDown(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function currentUrl(): string {
  const top = topPage()
  return top ? buildUrl(top.route, top.options) : ''
}

/**
 * Back to an empty stack with the starting tab bar; used between tests and by
 * every start. The stack's listeners stay: the browser's history follower is
 * set up once per document, before the start that resets the shell.
 */
export function resetShell(): void {
  shell.pages.splice(0)
  shell.tabPages.splice(0)
  Object.assign(shell.tabBar, freshTabBar())
}

/** The tab bar as both platforms offer it: the shell draws it. */
export const shellTabBar: TabBar = {
  async show() {
    shell.tabBar.visible = true
  },
  async hide() {
    shell.tabBar.visible = false
  },
  async setItem(item) {
    setTabBarItem(item)
  },
  async setStyle(style) {
    setTabBarStyle(style)
  },
}

/** The system bar of the top page; `onTitle` lets a platform mirror the title elsewhere. */
export function shellNavigationBar(onTitle?: (title: string) => void): NavigationBar {
  return {
    async setTitle(title) {
      const top = topPage()
      if (top) top.title = title
      onTitle?.(title)
    },
    async setColor(opts) {
      const top = topPage()
      if (!top) return
      if (opts.frontColor) top.barColor.frontColor = opts.frontColor
      if (opts.backgroundColor) top.barColor.backgroundColor = opts.backgroundColor
    },
    async setButtons(buttons) {
      const top = topPage()
      if (top) top.buttons = markRaw(buttons.map((b) => ({ ...b })))
    },
  }
}
