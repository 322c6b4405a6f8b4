/*
 * Drives the share publishing pages through a harness that records requests, toasts, uploads and
 * loading boxes, and first checks the pure rules from './share' without opening a page. A page
 * test picks an acting context, opens a route through `openPage` (or `start` plus `openNext` when
 * a page must lie beneath), calls methods on the page instance and then reads back what was sent.
 * Context sits in the store, so the same page saves a different owner under SYSTEM, FOR_APP and
 * FOR_ITSELF. A save reaches a backend that keeps it, which lets a reloaded list or the share feed
 * confirm the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MERCHANT } from '@standin/fixtures/merchant-orders'
import { paramsOf, requestsTo, type Harness, type PathAnswers } from '@/testing/harness'
import { openNext } from '@/testing/openPage'
import { startSystem } from '@/pages/system/components/test-support'
import { platform } from '@/platform'
import { categoryListStr, channelRows, ownerOf, publishTime, shownEntity, type ShareChannel } from './share'

/**
 * These routes serve both to open a page and to compare with `h.top()!.route`, so they must match
 * the route form exactly, without a leading slash.
 */
const MENU = 'pages/system/share-publish/index'
const SUBJECTS = 'pages/system/share-publish/subject'
const CHANNELS = 'pages/system/share-publish/category'
const CHANNEL = 'pages/system/share-publish/add-category'
const CONTENTS = 'pages/system/share-publish/content-list'
const EDITOR = 'pages/system/share-publish/add-content'

/**
 * Operator and operated are the same pair here. Pass this very object for the system view, because
 * `start` compares it by identity.
 */
const SYSTEM = { operateEntityNo: '-1', operateEntityType: '2', operatedEntityNo: '-1', operatedEntityType: '2' }
/**
 * The operated pair differs from the operator's, and that difference makes the app the owner of
 * whatever is saved, whatever the picker shows.
 */
const FOR_APP = { operateEntityNo: DEMO_MERCHANT.entityNo, operateEntityType: '3', operatedEntityNo: 'APP9', operatedEntityType: '8' }
/**
 * Both pairs name the merchant, so the context alone does not settle the owner and the owner
 * picker's value is used instead.
 */
const FOR_ITSELF = { operateEntityNo: DEMO_MERCHANT.entityNo, operateEntityType: '3', operatedEntityNo: DEMO_MERCHANT.entityNo, operatedEntityType: '3' }
/**
 * The owner the tests expect from the picker when a merchant acts for itself and the test picks
 * nothing.
 */
const APP_OWNER = DEMO_MERCHANT.defaultAppInfo

// A goods of the stand-in's outside platforms: a Taobao one and a Pinduoduo one.
const TAOBAO = { id: 'TB600001', url: 'https://item.example.com/TB600001' }
/**
 * The id and the link differ on purpose: goods of this kind are looked up by id and the other kind
 * by link, so a mix-up shows in the request.
 */
const PDD = { id: 'PDD600006', url: 'https://item.example.com/PDD600006' }

// The save test installs fake timers and the video test replaces `chooseVideo`. Undoing both here,
// even after a failed test, keeps them from leaking into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Boots the system pages with a stored seller and the given acting context. `answers` replaces the
 * reply of single paths, while other requests get the harness's usual ones.
 */
function start(context: Record<string, string> = SYSTEM, answers: PathAnswers = {}): Promise<Harness> {
  // The context is committed as a copy, so a store change cannot alter the constants that later
  // tests share.
  const state = (h: Harness) => h.store.commit('operateEntity/setOperateEntityInfo', { ...context })
  // The view is 2 for the SYSTEM object itself and 3 for anything else; a spread copy of SYSTEM
  // would therefore start in view 3.
  return startSystem(answers, { view: context === SYSTEM ? 2 : 3, storage: { sellerUser: JSON.stringify(DEMO_MERCHANT) }, state })
}

/**
 * Opens one page on a fresh start. Tests that expect a return after saving open two pages
 * themselves, so that there is a page to go back to.
 */
async function openPage(path: string, query: Record<string, unknown> = {}, context = SYSTEM, answers: PathAnswers = {}): Promise<Harness> {
  return openNext(await start(context, answers), path, query)
}

/**
 * Parameters of the requests to one path, in sending order. Most numbers arrive as text, so
 * expectations say '2' rather than 2; the picture copy request is an exception and keeps its
 * number and list.
 */
const sent = (h: Harness, path: string) => requestsTo(h.platform, path).map(paramsOf)
const el = (h: Harness) => h.vm().$el as HTMLElement
/**
 * Gives null when nothing matches, which the tests use to prove that a part is not shown.
 */
const find = (h: Harness, sel: string) => el(h).querySelector(sel) as HTMLElement | null

/**
 * '21' belongs to B, not A. The join test places it in a row of category '1' to show that the join
 * takes chosen numbers without checking them against the row's parent.
 */
