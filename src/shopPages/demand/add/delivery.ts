// The intake form's persons: as the form edits them, as the server returns them and
// as a save sends them.
import type { DemandImage } from '../components/demand'

export const CERTIFICATE_LISTS = ['houseCertificateNoList', 'vehicleCertificateNoList', 'marriageCertificateNoList'] as const
export const ID_SIDES = { portraitImgNoList: 'portraitImgNo', nationalEmblemImgNoList: 'nationalEmblemImgNo' } as const

export type ImageField = (typeof CERTIFICATE_LISTS)[number] | keyof typeof ID_SIDES

export interface Person {
  masterNo: string | number
  name: string
  idCard: string
  maritalStatus: string
  mobilePhone: string
  enterprise: string
  houseCertificateNoList: DemandImage[]
  vehicleCertificateNoList: DemandImage[]
  marriageCertificateNoList: DemandImage[]
  portraitImgNoList: DemandImage[]
  portraitImgNo: string
  nationalEmblemImgNoList: DemandImage[]
  nationalEmblemImgNo: string
  [k: string]: unknown
}

export function newPerson(masterNo: string | number = ''): Person {
  return {
    masterNo,
    name: '',
    idCard: '',
    maritalStatus: '0',
    mobilePhone: '',
    enterprise: '',
    houseCertificateNoList: [],
    vehicleCertificateNoList: [],
    marriageCertificateNoList: [],
    portraitImgNoList: [],
    portraitImgNo: '',
    nationalEmblemImgNoList: [],
    nationalEmblemImgNo: '',
  }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function images(list: unknown): DemandImage[] {
  if (!Array.isArray(list)) return []
  return list.filter((i) => i && typeof i === 'object').map((i: Record<string, unknown>) => ({ number: str(i.imgNo), url: str(i.imgUrl) }))
}

const side = (no: unknown, url: unknown): DemandImage[] => (str(no) ? [{ number: str(no), url: str(url) }] : [])

/** A person of a saved form as the form edits it; every field the server sent stays on it. */
export function personOf(raw: Record<string, unknown>): Person {
  return {
    ...newPerson(),
    ...raw,
    maritalStatus: str(raw.maritalStatus ?? '0'),
    houseCertificateNoList: images(raw.houseCertificateList),
    vehicleCertificateNoList: images(raw.vehicleCertificateList),
    marriageCertificateNoList: images(raw.marriageCertificateList),
    portraitImgNoList: side(raw.portraitImgNo, raw.portraitImgUrl),
    portraitImgNo: str(raw.portraitImgNo),
    nationalEmblemImgNoList: side(raw.nationalEmblemImgNo, raw.nationalEmblemImgUrl),
    nationalEmblemImgNo: str(raw.nationalEmblemImgNo),
  }
}

/** The persons of a save: the certificate lists as image numbers; the form's own lists stay untouched. */
export function personsToSend(persons: Person[]): Record<string, unknown>[] {
  return persons.map((p) => {
    const out: Record<string, unknown> = { ...p }
    for (const f of CERTIFICATE_LISTS) out[f] = (p[f] ?? []).map((i) => i.number)
    return out
  })
}

/** Marital status choices; "1" is the one that calls for a marriage certificate. */
export const maritalList = [
  { value: '0', label: '未婚' },
  { value: '1', label: '已婚' },
  { value: '2', label: '离异' },
  { value: '3', label: '丧偶' },
]
