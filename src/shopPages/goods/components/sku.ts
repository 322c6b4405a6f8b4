// The goods detail's SKU rules: which choice is in force, what the price texts
// read, and how the SKU panel matches a partial choice. Pure, so each rule is
// checked alone.
import { isRecord } from '@/common/tools/values'

export interface SkuChoice {
  skuNo?: string
  attributeList?: string[]
  price?: number | string
  discountPrice?: number | string
  couponAmount?: number | string
  openType?: string | number
  requireIntegral?: boolean
  integralAmount?: number | string
  detailTitle?: string
  carouselFigureUrlList?: string[]
  sellerProductParamInfoList?: unknown[]
  sellerProductDetailPicUrlList?: string[]
  stockAmount?: number | string
  [field: string]: unknown
}

export interface SkuGroup {
  skuCatalogue?: string
  attributeList?: string[]
  [field: string]: unknown
}

export interface MallGoods {
  sellerProductNo?: string
  sellerProductTitle?: string
  sellerProductAmount?: number | string
  previewPicUrl?: string
  carouselFigureUrlList?: string[]
  sellerProductDetailPicUrlList?: string[]
  sellerProductParamInfoList?: unknown[]
  deliveryTypeList?: unknown[]
  requireIntegral?: boolean
  integralAmount?: number | string
  delFlag?: unknown
  salesConsultantList?: Record<string, unknown>[]
  sellerProductSkuDisplayDtoList?: SkuGroup[]
  sellerProductSkuChooseDtoList?: SkuChoice[]
  sellerShopNo?: string
  relatedNo?: string
  [field: string]: unknown
}

/** A deep copy of reply data; works on reactive records too, which structured cloning refuses. */
export function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

const WIDTH_LIMIT = 10

