/*
 * Drives the merchant endpoints with hand-built requests, as a guest, as staff of hotel 12 and as
 * the boss of hotel 15. Each test gets a new api with the date fixed on a Wednesday, which the
 * weekend prices and the seeded short and closed nights depend on. Most tests sign in by issuing a
 * token straight from the db, then follow a booking or a collection through several calls that
 * share that db, so the order of calls within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DevApi } from '../app'
import { issueToken } from '../db'
import { findOrder } from '../orders'
import { shiftDate, shanghaiToday } from '../roomState'

let api: DevApi
const GUEST = '13800138000'
const BOSS_12 = '13900139000'
const DESK_12 = '13700137000'
const BOSS_15 = '13600136000'

beforeEach(() => {
  // a Wednesday, 10:00 in Shanghai
  vi.useFakeTimers({ now: new Date('2026-03-04T10:00:00+08:00'), toFake: ['Date'] })
  // Built after the clock is set, and once per test, so bookings, changed prices and scripted
  // replies do not carry over into the next one.
  api = new DevApi()
})
afterEach(() => vi.useRealTimers())

function tokenOf(mobile: string): string {
  // The mobile has to belong to a seeded user; the sign-in itself is tested separately through
  // shopLogin.
  return issueToken(api.db, api.db.users.find((u) => u.mobile === mobile)!)
}

/**
 * Sends one request straight to the api and returns the parsed body, so the codes checked below
 * are those inside the reply. Query and form values are turned into texts, as a browser would send
 * them, while json keeps its types. If both json and form are given, json is used.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { token?: string; query?: Record<string, unknown>; json?: Record<string, unknown>; form?: Record<string, unknown> } = {}) {
  const qs = opts.query ? `?${new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))}` : ''
  const headers: Record<string, string> = {}
  if (opts.token) headers.authorization = `Bearer ${opts.token}`
  let body: string | undefined
  if (opts.json) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.json)
  } else if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(Object.entries(opts.form).map(([k, v]) => [k, String(v)])).toString()
  }
  const r = await api.handle({ method, url: `/prod-api${path}${qs}`, headers, body })
  // The api can answer 'hang' instead of a reply; throwing makes the test fail at once with a
  // clear cause.
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body))
}

/**
 * A function, because the date is only fixed in beforeEach, after this line has run.
 */
const today = () => shanghaiToday(Date.now())

describe('merchant access', () => {
  it.each([
    [undefined, 401, undefined],
    [GUEST, 403, undefined],
    [BOSS_12, 200, '云栖里精品酒店'],
    [DESK_12, 200, '云栖里精品酒店'],
    [BOSS_15, 200, '临平星悦酒店'],
  ])('%s: takings answer %i for the own hotel', async (mobile, code, shopName) => {
    // Hotel 15 is asked for each time, yet staff of hotel 12 get their own hotel's name: the hotel
    // comes from the account and not from the query.
    const body = await call('GET', '/front/shopDailyStatistic/', { token: mobile && tokenOf(mobile), query: { shopId: 15, hotelId: 15 } })
    expect(body.code).toBe(code)
    expect(body.data?.shopName).toBe(shopName)
    if (code === 403) expect(body.msg).toBe('没有商户权限')
  })

  // Here the hotel in the query does count, unlike in the takings: it must be the one the account
  // works for. The text 'x' is no number and is refused in the same way.
  it.each([
    [BOSS_12, 12, 200],
    [DESK_12, 12, 200],
    [BOSS_12, 15, 403],
    [BOSS_15, 15, 200],
    [GUEST, 12, 403],
    [BOSS_12, 'x', 403],
  ])('role check of %s at hotel %s: %i', async (mobile, hotelId, code) => {
    expect((await call('GET', '/hotel/checkHotelRole/', { token: tokenOf(mobile), query: { hotelId } })).code).toBe(code)
  })

  // A wrong password, a guest with no staff post and an unknown number all get the same message,
  // so the reply does not reveal which part was wrong.
  it.each([
    [BOSS_12, 'Test1234', 200, 12],
    [BOSS_15, 'Test1234', 200, 15],
    [BOSS_12, 'wrong', 500, undefined],
    [GUEST, 'Test1234', 500, undefined],
    ['13000000000', 'Test1234', 500, undefined],
  ])('merchant sign-in of %s / %s: %i', async (username, password, code, shopId) => {
    const body = await call('POST', '/front/shopLogin', { json: { username, password } })
    expect(body.code).toBe(code)
    expect(body.data?.shopId).toBe(shopId)
    if (code === 200) {
      expect(body.data.token).toMatch(/^dev-/)
      // the token is that account's sign-in
      expect((await call('GET', '/front/user/getLoginInfo', { token: body.data.token })).data.mobile).toBe(username)
    } else expect(body.msg).toBe('账号或密码错误')
  })

  it("answers another hotel's room types and orders as unknown", async () => {
    const boss15 = tokenOf(BOSS_15)
    // Room 1201 belongs to hotel 12, so the boss of hotel 15 must not be able to price it.
    const stay = { roomId: 1201, startDate: today(), endDate: shiftDate(today(), 1), num: 1 }
    expect((await call('GET', '/hotel/calcRoomPrice', { token: boss15, query: stay })).msg).toBe('房型不存在')
    // 238 is the Wednesday price of this room, so the total is unchanged and the empty remark is
    // accepted.
    const made = await call('POST', '/hotel/offlineOrder', { token: tokenOf(BOSS_12), json: { ...stay, totalPrice: '238', remark: '' } })
    expect(made.code).toBe(200)
    const paid = await call('POST', '/front/pay/codepay', { token: boss15, form: { code: '134567890123456789', payType: 2, price: '238', orderNo: made.data.orderNo } })
    expect(paid.msg).toBe('订单不存在')
  })
})

