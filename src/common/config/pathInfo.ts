// Page type to the page that hosts it: a table of its own, so start-up can
// name the first page's type without the other code tables.
import type { LabelMap } from './labelMap'

/** Page type to the page that hosts it (no leading "/"). */
export const pathInfo: LabelMap = Object.freeze({
  0: 'shopPages/home/user-defined',
  1: 'shopPages/home/first',
  2: 'shopPages/home/second',
  3: 'shopPages/home/third',
  4: 'shopPages/home/fourth',
  5: 'shopPages/home/fifth',
  7: 'shopPages/home/appoint-category',
  10: 'shopPages/home/tab-page-message',
  11: 'shopPages/home/tab-page-cart',
  12: 'shopPages/home/tab-page-share',
})

/** The page type whose host is `route`, if any. */
export function pageTypeOf(route: string): string | undefined {
  return Object.keys(pathInfo).find((t) => pathInfo[Number(t)] === route)
}
