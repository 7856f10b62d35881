/*
 * Sends raw requests to an in-memory DevApi and checks the merchant endpoints: who may use them,
 * that one hotel's staff see no other hotel's rows, and what is saved, refused or listed. A fresh
 * api is built before each test under a frozen clock, so a save or a mode set in one test never
 * reaches the next. Requests go through call, which signs the caller in by phone number and
 * returns the parsed body, so the codes checked here are those inside the body and not HTTP
 * statuses. The literal ids and counts come from the seed data and must change along with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DevApi } from '../app'
import { issueToken } from '../db'
import { marketInfoOf } from '../market'

let api: DevApi
const GUEST = '13800138000'
const BOSS_12 = '13900139000'
const DESK_12 = '13700137000'
const MANAGER_12 = '13588880001'
const BOSS_15 = '13600136000'

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run. The clock is set before the api is
  // built, and later expectations lean on it: 2026-03-04 is the last day a record may carry and
  // 10:00:00 is the creation time it gets.
  vi.useFakeTimers({ now: new Date('2026-03-04T10:00:00+08:00'), toFake: ['Date'] })
  api = new DevApi()
})
afterEach(() => vi.useRealTimers())

/**
 * The number must belong to a seeded user. For an unknown one the find gives undefined, which the
 * exclamation mark hides from the type checker.
 */
const tokenOf = (mobile: string) => issueToken(api.db, api.db.users.find((u) => u.mobile === mobile)!)

/**
 * Leaving out opts.as sends no authorization header, which is how the signed-out case is made.
 * When both json and form are given, json wins and the form is dropped.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { as?: string; query?: Record<string, unknown>; json?: Record<string, unknown>; form?: Record<string, unknown> } = {}) {
  // Values go through String, so null or undefined would be sent as the words "null" and
  // "undefined". Leave a key out to omit the parameter.
  const qs = opts.query ? `?${new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))}` : ''
  const headers: Record<string, string> = {}
  if (opts.as) headers.authorization = `Bearer ${tokenOf(opts.as)}`
  let body: string | undefined
  if (opts.json) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.json)
  } else if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(Object.entries(opts.form).map(([k, v]) => [k, String(v)])).toString()
  }
  // Control routes under /__dev are addressed as they stand, while other paths get the /prod-api
  // prefix.
  const r = await api.handle({ method, url: `${path.startsWith('/__dev') ? '' : '/prod-api'}${path}${qs}`, headers, body })
  // The api can answer 'hang' instead of a response. Throwing makes the test fail at once instead
  // of breaking on a missing body.
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body))
}

/**
 * A page of 50 holds hotel 12's 23 people, so callers can treat the rows as the whole list.
 */
const users = (as: string, mobile = '') => call('GET', '/front/shop/userList', { as, query: { pageNum: 1, pageSize: 50, mobile } })
/**
 * Reads through hotel 12's boss, whoever made the change being checked. A user outside that hotel
 * comes back as undefined.
 */
const rowOf = async (userId: number) => (await users(BOSS_12)).rows.find((r: { userId: number }) => r.userId === userId)
/**
 * The fields are spread last, so a test names just what it changes. The body is form encoded, so
 * numbers such as isRebate 1 reach the handler as text.
 */
const save = (as: string, fields: Record<string, unknown>) =>
  call('POST', '/front/shop/updateUser', { as, form: { role: '', userType: '', roomType: '', commonPrice: '', isRebate: 1, remark: '', ...fields } })

