/*
 * Checks the submission's rules as plain functions, with no page mounted and no request sent. The
 * cases go from the gate and the opener's data to the request bodies and the route after the
 * creation. Where a route is checked it is read back through parseRoute, so the expectations are
 * about decoded values and not about the escaped text.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/common/route'
import { createRequest, discountText, gateOf, isVirtualOrder, nextStep, paramOf, previewRequest, START_RESTRICTION } from './submitOrder'

const open = { isInBusinessHours: true, businessHours: '08:00 - 23:00', minOrderAmount: 20 }

describe('the gate', () => {
  // Amounts are compared in cents: 2000 less 1999 leaves 1, shown as 0.01, and 1550 less 1000
  // gives 5.50. The minimum is printed as it came, hence 15.5 and not 15.50. In the last row the
  // hours flag is false, so the starting minimum of 30 plays no part.
  it.each([
    ['a total at the minimum', open, '20.00', { disabled: false, reason: '' }],
    ['a cent below it', open, '19.99', { disabled: true, reason: '还差 ￥0.01 起送，起送金额为 ￥20' }],
    ['the minimum as text', { ...open, minOrderAmount: '15.5' }, 10, { disabled: true, reason: '还差 ￥5.50 起送，起送金额为 ￥15.5' }],
    ['a total that is no number', { ...open, minOrderAmount: 0 }, 'x', { disabled: false, reason: '' }],
    ['the hours reason first', { ...open, isInBusinessHours: false }, '1', { disabled: true, reason: '超市当前不在营业时间，营业时间为 08:00 - 23:00' }],
    ['the values before the preview', START_RESTRICTION, '', { disabled: true, reason: '超市当前不在营业时间，营业时间为 09:00 - 22:00' }],
  ])('%s', (_name, r, total, gate) => expect(gateOf(r, total)).toEqual(gate))
})

describe('the order ships nothing only when every line is virtual', () => {
  // The row without lines guards the length check: every() is true for an empty array and would
  // make such an order ship nothing.
  it.each([
    ['all', [{ isVirtual: 1 }, { isVirtual: 1 }], true],
    ['mixed', [{ isVirtual: 1 }, { isVirtual: 0 }], false],
    ['none', [{ isVirtual: 0 }], false],
    ['no lines', [], false],
  ])('%s', (_name, lines, virtual) => expect(isVirtualOrder(lines)).toBe(virtual))
})

describe('what the opener hands over', () => {
  const purchase = { delivery: 10, couponId: 0, productId: 55, specSkuId: '11_21', productNum: 2 }
  it.each([
    ['JSON as the page stack hands it', JSON.stringify(purchase)],
    ['JSON encoded once more', encodeURIComponent(JSON.stringify(purchase))],
  ])('type 1 reads %s', (_name, data) => expect(paramOf('1', data)).toEqual({ type: '1', purchase }))

  // '%E0%A4%A' is a broken percent sequence, on which decodeURIComponent throws; it has to end as
  // null like the other rows, not as an exception.
  it.each([
    ['1', 'not json'],
    ['1', '%E0%A4%A'],
    ['1', '{"productNum":1}'],
    ['2', ''],
    ['3', 'x'],
  ])('type %s with %j is unreadable', (type, data) => expect(paramOf(type, data)).toBeNull())

  // The sku id 11_21 contains an underscore itself, so 8_11_21_1 means product 8, sku 11_21, one
  // piece. Splitting on underscores would misread it, which is why the text travels whole.
  it('sends a cart-ids text with sku ids of several specs unchanged', () => {
    const p = paramOf('2', '5_0_2,8_11_21_1')!
    expect(previewRequest(p, 10, 0)).toEqual({ path: '/front/order/toCart', body: { delivery: 10, addressId: 0, couponId: 0, storeId: 0, cartIds: '5_0_2,8_11_21_1' } })
    expect(createRequest(p, 10, 2, '少冰', 'room')).toEqual({ path: '/front/order/cart', body: { couponId: 0, delivery: 10, remark: '少冰', source: 'room', storeId: 0, cartIds: '5_0_2,8_11_21_1', addressId: 2 } })
  })

  it('sends one product with the creation\'s delivery', () => {
    const p = paramOf('1', JSON.stringify(purchase))!
    expect(previewRequest(p, 10, 0).body).toEqual({ productId: 55, specSkuId: '11_21', productNum: 2, delivery: 10, addressId: 0, couponId: 0, storeId: 0 })
    // The delivery passed in, 30, wins over the 10 held in the purchase.
    expect(createRequest(p, 30, 0, '', '')).toEqual({ path: '/front/order/buy', body: { delivery: 30, couponId: 0, productId: 55, specSkuId: '11_21', productNum: 2, remark: '', source: '', storeId: 0, addressId: 0 } })
  })
})

describe('after the creation', () => {
  it.each([
    ['0.00', '/pagesShop/order/paySuccess', 'redirectTo'],
    [0, '/pagesShop/order/paySuccess', 'redirectTo'],
    ['0.01', '/pagesShop/order/payOrder', 'navigateTo'],
    [25, '/pagesShop/order/payOrder', 'navigateTo'],
  ])('an amount of %j goes to %s', (payAmount, path, mode) => {
    const next = nextStep({ orderNo: 'C1', payAmount, timeLeft: 1, payType: 10 })
    expect([parseRoute(next.route).path, next.mode]).toEqual([path, mode])
  })

  it('hands the cashier the whole reply, and the result page the number', () => {
    // Unescaped, the "&x=1" in the order number would break off into a parameter of its own, so
    // this value also tests the escaping.
    const data = { orderNo: 'C1&x=1', payAmount: '25.00', timeLeft: 99, payType: 10, zone: 1 }
    expect(JSON.parse(parseRoute(nextStep(data).route).query.data)).toEqual(data)
    expect(parseRoute(nextStep({ ...data, payAmount: '0' }).route).query).toEqual({ orderSn: 'C1&x=1', payType: '10' })
  })
})

describe('the discount label', () => {
  // The label is made by moving digits as text: "0.05" has the digits 05, which give 0 and .5. The
  // numbers 1 and 0 have no decimal part, so the pattern already turns them away.
  it.each([
    [0.57, '5.7折'],
    ['0.8', '8折'],
    ['0.05', '0.5折'],
    ['0.575', '5.75折'],
    [1, null],
    [0, null],
    ['abc', null],
  ])('%j gives %j', (d, label) => expect(discountText(d)).toBe(label))
})
