/*
 * Tables of inputs and results for the date and money helpers. Dates are checked as local calendar
 * days, mostly as text, so the cases do not depend on the machine's time zone. Money comes in two
 * units: money and shortMoney take cents, while toCents takes yuan and returns cents. Input that
 * is no date gives an empty text or null, and input that is no amount gives zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addDays, cleanAmount, fmtDate, formatAmount, money, pad2, parseDate, shortMoney, toCents, today, toLocalDate } from './dateMoneyUtils'

afterEach(() => {
  // Puts the real clock back even when a test fails, so the frozen time of the today test cannot
  // leak into later ones.
  vi.useRealTimers()
})

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%s gives %s', (n, out) => expect(pad2(n)).toBe(out))
})

describe('fmtDate', () => {
  // Months count from 0 in the Date constructor: month 11 is December.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    ['2024-5-1', '2024-05-01'],
    ['2024-05-01 23:30', '2024-05-01'],
    // a bare date text is the local date, not UTC midnight
    ['2024-05-01', '2024-05-01'],
    [new Date(2024, 4, 1).getTime(), '2024-05-01'],
    ['not a date', ''],
  ])('%s gives %s', (d, out) => expect(fmtDate(d)).toBe(out))
})

describe('parseDate', () => {
  it('gives the local date at 00:00', () => {
    const d = parseDate('2024-05-01')!
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 4, 1, 0, 0])
  })
  // Year 99 must be set apart from the Date constructor, which reads years 0 to 99 as 1900 to
  // 1999.
  it.each([
    ['2024-02-30', '2024-03-01'],
    ['2023-02-30', '2023-03-02'],
    ['2024-13-01', '2025-01-01'],
    // an empty part counts as 0: day 0 is the last day of the month before
    ['2024-03-', '2024-02-29'],
    ['0099-01-01', '0099-01-01'],
  ])('%s rolls over to %s', (text, out) => expect(fmtDate(parseDate(text)!)).toBe(out))
  it.each(['', '2024-05', '2024-05-01-02', '2024-0a-01', '2024/05/01', null, undefined])('refuses %s', (text) => {
    expect(parseDate(text as string)).toBeNull()
  })
})

describe('addDays', () => {
  // Days must be counted on the calendar: 24 hours after the midnight that starts a 25-hour day is
  // 23:00 on the same date.
  it.each([
    ['2024-02-29', 1, '2024-03-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-05-01', 0, '2024-05-01'],
    // the day the clocks went back (25 hours long) still moves by one calendar day
    ['1990-09-16', 1, '1990-09-17'],
    ['', 1, ''],
    ['bad', 1, ''],
  ])('%s %s gives %s', (text, n, out) => expect(addDays(text, n)).toBe(out))
})

describe('today', () => {
  it('is the local date with a fixed width', () => {
    vi.useFakeTimers()
    // Half past midnight is still the day before in UTC for zones ahead of it, and 23:59 below is
    // already the next day for zones behind, so a date taken from UTC would show.
    vi.setSystemTime(new Date(2024, 0, 2, 0, 30))
    expect(today()).toBe('2024-01-02')
    vi.setSystemTime(new Date(2024, 0, 1, 23, 59))
    expect(today()).toBe('2024-01-01')
  })
})

describe('money', () => {
  it.each([
    [123456789, '1,234,567.89'],
    [-150, '-1.50'],
    [0, '0.00'],
    [5, '0.05'],
    [100000, '1,000.00'],
    ['2500', '25.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    // only decimal texts are amounts
    ['0x10', '0.00'],
    ['1e3', '0.00'],
    ['0b11', '0.00'],
    ['Infinity', '0.00'],
    ['1.2.3', '0.00'],
    ['+250', '2.50'],
  ])('%s cents give %s', (cents, out) => expect(money(cents as number)).toBe(out))
})

describe('shortMoney', () => {
  it.each([
    [1750, '17.5'],
    [300, '3'],
    [30, '0.3'],
    [5, '0.05'],
    [0, '0'],
    [-250, '-2.5'],
    [123456, '1234.56'],
    ['abc', '0'],
  ])('%s cents give %s', (cents, out) => expect(shortMoney(cents as number)).toBe(out))
})

describe('toCents', () => {
  // 1.005 is stored slightly below its written value, so times 100 it is just under 100.5 and
  // plain rounding would give 100 instead of 101.
  it.each([
    [0.125, 13],
    [1.005, 101],
    ['1.005', 101],
    [0.1 + 0.2, 30],
    [12, 1200],
    ['12.3', 1230],
    [' 8.8 ', 880],
    [-1.5, -150],
    // halves upwards: towards +infinity, as Math.round
    [-0.125, -12],
    [-0.126, -13],
    [0.004, 0],
    ['.5', 50],
    ['abc', 0],
    ['', 0],
    [null, 0],
    // only decimal texts are amounts
    ['0x10', 0],
    ['1e3', 0],
    [' 0o7 ', 0],
    ['12,5', 0],
    ['-', 0],
    ['.', 0],
    ['8.', 800],
    ['-0.5', -50],
  ])('%s yuan give %s cents', (yuan, out) => expect(toCents(yuan as number)).toBe(out))
})

describe('toLocalDate', () => {
  it('reads date-time texts as local time and refuses non-dates', () => {
    expect(toLocalDate('2024/05/01 08:05:09')!.getTime()).toBe(new Date(2024, 4, 1, 8, 5, 9).getTime())
    // The Z marks UTC, so this text is not read as local time.
    expect(toLocalDate('2024-05-01T00:00:00Z')!.getTime()).toBe(Date.UTC(2024, 4, 1))
    expect(toLocalDate('')).toBeNull()
    expect(toLocalDate('garbage')).toBeNull()
  })
})

describe('amount field', () => {
  // Extra decimals are cut, not rounded: 12.345 leaves 12.34. Unfinished input such as '12.'
  // stays, so typing can go on.
  it.each([
    ['12.345', '12.34'],
    ['1..5', '1.5'],
    ['a1b2', '12'],
    ['1.2.3', '1.2'],
    ['12.3.45', '12.3'],
    ['1.5.', '1.5'],
    ['¥ 88', '88'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['-3', '3'],
    ['1e5', '15'],
    ['', ''],
  ])('typing %j leaves %j', (typed, left) => {
    expect(cleanAmount(typed)).toBe(left)
  })

})

describe('formatAmount', () => {
  // No division by 100 here, unlike money. Two decimals are the minimum, so 1.234 keeps its third,
  // yet the float noise of 0.1 + 0.2 must vanish.
  it.each([
    [1234.5, '1,234.50'],
    [1.234, '1.234'],
    [0, '0.00'],
    ['1234567.8', '1,234,567.80'],
    ['12.30', '12.30'],
    [-5, '-5.00'],
    [-0, '0.00'],
    [0.1 + 0.2, '0.30'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
  ])('%j gives %j', (v, out) => expect(formatAmount(v as number | string | null)).toBe(out))
})
