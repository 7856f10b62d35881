// The start-date sheet's month grid, Sunday first: no month before the current one, no day before today.
import { addDays, parseDate, pad2 } from '@/common/dateMoneyUtils'
import { dateText } from './longRent'

export const WEEK_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

/** A grid cell: a day with its date text, or a blank (day 0, no date) before the month's first day. */
export interface CalendarCell {
  day: number
  date: string
}

export interface Month {
  year: number
  month: number
}

const monthStart = (year: number, month: number) => `${String(year).padStart(4, '0')}-${pad2(month)}-01`

/** The month a date text falls in, or null when it does not parse. */
export function monthOf(date: string): Month | null {
  const d = parseDate(date)
  return d ? { year: d.getFullYear(), month: d.getMonth() + 1 } : null
}

/** The month shown when the sheet opens: the start date's, else today's. */
export function openingMonth(startDate: string, todayText: string): Month {
  return monthOf(startDate) ?? monthOf(todayText) ?? { year: 0, month: 0 }
}

/** One month on or back; months wrap at the year's ends. */
export function stepMonth(m: Month, step: number): Month {
  const index = m.year * 12 + (m.month - 1) + Math.trunc(step)
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** Whether the month shown lies after the current month (a later year, or the same year and a later month). */
export function canPrevMonth(m: Month, todayText: string): boolean {
  const now = monthOf(todayText)
  if (!now) return false
  return m.year > now.year || (m.year === now.year && m.month > now.month)
}

/** The grid: blanks for the weekday of the first day (Sunday 0), then every day; empty before a month was shown. */
export function calendarCells(m: Month): CalendarCell[] {
  if (!m.year || !m.month) return []
  const first = monthStart(m.year, m.month)
  const firstDay = parseDate(first)
  const last = parseDate(addDays(monthStart(stepMonth(m, 1).year, stepMonth(m, 1).month), -1))
  if (!firstDay || !last) return []
  const cells: CalendarCell[] = Array.from({ length: firstDay.getDay() }, () => ({ day: 0, date: '' }))
  for (let day = 1; day <= last.getDate(); day++) cells.push({ day, date: `${first.slice(0, 8)}${pad2(day)}` })
  return cells
}

/** How a cell is drawn: a day before today dimmed, today marked, the picked day highlighted. */
export function dayClass(cell: CalendarCell, todayText: string, tempStart: string): Record<string, boolean> {
  if (!cell.date) return { blank: true }
  return { past: cell.date < todayText, today: cell.date === todayText, picked: cell.date === tempStart }
}

/** The tip under the grid. */
export function calendarTip(tempStart: string, days: number): string {
  if (!tempStart) return '请选择起租日'
  if (days > 0) return `起租 ${dateText(tempStart)} · ${days} 天，到期 ${dateText(addDays(tempStart, days))}`
  return `起租 ${dateText(tempStart)}，当前房型还没有配置租期档位`
}
