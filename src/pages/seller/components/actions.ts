// The action list of a code's advanced target: the action record with its
// preconditions and options, the kinds each scan condition offers, what a new
// action starts with, the merges of what sub-pages hand back (position-keyed
// maps in storage, the reply and entry stores), the save check, and keeping the
// maps in step when actions move or go.
import { isRecord, scalarText } from '@/common/tools/values'
import { codeText, sameCode } from '@/components/TabbarPage/pageConfig'
import { ACTION_TYPES, TARGET_LABELS } from '@/pages/system2/qrcode/components/record'

export type Rec = Record<string, any>

/** One precondition: "0" the follow state of the official account, "1" a variable's value. */
export interface QrCodePrecondition {
  type: string
  variablesKey: string
  variablesValue: string
  status?: string
}

/** One option of a single-choice page. */
export interface QrCodeActionOption {
  optionName: string
  optionCode: string
  fillColor: string
  borderColor: string
  textColor: string
}

/** An account a target or action may use, as `getQRCodeTargetAccountList` lists it. */
export interface QrCodeTargetAccount {
  numberStr: string
  name: string
  type: string
}

/** One action; fields beyond the common ones depend on the kind and pass through as they come. */
export interface QrCodeAction extends Rec {
  targetType: string
  actionNo?: number
  qrCodePreconditionList?: QrCodePrecondition[]
  singlePageOptionList?: QrCodeActionOption[]
}

/** A position-keyed map of the working keys (`singlePageOption`, `actionGoods`, `actionAutoInfo`). */
export type PositionMap = Record<string, unknown>

export const OPTION_KEY = 'singlePageOption'
export const GOODS_KEY = 'actionGoods'
export const AUTO_KEY = 'actionAutoInfo'
export const POSITION_KEYS = [OPTION_KEY, GOODS_KEY, AUTO_KEY] as const

/** The item component of each kind; kind 21 needs only its link, typed as kind 2's, and kinds 18
 *  (授权审批) and 19 (关闭页面) are single-choice pages like kind 16. */
export const ITEM_OF_KIND: Record<string, string> = {
  0: 'ActionAccount',
  1: 'ActionCompanyAccount',
  2: 'ActionFields',
  3: 'ActionConfig',
  4: 'ActionQrcode',
  7: 'ActionFields',
  8: 'ActionFields',
  11: 'ActionConfig',
  12: 'ActionAuth',
  14: 'ActionFields',
  15: 'ActionOpenGoods',
  16: 'ActionRadio',
  17: 'ActionConfig',
  18: 'ActionRadio',
  19: 'ActionRadio',
  20: 'ActionLinkWithWechat',
  21: 'ActionFields',
  22: 'ActionOpenWechatPeople',
  23: 'ActionOpenWechatPeople',
}

export const kindLabel = (kind: unknown): string => TARGET_LABELS[codeText(kind)] ?? '未知动作'

/** The kinds the add picker offers under a condition, in its order; an unknown condition offers WeChat's. */
export function offeredKinds(condition: unknown): { value: string; label: string }[] {
  const rows = ACTION_TYPES[codeText(condition)] ?? ACTION_TYPES['0']!
  return rows.map((r) => ({ value: r.value, label: r.label }))
}

/** A new action of a kind with its creation values. */
export function newAction(kind: string, now: number): QrCodeAction {
  return {
    targetType: kind,
    qrCodePreconditionList: [],
    accountNo: '',
    appName: '',
    weChatPublicAuthorizationType: '0',
    registerUserType: '2',
    androidDownloadType: '0',
    iosDownloadType: '0',
    configType: '0',
    thirdPartyToken: '',
    singlePageOptionList: [],
    actionNo: now,
  }
}

/** A third-party token: the time in milliseconds, then five decimal digits from `random` (cryptographic values). */
export function thirdPartyToken(now: number, random: (count: number) => Uint32Array): string {
  const digits = [...random(5)].map((v) => String(v % 10)).join('')
  return `${Math.floor(now)}${digits}`
}

export function newOption(): QrCodeActionOption {
  return { optionName: '', optionCode: '', fillColor: '#fff', borderColor: '#ebebeb', textColor: '#222' }
}

const entriesOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const listKey = (kind: unknown) => (sameCode(kind, '22') ? 'accountListForPeople' : sameCode(kind, '23') ? 'accountListForGroup' : '')

/** The actions of a stored working copy or a loaded configuration, each a record with its kind as text. */
export function actionsOf(raw: unknown): QrCodeAction[] {
  let list = raw
  if (typeof raw === 'string') {
    try {
      list = raw ? JSON.parse(raw) : []
    } catch {
      return []
    }
  }
  return (Array.isArray(list) ? list : []).filter(isRecord).map((a) => ({ ...a, targetType: codeText(a.targetType) }) as QrCodeAction)
}

/** Load step: a live-code action without its working list starts it from `accountList`, the other kind's empty. */
export function startEntryLists(actions: QrCodeAction[]): void {
  for (const a of actions) {
    if (sameCode(a.targetType, '22') && !Array.isArray(a.accountListForPeople)) {
      a.accountListForPeople = entriesOf(a.accountList).map((e) => ({ ...e }))
      a.accountListForGroup = []
    }
    if (sameCode(a.targetType, '23') && !Array.isArray(a.accountListForGroup)) {
      a.accountListForGroup = entriesOf(a.accountList).map((e) => ({ ...e }))
      a.accountListForPeople = []
    }
  }
}

/** The entries a live-code action edits (created when absent). */
export function entryList(a: QrCodeAction): Rec[] {
  const key = listKey(a.targetType)
  if (!key) return []
  if (!Array.isArray(a[key])) a[key] = []
  return a[key]
}

/** After the entries changed: `accountList` is a copy of the kind's list. */
export function syncEntries(a: QrCodeAction): void {
  a.accountList = [...entryList(a)]
}

/** Every action's option list under its position. */
export function optionMap(actions: QrCodeAction[]): PositionMap {
  return Object.fromEntries(actions.map((a, i) => [String(i), Array.isArray(a.singlePageOptionList) ? a.singlePageOptionList : []]))
}

