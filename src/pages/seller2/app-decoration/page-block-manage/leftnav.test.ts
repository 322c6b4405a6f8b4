/*
 * Checks the rules for adding and deleting navigation entries, first on plain lists and then
 * through the block editor opened in PC mode. The menu and each entry's sub-entries follow the
 * same pattern, so one helper runs the same steps on both chip lists. Edits reach the saved block
 * only if the navigation editor hands them up, which is why the cases end by reading the body sent
 * to `/appPageBlock/edit`.
 */
import { describe, expect, it } from 'vitest'
import { BELOW, BLOCK_EDIT, CONTEXT, all, openDesigner, sentTo, settle, shown, tap, textsOf, typeInto } from '../test-support'
import { addEntry, deleteEntry, leftNavForm, newMenuEntry } from './components/function-module/parts/leftNav'

const menu = (n: number) => Array.from({ length: n }, (_, i) => ({ ...newMenuEntry(), name: `菜单${i}` }))

// The entry before the deleted one becomes current, but never below 0: deleting position 3 of 4
// gives 2, deleting position 0 gives 0. The list is shortened in place, and an empty list also
// gives 0.
describe('the PC left navigation rules', () => {
  it.each([
    [0, 0, 0],
    [4, 3, 2],
    [4, 0, 0],
    [1, 0, 0],
  ])('deleting in a list of %i at position %i makes %i current', (n, at, next) => {
    const list = menu(n)
    if (n) {
      expect(deleteEntry(list, at)).toBe(next)
      expect(list).toHaveLength(n - 1)
    } else expect(deleteEntry(list, at)).toBe(0)
  })

  // The result is the position of the new entry, or null when the current entry's name is blank
  // and the adding is refused. An empty list has no current entry to check, so it gives 0.
  it.each([
    ['an empty list', [], 0, 0],
    ['a named current entry', menu(2), 1, 2],
    ['"未命名" counts as a name', [newMenuEntry()], 0, 1],
    ['a current entry without name', [{ ...newMenuEntry(), name: ' ' }], 0, null],
  ])('adding to %s gives %j', (_, list, current, at) => expect(addEntry(list as any[], current as number)).toBe(at))

  it('shows the block’s own colours, else the defaults', () => {
    // An empty colour counts as not set and falls back to the default; a missing menu list becomes
    // an empty one.
    expect(leftNavForm({ textColor: 'rgba(1,1,1,1)', selectedTextColor: '' })).toMatchObject({ textColor: 'rgba(1,1,1,1)', selectedTextColor: 'rgba(0,0,0,1)', leftNavMenuList: [] })
  })
})

type H = Awaited<ReturnType<typeof openDesigner>>

/** Adds to a chip list, is refused while the current chip has no name, names it, adds two more and deletes the last. */
async function addNameDelete(h: H, list: 'menu' | 'child', dialog: string, name: string) {
  await tap(h, `[data-action="add-${list}"]`)
  // A new entry is called 未命名, which passes as a name, so the field has to be emptied to provoke
  // the refusal.
  typeInto(h, `[data-field="${list}-name"]`, '')
  await h.flush()
  await tap(h, `[data-action="add-${list}"]`)
  expect(h.toastTexts()).toContain('请填写完整')
  typeInto(h, `[data-field="${list}-name"]`, name)
  await h.flush()
  await tap(h, `[data-action="add-${list}"]`)
  // Works without typing a name, as the entry just added already has 未命名.
  await tap(h, `[data-action="add-${list}"]`)
  expect(textsOf(h, `[data-${list}]`)).toEqual([name, '未命名', '未命名'])
  // The newest entry is current, so the third one goes, but only after the dialog is confirmed.
  // Menu and sub-entries have separate dialogs, hence the `dialog` selector.
  await tap(h, `[data-action="delete-${list}"]`)
  ;(document.querySelector(`${dialog} .van-dialog__confirm`) as HTMLElement).click()
  await settle(h)
  expect(textsOf(h, `[data-${list}]`)).toEqual([name, '未命名'])
}

describe('the PC left navigation editor', () => {
  it('adds, names and deletes entries and saves what it handed back with change', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '10003', number: '621002', ...CONTEXT }]], { pc: true })
    await shown(h, '[data-action="add-menu"]')
    await addNameDelete(h, 'menu', '.pc-left-nav__dialog', '首页')
    // Position 2 was deleted, so position 1 is now current.
    expect(textsOf(h, '[data-menu].is-on')).toEqual(['未命名'])
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    expect(body.leftNavMenuList.map((m: any) => m.name)).toEqual(['首页', '未命名'])
    expect(body.name).toBe('PC左侧导航')
    expect(all(h, '[data-menu]')).toHaveLength(2)
  })

  it('sets the texts’ position, edits an entry’s sub-entries and whether it opens expanded, and saves them', async () => {
    const h = await openDesigner([[BELOW], [BLOCK_EDIT, { executionType: '2', type: '10003', number: '621002', ...CONTEXT }]], { pc: true })
    await shown(h, '[data-action="add-menu"]')
    expect(textsOf(h, '[data-choice^="text-position-"]')).toEqual(['靠左', '居中', '靠右'])
    await tap(h, '[data-choice="text-position-1"]')
    await tap(h, '[data-action="add-menu"]')
    expect(textsOf(h, '[data-choice^="menu-expand-"]')).toEqual(['否', '是'])
    expect(textsOf(h, '[data-choice^="menu-expand-"].is-on')).toEqual(['否'])
    await tap(h, '[data-choice="menu-expand-1"]')
    // Sub-entries belong to the current menu entry, here the one just added.
    await addNameDelete(h, 'child', '.pc-left-nav__child-dialog', '热卖')
    // After the deletion sub-entry 1 is current; without this tap the text would land on 未命名
    // instead of 热卖.
    await tap(h, '[data-child="0"]')
    expect((all(h, '[data-field="child-name"]')[0] as HTMLInputElement).value).toBe('热卖')
    typeInto(h, '[data-field="child-text"]', '本周热卖')
    await h.flush()
    await tap(h, '[data-action="save"]')
    const body = sentTo(h, '/appPageBlock/edit')[0]!.body as any
    expect(body.textPosition).toBe('1')
    // The entry added in this case stands last in the list.
    const entry = body.leftNavMenuList.at(-1)
    expect(entry.expandFlag).toBe('1')
    expect(entry.children.map((c: any) => [c.name, c.text])).toEqual([
      ['热卖', '本周热卖'],
      ['未命名', ''],
    ])
  })
})
