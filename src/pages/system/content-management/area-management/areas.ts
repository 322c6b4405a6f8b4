// Show areas: named places of the platform's pages, each showing at most one
// platform page block.
import { isRecord, scalarText } from '@/common/tools/values'
import type { PlatformPageBlock } from '@/components/back-office/operating'

export interface ShowArea {
  areaSequence: string
  /** Sent back on save; empty for a new area. */
  number: string
  name: string
  description: string
  /** The `numberStr` of the block shown; empty for none. */
  pageBlockNo: string
  [field: string]: unknown
}

export const AREA_EDITOR = '/pages/system/content-management/area-management/add-area'
export const AREA_PAGE_SIZE = 30
/** The blocks an area may choose from: the first this many the server lists. */
export const BLOCK_CHOICES = 200

export const emptyArea = (): ShowArea => ({ areaSequence: '', number: '', name: '', description: '', pageBlockNo: '' })

export function areaOf(v: unknown): ShowArea {
  const a = isRecord(v) ? v : {}
  return {
    ...a,
    areaSequence: scalarText(a.areaSequence),
    number: scalarText(a.number),
    name: scalarText(a.name),
    description: scalarText(a.description),
    pageBlockNo: scalarText(a.pageBlockNo).trim(),
  }
}

export const blocksOf = (v: unknown): PlatformPageBlock[] =>
  Array.isArray(v) ? (v.filter((b) => isRecord(b) && scalarText(b.numberStr).trim() !== '') as PlatformPageBlock[]) : []

/** The block of the choice list with that number; undefined for none. */
export function blockOnScreen(blocks: readonly PlatformPageBlock[], no: string): PlatformPageBlock | undefined {
  return no ? blocks.find((b) => scalarText(b.numberStr).trim() === no) : undefined
}

/** A wheel row: the block's name and its number. */
export const blockLabel = (b: PlatformPageBlock): string => `${scalarText(b.name) || '未命名页块'}（${scalarText(b.numberStr)}）`