describe('front-desk collection', () => {
  // A run of 18 digits passes and one of 17 does not. Amounts must be above zero with at most two
  // decimals; a trailing point is accepted.
  it.each([
    ['wxp://f2f0abc', '12.50', 200],
    ['134567890123456789', '0.01', 200],
    ['13456789012345678', '12', 500],
    ['AB2C', '12', 500],
    ['wxp://f2f0abc', '0', 500],
    ['wxp://f2f0abc', '1.234', 500],
    ['wxp://f2f0abc', '12345678.', 200],
  ])('code %j, price %j: %i', async (code, price, expected) => {
    const body = await call('POST', '/front/pay/codepay', { token: tokenOf(BOSS_12), form: { code, payType: 2, price } })
    expect(body.code).toBe(expected)
  })

  it("adds the day's collections and paid bookings to the seeded takings; scripted replies come first", async () => {
    const token = tokenOf(DESK_12)
    // The control path lies outside /prod-api and needs no token. With times at 1, the first
    // collection below takes the scripted reply and the second is handled normally.
    await api.handle({ method: 'POST', url: '/__dev/codepay', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 500, msg: '付款码已过期', times: 1 }) })
    const refused = await call('POST', '/front/pay/codepay', { token, form: { code: 'wxp://x', payType: 2, price: '10' } })
    expect(refused).toEqual({ code: 500, msg: '付款码已过期' })
    expect((await call('POST', '/front/pay/codepay', { token, form: { code: 'wxp://x', payType: 2, price: '10.25' } })).code).toBe(200)
    const stat = (await call('GET', '/front/shopDailyStatistic/', { token })).data
    // The count and amount include the 10.25 just collected and not the refused 10. hotelAmount is
    // a two-decimal text while frontAmount is a number, the forms the endpoint has to keep.
    expect([stat.frontOrderCount, stat.frontAmount, stat.hotelAmount, stat.vendingAmount]).toEqual([4, 366.75, '2292.00', 38.5])
  })
})

