/*
 * Feeds lists of different lengths and stock to the selection rules and checks what would be sent,
 * which taps count and what is drawn as selected.
 */
import { describe, expect, it } from 'vitest'
import { checkItem, CUSTOM_INDEX, FIRST_INDEX, isSelected, rechargeRequest, sampleProducts } from './rechargeSelection'
import type { RechargeProduct } from '@/types/wallet'

/**
 * The product at index i gets id i + 1 and price (i + 1) * 99, so the fifth costs 495. outOfStock
 * takes zero-based indexes, and enable set to true means it cannot be chosen.
 */
const products = (n: number, outOfStock: number[] = []): RechargeProduct[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, facePrice: (i + 1) * 100, price: (i + 1) * 99, enable: outOfStock.includes(i) }))

describe('recharge selection', () => {
  it.each([
    ['four products, no tap', products(4), FIRST_INDEX, '', { problem: '请选择充值面额' }],
    ['six, the fifth available', products(6), FIRST_INDEX, '', { productId: 5, customerPrice: '', amount: '495' }],
    ['six, the fifth out of stock', products(6, [4]), FIRST_INDEX, '', { problem: '请选择充值面额' }],
    ['the samples before the list', sampleProducts(), 0, '', { problem: '请选择充值面额' }],
    ['custom 50, then a product', products(6), 1, '50', { productId: 2, customerPrice: '50', amount: '198' }],
    ['custom, nothing typed', products(6), CUSTOM_INDEX, '', { productId: '', customerPrice: '', amount: '' }],
  ])('%s', (_n, list, index, typed, want) => expect(rechargeRequest(list, index, typed)).toEqual(want))

  // With index 4 out of stock, a tap on it returns the earlier 2, while a tap on 5 moves there.
  // CUSTOM_INDEX matches no index of the list, so no product is drawn while it is current.
  it('a tap on a product out of stock keeps the earlier selection, which it never draws', () => {
    const list = products(6, [4])
    expect(checkItem(list, 2, 4)).toBe(2)
    expect(checkItem(list, 2, 5)).toBe(5)
    expect(checkItem(list, CUSTOM_INDEX, 0)).toBe(0)
    expect(isSelected(list, FIRST_INDEX, 4)).toBe(false)
    expect(list.map((_, i) => isSelected(list, CUSTOM_INDEX, i))).not.toContain(true)
  })
})
