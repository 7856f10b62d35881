/*
 * Checks the page rules as plain functions, with no view, network or Bluetooth. Tables of inputs
 * cover the conversions and the charge button, while single cases compare whole result objects and
 * routes. The button cases share one ready-to-order state and override parts of it, so each row
 * shows which check decides.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/common/route'
import { choosePlan, detailRoute, formatPrice, minutesOf, notFoundText, readUnfinished, roomRoute, statusText, submitStep, type SubmitState } from './rechargePage'

describe('plans', () => {
  it.each([
    [0.5, 30],
    [1.25, 75],
    ['2', 120],
    [1 / 120, 1],
    ['一小时', 0],
    [null, 0],
  ])('%j hours charge %i minutes', (hours, minutes) => {
    // 1/120 hour is half a minute and rounds up to 1, because floor(0.5 + 0.5) is 1. Text that is
    // no number gives 0, not NaN.
    expect(minutesOf(hours)).toBe(minutes)
  })

  it.each([
    [5, '5'],
    [5.5, '5.50'],
    [9.99, '9.99'],
    ['3.456', '3.46'],
    [undefined, '0'],
    ['abc', '0'],
  ])('price %j shows as %s', (price, text) => {
    expect(formatPrice(price)).toBe(text)
  })

  it('selecting a plan takes its minutes and price; a missing plan gives 0 and keeps the selection', () => {
    const list = [{ time: 0.5, price: 2, value: 1 }, { time: 'x', price: 'y', value: 2 }]
    expect(choosePlan(list, 0)).toEqual({ select: 0, time: 30, payPrice: 2 })
    expect(choosePlan(list, 1)).toEqual({ select: 1, time: 0, payPrice: 0 })
    // `select` is absent from the result, which tells the caller to leave its selection alone.
    expect(choosePlan(list, 5)).toEqual({ time: 0, payPrice: 0 })
  })
})

describe('the charge button', () => {
  // Unchanged, this state yields 'create'; the last row relies on that.
  const base: SubmitState = { submitLoading: false, btStatus: 'connected', hasUnFinishOrder: false, orderNo: '', time: 30, list: [{ time: 0.5, price: 2, value: 901 }], select: 0 }
  it.each([
    ['an order request runs', { submitLoading: true, btStatus: 'idle' }, 'ignore'],
    ['not connected', { btStatus: 'connecting' }, 'alert'],
    ['an unfinished order with minutes', { hasUnFinishOrder: true, orderNo: 'R1', time: 45 }, 'charge'],
    ['an unfinished order whose number a plan tap forgot', { hasUnFinishOrder: true, orderNo: '' }, 'create'],
    ['no plans', { list: [] }, 'noPlan'],
    ['no selection', { select: -1 }, 'noPlan'],
    ['a plan without value', { list: [{ time: 1, price: 1, value: '' }] }, 'badPlan'],
    ['a plan', {}, 'create'],
  ] as [string, Partial<SubmitState>, string][])('%s: %s', (_, change, step) => {
    // Order matters: the first row is also disconnected, yet 'ignore' wins over 'alert'.
    expect(submitStep({ ...base, ...change })).toBe(step)
  })
})

describe('texts and routes', () => {
  it('names the states and the two ways a station is not found', () => {
    // 'x' stands for a status outside the known four and takes the fallback text.
    expect(['idle', 'scanning', 'connecting', 'connected', 'x'].map(statusText)).toEqual(['空闲', '连接中', '连接中', '已连接', '未连接'])
    expect(notFoundText('cd12345678', 2)).toBe('未能找到设备编号为"cd12345678"的蓝牙设备，请确认设备已开启并在附近')
    expect(notFoundText('CD1', 0)).toBe('扫描超时，未发现附近的蓝牙充电设备，请确认设备已开启并靠近后重试')
  })

  it('reads the unfinished-order reply', () => {
    expect(readUnfinished({ data: { timeLeft: 45, orderNo: 'R1', shopId: 15 } })).toEqual({ kind: 'unfinished', minutes: 45, orderNo: 'R1', shopId: 15 })
    // Zero minutes means no order, while a reply without data leaves the page's state alone.
    expect(readUnfinished({ data: { timeLeft: 0 } })).toEqual({ kind: 'none' })
    expect(readUnfinished({})).toEqual({ kind: 'unchanged' })
  })

  it('opens the hotel detail with the stay as JSON and a room for one night, every value encoded', () => {
    const stay = { checkIn: '2026-03-01', checkOut: '2026-03-02', nights: 1 }
    const detail = parseRoute(detailRoute(12, stay))
    expect(detail.path).toBe('/pagesHotel/detail/index')
    expect(detail.query.hotelId).toBe('12')
    // Parsing the route back shows that the JSON survives encoding as a single query value.
    expect(JSON.parse(detail.query.bookInfo)).toEqual({ checkIn: '2026-03-01', nights: 1, checkOut: '2026-03-02', currentDate: '', tomorrowDate: '' })
    // Unencoded, the & in this id would end roomId at 7 and add a parameter x.
    expect(roomRoute({ id: '7&x=1', image: '', name: '', price: 1 }, stay)).toBe('/pagesHotel/orderConfirm/index?roomId=7%26x%3D1&startDate=2026-03-01&endDate=2026-03-02&nights=1')
  })
})
