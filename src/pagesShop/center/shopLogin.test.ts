/*
 * Pins the two form checks and the decision taken from a sign-in reply, where the order of the
 * conditions matters: success first, then a hotel, then a token, and last the account stored on
 * the phone.
 */
import { describe, expect, it } from 'vitest'
import { loginProblem, loginStepOf } from './shopLogin'

describe('merchant sign-in', () => {
  it.each([
    ['', 'x', '请先输入手机号'],
    ['13900139000', '', '请先输入密码'],
    ['13900139000', 'x', null],
  ])('phone %j, password %j: %s', (phone, code, problem) => expect(loginProblem(phone, code)).toBe(problem))

  const typed = '13900139000'
  // The third column is the stored account. With a token it may be empty; without one it must
  // equal the typed phone. A reply lacking a hotel is refused even when the phones match, because
  // the hotel is checked before either path.
  it.each([
    ['a token', { code: 200, data: { token: 't1', shopId: 12 } }, '', { kind: 'signIn', token: 't1', hotelId: '12' }],
    ['no token, this phone signed in as the account', { code: 200, data: { shopId: '12' } }, typed, { kind: 'grant', hotelId: '12' }],
    ['no token, another account signed in', { code: 200, data: { shopId: 12 } }, '13800138000', { kind: 'refuse', text: '登录失败' }],
    ['no data at all', { code: 200, msg: '登录成功' }, typed, { kind: 'refuse', text: '登录失败' }],
    ['a token without a hotel', { code: 200, data: { token: 't1' } }, typed, { kind: 'refuse', text: '登录失败' }],
    ['a refusal', { code: 500, msg: '账号或密码错误' }, typed, { kind: 'refuse', text: '账号或密码错误' }],
    ['a refusal without a text', { code: 500 }, typed, { kind: 'refuse', text: '登录失败' }],
  ])('%s', (_name, reply, stored, step) => expect(loginStepOf(reply, typed, stored)).toEqual(step))
})
