import { platform } from '@/platform'
import { toast } from './feedback'
import { diag } from './log'
import { isNullOrUndefined } from './queryString'

/** A sum of money: a whole number without a leading zero (or 0), then at most two decimals. */
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/
/** A count or a size: digits only. */
const WHOLE = /^\d+$/

/**
 * Puts what a field's mask keeps of the text just typed back into the field.
 * `cut` says the mask refused part of it: the page tells the user, so that a
 * refused key never lets the next digits join into another number unseen
 * ("1e3" kept as "1", then "13").
 */
export function maskTyped(e: Event, mask: (typed: string) => string): { kept: string; cut: boolean } {
  const input = e.target as HTMLInputElement
  const typed = String(input?.value ?? '')
  const kept = mask(typed)
  if (input && input.value !== kept) input.value = kept
  return { kept, cut: kept !== typed }
}

/**
 * The number to dial for a text that is a phone number as people write one
 * (digits with an optional leading "+", spaced by blanks, hyphens or
 * brackets), else null: nothing is picked out of other text, so
 * "10086;javascript:…" is refused rather than dialled as another number.
 */
export function dialNumber(text: unknown): string | null {
  const s = String(text ?? '').trim()
  if (!/^\+?[\d\s()-]+$/.test(s)) return null
  const digits = s.replace(/\D/g, '')
  if (digits.length < 3 || digits.length > 20) return null
  return (s.startsWith('+') ? '+' : '') + s.replace(/[^\d-]/g, '').replace(/^-+|-+$/g, '')
}

export const tools = {
  makePhoneCall(_page: unknown, { phoneNumber }: { phoneNumber: string }): void {
    const number = dialNumber(phoneNumber)
    if (!number) {
      diag.warn('not a phone number; not dialled')
      // Text that is no phone number is, for the caller, no contact set.
      toast('尚未设置联系方式')
      return
    }
    platform.runtime.openURL(`tel:${number}`).catch(() => undefined)
  },
  isNullOrUndefined,
  restart(_page: unknown, delay = 0): void {
    setTimeout(() => platform.runtime.restart(), delay)
  },
  regular: {
    /**
     * An amount: a non-negative decimal with at most two places. "0" and
     * "0.00" pass; "-5", "01", ".5", "1.", "1.234", "1e3" and "abc" do not.
     */
    isDigit(text: unknown): boolean {
      return MONEY.test(String(text ?? '').trim())
    },
    /** A count or a size: a non-negative whole number ("0", "15"; not "-5", "1.5" or "1e3"). */
    isWhole(text: unknown): boolean {
      return WHOLE.test(String(text ?? '').trim())
    },
    /** A personal name: 2 to 20 Chinese characters (with the middle dot), or letters and spaces. */
    isCheckValidName(text: unknown): boolean {
      const s = String(text ?? '').trim()
      return /^[\u4e00-\u9fa5·]{2,20}$/.test(s) || /^[A-Za-z][A-Za-z .]{1,39}$/.test(s)
    },
  },
}

export type ToolsService = typeof tools
