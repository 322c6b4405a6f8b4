import { defineConfig } from 'vitest/config'
import { minifySync, transformWithOxc, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { contentPolicy } from './scripts/content-policy.js'
import { apiOriginsOf, DEFAULT_DISPLAY_NAME, envVersionOf, originFor } from './src/common/config/origins.ts'
import { pageTypeOf } from './src/common/config/pathInfo.ts'
import { EARLY_REQUEST_KEY, type EarlyStartSettings } from './src/platform/earlyStart.ts'

const SRC_DIR = fileURLToPath(new URL('./src', import.meta.url))

// The launch's first requests leave as the document arrives, before the
// bundle has run: index.html gets src/platform/earlyStart.ts, made plain
// script, in place of its marker, with this build's API origin, app id and the
// entry page's page type written in, so its text is the same for every visit.
// A build whose app id no header can carry gets no script: the app asks as it
// always did.
const EARLY_REQUEST_MARK = '<!--vorlesk:early-request-->'
const ENTRY_PAGE = /export const ENTRY_PAGE = '([^']+)'/.exec(readFileSync(path.join(SRC_DIR, 'registry', 'registry.ts'), 'utf8'))![1]!
async function earlyStartScript(settings: EarlyStartSettings): Promise<string> {
  const file = path.join(SRC_DIR, 'platform', 'earlyStart.ts')
  const source = readFileSync(file, 'utf8')
  if (/^\s*import\b/m.test(source)) throw new Error(`${file} must import nothing: it runs alone in index.html`)
  const { code } = await transformWithOxc(source, file, { lang: 'ts' })
  const script = `(function () {\n${code.replace(/^export\s+/gm, '')}\nearlyStart(${JSON.stringify(settings)})\n})()`
  return minifySync('early-start.js', script, { compress: true, mangle: true }).code.trim()
}
function earlyRequest(): Plugin {
  let script = ''
  return {
    name: 'vorlesk-early-request',
    async configResolved(config) {
      const env = config.env as Record<string, string | undefined>
      const origin = originFor(apiOriginsOf(env), envVersionOf(env.VITE_APP_DISPLAY_NAME || DEFAULT_DISPLAY_NAME))
      const appId = env.VITE_MP_WEIXIN_APPID ?? ''
      const pageType = pageTypeOf(ENTRY_PAGE) ?? ''
      script = /^[\x20-\x7e]*$/.test(appId) ? await earlyStartScript({ origin: origin.replace(/\/+$/, ''), appId, pageType }) : ''
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(EARLY_REQUEST_MARK)) throw new Error(`index.html has no ${EARLY_REQUEST_MARK}`)
        return html.replace(EARLY_REQUEST_MARK, script ? `<script>\n${script}\n    </script>` : '')
      },
    },
  }
}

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
// every page would ship all of them. In a build each row becomes a module of
// its own holding one pure `apiFunction(verb, path, options?)`, and an import
// of rows from the catalogue (`import { a, b as c } from '@/common/api'` or an
// area file) imports those modules instead. The bundler places modules, not
// functions: so each function goes with the code that calls it, and the entry
// no longer carries every row of every area it needs one function of. Names
// the catalogue writes by hand stay on the import as written. A file that uses
// a table in any other way than `t.name` or `export const { … } = t` is left
// as written. Only the built catalogue listing stays empty.
const DEFINE_API = fileURLToPath(new URL('./src/common/api/define.ts', import.meta.url))
const API_DIR = path.join(SRC_DIR, 'common', 'api')
const API_ROW = 'virtual:vorlesk/api/'
interface Node { type: string; start: number; end: number; [k: string]: any }
type Edit = { start: number; end: number; text: string }
function prunableApis(): Plugin {
  const rows = new Map<string, string>()
  // Exported name of a row, by area file (no extension) and by the whole catalogue.
  const byArea = new Map<string, Map<string, string>>()
  const everywhere = new Map<string, string>()
  const areaOf = (id: string) => /\/src\/common\/api\/modules\/([^/.]+)\.ts$/.exec(id.split('?')[0]!)?.[1]
  const rowsOf = (code: string, ast: { body: Node[] }, area: string) => {
    const exported = new Map<string, string>()
    const out = pruneTables(code, ast, (table, name, args) => {
      const row = `${API_ROW}${area}/${table}/${name}`
      rows.set(row, args)
      return row
    }, exported)
    return { out, exported }
  }
  // Which catalogue a specifier names: the whole one, an area, or neither.
  const target = (source: string, importer: string): Map<string, string> | undefined => {
    let file: string
    if (source.startsWith('@/')) file = path.join(SRC_DIR, source.slice(2))
    else if (source.startsWith('.')) file = path.resolve(path.dirname(importer.split('?')[0]!), source)
    else return undefined
    file = file.replace(/\.ts$/, '')
    if (file === API_DIR || file === path.join(API_DIR, 'index')) return everywhere
    const dir = path.join(API_DIR, 'modules') + path.sep
    return file.startsWith(dir) ? byArea.get(file.slice(dir.length)) : undefined
  }
  return {
    name: 'vorlesk-prunable-apis',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      const dir = path.join(API_DIR, 'modules')
      for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
        const file = path.join(dir, f)
        const code = readFileSync(file, 'utf8')
        if (!code.includes('defineApis(')) continue
        const js = (await transformWithOxc(code, file, { lang: 'ts' })).code
        const { out, exported } = rowsOf(js, this.parse(js) as unknown as { body: Node[] }, f.slice(0, -3))
        if (out === null) continue
        byArea.set(f.slice(0, -3), exported)
        for (const [name, row] of exported) everywhere.set(name, row)
      }
    },
    resolveId(id) {
      return id.startsWith(API_ROW) && rows.has(id) ? `\0${id}` : null
    },
    load(id) {
      const args = id.startsWith(`\0${API_ROW}`) ? rows.get(id.slice(1)) : undefined
      if (args === undefined) return null
      return `import { apiFunction } from ${JSON.stringify(DEFINE_API)};\nexport default /* @__PURE__ */ apiFunction(${args});\n`
    },
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/') || !/\.(ts|vue)(\?|$)/.test(id) || !code.includes('common/api') && !code.includes('/modules/')) {
        return null
      }
      const area = areaOf(id)
      if (area !== undefined) {
        if (!code.includes('defineApis(')) return null
        const { out } = rowsOf(code, this.parse(code) as unknown as { body: Node[] }, area)
        if (out === null) this.warn(`API tables of ${id} are used in another way; left as written`)
        return out === null ? null : { code: out, map: null }
      }
      return importRows(code, this.parse(code) as unknown as { body: Node[] }, (source) => target(source, id))
    },
  }
}

