/*
 * Drives the hotel front through DevApi.handle, without a network server. The single test runs on
 * one DevApi, and its steps build on each other: the refused call, the added stay and the accepted
 * calls must happen in this order for the final list to match.
 */
import { describe, expect, it } from 'vitest'
import { DevApi } from '../app'

/**
 * Sends one request and returns the parsed JSON reply; a 'hang' result has no body to parse, so it
 * fails the test.
 */
async function call(api: DevApi, method: string, url: string, body?: unknown, token = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = `Bearer ${token}`
  const r = await api.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  if (r === 'hang') throw new Error('hang')
  return JSON.parse(String(r.body))
}

describe('stand-in: hotel front', () => {
  it('reads need no sign-in; calls do; a stay given by the control route lets a new guest call, and a checkout keeps it', async () => {
    const api = new DevApi()
    expect((await call(api, 'GET', '/prod-api/hotel/getGuideList?hotelId=15')).data).toEqual({ breakfastGuide: '早餐 07:30-09:30，一楼大堂', parking: '酒店门前路边停车位' })
    expect((await call(api, 'GET', '/prod-api/hotel/getHotelPolicy?hotelId=15')).code).toBe(500)
    const body = { shopId: '12', roomNo: '8805', dataType: 3, name: '酒店住户', content: '8805号房间,顾客退房' }
    expect((await call(api, 'POST', '/prod-api/hotel/service/callRoomService', body)).code).toBe(401)

    const { token } = await call(api, 'POST', '/__dev/login', { mobile: '13900139000' })
    expect((await call(api, 'POST', '/prod-api/hotel/service/callRoomService', body, token)).code).toBe(500)
    await call(api, 'POST', '/__dev/stay', { mobile: '13900139000', shopId: 12, roomNo: '8805' })
    // The second round shows that a checkout call leaves the stay in place.
    for (let i = 0; i < 2; i++) expect((await call(api, 'POST', '/prod-api/hotel/service/callRoomService', body, token)).code).toBe(200)

    // The call without a token is absent, since it was turned away before the handler could record
    // it.
    const received = await call(api, 'GET', '/__dev/roomService/calls?shopId=12')
    expect(received.map((r: { code: number; body: { roomNo: string } }) => [r.code, r.body.roomNo])).toEqual([[500, '8805'], [200, '8805'], [200, '8805']])
    expect(await call(api, 'GET', '/__dev/roomService/calls?shopId=15')).toEqual([])
  })
})
