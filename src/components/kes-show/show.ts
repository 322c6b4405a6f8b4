// The show room's entries, tabs and requests, shared by the show block and the
// show page (each pages them with its own script).
import { isRecord, scalarText } from '@/common/tools/values'
import { countOf, hasResourceHost, kesImage, starIcon } from '@/kes/social'
import { screeningTabs, type ScreeningTab } from '../kes-live-wall/wall'

export { screeningTabs, type ScreeningTab }

/** One contest entry, one per `getShowRoom` page. */
export interface ShowEntry {
  contentNo: string
  customerNo: string
  nickName: string
  sex: string
  afterFewYear: string
  constellation: string
  height: string
  weight: string
  popularity: string
  isLiked: boolean
  likeCount: number
  imgMaterialUrlList: string[]
  videoMaterialUrl: string
  total: number
  /** The player is shown instead of the snapshot. */
  showVideo: boolean
}

/** A reply's `mdata` as an entry; a missing or malformed record gives an entry without `contentNo`. */
export function toEntry(mdata: unknown): ShowEntry {
  const m = isRecord(mdata) ? mdata : {}
  const text = (k: string) => scalarText(m[k])
  return {
    contentNo: text('contentNo'),
    customerNo: text('customerNo'),
    nickName: text('nickName'),
    sex: text('sex'),
    afterFewYear: text('afterFewYear'),
    constellation: text('constellation'),
    height: text('height'),
    weight: text('weight'),
    popularity: text('popularity'),
    isLiked: m.isLiked === true || m.isLiked === 1 || m.isLiked === '1' || m.isLiked === 'true',
    likeCount: countOf(m.likeCount),
    imgMaterialUrlList: Array.isArray(m.imgMaterialUrlList) ? m.imgMaterialUrlList.map(scalarText).filter(Boolean) : [],
    videoMaterialUrl: text('videoMaterialUrl'),
    total: countOf(m.total),
    showVideo: false,
  }
}

/**
 * The query of one `getShowRoom` request. A tab of the member's own entries
 * with nobody signed in gives null (nothing to ask) when `ownNeedsMember`,
 * else a query without a member. `liveNumber`, when given, replaces the tab's member.
 */
export function showParams(
  categoryNo: string,
  tab: ScreeningTab | undefined,
  memberNo: string,
  queryNumber: string,
  pageNo: number,
  liveNumber = '',
  ownNeedsMember = true,
): Record<string, unknown> | null {
  const params: Record<string, unknown> = { categoryNo, pageNo }
  if (tab) {
    const mark = scalarText(tab.markNoType)
    if (mark === '0') {
      if (memberNo) params.customerNo = memberNo
      else if (ownNeedsMember) return null
    } else if (mark === '1' && queryNumber) params.customerNo = queryNumber
  }
  if (liveNumber) params.customerNo = liveNumber
  return params
}

/** A jump tab of `targetList`. */
export interface JumpTab {
  label: string
  target: Record<string, unknown>
}

export function jumpTabs(info: unknown): JumpTab[] {
  const list = isRecord(info) && Array.isArray(info.targetList) ? info.targetList : []
  return list
    .filter((t) => isRecord(t) && isRecord(t.target))
    .map((t) => ({ label: scalarText(t.target.rewriteName) || scalarText(t.target.name), target: t.target }))
}

export function categoryOf(info: unknown): string {
  return isRecord(info) ? scalarText(info.specifiedCategoryNo) : ''
}

const icon = (name: string) => (hasResourceHost ? kesImage(name) : '')

/** The show views' pictures of the resource host; '' when no host is set (the views draw a plain icon). */
export const SHOW_ICONS = Object.freeze({
  female: icon('pinkw.png'),
  male: icon('bluem.png'),
  cake: icon('cake.png'),
  play: icon('bobo_o.png'),
  liked: icon('fa-heart.png'),
  notLiked: icon('stLine-heart-l.png'),
  share: icon('riFill-share-forward.png'),
  hand: icon('st-hande-vertical.png'),
})

/** Any sex but 0 shows the male icon. */
export function isFemale(entry: Pick<ShowEntry, 'sex'>): boolean {
  return entry.sex === '0'
}

/** The star-sign icon, drawn here without the resize suffix. */
export function showStar(entry: Pick<ShowEntry, 'constellation'>): string {
  return starIcon(entry.constellation, false)
}
