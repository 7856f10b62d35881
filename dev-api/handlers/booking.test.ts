import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevApi, signInAs } from '../../test/devApi'
import { get, post, postJson } from '@/common/httpClient'
import { appApi, withId } from '@/common/appApi'
import type { DevApi } from '../app'
import { findOrder } from '../orders'
import { hotelBalanceOf } from '../hotelBalance'
import { roomStateOn, setRoomState } from '../roomNights'
import type { RoomPriceQuote, RoomType } from '@/types/hotel'

let api: DevApi

// Monday 15 December 2025, 10:00 in Shanghai: the 19th and 20th are Friday and Saturday nights
beforeEach(() => {
  // Only Date is faked; timers stay real, so asynchronous work that waits on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December. The time is read in the test process's local zone,
  // which must agree with Shanghai for the 06:00 boundary below to hold.
  vi.setSystemTime(new Date(2025, 11, 15, 10, 0))
  // Installed after the clock is set, because seeded data such as tomorrow's low room count
  // depends on the current date.
  api = installDevApi()
  signInAs(api)
})
afterEach(() => vi.useRealTimers())

/**
 * The defaults leave out the dates, which each caller must give; body is spread last, so it can
 * override any default.
 */
const quote = (body: Record<string, unknown>) => postJson<RoomPriceQuote>(appApi.getOrderPrice, { roomId: 1201, count: 1, useBalance: false, ...body })
const book = (body: Record<string, unknown>) =>
  postJson<string>(appApi.makeHotelOrder, { roomId: 1201, count: 1, name: '王小明', phone: '13800138000', source: '', useBalance: false, ...body })

describe('stand-in: hotel detail and room type', () => {
  it('shows each room type as it stands on the start date asked', async () => {
    // Changes the night of the 16th only; the 15th must still show 5 rooms at 238.
    setRoomState(api.db, 1201, '2025-12-16', { leftRoomNum: 1, price: 199 })
    const rooms = (d: { roomList: RoomType[] }) => d.roomList.map((r) => [r.name, r.status, r.leftRoomNum, r.price])
    expect(rooms((await get(appApi.getHotelDetail, { hotelId: 12, startDate: '2025-12-15' })).data)).toEqual([
      ['大床房', 1, 5, 238], ['双床房', 1, 5, 258], ['家庭房', 1, 2, 368], ['套房', 0, 5, 528], ['豪华大床房', 1, 5, 338],
    ])
    expect(rooms((await get(appApi.getHotelDetail, { hotelId: 12, startDate: '2025-12-16' })).data)[0]).toEqual(['大床房', 1, 1, 199])
    // The 19th is a Friday: 238 × 1.2 = 285.6.
    expect((await get(appApi.getHotelDetail, { hotelId: 12, startDate: '2025-12-19' })).data.roomList[0].price).toBe(285.6)
    expect((await get(appApi.getRoomDetail, { roomId: 1203, startDate: '2025-12-15' })).data).toMatchObject({ shopId: 12, leftRoomNum: 2, name: '家庭房' })
    expect(await get(appApi.getRoomDetail, { roomId: 999 })).toMatchObject({ code: 500 })
  })
})

