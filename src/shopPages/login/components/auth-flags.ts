// Storage flags of an official-account authorisation cycle, shared with the
// payment authorisation: they are all that survives the trip to WeChat.
import storage from '@/common/tools/storage'
import { platform } from '@/platform'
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

/**
 * The code WeChat returned with: in the page's own query, or in the address's
 * query where WeChat puts it in front of the app's route.
 */
export function authCode(query: Record<string, unknown> | null | undefined): string {
  const own = query?.code
  if (typeof own === 'string' && own) return own
  const outer = platform.webPage.query().code
  return typeof outer === 'string' ? outer : ''
}

/** A page opened by WeChat's return from the authorisation: a cycle is pending and a code came back. */
export function isReturningFromAuth(query: Record<string, unknown> | null | undefined): boolean {
  return flagSet(AUTH_FLAGS.isAuthing) && flagSet(AUTH_FLAGS.alreadyAuth) && authCode(query) !== ''
}
