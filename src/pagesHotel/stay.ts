// A stay between the hotel screens: check-in and check-out dates ("yyyy-MM-dd") and the nights between them. The
// default stay, a calendar's confirmation, the next-day rule of a new booking, the calendars' date limits and the
// `bookInfo` text that carries a stay in a route.
import { addDays, fmtDate, parseDate, today } from '@/common/dateMoneyUtils'
import { calculateDaysBetweenDates, getDateInfo, isToday } from '@/common/utils'

export interface Stay {
  checkIn: string
  nights: number
  checkOut: string
  /** Travel only inside `bookInfo`; empty text. */
  currentDate: string
  tomorrowDate: string
}

/** The stay's three values as a reader of `bookInfo` gets them. */
export type StayDates = Pick<Stay, 'checkIn' | 'checkOut' | 'nights'>

export const NEXT_DAY_NOTICE = '新订只能新订明天往后的房间!'

/** How far ahead a calendar lets the guest pick. */
export const CALENDAR_DAYS_AHEAD = 180

/** The default stay: today to tomorrow, or yesterday to today before 06:00; one night. */
export function defaultStay(): Stay {
  const d = getDateInfo()
  return { checkIn: d.currentDate, nights: d.nights, checkOut: d.tomorrowDate, currentDate: '', tomorrowDate: '' }
}

/**
 * A calendar's confirmation: a non-empty first day becomes the check-in, a non-empty last day the check-out; with
 * both set, a check-in after the check-out swaps them; the nights are the whole days between.
 */
export function confirmStay(stay: Stay, first: string, last: string): Stay {
  const next = { ...stay }
  if (first) next.checkIn = first
  if (last) next.checkOut = last
  if (next.checkIn && next.checkOut && next.checkIn > next.checkOut) {
    ;[next.checkIn, next.checkOut] = [next.checkOut, next.checkIn]
  }
  next.nights = calculateDaysBetweenDates(next.checkIn, next.checkOut)
  return next
}

/** Whether the stay starts today (a new booking then has to start tomorrow). */
export function startsToday(stay: Pick<Stay, 'checkIn'>): boolean {
  return isToday(stay.checkIn)
}

/**
 * The next-day rule of a new booking: a copy of the stay one day later at check-in; the check-out stays where it
 * was when it still lies after the new check-in, else it becomes the day after it; the nights follow the two dates.
 * The stay given is not changed.
 */
export function moveToNextDay(stay: Stay): Stay {
  const checkIn = addDays(stay.checkIn, 1) || addDays(today(), 1)
  const checkOut = stay.checkOut && stay.checkOut > checkIn ? stay.checkOut : addDays(checkIn, 1)
  return { ...stay, checkIn, checkOut, nights: calculateDaysBetweenDates(checkIn, checkOut) }
}

/** The stay as the `bookInfo` text of a route: its JSON with checkIn, nights, checkOut, currentDate, tomorrowDate. */
export function bookInfoText(stay: Stay): string {
  const { checkIn, nights, checkOut, currentDate, tomorrowDate } = stay
  return JSON.stringify({ checkIn, nights, checkOut, currentDate, tomorrowDate })
}

/** A "yyyy-MM-dd" text that names a real calendar day, as it stands; '' otherwise. */
function dayText(value: unknown): string {
  if (typeof value !== 'string') return ''
  const d = parseDate(value)
  return d && fmtDate(d) === value ? value : ''
}

/**
 * A stay read from a `bookInfo` text: both dates must be calendar days; the nights are the whole days between them
 * (what the text says of them is not trusted). Null when the text is not such a stay.
 */
export function readBookInfo(text: unknown): StayDates | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  let checkIn = dayText(r.checkIn)
  let checkOut = dayText(r.checkOut)
  if (!checkIn || !checkOut) return null
  if (checkIn > checkOut) [checkIn, checkOut] = [checkOut, checkIn]
  return { checkIn, checkOut, nights: calculateDaysBetweenDates(checkIn, checkOut) }
}

/** The days a stay calendar offers: from the default stay's first day to 180 days ahead, as local midnights. */
export function calendarBounds(): { minDate: Date; maxDate: Date } {
  const minDate = parseDate(defaultStay().checkIn) ?? new Date()
  const maxDate = parseDate(addDays(today(), CALENDAR_DAYS_AHEAD)) ?? minDate
  return { minDate, maxDate }
}