// `import { a, b as c } from <catalogue>`: the rows among the names come from
// their own modules, the rest stays on the import as written.
function importRows(code: string, ast: { body: Node[] }, catalogue: (source: string) => Map<string, string> | undefined) {
  const edits: Edit[] = []
  for (const st of ast.body) {
    if (st.type !== 'ImportDeclaration' || typeof st.source.value !== 'string') continue
    const names = catalogue(st.source.value)
    if (!names) continue
    const specs = st.specifiers as Node[]
    if (!specs.length || specs.some((x) => x.type !== 'ImportSpecifier')) continue
    const moved = specs.filter((x) => x.imported.type === 'Identifier' && names.has(x.imported.name))
    if (!moved.length) continue
    const kept = specs.filter((x) => !moved.includes(x)).map((x) => code.slice(x.start, x.end))
    const lines = moved.map((x) => `import ${x.local.name} from ${JSON.stringify(names.get(x.imported.name))};`)
    if (kept.length) lines.push(`import { ${kept.join(', ')} } from ${code.slice(st.source.start, st.source.end)};`)
    edits.push({ start: st.start, end: st.end, text: lines.join('\n') })
  }
  if (!edits.length) return null
  let out = code
  for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return { code: out, map: null }
}

// A row whose arguments are plain literals can move to a module of its own.
function literalArgs(n: Node): boolean {
  if (n.type === 'Literal') return true
  return n.type === 'ObjectExpression' && (n.properties as Node[]).every((p) =>
    p.type === 'Property' && !p.computed && p.kind === 'init' && p.key.type === 'Identifier' && p.value.type === 'Literal')
}

