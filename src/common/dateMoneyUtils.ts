// Day arithmetic on "YYYY-MM-DD" texts and money in whole cents. Every date here is a local calendar date: days are
// moved by the calendar, never by adding 86400000 ms, so a clock change cannot shift a date.

import { fmtDate, localDate, pad2 } from './localDate'

export { fmtDate, pad2, toLocalDate, type DateInput } from './localDate'

/**
 * The local date at 00:00 of a "YYYY-MM-DD" text, or null when the text is empty, has not exactly three parts
 * between "-", or a part is not a number (an empty part counts as 0). A month or day out of range rolls over.
 */
export function parseDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null
  const s = String(text)
  if (!s) return null
  const parts = s.split('-')
  if (parts.length !== 3) return null
  const nums = parts.map((p) => (p.trim() === '' ? 0 : Number(p)))
  if (nums.some((n) => !Number.isFinite(n))) return null
  const d = localDate(Math.trunc(nums[0]), Math.trunc(nums[1]) - 1, Math.trunc(nums[2]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** The date text moved by a number of calendar days (may be negative); the empty text when it does not parse. */
export function addDays(text: string, days: number): string {
  const d = parseDate(text)
  if (!d) return ''
  return fmtDate(localDate(d.getFullYear(), d.getMonth(), d.getDate() + Math.trunc(Number(days) || 0)))
}

/** Today's local date as "YYYY-MM-DD" (fixed width, so texts compare as dates). */
export function today(): string {
  return fmtDate(new Date())
}

// Amount texts are plain decimals: an optional sign, digits and at most one point ("12", "-1.5", ".5", "8.").
// Number() would also read "0x10", "1e3", "0b11" or "Infinity", which are no amounts.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

function toNumber(value: unknown): number {
  let n = NaN
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) n = Number(value.trim())
  return Number.isFinite(n) ? n : 0
}

/** Cents as yuan with two decimals and "," between groups of three: 123456789 gives "1,234,567.89". Anything but a number or a decimal text counts as 0. */
export function money(cents: number | string | null | undefined): string {
  const n = Math.round(toNumber(cents))
  const abs = Math.abs(n)
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const text = `${whole}.${pad2(abs % 100)}`
  return n < 0 ? `-${text}` : text
}

/** Cents as yuan in the shortest decimal form, without groups: 1750 gives "17.5", 300 gives "3", 30 gives "0.3". */
export function shortMoney(cents: number | string | null | undefined): string {
  const n = Math.round(toNumber(cents))
  const abs = Math.abs(n)
  const fraction = pad2(abs % 100).replace(/0+$/, '')
  const text = fraction ? `${Math.floor(abs / 100)}.${fraction}` : String(Math.floor(abs / 100))
  return n < 0 ? `-${text}` : text
}

// A plain decimal text: sign, whole digits, fraction digits.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Yuan to whole cents: 100 times the amount, rounded to a whole number with halves upwards (towards +∞, as
 * Math.round). The rounding is done on the decimal digits of the amount, so 1.005 gives 101, where binary floating
 * point would have made 100.49999… of it. Anything that is not a number counts as 0.
 */
export function toCents(yuan: number | string | null | undefined): number {
  const n = toNumber(yuan)
  if (n === 0) return 0
  const m = DECIMAL.exec(typeof yuan === 'string' ? yuan.trim() : String(n))
  if (!m) return Math.round(n * 100) || 0 // exponent forms: amounts far outside money's range
  const [, sign, whole, fraction = ''] = m
  const frac = fraction.padEnd(3, '0')
  const cents = Number((whole || '0') + frac.slice(0, 2))
  const rest = frac.slice(2)
  const negative = sign === '-'
  // A positive amount's half goes away from zero, a negative amount's half towards zero.
  const up = negative ? rest[0] > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1))) : rest[0] >= '5'
  const magnitude = cents + (up ? 1 : 0)
  return negative && magnitude !== 0 ? -magnitude : magnitude
}

/**
 * An amount of yuan for display: groups of three integer digits split by ",", and at least two decimals (more only
 * when the amount has them): 1234.5 gives "1,234.50", 1.234 gives "1.234". Anything that is not a number reads 0.
 */
export function formatAmount(value: number | string | null | undefined): string {
  const n = toNumber(value)
  amountFormat ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 10, useGrouping: true })
  return amountFormat.format(n === 0 ? 0 : n)
}

// made on first use: a number format costs the start of the app its locale data (tens of ms on a slow phone)
let amountFormat: Intl.NumberFormat | null = null

/**
 * An amount field's text after each input: only digits and "."; a run of points reads as one; the text ends two
 * characters after the first point (at most two decimals). A later point left within them goes, so the amount sent
 * never carries two points.
 */
export function cleanAmount(input: string): string {
  const kept = String(input ?? '').replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const i = kept.indexOf('.')
  if (i < 0) return kept
  return `${kept.slice(0, i + 1)}${kept.slice(i + 1, i + 3).replace(/\./g, '')}`
}
