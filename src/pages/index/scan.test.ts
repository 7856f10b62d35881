/*
 * Checks the two halves of a scan separately: readScan turns text into an outcome without touching
 * shared state, and applyScan writes that outcome into globalData and the queue store. Routes are
 * compared as strings, or parsed back with parseRoute where the scanned values contain separators.
 * The applying tests read module-wide state, so each asserts only on keys its own scan or setup
 * has written.
 */
import { describe, expect, it } from 'vitest'
import { applyScan, isCancel, readScan } from './scan'
import { globalData } from '@/app/globalData'
import { queue } from '@/common/queue'
import { parseRoute } from '@/common/route'

describe('reading a scanned text', () => {
  it.each([
    // text, route, toast
    ['https://h.example.com/h5/index?hotelId=12&from=room&qr=Q%2F77', '/pagesHotel/main/index?id=12', null],
    ['hotelId=7', '/pagesHotel/main/index?id=7', null],
    ['  hotelId=7  ', '/pagesHotel/main/index?id=7', null],
    ['https://d.example.com/vending?deviceId=9', '/pagesHotel/vending/index?deviceId=9', null],
    ['https://d.example.com/recharge/x?deviceId=C-01', '/pagesHotel/recharge/index?deviceId=C-01', null],
    ['https://d.example.com/recharge-vending?deviceId=5', '/pagesHotel/recharge/index?deviceId=5', null],
    ['https://d.example.com/box?deviceId=9', null, '未识别的二维码'],
    ['https://example.com/about', null, '未识别的二维码'],
    ['hello', null, '未识别的二维码'],
    ['   ', null, '未识别的二维码'],
    ['https://x/?hotelId=', null, '未识别的二维码'],
  ])('%s', (text, route, toast) => {
    // A hotelId wins over a deviceId, and an empty one counts as missing. For devices the whole
    // text is searched, "recharge" before "vending", so "recharge-vending" opens the recharge page
    // and "box" opens none.
    const o = readScan(text)
    expect(o.route).toBe(route)
    expect(o.toast).toBe(toast)
  })

  it('a hotel link brings from and qr, decoded', () => {
    expect(readScan('https://h.example.com/?hotelId=12&from=room&qr=Q%2F77')).toMatchObject({ hotelId: '12', from: 'room', qr: 'Q/77' })
  })

  it('scanned values cannot add keys or leave the route', () => {
    // The value decodes to "12&id=99#x"; encoding it again keeps it a single id when the route is
    // parsed.
    const o = readScan('https://x/?hotelId=12%26id%3D99%23x&from=desk')
    expect(parseRoute(o.route!)).toEqual({ path: '/pagesHotel/main/index', query: { id: '12&id=99#x' } })
    // The word "vending" only selects a fixed path, so the slashes in deviceId stay inside the
    // query.
    const d = readScan('vending?deviceId=../../pagesMe/x?y=1')
    expect(parseRoute(d.route!).path).toBe('/pagesHotel/vending/index')
  })

  it('values are decoded once: "%26" reads as "&", a stray "%" stays', () => {
    // "%2526" becomes "%26" after one decoding; a second would turn it into "&".
    expect(readScan('https://h/?hotelId=12&qr=A%26B%2526')).toMatchObject({ hotelId: '12', qr: 'A&B%26' })
    expect(readScan('hotelId=7&qr=50%')).toMatchObject({ hotelId: '7', qr: '50%' })
  })
})

describe('applying a scan', () => {
  it('a room code sets source, qrCode and hotelId and stores the scan time', () => {
    applyScan(readScan('https://h/?hotelId=12&from=room&qr=Q1'), 1700000000000)
    expect([globalData.source, globalData.qrCode, globalData.hotelId]).toEqual(['room', 'Q1', '12'])
    expect([queue.getData('source'), queue.getData('scanTime')]).toEqual(['room', 1700000000000])
  })

  it('a desk code removes the scan time', () => {
    // Seeds a time so its removal can be seen; a removed key reads as ''.
    queue.setData('scanTime', 1)
    applyScan(readScan('hotelId=7&from=desk'), 2)
    expect(queue.getData('scanTime')).toBe('')
    expect(globalData.source).toBe('desk')
  })
})

// The text comes from an Error's message or a plain object's errMsg; undefined becomes '' and
// matches nothing.
it.each([
  [new Error('scanCode:fail cancel'), true],
  [{ errMsg: 'scanCode:fail cancel' }, true],
  [new Error('camera denied'), false],
  [undefined, false],
])('isCancel(%j)', (e, want) => expect(isCancel(e)).toBe(want))
