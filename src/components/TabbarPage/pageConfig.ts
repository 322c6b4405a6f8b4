// What the storefront reads of a page configuration record, and the rules that
// turn its background fields into a page style.
import { parseOtherConfig } from '@/common/api/pagesConfigCache'
import { isRecord, scalarText } from '@/common/tools/values'

export { isRecord }

/** A block record of `bodyConfigs` or `popupConfigs`: its type code plus the block's own fields. */
export interface BlockRecord {
  templateType?: string | number
  [field: string]: unknown
}

export interface TabButton {
  text?: string
  iconUrl?: string
  selectedIconUrl?: string
  iconUrlMd5?: string
  iconUrlSize?: number | string
  selectedIconUrlMd5?: string
  selectedIconUrlSize?: number | string
  pageConfigType?: string | number
  [field: string]: unknown
}

export interface ToolConfig {
  firstBackGroundColor?: string
  textColor?: string
  selectedTextColor?: string
  buttons?: TabButton[]
  [field: string]: unknown
}

export interface HeaderConfig {
  headingRowShowFlag?: string | number
  firstBackGroundColor?: string
  secondBackGroundColor?: string
  [field: string]: unknown
}

/** The resolved layout record of one page, as "/page/config" answers it. */
export interface PageConfig {
  type?: string | number
  pageNo?: string | number
  title?: string
  headerConfig?: HeaderConfig
  bodyConfigs?: BlockRecord[]
  toolConfig?: ToolConfig
  popupConfigs?: BlockRecord[]
  otherConfig?: string
  otherConfigInfo?: Record<string, unknown>
  backgroundColorType?: string | number
  backgroundColor?: string
  firstBackGroundColor?: string
  secondBackGroundColor?: string
  'background-repeat'?: string
  'background-size'?: string
  loginPageStyle?: number
  [field: string]: unknown
}

export type Rec = Record<string, unknown>


/** A code as text: numbers through their decimal text, texts as they are, anything else "". */
export function codeText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

/** Codes compare by value: 21 and "21" are the same code, "021" is another. */
export function sameCode(a: unknown, b: unknown): boolean {
  const t = codeText(a)
  return t !== '' && t === codeText(b)
}

/** A designer switch that is on: anything but missing, empty, 0, "0" or false. */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false)
}

/** A designer flag that is on: "1" or 1. */
export function isOn(v: unknown): boolean {
  return sameCode(v, '1')
}

export function nonEmpty(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

export { parseOtherConfig }

/** The parsed settings of a record: those added on receipt, else parsed from its text. */
export function otherConfigOf(record: Rec): Rec {
  return isRecord(record.otherConfigInfo) ? record.otherConfigInfo : parseOtherConfig(record.otherConfig)
}

export const GRADIENT_DEFAULT = 'rgba(248,248,248,1)'

export interface PageBackground {
  backgroundColor?: string
  backgroundImage?: string
  backgroundRepeat: string
  backgroundSize: string
}


/**
 * A URL as a CSS url() value. Only web addresses, paths and inline images are
 * drawn; quotes and line breaks cannot end the value early.
 */
export function cssUrl(url: string): string | undefined {
  const u = url.trim()
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(u)?.[1]?.toLowerCase()
  if (scheme && scheme !== 'http' && scheme !== 'https' && !(scheme === 'data' && /^data:image\//i.test(u))) return undefined
  return `url("${u.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\r\n\f]/g, '')}")`
}

/** The page background of a record (the fresh one, or the cached first-paint copy). */
export function pageBackground(record: Rec): PageBackground {
  const out: PageBackground = {
    backgroundRepeat: scalarText(record['background-repeat']) || 'no-repeat',
    backgroundSize: scalarText(record['background-size']) || 'cover',
  }
  const color = scalarText(record.backgroundColor) || scalarText(record.firstBackGroundColor)
  if (color) out.backgroundColor = color
  // Only the texts "0" and "1" pick a gradient; the number 0 gives none.
  const direction = record.backgroundColorType === '0' ? 'to bottom' : record.backgroundColorType === '1' ? 'to right' : ''
  if (direction) {
    const first = scalarText(record.firstBackGroundColor) || GRADIENT_DEFAULT
    const second = scalarText(record.secondBackGroundColor) || GRADIENT_DEFAULT
    out.backgroundImage = `linear-gradient(${direction}, ${first}, ${second})`
  }
  const image = scalarText(otherConfigOf(record).backgroundUrl)
  if (image) {
    const css = cssUrl(image)
    if (css) out.backgroundImage = css
  }
  return out
}
