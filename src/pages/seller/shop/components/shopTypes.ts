// The shop types of the global settings: their requirement entries and fee
// rules, how a loaded list is prepared for editing and how it is saved.
import { isRecord, scalarText } from '@/common/tools/values'
import { plainCopy } from './shop'

import type { Rec } from '@/common/tools/values'


export interface ShopTypeEntry {
  number: string
  /** 0 requirement, 1 fee rule. */
  infoType: number
  code: number
  enable: number
  attribute?: Rec
}

export interface ShopType {
  typeNo: string
  name: string
  status: number
  defaultFlag: number
  orderTaking: number
  infoList: ShopTypeEntry[]
  [field: string]: unknown
}

export const REQUIREMENT_LABELS = Object.freeze(['账户绑定手机号', '账户人脸识别', '信息登记（机构）', '店铺基本信息', '门店信息'])
export const FEE_LABELS = Object.freeze(['需求申请费', '需求接单费', '交易服务费', '违约服务费', '绝当品处置服务费（加价）'])

export interface FeeRow {
  title: string
  /** Fields of the row: a base amount and a rate, a single fee, or a rate type and a fee. */
  fields: string[]
  rateType?: string
}

const pair = (title: string, stem: string): FeeRow => ({ title, fields: [`${stem}Basic`, `${stem}Ratio`] })
const SPLIT_ROWS: FeeRow[] = [
  pair('申请者=>店铺服务费', 'applicantToShop'),
  pair('店铺=>服务商服务费', 'shopToFacilitator'),
  pair('店铺=>平台服务费', 'shopToPlatform'),
  pair('服务商=>平台服务费', 'facilitatorToPlatform'),
  pair('平台=>服务商服务费', 'platformToFacilitator'),
]

/** The fee rows of each fee-rule code. */
export const FEE_ROWS: Readonly<Record<number, readonly FeeRow[]>> = Object.freeze({
  0: SPLIT_ROWS,
  1: [
    { title: '店铺=>平台服务费', fields: ['shopToPlatform'] },
    { title: '店铺=>服务商服务费', fields: ['shopToFacilitator'] },
    { title: '服务商=>平台服务费', fields: ['facilitatorToPlatform'] },
    { title: '平台=>服务商服务费', fields: ['platformToFacilitator'] },
  ],
  2: SPLIT_ROWS,
  3: [
    { title: '店铺=>买家违约赔付费', fields: ['shopToBuyer'], rateType: 'shopToBuyerRateType' },
    { title: '店铺=>服务商违约赔付费', fields: ['shopToFacilitator'], rateType: 'shopToFacilitatorRateType' },
    { title: '店铺=>平台违约赔付费', fields: ['shopToPlatform'], rateType: 'shopToPlatformRateType' },
  ],
  4: [pair('下游购买者=>店铺服务', 'buyerToShop')],
})

export const RATE_TYPES = Object.freeze([
  { value: '0', label: '按日费率' },
  { value: '1', label: '一次费率' },
  { value: '2', label: '固定额' },
])

export const RATE_TYPE_FIELDS: ReadonlySet<string> = new Set(['shopToBuyerRateType', 'shopToFacilitatorRateType', 'shopToPlatformRateType'])

/** Fields of an `attribute` that are fees (not its number nor a rate type). */
const isFeeField = (key: string) => key !== 'number' && !RATE_TYPE_FIELDS.has(key)

function emptyAttribute(code: number): Rec {
  const attr: Rec = { number: '' }
  for (const row of FEE_ROWS[code] ?? []) {
    for (const f of row.fields) attr[f] = ''
    if (row.rateType) attr[row.rateType] = '0'
  }
  return attr
}

const requirements = (): ShopTypeEntry[] => [0, 1, 2, 3, 4].map((code) => ({ number: '', infoType: 0, code, enable: 0 }))

/** A fresh set of the five fee rules, switched off and empty. */
export const defaultFeeRules = (): ShopTypeEntry[] => [0, 1, 2, 3, 4].map((code) => ({ number: '', infoType: 1, code, enable: 0, attribute: emptyAttribute(code) }))

export function newShopType(name: string, first: boolean): ShopType {
  return { typeNo: '', status: 0, name, orderTaking: 0, defaultFlag: first ? 1 : 0, infoList: [...requirements(), ...defaultFeeRules()] }
}

const isZero = (v: unknown) => v === 0 || v === '0'

function entryOf(v: Rec): ShopTypeEntry {
  const entry: ShopTypeEntry = { ...v, number: scalarText(v.number), infoType: Number(v.infoType) || 0, code: Number(v.code) || 0, enable: Number(v.enable) === 1 ? 1 : 0 }
  if (entry.infoType === 1) {
    let attr: unknown = v.attribute
    if (typeof attr === 'string') {
      try {
        attr = JSON.parse(attr)
      } catch {
        attr = null
      }
    }
    entry.attribute = { ...emptyAttribute(entry.code), ...(isRecord(attr) ? attr : {}) }
  }
  return entry
}

const byCode = (a: ShopTypeEntry, b: ShopTypeEntry) => a.code - b.code

/**
 * A loaded list made ready for editing: more than five entries means the type
 * takes orders; a type without fee rules gets its own fresh ones; entries in
 * order; zero fees shown empty.
 */
export function loadedTypes(rows: unknown): ShopType[] {
  return (Array.isArray(rows) ? rows : []).filter(isRecord).map((row) => {
    const entries = (Array.isArray(row.infoList) ? row.infoList : []).filter(isRecord).map(entryOf)
    const orderTaking = entries.length > 5 ? 1 : 0
    const reqs = entries.filter((e) => e.infoType === 0).sort(byCode)
    const fees = orderTaking ? entries.filter((e) => e.infoType === 1).sort(byCode) : defaultFeeRules()
    for (const fee of fees) {
      for (const [k, v] of Object.entries(fee.attribute ?? {})) if (isFeeField(k) && isZero(v)) fee.attribute![k] = ''
    }
    return {
      ...row,
      typeNo: scalarText(row.typeNo),
      name: scalarText(row.name),
      status: Number(row.status) === 1 ? 1 : 0,
      defaultFlag: Number(row.defaultFlag) === 1 ? 1 : 0,
      orderTaking,
      infoList: [...reqs, ...fees],
    }
  })
}

/** The list as sent: fee rules only for order-taking types, empty fees "0", each `attribute` as JSON text. */
export function savedTypes(list: readonly ShopType[]): Rec[] {
  return plainCopy(list as ShopType[]).map((type) => {
    const infoList = (type.orderTaking ? type.infoList : type.infoList.slice(0, 5)).map((entry) => {
      if (!entry.attribute) return entry
      const attr: Rec = { ...entry.attribute }
      for (const [k, v] of Object.entries(attr)) if (isFeeField(k) && (scalarText(v) === '' || isZero(v))) attr[k] = '0'
      return { ...entry, attribute: JSON.stringify(attr) }
    })
    return { ...type, infoList }
  })
}
