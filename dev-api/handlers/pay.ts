// Payments: the cashiers' order summary, the method catalogue, balance payment with the trade password, the app
// and mini-program payment parameters, the front-desk cashier order, the result query and the cancelled-payment
// notice. POST /__dev/pay stands for the payment provider's notification: it pays an order exactly once.
import type { DomainModule, DevRequest } from '../kit'
import { endpoint, fail, ok } from '../kit'
import { slice, type Db } from '../db'
import type { ApiReply } from '../../src/types/api'
import type { MiniPayParams, PayMethodsData } from '../../src/types/pay'
import { createOrder, findOrder, FRONT_DESK_ORDER_TYPE, hotelPayInfoOf, isTimedOut, markPaid, orderRecordOf, settleOrder, statusText, type DevOrder } from '../orders'

/** Remembers the method whose payment parameters an order was handed, for the provider's notice. */
export function notePayMethod(db: Db, orderNo: string, payType: number): void {
  payOf(db).method[orderNo] = payType
}

interface PaySlice {
  /** The method whose payment parameters were last handed out, by order number. */
  method: Record<string, number>
  /** Order numbers whose payment the client reported as cancelled, in order. */
  cancels: string[]
}

function payOf(db: Db): PaySlice {
  return slice(db, 'pay', () => ({ method: {}, cancels: [] }))
}

const FRONT_DESK_MINUTES = 15

export const isOrder = (x: DevOrder | ApiReply): x is DevOrder => 'orderNo' in x && 'orderId' in x

/** The signed-in user's own order of that number (time applied), or a reply that says why it cannot be had. */
function ownOrder(req: DevRequest, orderNo: unknown): DevOrder | ApiReply {
  const no = String(orderNo ?? '').trim()
  if (!no) return fail('订单号不能为空')
  const o = findOrder(req.db, no)
  if (!o || o.userId !== req.user!.userId || o.deleted) return fail('订单不存在')
  settleOrder(o, req.now())
  return o
}

/** Ended by a cancellation or a refund (not by its time running out). */
const isClosed = (o: DevOrder) => o.orderStatus === 20 && !isTimedOut(o)

/** The user's order as long as it can still be paid. */
export function payableOrder(req: DevRequest, orderNo: unknown): DevOrder | ApiReply {
  const o = ownOrder(req, orderNo)
  if (!isOrder(o)) return o
  if (isClosed(o)) return fail('订单已取消')
  if (o.payStatus !== 10) return fail('订单已支付，请勿重复支付')
  if (o.orderStatus !== 10 || req.now() >= o.payDeadline) return fail('订单已超时，请重新下单')
  return o
}

/** An amount text of yuan with at most two decimals, above 0; NaN otherwise. */
export function amountOf(v: unknown): number {
  const t = String(v ?? '').trim()
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return NaN
  const n = Number(t)
  return n > 0 ? n : NaN
}

