// Which API origin a build talks to: plain rules on the build settings, read by
// the app and by the build step that writes the launch's first request into
// index.html, so both ask the same address.

export type EnvVersion = 'develop' | 'trial' | 'release'

/** The app's name in the browser build when `VITE_APP_DISPLAY_NAME` is unset. */
export const DEFAULT_DISPLAY_NAME = 'Vorlesk'

/** The environment named by the installed app's display name. */
export function envVersionOf(displayName: string): EnvVersion {
  if (/(develop|开发版)$/.test(displayName)) return 'develop'
  if (/(trial|体验版)$/.test(displayName)) return 'trial'
  return 'release'
}

export interface ApiOrigins {
  release: string
  test: string
}

/** The API origins of the two environments, from the build settings. */
export function apiOriginsOf(settings: Record<string, string | undefined>): ApiOrigins {
  return {
    release: settings.VITE_API_ORIGIN_RELEASE || '/api',
    test: settings.VITE_API_ORIGIN_TEST || '/api-test',
  }
}

/** The origin of an environment: the test one for the develop and trial builds. */
export function originFor(origins: ApiOrigins, envVersion: string): string {
  return envVersion === 'develop' || envVersion === 'trial' ? origins.test : origins.release
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * An API origin a tester typed on the environment page, or one found stored
 * at start: an absolute https address with a host and
 * nothing after the path; outside release builds also http on this machine.
 */
export function isAllowedOrigin(text: string, releaseBuild: boolean): boolean {
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return false
  }
  if (!/^https?:\/\/[^\s]+$/i.test(text) || !u.hostname || u.username || u.password || u.search || u.hash) return false
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && !releaseBuild && LOCAL_HOSTS.has(u.hostname)
}
