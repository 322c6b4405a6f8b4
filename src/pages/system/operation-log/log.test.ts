import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryOf, requestsTo, type Harness } from '@/testing/harness'
import { openSystem } from '@/pages/system/components/test-support'
import { levelListOf } from '../components/logFilter'

const LOG = 'pages/system/operation-log/index'
const RECORDS = '/payment/getOperationRecord'

afterEach(() => vi.restoreAllMocks())

const sent = (h: Harness) => requestsTo(h.platform, RECORDS).map(queryOf)
const panel = (h: Harness) => h.vm().$refs.search

describe('the level rule', () => {
  const listed = (codes: string) => (codes ? codes.split(',') : []).map((code) => ({ code, name: `L${code}`, comment: '' }))

  it.each([
    ['', true, '1,2,3,4', ''],
    ['3', false, '1,2,3,4', '3'],
    ['2', true, '1,2,3,4', '2,3,4'],
    ['2', true, '4,3,2,1', '4,3,2'],
    ['2', true, '', ''],
  ])('level "%s", and-above %s, levels listed "%s" give "%s"', (level, above, codes, expected) => {
    expect(levelListOf(level, above, listed(codes))).toBe(expected)
  })
})

describe('the operation log', () => {
  it('opened with no query waits for the levels, then asks five records at level 2 and above', async () => {
    const h = await openSystem(LOG)
    expect(requestsTo(h.platform, '/payment/initOperationRecordFilterPageData')).toHaveLength(1)
    expect(sent(h)).toEqual([{ pageNo: '1', pageSize: '5', searchNumber: '', searchNumberType: '', operatedObjectType: '', startTimeStr: '', endTimeStr: '', operateType: '', levelList: '2,3,4' }])
    expect(h.vm().paging.list).toHaveLength(5)
  })

  it('opened from a registration record searches the batch at level 1 and above, and the panel names the type', async () => {
    const h = await openSystem(LOG, { filterInfo: JSON.stringify({ searchNumberType: '1', searchNumber: 'OB880002' }), selectLevel: '1', isCheckedMoreLevel: 'true' })
    expect(sent(h)[0]).toMatchObject({ searchNumberType: '1', searchNumber: 'OB880002', levelList: '1,2,3,4' })
    expect(h.vm().paging.list.map((r: any) => r.numberStr)).toEqual(['OL990002'])
    h.vm().openFilter()
    await h.flush()
    expect(document.querySelector('.log-search [data-action="search-type"]')!.textContent!.trim()).toBe('批次编号')
  })

  it.each([
    ['not JSON', { filterInfo: '{searchNumber:', isCheckedMoreLevel: 'yes' }, { searchNumber: '', levelList: '2,3,4' }],
    ['and-above off', { selectLevel: '3', isCheckedMoreLevel: 'false' }, { levelList: '3' }],
  ])('a query %s', async (_, query, expected) => {
    const h = await openSystem(LOG, query)
    expect(sent(h)[0]).toMatchObject(expected)
  })

  it('only an empty page ends the list: a page of three asks the next', async () => {
    const pages = [5, 3, 0]
    const h = await openSystem(LOG, {}, { [RECORDS]: (p) => ({ result: 1, ldata: Array.from({ length: pages[Number(p.pageNo) - 1] ?? 0 }, (_, i) => ({ numberStr: `${p.pageNo}-${i}`, type: 1 })) }) })
    await h.reachBottom()
    expect(h.vm().paging.status).toBe('more')
    await h.reachBottom()
    expect(h.vm().paging.status).toBe('noMore')
    await h.reachBottom()
    expect(sent(h).map((q) => q.pageNo)).toEqual(['1', '2', '3'])
    expect(h.vm().paging.list).toHaveLength(8)
  })

  it('hands its level choice to the panel when it opens and drops it there', async () => {
    const h = await openSystem(LOG)
    expect(sent(h).at(-1)!.levelList).toBe('2,3,4')
    h.vm().openFilter()
    expect(panel(h).level).toBe('2')
    panel(h).close()
    // Left without a confirmation: the filter's levels (none yet) restrict the log.
    await h.pullDown()
    expect(sent(h).at(-1)!.levelList).toBe('')
    h.vm().openFilter()
    expect(panel(h).level).toBe('2')
    panel(h).level = '3'
    panel(h).andAbove = false
    panel(h).confirm()
    await h.flush()
    expect(sent(h).at(-1)).toMatchObject({ pageNo: '1', levelList: '3' })
    h.vm().openFilter()
    expect(panel(h).level).toBe('3')
    expect(panel(h).andAbove).toBe(false)
  })

  it('a level tapped twice is no level; "重置" then "确认" empties every field and restarts', async () => {
    const h = await openSystem(LOG, { filterInfo: JSON.stringify({ searchNumberType: 0, searchNumber: '910001', operatedObjectType: '2' }) })
    h.vm().openFilter()
    await h.flush()
    const level = () => document.querySelector<HTMLElement>('.log-search [data-level="2"]')!
    level().click()
    await h.flush()
    expect(panel(h).level).toBe('')
    expect(document.querySelector('.log-search .log-search__chip.is-active[data-level]')).toBeNull()
    panel(h).form.operateType = '1'
    panel(h).reset()
    expect(panel(h).shown).toBe(true)
    expect(panel(h).andAbove).toBe(true)
    panel(h).confirm()
    await h.flush()
    expect(sent(h).at(-1)).toEqual({ pageNo: '1', pageSize: '5', searchNumber: '', searchNumberType: '', operatedObjectType: '', startTimeStr: '', endTimeStr: '', operateType: '', levelList: '' })
  })

  it('names the operation and object types, and opens the user and the login of a row', async () => {
    const h = await openSystem(LOG, { filterInfo: JSON.stringify({ searchNumberType: '2', searchNumber: 'OL991007' }), selectLevel: '1' })
    const row = document.querySelector<HTMLElement>('.vk-page [data-log="OL991007"]')!
    expect(row.querySelector('[data-field="type"]')!.textContent).toBe('变更')
    expect(row.querySelector('.office-item__title')!.textContent).toBe('登录记录')
    const push = vi.spyOn(h.router, 'push').mockResolvedValue()
    row.querySelector<HTMLElement>('[data-action="user"]')!.click()
    expect(push).toHaveBeenLastCalledWith('/pages/system/user-list/detail', { userNo: '500001' })
    row.querySelector<HTMLElement>('[data-action="login"]')!.click()
    expect(push).toHaveBeenCalledTimes(1)
    h.vm().openLogin({ userTokenNo: 'LD9001' })
    expect(push).toHaveBeenLastCalledWith('/pages/mine-info/login-detail', { numberStr: 'LD9001' })
  })

  it('without filter choices loads nothing until a pull-down', async () => {
    const h = await openSystem(LOG, {}, { '/payment/initOperationRecordFilterPageData': () => ({ result: 0, message: '系统繁忙' }) })
    expect(sent(h)).toHaveLength(0)
    await h.reachBottom()
    expect(sent(h)).toHaveLength(0)
    await h.pullDown()
    expect(sent(h)).toHaveLength(1)
    expect(sent(h)[0]!.levelList).toBe('')
  })
})
