/*
 * Runs the intake form for one or more persons: adding and removing them, uploading certificates,
 * saving as draft or submission, viewing read-only, and the bind-phone notice. Each page test
 * opens the form with QUERY and CONTEXT, acts through the data attributes of the DOM, and compares
 * saveDtoList on the page with the one in the save request. Uploads are numbered by a counter
 * shared across the tests, so the order of addImage calls decides the expected numbers. The last
 * suite calls the logger directly and checks what it masks.
 */
import { describe, expect, it, vi } from 'vitest'
import { list, ok } from '@standin/app'
import { diag } from '@/common/tools/log'
import { all, find, openDemand, sentTo, type } from '../components/test-support'

const PAGE = 'shopPages/demand/add/add-delivery'
const CONTEXT = { operateEntityNo: 'A1', operateEntityType: 8, operatedEntityNo: 'A1', operatedEntityType: 8 }
/**
 * Entity types are strings here and numbers in CONTEXT, as query values and context values differ
 * in type. The save is expected to carry the numeric ones.
 */
const QUERY = { relatedDemandNo: 'XQ326120004', auditStatus: '1', type: 'edit', operateEntityNo: 'A1', operateEntityType: '8', operatedEntityNo: 'A1', operatedEntityType: '8' }
type H = Awaited<ReturnType<typeof openDemand>>

let uploads = 0
/**
 * The counter is raised in materialNo before url reads it, so both agree: the first upload after a
 * reset gives M1 and 1.png. Swapping the two properties would pair M1 with 0.png.
 */
const uploadRoute = { 'POST /upload/userUploadFile': () => ok({ materialNo: `M${++uploads}`, url: `https://img/${uploads}.png` }) }

async function addImage(h: H, person: number, field: string) {
  // The chooser is replaced before the click, because the tap is what asks it for a picture.
  h.platform.media.chooseImage = async () => [{ path: 'blob:local/x', size: 1000 }]
  find(h, `[data-person="${person}"] [data-images="${field}"] [data-action="add-image"]`)!.click()
  await vi.waitFor(() => expect(h.platform.record.uploads.length).toBeGreaterThan(0))
  await h.flush()
  await h.flush()
}

/** A successful save leaves the form. */
async function left(h: H) {
  // A missing top page also counts as having left, since undefined differs from PAGE.
  await vi.waitFor(() => expect(h.top()?.route).not.toBe(PAGE))
  await h.flush()
}

async function save(h: H, action = 'submit', times = 1) {
  // Clicks whichever action is named, so it also serves del, apply and draft. The clicks run back
  // to back with a single flush afterwards, which makes times = 2 a double tap within one pending
  // request.
  for (let i = 0; i < times; i++) find(h, `[data-action="${action}"]`)!.click()
  await h.flush()
}

