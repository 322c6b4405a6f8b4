import type { Module } from 'vuex'
import { platform } from '@/platform'
import { recordErrorLog } from '@/common/api'
import { apiOrigins, manifest, type Manifest } from '@/common/config/manifest'
import { envVersionOf, isAllowedOrigin, originFor, type EnvVersion } from '@/common/config/origins'
import { diag, redactText } from '@/common/tools/log'
import storage from '@/common/tools/storage'

export type { EnvVersion }
export { envVersionOf }

export const ENV_VERSIONS: readonly unknown[] = ['develop', 'trial', 'release']

export interface EnvState {
  envVersion: string
  origin: string
  isDebug: boolean
  manifest: Manifest
  pageVersionName: string
  pageVersionCode: number
  appNativeVersionName: string
  appNativeVersionCode: string
  appChannel: string
  appNativePackageName: string
  appNativeName: string
  terminalProgram: string
  terminalModel: string
  terminalBrand: string
  terminalSystem: string
  terminalPlatform: string
  terminalOsName: string
  terminalUniPlatform: string
  appNo: string
  pageLocationHost: string
  miniProgramAppId: string
  miniProgramVersionName: string
  miniProgramVersionCode: string
  testOutput: string
}

export function originOf(envVersion: string): string {
  return originFor(apiOrigins, envVersion)
}

/**
 * Whether a stored API origin is one the environment page would have taken:
 * a build's own origin (as given, or made absolute on this page's origin, as
 * the page stores its presets), or a typed one that passes the page's check.
 * Every request, the token and the next sign-in's secrets go there.
 */
export function isTakenOrigin(stored: unknown, releaseBuild: boolean): stored is string {
  if (typeof stored !== 'string' || !stored) return false
  let here = ''
  try {
    here = platform.webPage.origin()
  } catch {
    // No page origin: the presets count as given only.
  }
  const presets = [apiOrigins.release, apiOrigins.test].flatMap((o) => (here && /^\/(?!\/)/.test(o) ? [o, `${here}${o}`] : [o]))
  return presets.includes(stored) || isAllowedOrigin(stored, releaseBuild)
}

/** Worked out once, when the store is built. */
export function buildEnvState(): EnvState {
  let facts = { packageName: '', displayName: '', versionName: '', versionCode: '', channel: '' }
  try {
    facts = platform.runtime.nativeFacts()
  } catch (e) {
    diag.warn('env: native facts unavailable', e)
  }
  const sys = platform.systemInfo()
  let envVersion: string = envVersionOf(facts.displayName)
  let origin = originOf(envVersion)
  const storedEnv = storage.get('envVersion')
  const storedOrigin = storage.get('origin')
  if (ENV_VERSIONS.includes(storedEnv)) envVersion = storedEnv
  // Held to the environment page's rule, which the build decides (a stored
  // envVersion does not loosen it); anything else is dropped, so it cannot
  // come back at the next start either.
  if (isTakenOrigin(storedOrigin, envVersionOf(facts.displayName) === 'release')) origin = storedOrigin
  else if (storedOrigin !== '' && storedOrigin !== null && storedOrigin !== undefined) {
    storage.remove('origin')
    diag.warn('env: stored origin refused and dropped; the build\'s origin is used')
  }
  return {
    envVersion,
    origin,
    isDebug: false,
    manifest,
    pageVersionName: manifest.versionName,
    pageVersionCode: manifest.versionCode,
    appNativeVersionName: facts.versionName,
    appNativeVersionCode: facts.versionCode,
    appChannel: facts.channel || '',
    appNativePackageName: facts.packageName,
    appNativeName: facts.displayName,
    terminalProgram: 'App',
    terminalModel: sys.model,
    terminalBrand: sys.brand,
    terminalSystem: sys.system,
    terminalPlatform: sys.platform,
    terminalOsName: sys.osName,
    terminalUniPlatform: sys.uniPlatform,
    appNo: '',
    pageLocationHost: '',
    miniProgramAppId: '',
    miniProgramVersionName: '',
    miniProgramVersionCode: '',
    testOutput: '',
  }
}

/** What the error log is told of a thrown value: an error's name and message, a record as JSON text. */
function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`
  if (e && typeof e === 'object') {
    try {
      return JSON.stringify(e)
    } catch {
      // A cycle: its plain text.
    }
  }
  return String(e)
}

export const env: Module<EnvState, any> = {
  namespaced: true,
  state: buildEnvState,
  mutations: {
    setOrigin(state, origin: string) {
      state.origin = origin
    },
    setEnvVersion(state, v: string) {
      state.envVersion = v
    },
    setDebug(state, flag: boolean) {
      state.isDebug = !!flag
    },
  },
  actions: {
    async saveErrLog(_ctx, { errorMsg }: { errorMsg: unknown }) {
      try {
        // The server's log is a log too: no secret reaches it.
        await recordErrorLog({ errorMsg: redactText(errorText(errorMsg)) })
      } catch (e) {
        diag.warn('saveErrLog failed', e)
      }
    },
  },
}
