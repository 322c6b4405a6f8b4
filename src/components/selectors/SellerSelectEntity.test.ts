/*
 * Tests the block with an owner row and a shop row. In the system view the owner is picked through
 * a search panel and decides which shops can be asked for; for a merchant the owner is fixed and
 * comes from the props or the store. Choices leave as `update:` events, which the tests compare
 * with the texts shown in the rows. The last test goes through a whole page with plain DOM events,
 * to cover the binding to a parent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { MERCHANT_CODE } from '@standin/fixtures/selectors'
import { overridePageFiles } from '@/registry/pageFiles'
import { afterThisTest, startApp } from '@/testing/harness'
import SellerSelectEntity from './SellerSelectEntity.vue'
import SelectShop from './SelectShop.vue'
import { MERCHANT, MERCHANT_ON_SHOP, SYSTEM, mountOn, setContext, type Mounted } from './test-support'

const APP = { entityNo: '100001', entityName: 'Vorlesk 演示店', entityType: '8' }
const SECOND_APP = { entityNo: '100002', entityName: '演示商城二号', entityType: '8' }

/**
 * `extra` runs after the context is set, so a test can add to the store without the context
 * overwriting it.
 */
async function block(context: Record<string, unknown>, view: string, props: Record<string, unknown> = {}, extra?: (h: any) => void) {
  return mountOn(SellerSelectEntity, {
    props,
    state: (h) => {
      setContext(h, context, view)
      extra?.(h)
    },
  })
}

const rows = (m: Mounted) => m.w.findAll('.selector-row')
/**
 * A row without a choice gives its hint as the value, so one list covers both states.
 */
const values = (m: Mounted) => m.w.findAll('.selector-row__value').map((v) => v.text())

/**
 * Goes the way a user does: open the owner row, search by code, unfold the tree, mark a row,
 * confirm. The label may be part of the row's text and the first match wins, so a name shared by
 * several entities needs its number too, as in `Vorlesk 演示店(100001)`.
 */
async function pickOwner(m: Mounted, label: string) {
  await rows(m)[0]!.trigger('click')
  const panel = m.w.findComponent({ name: 'dbr-select-entity' })
  await panel.find('input').setValue(MERCHANT_CODE)
  await panel.find('form').trigger('submit')
  await m.settle()
  // A row under a closed branch may not be drawn yet, so the arrows are clicked before the row is
  // looked for.
  for (const a of panel.findAll('.dbr-tree-select__arrow')) await a.trigger('click')
  await panel.findAll('.dbr-tree-select__row').find((r) => r.text().includes(label))!.trigger('click')
  ;(panel.vm as any).confirm()
  await m.settle()
}

