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

export const loading = {
  show(title = '加载中', mask = true): void {
    platform.feedback.showLoading({ title, mask })
  },
  hide(): void {
    platform.feedback.hideLoading()
  },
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
