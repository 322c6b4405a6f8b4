/*
 * Opens four office pages in a test app and checks what they show, request and store: the
 * attribute list, the attribute editor, the bound content and the code images per domain. A test
 * opens a route with a query, waits until the requested rows or fields are on screen, taps through
 * data attributes and then reads the sent requests, the toasts and the page state. Replies come
 * from the default backend unless a test passes its own routes. The helpers moved, sortBody and
 * saveWarning are also called directly, without a page. Tests whose page acts late wait for that
 * step before they end.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, refuse } from '@standin/app'
import { all, click, find, landedOn, openOffice, sentTo, SYSTEM } from '@/pages/seller3/components/test-support'
import { moved, saveWarning, sortBody } from './components/attributes'

const LIST = 'pages/system2/qrcode/property'
const EDITOR = 'pages/system2/qrcode/property-detail'
const BIND = 'pages/system2/qrcode/bind-qrcode'
const DOMAINS = 'pages/system2/qrcode/qrcode-domain'
/**
 * The default backend's rows carry numbers built on this one, such as 880001A2 and 880001C2, so
 * tests without routes of their own depend on it.
 */
const CODE = '880001'
/**
 * The list page sends this query on unchanged and adds backgroundType, so the expectations below
 * spread the same object.
 */
const PARENT_QUERY = { entityType: '3', entityNo: '400001', qrCodeNo: CODE, qrcodeType: 'parentCode' }

/** The page's delayed step (going back, a reload) has run, so it cannot reach into the next test. */
const timersDone = (h: Awaited<ReturnType<typeof openOffice>>) => vi.waitFor(() => expect(h.vm()?.timer ?? 0).toBe(0), { timeout: 3000 })
/** The page has gone back after its save, so its late step cannot reach into the next test. */
const leftFor = async (h: Awaited<ReturnType<typeof openOffice>>, route: string) => {
  // Only asks that the top route is no longer the given one, so it holds whatever page lies
  // beneath. The flush then lets the work started by the change of page finish.
  await vi.waitFor(() => expect(h.top()?.route).not.toBe(route), { timeout: 5000 })
  await h.flush()
}
/**
 * Reads the order from the rendered rows rather than the page's state, so a move that did not
 * reach the screen would fail.
 */
const rowNos = (h: Awaited<ReturnType<typeof openOffice>>) => all(h, '.property-row').map((r) => r.dataset.row)
/**
 * The routes hand out a structuredClone of these rows, so reordering a reply cannot change the
 * data of a later load or test.
 */
const ABC = [
  { number: 'A', attributeName: '颜色', attributeValue: '红', type: '0' },
  { number: 'B', attributeName: '尺码', attributeValue: 'L', type: '0' },
  { number: 'C', attributeName: '批次', attributeValue: '${_p1}', type: '1' },
]