describe('merchant back office: access', () => {
  it.each([
    ['GET', '/front/getMarketInfo'], ['GET', '/front/shop/userList'], ['GET', '/front/config/getUserTypeConfig'], ['GET', '/hotel/customerLoss/list'],
    ['GET', '/hotel/customerLoss/options'], ['GET', '/hotel/customerLoss/9001'], ['GET', '/front/getShopBill'], ['GET', '/front/orderListV2'],
    ['POST', '/front/updateMarketInfo'], ['POST', '/front/shop/updateUser'], ['POST', '/hotel/customerLoss/add'],
  ] as const)('%s %s: 401 signed out, 403 for a guest', async (method, path) => {
    // The sign-in check has to come before the staff check: without a token the code is 401, and
    // with a valid guest token it is 403.
    expect((await call(method, path)).code).toBe(401)
    expect(await call(method, path, { as: GUEST })).toEqual({ code: 403, msg: '没有商户权限' })
  })

  it("hotel 15's boss sees none of hotel 12's rows", async () => {
    const list = await users(BOSS_15)
    expect(list.total).toBe(4)
    expect(list.rows.map((r: { userId: number }) => r.userId)).not.toContain(2)
    // User 3 does exist, but in hotel 12. The answer is the one for an unknown user, so hotel 15
    // cannot learn that the id is in use. Record 9001 below is hidden in the same way.
    expect((await save(BOSS_15, { userId: 3, role: 'receptionist' })).msg).toBe('用户不存在')
    expect((await call('GET', '/hotel/customerLoss/9001', { as: BOSS_15 })).msg).toBe('记录不存在')
    const flows = await call('GET', '/hotel/customerLoss/list', { as: BOSS_15, query: { pageNum: 1, pageSize: 50 } })
    expect(flows.rows.map((r: { id: number }) => r.id)).toEqual([9101, 9102])
    expect((await call('GET', '/front/getShopBill', { as: BOSS_15, query: { pageNum: 1, pageSize: 50 } })).data).toHaveLength(3)
    const theirs = await call('GET', '/front/orderListV2', { as: BOSS_15, query: { pageNum: 1, pageSize: 50 } })
    expect(theirs.rows.map((o: { orderNo: string }) => o.orderNo)).not.toContain('C100000000004')
    expect(theirs.rows.every((o: { shopId?: number; hotelId?: number }) => (o.shopId ?? o.hotelId ?? 15) === 15)).toBe(true)
    expect((await call('GET', '/front/getMarketInfo', { as: BOSS_15 })).data.shopId).toBe(15)
  })
})

describe('supermarket settings', () => {
  it('serves yuan texts and leaves out times never set', async () => {
    const twelve = await call('GET', '/front/getMarketInfo', { as: DESK_12 })
    expect(twelve.data).toMatchObject({ shopId: 12, expressLimit: '20.00', expressFee: '2.00', shopOpenTime: '08:00-23:00', marketStatus: 3, autoOrderStatus: 1 })
    const fifteen = await call('GET', '/front/getMarketInfo', { as: BOSS_15 })
    // A time that was never set is absent from the data, not sent as an empty text.
    expect(fifteen.data).not.toHaveProperty('shopServiceTime')
  })

  it('takes only its own fields, checks their forms and changes nothing on a refusal', async () => {
    // Three of these fields, shopName, storeStart and isOpen, are not the endpoint's to write and
    // must be ignored without failing the save. The others show the normalising: 12.5 is stored as
    // '12.50', 0 as '0.00' and the text '0' as the number 0.
    const body = { shopNotice: '新公告', expressLimit: '12.5', expressFee: 0, linkPhone: '13912345678', shopOpenTime: '08:15-23:00', shopServiceTime: '09:00-21:00', marketStatus: 4, autoOrderStatus: '0', shopName: '改名', storeStart: '08:15', isOpen: false }
    expect((await call('POST', '/front/updateMarketInfo', { as: BOSS_12, json: body })).code).toBe(200)
    expect(marketInfoOf(api.db, 12)).toMatchObject({ shopName: '云栖里精品酒店', shopNotice: '新公告', expressLimit: '12.50', expressFee: '0.00', shopOpenTime: '08:15-23:00', marketStatus: 4, autoOrderStatus: 0 })
    expect(marketInfoOf(api.db, 12)).not.toHaveProperty('storeStart')
    // Taken after the good save, so the last comparison is against the values just stored and not
    // against the seed.
    const before = marketInfoOf(api.db, 12)
    // Each case spoils one field of an otherwise valid body. The notice usually changes to a new
    // text as well, so a save that wrote the notice before finding the bad field would show up in
    // the final comparison.
    for (const bad of [
      { shopOpenTime: '08:00-undefined' }, { shopServiceTime: '-' }, { expressLimit: '' }, { expressFee: '1.234' }, { linkPhone: '139123456789' },
      { shopNotice: 'x'.repeat(201) }, { marketStatus: 9 }, { autoOrderStatus: 2 },
    ]) {
      const r = await call('POST', '/front/updateMarketInfo', { as: BOSS_12, json: { ...body, shopNotice: '再改', ...bad } })
      // The second argument names the failing case, which a loop would otherwise hide.
      expect(r.code, JSON.stringify(bad)).toBe(500)
    }
    expect(marketInfoOf(api.db, 12)).toEqual(before)
  })
})

