/*
 * Checks the dashboard's amount pad, code test and takings total, along with the texts outcomeOf
 * gives for a collection reply. Pad text grows one key at a time through pressKey, and
 * isValidPadAmount then decides whether it can be collected. Tiles keep amounts as sent, and only
 * the total converts them to cents.
 */
import { describe, expect, it } from 'vitest'
import { categoriesOf, isPayCode, isValidPadAmount, pressKey, totalText, type PadKey } from './dashboard'
import { outcomeOf } from './codeCollect'

/**
 * Replays a string of keys from a starting text, feeding each result into the next press; '<'
 * stands for delete.
 */
const type = (keys: string, from = '') => [...keys].reduce((t, k) => pressKey(t, (k === '<' ? 'del' : k) as Exclude<PadKey, 'confirm'>), from)

describe('amount pad', () => {
  // '.005' runs '0.', '0.0', '0.00', and then the 5 is ignored as a third decimal. The limit of
  // eight digits leaves the point uncounted, so '12345678' still accepts one but no digit after
  // it.
  it.each([
    ['.', '', '0.'],
    ['..', '', '0.'],
    ['5', '0', '5'],
    ['0', '0', '0'],
    ['.', '0', '0.'],
    ['.005', '', '0.00'],
    ['5', '12.34', '12.34'],
    ['9', '1234567.8', '1234567.8'],
    ['9', '12345678', '12345678'],
    ['.9', '12345678', '12345678.'],
    ['<', '', ''],
    ['<<', '12.3', '12'],
  ])('%j after %j gives %j', (keys, from, out) => expect(type(keys, from)).toBe(out))

  it.each([
    ['', false],
    ['0', false],
    ['0.', false],
    ['0.00', false],
    ['.', false],
    ['0.01', true],
    ['12345678.', true],
  ])('confirming %j collects: %s', (text, ok) => expect(isValidPadAmount(text)).toBe(ok))
})

describe('pay-code test', () => {
  it.each([
    ['wxp://f2f0abc', true],
    ['134567890123456789', true],
    ['AB2C', true],
    ['ABC', false],
    ['3456', false],
    ['', false],
  ])('%j is a payment code: %s', (text, yes) => expect(isPayCode(text)).toBe(yes))

  // An empty message falls back to a fixed text, and a reply that is plain text counts as unpaid.
  it.each([
    [{ code: 200, msg: '' }, { paid: true, text: '您的订单已支付完成，感谢您的惠顾' }],
    [{ code: 200, msg: '收款成功' }, { paid: true, text: '收款成功' }],
    [{ code: 500, msg: '' }, { paid: false, text: '支付失败，请检查后重试' }],
    [{ code: 403, msg: '没有商户权限' }, { paid: false, text: '没有商户权限' }],
    ['<html>Bad Gateway</html>', { paid: false, text: '支付失败，请检查后重试' }],
  ])('reply %j shows %j', (reply, outcome) => expect(outcomeOf(reply)).toEqual(outcome))
})

describe('takings', () => {
  it('adds the tile amounts in cents and keeps each tile as sent', () => {
    const tiles = categoriesOf({ hotelAmount: 12.5, frontAmount: '0', marketAmount: '3', hotelOrderCount: 2, vendingAmount: 'n/a' })
    expect(tiles.map((t) => [t.name, t.count, t.amount])).toEqual([
      ['客房', 2, '12.5'], ['收银台', 0, '0'], ['超市', 0, '3'], ['服务', 0, '0'], ['充电', 0, '0'], ['售货机', 0, 'n/a'],
    ])
    // 1250 + 0 + 300 cents make 1550, and 'n/a' adds nothing.
    expect(totalText(tiles)).toBe('15.50')
    // Adding the raw numbers would give 0.30000000000000004; 10 + 20 cents stay exact.
    expect(totalText(categoriesOf({ hotelAmount: 0.1, frontAmount: 0.2 }))).toBe('0.30')
    expect(totalText(categoriesOf(null))).toBe('0.00')
  })
})
