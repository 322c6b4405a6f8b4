// The goods list, its recycle bin and the goods picker: the list requests, the
// two pick answers, the SKU chooser's rules and the QR-code jump of a row.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

/** A goods item as the list returns it and the picker hands it back. */
export interface GoodsRow extends Rec {
  number: string
  title?: string
  imageUrl?: string
  price?: string
  skuNo?: string
  attributeList?: string[]
  entityInfo?: { entityNo?: string; inviteCode?: string; selfSetNickName?: string }
  shopInfo?: { entityNo?: string }
  checked?: boolean
}

/** The pick answer of an opener that is no action item: the chosen row itself. */
export const PICK_KEY = 'selectProductList'
/** The pick answer of an action item: {[itemIndex]: the goods fields of the action}. */
export const ACTION_PICK_KEY = 'actionGoods'

/** Working keys of earlier editing tasks, removed whenever the goods list is shown. */
export function staleKeys(source: unknown): string[] {
  const keys = ['autoSellerReplyInfo', 'actionAutoInfo', PICK_KEY, 'categoryInfo', 'sellerProductSkuDtoList', 'sellerProductDetailList', 'qrcode_detail_save']
  // An action item's picker must leave its action list alone.
  if (scalarText(source) !== 'action') keys.splice(1, 0, 'qrCodeActionDtoList')
  return keys
}

export interface ShowSpec {
  executionType?: string
  sellerProductNo?: string
  spec?: string[]
  price?: string
}

