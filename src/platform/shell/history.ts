// Keeps the browser's address and its back and forward buttons in step with
// the page stack. Each open page is one history entry, "#/route?query", which
// carries its position in the tab's history; the stack's bottom page stands at
// `base` and the page on top at `base + pages - 1`.
//
// An entry the browser moves to is shown as the stack allows: one of the open
// pages is reached by going back; an entry below the stack (after a reload or a
// tab switch the tab still holds the pages before) opens the page its address
// names in place of the pages shown; the entry just ahead (forward after back)
// opens its page on top. A typed or followed address is a new entry after the
// shown one and opens its page on top. Every address opens only a page that an
// outside link could open (`isOpenableRoute`); a tab page switches to its tab.
import { platform } from '..'
import { ENTRY_PAGE, isOpenableRoute } from '../../registry/registry'
import { navigation, onStackChange, openAlone, shell, isTabRoute, type StackChange } from './stack'
import { addressUrl, parseUrl } from './url'

const UNAVAILABLE = '页面暂未开放'
/** Said when the page is in the build but its file could not be fetched. */
const NETWORK_DOWN = '网络异常'
/** How long an own step through the history may take before the follower stops waiting for it. */
const OWN_STEP_MS = 1000

/** The browser's session history as the follower uses it. */
export interface HistoryPort {
  state(): unknown
  /** The address's fragment, "#/route?query" (or empty). */
  hash(): string
  push(state: EntryState, hash: string): void
  replace(state: EntryState, hash: string): void
  go(delta: number): void
  /** Calls `fn` when the browser has moved to another entry of this document. */
  onMove(fn: () => void): () => void
}

export interface EntryState {
  vkEntry: number
}

function windowHistory(): HistoryPort {
  return {
    state: () => window.history.state,
    hash: () => window.location.hash,
    push: (state, hash) => window.history.pushState(state, '', hash),
    replace: (state, hash) => window.history.replaceState(state, '', hash),
    go: (delta) => window.history.go(delta),
    onMove(fn) {
      window.addEventListener('popstate', fn)
      return () => window.removeEventListener('popstate', fn)
    },
  }
}

/** The position an entry was stamped with; null for an entry the app did not make (a typed address). */
export function entryIndex(state: unknown): number | null {
  const n = (state as { vkEntry?: unknown } | null)?.vkEntry
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/** The route and query an address fragment names, if any. */
export function routeOfHash(hash: string): string | undefined {
  const text = String(hash ?? '').replace(/^#/, '')
  if (!text || text === '/') return undefined
  return text.replace(/^\/+/, '')
}

/** The route and query the browser's address names, if any. */
export function addressRoute(): string | undefined {
  return routeOfHash(window.location.hash)
}

let following: (() => void) | null = null

/**
 * Starts following the stack; the browser's once per document (later calls
 * change nothing). Returns the stop, for tests that follow a history of their own.
 */
export function followHistory(port?: HistoryPort): () => void {
  if (!port) {
    following ??= follow(windowHistory())
    return following
  }
  return follow(port)
}

function follow(port: HistoryPort): () => void {
  // The entry the browser shows (or will show once an own step has arrived).
  let entry = entryIndex(port.state()) ?? 0
  let base = entry
  // The entry an own step through the history goes to, until it has arrived.
  let stepping: number | null = null
  let stepTimer: ReturnType<typeof setTimeout> | undefined
  // A move of the browser is being answered; moves meanwhile are answered after it.
  let answering = false
  let movedAgain = false

  const top = () => base + shell.pages.length - 1
  const hashOfPage = (at: number) => {
    const p = shell.pages[at]
    return p ? `#${addressUrl(p.route, p.options)}` : '#/'
  }

  /** Brings the browser's entries in line with the stack. */
  function sync(): void {
    const len = shell.pages.length
    if (!len || stepping !== null) return
    const cur = top()
    if (cur > entry) {
      for (let i = entry + 1; i <= cur; i++) port.push({ vkEntry: i }, hashOfPage(i - base))
      entry = cur
    } else if (cur < entry) {
      // Pages closed in the app take their entries along, so the browser's
      // back does not pass them again.
      step(cur - entry)
    } else {
      port.replace({ vkEntry: cur }, hashOfPage(len - 1))
    }
  }

  function step(delta: number): void {
    entry += delta
    stepping = entry
    clearTimeout(stepTimer)
    stepTimer = setTimeout(() => {
      // The browser did not move (it holds fewer entries than expected): the
      // shown entry is taken as the page on top.
      if (stepping === null) return
      stepping = null
      entry = top()
      sync()
    }, OWN_STEP_MS)
    port.go(delta)
  }

  function stackChanged(kind: StackChange): void {
    // A stack that starts over stands where the browser is.
    if (kind === 'relaunch' || kind === 'tab' || kind === 'alone') base = entry - (shell.pages.length - 1)
    if (!answering) sync()
  }

  /** Opens what an address names in place of the stack, or the entry page when it cannot open. */
  async function openInPlace(address: string | undefined): Promise<void> {
    const route = address && isOpenableRoute(address) ? address : ENTRY_PAGE
    try {
      await openOnly(route)
    } catch {
      if (route !== ENTRY_PAGE) await openOnly(ENTRY_PAGE).catch(() => undefined)
    }
  }

  function openOnly(address: string): Promise<void> {
    const route = parseUrl(address).route
    return isTabRoute(route) ? navigation.switchTab(`/${route}`) : openAlone(`/${address}`)
  }

  /** Opens what an address names on top of the stack; one that cannot open says so, and the stack stays. */
  async function openOnTop(address: string | undefined): Promise<void> {
    try {
      if (!address || !isOpenableRoute(address)) throw new Error('not openable')
      const route = parseUrl(address).route
      if (isTabRoute(route)) await navigation.switchTab(`/${route}`)
      else await navigation.navigateTo(`/${address}`)
    } catch (e) {
      const offline = String((e as { errMsg?: unknown } | null)?.errMsg ?? '').includes('page file unreachable')
      platform.feedback.showToast({ title: offline ? NETWORK_DOWN : UNAVAILABLE, icon: 'none', duration: 2000 })
    }
  }

  async function answer(): Promise<void> {
    const at = entryIndex(port.state())
    const address = routeOfHash(port.hash())
    if (stepping !== null) {
      const own = at === stepping
      stepping = null
      clearTimeout(stepTimer)
      if (own) return sync()
    }
    if (!shell.pages.length) return
    const cur = top()
    if (at === null) {
      // A typed or followed address: the browser made a new entry after the shown one
      // (or replaced the shown one, when it names the page shown).
      if (address === hashOfPage(shell.pages.length - 1).slice(2)) {
        entry = cur
        return sync()
      }
      entry = cur + 1
      await openOnTop(address)
    } else {
      entry = at
      if (at === cur) return sync()
      if (at < cur && at >= base) await navigation.navigateBack(cur - at).catch(() => undefined)
      else if (at === cur + 1) await openOnTop(address)
      else await openInPlace(address)
    }
  }

  async function moved(): Promise<void> {
    if (answering) {
      movedAgain = true
      return
    }
    answering = true
    try {
      do {
        movedAgain = false
        await answer().catch(() => undefined)
      } while (movedAgain)
    } finally {
      answering = false
    }
    sync()
  }

  const stopStack = onStackChange(stackChanged)
  const stopMoves = port.onMove(() => void moved())
  return () => {
    clearTimeout(stepTimer)
    stopStack()
    stopMoves()
  }
}
