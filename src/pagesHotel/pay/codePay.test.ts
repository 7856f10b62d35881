/*
 * Checks the two decisions behind the front-desk page without mounting it: which hotel is paid,
 * and whether the typed amount can be paid, which also sets the button's text.
 */
import { describe, expect, it } from 'vitest'
import { hotelIdOf, isValidAmount, payButtonText } from './codePay'

describe('front-desk amount', () => {
  it.each([
    ['0', false, '等待输入金额'],
    ['0.00', false, '等待输入金额'],
    ['.', false, '等待输入金额'],
    ['', false, '等待输入金额'],
    ['0.01', true, '确认并支付 ¥0.01'],
    ['12.', true, '确认并支付 ¥12.'],
  ])('%j is valid: %s, button %j', (amount, valid, label) => {
    // "12." parses as 12 and is valid, while the label repeats the text as typed, dot included;
    // "." parses as NaN.
    expect(isValidAmount(amount)).toBe(valid)
    expect(payButtonText(amount)).toBe(label)
  })

  it.each([
    // `q` as the route reader hands it over: the scanned link itself
    ['https://x/codePay?hotelId=7&from=desk', '0', '7'],
    ['https://x/codePay?hotelId=7', '12', '12'],
    ['https://x/codePay?hotelId=H%26B', '0', 'H&B'],
    ['hotelId=9', '0', '9'],
    [undefined, '12', '12'],
    [undefined, '0', ''],
  ])('code %j with app hotel %j pays hotel %j', (q, app, hotel) => {
    // An app hotel of "0" counts as unset, so the link's 7 is used; with "12" set, the link's 7 is
    // ignored.
    expect(hotelIdOf(q, app)).toBe(hotel)
  })
})

describe('the front desk without a hotel', () => {
  it.each([
    ['https://x/codePay?from=desk', '0'],
    ['https://x/codePay?hotelId=0', '0'],
    [undefined, undefined],
  ])('code %j with app hotel %j names none, and the button says so', (q, app) => {
    expect(hotelIdOf(q, app)).toBe('')
    // 12 is a payable amount, so this shows that the hotel is checked first.
    expect(payButtonText('12', false)).toBe('未获取到酒店信息')
  })
})
