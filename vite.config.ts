import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'

// Layout lengths are written in rpx (750 span the phone's width) and become
// a fraction of the drawn width, which is capped so a desktop shows a phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g
function rpx(): Plugin {
  return {
    name: 'vorlesk-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || !code.includes('rpx')) return null
      if (id.endsWith('.vue') && !id.includes('type=style')) {
        const out = code.replace(/<style([^>]*)>([\s\S]*?)<\/style>/g, (_m, attrs: string, body: string) =>
          `<style${attrs}>${body.replace(RPX, (_x, n: string) => `calc(${n} * var(--rpx))`)}</style>`)
        return out === code ? null : { code: out, map: null }
      }
      if (!id.endsWith('.vue')) return { code: code.replace(RPX, (_x, n: string) => `calc(${n} * var(--rpx))`), map: null }
      return null
    },
  }
}

// The control kit's icon sheet carries its font inline (34 kB of base64, two
// thirds of the kit's CSS) and falls back to a font host out of reach. The
// font becomes a file of its own, fetched only when an icon is drawn, and the
// sheet shrinks to its rules.
const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_FONT_DIR = fileURLToPath(new URL('./node_modules/.cache/vorlesk-icon-font', import.meta.url))
function iconFontFile(): Plugin {
  return {
    name: 'vorlesk-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_SHEET.test(file)) return null
      const m = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!m) return null
      mkdirSync(ICON_FONT_DIR, { recursive: true })
      const font = path.join(ICON_FONT_DIR, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(m[1]!, 'base64'))
      const rel = path.relative(path.dirname(file), font).split(path.sep).join('/')
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}

// The API catalogue builds its functions from tables (`const t = defineApis(
// 'area', { name: [verb, path, options?] })`), which a bundler cannot prune:
// every page would ship all of them. In a build each row becomes its own pure
// `apiFunction(verb, path, options?)` constant, so unused ones drop out. A file
// that uses a table in any other way than `t.name` or `export const { … } = t`
// is left as written. Only the built catalogue listing stays empty.
const DEFINE_API = fileURLToPath(new URL('./src/common/api/define.ts', import.meta.url))
interface Node { type: string; start: number; end: number; [k: string]: any }
type Edit = { start: number; end: number; text: string }
function prunableApis(): Plugin {
  return {
    name: 'vorlesk-prunable-apis',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\/src\/common\/api\/modules\/[^/]+\.ts$/.test(id) || !code.includes('defineApis(')) return null
      const out = pruneTables(code, this.parse(code) as unknown as { body: Node[] })
      if (out === null) this.warn(`API tables of ${id} are used in another way; left as written`)
      return out === null ? null : { code: out, map: null }
    },
  }
}

function pruneTables(code: string, ast: { body: Node[] }): string | null {
  const tables = new Map<string, Set<string>>()
  const edits: Edit[] = []
  const local = (t: string, k: string) => `__api_${t}_${k}`
  for (const st of ast.body) {
    if (st.type !== 'VariableDeclaration' || st.declarations.length !== 1) continue
    const d = st.declarations[0] as Node
    const call = d.init as Node | null
    if (d.id.type !== 'Identifier' || call?.type !== 'CallExpression' || call.callee.type !== 'Identifier' || call.callee.name !== 'defineApis') continue
    const obj = call.arguments[1] as Node | undefined
    if (obj?.type !== 'ObjectExpression') return null
    const lines: string[] = []
    const rows = new Set<string>()
    for (const prop of obj.properties as Node[]) {
      if (prop.type !== 'Property' || prop.computed || prop.key.type !== 'Identifier' || prop.value.type !== 'ArrayExpression') return null
      const args = (prop.value.elements as Node[]).map((e) => code.slice(e.start, e.end)).join(', ')
      rows.add(prop.key.name)
      lines.push(`const ${local(d.id.name, prop.key.name)} = /* @__PURE__ */ __apiFunction(${args});`)
    }
    tables.set(d.id.name, rows)
    edits.push({ start: st.start, end: st.end, text: lines.join('\n') })
  }
  if (!tables.size) return null
  const handled = new Set<number>()
  for (const st of ast.body) {
    const decl = st.type === 'ExportNamedDeclaration' ? (st.declaration as Node | null) : null
    if (decl?.type !== 'VariableDeclaration' || decl.declarations.length !== 1) continue
    const d = decl.declarations[0] as Node
    if (d.id.type !== 'ObjectPattern' || d.init?.type !== 'Identifier' || !tables.has(d.init.name)) continue
    const rows = tables.get(d.init.name)!
    const parts: string[] = []
    for (const prop of d.id.properties as Node[]) {
      if (prop.type !== 'Property' || prop.computed || prop.key.type !== 'Identifier' || prop.value.type !== 'Identifier' || !rows.has(prop.key.name)) return null
      parts.push(`${prop.value.name} = ${local(d.init.name, prop.key.name)}`)
    }
    handled.add(d.init.start)
    edits.push({ start: st.start, end: st.end, text: `export const ${parts.join(', ')};` })
  }
  // Any other mention of a table than a member read keeps the file as written.
  let bad = false
  const visit = (n: Node, parent: Node | null) => {
    if (bad || !n || typeof n.type !== 'string') return
    if (n.type === 'MemberExpression' && !n.computed && n.object.type === 'Identifier' && tables.has(n.object.name) && n.property.type === 'Identifier') {
      if (!tables.get(n.object.name)!.has(n.property.name)) bad = true
      else edits.push({ start: n.start, end: n.end, text: local(n.object.name, n.property.name) })
      return
    }
    if (n.type === 'Identifier' && tables.has(n.name) && !handled.has(n.start)) {
      if (!(parent?.type === 'VariableDeclarator' && parent.id === n)) bad = true
      return
    }
    for (const [key, v] of Object.entries(n)) {
      if (key === 'type' || key === 'start' || key === 'end') continue
      if (Array.isArray(v)) for (const c of v) visit(c as Node, n)
      else if (v && typeof v === 'object') visit(v as Node, n)
    }
  }
  for (const st of ast.body) visit(st, null)
  if (bad) return null
  let out = code
  for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return `import { apiFunction as __apiFunction } from ${JSON.stringify(DEFINE_API)};\n${out}`
}

export default defineConfig({
  base: './',
  plugins: [rpx(), iconFontFile(), vue(), prunableApis()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 900 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Console output goes straight to the worker's streams: relayed logs still
    // in flight when a file's worker closes would fail the run. The setup file
    // silences the plain levels, whose request logs would drown the report.
    disableConsoleIntercept: true,
    // A file's first test also loads its pages; on a busy machine that alone can pass 5 s.
    testTimeout: 20_000,
    server: { deps: { inline: [/vant/] } },
  },
})
