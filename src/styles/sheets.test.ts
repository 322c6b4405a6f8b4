// A page's look never depends on the page opened before it. Every sheet of the
// app is global once loaded (a scoped one only within its template), and each
// loads with the chunk that first needs it, so the order of two sheets and
// whether a sheet is there at all follow the user's path through the app. This
// reads every template and sheet and names
// - a rule that reaches an element of a file while the sheet may be absent:
//   some page that shows the file loads no import path to the sheet, so the
//   element looks one way opened directly and another after the sheet's page
//   (two pages spelling one block name for blocks of their own);
// - two sheets that set one property of one element at the weight that
//   decides it: the one loaded later wins.
// An element may carry every class its template spells for it (bindings too); a
// rule reaches it when the element's ancestors in the same template fit the
// selector; rules in a state (a pseudo-class) are weighed with and without.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'
import { PAGE_LIST } from '../registry/table'

/** What is read of a template node: elements (type 1) with their attributes (6) and bindings (7). */
interface TemplateChildNode {
  type: number
  tag: string
  props: { type: number; name: string; value?: { content: string }; arg?: { content?: string }; exp?: { content?: string } }[]
  children: TemplateChildNode[]
  loc: { start: { line: number } }
}
type ElementNode = TemplateChildNode

const SRC = path.resolve(__dirname, '..')

interface Compound {
  tag: string
  classes: string[]
  /** Classes a `:not()` rules out. */
  without: string[]
}

interface Rule {
  sheet: string
  /** A scoped sheet reaches only its own template. */
  scoped: boolean
  selector: string
  /** Compounds from the outermost ancestor to the subject. */
  chain: { combinator: string; compound: Compound }[]
  pseudoElement: string
  specificity: number
  /** Applies only in a state or position (a pseudo-class), so rules without one decide the other times. */
  conditional: boolean
  props: Map<string, string>
}

function filesUnder(dir: string, ext: string[]): string[] {
  const out: string[] = []
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) out.push(...filesUnder(p, ext))
    else if (ext.some((x) => e.name.endsWith(x)) && !e.name.includes('.test.')) out.push(p)
  }
  return out
}

/** Splits at top-level commas (outside parentheses). */
function splitTop(text: string, sep: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of text) {
    if (ch === '(') depth++
    if (ch === ')') depth--
    if (ch === sep && depth === 0) {
      out.push(cur)
      cur = ''
    } else cur += ch
  }
  out.push(cur)
  return out.map((s) => s.trim()).filter(Boolean)
}

const LONGHANDS: Record<string, string[]> = {
  margin: ['margin-top', 'margin-right', 'margin-bottom', 'margin-left'],
  padding: ['padding-top', 'padding-right', 'padding-bottom', 'padding-left'],
  inset: ['top', 'right', 'bottom', 'left'],
  border: ['border-top', 'border-right', 'border-bottom', 'border-left'],
  'border-radius': ['border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius'],
  background: ['background-color', 'background-image'],
  flex: ['flex-grow', 'flex-shrink', 'flex-basis'],
  gap: ['row-gap', 'column-gap'],
  overflow: ['overflow-x', 'overflow-y'],
}

/** The four sides of a box shorthand ("a b c d" with the usual repetition). */
function sides(value: string): string[] {
  const v = splitTop(value.replace(/\s+/g, ' '), ' ')
  const [t, r = t, b = t, l = r] = v
  return [t!, r!, b!, l!]
}

function declarations(body: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const d of splitTop(body, ';')) {
    const at = d.indexOf(':')
    if (at < 0) continue
    const prop = d.slice(0, at).trim().toLowerCase()
    const value = d.slice(at + 1).trim().replace(/\s+/g, ' ').replace(/\s*!important$/, '')
    const longs = LONGHANDS[prop]
    if (!longs) {
      out.set(prop, value)
      continue
    }
    if (['margin', 'padding', 'inset', 'border-radius'].includes(prop)) {
      sides(value).forEach((v, i) => out.set(longs[i]!, v))
    } else {
      // Any longhand of the shorthand counts as set (to the whole value).
      for (const l of longs) out.set(l, value)
    }
  }
  return out
}