describe('the intake form', () => {
  it('starts with one person; removing the last shows "至少保留一条"; adding appends an empty person', async () => {
    const h = await openDemand(PAGE, QUERY, { context: CONTEXT })
    expect(h.title()).toBe('填写进件单')
    expect(find(h, '[data-status]')!.textContent).toContain('待进件')
    expect(h.vm().saveDtoList).toHaveLength(1)
    // The initial person has masterNo -1 and an appended one has an empty string. The removal
    // check below relies on this difference to tell which of the two is left.
    expect(h.vm().saveDtoList[0]).toMatchObject({ masterNo: -1, maritalStatus: '0' })
    await save(h, 'del')
    expect(h.toastTexts()).toEqual(['至少保留一条'])
    expect(all(h, '[data-person]')).toHaveLength(1)
    await save(h, 'apply')
    expect(h.vm().saveDtoList[1]).toMatchObject({ masterNo: '', name: '', maritalStatus: '0', houseCertificateNoList: [] })
    // With two persons present, removing the first is allowed; the list keeps the one whose
    // masterNo is empty.
    find(h, '[data-person="0"] [data-action="del"]')!.click()
    await h.flush()
    expect(h.vm().saveDtoList.map((p: { masterNo: unknown }) => p.masterNo)).toEqual([''])
  })

  it.each([
    ['switched off', [{ code: '5', enable: 0 }, { code: '1', enable: 0 }], false],
    ['not named by the settings', [{ code: '6', enable: 1 }], true],
  ])('house certificates %s', async (_what, settings, shown) => {
    // A field disappears only when the settings switch it off. With codes 5 and 1 at enable 0, the
    // house certificates and the ID number go, while the vehicle certificates, named by neither
    // case, stay. The count of 2 is one block per person after apply.
    const h = await openDemand(PAGE, QUERY, { context: CONTEXT, routes: { 'GET /deliveryOrder/settingInfo': () => list(settings) } })
    await save(h, 'apply')
    expect(all(h, '[data-images="houseCertificateNoList"]')).toHaveLength(shown ? 2 : 0)
    expect(all(h, '[data-field="idCard"]')).toHaveLength(shown ? 2 : 0)
    expect(all(h, '[data-images="vehicleCertificateNoList"]')).toHaveLength(2)
  })

  it('sends every person\'s certificates as image numbers, the ID sides with their numbers, once for two taps', async () => {
    // The counter keeps its value between tests, so it is reset for the expected numbers to start
    // at M1.
    uploads = 0
    const h = await openDemand(PAGE, QUERY, { context: CONTEXT, routes: { ...uploadRoute, 'GET /deliveryOrder/settingInfo': () => list([]) } })
    await save(h, 'apply')
    // The form keeps no length caps of its own.
    expect(all(h, '[data-person="0"] input').filter((i) => i.hasAttribute('maxlength'))).toEqual([])
    await type(h, '[data-person="0"] [data-field="name"]', '张明')
    await type(h, '[data-person="0"] [data-field="idCard"]', '110101199001011234')
    find(h, '[data-person="0"] [data-marital="1"]')!.click()
    // The five uploads are numbered in call order: house M1, marriage M2, vehicle M3, portrait M4,
    // national emblem M5. M5 is deleted again below, which is why its list and its number are
    // expected empty in the request.
    await addImage(h, 0, 'houseCertificateNoList')
    await addImage(h, 0, 'marriageCertificateNoList')
    await addImage(h, 1, 'vehicleCertificateNoList')
    await addImage(h, 1, 'portraitImgNoList')
    await addImage(h, 1, 'nationalEmblemImgNoList')
    find(h, '[data-person="1"] [data-images="nationalEmblemImgNoList"] [data-action="delete-image"]')!.click()
    await h.flush()
    // Set before the save so that warnings logged during the request are captured.
    const warn = vi.spyOn(console, 'warn')
    // The 30 ms delay keeps the first save pending while the second tap arrives; with an instant
    // reply the double tap would prove less.
    h.backend.script({ path: '/deliveryOrder/save', reply: { delayMs: 30 } })
    await save(h, 'submit', 2)
    await vi.waitFor(() => expect(h.toastTexts()).toContain('操作成功'))
    await left(h)
    const sent = sentTo(h, '/deliveryOrder/save')
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as Record<string, any>
    // Spread order matters: CONTEXT overrides the string entity types of QUERY with 8, and
    // auditStatus 2 for a submission replaces the '1' from the query.
    expect(body).toMatchObject({ ...QUERY, ...CONTEXT, ownerEntityType: 8, ownerEntityNo: 'A1', auditStatus: 2 })
    // Certificate lists are sent as plain image numbers. The two ID sides below differ: each keeps
    // its list of objects and adds a single number taken from it, M4 for the portrait.
    expect(body.saveDtoList[0]).toMatchObject({ masterNo: -1, name: '张明', idCard: '110101199001011234', maritalStatus: '1', houseCertificateNoList: ['M1'], marriageCertificateNoList: ['M2'], vehicleCertificateNoList: [] })
    expect(body.saveDtoList[1]).toMatchObject({
      masterNo: '',
      vehicleCertificateNoList: ['M3'],
      portraitImgNoList: [{ number: 'M4', url: 'https://img/4.png' }],
      portraitImgNo: 'M4',
      nationalEmblemImgNoList: [],
      nationalEmblemImgNo: '',
    })
    // Neither the ID number nor the pictures of the documents reach a log line.
    const logged = JSON.stringify(warn.mock.calls)
    // JSON.stringify leaves slashes as they are, so a logged picture address would be found by
    // this plain text search.
    expect(logged).not.toContain('110101199001011234')
    expect(logged).not.toContain('https://img/4.png')
  })

  it('shows a saved form with its pictures and saves it unchanged with the numbers of imgNo, as a draft', async () => {
    const h = await openDemand(PAGE, { ...QUERY, deliveryOrderNo: 'JJ326120004' }, { context: CONTEXT })
    // The detail request receives relatedDemandNo under the name number, next to the order number.
    expect(sentTo(h, '/deliveryOrder/detail')[0]!.query).toMatchObject({ number: 'XQ326120004', deliveryOrderNo: 'JJ326120004' })
    expect(all(h, '[data-person="0"] .upload-img__img').length).toBeGreaterThanOrEqual(4)
    await save(h, 'draft')
    const p = (sentTo(h, '/deliveryOrder/save')[0]!.body as Record<string, any>).saveDtoList[0]
    expect(p).toMatchObject({
      masterNo: 'MXQ326120004',
      houseCertificateNoList: ['XQ326120004-h1'],
      vehicleCertificateNoList: ['XQ326120004-v1'],
      portraitImgNo: 'XQ326120004-p',
      enterprise: '明远贸易有限公司',
    })
    // A draft is saved with auditStatus 0, where submit sends 2.
    expect((sentTo(h, '/deliveryOrder/save')[0]!.body as Record<string, any>).auditStatus).toBe(0)
    await left(h)
  })

  it('keeps the form as it was after a refused save and may save again', async () => {
    const h = await openDemand(PAGE, QUERY, { context: CONTEXT })
    h.backend.script({ path: '/deliveryOrder/save', reply: { body: { result: 0, message: '请完善进件信息' } } })
    await type(h, '[data-field="name"]', '李华')
    await save(h)
    expect(h.toastTexts()).toEqual(['请完善进件信息'])
    expect(h.top()!.route).toBe(PAGE)
    expect(h.vm().saveDtoList[0].name).toBe('李华')
    // A second request can go out only if the guard against double taps was released after the
    // refusal.
    await save(h)
    expect(sentTo(h, '/deliveryOrder/save')).toHaveLength(2)
  })

  it('in view mode offers nothing to change', async () => {
    const h = await openDemand(PAGE, { ...QUERY, type: 'view', deliveryOrderNo: 'true' }, { context: CONTEXT })
    expect(all(h, '[data-person]')).toHaveLength(1)
    // every() is true for an empty list, so the next check would prove nothing without at least
    // one input.
    expect(all(h, 'input').length).toBeGreaterThan(0)
    expect(all(h, 'input').every((i) => (i as HTMLInputElement).readOnly)).toBe(true)
    for (const action of ['apply', 'del', 'draft', 'submit', 'add-image', 'delete-image']) expect(find(h, `[data-action="${action}"]`)).toBeNull()
    find(h, '[data-marital="0"]')!.click()
    await h.flush()
    expect(h.vm().saveDtoList[0].maritalStatus).toBe('1')
    // No button is left to tap in view mode, so save is called directly: the method itself must
    // refuse, not just the template.
    h.vm().save(2)
    await h.flush()
    expect(sentTo(h, '/deliveryOrder/save')).toHaveLength(0)
  })

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('bindType %s shows the bind-phone notice: %s', async (bindType, shown) => {
    const h = await openDemand(PAGE, QUERY, { context: CONTEXT, routes: { 'GET /loginConfig/bindDataConfig': () => ok({ bindType }) } })
    expect(sentTo(h, '/loginConfig/bindDataConfig')[0]!.query).toEqual({ type: '0' })
    expect(!!find(h, '[data-bind-notice]')).toBe(shown)
    // Without the notice there is no bind button to follow.
    if (!shown) return
    find(h, '[data-action="bind-phone"]')!.click()
    await vi.waitFor(() => expect(h.routes()).toEqual(['shopPages/login/bind-phone']), { timeout: 10_000 })
  })
})

describe('the log redaction of intake data', () => {
  it('hides document pictures and ID numbers', () => {
    const warn = vi.spyOn(console, 'warn')
    diag.warn('x', { idCard: '110101199001011234', portraitImgNo: 'P1', nationalEmblemImgNoList: [{ url: 'u' }], houseCertificateNoList: ['H1'], mobilePhone: '13900002345', name: '张明' })
    // Masking goes by key and replaces a list as a whole. The phone keeps its last four digits: 11
    // characters become seven stars and 2345. The name stays readable.
    expect(warn.mock.calls[0]![1]).toEqual({ idCard: '***', portraitImgNo: '***', nationalEmblemImgNoList: '***', houseCertificateNoList: '***', mobilePhone: '*******2345', name: '张明' })
  })
})
