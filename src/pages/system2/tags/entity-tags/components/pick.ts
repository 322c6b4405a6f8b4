// The label picker's model: groups marked with the labels an entity carries,
// and what "确认" hands back.
import { isRecord, scalarText } from '@/common/tools/values'

type Rec = Record<string, any>

export interface PickedLabel {
  name: string
  number: string
}

const nodes = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The key a group's hand-back is kept under: its owner, else its place. */
export function groupKey(group: Rec, index: number): string {
  const owner = isRecord(group?.entity) ? group.entity : isRecord(group?.entityInfo) ? group.entityInfo : group
  const no = scalarText(owner?.entityNo)
  return no ? `${scalarText(owner?.entityType)}-${no}` : `group-${index}`
}

/** A copy of a category tree with `active` "true" on the labels whose number is listed, and on no other. */
export function markTree(tree: unknown, numbers: ReadonlySet<string>): Rec[] {
  return nodes(tree).map((c) => ({
    ...c,
    children: markTree(c.children, numbers),
    labelList: nodes(c.labelList).map((l) => {
      const { active: _a, ...rest } = l
      return numbers.has(scalarText(l.number)) ? { ...rest, active: 'true' } : rest
    }),
  }))
}

/** The labels of a tree in depth-first order, with whether each is marked. */
export function labelsOf(tree: unknown): { label: Rec; active: boolean }[] {
  const out: { label: Rec; active: boolean }[] = []
  const walk = (list: Rec[]) => {
    for (const c of list) {
      for (const l of nodes(c.labelList)) out.push({ label: l, active: scalarText(l.active) === 'true' })
      walk(nodes(c.children))
    }
  }
  walk(nodes(tree))
  return out
}

export interface PickerState {
  /** The labels the picker was opened with. */
  opened: PickedLabel[]
  /** The loaded groups, marked. */
  groups: Rec[]
  /** Trees handed back by the groups, by group key. */
  handBacks: Record<string, Rec[]>
  /** "重置" was tapped and nothing changed since. */
  cleared: boolean
}

/**
 * What "确认" hands back: after "重置", nothing. Otherwise every loaded group
 * counts, a handed-back tree standing for its group: the marked labels of all
 * its categories (those with sub-categories too), in tree order. Labels the
 * picker was opened with that no loaded group holds stay, after them.
 */
export function pickedLabels(s: PickerState): PickedLabel[] {
  if (s.cleared) return []
  const out: PickedLabel[] = []
  const seen = new Set<string>()
  const held = new Set<string>()
  s.groups.forEach((g, i) => {
    const tree = s.handBacks[groupKey(g, i)] ?? nodes(g.treeList)
    for (const { label, active } of labelsOf(tree)) {
      const number = scalarText(label.number)
      held.add(number)
      if (active && !seen.has(number)) {
        seen.add(number)
        out.push({ name: scalarText(label.name), number })
      }
    }
  })
  for (const l of s.opened) {
    const number = scalarText(l?.number)
    if (number && !held.has(number) && !seen.has(number)) {
      seen.add(number)
      out.push({ name: scalarText(l.name), number })
    }
  }
  return out
}

/** The labels a picker is opened with, from the JSON text it is given. */
export function openedLabels(raw: unknown): PickedLabel[] {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      v = []
    }
  }
  return nodes(v).map((l) => ({ name: scalarText(l.name), number: scalarText(l.number) })).filter((l) => l.number)
}
