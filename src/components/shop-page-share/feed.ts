// Reading one share-feed item: its share text, its pictures and files, the
// key of its goods and the comment words it shows.
import { isRecord, scalarText } from '@/common/tools/values'
import { sameCode } from '../TabbarPage/pageConfig'

export type Rec = Record<string, any>

export interface Material {
  imgUrl: string
  videoUrl: string
  useVideoFlag: unknown
}

/** Pinduoduo among the outside platforms. */
export const PDD = '3'

export function goodsOf(item: Rec): Rec | null {
  return isRecord(item.shareProductDto) ? item.shareProductDto : null
}

export function shareText(item: Rec): string {
  if (sameCode(item.showTextType, '0')) return scalarText(item.customText)
  const goods = goodsOf(item) ?? {}
  return `${scalarText(goods.commonShowWords)}\n${scalarText(goods.recommendationReason)}`
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(scalarText).filter(Boolean) : []
}

/** What an item shows: the goods' pictures or its own materials. */
export function materialsOf(item: Rec): Material[] {
  if (sameCode(item.showMaterialType, '1')) return texts(goodsOf(item)?.smallImages).map((imgUrl) => ({ imgUrl, videoUrl: '', useVideoFlag: 0 }))
  const list = Array.isArray(item.customMaterialList) ? item.customMaterialList.filter(isRecord) : []
  return list.map((m) => ({ imgUrl: scalarText(m.imgUrl), videoUrl: scalarText(m.videoUrl), useVideoFlag: m.useVideoFlag }))
}

/** The first picture of an item, for the share sheet. */
export function firstPicture(item: Rec): string {
  if (sameCode(item.showMaterialType, '1')) return texts(goodsOf(item)?.smallImages)[0] ?? ''
  return materialsOf(item)[0]?.imgUrl ?? ''
}

/** Files saved to the album: the goods' pictures, or each material's picture and then its video. */
export function filesToSave(item: Rec): string[] {
  if (sameCode(item.showMaterialType, '1')) return texts(goodsOf(item)?.smallImages)
  const out: string[] = []
  for (const m of materialsOf(item)) {
    if (m.imgUrl) out.push(m.imgUrl)
    if (m.videoUrl) out.push(m.videoUrl)
  }
  return out
}

/** The goods key the share details are asked and matched by: `itemId` for Pinduoduo, the link otherwise. */
export function goodsKey(goods: Rec): string {
  return sameCode(goods.allianceType, PDD) ? scalarText(goods.itemId) : scalarText(goods.url)
}

/** The comment words an item shows. */
export function shownTalk(item: Rec): string[] {
  const info = item.shareInfo
  if (!isRecord(info)) return []
  const words = texts(info.commentWordList)
  if (sameCode(info.allianceType, PDD) && sameCode(info.bindPddPidStatus, '0')) return words.slice(-1)
  return words.slice(-2)
}
