/*
 * Checks two lookups of the result page: order number to list, and reply code to state.
 */
import { describe, expect, it } from 'vitest'
import { orderPageOf, resultOfCode } from './paySuccess'

describe('payment result', () => {
  // The letter is matched by case, so "h" finds no list.
  it.each([
    ['H20260101000001', 'hotel'],
    ['C20260101000002', 'market'],
    ['S20260101000003', 'service'],
    ['M20260101000004', 'room'],
    ['P20260101000005', null],
    ['h20260101000001', null],
    ['', null],
    [undefined, null],
  ])('order %j opens the list %j', (orderNo, list) => {
    expect(orderPageOf(orderNo)).toBe(list)
  })

  // Null means the shown state stays as it is.
  it.each([
    [200, 'success'],
    ['200', 'success'],
    [-1, 'fail'],
    [-2, 'wait'],
    [500, null],
    [undefined, null],
  ])('result code %j gives %j', (code, result) => {
    expect(resultOfCode(code)).toBe(result)
  })
})
