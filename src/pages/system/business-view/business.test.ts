/*
 * Drives the business party list and detail pages against a test platform and checks what they
 * send, what they toast and the state they end in. Each test opens one of the two pages with
 * openSystem, calls handlers on h.vm() or looks in the document, and many read the recorded
 * requests back. Replies come from the test backend unless a test passes answers by path when
 * opening or scripts a reply before the call that should meet it. Two tests start a handler
 * without awaiting it, so that a second call falls while the first is still out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { paramsOf, queryOf, requestsTo, type Harness } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'

const LIST = 'pages/system/business-view/index'
const DETAIL = 'pages/system/business-view/business-detail'

// Puts the spied router push back, so a mock set in one test cannot swallow navigation in a later
// one.
afterEach(() => vi.restoreAllMocks())

/**
 * Comparing this whole array with toEqual pins the number of requests as well as their parameters,
 * so a duplicate send fails the test too.
 */
const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)

describe('the business party list', () => {
  it('pages by 10: a full page keeps "more", a short one ends the list', async () => {
    const h = await openSystem(LIST)
    expect(queryOf(requestsTo(h.platform, '/systemBackground/getBusinessEntityList')[0]!)).toEqual({ pageSize: '10', pageNo: '1' })
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    // The full first page gives 10 rows and the second adds 2; a page shorter than 10 is what
    // turns the status to "noMore".
    expect(h.vm().paging.list).toHaveLength(12)
    expect(h.vm().paging.status).toBe('noMore')
    expect(document.querySelector('.vk-page [data-party="700001"] .office-tag')!.textContent).toBe('代付')
  })

  it.each([
    ['an empty first page shows the empty state', [[]], 'empty', 0],
    ['exactly 10 rows then an empty page ends the list', [Array.from({ length: 10 }, (_, i) => ({ number: String(i + 1), name: `方${i}` })), []], 'noMore', 10],
  ])('%s', async (_, pages, status, count) => {
    // pageNo arrives as text: '2' becomes index 1, the second page of the case. A page past the
    // end of the array answers with an empty list.
    const h = await openSystem(LIST, {}, { '/systemBackground/getBusinessEntityList': (p) => ({ result: 1, ldata: pages[Number(p.pageNo) - 1] ?? [] }) })
    if (pages.length > 1) {
      expect(h.vm().paging.status).toBe('more')
      await h.reachBottom()
    }
    expect(h.vm().paging.status).toBe(status)
    expect(h.vm().paging.list).toHaveLength(count)
  })

  it('adds a party by name: an empty name is refused and the box stays open', async () => {
    const h = await openSystem(LIST)
    h.vm().openAdd()
    expect(await h.vm().beforeAddClose('confirm')).toBe(false)
    expect(h.toastTexts()).toContain('请输入业务方名称')
    expect(h.vm().addShown).toBe(true)
    expect(sent(h, '/businessEntity/addBusinessEntity')).toHaveLength(0)
    // The padding is deliberate: the request below must carry the trimmed name.
    h.vm().name = '  拱墅优品会 '
    expect(await h.vm().beforeAddClose('confirm')).toBe(true)
    await h.flush()
    expect(sent(h, '/businessEntity/addBusinessEntity')).toEqual([{ name: '拱墅优品会' }])
    expect(h.toastTexts()).toContain('操作成功')
    expect(h.vm().addShown).toBe(false)
    expect(requestsTo(h.platform, '/systemBackground/getBusinessEntityList').map(queryOf).at(-1)!.pageNo).toBe('1')
  })

  it('keeps the box open when the server refuses the name', async () => {
    const h = await openSystem(LIST)
    h.vm().openAdd()
    h.vm().name = '演示业务方'
    expect(await h.vm().beforeAddClose('confirm')).toBe(false)
    expect(h.vm().addShown).toBe(true)
    expect(h.toastTexts()).toContain('业务方名称已存在')
  })
})

