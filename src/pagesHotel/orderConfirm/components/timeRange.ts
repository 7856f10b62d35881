// The arrival-time range picker's rule: a start after the end, or an end before the start, is refused (times of
// day as "HH:mm" compare as texts); equal times, and any time while the other is still empty, are accepted.

export type TimeKind = 'start' | 'end'

export const START_AFTER_END = '开始时间不能晚于结束时间'
export const END_BEFORE_START = '结束时间不能早于开始时间'

/** The refusal toast of a choice, or '' when it is accepted. */
export function timeRefusal(kind: TimeKind, value: string, start: string, end: string): string {
  if (kind === 'start') return end && value > end ? START_AFTER_END : ''
  return start && value < start ? END_BEFORE_START : ''
}

const HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/

/** The hour and minute columns of a time for the system picker; the fallback's when the time is none. */
export function pickerColumns(value: string, fallback = '12:00'): string[] {
  const m = HHMM.exec(value) ?? HHMM.exec(fallback) ?? ['', '12', '00']
  return [m[1], m[2]]
}
