// The room-call filter page: it starts from the card's filter, keeps its dates sound (no arrival before today, a
// departure after the arrival) and builds the record it hands back.
import type { CallMode, DemandFilter } from '@/types/call'
import { addDays, calcNights, calcNightsRaw, dayTag, displayDate, isoDate, readPrice, MAX_ROOMS, TOAST } from './callForm'

export const ROOM_OPTIONS = ['大床房', '双床房', '家庭房', '套房', '电竞房', 'loft', '主题房', '其他']
export const TYPE_OPTIONS = ['经济型', '舒适型', '高档型', '豪华型']
export const PREF_OPTIONS = ['无早餐', '1份早餐', '2份早餐', '有窗', '无窗', '免费WIFI']
export const DISTANCE_OPTIONS = ['1km', '3km', '5km', '10km']
export const BAD_PRICE = '请填写正确的出价'

/** The page's own state: the card's filter with its stay dates kept as "yyyy-MM-dd" beside today's. */
export type FilterState = Omit<DemandFilter, 'start' | 'end' | 'hoursText'> & {
  todayISO: string
  startISO: string
  endISO: string
}

/** A local calendar date from its parts, or null when the parts do not name a real day (no rolling over). */
function dateOf(y: number, m: number, d: number): Date | null {
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null
}

/** "yyyy-MM-dd" naming a real day. */
export function isValidIso(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return !!m && dateOf(+m[1], +m[2], +m[3]) !== null
}

/** "3月5日" read as that day of the given year, as yyyy-MM-dd; null when it is not such a text or not a real day. */
export function readMonthDay(text: unknown, year: number): string | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{1,2})月(\d{1,2})日$/.exec(text.trim())
  const d = m && dateOf(year, +m[1], +m[2])
  return d ? isoDate(d) : null
}

function refreshTexts(s: FilterState, today: Date): void {
  s.startText = displayDate(s.startISO)
  s.endText = displayDate(s.endISO)
  s.startLabel = dayTag(s.startISO, today)
  s.endLabel = dayTag(s.endISO, today)
}

const copyList = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(String) : null)

/** The page's state from the card's filter (or from nothing). */
export function loadFilter(raw: unknown, now: Date): FilterState {
  const f = (raw && typeof raw === 'object' ? raw : {}) as Partial<Record<keyof DemandFilter, unknown>>
  const todayISO = isoDate(now)
  const year = now.getFullYear()
  const tab: CallMode = f.tab === 'hour' ? 'hour' : 'day'

  const s0 = isValidIso(f.start) ? f.start : (readMonthDay(f.startText, year) ?? todayISO)
  const e0 = isValidIso(f.end) ? f.end : (readMonthDay(f.endText, year) ?? addDays(s0, 1))
  const startISO = s0 < todayISO ? todayISO : s0
  let endISO = startISO
  if (tab === 'day') endISO = calcNightsRaw(startISO, e0) <= 0 ? addDays(startISO, 1) : e0

  const hours = Number(f.hours)
  const roomTypes = copyList(f.roomTypes)
  const types = copyList(f.types)
  const count = Number(f.count)
  const cardNights = Number(f.nights)
  const s: FilterState = {
    tab,
    todayISO,
    startISO,
    endISO,
    startText: '',
    endText: '',
    startLabel: '',
    endLabel: '',
    // a stay's nights are counted from the dates as they stand after the moves above; an hour window keeps the card's
    nights: tab === 'hour' && Number.isInteger(cardNights) && cardNights > 0 ? cardNights : calcNights(startISO, endISO),
    arriveTime: typeof f.arriveTime === 'string' && f.arriveTime ? f.arriveTime : '12:30',
    leaveTime: typeof f.leaveTime === 'string' && f.leaveTime ? f.leaveTime : '14:30',
    hours: Number.isFinite(hours) && hours > 0 ? hours : 2,
    roomTypes: roomTypes?.length ? roomTypes : ['大床房'],
    types: types?.length ? types : ['经济型'],
    prefs: copyList(f.prefs) ?? [],
    distance: typeof f.distance === 'string' && f.distance ? f.distance : '5km',
    price: f.price === undefined || f.price === null ? '' : String(f.price),
    count: Number.isInteger(count) && count >= 1 && count <= MAX_ROOMS ? count : 1,
  }
  refreshTexts(s, now)
  return s
}

/** The window's length shown to one decimal (2.25 → "2.3"). */
export function hoursNum(hours: number): string {
  return (Math.round(hours * 10) / 10).toFixed(1)
}

export function pickStart(s: FilterState, v: string, now: Date): void {
  s.startISO = v
  if (s.tab === 'hour') s.endISO = v
  else {
    if (calcNightsRaw(v, s.endISO) <= 0) s.endISO = addDays(v, 1)
    s.nights = calcNights(s.startISO, s.endISO)
  }
  refreshTexts(s, now)
}

export function pickEnd(s: FilterState, v: string, now: Date): string | null {
  if (calcNightsRaw(s.startISO, v) <= 0) return TOAST.endBeforeStart
  s.endISO = v
  s.nights = calcNights(s.startISO, v)
  refreshTexts(s, now)
  return null
}

export function changeCount(s: FilterState, d: number): string | null {
  const n = s.count + d
  if (n < 1) return null
  if (n > MAX_ROOMS) return TOAST.tooManyRooms
  s.count = n
  return null
}

/** Adds a chip's value at the end of its list, or removes it when present. */
export function toggle(list: string[], v: string): void {
  const i = list.indexOf(v)
  if (i >= 0) list.splice(i, 1)
  else list.push(v)
}

/** The record handed back, or the refusal of a price that is neither empty nor above 0. */
export function confirmFilter(s: FilterState): { filter: DemandFilter } | { toast: string } {
  if (s.price.trim() !== '' && !(readPrice(s.price) > 0)) return { toast: BAD_PRICE }
  return {
    filter: {
      tab: s.tab,
      start: s.startISO,
      end: s.tab === 'hour' ? s.startISO : s.endISO,
      startText: s.startText,
      endText: s.endText,
      startLabel: s.startLabel,
      endLabel: s.endLabel,
      nights: s.nights,
      arriveTime: s.arriveTime,
      leaveTime: s.leaveTime,
      hours: s.hours,
      roomTypes: [...s.roomTypes],
      types: [...s.types],
      prefs: [...s.prefs],
      distance: s.distance,
      price: s.price,
      count: s.count,
    },
  }
}