describe('SellerSelectEntity', () => {
  it('shows the hints, asks for an owner before a shop, and hands a chosen owner and shop back', async () => {
    const m = await block(SYSTEM, '2')
    expect(values(m)).toEqual(['请选择归属主体', '请选择关联店铺'])
    await rows(m)[1]!.trigger('click')
    expect(m.toasts()).toEqual(['请先选择归属主体'])
    await pickOwner(m, '演示商城二号')
    expect(m.w.emitted('update:showEntityInfo')).toEqual([[SECOND_APP]])
    expect(values(m)[0]).toBe('演示商城二号(100002)')
    await rows(m)[1]!.trigger('click')
    await m.settle()
    // The shops (type 6) are asked for the owner just picked, 100002 of type 8, on behalf of the
    // system entity, 2 and -1.
    expect(m.sent('/entity/popSelectList')).toEqual([{ entityType: '6', operateEntityType: '2', operateEntityNo: '-1', operatedEntityType: '8', operatedEntityNo: '100002' }])
    // 999 is not in the loaded list, so the confirm is dropped and the parent hears nothing.
    m.vm.onShopConfirm({ selectedValues: ['999'] })
    expect(m.w.emitted('update:showShopInfo')).toBeUndefined()
    m.vm.onShopConfirm({ selectedValues: ['200003'] })
    await m.settle()
    expect(m.w.emitted('update:showShopInfo')).toEqual([[{ entityName: '演示商城二号店', entityNo: '200003', entityType: '6' }]])
    expect(values(m)[1]).toBe('演示商城二号店(200003)')
    // Another owner empties the shop chosen for the first.
    await pickOwner(m, 'Vorlesk 演示店(100001)')
    // A shop belongs to its owner, so keeping it would pair owner 100001 with a shop of 100002.
    // The parent gets blank fields, not null, and the row falls back to its hint.
    expect(m.w.emitted('update:showShopInfo')!.at(-1)).toEqual([{ entityName: '', entityNo: '' }])
    expect(values(m)).toEqual(['Vorlesk 演示店(100001)', '请选择关联店铺'])
  })

  it('refuses an owner of the wrong type', async () => {
    const m = await block(SYSTEM, '2')
    // This row can be marked in the tree, but its type is not the one the block takes, so the
    // refusal comes at the confirm and no owner is emitted.
    await pickOwner(m, '商家')
    expect(m.toasts()).toContain('请选择正确的主体类型')
    expect(m.w.emitted('update:showEntityInfo')).toBeUndefined()
  })

  // Each row leaves out the source that won in the row before. The first has both a shown owner
  // and the hub's app, and the shown owner wins; the last has just the default app.
  it.each([
    ['the shown owner first', { showEntityInfo: { entityNo: '1', entityName: '页面给的' } }, { selectAppInfo: APP }, '页面给的(1)'],
    ['else the hub’s app', {}, { selectAppInfo: APP }, 'Vorlesk 演示店(100001)'],
    ['else the default app', {}, { defaultAppInfo: SECOND_APP }, '演示商城二号(100002)'],
  ])('a merchant’s owner is fixed: %s', async (_n, props, given, shown) => {
    const m = await block(MERCHANT, '3', { isShowShop: false, ...props }, (h) => {
      const g = given as { selectAppInfo?: unknown; defaultAppInfo?: unknown }
      if (g.selectAppInfo) h.store.commit('appManage/setSelectAppInfoFunc', g.selectAppInfo)
      if (g.defaultAppInfo) h.store.commit('info/setSellerUserInfo', { defaultAppInfo: g.defaultAppInfo })
    })
    expect(values(m)).toEqual([shown])
    expect(m.w.find('.selector-row__arrow').exists()).toBe(false)
    // The fixed owner is handed to the parent without a tap, and once only.
    expect(m.w.emitted('update:showEntityInfo')).toHaveLength(1)
    await rows(m)[0]!.trigger('click')
    // Tapping the fixed row must not open the search panel, which matches the missing arrow.
    expect(m.vm.$refs.entityPanel.isShowFilter).toBe(false)
  })

  it('a merchant on a shop hands the shop back even with the shop row hidden', async () => {
    const shop = { entityNo: '200001', entityName: 'Vorlesk 演示店', entityType: '6' }
    const m = await block(MERCHANT_ON_SHOP, '3', { isShowShop: false }, (h) => {
      h.store.commit('appManage/setSelectAppInfoFunc', APP)
      h.store.commit('appManage/setSelectShopInfoFunc', shop)
    })
    // Hiding the row affects just the display: the parent still needs the shop the merchant is
    // working on.
    expect(m.w.emitted('update:showShopInfo')).toEqual([[shop]])
    expect(rows(m)).toHaveLength(1)
  })

  it('emits nothing when the parent binds the same numbers back, and display-only blocks ignore taps', async () => {
    const m = await block(SYSTEM, '2', { showEntityInfo: APP, isSelect: false })
    expect(m.w.emitted('update:showEntityInfo')).toEqual([[APP]])
    // A new object with the same number, as a parent's binding would give back. Comparing by
    // identity would see a change here and emit again.
    await m.w.setProps({ showEntityInfo: { ...APP } })
    expect(m.w.emitted('update:showEntityInfo')).toHaveLength(1)
    expect(m.w.find('.selector-row__arrow').exists()).toBe(false)
    await rows(m)[1]!.trigger('click')
    expect(m.toasts()).toEqual([])
  })

  it('SelectShop shows one row: the shop row, or the owner row without shops', async () => {
    const withShop = await mountOn(SelectShop, { state: (h) => setContext(h, SYSTEM, '2') })
    expect(withShop.w.findAll('.selector-row__label').map((l) => l.text())).toEqual(['关联店铺*'])
    // The same mounted block changes its row when the prop changes, so the choice of row is not
    // fixed at mounting.
    await withShop.w.setProps({ isShowShop: false })
    expect(withShop.w.findAll('.selector-row__label').map((l) => l.text())).toEqual(['归属主体*'])
  })
})

describe('the owner block inside a page', () => {
  it('opens the entity search, searches, picks and shows "name(number)"', async () => {
    // The paragraph prints the parent's own `owner`, so it shows the number only if the event
    // really reached the bound data.
    const Page = defineComponent({
      components: { SellerSelectEntity },
      data: () => ({ owner: {} as Record<string, unknown> }),
      template: '<div><SellerSelectEntity v-model:showEntityInfo="owner" :is-show-shop="false" /><p class="owner-no">{{ owner.entityNo }}</p></div>',
    })
    // Puts the test page in the place of a real path, so the router opens it like any other page.
    // Giving undefined leaves the other paths as they are.
    overridePageFiles((path) => (path === 'pages/seller/goods/add-category' ? async () => ({ default: Page }) : undefined))
    // The override is shared by the whole module, so it has to be taken back or later tests would
    // open this page too.
    afterThisTest(() => overridePageFiles(null))
    // The system view and entity come from storage here, the way a starting app reads them, and
    // not from `setContext`.
    const h = await startApp({ firstPage: false, storage: { userView: '2', operateEntityInfo: JSON.stringify(SYSTEM) } })
    const page = await h.open('pages/seller/goods/add-category')
    const el = () => page.vm!.$el as HTMLElement
    const q = (s: string) => el().querySelector(s) as HTMLElement
    q('.selector-row').click()
    await h.flush()
    const input = el().querySelector('.selector-panel input') as HTMLInputElement
    // Setting `value` from a script fires no event, so the `input` event below is needed for the
    // panel to notice the code.
    input.value = MERCHANT_CODE
    input.dispatchEvent(new Event('input'))
    ;(el().querySelector('.selector-panel form') as HTMLFormElement).dispatchEvent(new Event('submit'))
    // The search needs several rounds of promises and redraws before the tree stands, more than
    // one flush covers.
    for (let i = 0; i < 4; i++) await h.flush()
    ;(el().querySelector('.dbr-tree-select__arrow') as HTMLElement).click()
    await h.flush()
    const row = [...el().querySelectorAll('.dbr-tree-select__row')].find((r) => r.textContent!.includes('演示商城二号')) as HTMLElement
    row.click()
    await h.flush()
    ;(el().querySelector('.selector-panel__confirm') as HTMLElement).click()
    await h.flush()
    // After the confirm the panel leaves the page altogether; it is not merely hidden.
    expect(el().querySelector('.selector-panel')).toBeNull()
    expect(q('.selector-row__value').textContent).toBe('演示商城二号(100002)')
    expect(q('.owner-no').textContent).toBe('100002')
  })
})
