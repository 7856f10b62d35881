/*
 * Checks the plain functions behind the vending page: how the server's cabinet fields replace the
 * page's own, which Bluetooth characteristics take the write and notify roles, and the log, route
 * and goods helpers. The cases pass in plain objects and compare the returned values, so no page
 * is mounted and no link is opened. They share constant fixtures that the functions only read, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/common/route'
import type { BleCharacteristic } from '@/platform'
import { CABINET_NOTIFY, CABINET_SERVICE, CABINET_WRITE, chooseCharacteristics, goodsOf, hrefRoute, mergeDeviceInfo, otherNotifiers, withLog, type ServiceAnswer } from './vendingPage'

/**
 * Starts with all five property flags off, so a case names just the flags that let a
 * characteristic fill a role.
 */
const c = (uuid: string, p: Partial<BleCharacteristic['properties']>): BleCharacteristic => ({ uuid, properties: { read: false, write: false, writeNoResponse: false, notify: false, indicate: false, ...p } })
/**
 * The constants hold upper-case hex letters; lowering them in an answer makes a match depend on
 * the comparison ignoring case.
 */
const lower = (s: string) => s.toLowerCase()

describe('the server cabinet over the page own', () => {
  const own = { name: '', tid: '00012345', skey: 'built-in-key-016', bleName: 'B12345' }
  // The whole object is compared, so the server's deviceNo must not leak into the result. NaN is a
  // number by type but not finite, so the page's own bleName stays, while 7 becomes '7'.
  it.each([
    ['nothing', undefined, own],
    ['null, empty and absent fields', { name: null, tid: '', skey: null }, own],
    ['its own key and name', { name: '大堂', skey: 'k7Vq2mX9pL4sR8tZ', deviceNo: 'B7' }, { ...own, name: '大堂', skey: 'k7Vq2mX9pL4sR8tZ' }],
    ['numbers as texts', { tid: 7, bleName: 7 }, { ...own, tid: '7', bleName: '7' }],
    ['other kinds left out', { skey: { a: 1 }, tid: true, name: ['x'], bleName: NaN }, own],
  ])('%s', (_, server, merged) => {
    expect(mergeDeviceInfo(own, server)).toEqual(merged)
  })
})

describe('the characteristics', () => {
  const cabinet: ServiceAnswer = {
    serviceId: lower(CABINET_SERVICE),
    characteristics: [c('2a00', { read: true }), c(lower(CABINET_NOTIFY), { notify: true }), c(lower(CABINET_WRITE), { write: true })],
  }
  // Either entry could fill both roles, fff2 through writeNoResponse and indicate, so these win
  // wherever the cabinet service is not put first.
  const decoys: ServiceAnswer = { serviceId: 'fff0', characteristics: [c('fff1', { write: true, notify: true }), c('fff2', { writeNoResponse: true, indicate: true })] }

  it('prefers the cabinet service own 2B11 and 2B10 over decoys that answered first, each with its service', () => {
    // The expected ids are lower-case because the result copies them from the answer, not from the
    // constants.
    expect(chooseCharacteristics([decoys, cabinet])).toEqual({
      write: { serviceId: lower(CABINET_SERVICE), characteristicId: lower(CABINET_WRITE) },
      notify: { serviceId: lower(CABINET_SERVICE), characteristicId: lower(CABINET_NOTIFY) },
    })
  })

  it('takes the cabinet service first writable and notifying ones when it lists other uuids', () => {
    // No uuid matches the preferred ones, so the role flags decide: aa01 can only notify and aa02
    // can only be written, though aa01 is listed first.
    const other: ServiceAnswer = { serviceId: CABINET_SERVICE, characteristics: [c('aa01', { indicate: true }), c('aa02', { writeNoResponse: true })] }
    expect(chooseCharacteristics([decoys, other])).toEqual({ write: { serviceId: CABINET_SERVICE, characteristicId: 'aa02' }, notify: { serviceId: CABINET_SERVICE, characteristicId: 'aa01' } })
  })

  it('without the cabinet service: the first of any service in the order of the answers; none when nothing fits', () => {
    const late: ServiceAnswer = { serviceId: 'ffe0', characteristics: [c('ffe1', { write: true, notify: true })] }
    expect(chooseCharacteristics([late, decoys])).toEqual({ write: { serviceId: 'ffe0', characteristicId: 'ffe1' }, notify: { serviceId: 'ffe0', characteristicId: 'ffe1' } })
    // toEqual ignores properties that are undefined, so a result with both roles undefined equals
    // {}.
    expect(chooseCharacteristics([{ serviceId: '180a', characteristics: [c('2a29', { read: true })] }])).toEqual({})
  })

  it('falls back to the notifying characteristic of each other service', () => {
    // The excepted service is skipped whole, whatever the case of its id. fff2 could notify too,
    // but one per service is taken, and an empty list adds nothing.
    expect(otherNotifiers([decoys, cabinet, { serviceId: '180a', characteristics: [] }], { serviceId: CABINET_SERVICE, characteristicId: CABINET_NOTIFY })).toEqual([{ serviceId: 'fff0', characteristicId: 'fff1' }])
  })
})

describe('the rest', () => {
  it('keeps 50 log lines, newest first, each with the local time', () => {
    let logs: string[] = []
    for (let i = 1; i <= 60; i++) logs = withLog(logs, `line ${i}`, new Date(2026, 2, 1, 9, 5, i % 60))
    expect(logs).toHaveLength(50)
    expect(logs[0]).toBe('[09:05:00] line 60')
    expect(logs[49]).toBe('[09:05:11] line 11')
  })

  it('stores its own route with the device number encoded, bare without one', () => {
    expect(parseRoute(hrefRoute('BB00012345'))).toEqual({ path: '/pagesHotel/vending/index', query: { deviceId: 'BB00012345' } })
    expect(hrefRoute('')).toBe('/pagesHotel/vending/index')
  })

  it('reads the goods list only from a list', () => {
    expect(goodsOf({ goodsList: [{ goodsId: 1 }, null, 'x'] })).toEqual([{ goodsId: 1 }])
    expect(goodsOf({ goodsList: 'x' })).toEqual([])
    expect(goodsOf(null)).toEqual([])
  })
})