function compoundOf(text: string): { compound: Compound; specificity: number; pseudoElement: string } {
  let specificity = 0
  let pseudoElement = ''
  const classes: string[] = []
  const without: string[] = []
  let tag = ''
  // Arguments of :not()/:is() count with their own weight; :where() counts nothing.
  const rest = text.replace(/:(not|is|where|has)\(([^()]*)\)/g, (_m, fn: string, arg: string) => {
    if (fn !== 'where') specificity += Math.max(...splitTop(arg, ',').map((a) => compoundOf(a).specificity))
    if (fn === 'not' && /^\.[\w-]+$/.test(arg.trim())) without.push(arg.trim().slice(1))
    return ''
  })
  for (const m of rest.matchAll(/(::?[\w-]+(?:\([^)]*\))?)|(\.[\w-]+)|(#[\w-]+)|(\[[^\]]*\])|([\w-]+|\*)/g)) {
    const [, pseudo, cls, id, attr, el] = m
    if (pseudo) {
      if (pseudo.startsWith('::') || /^:(before|after|placeholder)$/.test(pseudo)) {
        pseudoElement = pseudo.replace(/^::?/, '')
        specificity += 1
      } else specificity += 10
    } else if (cls) {
      classes.push(cls.slice(1))
      specificity += 10
    } else if (id) specificity += 100
    else if (attr) specificity += 10
    else if (el && el !== '*') {
      tag = el.toLowerCase()
      specificity += 1
    }
  }
  return { compound: { tag, classes, without }, specificity, pseudoElement }
}

function ruleOf(sheet: string, selector: string, props: Map<string, string>, scoped: boolean): Rule | null {
  if (/^(from|to|\d+%)$/.test(selector) || selector.startsWith(':root')) return null
  const parts = selector.replace(/\s*([>+~])\s*/g, ' $1 ').split(/\s+/)
  const chain: Rule['chain'] = []
  let specificity = 0
  let pseudoElement = ''
  let combinator = ' '
  for (const p of parts) {
    if (['>', '+', '~'].includes(p)) {
      combinator = p
      continue
    }
    const c = compoundOf(p)
    specificity += c.specificity
    pseudoElement = c.pseudoElement
    chain.push({ combinator, compound: c.compound })
    combinator = ' '
  }
  if (!chain.length) return null
  // A scoped sheet adds an attribute to the subject.
  if (scoped) specificity += 10
  const conditional = /:(?!:)(?!before|after|placeholder)/.test(selector.replace(/::[\w-]+/g, ''))
  return { sheet, scoped, selector, chain, pseudoElement, specificity, conditional, props }
}

function rulesOf(sheet: string, css: string, scoped = false): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  const out: Rule[] = []
  const re = /([^{}]+)\{([^{}]*)\}/g
  for (const m of text.matchAll(re)) {
    const head = m[1]!.trim()
    if (head.startsWith('@')) continue
    const props = declarations(m[2]!)
    // `:deep(x)` is x as seen from the scoped template's own elements.
    for (const sel of splitTop(head.replace(/:deep\(([^()]*)\)/g, '$1'), ',')) {
      const r = ruleOf(sheet, sel, props, scoped)
      if (r) out.push(r)
    }
  }
  return out
}

interface El {
  tag: string
  classes: Set<string>
  /** The classes its `class` attribute always gives it. */
  fixed: Set<string>
  parent: El | null
  file: string
  line: number
}

