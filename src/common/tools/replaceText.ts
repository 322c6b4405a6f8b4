// Fills "${path}" placeholders in designer-typed texts from a component's fields.
// Only plain property paths are looked up: nothing in the text is evaluated.

const PLACEHOLDER = /\$\{\s*([A-Za-z_$][\w$]*(?:\.[\w$]+)*)\s*\}/g

export interface ReplaceOptions {
  undefinedVarToValue?: string
  digitalNum?: number | string
}

function lookup(source: unknown, path: string): unknown {
  let cur: unknown = source
  for (const key of path.split('.')) {
    // Tested before each step, so a path through an absent field ends as undefined instead of
    // throwing.
    if (cur === null || cur === undefined) return undefined
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') return undefined
    cur = (cur as Record<string, unknown>)[key]
  }
  return cur
}

export function replace(component: unknown, text: unknown, options: ReplaceOptions = {}): string {
  if (text === null || text === undefined) return ''
  const s = String(text)
  if (!s.includes('${')) return s
  const missing = options.undefinedVarToValue ?? ''
  // An undefined or empty digitalNum becomes NaN, which fails the integer test below and leaves
  // numbers as they are. Number('') is 0, so without this case an empty setting would round
  // numbers to whole ones.
  const digits = options.digitalNum === undefined || options.digitalNum === '' ? NaN : Number(options.digitalNum)
  return s.replace(PLACEHOLDER, (_m, path: string) => {
    const value = lookup(component, path)
    if (value === undefined || value === null || typeof value === 'object' || typeof value === 'function') return missing
    // With digitalNum 2, the number 3.5 and the text "3.5" both give "3.50". Empty text is kept
    // out because it counts as 0 and would print as "0.00".
    if (Number.isInteger(digits) && digits >= 0 && value !== '' && Number.isFinite(Number(value))) return Number(value).toFixed(digits)
    return String(value)
  })
}

export const replaceText = { replace }
export type ReplaceTextService = typeof replaceText
