// The label picker's model: groups marked with the labels an entity carries,
// and what "确认" hands back.
import { isRecord, scalarText } from '@/common/tools/values'

import type { Rec } from '@/common/tools/values'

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
 * What "确认" hands back: after "重置", nothing. Otherwise every group's tree,
 * in group order, walked depth first, and every label shown ticked collected:
 * a group the user did not touch counts with its marks as opened, so ticking a
 * label in one group keeps the entity's labels of the others, and a label on a
 * category with sub-categories counts, since the user sees it ticked. A label
 * the entity carries that no loaded group shows cannot be unticked here, so it
 * stays. Nothing touched or nothing collected: the labels the picker was
 * opened with, in their order.
 */
export function pickedLabels(s: PickerState): PickedLabel[] {
  if (s.cleared) return []
  if (!Object.keys(s.handBacks).length) return s.opened.map((l) => ({ ...l }))
  const out: PickedLabel[] = []
  const shown = new Set<string>()
  const walk = (list: Rec[]) => {
    for (const c of list) {
      for (const l of nodes(c.labelList)) {
        const number = scalarText(l.number)
        shown.add(number)
        if (scalarText(l.active) === 'true' && !out.some((o) => o.number === number)) out.push({ name: scalarText(l.name), number })
      }
      walk(nodes(c.children))
    }
  }
  s.groups.forEach((g, i) => walk(nodes(s.handBacks[groupKey(g, i)] ?? g.treeList)))
  if (!out.length) return s.opened.map((l) => ({ ...l }))
  return [...out, ...s.opened.filter((l) => !shown.has(l.number)).map((l) => ({ ...l }))]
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
