// The home banner block's banners: each a picture with its own jump.
import { isRecord, scalarText } from '@/common/tools/values'
import { targetLabel, TARGET_TYPES_NO_COLLECTION } from '@/components/back-office/operating'

export const BANNER_TEMPLATE = 8

export interface Banner {
  showFlag: boolean
  url: string
  targetType: number | string
  targetTypeLabel: string
  targetParam?: string
  [field: string]: unknown
}

export const newBanner = (): Banner => ({ showFlag: false, url: '', targetType: '', targetTypeLabel: '', targetParam: '' })

const flag = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1'

/**
 * A saved block's banners with every field they came with; each is labelled
 * by the banner picker's target type of the same code, none when it has none.
 */
export function loadedBanners(list: unknown): Banner[] {
  return (Array.isArray(list) ? list.filter(isRecord) : []).map((b) => ({
    ...b,
    showFlag: flag(b.showFlag),
    url: scalarText(b.url),
    targetType: (typeof b.targetType === 'number' ? b.targetType : scalarText(b.targetType)) as number | string,
    targetTypeLabel: targetLabel(b.targetType, TARGET_TYPES_NO_COLLECTION),
  }))
}
