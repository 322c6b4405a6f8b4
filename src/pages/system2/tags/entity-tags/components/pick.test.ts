/*
 * Checks what the label picker hands back on confirming, with two owner groups holding four labels
 * between them. Each state marks the groups with the labels the picker was opened with, then lays
 * over them the trees that touched groups would return. L9 belongs to neither group and stands for
 * a label the entity carries but the picker cannot show.
 */
import { describe, expect, it } from 'vitest'
import { groupKey, markTree, openedLabels, pickedLabels } from './pick'

/**
 * L1 sits on c1 itself while L2 and L3 sit one level down, so a depth-first walk yields L1 first.
 */
const GROUPS = [
  {
    entity: { entityType: '2', entityNo: '-1' },
    treeList: [{ number: 'c1', name: '画像', labelList: [{ number: 'L1', name: '父级标签' }], children: [{ number: 'c11', name: '消费', children: [], labelList: [{ number: 'L2', name: '高消费' }, { number: 'L3', name: '价格敏感' }] }] }],
  },
  { entity: { entityType: '3', entityNo: '400001' }, treeList: [{ number: 'c2', name: '兴趣', children: [], labelList: [{ number: 'L4', name: '茶饮' }] }] },
]

const marked = (numbers: string[]) => GROUPS.map((g) => ({ ...g, treeList: markTree(g.treeList, new Set(numbers)) }))
const state = (opened: string[], extra: Partial<Parameters<typeof pickedLabels>[0]> = {}) => ({
  opened: opened.map((number) => ({ number, name: number })),
  groups: marked(opened),
  handBacks: {},
  cleared: false,
  ...extra,
})

describe('the label picker hand-back', () => {
  // Keyed through groupKey with the same index, because pickedLabels looks a tree up by that key;
  // group 0 gives "2--1".
  const back = (i: number, numbers: string[]) => ({ [groupKey(GROUPS[i]!, i)]: markTree(GROUPS[i]!.treeList, new Set(numbers)) })

  it('confirming untouched hands back what it was opened with', () => {
    expect(pickedLabels(state(['L4', 'L9', 'L2'])).map((l) => l.number)).toEqual(['L4', 'L9', 'L2'])
  })

  it('counts the groups left untouched and every label shown ticked', () => {
    // ticking in one group keeps what the entity holds in the others
    expect(pickedLabels(state(['L2', 'L4'], { handBacks: back(0, ['L1', 'L3']) })).map((l) => l.number)).toEqual(['L1', 'L3', 'L4'])
    expect(pickedLabels(state(['L4'], { handBacks: back(0, ['L2']) })).map((l) => l.number)).toEqual(['L2', 'L4'])
    // Group 1 is handed back first here, yet L2 still leads: the result follows the order of the
    // groups, not of the hand-backs.
    expect(pickedLabels(state(['L2'], { handBacks: { ...back(1, ['L4']), ...back(0, ['L2']) } })).map((l) => l.number)).toEqual(['L2', 'L4'])
    // a label no loaded group shows cannot be unticked, so it stays
    expect(pickedLabels(state(['L9', 'L4'], { handBacks: back(1, []) })).map((l) => l.number)).toEqual(['L9', 'L4'])
    // L3 replaces nothing in group 1, whose L4 counts by its opening mark; L9, shown nowhere, is
    // appended last.
    expect(pickedLabels(state(['L9', 'L4'], { handBacks: back(0, ['L3']) })).map((l) => l.number)).toEqual(['L3', 'L4', 'L9'])
  })

  it('un-marking every label hands back what it was opened with; "重置" hands back none', () => {
    expect(pickedLabels(state(['L2', 'L4'], { handBacks: { ...back(0, []), ...back(1, []) } })).map((l) => l.number)).toEqual(['L2', 'L4'])
    expect(pickedLabels(state(['L2'], { cleared: true }))).toEqual([])
  })

  it('reads the labels it is opened with from JSON text and survives bad text', () => {
    expect(openedLabels('[{"number":"L1","name":"a"},{"name":"no number"}]')).toEqual([{ number: 'L1', name: 'a' }])
    expect(openedLabels('{oops')).toEqual([])
  })
})
