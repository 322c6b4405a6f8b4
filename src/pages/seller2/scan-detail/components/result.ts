// The scan result: what was scanned, whether the server knows it, and the
// link a platform code opens with.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

/** The scanned text from the page's `content` (JSON of an object with `result`); "" when missing or malformed. */
export function scannedText(content: unknown): string {
  let value: unknown = content
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return ''
    }
  }
  return isRecord(value) && typeof value.result === 'string' ? value.result : ''
}

/** "0" or 0 turns the analysis off; anything else, also nothing, leaves it on. */
export function supportCreateOf(value: unknown): 0 | 1 {
  return scalarText(value).trim() === '0' ? 0 : 1
}

/** The content after the reply: its redirect replaces the scanned text. */
export function contentAfter(content: string, reply: Rec | null): string {
  const redirect = scalarText(reply?.redirectUrl)
  return redirect || content
}

/** The link of a platform code: the entry marker, and the invite code for a signed-in user. */
export function platformLink(content: string, reply: Rec | null, loggedIn: boolean): string {
  if (!reply?.qrCodeFlag) return ''
  const sep = content.includes('?') ? '&' : '?'
  const invite = scalarText(reply.inviteCode)
  if (loggedIn && invite) return `${content}${sep}entry=mvt&inviteCode=${invite}`
  return content ? `${content}${sep}entry=mvt` : ''
}

/** The recognised code's row, or null. */
export function recognisedCode(reply: Rec | null): Rec | null {
  const dto = reply?.qrCodeListDto
  return isRecord(dto) && scalarText(dto.numberStr) ? dto : null
}

export function isSubCode(reply: Rec | null): boolean {
  return scalarText(reply?.childQRCodeFlag) === '1' || reply?.childQRCodeFlag === true
}
