// Where the outside goods lists open a row: the older lists open the pages
// under "pages/shopping", the newer ones those under "shopPages/shopping".
import type { PropType } from 'vue'
import { instructionsPageUrl } from '@/common/config/manifest'
import { diag } from '@/common/tools/log'
import type { Router } from '@/common/tools/router'

export const GOODS_DETAIL = { legacy: '/pages/shopping/goods-detail', current: '/shopPages/shopping/goods-detail' } as const

export function detailPath(legacy: boolean): string {
  return legacy ? GOODS_DETAIL.legacy : GOODS_DETAIL.current
}

/** Opens an outside goods detail page of the list's own set. */
export function openGoodsDetail(router: Router, legacy: boolean, allianceType: unknown, itemId: unknown): void {
  router.push(detailPath(legacy), { allianceType, itemId }).catch((e: unknown) => diag.warn('goods detail did not open', e))
}

/** The resized list picture of a goods row. */
export function thumb(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  return text ? `${text}?x-oss-process=image/resize,w_130,h_130,m_lfit` : ''
}

/** Props of the goods row lists: the rows, owned by the page, and which page set they open. */
export const goodsListProps = {
  list: { type: Array as PropType<Record<string, any>[]>, default: () => [] },
  /** The older list opens the older pages. */
  legacy: { type: Boolean, default: false },
}

/** The price-comparison instructions in the web-view page, which decodes its address as a whole URI. */
export function openInstructions(router: Router): void {
  router.push('/pages/webviews/openview', { url: encodeURI(instructionsPageUrl) }).catch((e: unknown) => diag.warn('instructions did not open', e))
}
