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
 * What "确认" hands back: after "重置", nothing. Otherwise the trees the groups
 * handed back, in group order, walked depth first: a category with
 * sub-categories is entered and its own labels passed over; in one without,
 * every marked label is collected. Nothing collected: the labels the picker
 * was opened with.
 */
export function pickedLabels(s: PickerState): PickedLabel[] {
  if (s.cleared) return []
  const out: PickedLabel[] = []
  const walk = (list: Rec[]) => {
    for (const c of list) {
      const children = nodes(c.children)
      if (children.length) walk(children)
      else for (const l of nodes(c.labelList)) if (scalarText(l.active) === 'true') out.push({ name: scalarText(l.name), number: scalarText(l.number) })
    }
  }
  s.groups.forEach((g, i) => {
    const tree = s.handBacks[groupKey(g, i)]
    if (tree) walk(nodes(tree))
  })
  return out.length ? out : s.opened.map((l) => ({ ...l }))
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