function pruneTables(
  code: string,
  ast: { body: Node[] },
  rowModule: (table: string, name: string, args: string) => string,
  exported: Map<string, string>,
): string | null {
  const modules = new Map<string, string>()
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
      const elements = prop.value.elements as Node[]
      const args = elements.map((e) => code.slice(e.start, e.end)).join(', ')
      const name = local(d.id.name, prop.key.name)
      rows.add(prop.key.name)
      lines.push(elements.every(literalArgs)
        ? `import ${name} from ${JSON.stringify(modules.set(name, rowModule(d.id.name, prop.key.name, args)).get(name))};`
        : `const ${name} = /* @__PURE__ */ __apiFunction(${args});`)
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
      const name = local(d.init.name, prop.key.name)
      if (modules.has(name)) exported.set(prop.value.name, modules.get(name)!)
      parts.push(`${name} as ${prop.value.name}`)
    }
    handled.add(d.init.start)
    edits.push({ start: st.start, end: st.end, text: `export { ${parts.join(', ')} };` })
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

// Vuex reaches the devtools bridge only when devtools are on, which a build
// never turns on (no `devtools` option, `__VUE_PROD_DEVTOOLS__` false); the
// bridge is 4 kB of the entry, so a build gets a no-op in its place.
const DEVTOOLS_STUB = '\0vorlesk-devtools-off'
function noDevtoolsBridge(): Plugin {
  return {
    name: 'vorlesk-no-devtools-bridge',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === '@vue/devtools-api' ? DEVTOOLS_STUB : null
    },
    load(id) {
      return id === DEVTOOLS_STUB ? 'export function setupDevtoolsPlugin() {}\n' : null
    },
  }
}

