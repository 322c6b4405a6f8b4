// The request layer's view of the session: what it reads for each request and
// what it tells the session on a forced sign-out or a reply. Start-up connects
// the parts the stores hold (src/store/session.ts); the rest is read from
// storage afresh. The request layer and the catalogue import no store, so the
// stores can depend on the catalogue without a circle.
import storage from '../tools/storage'

type Rec = Record<string, unknown>

export interface SessionPort {
  /** The API origin requests are joined to. */
  origin(): string
  /** The application number as stored; the `App-No` header is made from it. */
  appNo(): unknown
  token(): unknown
  /** The stored device ids (`uuid`, `imei`, `idfa`, `oaid`). */
  device(): Rec
  shopNo(): unknown
  /** The mini-program app id of this build. */
  appId(): unknown
  /** The invite code of the user who shared the app. */
  inviter(): unknown
  /** A forced sign-out: the session's login flags go off (the layer clears storage and opens the login page). */
  signedOut(): void
  /** The page a login leads back to. */
  noteBackRoute(route: string, options: Rec): void
}

const fromStorage: SessionPort = {
  origin: () => '',
  appNo: () => storage.get('appNo'),
  token: () => storage.get('token'),
  device: () => storage.getJson<Rec>('deviceInfo', {}),
  shopNo: () => storage.get('sellerShopNo'),
  appId: () => '',
  inviter: () => storage.get('sourceInviteCode'),
  signedOut: () => undefined,
  noteBackRoute: (route, options) => storage.set('backRoute', { curRoute: route, options }),
}

let port: SessionPort = { ...fromStorage }

/** The session as the request layer sees it now. */
export function session(): SessionPort {
  return port
}

/** Start-up hands in what the stores hold; what it leaves out is read from storage. */
export function connectSession(parts: Partial<SessionPort>): void {
  port = { ...fromStorage, ...parts }
}

/** Back to storage alone (no origin, no app id, no login flags), as before a start. */
export function resetSession(): void {
  port = { ...fromStorage }
}
