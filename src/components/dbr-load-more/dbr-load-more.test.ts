import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installHookMerging } from '@/platform/shell/hooks'
import LoadMore from './dbr-load-more.vue'

describe('dbr-load-more', () => {
  it.each([
    ['more', {}, ''],
    ['more', { showMoreText: true }, '点击加载更多'],
    ['loading', {}, '正在加载...'],
    ['noMore', {}, '没有更多数据了'],
    ['empty', { emptyText: '暂无数据' }, '暂无数据'],
    ['empty', {}, ''],
    ['failed', {}, '加载失败重新加载'],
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

  it('asks a failed page again: through its listener, else as reaching the page bottom does', async () => {
    const w = mount(LoadMore, { props: { status: 'failed', onLoad: () => undefined } })
    await w.find('[data-action="retry"]').trigger('click')
    expect(w.emitted('load')).toHaveLength(1)

    const reached: string[] = []
    const Page = defineComponent({
      onReachBottom() {
        reached.push('bottom')
      },
      render: () => h('div', [h(LoadMore, { status: 'failed' })]),
    } as never)
    const page = mount(Page, { global: { plugins: [{ install: installHookMerging }] } })
    await page.find('[data-action="retry"]').trigger('click')
    expect(reached).toEqual(['bottom'])
  })
})
