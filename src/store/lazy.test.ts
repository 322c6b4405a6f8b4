// Modules only some pages use register when a file that uses them loads.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { adoptStore, lazyModule, loadedModules } from './lazy'

const STORE = dirname(fileURLToPath(import.meta.url))
const SRC = resolve(STORE, '..')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    // Tests are left out, so one that merely names a module need not import it.
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** Names of the modules registered lazily, read from their files. */
function lazyNames(): Map<string, string> {
  const names = new Map<string, string>()
  for (const file of filesUnder(join(STORE, 'modules'))) {
    // [^(]* steps over a type argument between lazyModule and its parenthesis. The copy module,
    // for example, maps to modules/copy.
    for (const m of readFileSync(file, 'utf8').matchAll(/lazyModule\b[^(]*\('([A-Za-z]+)'/g)) names.set(m[1]!, relative(STORE, file).replace(/\.ts$/, ''))
  }
  return names
}

describe('lazily registered store modules', () => {
  afterEach(() => adoptStore(null))

  it('join the store of the run when loaded after it was built, and a store built later', () => {
    const s = createStore<any>({})
    adoptStore(s)
    lazyModule('lazyProbe', { namespaced: true, state: () => ({ n: 1 }), mutations: { add: (st: { n: number }) => void st.n++ } })
    s.commit('lazyProbe/add')
    expect(s.state.lazyProbe.n).toBe(2)
    const later = createStore<any>({ modules: loadedModules() })
    // State comes from a function, so the later store starts at 1 and does not see the 2 of the
    // first.
    expect(later.state.lazyProbe.n).toBe(1)
  })

  // A file naming a lazy module's state or its `module/name` actions without
  // importing the module's file would commit into nothing once built.
  it('are imported by every file that uses them', () => {
    const names = lazyNames()
    // A fixed list, so a new lazy module must be added here and a pattern that finds nothing
    // cannot pass unnoticed.
    expect([...names.keys()].sort()).toEqual(['appDecoration', 'copy', 'login', 'seller', 'temporary', 'temporaryStorage', 'weapp'])
    const missing: string[] = []
    for (const file of filesUnder(SRC)) {
      // Paths without a leading .. lie in the store folder itself and are not checked.
      if (!relative(STORE, file).startsWith('..')) continue
      const code = readFileSync(file, 'utf8')
      for (const [name, path] of names) {
        // Three forms count as use: a quoted 'copy/setCopyContent', state.copy or state?.copy, and
        // a map helper given 'copy' first. The import must then appear as '@/store/modules/copy'
        // in single quotes; a relative path would be reported as missing.
        const uses = new RegExp(`(['"\`])${name}/[A-Za-z]+\\1|\\bstate\\??\\.${name}\\b|map(State|Getters|Mutations|Actions)\\(\\s*['"]${name}['"]`).test(code)
        if (uses && !code.includes(`'@/store/${path}'`)) missing.push(`${relative(SRC, file)}: ${name}`)
      }
    }
    expect(missing).toEqual([])
  })
})
