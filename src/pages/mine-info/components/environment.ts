// The environment page's pure parts: cache sizes, the API origins a tester may
// point the app to, and dumps that never show secrets.
import type { Manifest } from '@/common/config/manifest'

export { isAllowedOrigin } from '@/common/config/origins'

const env = import.meta.env as Record<string, string | undefined>

/** The application numbers the page offers to switch to; build settings. */
export const presetAppNos = {
  morvantaRelease: env.VITE_APP_NO_MORVANTA_RELEASE ?? '',
  morvantaTest: env.VITE_APP_NO_MORVANTA_TEST ?? '',
  dambrelRelease: env.VITE_APP_NO_DAMBREL_RELEASE ?? '',
  dambrelTest: env.VITE_APP_NO_DAMBREL_TEST ?? '',
}

/** Manifest fields that name accounts of outside services; dumps never show them. */
const MANIFEST_SERVICE_KEYS: readonly (keyof Manifest)[] = ['mpWeixinAppId', 'mpAlipayAppId', 'weixinOpenAppId']

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** 0 → "0B", 1023 → "1023B", 1536 → "1.50KB" … up to GB. */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n === 0) return '0B'
  for (const [size, unit] of UNITS) if (n >= size) return `${(n / size).toFixed(2)}${unit}`
  return `${n}B`
}

const SECRET_FIELD = /token|password|passwd|pwd|secret|private_?key/i
const SERVICE_KEYS = new Set<string>(MANIFEST_SERVICE_KEYS)
const MASK = '******'

function masked(v: unknown): unknown {
  return v === '' || v === null || v === undefined ? v : MASK
}

/** A copy for showing: secret fields masked, JSON texts looked into, cycles cut. */
export function maskForDump(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    const t = value.trim()
    if (!(t.startsWith('{') || t.startsWith('['))) return value
    try {
      return JSON.stringify(maskForDump(JSON.parse(t), seen))
    } catch {
      return value
    }
  }
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => maskForDump(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) || SERVICE_KEYS.has(k) ? masked(v) : maskForDump(v, seen)
  }
  return out
}

export function dumpText(value: unknown): string {
  try {
    return JSON.stringify(maskForDump(value), null, 2) ?? ''
  } catch (e) {
    return `无法显示: ${(e as Error)?.message ?? e}`
  }
}
