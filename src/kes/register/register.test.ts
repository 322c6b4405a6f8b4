/*
 * Drives the registration pages of steps 2 to 6 through their own elements and checks what they
 * save, which messages they show and which page comes next. Each case builds its server replies
 * with routesFor, opens a page through openStep, acts on it and then reads the posted bodies
 * through saves. Replies and rendering are asynchronous, so a flush has to stand between an action
 * and the check of its result. Cases open their own pages; the clock is the one thing they could
 * leave changed for each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { ok, refuse, type Routes } from '@standin/app'
import { LABELS } from '@standin/fixtures/registration'
import type { Harness } from '@/testing/harness'
import { openPage } from '@/testing/openPage'
import { click, find, sentTo, tick } from '@/shopPages/login/components/test-support'

/**
 * Loaded eagerly, so the components are at hand without an await. The pattern takes in pages
 * directly in this folder, not those in subfolders.
 */
const PAGES = import.meta.glob<{ default: Component }>(['/src/kes/register/*.vue'], { eager: true })

afterEach(() => {
  // Done here and not at the end of the case that fakes the clock, so that a failed assertion
  // there cannot leave later cases on a stopped one.
  vi.useRealTimers()
})

type Rec = Record<string, unknown>

/** The saved registration data and the tenant's rule for each step (1 optional unless given). */
function routesFor(info: Rec = {}, extra: Routes = {}, necessity: unknown[] = [1, 1, 0, 1, 1, 1, 1]): Routes {
  // A rule's position in the list is its step number: the default 0 at position 2 makes step 2
  // required, while [1, 1, '1'] makes it optional. extra is spread last, so a case can replace
  // either reply above it.
  return {
    'GET /bindDataConfig/detail': () => ok({ type: 2, customerInfo: info }),
    'GET /loginConfig/config': () => ok({ bindDataConfigList: necessity.map((n) => ({ necessity: n })) }),
    ...extra,
  }
}

function openStep(path: string, routes: Routes = routesFor()): Promise<Harness> {
  return openPage(path, {}, { pages: PAGES, routes })
}

/**
 * Reads the requests anew on each call, so call it after the flush; an empty list shows that
 * nothing was sent.
 */
const saves = (h: Harness) => sentTo(h, '/bindDataConfig/save').map((r) => r.body)

/** Types into a field as a user would: the page sees the input event. */
function type(h: Harness, field: string, text: string): void {
  const input = find(h, `[data-field="${field}"]`) as HTMLInputElement
  input.value = text
  // Setting value from code fires no event. This one does not bubble, so it reaches only listeners
  // on the input itself.
  input.dispatchEvent(new Event('input'))
}

describe('step 2, basic data', () => {
  it.each([
    ['saved sex 0', { sex: 0 }, 0],
    ['saved sex 1', { sex: 1 }, 1],
    ['saved sex "1"', { sex: '1' }, 1],
  ])('%s selects the right choice', async (_n, info, sex) => {
    const h = await openStep('kes/register/index', routesFor(info))
    expect(h.vm().sex).toBe(sex)
  })

  it('fills from the saved data and saves name, birthday and sex', async () => {
    const h = await openStep('kes/register/index', routesFor({ nickName: '阿青', birthday: '1999-03-07', sex: 1 }, { 'POST /bindDataConfig/save': () => ok({ nextType: 3 }) }))
    expect(find(h, '[data-field="birthday"]')!.textContent!.replace(/\s/g, '')).toBe('1999-03-07')
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(saves(h)).toEqual([{ type: 2, customerInfo: { nickName: '阿青', birthday: '1999-03-07', sex: 1 } }])
    // The 3 in the reply's nextType picks the page, not a fixed order in the client; the first
    // page stays beneath the new one.
    expect(h.routes()).toEqual(['kes/register/index', 'kes/register/regInfoTwo'])
  })

  it('keeps confirm inert until name and birthday are given; a name of blanks counts as none', async () => {
    const h = await openStep('kes/register/index')
    expect(find(h, '[data-field="birthday"]')!.textContent!.replace(/\s/g, '')).toBe('yyyy-mm-dd')
    h.vm().pickDate({ selectedValues: ['2001', '05', '09'] })
    // The birthday is already given, so the blank name alone must hold confirm back.
    type(h, 'nickName', '   ')
    await h.flush()
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(saves(h)).toEqual([])
    expect(find(h, '[data-action="confirm"]')!.classList.contains('reg-frame__confirm--off')).toBe(true)
    type(h, 'nickName', ' 小满 ')
    await h.flush()
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(saves(h)).toEqual([{ type: 2, customerInfo: { nickName: '小满', birthday: '2001-05-09', sex: 0 } }])
  })

  it('offers the skip only where the step is optional, and skipping saves an empty record', async () => {
    const required = await openStep('kes/register/index')
    expect(find(required, '[data-action="skip"]')).toBeNull()
    required.unmount()
    // The rule is given as the text '1' here, which must count as optional just like the number. A
    // nextType of -1 ends the wizard.
    const h = await openStep('kes/register/index', routesFor({}, { 'POST /bindDataConfig/save': () => ok({ nextType: -1 }) }, [1, 1, '1']))
    click(h, '[data-action="skip"]')
    await h.flush()
    expect(saves(h)).toEqual([{ type: 2, customerInfo: {} }])
    // No saved page to return to: the wizard ends on the home tab.
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })
})

