/*
 * Follows a hotel user's row from its raw role text to what the list shows, and through the
 * settings form to the body that is saved. The form is built from the row, changed as a user would
 * change it, then turned into the body, so a value lost at either step shows up here. Display
 * helpers and the price check are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import type { HotelUser } from '@/types/merchantBack'
import { formatPhone, formOfRow, getRoleBadge, getRoleColor, getRoleValue, isVip, pickerStart, priceRefusal, ROLE_PICKER, settingsBody } from './userList'

const row = (over: Partial<HotelUser>): HotelUser => ({ userId: 7, checkInName: '张伟', mobile: '13512345678', belongs: '', createTime: '', roles: '', ...over })

describe('hotel users: roles', () => {
  // A listed role wins wherever it stands: boss beats room in either order, and normal, read as
  // hotel_user, beats the unlisted vip_x. An unlisted role alone serves as its own badge, in the
  // fallback colour.
  it.each([
    ['room,boss', 'boss', '老板', '#E63946'],
    ['boss,room', 'boss', '老板', '#E63946'],
    [' room , boss ', 'boss', '老板', '#E63946'],
    ['normal,manager', 'manager', '经理', '#2B7FFF'],
    ['receptionist', 'receptionist', '前台', '#10B981'],
    ['room', 'room', '客房', '#7C5CFC'],
    ['normal', 'hotel_user', '用户', '#ED602B'],
    ['vip_x', 'vip_x', 'vip_x', '#8A8F99'],
    ['vip_x,normal', 'hotel_user', '用户', '#ED602B'],
    [',,', '', '', '#8A8F99'],
    ['', '', '', '#8A8F99'],
    [undefined, '', '', '#8A8F99'],
  ])('%j stands for %j: badge %j in %s', (roles, value, badge, color) => {
    expect(getRoleValue(roles)).toBe(value)
    expect(getRoleBadge(roles)).toBe(badge)
    expect(getRoleColor(roles)).toBe(color)
  })

  // vip_x and an empty role match no entry, so the picker falls back to the position of
  // hotel_user, 4, instead of the first entry, which is boss.
  it.each([
    ['room,boss', 'role', 0],
    ['vip_x', 'role', 4],
    ['', 'role', 4],
  ] as const)('the role picker for %j opens at entry %i', (roles, field, index) => {
    expect(pickerStart(field, ROLE_PICKER, formOfRow(row({ roles })).role)).toBe(index)
  })

  it.each([
    ['an untouched row sends the role it stands for', { roles: ' room , boss ' }, {}, 'boss'],
    ['an unlisted role is sent back as it is', { roles: 'vip_x' }, {}, 'vip_x'],
    ['no role sends empty text', { roles: ',,' }, {}, ''],
    ['a picked role sends its value', { roles: 'normal' }, { role: 'receptionist' }, 'receptionist'],
  ])('%s', (_name, r, change, role) => {
    const form = { ...formOfRow(row(r)), ...change }
    expect(settingsBody(7, form).role).toBe(role)
  })
})

describe('hotel users: display and form', () => {
  // Only a length of exactly 11 is masked; the 10 and 12 character numbers pass through unchanged.
  it.each([
    ['13512345678', '135****5678'],
    ['0571888666', '0571888666'],
    ['861380013800', '861380013800'],
    ['', ''],
    [null, ''],
  ])('formatPhone(%j) is %j', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown)
  })

  // A blank price is allowed. "1e3" would convert to 1000 but fails the plain-digits pattern,
  // while "0" fits the pattern and fails the test for being above 0.
  it.each([
    ['', null],
    ['   ', null],
    [' 199.5 ', null],
    ['0', '请输入有效价格'],
    ['-5', '请输入有效价格'],
    ['abc', '请输入有效价格'],
    ['1e3', '请输入有效价格'],
    ['12.345', '请输入有效价格'],
  ])('price %j: %j', (price, refusal) => {
    expect(priceRefusal(price)).toBe(refusal)
  })

  it('fills the form from a row and sends the fields in order, the price trimmed', () => {
    expect(formOfRow(row({ isRebate: 0 })).rebate).toBe(false)
    // Number('') is 0, so an empty flag has to be caught before the numeric test or rebates would
    // read as off.
    expect(formOfRow(row({ isRebate: '' })).rebate).toBe(true)
    expect(formOfRow(row({ isRebate: null })).rebate).toBe(true)
    expect(isVip(row({ userType: '' }))).toBe(false)
    // 0 counts as a present user type, so a truthiness test would lose this VIP.
    expect(isVip(row({ userType: 0 }))).toBe(true)
    const form = formOfRow(row({ roles: 'normal', userType: 2, roomType: 1202, commonPrice: 218, remark: null }))
    const body = settingsBody(7, { ...form, commonPrice: ' 218 ' })
    // Comparing entries also fixes the field order, which toEqual ignores on plain objects.
    expect(Object.entries(body)).toEqual([['userId', '7'], ['role', 'hotel_user'], ['userType', '2'], ['roomType', '1202'], ['commonPrice', '218'], ['isRebate', 1], ['remark', '']])
  })
})
