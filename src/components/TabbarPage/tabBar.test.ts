/*
 * Checks how a tool configuration becomes tab bar state, stored tab paths and locally cached
 * icons. Each case runs against a new testing platform and reads the outcome from the shared
 * shell, from storage and from the recorded platform calls. The first groups cover colour
 * conversion and dressing the slots, mostly with platform kind 'web', where icons stay remote. The
 * last group covers the icon cache, mainly by calling the download step directly with a single
 * icon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { resetShell, shell } from '@/platform/shell/stack'
import { createTestingPlatform, type TestingPlatform } from '@/platform/testing'
import { applyToolConfig, colorRGB2Hex, downloadIconAndSetTabbar, readTabs, type IconItem } from './tabBar'

let p: TestingPlatform

// The shell is module state shared by the cases, so it is reset along with the platform; otherwise
// slot texts and icons set by one case would show up in the next.
beforeEach(() => {
  p = createTestingPlatform()
  installPlatform(p)
  resetShell()
})

/**
 * Both icon addresses are built from the text, so a button named 'a' gets a.png and a-on.png.
 * Expectations further down rely on that pattern.
 */
const button = (pageConfigType: string, text: string, extra: Record<string, unknown> = {}) => ({
  pageConfigType,
  text,
  iconUrl: `https://res.example/${text}.png`,
  selectedIconUrl: `https://res.example/${text}-on.png`,
  ...extra,
})

function slots() {
  return shell.tabBar.items.map((i) => ({ visible: i.visible, text: i.text, pagePath: i.pagePath }))
}

