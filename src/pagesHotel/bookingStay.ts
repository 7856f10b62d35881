// The stay and hotel that the booking screens (hotel detail, room type, booking confirmation) open with: a stay
// that cannot be read is the default stay, and a stay of no night lasts one; a hotel id "0" or blank is none.
import { platform } from '@/platform'
import { addDays, fmtDate, parseDate } from '@/common/dateMoneyUtils'
import { calculateDaysBetweenDates } from '@/common/utils'
import { buildRoute } from '@/common/route'
import { defaultStay, moveToNextDay, NEXT_DAY_NOTICE, readBookInfo, startsToday, type Stay, type StayDates } from './stay'

export const ROOM_ROUTE = '/pagesHotel/room/index'
export const BOOKING_ROUTE = '/pagesHotel/orderConfirm/index'

/** A stay of the dates read, or the default stay; check-out not after check-in moves to the day after check-in. */
export function soundStay(dates: StayDates | null): Stay {
  if (!dates) return defaultStay()
  const checkOut = dates.checkOut > dates.checkIn ? dates.checkOut : addDays(dates.checkIn, 1)
  return { checkIn: dates.checkIn, checkOut, nights: calculateDaysBetweenDates(dates.checkIn, checkOut), currentDate: '', tomorrowDate: '' }
}

/** The stay of a route's `bookInfo` text. */
export function stayFromBookInfo(text: unknown): Stay {
  return soundStay(readBookInfo(text))
}

/** A "yyyy-MM-dd" text naming a real day, else ''. */
function dayText(value: unknown): string {
  if (typeof value !== 'string') return ''
  const d = parseDate(value)
  return d && fmtDate(d) === value ? value : ''
}

/** The stay of a route's `startDate` and `endDate` (in either order); the nights follow the dates. */
export function stayFromDates(startDate: unknown, endDate: unknown): Stay {
  let checkIn = dayText(startDate)
  let checkOut = dayText(endDate)
  if (!checkIn || !checkOut) return soundStay(null)
  if (checkIn > checkOut) [checkIn, checkOut] = [checkOut, checkIn]
  return soundStay({ checkIn, checkOut, nights: 0 })
}

/** A hotel id of a route or a reply as text; '' for none (absent, blank, "0", "undefined", "null"). */
export function hotelOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  return text === '' || text === '0' || text === 'undefined' || text === 'null' ? '' : text
}

/** The query of a booking screen: the room type, the stay and the hotel (left out when none). */
function stayQuery(roomId: string | number, stay: Stay, hotelId: string) {
  return { roomId, startDate: stay.checkIn, endDate: stay.checkOut, nights: stay.nights, hotelId: hotelId || undefined }
}

/** The room type page of a room type, for the stay and the hotel. */
export function roomRoute(roomId: string | number, stay: Stay, hotelId: string): string {
  return buildRoute(ROOM_ROUTE, stayQuery(roomId, stay, hotelId))
}

/** The booking confirmation of a room type, for the stay and the hotel. */
export function bookingRoute(roomId: string | number, stay: Stay, hotelId: string): string {
  return buildRoute(BOOKING_ROUTE, stayQuery(roomId, stay, hotelId))
}

/**
 * The stay a new booking may have: one that starts today is moved a day on once the guest has closed the notice
 * that says so (a notice that cannot be shown moves it all the same); any other stay is kept. The stay given is
 * not changed.
 */
export async function newBookingStay(stay: Stay): Promise<Stay> {
  if (!startsToday(stay)) return { ...stay }
  try {
    await platform.ui.showModal({ title: '提示', content: NEXT_DAY_NOTICE, showCancel: false })
  } catch {
    // the stay moves all the same
  }
  return moveToNextDay(stay)
}