/** A dimension name cut to 10 width units: characters above code 255 count 2. */
export function shortenDimension(name: unknown): string {
  if (typeof name !== 'string' || !name) return ''
  let width = 0
  let out = ''
  for (const ch of name) {
    const w = (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1
    if (width + w > WIDTH_LIMIT) break
    width += w
    out += ch
  }
  return out
}

export function choicesOf(goods: MallGoods | null | undefined): SkuChoice[] {
  const list = goods?.sellerProductSkuChooseDtoList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export function groupsOf(goods: MallGoods | null | undefined): SkuGroup[] {
  const list = goods?.sellerProductSkuDisplayDtoList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** A chosen SKU is a choice with a SKU number. */
export function isChosen(choice: SkuChoice | null | undefined): choice is SkuChoice & { skuNo: string } {
  return !!choice && choice.skuNo !== undefined && choice.skuNo !== null && String(choice.skuNo) !== ''
}

/** A price that counts: present and not 0. */
function hasPrice(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))
}

function hasAmount(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

function range(values: unknown[]): string {
  const nums = values.map((v) => Number(v))
  const low = Math.min(...nums)
  const high = Math.max(...nums)
  const lowText = String(values[nums.indexOf(low)])
  return low < high ? `${lowText}起` : lowText
}

function loaded(goods: MallGoods | null | undefined): boolean {
  return isRecord(goods) && Object.keys(goods).length > 0
}

/** The price text: the chosen SKU's price, else the range over all SKUs. */
export function priceText(goods: MallGoods | null | undefined, choice: SkuChoice | null | undefined): string {
  if (!loaded(goods)) return ''
  if (isChosen(choice)) return choice.price === undefined || choice.price === null ? '' : String(choice.price)
  const all = choicesOf(goods)
  if (!all.length || all.some((c) => !hasPrice(c.price))) return ''
  return range(all.map((c) => c.price))
}

/** The discounted price text; none unless a coupon applies. */
export function discountText(goods: MallGoods | null | undefined, choice: SkuChoice | null | undefined): string {
  if (!loaded(goods)) return ''
  if (isChosen(choice)) return hasAmount(choice.couponAmount) && choice.discountPrice != null ? String(choice.discountPrice) : ''
  const all = choicesOf(goods)
  if (!all.length || all.some((c) => !hasPrice(c.price))) return ''
  // A coupon of amount 0 is still a coupon; only goods without any offer none.
  if (!all.some((c) => c.couponAmount !== undefined && c.couponAmount !== null && c.couponAmount !== '')) return ''
  const priced = all.map((c) => c.discountPrice).filter((v) => v !== undefined && v !== null && v !== '')
  return priced.length ? range(priced) : ''
}

export function pointsOf(goods: MallGoods | null | undefined, choice: SkuChoice | null | undefined): { requireIntegral: boolean; integralAmount: string } {
  const from = isChosen(choice) ? choice : undefined
  const require = from?.requireIntegral ?? goods?.requireIntegral ?? false
  const amount = from?.integralAmount ?? goods?.integralAmount
  return { requireIntegral: !!require, integralAmount: amount === undefined || amount === null || amount === '' ? '0' : String(amount) }
}

const emptyOpen = (v: unknown) => v === undefined || v === null || v === ''

/** "0" can be bought, "1" ask only, "2" view only, "3" closed; "" when no SKU allows anything. */
export function openTypeOf(goods: MallGoods | null | undefined, choice: SkuChoice | null | undefined): string {
  if (isChosen(choice)) return emptyOpen(choice.openType) ? '0' : String(choice.openType)
  const all = choicesOf(goods)
  if (all.some((c) => emptyOpen(c.openType) || String(c.openType) === '0')) return '0'
  if (all.some((c) => String(c.openType) === '1')) return '1'
  if (all.some((c) => String(c.openType) === '2')) return '2'
  return ''
}

/** Pictures, title, parameters and detail pictures: the chosen SKU's first, then the goods'. */
export function displayOf(goods: MallGoods | null | undefined, choice: SkuChoice | null | undefined) {
  const g = goods ?? {}
  const sku = isChosen(choice) ? choice : undefined
  const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
  return {
    pictures: sku ? list<string>(sku.carouselFigureUrlList) : list<string>(g.carouselFigureUrlList),
    title: (sku?.detailTitle || g.sellerProductTitle || '') as string,
    params: sku?.sellerProductParamInfoList ? list<unknown>(sku.sellerProductParamInfoList) : list<unknown>(g.sellerProductParamInfoList),
    detailPictures: sku?.sellerProductDetailPicUrlList ? list<string>(sku.sellerProductDetailPicUrlList) : list<string>(g.sellerProductDetailPicUrlList),
  }
}

/**
 * Applies a choice to the display groups. Without a SKU number, or with one
 * that matches no choice with attributes, nothing is chosen and the groups are
 * reset; otherwise the chosen value of each group moves to its front.
 */
export function applyChoice(
  goods: MallGoods,
  resetGroups: SkuGroup[],
  wanted: { skuNo?: unknown } | null | undefined,
): { selectInfo: SkuChoice; groups: SkuGroup[] } {
  const copy = () => deepCopy(resetGroups)
  const skuNo = wanted?.skuNo
  if (skuNo === undefined || skuNo === null || String(skuNo) === '') return { selectInfo: {}, groups: copy() }
  const found = choicesOf(goods).find((c) => String(c.skuNo) === String(skuNo))
  if (!found || !Array.isArray(found.attributeList)) return { selectInfo: {}, groups: groupsOf(goods) }
  const groups = groupsOf(goods).map((group, i) => {
    const values = Array.isArray(group.attributeList) ? [...group.attributeList] : []
    const at = values.indexOf(found.attributeList![i]!)
    if (at > 0) values.unshift(...values.splice(at, 1))
    return { ...group, attributeList: values }
  })
  return { selectInfo: found, groups }
}

// ---- the SKU panel ------------------------------------------------------------

/**
 * The dimensions as the panel draws them. The page moves the chosen values to
 * the front of its groups; the panel keeps one order whatever was chosen (the
 * order the SKU choices name the values in, values no choice names after), so
 * chips do not change places between openings.
 */
export function panelGroups(goods: MallGoods): SkuGroup[] {
  const choices = choicesOf(goods)
  return groupsOf(goods).map((group, dim) => {
    const values = Array.isArray(group.attributeList) ? group.attributeList : []
    const rank = (v: string) => {
      const at = choices.findIndex((c) => Array.isArray(c.attributeList) && String(c.attributeList[dim]) === v)
      return at < 0 ? choices.length : at
    }
    const ordered = values.map((v, i) => ({ v, i, r: rank(v) })).sort((a, b) => a.r - b.r || a.i - b.i)
    return { ...group, attributeList: ordered.map((x) => x.v) }
  })
}

/** The values chosen per dimension ("" where none), from a SKU choice or a partial one. */
export function startValues(goods: MallGoods, start: { skuNo?: unknown; attributeList?: unknown } | null | undefined): string[] {
  const dims = groupsOf(goods).length
  const values = Array.from({ length: dims }, () => '')
  let attrs: unknown = start?.attributeList
  if (start && start.skuNo !== undefined && start.skuNo !== null && String(start.skuNo) !== '') {
    const found = choicesOf(goods).find((c) => String(c.skuNo) === String(start.skuNo))
    if (found) attrs = found.attributeList
  }
  if (Array.isArray(attrs)) {
    attrs.slice(0, dims).forEach((v, i) => {
      const text = v === null || v === undefined ? '' : String(v)
      if (groupsOf(goods)[i]?.attributeList?.includes(text)) values[i] = text
    })
  }
  return values
}

/** The SKU whose values equal the chosen ones in every dimension. */
export function matchChoice(goods: MallGoods, values: string[]): SkuChoice | undefined {
  if (!values.length || values.some((v) => !v)) return undefined
  return choicesOf(goods).find((c) => Array.isArray(c.attributeList) && values.every((v, i) => String(c.attributeList![i]) === v))
}

/** Whether a value can be picked: some SKU has it together with the other dimensions' choices. */
export function valueOffered(goods: MallGoods, values: string[], dim: number, value: string): boolean {
  return choicesOf(goods).some(
    (c) =>
      Array.isArray(c.attributeList) &&
      String(c.attributeList[dim]) === value &&
      values.every((v, i) => i === dim || !v || String(c.attributeList![i]) === v),
  )
}

export const MAX_AMOUNT = 9999

/** The amount bounded to 1 and the SKU's stock when it names one. */
export function boundAmount(amount: unknown, choice: SkuChoice | undefined): number {
  const stock = Number(choice?.stockAmount)
  const max = Number.isFinite(stock) && stock > 0 ? Math.min(stock, MAX_AMOUNT) : MAX_AMOUNT
  const n = Math.floor(Number(amount))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, max)
}
