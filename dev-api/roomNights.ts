// The hotel booking's view of the per-date room state (dev-api/roomState.ts, the one record the merchant calendar
// edits too): a room type found by its id alone, the nights of a stay, and rooms taken night by night.
import type { Db } from './db'
import { hotelsOf, type DevHotel } from './seed/hotels'
import { isDateText, roomDay, setRoomDay, shiftDate, weekdayOf, type RoomDay } from './roomState'
import type { RoomType } from '../src/types/hotel'

export type RoomDayState = RoomDay

/** Whether a text is a real calendar day "yyyy-MM-dd". */
export const isDay = isDateText
/** The day moved by whole calendar days. */
export const addDay = shiftDate

/** The nights of a stay: every day from the start up to, not including, the end. */
export function nightsOf(startDate: string, endDate: string): string[] {
  const nights: string[] = []
  for (let d = startDate; d < endDate && nights.length < 400; d = addDay(d, 1)) nights.push(d)
  return nights
}

/** A Friday or Saturday night. */
export function isWeekendNight(day: string): boolean {
  const wd = weekdayOf(day)
  return wd === 5 || wd === 6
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

/** The state of a room type on a night; undefined for an unknown room type. */
export function roomStateOn(db: Db, roomId: unknown, day: string): RoomDayState | undefined {
  const found = findRoomType(db, roomId)
  return found ? (roomDay(db, found.hotel, Number(found.room.id), day) ?? undefined) : undefined
}

/** The price of one room of the type for a night, yuan (0 for an unknown room type). */
export function nightlyPrice(db: Db, roomId: unknown, day: string): number {
  return roomStateOn(db, roomId, day)?.price ?? 0
}

/** Sets a night's own values; the others keep what they were. False for an unknown room type. */
export function setRoomState(db: Db, roomId: unknown, day: string, values: Partial<RoomDayState>): boolean {
  const found = findRoomType(db, roomId)
  const current = found && roomDay(db, found.hotel, Number(found.room.id), day)
  if (!found || !current) return false
  const next = { ...current }
  for (const k of ['status', 'leftRoomNum', 'total', 'price'] as const) {
    if (values[k] !== undefined) next[k] = values[k]
  }
  setRoomDay(db, found.hotel, Number(found.room.id), day, next)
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
    setRoomState(db, roomId, day, { leftRoomNum: s.leftRoomNum - count })
  }
  return ''
}
