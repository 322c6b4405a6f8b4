// The institution registration and store information that a service provider
// or a shop application carries, and the two sub-forms that collect them. An
// opener hands a sub-form its record over the page channel (never in the
// address: the records hold an ID number); the sub-form hands its form back
// under `organization` or `shop`, which the opener takes on its next show.
import type { Store } from 'vuex'
import type { Router as NRouter } from '@/common/tools/router'
import { copyContext } from '@/common/tools/borrowedContext'
import { diag } from '@/common/tools/log'
import { openerChannel } from '@/common/tools/pageChannel'
import storage from '@/common/tools/storage'
import { isRecord, scalarText } from '@/common/tools/values'
import { MAX_UPLOAD_BYTES, UPLOAD_PATHS, sendUpload, uploadHeaders, uploadUrl } from '@/common/tools/upload'
import { platform } from '@/platform'
import type { ComponentPublicInstance } from 'vue'

export interface OrgInfoRegister {
  name: string
  uniformCreditCode: string
  businessLicenseImgNo: string
  businessLicenseImgUrl: string
  realName: string
  idNumber: string
  portraitImgNo: string
  portraitImgUrl: string
  nationalEmblemImgNo: string
  nationalEmblemImgUrl: string
}

export interface StoreInfo {
  name: string
  mobilePhone: string
  address: string
  imgNoList: string[]
  imgUrlList: string[]
  certificateNo: string
  certificateUrl: string
}

export const ORG_KEY = 'organization'
export const SHOP_KEY = 'shop'
export const ORG_FORM = '/pages/seller3/serve-manage/infoRegis'
export const STORE_FORM = '/pages/seller3/serve-manage/infoOutlet'
/** The event a sub-form's opener sends its record on. */
export const RECORD_EVENT = 'record'

const ORG_FIELDS: (keyof OrgInfoRegister)[] = [
  'name',
  'uniformCreditCode',
  'businessLicenseImgNo',
  'businessLicenseImgUrl',
  'realName',
  'idNumber',
  'portraitImgNo',
  'portraitImgUrl',
  'nationalEmblemImgNo',
  'nationalEmblemImgUrl',
]

export function emptyOrg(): OrgInfoRegister {
  return Object.fromEntries(ORG_FIELDS.map((f) => [f, ''])) as unknown as OrgInfoRegister
}

export function emptyStore(): StoreInfo {
  return { name: '', mobilePhone: '', address: '', imgNoList: [], imgUrlList: [], certificateNo: '', certificateUrl: '' }
}

/** An institution record from anything: the known fields as texts, other fields kept. */
export function orgOf(v: unknown): OrgInfoRegister {
  const r = isRecord(v) ? v : {}
  const out: Record<string, unknown> = { ...r }
  for (const f of ORG_FIELDS) out[f] = scalarText(r[f])
  return out as unknown as OrgInfoRegister
}