// Only the rgb and rgba forms convert: 255, 18, 96 becomes ff, 12, 60, and each channel is padded
// to two digits, so 0 gives 00. A colour already in hex gives undefined here, because
// applyToolConfig accepts that form in a separate step.
describe('colorRGB2Hex', () => {
  it.each([
    ['rgba(94,94,94,1)', '#5e5e5e'],
    ['rgb(255, 18, 96)', '#ff1260'],
    ['rgba(0,0,0,0.5)', '#000000'],
    ['#ffffff', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (color, hex) => {
    expect(colorRGB2Hex(color)).toBe(hex)
  })
})

describe('applying a tool configuration', () => {
  it('three buttons: three visible slots with texts, paths and icons; the others hidden; tabs gains the paths', async () => {
    p.system.uniPlatform = 'web'
    await applyToolConfig({ buttons: [button('1', '首页'), button('2', '分类'), button('5', '我的')] }, 'web')
    // The fifth path appears twice: the third slot receives it from page type '5', while the last
    // slot is merely hidden and keeps the path it had. Slot paths read back without the leading
    // slash that the stored tab paths carry.
    expect(slots()).toEqual([
      { visible: true, text: '首页', pagePath: 'shopPages/home/first' },
      { visible: true, text: '分类', pagePath: 'shopPages/home/second' },
      { visible: true, text: '我的', pagePath: 'shopPages/home/fifth' },
      { visible: false, text: '', pagePath: 'shopPages/home/fourth' },
      { visible: false, text: '', pagePath: 'shopPages/home/fifth' },
    ])
    expect(shell.tabBar.items[1]).toMatchObject({ iconPath: 'https://res.example/分类.png', selectedIconPath: 'https://res.example/分类-on.png' })
    expect(readTabs()).toEqual(['/shopPages/home/first', '/shopPages/home/second', '/shopPages/home/fifth'])
    expect(typeof p.storage.get('tabs')).toBe('string')
    expect(shell.tabBar.visible).toBe(true)
    // The browser build uses the icons by address and keeps no local copies.
    expect(p.record.calls.filter((c) => c.service === 'download')).toEqual([])
    expect(p.storage.get('tempFilePaths')).toBe('')
  })

  // The sixth button has type '0', which would add the user-defined path. The loop stops after
  // five slots, so neither its text nor its path may appear.
  it('ignores buttons beyond the fifth', async () => {
    const buttons = ['1', '2', '3', '4', '5', '0', '7'].map((t, i) => button(t, `b${i}`))
    await applyToolConfig({ buttons }, 'web')
    expect(slots().map((s) => s.text)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4'])
    expect(readTabs()).not.toContain('/shopPages/home/user-defined')
  })

  // An empty list, a missing one and a non-array all count as no buttons, and the function returns
  // before it writes the tab paths. Visibility is set back to true each round so that the hiding
  // is seen for each shape.
  it('no buttons: hides the bar and leaves the stored tabs alone', async () => {
    p.storage.set('tabs', JSON.stringify(['/shopPages/home/first']))
    for (const toolConfig of [{ buttons: [] }, {}, { buttons: 'broken' }]) {
      shell.tabBar.visible = true
      await applyToolConfig(toolConfig as never, 'web')
      expect(shell.tabBar.visible).toBe(false)
      expect(readTabs()).toEqual(['/shopPages/home/first'])
    }
  })

  // Type '9' yields no route, so the slot update leaves out pagePath instead of sending an empty
  // one, and slot 0 keeps its earlier path.
  it('a page type without a home route adds no path and leaves the slot path as it was', async () => {
    await applyToolConfig({ buttons: [button('9', '详情'), button('2', '分类')] }, 'web')
    expect(slots()[0]).toEqual({ visible: true, text: '详情', pagePath: 'shopPages/home/first' })
    expect(readTabs()).toEqual(['/shopPages/home/second'])
  })

  // New paths are appended to the stored list: 'second' is already there and stays first, then
  // type '0' adds the user-defined path. The later button of type '2' adds nothing.
  it('keeps every path learnt: tabs only grows and never repeats', async () => {
    p.storage.set('tabs', JSON.stringify(['/shopPages/home/second']))
    await applyToolConfig({ buttons: [button('2', 'a')] }, 'web')
    await applyToolConfig({ buttons: [button('0', 'b'), button('2', 'a')] }, 'web')
    expect(readTabs()).toEqual(['/shopPages/home/second', '/shopPages/home/user-defined'])
  })

  // Only the selected colour and the background have a fallback; a missing text colour is passed
  // on as undefined. Hex input such as #222222 goes through unchanged, and 250 becomes fa.
  it('converts the colours; a missing selected colour and background give "#fff"', async () => {
    await applyToolConfig({ textColor: 'rgba(94,94,94,1)', buttons: [button('1', 'a')] }, 'web')
    expect(shell.tabBar).toMatchObject({ color: '#5e5e5e', selectedColor: '#fff', backgroundColor: '#fff' })
    await applyToolConfig({ textColor: '#222222', selectedTextColor: 'rgb(255,18,96)', firstBackGroundColor: 'rgba(250,250,250,1)', buttons: [button('1', 'a')] }, 'web')
    expect(shell.tabBar).toMatchObject({ color: '#222222', selectedColor: '#ff1260', backgroundColor: '#fafafa' })
  })

  it('an unreadable stored tab list starts afresh', async () => {
    p.storage.set('tabs', '{not json')
    await applyToolConfig({ buttons: [button('3', 'a')] }, 'web')
    expect(readTabs()).toEqual(['/shopPages/home/third'])
  })

  // Slot updates are not awaited and their rejections are only logged, so a refusal neither
  // rejects the call nor keeps the path out of the stored list.
  it('a slot the platform refuses is ignored', async () => {
    p.tabBar.setItem = vi.fn().mockRejectedValue({ errMsg: 'setTabBarItem:fail not TabBar page' })
    await expect(applyToolConfig({ buttons: [button('1', 'a')] }, 'web')).resolves.toBeUndefined()
    expect(readTabs()).toEqual(['/shopPages/home/first'])
  })
})

describe('icon cache on the phone', () => {
  const item = (extra: Partial<IconItem> = {}): IconItem => ({
    index: 1,
    visible: true,
    text: '分类',
    which: 'iconPath',
    url: 'https://res.example/a.png',
    ...extra,
  })

  function downloads() {
    return p.record.calls.filter((c) => c.service === 'download').map((c) => c.args[0])
  }

  // Two buttons with two icons each make four downloads. The slots first get the remote addresses,
  // then each finished download replaces one icon with its local path.
  it('downloads both icons of every slot on the app and files them by address', async () => {
    await applyToolConfig({ buttons: [button('1', 'a'), button('2', 'b')] }, 'app')
    expect(downloads()).toHaveLength(4)
    expect(shell.tabBar.items[0]).toMatchObject({ iconPath: '_doc/downloads/a.png', selectedIconPath: '_doc/downloads/a-on.png', visible: true, text: 'a' })
    expect(p.storage.get('tempFilePaths')).toEqual({
      'https://res.example/a.png': '_doc/downloads/a.png',
      'https://res.example/a-on.png': '_doc/downloads/a-on.png',
      'https://res.example/b.png': '_doc/downloads/b.png',
      'https://res.example/b-on.png': '_doc/downloads/b-on.png',
    })
  })

  // Digest and size are compared as lower-case text, so 'ABC' matches 'abc' and '11' differs from
  // 10. A value that was not announced is not compared, which is why an unrelated digest still
  // counts as a match in the second row.
  it.each([
    ['digest and size match: reused', { md5: 'ABC', size: 10 }, { digest: 'abc', size: 10 }, false],
    ['nothing announced: always reused', {}, { digest: 'zzz', size: 1 }, false],
    ['right digest, other size: downloaded again', { md5: 'abc', size: '11' }, { digest: 'abc', size: 10 }, true],
    ['other digest: downloaded again', { md5: 'abd' }, { digest: 'abc', size: 10 }, true],
    ['the file has gone: downloaded again', { md5: 'abc' }, null, true],
  ])('%s', async (_n, announced, file, fetched) => {
    p.storage.set('tempFilePaths', { 'https://res.example/a.png': '_doc/old/a.png' })
    if (file) p.fileInfo.set('_doc/old/a.png', file)
    await downloadIconAndSetTabbar(item(announced))
    expect(downloads()).toEqual(fetched ? ['https://res.example/a.png'] : [])
    expect(shell.tabBar.items[1]!.iconPath).toBe(fetched ? '_doc/downloads/a.png' : '_doc/old/a.png')
  })

  it('a second button with the same icon uses the file the first one stored', async () => {
    await downloadIconAndSetTabbar(item({ index: 0 }))
    // The cached path must have file info, because a failed lookup would send the second call back
    // to downloading.
    p.fileInfo.set('_doc/downloads/a.png', { digest: 'abc', size: 3 })
    await downloadIconAndSetTabbar(item({ index: 2 }))
    expect(downloads()).toHaveLength(1)
    expect(shell.tabBar.items[2]!.iconPath).toBe('_doc/downloads/a.png')
  })

  // Both failures return before the icon or the map is touched, so the slot keeps the remote
  // address it was given beforehand and the unrelated map entry survives.
  it.each([
    ['a reply other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: 'x' })],
    ['a failed download', () => Promise.reject({ errMsg: 'downloadFile:fail' })],
  ])('%s leaves the remote icon and the map unchanged', async (_n, download) => {
    p.network.download = download
    p.storage.set('tempFilePaths', { other: 'kept' })
    shell.tabBar.items[1]!.iconPath = 'https://res.example/a.png'
    await downloadIconAndSetTabbar(item())
    expect(shell.tabBar.items[1]!.iconPath).toBe('https://res.example/a.png')
    expect(p.storage.get('tempFilePaths')).toEqual({ other: 'kept' })
  })

  // The replies are released in reverse order while all three downloads are pending. Each one
  // rereads the map just before writing its own entry; a map read before the download would be
  // empty for all three, and the last write would leave a single address.
  it('parallel downloads lose no entry of the map', async () => {
    const resolvers: (() => void)[] = []
    p.network.download = (req) =>
      new Promise((resolve) => resolvers.push(() => resolve({ statusCode: 200, tempFilePath: `_doc/${req.url.slice(-5)}` })))
    const all = Promise.all(['https://r/1.png', 'https://r/2.png', 'https://r/3.png'].map((url, index) => downloadIconAndSetTabbar(item({ url, index }))))
    await Promise.resolve()
    for (const r of resolvers.reverse()) r()
    await all
    expect(Object.keys(p.storage.get('tempFilePaths') as Record<string, string>).sort()).toEqual(['https://r/1.png', 'https://r/2.png', 'https://r/3.png'])
  })
})
