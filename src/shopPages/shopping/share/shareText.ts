// The share text of the share-to-earn page and the facts it is made of.
import { onceEach } from '@/common/tools/paging'
import { scalarText } from '@/common/tools/values'
import { resourceUrl } from '@/common/config/manifest'

export interface ShareTextParts {
  /** The share words, already carrying their prefix. */
  words: unknown
  reason: unknown
  message: unknown
  /** Option "1": the share message goes in. */
  withMessage: boolean
  /** Option "2": the recommendation reason goes in. */
  withReason: boolean
}

/** The share words, then the reason and the message where their options are on, one per line, nothing after. */
export function shareText(p: ShareTextParts): string {
  const lines = [scalarText(p.words)]
  if (p.withReason) lines.push(scalarText(p.reason))
  if (p.withMessage) lines.push(scalarText(p.message))
  return lines.join('\n')
}

/** The share words with the record's prefix in front (none when absent). */
export function prefixedWords(record: Record<string, unknown>): string {
  return scalarText(record.titlePreSymbol) + scalarText(record.commonShowWords)
}

export const TAKEOUT_LINK_PREFIX = '点击领取外卖红包：'

export interface TakeoutBackground {
  imageUrl: string
  allianceWord: string
}

/** The take-out poster backgrounds before the server's list arrives. */
export function defaultTakeoutBackgrounds(): TakeoutBackground[] {
  return [
    { imageUrl: resourceUrl('resources/images/meituaneleposter/meituan_ele_poster.png'), allianceWord: '美团/饿了么' },
    { imageUrl: resourceUrl('resources/images/meituaneleposter/meituan_poster.png'), allianceWord: '美团' },
    { imageUrl: resourceUrl('resources/images/meituaneleposter/ele_poster.png'), allianceWord: '饿了么' },
  ]
}

/** One background per take-out poster block, the first 10 only. */
export function takeoutBackgrounds(rows: unknown): TakeoutBackground[] {
  if (!Array.isArray(rows)) return []
  // A block the reply holds twice is one background.
  return onceEach(rows, 'number').slice(0, 10).map((row) => {
    const r = (row && typeof row === 'object' ? row : {}) as Record<string, any>
    const param = r.takeOutSharePicPageContentParam && typeof r.takeOutSharePicPageContentParam === 'object' ? r.takeOutSharePicPageContentParam : {}
    return { imageUrl: scalarText(param.backgroundPicUrl), allianceWord: scalarText(r.title) }
  })
}

/** A count of lines a text box shows for `text`, about `perLine` characters to a line. */
export function lineCount(text: string, perLine = 20): number {
  return text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil([...line].length / perLine)), 0)
}
