// Every request that moves money or makes an order may be carried out though
// its reply is lost. Found by a rule over the whole catalogue, each such row
// is marked as checked (the request layer then leaves the telling to its
// caller) and every piece of code that sends it goes through the one check of
// an unknown outcome, directly or through a mixin built on it. A caller that
// took every failure as a refusal would offer the change again at once.
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import '@/common/api'
import { catalogue, type CatalogueEntry } from '@/common/api/define'

const SRC = resolve(__dirname, '..')
const CHECK = resolve(SRC, 'common/tools/outcome.ts')

/**
 * A change that moves money or makes an order: a payment-area request (a
 * top-up, withdrawal, transfer, adjustment), an order made or paid, a booking
 * or an invitation's order, a fee paid. Batch edits and audits act on
 * requests already made, and a carry-over moves the chosen orders by their
 * numbers: sent twice, none of them moves money twice.
 */
const MONEY_OR_ORDER = [/^\/payment\/(?!batch|audit|carryOver)/, /Order\/(create|pay)(\/|$)/, /\/placeOrder$/, /\/pay[A-Z]\w*$/]

const changes = (c: CatalogueEntry) => c.options.changes ?? c.verb !== 'GET'
const moneyRows = catalogue.filter((c) => changes(c) && MONEY_OR_ORDER.some((r) => r.test(c.path)))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name)
    if (d.isDirectory()) return path === join(SRC, 'testing') || path === join(SRC, 'common/api') ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [path] : []
  })
}

const IMPORT = /import\s+(?:type\s+)?(?:\{([^}]*)\}|[\w$]+)?\s*(?:,\s*\{([^}]*)\})?\s*from\s+['"]([^'"]+)['"]/g

interface Imports {
  names: Map<string, string>
  files: string[]
}

const seen = new Map<string, Imports>()

/** The names a file imports from the API catalogue, and the source files it imports. */
function importsOf(file: string): Imports {
  const known = seen.get(file)
  if (known) return known
  const names = new Map<string, string>()
  const files: string[] = []
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const from = m[3]!
    if (from === '@/common/api' || from.startsWith('@/common/api/modules/')) {
      for (const part of `${m[1] ?? ''},${m[2] ?? ''}`.split(',')) {
        const [name, alias] = part.trim().split(/\s+as\s+/)
        if (name) names.set(name, alias ?? name)
      }
      continue
    }
    const base = from.startsWith('@/') ? join(SRC, from.slice(2)) : from.startsWith('.') ? resolve(dirname(file), from) : ''
    const found = base && [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && /\.(ts|vue)$/.test(p))
    if (found) files.push(found)
  }
  const out = { names, files }
  seen.set(file, out)
  return out
}

/** Whether a file goes through the one check: it imports it, or a module that does (a mixin, a shared helper). */
const throughCheck = (file: string) => importsOf(file).files.some((f) => f === CHECK || importsOf(f).files.includes(CHECK))

const callers = (name: string) =>
  sourceFiles(SRC).filter((f) => {
    const alias = importsOf(f).names.get(name)
    return alias !== undefined && new RegExp(`\\b${alias}\\s*\\(`).test(readFileSync(f, 'utf8'))
  })

describe('money and order changes go through the check of an unknown outcome', () => {
  it('the rule finds the orders, payments and transfers of the catalogue', () => {
    expect(moneyRows.map((r) => r.name)).toEqual(expect.arrayContaining(['createOrder', 'payForOrderV2', 'placeOrder', 'inviteplaceOrder', 'payDemandServiceFee', 'withdrawal', 'transfer', 'rechargePay']))
  })

  it.each(moneyRows.map((r) => [r.name, r.path, r] as const))('%s (%s) is marked as checked by its callers', (_n, _p, row) => {
    expect(row.options.checked).toBe(true)
  })

  it.each(moneyRows.map((r) => [r.name, r] as const))('every caller of %s goes through the check', (_n, row) => {
    const offenders = callers(row.name)
      .filter((f) => !throughCheck(f))
      .map((f) => relative(SRC, f))
    expect(offenders).toEqual([])
  })
})