describe('step 3, details', () => {
  it('filters what is typed and saves all eight fields with the weight to one decimal', async () => {
    const h = await openStep('kes/register/regInfoTwo')
    // These inputs exercise the field rules: ids lose everything but letters, digits and "_",
    // "0170" loses its leading zero, and 52.36 is accepted as typed but saved as "52.4".
    type(h, 'wechatId', 'wx-id 9_z')
    type(h, 'douyinId', '抖音dy 1')
    type(h, 'height', '0170')
    type(h, 'weight', '52.36')
    type(h, 'chestSize', '084')
    type(h, 'waistSize', '62')
    type(h, 'hipSize', '90')
    await h.flush()
    expect((find(h, '[data-field="wechatId"]') as HTMLInputElement).value).toBe('wxid9_z')
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect(saves(h)).toEqual([
      { type: 3, customerInfo: { wechatId: 'wxid9_z', douyinId: 'dy1', description: '', height: '170', weight: '52.4', chestSize: '84', waistSize: '62', hipSize: '90' } },
    ])
  })

  it('refuses a letter in the weight with its toast and empties the field', async () => {
    const h = await openStep('kes/register/regInfoTwo')
    // One wrong character rejects the whole entry: the field ends up empty, not reduced to "5".
    type(h, 'weight', '5a')
    await h.flush()
    expect(h.toastTexts()).toEqual(['只能输入数字，小数点后只能保留两位'])
    expect(h.vm().weight).toBe('')
  })

  it.each([
    ['a woman needs the measures', {}, false],
    ['a man does not', { sex: 1 }, true],
  ])('%s', async (_n, info, complete) => {
    // The saved record has no body measures, so the outcome hangs on sex alone. Height and weight
    // arrive as numbers and must be saved as text, 60 as "60.0".
    const h = await openStep('kes/register/regInfoTwo', routesFor({ wechatId: 'w', douyinId: 'd', height: 180, weight: 60, ...info }))
    expect(h.vm().complete).toBe(complete)
    if (complete) {
      click(h, '[data-action="confirm"]')
      await h.flush()
      expect(saves(h)[0]!.customerInfo).toMatchObject({ weight: '60.0', height: '180' })
    }
  })

  it('goes back to the step in front of it in the order, and nowhere from the first', async () => {
    // The second argument of ok is the reply's list. In [2, 3, 4] the step before 3 is 2, so back
    // opens the first page.
    const h = await openStep('kes/register/regInfoTwo', routesFor({}, { 'GET /bindDataConfig/getBindConfigType': () => ok({}, [2, 3, 4]) }))
    click(h, '[data-action="back"]')
    await h.flush()
    expect(h.routes()).toEqual(['kes/register/index'])
    // Here step 3 heads the order, so previousStep gives null and goBack opens nothing.
    const first = await openStep('kes/register/regInfoTwo', routesFor({}, { 'GET /bindDataConfig/getBindConfigType': () => ok({}, ['3', 4]) }))
    click(first, '[data-action="back"]')
    await first.flush()
    expect(first.routes()).toEqual(['kes/register/regInfoTwo'])
  })
})

