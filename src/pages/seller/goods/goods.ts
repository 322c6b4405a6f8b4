// The goods record as the publishing screens edit it, its four storage drafts and
// the SKU-row operations the publish page and the advanced settings share.
import { diag } from '@/common/tools/log'
import { isRecord, scalarText, withoutProtoKeys } from '@/common/tools/values'

export interface GoodsPicture {
  url: string
  /** The material number; absent for a typed address. */
  number?: string
}

/** One SKU attribute's value in a row; rows built here carry a whole copy of the spec entry. */
export interface GoodsSpecValue {
  id?: string
  key: string
  value: string
  isEdit?: boolean
  valueList?: { value: string }[]
}

export interface GoodsSpec {
  id: string
  key: string
  isEdit?: boolean
  valueList: { value: string }[]
}

export interface GoodsSku {
  specificationParam: GoodsSpecValue[]
  priceStr: string
  stockAmountStr: string
  weightStr: string
  volumeStr?: string
  itemNo: string
  openTypeStr: string
  previewPicInfo?: GoodsPicture | ''
  previewPicUrl?: string
  skuNoStr?: string
  skuStr?: string
  specificationParamInfo?: string
  isRepet?: boolean
  [field: string]: unknown
}

export interface DetailSkuLink {
  skuStr: string
  specificationParam: GoodsSpecValue[]
  [field: string]: unknown
}

export interface GoodsParam {
  key: string
  value: string
}

export interface GoodsDetailVariant {
  title: string
  carouselFigureInfoList: GoodsPicture[]
  detailPicInfoList: GoodsPicture[]
  paramInfo: GoodsParam[]
  detailSkuDtoList?: DetailSkuLink[]
  [field: string]: unknown
}

export interface CategoryChoice {
  name: string
  number: string
  [field: string]: unknown
}

export const SPEC_DRAFT = 'specificationEnumList'
export const SKU_DRAFT = 'sellerProductSkuDtoList'
export const DETAIL_DRAFT = 'sellerProductDetailList'
export const CATEGORY_DRAFT = 'categoryInfo'

/** Open types of a SKU in code order: "0" 可买, "1" 可问, "2" 可看, "3" 关闭. */
export const OPEN_TYPES = ['可买', '可问', '可看', '关闭'] as const

export const MAX_PICTURES = 9

/** What a new goods item starts from: one SKU attribute "规格" with no values. */
export function specSeed(): GoodsSpec[] {
  return [{ key: '规格', isEdit: false, id: '规格0', valueList: [] }]
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** A stored list (JSON text or a list), or null when absent or unreadable. */
export function readList(raw: unknown): Record<string, any>[] | null {
  if (raw === undefined || raw === null || raw === '') return null
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = withoutProtoKeys(raw)
    } catch {
      diag.warn('goods: unreadable draft dropped')
      return null
    }
  } else v = clone(raw)
  if (!Array.isArray(v)) return null
  return v.filter(isRecord)
}

function valueOf(v: unknown): GoodsSpecValue | null {
  if (!isRecord(v)) return null
  const out: GoodsSpecValue = { ...v, key: scalarText(v.key), value: scalarText(v.value) }
  if (v.id !== undefined) out.id = scalarText(v.id)
  if (v.valueList !== undefined) out.valueList = valueListOf(v.valueList)
  return out
}

function valueListOf(v: unknown): { value: string }[] {
  return Array.isArray(v) ? v.filter(isRecord).map((x) => ({ value: scalarText(x.value) })) : []
}

/** SKU attributes from a draft or a reply; entries without a name are dropped. */
export function specsOf(raw: unknown): GoodsSpec[] | null {
  const list = readList(raw)
  if (!list) return null
  return list
    .filter((e) => scalarText(e.key) !== '')
    .map((e) => {
      const s: GoodsSpec = { id: scalarText(e.id), key: scalarText(e.key), valueList: valueListOf(e.valueList) }
      if (e.isEdit !== undefined) s.isEdit = !!e.isEdit
      return s
    })
}

export function pictureOf(v: unknown): GoodsPicture | null {
  if (!isRecord(v)) return null
  const url = scalarText(v.url).trim()
  if (!url) return null
  const no = scalarText(v.number)
  return no ? { url, number: no } : { url }
}

