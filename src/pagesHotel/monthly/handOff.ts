// The road of a long-stay order and of a renewal alike: the guest confirms, the request goes out, and with the order
// number the server returns the hotel cashier takes the page's place.
import { postJson, type Params } from '@/common/httpClient'
import { isOk, replyMsg } from '@/common/reply'
import { buildRoute } from '@/common/route'
import { openNewPage, toastText } from '@/common/utils'
import { platform } from '@/platform'
import { CASHIER_ROUTE, NETWORK_FAILURE } from './longRent'

/** A reply's data names an order: a non-empty text or number. */
export const orderNoOf = (data: unknown): string => (typeof data === 'string' || typeof data === 'number' ? String(data).trim() : '')

/** The confirmation before paying: its lines, and "去支付". Whether the guest confirmed. */
export async function askToPay(title: string, lines: string[]): Promise<boolean> {
  const answer = await platform.ui.showModal({ title, content: lines.join('\n'), confirmText: '去支付', cancelText: '取消' })
  return answer.confirm
}

/**
 * Posts the order (JSON); its order number, or the empty text after the toast of a refusal (its `msg`, else the
 * fallback) or of a failed connection.
 */
export async function placeOrder(path: string, body: Params, refusal: string): Promise<string> {
  let reply
  try {
    reply = await postJson<string>(path, body)
  } catch {
    toastText(NETWORK_FAILURE)
    return ''
  }
  const orderNo = isOk(reply) ? orderNoOf(reply.data) : ''
  if (!orderNo) toastText(replyMsg(reply, refusal))
  return orderNo
}

/** The hotel cashier replaces the page, for that order. */
export function openCashier(orderNo: string): Promise<boolean> {
  return openNewPage(buildRoute(CASHIER_ROUTE, { orderNo }), 'redirectTo')
}
