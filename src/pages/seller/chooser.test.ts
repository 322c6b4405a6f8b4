/*
 * Drives the merchant chooser page end to end: it is opened with `openOffice`, its request routes
 * are overridden where a case needs its own answers, and rows, requests and toasts are then read
 * back. The first three cases follow the list from its first page to the end-of-list footer, and
 * the last two follow the register dialog through to the create request. Lists and toasts arrive
 * asynchronously, so a case waits for its rows or its request before it clicks or counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, refuse } from '@standin/app'
import { all, click, find, landedOn, openOffice, sentTo } from '@/pages/seller3/components/test-support'

const CHOOSER = 'pages/seller/index'
/**
 * Odd indexes get an empty name and multiples of three get `authFlag` '0'. `rows(20)` thus runs
 * from M0 (商家0, '0') and M1 (no name, '1') to M19, with distinct numbers; `from` shifts the
 * numbering but not that pattern.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ number: `M${from + i}`, inviteCode: `VK${from + i}`, name: i % 2 ? '' : `商家${from + i}`, authFlag: i % 3 ? '1' : '0' }))

describe('the merchant back-office chooser', () => {
  it('shows "inviteCode (name)" or the code alone with "自有"/"管理", and opens the hub for a row', async () => {
    const h = await openOffice(CHOOSER, {})
    await vi.waitFor(() => expect(all(h, '[data-merchant]')).toHaveLength(3))
    const shown = all(h, '[data-merchant]').map((r) => [r.querySelector('.seller-chooser__name')!.textContent, r.querySelector('[data-field="tag"]')!.className.includes('is-own') ? '自有' : '管理', r.querySelector('[data-field="tag"]')!.textContent])
    expect(shown).toEqual([
      ['VKM001 (Vorlesk 演示店)', '自有', '自有'],
      ['VKM002 (合作商家)', '管理', '管理'],
      ['VKM003', '管理', '管理'],
    ])
    // Three rows are fewer than the page size of 20, so the end text is expected without
    // scrolling.
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    await click(h, '[data-merchant="400002"]')
    await landedOn(h, 'pages/seller3/seller-admin')
    expect(h.top()!.options).toEqual({ entityNo: '400002', inviteCode: 'VKM002' })
  })

  it('a user without merchants who may not register sees only the header', async () => {
    const h = await openOffice(CHOOSER, {}, { routes: { 'GET /sellerEntity/getSellerEntityList': () => list([], { createFlag: false }) } })
    await vi.waitFor(() => expect(sentTo(h, '/sellerEntity/getSellerEntityList')).toHaveLength(1))
    // The request being sent does not mean its answer is handled. Without this flush both null
    // checks would pass simply because nothing had been drawn yet.
    await h.flush()
    expect(find(h, '.seller-chooser__card')).toBeNull()
    expect(find(h, '.dbr-load-more')).toBeNull()
  })

  it('twenty merchants keep the footer open until a next page comes back empty', async () => {
    // Page numbers travel as text, hence `Number`. Page 1 is full and later pages are empty, so
    // the end can be learned only from a second request.
    const h = await openOffice(CHOOSER, {}, { routes: { 'GET /sellerEntity/getSellerEntityList': (ctx) => list(Number(ctx.params.pageNo) === 1 ? rows(20) : [], { createFlag: true }) } })
    await vi.waitFor(() => expect(all(h, '[data-merchant]')).toHaveLength(20))
    expect(sentTo(h, '/sellerEntity/getSellerEntityList')[0]!.query).toMatchObject({ pageNo: '1', pageSize: '20' })
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')).not.toBeNull())
    expect(find(h, '.dbr-load-more')!.textContent).not.toContain('没有更多数据了')
    await h.reachBottom()
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    expect(all(h, '[data-merchant]')).toHaveLength(20)
  })

  it('registers the typed name (empty included), keeps it in the dialog and lists the new merchant', async () => {
    const h = await openOffice(CHOOSER, {})
    await vi.waitFor(() => expect(all(h, '[data-merchant]')).toHaveLength(3))
    await click(h, '[data-action="register"]')
    const input = find(h, '[data-field="merchant-name"]', false) as HTMLInputElement
    expect(input.placeholder).toBe('请输入商家名称')
    expect(document.querySelector('[data-dialog="merchant-name"] .van-dialog__header')!.textContent).toBe('请输入商家名称')
    input.value = '城东新商家'
    // Assigning `value` raises no event, so the page learns of the typed name through this one.
    input.dispatchEvent(new Event('input'))
    await click(h, '[data-dialog="merchant-name"] .van-dialog__confirm', false)
    await vi.waitFor(() => expect(all(h, '[data-merchant]')).toHaveLength(4))
    expect(sentTo(h, '/sellerEntity/createSellerEntity')[0]!.body).toEqual({ name: '城东新商家' })
    expect(find(h, '[data-merchant="400101"]')!.textContent).toContain('(城东新商家)')
    await click(h, '[data-action="register"]')
    // Reopening shows the name kept from the last registration. Cancelling then leaves the count
    // of create requests at one.
    expect((find(h, '[data-field="merchant-name"]', false) as HTMLInputElement).value).toBe('城东新商家')
    await click(h, '[data-dialog="merchant-name"] .van-dialog__cancel', false)
    expect(sentTo(h, '/sellerEntity/createSellerEntity')).toHaveLength(1)
  })

  it('an empty name goes to the server, which decides; a second confirm while one is out sends nothing', async () => {
    const h = await openOffice(CHOOSER, {}, { routes: { 'POST /sellerEntity/createSellerEntity': () => refuse('请输入商家名称') } })
    await vi.waitFor(() => expect(all(h, '[data-merchant]')).toHaveLength(3))
    const vm = h.vm() as any
    // Both calls start in the same tick without being awaited, so the second finds the first still
    // pending. Two requests would give two bodies below instead of the single `{ name: '' }`.
    void vm.register()
    void vm.register()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('请输入商家名称'))
    expect(sentTo(h, '/sellerEntity/createSellerEntity').map((r) => r.body)).toEqual([{ name: '' }])
    expect(h.toastTexts()[0]).toBe('正在提交中')
  })
})