const tree: ShareChannel[] = [
  { number: '1', name: 'A', priority: 1, hiddenFlag: 0, childNodeList: [{ number: '11', name: 'a1', priority: 1, hiddenFlag: 0 }, { number: '12', name: 'a2', priority: 2, hiddenFlag: 0 }] },
  { number: '2', name: 'B', priority: 2, hiddenFlag: 0, childNodeList: [{ number: '21', name: 'b1', priority: 1, hiddenFlag: 0 }] },
]

describe('share publishing rules', () => {
  // Columns are title, context, picked owner and expected owner. A pick is passed even for the
  // system and the app, to prove that it is ignored there; with no pick the owner fields are empty
  // texts, not missing keys.
  it.each([
    ['the system owns what it saves', SYSTEM, { entityType: '3', entityNo: 'X' }, { ownerEntityType: '2', ownerEntityNo: '-1' }],
    ['a merchant acting for an app saves the app', FOR_APP, { entityType: '3', entityNo: 'X' }, { ownerEntityType: '8', ownerEntityNo: 'APP9' }],
    ['a merchant acting for itself saves the picked owner', FOR_ITSELF, { entityType: '8', entityNo: 'APP1' }, { ownerEntityType: '8', ownerEntityNo: 'APP1' }],
    ['a merchant acting for itself without a pick saves an empty owner', FOR_ITSELF, null, { ownerEntityType: '', ownerEntityNo: '' }],
  ])('%s', (_, context, picked, owner) => {
    expect(ownerOf(context, picked)).toEqual(owner)
  })

  // Unusable input must give an empty record instead of throwing, since the text comes from a page
  // query. '[1]' parses without error but is still rejected because it is a list.
  it.each([
    ['JSON of a record', '{"entityType":"8","entityNo":"A1"}', { entityType: '8', entityNo: 'A1' }],
    ['not JSON', '{entityType', {}],
    ['a JSON list', '[1]', {}],
    ['absent', undefined, {}],
  ])('the owner picker starts from %s', (_, raw, value) => {
    expect(shownEntity(raw)).toEqual(value)
  })

  it('joins the rows second-level channels in row order without repeats; first-level choices send nothing', () => {
    const rows = [
      { category: '1', secondCategory: ['12', '11'], categoryList: tree, secondTypeList: [] },
      { category: '2', secondCategory: [], categoryList: tree, secondTypeList: [] },
      { category: '1', secondCategory: ['11', '21'], categoryList: tree, secondTypeList: [] },
    ]
    // Row one gives 12 and 11, row two has no second-level choice and adds nothing, and row three
    // repeats 11 and adds 21. The first occurrence fixes the place, hence '12,11,21' and not a
    // sorted list.
    expect(categoryListStr(rows)).toBe('12,11,21')
  })

  it('reads stored channel entries into rows; an entry of a channel that is gone gives an empty row', () => {
    const rows = channelRows(
      [
        { categoryNumberStr: '2', childrenNumberStrList: ['21'] },
        { categoryNumberStr: '9', childrenNumberStrList: ['91'] },
      ],
      tree,
    )
    // Entry '2' is found in the tree, so its row also receives B's children as choices. Entry '9'
    // is not, and its child '91' is dropped with it, but the row stays, so rows still match the
    // stored entries one to one.
    expect(rows.map((r) => [r.category, r.secondCategory, r.secondTypeList.map((c) => c.number)])).toEqual([
      ['2', ['21'], ['21']],
      ['', [], []],
    ])
    // With nothing stored there is still one row, so the editor has a first row to fill in.
    expect(channelRows(undefined, tree)).toHaveLength(1)
  })

  it.each([
    ['a date alone is midnight', '2026-12-30', '2026-12-30 00:00:00'],
    ['a date with its time stays', '2026-12-30 08:30:00', '2026-12-30 08:30:00'],
    ['none is none', '', ''],
  ])('publish time: %s', (_, value, sentTime) => {
    // An empty value must stay empty; adding the midnight suffix to it would send a time without a
    // date.
    expect(publishTime(value)).toBe(sentTime)
  })
})

describe('share publishing menu', () => {
  it('passes the four context fields it was opened with, each empty when missing', async () => {
    // Just two of the four fields are given, so the other two have to be filled in by the menu.
    const h = await openPage(MENU, { operateEntityType: '3', operateEntityNo: 'S1' })
    find(h, '[data-entry="goContentList"]')!.click()
    // The click starts a navigation that finishes later, so the route is polled instead of read at
    // once.
    await vi.waitFor(() => expect(h.top()!.route).toBe(CONTENTS))
    // The missing operated fields travel as empty texts. The content list later replaces such
    // blanks with the operate values when it opens the editor.
    expect(h.top()!.options).toMatchObject({ operateEntityType: '3', operateEntityNo: 'S1', operatedEntityType: '', operatedEntityNo: '' })
  })
})

