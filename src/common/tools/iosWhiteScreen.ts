// White-screen recovery. On iOS a page's view can stop answering after the app
// comes back from the background; the configured-page hosts call this on every
// show, and a view that does not answer within 1 s is recovered.
import type { ComponentPublicInstance } from 'vue'
import { platform, type OpenPage } from '@/platform'
import { diag } from './log'
import { router } from './router'

const ANSWER_WITHIN_MS = 1000
/** A page is recovered only this long after its last recorded reload. */
const MIN_GAP_MS = 3000

/** Time of the last recorded reload of each page key, for the run. */
const reloads = new Map<string, number>()

export function resetWhiteScreen(): void {
  reloads.clear()
}

type PageLike = Partial<OpenPage> & { $?: unknown; $el?: unknown; $parent?: unknown }

/** The open page a page instance, a component inside a page, or a page record stands for. */
function openPageOf(page: unknown): { route: string; options: Record<string, string>; el: Element | null } | null {
  const pages = platform.navigation.getCurrentPages()
  let vm = page as ComponentPublicInstance | null
  // A block passes itself: walk up to the page that hosts it.
  for (let i = 0; vm && i < 50; i++) {
    const found = pages.find((p) => p.vm === vm)
    if (found) return { route: found.route, options: found.options ?? {}, el: elementOf(vm) }
    vm = (vm as ComponentPublicInstance).$parent ?? null
  }
  const rec = page as PageLike
  if (rec && typeof rec.route === 'string') return { route: rec.route.replace(/^\/+/, ''), options: (rec.options ?? {}) as Record<string, string>, el: elementOf(rec.vm) }
  return null
}

function elementOf(vm: unknown): Element | null {
  const el = (vm as ComponentPublicInstance | null)?.$el
  return el && typeof (el as Element).querySelector === 'function' ? (el as Element) : null
}

export function pageKey(route: string, options: Record<string, string>): string {
  const data = options?.data
  return `/${route}${data ? `?data=${data}` : ''}`
}

/**
 * Asks the view to measure an element. No page has the class: the answer only
 * proves that the view still renders. Answering, or failing to ask, counts as alive.
 */
function askView(el: Element | null, onAnswer: () => void): void {
  try {
    platform.nextTick().then(
      () => {
        el?.querySelector('.ios-white-screen')?.getBoundingClientRect()
        onAnswer()
      },
      onAnswer,
    )
  } catch {
    onAnswer()
  }
}

export const iosWhiteScreen = {
  reloadCurrentPage(page: unknown, restart = true): void {
    if (platform.systemInfo().platform !== 'ios') return
    const open = openPageOf(page)
    if (!open) return
    const key = pageKey(open.route, open.options)
    const now = Date.now()
    const recorded = reloads.get(key)
    if (recorded === undefined) {
      reloads.set(key, now)
      return
    }
    const runtime = platform.runtime
    let alive = false
    askView(open.el, () => {
      alive = true
    })
    setTimeout(() => {
      if (alive || now - recorded <= MIN_GAP_MS) return
      reloads.set(key, now)
      diag.warn('white screen: the view did not answer, recovering', key)
      if (restart) runtime.restart()
      else {
        const data = open.options.data
        router()
          .push(`/${open.route}`, data ? { data } : {}, 4)
          .catch((e) => diag.warn('white screen: page did not reopen', e))
      }
    }, ANSWER_WITHIN_MS)
  },
}

export default iosWhiteScreen
