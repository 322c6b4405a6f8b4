// No module of the app or of the stand-in may reach itself again through its
// static imports (type imports included): a circle makes load order decide
// what a module sees, and hides which of the two is the lower layer.
// Imports inside `import()` load later and are left out. The stand-in's
// fixtures still import one another round (and the model imports the seeds
// from them), so only its shared core is held to this for now.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '..')
const ALIASES: Record<string, string> = { '@/': join(ROOT, 'src'), '@standin/': join(ROOT, 'standin') }
const EXTENSIONS = ['', '.ts', '.vue', '.mts', '/index.ts']

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') sources(path, out)
    } else if (/\.(ts|vue|mts)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path)
    }
  }
  return out
}

const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/g

/** The files a source imports statically, resolved to paths; packages are left out. */
export function importsOf(file: string, text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(STATIC_IMPORT)) {
    const spec = m[1].replace(/\?.*$/, '')
    const alias = Object.keys(ALIASES).find((a) => spec.startsWith(a))
    let base: string
    if (alias) base = join(ALIASES[alias], spec.slice(alias.length))
    else if (spec.startsWith('.')) base = resolve(dirname(file), spec)
    else continue
    const hit = EXTENSIONS.map((e) => base + e).find((p) => existsSync(p) && statSync(p).isFile())
    if (hit) out.push(hit)
  }
  return out
}

/** Every group of modules that import one another round, each as a list of paths. */
export function circles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components, iterative so deep chains do not overflow.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const found: string[][] = []
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    const work: Array<[string, number]> = [[start, 0]]
    index.set(start, counter); low.set(start, counter++); stack.push(start); onStack.add(start)
    while (work.length) {
      const top = work[work.length - 1]
      const [node, i] = top
      const next = graph.get(node) ?? []
      if (i < next.length) {
        top[1]++
        const to = next[i]
        if (!index.has(to)) {
          index.set(to, counter); low.set(to, counter++); stack.push(to); onStack.add(to)
          work.push([to, 0])
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node)!, index.get(to)!))
        }
        continue
      }
      work.pop()
      if (work.length) {
        const parent = work[work.length - 1][0]
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!))
      }
      if (low.get(node) === index.get(node)) {
        const group: string[] = []
        let member: string
        do {
          member = stack.pop()!
          onStack.delete(member)
          group.push(member)
        } while (member !== node)
        if (group.length > 1 || next.includes(node)) found.push(group.sort())
      }
    }
  }
  return found
}

describe('import circles', () => {
  it('finds a circle of two and of three, and none in a chain', () => {
    const g = new Map([
      ['a', ['b']], ['b', ['a']],
      ['c', ['d']], ['d', ['e']], ['e', ['c']],
      ['f', ['g']], ['g', []],
    ])
    expect(circles(g)).toEqual([['a', 'b'], ['c', 'd', 'e']])
  })

  it('reads type imports, re-exports and aliases, and leaves dynamic imports out', () => {
    const file = join(ROOT, 'src/common/config/x.ts')
    const text = [
      "import type { LabelMap } from './labelMap'",
      "export { pathInfo } from './pathInfo'",
      "import { seedModel } from '@standin/model'",
      "const later = () => import('./enums')",
      "import { createApp } from 'vue'",
    ].join('\n')
    expect(importsOf(file, text).map((p) => relative(ROOT, p))).toEqual([
      'src/common/config/labelMap.ts',
      'src/common/config/pathInfo.ts',
      'standin/model.ts',
    ])
  })

  it("none stands among the modules of src/ and the stand-in's core", () => {
    const fixtures = join(ROOT, 'standin', 'fixtures') + '/'
    const files = [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'standin')).filter((f) => !f.startsWith(fixtures))]
    const graph = new Map<string, string[]>()
    for (const file of files) {
      graph.set(file, importsOf(file, readFileSync(file, 'utf8')).filter((to) => !to.startsWith(fixtures)))
    }
    expect(graph.size).toBeGreaterThan(100)
    expect(circles(graph).map((group) => group.map((p) => relative(ROOT, p)))).toEqual([])
  })
})
