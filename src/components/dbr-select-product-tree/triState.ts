// Check state of a tree whose parents follow their children: a node is fully
// checked when it is a ticked leaf or all its children are fully checked, and
// half checked when some but not all of what lies below it is checked.

type Node = Record<string, any>

export interface CheckKeys {
  /** Keys of the fully checked nodes, in tree order. */
  all: string[]
  /** Keys of the half-checked nodes, in tree order. */
  half: string[]
}

const childrenOf = (n: Node, childKey: string): Node[] => (Array.isArray(n?.[childKey]) ? n[childKey].filter((c: unknown) => c && typeof c === 'object') : [])

/** The ticked leaves implied by a list of fully checked keys: a full node ticks every leaf below it. */
export function leavesOf(nodes: unknown, fullKeys: Iterable<string>, keyOf: (n: Node) => string, childKey = 'children'): Set<string> {
  const full = new Set(fullKeys)
  const out = new Set<string>()
  const walk = (list: Node[], inherited: boolean) => {
    for (const n of list) {
      const on = inherited || full.has(keyOf(n))
      const kids = childrenOf(n, childKey)
      if (kids.length) walk(kids, on)
      else if (on) out.add(keyOf(n))
    }
  }
  walk(Array.isArray(nodes) ? nodes : [], false)
  return out
}

/** Full and half keys of the tree for a set of ticked leaves. */
export function checkKeys(nodes: unknown, leaves: ReadonlySet<string>, keyOf: (n: Node) => string, childKey = 'children'): CheckKeys {
  const all: string[] = []
  const half: string[] = []
  // 'full' | 'half' | 'none' of one node, recording the keys on the way (pre-order).
  const state = (n: Node): 'full' | 'half' | 'none' => {
    const kids = childrenOf(n, childKey)
    if (!kids.length) {
      if (leaves.has(keyOf(n))) {
        all.push(keyOf(n))
        return 'full'
      }
      return 'none'
    }
    const at = all.length
    const halfAt = half.length
    const states = kids.map(state)
    const s = states.every((x) => x === 'full') ? 'full' : states.some((x) => x !== 'none') ? 'half' : 'none'
    if (s === 'full') all.splice(at, 0, keyOf(n))
    if (s === 'half') half.splice(halfAt, 0, keyOf(n))
    return s
  }
  for (const n of Array.isArray(nodes) ? (nodes as Node[]) : []) if (n && typeof n === 'object') state(n)
  return { all, half }
}

/** The ticked leaves after a tap on a node: a fully checked node clears everything below it, any other ticks it. */
export function toggleNode(node: Node, leaves: ReadonlySet<string>, keyOf: (n: Node) => string, childKey = 'children'): Set<string> {
  const below = leavesOf([node], [keyOf(node)], keyOf, childKey)
  const next = new Set(leaves)
  const full = [...below].every((k) => next.has(k))
  for (const k of below) {
    if (full) next.delete(k)
    else next.add(k)
  }
  return next
}
