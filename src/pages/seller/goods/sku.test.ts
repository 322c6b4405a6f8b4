/*
 * Drives the SKU attribute page from one seeded specification through two refused saves to an
 * accepted one, then reads the stored list and the routes. The case is one chain: each step edits
 * what the step before left on the page, so the steps can't be reordered.
 */
import { describe, expect, it } from 'vitest'
import { click } from '@/shopPages/login/components/test-support'
import { all, openGoods, stored, type } from './components/test-support'

const PAGE = 'pages/seller/goods/sku'

describe('the SKU attribute page', () => {
  it('keeps an entry id through a rename, gives a new entry a free one, and refuses empty or repeated names', async () => {
    const h = await openGoods(PAGE, {}, { storage: { specificationEnumList: JSON.stringify([{ id: '规格0', key: '规格', isEdit: false, valueList: [{ value: '红' }] }]) } })
    await type(h, all(h, '[data-field="spec-name"]')[0], '颜色')
    click(h, '[data-action="add-spec"]')
    await h.flush()
    click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('请输入规格名称')
    await type(h, all(h, '[data-field="spec-name"]')[1], '颜色')
    click(h, '[data-action="save"]')
    expect(h.toastTexts().at(-1)).toBe('规格名称不能重复')
    await type(h, all(h, '[data-field="spec-name"]')[1], '尺码')
    await type(h, all(h, '[data-field="new-value"]')[1], 'L')
    click(h, '[data-spec="1"] [data-action="add-value"]')
    await type(h, all(h, '[data-field="new-value"]')[1], 'M')
    click(h, '[data-spec="1"] [data-action="add-value"]')
    await h.flush()
    // The values were added as L, then M. Moving M puts it before L, and the stored order below
    // proves the move was saved.
    click(h, '[data-spec="1"] [data-value="M"] [data-action="move-value"]')
    click(h, '[data-action="save"]')
    await h.flush()
    // The renamed entry still has the id 规格0, so the new one gets 规格1.
    expect(stored(h, 'specificationEnumList')).toEqual([
      { id: '规格0', key: '颜色', isEdit: true, valueList: [{ value: '红' }] },
      { id: '规格1', key: '尺码', isEdit: true, valueList: [{ value: 'M' }, { value: 'L' }] },
    ])
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })
})
