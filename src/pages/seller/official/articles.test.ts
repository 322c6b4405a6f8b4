/*
 * Checks which template rows are shown, and follows the articles from list to detail, through a
 * save and back. The template filter is called directly; the other cases open a page for an
 * account number, wait for rows or the empty state, then compare the recorded requests. The waits
 * matter because the pages fill in only after their requests are answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, click, find, landedOn, openOffice, sentTo, showAgain } from '@/pages/seller3/components/test-support'
import { shownTemplates } from './components/templates'

const ARTICLES = 'pages/seller/official/article-management'
const DETAIL = 'pages/seller/official/article-detail'
const TEMPLATES = 'pages/seller/official/template-message'

describe('the template list', () => {
  // Only the first row differs between the first two cases: without an `example`, row a is dropped
  // and b remains; with one, both stay in order.
  it.each([
    ['a first row without example is left out', [{ template_id: 'a' }, { template_id: 'b', example: 'x' }], ['b']],
    ['a first row with an example is shown', [{ template_id: 'a', example: 'y' }, { template_id: 'b', example: 'x' }], ['a', 'b']],
    ['an empty list stays empty', [], []],
  ])('%s', (_, rows, ids) => expect(shownTemplates(rows).map((r) => r.template_id)).toEqual(ids))

  it.each([
    ['the demo account shows its three templates', '610001', 3],
    ['an account without templates shows the empty state', '610002', 0],
  ])('%s', async (_, no, count) => {
    const h = await openOffice(TEMPLATES, { publicAccountNo: no })
    // The expected count picks the element to wait for. Waiting for zero rows would already
    // succeed before the reply arrived, so the empty case waits for the empty state.
    await vi.waitFor(() => expect(find(h, count ? '.template-row' : '.van-empty')).not.toBeNull())
    expect(all(h, '.template-row')).toHaveLength(count)
    expect(sentTo(h, '/weChatAccount/getPublicAccountTemplateList')[0]!.query).toEqual({ operateEntityType: '3', publicAccountNo: no })
  })

  it('a reply without the list counts as empty', async () => {
    // Account 610001 normally shows three templates, so the empty state here can only come from
    // the replaced reply, which succeeds but has no list.
    const h = await openOffice(TEMPLATES, { publicAccountNo: '610001' }, { routes: { 'GET /weChatAccount/getPublicAccountTemplateList': () => ({ status: 200, body: { result: 1, mdata: {} } }) } })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
  })
})

describe('the articles', () => {
  it('an account without articles shows an empty list', async () => {
    const h = await openOffice(ARTICLES, { publicAccountNo: '610002' })
    await vi.waitFor(() => expect(find(h, '.van-empty')).not.toBeNull())
    expect(all(h, '.article-row')).toHaveLength(0)
  })

  it('a row opens its detail', async () => {
    const h = await openOffice(ARTICLES, { publicAccountNo: '610001' })
    await vi.waitFor(() => expect(all(h, '.article-row')).toHaveLength(3))
    expect(sentTo(h, '/article/list')[0]!.query).toEqual({ publicAccountNo: '610001', backgroundType: '3' })
    await click(h, '[data-row="640002"]')
    await landedOn(h, DETAIL)
    expect(h.top()!.options).toEqual({ number: '640002' })
  })

  it('a second tap while the save is out says "正在操作中..." and sends one request; the list shows the new usage', async () => {
    const h = await openOffice(ARTICLES, { publicAccountNo: '610001' })
    await vi.waitFor(() => expect(all(h, '.article-row')).toHaveLength(3))
    await click(h, '[data-row="640002"]')
    await landedOn(h, DETAIL)
    await vi.waitFor(() => expect(find(h, '[data-field="title"]')!.textContent).toBe('会员日福利来啦'))
    await click(h, '[data-field="usageType"] [data-value="1"]')
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    ;(find(h, '[data-action="save"]') as HTMLElement).click()
    // The two save clicks run with no await between them, so the second lands while the first
    // request is still out. That is why the busy toast comes before the single success toast.
    await vi.waitFor(() => expect(h.platform.record.toasts.map((t) => t.title)).toEqual(['正在操作中...', '设置成功']))
    expect(sentTo(h, '/article/configUsage').map((r) => r.body)).toEqual([{ number: '640002', usageType: '1' }])
    await h.router.back(1)
    await landedOn(h, ARTICLES)
    await showAgain(h)
    // The usage sent as "1" reads 中转 in the row once the list has been shown again.
    await vi.waitFor(() => expect(find(h, '[data-row="640002"] [data-field="usage"]')!.textContent).toBe('中转'))
  })
})
