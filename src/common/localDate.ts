// Reading dates as local calendar dates: the part of the date helpers that the common utilities share with
// dateMoneyUtils (which re-exports it), kept apart so the app's entry does not carry the money helpers too.

/** A date as callers hand it over: a Date, a time value in ms, or a date text. */
export type DateInput = Date | number | string

/** "0" before numbers from 0 to 9, else the number as text. */
export function pad2(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n)
}

/** A local date from its parts; years 0 to 99 stay those years (new Date(y, ...) would add 1900). */
export function localDate(y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const out = new Date(2000, 0, 1, h, min, s, ms)
  out.setFullYear(y, m, d)
  return out
}

// "2024-05-01", "2024/5/1", "2024-05-01 10:30", "2024-05-01 10:30:15" — read as local time (Date's own parser reads
// a bare "2024-05-01" as UTC, and some phone browsers refuse "2024-05-01 10:30").
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/

/** A Date for a date input, or null when it names no date. Texts without a zone are local time. */
export function toLocalDate(value: DateInput | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null
  let d: Date
  if (value instanceof Date) d = new Date(value.getTime())
  else if (typeof value === 'number') d = new Date(value)
  else {
    const text = value.trim()
    const m = LOCAL_TEXT.exec(text)
    if (m) {
      const [, y, mo, day, h, min, s, ms] = m
      d = localDate(+y, +mo - 1, +day, +(h ?? 0), +(min ?? 0), +(s ?? 0), +(ms ?? '0').padEnd(3, '0'))
    } else if (/^\d+$/.test(text)) d = new Date(Number(text))
    else d = new Date(text)
  }
  return Number.isNaN(d.getTime()) ? null : d
}

/** The local calendar date as "YYYY-MM-DD"; the empty text for an input that names no date. */
export function fmtDate(date: DateInput): string {
  const d = toLocalDate(date)
  if (!d) return ''
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
