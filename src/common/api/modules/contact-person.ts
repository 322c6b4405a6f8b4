// Emergency contacts (module `contact-person`). Both functions shape their
// arguments or replies; they send through the table below, which also registers them in
// the catalogue, and reject as the request layer rejects.
import { defineApis } from '../define'

const send = defineApis('contact-person', {
  getContactPersonList: ['GET', '/customerInfo/getEmergencyContact', { noParams: true }],
  operateContactPerson: ['POST_JSON', '/customerInfo/saveEmergencyContact'],
})

export type ContactPerson = Record<string, any>

/** The contacts in the server's order, each copied with `order` = its position counted from 1. */
export async function getContactPersonList(): Promise<(ContactPerson & { order: number })[]> {
  const env = await send.getContactPersonList()
  const list: ContactPerson[] = Array.isArray(env?.ldata) ? env.ldata : []
  return list.map((entry, i) => ({ ...entry, order: i + 1 }))
}

/** Saves the whole list of contacts; resolves empty once the request succeeded. */
export async function operateContactPerson(list: ContactPerson[]): Promise<void> {
  await send.operateContactPerson({ emergencyContactList: list })
}
