// What the order cards and the shop cell show and offer, read from an order's codes: payment while unpaid and open,
// cancellation while open (a refund request for a paid booking), deletion once ended or finished, booking again once
// paid. Records come from the server: every field may be missing or of another form.
import type { HotelItem, OrderRecord, ProductLine, SendInfo, ServiceItem } from '@/types/order'

/** The fields the rules read; anything else the record holds is left alone. */
export type OrderCodes = Partial<Pick<OrderRecord, 'payStatus' | 'orderStatus' | 'orderType'>>

const code = (v: unknown): number => Number(v)

export const isUnpaidOpen = (o: OrderCodes): boolean => code(o.payStatus) === 10 && code(o.orderStatus) === 10
export const isPaid = (o: OrderCodes): boolean => code(o.payStatus) === 20
/** Ended (20) or finished (30): the order may be deleted. */
export const isClosed = (o: OrderCodes): boolean => code(o.orderStatus) === 20 || code(o.orderStatus) === 30

export interface HotelButtons {
  delete: boolean
  /** The cancel button's label while the booking is open: a paid booking asks for a refund. */
  cancel: '申请退款' | '取消订单' | null
  pay: boolean
  rebook: boolean
}

export function hotelButtons(o: OrderCodes): HotelButtons {
  return {
    delete: isClosed(o),
    cancel: code(o.orderStatus) === 10 ? (isPaid(o) ? '申请退款' : '取消订单') : null,
    pay: isUnpaidOpen(o),
    rebook: isPaid(o),
  }
}

export function serviceButtons(o: OrderCodes): { delete: boolean; cancel: boolean; pay: boolean; rebook: boolean } {
  return { delete: isClosed(o), cancel: isUnpaidOpen(o), pay: isUnpaidOpen(o), rebook: isPaid(o) }
}

/** The shop cell (supermarket and vending rows): a vending order is never paid from a list. */
export function shopButtons(o: OrderCodes): { delete: boolean; cancel: boolean; pay: boolean } {
  return { delete: isClosed(o), cancel: isUnpaidOpen(o), pay: isUnpaidOpen(o) && code(o.orderType) !== 9 }
}

export function rechargeButtons(o: OrderCodes): { delete: boolean } {
  return { delete: isClosed(o) }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The first booked room, when the record has one. */
export function firstHotelItem(o: { hotelItemList?: unknown }): Partial<HotelItem> | undefined {
  const first = Array.isArray(o.hotelItemList) ? o.hotelItemList[0] : undefined
  return isRecord(first) ? (first as Partial<HotelItem>) : undefined
}

/** The first bought service, when the record has one. */
export function firstServiceItem(o: { serviceOrderItems?: unknown }): Partial<ServiceItem> | undefined {
  const first = Array.isArray(o.serviceOrderItems) ? o.serviceOrderItems[0] : undefined
  return isRecord(first) ? (first as Partial<ServiceItem>) : undefined
}

/** A server value as text: nothing for a missing one. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The room-service card's state: 0 "待处理", 1 "配送中", 2 "已完成", any other value as it is. */
export function roomServiceStatusText(status: unknown): string {
  const s = text(status).trim()
  return s === '0' ? '待处理' : s === '1' ? '配送中' : s === '2' ? '已完成' : s
}

export type RoomServiceState = 'pending' | 'delivering' | 'done'

/** The room-service detail's state: 0 pending, 1 being delivered, anything else completed. */
export function roomServiceState(status: unknown): { state: RoomServiceState; text: string } {
  const s = text(status).trim()
  if (s === '0') return { state: 'pending', text: '待处理' }
  if (s === '1') return { state: 'delivering', text: '配送中' }
  return { state: 'done', text: '已完成' }
}

/** An amount with two decimals, a decimal part of only zeros dropped (26 gives 26, 26.5 gives 26.50). */
export function twoDecimals(v: unknown): string {
  const t = text(v).trim()
  if (!t || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return t
  const fixed = Number(t).toFixed(2)
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed
}

/** The shop cell's amount split at its point: the integer part ("0" when empty) and the decimals ("00" when none). */
export function amountParts(v: unknown): { int: string; dec: string } {
  const t = text(v).trim()
  const i = t.indexOf('.')
  const int = (i < 0 ? t : t.slice(0, i)) || '0'
  const dec = (i < 0 ? '' : t.slice(i + 1)) || '00'
  return { int, dec }
}

/** The shop cell's product lines. */
export function productLines(o: { productList?: unknown }): Partial<ProductLine>[] {
  return Array.isArray(o.productList) ? o.productList.filter(isRecord) : []
}

/** The extras given with the order whose value is above 0. */
export function givenExtras(o: { sendInfo?: unknown }): Partial<SendInfo>[] {
  return Array.isArray(o.sendInfo) ? o.sendInfo.filter((e) => isRecord(e) && Number(e.value) > 0) : []
}

/** The points paid beside money, when above 0: "+" and the points with their name. */
export function pointsText(o: { pay_score?: unknown; ccyTitle?: unknown }): string {
  return Number(o.pay_score) > 0 ? `+${text(o.pay_score)}${text(o.ccyTitle)}` : ''
}
