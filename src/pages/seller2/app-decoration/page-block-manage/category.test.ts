/*
 * Checks the category navigation block at two levels. The first group calls the rule functions
 * directly with small values. The second opens the real editor in the designer on a block of type
 * 16 and works it through taps, with the answers of the target list and the condition page written
 * into platform storage before going back. State is read either from the drawn tabs or from the
 * block in dataInfo, which the editor changes in place, and finally from the body sent on save.
 */
import { describe, expect, it } from 'vitest'
import { BELOW, BLOCK_EDIT, CONTEXT, SET_CONDITIONS, TARGET_LIST, all, onTop, openDesigner, sentTo, settle, shown, tap, textsOf, typeInto } from '../test-support'
import { dropEmptyTargets, isColumnCount, moved, shownUnit } from './components/function-module/parts/category'

const GROUPS = [[{ number: '680001', firstType: '2', secondType: '4', judgeType: '0', regex: '', selectedList: ['0'] }]]

describe('the category navigation rules', () => {
  // '0' is a listed code and must survive although it looks empty, while the unlisted '9' and the
  // empty string fall back to the first unit, '4'.
  it.each([
    ['4', '4'],
    ['0', '0'],
    ['9', '4'],
    ['', '4'],
  ])('stored unit %j shows as %j', (code, shown) => expect(shownUnit(code)).toBe(shown))

  it.each([
    ['3', true],
    ['2.5', true],
    ['0', false],
    ['-2', false],
    ['abc', false],
    ['', false],
  ])('column count %j may be stored: %s', (v, ok) => expect(isColumnCount(v)).toBe(ok))

  // The last two rows are the edges: moving the first entry up or the last one down gives the same
  // order back instead of wrapping round.
  it.each([
    ['top', 2, ['c', 'a', 'b', 'd']],
    ['bottom', 1, ['a', 'c', 'd', 'b']],
    ['up', 1, ['b', 'a', 'c', 'd']],
    ['down', 2, ['a', 'b', 'd', 'c']],
    ['up', 0, ['a', 'b', 'c', 'd']],
    ['down', 3, ['a', 'b', 'c', 'd']],
  ] as const)('%s of entry %i gives %j', (how, i, out) => expect(moved(['a', 'b', 'c', 'd'], i, how)).toEqual(out))

  it('removes empty entries side by side from every category', () => {
    // Two empties stand next to each other because deleting by index while walking forward would
    // skip the second one. A category left with nothing keeps an empty list.
    const cats = [{ targets: [{ number: '1' }, {}, {}, { number: '2' }] }, { targets: [{}] }]
    dropEmptyTargets(cats)
    expect(cats).toEqual([{ targets: [{ number: '1' }, { number: '2' }] }, { targets: [] }])
  })
})

