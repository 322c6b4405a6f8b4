// The QR code record as the editor loads and saves it: the code tables the
// editor, its target settings and the code lists share, the blank configuration,
// the storage keys of the editing task, and the rules of the editor that need no
// page (load fill-in, save checks, copy, action summary, the save body).
import { alipay, alipayAction, mvt, mvtAction, other, otherAction, qrTargetLabels, wechat, wechatAction, type OptionRow } from '@/common/config/enums'
import { APP_ICONS } from '@/static/icons'
import { isRecord, scalarText } from '@/common/tools/values'
import { codeText, sameCode } from '@/components/TabbarPage/pageConfig'

export type Rec = Record<string, any>

// ---- code tables -------------------------------------------------------------------

/** Code kinds in the order of the editor's type choice. */
export const CODE_KINDS = [
  { value: '0', label: '灵活码' },
  { value: '1', label: '普通码' },
] as const

export const kindLabel = (type: unknown): string => (sameCode(type, '1') ? '普通码' : '灵活码')

/** Scan conditions in the order of the editor's tabs; the record holds them in `RECORD_ORDER`. */
export const TAB_ORDER = ['0', '1', '3', '2'] as const
export const RECORD_ORDER = ['0', '1', '2', '3'] as const
export type Condition = (typeof RECORD_ORDER)[number]

/** Condition names of messages and the copy dialog: the app's own condition is always "Morvanta" there. */
export const CONDITION_NAMES: Record<string, string> = { 0: '微信', 1: '支付宝', 2: '浏览器及其他', 3: 'Morvanta' }

/** Tab icons shipped with the app; the app's tab shows the app's logo once it is known. */
export const CONDITION_ICONS: Record<string, string> = {
  0: APP_ICONS.platforms[0]!,
  1: APP_ICONS.platforms[1]!,
  2: APP_ICONS.platforms[3]!,
  3: APP_ICONS.platforms[2]!,
}

/** What a scan (or one action) does. */
export const TARGET_LABELS: Readonly<Record<string, string>> = qrTargetLabels

/** The shared single-target lists per condition; the copy rule judges against exactly these. */
export const SINGLE_TARGETS: Record<string, readonly OptionRow[]> = { 0: wechat, 1: alipay, 2: other, 3: mvt }
/** The action kinds per condition. */
export const ACTION_TYPES: Record<string, readonly OptionRow[]> = { 0: wechatAction, 1: alipayAction, 2: otherAction, 3: mvtAction }

/** Targets a condition's radio list offers beyond its shared list. */
const EXTRA_TARGETS: Record<string, string[]> = { 0: ['22', '23'], 1: [], 2: ['20'], 3: ['20', '21'] }

/** The radio list of a condition: its shared list, its extras, and the current target when neither holds it. */
export function offeredTargets(condition: unknown, current?: unknown): { value: string; label: string }[] {
  const c = codeText(condition)
  const rows = [...(SINGLE_TARGETS[c] ?? []).map((r) => ({ value: r.value, label: r.label })), ...(EXTRA_TARGETS[c] ?? []).map((v) => ({ value: v, label: TARGET_LABELS[v]! }))]
  const now = codeText(current)
  if (now && TARGET_LABELS[now] && !rows.some((r) => r.value === now)) rows.push({ value: now, label: TARGET_LABELS[now] })
  return rows
}

/** Targets whose settings carry no safety-verification switch. */
export const NO_SAFETY_SWITCH = new Set(['2', '6', '15', '20', '21'])

/** Kinds of download and copy that `recordDownloadQRCodeLog` is told of; the lists and the editor share them. */
export const DOWNLOAD_LOG = {
  /** The code image saved to the album. */
  saveImage: '1',
  /** The code's link copied. */
  copyLink: '2',
  /** The code's number copied. */
  copyNumber: '3',
} as const

// ---- storage keys ------------------------------------------------------------------

