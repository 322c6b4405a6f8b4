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
 * Whether an outside address may be opened: http(s), or one of the named
 * schemes of known apps. Anything else is refused with a toast and a log line.
 */
export function acceptOutsideUrl(url: unknown, toast: (text: string) => void, appSchemes: readonly string[] = []): url is string {
  const text = typeof url === 'string' ? url.trim() : ''
  const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(text)?.[1]?.toLowerCase()
  const web = scheme === 'http' || scheme === 'https'
  if (!scheme || (web ? !isHttpUrl(text) : !appSchemes.includes(scheme))) {
    diag.warn('refused to open an outside address', String(url ?? '').slice(0, 200))
    toast('链接地址不正确')
    return false
  }
  return true
}

/**
 * Opens a URL outside the app, when `acceptOutsideUrl` lets it. `quiet`: a
 * system that could not open it is only logged, the caller tells nothing.
 */
export async function openOutsideUrl(url: string, toast: (text: string) => void, appSchemes: readonly string[] = [], quiet = false): Promise<boolean> {
  if (!acceptOutsideUrl(url, toast, appSchemes)) return false
  const text = url.trim()
  try {
    await platform.runtime.openURL(text)
    return true
  } catch (e) {
    diag.warn('open outside address failed', e)
    if (!quiet) toast('打开失败')
    return false
  }
}

export interface WeChatShare {
  type?: number | string
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/**
 * Shares to WeChat with the phone's share service, leaving out every empty
 * field. "missing" when WeChat is not installed (told to the user; callers keep
 * their sheet open), else "done" or "failed", each told with a toast.
 */
export async function shareToWeChat(
  scene: 'WXSceneSession' | 'WXSceneTimeline',
  record: WeChatShare,
  toast: (text: string) => void,
): Promise<'done' | 'failed' | 'missing'> {
  if (!isWeChatInstalled()) {
    toast('当前未安装微信')
    return 'missing'
  }
  try {
    await platform.outside.share({
      provider: 'weixin',
      scene,
      type: Number(record.type ?? 0) || 0,
      ...(record.href ? { href: record.href } : {}),
      ...(record.title ? { title: record.title } : {}),
      ...(record.summary ? { summary: record.summary } : {}),
      ...(record.imageUrl ? { imageUrl: record.imageUrl } : {}),
    })
    toast('已分享')
    return 'done'
  } catch (e) {
    diag.warn('share failed', e)
    toast('分享失败')
    return 'failed'
  }
}
