// Which component each configured block becomes, with what properties, and
// which engine calls reach it. Pure, so the whole table can be checked alone.
import { isRecord, isSet, nonEmpty, sameCode, type BlockRecord, type Rec } from './pageConfig'

/** Blocks the engine calls by kind: the show hand-over and the reach-bottom paging. */
export type BlockKind =
  | 'cart'
  | 'chat'
  | 'share'
  | 'code'
  | 'category'
  | 'categoryCopy'
  | 'event'
  | 'notice'
  | 'liveWall'
  | 'inSquare'
  | 'ranking'

export interface Placement {
  /** Position of the entry in `bodyConfigs`. */
  index: number
  code: string
  component: string
  props: Rec
  kind?: BlockKind
  /** Blocks 16 and 17 stand inside a side margin. */
  margin?: boolean
  /** Block 26 hands a new title back; block 57 sends its card. */
  events?: ('chatHeader' | 'send')[]
}

/** The page state the table reads besides the entry itself. */
export interface PlacementContext {
  query: Rec
  /** `specifyType` of the first block 21, "0" when missing. */
  specifyType: string
  /** The prepared copy of the first block 21. */
  categoryRecord: Rec
  /** The page settings text, for the publishing block. */
  otherConfig: string
  /** The title-bar title, for the chat block. */
  chatHeader: string
}

type Rule = (entry: BlockRecord, ctx: PlacementContext) => Omit<Placement, 'index' | 'code'> | null

const withInfo = (component: string, extra: Partial<Placement> = {}): Rule => (entry) => ({ component, props: { info: entry }, ...extra })
const withQuery = (component: string, extra: Partial<Placement> = {}): Rule => (entry, ctx) => ({ component, props: { info: entry, query: ctx.query }, ...extra })
const bare = (component: string, kind: BlockKind): Rule => () => ({ component, props: {}, kind })

function queryValue(query: Rec, key: string): unknown {
  return nonEmpty(query[key]) ? query[key] : undefined
}

/** The body placement table by `templateType`. A code missing here places nothing. */
export const BODY_TABLE: Readonly<Record<string, Rule>> = {
  '9999': withInfo('kes-login'),
  '11': (entry) => (isSet(entry.fixedFlag) ? null : { component: 'shop-search', props: { info: entry } }),
  '12': withInfo('shop-img-search'),
  '15': withInfo('shop-carousel'),
  '16': withInfo('shop-classify-nav', { margin: true }),
  '17': withInfo('shop-standard-goods', { margin: true }),
  '21': (entry, ctx) => {
    if (sameCode(ctx.specifyType, '0')) return { component: 'shop-specify-category', props: { info: entry }, kind: 'category' }
    const owner = nonEmpty(ctx.categoryRecord.categoryEntityType) && nonEmpty(ctx.categoryRecord.categoryEntityNo)
    if (queryValue(ctx.query, 'categoryNo') !== undefined || owner) {
      return { component: 'shop-specify-category', props: { info: ctx.categoryRecord }, kind: 'categoryCopy' }
    }
    return null
  },
  '22': withInfo('shop-all-category'),
  '25': bare('shop-page-cart', 'cart'),
  '26': (_entry, ctx) => ({ component: 'shop-page-chat', props: { chatHeader: ctx.chatHeader }, kind: 'chat', events: ['chatHeader'] }),
  '27': withInfo('shop-custom-main-info'),
  '28': withInfo('shop-custom-asset'),
  '30': bare('shop-page-share', 'share'),
  '32': withInfo('shop-multi-line-text'),
  '33': bare('shop-common-code', 'code'),
  '34': withInfo('shop-notice', { kind: 'notice' }),
  '35': withInfo('shop-event', { kind: 'event' }),
  '56': (entry, ctx) => {
    const shopNo = queryValue(ctx.query, 'sellerShopNo') ?? (nonEmpty(entry.sellerShopNo) ? entry.sellerShopNo : undefined)
    return shopNo === undefined ? null : { component: 'shop-shop-page', props: { selfSellerShopNo: shopNo, info: entry } }
  },
  '57': (entry, ctx) => ({
    component: 'shop-card',
    props: { cardNo: queryValue(ctx.query, 'cardNo') ?? entry.sellerShopNo ?? '', query: ctx.query, info: entry },
    events: ['send'],
  }),
  '58': withInfo('shop-content'),
  '59': withInfo('kes-intelligent-wall'),
  '60': withQuery('kes-live-wall', { kind: 'liveWall' }),
  '61': (entry, ctx) => ({ component: 'kes-publish-live', props: { info: entry, otherConfig: ctx.otherConfig } }),
  '62': withQuery('kes-customInfo'),
  '63': withQuery('kes-insquare', { kind: 'inSquare' }),
  '64': withQuery('kes-apply'),
  '65': withQuery('kes-ranking', { kind: 'ranking' }),
  '66': withQuery('kes-show'),
}

