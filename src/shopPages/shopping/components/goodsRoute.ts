// Where the outside goods lists open a row: the older lists open the pages
// under "pages/shopping", the newer ones those under "shopPages/shopping".
export const GOODS_DETAIL = { legacy: '/pages/shopping/goods-detail', current: '/shopPages/shopping/goods-detail' } as const

export function detailPath(legacy: boolean): string {
  return legacy ? GOODS_DETAIL.legacy : GOODS_DETAIL.current
}

/** The resized list picture of a goods row. */
export function thumb(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  return text ? `${text}?x-oss-process=image/resize,w_130,h_130,m_lfit` : ''
}