describe('publish subjects', () => {
  it('checks the name (1000 ms) and the picture before it saves', async () => {
    const h = await openPage(SUBJECTS)
    const vm = h.vm()
    vm.add()
    await vm.confirmAdd()
    // The toast record is read here instead of `toastTexts()`, because the duration matters as
    // well as the text.
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '请输入主体名称', duration: 1000 })
    vm.form.name = '新主体'
    await vm.confirmAdd()
    // With the name filled in, the second check is reached, which shows the order: name first,
    // then picture.
    expect(h.toastTexts().at(-1)).toBe('请上传头像')
    expect(sent(h, '/publish/insertOrUpdatePublishEntity')).toEqual([])
  })

  it('one busy flag: a save or a delete tapped while the picture uploads sends nothing', async () => {
    // Holds the upload's reply back until the test calls it, which keeps the page busy for as long
    // as the checks need.
    let release!: () => void
    const h = await openPage(SUBJECTS, {}, SYSTEM, {
      '/upload/getPromotionUrl': () => new Promise((r) => (release = () => r({ result: 1, mdata: { ossUrl: 'https://oss.example.com/a.png' } }))),
    })
    const vm = h.vm()
    vm.edit(vm.list[0])
    const uploading = vm.selectImage()
    // `release` is assigned when the upload request arrives. Going on earlier could call it while
    // still undefined, or tap before the page is busy.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    await vm.selectImage()
    await vm.confirmAdd()
    vm.del(vm.list[1])
    expect(await vm.confirm()).toBe(false)
    // The second `selectImage` added no upload, so the flag also blocks the action that set it.
    expect(h.platform.record.uploads).toHaveLength(1)
    expect(sent(h, '/publish/insertOrUpdatePublishEntity')).toEqual([])
    expect(sent(h, '/publish/deletePublishEntity')).toEqual([])
    release()
    await uploading
    expect(vm.form.avatarUrl).toBe('https://oss.example.com/a.png')
    // The flag must fall once the upload ends, or the form would stay locked.
    expect(vm.disabled).toBe(false)
  })

  it('an upload reply without ossUrl leaves the picture as it was', async () => {
    // The reply reports success yet has no picture address, so result 1 alone must not count as an
    // upload.
    const h = await openPage(SUBJECTS, {}, SYSTEM, { '/upload/getPromotionUrl': () => ({ result: 1, mdata: {} }) })
    const vm = h.vm()
    vm.edit(vm.list[0])
    const before = vm.form.avatarUrl
    await vm.selectImage()
    expect(vm.form.avatarUrl).toBe(before)
    // An upload that yields nothing still has to clear the busy flag.
    expect(vm.disabled).toBe(false)
  })

  it.each([
    ['creates without a number (type 1)', false, 1],
    ['updates with its number (type 2)', true, 2],
  ])('%s, with the store context and owner, then reloads', async (_, editing, type) => {
    const h = await openPage(SUBJECTS)
    const vm = h.vm()
    if (editing) vm.edit(vm.list[0])
    else vm.add()
    vm.form.name = '新主体'
    vm.form.avatarUrl = 'https://oss.example.com/a.png'
    // Opening the page has already loaded the list, so the count is taken just before the save and
    // the later +1 measures the reload alone.
    const loads = sent(h, '/publish/getPublishEntityList').length
    await vm.confirmAdd()
    await h.flush()
    const body = sent(h, '/publish/insertOrUpdatePublishEntity')[0]!
    expect(body).toMatchObject({ type: String(type), name: '新主体', ...SYSTEM, ownerEntityType: '2', ownerEntityNo: '-1' })
    // On creation the key itself must be absent; an empty number would also fail this check.
    expect('number' in body).toBe(editing)
    expect(h.toastTexts()).toContain('操作成功')
    expect(sent(h, '/publish/getPublishEntityList').length).toBe(loads + 1)
    // The new name comes from the reloaded list, so this proves that the backend stored it, not
    // merely that the form held it.
    expect(vm.list.some((s: { name: string }) => s.name === '新主体')).toBe(true)
  })

  it('a merchant acting for itself saves the owner of the picker', async () => {
    const h = await openPage(SUBJECTS, {}, FOR_ITSELF)
    const vm = h.vm()
    vm.add()
    // Lets the owner picker of the newly opened form settle before the save reads it.
    await h.flush()
    vm.form.name = '商家主体'
    vm.form.avatarUrl = 'https://oss.example.com/a.png'
    await vm.confirmAdd()
    expect(sent(h, '/publish/insertOrUpdatePublishEntity')[0]).toMatchObject({ ...FOR_ITSELF, ownerEntityType: APP_OWNER.entityType, ownerEntityNo: APP_OWNER.entityNo })
  })
})

