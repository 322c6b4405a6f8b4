// The content policy of the built app, written into its index.html as the
// last build step: scripts only from the app's own files and the inline
// scripts the finished index.html holds (by their hashes), workers from the
// app's files or made by those scripts (blob:), no plug-ins, no
// base address, forms sent only to the app; pictures, media and requests
// wherever the server's data, the API origins (also one typed on the hidden
// environment page) and the resource host put them.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** Build settings naming hosts the app asks itself (requests, QR pictures drawn on posters, fixed pictures). */
const ORIGIN_SETTINGS = ['VITE_API_ORIGIN_RELEASE', 'VITE_API_ORIGIN_TEST', 'VITE_RESOURCE_HOST', 'VITE_QR_IMAGE_ORIGIN', 'VITE_KES_QR_ORIGIN']

/** A test build's environment page also takes an http origin on this machine (a release build refuses one). */
const LOCAL_HTTP = ['http://localhost:*', 'http://127.0.0.1:*']

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi
const TAG = /<[a-z][^>]*>/gi
const HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi

// An attribute's value as the browser reads it: the entities a handler is likely to hold.
const ENTITIES: Record<string, string> = { '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' }
const attributeText = (raw: string) => raw.replace(/&(quot|#39|apos|lt|gt|amp);/g, (e) => ENTITIES[e]!)

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

function originOf(value: string | undefined): string | null {
  try {
    const u = new URL(value ?? '')
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

/** The policy for a finished index.html and the build's settings. */
export function policyFor(html: string, env: Record<string, string | undefined>): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => hash(m[1]!))
  const handlers = [...html.matchAll(TAG)].flatMap((t) => [...t[0].matchAll(HANDLER)].map((m) => hash(attributeText(m[1] ?? m[2] ?? ''))))
  const styles = [...html.matchAll(INLINE_STYLE)].map((m) => hash(m[1]!))
  const origins = [...new Set(ORIGIN_SETTINGS.map((k) => originOf(env[k])).filter((o): o is string => !!o))]
  const unique = (list: string[]) => [...new Set(list)].join(' ')
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", ...scripts, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : [])])],
    // Style attributes stay: the sanitised server HTML carries its kept
    // declarations as attributes. Style sheets only from the app's files.
    ['style-src', "'self' 'unsafe-inline'"],
    ['style-src-elem', unique(["'self'", ...styles])],
    ['style-src-attr', "'unsafe-inline'"],
    // Pictures and videos of goods, articles and users live on any host;
    // posters are drawn into data: and blob: addresses.
    ['img-src', "'self' data: blob: https: http:"],
    ['media-src', "'self' data: blob: https: http:"],
    ['font-src', "'self' data:"],
    // Any https API origin may be typed on the environment page; pictures are
    // downloaded from wherever they are shown; picked files are read from blob:.
    ['connect-src', unique(["'self'", 'https:', 'blob:', 'data:', ...LOCAL_HTTP, ...origins])],
    // The in-app web view shows outside web pages.
    ['frame-src', 'https: http:'],
    // The start-up's early requests run in a worker made from index.html's own
    // (hashed) inline script as a blob; scripts themselves still need 'self' or a hash.
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([k, v]) => `${k} ${v}`).join('; ')
}

/** Writes the policy into index.html once every other step has changed it. Keep it the last plugin. */
export function contentPolicy(): Plugin {
  let env: Record<string, string | undefined> = {}
  return {
    name: 'vorlesk-content-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue
          const html = String(file.source)
          if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) this.error(`${file.fileName} already sets a content policy`)
          const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html, env)}" />`
          // Before anything it governs: right after the character set, else first in the head.
          const at = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html)
          if (!at) this.error(`${file.fileName} has no head`)
          const end = at!.index + at![0].length
          file.source = `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
        }
      },
    },
  }
}
