/*
 * Drives the region picker through a small holder page, with an app harness whose requests can be
 * counted or held back. The first group covers the plain walk: choosing an area loads the level
 * below it, and the answer goes out at the fourth level, or earlier when nothing lies below. It
 * also covers where the provinces come from, storage or the server. The second group lets replies
 * land after the user has chosen something else and checks that they change nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { sentTo } from '@/shopPages/login/components/test-support'
import { startApp, type Harness } from '@/testing/harness'
import { holdRequests } from '@/testing/readFaults'
import AreaChoose from './dbr-area-choose.vue'

/** A page that holds only the picker and keeps what it answered. */
const Holder = defineComponent({
  data: () => ({ answers: [] as unknown[] }),
  render() {
    return render(AreaChoose, { ref: 'area', onAreaComplete: (a: unknown) => this.answers.push(a) })
  },
})

/**
 * `storage` is filled before the app starts, so a stored province list is there when the picker
 * first looks. The caller gets the picker instance and the live `answers` array, which grows as
 * the picker completes.
 */
async function openPicker(storage: Record<string, unknown> = {}) {
  const h = await startApp({ firstPage: false, storage })
  // The holder is mounted as an app of its own, so the harness app's global properties are copied
  // over for the picker to use.
  const wrapper = mount(Holder, { global: { plugins: [{ install: (app) => Object.assign(app.config.globalProperties, h.app.config.globalProperties) }] } })
  const area = wrapper.vm.$refs.area as InstanceType<typeof AreaChoose>
  return { h, area, answers: (wrapper.vm as unknown as { answers: unknown[] }).answers, unmount: () => wrapper.unmount() }
}

/**
 * Chooses by id from the list already loaded for that level, so the levels must be picked in
 * order. The flush lets the next level's reply land before the following pick.
 */
async function pick(h: Harness, area: InstanceType<typeof AreaChoose>, level: number, id: string) {
  const found = area.lists[level]!.find((a) => a.id === id)!
  area.choose(level, found)
  await h.flush()
}

describe('region picker', () => {
  it('walks four levels and answers with codes and labels', async () => {
    const { h, area, answers, unmount } = await openPicker()
    area.show()
    await h.flush()
    expect(area.lists[0]!.map((a) => a.name)).toEqual(['浙江省', '广东省', '北京市'])
    await pick(h, area, 0, '330000')
    // The chosen level has its name, the next one asks for a choice, and the deeper ones stay
    // blank.
    expect(area.labels).toEqual(['浙江省', '请选择', '', ''])
    await pick(h, area, 1, '330100')
    await pick(h, area, 2, '330106')
    await pick(h, area, 3, '330106001')
    expect(answers).toEqual([
      { addressList: ['浙江省', '杭州市', '西湖区', '文新街道'], address: '浙江省杭州市西湖区文新街道', proCode: '330000', cityCode: '330100', disCode: '330106', townCode: '330106001' },
    ])
    expect(area.visible).toBe(false)
    // `0` asks for the provinces, and each further request carries the area just chosen. The
    // street is the last level, so its code is not asked about.
    expect(sentTo(h, '/productOrder/getChildAreaInfo').map((r) => r.query.pid)).toEqual(['0', '330000', '330100', '330106'])

    // A new province empties the deeper codes and labels before the cities load.
    // The stored provinces come back; the first tab shows a moment later.
    area.show()
    await vi.waitFor(() => expect(area.current).toBe(0))
    area.choose(0, { id: '440000', name: '广东省' })
    // No flush comes before this check: the deeper codes must be gone at once, not when the new
    // cities arrive.
    expect(area.codes).toEqual(['440000', '', '', ''])
    expect(area.labels).toEqual(['广东省', '请选择', '', ''])
    // Showing the picker a second time must not ask for the provinces again, so the count stays at
    // one.
    expect(sentTo(h, '/productOrder/getChildAreaInfo').filter((r) => r.query.pid === '0')).toHaveLength(1)
    unmount()
  })

  it('completes early where a level has nothing below it', async () => {
    const { h, area, answers, unmount } = await openPicker()
    area.show()
    await h.flush()
    await pick(h, area, 0, '110000')
    await pick(h, area, 1, '110100')
    await pick(h, area, 2, '110101')
    // The district has no streets, so the answer goes out after three picks, with an empty fourth
    // label and an empty `townCode`.
    expect(answers).toEqual([{ addressList: ['北京市', '北京市', '东城区', ''], address: '北京市北京市东城区', proCode: '110000', cityCode: '110100', disCode: '110101', townCode: '' }])
    unmount()
  })

  it('takes the provinces from storage, and ignores a broken stored list', async () => {
    const cached = await openPicker({ provinceList: JSON.stringify([{ id: '9', name: '测试省' }]) })
    cached.area.show()
    await cached.h.flush()
    expect(cached.area.lists[0]).toEqual([{ id: '9', name: '测试省' }])
    expect(sentTo(cached.h, '/productOrder/getChildAreaInfo')).toHaveLength(0)
    cached.unmount()
    // The first app is ended as well as the picker before a second one starts with other storage.
    cached.h.unmount()

    const broken = await openPicker({ provinceList: '{not json' })
    broken.area.show()
    await broken.h.flush()
    expect(broken.area.lists[0]!.length).toBe(3)
    // The fetched provinces replace the unreadable text in storage.
    expect(JSON.parse(broken.h.platform.storage.get('provinceList') as string)).toHaveLength(3)
    broken.unmount()
  })
})