describe('channel tree', () => {
  it('the switch saves at once with the flipped flag, the parent and the channel own owner', async () => {
    const h = await openPage(CHANNELS, {}, FOR_ITSELF)
    const vm = h.vm()
    const first = vm.tree[0]
    const child = first.childNodeList[0]
    // The second argument is the parent channel and supplies `superCategoryNo`; the child is not
    // asked for it.
    await vm.switchChange(child, first)
    await h.flush()
    // The whole channel is sent with just the flag changed from 0 to 1. The owner stays '2' and
    // '-1' although the merchant acts for itself, because switching must not hand the channel to
    // the picker's owner.
    expect(sent(h, '/publish/insertOrUpdateCategory')[0]).toMatchObject({
      type: '2',
      number: child.number,
      name: child.name,
      priority: String(child.priority),
      hiddenFlag: '1',
      superCategoryNo: first.number,
      ...FOR_ITSELF,
      ownerEntityType: '2',
      ownerEntityNo: '-1',
    })
    expect(h.toastTexts()).toContain('操作成功')
    // The tree is read again from the page, since `child` was taken before the save and may be
    // stale.
    expect(vm.tree[0].childNodeList[0].hiddenFlag).toBe(1)
  })

  it.each([
    ['a hidden channel is shown again', 1, '0'],
    ['a flag that is not 0 shows it', 'x', '0'],
  ])('%s', async (_, flag, next) => {
    const h = await openPage(CHANNELS)
    const vm = h.vm()
    // Called without a parent, as for a first-level channel, so `superCategoryNo` is sent empty.
    // The flip is not arithmetic: 0 becomes 1 and other values become 0, so 'x' also gives '0'.
    await vm.switchChange({ ...vm.tree[2], hiddenFlag: flag })
    expect(sent(h, '/publish/insertOrUpdateCategory')[0]).toMatchObject({ hiddenFlag: next, superCategoryNo: '' })
  })

  it('a channel without a stored sequence number cannot be switched: "请输入序号"', async () => {
    const h = await openPage(CHANNELS)
    const vm = h.vm()
    await vm.switchChange({ ...vm.tree[0], priority: '' })
    // The exact list also rules out a success toast after the refusal.
    expect(h.toastTexts()).toEqual(['请输入序号'])
    expect(sent(h, '/publish/insertOrUpdateCategory')).toEqual([])
  })

  it('edit opens the editor with the channel, its parent and its owner as JSON', async () => {
    const h = await openPage(CHANNELS)
    const vm = h.vm()
    await vm.edit(vm.tree[0].childNodeList[1], vm.tree[0])
    await vi.waitFor(() => expect(h.top()!.route).toBe(CHANNEL))
    expect(h.top()!.options).toMatchObject({ type: '2', number: '910102', name: '居家好物', priority: '2', superCategoryNo: '910001', hiddenFlag: '0' })
    // Query values are flat texts, so the owner record travels as JSON and the editor parses it
    // again.
    expect(JSON.parse(String(h.top()!.options.showEntityInfo))).toMatchObject({ entityType: '2', entityNo: '-1' })
  })
})

describe('channel editor', () => {
  it.each([
    ['no name', { name: '', priority: '1' }, '请输入频道名称'],
    ['no sequence number', { name: '新频道', priority: '' }, '请输入序号'],
  ])('refuses %s', async (_, fields, toast) => {
    // The query prefills the form, so the missing field can be set up without typing.
    const h = await openPage(CHANNEL, { type: 1, hiddenFlag: 0, ...fields })
    await h.vm().confirmAdd()
    expect(h.toastTexts()).toEqual([toast])
    expect(sent(h, '/publish/insertOrUpdateCategory')).toEqual([])
  })

  it('an edited second-level channel keeps its parent; the store context replaces the query copies; back after the save', async () => {
    const h = await start()
    // The channel list goes underneath first; the return after the save is checked against it.
    await openNext(h, CHANNELS)
    // 'Q' and '9' are decoys that must not appear in the save, and '{bad' is broken JSON for the
    // owner.
    await openNext(h, CHANNEL, { type: 2, number: '910102', name: '居家好物', priority: '2', hiddenFlag: '0', superCategoryNo: '910001', operateEntityNo: 'Q', operateEntityType: '9', showEntityInfo: '{bad' })
    const vm = h.vm()
    // Broken owner text becomes an empty record, so the page still opens and saves.
    expect(vm.showEntityInfo).toEqual({})
    vm.radioChange('1')
    await vm.confirmAdd()
    await vi.waitFor(() => expect(h.top()!.route).toBe(CHANNELS))
    expect(sent(h, '/publish/insertOrUpdateCategory')[0]).toMatchObject({ type: '2', number: '910102', superCategoryNo: '910001', hiddenFlag: '1', ...SYSTEM, ownerEntityType: '2', ownerEntityNo: '-1' })
    expect(h.toastTexts()).toContain('操作成功')
  })

  it('a channel without a flag opens on "隐藏" and saves the flag as it came until a choice', async () => {
    const h = await start()
    await openNext(h, CHANNELS)
    await openNext(h, CHANNEL, { type: 2, number: '910102', name: '居家好物', priority: '2', hiddenFlag: '', superCategoryNo: '910001' })
    expect(find(h, '[data-radio="1"] .van-radio__icon--checked')).not.toBeNull()
    expect(find(h, '[data-radio="0"] .van-radio__icon--checked')).toBeNull()
    await h.vm().confirmAdd()
    await vi.waitFor(() => expect(sent(h, '/publish/insertOrUpdateCategory')).toHaveLength(1))
    // The ticked radio is a display fallback and is not written to the form. If it were, an
    // untouched save would send '1' and change the stored channel.
    expect(sent(h, '/publish/insertOrUpdateCategory')[0]!.hiddenFlag).toBe('')
  })

  it('a channel whose parent choices could not be read says so and saves nothing until they come', async () => {
    let fail = true
    const h = await openPage(CHANNEL, { type: 2, number: '910102', name: '居家好物', priority: '2', hiddenFlag: '0', superCategoryNo: '910001' }, SYSTEM, {
      '/publish/getCategoryList': () => (fail ? { result: 0, message: '' } : undefined),
    })
    expect(find(h, '[data-field="load-failed"]')).not.toBeNull()
    expect(find(h, '[data-action="save"]')).toBeNull()
    // The button is hidden, so the method is called directly to show that it guards itself too.
    // Saving without the parent choices could lose the channel's place in the tree.
    await h.vm().confirmAdd()
    expect(sent(h, '/publish/insertOrUpdateCategory')).toEqual([])
    fail = false
    find(h, '[data-action="reload"]')!.click()
    await vi.waitFor(() => expect(find(h, '[data-action="save"]')).not.toBeNull())
    find(h, '[data-action="save"]')!.click()
    await vi.waitFor(() => expect(sent(h, '/publish/insertOrUpdateCategory')).toHaveLength(1))
  })

  it('a new channel without a parent is a first-level one', async () => {
    const h = await openPage(CHANNEL, { type: 1, name: '', superCategoryNo: '', hiddenFlag: 0 })
    const vm = h.vm()
    vm.form.name = '新频道'
    vm.form.priority = '5'
    await vm.confirmAdd()
    const body = sent(h, '/publish/insertOrUpdateCategory')[0]!
    expect(body).toMatchObject({ type: '1', name: '新频道', priority: '5', hiddenFlag: '0', superCategoryNo: '' })
    expect('number' in body).toBe(false)
  })
})

