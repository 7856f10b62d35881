// The demand card of the home tab: its date and time arithmetic, its state changes with their refusals, and the
// room call it sends. Plain functions on a plain state record, so the card's rules are tested without a screen.
import type { CallCreateBody, CallMode, DemandFilter } from '@/types/call'

const DAY_MS = 86400000
/** The latest arrival of an hour call, in minutes after midnight (21:59). */
export const LATEST_HOUR_ARRIVAL = 21 * 60 + 59
const LAST_MINUTE = 23 * 60 + 59

export const DEMAND_REGIONS = ['临平区', '余杭区', '西湖区', '拱墅区', '上城区', '滨江区']
export const DEMAND_AI_MIN = '145.05'
export const DEMAND_AI_MAX = '335.38'
export const MAX_ROOMS = 99

export const TOAST = {
  endBeforeStart: '离店日需晚于入住日',
  arrivalTooLate: '钟点房最晚 21:59 到达',
  leaveBeforeArrive: '离开时间需晚于到达时间',
  tooManyRooms: '最多 99 间',
  noPrice: '请填写你的出价',
  badWindow: '请选择正确的入住时间段',
  noDates: '请选择入住日期',
} as const

// ---- dates and times (local time) ----

const pad2 = (n: number) => (n < 10 ? '0' : '') + n

/** A date text read as a local date ("-" read as "/"); null when it does not read as a date. */
export function readDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const d = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** yyyy-MM-dd of a local date. */
export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** "2026-03-05" → "3月5日"; a text that is not three numbers between "-" gives the empty text. */
export function displayDate(text: string | null | undefined): string {
  const parts = typeof text === 'string' ? text.split('-') : []
  if (parts.length !== 3) return ''
  const m = parseInt(parts[1], 10)
  const d = parseInt(parts[2], 10)
  if (Number.isNaN(m) || Number.isNaN(d)) return ''
  return `${m}月${d}日`
}

/** The date n days later as yyyy-MM-dd; an unreadable date comes back unchanged. */
export function addDays(text: string, n: number): string {
  const d = readDate(text)
  if (!d) return text
  d.setDate(d.getDate() + n)
  return isoDate(d)
}

/** Days from a to b, to the nearest whole number (zero or negative when b is not after a); 0 when either is unreadable. */
export function calcNightsRaw(a: string, b: string): number {
  const da = readDate(a)
  const db = readDate(b)
  if (!da || !db) return 0
  return Math.round((db.getTime() - da.getTime()) / DAY_MS)
}

/** Nights of a stay: at least 1. */
export function calcNights(a: string, b: string): number {
  const n = calcNightsRaw(a, b)
  return n > 0 ? n : 1
}

/** "HH:MM" → minutes after midnight; hours that are not a number give 0, minutes that are not a number count as 0. */
export function timeToMin(text: string | null | undefined): number {
  const [h, m] = String(text ?? '').split(':')
  const hours = parseInt(h, 10)
  if (Number.isNaN(hours)) return 0
  const minutes = parseInt(m, 10)
  return hours * 60 + (Number.isNaN(minutes) ? 0 : minutes)
}

/** Minutes → "HH:MM", rounded and held within 00:00 and 23:59. */
export function minToTime(n: number): string {
  const v = Math.min(LAST_MINUTE, Math.max(0, Math.round(Number.isFinite(n) ? n : 0)))
  return `${pad2(Math.floor(v / 60))}:${pad2(v % 60)}`
}

/** Minutes from a to b when b is later, else 0. */
export function hourSpan(a: string, b: string): number {
  const d = timeToMin(b) - timeToMin(a)
  return d > 0 ? d : 0
}

/** "今天", "明天", "后天" for a date 0 or less, 1 or 2 calendar days after today; else (or unreadable) no tag. */
export function dayTag(text: string, today: Date): string {
  const d = readDate(text)
  if (!d) return ''
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate())
  const diff = Math.round((day.getTime() - t.getTime()) / DAY_MS)
  if (diff <= 0) return '今天'
  if (diff === 1) return '明天'
  if (diff === 2) return '后天'
  return ''
}

/** 45 → "45分钟", 120 → "2小时", 135 → "2小时15分钟". */
export function spanText(minutes: number): string {
  const m = Math.max(0, Math.round(minutes))
  if (m < 60) return `${m}分钟`
  const h = Math.floor(m / 60)
  const rest = m % 60
  return rest ? `${h}小时${rest}分钟` : `${h}小时`
}

/** The room row's text: room types then grades; more than two show the first two and the count. */
export function demandRoomText(roomTypes: string[], types: string[]): string {
  const all = [...roomTypes, ...types]
  if (!all.length) return '多房型/多类型'
  if (all.length <= 2) return all.join('、')
  return `${all.slice(0, 2).join('、')} 等${all.length}项`
}

