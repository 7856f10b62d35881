/*
 * Runs the sign-in rules as plain functions over tables of replies, forms and routes, so nothing
 * is mounted and no request is sent. The replies go through the token, hotel, profile,
 * code-request and article readers, which must give an empty or fallback result for refused or
 * malformed bodies. The form checks and the return route are tested for the order of their
 * decisions as well as their results.
 */
import { describe, expect, it } from 'vitest'
import { codeRequestOutcome, codeSignInToken, hotelContextOf, passwordSignInToken, profileEntries, returnStep, signInProblem } from './signIn'
import { articleContentOf } from './agreement'

describe('the token of a sign-in reply', () => {
  it.each([
    ['data is the token text', { code: 200, data: 'tk-data' }, 'tk-data', 'tk-data'],
    ['data is a record with a token', { code: 200, data: { token: 'tk-obj', hotelId: 12 } }, 'tk-obj', 'tk-obj'],
    ['empty data, token at the top', { code: 200, data: '', token: 'tk-top' }, 'tk-top', 'tk-top'],
    ['no data, token at the top', { code: 200, token: 'tk-top' }, 'tk-top', 'tk-top'],
    ['token at the top and another in data', { code: 200, token: 'tk-top', data: { token: 'tk-obj' } }, 'tk-obj', 'tk-top'],
    ['a data record without token', { code: 200, data: { hotelId: 12 } }, '', ''],
    ['code as text', { code: '200', data: 'tk-data' }, 'tk-data', 'tk-data'],
    ['a refusal that carries data', { code: 500, msg: '验证码错误', data: 'not-a-token' }, '', ''],
    ['a refusal with a top-level token', { code: 401, token: 'tk-top' }, '', ''],
    ['no code at all', { data: 'tk-data' }, '', ''],
    ['a number as data', { code: 200, data: 42 }, '', ''],
    ['a text body (not JSON)', '<html>Bad Gateway</html>', '', ''],
    ['no reply', undefined, '', ''],
  ])('%s', (_name, reply, codeToken, passwordToken) => {
    // Both readers get the same reply because they differ in one preference: with a token at the
    // top and another in data, the code sign-in takes the one in data and the password sign-in the
    // top-level one. The code is tested before any token is looked at, so a refusal carrying text
    // in data still gives an empty string, and so does a number such as 42.
    expect(codeSignInToken(reply)).toBe(codeToken)
    expect(passwordSignInToken(reply)).toBe(passwordToken)
  })
})

describe('the hotel context of a sign-in reply', () => {
  it.each([
    ['top level', { code: 200, hotelId: 12, roomNo: '8808' }, { hotelId: '12', roomNo: '8808' }],
    ['inside data', { code: 200, data: { token: 't', hotelId: 12, roomNo: 8808 } }, { hotelId: '12', roomNo: '8808' }],
    ['top-level room wins over data', { code: 200, roomNo: '1201', data: { roomNo: '8808' } }, { roomNo: '1201' }],
    ['empty top-level value falls back to data', { code: 200, hotelId: '', data: { hotelId: 7 } }, { hotelId: '7' }],
    ['empty room leaves it unchanged', { code: 200, hotelId: 12, roomNo: '' }, { hotelId: '12' }],
    ['null values', { code: 200, hotelId: null, data: { roomNo: null } }, {}],
    ['data as the token text', { code: 200, data: 'tk' }, {}],
  ])('%s', (_name, reply, ctx) => {
    // Ids come out as text, so 12 becomes '12'. An empty or null value yields no key at all, which
    // is what lets saveHotelContext leave the current hotel or room untouched.
    expect(hotelContextOf(reply)).toEqual(ctx)
  })
})

