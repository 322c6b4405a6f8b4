// The configured tab bar: the five slots dressed from a page's tool
// configuration, the stored list of tab paths, and the local icon cache.
import { labelOf, pathInfo } from '@/common/config/enums'
import { diag } from '@/common/tools/log'
import storage from '@/common/tools/storage'
import { platform } from '@/platform'
import { isRecord, type TabButton, type ToolConfig } from './pageConfig'
import { scalarText } from '@/common/tools/values'
import { readTabs } from '@/common/tools/router'

export const TAB_SLOTS = 5
export const TABS_KEY = 'tabs'
export const ICON_CACHE_KEY = 'tempFilePaths'

/** One icon of one slot, as the download step takes it. */
export interface IconItem {
  index: number
  visible: boolean
  text: string
  /** Which icon of the slot the file becomes. */
  which: 'iconPath' | 'selectedIconPath'
  url: string
  md5?: string
  size?: number | string
}

/** "rgba(94,94,94,1)" or "rgb(94,94,94)" as "#5e5e5e"; the alpha is dropped. Other forms give none. */
export function colorRGB2Hex(color: unknown): string | undefined {
  if (typeof color !== 'string') return undefined
  const m = /^\s*rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)\s*$/i.exec(color)
  if (!m) return undefined
  const channels = [m[1], m[2], m[3]].map((c) => Math.min(255, Number(c)))
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

// Colours the designer already writes as "#rgb" or "#rrggbb" are used as they are.
function tabColor(color: unknown): string | undefined {
  const hex = colorRGB2Hex(color)
  if (hex) return hex
  return typeof color === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(color.trim()) ? color.trim() : undefined
}

export { readTabs }

function readIconCache(): Record<string, string> {
  const raw = storage.get(ICON_CACHE_KEY)
  let map: unknown = raw
  if (typeof raw === 'string' && raw) {
    try {
      map = JSON.parse(raw)
    } catch {
      map = {}
    }
  }
  if (!isRecord(map)) return {}
  return Object.fromEntries(Object.entries(map).filter(([, v]) => typeof v === 'string')) as Record<string, string>
}

// A slot the platform refuses (a page without a tab bar) is no failure.
function quietly(what: string, p: Promise<void> | void): void {
  Promise.resolve(p).catch((e) => diag.info(`tab bar: ${what} refused`, e))
}

function setIcon(item: IconItem, filePath: string): void {
  quietly('setItem', platform.tabBar.setItem({ index: item.index, visible: item.visible, text: item.text, [item.which]: filePath }))
}

function differs(expected: unknown, actual: unknown): boolean {
  if (expected === undefined || expected === null || expected === '') return false
  return String(expected).toLowerCase() !== String(actual).toLowerCase()
}

async function download(item: IconItem): Promise<void> {
  let reply
  try {
    reply = await platform.network.download({ url: item.url })
  } catch (e) {
    diag.info('tab bar: icon download failed', item.url, e)
    return
  }
  if (reply.statusCode !== 200) return
  setIcon(item, reply.tempFilePath)
  // Read again right before writing, so parallel downloads lose no entry.
  const map = readIconCache()
  map[item.url] = reply.tempFilePath
  storage.set(ICON_CACHE_KEY, map)
}

/** Sets one icon of one slot from a local file, downloading it when the cached copy is missing or stale. */
export async function downloadIconAndSetTabbar(item: IconItem): Promise<void> {
  if (!item.url) return
  const cached = readIconCache()[item.url]
  if (!cached) return download(item)
  let info
  try {
    info = await platform.files.getFileInfo(cached)
  } catch {
    return download(item)
  }
  if (differs(item.md5, info.digest) || differs(item.size, info.size)) return download(item)
  setIcon(item, cached)
}


/**
 * Dresses the tab bar from a tool configuration: style, five slots, the stored
 * tab paths, and on the phone the local icon copies. Returns the icon work started.
 */
export function applyToolConfig(toolConfig: ToolConfig, platformKind: string): Promise<void> {
  quietly('setStyle', platform.tabBar.setStyle({
    color: tabColor(toolConfig.textColor),
    selectedColor: tabColor(toolConfig.selectedTextColor) ?? '#fff',
    backgroundColor: tabColor(toolConfig.firstBackGroundColor) ?? '#fff',
  }))
  const buttons: TabButton[] = Array.isArray(toolConfig.buttons) ? toolConfig.buttons.filter(isRecord) : []
  if (!buttons.length) {
    quietly('hide', platform.tabBar.hide())
    return Promise.resolve()
  }
  const tabs = readTabs()
  const icons: IconItem[] = []
  for (let index = 0; index < TAB_SLOTS; index++) {
    const button = buttons[index]
    if (!button) {
      quietly('setItem', platform.tabBar.setItem({ index, visible: false }))
      continue
    }
    const route = labelOf(pathInfo, button.pageConfigType)
    const pagePath = route ? `/${route}` : undefined
    if (pagePath && !tabs.includes(pagePath)) tabs.push(pagePath)
    const text = scalarText(button.text)
    const iconUrl = scalarText(button.iconUrl)
    const selectedIconUrl = scalarText(button.selectedIconUrl)
    quietly('setItem', platform.tabBar.setItem({
      index,
      visible: true,
      text,
      ...(pagePath && { pagePath }),
      iconPath: iconUrl,
      selectedIconPath: selectedIconUrl,
    }))
    if (platformKind === 'app' || platformKind === 'mp-weixin') {
      icons.push(
        { index, visible: true, text, which: 'iconPath', url: iconUrl, md5: button.iconUrlMd5, size: button.iconUrlSize },
        { index, visible: true, text, which: 'selectedIconPath', url: selectedIconUrl, md5: button.selectedIconUrlMd5, size: button.selectedIconUrlSize },
      )
    }
  }
  storage.set(TABS_KEY, JSON.stringify(tabs))
  quietly('show', platform.tabBar.show())
  return Promise.all(icons.map((item) => downloadIconAndSetTabbar(item).catch((e) => diag.warn('tab bar: icon', e)))).then(() => undefined)
}