describe('walk-in bookings and the calendar', () => {
  it('prices a stay night by night (weekend nights dearer, a set price counts) and refuses bad stays', async () => {
    const token = tokenOf(BOSS_12)
    // Wednesday to Saturday: Wed 238, Thu 238, Fri 285.60
    const q = { roomId: 1201, startDate: today(), endDate: shiftDate(today(), 3), num: 2 }
    // One room costs 238 + 238 + 285.60 = 761.60 for the three nights, so two cost 1523.20. The
    // average is per room and night: 1523.20 / 6 = 253.87.
    expect((await call('GET', '/hotel/calcRoomPrice', { token, query: q })).data).toEqual({ totalPrice: 1523.2, nights: 3, count: 2, avgPrice: 253.87 })
    expect((await call('POST', '/hotel/updateRoomPrice', { token, json: { roomId: 1201, date: today(), isOpen: true, total: 10, remain: 5, price: '199.5' } })).code).toBe(200)
    // The set price replaces Wednesday's 238 only: (199.50 + 238 + 285.60) × 2 = 1446.20.
    expect((await call('GET', '/hotel/calcRoomPrice', { token, query: q })).data.totalPrice).toBe(1446.2)
    // Each case changes one part of the valid stay above, so the message can only come from that
    // part.
    for (const [bad, msg] of [
      [{ num: 0 }, '房间数需为1-999间'],
      [{ endDate: today() }, '退房日期需晚于入住日期'],
      [{ startDate: shiftDate(today(), -1) }, '入住日期不能早于今天'],
      // the seeded low night (tomorrow, 2 left) and closed night (the day after, second room type)
      [{ num: 3 }, '3月5日仅剩2间'],
      [{ roomId: 1202 }, '3月6日已关房'],
    ] as const) {
      expect((await call('GET', '/hotel/calcRoomPrice', { token, query: { ...q, ...bad } })).msg).toBe(msg)
    }
  })

  it('a changed total needs a remark; the booking takes its rooms once it is paid, at its own price', async () => {
    const token = tokenOf(BOSS_12)
    const stay = { roomId: 1201, startDate: today(), endDate: shiftDate(today(), 1), num: 2 }
    // Two rooms for the night cost 476, so 400 is a changed total, and a remark of spaces counts
    // as none.
    expect((await call('POST', '/hotel/offlineOrder', { token, json: { ...stay, totalPrice: '400', remark: '  ' } })).msg).toBe('改价需填写备注')
    const made = await call('POST', '/hotel/offlineOrder', { token, json: { ...stay, totalPrice: '400', remark: '老客户优惠' } })
    expect(made.data.payQrcode).toMatch(/^data:image\/svg\+xml/)
    // Reads the first day of the first room type, which is 1201, through the calendar the staff
    // would see.
    const remain = async () => (await call('GET', '/hotel/getHotelRoomCalender', { token, query: { startDate: today(), endDate: today() } })).data[0].days[0].remain
    // Still 5 after the booking was made: an unpaid booking holds no rooms.
    expect(await remain()).toBe(5)
    const pay = { code: 'wxp://abc', payType: 2, price: '1', orderNo: made.data.orderNo }
    // The price of 1 in the form is ignored; the booking's own 400 is collected.
    expect((await call('POST', '/front/pay/codepay', { token, form: pay })).msg).toBe('收款成功，金额 ¥400.00')
    expect((await call('POST', '/front/pay/codepay', { token, form: pay })).msg).toBe('订单已支付，请勿重复支付')
    expect(findOrder(api.db, made.data.orderNo)).toMatchObject({ payStatus: 20, payPrice: 400 })
    // Payment takes the two rooms, 5 - 2 = 3, and the refused second payment takes no more.
    expect(await remain()).toBe(3)
    expect((await call('POST', '/front/order/payResult', { token, form: { orderNo: made.data.orderNo } })).code).toBe(200)
  })

  it('keeps a day within its bounds', async () => {
    const token = tokenOf(BOSS_12)
    const day = { roomId: 1201, date: today(), isOpen: false, total: 8, remain: 8, price: 300 }
    // The base day is valid and each case breaks one rule. Remain is 0 beside a total of 1000, so
    // only the total can be at fault.
    for (const [bad, msg] of [
      [{ remain: 9 }, '剩余房量不能大于总房量'],
      [{ total: 1000, remain: 0 }, '总房量需为0-999间'],
      [{ price: 0 }, '请输入有效房价'],
      [{ date: shiftDate(today(), -1) }, '不能修改今天之前的房态'],
      [{ roomId: 1501 }, '房型不存在'],
    ] as const) {
      expect((await call('POST', '/hotel/updateRoomPrice', { token, json: { ...day, ...bad } })).msg).toBe(msg)
    }
    expect((await call('POST', '/hotel/updateRoomPrice', { token, json: day })).code).toBe(200)
    const rows = (await call('GET', '/hotel/getHotelRoomCalender', { token, query: { startDate: today(), endDate: shiftDate(today(), 6) } })).data
    expect(rows.map((r: { name: string }) => r.name)).toEqual(['大床房', '双床房', '家庭房', '套房', '豪华大床房'])
    expect(rows[0]).toMatchObject({ roomId: 1201, bedType: '大床 1.8米' })
    // A closed day keeps its rooms and price, so opening it again does not need them entered anew.
    expect(rows[0].days[0]).toEqual({ date: today(), isOpen: false, total: 8, remain: 8, price: 300 })
    // Both ends of the range are included, so today plus 6 gives 7 days.
    expect(rows[0].days).toHaveLength(7)
  })
})