describe('the attribute list', () => {
  it('moves rows on the page only; the ends refuse with their toasts', async () => {
    // The arguments are the index and the step: index 2 with step -1 swaps C with B. Index 0 with
    // step -1 would land before the start, so the result is null instead of a list.
    expect(moved(['A', 'B', 'C'], 2, -1)).toEqual(['A', 'C', 'B'])
    expect(moved(['A', 'B', 'C'], 0, -1)).toBeNull()
    const h = await openOffice(LIST, PARENT_QUERY, { routes: { 'GET /qrCode/getQRCodeAttributeList': () => list(structuredClone(ABC), { qrCodeUpdateTime: 'T1' }) } })
    await vi.waitFor(() => expect(rowNos(h)).toEqual(['A', 'B', 'C']))
    await click(h, '[data-row="A"] [data-action="up"]')
    await click(h, '[data-row="C"] [data-action="down"]')
    // Comparing the whole list of toasts shows that each refused tap gave exactly one, in the
    // order of the taps.
    expect(h.toastTexts()).toEqual(['当前已经在最顶部', '当前已经在最底部'])
    expect(rowNos(h)).toEqual(['A', 'B', 'C'])
    expect(sentTo(h, '/qrCode/getQRCodeAttributeList')[0]!.query).toEqual({ ...PARENT_QUERY, backgroundType: '3' })
  })

  it('saves C, A, B with the last stamp, sets saveProperty and reloads; two quick taps send one', async () => {
    // The backend moves its stamp from T1 to T2 when an order is saved. The last check can then
    // tell a real reload from a page that merely kept its first stamp.
    let stamp = 'T1'
    const h = await openOffice(LIST, PARENT_QUERY, {
      routes: {
        'GET /qrCode/getQRCodeAttributeList': () => list(structuredClone(ABC), { qrCodeUpdateTime: stamp }),
        'POST /qrCode/sortQRCodeAttribute': () => {
          stamp = 'T2'
          return list([])
        },
      },
    })
    await vi.waitFor(() => expect(rowNos(h)).toEqual(['A', 'B', 'C']))
    // C goes from index 2 to 1 and then to 0: A, B, C becomes A, C, B and then C, A, B.
    await click(h, '[data-row="C"] [data-action="up"]')
    await click(h, '[data-row="C"] [data-action="up"]')
    expect(rowNos(h)).toEqual(['C', 'A', 'B'])
    // Both clicks run without an await between them, so the second meets a save that is still
    // under way and must send nothing.
    find(h, '[data-action="save-order"]')!.click()
    find(h, '[data-action="save-order"]')!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    expect(sentTo(h, '/qrCode/sortQRCodeAttribute')).toHaveLength(1)
    // The order travels as a JSON string, not as an array, together with the stamp the list was
    // loaded with.
    expect(sentTo(h, '/qrCode/sortQRCodeAttribute')[0]!.body).toEqual({ ...PARENT_QUERY, backgroundType: '3', attributeNoListDtr: '["C","A","B"]', qrCodeUpdateTime: 'T1' })
    expect(h.platform.storage.get('saveProperty')).toBe(true)
    // One request is from opening the page, the second from the reload after the save.
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/getQRCodeAttributeList')).toHaveLength(2))
    expect(h.vm().stamp).toBe('T2')
  })

  it('a refused order keeps the moved rows; an empty list sends nothing', async () => {
    const h = await openOffice(LIST, PARENT_QUERY, {
      routes: { 'GET /qrCode/getQRCodeAttributeList': () => list(structuredClone(ABC), { qrCodeUpdateTime: 'T1' }), 'POST /qrCode/sortQRCodeAttribute': () => refuse('二维码已被修改，请刷新后重试') },
    })
    await vi.waitFor(() => expect(rowNos(h)).toEqual(['A', 'B', 'C']))
    await click(h, '[data-row="B"] [data-action="up"]')
    await click(h, '[data-action="save-order"]')
    await vi.waitFor(() => expect(h.toastTexts()).toContain('二维码已被修改，请刷新后重试'))
    // The refusal neither reloads nor undoes the move, so the user's order is still there to be
    // saved again.
    expect(rowNos(h)).toEqual(['B', 'A', 'C'])
    expect(h.platform.storage.get('saveProperty')).toBeFalsy()
    // Emptying the list on the page and calling saveOrder directly leaves the count at one, which
    // is the refused request from before.
    h.vm().list = []
    await h.vm().saveOrder()
    expect(sentTo(h, '/qrCode/sortQRCodeAttribute')).toHaveLength(1)
    // sortBody itself accepts an empty list and gives '[]', so the stop lies in saveOrder. The
    // numeric 2 comes out as the string '2'.
    expect(sortBody({}, 2, [], 'T')).toMatchObject({ attributeNoListDtr: '[]', backgroundType: '2' })
  })

  it('an attribute opens the editor with the list’s query and its number', async () => {
    const h = await openOffice(LIST, PARENT_QUERY)
    await vi.waitFor(() => expect(rowNos(h)).toHaveLength(3))
    await click(h, `[data-row="${CODE}A2"] [data-action="edit"]`)
    await landedOn(h, EDITOR)
    expect(h.top()!.options).toEqual({ ...PARENT_QUERY, number: `${CODE}A2` })
  })
})

