// The rules of jump targets, apart from their pages: the type options and
// texts, the parameter each jump type takes, the corner mark and the checks
// of a save.
import { replyRows } from '@/common/tools/paging'
import { isCallerKey } from '@/common/tools/stored'
import { DEFAULT_ICON_TEXT } from '@/common/tools/textIcon'
import { isRecord, scalarText } from '@/common/tools/values'
import type { Rec } from '../designer'

export const TARGET_LIST = 'pages/seller2/app-decoration/target-manage/index'
export const TARGET_EDIT = 'pages/seller2/app-decoration/target-manage/edit'
export const PAGE_PICKER = 'pages/seller2/app-decoration/page-manage/index'
export const BLOCK_PICKER = 'pages/seller2/app-decoration/page-block-manage/index'
export const GOODS_PICKER = 'pages/seller/goods/index'
export const CONTENT_PICKER = 'shopPages/page-module/content/content'
/** The event the PC block picker answers on for code 10000. */
export const PC_BLOCK_EVENT = 'pc-page-block-select'

export interface Option {
  label: string
  value: string
}

export const openModeList: readonly Option[] = Object.freeze([
  Object.freeze({ value: '0', label: '本窗口打开' }),
  Object.freeze({ value: '1', label: '新窗口打开' }),
])

/** The type options of a `selectTargetTypeList` reply, codes as texts. */
export function typeOptions(res: unknown): Option[] {
  return (replyRows<unknown>(res) ?? []).filter(isRecord).map((r) => ({ label: scalarText(r.label), value: scalarText(r.value) }))
}

/** The editor's wheel labels: the code, a hyphen and the server's label. */
export function editorOptions(options: Option[]): Option[] {
  return options.map((o) => ({ value: o.value, label: `${o.value}-${o.label}` }))
}

export function optionLabel(options: readonly Option[], code: unknown): string {
  const c = scalarText(code)
  return options.find((o) => o.value === c)?.label ?? ''
}

/**
 * A row's type text: the open mode's label and "-" when it has one, then the
 * code, "-" and the label of the code among the phone and then the PC options
 * ("未知类型" for a code in neither).
 */
export function targetTypeText(row: Rec, phone: readonly Option[], pc: readonly Option[]): string {
  const mode = scalarText(row.openMode)
  const prefix = mode ? `${optionLabel(openModeList, mode) || mode}-` : ''
  const code = scalarText(row.targetType)
  return `${prefix}${code}-${optionLabel([...phone, ...pc], code) || '未知类型'}`
}

/** A type is chosen once it is a code text: the number 0 a new target starts with is none. */
export function isTypeChosen(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : false
}

export type ParamKind = 'page' | 'category' | 'goods' | 'popup' | 'content' | 'pcBlock' | 'fixed' | 'typed'

/** How the parameter of a jump type is given. */
export function paramKind(code: unknown): ParamKind {
  const c = scalarText(code).trim()
  if (c === '0' || c === '10001') return 'page'
  if (c === '1') return 'category'
  if (c === '2') return 'goods'
  if (c === '46') return 'popup'
  if (c === '80') return 'content'
  if (c === '10000') return 'pcBlock'
  if (/^\d+$/.test(c) && Number(c) >= 23 && Number(c) <= 43) return 'fixed'
  return 'typed'
}

const digits = (v: unknown): string | null => {
  const t = scalarText(v).trim()
  return /^\d+$/.test(t) ? t : null
}

/**
 * The goods parameter of a picked goods record: shop, goods and SKU numbers
 * as bare digits, written as the server keeps them (never through a number,
 * which would round long ones). Null when a number is not all digits.
 */
export function goodsParam(goods: Rec): string | null {
  const shopNo = digits(isRecord(goods.shopInfo) ? goods.shopInfo.entityNo : undefined)
  const productNo = digits(goods.number)
  if (!shopNo || !productNo) return null
  const sku = scalarText(goods.skuNo).trim()
  if (!sku) return `{"shopNo":${shopNo},"productNo":${productNo}}`
  const skuNo = digits(sku)
  return skuNo ? `{"shopNo":${shopNo},"productNo":${productNo},"skuNo":${skuNo}}` : null
}

export const popupParam = (block: Rec): string => JSON.stringify({ popupBlockNo: scalarText(block.number) })
export const contentParam = (content: Rec): string => JSON.stringify({ contentNo: scalarText(content.number) })