describe('stand-in: price of a stay', () => {
  it('adds the nights for every room, weekends dearer, and deducts the hotel balance only when asked', async () => {
    // Three nights, as the end date is not slept: Thursday 238 × 2 = 476, then Friday and Saturday
    // 285.6 × 2 = 571.2 each, 1618.4 in all.
    const plain = (await quote({ startDate: '2025-12-18', endDate: '2025-12-21', count: 2 })).data!
    expect(plain).toMatchObject({ totalPrice: 1618.4, payPrice: 1618.4, useBalance: 0, roomName: '大床房' })
    expect(plain.priceItems).toEqual([{ date: '12月18日', price: 476 }, { date: '12月19日', price: 571.2 }, { date: '12月20日', price: 571.2 }])
    // The user starts with 100 at this hotel, so 1618.4 - 100 = 1518.4 is left to pay.
    expect((await quote({ startDate: '2025-12-18', endDate: '2025-12-21', count: 2, useBalance: true })).data).toMatchObject({ useBalance: 100, payPrice: 1518.4 })
    expect(plain.errorMsg).toBeUndefined()
  })

  it.each([
    ['a past stay', { startDate: '2025-12-14', endDate: '2025-12-15' }, '入住日期不能早于今天'],
    ['an end not after the start', { startDate: '2025-12-16', endDate: '2025-12-16' }, '离店日期须晚于入住日期'],
    ['no rooms', { startDate: '2025-12-16', endDate: '2025-12-17', count: 0 }, '房间数量须为1-5间'],
    ['six rooms', { startDate: '2025-12-16', endDate: '2025-12-17', count: 6 }, '房间数量须为1-5间'],
    ['a date that is none', { startDate: '2025-02-30', endDate: '2025-12-17' }, '请选择入住和离店日期'],
  ])('refuses %s with code 500', async (_, body, msg) => {
    expect(await quote(body)).toMatchObject({ code: 500, msg })
  })

  it('lets a stay start yesterday before 06:00 only', async () => {
    // At 05:59 the earliest start is still the 14th; one minute later it is the 15th, and the same
    // stay is refused.
    vi.setSystemTime(new Date(2025, 11, 15, 5, 59))
    expect((await quote({ startDate: '2025-12-14', endDate: '2025-12-15' })).code).toBe(200)
    vi.setSystemTime(new Date(2025, 11, 15, 6, 0))
    expect((await quote({ startDate: '2025-12-14', endDate: '2025-12-15' })).code).toBe(500)
  })

  it('prices a closed or short night and says so in errorMsg; the booking is refused', async () => {
    // Room type 1204 is the suite listed with status 0 above. A quote still answers with data and
    // puts the reason in errorMsg.
    expect((await quote({ roomId: 1204, startDate: '2025-12-16', endDate: '2025-12-17' })).data!.errorMsg).toContain('已关房')
    // Two nights of three rooms at 368 make 2208, although only 2 rooms are left; the message
    // names the first short night.
    const short = (await quote({ roomId: 1203, startDate: '2025-12-16', endDate: '2025-12-18', count: 3 })).data!
    expect(short).toMatchObject({ totalPrice: 2208, errorMsg: '2025-12-16 该房型仅剩2间' })
    expect(await book({ roomId: 1203, startDate: '2025-12-16', endDate: '2025-12-18', count: 3 })).toMatchObject({ code: 500, msg: '2025-12-16 该房型仅剩2间' })
    // Still 2: a refused booking must not take rooms off any night.
    expect(roomStateOn(api.db, 1203, '2025-12-16')!.leftRoomNum).toBe(2)
  })
})

