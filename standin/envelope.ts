// Reply envelopes as the real back end writes them. Fixtures build every
// reply through these so the shape stays the same everywhere.
import type { StandinReply } from './types'

export function ok(mdata: unknown = {}, ldata: unknown = []): StandinReply {
  return { status: 200, body: { result: 1, message: '', mdata, ldata } }
}

/** A list reply: the rows travel in `ldata`, `mdata` may carry totals. */
export function list(rows: unknown[], mdata: unknown = {}): StandinReply {
  return ok(mdata, rows)
}

/** The server refuses: the app shows `message` as a toast. */
export function refuse(message: string, extra: Record<string, unknown> = {}): StandinReply {
  return { status: 200, body: { result: 0, message, ...extra } }
}

/** The session is missing or expired: the app clears it and opens the login page. */
export function notLoggedIn(): StandinReply {
  return refuse('未登录', { frameworkResultType: 1, redirectPageType: 0 })
}

/**
 * A login or registration redirect as the app carries it out: `frameworkResultType` 1
 * with `redirectPageType` 0 (signed out), 1 (invite-code binding) or 2 (phone binding);
 * 2 with -1 to 6, the social sub-app's binding and registration steps.
 */
export function redirect(frameworkResultType: 1 | 2, redirectPageType: number, message = '', result = 0): StandinReply {
  return { status: 200, body: { result, message, frameworkResultType, redirectPageType } }
}
