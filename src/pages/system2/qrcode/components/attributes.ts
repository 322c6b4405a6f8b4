// The ordered attributes of a code: their kinds, moving a row, and the bodies
// the attribute pages send. The page's own values win over query keys.
import { scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export const ATTRIBUTE_TYPES = [
  { value: '0', label: '直接创建' },
  { value: '1', label: '模式提取' },
] as const

export function attributeTypeLabel(type: unknown): string {
  return ATTRIBUTE_TYPES.find((t) => t.value === scalarText(type))?.label ?? ''
}

/** The rows with one moved a step up (-1) or down (+1); null at the top or bottom. */
export function moved<T>(rows: readonly T[], index: number, step: -1 | 1): T[] | null {
  const to = index + step
  if (index < 0 || index >= rows.length || to < 0 || to >= rows.length) return null
  const next = rows.slice()
  ;[next[index], next[to]] = [next[to]!, next[index]!]
  return next
}

/** The new order of the attributes as the sort request takes it. */
export function sortBody(query: Rec, role: unknown, rows: readonly Rec[], stamp: unknown): Rec {
  return {
    ...query,
    backgroundType: scalarText(role),
    attributeNoListDtr: JSON.stringify(rows.map((r) => scalarText(r.number))),
    qrCodeUpdateTime: scalarText(stamp),
  }
}

/** The confirmation of a save: parent codes and child codes are told apart by the list's query. */
export function saveWarning(query: Rec): string {
  return scalarText(query.qrcodeType) === 'parentCode'
    ? '保存后此次修改的父二维码将全部立即生效，且无法撤回，是否继续保存修改？'
    : '保存后此次修改的子二维码将全部立即生效，且无法撤回，是否继续保存修改？'
}

export function attributeBody(query: Rec, role: unknown, form: { attributeName: string; attributeValue: string; type: string }): Rec {
  return {
    ...query,
    backgroundType: scalarText(role),
    executionType: scalarText(query.number) ? 2 : 1,
    attributeName: form.attributeName,
    attributeValue: form.attributeValue,
    type: form.type,
  }
}
