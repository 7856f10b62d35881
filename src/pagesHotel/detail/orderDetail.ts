// The hotel order detail's own logic: the starting values laid under the loaded record, the stay fields of its first
// room, the dates with their weekdays, the fee rows, the room tags, and the map position.
import { formatPrice, getWeekday } from '@/common/utils'
import { dialDigits } from '@/common/phone'
import type { Position } from '@/platform'
import type { OrderRecord } from '@/types/order'
import { firstHotelItem, text } from '@/components/order/orderRules'

/** The texts the screen shows before (and beside) the record: a field of the record of the same name wins. */
export const ORDER_INFO_START = {
  statusDescription: '感谢您的预定，期待您再次相会',
  paymentMethod: '在线支付',
  feeDetailText: '费用明细',
  mapNavText: '地图/导航',
  transportText: '申请开票',
  contactHotelText: '联系酒店',
  checkInTime: '10:00后',
  checkOutTime: '14:00前',
  viewRoomText: '查看房型',
  guestLabel: '入住人',
  phoneLabel: '联系手机',
  checkInNoteLabel: '入住说明',
  checkInNote: '商家通常14:00后开始办理入住，如需提早办理请联系酒店',
  invoiceText: '发票报销\u3000如需发票，请先与酒店确认可开',
  deleteOrderText: '删除订单',
}

export type OrderInfo = typeof ORDER_INFO_START & Partial<OrderRecord> & { hotelItemList: unknown[] }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The shown record: the starting values with a loaded record laid over them, its rooms always a list. */
export function orderInfoOf(data?: unknown): OrderInfo {
  const info = { ...ORDER_INFO_START, ...(isRecord(data) ? data : {}) } as OrderInfo
  if (!Array.isArray(info.hotelItemList)) info.hotelItemList = []
  return info
}

export interface StayFields {
  checkInDate: string
  checkOutDate: string
  roomType: string
  roomCount: string
  guestName: string
  phoneNumber: string
  nightsText: string
}

/** The stay fields from the first room; each empty when the room or its field is missing. */
export function stayFieldsOf(info: { hotelItemList?: unknown }): StayFields {
  const item = firstHotelItem(info)
  const f = (v: unknown) => (item ? text(v) : '')
  return {
    checkInDate: f(item?.startDate),
    checkOutDate: f(item?.endDate),
    roomType: f(item?.roomName),
    roomCount: f(item?.count),
    guestName: f(item?.name),
    phoneNumber: f(item?.phone),
    nightsText: item && text(item.days) !== '' ? `${text(item.days)}晚` : '',
  }
}

const DATE_RUN = /(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/

/** A real calendar date of those parts, as local midnight; null when there is none (13th month, 30 February). */
function calendarDate(y: number, m: number, d: number): Date | null {
  const date = new Date(2000, 0, 1)
  date.setFullYear(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null
}

/** A stay date for display: "5月1日" with "周三"; "—" for none; text without a date as it is, without a weekday. */
export function stayDate(value: unknown): { day: string; weekday: string } {
  const t = text(value).trim()
  if (!t) return { day: '—', weekday: '' }
  const m = DATE_RUN.exec(t)
  if (!m) return { day: t, weekday: '' }
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = calendarDate(y, mo, d)
  return { day: `${mo}月${d}日`, weekday: date ? getWeekday(date) : '' }
}

export interface FeeRow {
  date: string
  weekday: string
  price: string
}

function parsedDetail(detail: unknown): unknown {
  if (typeof detail !== 'string') return detail ?? []
  try {
    return JSON.parse(detail)
  } catch {
    return null
  }
}

/** The per-night fees of the first room: JSON text or a list; anything else gives none. */
export function feeRows(info: { hotelItemList?: unknown }): FeeRow[] {
  const item = firstHotelItem(info)
  if (!item) return []
  const list = parsedDetail(item.detail)
  if (!Array.isArray(list)) return []
  return list.map((row) => {
    const r = isRecord(row) ? row : {}
    const date = text(r.date)
    const m = DATE_RUN.exec(date)
    const day = m ? calendarDate(Number(m[1]), Number(m[2]), Number(m[3])) : null
    return { date, weekday: day ? getWeekday(day) : '', price: formatPrice(r.price as string | number | undefined) }
  })
}

/** The room features, cut at "·" and "・". */
export function roomTags(details: unknown): string[] {
  return text(details)
    .split(/[\u00B7\u30FB]/)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The amount shown: the price format, "0" when empty. */
export const payPriceText = (v: unknown): string => formatPrice(text(v)) || '0'

/** The hotel's position: both finite and neither 0, else none. */
export function mapPosition(lat: unknown, lng: unknown): Position | null {
  const latitude = parseFloat(text(lat))
  const longitude = parseFloat(text(lng))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) return null
  return { latitude, longitude }
}

/** The hotel phone's dialling characters ("" when none is left). */
export const hotelPhone = (v: unknown): string => dialDigits(text(v))

export const LOAD_FAILED = '订单信息加载失败，请稍后重试'