// Page files live at their registry path below src/ (a stand-in build also
// takes stand-in pages from standin/pages/), global components at
// components/<name>/<name>.vue. Globs would put a map of every file path
// beside its loader into the entry; instead the page loader gets one loader per
// row of the page table, in the table's order, and the component loader the
// names with one loader each: both derive the file from the route or name.
// The entry learns only which rows have a file and the component names; the
// loaders, which name every page's and component's chunk, are a chunk of their
// own (`virtual:vorlesk/loaders`) that start-up asks for at once.
const PAGE_TABLE = path.join(SRC_DIR, 'registry', 'table.ts')
const STANDIN_PAGE_DIR = fileURLToPath(new URL('./standin/pages', import.meta.url))
const PAGE_FILES = 'virtual:vorlesk/page-files'
const COMPONENT_FILES = 'virtual:vorlesk/component-files'
const LOADERS = 'virtual:vorlesk/loaders'
type TableRow = [route: string, title: string | null, flags: string]
function parseTable(code: string, fail: (message: string) => never): TableRow[] {
  const rows = [...code.matchAll(/^\s*\[("[^"]*"), (null|"[^"]*"), ("[^"]*")\],?$/gm)].map((m) => [JSON.parse(m[1]!), JSON.parse(m[2]!), JSON.parse(m[3]!)] as TableRow)
  const listed = (code.match(/^\s*\["/gm) ?? []).length
  if (!rows.length || rows.length !== listed || rows.some((r) => r.some((f) => typeof f === 'string' && /[|\n~]/.test(f)) || !/^[CRG]*$/.test(r[2]))) {
    fail(`${PAGE_TABLE}: a row the compact table cannot carry`)
  }
  return rows
}
function routeMaps(): Plugin {
  let standinPages = false
  const tableRows = () => parseTable(readFileSync(PAGE_TABLE, 'utf8'), (message) => {
    throw new Error(message)
  })
  const posix = (file: string) => file.split(path.sep).join('/')
  const loader = (file: string | undefined) => (file ? `() => import(${JSON.stringify(posix(file))})` : '0')
  const pageFileList = () => {
    const routes = [...readFileSync(PAGE_TABLE, 'utf8').matchAll(/^\s*\["([^"]+)"/gm)].map((m) => m[1]!)
    const dirs = [SRC_DIR, ...(standinPages ? [STANDIN_PAGE_DIR] : [])]
    return routes.map((r) => dirs.map((d) => path.join(d, `${r}.vue`)).find((f) => existsSync(f)))
  }
  const componentDir = path.join(SRC_DIR, 'components')
  const componentList = () =>
    readdirSync(componentDir, { withFileTypes: true })
      .filter((e) => e.isDirectory() && existsSync(path.join(componentDir, e.name, `${e.name}.vue`)))
      .map((e) => e.name)
      .sort()
  const componentFile = (name: string) => path.join(componentDir, name, `${name}.vue`)
  // The entry page and the blocks and pop-ups of its first screen get their
  // loaders in the entry itself: the first screen needs no loader table.
  const firstLoaders = () => {
    const files = pageFileList()
    const row = files.findIndex((f) => f === ENTRY_FILE)
    const components = [...FRONT_BLOCKS, ...FRONT_POPUPS].map((f) => `${JSON.stringify(path.basename(f, '.vue'))}: ${loader(f)}`)
    const title = row < 0 ? null : tableRows()[row]![1]
    return `export const firstPage = { row: ${row}, load: ${row < 0 ? '0' : loader(ENTRY_FILE)}, title: ${JSON.stringify(title)} }\n`
      + `export const firstComponents = {\n${components.join(',\n')}\n}\n`
  }
  // Four rows to a hex digit, the first row in the lowest bit.
  const presentDigits = () => {
    const files = pageFileList()
    const digits: string[] = []
    for (let i = 0; i < files.length; i += 4) digits.push(files.slice(i, i + 4).reduce((n, f, b) => n | (f ? 1 << b : 0), 0).toString(16))
    return digits.join('')
  }
  const pageFiles = () => `export const present = ${JSON.stringify(presentDigits())}\n${firstLoaders()}`
  const componentFiles = () => `export const names = ${JSON.stringify(componentList().join(','))}.split(',')\n`
  const loaders = () => `export default [\n${pageFileList().map(loader).join(',\n')}\n]\n`
    + `export const components = [\n${componentList().map((n) => loader(componentFile(n))).join(',\n')}\n]\n`
    + `export const titles = ${JSON.stringify(tableRows().map(([, title]) => (title === null ? '~' : title)).join('\n'))}\n`
  return {
    name: 'vorlesk-route-maps',
    configResolved(config) {
      standinPages = config.env.VITE_STANDIN_PAGES === '1'
    },
    resolveId(id) {
      return id === PAGE_FILES || id === LOADERS || id === COMPONENT_FILES ? `\0${id}` : null
    },
    // The page table travels in the entry as one text, each row a line: one
    // character that says how many leading characters the path shares with the
    // row before it (from "0" on), the rest of the path, and one digit for the
    // flags (C 1, R 2, G 4). A fifth of the array literal's size, read in one
    // pass at start. The titles are not in it: they come with the loaders (the
    // registry reads them from there), which the entry page does not wait for.
    transform: { order: 'pre', handler(code, id) {
      if (id.split('?')[0] !== PAGE_TABLE) return null
      const rows = parseTable(code, (message) => this.error(message))
      const MOST_SHARED = 70
      let before = ''
      const lines = rows.map(([route, , flags]) => {
        let shared = 0
        while (shared < MOST_SHARED && shared < before.length && route[shared] === before[shared]) shared++
        before = route
        const digit = [...flags].reduce((n, f) => n | (1 << 'CRG'.indexOf(f)), 0)
        return `${String.fromCharCode(48 + shared)}${route.slice(shared)}${digit}`
      })
      return {
        code: `let before = ''\nexport const PAGE_LIST = ${JSON.stringify(lines.join('\n'))}.split('\\n').map((line) => {
  const digit = +line.slice(-1)
  before = before.slice(0, line.charCodeAt(0) - 48) + line.slice(1, -1)
  return [before, undefined, [...'CRG'].filter((_, i) => digit & (1 << i)).join('')]
})\n`,
        map: null,
      }
    } },
    load(id) {
      if (id === `\0${PAGE_FILES}` || id === `\0${LOADERS}`) this.addWatchFile(PAGE_TABLE)
      if (id === `\0${PAGE_FILES}`) return pageFiles()
      if (id === `\0${LOADERS}`) return loaders()
      if (id === `\0${COMPONENT_FILES}`) return componentFiles()
      return null
    },
    // A page or component file added or removed while serving changes the maps.
    configureServer(server) {
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        for (const id of [PAGE_FILES, LOADERS, COMPONENT_FILES]) {
          const mod = server.moduleGraph.getModuleById(`\0${id}`)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

/** The files index.html loads: the entry chunks and the chunks they import. */
function initialFiles(bundle: Rolldown.OutputBundle): Set<string> {
  return new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName, ...c.imports] : [])))
}

// Vite has the importer of a lazy chunk load that chunk's style sheets, so the
// entry would carry a list of sheets for every page it can open. Instead each
// chunk loads its own sheets before it runs (a top-level await, which the
// import that fetched it waits for), once per sheet across chunks, and the
// importers' lists are dropped. Script preloads are off, so those lists hold
// nothing else.
const OWN_STYLES = 'const __vlSheets=globalThis.__vlSheets||(globalThis.__vlSheets={});'
  + 'await Promise.all(%FILES%.map(f=>{const u=new URL(f,import.meta.url).href;'
  + 'return __vlSheets[u]||(__vlSheets[u]=new Promise(r=>{const l=document.createElement("link");'
  + 'l.rel="stylesheet";l.href=u;l.onload=l.onerror=()=>r();document.head.appendChild(l)}))}));\n'
const MAP_DEPS_TABLE = /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=\[[^\]]*\]\)\)\)=>i\.map\(i=>d\[i\]\);\n/
const MAP_DEPS_CALL = /__vite__mapDeps\(\[[\d,]*\]\)/g
function ownStyles(): Plugin {
  return {
    name: 'vorlesk-own-styles',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const initial = initialFiles(bundle)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          let code = chunk.code
          if (MAP_DEPS_TABLE.test(code)) code = code.replace(MAP_DEPS_TABLE, '').replace(MAP_DEPS_CALL, '[]')
          if (code.includes('__vite__mapDeps')) this.error(`${chunk.fileName}: a preload list is left`)
          // The entry's chunks have their sheets in index.html.
          const sheets = initial.has(chunk.fileName) ? [] : [...(chunk.viteMetadata?.importedCss ?? [])]
          if (sheets.length) {
            const dir = path.posix.dirname(chunk.fileName)
            const files = sheets.map((f) => {
              const rel = path.posix.relative(dir, f)
              return rel.startsWith('.') ? rel : `./${rel}`
            })
            code = OWN_STYLES.replace('%FILES%', JSON.stringify(files)) + code
          }
          chunk.code = code
        }
      },
    },
  }
}

