// The end of every cashier's successful payment: the order lists are told to reload, then the result page takes the
// cashier's place.
import { $emit } from '@/platform/events'
import { openNewPage } from '@/common/utils'
import { buildRoute } from '@/common/route'
import type { PayTypeCode } from '@/types/pay'
import { CONFIRMED_KEY, PAY_RESULT_ROUTE } from './paySuccess'

/**
 * `confirmed`: the server itself answered that the order is paid (a balance payment taken, nothing to pay), and the
 * result page shows success at once; after a payment sheet's success it asks the server first.
 */
export function finishPayment(orderSn: string, payType: PayTypeCode, confirmed = false): Promise<boolean> {
  $emit('updateOrderList')
  return openNewPage(buildRoute(PAY_RESULT_ROUTE, { orderSn, payType, [CONFIRMED_KEY]: confirmed ? 1 : undefined }), 'redirectTo')
}
