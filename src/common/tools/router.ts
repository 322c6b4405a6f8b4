import { platform, type OpenPage } from '@/platform'
import { diag } from './log'
import { channelOf, type PageChannel } from './pageChannel'
import { _transformParams, getQueryString } from './queryString'
import storage from './storage'

export type NavMode = 2 | 3 | 4 | 5

export const homePath = 'shopPages/home/first'

/** What a tap says when it reaches a page this build cannot open. */
export const PAGE_UNAVAILABLE = '页面暂未开放'
/** What it says when the page's file is in the build but could not be fetched. */
export const NETWORK_DOWN = '网络异常'

/** A failure of a page that is not in the registry or has no file in this build; the user has been told. */
function unopenable(e: unknown): boolean {
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && /page ".*" is (not found|not available in this build)/.test(msg)
}

/** A failure of a page whose file could not be fetched (offline); the user has been told. */
function unreachable(e: unknown): boolean {
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && msg.includes('page file unreachable')
}

/** Whether a failed opening has already told the user why ("页面暂未开放", or that the network is down). */
export function toldUnavailable(e: unknown): boolean {
  const told = e && typeof e === 'object' ? (e as { toldUser?: unknown }).toldUser : undefined
  return told === PAGE_UNAVAILABLE || told === NETWORK_DOWN
}

/** The stored tab paths; anything unreadable counts as none. */
export function readTabs(): string[] {
  const raw = storage.get('tabs')
  if (Array.isArray(raw)) return raw.filter((p): p is string => typeof p === 'string')
  if (typeof raw !== 'string' || !raw) return []
  try {
    const list = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    // Only its length: a damaged value may hold anything.
    diag.warn('router: stored tabs unreadable', `${raw.length} characters`)
    return []
  }
}

export class Router {
  readonly homePath = homePath
  /** Paths of the tab bar, read once per run; later writes apply at the next start. */
  private readonly tabs: string[]

  constructor() {
    this.tabs = readTabs()
  }

  getQueryString = getQueryString

  /** Opens a page; one that this build cannot open says so to the user, and the promise still rejects. */
  push(path: string | null = '', query: Record<string, unknown> = {}, mode: number = 3): Promise<void> {
    return this.open(path, query, mode).catch((e: unknown) => {
      const told = unopenable(e) ? PAGE_UNAVAILABLE : unreachable(e) ? NETWORK_DOWN : ''
      if (told) {
        // Kept: a page that does not exist (or cannot be fetched) is told to the user, not left as a silent failure.
        platform.feedback.showToast({ title: told, icon: 'none', duration: 2000 })
        Object.assign(e as object, { toldUser: told })
      }
      throw e
    })
  }

  private open(path: string | null, query: Record<string, unknown>, mode: number): Promise<void> {
    if (path === null) return Promise.reject('检查一下地址')
    let url = String(path ?? '')
    if (!url.startsWith('/')) url = `/${url}`
    url = _transformParams(url, query ?? {})
    let m = mode
    if (this.tabs.includes(url) && m !== 5) m = 2
    const nav = platform.navigation
    switch (m) {
      case 2:
        return nav.switchTab(url)
      case 3:
        return nav.navigateTo(url)
      case 4:
        return nav.redirectTo(url)
      case 5:
        return nav.reLaunch(url)
      default:
        // Modes outside the table open nothing.
        return Promise.resolve()
    }
  }

  /** Opens a page on top and gives the channel to speak to it on, once it has loaded. */
  async openWithChannel(path: string, query: Record<string, unknown> = {}): Promise<PageChannel> {
    await this.push(path, query, 3)
    const opened = this.getCurrentPage()
    if (!opened) throw { errMsg: 'navigateTo:fail no page opened' }
    return channelOf(opened)
  }

  back(delta: unknown = 1, ..._ignored: unknown[]): Promise<void> {
    const d = typeof delta === 'string' ? 1 : Number(delta) || 1
    const pages = this.getPages()
    if (pages.length === 1) {
      if (pages[0]!.route !== homePath) return this.push(homePath, {}, 5)
      return Promise.reject({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    }
    return platform.navigation.navigateBack(Math.min(d, Math.max(1, pages.length - 1)))
  }

  backHome(): void {
    const found = this.findPage(homePath)
    if (found) {
      platform.navigation.navigateBack(found.index).catch((e) => diag.warn('backHome', e))
    } else {
      this.push(homePath, {}, 5).catch((e) => diag.warn('backHome', e))
    }
  }

  findPage(route: string | null | undefined): { page: OpenPage; index: number } | null | undefined {
    if (route === null || route === undefined) {
      diag.error('没有传地址')
      return undefined
    }
    const pages = this.getPages()
    const at = pages.findIndex((p) => p.route === route)
    if (at < 0) return null
    return { page: pages[at]!, index: pages.length - at }
  }

  getPages(): OpenPage[] {
    return platform.navigation.getCurrentPages()
  }

  getCurrentPage(): OpenPage | undefined {
    const pages = this.getPages()
    return pages[pages.length - 1]
  }

  jump2MiniProgram({ appId, path, version = 'release' }: { appId: string; path: string; version?: string }, extraData: unknown = ''): void {
    try {
      platform.outside
        .launchMiniProgram({ appId, path, extraData: JSON.stringify(extraData), envVersion: version || 'release' })
        .catch((e) => diag.warn('jump2MiniProgram', e))
    } catch (e) {
      diag.warn('jump2MiniProgram', e)
    }
  }
}

let current: Router | null = null

/** The router of this run; created on first use so it reads `tabs` as stored at start. */
export function router(): Router {
  if (!current) current = new Router()
  return current
}

/** A new run starts with a new router (tests, restart). */
export function resetRouter(): void {
  current = null
}
