// Paid services: a shop's list, one service, and the order of a quantity of it, an "S" order of 30 minutes to pay
// whose amount the stand-in reckons itself; the reply is what the general cashier is opened with.
import type { DomainModule } from '../kit'
import { endpoint, fail, ok, page, publicEndpoint } from '../kit'
import type { PayOrderData } from '../../src/types/pay'
import { PAY_BALANCE } from '../../src/types/pay'
import { findHotel } from '../seed/hotels'
import { paidServicesOf, paidServicesOfShop } from '../seed/paidServices'
import { createOrder, shanghaiDateTime } from '../orders'

const PAY_MINUTES = 30
const MAX_COUNT = 999
/** Order type of a paid-service order. */
const SERVICE_ORDER_TYPE = 7
/** Days a bought voucher can be used. */
const VALID_DAYS = 30

export const services: DomainModule = {
  endpoints: {
    serviceList: publicEndpoint((req) => page(paidServicesOfShop(req.db, req.query.shopId), req.query.pageNum, req.query.pageSize)),
    serviceDetail: publicEndpoint((req) => {
      const s = paidServicesOf(req.db).find((x) => String(x.id) === req.id)
      return s ? ok(s) : fail('服务不存在')
    }),
    createServeOrder: endpoint((req) => {
      const s = paidServicesOf(req.db).find((x) => String(x.id) === String(req.body.serviceId ?? '').trim())
      if (!s) return fail('服务不存在')
      const num = Number(req.body.num)
      if (!Number.isInteger(num) || num < 1 || num > MAX_COUNT) return fail(`购买数量须为1-${MAX_COUNT}`)
      const now = req.now()
      const amount = Math.round(Number(s.price) * 100 * num) / 100
      const shopName = findHotel(req.db, s.shopId)?.shopName ?? ''
      const order = createOrder(req.db, now, {
        kind: 'S',
        orderType: SERVICE_ORDER_TYPE,
        userId: req.user!.userId,
        hotelId: s.shopId,
        payPrice: amount,
        payDeadline: now + PAY_MINUTES * 60000,
        title: s.title,
        extra: {
          shopName,
          payType: PAY_BALANCE,
          totalCount: num,
          totalPrice: amount,
          serviceOrderItems: [{
            serviceItemId: s.id, serviceItemName: s.title, serviceItemImage: s.icon, shopName, shopLogo: '', price: s.price, num,
            validateDate: shanghaiDateTime(now + VALID_DAYS * 86400000).slice(0, 10),
          }],
        },
      })
      const data: PayOrderData = { orderNo: order.orderNo, payAmount: amount.toFixed(2), payType: PAY_BALANCE, timeLeft: order.payDeadline }
      return ok(data)
    }),
  },
}