describe('content list', () => {
  // Makes n rows numbered from `from`. Even numbers get status 1 and odd ones 0, so the first two
  // rows of a page carry different labels.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ numberStr: String(from + i), name: `c${from + i}`, statusStr: (from + i) % 2 ? 0 : 1 }))

  it('pages of 20: a full page stays "more", the next empty page ends the list', async () => {
    const h = await openPage(CONTENTS, {}, SYSTEM, { '/shareContent/getShareContentList': (p) => ({ result: 1, ldata: p.pageNo === '1' ? rows(20) : [] }) })
    const vm = h.vm()
    expect(vm.paging.list).toHaveLength(20)
    // Twenty rows fill the page size exactly, so the list cannot know yet whether more follow; it
    // takes the empty second page to settle that.
    expect(vm.paging.status).toBe('more')
    expect(sent(h, '/shareContent/getShareContentList')[0]).toMatchObject({ pageSize: '20', pageNo: '1', ...SYSTEM })
    await h.reachBottom()
    expect(sent(h, '/shareContent/getShareContentList')[1]).toMatchObject({ pageNo: '2' })
    expect(vm.paging.status).toBe('noMore')
    // Row 0 has status 1 and is labelled '有效'; row 1 has status 0 and is labelled '无效'.
    expect(vm.paging.list.slice(0, 2).map((r: { labelStr: string }) => r.labelStr)).toEqual(['有效', '无效'])
  })

  it.each([
    ['an empty first page', () => ({ result: 1, ldata: [] })],
    ['a failed first page', () => ({ result: 0, message: '服务繁忙' })],
  ])('%s shows the no-data view', async (_, answer) => {
    const h = await openPage(CONTENTS, {}, SYSTEM, { '/shareContent/getShareContentList': answer })
    // A failure on the first page ends in the same state as an empty reply, so the view does not
    // hang in loading.
    expect(h.vm().paging.status).toBe('empty')
    expect(find(h, '.van-empty')).not.toBeNull()
  })

  it('the editor gets the operate values in place of empty operated ones', async () => {
    const h = await openPage(CONTENTS, { operateEntityType: '3', operateEntityNo: 'S1', operatedEntityType: '', operatedEntityNo: '' })
    await h.vm().goDetail(h.vm().paging.list[0])
    await vi.waitFor(() => expect(h.top()!.route).toBe(EDITOR))
    // An empty operated pair falls back to the operate pair field by field: '3' and 'S1' here.
    expect(h.top()!.options).toMatchObject({ operatedEntityType: '3', operatedEntityNo: 'S1', number: '920001' })
  })

  it('deletes after the warning and starts again from page 1; a second confirm while it runs sends nothing', async () => {
    const h = await openPage(CONTENTS)
    const vm = h.vm()
    vm.del(vm.paging.list[0])
    // Deliberately not awaited, so the next call meets a delete that is still running.
    const first = vm.confirm()
    expect(await vm.confirm()).toBe(false)
    expect(await first).toBe(true)
    await h.flush()
    // Comparing the full list proves that exactly one delete was sent, with the acting context.
    expect(sent(h, '/shareContent/deleteShareContent')).toEqual([expect.objectContaining({ number: '920001', ...SYSTEM })])
    expect(h.toastTexts()).toContain('操作成功')
    expect(vm.paging.list.some((r: { numberStr: string }) => r.numberStr === '920001')).toBe(false)
  })
})

