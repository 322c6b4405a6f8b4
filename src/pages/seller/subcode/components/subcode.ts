// The rules of a sub-code: its three attribute slots, how it is created (a new
// code or a scanned one bound to the parent) and what its save sends.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

export const SLOT_KEYS = ['${_p1}', '${_p2}', '${_p3}'] as const

export interface Slot {
  key: string
  value: string
}

export function emptySlots(): Slot[] {
  return SLOT_KEYS.map((key) => ({ key, value: '' }))
}

/** The slots filled from a record's attributes by key; a slot without its key stays empty. */
export function slotsOf(record: unknown): Slot[] {
  const attrs = isRecord(record) && Array.isArray(record.attributeList) ? record.attributeList.filter(isRecord) : []
  return SLOT_KEYS.map((key) => ({ key, value: scalarText(attrs.find((a) => scalarText(a.key) === key)?.value) }))
}

/** The values of a row's own attributes, in its order. */
export function attributeValues(row: unknown): string[] {
  const attrs = isRecord(row) && Array.isArray(row.attributeList) ? row.attributeList.filter(isRecord) : []
  return attrs.map((a) => scalarText(a.value)).filter(Boolean)
}

export interface CreateInfo {
  createType: '0' | '1'
  name: string
  number: string
}

/** The create-type choices, in their order. */
export const CREATE_TYPES = [
  { value: '0', label: '扫码绑定' },
  { value: '1', label: '自动生成' },
] as const

export const generated = (): CreateInfo => ({ createType: '1', name: '自动生成', number: '' })
export const bound = (number: string): CreateInfo => ({ createType: '0', name: '扫码绑定', number })

/**
 * The save body, later entries winning: the loaded record (none when
 * creating), the page's query, the scanned link of a bound code, the create
 * type, the role and the merchant entity type.
 */
export function saveBody(opts: { record: Rec | null; query: Rec; createInfo: CreateInfo; qrCodeUrl: string; role: unknown }): Rec {
  const { record, query, createInfo, qrCodeUrl, role } = opts
  const body: Rec = { ...(record ?? {}), ...query }
  if (createInfo.createType === '0' && qrCodeUrl) body.qrCodeUrl = qrCodeUrl
  body.createType = createInfo.createType
  body.visitType = scalarText(role)
  body.entityType = 3
  return body
}
