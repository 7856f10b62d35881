// The hotel cashier's own logic: which order, how the amount, rooms and stay read, and the one-second countdown.
import { calculateDaysBetweenDates, getWeekday } from '@/common/utils'
import type { HotelPayInfo } from '@/types/pay'
import { linkParam } from '@/common/scanLink'

/** The order number of the route: `orderNo`, else the one in the scanned link `q`. */
export function orderNoOf(query: Record<string, string | undefined>): string {
  const direct = (query.orderNo ?? '').trim()
  return direct || linkParam(query.q, 'orderNo').trim()
}

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The amount as a number, or NaN when there is none or it is not a number. */
export function amountValue(payPrice: unknown): number {
  return isBlank(payPrice) ? NaN : Number(payPrice)
}

/** The amount as its whole part and two decimals; "--" for both while it is not a number. */
export function splitAmount(payPrice: unknown): { whole: string; decimals: string } {
  const n = amountValue(payPrice)
  if (!Number.isFinite(n)) return { whole: '--', decimals: '--' }
  const [whole, decimals] = n.toFixed(2).split('.')
  return { whole, decimals }
}

/** Nothing to pay: the amount equals zero as a number ("0" and "0.00" count). */
export function isZeroPrice(payPrice: unknown): boolean {
  return amountValue(payPrice) === 0
}

/** Whole seconds to count down: the whole number at the start of `timeLeft`; 0 (time over) when none or not above 0. */
export function startSeconds(timeLeft: unknown): number {
  const n = parseInt(String(timeLeft ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Minutes and seconds, each at least two digits; minutes are not capped (7500 s read 125:00). */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/**
 * Counts whole seconds down once a second: `onTick` with the seconds left (first at once), `onOver` when none are
 * left (at once for 0). Returns the stop operation; after it neither is called again.
 */
export function startCountdown(seconds: number, onTick: (left: number) => void, onOver: () => void): () => void {
  let left = Math.floor(seconds)
  if (!(left > 0)) {
    onOver()
    return () => {}
  }
  onTick(left)
  const timer = setInterval(() => {
    left -= 1
    if (left <= 0) {
      clearInterval(timer)
      onOver()
    } else onTick(left)
  }, 1000)
  return () => clearInterval(timer)
}

/** Room name and count + "间", the non-empty ones joined by " · ". */
export function roomTextOf(roomName: unknown, roomCount: unknown): string {
  const parts = [isBlank(roomName) ? '' : String(roomName).trim(), isBlank(roomCount) ? '' : `${String(roomCount).trim()}间`]
  return parts.filter(Boolean).join(' · ')
}

/** "共 N 晚", or "共 N 天" for a long stay; empty when a date is missing. */
export function nightsTextOf(startDate: unknown, endDate: unknown, longRent: boolean): string {
  if (isBlank(startDate) || isBlank(endDate)) return ''
  const days = calculateDaysBetweenDates(String(startDate), String(endDate))
  return `共 ${days} ${longRent ? '天' : '晚'}`
}

/** The room number, trimmed; empty, "0", "undefined" and "null" mean none (''). */
export function roomNumberOf(info: Pick<HotelPayInfo, 'roomNumber' | 'roomNo'>): string {
  const raw = info.roomNumber ?? info.roomNo
  const t = isBlank(raw) ? '' : String(raw).trim()
  return t === '0' || t === 'undefined' || t === 'null' ? '' : t
}

/** What the order card shows of a HotelPayInfo. */
export function orderCardOf(info: HotelPayInfo) {
  const longRent = Boolean(info.longRent)
  return {
    hotelName: isBlank(info.hotelName) ? '' : String(info.hotelName),
    roomText: roomTextOf(info.roomName, info.roomCount),
    checkInDate: isBlank(info.startDate) ? '' : String(info.startDate),
    checkInWeek: isBlank(info.startDate) ? '' : getWeekday(String(info.startDate)),
    checkOutDate: isBlank(info.endDate) ? '' : String(info.endDate),
    checkOutWeek: isBlank(info.endDate) ? '' : getWeekday(String(info.endDate)),
    nightsText: nightsTextOf(info.startDate, info.endDate, longRent),
    isLongRent: longRent,
    roomNumber: roomNumberOf(info),
  }
}

export interface PayState {
  loaded: boolean
  paying: boolean
  isTimeout: boolean
  amount: unknown
}

/** The reply is in, no payment runs, time is left and the amount is above 0. */
export function canPay(s: PayState): boolean {
  return s.loaded && !s.paying && !s.isTimeout && amountValue(s.amount) > 0
}

export function payButtonLabel(s: PayState): string {
  if (s.paying) return '支付中…'
  return s.loaded ? '立即支付' : '加载中…'
}