describe('hotel users', () => {
  it('lists 23 people newest first; the search matches a name or a phone', async () => {
    const all = await users(DESK_12)
    expect(all.total).toBe(23)
    expect(all.rows[0].checkInName).toBe('许诺')
    expect((await users(DESK_12, '138')).rows.map((r: { mobile: string }) => r.mobile).every((m: string) => m.includes('138'))).toBe(true)
    expect((await users(DESK_12, '周小')).rows.map((r: { userId: number }) => r.userId)).toEqual([3])
    expect((await call('GET', '/front/config/getUserTypeConfig', { as: DESK_12 })).data[0]).toEqual({ dictLabel: '银卡会员', dictValue: 1 })
  })

  // The columns are the title, who saves, the target user, the role sent and the expected refusal,
  // where null means the save goes through. User 2 is hotel 12's boss, which makes the second row
  // a change to oneself.
  it.each([
    ['a boss gives a receptionist 老板', BOSS_12, 3, 'boss', null],
    ['a boss cannot change their own role', BOSS_12, 2, 'manager', '不能修改自己的角色'],
    ['a manager makes a guest 前台', MANAGER_12, 1, 'receptionist', null],
    ['a manager cannot grant manager', MANAGER_12, 1, 'manager', '无权修改该用户的角色'],
    ['a manager cannot touch a boss row', MANAGER_12, 102, 'room', '无权修改该用户的角色'],
    ['a receptionist cannot grant 老板', DESK_12, 1, 'boss', '无权修改该用户的角色'],
    ['a receptionist cannot change any role', DESK_12, 1, 'room', '无权修改该用户的角色'],
    ['an unknown role is refused', BOSS_12, 1, 'owner', '角色不正确'],
  ])('%s', async (_name, as, userId, role, refusal) => {
    // The whole row is kept, not just its roles. The save also sends a remark, so a refused role
    // must stop the other fields from being written too.
    const before = await rowOf(userId)
    const r = await save(as, { userId, role, remark: 'x' })
    if (refusal) {
      expect(r).toEqual({ code: 500, msg: refusal })
      expect(await rowOf(userId)).toEqual(before)
    } else {
      expect(r.code).toBe(200)
      // A granted role replaces the stored text, so the row then holds that role alone.
      expect((await rowOf(userId)).roles).toBe(role)
    }
  })

  it('the role a row stands for, sent back, keeps its roles; any staff saves the other fields', async () => {
    // Each entry is a user, the role sent and the roles text that must survive. User 102 holds
    // 'room,boss' and stands for boss, so sending 'boss' counts as no change and the text is not
    // cut down to 'boss'. Stray spaces, an unknown role and a text of bare commas must come
    // through untouched as well.
    for (const [userId, role, kept] of [[102, 'boss', 'room,boss'], [103, 'boss', ' room , boss '], [108, 'vip_x', 'vip_x'], [107, '', ',,'], [101, 'manager', 'normal,manager']] as const) {
      // The saver is a receptionist, who may not change roles, so a 200 also proves that the role
      // was taken as unchanged. On the way back the room type is text and 199.5 has become
      // '199.50'.
      const r = await save(DESK_12, { userId, role, userType: '2', roomType: 1202, commonPrice: '199.5', isRebate: 0, remark: '常客' })
      expect(r.code, String(userId)).toBe(200)
      expect(await rowOf(userId)).toMatchObject({ roles: kept, userType: '2', roomType: '1202', commonPrice: '199.50', isRebate: 0, remark: '常客' })
    }
    expect((await save(DESK_12, { userId: 1, role: 'hotel_user', commonPrice: '0' })).msg).toBe('请输入有效价格')
    // Room type 1501 is not among hotel 12's rooms; the handler passes the hotel's own room ids
    // for this check.
    expect((await save(DESK_12, { userId: 1, role: 'hotel_user', roomType: 1501 })).msg).toBe('房型不存在')
  })

  it('a granted role is the staff entry the merchant gate reads', async () => {
    // User 1 is the guest who makes these calls. The statistics endpoint is a different one from
    // the save, so the switch from 403 to 200 and back shows that both work from the same role
    // data.
    const guestStats = () => call('GET', '/front/shopDailyStatistic/', { as: GUEST })
    expect((await guestStats()).code).toBe(403)
    expect((await save(BOSS_12, { userId: 1, role: 'room' })).code).toBe(200)
    expect((await guestStats()).code).toBe(200)
    expect((await save(BOSS_12, { userId: 1, role: 'hotel_user' })).code).toBe(200)
    expect((await guestStats()).code).toBe(403)
  })
})