export function picturesOf(v: unknown): GoodsPicture[] {
  return Array.isArray(v) ? v.map(pictureOf).filter((p): p is GoodsPicture => !!p) : []
}

/** A SKU row read from a draft or a reply, every text field a text. */
export function skuOf(v: Record<string, any>): GoodsSku {
  const row: GoodsSku = {
    ...v,
    specificationParam: (Array.isArray(v.specificationParam) ? v.specificationParam : []).map(valueOf).filter((x: GoodsSpecValue | null): x is GoodsSpecValue => !!x),
    priceStr: scalarText(v.priceStr),
    stockAmountStr: scalarText(v.stockAmountStr),
    weightStr: scalarText(v.weightStr),
    itemNo: scalarText(v.itemNo),
    openTypeStr: scalarText(v.openTypeStr),
  }
  if (v.volumeStr !== undefined) row.volumeStr = scalarText(v.volumeStr)
  if (v.previewPicInfo !== undefined) row.previewPicInfo = pictureOf(v.previewPicInfo) ?? ''
  return row
}

export function linkOf(v: Record<string, any>): DetailSkuLink {
  const values = (Array.isArray(v.specificationParam) ? v.specificationParam : []).map(valueOf).filter((x: GoodsSpecValue | null): x is GoodsSpecValue => !!x)
  return { ...v, specificationParam: values, skuStr: typeof v.skuStr === 'string' ? v.skuStr : skuText(values) }
}

/** A detail set read from a draft or a reply, its lists always lists. */
export function detailOf(v: Record<string, any>): GoodsDetailVariant {
  const out: GoodsDetailVariant = {
    ...v,
    title: scalarText(v.title),
    carouselFigureInfoList: picturesOf(v.carouselFigureInfoList),
    detailPicInfoList: picturesOf(v.detailPicInfoList),
    paramInfo: (Array.isArray(v.paramInfo) ? v.paramInfo : []).filter(isRecord).map((p) => ({ key: scalarText(p.key), value: scalarText(p.value) })),
  }
  if (v.detailSkuDtoList !== undefined) out.detailSkuDtoList = (Array.isArray(v.detailSkuDtoList) ? v.detailSkuDtoList : []).filter(isRecord).map(linkOf)
  return out
}

export function emptyDetail(): GoodsDetailVariant {
  return { title: '', carouselFigureInfoList: [], detailPicInfoList: [], paramInfo: [] }
}

/** The spec text: each SKU attribute's key, ":" and the row's value, concatenated. */
export function specText(values: readonly GoodsSpecValue[]): string {
  return values.map((v) => `${v.key}:${v.value}`).join('')
}

/** The SKU text: the row's values joined by "+"; it links a row to detail sets. */
export function skuText(values: readonly GoodsSpecValue[]): string {
  return values.map((v) => v.value).join('+')
}

/** Values of a fresh spec copy with every value empty. */
export function emptyValues(specs: readonly GoodsSpec[] | null): GoodsSpecValue[] {
  return (specs ?? []).map((s) => ({ ...clone(s), value: '' }))
}

/**
 * Fits each row to the SKU attribute list: a value matches an entry by `id`
 * (or by `key` when it has none); entries it lacks arrive empty, SKU attributes
 * the list no longer holds leave. Rows come back sorted, with their spec texts.
 */
export function alignRows(rows: readonly GoodsSku[], specs: readonly GoodsSpec[]): { rows: GoodsSku[]; repetitionList: string[] } {
  const repetitionList: string[] = []
  const out = rows.map((row) => {
    const previous = row.specificationParam ?? []
    const values = specs.map((entry) => {
      const hit = previous.find((p) => (p.id ? p.id === entry.id : p.key === entry.key))
      return { ...clone(entry), value: hit ? hit.value : '' }
    })
    const info = specText(values)
    repetitionList.push(info)
    return { ...row, specificationParam: values, specificationParamInfo: info }
  })
  return { rows: sortRows(out, specs), repetitionList }
}

/**
 * Row order: SKU attribute by SKU attribute, by the value's place in that
 * SKU attribute's value list; a value missing from the list goes after every
 * present one (two missing ones let the next SKU attribute decide).
 */
