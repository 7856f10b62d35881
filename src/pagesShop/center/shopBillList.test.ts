/*
 * Calls the pure helpers behind the bill and order lists with literal values and compares what
 * they return. The bill cases share one fixed clock that is passed in, so the day the tests run on
 * has no effect. The order cases cover the fallbacks for absent fields, and the tab that drives
 * both the request parameter and the filter over loaded orders.
 */
import { describe, expect, it } from 'vitest'
import { pickerBounds, QUICK_RANGES, quickDates, shownAmount, withStart } from './shopBillList'
import { filteredOrders, itemCount, orderQuery, orderTypeName, paidText } from './shopOrderList'

describe('settlement bills', () => {
  // This instant is still 2024-02-29 in UTC, so an end date of 2024-03-01 holds only where the
  // local calendar has already turned.
  const now = new Date('2024-03-01T07:30:00+08:00')

  // Ranges count days, not calendar months: 近3月 goes back 90 days, to December 2 rather than
  // December 1.
  it.each([
    ['近7天', '2024-02-23'],
    ['近30天', '2024-01-31'],
    ['近3月', '2023-12-02'],
    ['近半年', '2023-09-03'],
  ])('%s runs from %s to today', (label, start) => {
    expect(quickDates(QUICK_RANGES.find((r) => r.label === label)!, now)).toEqual({ startDate: start, endDate: '2024-03-01' })
  })

  it('the pickers: the start up to the end or today, the end from the start to today; a later start empties the end', () => {
    expect(pickerBounds({ startDate: '', endDate: '' }, '2024-03-01')).toEqual({ start: { max: '2024-03-01' }, end: { min: '', max: '2024-03-01' } })
    expect(pickerBounds({ startDate: '2024-02-10', endDate: '2024-02-20' }, '2024-03-01')).toEqual({ start: { max: '2024-02-20' }, end: { min: '2024-02-10', max: '2024-03-01' } })
    // Dates compare as yyyy-MM-dd text; only an end strictly before the new start is emptied, so
    // an equal one stays.
    expect(withStart({ startDate: '', endDate: '2024-02-20' }, '2024-02-25')).toEqual({ startDate: '2024-02-25', endDate: '' })
    expect(withStart({ startDate: '', endDate: '2024-02-20' }, '2024-02-20')).toEqual({ startDate: '2024-02-20', endDate: '2024-02-20' })
  })

  it.each([[undefined, '0'], [0, '0'], ['', '0'], ['12.30', '12.30'], [7.5, '7.5']])('an amount %j shows %j', (v, shown) => {
    expect(shownAmount(v)).toBe(shown)
  })
})

describe('merchant orders', () => {
  it('names kinds, counts items and shows the paid amount with their fallbacks', () => {
    expect([3, 6, 7, 8, 9, 10, 4].map((t) => orderTypeName({ orderType: t }))).toEqual(['超市订单', '客房订单', '服务订单', '充电订单', '售货机订单', '收银台订单', '其他订单'])
    expect([itemCount({ totalCount: 3, items: 9 }), itemCount({ items: 2 }), itemCount({})]).toEqual(['3', '2', '0'])
    // Served amounts are not padded: 9 shows as "9", and two decimals appear only in the fallback.
    expect([paidText({ payPrice: '12.00', amount: 9 }), paidText({ amount: 9 }), paidText({})]).toEqual(['12.00', '9', '0.00'])
  })

  it('a tab asks for its settled state and shows only its orders', () => {
    expect(orderQuery(1, 10, ' C1 ', 'settled', '30')).toEqual({ pageNum: 1, pageSize: 10, orderNo: 'C1', isSettled: '1', dateFilter: '30' })
    expect(orderQuery(1, 10, '', 'all', '').isSettled).toBe('')
    const orders = [{ isSettled: 1 }, { isSettled: 0 }].map((o, i) => ({ id: i, orderType: 3, orderNo: `C${i}`, createTime: '', ...o }))
    expect(filteredOrders(orders, 'unsettled').map((o) => o.id)).toEqual([1])
    expect(filteredOrders(orders, 'all')).toHaveLength(2)
  })
})
