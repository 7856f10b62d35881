// The settlement bills' own logic: the quick ranges, the date pickers' bounds, the start date's effect on the end,
// and the amounts as the cards show them.
import { addDays, fmtDate } from '@/common/dateMoneyUtils'

export interface QuickRange {
  label: string
  days: number
}

export const QUICK_RANGES: readonly QuickRange[] = [
  { label: '近7天', days: 7 },
  { label: '近30天', days: 30 },
  { label: '近3月', days: 90 },
  { label: '近半年', days: 180 },
]

export interface BillDates {
  startDate: string
  endDate: string
}

/** A quick range by the local calendar: from the date that many days back to today. */
export function quickDates(range: QuickRange, now: Date = new Date()): BillDates {
  const today = fmtDate(now)
  return { startDate: addDays(today, -range.days), endDate: today }
}

/** What the two pickers let one choose: the start up to the end (or today), the end from the start up to today. */
export function pickerBounds(d: BillDates, today: string): { start: { max: string }; end: { min: string; max: string } } {
  return { start: { max: d.endDate || today }, end: { min: d.startDate, max: today } }
}

/** A picked start: an end earlier than it is emptied. */
export function withStart(d: BillDates, date: string): BillDates {
  return { startDate: date, endDate: d.endDate && d.endDate < date ? '' : d.endDate }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** An amount as served; a missing or empty one shows 0. */
export const shownAmount = (v: unknown): string => (present(v) && (typeof v === 'string' || typeof v === 'number') ? String(v) : '0')
