/*
 * Drives the label category and label pages, and the page for one entity's labels, through a test
 * backend. The cases read three things: the requests sent, the toasts shown and what is left on
 * the page. Most replies arrive after the tap that caused them, so the cases wait for an element
 * or a request before going on. The paths and the system view are shared by the index and editor
 * cases, while the entity case opens its page with its own setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { all, BUILT, click, find, openOffice, sentTo, SYSTEM } from '@/pages/seller3/components/test-support'
import { demoUser } from '@standin/fixtures/demo'
import { openPage } from '@/testing/openPage'
import { failRequests } from '@/testing/readFaults'

const CATEGORIES = 'pages/system2/tags/tags-category/index'
const CATEGORY = 'pages/system2/tags/tags-category/edit'
const LABELS = 'pages/system2/tags/tags-manage/index'
const LABEL = 'pages/system2/tags/tags-manage/edit'
const system = { view: 2, context: SYSTEM }

describe('the label category trees', () => {
  it('list every owner for the system and delete a category in place 200 ms after the reply', async () => {
    const h = await openOffice(CATEGORIES, {}, system)
    await vi.waitFor(() => expect(all(h, '[data-group]')).toHaveLength(2))
    // The entity type is empty because groupListParams blanks it for view "2", which lists all
    // owners; numbers and the flag arrive as text in a query.
    expect(sentTo(h, '/label/category/list')[0]!.query).toEqual({ pageNo: '1', pageSize: '10', backgroundType: '2', entityType: '', entityNo: '', includeLabel: 'false' })
    await click(h, '[data-category="6502"] > .cate-tree__row [data-action="delete"]')
    await click(h, '.cate-tree__dialog .van-dialog__confirm', false)
    await vi.waitFor(() => expect(sentTo(h, '/label/category/delete')).toHaveLength(1))
    // The row must still be there once the request has been seen; it goes only after the reply and
    // the delay, so this has to run before the wait below.
    expect(find(h, '[data-category="6502"]')).not.toBeNull()
    await vi.waitFor(() => expect(find(h, '[data-category="6502"]')).toBeNull())
    expect(h.toastTexts()).toEqual(['删除成功'])
    // Still the one request from opening: the row was taken out of the loaded tree, not dropped by
    // a second load.
    expect(sentTo(h, '/label/category/list')).toHaveLength(1)
  })

  it('a sub-category opens its editor with the owner, itself and its parent under "categroy"', async () => {
    const h = await openOffice(CATEGORIES, {}, system)
    await vi.waitFor(() => expect(find(h, '[data-category="6511"]')).not.toBeNull())
    await click(h, '[data-category="6511"] [data-action="edit"]')
    await vi.waitFor(() => expect(h.top()?.route).toBe(CATEGORY))
    const q = h.top()!.options as Record<string, string>
    // The key is spelled "categroy" on both sides of the hand-over, so correcting it in one place
    // alone would lose the parent. Here 6501 is the parent of 6511.
    expect([JSON.parse(q.entity!).entityNo, JSON.parse(q.params!).number, JSON.parse(q.categroy!).number, q.handleType]).toEqual(['-1', '6511', '6501', 'edit'])
    await vi.waitFor(() => expect((h.vm() as any).parentName).toBe('用户画像'))
  })

  it('a new category asks for its owner first, then its name', async () => {
    const h = await openOffice(CATEGORY, {}, system)
    await click(h, '[data-action="parent"]')
    // The parent tap and this save are both refused for want of an owner, each with its own
    // wording. Once onOwner has set one, the next save gets as far as the empty name, which gives
    // the third toast.
    await click(h, '[data-action="save"]')
    ;(h.vm() as any).onOwner({ entityType: '3', entityNo: '400001' })
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['请先选择归属主体', '请选择归属主体', '请输入类目名字'])
  })

  it('opens the owner picker from the owner row of a new category only', async () => {
    const picker = (h: Awaited<ReturnType<typeof openOffice>>) => find(h, '.selector-panel__title')?.textContent
    const fresh = await openOffice(CATEGORY, {}, system)
    await click(fresh, '[data-action="owner"]')
    expect(picker(fresh)).toBe('选择主体')
    const params = JSON.stringify({ number: '6511', name: '消费能力' })
    const saved = await openOffice(CATEGORY, { handleType: 'edit', entity: JSON.stringify({ entityType: '2', entityNo: '-1' }), params }, system)
    await click(saved, '[data-action="owner"]')
    // With no picker on the page find gives null, and the optional chaining turns that into
    // undefined.
    expect(picker(saved)).toBeUndefined()
  })

  it("shows each row's hint until it holds a value, and typing fills the form", async () => {
    const h = await openOffice(CATEGORY, {}, system)
    const value = (action: string) => find(h, `[data-action="${action}"] .tags-edit__value`)!
    expect([value('owner'), value('parent')].map((v) => [v.textContent!.trim(), v.classList.contains('is-hint')])).toEqual([
      ['请选择归属主体', true],
      ['请选择上级类目', true],
    ])
    const vm = h.vm() as any
    vm.onOwner({ entityType: '3', entityNo: '400001', entityName: '演示商家' })
    vm.onParent({ number: '6501', name: '用户画像' })
    const name = find(h, '[data-field="name"]') as HTMLInputElement
    name.value = '新类目'
    // Setting the value from code fires no event, so the input event is sent by hand for the form
    // to take the text.
    name.dispatchEvent(new Event('input'))
    await h.flush()
    expect(value('owner').classList.contains('is-hint')).toBe(false)
    expect(value('owner').textContent).not.toContain('请选择归属主体')
    expect([value('parent').textContent!.trim(), vm.form.name]).toEqual(['用户画像', '新类目'])
  })
})

describe('the label trees', () => {
  it('open with every category expanded and remove a deleted label without a reload', async () => {
    const h = await openOffice(LABELS, {}, system)
    await vi.waitFor(() => expect(find(h, '[data-label="6622"]')).not.toBeNull())
    // Equal counts mean that no category is collapsed, since each one has its body on the page.
    expect(all(h, '.tags-tree__body').length).toBe(all(h, '.tags-tree__cate').length)
    await click(h, '[data-label="6622"] [data-action="delete-label"]')
    await click(h, '.tags-tree__dialog .van-dialog__confirm', false)
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['删除成功']))
    await vi.waitFor(() => expect(find(h, '[data-label="6622"]')).toBeNull())
    expect(sentTo(h, '/label/delete')[0]!.body).toEqual({ backgroundType: '2', number: '6622' })
    // One list request in all shows that the label left the tree without a reload.
    expect(sentTo(h, '/label/category/list')).toHaveLength(1)
  })

  it('a label opens its editor with its category, and a second tap on save sends once', async () => {
    const h = await openOffice(LABELS, {}, system)
    await vi.waitFor(() => expect(find(h, '[data-label="6611"]')).not.toBeNull())
    await click(h, '[data-label="6611"] [data-action="edit-label"]')
    await vi.waitFor(() => expect(h.top()?.route).toBe(LABEL))
    const vm = h.vm() as any
    await vi.waitFor(() => expect(vm.categoryName).toBe('消费能力'))
    vm.form.name = '高净值'
    vm.save()
    // Neither call is awaited, so the second comes while the first is still being sent. The single
    // body expected below proves that it was dropped.
    vm.save()
    await vi.waitFor(() => expect(h.top()?.route).toBe(LABELS))
    // The label's own number travels with the new name, so 6611 is renamed rather than a second
    // label created. The comparison covers the whole list, so an extra request would fail it too.
    expect(sentTo(h, '/label/save').map((r) => r.body)).toEqual([{ backgroundType: '2', entityType: '2', entityNo: '-1', name: '高净值', categoryNo: '6511', number: '6611' }])
    await vi.waitFor(() => expect(find(h, '[data-label="6611"]')!.textContent).toContain('高净值'))
  })
})

describe('an entity’s labels', () => {
  const ENTITY_TAGS = 'pages/system2/tags/entity-tags/edit'

  it('after a failed read are said to be unread, with no save, and picking the entity reads its labels before one', async () => {
    // Starts as a function that does nothing so it can be called whatever happens; the state
    // callback below puts the real undo in its place while the page is being opened.
    let undo = () => {}
    const h = await openPage(ENTITY_TAGS, { entityType: '0', entityNo: '500001' }, {
      pages: BUILT,
      view: '2',
      context: SYSTEM,
      storage: { userInfoForSeller: JSON.stringify(demoUser) },
      landed: /./,
      state: (run) => void (undo = failRequests(run, { '/label/entityRelation/detail': 'server' })),
    })
    await vi.waitFor(() => expect(find(h, '[data-field="load-failed"]')).not.toBeNull())
    // Saving must be impossible while the labels are unread, as a save sends the full list and an
    // empty one would stand for no labels. The line saying there are none is absent for the same
    // reason: unread is not the same as empty.
    expect(find(h, '[data-action="save"]')).toBeNull()
    expect(find(h, '.entity-tags-edit__none')).toBeNull()
    // The fault has to be lifted before the entity is picked, because picking it triggers the
    // second read.
    undo()
    ;(h.vm() as any).onEntity({ entityType: '0', entityNo: '500001', entityName: '演示用户' })
    await vi.waitFor(() => expect(all(h, '[data-label]').map((el) => el.dataset.label)).toEqual(['6621', '6611']))
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(sentTo(h, '/label/entityRelation/save')).toHaveLength(1))
    // The list repeats the labels in the order in which the page showed them, 6621 before 6611.
    expect(sentTo(h, '/label/entityRelation/save')[0]!.body).toMatchObject({ labelNoList: ['6621', '6611'] })
  })
})