describe('the form checks of "登 录"', () => {
  // A form that passes in both modes; each row breaks it in one or two places, so the expected
  // toast belongs to that change.
  const base = { mobile: '13800138000', code: '123456', agreed: true }
  it.each([
    ['code', { agreed: false, mobile: '' }, '请先阅读并同意《隐私政策》和《用户服务协议》'],
    ['password', { agreed: false }, '请先阅读并同意《隐私政策》和《用户服务协议》'],
    ['code', { mobile: '' }, '请输入手机号'],
    ['code', { mobile: '12800138000' }, '手机号格式不正确'],
    ['code', { mobile: '19912345678' }, null],
    ['code', { code: '' }, '请输入验证码'],
    ['password', { mobile: 'abcdefghijk' }, null],
    ['password', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['password', { code: '' }, '请输入密码'],
  ] as const)('%s mode with %o', (mode, change, problem) => {
    // The spread of change comes last so that it overrides base. The first row breaks both the
    // agreement and the phone number, and the agreement must be reported first. Password mode
    // tests only the length of the number, so the eleven letters of 'abcdefghijk' pass there,
    // while code mode applies the full phone pattern.
    expect(signInProblem({ ...base, mode, ...change })).toBe(problem)
  })
})

describe('the return after sign-in', () => {
  // The sign-in screen is listed as a real page on purpose: its row must fall back to home because
  // it is a sign-in route, not because the page is unknown.
  const pages = new Set(['/pages/index/index', '/pages/order/index', '/pages/my/index', '/pagesHotel/pay/index', '/pagesHotel/main/index', '/pagesMe/public/wechat'])
  const isPage = (p: string) => pages.has(p)
  it.each([
    ['/pages/order/index', { mode: 'switchTab', url: '/pages/order/index' }],
    ['/pages/my/index', { mode: 'switchTab', url: '/pages/my/index' }],
    ['', { mode: 'switchTab', url: '/pages/index/index' }],
    [undefined, { mode: 'switchTab', url: '/pages/index/index' }],
    ['/pagesHotel/pay/index?orderNo=H20240101000001', { mode: 'reLaunch', url: '/pagesHotel/pay/index?orderNo=H20240101000001&_refresh=1&_t=1700000000000' }],
    ['/pagesHotel/main/index?id=12&from=room', { mode: 'reLaunch', url: '/pagesHotel/main/index?id=12&from=room&_refresh=1&_t=1700000000000' }],
    ['/pagesHotel/main/index', { mode: 'reLaunch', url: '/pagesHotel/main/index?_refresh=1&_t=1700000000000' }],
    ['/pagesNo/such/page?x=1', { mode: 'switchTab', url: '/pages/index/index' }],
    ['https://evil.example/pagesHotel/pay/index', { mode: 'switchTab', url: '/pages/index/index' }],
    ['/pagesMe/public/wechat', { mode: 'switchTab', url: '/pages/index/index' }],
  ])('href %s', (href, step) => {
    // The fixed time makes the _t value predictable. An existing query is kept, with _refresh and
    // _t appended after it. A full address fails on its missing leading slash and ends at the home
    // tab, like an unknown page.
    expect(returnStep(href, isPage, 1700000000000)).toEqual(step)
  })
})

describe('the profile kept after sign-in', () => {
  it('falls back to the logo, the phone and a whole-number gender; the SMS-only sign-in keeps no e-mail', () => {
    const info = { userId: 7, avatar: '', nickname: '', phone: '13800138000', mobile: '13800138000', inviteCode: 'G7', gradeId: 2, gradeName: '金卡', gender: '1', email: 'a@b.cn' }
    // The empty nickname gives way to the phone, the empty avatar to the default logo, and the
    // gender text '1' becomes the number 1. Turning the pairs into an object means their order is
    // not compared here.
    expect(Object.fromEntries(profileEntries(info))).toEqual({
      userId: 7, avatar: '/static/img/logo.png', nickName: '13800138000', mobile: '13800138000', invitationCode: 'G7', gradeId: 2, email: 'a@b.cn', grade: '金卡', gender: 1,
    })
    expect(profileEntries(info, false).map(([k]) => k)).not.toContain('email')
  })
})

describe('an SMS code request', () => {
  it.each([
    [{ code: 200, msg: '发送成功' }, { sent: true }],
    [{ code: 500, msg: '验证码发送过于频繁，请稍后再试' }, { sent: false, toast: '验证码发送过于频繁，请稍后再试' }],
    [{ code: 500, msg: '' }, { sent: false, toast: '验证码发送失败' }],
    ['<html>Bad Gateway</html>', { sent: false, toast: '验证码发送失败' }],
  ])('%o', (reply, outcome) => {
    // A refusal with an empty message and a body that is not an object both end in the fallback
    // text, so the user is told something either way.
    expect(codeRequestOutcome(reply)).toEqual(outcome)
  })
})

describe('the agreement article', () => {
  it.each([
    [{ code: 200, data: [{ articleContent: '<p>一</p>' }, { articleContent: '<p>二</p>' }] }, '<p>一</p>'],
    [{ code: 200, data: [] }, ''],
    [{ code: 500, msg: 'x', data: [{ articleContent: '<p>一</p>' }] }, ''],
    [{ code: 200, data: null }, ''],
  ])('%o', (reply, text) => {
    // The code is tested before the list, so a refusal that still carries an article gives empty
    // text. With two articles, the first one is used.
    expect(articleContentOf(reply)).toBe(text)
  })
})