describe('the business party detail', () => {
  it('renames on leaving the input; an empty name is refused and nothing is sent', async () => {
    const h = await openSystem(DETAIL, { businessNumber: '700002' })
    // Two spaces count as an empty name, so the refusal has to come from the trimmed text.
    h.vm().editName()
    h.vm().name = '  '
    await h.vm().saveName()
    expect(h.toastTexts()).toContain('名称不能为空')
    expect(sent(h, '/systemBackground/updateBusinessEntityName')).toHaveLength(0)
    h.vm().name = '西湖好物社（新）'
    await h.vm().saveName()
    expect(sent(h, '/systemBackground/updateBusinessEntityName')).toEqual([{ number: '700002', name: '西湖好物社（新）' }])
    expect(h.vm().showName).toBe(false)
    expect(h.vm().party.name).toBe('西湖好物社（新）')
  })

  it('a second confirm of an owner deletion while the first is out sends nothing', async () => {
    const h = await openSystem(DETAIL, { businessNumber: '700001' })
    // The 50 ms delay keeps the first deletion unanswered while the second confirm is made.
    h.backend.script({ path: '/systemBackground/deleteBusinessEntityOwner', reply: { delayMs: 50 } })
    h.vm().askDelete(h.vm().owners[1])
    // Not awaited here: awaiting it would finish the deletion before the second confirm and leave
    // nothing to collide with.
    const first = h.vm().beforeDeleteClose('confirm')
    expect(await h.vm().beforeDeleteClose('confirm')).toBe(false)
    expect(h.toastTexts()).toContain('正在删除中...')
    expect(await first).toBe(true)
    await h.flush()
    // One entry for two confirms; owners[1] was 500002, so 500001 is the owner left in the list.
    expect(sent(h, '/systemBackground/deleteBusinessEntityOwner')).toEqual([{ userNo: '500002', businessEntityNo: '700001' }])
    expect(h.vm().owners.map((o: any) => o.number)).toEqual(['500001'])
  })

  it('switches the payment mode off for a party paid on its behalf; the switch turns back when the server refuses', async () => {
    const h = await openSystem(DETAIL, { businessNumber: '700001' })
    expect(h.vm().paymentOn).toBe(true)
    h.backend.script({ path: '/systemBackground/updatePaymentType', reply: { delayMs: 50 } })
    h.vm().askPayment()
    const pending = h.vm().confirmPayment()
    // The reply is still out, yet the question is closed and the switch already shows off: the
    // page changes it ahead of the answer.
    expect(h.vm().paymentAsked).toBe(false)
    expect(h.vm().paymentOn).toBe(false)
    await h.vm().confirmPayment()
    expect(h.toastTexts()).toContain('切换中')
    await pending
    expect(sent(h, '/systemBackground/updatePaymentType')).toEqual([{ businessEntityNo: '700001', withdrawPaymentType: '0' }])
    // The switch is off by now, so this confirm tries to turn it on. Result 0 refuses that, and
    // the switch must fall back to off.
    h.backend.script({ path: '/systemBackground/updatePaymentType', reply: { body: { result: 0, message: '系统繁忙' } } })
    await h.vm().confirmPayment()
    expect(h.vm().paymentOn).toBe(false)
  })

  it('the collection switch only says it is not supported', async () => {
    const h = await openSystem(DETAIL, { businessNumber: '700002' })
    document.querySelector<HTMLElement>('.vk-page [data-row="collection"] .van-switch')!.click()
    await h.flush()
    // toEqual on the full toast list also rules out any second message.
    expect(h.toastTexts()).toEqual(['暂不支持自收模式'])
    expect(h.vm().paymentAsked).toBe(false)
    expect(sent(h, '/systemBackground/updateCollectionType')).toHaveLength(0)
  })

  it('adds an owner only for the code it looked up', async () => {
    const h = await openSystem(DETAIL, { businessNumber: '700005' })
    h.vm().openOwnerBox()
    await h.vm().lookUpOwner()
    expect(h.toastTexts()).toContain('请输入邀请码')
    expect(sent(h, '/systemBackground/queryOwnerInfo')).toHaveLength(0)
    h.vm().ownerCode = 'VK5006'
    await h.vm().lookUpOwner()
    expect(sent(h, '/systemBackground/queryOwnerInfo')).toEqual([{ inviteCode: 'VK5006', businessEntityNo: '700005' }])
    expect(h.vm().ownerFound.userNo).toBe('500006')
    // Changing the code after a lookup drops the user found for the old one. Otherwise a confirm
    // could add 500006 while the box reads VK5007.
    h.vm().ownerCode = 'VK5007'
    await h.flush()
    expect(h.vm().ownerFound).toBeNull()
    expect(await h.vm().beforeOwnerClose('confirm')).toBe(false)
    expect(h.toastTexts()).toContain('请先查询用户')
    expect(sent(h, '/systemBackground/setBusinessEntityOwner')).toHaveLength(0)
    // Looking up again finds 500007 for the new code, and that user number is what the confirm
    // sends.
    await h.vm().lookUpOwner()
    expect(await h.vm().beforeOwnerClose('confirm')).toBe(true)
    expect(sent(h, '/systemBackground/setBusinessEntityOwner')).toEqual([{ userNo: '500007', businessEntityNo: '700005' }])
    expect(h.toastTexts()).toContain('操作成功')
    expect(h.vm().owners.map((o: any) => o.number)).toEqual(['500007'])
  })

  it('a party that cannot be read offers nothing to change', async () => {
    await openSystem(DETAIL, { businessNumber: '799999' })
    expect(document.querySelector('.vk-page [data-notice="load-failed"]')).not.toBeNull()
    expect(document.querySelector('.vk-page [data-row="payment"]')).toBeNull()
  })

  it('opens the party\'s pages with its record', async () => {
    const h = await openSystem(DETAIL, { businessNumber: '700002' })
    // The mocked push never leaves the page, so three openings can be checked in a row on the same
    // detail page.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue()
    h.vm().go('getUserList')
    expect(push).toHaveBeenLastCalledWith('/pages/system/user-list/index', { businessEntityNo: '700002' })
    h.vm().go('goFundOrder')
    expect(push).toHaveBeenLastCalledWith('/pages/system/cash-management/fund-order-management', { inviteCode: 'VB7002', entityType: 1 })
    h.vm().go('toPagePaymentOnBehalfAccount')
    // This page receives the party's record as JSON text in a single query value, so it is parsed
    // before comparing; toMatchObject lets the record carry further fields.
    expect(JSON.parse(push.mock.calls.at(-1)![1]!.businessInfo as string)).toMatchObject({ number: '700002', name: '星河优选业务部' })
  })
})
