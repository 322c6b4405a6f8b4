// How a block reference reads in the page editor: "15-轮播横幅(首页轮播)".
import { scalarText } from '@/common/tools/values'
import { labelOf, typeList } from './tables'

type Rows = readonly { value: unknown; label: unknown }[]

/** The reference's type, a hyphen, the type's label from the tables in order and the name in parentheses. */
export function blockRefLabel(ref: { type?: unknown; name?: unknown } | null | undefined, ...tables: Rows[]): string {
  const type = scalarText(ref?.type)
  return `${type}-${labelOf(type, ...(tables.length ? tables : [typeList]))}(${scalarText(ref?.name)})`
}

/** Labels looked up in `typeList`, then in the mode's template list of the store. */
export function blockRefLabelWithTemplates(ref: { type?: unknown; name?: unknown } | null | undefined, templates: unknown): string {
  return blockRefLabel(ref, typeList, Array.isArray(templates) ? (templates as Rows) : [])
}
