// Shop category trees as the category pages show them.

export type Node = Record<string, any>

export interface FlatNode extends Node {
  deepIndex: number
}

/** Depth-first rows: every node directly followed by its descendants, each with its depth. */
export function flatTree(nodes: unknown, depth = 0, out: FlatNode[] = []): FlatNode[] {
  if (!Array.isArray(nodes)) return out
  for (const n of nodes) {
    if (!n || typeof n !== 'object') continue
    const { children, ...rest } = n as Node
    out.push({ ...rest, deepIndex: depth })
    flatTree(children, depth + 1, out)
  }
  return out
}

const flag = (v: unknown) => String(v ?? '') === '1'

export const isRoot = (n: Node) => flag(n.rootFlag)
export const isDefault = (n: Node) => flag(n.defaultFlag)