describe('content editor', () => {
  // Brings a new editor to the point where goods are chosen. The order matters: the dialog opens,
  // the link is typed, `getClipboard` resolves it and `confirmGoods` takes the result over.
  async function withGoods(link = TAOBAO.url, context = SYSTEM, answers: PathAnswers = {}) {
    const h = await openPage(EDITOR, {}, context, answers)
    const vm = h.vm()
    vm.openModal()
    vm.goodsUrl = link
    await vm.getClipboard()
    await vm.confirmGoods()
    // The goods' pictures and comment words arrive after the confirmation, so tests must not read
    // them before this.
    await h.flush()
    return { h, vm }
  }

  it('"预览" wants a typed link and says "解析失败" when it names no goods', async () => {
    const h = await openPage(EDITOR)
    const vm = h.vm()
    vm.openModal()
    await vm.getClipboard()
    expect(h.toastTexts()).toEqual(['请输入商品链接'])
    vm.goodsUrl = 'https://item.example.com/nothing'
    await vm.getClipboard()
    expect(h.toastTexts().at(-1)).toBe('解析失败')
    // The first request already carries the typed link, so the empty attempt before it never
    // reached the server.
    expect(sent(h, '/marketingProductScheme/productPreview')[0]).toMatchObject({ query: 'https://item.example.com/nothing', backgroundType: '2' })
  })

  it.each([
    ['a Pinduoduo goods is asked by its itemId and saves itemIdForShow', PDD, PDD.id, true],
    ['other goods are asked by link and save no itemIdForShow', TAOBAO, TAOBAO.url, false],
  ])('%s', async (_, goods, key, forShow) => {
    const { h, vm } = await withGoods(goods.url)
    // `key` is the id for one kind of goods and the link for the other, although both go in
    // `productUrl`.
    expect(sent(h, '/product/getProductShareMsg')[0]).toMatchObject({ productUrl: key })
    expect(vm.officePics.length).toBeGreaterThan(0)
    expect(vm.officePics.every((p: { checked: boolean }) => !p.checked)).toBe(true)
    expect(vm.discussList).toHaveLength(2)
    vm.publishEntityNo = '940001'
    vm.name = 'n'
    vm.selectCategoryList[0].secondCategory = ['910101']
    await vm.saveAll()
    const body = sent(h, '/shareContent/insertOrUpdateShareContent')[0]!
    expect(body).toMatchObject({ itemId: goods.id, itemOriginalUrl: goods.url })
    // For other goods the key has to be missing altogether, not sent empty.
    expect('itemIdForShow' in body).toBe(forShow)
  })

  it('the automatic text is the common show words followed directly by the recommendation reason', async () => {
    const { vm } = await withGoods()
    vm.radioChange('1')
    // The two texts are joined with nothing between them, neither a space nor a line break.
    expect(vm.customText).toBe(`${vm.goodsDetail.commonShowWords}${vm.goodsDetail.recommendationReason}`)
    vm.radioChange('0')
    expect(vm.customText).toBe('')
  })

  it('switching to "多图推荐" clears the goods, pictures, comment words and official pictures but keeps the text', async () => {
    const { vm } = await withGoods()
    vm.radioPicChange('1')
    // Choosing '0' empties the text, so this has to come before the custom text is set.
    vm.radioChange('0')
    vm.customText = '我的文案'
    vm.confirmPublish('1')
    expect(vm.publishType).toBe('1')
    // The picture mode was '1' before the switch, so its return to '0' is a real reset.
    expect([vm.currentRadio, vm.currentPicRadio]).toEqual(['0', '0'])
    expect([vm.goodsDetail, vm.publishGoodsInfo, vm.previewGoodsUrl]).toEqual([null, null, ''])
    expect([vm.customMaterialListStr, vm.discussList, vm.officePics]).toEqual([[], [], []])
    expect(vm.customText).toBe('我的文案')
  })

  it('official pictures as the picture mode: the list is the goods pictures, without delete icons or videos', async () => {
    const { h, vm } = await withGoods()
    vm.radioPicChange('1')
    await h.flush()
    expect(vm.customMaterialListStr.map((m: { imgUrl: string }) => m.imgUrl)).toEqual(vm.officePics.map((p: { url: string }) => p.url))
    expect(find(h, '[data-action="delete-picture"]')).toBeNull()
    // Called directly because the list offers no such action in this mode. The null below shows
    // that the method itself refuses.
    vm.insertVideo(vm.customMaterialListStr[0], 0)
    expect(vm.currentVideoPicItem).toBeNull()
  })

  it('"请选择图片！" with nothing ticked; else "上传中...." while the ticked pictures are copied, a second tap sending nothing', async () => {
    const { h, vm } = await withGoods()
    await vm.saveOfficePics()
    expect(h.toastTexts().at(-1)).toBe('请选择图片！')
    const [a, b] = vm.officePics.map((p: { url: string }) => p.url)
    // Ticked in reverse on purpose: the selection follows the order of the official pictures, not
    // that of the ticks.
    vm.checkboxChange([b, a])
    expect(vm.selectOfficePics).toEqual([a, b])
    // Left running so that the next call overlaps it; the single request checked below shows that
    // the overlap was dropped.
    const copying = vm.saveOfficePics()
    await vm.saveOfficePics()
    await copying
    expect(h.platform.record.loading.title).toBe('上传中....')
    // The record keeps the last title after the box closes, so the visible flag is checked
    // separately to prove that it was hidden.
    expect(h.platform.record.loading.visible).toBe(false)
    expect(sent(h, '/upload/getShareContentImgUrlList')).toEqual([expect.objectContaining({ imgUrlList: [a, b], backgroundType: 2 })])
    expect(vm.customMaterialListStr.map((m: { imgUrl: string }) => m.imgUrl)).toEqual([a, b])
    // Copied pictures start without a video, with both fields set, so a later save has no missing
    // keys.
    expect(vm.customMaterialListStr.every((m: { useVideoFlag: number; videoUrl: string }) => m.useVideoFlag === 0 && m.videoUrl === '')).toBe(true)
    expect(h.toastTexts().at(-1)).toBe('操作成功')
  })

  it('a picture upload counts only with ossUrl', async () => {
    const h = await openPage(EDITOR, {}, SYSTEM, { '/upload/getShareContentImgUrl': () => ({ result: 1, mdata: { url: 'x' } }) })
    const vm = h.vm()
    await vm.selectImage()
    expect(vm.customMaterialListStr).toEqual([])
    expect(vm.disabled).toBe(false)
    // The file did go out under the field name 'picFile'; it was the reply, with `url` in place of
    // `ossUrl`, that kept it off the list.
    expect(h.platform.record.uploads[0]).toMatchObject({ name: 'picFile' })
  })

  it('video flags: a saved video sets useVideoFlag 1, removing it leaves 0 and an empty videoUrl', async () => {
    const h = await openPage(EDITOR)
    const vm = h.vm()
    await vm.selectImage()
    const picture = vm.customMaterialListStr[0]
    vm.insertVideo(picture, 0)
    await vm.uploadVideo()
    expect(h.platform.record.uploads.at(-1)).toMatchObject({ name: 'videoFile' })
    vm.saveVideo()
    // Flag and address change together: 1 with an address, 0 with an empty one. The server must
    // not get one without the other.
    expect(vm.customMaterialListStr[0]).toMatchObject({ useVideoFlag: 1, videoUrl: vm.videoUrl })
    expect(vm.videoUrl).not.toBe('')
    // The picture is opened again from the list, so the removal starts from the saved state and
    // not from the object read earlier.
    vm.insertVideo(vm.customMaterialListStr[0], 0)
    vm.delVideo()
    vm.saveVideo()
    expect(vm.customMaterialListStr[0]).toMatchObject({ useVideoFlag: 0, videoUrl: '' })
  })

  it('a video longer than 120 s is refused and not uploaded', async () => {
    const h = await openPage(EDITOR)
    const vm = h.vm()
    // 121 is one second over the limit, the smallest whole value that must be refused. The check
    // uses the duration reported by the chooser, before any upload.
    vi.spyOn(platform.media, 'chooseVideo').mockResolvedValue({ path: '_doc/long.mp4', size: 1, duration: 121 })
    await vm.uploadVideo()
    expect(h.toastTexts()).toEqual(['视频时长不能超过120秒'])
    expect(h.platform.record.uploads).toEqual([])
    expect(vm.disabled).toBe(false)
  })

  it('saves a new content with executionType 1, "保存成功" for 1500 ms, and goes back 1500 ms later; a second tap sends nothing', async () => {
    const h = await start()
    await openNext(h, CONTENTS)
    await openNext(h, EDITOR)
    const vm = h.vm()
    vm.publishType = '1'
    vm.selectCategoryList[0].secondCategory = ['910101']
    vm.plus()
    // '910101' is chosen in both rows but sent once, giving '910101,910201'.
    vm.selectCategoryList[1].secondCategory = ['910101', '910201']
    vm.publishEntityNo = '940001'
    vm.name = '新内容'
    vm.customText = '文案'
    vm.pushTime = '2026-12-31'
    // The form holds "show" while the server takes "hidden", so false here is sent as '1'.
    vm.commentTextShowFlag = false
    // Fake time starts after the pages have opened, so their loading is unaffected.
    // `shouldAdvanceTime` keeps the clock moving, without which waits during the save could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const saving = vm.saveAll()
    await vm.saveAll()
    await saving
    const body = sent(h, '/shareContent/insertOrUpdateShareContent')
    expect(body).toHaveLength(1)
    expect(body[0]).toMatchObject({
      executionType: '1',
      number: '',
      categoryListStr: '910101,910201',
      type: '1',
      itemId: '',
      itemAllianceType: '',
      customMaterialListStr: '[]',
      showMaterialQuantity: '9',
      commentTextHiddenFlag: '1',
      expectPublishTimeStr: '2026-12-31 00:00:00',
      ...SYSTEM,
      ownerEntityType: '2',
      ownerEntityNo: '-1',
    })
    expect(h.platform.record.loading.title).toBe('保存中...')
    expect(h.platform.record.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1500 })
    // 1400 ms is short of the 1500 ms delay, so the editor must still be on top; the further 200
    // ms pass the mark.
    await vi.advanceTimersByTimeAsync(1400)
    expect(h.top()!.route).toBe(EDITOR)
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(h.top()!.route).toBe(CONTENTS))
    // The storefront's share feed reads what was published.
    const feed = await h.backend.handle({ method: 'GET', path: '/shareContent/getShareContentDetailList', query: { categoryNo: '910201', pageNo: 1, pageSize: 10 } })
    expect((feed.body as { ldata: { customText: string }[] }).ldata[0]).toMatchObject({ customText: '文案', statusStr: 1, type: 1 })
  })

  it('an edited content loads its record and saves it back with executionType 2 and its number', async () => {
    const h = await openPage(EDITOR, { number: '920002' })
    const vm = h.vm()
    // The stored second-level numbers are matched with the channel tree to restore the parent
    // '910001', which the save itself does not send.
    expect(vm.selectCategoryList.map((r: { category: string; secondCategory: string[] }) => [r.category, r.secondCategory])).toEqual([['910001', ['910101']]])
    expect([vm.publishEntityNo, vm.publishType, vm.name, vm.currentRadio, vm.currentPicRadio]).toEqual(['940002', '0', '鲜果拼团', '0', '0'])
    expect(vm.customMaterialListStr).toHaveLength(2)
    expect(vm.discussList).toEqual(['打开拼团链接参团', '两件再减 10 元'])
    expect(find(h, '[data-field="number"]')!.textContent).toContain('920002')
    await vm.saveAll()
    const body = sent(h, '/shareContent/insertOrUpdateShareContent')[0]!
    // The platform code '3' and the display id survive the round trip; losing either on an edit
    // would change the stored goods.
    expect(body).toMatchObject({ executionType: '2', number: '920002', categoryListStr: '910101', itemId: 'P20002', itemIdForShow: 'P20002', itemAllianceType: '3' })
    // The picture list travels as JSON text inside the body, so it is parsed before counting.
    expect(JSON.parse(body.customMaterialListStr)).toHaveLength(2)
  })

  it('a content that did not load is never saved', async () => {
    // No content has this number, so the load fails. A save from here would send a blank form as
    // an update of that number.
    const h = await openPage(EDITOR, { number: '999' })
    await h.vm().saveAll()
    expect(h.toastTexts().at(-1)).toBe('内容加载失败，请返回重试')
    expect(sent(h, '/shareContent/insertOrUpdateShareContent')).toEqual([])
  })

  it.each([
    ['a merchant for itself sees the owner picker and saves its pick', FOR_ITSELF, true, { ownerEntityType: APP_OWNER.entityType, ownerEntityNo: APP_OWNER.entityNo }],
    ['a merchant for an app sees it too but saves the app', FOR_APP, true, { ownerEntityType: '8', ownerEntityNo: 'APP9' }],
    ['the system sees none and saves the system', SYSTEM, false, { ownerEntityType: '2', ownerEntityNo: '-1' }],
  ])('%s', async (_, context, picker, owner) => {
    const h = await openPage(EDITOR, {}, context)
    // Whether the picker is visible does not decide the owner: the app case shows it and still
    // saves the app.
    expect(!!find(h, '.seller-select-entity')).toBe(picker)
    await h.vm().saveAll()
    expect(sent(h, '/shareContent/insertOrUpdateShareContent')[0]).toMatchObject({ ...context, ...owner })
  })

  it('server texts show as plain text', async () => {
    const h = await openPage(EDITOR, {}, SYSTEM, {
      '/shareContent/getShareContentDetail': () => ({ result: 1, mdata: { type: 0, customText: '<img src=x onerror=alert(1)>', showTextType: 0, commentTextHiddenFlag: 0, shareProductDto: { itemId: 'T1', commentWordList: ['<b>粗</b>'] } } }),
    })
    // Opened on top of the blank editor, this time with a number, so that the prepared reply is
    // loaded.
    await openNext(h, EDITOR, { number: '1' })
    // If the text were inserted as HTML, an image element with this source would exist.
    expect(find(h, 'img[src="x"]')).toBeNull()
    expect((find(h, '[data-field="text"]') as HTMLTextAreaElement).value).toBe('<img src=x onerror=alert(1)>')
    // The tags must be part of the visible text; parsed as HTML they would vanish and leave just
    // '粗'.
    expect(find(h, '[data-field="comment-word"]')!.textContent).toBe('<b>粗</b>')
  })
})
