// The booking confirmation's rules: day labels, the cost rows of a quote, the remembered names and phones, the
// checks before an order, the midnight notice and the order's body.
import { addDays, fmtDate, toLocalDate } from '@/common/dateMoneyUtils'
import { getWeekday } from '@/common/utils'
import type { HotelOrderRequest, PriceItem, RoomPriceQuote } from '@/types/hotel'

export const ROOM_COUNT_ITEMS = ['1间', '2间', '3间', '4间', '5间']
export const NAME_HISTORY_KEY = 'hotel_history_names'
export const PHONE_HISTORY_KEY = 'hotel_history_phones'
export const HISTORY_MAX = 5
export const NO_BALANCE = '余额不足，无法使用'
export const NO_ROOM_TYPE = '房型信息暂不可用'

const DAY_WORDS = ['今天 ', '明天 ', '后天 ']

/** The label under a date: "今天 ", "明天 " or "后天 " and the weekday, else the weekday alone; '' for no date. */
export function dayLabel(date: string, now: Date = new Date()): string {
  const d = toLocalDate(date)
  if (!date || !d) return ''
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate())
  const base = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const diff = Math.round((Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) - Date.UTC(base.getFullYear(), base.getMonth(), base.getDate())) / 86400000)
  return (DAY_WORDS[diff] ?? '') + getWeekday(day)
}

/** "MM-dd" of a "yyyy-MM-dd" date (the text from its sixth character on). */
export const shortDate = (date: string) => (date ?? '').slice(5)

const amount = (v: unknown): number => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0
}

/** The quote's figures as the page holds them. */
export function quoteFigures(q: Partial<RoomPriceQuote>): { originalPrice: number; discountedPrice: number; balanceDeductAmount: number; roomName: string } {
  return {
    originalPrice: amount(q.totalPrice),
    discountedPrice: amount(q.payPrice),
    balanceDeductAmount: amount(q.useBalance),
    roomName: typeof q.roomName === 'string' ? q.roomName : '',
  }
}

/**
 * The cost sheet's rows: the quote's `priceItems` as given; else one row a night ("MM月dd日" from the first night),
 * each the total (else the amount to pay) shared over the nights and rounded. The quote is for all the rooms, so
 * the share is not multiplied by them again.
 */
export function costRows(q: Partial<RoomPriceQuote>, startDate: string, nightsCount: unknown): PriceItem[] {
  const items = Array.isArray(q.priceItems) ? q.priceItems.filter((i) => i && typeof i === 'object') : []
  if (items.length) return items.map((i) => ({ date: String(i.date ?? ''), price: i.price }))
  const whole = Math.trunc(Number(nightsCount))
  const n = Number.isFinite(whole) && whole > 0 ? whole : 1
  const total = amount(q.totalPrice) || amount(q.payPrice)
  const share = Math.round(total / n)
  return Array.from({ length: n }, (_, k) => {
    const day = addDays(startDate, k)
    return { date: day ? `${day.slice(5, 7)}月${day.slice(8, 10)}日` : '', price: share }
  })
}

/** A remembered list read from plain storage: texts only; anything unreadable is an empty list. */
export function readHistory(raw: string | null | undefined): string[] {
  if (!raw) return []
  try {
    const v = JSON.parse(raw)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, HISTORY_MAX) : []
  } catch {
    return []
  }
}

/** The list with the value first, without another equal entry, at most five long. */
export function withEntry(list: readonly string[], value: string): string[] {
  return [value, ...list.filter((x) => x !== value)].slice(0, HISTORY_MAX)
}

/** A mainland mobile number: "1", a digit 3 to 9, nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/

/** The name worth remembering: trimmed, '' when nothing is left. */
export const nameToRemember = (name: unknown) => (typeof name === 'string' ? name.trim() : '')

/** The phone worth remembering: a mainland mobile number, else ''. */
export const phoneToRemember = (phone: unknown) => (typeof phone === 'string' && MOBILE.test(phone) ? phone : '')

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** What stops an order before it is sent: a blank guest name, then a blank phone; '' when neither. */
export function guestProblem(name: unknown, phone: unknown): string {
  if (blank(name)) return '请填写入住人姓名'
  if (blank(phone)) return '请填写入住人手机号'
  return ''
}

export const MIDNIGHT_NOTICE = {
  title: '入住日期提示',
  content: '本时段为午夜房时段，如您即刻入住，请选择昨日与今日的日期区间，如非午夜房入住，请在订单首日12点后办理入住',
  showCancel: true,
  cancelText: '取消',
  confirmText: '确定',
}
export const CONFIRM_NOTICE = { title: '确认提交订单', content: '请核对订房信息无误后点击确认', showCancel: true }

/** Before 06:00 a stay that starts today is a midnight stay, which the guest is asked about first. */
export function isMidnightStay(startDate: string, now: Date = new Date()): boolean {
  return now.getHours() < 6 && startDate === fmtDate(now)
}

/** The order's body, in its order; the room number only when there is one. */
export function orderRequest(f: { startDate: string; endDate: string; roomId: string; roomCount: number; guestName: string; phoneNumber: string; roomNumber: string; source: string; useBalance: boolean }): HotelOrderRequest {
  const body: Partial<HotelOrderRequest> = { startDate: f.startDate, endDate: f.endDate, roomId: f.roomId, count: f.roomCount, name: f.guestName, phone: f.phoneNumber }
  if (f.roomNumber) body.roomNumber = f.roomNumber
  body.source = f.source
  body.useBalance = f.useBalance
  return body as HotelOrderRequest
}

/** A balance as the page shows it: two decimals; "0.00" for anything that is not a number. */
export function balanceText(balance: unknown): string {
  const n = amount(balance)
  return n.toFixed(2)
}

/** An amount with two decimals; a text that is no number stays as it is. */
export function yuanText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : String(v)
}

/** The deduction line: only while the balance is used, above 0, and the quote deducted some. */
export function deductionLine(s: { useBalance: boolean; userBalance: string; balanceDeductAmount: number; discountedPrice: number }): string {
  if (!s.useBalance || !(Number(s.userBalance) > 0) || !(s.balanceDeductAmount > 0)) return ''
  return `本次抵扣 ¥${s.balanceDeductAmount.toFixed(2)}，实付 ¥${yuanText(s.discountedPrice)}`
}
