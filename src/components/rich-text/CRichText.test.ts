/*
 * Mounts the rich-text editor in a started app, drives it through its own methods and compares the
 * body's markup, the emitted `richContent`, the storage and the router calls. The library and the
 * link box answer later, so a test calls `onReadyFn`, starts `insertSource` without awaiting it,
 * gives the answer and awaits the promise last. The material library is played by writing its
 * answer to storage and asking the editor to read it. `materialMap` is also checked by itself,
 * without a component.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { afterThisTest, startApp, type Harness } from '@/testing/harness'
import CRichText from './CRichText.vue'
import { RICH_TEXT_MATERIAL_KEY, materialMap } from './richText'

/**
 * Takes the global properties from the started app, so the editor finds there what it would find
 * in a page. `body` is a function, so every call looks the element up afresh. The unmount is
 * registered before the wait, so it also runs when a later step fails.
 */
async function place(props: Record<string, unknown> = {}) {
  const h = await startApp({ firstPage: false })
  const w = mount(CRichText, { props, attachTo: document.body, global: { plugins: [h.store], config: { globalProperties: h.app.config.globalProperties } } })
  afterThisTest(() => w.unmount())
  await flushPromises()
  return { h, w, vm: w.vm as any, body: () => w.find('.c-rich-text__body').element as HTMLElement }
}

/** What `save` hands back, 50 ms after it is asked. */
async function saved(vm: any, w: any) {
  // The fake clock has to be in place before `save` sets its timer, or advancing 50 ms would not
  // reach it. Real timers return before the caller goes on, since a later `flushPromises` may
  // itself wait on a timer.
  vi.useFakeTimers()
  vm.save()
  await vi.advanceTimersByTimeAsync(50)
  vi.useRealTimers()
  const all = w.emitted('richContent') as unknown[][]
  // `emitted` keeps the earlier saves too, so a test that saves twice needs the last one.
  return all[all.length - 1]![0] as { content: string; contentMaterialMap: Record<string, unknown> }
}

/**
 * The answer must be in storage before `getImgAndVadioFn` runs, because that method reads it from
 * there.
 */
async function answerMaterial(h: Harness, vm: any, material: unknown) {
  h.platform.storage.set(RICH_TEXT_MATERIAL_KEY, JSON.stringify(material))
  vm.getImgAndVadioFn()
  await flushPromises()
}

describe('materialMap', () => {
  const picked = [
    { number: 'M1', url: 'https://img.example/a.png' },
    { number: 'M2', url: 'https://img.example/b.png?w=1&h=2' },
    { number: 'M3', url: 'https://img.example/gone.png' },
  ]
  it('adds picked materials used as a source, keeps given entries and skips removed ones', () => {
    // The second address is written with `&amp;` here but keeps its plain `&` as a key of the map.
    // The address of M3 stands in a paragraph as text, with no `src="` before it, so M3 gets no
    // entry. M0's address is nowhere in the body and still stays, because given entries are copied
    // unchecked.
    const body = '<p><img src="https://img.example/a.png"><img src="https://img.example/b.png?w=1&amp;h=2"></p><p>https://img.example/gone.png</p>'
    expect(materialMap(body, { 'https://img.example/old.png': 'M0' }, picked)).toEqual({
      'https://img.example/old.png': 'M0',
      'https://img.example/a.png': 'M1',
      'https://img.example/b.png?w=1&h=2': 'M2',
    })
  })
})

