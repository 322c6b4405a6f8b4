import { describe, expect, it } from 'vitest'
import { groupKey, markTree, openedLabels, pickedLabels } from './pick'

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
  it('confirming untouched hands back what it was opened with, from every group', () => {
    expect(pickedLabels(state(['L2', 'L4'])).map((l) => l.number)).toEqual(['L2', 'L4'])
  })

  it('a handed-back tree replaces its group, and the other groups still count', () => {
    const back = markTree(GROUPS[0]!.treeList, new Set(['L1', 'L3']))
    const picked = pickedLabels(state(['L2', 'L4'], { handBacks: { [groupKey(GROUPS[0]!, 0)]: back } }))
    expect(picked).toEqual([
      { number: 'L1', name: '父级标签' },
      { number: 'L3', name: '价格敏感' },
      { number: 'L4', name: '茶饮' },
    ])
  })

  it('un-marking every label hands back none; "重置" hands back none', () => {
    const handBacks = Object.fromEntries(GROUPS.map((g, i) => [groupKey(g, i), markTree(g.treeList, new Set())]))
    expect(pickedLabels(state(['L2', 'L4'], { handBacks }))).toEqual([])
    expect(pickedLabels(state(['L2'], { cleared: true }))).toEqual([])
  })

  it('keeps labels no loaded group holds', () => {
    expect(pickedLabels(state(['L9', 'L2'])).map((l) => l.number)).toEqual(['L2', 'L9'])
  })

  it('reads the labels it is opened with from JSON text and survives bad text', () => {
    expect(openedLabels('[{"number":"L1","name":"a"},{"name":"no number"}]')).toEqual([{ number: 'L1', name: 'a' }])
    expect(openedLabels('{oops')).toEqual([])
  })
})
