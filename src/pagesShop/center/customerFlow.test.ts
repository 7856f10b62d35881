/*
 * Exercises the pure functions behind the customer-flow pages with literal replies, records and
 * forms, so no page is mounted. The first group follows served data inward, from reply shapes to
 * option lists, labels and room text. loadFlowOptions receives its two requests as functions,
 * which lets stubs play a served, a refused and a failed answer. The second group follows a
 * registration outward, from filters and form to the query and the posted body.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CHANNELS, DEFAULT_REASONS, loadFlowOptions, money, parseList, parseTable, pickLabel, recordId, roomTypeText } from './customerFlow'
import { formBody, formProblem, listQuery, newForm, withDate } from './customerLoss'

describe('customer flow: readers and labels', () => {
  it.each([
    [1234567.5, '1,234,567.50'],
    ['88', '88.00'],
    [null, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('money(%j) is %j', (amount, text) => {
    expect(money(amount)).toBe(text)
  })

  it('parseList takes the shapes servers use, in order; pickLabel of an unknown value gives the value', () => {
    // Ids come out as text, so 1201 becomes '1201'. The null, the empty record and the blank text
    // yield no option and are dropped without leaving a gap.
    const list = parseList({ code: 200, data: [{ value: 1, label: '到店' }, { dictValue: '2', dictLabel: '电话' }, { id: 1201, name: '大床房' }, '家庭', null, {}, ' '] })
    expect(list).toEqual([
      { value: '1', label: '到店' }, { value: '2', label: '电话' }, { value: '1201', label: '大床房' }, { value: '家庭', label: '家庭' },
    ])
    expect(parseList({ code: 200, data: { a: 1 } })).toEqual([])
    // The number 2 finds the entry stored as '2' because pickLabel compares texts.
    expect(pickLabel(list, 2)).toBe('电话')
    expect(pickLabel(list, '9')).toBe('9')
    expect(pickLabel(list, '')).toBe('')
    // The served total wins over the row count: two rows here, yet 9 in all. Without a numeric
    // total the rows are counted.
    expect(parseTable({ rows: [1, 2], total: '9' })).toEqual({ rows: [1, 2], total: 9 })
    expect(parseTable({ code: 500 })).toEqual({ rows: [], total: 0 })
  })

  it.each([
    [{ roomTypeName: '套房', roomType: '1201' }, '套房'],
    [{ roomType: '1201' }, '大床房'],
    [{ roomType: '1299' }, '1299'],
    [{ roomType: '' }, '-'],
  ])('room text of %j is %j', (record, text) => {
    expect(roomTypeText(record, [{ value: '1201', label: '大床房' }])).toBe(text)
  })

  // The trimmed text must be digits throughout; one stray character empties the whole id instead
  // of being cut out.
  it.each([['12', '12'], [' 7 ', '7'], ['12a', ''], ['../1', ''], ['', '']])('record id %j reads %j', (id, read) => {
    expect(recordId(id)).toBe(read)
  })

  it('options: served lists, the built-in ones where none are served, nothing after a refusal, the room list after a failure', async () => {
    // All three loads share this stub, so its one room in a result shows that the fallback request
    // ran.
    const rooms = async () => ({ code: 200, data: [{ id: 1201, name: '大床房' }] })
    const served = await loadFlowOptions({
      // An empty list counts as not served: reasons fall back to the built-in ones, price types
      // become null, and rooms are requested separately.
      options: async () => ({ code: 200, data: { channels: [{ dictValue: '1', dictLabel: '美团' }], leaveReasons: [], nameOptions: ['男'], changePriceTypes: [], rooms: [] } }),
      rooms,
    })
    expect(served).toMatchObject({ channels: [{ value: '1', label: '美团' }], reasons: DEFAULT_REASONS, nameOptions: ['男'], priceTypes: null, rooms: [{ value: '1201', label: '大床房' }] })
    // A refusal is a resolved reply, so it returns before the room fallback; rooms stay empty
    // although the stub could supply one.
    const refused = await loadFlowOptions({ options: async () => ({ code: 500, msg: '不可用' }), rooms })
    expect(refused).toMatchObject({ channels: [], reasons: [], rooms: [], refused: '不可用' })
    // A rejected promise is caught instead, and leads to the built-in lists plus the room request.
    const failed = await loadFlowOptions({ options: () => Promise.reject(new Error('offline')), rooms })
    expect(failed).toMatchObject({ channels: DEFAULT_CHANNELS, reasons: DEFAULT_REASONS, rooms: [{ value: '1201', label: '大床房' }] })
    // Values are positions counted from 1, so reordering the built-in labels would change what
    // each stored value means.
    expect(DEFAULT_CHANNELS.map((c) => c.value)).toEqual(['1', '2', '3', '4', '5', '6'])
  })
})

describe('customer flow: the list and the form', () => {
  it('a request carries the type only off "全部"; a later start swaps with the end', () => {
    const f = { startDate: '', endDate: '', channel: '', workNo: ' A01' }
    // Type 0 is falsy, so the key is left out entirely. The leading blank of ' A01' is sent as
    // typed.
    expect(listQuery(1, 10, f, 0)).toEqual({ pageNum: 1, pageSize: 10, startDate: '', endDate: '', channel: '', workNo: ' A01' })
    expect(listQuery(2, 10, f, 1).type).toBe(1)
    // Dates in YYYY-MM-DD form sort as plain text, which is all the swap relies on.
    expect(withDate({ ...f, endDate: '2024-03-01' }, 'startDate', '2024-03-05')).toMatchObject({ startDate: '2024-03-01', endDate: '2024-03-05' })
  })

  it.each([
    ['change room', { type: 2, changeRoomNum: '8806', changePriceType: '升价' }, { type: 2, changeRoomNum: '8806', changePriceType: '升价' }],
    ['leave, with a new room typed while it was a change', { type: 1, changeRoomNum: '8806', changePriceType: '降价' }, { type: 1, changeRoomNum: '', changePriceType: '平价' }],
  ] as const)('the body of a %s registration', (_name, over, sent) => {
    const form = { ...newForm('2024-03-01'), roomNum: '8802', ...over }
    // Untouched people and price fields are sent as null, not 0; numberOrNull tests for empty text
    // first because Number('') is 0.
    expect(formBody(form)).toMatchObject({ ...sent, num: null, price: null, remark: '', registerDate: '2024-03-01' })
    expect(formBody({ ...form, num: '2', price: '238.5' })).toMatchObject({ num: 2, price: 238.5 })
  })

  // A new form starts as type 2, so the replacement room is required until a case sets type 1.
  it.each([
    [{ registerDate: '' }, '请选择登记日期'],
    [{ roomNum: '' }, '请输入房号'],
    [{ roomNum: '8802' }, '请输入更换房号'],
    [{ roomNum: ' ', changeRoomNum: ' ' }, null],
    [{ roomNum: '8802', type: 1 }, null],
  ] as const)('form %j: %j', (over, problem) => {
    expect(formProblem({ ...newForm('2024-03-01'), ...over })).toBe(problem)
  })
})
