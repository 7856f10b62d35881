/*
 * Checks the cashier's logic without mounting a page. The pure functions run through tables of
 * inputs and expected outputs, mostly edge cases. The quoter and the payment watch get stub
 * handlers that record their calls, while a faked clock is moved by hand, so that timing is tested
 * to the millisecond. Each timed test installs the fake clock itself before it schedules or starts
 * anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/types/api'
import type { RoomPriceCalc, RoomPriceQuery } from '@/types/merchant'
import {
  canConfirm, checkOutProblem, cleanRoomCount, createPayWatch, createQuoter, formatMoney, orderBodyOf, orderKeyOf, priceDiffText, priceMismatch,
  priceQueryOf, safeQrSrc, startStay, withCheckIn,
} from './bookingCashier'

// Runs after failing tests too, so a faked clock never reaches the next test.
afterEach(() => vi.useRealTimers())

describe('the stay', () => {
  // The hotel day turns at 06:00: at 05:59 on 4 March the stay is still 3 to 4 March, one minute
  // later it is 4 to 5 March.
  it.each([
    ['2026-03-04T05:59:00+08:00', { checkInDate: '2026-03-03', checkOutDate: '2026-03-04', earliest: '2026-03-03' }],
    ['2026-03-04T06:00:00+08:00', { checkInDate: '2026-03-04', checkOutDate: '2026-03-05', earliest: '2026-03-04' }],
  ])('starts at %s as the hotel day', (now, stay) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(startStay()).toEqual(stay)
  })

  // With 4 March as the earliest day, a later check-out is kept, while an equal or earlier one
  // moves to the day after check-in: 8 March with check-out 6 March gives 9 March. A check-in
  // before the earliest day, or an empty one, gives null.
  it.each([
    ['2026-03-06', '2026-03-09', { checkInDate: '2026-03-06', checkOutDate: '2026-03-09' }],
    ['2026-03-06', '2026-03-06', { checkInDate: '2026-03-06', checkOutDate: '2026-03-07' }],
    ['2026-03-08', '2026-03-06', { checkInDate: '2026-03-08', checkOutDate: '2026-03-09' }],
    ['2026-03-03', '2026-03-06', null],
    ['', '2026-03-06', null],
  ])('check-in %s with check-out %s', (value, out, next) => {
    expect(withCheckIn(value, { checkOutDate: out, earliest: '2026-03-04' })).toEqual(next)
  })

  // The same day counts as too early, since a stay needs at least one night.
  it.each([
    ['2026-03-05', null],
    ['2026-03-04', '退房日期需晚于入住日期'],
    ['2026-03-01', '退房日期需晚于入住日期'],
  ])('check-out %s after check-in 2026-03-04: %s', (out, problem) => expect(checkOutProblem(out, '2026-03-04')).toBe(problem))

  // Non-digits go first, then leading zeros, then everything past three digits: "012" becomes
  // "12", while "1000" is cut to "100" rather than refused.
  it.each([
    ['2', '2'],
    ['012', '12'],
    ['0', ''],
    ['1000', '100'],
    ['a9b', '9'],
  ])('rooms typed %j read %j', (typed, kept) => expect(cleanRoomCount(typed)).toBe(kept))
})

describe('the total against the standard price', () => {
  // Both sides are compared in whole cents, so 0.1 + 0.2 (0.30000000000000004) equals "0.3". A
  // zero difference takes the plus sign, and an empty total counts as 0, giving -¥476.00.
  it.each([
    ['400', 476, true, '-¥76.00'],
    ['476.00', 476, false, '+¥0.00'],
    ['0.3', 0.1 + 0.2, false, '+¥0.00'],
    ['1300.5', 1200, true, '+¥100.50'],
    ['', 476, true, '-¥476.00'],
  ])('%j against %s: differs %s, %j', (total, standard, differs, text) => {
    expect(priceMismatch(total, standard)).toBe(differs)
    expect(priceDiffText(total, standard)).toBe(text)
  })

  // Half a cent rounds up, 238.005 to 238.01, and text that is no number shows as 0.00.
  it.each([
    [Number('0.1') + 0.2, '0.30'],
    [1234.5, '1,234.50'],
    [238.005, '238.01'],
    ['abc', '0.00'],
  ])('formatMoney(%j) is %j', (v, out) => expect(formatMoney(v)).toBe(out))

  // The one state that may pay as it stands; the rows below override what they test.
  const ready = { apiTotalPrice: 476, totalPrice: '476.00', calcRemark: '', busy: false }
  // Equal totals of 0 are still refused, because the total must be above 0. A differing total
  // needs a remark, and one of blanks alone counts as none.
  it.each([
    [ready, true],
    [{ ...ready, apiTotalPrice: null }, false],
    [{ ...ready, busy: true }, false],
    [{ ...ready, totalPrice: '0' }, false],
    [{ ...ready, apiTotalPrice: 0, totalPrice: '0' }, false],
    [{ ...ready, totalPrice: '400' }, false],
    [{ ...ready, totalPrice: '400', calcRemark: '   ' }, false],
    [{ ...ready, totalPrice: '400', calcRemark: '团队价' }, true],
  ])('%j may pay: %s', (state, yes) => expect(canConfirm(state)).toBe(yes))

  it('asks for a price only for a whole stay, and names an order by what it was made for', () => {
    const f = { selectedRoomId: '1201', checkInDate: '2026-03-04', checkOutDate: '2026-03-06', totalNum: '2', totalPrice: '400', calcRemark: ' 团队价 ' }
    expect(priceQueryOf(f)).toEqual({ roomId: '1201', startDate: '2026-03-04', endDate: '2026-03-06', num: 2 })
    // Each override breaks one condition of a whole stay; the last sets check-out equal to
    // check-in, which leaves no night.
    for (const bad of [{ selectedRoomId: '' }, { totalNum: '' }, { checkOutDate: '2026-03-04' }]) expect(priceQueryOf({ ...f, ...bad })).toBeNull()
    const body = orderBodyOf(f)!
    expect(body.remark).toBe('团队价')
    // The key holds the total in cents: "400" and "400.00" both become 40000, so retyping the same
    // amount names the same order, while another room count does not.
    expect(orderKeyOf(body)).toBe(orderKeyOf(orderBodyOf({ ...f, totalPrice: '400.00' })!))
    expect(orderKeyOf(body)).not.toBe(orderKeyOf(orderBodyOf({ ...f, totalNum: '3' })!))
  })

  // Accepted by prefix: data:image or an absolute http(s) address. Anything else, including a
  // value that is no string, becomes an empty text.
  it.each([
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['https://pay.example.com/qr.png', 'https://pay.example.com/qr.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['/relative/qr.png', ''],
    [42, ''],
  ])('QR source %j is shown as %j', (v, out) => expect(safeQrSrc(v)).toBe(out))
})

describe('the price request', () => {
  // Only the room count varies, so it tells the requests apart in the list of those asked.
  const q = (num: number): RoomPriceQuery => ({ roomId: 1201, startDate: '2026-03-04', endDate: '2026-03-05', num })
  const reply = (totalPrice: number): ApiReply<RoomPriceCalc> => ({ code: 200, msg: '', data: { totalPrice, nights: 1, count: 1, avgPrice: totalPrice } })

  it('asks 300 ms after the last change, and only the latest reply counts', async () => {
    vi.useFakeTimers()
    // Holds the resolver of each request in the order asked, which lets the test answer them out
    // of order.
    const answers: ((r: ApiReply<RoomPriceCalc>) => void)[] = []
    const asked: number[] = []
    const priced: number[] = []
    const quoter = createQuoter({
      request: (x) => {
        asked.push(x.num)
        return new Promise((r) => answers.push(r))
      },
      loading: () => {},
      priced: (total) => priced.push(total),
      refused: () => {},
    })
    quoter.schedule(q(1))
    await vi.advanceTimersByTimeAsync(200)
    // Replaces the first query after 200 ms and restarts the wait: nothing is sent at 299 ms, and
    // at 300 ms only the query for 2 rooms goes out.
    quoter.schedule(q(2))
    await vi.advanceTimersByTimeAsync(299)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([2])
    quoter.schedule(q(3))
    await vi.advanceTimersByTimeAsync(300)
    expect(asked).toEqual([2, 3])
    // The newer request is answered first. The late 476 belongs to a request already dropped by
    // the third schedule, so it must not overwrite 714.
    answers[1](reply(714))
    answers[0](reply(476))
    await vi.advanceTimersByTimeAsync(0)
    expect(priced).toEqual([714])
    quoter.schedule(null)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([2, 3])
  })

  it('toasts a refusal', async () => {
    vi.useFakeTimers()
    const refused: string[] = []
    // The request resolves with code 500 instead of rejecting; a rejection would only switch
    // loading off and report no text.
    const quoter = createQuoter({ request: async () => ({ code: 500, msg: '3月5日已关房' }), loading: () => {}, priced: () => {}, refused: (t) => refused.push(t) })
    quoter.schedule(q(1))
    await vi.advanceTimersByTimeAsync(300)
    expect(refused).toEqual(['3月5日已关房'])
  })
})

describe('the payment watch', () => {
  it('asks every 3 s, one at a time, until paid', async () => {
    vi.useFakeTimers()
    const codes = [-2, -2, 200]
    let asks = 0
    let paid = 0
    const watch = createPayWatch({
      ask: () => {
        asks++
        // The reply takes 5 s, longer than the 3 s between polls, so a plain interval would
        // overlap requests here.
        return new Promise((r) => setTimeout(() => r({ code: codes.shift()!, msg: '' }), 5000))
      },
      paid: () => paid++,
      failed: () => {},
    })
    watch.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(asks).toBe(1)
    // the first reply takes 5 s: no second request meanwhile
    await vi.advanceTimersByTimeAsync(4999)
    expect(asks).toBe(1)
    // From 7999 ms on: the first reply at 8000, the second ask at 11000 and its reply at 16000,
    // the third ask at 19000, and its reply with code 200 at 24000.
    await vi.advanceTimersByTimeAsync(1 + 3000 + 5000 + 3000 + 5000)
    expect([asks, paid]).toEqual([3, 1])
    await vi.advanceTimersByTimeAsync(20000)
    expect(asks).toBe(3)
  })

  // Code -2 would keep the watch asking, so only the stop, or the rejection, explains why the
  // count stays at 1 through the next 30 s.
  it.each([
    ['a stop', 'stop'],
    ['a failed connection', 'offline'],
  ])('ends with %s', async (_n, how) => {
    vi.useFakeTimers()
    let asks = 0
    const watch = createPayWatch({
      ask: async () => {
        asks++
        if (how === 'offline') throw new Error('offline')
        return { code: -2, msg: '' }
      },
      paid: () => {},
      failed: () => {},
    })
    watch.start()
    await vi.advanceTimersByTimeAsync(3000)
    if (how === 'stop') watch.stop()
    await vi.advanceTimersByTimeAsync(30000)
    expect(asks).toBe(1)
  })

  it('shows a refused payment', async () => {
    vi.useFakeTimers()
    const failed: string[] = []
    const watch = createPayWatch({ ask: async () => ({ code: -1, msg: '' }), paid: () => {}, failed: (t) => failed.push(t) })
    watch.start()
    // Two polling periods pass but one failure is recorded, so code -1 ends the watch. The empty
    // message gives way to the default text.
    await vi.advanceTimersByTimeAsync(6000)
    expect(failed).toEqual(['支付失败，请检查后重试'])
  })
})
