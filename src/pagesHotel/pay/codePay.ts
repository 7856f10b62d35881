// The front-desk scan-to-pay's own logic: the hotel to pay, the amount as the payer types it, and the button text.
import { linkParam } from './scanLink'

/** The hotel: the app-wide one when it is set (not "0"), else the one in the scanned link; '' when neither names one. */
export function hotelIdOf(q: string | undefined, appHotelId: string | undefined): string {
  const app = String(appHotelId ?? '').trim()
  if (app && app !== '0') return app
  return linkParam(q, 'hotelId').trim()
}

/**
 * The amount field's text after each input: only digits and "."; one "." at most (a run of points, or a later point,
 * goes); at most two decimals.
 */
export function cleanAmount(input: string): string {
  const kept = String(input ?? '').replace(/[^\d.]/g, '')
  const i = kept.indexOf('.')
  if (i < 0) return kept
  const decimals = kept.slice(i + 1).replace(/\./g, '')
  return `${kept.slice(0, i)}.${decimals.slice(0, 2)}`
}

/** The amount reads as a number above 0 (its leading number): 0, 0.00 and a lone "." are not. */
export function isValidAmount(amount: string): boolean {
  const n = parseFloat(amount)
  return Number.isFinite(n) && n > 0
}

export function payButtonText(amount: string): string {
  return isValidAmount(amount) ? `确认并支付 ¥${amount}` : '等待输入金额'
}
