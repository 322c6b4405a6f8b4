// The goods-list block's channels: self-selected channels of goods chosen one
// by one, and outside-material channels that stand for a platform's channel.
import { isRecord, scalarText } from '@/common/tools/values'
import { goodsEntry, samePlatform, type GoodsEntry, type GoodsRow } from './blocks'

export const SELF_SELECTED = '1'
export const OUTSIDE_MATERIAL = '0'

export const SOURCE_TYPES = Object.freeze([
  { label: '自选商品', value: SELF_SELECTED },
  { label: '外部物料商品', value: OUTSIDE_MATERIAL },
])

export interface SavedEntry {
  productId: string
  allianceType: number | string
  itemIdForShow?: string
  sort?: string
  [field: string]: unknown
}

export interface SelfChannel {
  channelName: string
  channelNameShowFlag: boolean
  /** The server's position of the channel; absent until the block is saved. */
  channelNo?: number | string
  productList: SavedEntry[]
  addList: GoodsRow[]
  deletedList: SavedEntry[]
}

export interface OutsideChannel {
  channelName: string
  channelAllianceType: string
  channelId: string
  channelNameShowFlag: boolean
}

export const newSelfChannel = (name: string): SelfChannel => ({ channelName: name, channelNameShowFlag: true, productList: [], addList: [], deletedList: [] })

const flag = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1'

/** The channels of a loaded block, of the kind its source type names. */
export function loadedChannels(list: unknown, sourceType: string): SelfChannel[] | OutsideChannel[] {
  const rows = Array.isArray(list) ? list.filter(isRecord) : []
  if (sourceType === OUTSIDE_MATERIAL) {
    return rows.map((c) => ({
      channelName: scalarText(c.channelName),
      channelAllianceType: scalarText(c.channelAllianceType),
      channelId: scalarText(c.channelId),
      channelNameShowFlag: flag(c.channelNameShowFlag),
    }))
  }
  return rows.map((c) => ({
    channelName: scalarText(c.channelName),
    channelNameShowFlag: flag(c.channelNameShowFlag),
    ...(scalarText(c.channelNo).trim() !== '' ? { channelNo: c.channelNo as number | string } : {}),
    productList: (Array.isArray(c.productList) ? c.productList.filter(isRecord) : []).map((e) => ({ ...e, productId: scalarText(e.productId), sort: scalarText(e.sort) }) as SavedEntry),
    addList: [],
    deletedList: [],
  }))
}

/** A loading source type: text, and self-selected when empty. */
export const loadedSourceType = (v: unknown): string => scalarText(v).trim() || SELF_SELECTED

/**
 * Whether another channel of the kind already has the name. The edited one is
 * left out: counting its own name would refuse every edit that keeps the name.
 */
export function nameTaken(channels: readonly { channelName: string }[], name: string, editing: number = -1): boolean {
  const n = name.trim()
  return channels.some((c, i) => i !== editing && c.channelName.trim() === n)
}

const sorted = (sort: unknown): boolean => scalarText(sort) !== ''

/**
 * The order a self-selected channel's goods are saved in: every entry with a
 * sort number (saved first, then added, ties keeping that order) by the
 * number; then the added rows without one; then the saved entries without one.
 */
export function channelGoods(channel: SelfChannel): GoodsEntry[] {
  type Item = { sort: string; entry: GoodsEntry }
  const saved: Item[] = channel.productList.map((e) => ({ sort: scalarText(e.sort), entry: goodsEntry(e.allianceType, e.productId, e.itemIdForShow) }))
  const added: Item[] = channel.addList.map((r) => ({ sort: scalarText(r.sort), entry: goodsEntry(r.allianceType, r.itemId, r.itemIdForShow) }))
  const withSort = [...saved, ...added].filter((i) => sorted(i.sort))
  const ordered = withSort.map((item, at) => ({ item, at })).sort((a, b) => Number(a.item.sort) - Number(b.item.sort) || a.at - b.at)
  return [...ordered.map(({ item }) => item.entry), ...added.filter((i) => !sorted(i.sort)).map((i) => i.entry), ...saved.filter((i) => !sorted(i.sort)).map((i) => i.entry)]
}

/** The channel list saved for the chosen kind; any other source type saves none. */
export function savedChannels(sourceType: string, self: readonly SelfChannel[], outside: readonly OutsideChannel[]): Record<string, unknown>[] {
  if (sourceType === SELF_SELECTED) {
    return self.map((c) => ({ channelName: c.channelName, channelId: '', channelAllianceType: '', channelNameShowFlag: c.channelNameShowFlag, productList: channelGoods(c) }))
  }
  if (sourceType === OUTSIDE_MATERIAL) {
    return outside.map((c) => ({
      channelName: c.channelName,
      channelId: scalarText(c.channelId),
      channelAllianceType: scalarText(c.channelAllianceType),
      channelNameShowFlag: c.channelNameShowFlag,
      productList: [],
    }))
  }
  return []
}

/** Whether a goods row is one of the channel's saved or added goods on that platform. */
export function inChannel(channel: SelfChannel, row: GoodsRow): boolean {
  const id = scalarText(row.itemId)
  return (
    channel.addList.some((r) => scalarText(r.itemId) === id && samePlatform(r.allianceType, row.allianceType)) ||
    channel.productList.some((e) => scalarText(e.productId) === id && samePlatform(e.allianceType, row.allianceType))
  )
}

export const isDeleted = (channel: SelfChannel, row: GoodsRow): boolean =>
  channel.deletedList.some((e) => scalarText(e.productId) === scalarText(row.itemId) && samePlatform(e.allianceType, row.allianceType))

/** Swaps the channel at `at` with its neighbour; nothing at either end. */
export function moved<T>(list: readonly T[], at: number, by: -1 | 1): T[] | null {
  const to = at + by
  if (at < 0 || to < 0 || to >= list.length) return null
  const next = [...list]
  ;[next[at], next[to]] = [next[to]!, next[at]!]
  return next
}
