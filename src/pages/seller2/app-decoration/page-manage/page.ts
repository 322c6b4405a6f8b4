// The page editor's rules that do not depend on the screen: the type choices
// of the server's reply, the terminal table and the fields a save sends.
import { isRecord, scalarText } from '@/common/tools/values'
import { refList, refOrNull } from '../designer'
import { WHITE, type PageDefinition } from '../tables'

export interface PageTypeChoice {
  label: string
  value: string
  description: string
}

/** One choice per code of the reply's `mdata.data`, codes ascending, each described as "code-label". */
export function pageTypeChoices(reply: unknown): PageTypeChoice[] {
  const data = isRecord(reply) && isRecord(reply.mdata) && isRecord(reply.mdata.data) ? reply.mdata.data : {}
  return Object.keys(data)
    .sort((a, b) => {
      const na = Number(a)
      const nb = Number(b)
      return Number.isFinite(na) && Number.isFinite(nb) && na !== nb ? na - nb : a < b ? -1 : a > b ? 1 : 0
    })
    .map((code) => ({ value: code, label: scalarText(data[code]), description: `${code}-${scalarText(data[code])}` }))
}

/** The terminals a page may be meant for; null is every terminal. */
export const TERMINAL_TYPES: readonly { value: number | null; label: string }[] = Object.freeze([
  { value: null, label: '默认' },
  { value: 0, label: '手机android' },
  { value: 1, label: '手机ios' },
  { value: 2, label: '网页网站' },
  { value: 3, label: '微信小程序' },
  { value: 4, label: '支付宝小程序' },
])

/** A loaded terminal type: absent or null stays null, anything else as a number ("3" is 3); what is no number is null. */
export function terminalOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const numberOf = (ref: unknown): string => refOrNull(ref)?.number ?? ''
const numbers = (list: unknown): string[] => refList(list).map((r) => r.number)

/** The page's own fields of the save request. */
export function pageSaveFields(page: PageDefinition, executionType: string, isPC: boolean): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    executionType,
    number: page.number,
    remark: page.remark,
    type: page.type,
    title: page.title,
    templateType: page.templateType,
    headerBlockNo: numberOf(page.headerConfig),
    toolBlockNo: numberOf(page.toolConfig),
    bodyBlockNoList: numbers(page.bodyConfigs),
    popupBlockNoList: numbers(page.popupConfigs),
    style: isPC ? 1 : 0,
    rightBodyBlockNoList: numbers(page.rightBodyConfigs),
    terminalType: terminalOf(page.terminalType),
    loginPageStyle: page.loginPageStyle ?? 0,
    backgroundColorType: scalarText(page.backgroundColorType) || '0',
    firstBackGroundColor: scalarText(page.firstBackGroundColor) || WHITE,
    secondBackGroundColor: scalarText(page.secondBackGroundColor) || WHITE,
  }
  // An empty PC slot is left out of the request.
  for (const [key, field] of [
    ['pcHeaderBlockNo', 'pcHeaderConfig'],
    ['topToolBlockNo', 'topToolConfig'],
    ['leftNavMenuBlockNo', 'leftNavMenuConfig'],
  ] as const) {
    const no = numberOf(page[field])
    if (no) fields[key] = no
  }
  // Sent as typed, never parsed here; left out when it was never set.
  if (typeof page.otherConfig === 'string') fields.otherConfig = page.otherConfig
  return fields
}
