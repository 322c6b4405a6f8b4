// The platform's own operating resources: its page blocks, built from a fixed
// set of templates, and its navigation nodes, with the jump target types both
// use. The pickers, the block list, the block editors and the node pages all
// read these tables.
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'

/** A platform page block as the list and the editors exchange it with the server. */
export interface PlatformPageBlock {
  numberStr: string
  name?: string
  /** The `number` of the block's template, not its small `id`. */
  pageBlockTemplateNoStr: string
  description?: string
  resourceZoneMainTitle?: string
  targetTypeStr?: string | number
  targetParam?: string
  /** The template's own content, one JSON object as text. */
  pageContentParam?: string
  [field: string]: unknown
}

/** A navigation node; `targetType` may arrive as numeric text and is always compared as a number. */
export interface NavNode {
  number: string
  id?: string
  name?: string
  iconUrl?: string
  description?: string
  targetType?: number | string
  targetParam?: string
  childNodeList?: NavNode[]
  createTime?: string
  updateTime?: string
  operator?: string
  /** Order number of a child entry; empty or 0: none. */
  sort?: number | string
  [field: string]: unknown
}

export interface TargetType {
  value: number
  label: string
}

/** Jump target types of blocks, banners and nodes, in the order the picker offers them; there is no 12. */
export const TARGET_TYPES: readonly TargetType[] = Object.freeze([
  { value: 1, label: '查看节点集合' },
  { value: 2, label: '跳转到内部APP页面-页块' },
  { value: 3, label: '跳转到内部APP页面-平台落地页' },
  { value: 4, label: '跳转到内部APP页面-商品详情页' },
  { value: 5, label: '跳转到内部H5页面-多类型页面' },
  { value: 6, label: '跳转到外部H5页面-频道落地页' },
  { value: 7, label: '跳转到外部H5页面-商品详情页' },
  { value: 8, label: '跳转到外部APP页面-频道落地页' },
  { value: 9, label: '跳转到外部APP页面-商品详情页' },
  { value: 10, label: '跳转到微信小程序-代跟踪商品详情页' },
  { value: 11, label: '跳转到微信小程序-代跟踪频道落地页' },
  { value: 13, label: '跳转到微信小程序-公众号消息授权' },
])

/** The banner editor's choice: a banner never opens a node collection. */
export const TARGET_TYPES_NO_COLLECTION: readonly TargetType[] = Object.freeze(TARGET_TYPES.filter((t) => t.value !== 1))

/** The node collection's code: such a node is never a child. */
export const COLLECTION_TYPE = 1

