// The front-desk scan-to-pay's own logic: the hotel to pay, whether the amount typed can be paid, and the button text.
import { linkParam } from './scanLink'

/** The hotel: the app-wide one when it is set (not "0"), else the one in the scanned link; '' when neither names one. */
export function hotelIdOf(q: string | undefined, appHotelId: string | undefined): string {
  const app = String(appHotelId ?? '').trim()
  if (app && app !== '0') return app
  return linkParam(q, 'hotelId').trim()
}

/** The amount reads as a number above 0 (its leading number): 0, 0.00 and a lone "." are not. */
export function isValidAmount(amount: string): boolean {
  const n = parseFloat(amount)
  return Number.isFinite(n) && n > 0
}

export function payButtonText(amount: string): string {
  return isValidAmount(amount) ? `确认并支付 ¥${amount}` : '等待输入金额'
}