/** Every class an element may carry: its static ones and every name its class binding spells. */
function classesOf(node: ElementNode): Set<string> {
  const out = new Set<string>()
  for (const p of node.props) {
    if (p.type === 6 && p.name === 'class' && p.value) p.value.content.split(/\s+/).filter(Boolean).forEach((c: string) => out.add(c))
    if (p.type === 7 && p.name === 'bind' && p.arg?.content === 'class' && p.exp?.content) {
      const exp = p.exp.content
      for (const m of exp.matchAll(/'([^']*)'|"([^"]*)"|`([^`$]*)/g)) (m[1] ?? m[2] ?? m[3] ?? '').split(/\s+/).filter(Boolean).forEach((c: string) => out.add(c))
      for (const m of exp.matchAll(/[{,]\s*([A-Za-z_][\w-]*)\s*:/g)) out.add(m[1]!)
    }
  }
  return out
}

function elementsOf(file: string, nodes: TemplateChildNode[], parent: El | null, out: El[]): void {
  for (const n of nodes) {
    if (n.type !== 1) continue
    if (n.tag === 'template' || n.tag === 'slot') {
      elementsOf(file, n.children, parent, out)
      continue
    }
    const fixed = new Set(n.props.flatMap((p) => (p.type === 6 && p.name === 'class' && p.value ? p.value.content.split(/\s+/).filter(Boolean) : [])))
    const el: El = { tag: n.tag, classes: classesOf(n), fixed, parent, file, line: n.loc.start.line }
    out.push(el)
    elementsOf(file, n.children, el, out)
  }
}

function fits(el: El, c: Compound): boolean {
  if (c.tag && c.tag !== el.tag) return false
  if (c.without.some((k) => el.fixed.has(k))) return false
  if (!c.tag && !c.classes.length) return true
  return c.classes.every((k) => el.classes.has(k)) && (c.classes.length > 0 || !!c.tag)
}

/** Whether a rule may reach the element, as far as the element's own template tells. */
function reaches(el: El, rule: Rule): boolean {
  if (rule.scoped && rule.sheet !== el.file) return false
  const chain = rule.chain
  if (!fits(el, chain[chain.length - 1]!.compound)) return false
  let at: El | null = el
  for (let i = chain.length - 2; i >= 0; i--) {
    const { compound } = chain[i]!
    const via = chain[i + 1]!.combinator
    if (via === '+' || via === '~') continue
    if (via === '>') {
      at = at?.parent ?? null
      if (!at || !fits(at, compound)) return false
      continue
    }
    let up: El | null = at?.parent ?? null
    while (up && !fits(up, compound)) up = up.parent
    if (!up) return false
    at = up
  }
  return true
}

interface App {
  elements: El[]
  /** The rules that may reach each element. */
  reaching: Map<El, Rule[]>
  /** The files sure to be loaded while a file shows. */
  loadedWith: Map<string, Set<string>>
}

/**
 * What each file imports: modules (static or on demand) and the global
 * components its template places by tag.
 */
function importsOf(files: string[]): Map<string, { now: string[]; later: string[] }> {
  const known = new Set(files)
  const resolve = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? path.join(path.dirname(from), spec) : undefined
    if (base === undefined) return undefined
    return [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find((c) => known.has(c))
  }
  const out = new Map<string, { now: string[]; later: string[] }>()
  for (const file of files.filter((f) => !f.endsWith('.css'))) {
    const text = readFileSync(path.join(SRC, file), 'utf8')
    const now = [...text.matchAll(/(?:from|import)\s*['"]([^'"]+)['"]/g)].map((m) => resolve(file, m[1]!))
    const later = [...text.matchAll(/import\(\s*['"]([^'"]+)['"]/g)].map((m) => resolve(file, m[1]!))
    const tags = [...text.matchAll(/<((?:dbr|shop|kes)-[\w-]+)/g)].map((m) => `components/${m[1]}/${m[1]}.vue`)
    out.set(file, { now: [...now, ...tags.filter((t) => known.has(t))].filter((f) => f !== undefined), later: later.filter((f) => f !== undefined) })
  }
  return out
}

/**
 * The files sure to be loaded while a file shows: what the start-up loads and
 * what every page that shows the file loads too. A file no page reaches never
 * shows and has no entry.
 */
function loadedWithOf(files: string[]): Map<string, Set<string>> {
  const imports = importsOf(files)
  const closure = (from: string, edges: (f: string) => string[]): Set<string> => {
    const seen = new Set([from])
    const todo = [from]
    for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
      for (const d of edges(f).filter((d) => !seen.has(d))) {
        seen.add(d)
        todo.push(d)
      }
    }
    return seen
  }
  const startUp = closure('main.ts', (f) => imports.get(f)?.now ?? [])
  const pages = ['main.ts', ...PAGE_LIST.map(([route]) => `${route}.vue`).filter((f) => imports.has(f))]
  const out = new Map<string, Set<string>>()
  for (const page of pages) {
    const loads = closure(page, (f) => [...(imports.get(f)?.now ?? []), ...(imports.get(f)?.later ?? [])])
    for (const f of loads) {
      const sure = out.get(f)
      if (!sure) out.set(f, new Set([...loads, ...startUp]))
      else for (const x of sure) if (!loads.has(x) && !startUp.has(x)) sure.delete(x)
    }
  }
  return out
}

function loadApp(): App {
  const rules: Rule[] = []
  const elements: El[] = []
  const files = filesUnder(SRC, ['.vue', '.css', '.ts']).map((f) => path.relative(SRC, f))
  for (const file of files.filter((f) => !f.endsWith('.ts'))) {
    const text = readFileSync(path.join(SRC, file), 'utf8')
    if (file.endsWith('.css')) {
      rules.push(...rulesOf(file, text))
      continue
    }
    const { descriptor } = parse(text, { filename: file })
    descriptor.styles.forEach((s) => rules.push(...rulesOf(file, s.content, s.scoped)))
    if (descriptor.template?.ast) elementsOf(file, descriptor.template.ast.children as unknown as TemplateChildNode[], null, elements)
  }
  // Rules by a class (or else the tag) their subject needs: an element is weighed only against those.
  const byKey = new Map<string, Rule[]>()
  for (const r of rules) {
    const subject = r.chain[r.chain.length - 1]!.compound
    const key = subject.classes[0] ? `.${subject.classes[0]}` : subject.tag
    byKey.set(key, [...(byKey.get(key) ?? []), r])
  }
  const reaching = new Map<El, Rule[]>()
  for (const el of elements) {
    const candidates = [el.tag, '', ...[...el.classes].map((c) => `.${c}`)].flatMap((k) => byKey.get(k) ?? [])
    reaching.set(el, [...new Set(candidates)].filter((r) => reaches(el, r)))
  }
  return { elements, reaching, loadedWith: loadedWithOf(files) }
}

const where = (el: El) => `${el.file}:${el.line} <${el.tag} class="${[...el.classes].join(' ')}">`

/** Rules that reach an element of a file while their sheet may not be loaded. */
function strayRules(app: App): string[] {
  const found = new Set<string>()
  for (const el of app.elements) {
    const sure = app.loadedWith.get(el.file)
    if (!sure) continue
    for (const r of app.reaching.get(el)!) if (!sure.has(r.sheet)) found.add(`${where(el)} ← ${r.sheet} "${r.selector}"`)
  }
  return [...found].sort()
}

/** Elements where rules of two sheets set one property at the weight that decides it (no rule of more weight sets it). */
function clashes(app: App): string[] {
  const found = new Set<string>()
  for (const el of app.elements) {
    const reaching = app.reaching.get(el)!
    for (const some of [reaching.filter((r) => !r.conditional), reaching]) decide(el, some, found)
  }
  return [...found].sort()
}

/** Adds the pairs among rules that reach an element: rules of two sheets at the deciding weight of a property. */
function decide(el: El, reaching: Rule[], found: Set<string>): void {
  const byProp = new Map<string, { rule: Rule; value: string }[]>()
  for (const rule of reaching) {
    for (const [prop, value] of rule.props) {
      const key = `${rule.pseudoElement}|${prop}`
      byProp.set(key, [...(byProp.get(key) ?? []), { rule, value }])
    }
  }
  for (const [key, setters] of byProp) {
    const top = Math.max(...setters.map((s) => s.rule.specificity))
    const deciding = setters.filter((s) => s.rule.specificity === top)
    for (const a of deciding) {
      for (const b of deciding) {
        if (b.rule.sheet <= a.rule.sheet || b.value === a.value) continue
        const prop = key.replace(/^[^|]*\|/, '')
        found.add(`${where(el)}: ${prop} — ${a.rule.sheet} "${a.rule.selector}" ${a.value} / ${b.rule.sheet} "${b.rule.selector}" ${b.value}`)
      }
    }
  }
}

describe('the style sheets', () => {
  let app: App
  const loaded = () => (app ??= loadApp())

  it('reach an element only where its page loads them', () => {
    expect(strayRules(loaded())).toEqual([])
  }, 60_000)

  it('never set a property that another sheet sets on the same element at equal weight', () => {
    expect(clashes(loaded())).toEqual([])
  }, 60_000)
})