/** A price as typed, read as a number; NaN when it is not one. */
export function readPrice(text: unknown): number {
  if (typeof text === 'number') return text
  if (typeof text !== 'string' || !text.trim()) return NaN
  const n = Number(text.trim())
  return Number.isFinite(n) ? n : NaN
}

// ---- the card's state ----

export interface DemandState {
  demandTab: CallMode
  demandRegion: string
  demandKeyword: string
  demandStart: string
  demandEnd: string
  demandNights: number
  demandHourStart: string
  demandHourEnd: string
  demandDateTouched: boolean
  demandRoomTypes: string[]
  demandTypes: string[]
  demandPrefs: string[]
  demandDistance: string
  demandPrice: string
  demandCount: number
  demandSubmitting: boolean
}

/** Today's booking defaults: the stay's first and last day (the day starts at 06:00). */
export interface StayDefaults {
  currentDate: string
  tomorrowDate: string
  displayCurrent: string
  displayEnd: string
  nights: number
}

export function initialDemand(): DemandState {
  return {
    demandTab: 'day',
    demandRegion: DEMAND_REGIONS[0],
    demandKeyword: '',
    demandStart: '',
    demandEnd: '',
    demandNights: 1,
    demandHourStart: '12:30',
    demandHourEnd: '14:30',
    demandDateTouched: false,
    demandRoomTypes: [],
    demandTypes: [],
    demandPrefs: [],
    demandDistance: '5km',
    demandPrice: '',
    demandCount: 1,
    demandSubmitting: false,
  }
}

/** On every show: untouched dates follow today's booking defaults. */
export function resetDemandDates(s: DemandState, defaults: StayDefaults): void {
  if (s.demandDateTouched) return
  s.demandStart = defaults.currentDate
  s.demandEnd = defaults.tomorrowDate
  s.demandNights = Number(defaults.nights) || 1
}

/** The two display texts, falling back to the defaults' own texts when a date gives none. */
export function demandDisplay(s: DemandState, defaults: StayDefaults): { startDate: string; endDate: string } {
  return {
    startDate: displayDate(s.demandStart) || defaults.displayCurrent,
    endDate: displayDate(s.demandEnd) || defaults.displayEnd,
  }
}

/** A refusal's toast text, or null when the change was taken. */
export type Refusal = string | null

/** Day mode: arrival picked; a departure not after it moves to the next day. */
export function onDemandStartChange(s: DemandState, v: string): void {
  s.demandDateTouched = true
  s.demandStart = v
  if (calcNightsRaw(v, s.demandEnd) <= 0) s.demandEnd = addDays(v, 1)
  s.demandNights = calcNights(v, s.demandEnd)
}

/** Day mode: departure picked; on or before the arrival it is refused. */
export function onDemandEndChange(s: DemandState, v: string): Refusal {
  if (calcNightsRaw(s.demandStart, v) <= 0) return TOAST.endBeforeStart
  s.demandDateTouched = true
  s.demandEnd = v
  s.demandNights = calcNights(s.demandStart, v)
  return null
}

/** Hour mode: the window's day picked. */
export function onDemandHourDateChange(s: DemandState, v: string): void {
  s.demandDateTouched = true
  s.demandStart = v
  if (calcNightsRaw(v, s.demandEnd) <= 0) s.demandEnd = addDays(v, 1)
  s.demandNights = calcNights(v, s.demandEnd)
}

/** Hour mode: arrival picked; after 21:59 it is refused; a leaving time not after it moves 2 hours on (at most 23:59). */
export function onHourStartChange(s: DemandState, v: string): Refusal {
  const start = timeToMin(v)
  if (start > LATEST_HOUR_ARRIVAL) return TOAST.arrivalTooLate
  s.demandHourStart = v
  if (timeToMin(s.demandHourEnd) <= start) s.demandHourEnd = minToTime(start + 120)
  return null
}

/** Hour mode: leaving time picked; not after the arrival it is refused. */
export function onHourEndChange(s: DemandState, v: string): Refusal {
  if (timeToMin(v) <= timeToMin(s.demandHourStart)) return TOAST.leaveBeforeArrive
  s.demandHourEnd = v
  return null
}

export function switchDemandTab(s: DemandState, t: CallMode): void {
  if (t === s.demandTab) return
  if (t === 'hour') {
    if (timeToMin(s.demandHourEnd) <= timeToMin(s.demandHourStart)) s.demandHourEnd = minToTime(timeToMin(s.demandHourStart) + 120)
  } else if (calcNightsRaw(s.demandStart, s.demandEnd) <= 0) {
    s.demandEnd = addDays(s.demandStart, 1)
    s.demandNights = 1
  }
  s.demandTab = t
}

