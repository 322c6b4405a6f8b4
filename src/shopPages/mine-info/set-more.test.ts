/*
 * Checks the profile page at two levels: `cleanInput` alone as a table of typed and cleaned texts,
 * and the opened page through its fields, figures and save button. Each page test serves a profile
 * from the demo backend or from a route given to it, acts as the user would, then reads the DOM,
 * the toasts or the bodies of the recorded update requests.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@standin/app'
import { demoProfile } from '@standin/fixtures/settings'
import type { Harness } from '@/testing/harness'
import { click, find, sentTo } from '@/shopPages/login/components/test-support'
import { openSettingsPage } from './components/test-support'
import { cleanInput } from './set-more.vue'

const PAGE = 'shopPages/mine-info/set-more'

function profile(customerInfo: Record<string, unknown>) {
  return { 'GET /bindDataConfig/detail': () => ok({ type: -1, customerInfo }) }
}

/** Types a text into a field as the user would. */
function type(h: Harness, field: string, text: string): string {
  // The value is read back straight after the event, before Vue renders again, so it shows what
  // the input handler itself wrote into the element.
  const input = find(h, `[data-field="${field}"]`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  return input.value
}

describe('typing the profile', () => {
  // A string is the text to keep and null a refusal. "0175" loses its leading zero and "17a5" its
  // letter, but "175.5" is refused rather than shortened to 175, as is a third decimal in
  // "12.345".
  it.each([
    ['whole', '0175', '175'],
    ['whole', '0', ''],
    ['whole', '17a5', '175'],
    ['whole', '175.5', null],
    ['decimal', '65.5', '65.5'],
    ['decimal', '65.55', '65.55'],
    ['decimal', '', ''],
    ['decimal', '12.345', null],
    ['decimal', '6.5.5', null],
    ['account', 'a-b c微信_9', 'abc_9'],
  ] as const)('%s filter: %s gives %s', (filter, typed, cleaned) => {
    expect(cleanInput(filter, typed)).toBe(cleaned)
  })

  it('empties a refused field with its toast, on the weight and the measurements alike', async () => {
    const h = await openSettingsPage(PAGE, { routes: profile({}) })
    expect(type(h, 'weight', '12.345')).toBe('')
    expect(type(h, 'height', '0175')).toBe('175')
    // A measurement takes whole numbers only, so 88.5 is refused here although the weight filter
    // would keep it.
    expect(type(h, 'chestSize', '88.5')).toBe('')
    expect(h.toastTexts()).toEqual(['只能输入数字，小数点后只能保留两位', '只能输入整数'])
    expect(h.vm().form).toMatchObject({ weight: '', height: '175', chestSize: '' })
  })
})

describe('the profile page', () => {
  it('shows the stored profile and saves type 2 with its fields only, once, then goes back', async () => {
    const h = await openSettingsPage('shopPages/mine-info/setting')
    await h.open(PAGE)
    await h.flush()
    expect(h.platform.record.loading).toMatchObject({ title: '数据查询中', visible: false })
    expect(find(h, '[data-sex="1"]')!.classList).toContain('set-more__figure--on')
    expect(find(h, '[data-field="birthday"]')!.textContent!.replace(/\s/g, '')).toBe('19960518')
    type(h, 'description', '')
    expect((find(h, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(false)
    click(h, '[data-action="save"]')
    // The second tap comes before the first request can be answered; one body in the list below
    // proves it sent nothing.
    click(h, '[data-action="save"]')
    await h.flush()
    // The page shows the sex but must not send it with this update, so it is taken out of the
    // expected body.
    const { sex: _sex, ...fields } = demoProfile
    expect(sentTo(h, '/customerInfo/updateBasicInfo').map((r) => r.body)).toEqual([{ updateType: 2, ...fields, description: '' }])
    expect(h.routes()).toEqual(['shopPages/mine-info/setting'])
  })

  it.each([
    ['no sex and no birthday', {}, '0', 'yyyymmdd'],
    ['sex 0', { sex: 0 }, '0', 'yyyymmdd'],
  ])('a profile with %s shows "女性" and the date placeholders', async (_n, info, sex, date) => {
    const h = await openSettingsPage(PAGE, { routes: profile(info) })
    expect(find(h, `[data-sex="${sex}"]`)!.classList).toContain('set-more__figure--on')
    expect(find(h, '[data-field="birthday"]')!.textContent!.replace(/\s/g, '')).toBe(date)
  })

  it('keeps "保存" inert without a birthday, and enables it once one is chosen', async () => {
    const { birthday: _b, ...rest } = demoProfile
    const h = await openSettingsPage(PAGE, { routes: profile(rest) })
    const save = find(h, '[data-action="save"]') as HTMLButtonElement
    expect(save.disabled).toBe(true)
    click(h, '[data-action="save"]')
    h.vm().onDate({ selectedValues: ['1990', '02', '03'] })
    await h.flush()
    expect(save.disabled).toBe(false)
    // Counted at the end, so it covers both the tap on the disabled button and the choice of a
    // date, which may enable saving but not start it.
    expect(sentTo(h, '/customerInfo/updateBasicInfo')).toHaveLength(0)
  })

  it('never saves over a profile it could not read', async () => {
    // The refusal is in the body (`result: 0`) while the HTTP status is 200, so the page cannot
    // rely on the status to notice it.
    const h = await openSettingsPage(PAGE, { routes: { 'GET /bindDataConfig/detail': () => ({ status: 200, body: { result: 0, message: '读取失败' } }) } })
    // With these fields and the birthday filled, the failed read is what keeps the button
    // disabled. The description can stay empty, as the save test above shows.
    for (const [f, v] of [['wechatId', 'a'], ['douyinId', 'b'], ['height', '170'], ['weight', '60'], ['chestSize', '90'], ['waistSize', '70'], ['hipSize', '90']]) type(h, f!, v!)
    h.vm().onDate({ selectedValues: ['1990', '02', '03'] })
    await h.flush()
    expect((find(h, '[data-action="save"]') as HTMLButtonElement).disabled).toBe(true)
    expect(find(h, '[data-notice="load-failed"] .van-empty__description')!.textContent).toBe('资料读取失败，暂不能保存')
  })
})
