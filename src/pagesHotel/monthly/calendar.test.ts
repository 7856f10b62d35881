/*
 * Checks the start-date sheet's month arithmetic and day marks through plain function calls.
 * Months go in as a year and a month counted from 1, dates as "YYYY-MM-DD" text. Today is an
 * argument too, so no result here depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { calendarCells, calendarTip, canPrevMonth, dayClass, openingMonth, stepMonth } from './calendar'

describe('the month grid', () => {
  it.each([
    // 1 March 2026 is a Sunday, 1 December 2026 a Tuesday, February 2028 has 29 days
    [2026, 3, 0, 31],
    [2026, 12, 2, 31],
    [2028, 2, 2, 29],
    [2027, 2, 1, 28],
  ])('%i-%i: %i blanks, then %i days', (year, month, blanks, days) => {
    // The month's length comes from the first of the next month less one day: for February 2028, 1
    // March back to the 29th.
    const cells = calendarCells({ year, month })
    expect(cells.slice(0, blanks).every((c) => c.day === 0 && c.date === '')).toBe(true)
    expect(cells.length - blanks).toBe(days)
    expect(cells[blanks]).toEqual({ day: 1, date: `${year}-${String(month).padStart(2, '0')}-01` })
    expect(cells.at(-1)!.date).toBe(`${year}-${String(month).padStart(2, '0')}-${days}`)
  })

  it('is empty before the sheet was first opened', () => {
    expect(calendarCells({ year: 0, month: 0 })).toEqual([])
  })
})

describe('months', () => {
  it.each([
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
  ])('%j stepped %i is %j', (m, step, next) => {
    // A month is counted as one number: 2025 * 12 + 11 + 1 = 24312, which is 2026 * 12 with rest
    // 0, so January 2026.
    expect(stepMonth(m, step)).toEqual(next)
  })

  // January 2026 has the smaller month number but lies after December 2025, so the year has to be
  // compared first.
  it.each([
    [{ year: 2025, month: 12 }, false],
    [{ year: 2026, month: 1 }, true],
    [{ year: 2025, month: 11 }, false],
    [{ year: 2026, month: 11 }, true],
  ])('from today 2025-12-15, back from %j allowed: %s', (m, can) => {
    expect(canPrevMonth(m, '2025-12-15')).toBe(can)
  })

  it('opens on the start date’s month, else today’s', () => {
    expect(openingMonth('2026-02-03', '2025-12-15')).toEqual({ year: 2026, month: 2 })
    expect(openingMonth('', '2025-12-15')).toEqual({ year: 2025, month: 12 })
    expect(openingMonth('soon', '2025-12-15')).toEqual({ year: 2025, month: 12 })
  })
})

it('days before today are dimmed, today marked, the pick highlighted', () => {
  const cls = (date: string) => dayClass({ day: 1, date }, '2025-12-15', '2025-12-20')
  expect(cls('2025-12-14')).toEqual({ past: true, today: false, picked: false })
  expect(cls('2025-12-15')).toEqual({ past: false, today: true, picked: false })
  expect(cls('2025-12-20')).toEqual({ past: false, today: false, picked: true })
  // The blank check must come before the comparisons: empty text sorts before today and equals the
  // empty pick, so the cell would count as past and picked.
  expect(dayClass({ day: 0, date: '' }, '2025-12-15', '')).toEqual({ blank: true })
})

it.each([
  ['', 30, '请选择起租日'],
  ['2025-12-15', 30, '起租 12月15日 · 30 天，到期 01月14日'],
  ['2025-12-15', 0, '起租 12月15日，当前房型还没有配置租期档位'],
])('the tip for %s and %i days', (start, days, tip) => {
  expect(calendarTip(start, days)).toBe(tip)
})
