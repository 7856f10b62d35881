// The end of every cashier's successful payment: the order lists are told to reload, then the result page takes the
// cashier's place.
import { $emit } from '@/platform/events'
import { openNewPage } from '@/common/utils'
import { buildRoute } from '@/common/route'
import type { PayTypeCode } from '@/types/pay'
import { PAY_RESULT_ROUTE } from './paySuccess'

export function finishPayment(orderSn: string, payType: PayTypeCode): Promise<boolean> {
  $emit('updateOrderList')
  return openNewPage(buildRoute(PAY_RESULT_ROUTE, { orderSn, payType }), 'redirectTo')
}