const codeOf = (v: unknown): number | null => {
  const s = scalarText(v).trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/** The label of a target type code (number or numeric text); '' for a code outside the table. */
export function targetLabel(code: unknown, types: readonly TargetType[] = TARGET_TYPES): string {
  const n = codeOf(code)
  return n === null ? '' : (types.find((t) => t.value === n)?.label ?? '')
}

export function isCollection(node: unknown): boolean {
  return isRecord(node) && codeOf(node.targetType) === COLLECTION_TYPE
}

/** A page-block template as the pickers hand it on: the server's entry over the app's own. */
export interface BlockTemplate {
  id: number | string
  name: string
  /** The template number a block stores in `pageBlockTemplateNoStr`. */
  number?: string
  /** The editor a block of this template opens; absent: "暂不支持". */
  path?: string
  [field: string]: unknown
}

export const UNKNOWN_TEMPLATE_ID = -100

/** The app's own template table: each known id's default name and editor. */
export const templateOurList: readonly BlockTemplate[] = Object.freeze([
  { id: 1, name: '精选样式', path: '/pages/system/content-management/page-block-management/featured' },
  { id: 2, name: '商品列表页', path: '/pages/system/content-management/page-block-management/product-list' },
  { id: 3, name: '外卖活动页' },
  { id: 4, name: '首页导航', path: '/pages/system/content-management/page-block-management/home-nav' },
  { id: 5, name: '外卖组件' },
  { id: 6, name: 'h5容器', path: '/pages/system/content-management/page-block-management/h5-container' },
  { id: 7, name: '外卖分享图片', path: '/pages/system2/wai-mai/index' },
  { id: 8, name: '首页Banner', path: '/pages/system2/carousel/index' },
  { id: UNKNOWN_TEMPLATE_ID, name: '' },
])

/** The banner picker's table: template 8 is named "轮播图" there. */
export const templateOurList2: readonly BlockTemplate[] = Object.freeze(templateOurList.map((t) => (Number(t.id) === 8 ? { ...t, name: '轮播图' } : t)))

/**
 * One entry per record of the server's template list, in its order: the
 * table's entry of the same id (as numbers; the -100 entry for an id the table
 * lacks) with the server's fields laid over it, so the server's name and
 * number win and the editor comes from the table.
 */
export function mergeTemplates(server: unknown, table: readonly BlockTemplate[] = templateOurList): BlockTemplate[] {
  if (!Array.isArray(server)) return []
  const unknown = table.find((t) => Number(t.id) === UNKNOWN_TEMPLATE_ID)!
  return server.filter(isRecord).map((entry) => {
    const id = codeOf(entry.id)
    const own = table.find((t) => id !== null && id !== UNKNOWN_TEMPLATE_ID && Number(t.id) === id) ?? unknown
    const laid: Record<string, unknown> = { ...own }
    for (const [k, v] of Object.entries(entry)) if (v !== undefined && v !== null) laid[k] = v
    // The editor is the app's, never the server's.
    if (own.path) laid.path = own.path
    else delete laid.path
    return laid as BlockTemplate
  })
}

/** The merged entry whose `number` a block names; undefined when none does. */
export function templateOfBlock(templates: readonly BlockTemplate[], block: unknown): BlockTemplate | undefined {
  const no = isRecord(block) ? scalarText(block.pageBlockTemplateNoStr).trim() : ''
  return no ? templates.find((t) => scalarText(t.number).trim() === no) : undefined
}

/** The merged entry of a template id, for an editor that needs its template number. */
export function templateOfId(templates: readonly BlockTemplate[], id: number): BlockTemplate | undefined {
  return templates.find((t) => codeOf(t.id) === id)
}

/** "1-精选样式": a template's id, "-" and its name. */
export function templateLabel(template: BlockTemplate | undefined): string {
  return template ? `${scalarText(template.id)}-${scalarText(template.name)}` : ''
}

// ---- navigation nodes ------------------------------------------------------

export const NODE_LIST = '/pages/system/content-management/node-management/index'
/** The node editor: with `number` a stored node, without a new one. */
export const NODE_EDITOR = '/pages/system/content-management/node-management/add-node'

export const sameNode = (a: unknown, b: unknown): boolean => {
  const x = scalarText(isRecord(a) ? a.number : a).trim()
  return x !== '' && x === scalarText(isRecord(b) ? b.number : b).trim()
}

/**
 * Takes a saved child node off `list` at once and asks the server to remove it
 * (`send` resolves whether it did). Refused or failed, the child goes back
 * where it stood rather than look removed until a reload. `answered` is false
 * when the request failed, so a confirmation box can stay open.
 */
export async function removeSavedChild<T>(list: T[], child: T, send: () => Promise<boolean>, what: string): Promise<{ removed: boolean; answered: boolean }> {
  const at = list.findIndex((c) => sameNode(c, child))
  if (at >= 0) list.splice(at, 1)
  let removed = false
  let answered = false
  try {
    removed = await send()
    answered = true
  } catch (e) {
    diag.warn(`${what} not removed`, scalarText(isRecord(child) ? child.number : ''), e)
  }
  if (!removed && at >= 0 && !list.some((c) => sameNode(c, child))) list.splice(Math.min(at, list.length), 0, child)
  return { removed, answered }
}

/** The nodes a node may take as children: no collection, none it already holds. */
export function offeredNodes(all: unknown, children: readonly unknown[]): NavNode[] {
  if (!Array.isArray(all)) return []
  return all.filter((n): n is NavNode => isRecord(n) && !isCollection(n) && !children.some((c) => sameNode(c, n)))
}

const hasSort = (child: NavNode): boolean => {
  const n = codeOf(child.sort)
  return n !== null && n !== 0
}

/**
 * The order the children are saved in: those with an order number first,
 * ascending, ties in their order on screen; then the rest in their order on
 * screen. A, sort 3; B; C, sort 1; D gives C, A, B, D.
 */
export function saveOrder<T extends NavNode>(children: readonly T[]): T[] {
  const sorted = children
    .map((child, at) => ({ child, at }))
    .filter(({ child }) => hasSort(child))
    .sort((a, b) => codeOf(a.child.sort)! - codeOf(b.child.sort)! || a.at - b.at)
    .map(({ child }) => child)
  return [...sorted, ...children.filter((c) => !hasSort(c))]
}

/** The children's numbers, joined as the node save sends them. */
export function childNumbers(children: readonly NavNode[]): string {
  return children.map((c) => scalarText(c.number)).join(',')
}

/** A wheel row of a node: its name, then its description in parentheses when there is one. */
export function nodeWheelLabel(node: NavNode, emptyParens = false): string {
  const name = scalarText(node.name)
  const description = scalarText(node.description)
  return description || emptyParens ? `${name}(${description})` : name
}
