import { platform } from '@/platform'

const DEFAULT_DURATION = 2000

interface ToastRecord {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

/** A short text toast: `$toast(text, duration)` or `$toast({ title, icon, duration })`. */
function toastFn(text: string | ToastRecord, duration?: number): void {
  if (text && typeof text === 'object') {
    platform.feedback.showToast({ title: String(text.title ?? ''), icon: text.icon ?? 'none', duration: text.duration ?? DEFAULT_DURATION })
    return
  }
  platform.feedback.showToast({ title: String(text ?? ''), icon: 'none', duration: duration ?? DEFAULT_DURATION })
}

/** A modal box; resolves when the user confirms, never when the user cancels. */
function showModal(title: string, content: string, options: { showCancel?: boolean; confirmText?: string; cancelText?: string } = {}): Promise<void> {
  return new Promise((resolve) => {
    platform.feedback
      .showModal({ title, content, showCancel: options.showCancel ?? true, confirmText: options.confirmText, cancelText: options.cancelText })
      .then((r) => {
        if (r.confirm) resolve()
      })
  })
}

export const toast = Object.assign(toastFn, { showModal })

// One loading indicator at a time. It belongs to the page on top when it was
// shown: when that page hides or unloads the indicator goes with it, so no page
// inherits a mask from a page above it.
let shownFor: unknown = null
let shownNo = 0

function topPageVm(): unknown {
  try {
    const pages = platform.navigation.getCurrentPages()
    return pages[pages.length - 1]?.vm ?? null
  } catch {
    return null
  }
}

export const loading = {
  /** Shows the indicator; the number it returns names this showing for `hide`. */
  show(title = '加载中', mask = true): number {
    shownFor = topPageVm()
    shownNo += 1
    platform.feedback.showLoading({ title, mask })
    return shownNo
  },
  /** Hides the indicator; given a showing's number, only while that showing is the one on screen. */
  hide(showing?: number): void {
    if (showing !== undefined && showing !== shownNo) return
    shownFor = null
    shownNo += 1
    platform.feedback.hideLoading()
  },
  /** Shows the indicator while the work runs; it closes when the work ends or fails. */
  async during<T>(work: () => Promise<T>, title = '加载中', mask = true): Promise<T> {
    const showing = loading.show(title, mask)
    try {
      return await work()
    } finally {
      loading.hide(showing)
    }
  },
}

/**
 * Hides the indicator when it was shown for this page, or for the page that
 * holds this component: a page that hides or unloads takes it along, and work
 * of a page that is gone never closes the indicator of another.
 */
export function releaseLoading(vm: unknown): void {
  for (let at = vm as { $parent?: unknown } | null; at; at = (at.$parent ?? null) as typeof at) {
    if (shownFor === at) {
      loading.hide()
      return
    }
  }
}

/** A new run starts with no indicator shown for any page. */
export function resetLoading(): void {
  shownFor = null
  shownNo = 0
}

export const dialog = {
  alert(content: string, title = ''): Promise<void> {
    return platform.feedback.showModal({ title, content, showCancel: false }).then(() => undefined)
  },
  confirm(content: string, title = ''): Promise<boolean> {
    return platform.feedback.showModal({ title, content, showCancel: true }).then((r) => r.confirm)
  },
}

export type ToastService = typeof toast
