// The records of share publishing (publish subjects, the two-level channel
// tree, share contents and their pictures) and the rules its pages share: the
// page query they pass on, the owner of what they save, the channel rows of the
// content editor and the texts built from a goods' share message.
import { completeDateTime } from '@/common/tools/dateTime'
import { storedRecord } from '@/common/tools/stored'
import { isRecord, scalarText } from '@/common/tools/values'
import { operateContext, sameCode, type OperateContext, type Rec } from '@/components/selectors/entity'

/** A publish subject: the name and picture contents appear under. */
export interface PublishEntity {
  number: string
  name: string
  avatarUrl: string
}

/** A share channel; first-level channels hold their second-level ones in `childNodeList`. */
export interface ShareChannel {
  number: string
  name: string
  priority: string | number
  /** 0 shown, 1 hidden. */
  hiddenFlag: string | number
  entityInfo?: Rec
  childNodeList?: ShareChannel[]
}

/** One picture of a content; `useVideoFlag` is 1 exactly when it carries a video. */
export interface ShareMaterial {
  imgUrl: string
  useVideoFlag: 0 | 1
  videoUrl: string
}

/** A row of the content list. */
export interface ShareContent {
  numberStr: string
  publishEntityName: string
  name: string
  statusStr: string | number
  categoryText: string
  publishUserNickname: string
}

/** One channel row of the content editor. */
export interface ChannelRow {
  category: string
  secondCategory: string[]
  categoryList: ShareChannel[]
  secondTypeList: ShareChannel[]
}

export const CONTEXT_FIELDS = ['operateEntityType', 'operateEntityNo', 'operatedEntityType', 'operatedEntityNo'] as const

export type ContextQuery = Record<(typeof CONTEXT_FIELDS)[number], string>

/** The four context fields of a page query, each the empty text when the opener gave none. */
export function contextQuery(query: Record<string, unknown> | undefined): ContextQuery {
  const q = query ?? {}
  return Object.fromEntries(CONTEXT_FIELDS.map((k) => [k, scalarText(q[k])])) as ContextQuery
}

/** The editor's query from the content list: empty operated values take the operate values. */
export function editorQuery(q: ContextQuery): ContextQuery {
  return { ...q, operatedEntityType: q.operatedEntityType || q.operateEntityType, operatedEntityNo: q.operatedEntityNo || q.operateEntityNo }
}

/** The store's operating context: what every request of these pages carries. */
export function storeContext(state: unknown): OperateContext {
  return operateContext(state)
}

/**
 * The owner of a saved subject, channel or content: a merchant acting for
 * itself (operated type "3") names it in the owner picker; anyone else owns
 * what it saves as the operated entity.
 */
export function ownerOf(context: OperateContext, picked: Rec | null | undefined): { ownerEntityType: unknown; ownerEntityNo: unknown } {
  if (sameCode(context.operatedEntityType, '3')) {
    const p = isRecord(picked) ? picked : {}
    return { ownerEntityType: p.entityType ?? '', ownerEntityNo: p.entityNo ?? '' }
  }
  return { ownerEntityType: context.operatedEntityType, ownerEntityNo: context.operatedEntityNo }
}

/** Whether the acting entity is a merchant: then the editors show the owner picker. */
export function actsAsMerchant(context: OperateContext): boolean {
  return sameCode(context.operateEntityType, '3')
}

/** The owner picker's start value from a query's JSON text; anything unreadable starts it empty. */
export function shownEntity(raw: unknown): Rec {
  return storedRecord(raw) ?? {}
}

/** The visibility switch's new flag: 0 becomes 1, anything else 0. */
export function flippedFlag(flag: unknown): 0 | 1 {
  return scalarText(flag) === '0' ? 1 : 0
}

const isBlank = (v: unknown) => scalarText(v).trim() === ''

/** The check of a channel before it is saved: its refusal, or '' when it may go. */
export function channelRefusal(channel: { name?: unknown; priority?: unknown }): string {
  if (isBlank(channel.name)) return '请输入频道名称'
  if (isBlank(channel.priority)) return '请输入序号'
  return ''
}

