// An invitation and its applicants as the server sends them, read into plain
// records so a malformed reply shows empty fields instead of breaking a page.
import { isRecord, scalarText } from '@/common/tools/values'

/** One applicant of an invitation (`applyCustomerInfoList`, `shareDetail` rows). */
export interface InviteApplicant {
  customerNo: string
  nickName: string
  avatarUrl: string
  /** 0 female, 1 male, null for any other value (no mark). */
  sex: 0 | 1 | null
  afterFewYear: string
  /** Chinese name of the star sign. */
  constellation: string
  /** "3" is a certified performer. */
  infoCollectAuditStatus: string
  infoCollectNo: string
  /** "0" signed up, "1" selected. */
  type: string
}

/** One invitation (detail, list and share replies carry different parts of it). */
export interface InviteAppointment {
  number: string
  /** Customer number of the publisher. */
  createNo: string
  labelNameList: string[]
  invitedTime: string
  unitPrice: string
  phone: string
  address: string
  /** "0" in progress; anything else has ended. */
  status: string
  /** Sign-up deadline, "YYYY-MM-DD hh:mm:ss" local time. */
  expirationTime: string
  /** Performers wanted (not the invitation's number). */
  inviteNumber: string
  /** '' when the server left it out. */
  applyCount: string
  /** '' when the server left it out. */
  selectedCount: string
  createTime: string
  /** The applicants in server order; undefined when the record carries no list. */
  applyCustomerInfoList?: InviteApplicant[]
  /** Lists: the viewer published it. */
  isCreator: boolean
  /** Lists: '' none, "0" signed up, "1" selected. */
  relationType: string
}

function sexOf(v: unknown): 0 | 1 | null {
  const t = scalarText(v).trim()
  return t === '0' ? 0 : t === '1' ? 1 : null
}

export function toApplicant(v: unknown): InviteApplicant {
  const r = isRecord(v) ? v : {}
  return {
    customerNo: scalarText(r.customerNo),
    nickName: scalarText(r.nickName),
    avatarUrl: scalarText(r.avatarUrl),
    sex: sexOf(r.sex),
    afterFewYear: scalarText(r.afterFewYear),
    constellation: scalarText(r.constellation),
    infoCollectAuditStatus: scalarText(r.infoCollectAuditStatus),
    infoCollectNo: scalarText(r.infoCollectNo),
    type: scalarText(r.type),
  }
}

/** Rows of a reply list as applicants; anything but a list gives none. */
export function toApplicants(v: unknown): InviteApplicant[] {
  return Array.isArray(v) ? v.filter(isRecord).map(toApplicant) : []
}

export function toInvite(v: unknown): InviteAppointment {
  const r = isRecord(v) ? v : {}
  const invite: InviteAppointment = {
    number: scalarText(r.number),
    createNo: scalarText(r.createNo),
    labelNameList: Array.isArray(r.labelNameList) ? r.labelNameList.map(scalarText).filter(Boolean) : [],
    invitedTime: scalarText(r.invitedTime),
    unitPrice: scalarText(r.unitPrice),
    phone: scalarText(r.phone),
    address: scalarText(r.address),
    status: scalarText(r.status),
    expirationTime: scalarText(r.expirationTime),
    inviteNumber: scalarText(r.inviteNumber),
    applyCount: scalarText(r.applyCount),
    selectedCount: scalarText(r.selectedCount),
    createTime: scalarText(r.createTime),
    isCreator: r.isCreator === true || r.isCreator === 'true' || r.isCreator === 1 || r.isCreator === '1',
    relationType: scalarText(r.relationType),
  }
  if (Array.isArray(r.applyCustomerInfoList)) invite.applyCustomerInfoList = toApplicants(r.applyCustomerInfoList)
  return invite
}

/** Status 0, as text or number. */
export function inProgress(invite: Pick<InviteAppointment, 'status'>): boolean {
  return invite.status.trim() === '0'
}

/** Customer numbers of the applicants; none when the record carries no list. */
export function applicantNumbers(invite: Pick<InviteAppointment, 'applyCustomerInfoList'>): string[] {
  return (invite.applyCustomerInfoList ?? []).map((a) => a.customerNo).filter(Boolean)
}

export type ViewerKind = 'publisher' | 'applicant' | 'other'

/**
 * How the page treats the viewer: a screen mode, not a permission (the server
 * decides what each may do). Without a customer number the viewer is "other".
 */
export function viewerKind(invite: InviteAppointment, customerNo: string): ViewerKind {
  if (!customerNo) return 'other'
  if (customerNo === invite.createNo) return 'publisher'
  return applicantNumbers(invite).includes(customerNo) ? 'applicant' : 'other'
}

/** An applicant that the publisher has selected. */
export function isSelected(a: Pick<InviteApplicant, 'type'>): boolean {
  return a.type.trim() === '1'
}

/** A performer whose certification has passed. */
export function isCertified(a: Pick<InviteApplicant, 'infoCollectAuditStatus'>): boolean {
  return a.infoCollectAuditStatus.trim() === '3'
}

/** The link of an invitation's share text: its second line, or the whole text when it has none. */
export function shareLink(text: string): string {
  const second = text.split(/\r?\n/)[1]?.trim()
  return second || text
}
