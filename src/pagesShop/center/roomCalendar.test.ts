/*
 * Checks the room calendar from week arithmetic to the edit form. A start date yields seven
 * columns, the columns order each room's cells, and a cell seeds the form whose values become an
 * update or a refusal. Today is passed in as an argument, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { dateListOf, dateRangeText, flatRowsOf, formOf, onRemainInput, onTotalInput, stepValue, updateOf, weekStart, type EditForm } from './roomCalendar'

const TODAY = '2026-03-04' // a Wednesday

describe('weeks', () => {
  // Weeks count from today, not from Monday: offset 4 adds 28 days to 4 March and lands on 1
  // April. A negative offset is held at the current week.
  it.each([
    [0, '2026-03-04', '3月4日 - 3月10日'],
    [1, '2026-03-11', '3月11日 - 3月17日'],
    [4, '2026-04-01', '4月1日 - 4月7日'],
    [-1, '2026-03-04', '3月4日 - 3月10日'],
  ])('week %i starts %s: %s', (offset, start, text) => {
    expect(weekStart(offset, TODAY)).toBe(start)
    expect(dateRangeText(start)).toBe(text)
  })

  it('has seven columns from the first day, today and the weekend marked', () => {
    const cols = dateListOf(TODAY, TODAY)
    expect(cols.map((c) => [c.day, c.weekDay, c.isToday, c.isWeekend])).toEqual([
      ['4', '周三', true, false], ['5', '周四', false, false], ['6', '周五', false, false], ['7', '周六', false, true],
      ['8', '周日', false, true], ['9', '周一', false, false], ['10', '周二', false, false],
    ])
    expect(cols[3].dateStr).toBe('2026-03-07 周六')
    expect(dateRangeText('2026-12-28')).toBe('12月28日 - 1月3日')
  })

  it('lays each room type out in column order; a day the server left out is marked', () => {
    const cols = dateListOf(TODAY, TODAY)
    // The days arrive out of order, so cells must be matched by date and not by index. The null
    // entry and the one without a room id produce no row.
    const rows = flatRowsOf(
      [{ roomId: 1201, name: '大床房', bedType: '大床 1.8米', days: [{ date: '2026-03-05', isOpen: false, total: 8, remain: 2, price: 238 }, { date: TODAY, isOpen: true, total: 10, remain: 5, price: '199.5' }] }, null, { name: 'no id' }],
      cols,
    )
    expect(rows).toHaveLength(1)
    // 6 March was not served: it shows as closed with 0 remaining and no price, and the missing
    // flag tells it from a day that was really closed, like 5 March.
    expect(rows[0].cells.slice(0, 3).map((c) => [c.date, c.isOpen, c.remain, c.price, c.missing, c.cls])).toEqual([
      [TODAY, true, 5, '199.5', false, 'cell-open cell-today'],
      ['2026-03-05', false, 2, '238', false, 'cell-close'],
      ['2026-03-06', false, 0, '', true, 'cell-close'],
    ])
    expect(rows[0].cells[3].cls).toBe('cell-close cell-weekend')
  })
})

describe('the edit form', () => {
  const form: EditForm = { status: 'open', total: '10', remain: '5', price: '238' }

  // The total stays within 0 to 999 and the remainder within 0 to the total, so lowering the total
  // from 5 to 4 pulls a remainder of 5 down to 4. Typed text keeps only its digits, turning '-3'
  // into 3. A cleared total stays empty and leaves the remainder alone.
  it.each([
    [stepValue(form, 'total', 1), '11', '5'],
    [stepValue({ ...form, total: '5' }, 'total', -1), '4', '4'],
    [stepValue({ ...form, total: '0', remain: '0' }, 'total', -1), '0', '0'],
    [stepValue({ ...form, total: '999' }, 'total', 1), '999', '5'],
    [stepValue({ ...form, remain: '10' }, 'remain', 1), '10', '10'],
    [stepValue({ ...form, remain: '0' }, 'remain', -1), '10', '0'],
    [onTotalInput(form, '1200'), '999', '5'],
    [onTotalInput(form, '3'), '3', '3'],
    [onTotalInput(form, '0a7'), '7', '5'],
    [onTotalInput(form, ''), '', '5'],
    [onRemainInput(form, '12'), '10', '10'],
    [onRemainInput(form, '-3'), '10', '3'],
  ])('gives total %j and remain %j', (f, total, remain) => expect([f.total, f.remain]).toEqual([total, remain]))

  it('starts from the cell and sends what it holds; a price of 0 or less is refused', () => {
    // The served remainder of 9 exceeds the total of 3, so the form starts at 3.
    const cell = flatRowsOf([{ roomId: 7, name: 'x', bedType: '', days: [{ date: TODAY, isOpen: false, total: 3, remain: 9, price: 88 }] }], dateListOf(TODAY, TODAY))[0].cells[0]
    expect(formOf(cell)).toEqual({ status: 'close', total: '3', remain: '3', price: '88' })
    expect(updateOf({ ...form, price: '199.50' }, '1201', TODAY)).toEqual({ roomId: '1201', date: TODAY, isOpen: true, total: 10, remain: 5, price: 199.5 })
    // Empty counts are sent as 0, whereas an empty price is refused.
    expect(updateOf({ ...form, total: '', remain: '' }, '1201', TODAY)).toMatchObject({ total: 0, remain: 0 })
    // A refusal replaces the whole update, so no partial values come with it.
    for (const price of ['', '0', '0.00', '.']) expect(updateOf({ ...form, price }, '1201', TODAY)).toEqual({ refusal: '请输入有效房价' })
  })
})
