// Amount texts of the wallet pages: the amount as shown (groups of three, at least two decimals) and the cleaning of
// a typed amount (digits and one point, at most two decimals).

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

function amountNumber(value: unknown): number {
  let n = NaN
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) n = Number(value.trim())
  return Number.isFinite(n) ? n : 0
}

const GROUPED = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 6, useGrouping: true })

/**
 * An amount as shown: "," between groups of three whole digits and at least two decimals (1234.5 gives "1,234.50",
 * 1.234 stays "1.234"). Anything that is no number or decimal text shows as "0.00".
 */
export function formatAmount(value: unknown): string {
  const n = amountNumber(value)
  return GROUPED.format(n === 0 ? 0 : n)
}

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
