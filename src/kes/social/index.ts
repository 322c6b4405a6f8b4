// What the social sub-app's blocks and pages share: the star-sign table, the
// addresses of its pictures, the current member, the like toggle and its settings.
import { interaction } from '@/common/api'
import { resourceHost, resourceUrl } from '@/common/config/manifest'
import { diag } from '@/common/tools/log'
import storage from '@/common/tools/storage'
import { isRecord, scalarText } from '@/common/tools/values'

const env = import.meta.env as Record<string, string | undefined>

/** Chinese star-sign name to the English name of its icon. */
export const xinzuo: Readonly<Record<string, string>> = Object.freeze({
  水瓶座: 'Aquarius',
  双鱼座: 'Pisces',
  巨蟹座: 'Cancer',
  处女座: 'Virgo',
  狮子座: 'Leo',
  摩羯座: 'Capricorn',
  白羊座: 'Aries',
  金牛座: 'Taurus',
  双子座: 'Gemini',
  天秤座: 'Libra',
  天蝎座: 'Scorpio',
  射手座: 'Sagittarius',
})

export const RESIZE_SUFFIX = '?x-oss-process=image/resize,w_500,h_500,m_lfit'
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg'

/** Whether the resource host is configured; without it the fixed pictures have no address. */
export const hasResourceHost = resourceHost !== ''

/** A fixed picture of the sub-app's folder on the resource host. */
export function kesImage(name: string): string {
  return resourceUrl(`resources/images/kessaro/${name}`)
}

/** The icon of a star sign, with or without the resize suffix; '' for a sign not in the table. */
export function starIcon(sign: unknown, resized = true): string {
  const name = typeof sign === 'string' ? xinzuo[sign] : undefined
  if (!name || !hasResourceHost) return ''
  return kesImage(`star/${name}.png`) + (resized ? RESIZE_SUFFIX : '')
}

/** An avatar asked at the resize size; '' stays ''. */
export function resizedImage(url: unknown): string {
  const u = scalarText(url)
  return u ? u + RESIZE_SUFFIX : ''
}

/** The first frame of a video as a picture. */
export function videoSnapshot(url: unknown): string {
  const u = scalarText(url)
  return u ? u + SNAPSHOT_SUFFIX : ''
}

/** The current member record, kept as a record or as JSON text: always a record (empty when unreadable). */
export function readMember(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value === 'string' && value.trim()) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (isRecord(parsed)) return parsed
    } catch (e) {
      diag.warn('member record unreadable', e)
    }
  }
  return {}
}

/** The member's customer number from the `info` store's user record; '' when nobody is signed in. */
export function memberCustomerNo(store: { state: object }): string {
  const info = (store.state as { info?: { userInfoForSeller?: unknown } }).info
  return scalarText(readMember(info?.userInfoForSeller).customerNo)
}

/** Who likes: the member as a customer of this application. */
export function likeIdentity(customerNo: string) {
  return {
    operateEntityType: 7,
    operateEntityNo: customerNo,
    ownerEntityType: 8,
    ownerEntityNo: scalarText(storage.get('appNo')),
  }
}

/**
 * The like toggle: one request likes or unlikes (the server flips it). A second
 * tap on a content whose toggle is still out sends nothing and resolves false.
 */
export class LikeToggle {
  private out = new Set<string>()

  busy(contentNo: string): boolean {
    return this.out.has(contentNo)
  }

  async toggle(contentNo: string, customerNo: string): Promise<boolean> {
    if (!contentNo || this.out.has(contentNo)) return false
    this.out.add(contentNo)
    try {
      await interaction({ ...likeIdentity(customerNo), type: 1, relatedType: 0, relatedNo: contentNo })
      return true
    } catch (e) {
      // The request layer has shown why.
      diag.warn('like refused', e)
      return false
    } finally {
      this.out.delete(contentNo)
    }
  }
}

/** A like count read as a number (text or number; anything else is 0). */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Settings of the sub-app. */
export const kesSettings = Object.freeze({
  /** Origin of the web edition that serves the app's pages under /mweb/. */
  webOrigin: (env.VITE_KES_WEB_ORIGIN || '').replace(/\/+$/, ''),
  /** Origin of the QR-image service (/qrCode/image/create?content=). */
  qrImageOrigin: (env.VITE_KES_QR_ORIGIN || '').replace(/\/+$/, ''),
  /** Page number of the contest rules, a configured page. */
  rulesPageNo: env.VITE_KES_RULES_PAGE_NO || '300034',
})
