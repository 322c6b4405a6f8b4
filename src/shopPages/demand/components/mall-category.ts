// The goods relations of a mall category: its modes and sources, how a read
// relation map becomes ticked numbers and how ticks become saved entries.
import { isRecord, scalarText } from '@/common/tools/values'
import { checkedOfRelationMap, type CheckedNode } from '@/components/dbr-select-product-tree/checked'

import type { Rec } from '@/common/tools/values'

export const productTypeList = [
  { value: '0', label: '选择商品' },
  { value: '1', label: '选择外部物料' },
]

export const platformTypeList = [
  { value: '8', label: '平台内', detailKey: '' },
  { value: '0', label: '淘宝', detailKey: 'taobao' },
  { value: '2', label: '京东', detailKey: 'jingdong' },
  { value: '3', label: '拼多多', detailKey: 'pinduoduo' },
]

/** The outside platforms, in saving order. */
export const OUTSIDE = ['0', '2', '3']

/**
 * Anything but an array reads as an empty list, and entries whose text comes out empty are
 * dropped.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(scalarText).filter(Boolean) : [])

export interface ReadRelations {
  treeChecked: CheckedNode[]
  checkProductList: Record<string, string[]>
  material: { source: string; text: string } | null
}

/**
 * Each level that is not a record counts as an empty one, so null still gives the full shape: no
 * tree ticks, an empty list for each outside platform and a null material.
 */
export function readRelations(map: unknown): ReadRelations {
  const m = isRecord(map) ? map : {}
  const goods = isRecord(m.productRelation) ? m.productRelation : {}
  const dbr = goods.dbr
  const treeChecked = checkedOfRelationMap(dbr)
  const checkProductList: Record<string, string[]> = {}
  // Value "8" has an empty detailKey and is passed over, as its ticks come from `dbr` through the
  // tree. A map with only pinduoduo goods D1 gives { 0: [], 2: [], 3: ['D1'] }.
  for (const p of platformTypeList.filter((x) => x.detailKey)) {
    const row = isRecord(goods[p.detailKey]) ? goods[p.detailKey] : {}
    checkProductList[p.value] = texts(row.allianceProduct)
  }
  let material: ReadRelations['material'] = null
  const external = isRecord(m.externalMaterialRelation) ? m.externalMaterialRelation : {}
  // Only the first key counts, and of its rules only the first. The key jingdong gives source "2";
  // a key not in the platform list falls back to "0".
  const key = Object.keys(external)[0]
  if (key !== undefined) {
    const p = platformTypeList.find((x) => x.detailKey === key)
    const row = isRecord(external[key]) ? external[key] : {}
    material = { source: p?.value ?? '0', text: Array.isArray(row.externalMaterial) ? scalarText(row.externalMaterial[0]) : '' }
  }
  return { treeChecked, checkProductList, material }
}

/** Saved entries of mode "0": the ticked tree nodes in tree order, then each platform's ticked goods. */
export function goodsRelations(ticked: Rec[], outside: Record<string, string[]>): Rec[] {
  // The number "-1" is tested before the type, so that node becomes relatedType "2" whatever type
  // it carries; a product becomes "1" and any other node "0".
  const out: Rec[] = ticked.map((n) => {
    const no = scalarText(n.number)
    const relatedType = no === '-1' ? '2' : n.type === 'product' ? '1' : '0'
    return { type: '0', allianceType: '8', relatedType, relatedNo: no }
  })
  // OUTSIDE fixes the platform order, whatever order the ticks were made in. A platform missing
  // from the map adds nothing.
  for (const s of OUTSIDE) for (const no of outside[s] ?? []) out.push({ type: '0', allianceType: s, relatedType: '3', relatedNo: scalarText(no) })
  return out
}