describe('the category navigation editor', () => {
  async function openCategory() {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '16', number: '620003', ...CONTEXT }]])
    await shown(h, '[data-tab="1"]')
    return h
  }

  it('adds, selects and deletes categories', async () => {
    const h = await openCategory()
    expect(textsOf(h, '[data-tab]')).toEqual(['精选', '会员'])
    await tap(h, '[data-action="add-category"]')
    expect(textsOf(h, '[data-tab]')).toEqual(['精选', '会员', '分类3'])
    expect(textsOf(h, '[data-tab].is-on')).toEqual(['分类3'])
    await tap(h, '[data-action="delete-category"]')
    // Deleting the selected last tab, index 2, moves the selection to the tab before it.
    expect(textsOf(h, '[data-tab].is-on')).toEqual(['会员'])
    await tap(h, '[data-tab="0"]')
    await tap(h, '[data-action="delete-category"]')
    // This second tap meets a single category, which stays: the editor never goes down to none.
    await tap(h, '[data-action="delete-category"]')
    expect(textsOf(h, '[data-tab]')).toEqual(['会员'])
  })

  it('appends a picked target to the category selected at the tap, takes its condition groups, moves and deletes', async () => {
    const h = await openCategory()
    await tap(h, '[data-tab="1"]')
    await tap(h, '[data-action="add-cate-target"]')
    await onTop(h, TARGET_LIST)
    expect(h.top()?.options).toMatchObject({ targetType: 'cate', isSelect: 'true', defaultShopNo: '' })
    h.platform.storage.set('cateTargetConfig', JSON.stringify({ number: '660005', name: '品牌故事', targetType: '80', targetParam: '{"contentNo":"700001"}' }))
    await h.router.back()
    await settle(h)
    const cats = () => h.vm().dataInfo.categoryTargetConfig.categoryTargets
    // The stored pick has no condition, so the new entry gets flag '0' and no groups. It lands in
    // category 1, which was selected when the list was opened.
    expect(cats()[1].targets).toEqual([expect.objectContaining({ number: '660005', condition: { useConditionFlag: '0', conditions: [] } })])
    expect(cats()[0].targets).toHaveLength(3)
    expect(textsOf(h, '[data-cate-target] [data-choice="condition-0"].is-active')).toHaveLength(1)

    await tap(h, '[data-tab="0"]')
    all(h, '[data-cate-target="2"] [data-choice="condition-1"]')[0]!.click()
    await h.flush()
    all(h, '[data-cate-target="2"] [data-action="set-condition"]')[0]!.click()
    await onTop(h, SET_CONDITIONS)
    // An entry without groups opens the condition page with the text '[]'.
    expect(h.top()?.options).toMatchObject({ condType: 'cate', conditions: '[]', executionType: '2' })
    h.platform.storage.set('cateConditions', JSON.stringify(GROUPS))
    await h.router.back()
    await settle(h)
    expect(cats()[0].targets[2].condition).toEqual({ useConditionFlag: '1', conditions: GROUPS })
    // The answer is used up once taken, so showing the page again cannot apply it to another
    // entry.
    expect(h.platform.storage.get('cateConditions')).toBeFalsy()

    all(h, '[data-cate-target="2"] [data-action="top"]')[0]!.click()
    await h.flush()
    // The order was 660009, 660007, 660008, and entry 2 went to the front. Removing index 1 next
    // takes out 660009.
    expect(cats()[0].targets.map((t: any) => t.number)).toEqual(['660008', '660009', '660007'])
    all(h, '[data-cate-target="1"] [data-action="remove"]')[0]!.click()
    await h.flush()
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    expect(body.categoryTargetConfig.categoryTargets[0].targets.map((t: any) => t.number)).toEqual(['660008', '660007'])
    expect(body.categoryTargetConfig.categoryTargets[1].targets[0].number).toBe('660005')
  })

  it.each([
    ['0', false],
    ['-1', false],
    ['列', false],
    ['2.5', true],
  ])('the column dialog with %j closes: %s', async (value, closes) => {
    const h = await openCategory()
    await tap(h, '[data-action="columns"]')
    const input = document.querySelector('[data-field="columns-input"]') as HTMLInputElement
    expect(input.value).toBe('4')
    input.value = value
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // dialog to see the text.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.category-navigation__dialog .van-dialog__confirm') as HTMLElement).click()
    await settle(h)
    // A refused value leaves the dialog open with a toast and the stored count at '4'. An accepted
    // one is stored as the typed text, so '2.5' stays a string.
    expect(h.vm().$refs.editor.columnsShown).toBe(!closes)
    expect(h.toastTexts().includes('请输入正确的列数')).toBe(!closes)
    expect(h.vm().dataInfo.categoryTargetConfig.columns).toBe(closes ? value : '4')
  })

  it('opens the colour panel on the subtitle colour after another colour was edited', async () => {
    const h = await openCategory()
    await tap(h, '[data-colour="titleTextColor"]')
    // The panel was already open on the title colour, so this tap has to replace the colour it
    // holds, not just show it again.
    await tap(h, '[data-colour="subTitleTextColor"]')
    const texts = [...document.querySelectorAll('.color-picker [data-field="color-text"]')].map((e) => e.textContent)
    expect(texts).toContain('rgba(94,94,94,1)')
    typeInto(h, '[data-field="right-text"]', '查看全部')
    await h.flush()
    expect(h.vm().dataInfo.rightTextTarget).toMatchObject({ text: '查看全部', number: '660002' })
  })
})
