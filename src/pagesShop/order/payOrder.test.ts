/*
 * Checks the cashier's pure functions on tables of input: reading the order from the query, the
 * preselected method, what the pay button does for a code, and the seconds left.
 */
import { describe, expect, it } from 'vitest'
import { actionFor, initialPayType, parsePayOrderData, secondsToDeadline } from './payOrder'

describe('general cashier order', () => {
  // `extra` is unknown to the parser and must survive it, and the amount stays the text it was.
  const good = { orderNo: 'C1', payAmount: '36.50', timeLeft: 1_000_000, zone: 3, extra: 'kept' }

  it.each([
    ['plain JSON', JSON.stringify(good)],
    ['JSON encoded once more', encodeURIComponent(JSON.stringify(good))],
  ])('reads %s', (_name, raw) => {
    expect(parsePayOrderData(raw)).toMatchObject({ orderNo: 'C1', payAmount: '36.50', timeLeft: 1_000_000, zone: 3, extra: 'kept' })
  })

  // The stray percent makes `decodeURIComponent` throw, which also ends as null. The list is valid
  // JSON but not an order.
  it.each([
    ['not JSON', '{orderNo:'],
    ['a stray percent', '%E0%A4%A'],
    ['a list', '[1,2]'],
    ['no order number', JSON.stringify({ payAmount: 1 })],
    ['no amount', JSON.stringify({ orderNo: 'C1' })],
    ['an amount that is no number', JSON.stringify({ orderNo: 'C1', payAmount: 'abc' })],
    ['nothing', undefined],
  ])('refuses %s', (_name, raw) => {
    expect(parsePayOrderData(raw)).toBeNull()
  })

  it.each([
    [undefined, 10],
    [0, 10],
    [30, 30],
    [40, 40],
  ])('payType %j preselects %i', (payType, code) => {
    expect(initialPayType({ orderNo: 'C1', payAmount: 1, payType })).toBe(code)
  })

  it.each([
    [10, 'pad'],
    [40, 'pad'],
    [50, 'pad'],
    [30, 'alipay'],
    [20, 'none'],
    [60, 'none'],
    [0, 'choose'],
  ])('code %i: %s', (code, action) => {
    expect(actionFor(code)).toBe(action)
  })

  // Now is 100000, so 165900 leaves 65.9 s, cut to 65, and 1.5 s past gives -1, where rounding
  // down would give -2. The empty text must be null: as a number it would be 0, a deadline long
  // gone.
  it.each([
    [100_000 + 65_900, 65],
    [100_000 + 999, 0],
    [100_000 - 1_500, -1],
    [String(100_000 + 10_000), 10],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('deadline %j leaves %j seconds', (timeLeft, seconds) => {
    expect(secondsToDeadline(timeLeft, 100_000)).toBe(seconds)
  })
})
