/*
 * Checks how loosely typed order data becomes display text, mostly through tables that pair an
 * input with its exact result. The functions under test keep no state between calls, so the cases
 * do not depend on their order. Bad input stands beside good: text that does not parse, missing
 * rooms, impossible dates and coordinates of 0 must give empty values instead of throwing. The
 * last group reads a room-service request back from the JSON text its route carries.
 */
import { describe, expect, it } from 'vitest'
import { feeRows, hotelPhone, mapPosition, orderInfoOf, payPriceText, roomTags, stayDate, stayFieldsOf } from './orderDetail'
import { requestOf } from './serviceDetail'

const withDetail = (detail: unknown) => ({ hotelItemList: [{ detail }] })

describe('the hotel order detail', () => {
  // An impossible date keeps its digits but loses its weekday. For 2024-02-30 the Date rolls over
  // to 1 March, the month no longer matches, and only 2月30日 is shown.
  it.each([
    ['2024-05-01', '5月1日', '周三'],
    ['2024/05/01', '5月1日', '周三'],
    ['2024.5.1', '5月1日', '周三'],
    [' 入住 2024-05-01 14:00 ', '5月1日', '周三'],
    ['2024-02-30', '2月30日', ''],
    ['明天', '明天', ''],
    ['', '—', ''],
    [undefined, '—', ''],
  ])('date %j shows %s %s', (value, day, weekday) => {
    expect(stayDate(value)).toEqual({ day, weekday })
  })

  // A row without a date still counts: { price: 10 } gives an empty date and weekday with price
  // 10. Text that fails to parse becomes null and a missing detail becomes an empty list, and both
  // end as no rows.
  it.each([
    ['JSON text', JSON.stringify([{ date: '2024-05-01', price: '288.00' }]), [{ date: '2024-05-01', weekday: '周三', price: '288' }]],
    ['a list', [{ date: '2024-05-02', price: 168.5 }, { price: 10 }], [{ date: '2024-05-02', weekday: '周四', price: '168.5' }, { date: '', weekday: '', price: '10' }]],
    ['text that does not parse', '[{"date":', []],
    ['JSON that is no list', '{"date":"2024-05-01"}', []],
    ['nothing', undefined, []],
  ])('fees as %s', (_, detail, rows) => {
    expect(feeRows(withDetail(detail))).toEqual(rows)
  })

  it('without a room there are no fees and the stay fields are empty', () => {
    const info = orderInfoOf({ hotelItemList: 'not a list', orderNo: 'H1' })
    expect(info.hotelItemList).toEqual([])
    expect(feeRows(info)).toEqual([])
    expect(stayFieldsOf(info)).toEqual({ checkInDate: '', checkOutDate: '', roomType: '', roomCount: '', guestName: '', phoneNumber: '', nightsText: '' })
    expect(info).toMatchObject({ orderNo: 'H1', mapNavText: '地图/导航', invoiceText: '发票报销\u3000如需发票，请先与酒店确认可开' })
  })

  it('the stay fields come from the first room', () => {
    const info = orderInfoOf({ hotelItemList: [{ startDate: '2024-05-01', endDate: '2024-05-03', roomName: '大床房', count: 1, name: '王小明', phone: '138', days: 2 }] })
    expect(stayFieldsOf(info)).toEqual({ checkInDate: '2024-05-01', checkOutDate: '2024-05-03', roomType: '大床房', roomCount: '1', guestName: '王小明', phoneNumber: '138', nightsText: '2晚' })
  })

  it.each([
    ['0571-8012 6688', '057180126688'],
    ['+86 (571) 8012-6688 #2', '+8657180126688#2'],
    ['暂无', ''],
    [undefined, ''],
  ])('phone %j dials %j', (v, number) => {
    expect(hotelPhone(v)).toBe(number)
  })

  // Zero in either coordinate counts as no position, so 0 with 121.46 gives null although both are
  // finite.
  it.each([
    [31.57, '121.46', { latitude: 31.57, longitude: 121.46 }],
    [0, 121.46, null],
    ['unknown', 121.46, null],
    [31.57, undefined, null],
    ['', '', null],
  ])('position %j, %j', (lat, lng, position) => {
    expect(mapPosition(lat, lng)).toEqual(position)
  })

  it.each([
    ['大床·含早・有窗', ['大床', '含早', '有窗']],
    [' · 大床 ··', ['大床']],
    ['', []],
  ])('room tags of %j', (v, tags) => {
    expect(roomTags(v)).toEqual(tags)
  })

  it.each([
    ['', '0'],
    [undefined, '0'],
    ['476.00', '476'],
    [258.5, '258.5'],
  ])('amount %j shows ¥%s', (v, shown) => {
    expect(payPriceText(v)).toBe(shown)
  })
})

describe('the room-service request detail', () => {
  it('takes the request from its route value, "&", "=", "#" and "%" whole', () => {
    const r = requestOf(JSON.stringify({ orderNo: 'M1', status: 5, name: 'A&B=C#1 50%', content: 'x&y=z#%', roomNo: '8808', phone: '138', createTime: 't' }))
    expect(r).toEqual({ orderNo: 'M1', name: 'A&B=C#1 50%', content: 'x&y=z#%', roomNo: '8808', phone: '138', createTime: 't', state: 'done', stateText: '已完成' })
  })

  // '[1,2]' and 'null' parse without error, so it is the record check after the parse that turns
  // them away.
  it.each([undefined, '', '{not json', '[1,2]', 'null'])('a value %j gives empty fields', (v) => {
    expect(requestOf(v)).toMatchObject({ orderNo: '', name: '', content: '', stateText: '' })
  })
})