function ruleOf(code: unknown): [string, Rule] | undefined {
  for (const [c, rule] of Object.entries(BODY_TABLE)) if (sameCode(code, c)) return [c, rule]
  return undefined
}

/** One placement per body entry that the table places, in order. */
export function placeBody(body: unknown, ctx: PlacementContext): Placement[] {
  const out: Placement[] = []
  if (!Array.isArray(body)) return out
  body.forEach((entry, index) => {
    if (!isRecord(entry)) return
    const found = ruleOf(entry.templateType)
    if (!found) return
    const placed = found[1](entry as BlockRecord, ctx)
    if (placed) out.push({ index, code: found[0], ...placed })
  })
  return out
}

/** The first search block, when it asks to stand fixed in the title area. */
export function fixedSearchOf(body: unknown): BlockRecord | null {
  if (!Array.isArray(body)) return null
  const first = body.find((e) => isRecord(e) && sameCode(e.templateType, '11'))
  return first && isSet((first as BlockRecord).fixedFlag) ? (first as BlockRecord) : null
}

export interface CategoryPlan {
  specifyType: string
  record: Rec
  /** The category the title comes from, when the title bar has none. */
  lookup: { categoryNo: string; categoryEntityType: string; categoryEntityNo: string } | null
  /** `specifyType` "1" shows the back icon. */
  backIcon: boolean
}

function text(v: unknown): string {
  return nonEmpty(v) ? String(v) : ''
}

/** Prepares the copy of the first block 21 for the page query. */
export function prepareCategory(body: unknown, query: Rec): CategoryPlan {
  const first = Array.isArray(body) ? body.find((e) => isRecord(e) && sameCode(e.templateType, '21')) : undefined
  if (!isRecord(first)) return { specifyType: '0', record: {}, lookup: null, backIcon: false }
  const record: Rec = { ...first }
  const specifyType = nonEmpty(first.specifyType) ? String(first.specifyType) : '0'
  let categoryNo = ''
  if (sameCode(specifyType, '1')) {
    record.categoryNo = query.categoryNo
    categoryNo = text(query.categoryNo)
  } else if (sameCode(specifyType, '0')) {
    categoryNo = text(first.categoryNo)
  } else if (sameCode(specifyType, '2')) {
    record.categoryNo = ''
    record.categoryEntityType = '6'
    record.categoryEntityNo = query.sellerShopNo
  }
  const categoryEntityType = sameCode(specifyType, '2') ? '6' : text(record.categoryEntityType)
  const categoryEntityNo = text(record.categoryEntityNo)
  const known = categoryNo !== '' || (categoryEntityType !== '' && categoryEntityNo !== '')
  return {
    specifyType,
    record,
    lookup: known ? { categoryNo, categoryEntityType, categoryEntityNo } : null,
    backIcon: sameCode(specifyType, '1'),
  }
}

export interface PopupPlacement {
  index: number
  code: '13' | '14'
  component: 'dbr-goods-modal' | 'shop-activity-modal'
  info: BlockRecord
}

/** Goods pop-ups (13) and activity modals (14); other pop-up codes place nothing here. */
export function placePopups(popups: unknown): PopupPlacement[] {
  if (!Array.isArray(popups)) return []
  const out: PopupPlacement[] = []
  popups.forEach((entry, index) => {
    if (!isRecord(entry)) return
    if (sameCode(entry.templateType, '14')) out.push({ index, code: '14', component: 'shop-activity-modal', info: entry })
    else if (sameCode(entry.templateType, '13')) out.push({ index, code: '13', component: 'dbr-goods-modal', info: entry })
  })
  return out
}

/** The first video pop-up entry, opened after every load. */
export function videoPopupOf(popups: unknown): BlockRecord | null {
  if (!Array.isArray(popups)) return null
  const found = popups.find((e) => isRecord(e) && sameCode(e.templateType, '37'))
  return (found as BlockRecord | undefined) ?? null
}
