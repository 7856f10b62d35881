/*
 * Checks the long-stay endpoints end to end against a dev api that is built anew for each test,
 * with the clock held at 15 December 2025. Requests go through the app's own http client as the
 * signed-in guest, while payments are made by calling markPaid on the api's db, which is what
 * starts or extends a lease. The expected days, tabs and counts follow from the seed being laid
 * out relative to the fixed date, so moving that date breaks the literal dates below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevApi, signInAs } from '../../test/devApi'
import { get, postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import type { DevApi } from '../app'
import { findOrder, markPaid } from '../orders'
import { LONG_RENT_ROOMS, type LongRentSlice } from '../seed/longRent'
import type { LongRentLease } from '@/types/longRent'

let api: DevApi

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so anything in the request path that waits on
  // one still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
  api = installDevApi()
  signInAs(api)
})
afterEach(() => vi.useRealTimers())

/**
 * Leaving out hotelId sends no query at all, which lists the guest's leases of every hotel.
 */
const leases = async (hotelId?: number) => (await get<LongRentLease[]>(appApi.getLongRentOrders, hotelId ? { hotelId } : undefined)).data!
const order = (body: Record<string, unknown>) => postJson<string>(appApi.createLongRentOrder, body)

describe('offers', () => {
  it.each([
    [12, true, 3],
    [15, true, 1],
    [18, true, 0],
    [21, false, 0],
  ])('hotel %i: open %s with %i rooms', async (hotelId, enabled, rooms) => {
    const r = await get(appApi.getLongRentDetail, { hotelId })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ enabled })
    expect(r.data.rooms).toHaveLength(rooms)
  })

  it('an unknown hotel gets a msg', async () => {
    expect(await get(appApi.getLongRentDetail, { hotelId: 999 })).toMatchObject({ code: 500, msg: '门店不存在' })
  })
})

describe('a long-stay order', () => {
  // Each row is valid up to the rule it breaks, because the handler stops at the first refusal.
  // 2025-12-5 fails on its one-digit day, and 2026-02-30 has the right shape but is no real day.
  it.each([
    ['a closed offer', { hotelId: 21, roomId: 2101, days: 30, startDate: '2025-12-20' }, '该门店暂未开放月租房'],
    ['a room not offered', { hotelId: 12, roomId: LONG_RENT_ROOMS.notOffered, days: 30, startDate: '2025-12-20' }, '该房型暂不提供月租'],
    ['a plan not offered', { hotelId: 12, roomId: LONG_RENT_ROOMS.plans3, days: 60, startDate: '2025-12-20' }, '该租期档位不存在'],
    ['a start before today', { hotelId: 12, roomId: LONG_RENT_ROOMS.plans3, days: 30, startDate: '2025-12-14' }, '起租日不能早于今天'],
    ['a start not YYYY-MM-DD', { hotelId: 12, roomId: LONG_RENT_ROOMS.plans3, days: 30, startDate: '2025-12-5' }, '起租日格式不正确'],
    ['a day that does not exist', { hotelId: 12, roomId: LONG_RENT_ROOMS.plans3, days: 30, startDate: '2026-02-30' }, '起租日格式不正确'],
  ])('is refused for %s', async (_, body, msg) => {
    expect(await order(body)).toMatchObject({ code: 500, msg })
  })

  it('is priced here, read by the cashier as a lease, and begins its lease once paid, with that day’s rules', async () => {
    // No hotelId is sent, so the handler has to find the hotel from the room.
    const r = await order({ roomId: LONG_RENT_ROOMS.onePlan, days: 30, startDate: '2025-12-15' })
    expect(r.code).toBe(200)
    const info = await get(appApi.getOrderInfo, { orderNo: r.data })
    // 15 December plus 30 days is 14 January. The price is the plan's 999.99 plus the deposit of
    // 500.
    expect(info.data).toMatchObject({ longRent: true, startDate: '2025-12-15', endDate: '2026-01-14', payPrice: 1499.99, hotelName: '云栖里精品酒店' })
    expect((await leases()).some((l) => l.orderNo === r.data)).toBe(false)

    // the hotel changes its rules before the payment: the lease takes those of the day it is paid
    ;(api.db.slices.longRent as LongRentSlice).offers[12].deposit.refundDays = 10
    // Paying is what adds the lease; the line above it shows that the unpaid order had none.
    expect(markPaid(api.db, r.data!, Date.now(), 30)).toBe(true)
    const lease = (await leases(12)).find((l) => l.orderNo === r.data)!
    expect(lease).toMatchObject({ startDate: '2025-12-15', endDate: '2026-01-14', days: 30, remainDays: 30, tabKey: 'renting', paidAmount: 1499.99, canRenew: false })
    const detail = (await get(appApi.getLongRentLeaseDetail, { leaseId: lease.id })).data
    expect(detail).toMatchObject({ depositRefundDays: 10, penaltyRatio: 20, depositAmount: 500 })
  })
})

