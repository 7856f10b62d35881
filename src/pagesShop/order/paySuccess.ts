// The payment result page's own logic: the order list named by the order number, the state of a payment result
// reply, and the texts of each state.

export type PayResult = 'success' | 'fail' | 'wait'

const LISTS: Record<string, string> = { H: 'hotel', C: 'market', S: 'service', M: 'room' }

/** The order list for the number's first letter (H hotel, C market, S service, M room); null for any other. */
export function orderPageOf(orderNo: string | null | undefined): string | null {
  return (orderNo && LISTS[String(orderNo).charAt(0)]) || null
}

/** A result reply's code: 200 paid, -1 failed, -2 not yet known; null (no change) for anything else. */
export function resultOfCode(code: unknown): PayResult | null {
  const c = String(code)
  if (c === '200') return 'success'
  if (c === '-1') return 'fail'
  if (c === '-2') return 'wait'
  return null
}

export const RESULT_TEXTS: Record<PayResult, { icon: string; title: string; subtitle: string }> = {
  success: { icon: 'checked', title: '支付成功', subtitle: '感谢您的信任，祝您入住愉快' },
  fail: { icon: 'clear', title: '支付失败', subtitle: '很抱歉，本次支付未完成，请重新尝试' },
  wait: { icon: 'clock', title: '支付结果确认中', subtitle: '正在为您查询支付结果，请稍候…' },
}

/** How often an unconfirmed payment is asked about. */
export const POLL_MS = 2000

export const PAY_RESULT_ROUTE = '/pagesShop/order/paySuccess'
export const HOTEL_ORDER_LIST_ROUTE = '/pagesHotel/order/index'
