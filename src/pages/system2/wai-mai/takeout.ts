// The take-out share picture's content: the platforms it is for, the four red
// envelopes and their switch, and the background picture.
import { tools } from '@/common/tools/tools'
import { isRecord, scalarText } from '@/common/tools/values'

export const TAKEOUT_TEMPLATE = 7
export const ENVELOPE_COUNT = 4

export const TAKEOUT_TYPES = Object.freeze([
  { value: '0', label: '美团/饿了么' },
  { value: '1', label: '美团' },
  { value: '2', label: '饿了么' },
])

export interface RedEnvelope {
  amountStr: string
  remarks: string
  [field: string]: unknown
}

export interface TakeoutContent {
  /** Held as text: a saved block may give it as a number. */
  type: string
  redEnvelopesShowFlag: boolean
  redEnvelopeList: RedEnvelope[]
  backgroundPicUrl: string
  [field: string]: unknown
}

const emptyEnvelope = (): RedEnvelope => ({ amountStr: '', remarks: '' })

export const newContent = (): TakeoutContent => ({
  type: '0',
  redEnvelopesShowFlag: true,
  redEnvelopeList: Array.from({ length: ENVELOPE_COUNT }, emptyEnvelope),
  backgroundPicUrl: '',
})

const flag = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1'

/**
 * A saved block's content in place of the form's: its own fields kept, the
 * type as text, and the red envelopes filled up to four so each has its inputs.
 */
export function loadedContent(v: unknown): TakeoutContent {
  const c = isRecord(v) ? v : {}
  const list: RedEnvelope[] = (Array.isArray(c.redEnvelopeList) ? c.redEnvelopeList.filter(isRecord) : []).map((e) => ({
    ...e,
    amountStr: scalarText(e.amountStr),
    remarks: scalarText(e.remarks),
  }))
  while (list.length < ENVELOPE_COUNT) list.push(emptyEnvelope())
  return { ...c, type: scalarText(c.type).trim(), redEnvelopesShowFlag: flag(c.redEnvelopesShowFlag), redEnvelopeList: list, backgroundPicUrl: scalarText(c.backgroundPicUrl) }
}

/** Why the picture cannot be saved yet; '' when it can. Amounts count only while they are shown. */
export function takeoutRefusal(name: string, content: TakeoutContent): string {
  if (!name.trim()) return '请输入名称'
  // An amount shown on the picture is a sum of money: "abc" or "-5" is refused as an empty one is.
  if (content.redEnvelopesShowFlag && content.redEnvelopeList.some((e) => !tools.regular.isDigit(scalarText(e.amountStr)))) return '请输入金额'
  if (!content.backgroundPicUrl.trim()) return '请上传背景图'
  return ''
}
