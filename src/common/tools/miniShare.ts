// The global page mixin: merged into every page, every component and the
// application object. It lets each page join the application-number decision,
// loads the shop and login state when first needed, takes the sharer's invite
// code from a link, drives the loading indicator, keeps the share information of
// the visible page and counts the two hidden gestures of the environment page.
import { defineComponent, type App, type ComponentPublicInstance } from 'vue'
import { globalData as appGlobalData, type GlobalData } from '@/common/globalData'
import type { AppNoDecision } from '@/common/types'
import { platform } from '@/platform'
import { store } from '@/store'
import { holdAppNoDecision, type AppNoDecisionInput } from '@/store/selfShop/info'
import { loading, releaseLoading, resetLoading } from './feedback'
import { diag } from './log'
import { router } from './router'
import storage from './storage'
import { isApiOrigin } from './values'
import type { MiniShareInfo } from '@/services'

export const ENVIRONMENT_PAGE = '/pages/mine-info/environment'

/** The loading indicator of a page load goes at the latest after this long. */
const LOADING_MAX_MS = 5000
/** After a page's show, the indicator goes this long after the view's next update. */
const LOADING_AFTER_SHOW_MS = 200

const TAB_GESTURE = { windowMs: 10000, needed: 20 }
const SHOW_GESTURE = { windowMs: 8000, needed: 5 }

/** The indicator showing of each page's load, which that page's show closes. */
const pageLoads = new WeakMap<object, number>()
const timers = new Set<ReturnType<typeof setTimeout>>()

function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const t = setTimeout(() => {
    timers.delete(t)
    fn()
  }, ms)
  timers.add(t)
  return t
}

/** A new run starts without the previous run's pending timers. */
export function resetMiniShare(): void {
  for (const t of timers) clearTimeout(t)
  timers.clear()
  resetLoading()
}

function isEmpty(v: unknown): boolean {
  return !v || typeof v !== 'object' || Object.keys(v).length === 0
}

function quiet(what: string, p: unknown): void {
  Promise.resolve(p).catch((e) => diag.warn(`${what} failed`, e))
}

/** Hides the indicator of a page load, unless other work has shown it since. */
function hideLoading(showing: number): void {
  try {
    loading.hide(showing)
  } catch (e) {
    diag.warn('hideLoading failed', e)
  }
}

/**
 * Counts one event of a hidden gesture; true when it completes the gesture.
 * The window runs from its first event and is not moved when the gesture completes.
 */
function countGesture(
  c: GlobalData['appOnShowCountForEnterEnvironment'],
  startKey: 'startTimeTabbar' | 'startTimeOnShow',
  countKey: 'countTabbar' | 'countOnShow',
  rule: { windowMs: number; needed: number },
): boolean {
  const now = Date.now()
  if (now - c[startKey] <= rule.windowMs) {
    c[countKey] += 1
    if (c[countKey] >= rule.needed) {
      c[countKey] = 0
      return true
    }
    return false
  }
  c[countKey] = 1
  c[startKey] = now
  return false
}

function openEnvironmentPage(): void {
  router()
    .push(ENVIRONMENT_PAGE)
    .catch((e) => diag.warn('environment page did not open', e))
}

/** A URL query as the share link carries it: absent values left out, empty ones kept as "key=". */
export function encodeShareQuery(query: Record<string, unknown>): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

