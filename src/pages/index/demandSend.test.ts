/*
 * Drives submitDemand, and direct posts to the create-call endpoint, against a DevApi installed
 * anew for each test, with the date set to 5 March 2026, 10:00 local time. The first group goes
 * through the card and checks the toasts, the loading overlay, globalData and the calls held in
 * the api's database. The second group posts bodies without the card, so the refusals it sees are
 * the server's own and not those of checkDemand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevApi, signInAs } from '../../../test/devApi'
import { fake } from '../../../test/fakePlatform'
import { DevApi } from '../../../dev-api/app'
import { findOrder } from '../../../dev-api/orders'
import { globalData } from '@/app/globalData'
import { postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { platform } from '@/platform'
import { initialDemand, type DemandState } from './callForm'
import { submitDemand } from './demandSend'

let api: DevApi
const ctx = { latitude: '31.5689', longitude: '121.45678', hotelId: '12' }

function card(over: Partial<DemandState> = {}): DemandState {
  return Object.assign(initialDemand(), { demandStart: '2026-03-05', demandEnd: '2026-03-07', demandNights: 2, demandPrice: '200' }, over)
}

/**
 * The slice may not exist, which reads as an empty list. The prefix limits the count to calls
 * numbered for the faked day.
 */
const calls = () => ((api.db.slices.call as { calls: { callNo: string; userId: number }[] } | undefined)?.calls ?? []).filter((c) => c.callNo.startsWith('CL20260305'))

beforeEach(() => {
  // Only Date is faked: real timers keep running, so awaited requests settle without a test
  // advancing anything. The month counts from 0, so 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0))
  api = installDevApi()
  signInAs(api)
  // Undefined, not '': submitDemand stores '' when a good reply has no number, so a test can tell
  // that from nothing stored at all.
  globalData.callNo = undefined
  globalData.orderPage = ''
})
afterEach(() => vi.useRealTimers())

describe('sending the demand card', () => {
  it('two quick taps post one call and keep its number', async () => {
    const s = card()
    // Both taps must share one state object. The first sets demandSubmitting before its first
    // await, so the second returns at the guard.
    await Promise.all([submitDemand(s, ctx), submitDemand(s, ctx)])
    expect(calls()).toHaveLength(1)
    expect(globalData.callNo).toBe(calls()[0].callNo)
    expect(fake.loading).toEqual([{ title: '正在呼叫房源...', mask: true }])
    expect(s.demandSubmitting).toBe(false)
  })

  it('a refusal of the card sends nothing', async () => {
    await submitDemand(card({ demandPrice: '0' }), ctx)
    expect(calls()).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['请填写你的出价'])
  })

  it("a refusal of the server shows its msg and stores no number", async () => {
    // These dates pass checkDemand and are refused only by the server, for which 1 March lies
    // before the faked 5 March.
    await submitDemand(card({ demandStart: '2026-03-01', demandEnd: '2026-03-02' }), ctx)
    expect(fake.toasts.map((t) => t.title)).toEqual(['入住日期不能早于今天'])
    expect(globalData.callNo).toBeUndefined()
  })

  it('a reply without a msg and a failed connection show their toasts and allows another tap', async () => {
    api.faults.push({ path: '/hotel/call/create', kind: 'notjson', ms: 0, times: 1 })
    const s = card()
    await submitDemand(s, ctx)
    expect(fake.toasts.at(-1)?.title).toBe('发送失败，请稍后重试')
    platform.http.request = () => Promise.reject(new Error('offline'))
    await submitDemand(s, ctx)
    // One failed connection gives two toasts: the first comes from below postJson, the second from
    // submitDemand's own catch.
    expect(fake.toasts.map((t) => t.title).slice(-2)).toEqual(['服务器错误 请稍后再试', '网络异常，请重试'])
    expect(s.demandSubmitting).toBe(false)
  })
})

describe('the stand-in creating calls', () => {
  const body = (over: Record<string, unknown> = {}) => ({
    tab: 'day', startDate: '2026-03-05', endDate: '2026-03-06', arriveTime: '', leaveTime: '', roomCount: 1, price: 200,
    region: '临平区', keyword: '', roomTypes: [], types: [], prefs: [], distance: '5km', ...over,
  })

  // Each row changes only what it needs in a body that is otherwise accepted. The window that is
  // over ends at 09:30, half an hour before the faked 10:00.
  it.each([
    ['price 0', { price: 0 }, '出价必须大于0'],
    ['a negative price', { price: -1 }, '出价必须大于0'],
    ['a stay that started yesterday', { startDate: '2026-03-04' }, '入住日期不能早于今天'],
    ['a departure on the arrival', { endDate: '2026-03-05' }, '离店日需晚于入住日'],
    ['an hour window that is over', { tab: 'hour', arriveTime: '08:00', leaveTime: '09:30' }, '该时段已过，请重新选择'],
    ['an arrival after 21:59', { tab: 'hour', arriveTime: '22:00', leaveTime: '23:00' }, '钟点房最晚 21:59 到达'],
  ])('refuses %s', async (_n, over, text) => {
    const r = await postJson(appApi.createCallOrder, body(over))
    expect([r.code, r.msg]).toEqual([500, text])
  })

  it("before 06:00 yesterday's night is still today's", async () => {
    // The hotel day turns at 06:00: an arrival on 4 March is accepted at 05:59 on the 5th and
    // refused a minute later.
    vi.setSystemTime(new Date(2026, 2, 5, 5, 59))
    expect((await postJson(appApi.createCallOrder, body({ startDate: '2026-03-04', endDate: '2026-03-05' }))).code).toBe(200)
    vi.setSystemTime(new Date(2026, 2, 5, 6, 0))
    expect((await postJson(appApi.createCallOrder, body({ startDate: '2026-03-04', endDate: '2026-03-05' }))).code).toBe(500)
  })

  it('a call gets a room-call prepayment order for its whole stay', async () => {
    const r = await postJson<{ callNo: string }>(appApi.createCallOrder, body({ roomCount: 2, endDate: '2026-03-08', price: 150 }))
    const call = calls().find((c) => c.callNo === r.data!.callNo) as unknown as { payOrderNo: string }
    const order = findOrder(api.db, call.payOrderNo)!
    expect(order.orderNo.startsWith('Y')).toBe(true)
    // 5 to 8 March is 3 nights, so 3 nights × 2 rooms × 150 = 900.
    expect([order.payPrice, order.userId, order.payStatus]).toEqual([900, 1, 10])
  })
})
