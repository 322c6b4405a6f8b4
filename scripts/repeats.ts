// How much of src/ stands twice: the lines that sit in a run of six or more
// lines found again elsewhere in src/ (or further on in the same file).
// Two figures: runs repeated to the letter, and all repeated runs, which also
// counts runs of the same shape with other names, strings and numbers.
//
//   npm run repeats                  the two figures for src/
//   npm run repeats -- --top 20      and the 20 files with most repeated lines
//   npm run repeats -- --dir standin another folder
//   npm run repeats -- --min 8       runs of eight lines or more
//   npm run repeats -- --with FILE   the files FILE shares runs with, and how many of its lines each
//
// Blank lines, comments, import lines (one or several) and lines of punctuation alone are
// passed over (they neither count nor break a run); white space is folded. A
// window of six whose lines take fewer than three forms (rows of a table) is
// not counted as a repeat.
//
// In style sheets (.css files, <style> blocks) a property and its keyword
// values are the language's own words, so `display: flex` and `color: red`
// are two shapes; only selectors' names, numbers, colours and strings fold.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const CODE = /\.(ts|mts|js|mjs|vue|css|html)$/
const KEYWORDS = new Set(
  ('break case catch class const continue default delete do else export extends false finally for function if in ' +
    'instanceof let new null return super switch this throw true try typeof undefined var void while async await of ' +
    'type interface import from as template script style div span view text')
    .split(' '),
)

export interface Line {
  no: number
  exact: string
  shape: string
}

