// Carries out one configured jump: sets the role and the operating context a
// target page expects, builds its query and hands it to the router, or runs the
// jumps that open no page (browser, chat, other apps, pop-ups, scans, calls).
import type { Store } from 'vuex'
import { analyzeQRCodeScanContent, appPageBlockInfo, getAuditDetail, getRealNameDeTetail } from '@/common/api'
import { labelOf, pathInfo } from '@/common/config/enums'
import { shortLinkOrigin } from '@/common/config/manifest'
import { diag } from '@/common/tools/log'
import { acceptOutsideUrl, openOutsideUrl } from '@/common/tools/outside'
import { readTabs, toldUnavailable, type Router } from '@/common/tools/router'
import storage from '@/common/tools/storage'
import { isRecord, scalarText } from '@/common/tools/values'
import { codeText, sameCode } from '../TabbarPage/pageConfig'
import { skipPath, skipRow } from './skipList'

export type Rec = Record<string, any>

/** A jump record as the server resolves it from the designer's jump targets. */
export interface SkipTarget {
  targetType?: string | number
  pageConfigType?: string | number
  pageNo?: string | number
  url?: string
  [field: string]: unknown
}

/** A goods row of a storefront list. */
export interface GoodsItem {
  allianceType?: string | number
  productNo?: string | number
  externalProductNo?: string | number
  [field: string]: unknown
}

export interface OperateContext {
  operateEntityNo: string
  operateEntityType: string | number
  operatedEntityNo: string
  operatedEntityType: string | number
  [field: string]: unknown
}

/** What the jump handler needs of the components its view holds. */
export interface SkipHosts {
  /** The share sheet, for a share pop-up block. */
  openShare(block: Rec, mode: 'shareTarget'): void
  /** The video pop-up, for a video pop-up block. */
  openVideo(block: Rec): void
  /** The outside-goods buy action; false when this build has none. */
  buy(goods: Rec, recordType: number): boolean
  /** Asks for a permission; resolves true when it is granted. */
  withPermission(permissionType: 'camera', usage: 'scan'): Promise<boolean>
}

export interface SkipContext {
  store: Store<any>
  router: Router
  toast(text: string): void
  hosts: SkipHosts
  /** The phone's dialler. */
  call(phoneNumber: string): void
  /** The camera scanner, QR codes only; rejects when cancelled or unavailable. */
  scanQRCode(): Promise<{ result: string; [k: string]: unknown }>
}

export type NavMode = 2 | 3 | 4 | 5

/** What a block calls on its placed `shop-skip`. */
export interface ShopSkipApi {
  skip(target: SkipTarget, mode?: NavMode): Promise<boolean>
  goGoodsDetail(item: GoodsItem): Promise<boolean>
}

const WEB_VIEW = '/pages/webviews/open-view-rich'
const SCAN_DETAIL = '/pages/seller2/scan-detail/scan-detail'
const SHOW_ROOM = '/shopPages/home/fourth'
/** Shown when a target page cannot be opened in this build. */
export const PAGE_UNAVAILABLE = '页面暂未开放'

const code = (v: unknown): string => codeText(v).trim()
/** Codes and flags compared by value: a number and its decimal text are one. */
const same = (v: unknown, c: string | number): boolean => sameCode(code(v), String(c))

