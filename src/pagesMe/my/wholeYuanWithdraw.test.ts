/*
 * Checks the withdrawal helpers without mounting the page. The first table covers the fee split,
 * the next test feeds each key's result into the following key press, and the last ones cover the
 * balance check and the whole-balance shortcut.
 */
import { describe, expect, it } from 'vitest'
import { checkExtract, confirmFigures, pressDelete, pressDigit, wholeOf } from './wholeYuanWithdraw'

describe('older withdrawal page', () => {
  it.each([
    [100, 0.6, 99.4],
    [7, 0.04, 6.96],
    [1, 0, 1],
  ])('%i yuan: a fee of %s, %s received', (extract, fee, received) => {
    // For 7 yuan, 700 cents times 60 over 10000 is 4.2, cut to 4 cents, so 6.96 arrives.
    expect(confirmFigures(extract)).toEqual({ money: extract, service_fee: fee, real_money: received })
  })

  it('the keypad builds whole yuan; delete empties instead of 0', () => {
    let e = pressDigit('', 1)
    e = pressDigit(e, 2)
    expect(e).toBe(12)
    expect(pressDelete(pressDelete(e))).toBe('')
    expect(pressDelete('')).toBe('')
    // A tenth digit is ignored and the amount stays as it was.
    expect(pressDigit(123456789, 1)).toBe(123456789)
  })

  it.each([
    ['', 500, { is_lowest: true, is_out: false, is_post: false, invalid: true }],
    [0, 500, { is_lowest: true, is_out: false, is_post: false, invalid: false }],
    [501, '500.00', { is_lowest: false, is_out: true, is_post: false, invalid: false }],
    [500, '500.00', { is_lowest: false, is_out: false, is_post: true, invalid: false }],
  ] as const)('%j against %j', (extract, pool, want) => expect(checkExtract(extract, pool)).toEqual(want))

  it('全部提现 takes the whole part of the balance', () => {
    expect([wholeOf('500.99'), wholeOf(0), wholeOf('x')]).toEqual([500, 0, ''])
  })
})
