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

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (depth > 6) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen))
  if (value instanceof Error) return `${value.name}: ${value.message}`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const key = k.replace(/-/g, '_')
    if (SECRET_KEYS.test(key)) out[k] = v === '' || v === undefined || v === null ? v : '***'
    else if (PHONE_KEYS.test(key) && (typeof v === 'string' || typeof v === 'number') && String(v)) out[k] = maskPhone(v)
    else out[k] = redactValue(v, depth + 1, seen)
  }
  return out
}

/** A copy of a log argument with every secret field hidden. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value)
  return redactValue(value, 0, new WeakSet())
}

/** Secrets inside URL-like text: query or form parameters named like secrets. */
export function redactText(text: string): string {
  return text.replace(/([?&;\s"]|^)([A-Za-z_-]+)=([^&\s"]*)/g, (m, pre: string, key: string, val: string) => {
    const k = key.replace(/-/g, '_')
    if (SECRET_KEYS.test(k)) return `${pre}${key}=***`
    if (PHONE_KEYS.test(k) && val) return `${pre}${key}=${maskPhone(decodeURIComponent(val))}`
    return m
  })
}

function write(kind: 'log' | 'warn' | 'error', args: unknown[]): void {
  // eslint-disable-next-line no-console
  console[kind](...args.map(redact))
}

export const diag = {
  info: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
