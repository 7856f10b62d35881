/*
 * Checks the grid rules on plain strings: which digits are kept, when a mismatch shows, when the
 * page may submit, and how cursor and mask come out.
 */
import { describe, expect, it } from 'vitest'
import { activeIndex, canSubmit, digitsOf, errorAfterConfirm, errorAfterPassword, maskedPhone } from './tradePwdGrid'

// Full-width digits are dropped because \D matches everything but ASCII 0 to 9.
describe('trade-password grids', () => {
  it.each([
    ['12a34b567', '123456'],
    ['１２3', '3'],
    ['', ''],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => expect(digitsOf(typed)).toBe(kept))

  // The mismatch flag is carried from one change to the next: errorAfterPassword returns the held
  // value until the confirmation has six digits. canSubmit does not compare the entries itself, so
  // it is the flag that refuses the last case.
  it('a confirmation of five digits never shows the mismatch; six different ones do until either is corrected', () => {
    expect(errorAfterConfirm('123456', '65432')).toBe(false)
    expect(errorAfterConfirm('123456', '654321')).toBe(true)
    expect(errorAfterPassword('654321', '654321', true)).toBe(false)
    expect(errorAfterPassword('654321', '65432', true)).toBe(true) // an incomplete confirmation leaves it as it was
    expect(errorAfterConfirm('123456', '')).toBe(false)
    expect(canSubmit('123456', '123456', '654321', true)).toBe(false)
  })

  it.each([
    ['12345', '123456', '123456', false],
    ['123456', '123456', '123456', true],
    ['123456', '12345', '12345', false],
  ])('code %j, entries %j / %j: submittable %s', (code, a, b, want) => expect(canSubmit(code, a, b, false)).toBe(want))

  it('cursor and mask', () => {
    // A full entry has no cursor cell, hence -1.
    expect([activeIndex(''), activeIndex('123'), activeIndex('123456')]).toEqual([0, 3, -1])
    expect(maskedPhone('13800138000')).toBe('138 **** 8000')
  })
})