describe('step 4, avatar', () => {
  // Each row gives the upload's reply, the single toast expected and the number kept. A successful
  // reply without a material number must count as a failed upload.
  it.each([
    ['a stored upload', () => ok({ materialNo: '881', url: 'https://cdn/1.png' }), '上传成功', '881'],
    ['a refused upload', () => refuse('图片格式不支持'), '图片格式不支持', ''],
    ['a stored reply without a number', () => ok({ url: 'x' }), '上传失败', ''],
  ])('%s', async (_n, upload, text, avatarNo) => {
    const h = await openStep('kes/register/regInfoTh', routesFor({}, { 'POST /upload/userUploadFile': upload }))
    click(h, '[data-action="pick-avatar"]')
    await h.flush()
    expect(h.toastTexts()).toEqual([text])
    expect(h.vm().avatarNo).toBe(avatarNo)
    expect(h.platform.record.loading).toMatchObject({ title: '加载图片中', visible: false })
    const sent = h.platform.record.uploads[0]!
    expect(sent).toMatchObject({ name: 'file', formData: { bizType: '0', fileType: '0' } })
    expect(sent.url).toMatch(/\/upload\/userUploadFile$/)
    expect(sent.header).toMatchObject({ Token: expect.stringMatching(/^standin-/), 'App-No': expect.any(String) })
  })

  it('shows "上传失败" when no reply comes and keeps the saved avatar', async () => {
    const h = await openStep('kes/register/regInfoTh', routesFor({ avatarUrl: 'https://cdn/a.png', avatarNo: '770' }))
    // The connection is cut only after the page has opened; cut earlier, the saved avatar would
    // not have been filled in and there would be nothing to keep.
    h.platform.transport.handler = () => 'offline'
    click(h, '[data-action="pick-avatar"]')
    await h.flush()
    expect(h.toastTexts()).toEqual(['上传失败'])
    expect(h.vm()).toMatchObject({ avatarUrl: 'https://cdn/a.png', avatarNo: '770' })
  })
})

describe('step 5, labels', () => {
  it('fills exactly the saved labels once each, refuses an eleventh and ignores a chosen one', async () => {
    // The repeated number and the unoffered 'gone' must both drop out, leaving two labels in saved
    // order, not in the order offered.
    const saved = [LABELS[2]!.number, LABELS[0]!.number, LABELS[2]!.number, 'gone']
    const h = await openStep('kes/register/propty', routesFor({ labelNoList: saved }))
    expect(h.vm().chosen.map((l: { number: string }) => l.number)).toEqual([LABELS[2]!.number, LABELS[0]!.number])
    // Labels 0 and 2 are already chosen, so their clicks change nothing. Labels 1 and 3 to 9 add
    // eight, which makes ten, and label 10 is refused with the one toast expected below.
    for (const label of LABELS.slice(0, 11)) click(h, `[data-label="${label.number}"]`)
    await h.flush()
    expect(h.vm().chosen).toHaveLength(10)
    expect(h.toastTexts()).toEqual(['个人属性标签最多只能选10个哦'])
    click(h, '[data-remove="0"]')
    await h.flush()
    click(h, '[data-action="confirm"]')
    await h.flush()
    const sent = saves(h)[0]!.customerInfo as { labelNoList: string[] }
    expect(sent.labelNoList).toHaveLength(9)
    expect(sent.labelNoList[0]).toBe(LABELS[0]!.number)
  })

  it('a label list that answers after the saved data still shows the saved labels, and confirm keeps them', async () => {
    // The promise's executor runs at once, so answer already holds the real resolver when the page
    // opens. The label list then waits until the case calls it, while the saved data can arrive
    // first.
    let answer = () => {}
    const late = new Promise<void>((done) => (answer = done))
    const saved = [LABELS[1]!.number, LABELS[3]!.number]
    const h = await openStep(
      'kes/register/propty',
      routesFor({ labelNoList: saved }, { 'GET /bindDataConfig/getLabelList': async () => (await late, ok({}, LABELS)) }),
    )
    await h.flush()
    answer()
    await vi.waitFor(() => expect(h.vm().chosen.map((l: { number: string }) => l.number)).toEqual(saved))
    click(h, `[data-label="${LABELS[4]!.number}"]`)
    click(h, '[data-action="confirm"]')
    await h.flush()
    expect((saves(h)[0]!.customerInfo as { labelNoList: string[] }).labelNoList).toEqual([...saved, LABELS[4]!.number])
  })
})

