import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Pager from './dbr-pager.vue'

const pages = (w: ReturnType<typeof mount>) => w.findAll('.van-pagination__item--page button').map((p) => p.text())

describe('dbr-pager', () => {
  it.each([
    [0, 100, false],
    [100, 100, false],
    [101, 100, true],
    ['250', '100', true],
    ['not a number', 100, false],
  ])('total %j in pages of %j shows the bar: %s', (total, pageSize, shown) => {
    expect(mount(Pager, { props: { total, pageSize } }).find('.van-pagination').exists()).toBe(shown)
  })

  it('emits the chosen page once, and init goes back to a page without emitting', async () => {
    const w = mount(Pager, { props: { total: 350, pageSize: 100 } })
    expect(pages(w)).toEqual(['1', '2', '3', '4'])
    await w.findAll('.van-pagination__item--page button')[2]!.trigger('click')
    await w.findAll('.van-pagination__item--page button')[2]!.trigger('click')
    await w.find('.van-pagination__item--next button').trigger('click')
    expect(w.emitted('change')).toEqual([[3], [4]])
    ;(w.vm as any).init(1)
    await w.vm.$nextTick()
    expect(w.find('.van-pagination__item--active').text()).toBe('1')
    expect(w.emitted('change')).toHaveLength(2)
  })

  it('never stays past the end when the list shrinks', async () => {
    const w = mount(Pager, { props: { total: 350, pageSize: 100 } })
    ;(w.vm as any).init(4)
    await w.setProps({ total: 150 })
    expect(w.find('.van-pagination__item--active').text()).toBe('2')
  })
})
