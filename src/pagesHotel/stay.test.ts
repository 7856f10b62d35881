/*
 * Checks the date rules of a hotel stay with fixed dates, and with a faked clock where the result
 * depends on the current time. The cases centre on the 06:00 day change, the order of the two
 * dates, and nights being recomputed from them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bookInfoText, calendarBounds, confirmStay, defaultStay, moveToNextDay, readBookInfo, startsToday, type Stay } from './stay'
import { fmtDate } from '@/common/dateMoneyUtils'

const stay = (checkIn: string, checkOut: string, nights: number): Stay => ({ checkIn, checkOut, nights, currentDate: '', tomorrowDate: '' })

afterEach(() => {
  vi.useRealTimers()
})

describe('stay', () => {
  it.each([
    ['05:59 belongs to the day before', '2026-03-10T05:59:00', '2026-03-09', '2026-03-10'],
    ['00:00 too', '2026-03-10T00:00:00', '2026-03-09', '2026-03-10'],
    ['06:00 starts the day', '2026-03-10T06:00:00', '2026-03-10', '2026-03-11'],
  ])('the default stay: %s', (_, now, checkIn, checkOut) => {
    // A date-time text without an offset is read as local time, so the hours hold in any time
    // zone.
    vi.useFakeTimers({ now: new Date(now) })
    expect(defaultStay()).toEqual(stay(checkIn, checkOut, 1))
    expect(fmtDate(calendarBounds().minDate)).toBe(checkIn)
  })

  it('the calendar runs from the default stay to 180 days ahead', () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00') })
    const { minDate, maxDate } = calendarBounds()
    // 21 days remain in March, April to August add 153, and 6 September makes 180.
    expect([fmtDate(minDate), fmtDate(maxDate)]).toEqual(['2026-03-10', '2026-09-06'])
  })

  it.each([
    ['in order', '2026-03-10', '2026-03-13', stay('2026-03-10', '2026-03-13', 3)],
    ['check-out picked before check-in swaps them', '2026-03-13', '2026-03-10', stay('2026-03-10', '2026-03-13', 3)],
    ['an empty last day keeps the check-out', '2026-03-11', '', stay('2026-03-11', '2026-03-12', 1)],
  ])('a calendar confirm: %s', (_, first, last, want) => {
    // The old count of 3 nights is recomputed: 11 to 12 March gives 1.
    expect(confirmStay(stay('2026-03-09', '2026-03-12', 3), first, last)).toEqual(want)
  })

  it.each([
    ['three nights from today: tomorrow to the old check-out', stay('2026-03-10', '2026-03-13', 3), stay('2026-03-11', '2026-03-13', 2)],
    ['one night: tomorrow to the day after', stay('2026-03-10', '2026-03-11', 1), stay('2026-03-11', '2026-03-12', 1)],
    ['no night: still a night after the new check-in', stay('2026-03-10', '2026-03-10', 0), stay('2026-03-11', '2026-03-12', 1)],
  ])('the next-day rule, %s', (_, from, want) => {
    // A copy is needed, because comparing the object with itself would hide a change.
    const before = { ...from }
    expect(moveToNextDay(from)).toEqual(want)
    expect(from).toEqual(before)
  })

  it('a stay from today is told apart from one from yesterday', () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T03:00:00') })
    // At 03:00 the default check-in is 9 March, while today is already the 10th.
    expect(startsToday(defaultStay())).toBe(false)
    expect(startsToday(stay('2026-03-10', '2026-03-11', 1))).toBe(true)
  })

  it('bookInfo carries the five keys and reads back; an unreadable text is no stay', () => {
    const text = bookInfoText(stay('2026-03-10', '2026-03-12', 2))
    expect(Object.keys(JSON.parse(text))).toEqual(['checkIn', 'nights', 'checkOut', 'currentDate', 'tomorrowDate'])
    expect(readBookInfo(text)).toEqual({ checkIn: '2026-03-10', checkOut: '2026-03-12', nights: 2 })
    expect(readBookInfo('{"checkIn":"2026-03-12","checkOut":"2026-03-10","nights":9}')).toEqual({ checkIn: '2026-03-10', checkOut: '2026-03-12', nights: 2 })
    // "[]" parses but has no dates, and 30 February is rejected because it is not a calendar day.
    for (const bad of ['', 'nope', '[]', '{"checkIn":"2026-02-30","checkOut":"2026-03-01"}', '{"checkIn":"2026-03-10"}']) expect(readBookInfo(bad)).toBeNull()
  })
})
