/*
 * Checks the booking rules as plain functions, without mounting the page or sending a request.
 * Most cases are tables of input and expected result. Rules that depend on the time of day get the
 * moment as an argument, so the results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { costRows, dayLabel, deductionLine, guestProblem, isMidnightStay, nameToRemember, orderRequest, phoneToRemember, readHistory, withEntry } from './orderConfirm'
import { timeRefusal } from './components/timeRange'

// Monday 15 December 2025
const now = new Date(2025, 11, 15, 10, 0)

describe('booking: day labels', () => {
  // Only 0, 1 and 2 days ahead have a word of their own. The 18th is 3 days ahead and the 14th is
  // 1 day back, so both show the weekday alone.
  it.each([
    ['2025-12-15', '今天 周一'],
    ['2025-12-16', '明天 周二'],
    ['2025-12-17', '后天 周三'],
    ['2025-12-18', '周四'],
    ['2025-12-14', '周日'],
    ['', ''],
    ['不是日期', ''],
  ])('%s reads %j', (date, label) => {
    expect(dayLabel(date, now)).toBe(label)
  })

  it('counts days by the calendar, whatever the hour', () => {
    // Midnight is one minute away, yet the difference is a full day because both sides are cut to
    // their calendar date first.
    expect(dayLabel('2025-12-16', new Date(2025, 11, 15, 23, 59))).toBe('明天 周二')
  })
})

describe('booking: cost rows', () => {
  it('uses the quote’s own rows as given', () => {
    const priceItems = [{ date: '12月15日', price: 476 }, { date: '12月16日', price: 571.2 }]
    // Given rows win over the total and are not rounded: 571.2 stays 571.2.
    expect(costRows({ totalPrice: 1047.2, priceItems }, '2025-12-15', 2)).toEqual(priceItems)
  })

  it('shares the total of all rooms over the nights without counting the rooms again (3 nights, 500, 2 rooms)', () => {
    // 500 / 3 = 166.67, rounded to 167 for each night, so the rows add up to 501 rather than 500.
    // The dates also run over the end of the year.
    expect(costRows({ totalPrice: 500, priceItems: [] }, '2025-12-30', 3)).toEqual([
      { date: '12月30日', price: 167 },
      { date: '12月31日', price: 167 },
      { date: '01月01日', price: 167 },
    ])
  })

  // A total of 0 gives way to the amount to pay, 300 / 2 = 150; with neither the row is 0. Nights
  // of 0 or "x" count as one night.
  it.each([
    [{ totalPrice: 0, payPrice: 300 }, 2, [150, 150]],
    [{}, 1, [0]],
    [{ totalPrice: 200 }, 0, [200]],
    [{ totalPrice: 200 }, 'x', [200]],
  ])('%j over %j nights', (quote, nights, prices) => {
    expect(costRows(quote, '2025-12-15', nights).map((r) => r.price)).toEqual(prices)
  })
})

describe('booking: remembered names and phones', () => {
  it('a sixth name pushes the oldest out; a name already there moves to the front once', () => {
    const five = ['五', '四', '三', '二', '一']
    // Six entries are cut to five from the end, where the oldest stands.
    expect(withEntry(five, '六')).toEqual(['六', '五', '四', '三', '二'])
    expect(withEntry(five, '三')).toEqual(['三', '五', '四', '二', '一'])
  })

  it.each([
    ['  王小明 ', '王小明'],
    ['   ', ''],
  ])('name %j is remembered as %j', (name, kept) => {
    expect(nameToRemember(name)).toBe(kept)
  })

  // The whole text must match: 12345 is too short, 128… has a second digit below 3, and the last
  // one ends in a letter.
  it.each([
    ['13800138000', '13800138000'],
    ['12345', ''],
    ['12800138000', ''],
    ['1380013800a', ''],
  ])('phone %s is remembered as %j', (phone, kept) => {
    expect(phoneToRemember(phone)).toBe(kept)
  })

  // Broken JSON and JSON that is no list both read as empty; inside a list, entries that are not
  // texts are skipped.
  it.each([[null, []], ['', []], ['{', []], ['"x"', []], ['["a", 3, "b"]', ['a', 'b']]])('stored %j reads %j', (raw, list) => {
    expect(readHistory(raw)).toEqual(list)
  })
})

describe('booking: before the order', () => {
  // Only blankness stops an order, the name being checked first; 12345 passes here although it
  // would not be remembered.
  it.each([
    ['', '13800138000', '请填写入住人姓名'],
    ['  ', '13800138000', '请填写入住人姓名'],
    ['王小明', ' ', '请填写入住人手机号'],
    ['王小明', '12345', ''],
  ])('name %j, phone %j', (name, phone, problem) => {
    expect(guestProblem(name, phone)).toBe(problem)
  })

  // The limit is exclusive: 05:59 still counts, 06:00 does not. At 03:00 a stay that began the day
  // before is no midnight stay either.
  it.each([
    [new Date(2025, 11, 15, 3, 0), '2025-12-15', true],
    [new Date(2025, 11, 15, 5, 59), '2025-12-15', true],
    [new Date(2025, 11, 15, 6, 0), '2025-12-15', false],
    [new Date(2025, 11, 15, 3, 0), '2025-12-14', false],
  ])('at %s a stay from %s is a midnight stay: %s', (at, start, midnight) => {
    expect(isMidnightStay(start, at)).toBe(midnight)
  })

  it('sends the fields in their order, the room number only when known, and never a deduction', () => {
    const f = { startDate: '2025-12-15', endDate: '2025-12-16', roomId: '1201', roomCount: 2, guestName: ' 王 ', phoneNumber: '12345', source: 'room', useBalance: true }
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(orderRequest({ ...f, roomNumber: '8808' }))).toEqual(['startDate', 'endDate', 'roomId', 'count', 'name', 'phone', 'roomNumber', 'source', 'useBalance'])
    expect(orderRequest({ ...f, roomNumber: '' })).toEqual({ startDate: '2025-12-15', endDate: '2025-12-16', roomId: '1201', count: 2, name: ' 王 ', phone: '12345', source: 'room', useBalance: true })
  })

  // The first row meets all three conditions; each later row breaks one: the switch is off, the
  // balance is 0, or nothing was deducted.
  it.each([
    [{ useBalance: true, userBalance: '100.00', balanceDeductAmount: 100, discountedPrice: 376 }, '本次抵扣 ¥100.00，实付 ¥376.00'],
    [{ useBalance: false, userBalance: '100.00', balanceDeductAmount: 100, discountedPrice: 376 }, ''],
    [{ useBalance: true, userBalance: '0.00', balanceDeductAmount: 100, discountedPrice: 376 }, ''],
    [{ useBalance: true, userBalance: '100.00', balanceDeductAmount: 0, discountedPrice: 476 }, ''],
  ])('deduction line of %j', (s, line) => {
    expect(deductionLine(s)).toBe(line)
  })
})

describe('arrival-time range picker: refusals', () => {
  // Equal times pass on both sides, and a time is accepted whenever the other end is empty.
  // "13:59" sorts before "14:00" as text, so that end is refused.
  it.each([
    ['start', '19:00', '14:00', '18:00', '开始时间不能晚于结束时间'],
    ['start', '18:00', '14:00', '18:00', ''],
    ['start', '09:00', '14:00', '18:00', ''],
    ['start', '23:00', '', '', ''],
    ['end', '13:59', '14:00', '18:00', '结束时间不能早于开始时间'],
    ['end', '14:00', '14:00', '18:00', ''],
    ['end', '08:00', '', '18:00', ''],
  ] as const)('%s %s against %j–%j', (kind, value, start, end, refusal) => {
    expect(timeRefusal(kind, value, start, end)).toBe(refusal)
  })
})
