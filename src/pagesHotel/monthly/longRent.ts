// What both long-stay screens share: reading the hotel of a route, numbers, texts and flags of server data, amounts
// in whole cents, dates as "03月05日", the penalty rule lines, and the routes they open.
import { money, toCents } from '@/common/dateMoneyUtils'
import type { LongRentPenalty } from '@/types/longRent'
import hotelPicture from '@/static/hotel/hotel1.png'

export const OFFER_ROUTE = '/pagesHotel/monthly/index'
export const LEASES_ROUTE = '/pagesHotel/monthly/orders'
export const CASHIER_ROUTE = '/pagesHotel/pay/index'
/** The picture of a room type without its own. */
export const ROOM_PICTURE: string = hotelPicture
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** A number of server data: numbers and numeric texts count, anything else is 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A text of server data: numbers become their text; absent values and records become the empty text. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'boolean' ? String(v) : ''
}

/** A flag of server data: true unless absent, false, 0 or empty ("0" and "false" count as false too). */
export function flag(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0' || v === 'false')
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** An amount of yuan as "1,200.00": through whole cents, never yuan arithmetic. */
export function yuan(v: unknown): string {
  return money(toCents(typeof v === 'number' || typeof v === 'string' ? v : 0))
}

/**
 * The hotel of a route: the query's `hotelId` when it has a value, else the app-wide hotel ("0" means none), else
 * the empty text. Held as text, as it came.
 */
export function hotelTextOf(query: Record<string, string | undefined>, appHotelId: unknown): string {
  const own = query.hotelId
  if (own !== undefined && own !== null && own !== '') return String(own)
  return typeof appHotelId === 'string' || typeof appHotelId === 'number' ? String(appHotelId) : ''
}

export { hotelNumber } from '@/common/ids'

/** "2025-03-05" as "03月05日": the year dropped, leading zeros kept; a text that is not three parts stays as it is. */
export function dateText(date: unknown): string {
  const t = text(date)
  if (!t) return ''
  const parts = t.split('-')
  if (parts.length !== 3) return t
  return `${parts[1]}月${parts[2]}日`
}

/** The penalty rule lines, as the offer states them and as a lease agreed them. */
export function penaltyLines(p: LongRentPenalty): string[] {
  const lines = [p.mode === 'fixed' ? `提前退租违约金：固定 ¥${yuan(p.fixedAmount)}` : `提前退租违约金：按剩余租期租金的 ${num(p.ratio)}% 计算`]
  if (num(p.freeNoticeDays) > 0) lines.push(`提前 ${num(p.freeNoticeDays)} 天（含）以上告知的，可免违约金`)
  if (text(p.remark)) lines.push(text(p.remark))
  return lines
}

/** The refund-days rule line, when the days are stated. */
export function refundDaysLine(days: unknown): string[] {
  return num(days) > 0 ? [`退租后 ${num(days)} 天内退还押金`] : []
}