/** The lines of a file that take part in runs, each with its exact and its shape key. */
export function significantLines(text: string, sheet = false): Line[] {
  const out: Line[] = []
  let inBlockComment = false
  let inHtmlComment = false
  let inStyle = sheet
  let inImport = false
  text.split('\n').forEach((raw, i) => {
    let line = raw.trim().replace(/\s+/g, ' ')
    if (!sheet && /^<style\b/.test(line)) inStyle = true
    else if (!sheet && /^<\/style>/.test(line)) inStyle = false
    if (inBlockComment) {
      const end = line.indexOf('*/')
      if (end < 0) return
      inBlockComment = false
      line = line.slice(end + 2).trim()
    }
    if (inHtmlComment) {
      const end = line.indexOf('-->')
      if (end < 0) return
      inHtmlComment = false
      line = line.slice(end + 3).trim()
    }
    if (line.startsWith('/*') && !line.includes('*/')) {
      inBlockComment = true
      return
    }
    if (line.startsWith('<!--') && !line.includes('-->')) {
      inHtmlComment = true
      return
    }
    if (line === '' || line.startsWith('//') || /^\/\*.*\*\/$/.test(line) || /^<!--.*-->$/.test(line)) return
    if (inImport) {
      if (/^}.*\bfrom\b/.test(line)) inImport = false
      return
    }
    if (/^(import\b.*\bfrom\b|import ['"])/.test(line)) return
    // A list of imported names on lines of their own is an import line too.
    if (/^import (type )?{$/.test(line)) {
      inImport = true
      return
    }
    if (/^[\s{}()[\];,.:<>/=*!?+-]*$/.test(line)) return
    out.push({ no: i + 1, exact: line, shape: inStyle ? sheetShapeOf(line) : shapeOf(line) })
  })
  return out
}

/** A line with its names, strings and numbers each folded to one mark. */
export function shapeOf(line: string): string {
  return line
    .replace(/'(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*"|`(?:\\.|[^`\\])*`/g, 'S')
    .replace(/\b\d[\d_.]*(?:e[+-]?\d+)?[a-z%]*\b|#[0-9a-fA-F]{3,8}\b/g, 'N')
    .replace(/[A-Za-z_$][\w$-]*|[^\x00-\x7f]+/g, (w) => (KEYWORDS.has(w) ? w : 'x'))
}

/** A style sheet's line with its selectors' names, numbers, colours and strings each folded to one mark. */
export function sheetShapeOf(line: string): string {
  return line
    .replace(/'(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*"/g, 'S')
    .replace(/#[0-9a-fA-F]{3,8}\b/g, 'N')
    .replace(/[.#][A-Za-z_][\w-]*/g, '.x')
    .replace(/(?<![\w-])-?\d*\.?\d+(?:e[+-]?\d+)?[a-z%]*/g, 'N')
}

export interface Measure {
  lines: number
  exact: number
  all: number
  byFile: Map<string, { exact: number; all: number }>
}

/** Marks every line that sits in a window of `min` lines standing again elsewhere. */
function covered(
  files: Map<string, Line[]>,
  key: 'exact' | 'shape',
  min: number,
  partnersOf?: { file: string; lines: Map<string, Set<number>> },
): Map<string, Set<number>> {
  const windows = new Map<string, Array<[string, number]>>()
  for (const [file, lines] of files) {
    for (let i = 0; i + min <= lines.length; i++) {
      const keys = lines.slice(i, i + min).map((l) => l[key])
      // Rows of one shape (a table, a list of fields) make a table, not a twin.
      if (new Set(keys).size < 3) continue
      const k = keys.join('\n')
      let at = windows.get(k)
      if (!at) windows.set(k, (at = []))
      at.push([file, i])
    }
  }
  const hit = new Map<string, Set<number>>()
  for (const at of windows.values()) {
    if (at.length < 2) continue
    for (const [file, i] of at) {
      // A run overlapping itself (a long list of like lines) is not a repeat of it.
      const again = at.some(([f, j]) => f !== file || Math.abs(j - i) >= min)
      if (!again) continue
      let set = hit.get(file)
      if (!set) hit.set(file, (set = new Set()))
      const lines = files.get(file)!
      for (let n = i; n < i + min; n++) set.add(lines[n].no)
      if (partnersOf?.file === file) {
        for (const [f, j] of at) {
          if (f === file && Math.abs(j - i) < min) continue
          let mine = partnersOf.lines.get(f)
          if (!mine) partnersOf.lines.set(f, (mine = new Set()))
          for (let n = i; n < i + min; n++) mine.add(lines[n].no)
        }
      }
    }
  }
  return hit
}

/** For one file: each file it shares runs with, and the lines of it that stand there too (exact, all). */
export function partners(texts: Map<string, string>, file: string, min = 6): Map<string, { exact: number; all: number }> {
  const files = linesOf(texts)
  const exact = { file, lines: new Map<string, Set<number>>() }
  const shape = { file, lines: new Map<string, Set<number>>() }
  covered(files, 'exact', min, exact)
  covered(files, 'shape', min, shape)
  const out = new Map<string, { exact: number; all: number }>()
  for (const f of new Set([...exact.lines.keys(), ...shape.lines.keys()])) {
    const e = exact.lines.get(f) ?? new Set()
    out.set(f, { exact: e.size, all: new Set([...e, ...(shape.lines.get(f) ?? [])]).size })
  }
  return out
}

function linesOf(texts: Map<string, string>): Map<string, Line[]> {
  return new Map([...texts].map(([f, t]) => [f, significantLines(t, f.endsWith('.css'))] as const))
}

export function measure(texts: Map<string, string>, min = 6): Measure {
  const files = linesOf(texts)
  const exact = covered(files, 'exact', min)
  const shape = covered(files, 'shape', min)
  const byFile = new Map<string, { exact: number; all: number }>()
  let nExact = 0
  let nAll = 0
  let lines = 0
  for (const [file, ls] of files) {
    lines += ls.length
    const e = exact.get(file)?.size ?? 0
    // A line repeated to the letter is repeated in shape too; the union keeps that true.
    const all = new Set([...(shape.get(file) ?? []), ...(exact.get(file) ?? [])]).size
    nExact += e
    nAll += all
    if (all) byFile.set(file, { exact: e, all })
  }
  return { lines, exact: nExact, all: nAll, byFile }
}

function codeFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') codeFiles(path, out)
    } else if (CODE.test(name)) out.push(path)
  }
  return out
}

function option(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(name)
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback
}

function main(args: string[]): void {
  // A reader that stops early (`| head`) closes the pipe; that is not a failure.
  process.stdout.on('error', (e: NodeJS.ErrnoException) => {
    if (e.code === 'EPIPE') process.exit(0)
    throw e
  })
  const root = resolve(import.meta.dirname, '..')
  const dir = resolve(root, option(args, '--dir', 'src'))
  const min = Number(option(args, '--min', '6'))
  const top = Number(option(args, '--top', '0'))
  const withFile = option(args, '--with', '')
  if (!Number.isInteger(min) || min < 2 || !Number.isInteger(top) || top < 0) {
    console.error('usage: repeats [--dir DIR] [--min N>=2] [--top N] [--with FILE]')
    process.exit(2)
  }
  const texts = new Map(codeFiles(dir).map((f) => [relative(root, f), readFileSync(f, 'utf8')] as const))
  if (withFile) {
    const file = relative(root, resolve(root, withFile))
    if (!texts.has(file)) {
      console.error(`repeats: ${withFile} is not a code file under ${relative(root, dir)}`)
      process.exit(2)
    }
    const rows = [...partners(texts, file, min)].sort((a, b) => b[1].all - a[1].all)
    console.log(`${file}: lines standing again in each file (all, to the letter)`)
    for (const [f, { exact, all }] of rows) console.log(`${String(all).padStart(6)} ${String(exact).padStart(6)}  ${f}`)
    return
  }
  const m = measure(texts, min)
  const fmt = (n: number) => n.toLocaleString('en-US')
  console.log(`${relative(root, dir) || '.'}: ${fmt(texts.size)} files, ${fmt(m.lines)} lines of code`)
  console.log(`lines in repeated runs of ${min} or more: ${fmt(m.all)}`)
  console.log(`of them repeated to the letter: ${fmt(m.exact)}`)
  if (top) {
    const rows = [...m.byFile].sort((a, b) => b[1].all - a[1].all).slice(0, top)
    for (const [file, { exact, all }] of rows) console.log(`${String(all).padStart(6)} ${String(exact).padStart(6)}  ${file}`)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main(process.argv.slice(2))