/** A list of texts from a list or its JSON text; anything else is empty. */
export function textList(v: unknown): string[] {
  let list = v
  if (typeof v === 'string') {
    try {
      list = v ? JSON.parse(v) : []
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.map(scalarText) : []
}

/** A store record from anything; the two picture lists may come as JSON texts. */
export function storeOf(v: unknown): StoreInfo {
  const r = isRecord(v) ? v : {}
  return {
    ...r,
    name: scalarText(r.name),
    mobilePhone: scalarText(r.mobilePhone),
    address: scalarText(r.address),
    imgNoList: textList(r.imgNoList),
    imgUrlList: textList(r.imgUrlList),
    certificateNo: scalarText(r.certificateNo),
    certificateUrl: scalarText(r.certificateUrl),
  }
}

/** Whether a sub-record holds anything (a reply may carry null or an empty object). */
export function isFilled(v: unknown): boolean {
  if (!isRecord(v)) return false
  return Object.values(v).some((x) => (Array.isArray(x) ? x.length > 0 : scalarText(x) !== ''))
}

/** A picture counts when the material library gave its number or an upload stored it. */
function hasPicture(no: string, url: string): boolean {
  return !!no || !!url
}

/** The first refusal of an institution form's save, or '' when it may be handed back. */
export function orgRefusal(form: OrgInfoRegister, validId: (id: string) => boolean): string {
  if (!form.name.trim()) return '请输入机构名称'
  if (!form.uniformCreditCode.trim()) return '请填写社会信用代码'
  if (!form.realName.trim()) return '请输入姓名'
  if (!form.idNumber.trim()) return '请输入身份证号码'
  if (!hasPicture(form.businessLicenseImgNo, form.businessLicenseImgUrl)) return '请上传营业执照'
  if (!hasPicture(form.portraitImgNo, form.portraitImgUrl) || !hasPicture(form.nationalEmblemImgNo, form.nationalEmblemImgUrl)) return '请上传身份证信息'
  if (!validId(form.idNumber)) return '身份证不合法'
  return ''
}

/** The first refusal of a store form's save, or '' when it may be handed back. */
export function storeRefusal(form: StoreInfo, validPhone: (phone: string) => boolean): string {
  if (!form.name.trim()) return '请输入门店名称'
  if (!form.mobilePhone.trim()) return '请输入门店电话'
  if (!form.address.trim()) return '请输入门店地址'
  if (!form.imgUrlList.length) return '至少上传一张'
  if (!hasPicture(form.certificateNo, form.certificateUrl)) return '请上传门店证件照'
  if (!validPhone(form.mobilePhone)) return '门店电话不符合规范'
  return ''
}

/** The required text fields of each form, with what a blank one says. */
export const ORG_RULES: Record<string, string> = {
  name: '请输入机构名称',
  uniformCreditCode: '请填写社会信用代码',
  realName: '请输入姓名',
  idNumber: '请输入身份证号码',
}
export const STORE_RULES: Record<string, string> = {
  name: '请输入门店名称',
  mobilePhone: '请输入门店电话',
  address: '请输入门店地址',
}

/** Opens a sub-form and hands it its record over the page channel. */
export async function openSubForm(router: NRouter, path: typeof ORG_FORM | typeof STORE_FORM, record: unknown): Promise<void> {
  try {
    const channel = await router.openWithChannel(path)
    channel.emit(RECORD_EVENT, isFilled(record) ? (path === ORG_FORM ? orgOf(record) : storeOf(record)) : null)
  } catch (e) {
    diag.warn('registration sub-form did not open', e)
  }
}

/** A sub-form listens for the record its opener sends. */
export function onOpenerRecord(vm: ComponentPublicInstance, take: (record: Record<string, unknown>) => void): void {
  openerChannel(vm).on(RECORD_EVENT, (payload) => {
    if (isRecord(payload)) take(payload)
  })
}

/** What a returning sub-form handed back, each taken (and removed) once; unreadable counts as absent. */
export function takeSubForms(): { org: OrgInfoRegister | null; store: StoreInfo | null } {
  const org = storage.takeJson(ORG_KEY)
  const shop = storage.takeJson(SHOP_KEY)
  return { org: org ? orgOf(org) : null, store: shop ? storeOf(shop) : null }
}

/** The sub-forms' answers to a save request: empty records when nothing was entered. */
export function saveRecords(org: unknown, store: unknown): { orgInfoRegisterSaveRo: OrgInfoRegister; storeInfoSaveRo: StoreInfo } {
  return { orgInfoRegisterSaveRo: orgOf(org), storeInfoSaveRo: storeOf(store) }
}

/**
 * Picks one picture from the album and stores it on the server; resolves with
 * its address, or '' when nothing was stored (a refusal has been said).
 */
export async function uploadPicture(store: Store<any>, toast: (text: string) => void): Promise<string> {
  let files
  try {
    files = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
  } catch (e) {
    diag.info('no picture chosen', e)
    return ''
  }
  const file = files?.[0]
  if (!file) return ''
  if (Number(file.size) > MAX_UPLOAD_BYTES) {
    toast('图片大小不能超过10M')
    return ''
  }
  const context = Object.fromEntries(Object.entries(copyContext(store)).map(([k, v]) => [k, scalarText(v)]))
  try {
    const reply = await sendUpload(
      {
        url: uploadUrl(store.state.env?.origin ?? '', UPLOAD_PATHS.file),
        filePath: file.path,
        name: 'file',
        header: uploadHeaders(true),
        formData: { bizType: '2', ...context, fileType: '0' },
      },
      (m) => !!scalarText(m.ossUrl),
    )
    return scalarText(reply.mdata.ossUrl)
  } catch (e) {
    diag.warn('picture upload failed', e)
    return ''
  }
}

/** Opens the material library as a picker answering under `imgType` + "selectImg". */
export function openMaterialPicker(router: NRouter, imgType: string, extra: Record<string, unknown> = {}): void {
  router.push('pages/seller2/material-manage/index', { isSelect: true, comeFrom: imgType, imgType, ...extra }).catch((e: unknown) => diag.warn('material picker did not open', e))
}

/** A material pick under `imgType` + "selectImg", taken once: {`url`, `number`} or null. */
export function takeMaterial(imgType: string): { url: string; number: string } | null {
  const pick = storage.takeJson(`${imgType}selectImg`)
  if (!pick) return null
  const url = scalarText(pick.url)
  return url ? { url, number: scalarText(pick.number) } : null
}
