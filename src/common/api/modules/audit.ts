// Performer audit and face verification (module `audit`).
// `faceVerify` is plain; the other functions shape their arguments or their replies and
// resolve with the shaped value instead of the envelope. They send through the table below
// (which also registers them in the catalogue) and reject as the request layer rejects,
// shaping nothing when the request fails.
import { defineApis } from '../define'
import type { ResponseEnvelope } from '../../types'

const send = defineApis('audit', {
  faceVerify: ['POST_JSON', '/faceVerify/verify'],
  getRealNameUrl: ['POST_JSON', '/initFaceVerify/certificate'],
  getRealNameRes: ['POST', '/initFaceVerify/describeFaceVerify', { changes: false }],
  getRealNameDeTetail: ['POST', '/initFaceVerify/describeFaceVerify', { noParams: true, changes: false }],
  getAuditList: ['GET', '/infoCollect/getAuditBasicInfoList'],
  getAuditDetail: ['GET', '/talentAuthAudit/realPersonaAuthdetail'],
  getChangeAudit: ['POST_JSON', '/talentAuthAudit/auditStatus'],
  getSubmitAudit: ['POST_JSON', '/talentAuthAudit/editRealPersonaAuth'],
})

/** Plain: resolves with the envelope. Takes `certName`, `certNo`, `picNo`. */
export const { faceVerify } = send

import type { Rec } from '@/common/tools/values'

function mdataOf(env: ResponseEnvelope): Rec {
  const m = env?.mdata
  return m && typeof m === 'object' ? m : {}
}

function text(v: unknown): string {
  return v == null ? '' : String(v)
}

/** What `getRealNameUrl` resolves with. */
export interface RealNameUrl {
  url: unknown
  number: unknown
  id: unknown
}

/** Starts a face verification; resolves with the certification address, its number and id. */
export async function getRealNameUrl(
  name: unknown,
  idCard: unknown,
  metaInfo: unknown,
  token: unknown,
  appNo: unknown,
): Promise<RealNameUrl> {
  const m = mdataOf(await send.getRealNameUrl({ name, idCard, metaInfo, token, appNo }))
  return { url: m.certifyUrl, number: m.number, id: m.certifyId }
}

/** True when the verification `certifyId` / `number` has passed (`certifyStatus` "T"). */
export async function getRealNameRes(certifyId: unknown, number: unknown): Promise<boolean> {
  const m = mdataOf(await send.getRealNameRes({ certifyId, number }))
  return m.certifyStatus === 'T'
}

/** The current user's verification, masked. */
export interface MaskedVerification {
  name: string
  idCard: string
  certifyStatus: '已过' | '未过'
}

function maskVerification(m: Rec): MaskedVerification {
  const name = text(m.name)
  const idCard = text(m.idCard)
  return {
    name: (Array.from(name)[0] ?? '') + '**',
    idCard: idCard.slice(0, 4) + '*'.repeat(12) + idCard.slice(16, 18),
    certifyStatus: m.certifyStatus === 'T' ? '已过' : '未过',
  }
}

/** Reads the current user's verification (sent without parameters); the unmasked reply is not handed out. */
export async function getRealNameDeTetail(): Promise<MaskedVerification> {
  return maskVerification(mdataOf(await send.getRealNameDeTetail()))
}

function gender(v: unknown): '男' | '女' {
  return v === 1 ? '男' : '女'
}

function correlation(entry: Rec): string {
  const relation: Rec = entry.relation ?? {}
  const parent: Rec = relation.parentEntityInfo ?? {}
  return `客户(${text(relation.inviteCode)})<应用${text(parent.entityNo)}(${text(parent.entityName)})`
}

/** One row of `getAuditList`. */
export interface AuditRow {
  number: string
  name: unknown
  birthday: unknown
  applyTime: unknown
  phone: unknown
  status: unknown
  relatedNo: unknown
  gender: '男' | '女'
  correlation: string
  message: unknown
  entityNo: unknown
}

function auditRow(entry: Rec): AuditRow {
  const e: Rec = entry ?? {}
  return {
    number: text(e.number),
    name: e.name,
    birthday: e.birthday,
    applyTime: e.applyTime,
    phone: e.phone,
    status: e.status,
    relatedNo: e.relatedNo,
    gender: gender(e.gender),
    correlation: correlation(e),
    message: e.message == null || e.message === '' ? '无' : e.message,
    entityNo: e.relation?.entityNo,
  }
}

export interface AuditList {
  auditList: AuditRow[]
  totalCount: unknown
}

/** Pages the audit list (`auditStatus`, `pageNo`, `pageSize`); a reply without `ldata` gives no rows. */
export async function getAuditList(params?: Rec): Promise<AuditList> {
  const env = await send.getAuditList(params)
  const rows: Rec[] = Array.isArray(env?.ldata) ? env.ldata : []
  return { auditList: rows.map(auditRow), totalCount: mdataOf(env).totalCount }
}

/** The certification record of `getAuditDetail`. */
export interface AuditDetail {
  number: unknown
  name: unknown
  birthday: unknown
  applyTime: unknown
  phone: unknown
  status: unknown
  videoUrl: unknown
  pictureUrl: unknown
  message: unknown
  height: unknown
  weight: unknown
  chestSize: unknown
  waistSize: unknown
  hipSize: unknown
  constellation: unknown
  gender: '男' | '女'
  correlation: string
}

function auditDetail(m: Rec): AuditDetail {
  return {
    number: m.number,
    name: m.name,
    birthday: m.birthday,
    applyTime: m.applyTime,
    phone: m.phone,
    status: m.status,
    videoUrl: m.videoUrl,
    pictureUrl: m.pictureUrl,
    message: m.message,
    height: m.height,
    weight: m.weight,
    chestSize: m.chestSize,
    waistSize: m.waistSize,
    hipSize: m.hipSize,
    constellation: m.constellation,
    gender: gender(m.gender),
    correlation: correlation(m),
  }
}

/** Reads a certification by `number`, or the current user's when no number is given. */
export async function getAuditDetail(number?: string | number | null): Promise<AuditDetail> {
  const given = number != null && number !== ''
  return auditDetail(mdataOf(await send.getAuditDetail(given ? { number } : {})))
}

/** Sets the audit status of a certification; resolves empty once the request succeeded. */
export async function getChangeAudit(auditStatus: unknown, number: unknown, message: unknown = null): Promise<void> {
  await send.getChangeAudit({ auditStatus, message, number })
}

/** Submits a certification (`number`, `customerInfo` with `photographNoList`, `videoNo`); resolves empty. */
export async function getSubmitAudit(params?: Rec): Promise<void> {
  await send.getSubmitAudit(params)
}