describe('customer flow', () => {
  // The query is spread last, so a test can also override the paging. A page of 50 holds all 12
  // records.
  const list = (query: Record<string, unknown> = {}, as = BOSS_12) => call('GET', '/hotel/customerLoss/list', { as, query: { pageNum: 1, pageSize: 50, ...query } })
  // A valid form of type 2, the kind that must name the new room. The tests below override single
  // fields, so it has to stay valid under the frozen date.
  const form = { registerDate: '2026-03-04', name: '男', num: 2, channel: '1', price: 268, roomNum: '8802', roomType: '1202', workNo: 'A09', leaveReason: '2', type: 2, changeRoomNum: '8806', changePriceType: '升价', remark: '' }

  it('filters by type, dates, channel and work number, newest first', async () => {
    const all = await list()
    expect(all.total).toBe(12)
    const dates = all.rows.map((r: { registerDate: string }) => r.registerDate)
    // Dates written as year-month-day sort as text in calendar order. The spread copies the list
    // first, because sort and reverse would otherwise rearrange the very array being compared.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect((await list({ type: 1 })).rows.every((r: { type: number }) => r.type === 1)).toBe(true)
    expect((await list({ startDate: '2026-03-02', endDate: '2026-03-03' })).rows.map((r: { id: number }) => r.id)).toEqual([9003, 9004])
    expect((await list({ channel: '1', workNo: 'A0' })).rows.map((r: { id: number }) => r.id)).toEqual([9001, 9004, 9010, 9012])
    // A date in the wrong form is refused, not ignored, so a typing slip cannot pass for an
    // unfiltered list.
    expect((await list({ startDate: '3-4' })).code).toBe(500)
  })

  it("registers after the form's checks and gives id, time and room name", async () => {
    // Each case breaks one rule and expects that rule's own message. 2026-03-05 is one day past
    // the frozen today, and a room number made of blanks counts as empty.
    for (const [bad, msg] of [
      [{ registerDate: '' }, '请选择登记日期'], [{ registerDate: '2026-03-05' }, '登记日期不能晚于今天'], [{ roomNum: '  ' }, '请输入房号'],
      [{ changeRoomNum: '' }, '请输入更换房号'], [{ num: 1.5 }, '人数需为1-99的整数'], [{ price: 1.234 }, '请输入正确的价格'], [{ roomType: '1501' }, '房型不存在'],
      [{ channel: '9' }, '渠道不正确'], [{ remark: '字'.repeat(201) }, '备注不能超过200字'],
    ] as const) {
      expect((await call('POST', '/hotel/customerLoss/add', { as: DESK_12, json: { ...form, ...bad } })).msg, JSON.stringify(bad)).toBe(msg)
    }
    // Type 1 has no new room, so the '8806' and '升价' still in the form must be dropped for '' and
    // '平价'. Number of people and price may both be null.
    const added = await call('POST', '/hotel/customerLoss/add', { as: DESK_12, json: { ...form, type: 1, num: null, price: null } })
    expect(added).toMatchObject({ code: 200, msg: '登记成功', data: { type: 1, changeRoomNum: '', changePriceType: '平价', num: null, roomTypeName: '双床房', createTime: '2026-03-04 10:00:00' } })
    const detail = await call('GET', `/hotel/customerLoss/${added.data.id}`, { as: BOSS_12 })
    expect(detail.data.roomNum).toBe('8802')
    // An id that is not a whole number is answered like a missing record and must not be read as
    // 12.
    expect((await call('GET', '/hotel/customerLoss/12a', { as: BOSS_12 })).msg).toBe('记录不存在')
  })

  it.each([
    ['full', 200, 6],
    ['empty', 200, 0],
    ['refuse', 500, undefined],
  ])('options served %s', async (mode, code, channels) => {
    // Control routes are called without a token. The mode belongs to this test's api, so the next
    // case starts afresh.
    await call('POST', '/__dev/merchant/options', { json: { mode } })
    const r = await call('GET', '/hotel/customerLoss/options', { as: BOSS_12 })
    expect(r.code).toBe(code)
    // A refusal carries no data, so the optional chaining gives undefined, which is what the third
    // column holds. The empty mode still answers with a channels list, of length 0.
    expect(r.data?.channels?.length).toBe(channels)
  })
})

