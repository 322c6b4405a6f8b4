// The merchant's address records (shipping, return, self-pickup and store
// addresses of a shop), their type table and the editor's checks. The address
// book hands a pick back to its opener through storage.
import { isRecord, scalarText } from '@/common/tools/values'
import { emptyAddress } from '@/shopPages/address/address'

export const SELECTED_ADDRESS_KEY = 'selectedAddressInfo'
export const MULTI_SELECTED_ADDRESS_KEY = 'multiSelectedAddressInfo'

/** The type tabs; "" is every type (the list filter only). */
export const ADDRESS_TYPES: readonly { value: string; label: string }[] = Object.freeze([
  { value: '', label: '全部' },
  { value: '100', label: '发货' },
  { value: '101', label: '退货' },
  { value: '102', label: '自提' },
  { value: '103', label: '门店' },
])

/** The types an address may have (the chooser of the editor). */
export const CHOOSABLE_TYPES = ADDRESS_TYPES.filter((t) => t.value !== '')

export type ListMode = 'manage' | 'select' | 'multiSelect'

export interface MerchantAddress {
  number: string
  addressType: string
  name: string
  contactName: string
  contactPhone: string
  provinceId: string
  cityId: string
  areaId: string
  streetId: string
  provinceName: string
  cityName: string
  areaName: string
  streetName: string
  detailedAddress: string
  defaultFlag: boolean
  remark: string
  shopInfo?: ShopEntity
  [field: string]: unknown
}

export interface ShopEntity {
  entityType: string
  entityNo: string
  entityName: string
  [field: string]: unknown
}

/** A blank address of a type: the contact and region fields of every address, with the merchant's own. */
export function emptyMerchantAddress(addressType = ''): MerchantAddress {
  // Every field of the shared blank is set, so it reads as the merchant's record.
  return { ...emptyAddress(), number: '', addressType, name: '', remark: '' } as MerchantAddress
}

/** A row's type label, looked up by the exact code: a code outside the table (or none) has no label. */
export function typeLabel(code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') return ''
  const c = String(code)
  if (!c) return ''
  return CHOOSABLE_TYPES.find((t) => t.value === c)?.label ?? ''
}

export function listMode(type: unknown): ListMode {
  const t = scalarText(type)
  return t === 'select' || t === 'multiSelect' ? t : 'manage'
}

/** A shop entity handed over as JSON text; anything unreadable is no shop. */
export function shopFromQuery(raw: unknown): ShopEntity | null {
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return null
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isRecord(v)) return null
  return { ...v, entityType: scalarText(v.entityType), entityNo: scalarText(v.entityNo), entityName: scalarText(v.entityName) }
}

/** The shown list: the default address first (when it has a number) and once, then the loaded rows. */
export function shownAddresses(defaultAddress: unknown, rows: readonly unknown[]): Record<string, any>[] {
  const first = isRecord(defaultAddress) && scalarText(defaultAddress.number) ? defaultAddress : null
  const rest = rows.filter(isRecord).filter((r) => !first || scalarText(r.number) !== scalarText(first.number))
  return first ? [first, ...rest] : rest
}

/** The checked rows in list order (the default address included), for the multiple pick. */
export function checkedRecords(shown: readonly Record<string, any>[], checked: readonly string[]): Record<string, any>[] {
  const wanted = new Set(checked)
  return shown.filter((r) => wanted.has(scalarText(r.number)))
}

export function regionLine(a: Partial<MerchantAddress>): string {
  return [a.provinceName, a.cityName, a.areaName, a.streetName].map(scalarText).filter(Boolean).join(' ')
}

export function fullAddress(a: Partial<MerchantAddress>): string {
  return [a.provinceName, a.cityName, a.areaName, a.streetName, a.detailedAddress].map(scalarText).filter(Boolean).join('')
}

const blank = (v: unknown) => scalarText(v).trim() === ''

/**
 * The first failing save check, in the order the user meets them; "" when the
 * form may be saved. A buyer's address is of type "0" before the type is checked.
 */
export function saveProblem(o: { saving: boolean; shop: ShopEntity | null; record: MerchantAddress; buyer: boolean }): string {
  if (o.saving) return '正在保存中...'
  if (!o.shop || blank(o.shop.entityNo)) return '请选择关联店铺'
  if (o.buyer) o.record.addressType = '0'
  if (blank(o.record.addressType)) return '请选择地址类型'
  if (blank(o.record.contactName)) return '请填写联系人'
  if (blank(o.record.contactPhone)) return '请填写电话'
  if (blank(o.record.provinceId)) return '请选择地址'
  if (blank(o.record.detailedAddress)) return '请填写详细地址'
  return ''
}

export interface AreaAnswerLike {
  addressList?: unknown
  proCode?: unknown
  cityCode?: unknown
  disCode?: unknown
  townCode?: unknown
}

/** The region picker's answer on a record: four codes and four names, a missing level empty. */
export function withRegion<T extends Partial<MerchantAddress>>(record: T, answer: AreaAnswerLike): T {
  const names = Array.isArray(answer?.addressList) ? answer.addressList : []
  return {
    ...record,
    provinceId: scalarText(answer?.proCode),
    cityId: scalarText(answer?.cityCode),
    areaId: scalarText(answer?.disCode),
    streetId: scalarText(answer?.townCode),
    provinceName: scalarText(names[0]),
    cityName: scalarText(names[1]),
    areaName: scalarText(names[2]),
    streetName: scalarText(names[3]),
  }
}
