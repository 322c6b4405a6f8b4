import { describe, expect, it, vi } from 'vitest'
import { validateIDCard, validatePhoneOrTelephoneNumber } from '@/common/tools/textRules'
import { backTo, click, find, landedOn, openOffice, showAgain } from '../components/test-support'
import { emptyOrg, emptyStore, orgRefusal, storeRefusal, type OrgInfoRegister, type StoreInfo } from './components/registration'

const ORG = 'pages/seller3/serve-manage/infoRegis'
const STORE = 'pages/seller3/serve-manage/infoOutlet'
const EDITOR = 'pages/seller3/serve-manage/add'
const ID = '11010519491231002X'

const fullOrg = (over: Partial<OrgInfoRegister> = {}): OrgInfoRegister => ({
  ...emptyOrg(),
  name: '杭州融通企业管理有限公司',
  uniformCreditCode: '91330100MA2XXXXX1K',
  realName: '陈立',
  idNumber: ID,
  businessLicenseImgNo: 'M1',
  businessLicenseImgUrl: 'u1',
  portraitImgNo: 'M2',
  portraitImgUrl: 'u2',
  nationalEmblemImgNo: 'M3',
  nationalEmblemImgUrl: 'u3',
  ...over,
})
const fullStore = (over: Partial<StoreInfo> = {}): StoreInfo => ({
  ...emptyStore(),
  name: '西湖门店',
  mobilePhone: '0571-88886666',
  address: '文三路 100 号',
  imgNoList: ['M4'],
  imgUrlList: ['u4'],
  certificateNo: 'M5',
  certificateUrl: 'u5',
  ...over,
})

describe('the registration checks', () => {
  it.each([
    ['a complete form', fullOrg(), ''],
    ['no name', fullOrg({ name: ' ' }), '请输入机构名称'],
    ['no credit code', fullOrg({ uniformCreditCode: '' }), '请填写社会信用代码'],
    ['no licence', fullOrg({ businessLicenseImgNo: '', businessLicenseImgUrl: '' }), '请上传营业执照'],
    ['no portrait side', fullOrg({ portraitImgNo: '', portraitImgUrl: '' }), '请上传身份证信息'],
    ['no emblem side', fullOrg({ nationalEmblemImgNo: '', nationalEmblemImgUrl: '' }), '请上传身份证信息'],
    ['an uploaded licence (address only)', fullOrg({ businessLicenseImgNo: '' }), ''],
    ['a bad ID number', fullOrg({ idNumber: '110105194912310021' }), '身份证不合法'],
  ])('institution: %s', (_case, form, said) => {
    expect(orgRefusal(form, validateIDCard)).toBe(said)
  })

  it.each([
    ['a complete form', fullStore(), ''],
    ['no telephone', fullStore({ mobilePhone: '' }), '请输入门店电话'],
    ['no picture', fullStore({ imgNoList: [], imgUrlList: [] }), '至少上传一张'],
    ['no certificate', fullStore({ certificateNo: '', certificateUrl: '' }), '请上传门店证件照'],
    ['a telephone that is no number', fullStore({ mobilePhone: '12345' }), '门店电话不符合规范'],
  ])('store: %s', (_case, form, said) => {
    expect(storeRefusal(form, validatePhoneOrTelephoneNumber)).toBe(said)
  })
})