describe('region picker replies that cross', () => {
  it.each([
    // the late reply lands first or last; either way the chosen province's cities stand
    ['before', ['330000', '440000']],
    ['after', ['440000', '330000']],
  ])('a city list of a province no longer chosen is dropped, landing %s the chosen one', async (_when, order) => {
    const { h, area, answers, unmount } = await openPicker()
    area.show()
    await h.flush()
    // The provinces are already loaded, so the requests held from here are the two city lists.
    const held = holdRequests(h, '/productOrder/getChildAreaInfo')
    area.choose(0, { id: '330000', name: '浙江省' })
    area.choose(0, { id: '440000', name: '广东省' })
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Replies are let through one at a time in the row's order, so the outdated 330000 list lands
    // either first or last.
    for (const pid of order) await held.find((r) => r.params.pid === pid)!.pass()
    expect(area.current).toBe(1)
    expect(area.lists[1]!.length).toBeGreaterThan(0)
    // City ids begin with their province's two digits, so 44 proves that the cities belong to
    // 440000.
    expect(area.lists[1]!.every((c) => String(c.id).startsWith('44'))).toBe(true)
    expect(answers).toEqual([])
    unmount()
  })

  it('a late "nothing below" of a district no longer chosen does not complete the choice', async () => {
    const { h, area, answers, unmount } = await openPicker()
    area.show()
    await h.flush()
    await pick(h, area, 0, '110000')
    await pick(h, area, 1, '110100')
    // Holding starts only after the city is picked, since the district list is needed for the next
    // choice.
    const held = holdRequests(h, '/productOrder/getChildAreaInfo')
    // 东城区 has no streets; the user moves on to another city before that is known.
    area.choose(2, area.lists[2]!.find((a) => a.id === '110101')!)
    area.choose(0, area.lists[0]!.find((a) => a.id === '330000')!)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The first held request asks for the streets of 110101. Its empty reply would complete the
    // choice if that district were still chosen, as in the early completion test.
    await held[0]!.pass()
    expect(answers).toEqual([])
    expect(area.visible).toBe(true)
    // The second held request is for the cities of 330000, the choice that stands.
    await held[1]!.pass()
    expect(area.lists[1]!.every((c) => String(c.id).startsWith('33'))).toBe(true)
    unmount()
  })
})
