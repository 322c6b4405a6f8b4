// The address record every address endpoint speaks, and the checks of its editor.

export interface AddressRecord {
  number?: string
  contactName?: string
  contactPhone?: string
  provinceId?: string
  cityId?: string
  areaId?: string
  streetId?: string
  provinceName?: string
  cityName?: string
  areaName?: string
  streetName?: string
  detailedAddress?: string
  defaultFlag?: boolean
  addressText?: string
  [field: string]: unknown
}

export function emptyAddress(): AddressRecord {
  return {
    contactName: '',
    contactPhone: '',
    provinceId: '',
    cityId: '',
    areaId: '',
    streetId: '',
    provinceName: '',
    cityName: '',
    areaName: '',
    streetName: '',
    detailedAddress: '',
    defaultFlag: false,
  }
}

/** The four region names in order. */
export function regionText(a: AddressRecord): string {
  return [a.provinceName, a.cityName, a.areaName, a.streetName].filter(Boolean).join(' ')
}

/** The whole address on one line: the server's text, else the parts joined. */
export function addressLine(a: AddressRecord): string {
  if (a.addressText) return String(a.addressText)
  return [a.provinceName, a.cityName, a.areaName, a.streetName, a.detailedAddress].filter(Boolean).join('')
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The first failing check's toast, in the editor's order; "" when the form may be saved. */
export function addressProblem(a: AddressRecord): string {
  if (blank(a.contactName)) return '请填写姓名'
  if (blank(a.contactPhone)) return '请填写手机号'
  if (blank(a.provinceId)) return '请选择地址'
  if (blank(a.detailedAddress)) return '请填写详细地址'
  return ''
}