export function compareRows(a: GoodsSku, b: GoodsSku, specs: readonly GoodsSpec[]): number {
  for (let i = 0; i < specs.length; i++) {
    const values = specs[i]!.valueList.map((v) => v.value)
    const pa = values.indexOf(a.specificationParam?.[i]?.value ?? '\u0000')
    const pb = values.indexOf(b.specificationParam?.[i]?.value ?? '\u0000')
    if (pa < 0 && pb < 0) continue
    if (pa < 0) return 1
    if (pb < 0) return -1
    if (pa !== pb) return pa - pb
  }
  return 0
}

export function sortRows(rows: GoodsSku[], specs: readonly GoodsSpec[]): GoodsSku[] {
  // Array sort is stable: rows equal in every SKU attribute keep their order.
  return [...rows].sort((a, b) => compareRows(a, b, specs))
}

/**
 * The SKU attribute list rebuilt from the rows (`updateSku`): each entry's values
 * are the distinct values of the rows carrying its id, in order of first
 * occurrence; `keepEmpty` counts an empty value as a value.
 */
export function rebuildSpecs(rows: readonly GoodsSku[], specs: readonly GoodsSpec[], keepEmpty: boolean): GoodsSpec[] {
  const collected: GoodsSpecValue[] = rows.flatMap((r) => r.specificationParam ?? [])
  return specs.map((entry) => {
    const seen: string[] = []
    for (const v of collected) {
      if (!v.id || v.id !== entry.id) continue
      if (!keepEmpty && v.value === '') continue
      if (!seen.includes(v.value)) seen.push(v.value)
    }
    return { id: entry.id, key: entry.key, valueList: seen.map((value) => ({ value })) }
  })
}

/** The first pair of positions holding the same non-empty spec text, or null. */
export function findRepeat(list: readonly (string | undefined | null)[]): [number, number] | null {
  const first = new Map<string, number>()
  for (let i = 0; i < list.length; i++) {
    const t = list[i]
    if (!t) continue
    const at = first.get(t)
    if (at !== undefined) return [at, i]
    first.set(t, i)
  }
  return null
}

/** Marks the rows of the reported pair, clearing every other mark. */
export function markRepeat(rows: GoodsSku[], pair: [number, number] | null): void {
  rows.forEach((r, i) => {
    r.isRepet = !!pair && (i === pair[0] || i === pair[1])
  })
}

/**
 * After an input in a value cell of row p (`setVal`): the row's texts are
 * recomputed, links of detail sets to its previous SKU text follow it, and the
 * duplicate marks are set again.
 */
export function editValue(rows: GoodsSku[], p: number, repetitionList: string[], details: GoodsDetailVariant[]): void {
  const row = rows[p]
  if (!row) return
  const values = row.specificationParam ?? []
  const info = specText(values)
  const sku = skuText(values)
  row.specificationParamInfo = info
  repetitionList[p] = info
  const previous = row.skuStr
  if (typeof previous === 'string' && previous !== '') {
    for (const d of details) {
      for (const link of d.detailSkuDtoList ?? []) {
        if (link.skuStr !== previous) continue
        link.specificationParam = clone(values)
        link.skuStr = sku
      }
    }
  }
  row.skuStr = sku
  markRepeat(rows, findRepeat(repetitionList))
}

/** A new row at the end of the table (`addHighSet`, `add`). */
export function newRow(specs: readonly GoodsSpec[] | null, page: 'publish' | 'high'): GoodsSku {
  const row: GoodsSku = { priceStr: '', itemNo: '', weightStr: '', stockAmountStr: '', openTypeStr: '0', specificationParam: emptyValues(specs) }
  if (page === 'publish') row.previewPicUrl = ''
  else row.previewPicInfo = ''
  return row
}

/**
 * Deletes row p (`delHighSet`, `delItem`): its links leave every detail set,
 * the row and its duplicate-check entry go, and every value list loses its
 * entry at position p. The lists are rebuilt from the rows before a save and
 * before the 规格 (SKU) page opens.
 */