describe('the rich-text editor', () => {
  it('starts from the given body, sanitised, and hands back what is on screen', async () => {
    const { w, vm, body } = await place({ content: '<p>旧正文</p><img src="x" onerror="alert(1)">', contentMaterialMap: { u: 'M9' } })
    expect(body().innerHTML).toBe('<p>旧正文</p><img src="x">')
    // Changing the element directly stands for typing: the save has to read the screen and not the
    // `content` prop. The entry `u` survives although no element uses it.
    body().innerHTML += '<p>新段落</p>'
    expect(await saved(vm, w)).toEqual({ content: '<p>旧正文</p><img src="x"><p>新段落</p>', contentMaterialMap: { u: 'M9' } })
  })

  it('asks nothing before it is prepared', async () => {
    const { h, vm, body } = await place()
    // The mocked push keeps the app from navigating. `onReadyFn` is left out on purpose, and
    // `insertSource` still has to settle, or the await below would hang.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await vm.insertSource('image')
    expect(push).not.toHaveBeenCalled()
    expect(body().innerHTML).toBe('')
  })

  it('inserts a picture picked in the library and maps its address to the material', async () => {
    const { h, w, vm, body } = await place()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    vm.onReadyFn()
    // Left unawaited, because the picture can be inserted only after the answer given below. The
    // push is expected right after the call, so it must happen before the method first waits.
    const done = vm.insertSource('image')
    expect(push).toHaveBeenCalledWith('/pages/seller2/material-manage/index', { isSelect: true, imgType: 'richText', materialType: '2' })
    await answerMaterial(h, vm, { number: '950001', url: 'https://img.example/p.svg' })
    await done
    expect(body().querySelector('img')?.getAttribute('src')).toBe('https://img.example/p.svg')
    // The answer is used up by reading it, so a second read cannot insert the same picture again.
    expect(h.platform.storage.get(RICH_TEXT_MATERIAL_KEY)).toBeFalsy()
    expect((await saved(vm, w)).contentMaterialMap).toEqual({ 'https://img.example/p.svg': '950001' })
    // A picked picture deleted from the body gets no entry.
    body().innerHTML = ''
    // The material is still among the picked ones, but its address is no longer a source in the
    // body, so the map is built without it.
    expect((await saved(vm, w)).contentMaterialMap).toEqual({})
  })

  it('ignores an unreadable library answer and removes it', async () => {
    const { h, vm, body } = await place()
    // No wait follows the call, so the broken answer has to be removed synchronously, even though
    // parsing it fails.
    h.platform.storage.set(RICH_TEXT_MATERIAL_KEY, '{not json')
    vm.getImgAndVadioFn()
    expect(h.platform.storage.get(RICH_TEXT_MATERIAL_KEY)).toBeFalsy()
    expect(vm.picked).toEqual([])
    expect(body().innerHTML).toBe('')
  })

  // The columns are the case name, the answer to the box, the typed text, the address the box
  // opens with and the expected `href`. A cancel leaves no link at all, shown as null, and spaces
  // around a typed address are trimmed.
  it.each([
    ['cancel', false, '', 'https://a.example/old', null],
    ['confirm without typing', true, '', 'https://a.example/old', 'https://a.example/old'],
    ['confirm with a typed value', true, '  https://b.example/new  ', 'https://a.example/old', 'https://b.example/new'],
  ])('link box: %s', async (_name, confirmed, typed, opened, href) => {
    const { vm, body } = await place()
    vm.onReadyFn()
    const done = vm.insertSource('link', opened)
    await flushPromises()
    expect(vm.inputTitle).toBe('链接地址')
    // An empty `typed` leaves the value the box was opened with, which is how confirming without
    // typing gives the old address back.
    vm.inputValue = typed || vm.inputValue
    vm.answerInput(confirmed)
    await done
    expect(body().querySelector('a')?.getAttribute('href') ?? null).toBe(href)
  })

  it('escapes typed link and audio values, so they stay addresses', async () => {
    const { vm, body } = await place()
    vm.onReadyFn()
    for (const kind of ['link', 'audio']) {
      const done = vm.insertSource(kind)
      await flushPromises()
      expect(vm.inputTitle).toBe(kind === 'audio' ? '音频链接' : '链接地址')
      // Unescaped, the leading quote and bracket would close the attribute and the tag, and the
      // rest would become an element. Escaped, it stays one value, and `getAttribute` decodes it
      // back to exactly what was typed. A link repeats the value as its text, so the check for a
      // stray `img` covers that place too.
      vm.inputValue = '"><img src=x onerror="alert(1)">'
      vm.answerInput(true)
      await done
    }
    expect(body().querySelector('img, [onerror]')).toBeNull()
    expect(body().querySelector('a')?.getAttribute('href')).toBe('"><img src=x onerror="alert(1)">')
    expect(body().querySelector('audio')?.getAttribute('src')).toBe('"><img src=x onerror="alert(1)">')
  })

  it('writes the toolbar inserts', async () => {
    const { h, vm, body } = await place()
    vm.insertHtml('<p>x</p>')
    // Rows and columns are held as one-element arrays. Opening the table box again after a confirm
    // must keep 2 and 3, not reset them. None of the inserts here needs `onReadyFn` first.
    vm.tableRows = [2]
    vm.tableCols = [3]
    vm.confirmTable()
    vm.openTable()
    expect([vm.tableRows, vm.tableCols]).toEqual([[2], [3]])
    vm.tableShown = false
    vm.insertEmoji('😄')
    const el = body()
    expect(el.querySelectorAll('tr')).toHaveLength(2)
    expect(el.querySelectorAll('tr:first-child td')).toHaveLength(3)
    expect(el.textContent).toContain('😄')
    expect(vm.emojiShown).toBe(false)
    // Queues a refusal for the first `clear`, which must leave the body alone. The second `clear`
    // finds no queued answer, counts as confirmed and empties it.
    h.platform.modalAnswers.push(false)
    await vm.clear()
    expect(el.innerHTML).not.toBe('')
    expect(h.platform.record.modals.at(-1)).toMatchObject({ title: '确认', content: '确定清空内容吗？' })
    await vm.clear()
    expect(el.innerHTML).toBe('')
  })

  /** A paste or a drop into the body, carrying these kinds of data. */
  function bring(body: HTMLElement, type: 'paste' | 'drop', data: Record<string, string>): Event {
    // A plain event has neither `clipboardData` nor `dataTransfer`, so the one that fits the type
    // is defined on it. It must be cancelable, or `defaultPrevented` would stay false whatever the
    // editor does.
    const ev = new Event(type, { bubbles: true, cancelable: true })
    const carried = { getData: (kind: string) => data[kind] ?? '' }
    Object.defineProperty(ev, type === 'paste' ? 'clipboardData' : 'dataTransfer', { value: carried })
    body.dispatchEvent(ev)
    return ev
  }

  // Mixes markup that is kept (paragraph, bold, picture) with elements that go together with their
  // content, such as the form and its button text, and with a handler attribute that goes while
  // its picture stays.
  const OUTSIDE_HTML =
    '<p>外来<b>正文</b></p><iframe src="https://evil.example/x" onload="alert(1)"></iframe><form action="https://evil.example"><input name="pw"><button>提交</button></form><svg onload="alert(1)"><a href="javascript:1">x</a></svg><img src="https://img.example/a.png" onerror="alert(1)">'

  it.each(['paste', 'drop'] as const)('takes in a %s only as the sanitiser keeps it', async (type) => {
    const { body } = await place({ content: '<p>旧</p>' })
    const ev = bring(body(), type, { 'text/html': OUTSIDE_HTML, 'text/plain': '外来正文' })
    // The browser's own insertion has to be stopped, or the raw markup would land in the body
    // beside the cleaned one. When both kinds are carried the HTML is used, so the plain text does
    // not appear a second time.
    expect(ev.defaultPrevented).toBe(true)
    expect(body().querySelector('iframe, form, input, button, svg, [onload], [onerror]')).toBeNull()
    expect(body().innerHTML).toBe('<p>旧</p><p>外来<b>正文</b></p><img src="https://img.example/a.png">')
  })

  it('pastes plain text as text', async () => {
    const { body } = await place()
    // With no `text/html` carried, `getData` gives '' for it and the plain text is taken. Its
    // angle brackets become entities and the line break becomes `<br>`.
    bring(body(), 'paste', { 'text/plain': '<img src=x onerror=alert(1)>\n第二行' })
    expect(body().querySelector('img')).toBeNull()
    expect(body().innerHTML).toBe('&lt;img src=x onerror=alert(1)&gt;<br>第二行')
  })

  it('saves only what the sanitiser keeps of the body', async () => {
    const { w, vm, body } = await place({ content: '<p>正文</p>' })
    // Written into the body past the editor's own inserts (the browser, an extension).
    body().insertAdjacentHTML('beforeend', '<form><input value="x"></form><svg><text>图</text></svg><p onclick="alert(1)">尾</p>')
    // The form and the drawing vanish with everything in them, including the drawing's text, while
    // the last paragraph loses only its `onclick`. Cleaning at insertion alone would miss these,
    // so the save cleans again.
    expect((await saved(vm, w)).content).toBe('<p>正文</p><p>尾</p>')
  })

  it('read-only, draws the sanitised body only', async () => {
    const { w } = await place({ readOnly: true, content: '<p>正文</p><script>alert(1)</script>' })
    expect(w.find('.c-rich-text__bar').exists()).toBe(false)
    // The script's text must be gone as well as its tag, which the exact text below proves.
    expect(w.html()).not.toContain('script')
    expect(w.text()).toBe('正文')
  })
})