export function onRegionChange(s: DemandState, index: unknown): void {
  const i = Number(index)
  const region = DEMAND_REGIONS[Number.isInteger(i) ? i : 0]
  if (region !== undefined) s.demandRegion = region
}

export function changeDemandCount(s: DemandState, d: number): Refusal {
  const n = s.demandCount + d
  if (n < 1) return null
  if (n > MAX_ROOMS) return TOAST.tooManyRooms
  s.demandCount = n
  return null
}

const listOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/**
 * Takes back the filter page's record. The mode and the two times stay the card's own. The nights are counted from
 * the dates taken, so the card never shows nights its dates do not span; a record whose end is not after its start
 * (an hour-mode record) keeps a one-night stay for the day mode.
 */
export function applyRoomFilter(s: DemandState, f: Partial<DemandFilter> | null | undefined): void {
  if (!f || typeof f !== 'object') return
  s.demandRoomTypes = listOf(f.roomTypes)
  s.demandTypes = listOf(f.types)
  s.demandPrefs = listOf(f.prefs)
  if (f.distance) s.demandDistance = String(f.distance)
  if (f.price !== undefined && f.price !== null) s.demandPrice = String(f.price)
  const count = Number(f.count)
  if (Number.isInteger(count) && count >= 1 && count <= MAX_ROOMS) s.demandCount = count
  if (f.start && readDate(f.start)) s.demandStart = String(f.start)
  if (f.end && readDate(f.end)) s.demandEnd = String(f.end)
  if (calcNightsRaw(s.demandStart, s.demandEnd) <= 0) s.demandEnd = addDays(s.demandStart, 1)
  s.demandNights = calcNights(s.demandStart, s.demandEnd)
  s.demandDateTouched = true
}

/** The card's filter as it travels to the filter page. */
export function buildDemandFilter(s: DemandState, today: Date, defaults: StayDefaults): DemandFilter {
  const hour = s.demandTab === 'hour'
  const span = hourSpan(s.demandHourStart, s.demandHourEnd)
  const { startDate, endDate } = demandDisplay(s, defaults)
  return {
    tab: s.demandTab,
    start: s.demandStart,
    end: hour ? s.demandStart : s.demandEnd,
    startText: startDate,
    endText: endDate,
    startLabel: dayTag(s.demandStart, today),
    endLabel: dayTag(s.demandEnd, today),
    nights: s.demandNights,
    arriveTime: s.demandHourStart,
    leaveTime: s.demandHourEnd,
    hours: Math.round((span / 60) * 100) / 100,
    hoursText: spanText(span),
    roomTypes: [...s.demandRoomTypes],
    types: [...s.demandTypes],
    prefs: [...s.demandPrefs],
    distance: s.demandDistance,
    price: s.demandPrice,
    count: s.demandCount,
  }
}

/** The checks before a send, in order; the first refusal's toast, or null. */
export function checkDemand(s: DemandState): Refusal {
  if (!(readPrice(s.demandPrice) > 0)) return TOAST.noPrice
  if (s.demandTab === 'hour') {
    if (hourSpan(s.demandHourStart, s.demandHourEnd) <= 0) return TOAST.badWindow
  } else if (!(s.demandNights > 0) || !readDate(s.demandStart) || !readDate(s.demandEnd)) {
    return TOAST.noDates
  }
  return null
}

export interface CallContext {
  latitude: string | number | null | undefined
  longitude: string | number | null | undefined
  /** The current-hotel card's hotel id, when there is one. */
  hotelId: string | number | null | undefined
}

const setNumber = (v: string | number | null | undefined): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The createCallOrder body of a card that passed checkDemand. */
export function buildCallBody(s: DemandState, ctx: CallContext): CallCreateBody {
  const hour = s.demandTab === 'hour'
  const body: CallCreateBody = {
    tab: s.demandTab,
    startDate: s.demandStart,
    endDate: hour ? s.demandStart : s.demandEnd,
    arriveTime: hour ? s.demandHourStart : '',
    leaveTime: hour ? s.demandHourEnd : '',
    roomCount: s.demandCount,
    price: readPrice(s.demandPrice),
    region: s.demandRegion,
    keyword: s.demandKeyword,
    roomTypes: [...s.demandRoomTypes],
    types: [...s.demandTypes],
    prefs: [...s.demandPrefs],
    distance: s.demandDistance,
  }
  const lat = setNumber(ctx.latitude)
  const lng = setNumber(ctx.longitude)
  if (lat !== undefined) body.latitude = lat
  if (lng !== undefined) body.longitude = lng
  if (ctx.hotelId !== undefined && ctx.hotelId !== null && String(ctx.hotelId) !== '') body.fromHotelId = ctx.hotelId
  return body
}
