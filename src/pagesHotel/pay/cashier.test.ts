/*
 * Pins the cashier's pure functions with tables of input and expected result, and its countdown
 * with fake timers. The first group follows the time to pay: a raw `timeLeft` becomes whole
 * seconds, seconds become text, and the countdown ticks and ends; the gate of the pay button is
 * checked there too, since a time-out closes it. The second group covers how the order number,
 * amount, stay and room number are read. No page or platform is mounted, so a failure points at
 * the function or at a helper it calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canPay, formatRemaining, isZeroPrice, nightsTextOf, orderNoOf, roomNumberOf, splitAmount, startCountdown, startSeconds } from './cashier'

describe('hotel cashier countdown', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [65, 65],
    ['65', 65],
    ['65.9', 65],
    ['12 秒', 12],
    [1, 1],
    [0, 0],
    [-5, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('timeLeft %j counts down from %i seconds (0: over at once)', (timeLeft, seconds) => {
    // `parseInt` stops at the first character that is no digit, so "65.9" gives 65 and "12 秒"
    // gives 12; "abc" gives NaN and -5 fails the `n > 0` test, so both become 0.
    expect(startSeconds(timeLeft)).toBe(seconds)
  })

  it.each([
    [65, '01:05'],
    [5, '00:05'],
    [600, '10:00'],
    [7500, '125:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, text) => {
    // 7500 / 60 = 125 has three digits, which `padStart(2)` leaves whole.
    expect(formatRemaining(s)).toBe(text)
  })

  it('shows 01:05, ticks once a second and is over 65 seconds later, once', () => {
    vi.useFakeTimers()
    const shown: string[] = []
    const over = vi.fn()
    startCountdown(startSeconds(65), (s) => shown.push(formatRemaining(s)), over)
    expect(shown).toEqual(['01:05'])
    // The first tick came at once with 65, so 64 intervals bring the count to 65 - 64 = 1.
    vi.advanceTimersByTime(64000)
    expect(shown.at(-1)).toBe('00:01')
    expect(over).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(over).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(over).toHaveBeenCalledTimes(1)
    // One immediate tick plus 64 from the timer; the 65th interval calls `over` instead of a tick,
    // so "00:00" is not shown.
    expect(shown).toHaveLength(65)
  })

  it('is over at once for no time left, and a stopped countdown stays silent', () => {
    vi.useFakeTimers()
    const over = vi.fn()
    const tick = vi.fn()
    startCountdown(0, tick, over)
    // No timer has been advanced: `onOver` runs inside `startCountdown`, before the caller holds
    // the stop function.
    expect(over).toHaveBeenCalledTimes(1)
    expect(tick).not.toHaveBeenCalled()

    const over2 = vi.fn()
    const stop = startCountdown(3, () => {}, over2)
    stop()
    vi.advanceTimersByTime(10000)
    expect(over2).not.toHaveBeenCalled()
  })

  it.each([
    [{ loaded: true, paying: false, isTimeout: false, amount: 398 }, true],
    [{ loaded: false, paying: false, isTimeout: false, amount: 398 }, false],
    [{ loaded: true, paying: true, isTimeout: false, amount: 398 }, false],
    [{ loaded: true, paying: false, isTimeout: true, amount: 398 }, false],
    [{ loaded: true, paying: false, isTimeout: false, amount: '' }, false],
    [{ loaded: true, paying: false, isTimeout: false, amount: 'abc' }, false],
  ])('can pay %j: %s', (state, yes) => {
    expect(canPay(state)).toBe(yes)
  })
})

describe('hotel cashier order', () => {
  it.each([
    [{ orderNo: 'H1' }, 'H1'],
    // `q` as the route reader hands it over: the scanned link itself
    [{ q: 'https://brivana.example.com/pay?orderNo=M20260101000007&x=1' }, 'M20260101000007'],
    [{ q: 'orderNo=H%2042' }, 'H 42'],
    [{ q: 'https://x/pay?orderNo=A%26B&x=1' }, 'A&B'],
    [{ q: 'https://x/pay?orderNo=M9', orderNo: 'H2' }, 'H2'],
    [{ q: '%E0%A4%A' }, ''],
    [{}, ''],
  ])('the order number of %j is %j', (query, no) => {
    // A direct `orderNo` wins over the link (H2, not M9), and a malformed escape must give ''
    // instead of throwing.
    expect(orderNoOf(query)).toBe(no)
  })

  it.each([
    [398, '398', '00', false],
    ['0.00', '0', '00', true],
    [0, '0', '00', true],
    ['12.5', '12', '50', false],
    ['', '--', '--', false],
    ['abc', '--', '--', false],
  ])('amount %j reads %s.%s (nothing to pay: %s)', (price, whole, decimals, zero) => {
    expect(splitAmount(price)).toEqual({ whole, decimals })
    // '' and 'abc' become NaN, which is not 0, so an amount that has not arrived is not taken for
    // a free order.
    expect(isZeroPrice(price)).toBe(zero)
  })

  it.each([
    ['2026-05-01', '2026-05-03', false, '共 2 晚'],
    ['2026-05-01', '2026-05-31', true, '共 30 天'],
    ['', '2026-05-03', false, ''],
  ])('stay %s to %s (long %s) reads %j', (a, b, long, text) => {
    // The day of departure is not counted: 1 May to 3 May is 2, 1 May to 31 May is 30.
    expect(nightsTextOf(a, b, long)).toBe(text)
  })

  it.each([
    [{ roomNumber: ' 0806 ' }, '0806'],
    [{ roomNo: '1201' }, '1201'],
    [{ roomNumber: '0', roomNo: '12' }, ''],
    [{ roomNumber: 'null' }, ''],
    [{ roomNumber: 'undefined' }, ''],
    [{}, ''],
  ])('room number of %j is %j', (info, room) => {
    // `??` falls back to `roomNo` for null or undefined alone, so a `roomNumber` of "0" hides the
    // "12" and reads as none.
    expect(roomNumberOf(info)).toBe(room)
  })
})