/** The channels of a tree reply, each with its second-level list. */
export function channelTree(rows: unknown[] | null): ShareChannel[] {
  return (rows ?? []).filter(isRecord).map((r) => ({
    ...(r as ShareChannel),
    number: scalarText(r.number),
    childNodeList: Array.isArray(r.childNodeList) ? (r.childNodeList.filter(isRecord) as ShareChannel[]).map((c) => ({ ...c, number: scalarText(c.number) })) : [],
  }))
}

export function emptyChannelRow(tree: ShareChannel[]): ChannelRow {
  return { category: '', secondCategory: [], categoryList: tree, secondTypeList: [] }
}

/**
 * The channel rows of a stored content: one per entry of its `categoryList`,
 * an entry naming no first-level channel of the tree giving an empty row; at
 * least one row.
 */
export function channelRows(categoryList: unknown, tree: ShareChannel[]): ChannelRow[] {
  const entries = Array.isArray(categoryList) ? categoryList.filter(isRecord) : []
  const rows = entries.map((e) => {
    const first = tree.find((c) => c.number !== '' && c.number === scalarText(e.categoryNumberStr))
    if (!first) return emptyChannelRow(tree)
    const chosen = Array.isArray(e.childrenNumberStrList) ? e.childrenNumberStrList.map(scalarText).filter(Boolean) : []
    return { category: first.number, secondCategory: chosen, categoryList: tree, secondTypeList: first.childNodeList ?? [] }
  })
  return rows.length ? rows : [emptyChannelRow(tree)]
}

/** The second-level channels of all rows in row order, each once, joined with ",". */
export function categoryListStr(rows: readonly ChannelRow[]): string {
  return unique(rows.flatMap((r) => r.secondCategory.map(scalarText).filter(Boolean))).join(',')
}

/** The values in order, repeats dropped keeping the first occurrence. */
export function unique<T>(values: readonly T[]): T[] {
  return [...new Set(values)]
}

/** The automatic share text of a goods: its common show words followed directly by its recommendation reason. */
export function autoText(goods: Rec | null | undefined): string {
  if (!isRecord(goods)) return ''
  return `${scalarText(goods.commonShowWords)}${scalarText(goods.recommendationReason)}`
}

export function hasItemId(goods: unknown): goods is Rec {
  return isRecord(goods) && !isBlank(goods.itemId)
}

/** Texts of a list field (pictures, comment words); anything else is none. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(scalarText).filter(Boolean) : []
}

/** A goods' official pictures. */
export function smallImages(goods: unknown): string[] {
  return isRecord(goods) ? texts(goods.smallImages) : []
}

/** The comment words an editor lists: the last two of the goods'. */
export function commentWords(goods: unknown): string[] {
  return isRecord(goods) ? texts(goods.commentWordList).slice(-2) : []
}

export function newMaterial(imgUrl: string): ShareMaterial {
  return { imgUrl, useVideoFlag: 0, videoUrl: '' }
}

/** Stored pictures as entries; a video counts only with its address. */
export function materialsOf(list: unknown): ShareMaterial[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((m) => {
    const imgUrl = scalarText(m.imgUrl).trim()
    if (!imgUrl) return []
    const videoUrl = scalarText(m.videoUrl).trim()
    return [{ imgUrl, useVideoFlag: videoUrl ? 1 : 0, videoUrl } as ShareMaterial]
  })
}

/** The goods' share key: Pinduoduo goods are asked by `itemId`, the others by their link. */
export function shareKey(goods: Rec): string {
  return sameCode(goods.allianceType, '3') ? scalarText(goods.itemId) : scalarText(goods.url)
}

/** A publish time as sent: a date without a time of day is midnight. */
export function publishTime(value: unknown): string {
  const v = scalarText(value).trim()
  if (!v || v.includes(':')) return v
  // A text that names no day goes as it was: the server judges it.
  return completeDateTime(v, '00:00:00') || v
}

/** The list's status label. */
export function statusLabel(statusStr: unknown): string {
  return scalarText(statusStr) === '1' ? '有效' : '无效'
}

export const PUBLISH_TYPES = [
  { value: '0', label: '单品推荐' },
  { value: '1', label: '多图推荐' },
] as const

export function publishTypeLabel(type: unknown): string {
  return PUBLISH_TYPES.find((t) => t.value === scalarText(type))?.label ?? ''
}

/** Videos longer than this are refused. */
export const MAX_VIDEO_SECONDS = 120
