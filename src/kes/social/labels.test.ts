/*
 * Checks the colour draw with fixed random numbers, then loads label categories through a started
 * app whose label request gets a canned reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { colorLabels, LABEL_COLORS, labelColor, loadCapacity } from './labels'

describe('label colours', () => {
  it('draws each of the four by the random source, per label', () => {
    // The index is floor(r * 4): 0.25 gives 1 and 0.99 gives 3. An r of 1 would give 4, past the
    // end, so it is clamped to 3.
    expect([0, 0.25, 0.5, 0.99, 1].map((r) => labelColor(() => r))).toEqual([...LABEL_COLORS, LABEL_COLORS[3]])
    const draws = [0.1, 0.6]
    // One draw is taken per label in list order: 0.1 picks index 0 and 0.6 picks index 2.
    const out = colorLabels([{ name: 'a' }, { name: 'b' }], () => draws.shift()!)
    expect(out).toEqual([
      { name: 'a', color: LABEL_COLORS[0] },
      { name: 'b', color: LABEL_COLORS[2] },
    ])
  })
})

describe('loadCapacity', () => {
  let app: Harness | undefined
  afterEach(() => app?.unmount())

  it.each([
    ['categories', { result: 1, ldata: [{ name: '才艺', labelList: [{ number: '1', name: '唱歌' }, { name: 'no number' }] }, { name: '运动', labelList: [] }] }, true, ['才艺', '运动'], ['唱歌']],
    ['no category', { result: 1, ldata: [] }, true, [], []],
    ['a reply without a list', { result: 1, mdata: {} }, false, [], []],
    ['a refusal', { result: 0, message: '无权限' }, false, [], []],
  ])('reads %s', async (_name, body, loaded, names, offered) => {
    app = await startApp({
      firstPage: false,
      handler: async (req) => ({ statusCode: 200, header: {}, data: req.url.includes('/label/category/getListByLoginApp') ? body : { result: 1 } }),
    })
    const got = await loadCapacity(() => 0)
    // An empty list counts as loaded; a reply without ldata does not, though both give no
    // categories.
    expect(got.loaded).toBe(loaded)
    expect(got.categories.map((c) => c.name)).toEqual(names)
    // Labels come from the first category, minus the one without a number.
    expect(got.offered.map((l) => l.name)).toEqual(offered)
    if (offered.length) expect(got.offered[0]!.color).toBe(LABEL_COLORS[0])
    const sent = app.platform.record.requests.find((r) => r.url.includes('/label/category/getListByLoginApp'))!
    expect(sent.url).toMatch(/includeLabel=true/)
    expect(sent.url).toMatch(/type=1/)
  })
})
