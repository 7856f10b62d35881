/*
 * Checks the detail page's pure rules with plain partial orders: which buttons a state gives, how
 * the payment deadline becomes seconds, and how the address line is joined. Just the deadline test
 * depends on the time, so it alone fakes the date, and the hook after each test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { detailButtons, placeText, secondsToPay, showsCountdown } from './orderDetail'

/**
 * Each expected value spreads this and turns on its own buttons, so a button that appears unasked
 * fails the case too.
 */
const none = { cancel: false, delete: false, remind: false, pay: false, confirm: false }

describe('the shop order detail', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['unpaid and open', { payStatus: 10, orderStatus: 10 }, { ...none, cancel: true, pay: true }],
    ['unpaid and open, as texts', { payStatus: '10', orderStatus: '10' }, { ...none, cancel: true, pay: true }],
    ['the same of zone 2', { payStatus: 10, orderStatus: 10, zone: 2 }, none],
    ['shipped', { payStatus: 20, orderStatus: 10, deliveryStatus: 20 }, { ...none, confirm: true }],
    ['paid, not shipped', { payStatus: 20, orderStatus: 10, deliveryStatus: 10 }, none],
    ['-1', { orderStatus: -1 }, { ...none, delete: true }],
    ['"-1"', { orderStatus: '-1' }, { ...none, delete: true }],
    ['1', { orderStatus: '1' }, { ...none, remind: true }],
    ['finished', { payStatus: 20, orderStatus: 20 }, none],
  ])('%s', (_name, o, buttons) => expect(detailButtons(o as never)).toEqual(buttons))

  it('counts the seconds to the deadline; none, or one already passed, shows no countdown', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The half second shows the cut: 10:30:00 is 1799.5 s away, which gives 1799.
    vi.setSystemTime(new Date(2025, 11, 15, 10, 0, 0, 500))
    const o = { payStatus: 10, orderStatus: 10, payEndTime: '2025-12-15 10:30:00' }
    expect(secondsToPay(o, Date.now())).toBe(1799)
    expect(showsCountdown(o, 1799)).toBe(true)
    expect(secondsToPay({ payEndTime: '' }, Date.now())).toBe(0)
    expect(secondsToPay({}, Date.now())).toBe(0)
    // An hour back gives -3600, which is not above 0, so the countdown is hidden although the
    // order is still unpaid and open.
    const passed = { ...o, payEndTime: '2025-12-15 09:00:00' }
    expect(showsCountdown(passed, secondsToPay(passed, Date.now()))).toBe(false)
  })

  // An empty region name adds nothing to the line, and a missing address gives an empty text
  // rather than an error.
  it.each([
    ['a shop order: its detail only', { orderType: 3, address: { name: 'a', phone: '1', detail: '8808', region: { province: '浙江省', city: '杭州市', region: '临平区' } } }, '8808'],
    ['another kind: the region, then the detail', { orderType: 9, address: { name: 'a', phone: '1', detail: '88号', region: { province: '浙江省', city: '杭州市', region: '' } } }, '浙江省杭州市88号'],
    ['no address', { orderType: 3 }, ''],
  ])('%s', (_name, o, text) => expect(placeText(o as never)).toBe(text))
})
