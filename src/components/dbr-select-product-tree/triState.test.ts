/*
 * Checks how ticked leaves turn into full and half-checked keys and back, on one small tree.
 */
import { describe, expect, it } from 'vitest'
import { checkKeys, leavesOf, toggleNode } from './triState'

const key = (n: Record<string, any>) => String(n.key)
/**
 * `a` holds a leaf and a branch with two leaves of its own, and `b` is a leaf at the top, so half
 * states can appear on two levels.
 */
const TREE = [
  { key: 'a', children: [{ key: 'a1', children: [] }, { key: 'a2', children: [{ key: 'a2x', children: [] }, { key: 'a2y', children: [] }] }] },
  { key: 'b', children: [] },
]

describe('tri-state tree keys', () => {
  // Columns are the ticked leaves, then the full and the half keys. Parents come before their
  // children in both lists.
  it.each([
    ['one child of a parent', ['a1'], ['a1'], ['a']],
    ['one grandchild', ['a2x'], ['a2x'], ['a', 'a2']],
    ['every leaf below a parent', ['a1', 'a2x', 'a2y'], ['a', 'a1', 'a2', 'a2x', 'a2y'], []],
    ['a leaf at the top', ['b'], ['b'], []],
    ['nothing', [], [], []],
  ])('%s', (_name, leaves, all, half) => {
    expect(checkKeys(TREE, new Set(leaves), key)).toEqual({ all, half })
  })

  it('a stored full key ticks everything below it, and the keys come back the same', () => {
    const leaves = leavesOf(TREE, ['a2'], key)
    expect([...leaves]).toEqual(['a2x', 'a2y'])
    // `a` is only half checked, because `a1` remains unticked.
    expect(checkKeys(TREE, leaves, key)).toEqual({ all: ['a2', 'a2x', 'a2y'], half: ['a'] })
  })

  it('a tap on a half-checked node ticks all below it; a tap on a full one clears them', () => {
    const half = new Set(['a1'])
    const full = toggleNode(TREE[0]!, half, key)
    expect(checkKeys(TREE, full, key).all).toContain('a')
    expect(checkKeys(TREE, toggleNode(TREE[0]!, full, key), key)).toEqual({ all: [], half: [] })
  })
})