function queryOfText(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

/** Joins a held decision or starts a light one, as every page load, show and pull-down does. */
export async function setAppNoWithLocker(input: AppNoDecisionInput = {}): Promise<void> {
  const g = input.globalData ?? appGlobalData
  if (g.getAppNoSignalPromise) await g.getAppNoSignalPromise.catch(() => undefined)
  if (g.getAppNoSignalPromise) return
  const decision: Promise<AppNoDecision> = store().dispatch('info/setAppNoFromCloudWhenEmpty', {
    globalData: g,
    queryAppNo: input.queryAppNo,
    forceCloudCheck: !!input.forceCloudCheck,
  })
  await holdAppNoDecision(g, decision)
}

type Vm = ComponentPublicInstance & Record<string, any>

export const miniShare = defineComponent({
  methods: {
    setAppNoWithLocker(input: AppNoDecisionInput = {}): Promise<void> {
      return setAppNoWithLocker({ globalData: appGlobalData, ...input })
    },

    /** Updates the share information from {title, imageUrl, path, query, ...}; returns the share card. */
    setMiniProgramShareInfo(share: Record<string, any> = {}): Record<string, unknown> {
      const info = (this as Vm).$miniShareInfo as MiniShareInfo
      const s = share && typeof share === 'object' ? share : {}
      info.pageQuery = { ...(info.pageQuery ?? {}) }
      info.mpShare = { ...(info.mpShare ?? {}) }
      if (typeof s.path === 'string' && s.path) {
        const at = s.path.indexOf('?')
        const route = (at < 0 ? s.path : s.path.slice(0, at)).replace(/^\/+/, '')
        if (route) info.pageRouter = route
        if (at >= 0) Object.assign(info.pageQuery, queryOfText(s.path.slice(at + 1)))
      }
      if (s.query && typeof s.query === 'object') Object.assign(info.pageQuery, s.query)
      Object.assign(info.mpShare, s)
      let text = encodeShareQuery(info.pageQuery)
      const inviteCode = store().state.info?.userInfoForSeller?.inviteCode
      // Whoever opens the link is marked as brought in by the sharer.
      if (!text.includes('sourceInviteCode') && inviteCode) {
        text += `${text ? '&' : ''}sourceInviteCode=${encodeURIComponent(String(inviteCode))}`
      }
      info.mpShare.path = `/${info.pageRouter ?? ''}?${text}`
      return info.mpShare
    },

    appOnShowCountForEnterEnvironment(g: GlobalData = appGlobalData): void {
      if (countGesture(g.appOnShowCountForEnterEnvironment, 'startTimeOnShow', 'countOnShow', SHOW_GESTURE)) openEnvironmentPage()
    },
  },

  onLoad(this: Vm, query?: Record<string, string>) {
    const q = query ?? {}
    const s = store()
    quiet('application number', this.setAppNoWithLocker({ globalData: appGlobalData, queryAppNo: q.appNo, forceCloudCheck: false }))

    // On the phone the launching page shows no indicator; in a browser every load does.
    if (platform.systemInfo().uniPlatform === 'web' || !appGlobalData.appIsLaunching) {
      const showing = loading.show('加载中')
      pageLoads.set(this, showing)
      later(() => hideLoading(showing), LOADING_MAX_MS)
    }
    appGlobalData.appIsLaunching = false

    if (q.appNo) {
      quiet('shop', s.dispatch('info/getSellerShopInfo'))
      quiet('login state', s.dispatch('status/isLogin'))
      s.commit('operateEntity/setOperateEntityInfo')
      s.commit('appManage/setSelectAppInfoFunc')
      s.commit('appManage/setSelectShopInfoFunc')
    }
    if (q.livenumber) {
      storage.set('livenumber', q.livenumber)
      s.commit('info/setLivenumber', q.livenumber)
    }
    if (q.sourceInviteCode) {
      storage.set('sourceInviteCode', q.sourceInviteCode)
      s.commit('info/setSourceInviteCode', q.sourceInviteCode)
    }
    if (!q.appNo && isEmpty(s.state.info.shopInfo)) {
      quiet('login state', s.dispatch('status/isLogin'))
      quiet('shop', s.dispatch('info/getSellerShopInfo'))
    }
    if (!s.state.info.appInfo?.number) quiet('app record', s.dispatch('info/getAppInfo'))
    return Promise.resolve(s.dispatch('tool/getDomainFunc')).catch((e) => diag.warn('share domain failed', e))
  },

  onShow(this: Vm, options?: { query?: Record<string, string> }) {
    const isApp = this.$root === this
    const showing = pageLoads.get(this)
    if (!isApp && !this.manualHideLoading && showing !== undefined) {
      platform.nextTick().then(() => later(() => hideLoading(showing), LOADING_AFTER_SHOW_MS))
    }
    quiet(
      'application number',
      this.setAppNoWithLocker({ globalData: appGlobalData, queryAppNo: isApp ? options?.query?.appNo : undefined, forceCloudCheck: false }),
    )
    if (isApp) this.appOnShowCountForEnterEnvironment(appGlobalData)

    const s = store()
    const info = this.$miniShareInfo as MiniShareInfo
    const shopNumber = s.state.info.shopInfo?.number
    info.pageQuery = { appNo: s.state.info.appNo, ...(shopNumber ? { shopNumber } : {}) }
    info.mpShare = { title: '', path: '', imageUrl: '' }
    const pages = router().getPages()
    if (pages.length) {
      info.pageRouter = pages[pages.length - 1]!.route
      this.setMiniProgramShareInfo()
    }

    // Only an origin the environment took is announced; one it refused is not in use.
    const origin = storage.get('origin')
    if (isApiOrigin(origin)) {
      platform.feedback.showToast({ title: `注意:当前容器指定了API地址origin=${origin}`, icon: 'none', duration: 1000 })
    }
  },

  // The indicator shown for a page goes when the page hides or closes, so the
  // page below never inherits it.
  onHide(this: Vm) {
    if (this.$root !== this) releaseLoading(this)
  },

  onUnload(this: Vm) {
    releaseLoading(this)
  },

  onPullDownRefresh(this: Vm) {
    quiet('application number', this.setAppNoWithLocker({ globalData: appGlobalData, forceCloudCheck: false }))
  },

  onTabItemTap() {
    if (countGesture(appGlobalData.appOnShowCountForEnterEnvironment, 'startTimeTabbar', 'countTabbar', TAB_GESTURE)) openEnvironmentPage()
  },

  onShareAppMessage(this: Vm) {
    return (this.$miniShareInfo as MiniShareInfo).mpShare
  },

  onShareTimeline(this: Vm) {
    return (this.$miniShareInfo as MiniShareInfo).mpShare
  },
})

/** The values the mixin gives every page, unless the page has its own of the same name. */
export const PAGE_VALUES = {
  sellerShopNo: () => store().state.info.sellerShopNo,
  shopInfo: () => store().state.info.shopInfo,
  userInfo: () => store().state.info.userInfoForSeller,
  isLogin: () => store().state.status.loginStatus,
} as const

/**
 * Installs the mixin on every page, component and the application object. The
 * four read-only values sit behind the component's own data, props, computed
 * values and methods, so a page that defines one of the names keeps its own.
 */
export function installMiniShare(app: App): void {
  app.mixin(miniShare as never)
  const g = app.config.globalProperties as Record<string, unknown>
  for (const [name, read] of Object.entries(PAGE_VALUES)) {
    Object.defineProperty(g, name, { get: read, configurable: true, enumerable: true })
  }
}

// Typed loosely on purpose: a page's own field of the same name (any type) must
// keep type-checking, and an intersection with a precise type would not.
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The current shop's number (global page mixin). */
    sellerShopNo: any
    /** The current shop's record. */
    shopInfo: any
    /** The current user as the shop sees that user. */
    userInfo: any
    /** The server's login state. */
    isLogin: any
  }
}
