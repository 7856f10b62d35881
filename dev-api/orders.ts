// The stand-in's orders of every kind, shared by the domains that create them (room calls, bookings, shop,
// services) and the payment domain that pays them.
import { slice, type Db } from './db'

export interface DevOrder {
  orderId: number
  /** First letter names the kind: H hotel, C market, S service, M room call prepayment. */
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
  /** Fields of the order's own kind (room, stay dates, products ...). */
  extra: Record<string, unknown>
}

interface OrdersSlice {
  orders: DevOrder[]
  seq: number
}

function ordersOf(db: Db): OrdersSlice {
  return slice(db, 'orders', () => ({ orders: [], seq: 1 }))
}

export function allOrders(db: Db): DevOrder[] {
  return ordersOf(db).orders
}

/** A new unpaid order; the number is the kind's letter followed by a unique sequence. */
export function createOrder(db: Db, now: number, o: Omit<DevOrder, 'orderId' | 'orderNo' | 'payStatus' | 'orderStatus' | 'createTime'> & { kind: 'H' | 'C' | 'S' | 'M' }): DevOrder {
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

/** Marks an unpaid order paid; false when it is unknown, already paid or cancelled. A paid order is paid once. */
export function markPaid(db: Db, orderNo: string, now: number, payType: number): boolean {
  const o = findOrder(db, orderNo)
  if (!o || o.payStatus !== 10 || o.orderStatus < 0) return false
  o.payStatus = 20
  o.orderStatus = 20
  o.payTime = now
  o.payType = payType
  return true
}
