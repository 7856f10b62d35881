// The per-date state of every hotel's room types: open or closed, rooms in all and left, and the night's price. A day
// nobody has changed reads from its room type (status, rooms left, price; Friday and Saturday nights dearer). The
// hotel's booking endpoints, the walk-in cashier and the merchant calendar all read and write this one record, and
// price stays through priceStay(). A booking made to be paid on the spot takes its rooms once it is paid.
import { slice, type Db } from './db'
import { allOrders, shanghaiDateTime } from './orders'
import { findHotel, MAIN_HOTEL_ID, type DevHotel } from './seed/hotels'
import { toCents } from '../src/common/dateMoneyUtils'

export interface RoomDay {
  /** 1 open for sale, 0 closed. */
  status: number
  leftRoomNum: number
  /** The night's price, yuan. */
  price: number
  /** Rooms of the type that day. */
  total: number
}

/** Rooms of a type on a day nobody has set. */
export const DEFAULT_TOTAL = 10
/** Friday and Saturday nights cost this much more than the room type's price. */
const WEEKEND_RATE = 1.2
/** The longest stay priced at once. */
export const MAX_NIGHTS = 60

interface RoomStateSlice {
  /** Days that were set, by "hotel:room:date". */
  days: Map<string, RoomDay>
}

const keyOf = (hotelId: number, roomId: number, date: string) => `${hotelId}:${roomId}:${date}`

// ---- dates as "yyyy-MM-dd" in the users' zone (UTC+8), whatever the server's zone ----

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether the text is a real calendar date "yyyy-MM-dd". */
export function isDateText(text: unknown): text is string {
  const m = typeof text === 'string' ? DATE_TEXT.exec(text) : null
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/** The date moved by whole days. */
export function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

/** Whole days from one date to a later one (negative when earlier). */
export function daysBetween(from: string, to: string): number {
  const at = (t: string) => {
    const [y, m, d] = t.split('-').map(Number)
    return Date.UTC(y, m - 1, d)
  }
  return Math.round((at(to) - at(from)) / 86400000)
}

/** Sunday 0 … Saturday 6. */
export function weekdayOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay()
}

export function shanghaiToday(now: number): string {
  return shanghaiDateTime(now).slice(0, 10)
}

/** The first day a stay may start: today, or yesterday before 06:00 (a hotel day starts at 06:00). */
export function earliestStay(now: number): string {
  const today = shanghaiToday(now)
  return Number(shanghaiDateTime(now).slice(11, 13)) < 6 ? shiftDate(today, -1) : today
}

/** "M月d日" */
export function monthDay(date: string): string {
  const [, m, d] = date.split('-').map(Number)
  return `${m}月${d}日`
}

// ---- the record ----

/** The night's price of a room type by its own price: Friday and Saturday nights dearer, in whole yuan. */
export function nightlyPrice(base: number, date: string): number {
  const wd = weekdayOf(date)
  return wd === 5 || wd === 6 ? Math.round(base * WEEKEND_RATE * 100) / 100 : base
}

/** This week's marked days of the main hotel: one low day of its first room type, one closed day of its second. */
function seedDays(db: Db, now: number): Map<string, RoomDay> {
  const days = new Map<string, RoomDay>()
  const hotel = findHotel(db, MAIN_HOTEL_ID)
  const [first, second] = hotel?.roomList ?? []
  const today = shanghaiToday(now)
  if (hotel && first) {
    const date = shiftDate(today, 1)
    days.set(keyOf(hotel.shopId, first.id, date), { ...defaultDay(first, date), leftRoomNum: 2 })
  }
  if (hotel && second) {
    const date = shiftDate(today, 2)
    days.set(keyOf(hotel.shopId, second.id, date), { ...defaultDay(second, date), status: 0 })
  }
  return days
}

function defaultDay(room: DevHotel['roomList'][number], date: string): RoomDay {
  const total = DEFAULT_TOTAL
  const left = Number.isFinite(Number(room.leftRoomNum)) ? Number(room.leftRoomNum) : total
  return { status: room.status === 1 ? 1 : 0, leftRoomNum: Math.max(0, Math.min(left, total)), price: nightlyPrice(Number(room.price) || 0, date), total }
}