describe('the attribute editor', () => {
  // The wording depends on qrcodeType in the query: parentCode gives the parent text, and a query
  // without it gives the sub-code text.
  it.each([
    ['the parent code', { qrcodeType: 'parentCode' }, '保存后此次修改的父二维码将全部立即生效，且无法撤回，是否继续保存修改？'],
    ['a sub-code', {}, '保存后此次修改的子二维码将全部立即生效，且无法撤回，是否继续保存修改？'],
  ])('opened from %s asks with its own text', (_, query, text) => {
    expect(saveWarning(query)).toBe(text)
  })

  it('an empty name stops the save with "请输入属性名", an empty value with "请输入属性值"', async () => {
    const h = await openOffice(EDITOR, PARENT_QUERY)
    // The confirmation comes before the field checks, so each round has to confirm the dialog
    // before its toast can appear.
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(find(h, '.van-dialog__message', false)?.textContent).toContain('父二维码'))
    await click(h, '.van-dialog__confirm', false)
    const name = find(h, '[data-field="name"]') as HTMLInputElement
    name.value = '产地'
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // page take over the text.
    name.dispatchEvent(new Event('input'))
    await click(h, '[data-action="save"]')
    await click(h, '.van-dialog__confirm', false)
    expect(h.toastTexts()).toEqual(['请输入属性名', '请输入属性值'])
    expect(sentTo(h, '/qrCode/insertOrUpdateQRCodeAttribute')).toHaveLength(0)
  })

  it('an existing attribute loads, switching its type empties both fields, and the save sends executionType 2', async () => {
    // The empty qrcodeType overrides the parentCode of the spread query, which makes this a
    // sub-code. The number is what makes the editor load an existing attribute.
    const h = await openOffice(EDITOR, { ...PARENT_QUERY, qrcodeType: '', number: `${CODE}A3` })
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('售后电话'))
    // Tapped only after the loaded name is visible; a load that arrived later would fill the
    // emptied fields again.
    await click(h, '[data-type="1"]')
    expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('')
    expect((find(h, '[data-field="value"]') as HTMLInputElement).value).toBe('')
    for (const [field, v] of [['name', '批次'], ['value', '${_p1}']]) {
      const input = find(h, `[data-field="${field}"]`) as HTMLInputElement
      input.value = v!
      input.dispatchEvent(new Event('input'))
    }
    await click(h, '[data-action="save"]')
    await vi.waitFor(() => expect(find(h, '.van-dialog__message', false)?.textContent).toContain('子二维码'))
    await click(h, '.van-dialog__confirm', false)
    await vi.waitFor(() => expect(sentTo(h, '/qrCode/insertOrUpdateQRCodeAttribute')).toHaveLength(1))
    // The attribute keeps its number, while the type is the one tapped and the texts are those
    // typed after the switch.
    expect(sentTo(h, '/qrCode/insertOrUpdateQRCodeAttribute')[0]!.body).toMatchObject({ number: `${CODE}A3`, backgroundType: '3', executionType: '2', attributeName: '批次', attributeValue: '${_p1}', type: '1' })
    expect(h.toastTexts()).toContain('操作成功')
    await leftFor(h, EDITOR)
  })

  it('a refused delete leaves the confirmation open; two taps send one request', async () => {
    // Only the delete is refused here; the load still gets its answer from the default backend.
    const h = await openOffice(EDITOR, { ...PARENT_QUERY, number: `${CODE}A1` }, { routes: { 'GET /qrCode/deleteQRCodeAttribute': () => refuse('属性使用中') } })
    await vi.waitFor(() => expect((find(h, '[data-field="name"]') as HTMLInputElement).value).toBe('活动季'))
    await click(h, '[data-action="delete"]')
    find(h, '.van-dialog__confirm', false)!.click()
    find(h, '.van-dialog__confirm', false)!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('属性使用中'))
    expect(sentTo(h, '/qrCode/deleteQRCodeAttribute')).toHaveLength(1)
    expect(sentTo(h, '/qrCode/deleteQRCodeAttribute')[0]!.query).toEqual({ number: `${CODE}A1`, backgroundType: '3' })
    // The dialog stays open after the refusal, so the delete can be confirmed again or given up.
    expect(h.vm().dialogShown).toBe(true)
  })
})

