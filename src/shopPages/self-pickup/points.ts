// Pickup points as the order pages carry them.
import { isRecord, scalarText } from '@/common/tools/values'

export interface PickupPoint {
  addressNo?: string
  name?: string
  remark?: string
  province?: string
  city?: string
  area?: string
  street?: string
  detailedAddress?: string
  addressText?: string
  addressName?: string
  addressRemark?: string
  [field: string]: unknown
}

/** The reply's points with the fields the order pages show: one-line address, name and remark. */
export function preparePoints(list: unknown): PickupPoint[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((p) => ({
    ...p,
    addressText: ['province', 'city', 'area', 'street', 'detailedAddress'].map((k) => scalarText(p[k])).join(''),
    addressName: p.name,
    addressRemark: p.remark,
  }))
}
