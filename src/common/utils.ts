// Small shared operations of every screen ($util): opening screens, going back, toasts, price, phone and date
// display, and the default stay dates.
import { platform, type ToastIcon, type ToastOptions } from '@/platform'
import * as navigation from '@/platform/navigation'
import { isPageRoute } from '@/app/pages'
import { parseRoute } from './route'
import { fmtDate, toLocalDate, type DateInput } from './localDate'

export type OpenMode = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export const HOME_ROUTE = '/pages/index/index'

/** Whether a route (with or without its query) names a page of the page table. */
export function isOpenableRoute(route: string): boolean {
  if (typeof route !== 'string' || !route.trim()) return false
  return isPageRoute(parseRoute(route.trim()).path)
}

const OPENERS: Record<OpenMode, (opts: { url: string }) => Promise<void>> = {
  navigateTo: (o) => navigation.navigateTo(o),
  redirectTo: (o) => navigation.redirectTo(o),
  switchTab: (o) => navigation.switchTab(o),
  reLaunch: (o) => navigation.reLaunch(o),
}

function routePath(route: string): string {
  return typeof route === 'string' ? parseRoute(route).path : String(route)
}

/**
 * Opens a screen by its route in one of the four modes ("navigateTo" by default); any other mode does nothing.
 * Only routes of the page table are opened. A failed open of the default mode is written to the console log.
 * Settles with whether the screen was opened; it never rejects.
 */
export async function openNewPage(route: string, mode: string = 'navigateTo'): Promise<boolean> {
  const open = Object.prototype.hasOwnProperty.call(OPENERS, mode) ? OPENERS[mode as OpenMode] : null
  if (!open) return false
  if (!isOpenableRoute(route)) {
    console.warn('openNewPage: not a page route:', routePath(route))
    return false
  }
  try {
    await open({ url: route })
    return true
  } catch (e) {
    if (mode === 'navigateTo') console.error('openNewPage: could not open', routePath(route), e)
    return false
  }
}

function goHome(): Promise<boolean> {
  return openNewPage(HOME_ROUTE, 'switchTab')
}

/**
 * Leaves the current screen: back one screen when the one below is a different screen, else to the home tab (the
 * only screen of the stack, or a screen below that is missing, has no route or is the same route).
 */
export async function homeBack(): Promise<void> {
  const pages = navigation.getCurrentPages()
  if (pages.length <= 1) {
    await goHome()
    return
  }
  const current = pages[pages.length - 1]
  const below = pages[pages.length - 2]
  if (!below || !below.route || below.route === current.route) {
    await goHome()
    return
  }
  await back()
}

/** One step back; a failure is logged. */
export async function back(delta = 1): Promise<void> {
  try {
    await navigation.navigateBack({ delta })
  } catch (e) {
    console.error('back: could not go back', e)
  }
}

/** A toast of the text; an empty or absent text shows nothing. */
export function msg(text: unknown, duration = 1500, mask = false, position: ToastOptions['position'] = 'bottom', icon: ToastIcon = 'none'): void {
  if (text === undefined || text === null || text === '') return
  platform.ui.showToast({ title: String(text), duration, mask, position, icon })
}

/** A toast from a record with a title and an icon (default no icon); an empty title shows nothing. */
export function toast(opts: { title?: unknown; icon?: ToastIcon; duration?: number; mask?: boolean } = {}): void {
  msg(opts.title, opts.duration ?? 1500, opts.mask ?? false, 'middle', opts.icon ?? 'none')
}

/** A plain toast of a text; an empty text shows nothing. */
export function toastText(text: unknown): void {
  msg(text, 1500, false, 'middle', 'none')
}

export interface SuccessOptions {
  msg?: string
  /** "navigateBack" (default), one of the four open modes with `url`, or "none" to call `url`. */
  mode?: string
  url?: string | (() => unknown)
}

