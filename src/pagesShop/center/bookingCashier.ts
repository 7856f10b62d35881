// The walk-in booking cashier's own logic: the stay's dates, the room count, the standard price against the typed
// total, when payment may start, the price request (300 ms after the last change, the latest reply winning), the
// order's reuse while the form stands, and the payment watch of the QR overlay.
import { addDays, formatAmount, toCents } from '@/common/dateMoneyUtils'
import { getDateInfo } from '@/common/utils'
import { createLatest } from '@/common/latest'
import { isOk, replyMsg } from '@/common/reply'
import type { ApiReply } from '@/types/api'
import type { OfflineOrderBody, RoomPriceCalc, RoomPriceQuery, ShopRoomOption } from '@/types/merchant'

export const CHECK_OUT_TOO_EARLY = '退房日期需晚于入住日期'
export const MAX_ROOMS = 999
export const REMARK_MAX = 100
export const QUOTE_DELAY = 300
export const PAY_POLL_EVERY = 3000

/** The room types of a reply's list: entries with an id and a name, as texts. */
export function roomOptionsOf(data: unknown): ShopRoomOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is ShopRoomOption => !!r && typeof r === 'object' && (r as ShopRoomOption).id !== undefined && (r as ShopRoomOption).id !== null)
    .map((r) => ({ id: r.id, name: String(r.name ?? '') }))
}

export function roomNameOf(rooms: ShopRoomOption[], id: string): string {
  return rooms.find((r) => String(r.id) === id)?.name ?? ''
}

// ---- dates ----

/** The first stay: the default stay of the hotel day (yesterday to today before 06:00); check-in from its first day. */
export function startStay(): { checkInDate: string; checkOutDate: string; earliest: string } {
  const d = getDateInfo()
  return { checkInDate: d.currentDate, checkOutDate: d.tomorrowDate, earliest: d.currentDate }
}

/** A new check-in: kept when it is a date from the earliest day on; a check-out not after it moves to the next day. */
export function withCheckIn(value: string, stay: { checkOutDate: string; earliest: string }): { checkInDate: string; checkOutDate: string } | null {
  if (!isDate(value) || value < stay.earliest) return null
  return { checkInDate: value, checkOutDate: stay.checkOutDate && stay.checkOutDate > value ? stay.checkOutDate : addDays(value, 1) }
}

/** A new check-out: the toast when it is not after the check-in, else null (taken). */
export function checkOutProblem(value: string, checkInDate: string): string | null {
  if (!isDate(value)) return CHECK_OUT_TOO_EARLY
  return checkInDate && value <= checkInDate ? CHECK_OUT_TOO_EARLY : null
}

function isDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && addDays(text, 0) === text
}

// ---- rooms and money ----

/** The room count as typed: digits only, no leading zero, at most three (1 to 999). */
export function cleanRoomCount(typed: string): string {
  return String(typed ?? '').replace(/\D/g, '').replace(/^0+/, '').slice(0, 3)
}

export function roomCount(text: string): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= MAX_ROOMS ? n : 0
}

/** Money as the cashier shows it: the amount rounded to cents, grouped, two decimals. */
export function formatMoney(value: unknown): string {
  return formatAmount(toCents(value as number | string) / 100)
}

/** The typed total differs from the standard total in whole cents (no standard total: no difference). */
export function priceMismatch(totalPrice: string, apiTotalPrice: number | null): boolean {
  return apiTotalPrice !== null && toCents(totalPrice) !== toCents(apiTotalPrice)
}

/** "+¥12.00" above the standard total, "-¥12.00" below it. */
export function priceDiffText(totalPrice: string, apiTotalPrice: number | null): string {
  if (apiTotalPrice === null) return ''
  const diff = toCents(totalPrice) - toCents(apiTotalPrice)
  return `${diff < 0 ? '-' : '+'}¥${formatMoney(Math.abs(diff) / 100)}`
}

