// The charging page's own rules as plain functions: plan minutes and prices, the charge button's checks, the texts
// of its states and modals, the unfinished-order reply, and the routes it opens.
import { buildRoute } from '@/common/route'
import type { RechargePlan, StationProduct, StationRoom, UnfinishedOrder } from '@/types/recharge'

export const RECHARGE_ROUTE = '/pagesHotel/recharge/index'
export const HOTEL_FRONT_ROUTE = '/pagesHotel/main/index'
export const HOTEL_DETAIL_ROUTE = '/pagesHotel/detail/index'
export const ORDER_CONFIRM_ROUTE = '/pagesHotel/orderConfirm/index'
export const SHOP_ROUTE = '/pages/shop/index'
export const PRODUCT_ROUTE = '/pagesShop/product/product'

/** The pay type of the page (WeChat Pay); the page offers no choice. */
export const PAY_TYPE_WECHAT = 20

export type BtStatus = 'idle' | 'scanning' | 'connecting' | 'connected'

export function statusText(status: string): string {
  if (status === 'idle') return '空闲'
  if (status === 'scanning' || status === 'connecting') return '连接中'
  if (status === 'connected') return '已连接'
  return '未连接'
}

/** A value read as a finite number, else null. */
function numberOf(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && !v.trim())) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Minutes of a plan's hours: 60 × hours, to the nearest whole minute (halves upward); 0 when not a number. */
export function minutesOf(hours: unknown): number {
  const n = numberOf(hours)
  return n === null ? 0 : Math.floor(n * 60 + 0.5)
}

/** A price with two decimals and a trailing ".00" dropped (5 → "5", 5.5 → "5.50"); not a number → "0". */
export function formatPrice(value: unknown): string {
  const n = numberOf(value)
  if (n === null) return '0'
  const text = n.toFixed(2)
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

/** The plan list of a reply's `data`: a list, else none. */
export function plansOf(data: unknown): RechargePlan[] {
  return Array.isArray(data) ? (data.filter((p) => p && typeof p === 'object') as RechargePlan[]) : []
}

export interface PlanChoice {
  select?: number
  time: number
  payPrice: number
}

/** Selecting plan i: its minutes and price; without a plan i, 0 and 0 and the selection unchanged. */
export function choosePlan(list: RechargePlan[], i: number): PlanChoice {
  const plan = Number.isInteger(i) && i >= 0 ? list[i] : undefined
  if (!plan) return { time: 0, payPrice: 0 }
  return { select: i, time: minutesOf(plan.time), payPrice: numberOf(plan.price) ?? 0 }
}

export function chargeButtonText(submitLoading: boolean, hasUnFinishOrder: boolean): string {
  if (submitLoading) return '处理中...'
  return hasUnFinishOrder ? '继续充电' : '立即充电'
}

export interface SubmitState {
  submitLoading: boolean
  btStatus: string
  hasUnFinishOrder: boolean
  orderNo: string
  time: number | null
  list: RechargePlan[]
  select: number
}

export type SubmitStep = 'ignore' | 'alert' | 'charge' | 'noPlan' | 'badPlan' | 'create'

/** What a tap on the charge button does, by the first check that applies. */
export function submitStep(s: SubmitState): SubmitStep {
  if (s.submitLoading) return 'ignore'
  if (s.btStatus !== 'connected') return 'alert'
  if (s.hasUnFinishOrder && s.orderNo && (s.time ?? 0) > 0) return 'charge'
  if (!s.list.length || s.select < 0 || !s.list[s.select]) return 'noPlan'
  const value = s.list[s.select].value
  if (value === undefined || value === null || value === '') return 'badPlan'
  return 'create'
}

export const TIP_NO_PLAN = '暂无可用充电套餐'
export const TIP_BAD_PLAN = '充电套餐信息异常，请重新选择'
export const TIP_BAD_TIME = '充电时长无效，请重新选择套餐'

/** The text of the "未找到设备" modal: the number was not seen, or nothing at all was. */
export function notFoundText(deviceNo: string, acceptedCount: number): string {
  return acceptedCount > 0
    ? `未能找到设备编号为"${deviceNo}"的蓝牙设备，请确认设备已开启并在附近`
    : '扫描超时，未发现附近的蓝牙充电设备，请确认设备已开启并靠近后重试'
}

export type UnfinishedReading = { kind: 'unchanged' } | { kind: 'none' } | { kind: 'unfinished'; minutes: number; orderNo: string; shopId: unknown }

/** The unfinished-order reply: minutes left, none, or (without `data`) nothing to change. */
export function readUnfinished(reply: { data?: unknown } | null | undefined): UnfinishedReading {
  const data = reply && typeof reply === 'object' ? (reply.data as UnfinishedOrder | undefined | null) : undefined
  if (!data || typeof data !== 'object') return { kind: 'unchanged' }
  const left = numberOf(data.timeLeft) ?? 0
  if (left > 0) return { kind: 'unfinished', minutes: Math.floor(left), orderNo: String(data.orderNo ?? ''), shopId: data.shopId }
  return { kind: 'none' }
}

export function unfinishedText(minutes: number): string {
  return `您有订单尚未完成,您还可以充电${minutes}分钟`
}

/** A hotel id worth a link: a positive whole number (as a number or its text); else null. */
export function hotelIdOf(v: unknown): number | null {
  const n = numberOf(v)
  return n !== null && Number.isInteger(n) && n > 0 ? n : null
}

export interface Stay {
  checkIn: string
  checkOut: string
  nights: number
}

export function hrefRoute(deviceNo: string): string {
  return deviceNo ? buildRoute(RECHARGE_ROUTE, { deviceId: deviceNo }) : RECHARGE_ROUTE
}

export function frontRoute(hotelId: number): string {
  return buildRoute(HOTEL_FRONT_ROUTE, { id: hotelId })
}

/** The hotel detail with the stay as JSON (keys checkIn, nights, checkOut, and currentDate and tomorrowDate left empty). */
export function detailRoute(hotelId: number, stay: Stay): string {
  const bookInfo = JSON.stringify({ checkIn: stay.checkIn, nights: stay.nights, checkOut: stay.checkOut, currentDate: '', tomorrowDate: '' })
  return buildRoute(HOTEL_DETAIL_ROUTE, { hotelId, bookInfo })
}

/** The booking confirmation of a room for one night of the page's stay. */
export function roomRoute(room: StationRoom, stay: Stay): string {
  return buildRoute(ORDER_CONFIRM_ROUTE, { roomId: String(room.id ?? ''), startDate: stay.checkIn, endDate: stay.checkOut, nights: 1 })
}

export function shopRoute(hotelId: number): string {
  return buildRoute(SHOP_ROUTE, { id: hotelId })
}

export function productRoute(p: StationProduct): string {
  return buildRoute(PRODUCT_ROUTE, { id: String(p.productId ?? '') })
}