describe('step 6, real-person proof', () => {
  // Five entries but four distinct numbers: the repeated 11 is skipped, 11, 12 and 13 take the
  // three slots, and 14 finds none free.
  const photos = [
    { imgNo: '11', imgUrl: 'https://cdn/11.png' },
    { imgNo: '11', imgUrl: 'https://cdn/11.png' },
    { imgNo: '12', imgUrl: 'https://cdn/12.png' },
    { imgNo: '13', imgUrl: 'https://cdn/13.png' },
    { imgNo: '14', imgUrl: 'https://cdn/14.png' },
  ]

  it('sends the numbers of the photos shown: removing a photo takes out its own number, a new one fills its slot', async () => {
    let seq = 0
    const h = await openStep(
      'kes/register/realmen',
      routesFor({ photographList: photos, videoNo: '90', videoUrl: 'https://cdn/v.mp4' }, { 'POST /upload/userUploadFile': () => ok({ materialNo: `N${++seq}`, url: 'u' }), 'POST /bindDataConfig/save': () => ok({ nextType: -1 }) }),
    )
    expect(h.vm().proofInfo()).toEqual({ photographNoList: ['11', '12', '13'], videoNo: '90' })
    // Removing empties slot 1 in place and does not move 13 forward, so the photo picked next
    // lands between 11 and 13 in the saved list.
    click(h, '[data-remove="1"]')
    await h.flush()
    expect(h.vm().proofInfo().photographNoList).toEqual(['11', '13'])
    click(h, '[data-pick="1"]')
    await h.flush()
    expect(h.vm().photos[1]).toEqual({ url: '_doc/picked/1.png', materialNo: 'N1' })
    click(h, '[data-action="record"]')
    await h.flush()
    expect(h.platform.record.uploads.at(-1)!.formData).toEqual({ bizType: '0', fileType: '1', duration: '3' })
    expect(h.platform.record.calls.find((c) => c.service === 'chooseVideo')!.args[0]).toEqual({ sourceType: ['camera'] })
    // The clock is faked before confirm, so the delay that follows the save runs on it. The page
    // must still be open right after the save and reach the home tab once 500 ms have been
    // advanced.
    vi.useFakeTimers()
    click(h, '[data-action="confirm"]')
    await tick()
    expect(saves(h)).toEqual([{ type: 6, customerInfo: { photographNoList: ['11', 'N1', '13'], videoNo: 'N2' } }])
    expect(h.toastTexts().at(-1)).toBe('已提交审核')
    expect(h.routes()).toEqual(['kes/register/realmen'])
    await tick(500)
    expect(h.routes()).toEqual(['shopPages/home/first'])
  })

  it('offers the app settings when the camera is not allowed', async () => {
    const h = await openStep('kes/register/realmen')
    // Rejects with a plain object carrying errMsg, not an Error. Together with the refused camera
    // permission below, this must lead to the modal and then the app settings; recordVideo itself
    // only logs a failure.
    h.platform.media.chooseVideo = async () => {
      throw { errMsg: 'chooseVideo:fail no permission' }
    }
    h.platform.permissionAnswers['android.permission.CAMERA'] = -1
    click(h, '[data-action="record"]')
    await h.flush()
    expect(h.platform.record.modals.map((m) => m.title)).toEqual(['授权失败'])
    expect(h.platform.record.calls.some((c) => c.service === 'openAppSettings')).toBe(true)
  })
})
