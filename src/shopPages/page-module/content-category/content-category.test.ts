/*
 * Drives the category list as a merchant and checks both the requests it sends and the rows,
 * dialogs and jumps that follow. Loads are counted through the recorded `/category/list` requests,
 * so an extra or missing reload makes a test fail. Where a test needs an empty or failing answer,
 * it scripts one just before the action that should receive it.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { MERCHANT_CONTEXT, openAs, spyPush, texts } from '../components/test-support'

const PAGE = 'shopPages/page-module/content-category/content-category'
const EDIT = '/shopPages/page-module/content-category/edit-cate'

function confirmButton(): HTMLElement {
  return document.querySelector<HTMLElement>('.van-dialog__confirm')!
}

describe('the content-category page', () => {
  it('pages the categories of the acting entity as trees and ends the list on a short page', async () => {
    const h = await openAs(PAGE)
    expect(sentTo(h, '/category/list').map((r) => r.query)).toEqual([{ type: '1', pageSize: '10', pageNo: '1', background: 'true', ...MERCHANT_CONTEXT }])
    expect(texts(h, '.category-node__name')).toEqual(['默认类目', '店铺公告', '活动通知', '使用指南'])
    expect(texts(h, '.dbr-load-more')).toEqual(['没有更多数据了'])
    // Four categories are fewer than the page size of 10, so the list has ended and reaching the
    // bottom must not ask for page 2.
    await h.reachBottom()
    expect(sentTo(h, '/category/list')).toHaveLength(1)
  })

  it('shows the empty state for an empty first page', async () => {
    const h = await openAs(PAGE)
    // The first load is already done, so this empty reply goes to the load made on coming back to
    // the page, which makes two requests in all.
    h.backend.script({ path: '/category/list', reply: { body: { result: 1, mdata: {}, ldata: [] } } })
    await h.open('pages/mine-info/opinion')
    await h.router.back()
    await h.flush()
    expect(sentTo(h, '/category/list')).toHaveLength(2)
    expect(find(h, '.van-empty')).not.toBeNull()
  })

  it('opens the editor and the article list with the node and its type', async () => {
    const h = await openAs(PAGE)
    const push = spyPush(h)
    click(h, '[data-action="add"]')
    // Buttons are taken by position among those of this page's route: edit button 1 belongs to
    // 4001 and manage button 2 to 4011, counting from 0.
    const action = (name: string, i: number) => document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${PAGE}"] [data-action="${name}"]`)[i]!.click()
    action('edit', 1)
    action('manage', 2)
    expect(push.mock.calls).toEqual([
      [EDIT, { handType: 'add' }],
      [EDIT, { handType: 'edit', number: '4001', name: '店铺公告', type: '0', searchType: '1' }],
      ['/shopPages/page-module/content/content', { handType: 'manage', number: '4011', name: '活动通知', type: '0', searchType: '1' }],
    ])
  })

  it('deletes once however fast confirm is tapped, then reloads from page 1; a failure keeps the dialog', async () => {
    const h = await openAs(PAGE)
    const deletes = () => document.querySelectorAll<HTMLElement>(`.vk-page[data-route="${PAGE}"] [data-action="delete"]`)
    // The first confirm receives this failure; the later ones get the backend's normal answer.
    h.backend.script({ path: '/category/delete', reply: { body: { result: 0, message: '类目下有内容' } } })
    deletes()[1]!.click()
    await h.flush()
    confirmButton().click()
    await h.flush()
    expect(h.toastTexts()).toContain('类目下有内容')
    expect(h.vm().deleteShown).toBe(true)
    vi.useFakeTimers()
    // Both taps land before any timer or reply can run, so the second meets a delete still in
    // progress.
    confirmButton().click()
    confirmButton().click()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    await h.flush()
    // Three confirm taps give two requests: the failed one, and one for the double tap.
    expect(sentTo(h, '/category/delete').map((r) => r.body)).toEqual([
      { number: '4001', ...MERCHANT_CONTEXT },
      { number: '4001', ...MERCHANT_CONTEXT },
    ])
    expect(h.vm().deleteShown).toBe(false)
    // One load on opening and one after the successful delete; the failed delete adds none.
    expect(sentTo(h, '/category/list').map((r) => r.query.pageNo)).toEqual(['1', '1'])
  })
})
