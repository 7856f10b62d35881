// The stand-in's orders of every kind, shared by the domains that create them (room calls, bookings, shop,
// services, the front-desk cashier) and the payment domain that pays them, with the one state table of every kind:
//
// | kind          | unpaid, open 10/10 | paid, open 20/10                          | finished 20/30      | ended (orderStatus 20)              |
// | hotel 6 H     | 待付款             | 待入住                                    | 已完成              | 已取消; 已超时; 已退款 (refund request) |
// | service 7 S   | 待付款             | 待使用 (with its voucher `virtualContent`) | 已完成              | 已取消                              |
// | shop 3 C      | 待付款             | 待配送; 待收货 once shipped (`deliveryStatus` 20) | 已完成      | 已取消                              |
// | charging 8 R  | 待付款             | 充电中                                    | 已完成              | 已退款                              |
// | vending 9 V   | 待付款             | —                                         | 已完成 on payment   | 已取消, 已退款                      |
//
// Every other kind (front-desk payments, room-call prepayments, long-stay orders) is finished by its payment. An
// unpaid order whose deadline has passed ends (已超时 for a booking, 已取消 for the rest); an ended order can never
// be paid. Served records carry only 10, 20 and 30 as `orderStatus`.
import { slice, type Db } from './db'
import { seedOrders } from './seed/orders'
import type { OrderRecord } from '../src/types/order'
import type { HotelPayInfo } from '../src/types/pay'

/**
 * First letter of an order number: H hotel, C market, S service, R charging, V vending, Y room-call prepayment,
 * P front-desk payment, T wallet top-up. (Room-service requests are numbered "M…"; they are not orders of this store.)
 */
export type OrderKind = 'H' | 'C' | 'S' | 'R' | 'V' | 'Y' | 'P' | 'T'

/** Why an order ended (`orderStatus` 20). */
export type EndReason = 'cancelled' | 'timeout' | 'refunded'

export interface DevOrder {
  orderId: number
  /** First letter names the kind (OrderKind). */
  orderNo: string
  /** The server's order type code. */
  orderType: number
  userId: number
  hotelId: number
  /** Amount to pay, yuan. */
  payPrice: number
  /** 10 unpaid, 20 paid. */
  payStatus: number
  /** 10 open, 20 ended, 30 finished. */
  orderStatus: number
  createTime: number
  /** Payment deadline, epoch ms. */
  payDeadline: number
  payTime?: number
  /** The pay type used: 10 balance, 20 WeChat, 30 Alipay. */
  payType?: number
  title: string
  /** Why an ended order ended. */
  endReason?: EndReason
  /** The reason given with the last cancellation or refund request. */
  cancelReason?: string
  /** Removed by its owner: it leaves the lists and the details. */
  deleted?: boolean
  finishTime?: number
  /**
   * Fields of the order's own kind. The cashier reads `hotelName` (else `shopName`, else the title), `roomName`,
   * `roomCount`, `startDate`, `endDate` (else those of the first of `hotelItemList`), `roomNumber`, `longRent`;
   * the order record carries every field as it stands.
   */
  extra: Record<string, unknown>
}

/** Order type of a front-desk payment: it belongs to no order list. */
export const FRONT_DESK_ORDER_TYPE = 10
/** Order type of a long-stay order or renewal: no order list shows it (the leases page does). */
export const LONG_RENT_ORDER_TYPE = 12
/** Order type of a wallet top-up: no order list shows it (the wallet's flows do). */
export const TOP_UP_ORDER_TYPE = 13

/** The kinds the order lists show: shop 3, hotel 6, service 7, charging 8, vending 9. */
export const LISTED_ORDER_TYPES: readonly number[] = [3, 6, 7, 8, 9]

/** Kinds that stay open once paid (a stay to come, a voucher to use, goods to deliver, a charge running). */
const OPEN_WHEN_PAID = new Set([3, 6, 7, 8])

interface OrdersSlice {
  orders: DevOrder[]
  seq: number
}

function ordersOf(db: Db): OrdersSlice {
  return slice(db, 'orders', () => ({ orders: seedOrders(Date.now()), seq: 1 }))
}

