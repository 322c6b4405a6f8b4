/*
 * Follows the demand detail from opening to giving a demand up. Each case opens the page with a
 * query and reads what was requested and drawn; the give-up cases go on through the dialog, the
 * request and the toast. Success leads back to the list, while a refusal leaves page and dialog as
 * they were.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/app'
import { acting, find, landedOn, openDemand, sentTo } from '../components/test-support'

const PAGE = 'shopPages/demand/detail/need-detail'
const CTX = acting(8, '100001')

describe('the demand detail', () => {
  it('sends its whole query, shows the demand, its fees and shop', async () => {
    // The list is opened first so that there is a page beneath the detail to return to after the
    // give-up.
    const h = await openDemand('shopPages/demand/list/need-list', { handleTypeView: 91 }, { context: CTX })
    await h.open(PAGE, { number: 'XQ326120002', handleTypeView: 91, ...CTX })
    await landedOn(h, PAGE)
    // Query values arrive as text, so the number 91 is compared as "91".
    expect(sentTo(h, '/demand/detail').at(-1)!.query).toMatchObject({ number: 'XQ326120002', handleTypeView: '91', operateEntityType: '8' })
    expect(find(h, '[data-detail]')!.textContent).toContain('XQ326120002')
    expect(find(h, '[data-rate-detail]')).not.toBeNull()
    expect(find(h, '[data-shop]')!.textContent).toContain('演示旗舰店')
    expect(h.title()).toBe('需求管理详情')

    find(h, '[data-action="lose"]')!.click()
    await h.flush()
    const confirm = document.querySelector<HTMLElement>('[data-dialog="lose"] [data-action="confirm"]')!
    // Both clicks land before the flush, while the first request is still pending; only one may be
    // sent.
    confirm.click()
    confirm.click()
    await h.flush()
    const sent = sentTo(h, '/demand/updateVisibilityLevel')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.query).toMatchObject({ number: 'XQ326120002', operateEntityNo: '100001' })
    expect(sent[0]!.query).not.toHaveProperty('visibleLevel')
    expect(h.toastTexts()).toContain('操作成功')
    expect(h.top()!.route).toBe('shopPages/demand/list/need-list')
  })

  it('shows a demand without fee information, shop or give-up for its own member', async () => {
    // The reply has no fee record, shop or pictures. The page must turn the missing picture list
    // into an empty one and leave out the other blocks.
    const h = await openDemand(PAGE, { number: 'N1', handleTypeView: 89 }, { routes: { 'GET /demand/detail': () => ok({ number: 'N1', type: 2, expectedPrice: 9 }) } })
    expect(h.vm().info.imgUrlList).toEqual([])
    expect(find(h, '[data-rate-detail]')).toBeNull()
    expect(find(h, '[data-shop]')).toBeNull()
    expect(find(h, '[data-action="lose"]')).toBeNull()
  })

  it('stays with its dialog open when giving up fails', async () => {
    const h = await openDemand(PAGE, { number: 'XQ326120001', handleTypeView: 91, ...CTX }, { context: CTX })
    // Scripts a refusal for the next give-up request, with a message that must reach the user.
    h.backend.script({ path: '/demand/updateVisibilityLevel', reply: { body: { result: 0, message: '需求已被接单' } } })
    h.vm().lose()
    await h.vm().saveLose()
    await h.flush()
    // The exact list also proves that no success toast was shown besides the refusal.
    expect(h.toastTexts()).toEqual(['需求已被接单'])
    expect(h.top()!.route).toBe(PAGE)
    expect(h.vm().$refs.lose.isOpen()).toBe(true)
  })
})
