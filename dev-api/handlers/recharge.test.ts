/*
 * Drives the phone-charging endpoints through an in-process `DevApi`, from plan list to finished
 * order. A fresh instance, a hand-set clock and one signed-in user are set up before each test, so
 * orders and elapsed time don't carry over. Payment goes through the `/__dev/pay` control route,
 * and charging progress is read back through the unfinished-order query, which also finishes
 * orders whose minutes have run out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DevApi } from '../app'
import { findOrder } from '../orders'

let api: DevApi
let now: number
let token: string

/**
 * Control routes get a JSON body and the others a form-encoded one, so numbers such as `productId`
 * are sent to the latter as text.
 */
async function call(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, auth = true): Promise<any> {
  const headers: Record<string, string> = { 'content-type': url.startsWith('/__dev/') ? 'application/json' : 'application/x-www-form-urlencoded' }
  if (auth) headers.authorization = `Bearer ${token}`
  const text = body === undefined ? undefined : url.startsWith('/__dev/') ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const reply = await api.handle({ method, url, headers, body: text })
  if (reply === 'hang') throw new Error('hang')
  return JSON.parse(String(reply.body))
}
const unfinished = () => call('GET', '/prod-api/front/recharge/queryUnfinishedOrder?deviceNo=CD12345678')

beforeEach(() => {
  api = new DevApi()
  now = Date.UTC(2026, 2, 1, 4, 0, 0)
  // The closure reads `now` at each call, so a later `now +=` moves the API's clock too.
  api.now = () => now
  token = 'test-token'
  api.db.tokens.set(token, 1)
})

describe('charging at the stand-in', () => {
  it('serves plans and the station hotel without a sign-in, and the rest only with one', async () => {
    const plans = await call('GET', '/prod-api/front/recharge/getRechargeProducts', undefined, false)
    expect(plans.data.map((p: { time: number }) => p.time)).toEqual(expect.arrayContaining([0.5, 1.25]))
    const hotel = await call('GET', '/prod-api/hotel/getRoomsWithProducts?deviceId=CD12345678', undefined, false)
    expect(hotel).toMatchObject({ code: 200, data: { hotelId: 12 } })
    expect(hotel.data.rooms.length).toBeGreaterThan(0)
    expect((await call('GET', '/prod-api/hotel/getRoomsWithProducts?deviceId=XX', undefined, false)).code).not.toBe(200)
    expect((await call('GET', '/prod-api/front/recharge/queryUnfinishedOrder?deviceNo=CD12345678', undefined, false)).code).toBe(401)
  })

  it('refuses an unknown station or plan with a message', async () => {
    expect(await call('POST', '/prod-api/front/recharge/createRechargeOrder', { deviceNo: 'CD00000000', productId: 901 })).toMatchObject({ code: 500, msg: '设备不存在' })
    expect(await call('POST', '/prod-api/front/recharge/createRechargeOrder', { deviceNo: 'CD12345678', productId: 1 })).toMatchObject({ code: 500, msg: '充电套餐不存在' })
  })

  it('a paid order is unfinished in whole minutes until its plan runs out, then finished at payment time + minutes', async () => {
    expect((await unfinished()).data).toEqual({ timeLeft: 0 })
    const created = await call('POST', '/prod-api/front/recharge/createRechargeOrder', { deviceNo: 'CD12345678', productId: 903 })
    expect(created).toMatchObject({ code: 200, data: { hotelId: 12 } })
    const orderNo: string = created.data.orderNo
    expect(orderNo).toMatch(/^R/)
    // An order that is created but not yet paid doesn't count as charging.
    expect((await unfinished()).data).toEqual({ timeLeft: 0 })
    // This call also notes method 20 for the order; the payment notice below names no `payType`,
    // and without the note it would fall back to 30.
    const pay = await call('GET', `/prod-api/front/pay/wapPay/${orderNo}`)
    expect(typeof pay.data.payInfo).toBe('string')
    await call('POST', '/__dev/pay', { orderNo })
    expect(findOrder(api.db, orderNo)).toMatchObject({ orderType: 8, payStatus: 20, orderStatus: 10, payType: 20, extra: { expressNo: 'CD12345678' } })
    now += 30 * 1000
    // 75 minutes less 30 seconds leaves 74.5, floored to 74.
    expect((await unfinished()).data).toEqual({ timeLeft: 74, orderNo, shopId: 12 })
    now += 75 * 60000
    // This query must come before the next check, as it settles the order. The end is payment time
    // plus 75 minutes, 13:15:00 in Shanghai, not the query's 13:15:30.
    expect((await unfinished()).data).toEqual({ timeLeft: 0 })
    expect(findOrder(api.db, orderNo)).toMatchObject({ orderStatus: 30, extra: { deliveryTime: '2026-03-01 13:15:00' } })
  })

  it('the control route makes an unfinished order with exactly that many minutes left, of any hotel', async () => {
    const made = await call('POST', '/__dev/recharge/unfinished', { deviceNo: 'CD12345678', minutes: 45, shopId: 15 })
    // The route backdates payment by 30 seconds and grants 46 minutes, so 45 minutes 10 seconds
    // remain here, still 45 when floored.
    now += 20 * 1000
    expect((await unfinished()).data).toEqual({ timeLeft: 45, orderNo: made.orderNo, shopId: 15 })
    const devices = await call('GET', '/__dev/devices')
    expect(devices.devices[0]).toMatchObject({ deviceNo: 'CD12345678' })
    expect(devices.devices[0].orders.find((o: { orderNo: string }) => o.orderNo === made.orderNo)).toMatchObject({ state: '充电中', timeLeft: 45 })
  })
})