export function allOrders(db: Db): DevOrder[] {
  return ordersOf(db).orders
}

/** A new unpaid order; the number is the kind's letter followed by a unique sequence. */
export function createOrder(db: Db, now: number, o: Omit<DevOrder, 'orderId' | 'orderNo' | 'payStatus' | 'orderStatus' | 'createTime'> & { kind: OrderKind }): DevOrder {
  const s = ordersOf(db)
  const seq = s.seq++
  const { kind, ...rest } = o
  const order: DevOrder = {
    ...rest,
    orderId: 5000 + seq,
    orderNo: `${kind}${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${String(seq).padStart(6, '0')}`,
    payStatus: 10,
    orderStatus: 10,
    createTime: now,
  }
  s.orders.push(order)
  return order
}

export function findOrder(db: Db, orderNo: string): DevOrder | undefined {
  return ordersOf(db).orders.find((o) => o.orderNo === orderNo)
}

export type PaidHook = (db: Db, order: DevOrder, now: number) => void
const paidHooks = new Set<PaidHook>()

/** Lets a domain act when an order is paid (each hook looks at its own kind of order and leaves the rest). */
export function onOrderPaid(hook: PaidHook): void {
  paidHooks.add(hook)
}

/**
 * Marks an unpaid order paid; false when it is unknown, already paid or no longer open (cancelled, or its time to
 * pay ran out). A paid order is paid once. Vending and the kinds without a list are finished by the payment.
 */
export function markPaid(db: Db, orderNo: string, now: number, payType: number): boolean {
  const o = findOrder(db, orderNo)
  if (o) settleOrder(o, now)
  if (!o || o.payStatus !== 10 || o.orderStatus !== 10) return false
  o.payStatus = 20
  o.orderStatus = OPEN_WHEN_PAID.has(o.orderType) ? 10 : 30
  if (o.orderStatus === 30) o.finishTime = now
  o.payTime = now
  o.payType = payType
  // a paid service order gets its voucher
  if (o.orderType === 7 && !o.extra.virtualContent) o.extra.virtualContent = voucherOf(o)
  for (const hook of paidHooks) hook(db, o, now)
  return true
}

function voucherOf(o: DevOrder): string {
  return String(o.orderId * 7919 + 100000000000).slice(-12)
}

/** Ends an open order (a no-op for one that is not open). */
export function endOrder(o: DevOrder, reason: EndReason): void {
  if (o.orderStatus !== 10) return
  o.orderStatus = 20
  o.endReason = reason
}

/** An unpaid order whose time to pay has run out ends now. */
export function settleOrder(o: DevOrder, now: number): void {
  if (o.payStatus === 10 && o.orderStatus === 10 && now >= o.payDeadline) endOrder(o, 'timeout')
}

/** Applies the passing of time to every order. */
export function settleOrders(db: Db, now: number): void {
  for (const o of ordersOf(db).orders) settleOrder(o, now)
}

/** An unpaid order that ended because its time to pay ran out (the hotel cashier still shows it, as timed out). */
export const isTimedOut = (o: DevOrder): boolean => o.payStatus === 10 && o.orderStatus === 20 && o.endReason === 'timeout'

const cents = (yuan: number) => Math.round(yuan * 100)

/**
 * The owner's cancellation: an unpaid open order is cancelled; a paid open booking is refunded (a balance payment
 * goes back to the balance). The refusal's text, or null when it was done.
 */
export function cancelOrder(db: Db, o: DevOrder, now: number, reason: string): string | null {
  settleOrder(o, now)
  if (o.orderStatus !== 10) return o.orderStatus === 30 ? '订单已完成，无法取消' : '订单已关闭，无需取消'
  if (o.payStatus === 10) {
    endOrder(o, 'cancelled')
  } else if (o.orderType === 6) {
    endOrder(o, 'refunded')
    const owner = db.users.find((u) => u.userId === o.userId)
    if (owner && o.payType === 10) owner.balance = (cents(owner.balance) + cents(o.payPrice)) / 100
  } else {
    return '订单已支付，无法取消'
  }
  o.cancelReason = reason
  return null
}

