// The three share posters of the social sub-app: what each asks the server,
// where its QR code leads, what it draws and how it differs in the details.
import { getShareInfo, popularityShare, shareInviteInfo } from '@/common/api'
import { resourceUrl } from '@/common/config/manifest'
import { scalarText } from '@/common/tools/values'
import { kesImage, kesSettings } from '@/kes/social'
import type { DrawRules, PosterElement } from './engine'

type Info = Record<string, any>

export type ScreenshotStyle = 'slide' | 'fade' | 'hideBarFadeTip'

/**
 * One poster's differences as data. The request has to answer first, because landing, drawList and
 * head all take its record. The path and query from landing fit landingLink, and the link it
 * builds is what qrImageAddress encodes.
 */
export interface PosterOptions {
  /** The share record's request; `number` is the page's query number. */
  request(number: string): Promise<{ mdata?: unknown } | undefined>
  /** The page path and query values the QR code leads to on the web edition. */
  landing(info: Info, number: string, inviteCode: string): [string, [string, string][]]
  /**
   * Positions are pixels on the 375 × 520 surface. Each list names its large background picture
   * before the texts, since on a canvas later painting covers earlier.
   */
  drawList(info: Info): PosterElement[]
  /** The two lines beside the logo in the poster's head. */
  head(info: Info): [string, string]
  rules: DrawRules
  screenshot: ScreenshotStyle
  /** Fields filled in where the reply leaves them empty. */
  defaults: Record<string, string>
  /** The QR error text where neither the record nor the defaults give one. */
  qrErrFallback: string
}

export const QR_ERROR_INVITE = '邀请码异常，请返回重新进入本页面。'
export const QR_ERROR_FALLBACK = '分享信息加载失败，请返回重新进入本页面。'
export const DEFAULT_AVATAR = 'resources/images/avatar_default.png'
/**
 * The invite poster uses this in its defaults and again while drawing, so the tip appears even
 * from a record without the defaults.
 */
export const DEFAULT_TIP = '邀请制俱乐部'

const WHITE = '#ffffff'
/**
 * Black at 75 percent. The posters give it as both start and end colour, so those gradients come
 * out as one even tone.
 */
const VEIL = 'rgba(0, 0, 0, 0.75)'

/** The two lines of a title given as "first\nsecond"; missing lines are "". */
export function titleLines(title: unknown): [string, string] {
  // Splitting an empty text yields one empty string, so the default serves the second line.
  // "A\r\nB\nC" gives "A" and "B"; a third line is dropped.
  const [first = '', second = ''] = scalarText(title).split(/\r?\n/)
  return [first, second]
}

/** The web edition's address of a page, each query value percent-encoded. */
export function landingLink(path: string, query: [string, string][]): string {
  // Only the values are encoded, so keys must already be plain URL text: ['number', 'a&b'] becomes
  // number=a%26b.
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  // The slash before mweb is added here, so webOrigin is expected to end without one. An empty
  // query leaves out the "?" too.
  return `${kesSettings.webOrigin}/mweb/${path}${q ? `?${q}` : ''}`
}

/** The QR-image service's picture of a link, the link passed once as `content`. */
export function qrImageAddress(link: string): string {
  // Encoding the whole link keeps its own "?" and "&" from being read as the service's parameters.
  // Values that landingLink encoded are encoded again, a%26b to a%2526b, so decoding the parameter
  // once gives the link back intact.
  return `${kesSettings.qrImageOrigin}/qrCode/image/create?content=${encodeURIComponent(link)}`
}

const text = (v: unknown) => scalarText(v)

/** `shopPages/customer/Invitation/share-poster`: one invitation. */
export const invitationPoster: PosterOptions = {
  request: (number) => shareInviteInfo({ number }),
  landing: (_info, number) => ['shopPages/customer/Invitation/detail', [['number', number]]],
  drawList(info) {
    const [first, second] = titleLines(info.title)
    // Labels are run together without a separator: ['A', 'B'] is drawn as "AB". A value that is
    // not a list is drawn as a single text.
    const labels = Array.isArray(info.labelNameList) ? info.labelNameList.map(text).join('') : text(info.labelNameList)
    return [
      { type: 'img', img: kesImage('flower.png'), x: 0, y: 0, width: 375, height: 500 },
      { type: 'rect', x: 0, y: 0, width: 375, height: 500, gradient: [0, 400, 0, 520], startColor: VEIL, endColor: VEIL },
      { type: 'img', img: text(info.appLogoUrl), x: 15, y: 15, width: 45, height: 45 },
      { type: 'text', text: first, x: 70, y: 32, width: 266, fontSize: 16, color: WHITE, line: 1 },
      { type: 'text', text: second, x: 70, y: 58, width: 266, fontSize: 14, color: WHITE, line: 1 },
      { type: 'text', text: labels, x: 15, y: 240, width: 240, fontSize: 24, color: WHITE, line: 1 },
      { type: 'text', text: `￥${text(info.unitPrice)}`, x: 15, y: 270, width: 240, fontSize: 22, color: '#FFFCBD', line: 1 },
      { type: 'text', text: text(info.invitedTime), x: 15, y: 290, width: 240, fontSize: 14, color: WHITE, line: 1 },
      { type: 'text', text: text(info.address), x: 15, y: 310, width: 240, fontSize: 14, color: WHITE, line: 1 },
      { type: 'text', text: text(info.bottomInfo), x: 24, y: 440, width: 120, fontSize: 16, color: WHITE, line: 1 },
      { type: 'rect', x: 15, y: 420, width: 124, height: 30 },
      { type: 'img', img: kesImage('arcoDesign.png'), x: 150, y: 420, width: 24, height: 24 },
      { type: 'text', text: `报名截止：${text(info.expirationTime)}`, x: 15, y: 470, width: 240, fontSize: 13, color: WHITE, line: 2 },
      { type: 'img', img: text(info.wechatCode), x: 275, y: 410, width: 80, height: 80 },
    ]
  },
  head: (info) => titleLines(info.title),
  rules: { shortenCut: false, outlineBareRect: true, dataUrlArg: 23 },
  screenshot: 'slide',
  defaults: {},
  qrErrFallback: QR_ERROR_FALLBACK,
}

