// The live wall's rows and request parameters, apart from its screen.
import { isRecord, scalarText } from '@/common/tools/values'
import { countOf } from '@/kes/social'

export interface WallPost {
  number: string
  publishMemberNo: string
  publishEntity: { avatarUrl?: string; name?: string; sex?: unknown; afterFewYear?: string; constellation?: string }
  textContent: string
  contentType: unknown
  imgUrlList: string[]
  videoUrl: string
  createTime: string
  liked: boolean
  likeCount: number
  showVideo: boolean
}

/** One reply row as the wall shows it; malformed fields become empty. */
export function toPost(row: Record<string, any>): WallPost {
  const likes = isRecord(row.interactiveMap) && isRecord(row.interactiveMap['1']) ? row.interactiveMap['1'] : {}
  return {
    number: scalarText(row.number),
    publishMemberNo: scalarText(row.publishMemberNo),
    publishEntity: isRecord(row.publishEntity) ? row.publishEntity : {},
    textContent: scalarText(row.textContent),
    contentType: row.contentType,
    imgUrlList: Array.isArray(row.imgUrlList) ? row.imgUrlList.map(scalarText).filter(Boolean).slice(0, 6) : [],
    videoUrl: scalarText(row.videoUrl),
    createTime: scalarText(row.createTime),
    liked: likes.interacted === true,
    likeCount: countOf(likes.count),
    showVideo: false,
  }
}

export interface ScreeningTab {
  name: string
  conditTypes: unknown[]
  markNoType: unknown
}

export function screeningTabs(info: unknown): ScreeningTab[] {
  const list = isRecord(info) && Array.isArray(info.screeningList) ? info.screeningList : []
  return list.filter(isRecord).map((t) => ({
    name: scalarText(t.name),
    conditTypes: Array.isArray(t.conditTypes) ? t.conditTypes : [],
    markNoType: t.markNoType,
  }))
}

/** The search parameters of one page; tabs add their filter codes and the member they list. */
export function wallParams(
  categoryNo: string,
  tab: ScreeningTab | undefined,
  memberNo: string,
  queryNumber: string,
  page: { pageNo: number; pageSize: number },
): Record<string, unknown> {
  const params: Record<string, unknown> = { categoryNo, sortStrategy: 3, sortType: 1, displayMode: '0', ...page }
  if (!tab) return params
  params.filterTypes = tab.conditTypes.map(scalarText).join(',')
  const mark = scalarText(tab.markNoType)
  if (mark === '0' && memberNo) params.customerNo = memberNo
  else if (mark === '1' && queryNumber) params.customerNo = queryNumber
  return params
}

/** Whether a post can enter the contest: it has images or a video. */
export function canPick(post: WallPost): boolean {
  return post.imgUrlList.length > 0 || !!post.videoUrl
}

/** A yes of the server, as a boolean, number or text. */
export function isYes(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}
