// The request layer and the catalogue load without the stores: the stores call
// the catalogue, so a store import here (direct, or through a module it loads)
// would close the import circle again. The session reaches the layer through
// its port (./session), which start-up connects.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const API = dirname(fileURLToPath(import.meta.url))
const SRC = resolve(API, '../..')
const STORE = join(SRC, 'store')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** Module names a file imports or re-exports, also `import type` and `import()`. */
export function importsOf(code: string): string[] {
  const found: string[] = []
  const patterns = [/\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g]
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1]!)
  return found
}

/** The file an import names, or null for a package. */
function resolveImport(from: string, name: string): string | null {
  let base: string
  if (name.startsWith('@/')) base = join(SRC, name.slice(2))
  else if (name.startsWith('.')) base = resolve(dirname(from), name)
  else return null
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  // Unresolved (a style file, an asset): a store module would have resolved.
  return base
}

const inStore = (path: string) => !relative(STORE, path).startsWith('..')

/** Every chain of imports from `start` that ends in a store module, as the files on the way. */
function storeChains(start: string): string[][] {
  const seen = new Set<string>([start])
  const chains: string[][] = []
  const walk = (file: string, chain: string[]) => {
    for (const name of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, name)
      if (!target) continue
      if (inStore(target)) {
        chains.push([...chain, target].map((f) => relative(SRC, f)))
        continue
      }
      if (seen.has(target) || !existsSync(target) || !/\.(ts|vue)$/.test(target)) continue
      seen.add(target)
      walk(target, [...chain, target])
    }
  }
  walk(start, [start])
  return chains
}

describe('the request layer and the stores', () => {
  it.each([
    ['a named import', `import { store } from '@/store'`, ['@/store']],
    ['a type import over lines', `import type {\n  RootState,\n} from '../../store/index'`, ['../../store/index']],
    ['a re-export', `export * from './modules/user'`, ['./modules/user']],
    ['a bare and a lazy import', `import './x.css'\nconst m = () => import('@/store/modules/env')`, ['./x.css', '@/store/modules/env']],
  ])('reads %s', (_name, code, names) => {
    expect(importsOf(code)).toEqual(names)
  })

  // This file's own examples above are not imports.
  const files = filesUnder(API).filter((f) => f !== fileURLToPath(import.meta.url))
  // Tests start the whole app (stores included) through the harness; only their own imports count.
  const modules = files.filter((f) => !/\.test\.ts$/.test(f))

  it('no file under src/common/api imports a store module', () => {
    expect(files.length).toBeGreaterThan(10)
    const direct = files.flatMap((f) => importsOf(readFileSync(f, 'utf8')).filter((n) => inStore(resolveImport(f, n) ?? '')).map((n) => `${relative(SRC, f)}: ${n}`))
    expect(direct).toEqual([])
  })

  it('nor does a module they load, however far down', () => {
    const chains = modules.flatMap(storeChains).map((chain) => chain.join(' → '))
    expect(chains).toEqual([])
  })
})
