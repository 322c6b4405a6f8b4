// Rules of text pages take in or show: identity and phone numbers, large counts.
// Apart from the query-string helpers, which the start-up needs and these never.

/** Display text of a large count: 9999 stays, 12000 becomes "1.2万", 150000000 "1.5亿". */
export function handleBigNum(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n)) return String(count ?? '')
  const fmt = (v: number) => String(Math.floor(v * 10) / 10)
  if (Math.abs(n) >= 1e8) return `${fmt(n / 1e8)}亿`
  if (Math.abs(n) >= 1e4) return `${fmt(n / 1e4)}万`
  return String(n)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A resident identity card number of 18 characters with a valid birth date and check character. */
export function validateIDCard(text: unknown): boolean {
  const s = String(text ?? '').trim().toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(s)) return false
  const y = Number(s.slice(6, 10))
  const m = Number(s.slice(10, 12))
  const d = Number(s.slice(12, 14))
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17]
}

/** A mainland mobile number, or a landline with optional area code and extension. */
export function validatePhoneOrTelephoneNumber(text: unknown): boolean {
  const s = String(text ?? '').trim()
  return /^1[3-9]\d{9}$/.test(s) || /^(0\d{2,3}-?)?[2-9]\d{6,7}(-\d{1,6})?$/.test(s) || /^400-?\d{3}-?\d{4}$/.test(s)
}
