import type { Module } from 'vuex'
import { platform } from '@/platform'
import { recordErrorLog } from '@/common/api'
import { apiOrigins, manifest, type Manifest } from '@/common/config/manifest'
import { envVersionOf, originFor, type EnvVersion } from '@/common/config/origins'
import { diag } from '@/common/tools/log'
import storage from '@/common/tools/storage'
import { isApiOrigin } from '@/common/tools/values'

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
  // A stored origin that is no address would send every request nowhere; it
  // stays stored so the environment page can show and replace it.
  if (isApiOrigin(storedOrigin)) origin = storedOrigin
  else if (storedOrigin !== '') {
    diag.warn('env: stored origin is not an http(s) address; the derived origin is used')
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
        await recordErrorLog({ errorMsg: String(errorMsg instanceof Error ? `${errorMsg.name}: ${errorMsg.message}` : errorMsg) })
      } catch (e) {
        diag.warn('saveErrLog failed', e)
      }
    },
  },
}
