import { platform } from '@/platform'
import { diag } from './log'

export function isHttpUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/** An outside app counts as installed by its Android package or its iOS URL scheme. */
export function isAppInstalled(pname: string, action: string): boolean {
  try {
    return platform.runtime.isAppInstalled({ pname, action })
  } catch {
    return false
  }
}

export function isWeChatInstalled(): boolean {
  return isAppInstalled('com.tencent.mm', 'weixin://')
}

/**
 * Opens a URL outside the app. Only http(s) addresses, or the named schemes of
 * known apps, ever leave the app; anything else is refused with a toast.
 */
export async function openOutsideUrl(url: string, toast: (text: string) => void, appSchemes: readonly string[] = []): Promise<boolean> {
  const text = String(url ?? '').trim()
  const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(text)?.[1]?.toLowerCase()
  if (!scheme || !(scheme === 'http' || scheme === 'https' || appSchemes.includes(scheme))) {
    diag.warn('refused to open an outside address', text.slice(0, 200))
    toast('链接地址不正确')
    return false
  }
  try {
    await platform.runtime.openURL(text)
    return true
  } catch (e) {
    diag.warn('open outside address failed', e)
    toast('打开失败')
    return false
  }
}