/** A stored position map, or null when there is none or it is unreadable. */
export function positionMap(raw: unknown): PositionMap | null {
  let v = raw
  if (typeof raw === 'string') {
    if (!raw) return null
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return isRecord(v) && !Array.isArray(v) ? v : null
}

// ---- the show merges ----------------------------------------------------------------

/** The first reply item that opens a link: a smart-text item for kind 1, a graphic one for kind 2. */
export function linkItemOf(reply: unknown, withLink = false): Rec | undefined {
  if (!isRecord(reply)) return undefined
  const kind = codeText(reply.replyMessageType)
  const items = kind === '1' ? reply.smartTextMsgList : kind === '2' ? reply.graphicTextMessageList : undefined
  return entriesOf(items).find((i) => sameCode(i.type, '2') && (!withLink || scalarText(i.webLink) !== ''))
}

/** Merge 1: the reply editor's entries become the replies of the actions at their positions. */
export function mergeReplies(actions: QrCodeAction[], map: PositionMap): void {
  actions.forEach((a, i) => {
    const entry = map[String(i)]
    if (!isRecord(entry)) return
    if (sameCode(a.targetType, '20')) {
      const item = linkItemOf(entry.replyAfterScanQRCode, true)
      if (item) a.webLink = item.webLink
    }
    a.autoReplyDtoList = []
    if (entry.replyAfterSubscribe) {
      a.replyAfterSubscribe = entry.replyAfterSubscribe
      a.autoReplyDtoList.push(entry.replyAfterSubscribe)
    }
    if (entry.replyAfterScanQRCode) {
      a.replyAfterScanQRCode = entry.replyAfterScanQRCode
      a.autoReplyDtoList.push(entry.replyAfterScanQRCode)
    }
  })
}

/** Merge 3: every action's options are the map's list for its position, or none. */
export function mergeOptions(actions: QrCodeAction[], map: PositionMap): void {
  actions.forEach((a, i) => {
    const list = map[String(i)]
    a.singlePageOptionList = Array.isArray(list) ? list.filter(isRecord).map((o) => ({ ...newOption(), ...o })) : []
  })
}

/** Merge 4: the goods picked for an action land on it, on every show while the map is stored. */
export function mergeGoods(actions: QrCodeAction[], map: PositionMap): void {
  for (const [key, fields] of Object.entries(map)) {
    const a = actions[Number(key)]
    if (a && isRecord(fields) && /^\d+$/.test(key)) Object.assign(a, fields)
  }
}

export interface EntryHandOver {
  entry: unknown
  how: unknown
  updateIndex: unknown
}

/** Merge 5: the live-code entry the entry editor handed back; true when it was taken over. */
export function mergeEntry(actions: QrCodeAction[], editIndex: number, hand: EntryHandOver): boolean {
  const a = editIndex >= 0 ? actions[editIndex] : undefined
  if (!a || !listKey(a.targetType) || !isRecord(hand.entry) || (hand.how !== 'add' && hand.how !== 'update')) return false
  if (!Array.isArray(a.accountListForPeople)) a.accountListForPeople = []
  if (!Array.isArray(a.accountListForGroup)) a.accountListForGroup = []
  const list = entryList(a)
  const at = Number(hand.updateIndex)
  if (hand.how === 'update') {
    if (Number.isInteger(at) && at >= 0 && at < list.length) list.splice(at, 1, hand.entry)
  } else {
    list.unshift(hand.entry)
  }
  syncEntries(a)
  return true
}

// ---- keeping the maps in step -------------------------------------------------------

/** The map after the actions at `i` and `j` swapped places. */
export function swapKeys(map: PositionMap, i: number, j: number): PositionMap {
  const out = { ...map }
  const [a, b] = [String(i), String(j)]
  delete out[a]
  delete out[b]
  if (b in map) out[a] = map[b]
  if (a in map) out[b] = map[a]
  return out
}

/** The map after the action at `at` was removed: its entry goes, the later ones move up. */
export function dropKey(map: PositionMap, at: number): PositionMap {
  const out: PositionMap = {}
  for (const [key, v] of Object.entries(map)) {
    const n = Number(key)
    if (!/^\d+$/.test(key)) out[key] = v
    else if (n < at) out[key] = v
    else if (n > at) out[String(n - 1)] = v
  }
  return out
}

// ---- saving ------------------------------------------------------------------------

const has = (v: unknown) => scalarText(v).trim() !== ''
const blank = (v: unknown) => !has(v)

/** Whether an action lacks a field its kind needs. */
export function actionFails(a: QrCodeAction): boolean {
  const k = codeText(a.targetType)
  if (['0', '1', '12'].includes(k) && blank(a.accountNo)) return true
  if (['0', '12'].includes(k) && blank(a.registerUserType)) return true
  switch (k) {
    case '2':
    case '21':
      return blank(a.webLink)
    case '3':
      return blank(a.showImgUrl)
    case '4':
      return blank(a.qrCodeContent)
    case '7':
      return blank(a.weChatMiniProgramName) || blank(a.weChatMiniProgramOriginalId)
    case '11': {
      const platformFails = (type: unknown, link: unknown, keyword: unknown) => (sameCode(type, '1') ? blank(link) : blank(keyword))
      return (
        blank(a.appName) ||
        blank(a.buttonText) ||
        platformFails(a.androidDownloadType, a.androidDownloadLink, a.androidSearchKeyword) ||
        platformFails(a.iosDownloadType, a.iosDownloadLink, a.iosSearchKeyword)
      )
    }
    case '14':
      return blank(a.thirdPartyUrl)
    case '15':
      return blank(a.sellerProductNo) || blank(a.shopClientNo)
    case '20':
      return blank(a.webLink) || blank(a.transferMiniProgramNo) || (sameCode(a.transferMode, '0') && (blank(a.transferArticleNo) || blank(a.accountNo)))
    case '22':
    case '23':
      return blank(a.preventDuplicateAdd) || blank(a.showInTurn)
    default:
      return false
  }
}

/** Before saving: a link in WeChat carries its link in the scan reply's first link item. */
export function writeLinksBack(actions: QrCodeAction[]): void {
  for (const a of actions) {
    if (!sameCode(a.targetType, '20')) continue
    const item = linkItemOf(a.replyAfterScanQRCode)
    if (item) item.webLink = a.webLink
  }
}