describe('the seed guest’s leases', () => {
  it('are worked out from today, per hotel when asked', async () => {
    const all = await leases()
    // Lease 3003 is finished yet renewable, because it ended no more than 7 days ago; 3004 was
    // moved out of, which rules renewal out.
    expect(all.map((l) => [l.id, l.remainDays, l.leaseStatus, l.tabKey, l.canRenew])).toEqual([
      [3001, 30, 10, 'renting', false],
      [3002, 5, 10, 'renting', true],
      [3003, 0, 20, 'finished', true],
      [3004, 0, 30, 'finished', false],
      [3005, 3, 10, 'renting', true],
    ])
    expect((await leases(15)).map((l) => l.id)).toEqual([3004])
    // The two expiring leases are 3002 with 5 days left and 3005 with 3; 3001 with 30 is only
    // renting.
    expect(await get(appApi.getLongRentSummary)).toMatchObject({ data: { rentingCount: 3, expiringCount: 2, totalCount: 5 } })
    expect(await get(appApi.getLongRentSummary, { hotelId: 15 })).toMatchObject({ data: { rentingCount: 0, expiringCount: 0, totalCount: 1 } })
  })

  it('another guest’s lease is neither shown nor renewed', async () => {
    expect(await get(appApi.getLongRentLeaseDetail, { leaseId: 3006 })).toMatchObject({ code: 500, msg: '租约不存在' })
    expect(await postJson(appApi.renewLongRent, { leaseId: 3006, days: 30 })).toMatchObject({ code: 500, msg: '租约不存在' })
  })

  it.each([
    ['not yet renewable', 3001, 30, '该租约当前不可续租'],
    ['moved out', 3004, 30, '该租约当前不可续租'],
    ['a plan the room does not list', 3002, 60, '该房型暂无此续租档位'],
    ['a room no longer offered', 3005, 30, '该房型暂无此续租档位'],
  ])('renewal is refused: %s', async (_, leaseId, days, msg) => {
    expect(await postJson(appApi.renewLongRent, { leaseId, days })).toMatchObject({ code: 500, msg })
  })

  it('a paid renewal costs the plan’s price and moves the end on', async () => {
    const r = await postJson<string>(appApi.renewLongRent, { leaseId: 3002, days: 90 })
    // The new term starts at the old end, 20 December, and 90 days later is 20 March. No deposit
    // is charged again.
    expect(findOrder(api.db, r.data!)).toMatchObject({ payPrice: 8000, extra: { longRent: true, startDate: '2025-12-20', endDate: '2026-03-20' } })
    markPaid(api.db, r.data!, Date.now(), 30)
    // The lease had 60 days and 6500 paid: 60 + 90 = 150 days, 6500 + 8000 = 14500, and 5 + 90 =
    // 95 days left, too many to renew again.
    expect((await leases()).find((l) => l.id === 3002)).toMatchObject({ endDate: '2026-03-20', days: 150, renewCount: 1, remainDays: 95, paidAmount: 14500, canRenew: false })
  })
})
