/*
 * Checks the intake settings page from its first read to its save, through the rendered switches
 * and the requests it sends. The read reply decides which switches start on, taps change them, and
 * the save sends their full state with the page's query. A successful save leaves the page after a
 * delay; a refused one keeps the page and its switches.
 */
import { describe, expect, it, vi } from 'vitest'
import { list } from '@standin/app'
import { all, find, openDemand, sentTo } from '../components/test-support'

const PAGE = 'shopPages/demand/add/set-delivery'
const QUERY = { number: 'RW326120004', demandNo: 'XQ326120004', operateEntityNo: 'A1', operateEntityType: '8', operatedEntityNo: 'A1', operatedEntityType: '8', ownerEntityType: '8', ownerEntityNo: 'A1' }
const ticked = (h: Awaited<ReturnType<typeof openDemand>>) => all(h, '.van-checkbox[aria-checked="true"]').map((c) => c.dataset.code)

describe('the intake settings', () => {
  it('asks by the demand number and keeps a code the reply lacks switched on', async () => {
    // The stand-in's settings switch "7" off and do not name "4".
    const h = await openDemand(PAGE, QUERY)
    // The read puts the demand number in `number`, replacing the RW number of the query. The save
    // further down sends the query unchanged, so the two requests differ in this field.
    expect(sentTo(h, '/deliveryOrder/settingInfo')[0]!.query).toEqual({ ...QUERY, number: 'XQ326120004' })
    expect(all(h, '[data-group="info"] .van-checkbox').map((c) => c.textContent!.trim())).toEqual(['姓名', '身份证', '婚姻状态', '手机号码', '经营企业'])
    // The label 身份证 appears in both groups, as code 1 and as code 8, which is why switches are
    // picked by `data-code` and not by text.
    expect(all(h, '[data-group="papers"] .van-checkbox').map((c) => c.textContent!.trim())).toEqual(['房产证', '车辆证件', '结婚证', '身份证'])
    expect(ticked(h)).toEqual(['0', '1', '2', '3', '4', '5', '6', '8'])
  })

  it('saves all nine codes in order, once for two taps, and goes back 500 ms after "操作成功"', async () => {
    // An empty reply names no code, so all nine switches start on.
    const h = await openDemand(PAGE, QUERY, { routes: { 'GET /deliveryOrder/settingInfo': () => list([]) } })
    find(h, '[data-code="5"]')!.click()
    await h.flush()
    // Unticking the documents leaves the personal switches alone.
    for (const code of ['6', '7', '8']) {
      find(h, `[data-code="${code}"]`)!.click()
      await h.flush()
    }
    expect(ticked(h)).toEqual(['0', '1', '2', '3', '4'])
    find(h, '[data-action="save"]')!.click()
    find(h, '[data-action="save"]')!.click()
    await h.flush()
    const sent = sentTo(h, '/demandTask/saveSetting')
    expect(sent).toHaveLength(1)
    // Switched-off codes are sent too, with `enable` 0: code 4 gives 1, code 5 gives 0. Leaving
    // one out would bring it back switched on, since a code absent from the reply counts as on.
    expect(sent[0]!.body).toEqual({
      settingList: ['0', '1', '2', '3', '4', '5', '6', '7', '8'].map((code) => ({ code, enable: Number(code) < 5 ? 1 : 0 })),
      ...QUERY,
    })
    expect(h.toastTexts()).toContain('操作成功')
    // The page leaves a moment after its success, not at once; the save is ready again meanwhile.
    expect(h.top()!.route).toBe(PAGE)
    expect((find(h, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(false)
    await vi.waitFor(() => expect(h.top()!.route).not.toBe(PAGE), { timeout: 10_000 })
  })

  it('stays with its switches when the save is refused', async () => {
    const h = await openDemand(PAGE, QUERY)
    h.backend.script({ path: '/demandTask/saveSetting', reply: { body: { result: 0, message: '无权设置' } } })
    find(h, '[data-code="0"]')!.click()
    await h.flush()
    find(h, '[data-action="save"]')!.click()
    await h.flush()
    // Past the moment a success would leave (500 ms), the page is still there.
    await new Promise((r) => setTimeout(r, 600))
    expect(h.top()!.route).toBe(PAGE)
    // Code 7 is off from the reply and code 0 from the tap, so the refusal neither reloaded nor
    // reset the switches.
    expect(ticked(h)).toEqual(['1', '2', '3', '4', '5', '6', '8'])
    expect(h.vm().disabled).toBe(false)
  })
})