/** `shopPages/customer/popularityApply/share-live`: one contest entry. */
export const livePoster: PosterOptions = {
  request: (number) => popularityShare({ contentNo: number }),
  // customerNo comes from the reply, so this link can be built only after the request has
  // answered; the page's own number is not part of it.
  landing: (info, _number, inviteCode) => [
    'shopPages/home/fourth',
    [
      ['livenumber', text(info.customerNo)],
      ['sourceInviteCode', inviteCode],
    ],
  ],
  drawList(info) {
    const [first, second] = titleLines(info.title)
    // The veil covers only the strip from y 400 to 500 here. The framed bottomInfo sits 40 px
    // lower than on the invitation, which leaves room above it for bottomInfo1.
    return [
      { type: 'img', img: text(info.imgUrl), x: 0, y: 0, width: 375, height: 500 },
      { type: 'rect', x: 0, y: 400, width: 375, height: 100, gradient: [0, 400, 0, 520], startColor: VEIL, endColor: VEIL },
      { type: 'img', img: text(info.appLogoUrl), x: 15, y: 15, width: 45, height: 45 },
      { type: 'text', text: first, x: 70, y: 32, width: 266, fontSize: 16, color: WHITE },
      { type: 'text', text: second, x: 70, y: 58, width: 266, fontSize: 14, color: WHITE },
      { type: 'text', text: text(info.bottomInfo1), x: 15, y: 430, width: 240, fontSize: 16, color: WHITE, line: 2 },
      { type: 'text', text: text(info.bottomInfo), x: 24, y: 480, width: 120, fontSize: 16, color: WHITE },
      { type: 'rect', x: 15, y: 460, width: 124, height: 30 },
      { type: 'img', img: kesImage('arcoDesign.png'), x: 150, y: 460, width: 24, height: 24 },
      { type: 'img', img: text(info.wechatCode), x: 275, y: 410, width: 80, height: 80 },
    ]
  },
  head: (info) => titleLines(info.title),
  rules: { shortenCut: true, outlineBareRect: true, dataUrlArg: 23 },
  screenshot: 'fade',
  defaults: {},
  qrErrFallback: QR_ERROR_FALLBACK,
}

/** The member's photo, or the app's default avatar for a member without one. */
export function inviteAvatar(info: Info): string {
  // "||" and not "??", because an empty string must also fall through to the default picture.
  return text(info.avatarUrl) || resourceUrl(DEFAULT_AVATAR)
}

/** `kes/person/share-invite`: the member's referral poster. */
export const invitePoster: PosterOptions = {
  // The page's number is not sent, and the landing link carries only the invite code, so this
  // poster does not depend on a number.
  request: () => getShareInfo(),
  landing: (_info, _number, inviteCode) => ['shopPages/home/first', [['sourceInviteCode', inviteCode]]],
  drawList(info) {
    // The custom shape is a wedge over the photo's foot: its slanted edge falls from y 375 at the
    // left to 400 at x 400, so at the right border, x 375, it is still at about 398. Its end
    // colour is the start colour of the panel below, which lets the two join. The panel reaches y
    // 525, past the surface's 520, so no gap is left at the bottom.
    return [
      { type: 'img', img: inviteAvatar(info), x: 0, y: 0, width: 375, height: 400 },
      { type: 'img', img: text(info.appLogoUrl), x: 15, y: 15, width: 45, height: 45 },
      { type: 'text', text: text(info.appName), x: 70, y: 32, width: 266, fontSize: 16, color: WHITE },
      { type: 'text', text: text(info.titlePhrase), x: 70, y: 58, width: 266, fontSize: 14, color: WHITE },
      {
        type: 'custom',
        lineList: [
          [0, 375],
          [400, 400],
          [0, 400],
        ],
        gradient: [0, 350, 0, 375],
        startColor: '#262519',
        endColor: '#212015',
      },
      { type: 'rect', x: 0, y: 400, width: 375, height: 125, gradient: [0, 400, 0, 520], startColor: '#212015', endColor: '#000000' },
      { type: 'text', text: text(info.nickName), x: 15, y: 436, width: 240, fontSize: 18, color: WHITE },
      { type: 'text', text: text(info.sharePhrase), x: 15, y: 462, width: 240, fontSize: 13, color: WHITE, line: 2 },
      { type: 'rect', r: 3, x: 15, y: 480, width: 120, height: 20, gradient: [0, 480, 0, 500], startColor: '#686868', endColor: '#545444' },
      { type: 'text', text: text(info.tipsSmallTxt) || DEFAULT_TIP, x: 38, y: 494, width: 120, fontSize: 12, color: '#FDE57E' },
      { type: 'img', img: text(info.wechatCode), x: 275, y: 420, width: 80, height: 80 },
    ]
  },
  head: (info) => [text(info.appName), text(info.titlePhrase)],
  rules: { shortenCut: true, outlineBareRect: false, dataUrlArg: null },
  screenshot: 'hideBarFadeTip',
  defaults: { tipsSmallTxt: DEFAULT_TIP, qrErrMsg: QR_ERROR_INVITE },
  qrErrFallback: QR_ERROR_INVITE,
}