describe('bound content', () => {
  // The view also decides operateEntityType: view 2 sends '2' with the number -1, view 3 sends '3'
  // with the entity number of the query.
  it.each([
    ['a system user acts as "-1" whatever the entity', 2, SYSTEM, '-1', '2'],
    ['a merchant acts as the code’s entity', 3, undefined, '400001', '3'],
  ])('%s', async (_, view, context, operateEntityNo, operateEntityType) => {
    const h = await openOffice(BIND, { qrCodeNo: CODE, entityNo: '400001' }, { view, context })
    await vi.waitFor(() => expect(all(h, '.bind-row')).toHaveLength(3))
    expect(sentTo(h, '/qrCode/getRelatedContentList')[0]!.query).toEqual({ qrCodeNo: CODE, pageNo: '1', pageSize: '30', operateEntityNo, operateEntityType })
    await click(h, '[data-action="add"]')
    const text = find(h, '[data-field="popup-content"]', false) as HTMLTextAreaElement
    text.value = '新的内容'
    text.dispatchEvent(new Event('input'))
    // Two clicks in one go again: the second must not insert the same content twice.
    find(h, '[data-action="popup-save"]', false)!.click()
    find(h, '[data-action="popup-save"]', false)!.click()
    await vi.waitFor(() => expect(h.toastTexts()).toContain('添加成功'))
    expect(sentTo(h, '/qrCode/insertRelatedContent')).toHaveLength(1)
    expect(sentTo(h, '/qrCode/insertRelatedContent')[0]!.body).toEqual({ content: '新的内容', qrCodeNo: CODE, operateEntityNo, operateEntityType })
    // Three rows plus the new one make four. The limit is raised to ten seconds, where vi.waitFor
    // would give up after one.
    await vi.waitFor(() => expect(all(h, '.bind-row')).toHaveLength(4), { timeout: 10_000 })
    await timersDone(h)
  })

  it('thirty rows fill a page; the empty next page ends the list', async () => {
    // Page 1 returns 30 rows, exactly the requested page size, so the page cannot yet know that
    // nothing follows.
    const h = await openOffice(BIND, { qrCodeNo: CODE, entityNo: '400001' }, {
      routes: { 'GET /qrCode/getRelatedContentList': (ctx) => list(ctx.query.pageNo === '1' ? Array.from({ length: 30 }, (_, i) => ({ number: `R${i}`, content: `内容${i}` })) : []) },
    })
    await vi.waitFor(() => expect(all(h, '.bind-row')).toHaveLength(30))
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')).not.toBeNull())
    // The footer stays blank until the empty second page has arrived; only then may it say that
    // there is no more data.
    expect(find(h, '.dbr-load-more')!.textContent!.trim()).toBe('')
    await h.reachBottom()
    await vi.waitFor(() => expect(find(h, '.dbr-load-more')!.textContent).toContain('没有更多数据了'))
    expect(sentTo(h, '/qrCode/getRelatedContentList').map((r) => r.query.pageNo)).toEqual(['1', '2'])
  })

  it('editing opens with the row’s text; adding right after opens empty', async () => {
    const h = await openOffice(BIND, { qrCodeNo: CODE, entityNo: '400001' })
    await vi.waitFor(() => expect(all(h, '.bind-row')).toHaveLength(3))
    await click(h, `[data-row="${CODE}C2"] [data-action="edit"]`)
    expect((find(h, '[data-field="popup-content"]', false) as HTMLTextAreaElement).value).toBe('关注公众号获取更多活动')
    // The popup is still open from the edit, so adding has to clear the text of the row edited
    // before.
    await click(h, '[data-action="add"]')
    expect((find(h, '[data-field="popup-content"]', false) as HTMLTextAreaElement).value).toBe('')
  })
})

describe('code images per domain', () => {
  it('saves one picture at a time and logs it once; the bound content gets this page’s query', async () => {
    const h = await openOffice(DOMAINS, { qrCodeNo: CODE, entityNo: '400001' })
    await vi.waitFor(() => expect(all(h, '.domain-code').length).toBeGreaterThan(1))
    expect(sentTo(h, '/qrCode/getDomainChooseList')[0]!.query).toEqual({ qrCodeNo: CODE, entityNo: '400001' })
    expect(find(h, '[data-row="0"] [data-field="ownership"]')!.textContent).toBe('自有')
    // The second save starts while the first is pending. It ends without a picture, a log entry or
    // a toast, so each is counted once after both promises settle.
    const first = h.vm().save(h.vm().list[0])
    const second = h.vm().save(h.vm().list[1])
    await Promise.all([first, second])
    await h.flush()
    expect(h.platform.record.calls.filter((c) => c.service === 'saveImageToAlbum')).toHaveLength(1)
    expect(sentTo(h, '/qrCode/recordDownloadQRCodeLog')).toHaveLength(1)
    expect(h.toastTexts()).toEqual(['保存成功'])
    await click(h, '[data-action="bind"]')
    await landedOn(h, BIND)
    expect(h.top()!.options).toEqual({ qrCodeNo: CODE, entityNo: '400001' })
  })

  it('a failing picture maker says "保存失败" and frees the page for another save', async () => {
    const h = await openOffice(DOMAINS, { qrCodeNo: CODE, entityNo: '400001' })
    await vi.waitFor(() => expect(all(h, '.domain-code').length).toBeGreaterThan(0))
    // Lets base64ToFile fail once: the first save runs into the failure and the second goes
    // through.
    h.platform.mediaFailures.base64ToFile = 1
    await h.vm().save(h.vm().list[0])
    expect(h.toastTexts()).toEqual(['保存失败'])
    // The busy flag has to be released on failure too, or the next save would be ignored like a
    // double tap.
    expect(h.vm().busy).toBe(false)
    await h.vm().save(h.vm().list[0])
    expect(h.toastTexts()).toEqual(['保存失败', '保存成功'])
  })

  it('previewing a row shows only its picture', async () => {
    const h = await openOffice(DOMAINS, { qrCodeNo: CODE, entityNo: '400001' })
    await vi.waitFor(() => expect(all(h, '.domain-code').length).toBeGreaterThan(1))
    await click(h, '[data-row="1"] [data-action="preview"]')
    const call = h.platform.record.calls.find((c) => c.service === 'previewImage')
    // The urls list holds the tapped row's picture alone, so a swipe in the preview cannot reach
    // other domains.
    expect((call!.args[0] as { urls: string[] }).urls).toEqual([h.vm().list[1].qrCodeImageUrl])
  })
})