/**
 * The success notice of an action: 20 ms later a toast of `msg` with the success mark for 1500 ms; 1000 ms after the
 * call (while the toast still shows) the page step of `mode`. The step belongs to the screen on top at the call: when
 * another screen is on top by then, no page step is taken (it would close or cover the wrong screen); the operation
 * of "none" still runs while that screen is open (its list reload, say).
 */
export function success(opts: SuccessOptions = {}): void {
  const text = opts.msg ?? '提交成功'
  const mode = opts.mode ?? 'navigateBack'
  const url = opts.url ?? ''
  const asker = navigation.getCurrentPages().at(-1)?.key ?? null
  setTimeout(() => platform.ui.showToast({ title: text, icon: 'success', duration: 1500 }), 20)
  setTimeout(() => {
    const pages = navigation.getCurrentPages()
    if (mode === 'none') {
      if (typeof url === 'function' && (asker === null || navigation.isOpen(asker))) {
        try {
          url()
        } catch (e) {
          console.error('success: follow-up failed', e)
        }
      }
      return
    }
    if ((pages.at(-1)?.key ?? null) !== asker) return
    if (mode === 'navigateBack') void back()
    else if (typeof url === 'string' && Object.prototype.hasOwnProperty.call(OPENERS, mode)) void openNewPage(url, mode)
  }, 1000)
}

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/

/** A price for display: a zero fraction is dropped (12.00 gives 12); anything else stays as given, trimmed. */
export function formatPrice(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value).trim()
  const m = PLAIN_DECIMAL.exec(text)
  if (m && m[1] && /^\.0+$/.test(m[1])) return text.slice(0, text.length - m[1].length)
  return text
}

/** A phone number with its 4th to 7th characters masked; 7 characters or fewer stay as they are. */
export function hidePhoneInfo(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  const text = String(phone)
  return text.length > 7 ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "周日" … "周六" for the local weekday of the date; the empty text for an input that names no date. */
export function getWeekday(date: DateInput): string {
  const d = toLocalDate(date)
  return d ? WEEKDAYS[d.getDay()] : ''
}

/** Whether the date falls from today 00:00 (local) up to, not including, tomorrow 00:00. */
export function isToday(date: DateInput): boolean {
  const d = toLocalDate(date)
  if (!d) return false
  const now = new Date()
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return d >= start && d < end
}

/** Whether the local hour is 0 to 5: before the hotel day starts at 06:00. */
export function isMorning(): boolean {
  return new Date().getHours() < 6
}

/**
 * Whole days between two dates, in either order, rounded up. Days are counted on the calendar: each date is taken
 * as its local wall-clock reading (date and time of day), so a day is always 24 hours long and a clock change
 * cannot add or take away a day. Two midnights a calendar day apart give 1; a part of a day counts as a whole one
 * (10:00 to 11:00 the next day gives 2, 10:00 to 09:00 the next day gives 1). An input that names no date gives 0.
 */
export function calculateDaysBetweenDates(a: DateInput, b: DateInput): number {
  const x = toLocalDate(a)
  const y = toLocalDate(b)
  if (!x || !y) return 0
  const wall = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds())
  return Math.ceil(Math.abs(wall(x) - wall(y)) / 86400000)
}

export interface DateInfo {
  currentDate: string
  tomorrowDate: string
  displayCurrent: string
  displayEnd: string
  nights: number
}

/** The default stay: today to tomorrow, or yesterday to today before 06:00 (the hotel day starts at 06:00). */
export function getDateInfo(): DateInfo {
  const now = new Date()
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (now.getHours() < 6 ? 1 : 0))
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1)
  const display = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`
  const currentDate = fmtDate(first)
  const tomorrowDate = fmtDate(last)
  return { currentDate, tomorrowDate, displayCurrent: display(first), displayEnd: display(last), nights: calculateDaysBetweenDates(currentDate, tomorrowDate) }
}

export const utils = {
  openNewPage,
  homeBack,
  back,
  msg,
  toast,
  toastText,
  success,
  formatPrice,
  hidePhoneInfo,
  getWeekday,
  isToday,
  isMorning,
  getDateInfo,
  calculateDaysBetweenDates,
}

export default utils
