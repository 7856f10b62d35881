/*
 * Checks how the booking screens get a stay from a `bookInfo` text or from two dates, and a hotel
 * id from a loose value. The clock is fixed before each test because the default stay depends on
 * the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hotelOf, stayFromBookInfo, stayFromDates } from './bookingStay'

// Only Date is faked. Months count from 0, so 11 is December and the default stay is 15 to 16
// December 2025.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const dates = (s: { checkIn: string; checkOut: string; nights: number }) => [s.checkIn, s.checkOut, s.nights]

describe('the stay a booking screen opens with', () => {
  it.each([
    ['a readable bookInfo', JSON.stringify({ checkIn: '2025-12-20', checkOut: '2025-12-23', nights: 9 }), ['2025-12-20', '2025-12-23', 3]],
    ['no bookInfo', undefined, ['2025-12-15', '2025-12-16', 1]],
    ['bookInfo that is no JSON', '{checkIn', ['2025-12-15', '2025-12-16', 1]],
    ['a stay of no night', JSON.stringify({ checkIn: '2025-12-20', checkOut: '2025-12-20' }), ['2025-12-20', '2025-12-21', 1]],
  ])('%s', (_, text, expected) => {
    // Nights are counted from the dates, not read from the text: the first row claims 9, but 20 to
    // 23 December gives 3.
    expect(dates(stayFromBookInfo(text))).toEqual(expected)
  })

  // Reversed dates are swapped and equal dates get one night. One missing or impossible date, such
  // as 30 February, discards both, even when the other is good.
  it.each([
    ['2025-12-20', '2025-12-22', ['2025-12-20', '2025-12-22', 2]],
    ['2025-12-22', '2025-12-20', ['2025-12-20', '2025-12-22', 2]],
    ['2025-12-20', '2025-12-20', ['2025-12-20', '2025-12-21', 1]],
    ['2025-12-20', undefined, ['2025-12-15', '2025-12-16', 1]],
    ['2025-02-30', '2025-03-02', ['2025-12-15', '2025-12-16', 1]],
  ])('dates %s to %s', (start, end, expected) => {
    expect(dates(stayFromDates(start, end))).toEqual(expected)
  })

  it('the default stay before 06:00 is last night', () => {
    vi.setSystemTime(new Date(2025, 11, 15, 3, 0))
    expect(dates(stayFromBookInfo(''))).toEqual(['2025-12-14', '2025-12-15', 1])
  })

  it.each([['12', '12'], [' 15 ', '15'], ['0', ''], ['', ''], [undefined, ''], ['null', ''], [12, '12']])('hotel %j is %j', (v, id) => {
    expect(hotelOf(v)).toBe(id)
  })
})