export const SAVED_KEY = 'qrcode_detail_save'
export const ACTION_LIST_KEY = 'qrCodeActionDtoList'
export const REPLY_KEY = 'autoSellerReplyInfo'
export const GOODS_PICK_KEY = 'selectProductList'
export const SAVE_PROPERTY_KEY = 'saveProperty'
export const ACTION_AUTO_KEY = 'actionAutoInfo'
export const SINGLE_PAGE_KEY = 'singlePageOption'
export const ACTION_GOODS_KEY = 'actionGoods'

/** Working keys the lists remove before they open the editor. */
export const MERCHANT_OPEN_KEYS = [REPLY_KEY, ACTION_LIST_KEY, ACTION_AUTO_KEY, GOODS_PICK_KEY, ACTION_GOODS_KEY] as const
export const SYSTEM_ADD_KEYS = [REPLY_KEY, ACTION_LIST_KEY, ACTION_AUTO_KEY, GOODS_PICK_KEY, SINGLE_PAGE_KEY, ACTION_GOODS_KEY] as const
export const SYSTEM_OPEN_KEYS = [REPLY_KEY, ACTION_LIST_KEY, ACTION_AUTO_KEY, GOODS_PICK_KEY, SINGLE_PAGE_KEY] as const

// ---- configurations ----------------------------------------------------------------

/** The blank configuration every created or missing condition starts from. */
export function initByte(): Rec {
  const empty = [
    'pageTextContentOther', 'buttonText', 'webLink', 'showImgUrl', 'qrCodeContent', 'pageTitle', 'pageTextContent', 'sellerProductNo',
    'sellerProductImgUrl', 'sellerProductTitle', 'sellerProductAmount', 'remark', 'terminalType', 'transferMiniProgramNo', 'transferArticleNo', 'transferArticleName',
  ]
  const rec: Rec = Object.fromEntries(empty.map((k) => [k, '']))
  for (const k of ['androidDownloadType', 'iosDownloadType', 'configType', 'preventDuplicateAdd', 'showInTurn', 'transferMode']) rec[k] = '0'
  rec.safetyVerificationFlag = '1'
  rec.needConfirm = false
  rec.sellerProductSkuCommentList = []
  rec.accountList = []
  return rec
}

const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

/** The opening query as texts, the first layer of every record the editor builds. */
export function queryTexts(query: Rec): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : isRecord(v) || Array.isArray(v) ? JSON.stringify(v) : String(v)
  return out
}

/** The four configurations of a new flexible code; WeChat starts on the query's target, else on `target`; the others on "8". */
export function startingConfigs(query: Rec, target: string): Rec[] {
  const q = queryTexts(query)
  const skip = q.skip === '1'
  const first = q.targetType || target || '8'
  return RECORD_ORDER.map((c) => {
    const cfg: Rec = { ...q, ...initByte(), conditionType: c, createType: 1, targetType: c === '0' ? first : '8' }
    if (skip && c === '0') Object.assign(cfg, { inviteCode: q.inviteCode ?? '', entityNickname: q.entityNickname ?? '', entityType: q.entityType ?? '' })
    return cfg
  })
}

/** A new ordinary record: the query, `createType` 1 and an empty text content. */
export function startingOrdinary(query: Rec): Rec {
  return { ...queryTexts(query), createType: 1, contentDto: { type: '0', text: '', phone: '', name: '', organization: '', title: '', email: '' } }
}

/** A loaded configuration with its codes as texts and the working list of a live-code target. */
function settled(raw: Rec): Rec {
  const cfg: Rec = { ...raw, conditionType: codeText(raw.conditionType), targetType: codeText(raw.targetType) }
  if (scalarText(cfg.entityInviteCode)) cfg.inviteCode = cfg.entityInviteCode
  const entries = Array.isArray(cfg.accountList) ? cfg.accountList : []
  if (cfg.targetType === '22') Object.assign(cfg, { accountListForPeople: entries, accountListForGroup: [], accountList: entries })
  if (cfg.targetType === '23') Object.assign(cfg, { accountListForGroup: entries, accountListForPeople: [], accountList: entries })
  if (!Array.isArray(cfg.qrCodeActionDtoList) && Array.isArray(cfg.qrCodeActionResponseDtoList)) cfg.qrCodeActionDtoList = cfg.qrCodeActionResponseDtoList
  return cfg
}

