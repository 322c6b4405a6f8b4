import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './dbr-load-more.vue'

describe('dbr-load-more', () => {
  it.each([
    ['more', {}, ''],
    ['more', { showMoreText: true }, '点击加载更多'],
    ['loading', {}, '正在加载...'],
    ['noMore', {}, '没有更多数据了'],
    ['empty', { emptyText: '暂无数据' }, '暂无数据'],
    ['empty', {}, ''],
  ] as const)('state %s %j reads "%s"', (status, props, text) => {
    expect(mount(LoadMore, { props: { status, ...props } }).text()).toBe(text)
  })

  it('asks the next page on a tap only in state "more"', async () => {
    const w = mount(LoadMore, { props: { status: 'more' } })
    await w.trigger('click')
    await w.setProps({ status: 'loading' })
    await w.trigger('click')
    expect(w.emitted('load')).toHaveLength(1)
  })
})
