// Diagnostic logging. Every line passes through `redact`, so tokens, passwords,
// verification codes, identity and account numbers, identity document images and
// keys never reach a log, and phone numbers show only their last four digits.

const SECRET_KEYS =
  /^(token|access_?token|refresh_?token|password|pwd|pass|old_?password|new_?password|confirm_?password|pay_?password|verification_?code|verify_?code|validate_?code|sms_?code|captcha|auth(orization)?_?code|id_?card(_?no|_?number)?|identity_?card(_?no|_?number)?|cert_?no|bank_?(card|account)(_?no|_?number)?|account_?no|account_?balance_?no|(related_?)?account_?id|pay_?account_?no|target_?account|alipay_?(account|no)|encode_?(code|open_?id|authorization_?code)|(app_?)?private_?key|app_?key|app_?secret|secret(_?key)?|api_?key|authorization|(portrait|national_?emblem)_?img\w*|(house|vehicle|marriage)_?certificate\w*)$/i

const PHONE_KEYS = /^(phone|phone_?number|mobile|mobile_?phone|telephone|tel|real_?phone)$/i

export function maskPhone(value: unknown): string {
  const s = String(value ?? '')
  return s.length <= 4 ? '****' : `${'*'.repeat(Math.min(s.length - 4, 7))}${s.slice(-4)}`
}

// What a key is, by its name: 1 a secret, 2 a phone number, 0 neither. A reply
// repeats the same few field names many times; each name is matched once.
const KEY_KINDS = new Map<string, number>()
const KEY_KINDS_MAX = 4000

function keyKind(k: string): number {
  let kind = KEY_KINDS.get(k)
  if (kind === undefined) {
    const key = k.replace(/-/g, '_')
    kind = SECRET_KEYS.test(key) ? 1 : PHONE_KEYS.test(key) ? 2 : 0
    // Keys that are data (ids used as keys) would grow it without end.
    if (KEY_KINDS.size < KEY_KINDS_MAX) KEY_KINDS.set(k, kind)
  }
  return kind
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (depth > 6) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen))
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const kind = keyKind(k)
    if (kind === 1) out[k] = v === '' || v === undefined || v === null ? v : '***'
    else if (kind === 2 && (typeof v === 'string' || typeof v === 'number') && String(v)) out[k] = maskPhone(v)
    else out[k] = redactValue(v, depth + 1, seen)
  }
  return out
}

/** A copy of a log argument with every secret field hidden. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value)
  return redactValue(value, 0, new WeakSet())
}

// A field in JSON text, also as JSON text quoted once more inside another
// (`\"token\":\"…\"`): its quote, its name, then the value up to its closing
// quote (or the end of a cut-off text), or an unquoted number or word.
const JSON_FIELD = /(\\*")([A-Za-z_-]+)\1(\s*:\s*)(?:(\\*")((?:(?!\4)(?:\\[\s\S]|[^\\]))*)(?:\4|$)|(-?[\w.+-]+))/g
// key=value (queries, forms) and key: value (headers, plain messages). A
// value ends before a query's next part, and one that starts as a field of
// its own ("Error: token=…") is that field, not the value of the name before.
const PLAIN_FIELD = /([^A-Za-z0-9_-]|^)([A-Za-z_-]+)(\s*[=:]\s*)(?![A-Za-z_-]+\s*[=:])([^&\s"',;}=?]*)/g
const MAY_HOLD = /[=:]|\d{4}/
// A mainland mobile number standing alone in a text.
const BARE_PHONE = /(?<![\d.])(\+?86[- ]?)?(1[3-9]\d)[- ]?(\d{4})[- ]?(\d{4})(?![\d.])/g

function jsonFields(text: string): string {
  return text.replace(JSON_FIELD, (m, q: string, key: string, sep: string, vq: string | undefined, quoted: string | undefined, bare: string | undefined) => {
    const kind = keyKind(key)
    const value = vq !== undefined ? quoted ?? '' : bare ?? ''
    if (value === '') return m
    // Another field's text may itself be JSON text, quoted once more.
    if (kind === 0) return vq !== undefined && quoted!.includes('"') ? m.replace(quoted!, jsonFields(quoted!)) : m
    const shown = kind === 1 ? '***' : maskPhone(value)
    return `${q}${key}${q}${sep}${vq ?? q}${shown}${vq ?? q}`
  })
}

/**
 * Secrets inside text: fields named like secrets in JSON text (a reply's body,
 * an error message), in query or form parameters and in `name: value` lines,
 * and mobile numbers wherever they stand.
 */
export function redactText(text: string): string {
  // Most texts (names, titles, prices) hold no field and no number long enough to be a phone's.
  if (!text || !MAY_HOLD.test(text)) return text
  const json = jsonFields(text)
  const plain = json.replace(PLAIN_FIELD, (m, pre: string, key: string, sep: string, val: string) => {
    const kind = keyKind(key)
    if (kind === 0 || !val || val === '***' || /^\*+\d{0,4}$/.test(val)) return m
    if (kind === 1) return `${pre}${key}${sep}***`
    let shown = val
    try {
      shown = decodeURIComponent(val)
    } catch {
      // Kept as written.
    }
    return `${pre}${key}${sep}${maskPhone(shown)}`
  })
  return plain.replace(BARE_PHONE, (_m, _cc: string, _a: string, _b: string, last: string) => maskPhone(`0000000${last}`))
}

// Plain lines written while the start holds them, as they stood then; they
// are redacted as they are written.
let held: unknown[][] | null = null

/**
 * A held line's copy of a value: the browser's own copy, much cheaper on the
 * start's busiest stretch than redacting a reply there; what it cannot copy
 * (a function, a reactive record) is redacted at once.
 */
function snapshot(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  try {
    return structuredClone(value)
  } catch {
    return redact(value)
  }
}

function writeHeld(): void {
  const lines = held
  if (!lines?.length) return
  held = []
  // eslint-disable-next-line no-console
  for (const line of lines) console.log(...line.map(redact))
}

function write(kind: 'log' | 'warn' | 'error', args: unknown[]): void {
  // The copy is taken now: what the caller does to the values later never reaches the line.
  if (held && kind === 'log') {
    held.push(args.map(snapshot))
    return
  }
  const safe = args.map(redact)
  // A warning or an error comes at once, after the lines held before it.
  writeHeld()
  // eslint-disable-next-line no-console
  console[kind](...safe)
}

/**
 * Holds the plain lines (`diag.info`) until the returned release writes them,
 * redacted and in order: writing a reply's line, or redacting it, costs the
 * start's busiest stretch more than taking its copy. Warnings and errors are
 * not held.
 */
export function holdLines(): () => void {
  held ??= []
  return () => {
    writeHeld()
    held = null
  }
}

export const diag = {
  info: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
