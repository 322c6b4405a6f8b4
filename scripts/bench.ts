// `npm run bench`: performance figures of the built app, printed, not judged.
// Builds dist/ first when it is missing.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.resolve(process.env.STANDIN_DIST || path.join(root, 'dist'))

interface Asset {
  file: string
  kind: 'js' | 'css' | 'other'
  bytes: number
  gzip: number
  brotli: number
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)])
}

function kB(n: number): string {
  return `${(n / 1024).toFixed(1)} kB`
}

function measure(file: string): Asset {
  const data = readFileSync(file)
  const ext = path.extname(file)
  const kind = ext === '.js' || ext === '.mjs' ? 'js' : ext === '.css' ? 'css' : 'other'
  const text = kind !== 'other'
  return {
    file: path.relative(dist, file).split(path.sep).join('/'),
    kind,
    bytes: statSync(file).size,
    gzip: text ? gzipSync(data, { level: 9 }).length : 0,
    brotli: text ? brotliCompressSync(data).length : 0,
  }
}

function sum(assets: Asset[], k: 'bytes' | 'gzip' | 'brotli'): number {
  return assets.reduce((n, a) => n + a[k], 0)
}

/** Files index.html loads before the app can draw: its scripts, preloads and styles. */
function entryFiles(): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1]!)
  return refs
    .filter((r) => !/^[a-z]+:/i.test(r))
    .map((r) => r.replace(/^\.?\//, '').split('?')[0]!)
}

function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ')
}

if (!existsSync(path.join(dist, 'index.html'))) {
  console.log('dist/ is missing; building ...')
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error('build failed; no figures')
    process.exit(1)
  }
}

const assets = walk(dist).map(measure)
const js = assets.filter((a) => a.kind === 'js')
const css = assets.filter((a) => a.kind === 'css')
const entry = new Set(entryFiles())
const first = assets.filter((a) => entry.has(a.file) && a.kind !== 'other')

const widths = [34, 12, 12, 12]
console.log(`bundle of ${path.relative(root, dist) || dist}: ${assets.length} files, ${kB(sum(assets, 'bytes'))} in all\n`)
console.log(row(['', 'raw', 'gzip', 'brotli'], widths))
for (const [label, list] of [
  [`JavaScript (${js.length} files)`, js],
  [`CSS (${css.length} files)`, css],
  [`loaded by index.html (${first.length})`, first],
] as const) {
  console.log(row([label, kB(sum(list, 'bytes')), kB(sum(list, 'gzip')), kB(sum(list, 'brotli'))], widths))
}

console.log('\nlargest chunks')
for (const a of [...js, ...css].sort((x, y) => y.bytes - x.bytes).slice(0, 12)) {
  const name = a.file.length > widths[0]! ? `…${a.file.slice(-(widths[0]! - 1))}` : a.file
  console.log(row([name, kB(a.bytes), kB(a.gzip), kB(a.brotli)], widths))
}
