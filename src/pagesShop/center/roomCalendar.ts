// The room calendar's own logic: the week shown (seven days from today, never an earlier week), its columns and
// rows, the cells' looks, and the edit form with its bounds and what saving sends.
import { addDays, cleanAmount, parseDate, toCents, today } from '@/common/dateMoneyUtils'
import { getWeekday } from '@/common/utils'
import type { CalendarRoom, RoomPriceUpdate } from '@/types/merchant'

export const WEEK_DAYS = 7
export const MAX_TOTAL = 999
export const LOW_REMAIN = 2
export const INVALID_PRICE = '请输入有效房价'

export interface DateColumn {
  /** yyyy-MM-dd */
  date: string
  /** The day of the month. */
  day: string
  /** "周一" … "周日" */
  weekDay: string
  isToday: boolean
  isWeekend: boolean
  /** "yyyy-MM-dd 周X", as the edit overlay shows it. */
  dateStr: string
}

/** The first day of the week `offset` weeks after this one (this one: today); never before today. */
export function weekStart(offset: number, from: string = today()): string {
  return addDays(from, WEEK_DAYS * Math.max(0, Math.trunc(offset) || 0))
}

export function dateListOf(start: string, now: string = today()): DateColumn[] {
  return Array.from({ length: WEEK_DAYS }, (_, i) => {
    const date = addDays(start, i)
    const d = parseDate(date)!
    const weekDay = getWeekday(date)
    return { date, day: String(d.getDate()), weekDay, isToday: date === now, isWeekend: d.getDay() === 0 || d.getDay() === 6, dateStr: `${date} ${weekDay}` }
  })
}

/** "M月d日 - M月d日" of the week starting on that day. */
export function dateRangeText(start: string): string {
  const md = (t: string) => {
    const d = parseDate(t)!
    return `${d.getMonth() + 1}月${d.getDate()}日`
  }
  return `${md(start)} - ${md(addDays(start, WEEK_DAYS - 1))}`
}

export interface CalendarCell {
  date: string
  isOpen: boolean
  total: number
  remain: number
  price: string
  /** The server sent nothing for this day: shown empty, not editable. */
  missing: boolean
  cls: string
}

export interface GridRow {
  roomId: string
  room: { name: string; bedType: string }
  cells: CalendarCell[]
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

export function cellCls(isOpen: boolean, col: DateColumn): string {
  return [isOpen ? 'cell-open' : 'cell-close', col.isToday ? 'cell-today' : '', col.isWeekend ? 'cell-weekend' : ''].filter(Boolean).join(' ')
}

export const isLow = (remain: number) => remain <= LOW_REMAIN

/** One row per room type, with one cell per column in column order (a day the server left out is marked missing). */
export function flatRowsOf(data: unknown, columns: DateColumn[]): GridRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is CalendarRoom => !!r && typeof r === 'object' && (r as CalendarRoom).roomId !== undefined && (r as CalendarRoom).roomId !== null)
    .map((r) => {
      const days = new Map((Array.isArray(r.days) ? r.days : []).filter((d) => d && typeof d === 'object').map((d) => [String(d.date), d]))
      return {
        roomId: String(r.roomId),
        room: { name: String(r.name ?? ''), bedType: String(r.bedType ?? '') },
        cells: columns.map((col) => {
          const d = days.get(col.date)
          const isOpen = d?.isOpen === true
          return {
            date: col.date,
            isOpen,
            total: count(d?.total),
            remain: count(d?.remain),
            price: d && d.price !== undefined && d.price !== null ? String(d.price) : '',
            missing: !d,
            cls: cellCls(isOpen, col),
          }
        }),
      }
    })
}

// ---- the edit form ----

export interface EditForm {
  status: 'open' | 'close'
  total: string
  remain: string
  price: string
}

export function formOf(cell: CalendarCell): EditForm {
  return { status: cell.isOpen ? 'open' : 'close', total: String(cell.total), remain: String(Math.min(cell.remain, cell.total)), price: cell.price }
}

/** A typed count: digits only, no leading zeros, at most `max` ('' while the field is emptied reads 0). */
function typedCount(text: string, max: number): string {
  const digits = String(text ?? '').replace(/\D/g, '').replace(/^0+(?=\d)/, '')
  if (digits === '') return ''
  return String(Math.min(Number(digits), max))
}

const num = (text: string) => Number(text) || 0

/** The form after the total was typed: 0 to 999, and the rooms left not above it (an emptied field waits for digits). */
export function onTotalInput(form: EditForm, text: string): EditForm {
  const total = typedCount(text, MAX_TOTAL)
  const remain = total !== '' && num(form.remain) > num(total) ? total : form.remain
  return { ...form, total, remain }
}

/** The form after the rooms left were typed: 0 to the total. */
export function onRemainInput(form: EditForm, text: string): EditForm {
  return { ...form, remain: typedCount(text, num(form.total)) }
}

export function stepValue(form: EditForm, field: 'total' | 'remain', delta: number): EditForm {
  const next = String(num(form[field]) + delta)
  if (num(next) < 0) return { ...form, [field]: '0' }
  return field === 'total' ? onTotalInput(form, next) : onRemainInput(form, next)
}

export function onPriceInput(form: EditForm, text: string): EditForm {
  return { ...form, price: cleanAmount(text) }
}

/** What saving sends, or the refusal of a price of 0 or less. */
export function updateOf(form: EditForm, roomId: string, date: string): RoomPriceUpdate | { refusal: string } {
  const cents = toCents(form.price)
  if (!form.price.trim() || !(cents > 0)) return { refusal: INVALID_PRICE }
  const total = Math.min(num(form.total), MAX_TOTAL)
  return { roomId, date, isOpen: form.status === 'open', total, remain: Math.min(num(form.remain), total), price: cents / 100 }
}
