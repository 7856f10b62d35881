/*
 * Tests the shared helpers for opening pages, toasts, prices, phone masking and dates. Navigation
 * is replaced by mocks, so the page tests check which call is made and with what url, and set the
 * page stack by hand; toasts are read from the fake platform. Tests that depend on the clock
 * install fake timers and, where the date matters, fix the system time first, and real timers
 * return after each test. Dates are built from local parts, so the results follow the zone the
 * tests run in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import * as navigation from '@/platform/navigation'
import type { PageInstance } from '@/platform/navigation'
import {
  calculateDaysBetweenDates, formatPrice, getDateInfo, getWeekday, hidePhoneInfo, homeBack, isMorning, isToday, msg,
  openNewPage, success, toast, toastText, utils,
} from './utils'

// Vitest hoists this call above the imports, so the helpers under test receive these mocks as
// well. An empty page stack and an open screen are the defaults.
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
  isOpen: vi.fn(() => true),
}))

const nav = vi.mocked(navigation)
/**
 * The key tells two instances of the same route apart, which the stack tests below rely on.
 */
const page = (route: string, key: number): PageInstance => ({ key, route, options: {} })

// Calls and implementations are cleared before each test, then success is set again so that
// awaiting a navigation settles. isOpen is not in the list, so a test that changes its answer does
// so with one-time values.
beforeEach(() => {
  for (const fn of [nav.navigateTo, nav.redirectTo, nav.switchTab, nav.reLaunch, nav.navigateBack]) {
    fn.mockReset()
    fn.mockImplementation(() => Promise.resolve())
  }
  nav.getCurrentPages.mockReset()
  nav.getCurrentPages.mockReturnValue([])
})
afterEach(() => {
  vi.useRealTimers()
})

