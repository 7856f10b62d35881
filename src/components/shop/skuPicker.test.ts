/*
 * Drives the spec picker's functions on plain data, with no component mounted. A test builds a
 * state with pickerStart, changes it in place through chooseItem or setNum, and reads the outcome
 * from maxNum, the header functions or confirmChoice. Because the state is mutated, the order of
 * calls inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { ShopProduct, SpecMatrix } from '@/types/shop'
import { chooseItem, confirmChoice, headerImage, headerPrice, maxNum, pickerStart, setNum } from './skuPicker'

/**
 * Two of the four combinations exist: 11_21 and 12_22. The pairs 11_22 and 12_21 have no sku, and
 * the second sku has no picture.
 */
const tee: SpecMatrix = {
  specAttr: [
    { groupName: '颜色', specItems: [{ itemId: 11, specValue: '红' }, { itemId: 12, specValue: '蓝' }] },
    { groupName: '尺码', specItems: [{ itemId: 21, specValue: 'S' }, { itemId: 22, specValue: 'M' }] },
  ],
  specList: [
    { specSkuId: '11_21', specForm: { productPrice: 10, stockNum: 3, imagePath: 'red-s.png' } },
    { specSkuId: '12_22', specForm: { productPrice: 12, stockNum: 3 } },
  ],
}
/**
 * The price 9.9 differs from both sku prices, so a header price shows whether it came from the sku
 * or from the product.
 */
const teeGoods: Partial<ShopProduct> = { productId: 8, productPrice: 9.9, specType: 20, productImage: 'tee.png' }

describe('the option picker', () => {
  it('starts on the first item of every group; an unmatched combination is refused, a matched one reported', () => {
    const s = pickerStart(tee)
    expect([s.values, s.sku?.specSkuId, headerPrice(teeGoods, s), headerImage(teeGoods, s)]).toEqual([['红', 'S'], '11_21', '10', 'red-s.png'])
    // Arguments are group, then item index. Red with M gives the key 11_22, which matches nothing,
    // so the price falls back to 9.9 and there is no limit.
    chooseItem(s, tee, 1, 1)
    expect([s.values, s.sku, headerPrice(teeGoods, s), maxNum(teeGoods, s)]).toEqual([['红', 'M'], null, '9.9', null])
    expect(confirmChoice(s, teeGoods, 'add')).toEqual({ toast: '该规格暂不可售' })
    chooseItem(s, tee, 0, 1)
    expect(confirmChoice(s, teeGoods, 'add')).toEqual({ choice: { type: 'add', sku_id: '12_22', sku_arr: ['蓝', 'M'], goods_id: 8, price: 12, num: 1 } })
  })

  it('matches a sku id that arrives as a number', () => {
    const coffee: SpecMatrix = { specAttr: [{ groupName: '杯型', specItems: [{ itemId: 31, specValue: '中杯' }, { itemId: 32, specValue: '大杯' }] }], specList: [{ specSkuId: 31, specForm: { productPrice: 12, stockNum: 20 } }, { specSkuId: 32, specForm: { productPrice: 15, stockNum: 20 } }] }
    const s = pickerStart(coffee)
    chooseItem(s, coffee, 0, 1)
    expect(confirmChoice(s, { productId: 11, specType: 20 }, 'buy')).toMatchObject({ choice: { sku_id: '32', price: 15 } })
  })

  it('refuses groups without any sku, and reports a one-spec product with its number and no sku', () => {
    const none = pickerStart({ specAttr: tee.specAttr, specList: [] })
    expect(confirmChoice(none, teeGoods, 'buy')).toEqual({ toast: '该规格暂不可售' })
    // With no groups, match stops before it looks at specList, so sku stays null and the reported
    // sku_id is empty.
    const one = pickerStart({ specAttr: [], specList: [{ specSkuId: 0, specForm: {} }] })
    const goods = { productId: 5, specType: 10, productSku: { specSkuId: 0, stockNum: 9 } }
    expect(setNum(one, goods, 2)).toBeNull()
    expect(confirmChoice(one, goods, 'buy')).toEqual({ choice: { type: 'buy', sku_id: '', sku_arr: [], goods_id: 5, num: 2 } })
    // A group without items leaves its text empty, and that check comes before the sku check, so
    // the toast names the group.
    expect(confirmChoice(pickerStart({ specAttr: [{ groupName: '口味', specItems: [] }] }), goods, 'buy')).toEqual({ toast: '请选择口味' })
  })

  it('holds the number within the stock, and a new item sets it back to 1', () => {
    const s = pickerStart(tee)
    expect([setNum(s, teeGoods, 3), s.num]).toEqual([null, 3])
    // A refused number leaves the earlier 3 in place.
    expect([setNum(s, teeGoods, 5), s.num]).toEqual(['库存不足', 3])
    expect([setNum(s, teeGoods, 0), s.num]).toEqual([null, 1])
    setNum(s, teeGoods, 2)
    chooseItem(s, tee, 1, 0)
    expect(s.num).toBe(2) // the chosen item again: nothing changes
    chooseItem(s, tee, 0, 1)
    expect(s.num).toBe(1)
  })

  // The starting number is 1, so a stock of 0 already stops it, while the text '1' is read as a
  // limit of 1 and lets it pass.
  it.each([
    ['a known stock of 0', { specType: 10, productSku: { specSkuId: 0, stockNum: 0 } }, { toast: '库存不足' }],
    ['stock as text', { specType: 10, productSku: { specSkuId: 0, stockNum: '1' } }, { choice: expect.objectContaining({ num: 1 }) }],
    ['no default sku: no limit', { specType: 10 }, { choice: expect.objectContaining({ num: 1 }) }],
  ])('confirming with %s', (_name, goods, expected) => {
    expect(confirmChoice(pickerStart({ specAttr: [] }), { productId: 9, ...goods } as Partial<ShopProduct>, 'buy')).toEqual(expected)
  })

  it('limits a sku without a price by its productStock', () => {
    // A price of 0 counts as no price, so the limit is productStock 2 and not stockNum 9.
    const m: SpecMatrix = { specAttr: [{ groupName: '规格', specItems: [{ itemId: 1, specValue: '大' }] }], specList: [{ specSkuId: '1', specForm: { productPrice: 0, stockNum: 9, productStock: 2 } }] }
    expect(maxNum({ specType: 20 }, pickerStart(m))).toBe(2)
  })
})
