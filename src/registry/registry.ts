import { firstPage } from 'virtual:vorlesk/page-files'
import { PAGE_LIST } from './table'
import { loadersModule, rowOf } from './pageFiles'
import { parseUrl } from '../platform/shell/url'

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

// The titles come with the loaders chunk; until it is in, only the entry page's is known.
let titles: readonly (string | null)[] | null = null
let askedTitles: Promise<void> | null = null

const titleOf = (row: number): string | null => (titles ? titles[row]! : row === firstPage.row ? firstPage.title : null)

/** Every page's title at hand; asked again after a failed load. */
export function loadPageTitles(): Promise<void> {
  askedTitles ??= loadersModule().then(
    (m) => {
      titles = m.titles.split('\n').map((t) => (t === '~' ? null : t))
    },
    (e: unknown) => {
      askedTitles = null
      throw e
    },
  )
  return askedTitles
}

/** Resolves once the route's title is at hand: at once for the entry page, else with the loaders chunk. */
export function titleAtHand(route: string): Promise<void> {
  const row = rowOf.get(route.replace(/^\/+/, ''))
  return titles || row === undefined || row === firstPage.row ? Promise.resolve() : loadPageTitles()
}

export const PAGES: ReadonlyMap<string, PageEntry> = new Map(
  PAGE_LIST.map(([path, , flags], row) => [
    path,
    {
      path,
      get title() {
        return titleOf(row)
      },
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