// The home tab's first screen comes in three chunks instead of the dozens of
// small shared chunks the bundler would split it into, each found only once
// its importer has arrived: `home`, the entry page with the page engine and
// what they import; `home-blocks`, the blocks a storefront front page is made
// of (search, category tiles, goods rows, the specified category); and
// `home-popups`, the goods pop-up and the update dialog the engine places.
// Each is everything those modules import that the entry (or a chunk before
// it) does not hold already; a later page that shares a module with them
// loads their chunk, which the start has fetched by then. Blocks of other
// kinds stay chunks of their own, loaded as a page places them.
const ENTRY_FILE = path.join(SRC_DIR, `${ENTRY_PAGE}.vue`)
const blockFile = (name: string) => path.join(SRC_DIR, 'components', name, `${name}.vue`)
const FRONT_BLOCKS = ['shop-search', 'shop-classify-nav', 'shop-standard-goods', 'shop-specify-category'].map(blockFile)
const FRONT_POPUPS = ['dbr-goods-modal', 'dbr-new-version'].map(blockFile)
const FIRST_SCREEN_CHUNKS = ['home', 'home-blocks', 'home-popups'] as const
interface ModuleGraph { getModuleInfo(id: string): { importedIds: readonly string[] } | null }
/** The modules `roots` import, themselves included, statically and all the way down. */
function closure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}
function firstScreenChunks() {
  let owner: Map<string, string> | null = null
  return (id: string, graph: ModuleGraph): string | null => {
    if (!owner) {
      const entry = closure(graph, [path.join(SRC_DIR, 'main.ts')])
      owner = new Map()
      for (const [chunk, roots] of [['home', [ENTRY_FILE]], ['home-blocks', FRONT_BLOCKS], ['home-popups', FRONT_POPUPS]] as const) {
        for (const m of closure(graph, roots)) if (!entry.has(m) && !owner.has(m)) owner.set(m, chunk)
      }
    }
    return owner.get(id) ?? null
  }
}