export const pay: DomainModule = {
  endpoints: {
    getOrderInfo: endpoint((req) => {
      const o = ownOrder(req, req.query.orderNo)
      if (!isOrder(o)) return o
      if (isClosed(o)) return fail('订单已取消')
      // an order made with nothing to pay (the hotel balance covered it) is answered with its zero amount
      if (o.payStatus !== 10 && o.payPrice > 0) return fail('订单已支付，请勿重复支付')
      // an order whose time ran out still answers, with no time left
      return ok(hotelPayInfoOf(o, req.now()))
    }),

    getAllPayMethods: endpoint((req) => {
      const data: PayMethodsData = {
        allPayType: [
          { value: 10, name: '余额支付', type: 'self', balance: req.user!.balance.toFixed(2) },
          { value: 20, name: '微信支付', type: 'wechat' },
          { value: 30, name: '支付宝支付', type: 'alipay' },
        ],
        payType: [10, 30],
      }
      return ok(data)
    }),

    postBalancePay: endpoint((req) => {
      const o = payableOrder(req, req.body.orderNo)
      if (!isOrder(o)) return o
      const user = req.user!
      if (!user.tradePwd) return fail('请先设置交易密码')
      if (String(req.body.tradePwd ?? '') !== user.tradePwd) return fail('交易密码错误')
      if (user.balance < o.payPrice) return fail('余额不足')
      if (!markPaid(req.db, o.orderNo, req.now(), 10)) return fail('订单已支付，请勿重复支付')
      user.balance = Math.round((user.balance - o.payPrice) * 100) / 100
      return ok(undefined, { msg: '支付成功' })
    }),

    postAliPayApp: endpoint((req) => {
      const o = payableOrder(req, req.id)
      if (!isOrder(o)) return o
      payOf(req.db).method[o.orderNo] = 30
      const biz = JSON.stringify({ out_trade_no: o.orderNo, total_amount: o.payPrice.toFixed(2), subject: o.title })
      return ok(`app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&sign=stand-in`)
    }),

    wxPay: endpoint((req) => {
      const o = payableOrder(req, req.body.orderNo)
      if (!isOrder(o)) return o
      payOf(req.db).method[o.orderNo] = 20
      const params: MiniPayParams = {
        timeStamp: String(Math.floor(req.now() / 1000)),
        nonceStr: Math.random().toString(36).slice(2, 18),
        package: `prepay_id=wx${o.orderNo}`,
        signType: 'RSA',
        paySign: 'stand-in',
      }
      return ok(params)
    }),

    createCashierOrder: endpoint((req) => {
      const shopId = Number(req.body.shopId)
      if (!Number.isInteger(shopId) || shopId <= 0) return fail('未找到收款酒店')
      const price = amountOf(req.body.price)
      if (Number.isNaN(price)) return fail('请输入正确的金额')
      const now = req.now()
      const o = createOrder(req.db, now, {
        kind: 'P',
        orderType: FRONT_DESK_ORDER_TYPE,
        userId: req.user!.userId,
        hotelId: shopId,
        payPrice: price,
        payDeadline: now + FRONT_DESK_MINUTES * 60000,
        title: '前台收款',
        extra: {},
      })
      return ok(o.orderNo)
    }),

    getOrderDetailByNo: endpoint((req) => {
      const o = ownOrder(req, req.body.orderNo)
      return isOrder(o) ? ok(orderRecordOf(o, req.now())) : o
    }),

    postPayResult: endpoint((req) => {
      const o = ownOrder(req, req.body.orderNo)
      if (!isOrder(o)) return { code: -1, msg: o.msg }
      if (o.payStatus === 10 && o.orderStatus !== 10) return { code: -1, msg: '订单已取消' }
      // an order with nothing to pay counts as paid
      if (o.payStatus === 20 || o.payPrice <= 0) return ok(undefined, { msg: '支付成功' })
      return { code: -2, msg: '支付结果确认中' }
    }),

    postPayCancel: endpoint((req) => {
      const o = ownOrder(req, req.body.order_sn)
      if (!isOrder(o)) return o
      if (o.payStatus !== 10) return fail('订单已支付')
      payOf(req.db).cancels.push(o.orderNo)
      delete payOf(req.db).method[o.orderNo]
      return ok()
    }),
  },

  control: {
    /** The provider's notice that an order is paid: {orderNo, payType?}. An order is paid once; a second notice is refused. */
    pay: (req) => {
      const orderNo = String(req.body.orderNo ?? '')
      const o = findOrder(req.db, orderNo)
      if (!o) throw new Error(`no order ${orderNo}`)
      const payType = Number(req.body.payType) || payOf(req.db).method[orderNo] || 30
      if (!markPaid(req.db, orderNo, req.now(), payType)) throw new Error(`order ${orderNo} cannot be paid (paid or cancelled)`)
      return { ok: true, orderNo, payType }
    },
    /** An order's payment and order state, deletion, last cancel reason and its owner's balance: ?orderNo= */
    'pay/order': (req) => {
      const o = findOrder(req.db, String(req.query.orderNo ?? ''))
      if (!o) throw new Error('no such order')
      settleOrder(o, req.now())
      const owner = req.db.users.find((u) => u.userId === o.userId)
      return {
        orderNo: o.orderNo,
        payStatus: o.payStatus,
        orderStatus: o.orderStatus,
        orderStatusText: statusText(o),
        invoiceStatus: Number(o.extra.invoiceStatus ?? 0),
        deleted: o.deleted === true,
        cancelReason: o.cancelReason ?? null,
        payType: o.payType ?? null,
        payPrice: o.payPrice,
        balance: owner?.balance ?? null,
        cancels: payOf(req.db).cancels.filter((n) => n === o.orderNo).length,
      }
    },
  },
}
