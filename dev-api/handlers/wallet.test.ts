/*
 * Checks the wallet endpoints by sending requests with the app's own HTTP helpers and then
 * comparing balances, frozen money and flows. Withdrawals move cents from a balance to its frozen
 * amount, while top-ups add money only after `markPaid` reports the order paid. Expected sums
 * start from the seeded 500 yuan in the money wallet and 100 at hotel 12. Each test installs a new
 * `api` and signs in before it sends anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDevApi, signInAs } from '../../test/devApi'
import { get, post, postJson } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import type { DevApi } from '../app'
import { markPaid } from '../orders'
import { hotelBalance, walletState } from './wallet'

let api: DevApi
/**
 * A function, since `beforeEach` replaces `api`; a user object kept from an earlier one would go
 * stale.
 */
const guest = () => api.db.users[0]

beforeEach(() => {
  api = installDevApi()
  signInAs(api)
})

/**
 * `body` is spread last, so a case names just the field it changes and the rest stays a valid
 * request.
 */
const withdraw = (body: Record<string, unknown>) => postJson(appApi.userWithdrawV2, { tradePwd: '123456', type: 2, withdrawWay: 'online', amount: '100', hotelId: 0, ...body })
const atHotel = (body: Record<string, unknown>) => postJson(appApi.hotelUserWithdraw, { tradePwd: '123456', type: 2, withdrawWay: 'online', amount: '60', hotelId: 12, ...body })

describe('withdrawals', () => {
  // "10.001" fails the pattern in `amountCents`, while "0.00" passes it and comes to 0 cents; both
  // end in the same message. 500.01 is 50001 cents against 50000, and 9.99 is 999 against a
  // minimum of 1000.
  it.each([
    ['a wrong trade password', { tradePwd: '000000' }, '交易密码错误'],
    ['three decimals', { amount: '10.001' }, '请输入正确的提现金额'],
    ['0 cents', { amount: '0.00' }, '请输入正确的提现金额'],
    ['more than the balance', { amount: '500.01' }, '提现金额不能超过可用余额'],
    ['less than the minimum of 10', { amount: '9.99' }, '单笔最低提现 ¥10.00'],
  ])('from the money wallet: %s moves nothing', async (_n, body, msg) => {
    expect(await withdraw(body)).toMatchObject({ code: 500, msg })
    expect(guest().balance).toBe(500)
    expect(walletState(api.db).withdrawals).toEqual([])
  })

  it('freezes the amount once, with its flow, and answers the new balances', async () => {
    // 50000 - 10050 cents leaves 399.50; the 120.50 frozen below is this 100.50 on top of 20.00
    // already frozen.
    expect((await withdraw({ amount: '100.5' })).code).toBe(200)
    expect(guest().balance).toBe(399.5)
    const [money] = (await get(appApi.getWallet)).data
    expect(money).toEqual({ balance: '399.50', freezingBalance: '120.50' })
    const flows = await get(appApi.getWalletDetailList, { detailType: 2, pageNum: 1, pageSize: 10 })
    expect(flows.rows![0]).toMatchObject({ category: 'freeze', typeDesc: '提现冻结', amount: -100.5 })
  })

  it('asks for a trade password first when none is set, and reports the flag without it', async () => {
    // The handler looks for an unset trade password before it compares, so a request cannot pass
    // by matching the unset value.
    guest().tradePwd = ''
    expect((await get(withId(appApi.getHotelWithdrawLimit, 0))).data).toEqual({ limit: 10, tradePwd: 0 })
    expect(await withdraw({ tradePwd: '' })).toMatchObject({ code: 500, msg: '请先设置交易密码' })
  })

  it('at a hotel moves the shared hotel balance and the hotel flows', async () => {
    expect(await atHotel({ amount: '40' })).toMatchObject({ code: 500, msg: '单笔最低提现 ¥50.00' })
    expect((await atHotel({})).code).toBe(200)
    expect(hotelBalance(api.db, 1, 12)).toBe(40)
    expect((await get(withId(appApi.getHotelWallet, 12))).data).toEqual({ balance: '40.00', freezingBalance: '60.00' })
    const rows = (await post(appApi.getHotelWalletDetailList, { hotelId: 12, pageNum: 1, pageSize: 20 })).rows as { amount: number }[]
    // New flows go to the front, so -60 leads; 150 - 50 - 60 gives the 40 yuan left.
    expect(rows.map((r) => r.amount)).toEqual([-60, -50, 150])
    expect(guest().balance).toBe(500)
  })

  it('the older page takes whole yuan from 1 to the balance and no trade password', async () => {
    // 0 is below one yuan, "1.5" is not all digits, and 501 exceeds the balance. Refusals are not
    // recorded, so they use up none of the day's three withdrawals.
    for (const qty of [0, '1.5', 501]) expect((await postJson(appApi.userWithdraw, { qty, type: 1 })).code).toBe(500)
    expect((await postJson(appApi.userWithdraw, { qty: 500, type: 1 })).code).toBe(200)
    expect(guest().balance).toBe(0)
  })
})

describe('top-ups', () => {
  it('the fifth product is out of stock; a paid top-up is credited its face value once', async () => {
    const products = (await get(appApi.getRechargeProduct)).data
    expect(products).toHaveLength(6)
    // `enable` set to true means out of stock here: `recharge` refuses such a product.
    expect(products[4].enable).toBe(true)
    expect(await post(appApi.recharge, { productId: 5, customerPrice: '' })).toMatchObject({ code: 500 })
    // A product id takes precedence, so the custom 50 is ignored and the credit is the product's
    // face value: 500 + 200 = 700.
    const r = await post(appApi.recharge, { productId: 3, customerPrice: '50' })
    expect(r.data.orderNo).toMatch(/^T\d+$/)
    expect(markPaid(api.db, r.data.orderNo, Date.now(), 20)).toBe(true)
    expect(markPaid(api.db, r.data.orderNo, Date.now(), 20)).toBe(false)
    expect(guest().balance).toBe(700)
  })

  // The first three amounts come to 0 cents and create no order, so there is nothing to mark paid;
  // 88.8 adds 8880 cents.
  it.each([['', 500], ['0', 500], ['12.345', 500], ['88.8', 588.8]])('a custom amount of %j', async (customerPrice, after) => {
    const r = await post(appApi.recharge, { productId: '', customerPrice })
    if (r.code === 200) markPaid(api.db, r.data.orderNo, Date.now(), 20)
    expect(guest().balance).toBe(after)
  })
})

describe('trade password', () => {
  const codeFor = (target: string, code: string) =>
    (api.db.slices.auth as { sms: Map<string, unknown> }).sms.set(target, { code, sentAt: 0, expiresAt: Date.now() + 60000, used: false, tries: 0 })
  const set = (code: string, rePwd = '246810') => postJson(appApi.updateTradePwd, { mobile: '13900139000', code, password: '246810', rePwd })

  it("takes the code sent to the signed-in user's phone, not the number in the body", async () => {
    expect((await set('')).code).toBe(500) // the sign-in corner's state exists from its first code check
    codeFor('13900139000', '111111')
    expect((await set('111111')).code).toBe(500)
    codeFor('13800138000', '222222')
    // The two passwords are compared before the code is consumed, so this refusal leaves the code
    // usable for the next call.
    expect(await set('222222', '246811')).toMatchObject({ code: 500, msg: '两次输入的密码不一致' })
    expect((await set('222222')).code).toBe(200)
    expect(guest().tradePwd).toBe('246810')
  })
})