function stateOf(db: Db): RoomStateSlice {
  return slice(db, 'roomState', () => ({ days: seedDays(db, Date.now()) }))
}

/** Paid walk-in bookings that still hold their rooms take them now, once. */
function settlePaidBookings(db: Db): void {
  for (const o of allOrders(db)) {
    if (o.extra.roomsTaken !== false || o.payStatus !== 20) continue
    o.extra.roomsTaken = true
    const hotel = findHotel(db, o.hotelId)
    if (hotel) takeRooms(db, hotel, Number(o.extra.roomId), String(o.extra.startDate), String(o.extra.endDate), Number(o.extra.roomCount))
  }
}

/** A room type's state on a day, or null when the hotel has no such room type. */
export function roomDay(db: Db, hotel: DevHotel, roomId: number, date: string): RoomDay | null {
  const room = hotel.roomList.find((r) => r.id === roomId)
  if (!room) return null
  const s = stateOf(db)
  settlePaidBookings(db)
  return { ...(s.days.get(keyOf(hotel.shopId, roomId, date)) ?? defaultDay(room, date)) }
}

/** Sets a room type's state on a day (the caller has checked the values). */
export function setRoomDay(db: Db, hotel: DevHotel, roomId: number, date: string, day: RoomDay): void {
  stateOf(db).days.set(keyOf(hotel.shopId, roomId, date), { ...day })
}

/** Takes rooms off every night of a stay (never below 0). */
export function takeRooms(db: Db, hotel: DevHotel, roomId: number, startDate: string, endDate: string, count: number): void {
  if (!isDateText(startDate) || !isDateText(endDate) || !(count > 0)) return
  for (let d = startDate; d < endDate; d = shiftDate(d, 1)) {
    const day = roomDay(db, hotel, roomId, d)
    if (day) setRoomDay(db, hotel, roomId, d, { ...day, leftRoomNum: Math.max(0, day.leftRoomNum - count) })
  }
}

export interface StayPrice {
  nights: number
  count: number
  /** Each night's price for one room. */
  nightly: { date: string; price: number }[]
  /** All nights of all rooms, yuan (reckoned in whole cents). */
  totalPrice: number
  /** The mean per room and night, yuan, to the cent. */
  avgPrice: number
  /** Why the stay cannot be booked as asked (a closed night, too few rooms left); '' when it can. */
  shortage: string
}

/**
 * The price of a stay of `count` rooms, or the refusal of a request that names no stay: an unknown room type, a date
 * that is none, a check-out not after the check-in, a stay before today (yesterday before 06:00), more than
 * MAX_NIGHTS nights, or a count that is not a whole number above 0.
 */
export function priceStay(db: Db, hotel: DevHotel, roomId: unknown, startDate: unknown, endDate: unknown, count: unknown, now: number): StayPrice | { refusal: string } {
  const id = Number(roomId)
  const room = Number.isInteger(id) ? hotel.roomList.find((r) => r.id === id) : undefined
  if (!room) return { refusal: '房型不存在' }
  if (!isDateText(startDate) || !isDateText(endDate)) return { refusal: '请选择入住和退房日期' }
  if (endDate <= startDate) return { refusal: '退房日期需晚于入住日期' }
  if (startDate < earliestStay(now)) return { refusal: '入住日期不能早于今天' }
  const nights = daysBetween(startDate, endDate)
  if (nights > MAX_NIGHTS) return { refusal: `单次最多预订${MAX_NIGHTS}晚` }
  const n = Number(count)
  if (!Number.isInteger(n) || n < 1) return { refusal: '请输入正确的房间数' }
  const nightly: StayPrice['nightly'] = []
  let shortage = ''
  let cents = 0
  for (let d = startDate; d < endDate; d = shiftDate(d, 1)) {
    const day = roomDay(db, hotel, room.id, d)!
    if (!shortage && day.status !== 1) shortage = `${monthDay(d)}已关房`
    else if (!shortage && day.leftRoomNum < n) shortage = `${monthDay(d)}仅剩${day.leftRoomNum}间`
    nightly.push({ date: d, price: day.price })
    cents += toCents(day.price)
  }
  const totalCents = cents * n
  return { nights, count: n, nightly, totalPrice: totalCents / 100, avgPrice: Math.round(totalCents / (nights * n)) / 100, shortage }
}
