// The per-date state of the hotels' room types: for one room type and one night ("yyyy-MM-dd"), whether it is open,
// how many rooms are left of how many, and the night's price. A night without a record of its own takes the room
// type's standing values: its status and rooms left, and its price, dearer on Friday and Saturday nights. Bookings
// take rooms off the nights they cover; the control route (and later the merchant calendar) sets a night's values.
import { slice, type Db } from './db'
import { hotelsOf, type DevHotel } from './seed/hotels'
import type { RoomType } from '../src/types/hotel'

export interface RoomDayState {
  /** 0 closed, 1 open. */
  status: number
  leftRoomNum: number
  /** Rooms of the type in all. */
  total: number
  /** The night's price, yuan. */
  price: number
}

/** Rooms of a type when nothing else says so. */
export const DEFAULT_TOTAL = 5
/** A Friday or Saturday night costs this much more, as a share of the standing price. */
export const WEEKEND_SURCHARGE = 0.2

/** "roomId/date" → the night's own values. */
type RoomStateSlice = Map<string, Partial<RoomDayState>>

function statesOf(db: Db): RoomStateSlice {
  return slice(db, 'roomState', () => new Map<string, Partial<RoomDayState>>())
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether a text is a real calendar day "yyyy-MM-dd". */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const m = DAY.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/** The day moved by whole calendar days. */
export function addDay(day: string, n: number): string {
  const m = DAY.exec(day)!
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3] + n)).toISOString().slice(0, 10)
}

/** The nights of a stay: every day from the start up to, not including, the end. */
export function nightsOf(startDate: string, endDate: string): string[] {
  const nights: string[] = []
  for (let d = startDate; d < endDate && nights.length < 400; d = addDay(d, 1)) nights.push(d)
  return nights
}

/** A Friday or Saturday night. */
export function isWeekendNight(day: string): boolean {
  const m = DAY.exec(day)!
  const weekday = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])).getUTCDay()
  return weekday === 5 || weekday === 6
}

/** The room type of an id, with its hotel. */
export function findRoomType(db: Db, roomId: unknown): { hotel: DevHotel; room: RoomType } | undefined {
  const id = Number(roomId)
  if (!Number.isInteger(id)) return undefined
  for (const hotel of hotelsOf(db)) {
    const room = hotel.roomList.find((r) => Number(r.id) === id)
    if (room) return { hotel, room }
  }
  return undefined
}

const cents = (yuan: number) => Math.round(yuan * 100)

function standingPrice(room: RoomType, day: string): number {
  const base = Number(room.price) || 0
  return isWeekendNight(day) ? cents(base * (1 + WEEKEND_SURCHARGE)) / 100 : base
}

/** The state of a room type on a night; undefined for an unknown room type. */
export function roomStateOn(db: Db, roomId: unknown, day: string): RoomDayState | undefined {
  const found = findRoomType(db, roomId)
  if (!found) return undefined
  const { room } = found
  const own = statesOf(db).get(`${room.id}/${day}`) ?? {}
  const left = own.leftRoomNum ?? (Number(room.leftRoomNum) || 0)
  return {
    status: own.status ?? Number(room.status),
    leftRoomNum: left,
    total: own.total ?? Math.max(DEFAULT_TOTAL, left),
    price: own.price ?? standingPrice(room, day),
  }
}

/** The price of one room of the type for a night, yuan (0 for an unknown room type). */
export function nightlyPrice(db: Db, roomId: unknown, day: string): number {
  return roomStateOn(db, roomId, day)?.price ?? 0
}

/** Sets a night's own values; the others keep what they were. False for an unknown room type. */
export function setRoomState(db: Db, roomId: unknown, day: string, values: Partial<RoomDayState>): boolean {
  const found = findRoomType(db, roomId)
  if (!found) return false
  const key = `${found.room.id}/${day}`
  const states = statesOf(db)
  const next: Partial<RoomDayState> = { ...states.get(key) }
  for (const k of ['status', 'leftRoomNum', 'total', 'price'] as const) {
    if (values[k] !== undefined) next[k] = values[k]
  }
  states.set(key, next)
  return true
}

/** Why the nights cannot be had for that many rooms ('' when they can): a closed night, or too few rooms left. */
export function nightsProblem(db: Db, roomId: unknown, nights: string[], count: number): string {
  for (const day of nights) {
    const s = roomStateOn(db, roomId, day)
    if (!s) return '房型不存在'
    if (s.status !== 1) return `${day} 该房型已关房，请选择其他日期`
    if (s.leftRoomNum < count) return s.leftRoomNum > 0 ? `${day} 该房型仅剩${s.leftRoomNum}间` : `${day} 该房型已满房`
  }
  return ''
}

/** Takes `count` rooms off each night; nothing is taken (and the reason is answered) when a night cannot give them. */
export function reserveRooms(db: Db, roomId: unknown, nights: string[], count: number): string {
  const problem = nightsProblem(db, roomId, nights, count)
  if (problem) return problem
  for (const day of nights) {
    const s = roomStateOn(db, roomId, day)!
    setRoomState(db, roomId, day, { leftRoomNum: s.leftRoomNum - count, total: s.total })
  }
  return ''
}
