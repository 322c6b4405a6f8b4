/*
 * Tests the panel that lists the identities a member may act for. `changeShow` opens it and loads
 * the list, a matching invite code moves the selection, and `confirm` emits the selected record
 * and closes the panel. The selection is kept as an index that outlives closing, so it can be
 * stale when another list arrives.
 */
import { describe, expect, it } from 'vitest'
import { createStandin, list } from '@standin/app'
import SellerSelect from './SellerSelect.vue'
import SellerSelectMerchants from './SellerSelectMerchants.vue'
import { MERCHANT, mountOn, setContext } from './test-support'

/**
 * With `rows`, a backend of its own answers the list route with exactly those; otherwise the usual
 * fixtures answer.
 */
async function panel(component: any = SellerSelect, rows?: unknown[]) {
  const backend = rows ? createStandin({ log: () => undefined, routes: { 'GET /chat/getEntityTypeByAuthority': () => list(rows) } }) : undefined
  return mountOn(component, { backend, state: (h) => setContext(h, MERCHANT, '3') })
}

describe('SellerSelect', () => {
  it('lists the identities with their tags, preselects the invite code and hands back a copy', async () => {
    const m = await panel()
    m.vm.changeShow({ inviteCode: 'VKM002' })
    await m.settle()
    expect(m.sent('/chat/getEntityTypeByAuthority')).toEqual([{ pageNo: '1', pageSize: '30' }])
    // A row without a name shows `--` in its place.
    expect(m.w.findAll('.seller-select__row').map((r) => r.text())).toEqual(['自有VKM001(Vorlesk 演示店)', '管理VKM002(合作商家)', '管理VKM003(--)'])
    expect(m.w.findAll('.seller-select__row')[1]!.classes()).toContain('is-on')
    m.vm.confirm()
    expect(m.w.emitted('selectChange')).toEqual([[{ inviteCode: 'VKM002', name: '合作商家', authFlag: '1', entityType: '3', entityNo: '400002' }]])
    expect(m.vm.isShowFilter).toBe(false)
  })

  it('keeps the earlier selection for a code that matches nothing', async () => {
    const m = await panel()
    m.vm.changeShow({ inviteCode: '' })
    await m.settle()
    await m.w.findAll('.seller-select__row')[2]!.trigger('click')
    m.vm.goBack()
    m.vm.changeShow({ inviteCode: 'NOPE' })
    await m.settle()
    // Index 2 was set by the click before the panel closed. Neither reopening nor the unknown code
    // may move it back to the first row.
    expect(m.vm.selectIndex).toBe(2)
  })

  it.each([
    ['an empty list', []],
    ['a list shorter than the kept selection', [{ inviteCode: 'A', authFlag: '0' }]],
  ])('hands back an empty record for %s', async (_n, rows) => {
    const m = await panel(SellerSelect, rows)
    // Index 2 lies past the end of both lists, which have 0 and 1 rows. The confirm must then give
    // an empty record, not undefined.
    m.vm.selectIndex = 2
    m.vm.changeShow({})
    await m.settle()
    m.vm.confirm()
    expect(m.w.emitted('selectChange')).toEqual([[{}]])
  })

  // Same panel behaviour, but the list comes from another route, with the same page number and
  // size.
  it('the merchant-list member asks for the merchants under its own title', async () => {
    const m = await panel(SellerSelectMerchants)
    m.vm.changeShow({ inviteCode: 'VKM001' })
    await m.settle()
    expect(m.sent('/sellerEntity/getSellerEntityList')).toEqual([{ pageNo: '1', pageSize: '30' }])
    expect(m.w.find('.selector-panel__title').text()).toBe('商家后台')
  })
})
