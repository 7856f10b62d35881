/*
 * Drives the order endpoints through the app's own http client against an in-memory DevApi and
 * checks the lists, the actions and the state changes they cause. A test usually acts through the
 * client or markPaid, then reads the result back with state, a dev route that shows the stored
 * order even when the lists no longer do. Each test starts from fresh seed orders, the same
 * signed-in user and a fixed clock. Expected counts and texts follow from those seeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDevApi, signInAs } from '../../test/devApi'
import { get, post, postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import type { DevApi } from '../app'
import { findOrder, markPaid } from '../orders'
import { SEED_ORDERS } from '../seed/orders'
import type { OrderRecord } from '@/types/order'
import type { RoomServiceRequest } from '@/types/roomService'

let api: DevApi

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The clock is set before the api is installed, so whatever is dated while it is built counts
  // from this moment. The date is in the machine's local time zone.
  vi.setSystemTime(new Date(2026, 0, 10, 10, 0))
  api = installDevApi()
  signInAs(api)
})
afterEach(() => vi.useRealTimers())

/**
 * A page of 50 holds the longest list here, so the result is the complete filtered list. The extra
 * fields come last and may override the paging.
 */
const list = async (orderType: number, dataType = 'all', extra: Record<string, unknown> = {}) =>
  (await get<OrderRecord[]>(appApi.getOrderList, { pageNum: 1, pageSize: 50, orderType, dataType, ...extra })).data!
const numbers = (rows: { orderNo: string }[]) => rows.map((r) => r.orderNo)
/**
 * Looks straight into the database, so it also finds orders that the signed-in user cannot see and
 * orders already deleted. The tests need that to ask for such an order by id.
 */
const idOf = (orderNo: string) => findOrder(api.db, orderNo)!.orderId
/**
 * Bypasses the http client and returns the HTTP status, because a refused control call shows
 * itself as 400 there. A GET carries no body.
 */
const control = async (path: string, body: unknown = {}, method = 'POST') => {
  const r = await api.handle({ method, url: `/__dev/${path}`, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? JSON.stringify(body) : undefined })
  if (r === 'hang') throw new Error('hang')
  return { status: r.status, body: JSON.parse(String(r.body)) }
}
const state = async (orderNo: string) => (await control(`pay/order?orderNo=${orderNo}`, {}, 'GET')).body