/** Code 10000: an array of the PC block's number, bare digits; null when it is not all digits. */
export function pcBlockParam(block: unknown): string | null {
  const no = digits(isRecord(block) ? block.number : undefined)
  return no ? `[${no}]` : null
}

/** The corner mark as the editor holds it; `choice` "0" none, "1" text, "2" image. */
export interface CornerState {
  choice: '0' | '1' | '2'
  name: string
  /** As typed: a number input hands numbers. */
  interval: string | number
  photoUrl: string
  fileNo: string
}

export const noCorner = (): CornerState => ({ choice: '0', name: '', interval: '', photoUrl: '', fileNo: '' })

/** The corner mark of a loaded record's `cornerParam` JSON text; none when absent or unreadable. */
export function parseCorner(cornerParam: unknown): CornerState {
  let v: unknown = cornerParam
  if (typeof cornerParam === 'string') {
    if (!cornerParam.trim()) return noCorner()
    try {
      v = JSON.parse(cornerParam)
    } catch {
      return noCorner()
    }
  }
  if (!isRecord(v)) return noCorner()
  const type = scalarText(v.cornerMarkType)
  if (type === '1') return { ...noCorner(), choice: '1', name: scalarText(v.cornerMarkName), interval: scalarText(v.cornerMarkRefreshInterval) }
  if (type === '2') return { ...noCorner(), choice: '2', photoUrl: scalarText(v.photoUrl), fileNo: scalarText(v.cornerIconFileNo) }
  return noCorner()
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

/** The `contentParam` of a corner mark, or the message that refuses it. */
export function cornerParam(c: CornerState): Checked<Rec> {
  const none = { cornerMarkType: 0, cornerMarkName: '', cornerMarkRefreshInterval: 0, photoUrl: '', cornerIconFileNo: 0 }
  if (c.choice === '1') {
    if (!c.name.trim()) return { ok: false, message: '请输入文字' }
    if (!scalarText(c.interval).trim()) return { ok: false, message: '请输入时间间隔' }
    return { ok: true, value: { ...none, cornerMarkType: 1, cornerMarkName: c.name, cornerMarkRefreshInterval: c.interval } }
  }
  if (c.choice === '2') {
    if (!c.photoUrl || !c.fileNo) return { ok: false, message: '请选择右角图片' }
    return { ok: true, value: { ...none, cornerMarkType: 2, photoUrl: c.photoUrl, cornerIconFileNo: c.fileNo } }
  }
  return { ok: true, value: none }
}

/** The icon text as the editor shows it: compact JSON, the default's keys in their order. */
export function iconTextJson(iconText: unknown): string {
  // A record that kept its icon text as text shows it as it stands.
  if (typeof iconText === 'string' && iconText.trim()) return iconText
  return JSON.stringify(isRecord(iconText) ? iconText : DEFAULT_ICON_TEXT)
}

/** The record a new target starts from. Its type is the number 0, which counts as none chosen. */
export function newTarget(): Rec {
  return {
    number: '',
    name: '',
    description: '',
    nameColor: 'rgba(255,255,255,1)',
    iconMode: '0',
    iconText: { ...DEFAULT_ICON_TEXT },
    iconUrl: '',
    iconMaterialFileNo: '',
    targetType: 0,
    targetParam: '',
    openMode: '0',
    refreshInterval: '0',
  }
}

/**
 * The checks of a save, in order: a chosen type, the corner mark, and an icon
 * text that is JSON whatever the icon mode. The corner mark's `contentParam`
 * when all pass.
 */
export function checkTarget(record: Rec, corner: CornerState, iconText: string): Checked<Rec> & { duration?: number } {
  if (!isTypeChosen(record.targetType)) return { ok: false, message: '请选择类型' }
  const c = cornerParam(corner)
  if (!c.ok) return c
  try {
    JSON.parse(iconText)
  } catch (e) {
    return { ok: false, message: `配置json格式错误:${e instanceof Error ? e.message : String(e)}`, duration: 3000 }
  }
  return c
}

/** The key the target list answers under: the caller's `targetType` followed by "TargetConfig"; null when refused. */
export function targetAnswerKey(prefix: unknown): string | null {
  const key = `${scalarText(prefix)}TargetConfig`
  return isCallerKey(key) ? key : null
}
