// Rules the storefront's goods and category lists share, apart from their views.
import { isRecord, scalarText } from '@/common/tools/values'
import { sameCode } from '../TabbarPage/pageConfig'

export type Row = Record<string, any>

/** The resource host fits list pictures into 500 by 500 when asked by this suffix. */
export const RESIZE = 'x-oss-process=image/resize,w_500,h_500,m_lfit'

/** The side of the square the resource host reduces a list picture to. */
export const RESIZED_SIDE = 500

/**
 * How a list picture loads: the first ones, on screen as the page appears, at
 * once and (the very first) ahead of other pictures; the rest as they near
 * the screen. Each is sized, so the list does not move when it comes.
 */
export function pictureLoading(index: number): { loading: 'eager' | 'lazy'; fetchpriority?: 'high'; width: number; height: number } {
  return {
    loading: index < 4 ? 'eager' : 'lazy',
    ...(index < 2 && { fetchpriority: 'high' as const }),
    width: RESIZED_SIDE,
    height: RESIZED_SIDE,
  }
}

export function resized(url: unknown): string {
  const u = scalarText(url)
  if (!u) return ''
  return `${u}${u.includes('?') ? '&' : '?'}${RESIZE}`
}

export interface SortOption {
  label: string
  /** Sort code, sent as `sortStrategy`. */
  value: string
  /** Direction set when the option is chosen, sent as `sortType`. */
  direction: string
  /** A second tap flips the direction. */
  flips: boolean
}

const SORTS: Record<string, SortOption[]> = {
  '1': [
    { label: '综合', value: '0', direction: '0', flips: false },
    { label: '销量', value: '1', direction: '0', flips: false },
    { label: '价格', value: '2', direction: '0', flips: true },
    { label: '最新', value: '3', direction: '1', flips: false },
  ],
  '2': [
    { label: '综合', value: '0', direction: '0', flips: false },
    { label: '最新', value: '3', direction: '1', flips: false },
  ],
}

/** The sort bar's options by `sortBarType`; none for "0" or anything unknown. */
export function sortOptions(sortBarType: unknown): SortOption[] {
  const key = Object.keys(SORTS).find((k) => sameCode(sortBarType, k))
  return key ? SORTS[key]! : []
}

export interface SortState {
  sortType: string
  direction: string
}

export const SORT_START: SortState = { sortType: '0', direction: '1' }

/**
 * The sort after a tap on an option: another option takes its own direction,
 * the current one flips when it may. Null when nothing changes.
 */
export function tapSort(current: SortState, option: SortOption): SortState | null {
  if (option.value !== current.sortType) return { sortType: option.value, direction: option.direction }
  if (!option.flips) return null
  return { sortType: current.sortType, direction: current.direction === '0' ? '1' : '0' }
}

const PINK_1 = 'rgba(250,155,166,1)'
const PINK_2 = 'rgba(253,198,229,1)'

/** Background of a search bar or goods card: a left-to-right gradient, or a plain colour when both are one. */
export function barBackground(first: unknown, second: unknown): string {
  const a = scalarText(first)
  const b = scalarText(second)
  if (a && b && a === b) return a
  return `linear-gradient(to right, ${a || PINK_1}, ${b || PINK_2})`
}

/** The search page's platform list: the default first, then the allowed ones, no repeats, ascending. */
export function platformList(config: unknown): number[] | null {
  if (!isRecord(config)) return null
  const all = [config.defaultPlatformType, ...(Array.isArray(config.platformTypes) ? config.platformTypes : [])]
  const seen = new Set<number>()
  for (const v of all) {
    const n = Number(scalarText(v))
    if (scalarText(v).trim() !== '' && Number.isFinite(n)) seen.add(n)
  }
  return [...seen].sort((x, y) => x - y)
}

/** The count-down's start: what is left of the day by the phone's clock (10:20:00 gives 13, 39, 60). */
export function untilMidnight(now: Date): { hours: number; minutes: number; seconds: number } {
  return { hours: 23 - now.getHours(), minutes: 59 - now.getMinutes(), seconds: 60 - now.getSeconds() }
}

/** The "more" link's target: its category as the page number unless it names a page itself. */
export function moreTarget(target: unknown): Row {
  const t: Row = isRecord(target) ? { ...target } : {}
  const own = scalarText(t.pageNo)
  return { ...t, pageNo: own !== '' ? t.pageNo : t.shopCategoryNo }
}

/**
 * A goods row's key: its platform and its product (an outside platform's goods
 * by their item); '' when it names none.
 */
export function goodsRowKey(row: unknown): string {
  const r: Row = isRecord(row) ? row : {}
  const own = scalarText(r.productNo) || scalarText(r.itemId) || scalarText(r.externalProductNo)
  return own ? `${scalarText(r.allianceType)}:${own}` : ''
}

/**
 * A portal search row's key: goods by their product, articles by number,
 * customers by customer number, each kind apart (they share no numbering).
 */
export function portalRowKey(row: unknown): string {
  const r: Row = isRecord(row) ? row : {}
  const type = scalarText(r.type)
  const own = sameCode(r.type, '0') ? goodsRowKey(r) : scalarText(sameCode(r.type, '2') ? r.customerNo : r.number)
  return own ? `${type}/${own}` : ''
}

/** A waterfall of two columns, each row going to the shorter one by its estimated height. */
export class Waterfall {
  left: Row[] = []
  right: Row[] = []
  private heights = [0, 0]

  clear(): void {
    this.left = []
    this.right = []
    this.heights = [0, 0]
  }

  add(rows: Row[]): void {
    for (const row of rows) {
      const pictures = Array.isArray(row.dynamicPictureUrlList) && row.dynamicPictureUrlList.length > 0
      const h = pictures ? 274 : 242
      if (this.heights[0]! <= this.heights[1]!) {
        this.left = this.left.concat([row])
        this.heights[0]! += h
      } else {
        this.right = this.right.concat([row])
        this.heights[1]! += h
      }
    }
  }
}

/** Where a tap on a list row leads: a goods detail, an article or a customer's page. */
export type RowTarget = { goods: Row } | { path: string; query: Row } | null

export function rowTarget(row: Row): RowTarget {
  if (sameCode(row.type, '0')) return { goods: row }
  if (sameCode(row.type, '1')) return { path: '/shopPages/page-module/article/article-info', query: { number: row.number } }
  if (sameCode(row.type, '2')) return { path: '/shopPages/customer/customer-info', query: { number: row.customerNo, customerName: row.nickName } }
  return null
}

/** The portal search's fixed fields. */
export function searchParams(categoryNo: unknown, sort: SortState, page: { pageNo: number; pageSize: number }): Row {
  return {
    keyword: '',
    categoryNo: scalarText(categoryNo),
    sortStrategy: sort.sortType,
    sortType: sort.direction,
    displayMode: '0',
    pageNo: page.pageNo,
    pageSize: page.pageSize,
  }
}

/** The search page's query for a search block, or null when the block names no platforms. */
export function searchPageQuery(info: Row): Row | null {
  const list = platformList(info?.platformConfig)
  if (!list) return null
  return { shopImgSearch: true, defaultPlatform: info.platformConfig.defaultPlatformType, platformTypesList: JSON.stringify(list) }
}

export const SEARCH_PAGE = '/shopPages/shopping/index'
