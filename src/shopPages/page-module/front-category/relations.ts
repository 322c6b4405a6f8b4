// The relation kinds of a front category and the rules of its relation list.
import { scalarText } from '@/common/tools/values'
import type { TreeNode } from '@/components/dbr-tree-select/dbr-tree-select.vue'

export type Rec = Record<string, any>

export interface RelationKind {
  label: string
  relatedType: string
  type: string
}

/** In the order of the kind picker, which starts on the first. */
export const KINDS: RelationKind[] = [
  { label: '后台类目（商品）', relatedType: '0', type: '3' },
  { label: '商品', relatedType: '1', type: '0' },
  { label: '后台类目（内容）', relatedType: '6', type: '5' },
  { label: '文章', relatedType: '7', type: '4' },
  { label: '全部客户', relatedType: '8', type: '6' },
]

export const ALLIANCE_LABELS: Record<string, string> = { '0': '淘宝', '2': '京东', '3': '拼多多', '8': '平台内' }

export function kindOf(relatedType: unknown): RelationKind | undefined {
  return KINDS.find((k) => k.relatedType === scalarText(relatedType))
}

/** Loaded entries of a known kind get the relation code of their kind. */
export function withKindTypes(relations: unknown): Rec[] {
  if (!Array.isArray(relations)) return []
  return relations.filter((r): r is Rec => !!r && typeof r === 'object').map((r) => {
    const kind = kindOf(r.relatedType)
    return kind ? { ...r, type: kind.type } : { ...r }
  })
}

/** The names of up to three enclosing categories and of the category itself, outermost first. */
export function categoryPath(node: TreeNode | null | undefined): string {
  const names: string[] = []
  for (let n = node ?? null; n && names.length < 4; n = n.parent) names.unshift(n.label)
  return names.join('/')
}

/** An entry whose number another entry of the list already has; when editing, entries with the edited entry's own number do not count. */
export function isDuplicate(list: Rec[], entry: Rec, editingNo: string | null): boolean {
  const no = scalarText(entry.relatedNo)
  return list.some((r) => {
    const other = scalarText(r.relatedNo)
    if (editingNo !== null && other === editingNo) return false
    return other === no
  })
}

/** The parent saved: the last chosen level. */
export function parentNoOf(parentNoList: unknown): string {
  const list = Array.isArray(parentNoList) ? parentNoList.map(scalarText).filter(Boolean) : []
  return list[list.length - 1] ?? ''
}

/** Parent choices of one level, without the category being edited. */
export function parentChoices(nodes: unknown, self: string): Rec[] {
  if (!Array.isArray(nodes)) return []
  return nodes.filter((n): n is Rec => !!n && typeof n === 'object' && (!self || scalarText(n.number) !== self))
}
