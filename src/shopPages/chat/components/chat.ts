// What the chat screens share: the session-list request, message records and
// their order, room titles and entity labels.
import { getMessageList } from '@/common/api'
import storage from '@/common/tools/storage'
import { isRecord, scalarText } from '@/common/tools/values'

export type Rec = Record<string, any>

export interface ChatMessage {
  idStr?: string
  ownerFlag: boolean
  content: string
  type: number
  timeStamp: number
  entityExpandInfo: { url: string; name: string }
  entityType?: string
  entityNo?: string
  [k: string]: unknown
}

/** Rows per session-list request; the list has no further pages. */
export const SESSION_PAGE_SIZE = 40

/** The session-list request: the query, the shown entity over it, the fixed page, the search text; never the merchant's name or invite code. */
export function sessionParams(query: Rec, sellerInfo: Rec, condition: string): Rec {
  const params: Rec = { ...query, ...sellerInfo, pageSize: SESSION_PAGE_SIZE, pageNumber: 0, condition }
  delete params.name
  delete params.inviteCode
  return params
}

/** Sends one session-list request; resolves with the reply's `mdata` (an empty record when it has none). */
export async function requestSessions(params: Rec): Promise<Rec> {
  const reply = await getMessageList(params)
  const meta = (reply as { mdata?: unknown } | null)?.mdata
  return isRecord(meta) ? meta : {}
}

/** The session rows of a reply's `mdata`. */
export function sessionRows(meta: Rec): Rec[] {
  return Array.isArray(meta.currentEntityType) ? meta.currentEntityType.filter(isRecord) : []
}

/** The entity an open list shows; compared when a reply arrives, so one meant for an earlier folder, search or choice is dropped. */
export function listKey(sellerInfo: Rec, condition: string): string {
  return JSON.stringify([scalarText(sellerInfo.entityType), scalarText(sellerInfo.entityNo), condition])
}

const ENTITY_NAMES: Record<string, string> = { '0': '用户主体', '2': '系统主体', '3': '商家主体' }

export function getEntityName(type: unknown): string {
  return ENTITY_NAMES[scalarText(type)] ?? ''
}

export function isRoom(row: Rec): boolean {
  return Number(row.roomFlag) === 1
}

/** The sender as the merchant identity in storage shows it; both empty when none is stored. */
export function senderInfo(): { url: string; name: string } {
  const stored = storage.getJson('sellerUser') as unknown
  const rec = isRecord(stored) ? stored : {}
  return { url: scalarText(rec.url), name: scalarText(rec.name) }
}

/**
 * The buyer as the shop knows the user (the store's user record): in the
 * buyer's own chat the sender is the buyer, even where this browser also
 * keeps a merchant identity from a visit to the back office.
 */
export function buyerSenderInfo(user: unknown): { url: string; name: string } {
  const rec = isRecord(user) ? user : {}
  return { url: scalarText(rec.avatarUrl), name: scalarText(rec.selfSetNickname) || scalarText(rec.nickname) }
}

export function newMessage(content: string, now = Date.now(), sender = senderInfo()): ChatMessage {
  return { ownerFlag: true, content, type: 0, timeStamp: now, entityExpandInfo: sender }
}

/** Message records of a reply's `ldata`, oldest first. */
export function sortedMessages(reply: unknown): ChatMessage[] {
  const rows = (reply as { ldata?: unknown } | null)?.ldata
  const list = Array.isArray(rows) ? (rows.filter(isRecord) as ChatMessage[]) : []
  return list.sort((a, b) => Number(a.timeStamp) - Number(b.timeStamp))
}

/** A room name cut to `max` UTF-16 units and "..." when longer; `empty` stands in for no name. */
export function roomTitle(name: unknown, max: number, empty = ''): string {
  const text = scalarText(name)
  if (!text) return empty
  return text.length > max ? `${text.slice(0, max)}...` : text
}

/** The record under `mdata.detail` of a room-details reply. */
export function detailOf(reply: unknown): Rec {
  const meta = (reply as { mdata?: unknown } | null)?.mdata
  return isRecord(meta) && isRecord(meta.detail) ? meta.detail : {}
}

/** A picture address the chat pages draw: a web, site or inline picture; anything else (a script link) is none. */
export function pictureUrl(url: unknown): string {
  const u = scalarText(url)
  return /^(https?:|\/|data:image\/)/i.test(u) ? u : ''
}