export function deleteRow(rows: GoodsSku[], p: number, repetitionList: string[], details: GoodsDetailVariant[], specs: readonly GoodsSpec[] | null): GoodsSpec[] | null {
  const row = rows[p]
  if (!row) return specs ? [...specs] : null
  for (const d of details) {
    if (d.detailSkuDtoList) d.detailSkuDtoList = d.detailSkuDtoList.filter((l) => l.skuStr !== row.skuStr)
  }
  rows.splice(p, 1)
  repetitionList.splice(p, 1)
  return specs ? specs.map((s) => ({ ...s, valueList: (s.valueList ?? []).filter((_, i) => i !== p) })) : null
}

/** Links of every detail set to a row's SKU text take that row's values (`updateDetail`). */
export function updateDetailLinks(rows: readonly GoodsSku[], details: GoodsDetailVariant[]): void {
  for (const d of details) {
    for (const link of d.detailSkuDtoList ?? []) {
      const row = rows.find((r) => r.skuStr !== undefined && r.skuStr === link.skuStr)
      if (row) link.specificationParam = clone(row.specificationParam)
    }
  }
}

/** Digits, then at most one point and `places` digits; anything after is cut. */
export function decimalFixed(text: unknown, places: number): string {
  const m = new RegExp(`^\\d*(\\.\\d{0,${places}})?`).exec(scalarText(text))
  return m ? m[0] : ''
}

export const twoBit = (t: unknown) => decimalFixed(t, 2)
export const threeBit = (t: unknown) => decimalFixed(t, 3)
/**
 * Stock is a whole number: the leading digits are kept and a sign, point or
 * other character ends it, so "1.5" is never taken as 15, "-3" as 3 nor a
 * pasted "1a2" as 12.
 */
export const numberFixed = (t: unknown) => /^\d*/.exec(scalarText(t))![0]
/** Every space goes, not only the first, so a pasted item number keeps none. */
export const itemNoFixed = (t: unknown) => scalarText(t).replace(/\s/g, '')

/** Material files handed back by the library as a list, kept as pictures. */
export function handedPictures(raw: unknown): GoodsPicture[] | null {
  const list = readList(raw)
  return list ? picturesOf(list) : null
}

/** One material file handed back, or null. */
export function handedPicture(raw: unknown): GoodsPicture | null {
  if (isRecord(raw)) return pictureOf(raw)
  if (typeof raw !== 'string' || !raw) return null
  try {
    return pictureOf(withoutProtoKeys(raw))
  } catch {
    return null
  }
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0' && v !== 'false'

/** One summary line of a freight template item: the area, "；", then the charge. */
export function freightLine(item: Record<string, any>): string {
  const area = set(item.defaultArea)
    ? '中国大陆'
    : (Array.isArray(item.areaInfoList) ? item.areaInfoList : [])
        .filter(isRecord)
        .map((a: Record<string, any>) => scalarText(a.name))
        .join('，')
  const t = (k: string) => scalarText(item[k])
  const way = scalarText(item.billingWay)
  let charge = ''
  if (way === '0') charge = '包邮'
  else if (way === '1') charge = `${t('singleStandard')}件内${t('singleAmount')}元，每增加${t('renewalStandard')}件${t('renewalAmount')}元`
  else if (way === '2') charge = `${t('singleStandard')}kg内${t('singleAmount')}元，每增加${t('renewalStandard')}kg${t('renewalAmount')}元`
  return `${area}；${charge}`
}

export interface FreightSummary {
  delivery: string[] | null
  selfPick: string[] | null
}

/** What the page shows under the chosen template: delivery lines and pickup addresses. */
export function freightSummary(template: unknown): FreightSummary {
  if (!isRecord(template)) return { delivery: null, selfPick: null }
  const items = Array.isArray(template.itemList) ? template.itemList.filter(isRecord) : []
  const picks = Array.isArray(template.selfPickList) ? template.selfPickList.filter(isRecord) : []
  return {
    delivery: scalarText(template.deliveryStatus) === '1' ? items.map(freightLine) : null,
    selfPick: scalarText(template.selfPickStatus) === '1' && picks.length ? picks.map((p) => scalarText(p.addressName)) : null,
  }
}

/** The demand kind's label: "0" 典当, "1" 过桥, anything else 贷款. */
export function relatedLabel(type: unknown): string {
  const t = scalarText(type)
  return t === '0' ? '典当' : t === '1' ? '过桥' : '贷款'
}
