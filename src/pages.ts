import type { Component } from 'vue'
import { PAGE_LIST } from './pageList'
import { parseUrl } from './platform/shell/url'

/** Default look of every page; an entry overrides single fields. */
export const WINDOW_DEFAULTS = {
  // U+200E: the system bar shows no visible title unless a page gives or sets one.
  navigationBarTitleText: '\u200E',
  navigationBarTextStyle: 'black' as 'black' | 'white',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F7F7F7',
  pageOrientation: 'portrait',
  navigationStyle: 'default' as 'default' | 'custom',
  enablePullDownRefresh: false,
}

export interface PageEntry {
  path: string
  /** null: the default mark; "": an empty bar title. */
  title: string | null
  customNavigation: boolean
  pullDownRefresh: boolean
  navigationBarBackgroundColor: string
  isTab: boolean
}

export const ENTRY_PAGE = 'shopPages/home/first'

/** The hidden environment page: reached only by its own gestures. */
export const ENVIRONMENT_PAGE = 'pages/mine-info/environment'

/** A route from outside the app (a link, a scheme start, a stored route) opens only a registry page, never the environment page. */
export function isOpenableRoute(route: string): boolean {
  const path = parseUrl(String(route ?? '')).route
  return !!path && PAGES.has(path) && path !== ENVIRONMENT_PAGE
}

export const TAB_BAR_START = {
  color: '#222',
  selectedColor: '#FF1260',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  fontSize: '12px',
  list: [
    'shopPages/home/first',
    'shopPages/home/second',
    'shopPages/home/third',
    'shopPages/home/fourth',
    'shopPages/home/fifth',
  ].map((pagePath) => ({ pagePath, text: '', iconPath: '', selectedIconPath: '' })),
}

const TAB_PAGES = new Set(TAB_BAR_START.list.map((t) => t.pagePath))

export const PAGES: ReadonlyMap<string, PageEntry> = new Map(
  PAGE_LIST.map(([path, title, flags]) => [
    path,
    {
      path,
      title,
      customNavigation: flags.includes('C'),
      pullDownRefresh: flags.includes('R'),
      navigationBarBackgroundColor: flags.includes('G') ? '#f7f7f7' : WINDOW_DEFAULTS.navigationBarBackgroundColor,
      isTab: TAB_PAGES.has(path),
    },
  ]),
)

/** The registry entry of a route, with or without its leading "/". */
export function pageEntry(route: string): PageEntry | undefined {
  return PAGES.get(route.replace(/^\/+/, ''))
}

/** The text the system bar shows for a page before the page sets its own. */
export function barTitle(entry: PageEntry): string {
  return entry.title ?? WINDOW_DEFAULTS.navigationBarTitleText
}

type Loader = () => Promise<{ default: Component }>

// Page files live at their registry path below src/; each one is its own chunk.
// Components beside pages are no pages, so the entry does not list them.
const files = import.meta.glob<{ default: Component }>(['./shopPages/**/*.vue', './pages/**/*.vue', './kes/**/*.vue', '!**/components/**'])

// Builds against the stand-in back end carry a few stand-in pages of back
// offices not built yet, so pages that hand off to them can be walked.
const standinFiles: Record<string, Loader> =
  import.meta.env.VITE_STANDIN_PAGES === '1' ? import.meta.glob<{ default: Component }>(['../standin/pages/**/*.vue']) : {}

let override: ((path: string) => Loader | undefined) | null = null

/** Tests of the shell stand pages in with their own components. */
export function overridePageFiles(fn: ((path: string) => Loader | undefined) | null): void {
  override = fn
}

export function pageLoader(route: string): Loader | undefined {
  const path = route.replace(/^\/+/, '')
  if (!PAGES.has(path)) return undefined
  if (override) return override(path)
  return (files[`./${path}.vue`] as Loader | undefined) ?? standinFiles[`../standin/pages/${path}.vue`]
}

/** The global component that every page may place without registering it. */
export const GLOBAL_COMPONENTS: Record<string, string> = {
  'tree-item': 'pages/seller3/sale/organizational-structure/components/tree-item',
}

/** Which of the app's own prefixes a tag belongs to; they do not overlap. */
export const COMPONENT_PREFIXES = ['dbr-', 'shop-', 'kes-'] as const

export function componentPrefix(tag: string): (typeof COMPONENT_PREFIXES)[number] | undefined {
  return COMPONENT_PREFIXES.find((p) => tag.startsWith(p))
}