/**
 * The four configurations of a loaded flexible code in record order. A missing
 * WeChat one takes the Alipay one's fields, a missing Alipay one WeChat's (as
 * settled); the others start blank; every filled-in one shows text ("8").
 */
export function loadedConfigs(ldata: unknown): Rec[] {
  const by: Record<string, Rec> = {}
  for (const raw of Array.isArray(ldata) ? ldata : []) {
    if (!isRecord(raw)) continue
    const c = codeText(raw.conditionType)
    if ((RECORD_ORDER as readonly string[]).includes(c) && !by[c]) by[c] = settled(raw)
  }
  const fill = (c: string, from?: Rec): Rec => ({ ...initByte(), ...clone(from ?? {}), targetType: '8', conditionType: c })
  const w = by['0'] ?? fill('0', by['1'])
  const a = by['1'] ?? fill('1', w)
  return [w, a, by['2'] ?? fill('2'), by['3'] ?? fill('3')]
}

/** Fields of a configuration that owner propagation never overwrites. */
const OWN_FIELDS = new Set(['conditionType', 'targetType', 'createType', 'type', 'contentDto', 'executionType', 'qrCodeActionDtoList'])

/** Copies the code facts (or an ordinary record) into every configuration, field by field. */
export function propagateOwner(configs: Rec[], facts: Rec): void {
  for (const cfg of configs) for (const [k, v] of Object.entries(facts ?? {})) if (!OWN_FIELDS.has(k)) cfg[k] = v
}

// ---- action summary ----------------------------------------------------------------

export interface ActionRow {
  title: string
  targetType: string
  content: string
}

const ACTION_TITLES: Record<string, string> = { ...TARGET_LABELS, 12: '微信公众号授权' }
const ACTION_CONTENT: Record<string, (a: Rec) => string> = {
  0: (a) => scalarText(a.accountName),
  1: (a) => scalarText(a.accountName),
  12: (a) => scalarText(a.accountName),
  2: (a) => scalarText(a.webLink),
  3: (a) => scalarText(a.showImgUrl),
  4: (a) => scalarText(a.qrCodeContent),
  7: (a) => scalarText(a.weChatMiniProgramName),
  8: (a) => scalarText(a.pageTextContent),
  11: (a) => scalarText(a.appName),
  14: (a) => scalarText(a.thirdPartyUrl),
  16: (a) => (Array.isArray(a.singlePageOptionList) ? a.singlePageOptionList.map((o: Rec) => scalarText(o?.optionName)).join(',') : ''),
  17: (a) => scalarText(a.name),
  18: () => '授权审批',
  19: () => '关闭页面',
  20: (a) => scalarText(a.webLink),
  21: (a) => scalarText(a.webLink),
  22: (a) => `${Array.isArray(a.accountList) ? a.accountList.length : 0}个微信号`,
  23: (a) => `${Array.isArray(a.accountList) ? a.accountList.length : 0}个微信群`,
}

/** One summary row per action in list order; kinds without a row (goods among them) are left out. */
export function actionRows(actions: unknown): ActionRow[] {
  const rows: ActionRow[] = []
  for (const a of Array.isArray(actions) ? actions : []) {
    if (!isRecord(a)) continue
    const t = codeText(a.targetType)
    const content = ACTION_CONTENT[t]
    if (content) rows.push({ title: ACTION_TITLES[t]!, targetType: t, content: content(a) })
  }
  return rows
}

// ---- checks ------------------------------------------------------------------------

const has = (v: unknown) => scalarText(v).trim() !== ''
type Rule = [(c: Rec) => boolean, string]
const linkRule: Rule = [(c) => !has(c.webLink), '：请输入链接']

