// A live-code entry (a WeChat ID or group of kinds 22 and 23) as its editor
// checks and hands it back.
import { isRecord, scalarText } from '@/common/tools/values'

export interface LiveCodeEntry {
  number?: string
  qrCodeUrl?: string
  name?: string
  /** "0" personal, "1" enterprise. */
  type?: string
  avatarUrl?: string
  gender?: string
  expireTime?: string
  maxScanUserCount?: string
  /** Contact kind to text: "0" empty, "1" a WeChat ID, "2" a phone number. */
  contactMap?: Record<string, string>
  pageTitle?: string
  pageTextContent?: string
  [field: string]: unknown
}

export interface EntryForm {
  entry: LiveCodeEntry
  forType: string
  contactKinds: string[]
  wechatContact: string
  phoneContact: string
}

/** The entry an opener passes as JSON text in the query `item`; null when it is missing or unreadable. */
export function parsedEntry(item: unknown): LiveCodeEntry | null {
  if (typeof item !== 'string' || !item) return null
  try {
    const v: unknown = JSON.parse(item)
    return isRecord(v) ? (v as LiveCodeEntry) : null
  } catch {
    return null
  }
}

const blank = (v: unknown) => scalarText(v).trim() === ''

/** The first failing check, as the user reads it; "" when the entry may be saved. */
export function liveEntryProblem(f: EntryForm): string {
  const word = f.forType === '23' ? '微信群' : '微信号'
  const nameLabel = f.forType === '23' ? '群名' : '昵称'
  if (blank(f.entry.qrCodeUrl)) return `请输入${word}二维码链接`
  if (blank(f.entry.name)) return `请输入${nameLabel}`
  if (blank(f.entry.type)) return `请选择${word}类型`
  if (blank(f.entry.maxScanUserCount)) return '请输入扫码人数上限'
  if (f.contactKinds.includes('1') && blank(f.wechatContact)) return '请输入微信号联系方式'
  if (f.contactKinds.includes('2') && blank(f.phoneContact)) return '请输入手机号联系方式'
  if (f.forType === '23' && blank(f.entry.expireTime)) return '请选择过期时间'
  return ''
}

/** The entry as saved: `contactMap` rebuilt from the selected kinds only; a day without a time ends at 23:59:59. */
export function savedEntry(f: EntryForm): LiveCodeEntry {
  const contactMap: Record<string, string> = {}
  for (const kind of f.contactKinds) {
    if (kind === '0') contactMap['0'] = ''
    else if (kind === '1') contactMap['1'] = f.wechatContact
    else if (kind === '2') contactMap['2'] = f.phoneContact
  }
  const out: LiveCodeEntry = { ...f.entry, contactMap }
  const expiry = scalarText(out.expireTime).trim()
  if (f.forType === '23' && expiry && !expiry.includes(':')) out.expireTime = `${expiry} 23:59:59`
  return out
}