/** The owner removes an ended or finished order. The refusal's text, or null when it was done. */
export function deleteOrder(o: DevOrder): string | null {
  if (o.orderStatus !== 20 && o.orderStatus !== 30) return '订单进行中，暂不能删除'
  o.deleted = true
  return null
}

/** A paid, open order finishes (the stay, the voucher, the delivery or the charge is over). */
export function finishOrder(o: DevOrder, now: number): boolean {
  if (o.payStatus !== 20 || o.orderStatus !== 10) return false
  o.orderStatus = 30
  o.finishTime = now
  if (o.orderType === 3) {
    o.extra.deliveryStatus = 30
    o.extra.signed_at = o.extra.signTime = shanghaiDateTime(now)
  }
  if (o.orderType === 8 && !o.extra.deliveryTime) o.extra.deliveryTime = shanghaiDateTime(now)
  return true
}

/** Whole seconds left to pay, 0 once the deadline has passed. */
export function secondsLeft(o: DevOrder, now: number): number {
  return Math.max(0, Math.floor((o.payDeadline - now) / 1000))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in the users' zone (Asia/Shanghai, UTC+8, no clock changes), whatever the server's zone. */
export function shanghaiDateTime(ms: number): string {
  const d = new Date(ms + 8 * 3600000)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

/** The state's wording, by the state table above. */
export function statusText(o: DevOrder): string {
  if (o.orderStatus === 30) return '已完成'
  if (o.orderStatus !== 10) {
    if (o.endReason === 'refunded') return '已退款'
    return o.endReason === 'timeout' && o.orderType === 6 ? '已超时' : '已取消'
  }
  if (o.payStatus === 10) return '待付款'
  if (o.orderType === 6) return '待入住'
  if (o.orderType === 7) return '待使用'
  if (o.orderType === 3) return Number(o.extra.deliveryStatus) === 20 ? '待收货' : '待配送'
  if (o.orderType === 8) return '充电中'
  return '已支付'
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The order as the client's OrderRecord (with `now`, the passing of time is applied first). */
export function orderRecordOf(o: DevOrder, now?: number): OrderRecord {
  if (now !== undefined) settleOrder(o, now)
  const e = o.extra
  return {
    ...e,
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderType: o.orderType,
    payStatus: o.payStatus,
    orderStatus: o.orderStatus,
    orderStatusText: statusText(o),
    invoiceStatus: Number(e.invoiceStatus ?? 0),
    payPrice: o.payPrice,
    payType: o.payType ?? Number(e.payType ?? 10),
    payEndTime: o.payStatus === 10 ? shanghaiDateTime(o.payDeadline) : '',
    payTime: o.payTime ? shanghaiDateTime(o.payTime) : '',
    createTime: shanghaiDateTime(o.createTime),
    shopId: o.hotelId,
    shopName: text(e.shopName ?? e.hotelName),
  }
}

/** The hotel cashier's summary of an unpaid order. */
export function hotelPayInfoOf(o: DevOrder, now: number): HotelPayInfo {
  const e = o.extra
  const item = Array.isArray(e.hotelItemList) ? (e.hotelItemList[0] as Record<string, unknown> | undefined) : undefined
  return {
    hotelName: text(e.hotelName ?? e.shopName ?? o.title),
    roomName: text(e.roomName ?? item?.roomName),
    roomCount: (e.roomCount ?? item?.count ?? '') as number | string,
    startDate: text(e.startDate ?? item?.startDate),
    endDate: text(e.endDate ?? item?.endDate),
    longRent: Boolean(e.longRent),
    roomNumber: text(e.roomNumber),
    payPrice: o.payPrice,
    timeLeft: secondsLeft(o, now),
  }
}

/** An order as the stand-in's device reports show it: its number, owner, hotel, amount, states and payment. */
export function orderReportRow(o: DevOrder, state: string) {
  return {
    orderNo: o.orderNo,
    userId: o.userId,
    hotelId: o.hotelId,
    payPrice: o.payPrice,
    payStatus: o.payStatus,
    orderStatus: o.orderStatus,
    state,
    payType: o.payType ?? null,
    payTime: o.payTime ? shanghaiDateTime(o.payTime) : '',
  }
}