/** The caller's current goods and SKU (query `showSpec`); an empty record when absent or unreadable. */
export function parseShowSpec(raw: unknown): ShowSpec {
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return {}
    try {
      v = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  if (!isRecord(v)) return {}
  const spec = Array.isArray(v.spec) ? v.spec.map(scalarText) : []
  return { executionType: scalarText(v.executionType), sellerProductNo: scalarText(v.sellerProductNo), spec, price: scalarText(v.price) }
}

/** Rows of a list reply, each with a text `number`; anything that is no record is dropped. */
export function goodsRows(rows: unknown[]): GoodsRow[] {
  return rows.filter(isRecord).map((r) => ({ ...r, number: scalarText(r.number), attributeList: Array.isArray(r.attributeList) ? r.attributeList.map(scalarText) : [] }))
}

/**
 * The position of the caller's goods among the loaded rows; with `executionType`
 * 2 that row takes the caller's SKU values and price. -1 when it is not loaded.
 */
export function preselect(rows: GoodsRow[], spec: ShowSpec): number {
  const no = spec.sellerProductNo
  if (!no) return -1
  const i = rows.findIndex((r) => r.number === no)
  if (i >= 0 && spec.executionType === '2') {
    rows[i] = { ...rows[i]!, attributeList: [...(spec.spec ?? [])], price: spec.price ?? '' }
  }
  return i
}

/**
 * The goods list's request. The confirmed filter carries the fields the panel
 * was opened with; the page's own values come after it and win, and a category
 * confirmed in the filter narrows the list as it does in the recycle bin.
 */
export function listParams(o: { query: Rec; filter: Rec; filtered: boolean; pageNo: number; pageSize: number; sellerEntityNo: string; context: Rec }): Rec {
  const categoryNo = o.filtered ? scalarText(o.filter.categoryNo) : scalarText(o.query.categoryNo)
  return { ...o.filter, pageSize: o.pageSize, pageNo: o.pageNo, productType: '0', categoryNo, sellerEntityNo: o.sellerEntityNo, ...o.context }
}

/**
 * The recycle bin's request, later keys winning: the paging, the opening query,
 * the filter, the bin's goods type, the merchant and the operating context.
 */
export function binParams(o: { query: Rec; filter: Rec; pageNo: number; pageSize: number; sellerEntityNo: string; context: Rec }): Rec {
  return { pageSize: o.pageSize, pageNo: o.pageNo, ...o.query, ...o.filter, productType: '1', sellerEntityNo: o.sellerEntityNo, ...o.context }
}

/** What an action item copies onto its action. */
export function actionGoods(row: GoodsRow): Rec {
  return {
    sellerProductImgUrl: row.imageUrl ?? '',
    sellerProductNo: row.number,
    sellerProductTitle: row.title ?? '',
    sellerProductAmount: row.price ?? '',
    sellerProductSkuCommentList: Array.isArray(row.attributeList) ? [...row.attributeList] : [],
    sellerProductSkuNo: row.skuNo ?? '',
  }
}

/** The row without the page's own display flag, as the picker hands it back. */
export function pickedRow(row: GoodsRow): GoodsRow {
  const { checked: _checked, ...rest } = row
  return rest as GoodsRow
}

// ---- SKU choice -----------------------------------------------------------------

export interface SkuDimension {
  name: string
  values: string[]
}

export interface ChoosableSku extends Rec {
  attributeList: string[]
  price?: string
  skuNo?: string
}

export interface SkuData {
  dimensions: SkuDimension[]
  skus: ChoosableSku[]
}

/** The SKU choice view of a goods item; empty lists for a reply without them. */
export function skuData(mdata: unknown): SkuData {
  const m = isRecord(mdata) ? mdata : {}
  const dims = Array.isArray(m.sellerProductSkuDisplayDtoList) ? m.sellerProductSkuDisplayDtoList.filter(isRecord) : []
  const skus = Array.isArray(m.sellerProductSkuChooseDtoList) ? m.sellerProductSkuChooseDtoList.filter(isRecord) : []
  return {
    dimensions: dims.map((d) => ({ name: scalarText(d.skuCatalogue), values: Array.isArray(d.attributeList) ? d.attributeList.map(scalarText).filter(Boolean) : [] })),
    skus: skus.map((s) => ({ ...s, attributeList: Array.isArray(s.attributeList) ? s.attributeList.map(scalarText) : [] })),
  }
}

/** The selection pre-filled positionally from the goods' values; missing positions stay empty. */
export function preset(count: number, values: readonly unknown[] | undefined): string[] {
  return Array.from({ length: count }, (_, i) => scalarText(values?.[i]))
}

/**
 * Whether value `v` of dimension `d` can still be chosen: some SKU holds every
 * non-empty selected value anywhere among its values (membership, not position).
 */
export function isAvailable(selection: readonly string[], d: number, v: string, skus: readonly ChoosableSku[]): boolean {
  const wanted = selection.map((s, i) => (i === d ? v : s)).filter(Boolean)
  return skus.some((sku) => wanted.every((w) => sku.attributeList.includes(w)))
}

/** The first SKU whose values equal the selection exactly, in order. */
export function chosenSku(selection: readonly string[], skus: readonly ChoosableSku[]): ChoosableSku | undefined {
  return skus.find((s) => s.attributeList.length === selection.length && s.attributeList.every((v, i) => v === selection[i]))
}

/** The "请选择…" toasts of a partly chosen SKU, from the last empty dimension to the first; none when nothing or all is chosen. */
export function missingToasts(selection: readonly string[], dims: readonly SkuDimension[]): string[] {
  const empty = selection.map((s, i) => (s ? -1 : i)).filter((i) => i >= 0)
  if (!empty.length || empty.length === selection.length) return []
  return empty.reverse().map((i) => `请选择${dims[i]?.name ?? ''}`)
}

/** A row after a SKU choice: its price, SKU and values; values all empty become none. */
export function withSpec(row: GoodsRow, choice: Rec): GoodsRow {
  const values = Array.isArray(choice.attributeList) ? choice.attributeList.map(scalarText) : []
  return { ...row, price: scalarText(choice.price), skuNo: scalarText(choice.skuNo), attributeList: values.some(Boolean) ? values : [] }
}

// ---- QR code of a goods item -------------------------------------------------------

export const QR_EDITOR = '/pages/system2/qrcode/qrcode-detail'

/** Where the QR-code button of a row leads: the editor for goods without a code, else their code list. */
export function qrJump(codes: unknown[], row: GoodsRow, userView: unknown, query: Rec): { path: string; query: Rec; storeRow: boolean } {
  const view = scalarText(userView)
  const entityNo = scalarText(query.entityNo)
  if (!codes.length) {
    const system = view === '2'
    const info = isRecord(row.entityInfo) ? row.entityInfo : {}
    return {
      path: QR_EDITOR,
      storeRow: true,
      query: {
        skip: 1,
        type: 0,
        executionType: 1,
        targetType: 15,
        entityType: 3,
        entityNo: system ? scalarText(info.entityNo) : entityNo,
        inviteCode: system ? scalarText(info.inviteCode) : '',
        entityNickname: system ? scalarText(info.selfSetNickName) : '',
      },
    }
  }
  return {
    path: view === '2' ? '/pages/system2/qrcode/qrcode' : '/pages/seller/qrcode/qrcode',
    storeRow: false,
    query: { entityNo, entityType: view, searchNoType: 1, searchNo: row.number },
  }
}

// ---- goods categories ----------------------------------------------------------------

/** One owner's goods categories as the category list returns them. */
export interface CategoryGroup extends Rec {
  sellerEntityNo?: string
  sellerEntityInviteCode?: string
  sellerEntityName?: string
  entityNo?: string
  entityType?: string
  entityName?: string
  categoryDtoList?: unknown
}

export interface CategoryRow {
  number: string
  name: string
  depth: number
  parentName: string
  parentNumber: string
}

/** A category tree as rows, each followed by its sub-categories, with its depth and parent. */
export function categoryRows(tree: unknown, depth = 0, parent: CategoryRow | null = null, out: CategoryRow[] = []): CategoryRow[] {
  if (!Array.isArray(tree)) return out
  for (const n of tree) {
    if (!isRecord(n)) continue
    const row = { number: scalarText(n.number), name: scalarText(n.name), depth, parentName: parent?.name ?? '', parentNumber: parent?.number ?? '' }
    out.push(row)
    categoryRows(n.childCategoryDtoList, depth + 1, row, out)
  }
  return out
}
