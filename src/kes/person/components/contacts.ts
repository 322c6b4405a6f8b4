// The member's emergency contacts as the server keeps them: the whole list is
// saved at once, without the client's own `order`.
import { operateContactPerson, type ContactPerson } from '@/common/api/modules/contact-person'

export interface ContactFields {
  name: string
  phone: string
  realPhone: string
}

const MOBILE = /^1\d{10}$/

/** Why the fields cannot be saved, as a toast; '' when they can. */
export function contactProblem(c: ContactFields): string {
  if (!c.name.trim()) return '请输入联系人姓名'
  if (!c.phone.trim()) return '请输入联系电话'
  if (!MOBILE.test(c.phone.trim())) return '请输入正确的联系电话'
  if (c.realPhone.trim() && !MOBILE.test(c.realPhone.trim())) return '请输入正确的备用电话'
  return ''
}

/** Saves the whole list, each entry as the server gave it but without `order`. */
export function saveContacts(list: readonly ContactPerson[]): Promise<void> {
  return operateContactPerson(list.map(({ order: _order, ...entry }) => entry))
}
