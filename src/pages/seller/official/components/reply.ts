// The automatic reply of an account, a QR code or a code's action: the reply
// kinds, the pair handed over through storage, and the save checks.
import { isRecord, scalarText } from '@/common/tools/values'
import { exampleList, linkExample, type SmartTextItem } from '../../components/smart-text/smartText'

export type Rec = Record<string, any>

export const REPLY_KINDS = [
  { value: '0', label: '文字' },
  { value: '1', label: '智能文字' },
  { value: '2', label: '图文' },
  { value: '3', label: '图片' },
  { value: '4', label: '视频' },
]
export const UPGRADE_TEXT = '请联系客服升级高级功能！'
export const isUpgradeKind = (kind: string): boolean => kind === '3' || kind === '4'

export const EVENT_TABS = [
  { value: 1, label: '扫码后回复', key: 'replyAfterScanQRCode' },
  { value: 0, label: '关注后回复', key: 'replyAfterSubscribe' },
] as const
export const pairKey = (eventType: number) => (eventType === 0 ? 'replyAfterSubscribe' : 'replyAfterScanQRCode')

/** The link-opening variant: the caller's link, decoded once; a malformed escape keeps the text as it came. */
export function decodedUrl(v: unknown): string {
  const t = scalarText(v)
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

export function defaultReply(linkVariant: boolean, url: string): Rec {
  return {
    status: 1,
    replyMessageType: linkVariant ? '1' : 0,
    smartTextMsgList: linkVariant ? linkExample(url) : exampleList(),
    graphicTextMessageList: [{}],
  }
}

/** A stored value as a record; absent or unparsable counts as empty. */
export function storedObject(raw: unknown): Rec {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const v = JSON.parse(raw)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

/** The first failing check of a graphic message, or ''. */
export function graphicCheck(m: Rec): string {
  const empty = (v: unknown) => scalarText(v).trim() === ''
  if (empty(m.title)) return '请输入标题'
  if (empty(m.description)) return '请输入描述'
  const target = scalarText(m.type)
  if (target === '2' && empty(m.webLink)) return '请输入跳转链接'
  if (target === '4' && empty(m.qrCodeContent)) return '请输入二维码内容'
  if (target === '3' && empty(m.showImgUrl)) return '请输入或者上传图片链接'
  if (target === '7') {
    if (empty(m.weChatMiniProgramAppId)) return '请输入小程序APPID'
    if (empty(m.weChatMiniProgramOriginalId)) return '请输入小程序原始ID'
    if (empty(m.weChatMiniProgramName)) return '请输入小程序名称'
  }
  return ''
}

/** Content changed since it was handed in loses the server's handling numbers. */
export function clearedHandles<T extends Rec>(items: T[], initInfoStr: string): T[] {
  if (JSON.stringify(items) === initInfoStr) return items
  for (const item of items) (item as Rec).accessHandleModeNo = null
  return items
}

export type { SmartTextItem }
