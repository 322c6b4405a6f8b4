/*
 * Follows an article from opening the editor to the posted body, for new, existing and unreadable
 * articles. Saving runs in delayed steps: the rich-text editor hands its content back, the page
 * sends it, and later the page goes back. For this reason `tapSave` turns fake timers on and
 * leaves them on, and `endTimers` must follow it to restore the real clock. Pictures come from the
 * material library, which answers through storage when the editor is shown again.
 */
import { describe, expect, it, vi } from 'vitest'
import { MERCHANT_NO } from '@standin/fixtures/selectors'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { RICH_TEXT_MATERIAL_KEY } from '@/components/rich-text/richText'
import type { Harness } from '@/testing/harness'
import { MERCHANT_CONTEXT, openAs } from '../components/test-support'

const PAGE = 'shopPages/page-module/content/edit-article'

function editorBody(h: Harness): HTMLElement {
  return find(h, '.c-rich-text__body')!
}

/** Taps save and runs the editor's 50 ms hand-back and the page's 100 ms send. */
async function tapSave(h: Harness, times = 1) {
  vi.useFakeTimers()
  // The taps follow each other with no wait, so with `times` 2 the second arrives before the first
  // has sent anything.
  for (let i = 0; i < times; i++) click(h, '[data-action="save"]')
  // 50 ms for the hand-back plus 100 ms for the send make 150.
  await vi.advanceTimersByTimeAsync(150)
}

async function endTimers(h: Harness, ms = 0) {
  // Runs any remaining delay on the fake clock before the real one returns; after that the flush
  // can settle what is left.
  await vi.advanceTimersByTimeAsync(ms)
  vi.useRealTimers()
  await h.flush()
}

describe('the article editor', () => {
  // The owner is checked before the category: with no acting entity the first message shows, and
  // with the merchant set the save stops at the missing category.
  it.each([
    [null, '选择归属主体'],
    [MERCHANT_CONTEXT, '请选择类目'],
  ])('sends nothing without an owner or a category (context %j)', async (context, toast) => {
    const h = await openAs(PAGE, { type: '0', executionType: '1' }, { context })
    expect(find(h, '.shop-nav__title')?.textContent).toBe('新增内容')
    await tapSave(h)
    await endTimers(h)
    expect(h.toastTexts()).toEqual([toast])
    expect(sentTo(h, '/content/edit')).toHaveLength(0)
  })

  it('saves a new article once with the body on screen, its picked picture in the map, and goes back 200 ms later', async () => {
    const h = await openAs('pages/mine-info/opinion')
    await h.open(PAGE, { type: '0', executionType: '1' })
    await h.flush()
    const vm = h.vm()
    const rich = vm.$refs.rich
    // The library opens on top and answers through storage.
    const done = rich.insertSource('image')
    // The library has to be on top before its answers are stored, because they are picked up on
    // the way back.
    await vi.waitFor(() => expect(h.routes().at(-1)).toBe('pages/seller2/material-manage/index'))
    // Two separate hand-offs: this key feeds the picture inserted into the body, and
    // `mainImgselectImg` feeds the article's main picture.
    h.platform.storage.set(RICH_TEXT_MATERIAL_KEY, JSON.stringify({ number: '950002', url: 'https://img.example/m2.svg' }))
    h.platform.storage.set('mainImgselectImg', JSON.stringify({ number: '950003', url: 'https://img.example/m3.svg' }))
    vi.useFakeTimers()
    await h.router.back()
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    // The insertion resolves only after the return, so the body holds the picture before text is
    // put in front of it.
    await done
    vm.article.title = '周末市集'
    vm.onCategory({ number: '4001', name: '店铺公告' })
    // Changes the editor's DOM directly, so the saved content must come from what is on screen.
    editorBody(h).insertAdjacentHTML('afterbegin', '<p>周六上午十点开市。</p>')
    await tapSave(h, 2)
    // At 150 ms the article has been sent but the editor is still open; the next 200 ms take it
    // back.
    expect(h.routes()).toHaveLength(2)
    await endTimers(h, 200)
    const sent = sentTo(h, '/content/edit').map((r) => r.body)
    expect(sent).toHaveLength(1)
    // `contentMaterialMap` links the address of the body picture to its material number; the main
    // picture has its own two fields instead.
    expect(sent[0]).toMatchObject({
      executionType: '1',
      type: '0',
      title: '周末市集',
      categoryNo: '4001',
      mainImgUrl: 'https://img.example/m3.svg',
      mainImgMaterialNo: '950003',
      content: '<p>周六上午十点开市。</p><img src="https://img.example/m2.svg" style="max-width: 100%;">',
      contentMaterialMap: { 'https://img.example/m2.svg': '950002' },
      ...MERCHANT_CONTEXT,
      ownerEntityType: '3',
      ownerEntityNo: MERCHANT_NO,
    })
    expect(h.toastTexts()).toEqual([])
    expect(h.routes()).toEqual(['pages/mine-info/opinion'])
  })

  it('edits a loaded article and sends back every field it holds', async () => {
    const h = await openAs(PAGE, { executionType: '2', number: '7002' })
    expect(find(h, '.shop-nav__title')?.textContent).toBe('编辑内容')
    expect(sentTo(h, '/content/detail').map((r) => r.query)).toEqual([{ number: '7002', ...MERCHANT_CONTEXT }])
    expect(editorBody(h).textContent).toContain('积分可在结算时抵扣现金')
    expect((find(h, '[data-field="title"]') as HTMLInputElement).value).toBe('会员积分使用指南')
    await tapSave(h)
    await endTimers(h, 200)
    // Nothing was changed by hand, so these fields can only come from the loaded detail; the two
    // times need only be strings.
    expect(sentTo(h, '/content/edit')[0]!.body).toMatchObject({
      executionType: '2',
      number: '7002',
      categoryNo: '4002',
      createTime: expect.any(String),
      upadateTime: expect.any(String),
      entityInfo: { entityType: '3', entityNo: MERCHANT_NO },
    })
  })

  it('never saves over an article it could not read', async () => {
    const h = await startWithFailedDetail()
    expect((find(h, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(true)
    await tapSave(h)
    await endTimers(h)
    expect(sentTo(h, '/content/edit')).toHaveLength(0)
  })
})

async function startWithFailedDetail(): Promise<Harness> {
  // Starts on another page so that the failing reply is queued before the editor asks for the
  // detail.
  const h = await openAs('pages/mine-info/opinion')
  h.backend.script({ path: '/content/detail', reply: { body: { result: 0, message: '内容不存在' } } })
  await h.open(PAGE, { executionType: '2', number: '7999' })
  await h.flush()
  return h
}
