// The cart's arithmetic, in whole cents: how many pieces, the total, the settle button's text against the shop's
// minimum, the hand-off text of the lines (`cartIds`), and how many of one product the cart holds. Lines come from
// the server: every field may be missing or of another form.
import { shortMoney, toCents } from '@/common/dateMoneyUtils'
import type { CartLine } from '@/types/shop'

/** A line's number of pieces: a whole number above 0, else 0. */
export function piecesOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Product ids compare by value: 5 and "5" are the same product. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

export interface CartBar {
  productCount: number
  totalCents: number
  /** The total in its shortest form ("17.5", "3"). */
  totalAmount: string
  /** The cart holds something. */
  isActive: boolean
  /** Settling is allowed: something in the cart and the minimum reached. */
  flat: boolean
  /** "还差…元" below the minimum, else "去结算"; empty while the cart is empty. */
  difference: string
}

/** The bar of a list of lines against a minimum order amount in yuan (a number or its text; none counts 0). */
export function cartBar(lines: readonly Partial<CartLine>[], minimum: unknown): CartBar {
  let productCount = 0
  let totalCents = 0
  for (const l of lines) {
    const n = piecesOf(l.totalNum)
    productCount += n
    totalCents += toCents(l.joinPrice as string | number | undefined) * n
  }
  const bar: CartBar = { productCount, totalCents, totalAmount: shortMoney(totalCents), isActive: totalCents !== 0, flat: false, difference: '' }
  if (!bar.isActive) return bar
  const minCents = toCents(minimum as string | number | undefined)
  if (totalCents < minCents) bar.difference = `还差${shortMoney(minCents - totalCents)}元`
  else {
    bar.difference = '去结算'
    bar.flat = true
  }
  return bar
}

/** The lines as the submission takes them: productId_specSkuId_totalNum, joined by ",". */
export function cartIdsOf(lines: readonly Partial<CartLine>[]): string {
  return lines.map((l) => `${l.productId}_${l.specSkuId}_${l.totalNum}`).join(',')
}

/** The menu's count of a product: the pieces of all its lines. */
export function sumCount(lines: readonly Partial<CartLine>[], productId: unknown): number {
  return lines.reduce((n, l) => n + (sameId(l.productId, productId) ? piecesOf(l.totalNum) : 0), 0)
}

/** The search page's count of a product: the pieces of its last line. */
export function lastCount(lines: readonly Partial<CartLine>[], productId: unknown): number {
  for (let i = lines.length - 1; i >= 0; i--) if (sameId(lines[i].productId, productId)) return piecesOf(lines[i].totalNum)
  return 0
}

/** The menu's badge: the count, "99+" above 99. */
export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count))

/** The delivery fee as the bar shows it: a decimal number, 0 when it is not one. */
export function feeOf(v: unknown): string {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d+)?$/.test(t) ? shortMoney(toCents(t)) : '0'
}