function recordOf(v: unknown): Rec {
  if (isRecord(v)) return v
  if (typeof v === 'string' && v) {
    try {
      const parsed = JSON.parse(v)
      return isRecord(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }
  return {}
}

/** The session values a jump reads. */
function session(store: Store<any>) {
  const info = store.state.info ?? {}
  const user: Rec = isRecord(info.userInfoForSeller) ? info.userInfoForSeller : {}
  const seller: Rec = isRecord(info.sellerUserInfo) ? info.sellerUserInfo : {}
  const app: Rec = isRecord(store.state.appManage?.selectAppInfo) ? store.state.appManage.selectAppInfo : {}
  const shop: Rec = storage.getJson<Rec>('selectShopInfo', {})
  return { user, seller, app, shop: isRecord(shop) ? shop : {} }
}

type Session = ReturnType<typeof session>

const both = (no: unknown, type: string | number): OperateContext => ({
  operateEntityNo: scalarText(no),
  operateEntityType: type,
  operatedEntityNo: scalarText(no),
  operatedEntityType: type,
})

/** The operating contexts a jump sets, by name. */
export const contexts = {
  user: (s: Session) => both(s.user.number, '0'),
  merchant: (s: Session) => both(s.seller.entityNo, s.seller.entityType ?? ''),
  merchantForApp: (s: Session, target: SkipTarget): OperateContext => {
    const appNo = scalarText(target.appNo)
    return {
      operateEntityNo: scalarText(s.seller.entityNo),
      operateEntityType: s.seller.entityType ?? '',
      operatedEntityNo: appNo || scalarText(s.seller.entityNo),
      operatedEntityType: appNo ? '8' : '3',
    }
  },
  merchantDefaultApp: (s: Session): OperateContext => {
    const app: Rec = isRecord(s.seller.defaultAppInfo) ? s.seller.defaultAppInfo : {}
    return {
      operateEntityNo: scalarText(s.seller.entityNo),
      operateEntityType: s.seller.entityType ?? '',
      operatedEntityNo: scalarText(app.entityNo),
      operatedEntityType: app.entityType ?? '',
    }
  },
  customer: (s: Session) => both(s.user.customerNo, 7),
  customerRecord: (s: Session) => ({ ...both(s.user.customerNo, 7), type: 'user' }),
  app: (s: Session) => both(s.app.entityNo, 8),
  shop: (s: Session) => both(s.shop.entityNo, 6),
} as const

type ContextName = Exclude<keyof typeof contexts, 'merchantForApp'>

/** Contexts of the demand jumps, by code. */
const DEMAND_CONTEXTS: Record<number, ContextName> = {
  86: 'customer', 87: 'customer', 88: 'customer',
  89: 'customer', 90: 'customer', 91: 'app', 92: 'merchant',
  93: 'customer', 94: 'shop', 95: 'app', 96: 'merchant',
  97: 'merchant', 98: 'app', 99: 'customer',
  109: 'shop',
}

function hasContext(store: Store<any>): boolean {
  const c: Rec = store.state.operateEntity?.operateEntityInfo ?? {}
  return !!(scalarText(c.operateEntityNo) || scalarText(c.operatedEntityNo))
}

function errorText(e: unknown): string {
  if (isRecord(e)) return String(e.errMsg ?? e.msg ?? e.message ?? '')
  return String(e ?? '')
}

/**
 * Opens a page through the router. A page this build cannot open is told to
 * the user; the jump then simply ends.
 */
export async function openPage(ctx: Pick<SkipContext, 'router' | 'toast'>, path: string, query: Rec, mode: NavMode = 3): Promise<boolean> {
  try {
    await ctx.router.push(path, query, mode)
    return true
  } catch (e) {
    diag.warn('jump: page did not open', path, errorText(e))
    if (!toldUnavailable(e)) ctx.toast(PAGE_UNAVAILABLE)
    return false
  }
}

/**
 * Carries out one jump record; resolves true when a page or an action was
 * handed over. It never rejects: failures are told to the user on the way.
 */
export async function skip(ctx: SkipContext, target: SkipTarget = {}, mode: NavMode = 3): Promise<boolean> {
  const t: SkipTarget = isRecord(target) ? target : {}
  const typeText = code(t.targetType) || '0'
  const type = Number(typeText)
  const s = session(ctx.store)
  let query: Rec = { pageNo: t.pageNo, entityType: 0, entityNo: scalarText(s.user.number) }
  let path: string | undefined
  let m: NavMode = mode
  const setContext = (c: OperateContext) => ctx.store.commit('operateEntity/setOperateEntityInfo', c)
  const setView = (v: number) => ctx.store.commit('userInfo/setView', v)

  // Step 2: what the type does besides the default query.
  if (type === 0) {
    const route = labelOf(pathInfo, t.pageConfigType)
    if (route) {
      path = `/${route}`
      if (readTabs().some((p) => p.includes(route))) m = 2
    }
  } else if (type === 1) {
    query = { categoryNo: t.shopCategoryNo }
  } else if (type === 2) {
    query = { productNo: t.productNo, skuNo: t.skuNo }
  } else if (type === 4) {
    // Only web addresses open in the web view.
    if (!acceptOutsideUrl(t.url, ctx.toast)) return false
    query = { url: encodeURI(t.url.trim()) }
  } else if (type === 5) {
    await openOutsideUrl(scalarText(t.url), ctx.toast)
  } else if (type === 10) {
    query = { ...t }
    setContext(contexts.user(s))
    setView(3)
  } else if (type === 72) {
    query = { ...t }
    const own = {
      operateEntityNo: t.operateEntityNo,
      operateEntityType: t.operateEntityType,
      operatedEntityNo: t.operatedEntityNo,
      operatedEntityType: t.operatedEntityType,
    } as OperateContext
    setContext(own)
    storage.set('kessaro', JSON.stringify(own))
    setView(3)
  } else if (type === 11) {
    await ctx.store.dispatch('utils/createChatRoom', {
      needParams: { type: '2', entityNo: scalarText(storage.get('appNo')) },
      userView: '7',
      entityNo: scalarText(s.user.customerNo),
    })
    return true
  } else if (type >= 15 && type <= 17) {
    query = { isUserType: true }
    setContext(contexts.user(s))
    setView(3)
  } else if (type === 18 || type === 19) {
    const goods = { allianceType: type === 18 ? '5' : '6', recordType: 1, superRecordType: 2, itemId: '' }
    if (!ctx.hosts.buy(goods, 1)) ctx.toast('当前环境不支持该功能')
    return true
  } else if (type === 21) {
    setView(1)
  } else if (type === 22) {
    setView(2)
  } else if (type >= 23 && type <= 65 && type !== 46) {
    const id = contexts.merchant(s)
    query = { ...s.seller, ...id }
    setContext(type === 44 ? id : contexts.merchantForApp(s, t))
    setView(3)
    if (type === 35) Object.assign(query, { executionType: 1, type: 0 })
    if (type === 36) Object.assign(query, { executionType: 1, type: 1 })
    if (type === 37) Object.assign(query, { inviteCode: '' })
  } else if (type === 46) {
    await popupJump(ctx, t)
  } else if (type === 67) {
    await scan(ctx, t)
    return true
  } else if (type === 68) {
    await storedCode(ctx, t)
    return true
  } else if (type === 73) {
    query = contexts.merchantDefaultApp(s)
    setContext(query as OperateContext)
  } else if (type === 75) {
    query = contexts.customerRecord(s)
    setContext(query as OperateContext)
  } else if (type === 81) {
    const phone = scalarText(t.phoneNumber)
    if (phone) ctx.call(phone)
    else ctx.toast('尚未设置联系方式')
    return !!phone
  } else if (type === 76 || type === 78 || type === 80) {
    setContext(contexts.merchant(s))
    query = type === 80 ? { number: scalarText(t.contentNo) } : {}
  } else if (type === 83 || type === 84) {
    setContext(contexts.merchant(s))
  } else if (DEMAND_CONTEXTS[type]) {
    setContext(contexts[DEMAND_CONTEXTS[type]!](s))
    if (type <= 88) Object.assign(query, { type: type - 86, targetType: t.targetType, handleTypeView: 89 })
    else Object.assign(query, { targetType: t.targetType, handleTypeView: type })
  } else if (type === 100 || type === 103) {
    const appNo = scalarText(s.app.entityNo)
    query = {
      operateEntityInfo: { operateEntityNo: appNo, operatedEntityNo: appNo, operateEntityType: '8', operatedEntityType: '8' },
      type: type === 100 ? '0' : '1',
    }
  }

  // Step 3: the page, unless the type chose it already.
  if (type !== 0) {
    if (type === 118) path = await realNamePage()
    else if (type === 111) path = await certificationPage()
    else {
      // A code without a row ends here; what was set above stays set.
      if (!skipRow(t.targetType ?? '0')) return false
      path = skipPath(t.targetType ?? '0')
    }
  }
  if (!hasContext(ctx.store)) setContext(contexts.merchant(s))
  if (!path) return false
  if (path === SHOW_ROOM) m = 2
  return openPage(ctx, path, query, m)
}

async function realNamePage(): Promise<string> {
  try {
    const record = await getRealNameDeTetail()
    return record.certifyStatus === '已过' ? '/shopPages/realName/real-name-detail' : '/shopPages/realName/index'
  } catch (e) {
    diag.info('jump: no face verification record', e)
    return '/shopPages/realName/index'
  }
}

async function certificationPage(): Promise<string> {
  try {
    const record = await getAuditDetail()
    return same(record.status, 1) ? '/shopPages/audit/master-auth' : '/shopPages/audit/user-detail'
  } catch (e) {
    diag.info('jump: no certification record', e)
    return '/shopPages/audit/master-auth'
  }
}

/** Opens a goods detail from a goods row: the platform's own goods, or an outside platform's. */
export function goGoodsDetail(ctx: SkipContext, item: GoodsItem = {}): Promise<boolean> {
  const row: GoodsItem = isRecord(item) ? item : {}
  if (same(row.allianceType, 8)) return openPage(ctx, 'shopPages/goods/mvtProductDetail', { productNo: row.productNo }, 3)
  return openPage(ctx, '/shopPages/shopping/goods-detail', { allianceType: row.allianceType, itemId: row.externalProductNo }, 3)
}

// ---- pop-up, scan and stored-code jumps ------------------------------------

async function popupJump(ctx: SkipContext, target: SkipTarget): Promise<void> {
  let block: Rec
  try {
    const res = await appPageBlockInfo({ number: target.popupBlockNo })
    block = recordOf(res?.mdata)
  } catch (e) {
    diag.warn('jump: pop-up block unavailable', e)
    return
  }
  if (same(block.templateType, 36)) ctx.hosts.openShare(block, 'shareTarget')
  else if (same(block.templateType, 37)) ctx.hosts.openVideo(block)
}

/** Scans a code with the camera and hands its content to the analysis. */
export async function scan(ctx: SkipContext, target: SkipTarget): Promise<void> {
  if (!(await ctx.hosts.withPermission('camera', 'scan'))) {
    diag.info('jump: camera permission refused')
    return
  }
  let result: { result: string; [k: string]: unknown }
  try {
    result = await ctx.scanQRCode()
  } catch (e) {
    // A cancelled scan ends silently; a device without a scanner says so.
    const text = errorText(e)
    diag.info('jump: no scan', text)
    if (isRecord(e) && (e as Rec).name === 'UnsupportedError') ctx.toast(text.replace(/^.*:fail\s*/, ''))
    return
  }
  await analyzeQRCodeScanContentFn(ctx, String(result.result ?? ''), result, target)
}

/** A code stored in the jump record: a platform code number becomes its short link. */
export async function storedCode(ctx: SkipContext, target: SkipTarget): Promise<void> {
  target.actionType = '0'
  target.supportCreate = '0'
  const no = code(target.qrcodeNo)
  let content = no
  if (no !== '' && Number.isFinite(Number(no)) && Number(no) !== 0) {
    content = `${shortLinkOrigin}/q/${no}`
    target.qrcodeContent = content
  }
  await analyzeQRCodeScanContentFn(ctx, content, { result: content }, target)
}

/** Asks the server what a scanned or stored content is, and opens it accordingly. */
export async function analyzeQRCodeScanContentFn(ctx: SkipContext, content: string, scanRecord: Rec, target: SkipTarget): Promise<void> {
  let reply: Rec
  try {
    const { seller } = session(ctx.store)
    const res = await analyzeQRCodeScanContent({ sellerEntityNo: scalarText(seller.entityNo), content, supportCreate: target.supportCreate })
    reply = recordOf(res?.mdata)
  } catch (e) {
    diag.warn('jump: code analysis failed', e)
    return
  }
  const link = scalarText(reply.redirectUrl) || content
  if (reply.urlFlag && same(target.actionType, 0)) await isLink(ctx, link, reply)
  else await notLink(ctx, scanRecord, target)
}

/**
 * A link as the web view's query takes it: a shown link encoded three times
 * (as an address, as a component, as an address again), the web link of a
 * terminal handle once as an address. The web view decodes it as many times,
 * so it gets the link back exactly, escapes such as %26 included.
 */
export function webViewUrl(link: string, times: 1 | 3): string {
  const once = encodeURI(link.trim())
  return times === 1 ? once : encodeURI(encodeURIComponent(once))
}

/** Opens a link by the way the analysis names. */
export async function isLink(ctx: SkipContext, link: string, reply: Rec): Promise<void> {
  const param = recordOf(reply.handleParam)
  const miniProgram = (appId: unknown, path: unknown) =>
    ctx.store.dispatch('utils/openWechatMiniProgram', { appId: scalarText(appId), path: scalarText(path) })
  if (same(reply.handleType, 7)) {
    await miniProgram(param.weChatMiniProgramOriginalId, param.weChatMiniProgramPath)
    return
  }
  if (same(reply.handleType, 17)) {
    await openOutsideUrl(scalarText(reply.redirectLinkNew), ctx.toast)
    return
  }
  if (same(reply.handleType, 15) && code(param.terminalType) === '1') {
    await miniProgram(param.appOriginId, param.miniProgramLink)
    return
  }
  if (same(reply.handleType, 15) && code(param.terminalType) === '2') {
    if (acceptOutsideUrl(param.webLink, ctx.toast)) await openPage(ctx, WEB_VIEW, { url: webViewUrl(scalarText(param.webLink), 1) }, 3)
    return
  }
  // Only a web address opens in the web view: a script, data or app link is refused with a toast.
  if (!acceptOutsideUrl(link, ctx.toast)) return
  let url = link.trim()
  if (reply.qrCodeFlag) {
    url += `${url.includes('?') ? '&' : '?'}entry=mvt`
    const inviteCode = scalarText(reply.inviteCode)
    if (ctx.store.state.status?.loginStatus && inviteCode) url += `&inviteCode=${encodeURIComponent(inviteCode)}`
  }
  await openPage(ctx, WEB_VIEW, { url: webViewUrl(url, 3) }, 3)
}

/** The scan-result page, which may also offer to create a code for the content. */
export function notLink(ctx: SkipContext, scanRecord: Rec, target: SkipTarget): Promise<boolean> {
  const { seller } = session(ctx.store)
  return openPage(
    ctx,
    SCAN_DETAIL,
    {
      content: scanRecord,
      operateEntityNo: seller.operateEntityNo,
      entityNo: seller.entityNo,
      name: seller.name ?? '',
      inviteCode: seller.inviteCode,
      entityType: 3,
      userView: 3,
      visit: 2,
      supportCreate: target.supportCreate,
    },
    3,
  )
}
