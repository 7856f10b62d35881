// The stand-in's orders of every kind, shared by the domains that create them (room calls, bookings, shop,
// services, the front-desk cashier) and the payment domain that pays them.
import { slice, type Db } from './db'
import { seedOrders } from './seed/orders'
import { ORDER_TYPE, type OrderRecord } from '../src/types/order'
import type { HotelPayInfo } from '../src/types/pay'

/**
 * First letter of an order number: H hotel, C market, S service, M room call prepayment, P front-desk payment, R phone
 * charging, V vending cabinet.
 */
export type OrderKind = 'H' | 'C' | 'S' | 'M' | 'P' | 'R' | 'V'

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
  /** 10 open; above 10 paid; -1 cancelled. */
  orderStatus: number
  createTime: number
  /** Payment deadline, epoch ms. */
  payDeadline: number
  payTime?: number
  /** The pay type used: 10 balance, 20 WeChat, 30 Alipay. */
  payType?: number
  title: string
  /**
   * Fields of the order's own kind. The cashier reads `hotelName` (else `shopName`, else the title), `roomName`,
   * `roomCount`, `startDate`, `endDate` (else those of the first of `hotelItemList`), `roomNumber`, `longRent`;
   * the order record carries every field as it stands.
   */
  extra: Record<string, unknown>
}

/** Order type of a front-desk payment: it belongs to no order list. */
export const FRONT_DESK_ORDER_TYPE = 10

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

/** Marks an unpaid order paid; false when it is unknown, already paid or cancelled. A paid order is paid once. */
export function markPaid(db: Db, orderNo: string, now: number, payType: number): boolean {
  const o = findOrder(db, orderNo)
  if (!o || o.payStatus !== 10 || o.orderStatus < 0) return false
  o.payStatus = 20
  // a paid charging order stays open while it charges; a vending order is finished once paid
  o.orderStatus = o.orderType === ORDER_TYPE.recharge ? 10 : o.orderType === ORDER_TYPE.vending ? 30 : 20
  o.payTime = now
  o.payType = payType
  for (const hook of paidHooks) hook(db, o, now)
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

function statusText(o: DevOrder): string {
  if (o.orderStatus < 0) return '已取消'
  if (o.payStatus === 10) return '待付款'
  if (o.orderType === 6) return '待入住'
  if (o.orderType === 3) return '待配送'
  if (o.orderType === ORDER_TYPE.vending) return '已完成'
  return '已支付'
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The order as the client's OrderRecord. */
export function orderRecordOf(o: DevOrder): OrderRecord {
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