describe('openNewPage', () => {
  it.each([
    ['navigateTo', nav.navigateTo],
    ['redirectTo', nav.redirectTo],
    ['switchTab', nav.switchTab],
    ['reLaunch', nav.reLaunch],
  ] as const)('%s opens through navigation', async (mode, fn) => {
    expect(await openNewPage('/pagesHotel/main/index?id=1', mode)).toBe(true)
    expect(fn).toHaveBeenCalledWith({ url: '/pagesHotel/main/index?id=1' })
  })
  it('opens on top by default', async () => {
    await openNewPage('/pages/call/radar')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/call/radar' })
  })
  // "toString" and "constructor" exist on every plain object, so a mode must not be accepted
  // merely because a property lookup finds something.
  it.each(['navigateBack', 'open', '', 'toString', 'constructor'])('mode %j does nothing', async (mode) => {
    expect(await openNewPage('/pages/call/radar', mode)).toBe(false)
    for (const fn of [nav.navigateTo, nav.redirectTo, nav.switchTab, nav.reLaunch, nav.navigateBack]) expect(fn).not.toHaveBeenCalled()
  })
  // The rejection of the navigation is turned into false, so callers need no catch of their own.
  it('logs a failed open on top and settles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.navigateTo.mockRejectedValueOnce(new Error('stack full'))
    expect(await openNewPage('/pages/call/radar?phone=13800138000')).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    // the query is not written to the log
    expect(JSON.stringify(error.mock.calls[0].slice(0, 2))).not.toContain('13800138000')
  })
  // Unlike navigateTo, a rejection in this mode leaves no log entry; the false result is the only
  // sign of it.
  it('reports nothing for a failed open of the other modes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.redirectTo.mockRejectedValueOnce(new Error('stack busy'))
    expect(await openNewPage('/pages/call/radar', 'redirectTo')).toBe(false)
    expect(error).not.toHaveBeenCalled()
  })
  // The four rows take a different mode each, so the check on the route has to come before the
  // choice of navigation call. The refusal leaves one warning.
  it.each([
    ['navigateTo', '/pages/nowhere/index'],
    ['reLaunch', 'https://evil.example/pages/index/index'],
    ['redirectTo', '//evil.example/x'],
    ['switchTab', 'javascript:alert(1)'],
  ])('%s refuses %s, which is not a page of the app', async (mode, route) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openNewPage(route, mode)).toBe(false)
    for (const fn of [nav.navigateTo, nav.redirectTo, nav.switchTab, nav.reLaunch]) expect(fn).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })
  // The cast lets values past the type that can still arrive at run time; blank text counts as no
  // route too.
  it.each(['', '   ', undefined, null, 42])('refuses a route that is no text: %j', async (route) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openNewPage(route as unknown as string)).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('homeBack', () => {
  // Each stack lacks a different, named screen to return to. In the third row the keys differ but
  // the routes are equal, so the comparison has to go by route: going back would show the same
  // page again.
  it.each([
    ['no screen', []],
    ['the only screen', [page('/pagesHotel/main/index', 1)]],
    ['the same route below', [page('/pagesHotel/main/index', 1), page('/pagesHotel/main/index', 2)]],
    ['a screen below without a route', [page('', 1), page('/pagesHotel/main/index', 2)]],
  ])('%s: switches to the home tab', async (_name, pages) => {
    nav.getCurrentPages.mockReturnValue(pages)
    await homeBack()
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
  it('goes back one screen to a different screen below', async () => {
    nav.getCurrentPages.mockReturnValue([page('/pages/index/index', 1), page('/pagesHotel/main/index', 2)])
    await homeBack()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('toasts', () => {
  // The three toast functions share this rule, and the single check at the end covers them
  // together.
  it.each(['', null, undefined])('msg of %j shows nothing', (text) => {
    msg(text)
    toast({ title: text })
    toastText(text)
    expect(fake.toasts).toEqual([])
  })
  it('msg has its defaults and takes its settings', () => {
    msg('已复制')
    // The settings are positional: text, duration, mask, position, icon.
    msg('请稍候', 3000, true, 'top', 'loading')
    expect(fake.toasts).toEqual([
      { title: '已复制', duration: 1500, mask: false, position: 'bottom', icon: 'none' },
      { title: '请稍候', duration: 3000, mask: true, position: 'top', icon: 'loading' },
    ])
  })
  it('toast takes a title and an icon; toastText a text', () => {
    toast({ title: '反馈成功', icon: 'success' })
    toastText('更新成功')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['反馈成功', 'success'], ['更新成功', 'none']])
  })
})

describe('success', () => {
  // The fake clock must be in place before success() sets its timers, or they would run on real
  // time.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // Both delays count from the call: 19 + 1 reaches the toast at 20 ms, and 979 + 1 more reaches
  // the page step at 1000 ms. With its duration of 1500 ms, the toast is still due to show when
  // the page changes.
  it('shows the toast after 20 ms and goes back after 1000 ms', async () => {
    success()
    await vi.advanceTimersByTimeAsync(19)
    expect(fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success', duration: 1500 }])
    await vi.advanceTimersByTimeAsync(979)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
  it.each([
    ['navigateTo', nav.navigateTo],
    ['redirectTo', nav.redirectTo],
    ['switchTab', nav.switchTab],
    ['reLaunch', nav.reLaunch],
  ] as const)('mode %s opens url', async (mode, fn) => {
    success({ msg: '取消成功', mode, url: '/pages/order/index' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.toasts[0].title).toBe('取消成功')
    expect(fn).toHaveBeenCalledWith({ url: '/pages/order/index' })
  })
  // The asking screen has key 2. Afterwards key 3 or key 1 is on top, and a step taken then would
  // act on a screen that did not ask.
  it.each([
    ['covered by another screen', [page('/pagesHotel/main/index', 1), page('/pagesHotel/pay/index', 2), page('/pagesMe/help/index', 3)]],
    ['closed', [page('/pagesHotel/main/index', 1)]],
  ])('takes no page step once the screen that asked is no longer on top (%s)', async (_name, later) => {
    nav.getCurrentPages.mockReturnValue([page('/pagesHotel/main/index', 1), page('/pagesHotel/pay/index', 2)])
    success()
    // A second call with another mode lets one run check both the step back and the redirect.
    success({ mode: 'redirectTo', url: '/pages/order/index' })
    // The stack changes after the calls and before the timers fire, so the asking screen has to be
    // remembered at call time.
    nav.getCurrentPages.mockReturnValue(later)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.toasts).toHaveLength(2)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
  // An operation such as a reload changes no page, so it needs its screen to be open but not on
  // top.
  it('mode none runs its operation while the screen that asked is open, covered or not', async () => {
    nav.getCurrentPages.mockReturnValue([page('/pagesHotel/main/index', 1)])
    const reload = vi.fn()
    success({ mode: 'none', url: reload })
    success({ mode: 'none', url: reload })
    nav.getCurrentPages.mockReturnValue([page('/pagesHotel/main/index', 1), page('/pagesHotel/pay/index', 2)])
    // The two answers go to the two pending calls in turn: the first finds its screen open and
    // reloads, the second finds it closed and does not, hence one reload.
    nav.isOpen.mockReturnValueOnce(true).mockReturnValueOnce(false)
    await vi.advanceTimersByTimeAsync(1000)
    // Key 1 is the screen that asked, although key 2 is on top by now.
    expect(nav.isOpen).toHaveBeenCalledWith(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })
  // The stack is empty here, so the operation also runs when there is no screen to tie it to.
  it('mode none calls the given operation', async () => {
    const reload = vi.fn()
    success({ mode: 'none', url: reload })
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).toHaveBeenCalledTimes(1)
  })
  // Neither a missing operation nor an unknown mode falls back to going back; the wait of 2000 ms
  // is well past the page step.
  it.each([{ mode: 'none' }, { mode: 'elsewhere', url: '/pages/order/index' }])('%j shows the toast and does nothing else', async (opts) => {
    success(opts)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toasts).toHaveLength(1)
    for (const fn of [nav.navigateTo, nav.redirectTo, nav.switchTab, nav.reLaunch, nav.navigateBack]) expect(fn).not.toHaveBeenCalled()
  })
})

describe('formatPrice', () => {
  // Decimals go only when all of them are zero: "12.00" becomes "12", but "12.50" keeps both
  // digits. Zero is a price and gives "0", while null and empty text give nothing. Text that is
  // not a plain number passes through unchanged.
  it.each([
    [0, '0'],
    ['0.00', '0'],
    [' 8.80 ', '8.80'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['12.00', '12'],
    [12, '12'],
    ['-3.0', '-3'],
    ['12.50', '12.50'],
    [12.5, '12.5'],
    ['12.', '12.'],
    ['abc', 'abc'],
    ['1.00元', '1.00元'],
  ])('%j gives %j', (v, out) => expect(formatPrice(v)).toBe(out))
})

describe('hidePhoneInfo', () => {
  // The first three characters stay, the next four are starred and the rest follows, so "12345678"
  // gives "123****8". Seven characters leave nothing after the stars and are returned unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '1234567'],
    ['12345678', '123****8'],
    [13812345678, '138****5678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (v, out) => expect(hidePhoneInfo(v)).toBe(out))
})

describe('dates', () => {
  // A text is read as local time, with or without a time part. The month in the Date constructor
  // counts from zero, so 4 is May.
  it.each([
    ['2024-05-05', '周日'],
    ['2024-05-06', '周一'],
    ['2024-05-11 23:59', '周六'],
    [new Date(2024, 4, 8).getTime(), '周三'],
    ['nonsense', ''],
  ])('getWeekday of %j is %s', (d, out) => expect(getWeekday(d)).toBe(out))

  // The calendar day decides, not the distance: 23:59:59 later the same day counts, while the last
  // second of the day before does not.
  it.each([
    ['2024-05-01', true],
    ['2024-05-01 23:59:59', true],
    ['2024-05-02', false],
    ['2024-04-30 23:59:59', false],
    ['', false],
  ])('isToday(%j) on 2024-05-01 10:00 is %s', (d, out) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0))
    expect(isToday(d)).toBe(out)
  })

  // The limit is exclusive: 5:59 still counts and 6:00 does not.
  it.each([
    [[0, 0], true],
    [[5, 59], true],
    [[6, 0], false],
    [[23, 59], false],
  ])('isMorning at %j is %s', ([h, m], out) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 1, h, m))
    expect(isMorning()).toBe(out)
  })

  // Before 6:00 the stay starts on the previous day, so 5:59 on 1 May gives 30 April to 1 May, and
  // one minute later both dates move on. The other rows cross a leap day and a year end. The
  // display texts carry no leading zeros.
  it.each([
    [new Date(2024, 4, 1, 5, 59), { currentDate: '2024-04-30', tomorrowDate: '2024-05-01', displayCurrent: '4月30日', displayEnd: '5月1日', nights: 1 }],
    [new Date(2024, 4, 1, 6, 0), { currentDate: '2024-05-01', tomorrowDate: '2024-05-02', displayCurrent: '5月1日', displayEnd: '5月2日', nights: 1 }],
    [new Date(2024, 2, 1, 0, 0), { currentDate: '2024-02-29', tomorrowDate: '2024-03-01', displayCurrent: '2月29日', displayEnd: '3月1日', nights: 1 }],
    [new Date(2024, 11, 31, 23, 59), { currentDate: '2024-12-31', tomorrowDate: '2025-01-01', displayCurrent: '12月31日', displayEnd: '1月1日', nights: 1 }],
  ])('getDateInfo at %s', (now, out) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getDateInfo()).toEqual(out)
  })

  // The order of the dates does not matter, and a started day counts in full: 25 hours give 2, 23
  // hours give 1 and one minute gives 1. Clock changes must not add a day: 15 to 18 September 1990
  // lasts 73 hours, which plain rounding up would make 4. An unreadable date gives 0.
  it.each([
    ['2024-05-01', '2024-05-03', 2],
    ['2024-05-03', '2024-05-01', 2],
    ['2024-05-01', '2024-05-01', 0],
    ['2024-02-28', '2024-03-01', 2],
    ['2024-05-01 10:00', '2024-05-02 11:00', 2],
    ['2024-05-01 10:00', '2024-05-02 09:00', 1],
    ['2024-05-01 23:00', '2024-05-02 01:00', 1],
    ['2024-05-01 10:00', '2024-05-01 10:01', 1],
    // the nights around the clock changes of 1990 (a 23-hour and a 25-hour day) count one each
    ['1990-04-15', '1990-04-16', 1],
    ['1990-09-16', '1990-09-17', 1],
    ['1990-09-15', '1990-09-18', 3],
    ['bad', '2024-05-01', 0],
  ])('calculateDaysBetweenDates(%j, %j) is %i', (a, b, out) => expect(calculateDaysBetweenDates(a, b)).toBe(out))

  // Guards the clock-change rows above: in a zone without these changes they would pass without
  // testing anything, and this test fails instead.
  it('the 1990 days really were 23 and 25 hours long in this zone', () => {
    expect(new Date(1990, 3, 16).getTime() - new Date(1990, 3, 15).getTime()).toBe(23 * 3600000)
    expect(new Date(1990, 8, 17).getTime() - new Date(1990, 8, 16).getTime()).toBe(25 * 3600000)
  })
})

// Both lists are sorted, so order is free, but adding, renaming or dropping an operation means
// changing this list too.
it('utils carries every operation', () => {
  expect(Object.keys(utils).sort()).toEqual(
    ['back', 'calculateDaysBetweenDates', 'formatPrice', 'getDateInfo', 'getWeekday', 'hidePhoneInfo', 'homeBack', 'isMorning', 'isToday', 'msg', 'openNewPage', 'success', 'toast', 'toastText'].sort(),
  )
})
