/*
 * Checks drag sorting in two layers: first the pure functions that compute the new order and the
 * landing index, then the mounted component driven by mouse events and fake time.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import DragFunc from './DragFunc.vue'
import { dropIndex, moveItem } from './order'

describe('the drag-sort order', () => {
  // The target 9 is clamped to the last index 3, so 'c' ends up last instead of being lost.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [2, 9, ['a', 'b', 'd', 'c']],
  ])('moving %i to %i gives %j', (from, to, order) => {
    const list = ['a', 'b', 'c', 'd']
    expect(moveItem(list, from, to)).toEqual(order)
    expect(list).toEqual(['a', 'b', 'c', 'd'])
  })

  // With four rows of 50 pixels, 74 / 50 = 1.48 rounds to one row and 76 / 50 = 1.52 to two. An
  // offset of -120 gives -2, so 2 becomes 0, and 900 is clamped to index 3.
  it.each([
    [0, 74, 1],
    [0, 76, 2],
    [2, -120, 0],
    [1, 900, 3],
  ])('a row dragged from %i by %ipx lands at %i', (from, offset, to) => {
    expect(dropIndex(from, offset, 50, 4)).toBe(to)
  })
})

describe('DragFunc', () => {
  afterEach(() => vi.useRealTimers())

  const rows = (w: ReturnType<typeof mount>) => w.findAll('.drag-func__row')

  it('lifts a row after the long press and hands back the new order on release; a quick move scrolls instead', async () => {
    vi.useFakeTimers()
    const w = mount(DragFunc, { props: { list: ['a', 'b', 'c'] }, slots: { default: `<template #default="{ item }"><span>{{ item }}</span></template>` }, attachTo: document.body })
    expect(w.find('.drag-func').attributes('style')).toContain('height: 155px')
    const first = rows(w)[0]!.element
    first.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 10, button: 0 }))
    // The press must have lasted before the pointer moves, or the row is not lifted.
    await vi.advanceTimersByTimeAsync(500)
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 110 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 110 }))
    expect(w.emitted('confirm')).toEqual([[['b', 'c', 'a']]])

    rows(w)[0]!.element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 10, button: 0 }))
    // Moving before the press time is up gives up the lift, so the later wait and release add no
    // second 'confirm'.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 60 }))
    await vi.advanceTimersByTimeAsync(600)
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 60 }))
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })
})
