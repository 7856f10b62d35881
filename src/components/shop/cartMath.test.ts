/*
 * Checks the cart arithmetic through tables of cases: the bar's total and settle text, the
 * hand-off text, the two ways of counting a product, the badge and the fee. The functions are
 * pure, so the line lists can be shared between rows.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, cartBar, cartIdsOf, feeOf, lastCount, sumCount } from './cartMath'

/**
 * The cast lets rows carry missing or malformed values that the CartLine type would refuse.
 */
const line = (productId: number | string, specSkuId: number | string, totalNum: unknown, joinPrice: unknown) => ({ productId, specSkuId, totalNum, joinPrice }) as never

describe('the cart bar', () => {
  const two = [line(5, 0, 2, 3.5), line(8, '11_21', 1, 10)]
  it.each([
    ['below a minimum given as text', two, '20', { productCount: 3, totalAmount: '17', isActive: true, flat: false, difference: '还差3元' }],
    ['at the minimum', [line(5, 0, 2, '10')], 20, { totalAmount: '20', flat: true, difference: '去结算' }],
    ['above a minimum of 15', two, 15, { flat: true, difference: '去结算' }],
    ['a shortfall in its shortest form', [line(5, 0, 1, 12.5)], '20', { totalAmount: '12.5', difference: '还差7.5元' }],
    ['0.1 and 0.2 make 0.3', [line(6, 0, 1, 0.1), line(7, 0, 1, 0.2)], 0, { totalAmount: '0.3', flat: true }],
    ['an empty cart', [], 20, { productCount: 0, totalAmount: '0', isActive: false, flat: false, difference: '' }],
    ['missing and broken values count 0', [line(5, 0, undefined, 3), line(6, 0, '2', 'x'), line(7, 0, -1, 5)], 0, { productCount: 2, totalAmount: '0', isActive: false }],
  ])('%s', (_name, lines, minimum, expected) => {
    // Only the fields a row names are compared. In the first row 2 × 350 + 1000 gives 1700 cents,
    // 300 short of 2000, hence 还差3元.
    expect(cartBar(lines as never[], minimum)).toMatchObject(expected)
  })

  it('hands the lines on in their order, a sku of several specs as it is', () => {
    // The sku contains the separator itself, so the second line has four parts when split at "_".
    expect(cartIdsOf([line(5, 0, 2, 3.5), line(8, '11_21', 1, 10)])).toBe('5_0_2,8_11_21_1')
  })
})

describe('counts', () => {
  const lines = [line(8, '11_21', 2, 10), line('5', 0, 1, 3.5), line(8, '12_22', 3, 12)]
  it.each([
    [8, 5, 3],
    ['5', 1, 1],
    [9, 0, 0],
  ])('product %s: the menu sums its lines (%i), the search page takes the last (%i)', (id, sum, last) => {
    expect([sumCount(lines, id), lastCount(lines, id)]).toEqual([sum, last])
  })

  it.each([
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('the badge of %i reads %s', (n, text) => expect(badgeText(n)).toBe(text))

  it.each([
    ['2', '2'],
    [2.5, '2.5'],
    ['abc', '0'],
    [undefined, '0'],
  ])('the fee %s shows as %s', (fee, text) => expect(feeOf(fee)).toBe(text))
})
