// The goods of a category, loaded into the tree node when it is first expanded.
// Shared by the pages that place `dbr-select-product-tree`: one load per
// category, however often it is tapped, and none for goods, the "-1" top node
// (all goods) or a node that already holds its goods.
import { diag } from '@/common/tools/log'
import { isRecord, scalarText } from '@/common/tools/values'

type Node = Record<string, any>

/** Asks the goods of one category; resolves with the reply envelope. */
export type GoodsFetch = (categoryNo: string) => Promise<unknown>

export class CategoryGoods {
  private readonly pending = new Set<string>()

  constructor(private readonly fetch: GoodsFetch) {}

  /**
   * Answers the tree's `expandChange`. Resolves true when the node took its
   * goods (the caller redraws the tree), false when nothing was loaded.
   */
  async expand({ node, expanded }: { node: Node; expanded: boolean }): Promise<boolean> {
    if (!expanded || !isRecord(node) || node.type === 'product' || node.getProductFlag) return false
    const key = scalarText(node.number)
    if (!key || key === '-1' || this.pending.has(key)) return false
    this.pending.add(key)
    try {
      const res = await this.fetch(key)
      // Completed meanwhile (an answer to an earlier tap): drop this one.
      if (node.getProductFlag) return false
      const rows = isRecord(res) && Array.isArray(res.ldata) ? res.ldata.filter(isRecord) : []
      node.children = [...(Array.isArray(node.children) ? node.children : []), ...rows.map((r) => ({ ...r, number: scalarText(r.number), type: 'product' }))]
      node.getProductFlag = true
      return true
    } catch (e) {
      diag.warn('category goods failed', e)
      return false
    } finally {
      this.pending.delete(key)
    }
  }
}
