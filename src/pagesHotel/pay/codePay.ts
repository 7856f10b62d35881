// The front-desk scan-to-pay's own logic: the hotel to pay, the amount as the payer types it, and the button text.
import { linkParam } from '@/common/scanLink'

/** The hotel: the app-wide one when it is set (not "0"), else the one in the scanned link; '' when neither names one. */
export function hotelIdOf(q: string | undefined, appHotelId: string | undefined): string {
  const app = String(appHotelId ?? '').trim()
  if (app && app !== '0') return app
  const code = linkParam(q, 'hotelId').trim()
  return code === '0' ? '' : code
}

/** What the header shows in place of the hotel's name when no hotel is known: nothing can be paid to it. */
export const NO_HOTEL = '未获取到酒店信息'

/** The amount reads as a number above 0 (its leading number): 0, 0.00 and a lone "." are not. */
export function isValidAmount(amount: string): boolean {
  const n = parseFloat(amount)
  return Number.isFinite(n) && n > 0
}

/** The pay button's text; without a hotel it says so, whatever the amount. */
export function payButtonText(amount: string, hasHotel = true): string {
  if (!hasHotel) return NO_HOTEL
  return isValidAmount(amount) ? `确认并支付 ¥${amount}` : '等待输入金额'
}