// What the start fetches anyway is asked for before the file that imports it
// has arrived and run: on every start the control kit's toast (every page load
// shows the loading indicator) with the chunks it imports; on a start that
// opens the entry page (the address names no page) the home chunk and the
// blocks' chunk too, each with the chunks it imports. The loaders and the
// pop-ups' chunk are wanted only after the first screen, and are fetched then.
// They are fetched, not run. The script follows the entry's own tags, so the entry's files are asked
// for first, and the sheets go at low priority: a sheet is wanted only once
// its chunk runs. Fetching the later chunks at once rather than once the entry
// has run keeps them off the start's longest path on a slow line. They wait
// for the start-up worker's first request, though: the worker starts only
// when the page's thread gives it a turn, and the fetched files' arrival and
// compiling would take those turns first.
const START_KIT = ['vant/es/toast/index.mjs', 'vant/es/toast/style/index.mjs'].map((m) => `/node_modules/${m}`)
// The toast's own modules with what they import (the popup it is drawn in): a
// chunk of their own, so the start's loading indicator does not bring the
// blocks' chunk with it. What the entry runs stays with the entry, whose chunk
// groups come first; the kit's entry modules stay the chunks the page asks for.
const START_KIT_FILES = START_KIT.map((m) => fileURLToPath(new URL(`.${m}`, import.meta.url)))
function startKitChunk() {
  let kit: Set<string> | null = null
  return (id: string, graph: ModuleGraph): string | null => {
    if (!kit) {
      kit = closure(graph, START_KIT_FILES)
      for (const m of START_KIT_FILES) kit.delete(m)
    }
    return kit.has(id) ? 'start-kit' : null
  }
}
function firstScreenPreload(): Plugin {
  return {
    name: 'vorlesk-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const named = (name: string) => chunks.find((c) => c.name === name && !c.facadeModuleId?.startsWith('\0'))
        const loaders = chunks.find((c) => c.facadeModuleId === `\0${LOADERS}`)
        const kit = START_KIT.map((m) => chunks.find((c) => c.facadeModuleId?.split(path.sep).join('/').endsWith(m)))
        const firstScreen = FIRST_SCREEN_CHUNKS.map(named)
        if (!loaders || firstScreen.some((c) => !c) || kit.some((c) => !c)) throw new Error('the first screen\'s chunks are missing')
        type Chunk = (typeof chunks)[number]
        const initial = initialFiles(ctx.bundle ?? {})
        // A chunk with the chunks it imports that index.html does not load.
        const withImports = (c: Chunk): Chunk[] => [c, ...c.imports.flatMap((f) => {
          const d = chunks.find((x) => x.fileName === f)
          return d && !initial.has(d.fileName) ? withImports(d) : []
        })]
        // Their files and sheets, each once and not again where an earlier list has it.
        const listed = new Set<string>()
        const files = (list: Chunk[]) => list.flatMap((c) => [[c.fileName, 'script'], ...[...(c.viteMetadata?.importedCss ?? [])].map((f) => [f, 'style'])])
          .filter(([f]) => !listed.has(f!) && !!listed.add(f!))
          .map(([f, kind]) => [`./${f}`, kind])
        const always = files(kit.flatMap((c) => withImports(c!)))
        const script = `(function (always, firstScreen) {
  var fetchAhead = function (f) {
    var l = document.createElement('link')
    if (f[1] === 'script') {
      l.rel = 'modulepreload'
      l.crossOrigin = ''
    } else {
      l.rel = 'preload'
      l.as = 'style'
      l.fetchPriority = 'low'
    }
    l.href = f[0]
    document.head.appendChild(l)
  }
  var go = function () {
    always.forEach(fetchAhead)
    var hash = location.hash.replace(/^#/, '')
    if (hash && hash !== '/') return
    firstScreen.forEach(fetchAhead)
  }
  var early = window[${JSON.stringify(EARLY_REQUEST_KEY)}]
  if (early && early.whenStarted) early.whenStarted(go)
  else go()
})(${JSON.stringify(always)}, ${JSON.stringify(files(firstScreen.filter((c) => c!.name !== 'home-popups').flatMap((c) => withImports(c!))))})`
        return html.replace(/(<\/head>)/, `  <script>\n${script}\n    </script>\n  $1`)
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [earlyRequest(), routeMaps(), noDevtoolsBridge(), rpx(), iconFontFile(), vue(), prunableApis(), ownStyles(), firstScreenPreload(), contentPolicy()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
    },
  },
  // Pages and components fetch the code and the style sheets they need
  // themselves (see ownStyles): the entry keeps no preload lists, and with
  // none left the preload polyfill has nothing to do.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 900,
    modulePreload: { polyfill: false, resolveDependencies: (_f, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The entry's own modules first, so the groups below cannot draw them in.
            { name: 'vendor', test: /node_modules/, tags: ['$initial'], priority: 4 },
            { name: 'index', tags: ['$initial'], priority: 3 },
            // Before the first screen's chunks, which would draw its popup into the blocks' chunk.
            { name: startKitChunk(), debugName: 'start kit', priority: 2 },
            { name: firstScreenChunks(), debugName: 'first screen', priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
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
