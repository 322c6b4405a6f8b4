/*
 * Drives the poster drawer against a testing platform whose canvases record their operations, so
 * results are read as lists of calls rather than pixels. The first tests check the flattening,
 * picture-fitting and text-wrapping helpers alone; the later ones draw whole posters and look at
 * the recorded texts, pictures and platform calls. A new platform is installed before each test,
 * and failures are set on it before the drawing starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestingPlatform, type TestingPlatform } from '@/platform/testing'
import { RecordingContext } from '@/platform/recordingCanvas'
import { PosterDrawer, flattenElements, imageRect, wrapText, type PosterDrawerOptions } from './PosterDrawer'

let p: TestingPlatform
beforeEach(() => {
  p = createTestingPlatform()
  installPlatform(p)
})

function drawer(extra: Partial<PosterDrawerOptions> = {}) {
  const d = new PosterDrawer({ width: 750, height: 1300, canvasId: 'c', owner: { $refs: { c: {} } }, background: { type: 'color', color: '#fff' }, ...extra })
  return d
}

/**
 * Looks up the newest canvas at the time of the call, so it has to run after a drawer has made
 * one.
 */
const ctx = () => p.canvases[p.canvases.length - 1]!
const texts = () => ctx().ops.filter((o) => o.op === 'fillText').map((o) => o.args)
/**
 * Swaps the image object for its path, so that expectations can name the source.
 */
const pictures = () => ctx().ops.filter((o) => o.op === 'drawImage').map((o) => [(o.args[0] as { path: string }).path, ...o.args.slice(1)])

describe('PosterDrawer', () => {
  it('flattens nested lists two levels deep and drops gaps', () => {
    const a = { type: 'rect' as const }
    const b = { type: 'text' as const, text: 'b' }
    // `a` comes back twice: repeated elements are kept, and only null, undefined and false are
    // dropped.
    expect(flattenElements([a, [b, null, [a, false]], undefined])).toEqual([a, b, a])
    expect(flattenElements('no list')).toEqual([])
  })

  it.each([
    ['scaleToFill', { x: 0, y: 0, w: 100, h: 50 }],
    ['aspectFit', { x: 25, y: 0, w: 50, h: 50 }],
    ['aspectFill', { x: 0, y: -25, w: 100, h: 100 }],
  ] as const)('places a square picture in a 100 × 50 box by %s', (mode, at) => {
    // Fitting scales 200 by min(100/200, 50/200) = 0.25 to 50, leaving (100 - 50) / 2 = 25 on the
    // left. Filling scales by 0.5 to 100, so y is (50 - 100) / 2 = -25.
    expect(imageRect(mode, { x: 0, y: 0, w: 100, h: 50 }, 200, 200)).toEqual(at)
  })

  it('wraps a text into its most lines and ends a cut one in "..."', () => {
    const c = new RecordingContext()
    c.font = '10px sans-serif'
    // At this font four characters fill a width of 40, so the dots take three places of the cut
    // last line. Eight characters fit exactly and get no dots, and without a width nothing wraps.
    expect(wrapText(c, 'abcdefghij', 40, 2)).toEqual(['abcd', 'e...'])
    expect(wrapText(c, 'abcdefgh', 40, 2)).toEqual(['abcd', 'efgh'])
    expect(wrapText(c, 'abcdefgh', undefined, 2)).toEqual(['abcdefgh'])
  })

  it('announces "init", draws the records in order on its background, centres and chains them, and exports', async () => {
    const d = drawer({ exportImageStyle: { fileType: 'png', quality: 1 } })
    let ready = false
    d.on('init', () => (ready = true))
    // The listener is added after construction and still hears "init", which must therefore not
    // fire inside the constructor.
    await Promise.resolve()
    expect(ready).toBe(true)
    const seen: unknown[] = []
    const res = await d.drawPoster(({ ctxObj }) => [
      { type: 'rect', x: 0, y: 0, w: ctxObj.width, h: 10, color: 'pink', alpha: 0.5 },
      [{ type: 'image', x: 30, y: 70, w: 70, h: 70, src: 'a.png' }],
      {
        type: 'text',
        text: 'name',
        font: { size: 28 },
        // `prev` is the box of the picture before it, even though that one sits in a nested list:
        // x becomes 100 + 20 = 120 and y 70 + 26 = 96.
        callback: (prev) => {
          seen.push(prev)
          return { x: prev.ex + 20, y: prev.sy + 26 }
        },
      },
      { type: 'text', text: 'mid', windowAlign: 'center', y: 5, font: { size: 10, weight: 'bold' } },
      { type: 'image', x: 0, y: 0, w: 10, h: 10, src: '' },
      { type: 'qrcode', x: 1, y: 1, size: 100, text: '' },
    ])
    expect(res).toEqual({ success: true, data: expect.stringMatching(/^_doc\/canvas\//) })
    expect(seen).toEqual([{ sx: 30, sy: 70, ex: 100, ey: 140, w: 70, h: 70 }])
    expect(ctx().ops[1]).toMatchObject({ op: 'fillRect', args: [0, 0, 750, 1300], fillStyle: '#fff' })
    expect(ctx().ops.find((o) => o.op === 'fill')).toMatchObject({ fillStyle: 'pink', globalAlpha: 0.5 })
    // Texts are placed by the top of their em box.
    expect(texts()).toEqual([
      ['name', 120, 96 + 25],
      ['mid', 750 / 2 - 15, 5 + 9],
    ])
    // Only the picture with a source is drawn; an empty code is left out.
    expect(pictures()).toEqual([['a.png', 30, 70, 70, 70]])
    // The drawer's own width and height join the export style that was passed in.
    expect(p.record.calls.find((c) => c.service === 'canvasToImage')!.args[0]).toEqual({ fileType: 'png', quality: 1, width: 750, height: 1300 })
  })

  it('draws a QR code of the record\'s text at its size', async () => {
    await drawer().createdSharePoster(() => [{ type: 'qrcode', x: 285, y: 1000, size: 180, lv: 1, text: 'https://x.test/?a=1&type=1' }])
    // The code is drawn as a picture, from a file made out of base64 data.
    expect(pictures()).toEqual([[expect.stringMatching(/^_doc\//), 285, 1000, 180, 180]])
    expect(p.record.calls.some((c) => c.service === 'base64ToFile')).toBe(true)
  })

  // The two entry points differ: drawPoster resolves with success false, whereas
  // createdSharePoster rejects, so its callers need a catch.
  it('reports a failed export as no success, and createdSharePoster rejects on a picture that does not load', async () => {
    p.mediaFailures.canvasToImage = 1
    expect(await drawer().drawPoster(() => [])).toEqual({ success: false, data: '' })
    p.imageAnswers.set('gone.png', 'fail')
    await expect(drawer().createdSharePoster(() => [{ type: 'image', x: 0, y: 0, w: 1, h: 1, src: 'gone.png' }])).rejects.toBeTruthy()
  })
})
