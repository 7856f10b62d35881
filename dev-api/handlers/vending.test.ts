/*
 * Drives the vending endpoints through `DevApi.handle`, from the goods list to a finished box
 * order. The tests read the goods first, because an order needs a `containerId` from that list and
 * the later stock is compared with it. The paid path must run in order: create the order, ask for
 * the payment parameters, post the provider's notice, then read the order, the goods and the
 * device report. The helpers share `api` and `token`, which are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DevApi } from '../app'
import { findOrder, orderRecordOf } from '../orders'

let api: DevApi
let token: string

async function call(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, auth = true): Promise<any> {
  // Control routes under /__dev/ get JSON; the others get form fields, where a number turns into
  // text. `createBoxOrder` compares `containerId` through `String()`, so an id taken from the list
  // still matches.
  const headers: Record<string, string> = { 'content-type': url.startsWith('/__dev/') ? 'application/json' : 'application/x-www-form-urlencoded' }
  if (auth) headers.authorization = `Bearer ${token}`
  const text = body === undefined ? undefined : url.startsWith('/__dev/') ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const reply = await api.handle({ method, url, headers, body: text })
  if (reply === 'hang') throw new Error('hang')
  return JSON.parse(String(reply.body))
}
const goods = (deviceNo = 'BB00012345', auth = false) => call('POST', '/prod-api/front/shop/getMachineProducts', { deviceNo }, auth)
const order = (containerId: unknown, deviceNo = 'BB00012345') => call('POST', '/prod-api/front/order/createBoxOrder', { deviceNo, containerId })
const cabinetReport = async (deviceNo = 'BB00012345') => (await call('GET', '/__dev/devices')).devices.find((d: { deviceNo: string }) => d.deviceNo === deviceNo)

beforeEach(() => {
  api = new DevApi()
  api.now = () => Date.UTC(2026, 2, 1, 4, 0, 0)
  token = 'test-token'
  api.db.tokens.set(token, 1)
})

describe('vending cabinets at the stand-in', () => {
  it('serves the goods without a sign-in: twelve compartments numbered apart from their positions, the fifth sold out, no key', async () => {
    const r = await goods()
    expect(r.code).toBe(200)
    const list = r.data.goodsList
    expect(list).toHaveLength(12)
    // Keeping the two numberings apart lets the report check tell `containerNo` from `door`, which
    // is the index plus 1.
    list.forEach((g: { containerNo: number }, i: number) => expect(g.containerNo).not.toBe(i + 1))
    expect(list.map((g: { stock: number }) => g.stock > 0)).toEqual([true, true, true, true, false, true, true, true, true, true, true, true])
    expect(r.data.deviceInfo).toMatchObject({ name: expect.any(String), skey: null })
    expect((await goods('B7')).data.deviceInfo.skey).toHaveLength(16)
    expect(await goods('CD12345678')).toMatchObject({ code: 500, msg: '设备不存在' })
    // a cabinet is no charging station
    expect((await call('GET', '/prod-api/hotel/getRoomsWithProducts?deviceId=BB00012345', undefined, false)).code).toBe(500)
  })

  it('refuses a box order signed out, for an unknown or sold-out compartment, with a message', async () => {
    const list = (await goods()).data.goodsList
    // `call` reads `token` when it builds the header, so changing the variable is enough to sign
    // out: "nobody" has no entry in `db.tokens`.
    token = 'nobody'
    expect((await order(list[0].containerId)).code).toBe(401)
    token = 'test-token'
    expect(await order(list[4].containerId)).toMatchObject({ code: 500, msg: '该商品已售罄' })
    expect(await order(1)).toMatchObject({ code: 500, msg: '货舱不存在' })
    expect(await order(list[0].containerId, 'BB99')).toMatchObject({ code: 500, msg: '设备不存在' })
  })

  it('a box order is "V…", type 9, with its goods line; paid through wxPay and the notice it is finished and the stock is one less', async () => {
    const list = (await goods()).data.goodsList
    const created = await order(list[2].containerId)
    const orderNo: string = created.data.orderNo
    expect(orderNo).toMatch(/^V/)
    expect(orderRecordOf(findOrder(api.db, orderNo)!)).toMatchObject({ orderType: 9, payStatus: 10, payPrice: 8.8, productList: [{ productName: list[2].goodsName, totalNum: 1 }] })
    const pay = await call('POST', '/prod-api/front/pay/miniAppPay', { orderNo, openId: '' })
    expect(pay.data).toMatchObject({ package: `prepay_id=wx${orderNo}`, paySign: expect.any(String) })
    await call('POST', '/__dev/pay', { orderNo })
    expect(orderRecordOf(findOrder(api.db, orderNo)!)).toMatchObject({ payStatus: 20, orderStatus: 30, orderStatusText: '已完成', payType: 20 })
    // `list` was parsed from an earlier reply and keeps the stock from before payment; the notice
    // runs `boxOrderPaid`, which takes one off.
    expect((await goods()).data.goodsList[2].stock).toBe(list[2].stock - 1)
    const report = await cabinetReport()
    // Index 2 in the goods list gives door 3, stored with the order when it was created.
    expect(report).toMatchObject({ kind: 'cabinet', hotelId: 12, orders: [{ orderNo, state: '已完成', door: 3, containerNo: list[2].containerNo }] })
    expect(report.goods[2]).toMatchObject({ door: 3, stock: list[2].stock - 1 })
    expect((await cabinetReport('CD12345678')).kind).toBe('charger')
  })
})
