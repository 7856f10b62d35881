// Where an order leads: its detail page by kind, the two cashiers, booking again, the room and the paid service, the
// invoice application. Every value goes into a route through buildRoute, so nothing a record holds can add keys.
import { buildRoute } from '@/common/route'
import { calculateDaysBetweenDates, getDateInfo } from '@/common/utils'
import { addDays, fmtDate, toLocalDate } from '@/common/dateMoneyUtils'
import type { PayOrderData } from '@/types/pay'
import type { OrderRecord } from '@/types/order'
import type { CallOrder } from '@/types/call'
import type { KindKey } from './orderKinds'
import { firstHotelItem, firstServiceItem, isPaid, text } from './orderRules'

export const HOTEL_CASHIER = '/pagesHotel/pay/index'
export const GENERAL_CASHIER = '/pagesShop/order/payOrder'
export const HOTEL_ORDER_DETAIL = '/pagesHotel/detail/orderDetail'
export const SERVICE_ORDER_DETAIL = '/pagesHotel/detail/serviceOrderDetail'
export const ROOM_SERVICE_DETAIL = '/pagesHotel/detail/serviceDetail'
export const SHOP_ORDER_DETAIL = '/pagesShop/order/orderDetail'
export const BOOKING_CONFIRM = '/pagesHotel/orderConfirm/index'
export const ROOM_DETAIL = '/pagesHotel/room/index'
export const PAID_SERVICE = '/pagesHotel/service/serviceDetail'
export const INVOICE_APPLY = '/pagesShop/invoice/apply'

/** A record's fields the hand-offs read. */
type Rec = Partial<OrderRecord>

/**
 * What the general cashier is opened with, from an unpaid supermarket or service order: the deadline `payEndTime`
 * read as local time in epoch ms (an empty one passed on as it is, an unreadable one as the empty "no deadline", a
 * missing one left out), the number, the amount `payPrice` and the pay type to preselect.
 */
export function payOrderDataOf(o: Rec): PayOrderData {
  const data: PayOrderData = { orderNo: text(o.orderNo), payAmount: (o.payPrice ?? '') as number | string, payType: o.payType }
  if ('payEndTime' in o && o.payEndTime !== undefined) {
    const end = o.payEndTime
    const at = typeof end === 'string' && end.trim() ? toLocalDate(end.trim().replace(/-/g, '/')) : null
    data.timeLeft = at ? at.getTime() : ''
  }
  return data
}

/** The general cashier for an unpaid supermarket or service order. */
export const generalCashierRoute = (o: Rec): string => buildRoute(GENERAL_CASHIER, { data: JSON.stringify(payOrderDataOf(o)) })

/** The hotel cashier for an unpaid booking (or a room call's prepayment) by its number. */
export const hotelCashierRoute = (orderNo: unknown): string => buildRoute(HOTEL_CASHIER, { orderNo: text(orderNo) })

/** The hotel order detail by number (a taken room call's booking). */
export const hotelOrderByNoRoute = (orderNo: unknown): string => buildRoute(HOTEL_ORDER_DETAIL, { type: 1, orderNo: text(orderNo) })

/**
 * What a tap on a list row opens: a room-service request's detail with the row itself as JSON, a booking's or a
 * service order's detail, any other order the shop order detail; a row of the "服务" kind opens nothing.
 */
export function rowRoute(kind: KindKey, row: Record<string, unknown>): string | null {
  if (kind === 'call' || kind === 'service') return null
  if (kind === 'roomService') return buildRoute(ROOM_SERVICE_DETAIL, { order: JSON.stringify(row) })
  const type = Number(row.orderType)
  const page = type === 6 ? HOTEL_ORDER_DETAIL : type === 7 ? SERVICE_ORDER_DETAIL : SHOP_ORDER_DETAIL
  return buildRoute(page, { type: 1, orderId: text(row.orderId) })
}

const hasRoomId = (id: unknown) => text(id).trim() !== ''

/**
 * Booking the same room type again: one night from today (the local date now, whatever the hour) at the order's
 * hotel; null when the booking names no room type.
 */
export function rebookRoute(o: Rec, now: Date = new Date()): string | null {
  const item = firstHotelItem(o)
  if (!item || !hasRoomId(item.roomId)) return null
  const startDate = fmtDate(now)
  const endDate = addDays(startDate, 1)
  return buildRoute(BOOKING_CONFIRM, { roomId: text(item.roomId), startDate, endDate, nights: calculateDaysBetweenDates(startDate, endDate), hotelId: text(o.shopId) })
}

/** The room type's page for the default stay (the hotel day starts at 06:00); null without a room type. */
export function roomViewRoute(o: Rec): string | null {
  const item = firstHotelItem(o)
  if (!item || !hasRoomId(item.roomId)) return null
  const d = getDateInfo()
  return buildRoute(ROOM_DETAIL, { roomId: text(item.roomId), startDate: d.currentDate, endDate: d.tomorrowDate, nights: d.nights })
}

/** The paid service page of a service order's first service (its name and id). */
export function serviceRebookRoute(o: Rec): string {
  const item = firstServiceItem(o)
  return buildRoute(PAID_SERVICE, { name: item?.serviceItemName, serviceId: item?.serviceItemId })
}

export type InvoiceStep = { route: string } | { toast: string }

/** Invoicing a booking: only a paid, finished one, and only once. */
export function invoiceStep(o: Rec): InvoiceStep {
  if (!(isPaid(o) && Number(o.orderStatus) === 30)) return { toast: '该订单无法开票' }
  if (Number(o.invoiceStatus) !== 0) return { toast: '该订单已开过发票' }
  return { route: buildRoute(INVOICE_APPLY, { orderNo: text(o.orderNo), createTime: text(o.createTime), amount: text(o.payPrice) }) }
}

/** A call's "去支付": its prepayment at the hotel cashier; null without a prepayment number. */
export const callPayRoute = (c: Partial<CallOrder>): string | null => (text(c.payOrderNo).trim() ? hotelCashierRoute(c.payOrderNo) : null)

/** A call's "查看订单": the booking of the hotel that took it; null without one. */
export const callOrderRoute = (c: Partial<CallOrder>): string | null => (text(c.grabOrderNo).trim() ? hotelOrderByNoRoute(c.grabOrderNo) : null)
