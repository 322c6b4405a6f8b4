// The goods snapshot of a trade order, as buyer and merchant see it: the goods
// as stored with the order, the ordered (or chosen) SKU's values first in each
// SKU attribute row, and the display values that follow from the selection.
import { isRecord, scalarText } from '@/common/tools/values'

type Goods = Record<string, any>
type SkuRow = Record<string, any>

const NAME_UNITS = 10

/** The longest prefix of a SKU attribute name within ten width units (a character above code 255 counts two). */
export function cutCatalogue(name: unknown): string {
  const text = scalarText(name)
  let units = 0
  let out = ''
  for (const ch of text) {
    units += ch.codePointAt(0)! > 255 ? 2 : 1
    if (units > NAME_UNITS) break
    out += ch
  }
  return out
}

function displayRows(goods: Goods): SkuRow[] {
  return Array.isArray(goods.sellerProductSkuDisplayDtoList) ? goods.sellerProductSkuDisplayDtoList.filter(isRecord) : []
}

export interface SnapshotState {
  /** The goods as loaded, handed to the SKU panel. */
  loaded: Goods
  /** The working copy the page shows. */
  working: Goods
  /** The SKU attribute rows as loaded (names whole). */
  rowsAsLoaded: SkuRow[]
}

export function startSnapshot(productDetail: unknown): SnapshotState {
  const loaded = isRecord(productDetail) ? productDetail : {}
  const working = structuredClone(loaded)
  const rowsAsLoaded = structuredClone(displayRows(loaded))
  working.sellerProductSkuDisplayDtoList = displayRows(working).map((r) => ({ ...r, skuCatalogue: cutCatalogue(r.skuCatalogue) }))
  return { loaded, working, rowsAsLoaded }
}

/**
 * Applies the working copy's `selectedSellerProductSkuNo`: none gives the rows
 * as loaded and no selection; a SKU moves its value to the front of each row.
 * Returns the selection record (the SKU row), or null.
 */
export function applySelection(s: SnapshotState): SkuRow | null {
  const skuNo = scalarText(s.working.selectedSellerProductSkuNo)
  if (!skuNo) {
    s.working.sellerProductSkuDisplayDtoList = structuredClone(s.rowsAsLoaded)
    return null
  }
  const skus = Array.isArray(s.working.sellerProductSkuChooseDtoList) ? s.working.sellerProductSkuChooseDtoList.filter(isRecord) : []
  const selection = skus.find((r) => scalarText(r.skuNo) === skuNo) ?? null
  if (selection && Array.isArray(selection.attributeList)) {
    displayRows(s.working).forEach((row, i) => {
      const want = selection.attributeList[i]
      const values: unknown[] = Array.isArray(row.attributeList) ? row.attributeList : []
      const at = values.indexOf(want)
      if (at > 0) row.attributeList = [values[at], ...values.slice(0, at), ...values.slice(at + 1)]
    })
  }
  return selection
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

export interface SnapshotView {
  pictures: string[]
  title: string
  params: Record<string, any>[]
  detailPictures: string[]
  price: string
  requireIntegral: boolean
  integralAmount: string
}

/**
 * What the snapshot shows. `pointsFallback` takes the goods' own points when no
 * SKU was chosen in the panel (the buyer's page); the merchant's page shows
 * points only for a chosen SKU.
 */
export function snapshotView(working: Goods, selection: SkuRow | null, chosenSku: SkuRow | null, pointsFallback: boolean): SnapshotView {
  const selected = !!selection && !!scalarText(working.selectedSellerProductSkuNo)
  const own = (key: string) => (selected && selection![key] !== undefined && selection![key] !== null ? selection![key] : working[key])
  const requireIntegral = chosenSku?.requireIntegral ?? (pointsFallback ? working.requireIntegral : undefined)
  const integralAmount = chosenSku?.integralAmount ?? (pointsFallback ? working.integralAmount : undefined)
  return {
    pictures: list(selected ? selection!.carouselFigureUrlList : working.carouselFigureUrlList).map(scalarText),
    title: scalarText(selected && selection!.detailTitle ? selection!.detailTitle : working.sellerProductTitle),
    params: list(own('sellerProductParamInfoList')).filter(isRecord),
    detailPictures: list(own('sellerProductDetailPicUrlList')).map(scalarText),
    price: scalarText(chosenSku?.price) || scalarText(working.sellerProductAmount),
    requireIntegral: requireIntegral === true || requireIntegral === 'true' || requireIntegral === 1,
    integralAmount: scalarText(integralAmount) || '0',
  }
}
