// The material library's records and rules, shared by the library page, the
// detail page and the folder picker.
import { isRecord, scalarText } from '@/common/tools/values'

export type Rec = Record<string, any>

/** One entry of the library (a folder or a file) as the server sends it, plus the page's own marks. */
export interface MaterialFile extends Rec {
  number: string
  name: string
  subType: string
  url: string
  editFlag: boolean
  subFolders?: MaterialFile[]
}

export const LIBRARY_PAGE = 'pages/seller2/material-manage/index'
export const DETAIL_PAGE = 'pages/seller2/material-manage/material-detail'
/** Set by the detail page after a save or delete; the library reloads its grid when it sees it. */
export const RELOAD_KEY = 'getImgFlag'
export const RIGHT_ICON_KEY = 'rightIconImg'
export const PAGE_SIZE = 100
/** Folders nest four levels deep at most. */
export const MAX_LEVEL = 4

/**
 * The entity fields of every library request: the acting entity, repeated as
 * the operated entity and the owner, and only when it is the platform ("2") or
 * a merchant ("3"); any other context sends none.
 */
export function libraryEntity(state: any): Rec {
  const info = isRecord(state?.operateEntity?.operateEntityInfo) ? state.operateEntity.operateEntityInfo : {}
  const type = scalarText(info.operateEntityType)
  if (type !== '2' && type !== '3') return {}
  const no = scalarText(info.operateEntityNo)
  return { operateEntityType: type, operateEntityNo: no, operatedEntityType: type, operatedEntityNo: no, ownerEntityType: type, ownerEntityNo: no }
}

/** The sub types a grid lists: folders and other files always, then images, videos or both. */
export function subTypesOf(materialType: unknown): string[] {
  const t = scalarText(materialType)
  if (t === '2') return ['0', '1', '2']
  if (t === '3') return ['0', '1', '3']
  return ['0', '1', '2', '3']
}

export const IMAGE_THUMB = '?x-oss-process=image/resize,w_80,h_80,m_lfit'
export const VIDEO_THUMB = '?x-oss-process=video/snapshot,t_0,f_jpg'

/** The small picture of a grid entry: an 80 by 80 fit of an image, a video's first frame, else the address itself. */
export function thumbnailOf(entry: Rec): string {
  const url = scalarText(entry?.url)
  if (!url) return ''
  const t = scalarText(entry.subType)
  if (t === '2') return url + IMAGE_THUMB
  if (t === '3') return url + VIDEO_THUMB
  return url
}

/** Whether the entry is an image or a video, the only entries a pick answers with. */
export function isPickable(entry: Rec): boolean {
  const t = scalarText(entry?.subType)
  return t === '2' || t === '3'
}

export const isFolder = (entry: Rec): boolean => scalarText(entry?.subType) === '0'

/** The multi-pick limit of a picker query: a whole number above 0, else 0 (single pick). */
export function pickCount(query: Rec): number {
  const raw = scalarText(query?.count).trim()
  if (!/^\d+$/.test(raw)) return 0
  const n = Number(raw)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export type Answer = { kind: 'event'; name: string } | { kind: 'key'; key: string }

/** Where a single pick goes: the event first, then the corner-icon key, then `imgType` + "selectImg". */
export function singleAnswer(query: Rec): Answer {
  const eventId = scalarText(query?.eventId)
  if (eventId) return { kind: 'event', name: eventId }
  if (scalarText(query?.isrightIcon)) return { kind: 'key', key: RIGHT_ICON_KEY }
  return { kind: 'key', key: `${scalarText(query?.imgType)}selectImg` }
}

/** The key of a multi pick: `imgType` followed by the count. */
export function multiKey(query: Rec, count: number): string {
  return `${scalarText(query?.imgType)}${count}`
}

/** The entry as an answer carries it: its fields without the page's display marks. */
export function answerOf(entry: Rec): Rec {
  const { thumb: _t, checked: _c, disabled: _d, open: _o, menu: _m, ...rest } = entry ?? {}
  return rest
}

// ---- the folder tree -------------------------------------------------------

export const childrenOf = (folder: Rec): Rec[] => (Array.isArray(folder?.subFolders) ? folder.subFolders.filter(isRecord) : [])

/** The chain of folders from a root down to the folder of that number; empty when it is not in the tree. */
export function pathTo(roots: Rec[], number: unknown): Rec[] {
  const no = scalarText(number)
  if (!no) return []
  const walk = (list: Rec[], trail: Rec[], depth: number): Rec[] => {
    if (depth > MAX_LEVEL + 1) return []
    for (const f of list) {
      const here = [...trail, f]
      if (scalarText(f.number) === no) return here
      const found = walk(childrenOf(f), here, depth + 1)
      if (found.length) return found
    }
    return []
  }
  return walk(Array.isArray(roots) ? roots.filter(isRecord) : [], [], 1)
}

/** The folder path text: the names from the root down, joined by "<-". */
export function folderPathText(chain: Rec[]): string {
  return chain.map((f) => scalarText(f.name)).join('<-')
}

/** The roots the acting entity may change, each with all its folders. */
export function editableRoots(roots: unknown): Rec[] {
  return Array.isArray(roots) ? roots.filter((r) => isRecord(r) && r.editFlag === true) : []
}

/** Removes the folder of that number from its parent's children, or from the roots; true when found. */
export function detachFolder(roots: Rec[], number: unknown): boolean {
  const chain = pathTo(roots, number)
  if (!chain.length) return false
  const folder = chain[chain.length - 1]!
  const list = chain.length > 1 ? chain[chain.length - 2]!.subFolders : roots
  if (!Array.isArray(list)) return false
  const at = list.indexOf(folder)
  if (at >= 0) list.splice(at, 1)
  return at >= 0
}

/** Appends a folder to a folder's children, making the child list when there is none. */
export function attachFolder(target: Rec, folder: Rec): void {
  if (!Array.isArray(target.subFolders)) target.subFolders = []
  target.subFolders.push(folder)
}

/** A size in bytes as people read it. */
export function sizeText(bytes: unknown): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return ''
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)}KB`
  return `${(n / 1024 / 1024).toFixed(1)}MB`
}
