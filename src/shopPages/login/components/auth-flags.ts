// Storage flags of an official-account authorisation cycle, shared with the
// payment authorisation: they are all that survives the trip to WeChat.
import storage from '@/common/tools/storage'
import { store } from '@/store'

export const AUTH_FLAGS = {
  /** "true" while a cycle is under way. */
  isAuthing: 'isAuthing',
  /** "true" once the authorisation address was fetched: the next mount is the return. */
  alreadyAuth: 'alreadyAuth',
  /** The pending authorisation type, "1" for a login. */
  needAuthType: 'needAuthType',
} as const

export function flagSet(key: string): boolean {
  return String(storage.get(key)) === 'true'
}

/** The utils store's `clearLoginInfo`: all three flags go. */
export function clearAuthFlags(): void {
  store().commit('utils/clearLoginInfo')
}

/** A page opened by WeChat's return from the authorisation: a cycle is pending and the query has its code. */
export function isReturningFromAuth(query: Record<string, unknown> | null | undefined): boolean {
  const code = query?.code
  return flagSet(AUTH_FLAGS.isAuthing) && flagSet(AUTH_FLAGS.alreadyAuth) && typeof code === 'string' && code !== ''
}
