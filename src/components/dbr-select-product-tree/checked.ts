// The ticked nodes of a goods tree as its callers keep them: each number with
// its kind, so a goods item and a category go to the server as what they are,
// also when the tree never drew them (a category not expanded, another tab shown).
import { isRecord, scalarText } from '@/common/tools/values'

export interface CheckedNode {
  number: string
  /** "product" for a goods item; anything else (the all-goods node "-1" too) is a category. */
  type: 'product' | 'category'
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(scalarText).filter(Boolean) : [])

/** The numbers of a read relation map: all goods, goods, then categories, in that order. */
export function checkedOfRelationMap(map: unknown): CheckedNode[] {
  const m = isRecord(map) ? map : {}
  return [
    ...texts(m.allProduct).map((number): CheckedNode => ({ number, type: 'category' })),
    ...texts(m.sellerProduct).map((number): CheckedNode => ({ number, type: 'product' })),
    ...texts(m.sellerProductCategory).map((number): CheckedNode => ({ number, type: 'category' })),
  ]
}

/** The ticked nodes the tree reported, each with its kind. */
export function checkedOfNodes(nodes: readonly unknown[]): CheckedNode[] {
  return nodes.filter(isRecord).map((n) => ({ number: scalarText(n.number), type: n.type === 'product' ? 'product' : 'category' }))
}