describe('the lists', () => {
  // The four filters of type 6 add up to 10 of its 13 orders, so at least three appear under none
  // of them. A new seed order changes the 'all' count and perhaps one filter count.
  it.each([
    [6, 'all', 13],
    [6, 'payment', 2],
    [6, 'delivery', 4],
    [6, 'six', 3],
    [6, 'refund', 1],
    [3, 'delivery', 1],
    [3, 'received', 1],
    [8, 'received', 1],
    [8, 'refund', 1],
    [9, 'payment', 1],
    [9, 'refund', 1],
    [7, 'delivery', 1],
  ])('type %i, filter %s: %i rows', async (type, filter, n) => {
    const rows = await list(type, filter)
    expect(rows).toHaveLength(n)
    expect(rows.every((r) => r.orderType === type)).toBe(true)
  })

  it('are newest first, leave out the lease, and serve each state of the table with its text', async () => {
    const rows = await list(6)
    // The inner map makes a new array, so sorting it leaves the served order intact for the
    // comparison.
    expect(rows.map((r) => r.createTime)).toEqual([...rows.map((r) => r.createTime)].sort().reverse())
    expect(numbers(rows)).not.toContain(SEED_ORDERS.lease)
    // Keyed by order number so that the checks do not depend on positions in the list.
    const text = Object.fromEntries(rows.map((r) => [r.orderNo, [r.payStatus, r.orderStatus, r.orderStatusText]]))
    expect(text[SEED_ORDERS.hotel]).toEqual([10, 10, '待付款'])
    // The pair 10 and 20 reads '已超时' here and '已取消' for H100000000010, so the text cannot be
    // worked out from the two codes alone.
    expect(text[SEED_ORDERS.expired]).toEqual([10, 20, '已超时'])
    expect(text[SEED_ORDERS.paidBooking]).toEqual([20, 10, '待入住'])
    expect(text[SEED_ORDERS.finished]).toEqual([20, 30, '已完成'])
    expect(text.H100000000010).toEqual([10, 20, '已取消'])
    expect(text.H100000000011).toEqual([20, 20, '已退款'])
    // The timed-out and refunded orders are told apart by their text; orderStatus itself keeps to
    // these three values.
    expect(rows.every((r) => [10, 20, 30].includes(r.orderStatus))).toBe(true)
    expect((await list(3)).map((r) => r.orderStatusText)).toEqual(['待付款', '待配送', '待收货', '已完成', '已取消'])
    expect((await list(7)).map((r) => r.orderStatusText)).toEqual(['待付款', '待使用', '已完成', '已取消'])
  })

  it('page by ten with the rows in data, and take one hotel or all', async () => {
    // A hotelId of 0 stands for all hotels. The two pages give 10 and 3, the 13 orders of type 6,
    // and rows is undefined because this endpoint puts the list in data.
    const first = await get<OrderRecord[]>(appApi.getOrderList, { pageNum: 1, pageSize: 10, orderType: 6, dataType: 'all', hotelId: 0 })
    const second = await get<OrderRecord[]>(appApi.getOrderList, { pageNum: 2, pageSize: 10, orderType: 6, dataType: 'all', hotelId: 0 })
    expect([first.data!.length, second.data!.length, first.rows]).toEqual([10, 3, undefined])
    expect((await list(6, 'all', { hotelId: 15 })).every((r) => Number(r.shopId) === 15)).toBe(true)
    expect(await list(6, 'all', { hotelId: 15 })).toHaveLength(5)
    expect((await get(appApi.getOrderList, { orderType: 6, dataType: 'nope' })).code).toBe(500)
  })

  it('room-service requests: by status filter, newest first, with the text as sent', async () => {
    // The filter names are shared with the orders but pick a request status here: payment gives 0,
    // delivery 1 and six 2. Status 5 shows up under 'all'.
    const rs = async (dataType: string, hotelId = 0) => (await get<RoomServiceRequest[]>(appApi.getServiceOrderList, { pageNum: 1, pageSize: 10, orderType: 0, dataType, hotelId })).data!
    expect((await rs('all')).map((r) => r.status)).toEqual([0, 1, 2, 5])
    expect((await rs('payment')).map((r) => r.status)).toEqual([0])
    expect((await rs('delivery')).map((r) => r.status)).toEqual([1])
    expect((await rs('six')).map((r) => r.status)).toEqual([2])
    expect(await rs('all', 15)).toHaveLength(1)
    // The seed text holds &, =, # and %, which a stray encoding or decoding step would damage, so
    // it has to arrive character for character.
    expect((await rs('delivery'))[0]).toMatchObject({ name: 'A&B=C#1 50%', content: '充电线 Type-C&苹果=各1#,牙刷 100%' })
    expect((await rs('all'))[0]).not.toHaveProperty('userId')
    const no = (await rs('payment'))[0].orderNo
    // Each call moves the request one step, 0 to 1 and then 1 to 2. At 2 there is no further step
    // and the call is refused.
    expect((await control('roomService/advance', { orderNo: no })).body).toMatchObject({ status: 1 })
    expect((await control('roomService/advance', { orderNo: no })).body).toMatchObject({ status: 2 })
    expect((await control('roomService/advance', { orderNo: no })).status).toBe(400)
  })

  it('are the user’s own only', async () => {
    signInAs(api, '13900139000')
    expect(await list(6)).toEqual([])
    // The order exists but belongs to the first user. The answer is the same as for an order that
    // does not exist.
    expect(await post(appApi.getOrderDetail, { orderId: idOf(SEED_ORDERS.hotel) })).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})

describe('the actions', () => {
  it('cancelling an unpaid order ends it; a paid booking is refunded to the balance; anything else gets a msg', async () => {
    expect(await post(appApi.postCancelOrder, { orderId: idOf(SEED_ORDERS.hotel), reason: '' })).toMatchObject({ code: 200 })
    // The order was never paid, so payStatus stays 10 and just orderStatus moves to 20. An empty
    // reason is accepted and stored as it is.
    expect(await state(SEED_ORDERS.hotel)).toMatchObject({ payStatus: 10, orderStatus: 20, orderStatusText: '已取消', cancelReason: '' })

    expect(await post(appApi.postCancelOrder, { orderId: idOf(SEED_ORDERS.paidBooking), reason: '行程有变，不需要了' })).toMatchObject({ code: 200 })
    // A refund leaves payStatus at 20, since the order was paid; the money shows up in the user's
    // balance.
    expect(await state(SEED_ORDERS.paidBooking)).toMatchObject({ payStatus: 20, orderStatus: 20, orderStatusText: '已退款', balance: 868, cancelReason: '行程有变，不需要了' })

    // The first of these was cancelled at the top of this test, so it also covers cancelling
    // twice.
    for (const no of [SEED_ORDERS.hotel, SEED_ORDERS.finished, 'S100000000031']) {
      const r = await post(appApi.postCancelOrder, { orderId: idOf(no), reason: '' })
      expect(r.code).toBe(500)
      expect(r.msg).toBeTruthy()
    }
  })

  it('an ended order can never be paid; the timed-out one still answers the hotel cashier with no time left', async () => {
    await post(appApi.postCancelOrder, { orderId: idOf(SEED_ORDERS.hotel), reason: '' })
    // markPaid reports a refused payment by returning false, not by throwing.
    expect(markPaid(api.db, SEED_ORDERS.hotel, Date.now(), 30)).toBe(false)
    expect(await get(appApi.getOrderInfo, { orderNo: SEED_ORDERS.hotel })).toMatchObject({ code: 500, msg: '订单已取消' })
    // Running out of time and being cancelled by the user are answered differently: the first
    // still gives the order with timeLeft 0, the second a 500.
    expect(await get(appApi.getOrderInfo, { orderNo: SEED_ORDERS.expired })).toMatchObject({ code: 200, data: { timeLeft: 0 } })
    expect(markPaid(api.db, SEED_ORDERS.expired, Date.now(), 30)).toBe(false)
    // the market order's half hour runs out
    vi.setSystemTime(Date.now() + 31 * 60000)
    expect((await list(3, 'payment'))).toEqual([])
    expect(await state(SEED_ORDERS.market)).toMatchObject({ orderStatus: 20, orderStatusText: '已取消' })
  })

  it('paying leaves bookings, services, shop and charging orders open and finishes vending; order/finish finishes', async () => {
    // A hotel, a vending and a service order are paid in turn, because the state after payment
    // depends on the kind: vending goes straight to 30, while a booking stays at 10 until it is
    // finished.
    expect(markPaid(api.db, SEED_ORDERS.hotel, Date.now(), 30)).toBe(true)
    expect(markPaid(api.db, 'V100000000051', Date.now(), 20)).toBe(true)
    expect(markPaid(api.db, SEED_ORDERS.service, Date.now(), 10)).toBe(true)
    expect(await state(SEED_ORDERS.hotel)).toMatchObject({ payStatus: 20, orderStatus: 10, orderStatusText: '待入住' })
    expect(await state('V100000000051')).toMatchObject({ orderStatus: 30, orderStatusText: '已完成' })
    // The paid service order carries a code of twelve digits. It is matched by shape because its
    // value is not fixed.
    expect((await post<OrderRecord>(appApi.getOrderDetail, { orderId: idOf(SEED_ORDERS.service) })).data).toMatchObject({ orderStatusText: '待使用', virtualContent: expect.stringMatching(/^\d{12}$/) })
    expect((await control('order/finish', { orderNo: SEED_ORDERS.hotel })).body).toMatchObject({ orderStatus: 30 })
    // Finishing is not repeatable: the second call finds the order finished and answers 400.
    expect((await control('order/finish', { orderNo: SEED_ORDERS.hotel })).status).toBe(400)
    expect(await state(SEED_ORDERS.hotel)).toMatchObject({ orderStatusText: '已完成', invoiceStatus: 0 })
  })

  it('deleting takes only ended or finished orders; a deleted order leaves the lists and the details', async () => {
    expect(await post(appApi.postDeleteOrder, { orderId: idOf(SEED_ORDERS.paidBooking) })).toMatchObject({ code: 500, msg: '订单进行中，暂不能删除' })
    expect(await post(appApi.postDeleteOrder, { orderId: idOf(SEED_ORDERS.finished) })).toMatchObject({ code: 200 })
    expect(numbers(await list(6))).not.toContain(SEED_ORDERS.finished)
    // Asked for by id and then by number, since both ways to the details must hide a deleted
    // order.
    expect(await post(appApi.getOrderDetail, { orderId: idOf(SEED_ORDERS.finished) })).toMatchObject({ code: 500 })
    expect(await post(appApi.getOrderDetailByNo, { orderNo: SEED_ORDERS.finished })).toMatchObject({ code: 500 })
    // Deletion only flags the order. The record stays in the database, which is why idOf could
    // still find it above.
    expect(await state(SEED_ORDERS.finished)).toMatchObject({ deleted: true })
  })

  it('receipt of goods finishes a shipped shop order only', async () => {
    // Both orders are paid shop orders, and the difference is shipping: the first still waits for
    // it and is refused, the second is on its way and ends at 30.
    expect(await post(appApi.postConfirmOrder, { orderId: idOf('C100000000021') })).toMatchObject({ code: 500, msg: '订单尚未发货' })
    expect(await post(appApi.postConfirmOrder, { orderId: idOf('C100000000022') })).toMatchObject({ code: 200 })
    expect(await state('C100000000022')).toMatchObject({ orderStatus: 30, orderStatusText: '已完成' })
  })

  it('a taken room call’s booking carries the hotel and a full room item; its prepayment is numbered Y', async () => {
    const r = await postJson<{ callNo: string }>(appApi.createCallOrder, {
      tab: 'day', startDate: '2026-01-10', endDate: '2026-01-12', roomCount: 1, price: 200, region: '', keyword: '', roomTypes: ['大床房'], types: [], prefs: [], distance: '5km',
    })
    const callNo = r.data!.callNo
    // Taking the call for hotel 15 creates two orders: the prepayment in payOrderNo and the
    // booking in grabOrderNo, which is the one read back below.
    const taken = (await control('call/take', { callNo, shopId: 15 })).body.call
    expect(taken.payOrderNo).toMatch(/^Y/)
    const booking = (await post<OrderRecord>(appApi.getOrderDetailByNo, { orderNo: taken.grabOrderNo })).data!
    expect(booking).toMatchObject({ orderType: 6, shopId: 15, shopName: '临平星悦酒店', shopAddress: expect.any(String), shopLinkPhone: expect.any(String), shopLatitude: expect.any(Number) })
    // The stay from the 10th to the 12th is two nights, so days is 2 and detail has entries for
    // the 10th and 11th but none for the day of departure. Each night costs the 200 offered in the
    // call, and the wanted room type name has been matched to the hotel's room 1501.
    expect(booking.hotelItemList![0]).toMatchObject({ roomId: 1501, roomName: '大床房', count: 1, startDate: '2026-01-10', endDate: '2026-01-12', days: 2, name: '王小明', phone: '13800138000', detail: [{ date: '2026-01-10', price: 200 }, { date: '2026-01-11', price: 200 }] })
  })
})