describe('bills and orders', () => {
  it('bills: a plain list of 23, paged and filtered by period', async () => {
    // The empty dates are sent on purpose, since an empty text has to mean no limit.
    const bills = (query: Record<string, unknown>) => call('GET', '/front/getShopBill', { as: BOSS_12, query: { pageNum: 1, pageSize: 10, startDate: '', endDate: '', ...query } })
    const pages = [await bills({}), await bills({ pageNum: 2 }), await bills({ pageNum: 3 })]
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    // Bills come as a bare list in data, unlike the other lists here, which use rows and total.
    expect(pages[0]).not.toHaveProperty('rows')
    const all = pages.flatMap((p) => p.data)
    // Some bills lack balanceDeduction and some lack frontAmount, so a reader of this data has to
    // cope with either key being absent.
    expect(all.some((b) => !('balanceDeduction' in b))).toBe(true)
    expect(all.some((b) => !('frontAmount' in b))).toBe(true)
    // A bill belongs to the result when its period touches the range. The next older one would end
    // a week before 2026-02-03, ahead of the start date, and drops out.
    const month = await bills({ startDate: '2026-02-02', endDate: '2026-03-04' })
    expect(month.data.map((b: { endTime: string }) => b.endTime)).toEqual(['2026-03-03', '2026-02-24', '2026-02-17', '2026-02-10', '2026-02-03'])
  })

  it("orders: the hotel's orders by settled state, date and number", async () => {
    const orders = (query: Record<string, unknown> = {}) => call('GET', '/front/orderListV2', { as: BOSS_12, query: { pageNum: 1, pageSize: 10, orderNo: '', isSettled: '', dateFilter: '', ...query } })
    const all = await orders({ pageSize: 100 })
    // The total is kept as a number to compare with, so the checks below do not depend on how many
    // orders are seeded.
    const n: number = all.total
    expect(n).toBeGreaterThan(5)
    expect(all.rows.find((o: { orderNo: string }) => o.orderNo === 'C100000000004')).toMatchObject({ orderType: 3, totalCount: 3, payPrice: '36.50', isSettled: 0 })
    await call('POST', '/__dev/merchant/settle', { json: { orderNo: 'H100000000001' } })
    expect((await orders({ isSettled: '1' })).rows.map((o: { orderNo: string }) => o.orderNo)).toEqual(['H100000000001'])
    // Settled and unsettled must split the list without loss: one order was marked, so n - 1
    // remain.
    expect((await orders({ isSettled: '0' })).total).toBe(n - 1)
    const byNumber = await orders({ orderNo: 'c1000', pageSize: 100 })
    // Checked first because every is true for an empty list and would pass without a single match.
    // The lower-case search text shows that case is ignored.
    expect(byNumber.rows.length).toBeGreaterThan(0)
    expect(byNumber.rows.every((o: { orderNo: string }) => o.orderNo.toLowerCase().includes('c1000'))).toBe(true)
    expect((await orders({ dateFilter: 'today' })).total).toBeLessThanOrEqual(n)
    expect((await orders({ dateFilter: 'week' })).code).toBe(500)
  })
})