/** A configuration's rules by target, in order: a rule that holds is a failure. */
const RULES: Record<string, Rule[]> = {
  0: [[(c) => !has(c.accountNo), '：请选择公众号']],
  2: [linkRule],
  21: [linkRule],
  3: [[(c) => !has(c.showImgUrl), '：请上传图片']],
  4: [[(c) => !has(c.qrCodeContent), '：请输入二维码文本']],
  6: [[(c) => !Array.isArray(c.qrCodeActionDtoList) || c.qrCodeActionDtoList.length === 0, '：请添加动作']],
  7: [
    [(c) => !has(c.weChatMiniProgramOriginalId), '：请输入小程序原始ID'],
    [(c) => !has(c.weChatMiniProgramName), '：请输入小程序名称'],
  ],
  11: [
    [(c) => !has(c.appName), '：请输入APP名称'],
    [(c) => !has(c.buttonText), '：请输入按钮文案'],
    [(c) => sameCode(c.androidDownloadType, '1') && !has(c.androidDownloadLink), '：请输入Android下载链接'],
    [(c) => !sameCode(c.androidDownloadType, '1') && !has(c.androidSearchKeyword), '：请输入Android应用商店搜索关键词'],
    [(c) => sameCode(c.iosDownloadType, '1') && !has(c.iosDownloadLink), '：请输入IOS下载链接'],
    [(c) => !sameCode(c.iosDownloadType, '1') && !has(c.iosSearchKeyword), '：请输入IOS AppStore搜索关键词'],
  ],
  15: [
    [(c) => !has(c.sellerProductNo), '：请选择商品'],
    [(c) => !has(c.shopClientNo), '：请选择显示店铺端'],
  ],
  20: [
    linkRule,
    [(c) => !has(c.transferMiniProgramNo), '：请选择中转小程序'],
    [(c) => sameCode(c.transferMode, '0') && !has(c.transferArticleNo), '：请选择中转文章'],
    [(c) => sameCode(c.transferMode, '0') && !has(c.accountNo), '：请选择中转公众号'],
  ],
  22: [
    [(c) => !has(c.preventDuplicateAdd), '：请选择重复添加类型'],
    [(c) => !has(c.showInTurn), '：请选择展示模式'],
  ],
}
RULES[23] = RULES[22]!

/** The first failure of a configuration as the user reads it ("微信：请输入链接"), or "". */
export function configProblem(cfg: Rec): string {
  for (const [fails, text] of RULES[codeText(cfg.targetType)] ?? []) if (fails(cfg)) return `${CONDITION_NAMES[codeText(cfg.conditionType)] ?? ''}${text}`
  return ''
}

/** The first configuration, in record order, that fails; "" when all pass. */
export function configsProblem(configs: Rec[]): string {
  for (const cfg of configs) {
    const p = configProblem(cfg)
    if (p) return p
  }
  return ''
}

// ---- copy --------------------------------------------------------------------------

const COPY_CANDIDATES: Record<string, string[]> = { 0: ['1', '3', '2'], 1: ['0', '3', '2'], 2: ['0', '3', '1'], 3: ['0', '2', '1'] }

/** The conditions the shown configuration may be copied to, in the dialog's order. */
export function copyCandidates(shown: Rec): string[] {
  const target = codeText(shown.targetType)
  return (COPY_CANDIDATES[codeText(shown.conditionType)] ?? []).filter((c) => {
    if (target === '6') {
      const allowed = new Set((ACTION_TYPES[c] ?? []).map((r) => r.value))
      const actions = Array.isArray(shown.qrCodeActionDtoList) ? shown.qrCodeActionDtoList : []
      return actions.every((a: unknown) => isRecord(a) && allowed.has(codeText(a.targetType)))
    }
    return (SINGLE_TARGETS[c] ?? []).some((r) => r.value === target)
  })
}

