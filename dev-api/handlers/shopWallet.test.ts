/*
 * Checks that a merchant's wallet is chosen by the signed-in user and that a withdrawal either
 * freezes the whole balance or changes nothing. Requests go through the app's client, while
 * balances are also read straight from the database, so a wrong change behind a refusal would
 * show. The control route resets balance and minimum between withdrawals. The date is fixed,
 * because the daily limit and the flow times depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevApi, signInAs } from '../../test/devApi'
import { get, postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { platform } from '@/platform'
import type { DevApi } from '../app'
import { shopWalletOf } from './shopWallet'

const GUEST = '13800138000'
const BOSS_12 = '13900139000'
const DESK_12 = '13700137000'
const BOSS_15 = '13600136000'

let api: DevApi
beforeEach(() => {
  // Only Date is faked, so real timers keep running and awaited calls are not held up. It is set
  // before the install so that dates taken there use the same clock.
  vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00+08:00'), toFake: ['Date'] })
  api = installDevApi()
})
afterEach(() => vi.useRealTimers())

/**
 * The defaults form a valid withdrawal for shop 12, so a refusal case needs to change just the
 * field it is about.
 */
const withdraw = (body: Record<string, unknown> = {}) => postJson(appApi.shopWithdraw, { tradePwd: '123456', type: 2, withdrawWay: 'online', amount: '1288.50', ...body })
const control = async (body: Record<string, unknown>) => {
  const r = await api.handle({ method: 'POST', url: '/__dev/merchant/shopWallet', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // handle may return 'hang' in place of a reply; throwing here also narrows the type for the next
  // line.
  if (r === 'hang') throw new Error('hang')
  return { status: r.status, body: JSON.parse(String(r.body)) }
}

describe('shop wallet', () => {
  it("answers the token's own shop only, whatever a request names", async () => {
    signInAs(api, BOSS_12)
    expect((await get(appApi.getShopWallet, { hotelId: 15 })).data).toEqual([{ balance: '1288.50', freezingBalance: '300.00', limit: 100 }])
    // Two rows on page 2 at 10 a page mean the shop has 12 such flows.
    expect((await get(appApi.getShopWalletDetailList, { detailType: 2, pageNum: 2, pageSize: 10 })).rows).toHaveLength(2)
    signInAs(api, BOSS_15)
    expect((await get(appApi.getShopWallet)).data).toEqual([{ balance: '56.00', freezingBalance: '0.00', limit: 100 }])
    const rows = (await get(appApi.getShopWalletDetailList, { detailType: 2, pageNum: 1, pageSize: 10 })).rows as { typeDesc: string }[]
    expect(rows).toHaveLength(2)
    // The amount would fit shop 12, but it is measured against the 56.00 of the signed-in boss's
    // own shop.
    expect(await withdraw({ amount: '1288.50', hotelId: 12 })).toMatchObject({ code: 500, msg: '提现金额不能超过可用余额' })
    expect(shopWalletOf(api.db, 12).balance).toBe(1288.5)
  })

  // A null mobile means signed out, and an undefined msg is not compared. '1288.500' equals the
  // balance as a number, so that row shows the text format itself being checked.
  it.each([
    ['no token', null, {}, 401, undefined],
    ['the guest', GUEST, {}, 403, '没有商户权限'],
    ['the receptionist', DESK_12, {}, 403, '仅老板或店长可以提现'],
    ["the boss's own trade password", BOSS_12, { tradePwd: '654321' }, 500, '交易密码错误'],
    ['a trade password as a number', BOSS_12, { tradePwd: 123456 }, 500, '交易密码错误'],
    ['another way', BOSS_12, { withdrawWay: 'offline' }, 500, '提现方式有误'],
    ['part of the balance', BOSS_12, { amount: '1000' }, 500, '只能按照可用余额一次全部提现'],
    ['more than the balance', BOSS_12, { amount: '1288.51' }, 500, '提现金额不能超过可用余额'],
    ['three decimals', BOSS_12, { amount: '1288.500' }, 500, '请输入正确的提现金额'],
    ['a balance below the minimum', BOSS_15, { amount: '56' }, 500, '单笔最低提现 ¥100.00'],
  ])('%s moves nothing', async (_n, mobile, body, code, msg) => {
    if (mobile) signInAs(api, mobile)
    else platform.storage.remove('token')
    const r = await withdraw(body)
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
    // Both wallets are compared in every row, so money taken from the wrong shop would fail as
    // well.
    expect([shopWalletOf(api.db, 12).balance, shopWalletOf(api.db, 15).balance]).toEqual([1288.5, 56])
  })

  it('the whole balance freezes once with its flow; a fourth withdrawal in a day is refused', async () => {
    signInAs(api, BOSS_12)
    expect(await withdraw()).toMatchObject({ code: 200, msg: '申请提现成功' })
    // The amount moves within the wallet: 300.00 + 1288.50 = 1588.50 frozen.
    expect((await get(appApi.getShopWallet)).data).toEqual([{ balance: '0.00', freezingBalance: '1588.50', limit: 100 }])
    const [first] = (await get(appApi.getShopWalletDetailList, { detailType: 2, pageNum: 1, pageSize: 10 })).rows as Record<string, unknown>[]
    expect(first).toMatchObject({ category: 'freeze', typeDesc: '提现冻结', amount: -1288.5, createTime: '2026-12-21 10:00:00' })
    // This refused attempt does not use up one of the day's three withdrawals; two more succeed
    // below.
    expect(await withdraw()).toMatchObject({ code: 500, msg: '提现金额不能超过可用余额' })

    // the control route sets the balance and minimum again; a manager may withdraw too
    expect((await control({ hotelId: 12, balance: 200, limit: 0 })).body).toMatchObject({ balance: 200, limit: 0, withdrawals: [{ amount: 1288.5 }] })
    // Holding manager beside receptionist is enough; the lesser role does not block the
    // withdrawal.
    api.db.users[2].staffOf = [{ hotel: 12, roles: ['receptionist', 'manager'] }]
    signInAs(api, DESK_12)
    expect((await withdraw({ amount: '200.00' })).code).toBe(200)
    // limit is left out and stays 0 from the call above; under a minimum of 100 the 0.5 would be
    // refused.
    await control({ hotelId: 12, balance: 0.5 })
    expect((await withdraw({ amount: '0.5' })).code).toBe(200)
    await control({ hotelId: 12, balance: 10 })
    // The boss made one withdrawal and the manager two, so the daily count belongs to the shop,
    // not to the user.
    expect(await withdraw({ amount: '10' })).toMatchObject({ code: 500, msg: '今日提现次数已达上限' })
    // Resetting the balance leaves the frozen sum alone, so it has grown to 1789, and the refused
    // 10 stays available.
    expect(shopWalletOf(api.db, 12)).toMatchObject({ balance: 10, frozen: 300 + 1288.5 + 200 + 0.5 })
  })

  it('the control route refuses an unknown hotel and never reports the trade password', async () => {
    expect((await control({ hotelId: 99, balance: 1 })).status).toBe(400)
    expect((await control({ hotelId: 12, limit: -1 })).status).toBe(400)
    // Searches the whole serialized answer, so the password would be found under any field name.
    expect(JSON.stringify((await control({ hotelId: 15 })).body)).not.toContain('123456')
  })
})