/** The standard total as the total field's text. */
export function totalFieldText(apiTotalPrice: number): string {
  const cents = toCents(apiTotalPrice)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

export interface ConfirmState {
  apiTotalPrice: number | null
  totalPrice: string
  calcRemark: string
  busy: boolean
}

/** Payment may start: a standard total, a total above 0, a reason while the total differs, nothing running. */
export function canConfirm(s: ConfirmState): boolean {
  if (s.apiTotalPrice === null || s.busy) return false
  if (!(toCents(s.totalPrice) > 0)) return false
  return !priceMismatch(s.totalPrice, s.apiTotalPrice) || s.calcRemark.trim() !== ''
}

export interface BookingForm {
  selectedRoomId: string
  checkInDate: string
  checkOutDate: string
  totalNum: string
  totalPrice: string
  calcRemark: string
}

/** The price request of the form, or null while it names no stay. */
export function priceQueryOf(f: Pick<BookingForm, 'selectedRoomId' | 'checkInDate' | 'checkOutDate' | 'totalNum'>): RoomPriceQuery | null {
  const num = roomCount(f.totalNum)
  if (!f.selectedRoomId || !isDate(f.checkInDate) || !isDate(f.checkOutDate) || f.checkOutDate <= f.checkInDate || !num) return null
  return { roomId: f.selectedRoomId, startDate: f.checkInDate, endDate: f.checkOutDate, num }
}

export function orderBodyOf(f: BookingForm): OfflineOrderBody | null {
  const q = priceQueryOf(f)
  return q && { ...q, totalPrice: f.totalPrice, remark: f.calcRemark.trim() }
}

/** What an order was made for: the same text means the same order may be shown or paid again. */
export function orderKeyOf(body: OfflineOrderBody): string {
  return JSON.stringify([body.roomId, body.startDate, body.endDate, body.num, toCents(body.totalPrice), body.remark])
}

/** The QR picture's address, only as an image: a data:image address or an http(s) one; '' otherwise. */
export function safeQrSrc(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  return /^data:image\//i.test(s) || /^https?:\/\/[^\s"'<>]+$/i.test(s) ? s : ''
}

// ---- the price request ----

export interface PriceInfo {
  nights: number
  count: number
  avgPrice: number
}

export interface QuoteHandlers {
  request(q: RoomPriceQuery): Promise<ApiReply<RoomPriceCalc>>
  loading(on: boolean): void
  /** A standard total for the query asked. */
  priced(total: number, info: PriceInfo): void
  refused(text: string): void
}

/**
 * Asks for the standard price QUOTE_DELAY ms after the last change; only the reply to the latest request counts. A
 * change (schedule) drops the request waiting or under way; null asks nothing.
 */
export function createQuoter(h: QuoteHandlers): { schedule(q: RoomPriceQuery | null): void; stop(): void } {
  const latest = createLatest()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
    latest.drop()
    h.loading(false)
  }
  return {
    schedule(q) {
      stop()
      if (!q) return
      timer = setTimeout(() => {
        timer = undefined
        h.loading(true)
        latest
          .run(() => h.request(q))
          .then(
            (reply) => {
              h.loading(false)
              const data = reply?.data
              const total = Number(data?.totalPrice)
              if (isOk(reply) && data && Number.isFinite(total) && total >= 0) {
                h.priced(total, { nights: Number(data.nights) || 0, count: Number(data.count) || q.num, avgPrice: Number(data.avgPrice) || 0 })
              } else h.refused(replyMsg(reply))
            },
            () => h.loading(false),
          )
      }, QUOTE_DELAY)
    },
    stop,
  }
}

// ---- the payment watch ----

export interface PayWatchHandlers {
  ask(): Promise<ApiReply>
  paid(): void
  failed(text: string): void
}

export const PAY_FAILED = '支付失败，请检查后重试'

/**
 * Asks whether the order is paid every PAY_POLL_EVERY ms, one request at a time, until stopped: 200 is paid, -1
 * failed, -2 (and other answers) keeps asking; a failed connection or a signed-out reply stops it.
 */
export function createPayWatch(h: PayWatchHandlers): { start(): void; stop(): void } {
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    run++
    clearTimeout(timer)
    timer = undefined
  }
  const next = (mine: number) => {
    timer = setTimeout(async () => {
      let reply: ApiReply
      try {
        reply = await h.ask()
      } catch {
        if (mine === run) stop()
        return
      }
      if (mine !== run) return
      const code = String(reply?.code)
      if (code === '200') {
        stop()
        h.paid()
      } else if (code === '-1') {
        stop()
        h.failed(replyMsg(reply, PAY_FAILED))
      } else if (code === '401') stop()
      else next(mine)
    }, PAY_POLL_EVERY)
  }
  return {
    start() {
      stop()
      next(run)
    },
    stop,
  }
}