/** Makes the ticked conditions copies of the shown one, each keeping its own condition and creation type. */
export function copyTo(configs: Rec[], shown: Rec, ticked: string[]): void {
  configs.forEach((cfg, i) => {
    if (cfg === shown || !ticked.includes(codeText(cfg.conditionType))) return
    configs[i] = { ...clone(shown), createType: cfg.createType, conditionType: cfg.conditionType }
  })
}

// ---- replies and picks -------------------------------------------------------------

/** The first reply item that opens a link: a smart-text item for kind 1, a graphic item for kind 2. */
function linkItem(reply: unknown): Rec | null {
  if (!isRecord(reply)) return null
  const kind = codeText(reply.replyMessageType)
  const items = kind === '1' ? reply.smartTextMsgList : kind === '2' ? reply.graphicTextMessageList : null
  if (!Array.isArray(items)) return null
  return (items.find((i: unknown) => isRecord(i) && sameCode(i.type, '2')) as Rec | undefined) ?? null
}

/**
 * Takes the reply editor's working copy into the shown configuration (targets
 * 0, 1 and 20): a link item of the scan reply gives a link target its link; the
 * replies present become `autoReplyDtoList`, scan reply first.
 */
export function takeReplies(cfg: Rec, stored: Rec): void {
  const scan = stored.replyAfterScanQRCode
  const subscribe = stored.replyAfterSubscribe
  if (codeText(cfg.targetType) === '20') {
    const item = linkItem(scan)
    if (item && has(item.webLink)) cfg.webLink = item.webLink
  }
  const list: Rec[] = []
  if (isRecord(scan)) {
    cfg.replyAfterScanQRCode = scan
    list.push(scan)
  }
  if (isRecord(subscribe)) {
    cfg.replyAfterSubscribe = subscribe
    list.push(subscribe)
  }
  cfg.autoReplyDtoList = list
}

/** The goods picker's row as the fields of a goods target. */
export function takeGoods(cfg: Rec, row: Rec): void {
  Object.assign(cfg, {
    sellerProductImgUrl: scalarText(row.imageUrl),
    sellerProductNo: scalarText(row.number),
    sellerProductTitle: scalarText(row.title),
    sellerProductAmount: scalarText(row.price),
    sellerProductSkuCommentList: Array.isArray(row.attributeList) ? row.attributeList : [],
    sellerProductSkuNo: scalarText(row.skuNo),
  })
}

// ---- the save body -----------------------------------------------------------------

/** The configurations as they are sent: no actions off target 6, a link-in-WeChat reply carrying its link. */
export function sentConfigs(configs: Rec[]): Rec[] {
  return configs.map((raw) => {
    const cfg = clone(raw)
    const target = codeText(cfg.targetType)
    if (target !== '6') cfg.qrCodeActionDtoList = []
    if (target === '20') {
      if (codeText(cfg.conditionType) === '2') cfg.transferMode = '1'
      const item = linkItem(cfg.replyAfterScanQRCode)
      if (item) item.webLink = cfg.webLink
    }
    return cfg
  })
}

export interface RecordParts {
  query: Rec
  role: string
  flexible: boolean
  baseInfo: Rec
  ordinary: Rec
  /** The number choice; null when the page never showed it. */
  createInfo: Rec | null
  configs: Rec[]
}

/** The body of `editQRCode`, layer over layer: query, role, code facts, number choice, contents. */
export function saveBody(p: RecordParts): Rec {
  const body: Rec = { ...queryTexts(p.query), visitType: p.role }
  if (p.flexible) body.qrCodeBaseInfo = clone(p.baseInfo)
  else Object.assign(body, clone(p.ordinary))
  body.type = p.flexible ? '0' : '1'
  if (p.createInfo) Object.assign(body, p.createInfo)
  if (p.flexible) body.configurationList = sentConfigs(p.configs)
  else if (p.ordinary.qrCodeContent !== undefined) body.qrCodeContent = p.ordinary.qrCodeContent
  return body
}
