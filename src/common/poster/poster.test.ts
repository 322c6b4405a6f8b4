/*
 * Checks the poster kit without a real canvas or device. Drawing goes to a recording context whose
 * logged operations are read back with the font, colour and alpha in force; files and pictures go
 * through a testing platform. A test sets the answers or failures it needs there, calls the kit,
 * then checks the result or the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestingPlatform, type TestingPlatform } from '@/platform/testing'
import { RecordingContext } from '@/platform/recordingCanvas'
import { createDrawQueue, exportCanvas, loadPosterImage, longestFitting, makeQrCode, saveToAlbum, toDrawArea, toDrawText, wait } from '.'
import PosterQrCode from './PosterQrCode.vue'

let p: TestingPlatform
// Each test gets a fresh platform: the call lookups below take the first match, so a call left
// from an earlier test would be checked instead.
beforeEach(() => {
  p = createTestingPlatform()
  installPlatform(p)
})

describe('toDrawText', () => {
  // Without `textBaseline: 'normal'` the expected y is the top plus the font size: 10 + 12 = 22 at
  // the default 12px, 0 + 15 = 15 in the last row.
  it.each([
    ['top text sits one size below its top', { word: 'a', topToTop: 10, leftToLeft: 5 }, ['a', 5, 22], 'left', 'normal 12px sans-serif', '#222222'],
    ['baseline text sits on its top value', { word: 'b', topToTop: 10, textBaseline: 'normal', rightToLeft: 30, textAlign: 'right', fontsize: 15, isBold: true, color: '#fff' }, ['b', 30, 10], 'right', 'bold 15px sans-serif', '#fff'],
    ['centred text takes its centre', { word: 'c', topToTop: 0, centerToLeft: 187.5, textAlign: 'center', fontsize: 15 }, ['c', 187.5, 15], 'center', 'normal 15px sans-serif', '#222222'],
  ] as const)('%s', (_n, item, args, align, font, color) => {
    const ctx = new RecordingContext()
    toDrawText(ctx, item)
    const op = ctx.ops.find((o) => o.op === 'fillText')!
    expect(op.args).toEqual(args)
    expect([op.textAlign, op.font, op.fillStyle]).toEqual([align, font, color])
  })
})

describe('toDrawArea', () => {
  it('turns each corner with its own radius, a set 0 included, and restores the opacity', () => {
    const ctx = new RecordingContext()
    // The 0 must count as set and not fall back to 8: the left-top corner is turned last, with
    // radius 0, and the path starts right at (10, 20).
    toDrawArea(ctx, { leftToLeft: 10, topToTop: 20, width: 100, height: 50, borderRadius: 8, borderRadiusLeftTop: 0, background: '#FF1260', globalAlpha: 0.9 })
    const arcs = ctx.ops.filter((o) => o.op === 'arc').map((o) => o.args[2])
    expect(arcs).toEqual([8, 8, 8, 0])
    expect(ctx.ops.find((o) => o.op === 'moveTo')!.args).toEqual([10, 20])
    const fill = ctx.ops.find((o) => o.op === 'fill')!
    expect([fill.fillStyle, fill.globalAlpha]).toEqual(['#FF1260', 0.9])
    expect(ctx.globalAlpha).toBe(1)
  })
})

it('longestFitting keeps the longest beginning that fits', () => {
  const ctx = new RecordingContext()
  ctx.font = '10px sans-serif'
  // With each character counted as 10 wide, three make 30 and fit in 35, while four make 40 and do
  // not.
  expect(longestFitting(ctx, '一二三四五', 35)).toBe('一二三')
  expect(longestFitting(ctx, '一二', 35)).toBe('一二')
})

describe('loadPosterImage', () => {
  it('gives the picture with its size', async () => {
    p.imageAnswers.set('https://res.test/a.png', { width: 20, height: 10 })
    await expect(loadPosterImage('https://res.test/a.png')).resolves.toMatchObject({ width: 20, height: 10 })
  })
  it.each([
    ['an empty address', '', undefined],
    ['a failed load', 'https://res.test/bad.png', 'fail' as const],
    ['a picture that never comes', 'https://res.test/slow.png', 'stall' as const],
  ])('rejects %s', async (_n, src, answer) => {
    if (answer) p.imageAnswers.set(src, answer)
    // 30 ms in place of the default 5000 brings the stalled row to its timeout quickly; the empty
    // address is refused before the platform is asked.
    await expect(loadPosterImage(src, 30)).rejects.toBeTruthy()
  })
})

describe('createDrawQueue', () => {
  it('runs tasks one after another, also after one failed', async () => {
    const q = createDrawQueue()
    const log: string[] = []
    const task = (name: string, ms: number, fail = false) => async () => {
      log.push(`${name}>`)
      await wait(ms)
      log.push(`<${name}`)
      if (fail) throw new Error(name)
      return name
    }
    // `a` is slower and fails: side by side, `b` would start before `<a` is logged. The caller of
    // `a` gets the error, while the queue's tail settles either way and lets `b` start.
    const a = q.run(task('a', 20, true))
    const b = q.run(task('b', 5))
    expect(q.busy).toBe(true)
    await expect(a).rejects.toThrow('a')
    await expect(b).resolves.toBe('b')
    expect(log).toEqual(['a>', '<a', 'b>', '<b'])
    await flushPromises()
    expect(q.busy).toBe(false)
  })
})

describe('files', () => {
  it('exports at the given pixel size and saves to the album', async () => {
    const path = await exportCanvas({}, { width: 750, height: 1426 })
    expect(p.record.calls.find((c) => c.service === 'canvasToImage')!.args[0]).toMatchObject({ width: 750, height: 1426, fileType: 'png', quality: 1 })
    expect(await saveToAlbum(path)).toBe(true)
    p.mediaFailures.saveImageToAlbum = 1
    expect(await saveToAlbum(path)).toBe(false)
    expect(await saveToAlbum('')).toBe(false)
  })

  it('makes a QR code file of a text, and none of no text', async () => {
    // These 27 bytes at level M need 29 modules a side; `makeQrCode` adds 2 * 2 for the margin and
    // takes ceil(220 / 33) = 7 px a cell, so the modules alone span 203 px, above the 110 asked
    // for.
    await expect(makeQrCode('https://m.test/x?a=1&type=1', 110)).resolves.toMatch(/^_doc\/.*\.png$/)
    const written = p.record.calls.find((c) => c.service === 'base64ToFile')!
    expect(String(written.args[0])).toMatch(/^data:image\/gif;base64,/)
    await expect(makeQrCode('', 110)).rejects.toBeTruthy()
  })
})

it('the QR component reports a code on mount and on every text change', async () => {
  const w = mount(PosterQrCode, { props: { text: 'a', size: 110 } })
  await flushPromises()
  await w.setProps({ text: 'b' })
  await flushPromises()
  // One result belongs to 'a' from the mount and one to 'b'; the flush after each step lets its
  // promises settle first.
  expect(w.emitted('result')).toHaveLength(2)
  expect(w.find('img').exists()).toBe(false)
  w.unmount()
})