describe('stand-in: booking', () => {
  it('makes an unpaid H order, takes the rooms off those nights and spends the hotel balance once', async () => {
    // Two rooms for two nights at 238 make 952; the balance of 100 brings that down to 852. The
    // spaces around the room number check that it is trimmed.
    const r = await book({ startDate: '2025-12-16', endDate: '2025-12-18', count: 2, useBalance: true, roomNumber: ' 8808 ', source: 'room' })
    expect(r.code).toBe(200)
    const o = findOrder(api.db, r.data!)!
    expect(o).toMatchObject({ orderType: 6, payStatus: 10, payPrice: 852, hotelId: 12 })
    expect(o.orderNo).toMatch(/^H/)
    // The faked Date does not advance, so the difference is exactly 30 minutes.
    expect(o.payDeadline - Date.now()).toBe(30 * 60000)
    expect(o.extra).toMatchObject({ roomNumber: '8808', source: 'room', roomCount: 2, totalPrice: 952, useBalance: 100 })
    expect((o.extra.hotelItemList as { detail: unknown }[])[0].detail).toEqual([{ date: '12月16日', price: 476 }, { date: '12月17日', price: 476 }])
    expect(hotelBalanceOf(api.db, 1, 12)).toBe(0)
    // Two rooms come off each night slept: 2 - 2 = 0 on the 16th and 5 - 2 = 3 on the 17th. The
    // 18th is the day of departure and keeps its 5.
    expect([roomStateOn(api.db, 1201, '2025-12-16')!.leftRoomNum, roomStateOn(api.db, 1201, '2025-12-17')!.leftRoomNum, roomStateOn(api.db, 1201, '2025-12-18')!.leftRoomNum]).toEqual([0, 3, 5]) // tomorrow is the seeded low day (2 left)
    expect((await get(appApi.getOrderInfo, { orderNo: o.orderNo })).data).toMatchObject({ payPrice: 852, roomName: '大床房', roomCount: 2, roomNumber: '8808' })
    // the balance is spent: a second booking deducts nothing
    expect((await quote({ startDate: '2025-12-16', endDate: '2025-12-17', useBalance: true })).data).toMatchObject({ useBalance: 0 })
  })

  it('an order the hotel balance covers is paid at once and the cashier gets its zero amount', async () => {
    // Raises the balance to 500 through a control path, so that one night at 238 is covered in
    // full and 262 remains.
    await api.handle({ method: 'POST', url: '/__dev/hotelWallet', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000', shopId: 12, balance: 500 }) })
    const r = await book({ startDate: '2025-12-16', endDate: '2025-12-17', useBalance: true })
    const o = findOrder(api.db, r.data!)!
    expect(o).toMatchObject({ payPrice: 0, payStatus: 20 })
    expect(hotelBalanceOf(api.db, 1, 12)).toBe(262)
    expect((await get(appApi.getOrderInfo, { orderNo: o.orderNo })).data).toMatchObject({ payPrice: 0 })
  })

  // The dates filled in below are valid, so each case fails only for the field it overrides.
  it.each([
    ['a blank name', { name: '  ' }, '请填写入住人姓名'],
    ['no phone', { phone: '' }, '请填写入住人手机号'],
    ['a past stay', { startDate: '2025-12-01', endDate: '2025-12-02' }, '入住日期不能早于今天'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await book({ startDate: '2025-12-16', endDate: '2025-12-17', ...body })).toMatchObject({ code: 500, msg })
  })
})

describe('stand-in: paid services and activities', () => {
  it('lists 30 of hotel 15’s 31 services; an order reckons its own amount and answers the cashier’s data', async () => {
    const list = await get(appApi.serviceList, { shopId: 15, pageNum: 1, pageSize: 30 })
    expect([list.rows?.length, list.total]).toEqual([30, 31])
    // The amount sent, 0.01, must be ignored: three units at 35.5 give 106.5, which the reply
    // carries as the text "106.50" and the stored order as a number.
    const r = await post(appApi.createServeOrder, { num: 3, serviceId: 702, payAmount: 0.01 })
    expect(r.data).toMatchObject({ payAmount: '106.50', payType: 10 })
    expect(r.data.orderNo).toMatch(/^S/)
    expect(findOrder(api.db, r.data.orderNo)).toMatchObject({ orderType: 7, payPrice: 106.5, payDeadline: r.data.timeLeft })
    expect(await post(appApi.createServeOrder, { num: 0, serviceId: 702 })).toMatchObject({ code: 500 })
  })

  it('gives ten activities a page, says who joined, and takes a sign-up once', async () => {
    expect((await get(appApi.getActivityList, { pageNum: 1, pageSize: 10 })).data).toHaveLength(10)
    // The seed already has this user in activity 801 but not in 802, which leaves 802 free for the
    // sign-up below.
    expect((await get(withId(appApi.getActivityDetail, 801))).data.sign).toBe(true)
    expect((await get(withId(appApi.getActivityDetail, 802))).data.sign).toBe(false)
    const sign = (body: Record<string, unknown>) => postJson(appApi.activitySign, { activityId: 802, name: ' 李雷 ', mobile: '13912345678', ...body })
    // A second digit of 2 fails the mobile rule. The refusal must record nothing, or the valid
    // sign-up that follows would count as a duplicate.
    expect(await sign({ mobile: '12912345678' })).toMatchObject({ code: 500 })
    expect((await sign({})).code).toBe(200)
    expect((await sign({})).code).toBe(500)
    expect((await get(withId(appApi.getActivityDetail, 802))).data.sign).toBe(true)
  })
})
