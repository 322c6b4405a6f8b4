import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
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

// Page files live at their registry path below src/ (a stand-in build also
// takes stand-in pages from standin/pages/), global components at
// components/<name>/<name>.vue. Globs would put a map of every file path
// beside its loader into the entry; instead the page loader gets one loader per
// row of the page table, in the table's order, and the component loader the
// names with one loader each: both derive the file from the route or name.
const SRC_DIR = fileURLToPath(new URL('./src', import.meta.url))
const PAGE_TABLE = path.join(SRC_DIR, 'registry', 'table.ts')
const STANDIN_PAGE_DIR = fileURLToPath(new URL('./standin/pages', import.meta.url))
const PAGE_FILES = 'virtual:vorlesk/page-files'
const COMPONENT_FILES = 'virtual:vorlesk/component-files'
function routeMaps(): Plugin {
  let standinPages = false
  const loader = (file: string | undefined) => (file ? `() => import(${JSON.stringify(file.split(path.sep).join('/'))})` : '0')
  const pageFiles = () => {
    const routes = [...readFileSync(PAGE_TABLE, 'utf8').matchAll(/^\s*\["([^"]+)"/gm)].map((m) => m[1]!)
    const dirs = [SRC_DIR, ...(standinPages ? [STANDIN_PAGE_DIR] : [])]
    const rows = routes.map((r) => loader(dirs.map((d) => path.join(d, `${r}.vue`)).find((f) => existsSync(f))))
    return `export default [\n${rows.join(',\n')}\n]\n`
  }
  const componentFiles = () => {
    const dir = path.join(SRC_DIR, 'components')
    const names = readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isDirectory() && existsSync(path.join(dir, e.name, `${e.name}.vue`)))
      .map((e) => e.name)
      .sort()
    return `export const names = ${JSON.stringify(names.join(','))}.split(',')\nexport const loaders = [\n${names.map((n) => loader(path.join(dir, n, `${n}.vue`))).join(',\n')}\n]\n`
  }
  return {
    name: 'vorlesk-route-maps',
    configResolved(config) {
      standinPages = config.env.VITE_STANDIN_PAGES === '1'
    },
    resolveId(id) {
      return id === PAGE_FILES || id === COMPONENT_FILES ? `\0${id}` : null
    },
    load(id) {
      if (id === `\0${PAGE_FILES}`) {
        this.addWatchFile(PAGE_TABLE)
        return pageFiles()
      }
      if (id === `\0${COMPONENT_FILES}`) return componentFiles()
      return null
    },
    // A page or component file added or removed while serving changes the maps.
    configureServer(server) {
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        for (const id of [PAGE_FILES, COMPONENT_FILES]) {
          const mod = server.moduleGraph.getModuleById(`\0${id}`)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [routeMaps(), rpx(), iconFontFile(), vue(), prunableApis()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  // Pages and components fetch the code they import themselves; the entry keeps
  // only what loads their styles, not a list of every chunk each one needs.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
  },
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