describe('the sub-forms', () => {
  it('take their record over the page channel, never in the address, and hand it back under organization on save', async () => {
    const h = await openOffice(EDITOR, { type: 'edit', number: 'SP1001' })
    await vi.waitFor(() => expect(find(h, '[data-field="organization"]')!.textContent).toContain('杭州融通企业管理有限公司'))
    await click(h, '[data-field="organization"]')
    await landedOn(h, ORG)
    expect(h.top()!.options).toEqual({})
    expect(JSON.stringify(h.routes())).not.toContain(ID)
    await vi.waitFor(() => expect((find(h, '[data-field="idNumber"] input') as HTMLInputElement).value).toBe(ID))
    const id = find(h, '[data-field="idNumber"] input') as HTMLInputElement
    id.value = '110105194912310021'
    id.dispatchEvent(new Event('input'))
    await h.flush()
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['身份证不合法'])
    expect(h.top()!.route).toBe(ORG)
    id.value = ID
    id.dispatchEvent(new Event('input'))
    await h.flush()
    await click(h, '[data-action="save"]')
    await landedOn(h, EDITOR)
    expect(h.platform.storage.get('organization')).toBeFalsy()
  })

  it('a form left with the back arrow after the material picker still reaches its opener', async () => {
    const h = await openOffice(EDITOR, {})
    await click(h, '[data-field="store"]')
    await landedOn(h, STORE)
    const name = find(h, '[data-field="name"] input') as HTMLInputElement
    name.value = '滨江门店'
    name.dispatchEvent(new Event('input'))
    await h.flush()
    await click(h, '[data-picture="certificateNo"] [data-action="pick-picture"]')
    await landedOn(h, 'pages/seller2/material-manage/index')
    expect(h.top()!.options).toMatchObject({ isSelect: 'true', imgType: 'certificateNo', comeFrom: 'certificateNo' })
    h.platform.storage.set('certificateNoselectImg', JSON.stringify({ url: 'https://img.example.com/c.png', number: 'M9' }))
    await backTo(h, STORE)
    await vi.waitFor(() => expect(find(h, '[data-picture="certificateNo"] img')).not.toBeNull())
    await backTo(h, EDITOR)
    expect(find(h, '[data-field="store"]')!.textContent).toContain('滨江门店')
    expect(h.platform.storage.get('shop')).toBeFalsy()
    expect(h.platform.storage.get('certificateNoselectImg')).toBeFalsy()
  })

  it('removing the only store picture makes save refuse with "至少上传一张"', async () => {
    const h = await openOffice(EDITOR, { type: 'edit', number: 'SP1001' })
    await vi.waitFor(() => expect(find(h, '[data-field="store"]')!.textContent).toContain('融通西湖门店'))
    await click(h, '[data-field="store"]')
    await landedOn(h, STORE)
    await vi.waitFor(() => expect(find(h, '[data-picture="imgNo-0"]')).not.toBeNull())
    await click(h, '[data-picture="imgNo-0"] [data-action="remove-picture"]')
    await click(h, '[data-action="save"]')
    expect(h.toastTexts()).toEqual(['至少上传一张'])
    await backTo(h, EDITOR)
    // The removal was handed back, as every change of a picture is.
    await showAgain(h)
    expect(h.platform.storage.get('shop')).toBeFalsy()
  })

  // The server may send a blank entry (null) in its picture lists; it is an entry like any other.
  it.each([
    ['the blank entry', 1, ['M1', 'M3'], ['u1', 'u3']],
    ['a picture beside a blank entry', 0, ['', 'M3'], ['', 'u3']],
  ])('removing %s takes its index out of both lists and hands the form back', async (_case, index, numbers, urls) => {
    const h = await openOffice(STORE, { ...fullStore(), imgNoList: JSON.stringify(['M1', null, 'M3']), imgUrlList: JSON.stringify(['u1', null, 'u3']) })
    await vi.waitFor(() => expect(find(h, '[data-picture="imgNo-2"]')).not.toBeNull())
    // A blank entry is a tile, not an offer to pick or upload that nothing would take.
    expect(find(h, '[data-picture="imgNo-1"] [data-action="pick-picture"]')).toBeNull()
    expect(find(h, '[data-picture="imgNo-1"] [data-action="upload-picture"]')).toBeNull()
    await click(h, `[data-picture="imgNo-${index}"] [data-action="remove-picture"]`)
    const kept = JSON.parse(String(h.platform.storage.get('shop')))
    expect([kept.imgNoList, kept.imgUrlList]).toEqual([numbers, urls])
    expect(find(h, '[data-picture="imgNo-2"]')).toBeNull()
  })

  it.each([
    [10485760, true],
    [10485761, false],
  ])('a direct upload of %i bytes is taken: %s', async (size, taken) => {
    const h = await openOffice(ORG, {})
    h.platform.media.chooseImage = async () => [{ path: '_doc/picked/licence.png', size }]
    await click(h, '[data-picture="businessLicenseImgNo"] [data-action="upload-picture"]')
    await vi.waitFor(() => expect(h.platform.record.uploads.length + h.toastTexts().length).toBeGreaterThan(0))
    await h.flush()
    if (taken) {
      const up = h.platform.record.uploads[0]!
      expect(up.url).toMatch(/\/upload\/uploadFile$/)
      expect(up.name).toBe('file')
      expect(up.formData).toMatchObject({ bizType: '2', fileType: '0', operateEntityType: '3' })
      await vi.waitFor(() => expect(find(h, '[data-picture="businessLicenseImgNo"] img')).not.toBeNull())
      expect(JSON.parse(String(h.platform.storage.get('organization'))).businessLicenseImgUrl).toMatch(/^http|^\//)
    } else {
      expect(h.toastTexts()).toEqual(['图片大小不能超过10M'])
      expect(h.platform.record.uploads).toHaveLength(0)
    }
  })

  it('an upload the server refuses says "上传失败" and leaves the form', async () => {
    const h = await openOffice(STORE, {}, { routes: { 'POST /upload/uploadFile': () => ({ status: 500, body: 'oops' }) } })
    await click(h, '[data-picture="imgNo"] [data-action="upload-picture"]')
    await vi.waitFor(() => expect(h.toastTexts()).toEqual(['上传失败']))
    expect(find(h, '[data-picture="imgNo-0"]')).toBeNull()
  })
})
