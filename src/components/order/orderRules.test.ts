/*
 * Checks the pure rules behind the order lists with tables of records and expected results:
 * buttons, texts, routes, filters and the cancellation reason. Nothing is mounted. Routes are
 * mostly read back with parseRoute, so the tests compare the values a page would receive and not
 * their encoding. Dates are passed in where the function takes one, and otherwise come from a
 * faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseRoute } from '@/common/route'
import { parsePayOrderData } from '@/pagesShop/order/payOrder'
import { amountParts, hotelButtons, rechargeButtons, roomServiceState, roomServiceStatusText, serviceButtons, shopButtons, twoDecimals } from './orderRules'
import { generalCashierRoute, invoiceStep, payOrderDataOf, rebookRoute, roomViewRoute, rowRoute } from './orderRoutes'
import { HOTEL_FILTERS, HOTEL_KINDS, kindOfOrderPage, TAB_FILTERS, TAB_KINDS } from './orderKinds'
import { chosenReason } from './cancelSheet'
import { callButtons, callStateLine, callTip } from './callCard'

const codes = (payStatus: number, orderStatus: number, orderType = 6) => ({ payStatus, orderStatus, orderType })

describe('button rules', () => {
  // Payment 20 decides rebooking, and order status 20 or 30 allows deleting. While the order is
  // open at 10, payment picks the cancel wording and whether paying is offered. The last row shows
  // that codes sent as text count like numbers.
  it.each([
    ['unpaid open', codes(10, 10), { delete: false, cancel: '取消订单', pay: true, rebook: false }],
    ['paid open', codes(20, 10), { delete: false, cancel: '申请退款', pay: false, rebook: true }],
    ['unpaid ended', codes(10, 20), { delete: true, cancel: null, pay: false, rebook: false }],
    ['paid ended', codes(20, 20), { delete: true, cancel: null, pay: false, rebook: true }],
    ['finished', codes(20, 30), { delete: true, cancel: null, pay: false, rebook: true }],
    ['codes as text', { payStatus: '20', orderStatus: '10' }, { delete: false, cancel: '申请退款', pay: false, rebook: true }],
  ])('hotel card, %s', (_, o, expected) => {
    expect(hotelButtons(o as never)).toEqual(expected)
  })

  // Unlike a hotel booking, a paid open service order offers no cancellation: 20 with 10 leaves
  // rebooking alone.
  it.each([
    [codes(10, 10, 7), { delete: false, cancel: true, pay: true, rebook: false }],
    [codes(20, 10, 7), { delete: false, cancel: false, pay: false, rebook: true }],
    [codes(20, 30, 7), { delete: true, cancel: false, pay: false, rebook: true }],
    [codes(10, 20, 7), { delete: true, cancel: false, pay: false, rebook: false }],
  ])('service card %o', (o, expected) => {
    expect(serviceButtons(o)).toEqual(expected)
  })

  // Types 3 and 9 differ in one button: an unpaid open order of type 9 can be cancelled but not
  // paid from here.
  it.each([
    [codes(10, 10, 3), { delete: false, cancel: true, pay: true }],
    [codes(10, 10, 9), { delete: false, cancel: true, pay: false }],
    [codes(20, 10, 3), { delete: false, cancel: false, pay: false }],
    [codes(20, 30, 9), { delete: true, cancel: false, pay: false }],
    [codes(10, 20, 3), { delete: true, cancel: false, pay: false }],
  ])('shop cell %o', (o, expected) => {
    expect(shopButtons(o)).toEqual(expected)
  })

  it.each([
    [codes(20, 10, 8), false],
    [codes(20, 20, 8), true],
    [codes(20, 30, 8), true],
  ])('charging card %o deletes: %s', (o, del) => {
    expect(rechargeButtons(o).delete).toBe(del)
  })
})

describe('texts of a card', () => {
  // For codes beyond 2 the two texts part ways: the card shows the bare code, while the detail
  // reads it as finished.
  it.each([
    [0, '待处理', '待处理'],
    [1, '配送中', '配送中'],
    [2, '已完成', '已完成'],
    [3, '3', '已完成'],
    [5, '5', '已完成'],
    ['1', '配送中', '配送中'],
  ])('room-service status %s: card %s, detail %s', (status, card, detail) => {
    expect(roomServiceStatusText(status)).toBe(card)
    expect(roomServiceState(status).text).toBe(detail)
  })

  // Whole amounts lose their decimals and others get two, so 40.5 becomes "40.50" and "26.00"
  // becomes "26". Text that is no number passes through unchanged.
  it.each([
    [40, '40'],
    [40.5, '40.50'],
    ['26.00', '26'],
    ['', ''],
    ['面议', '面议'],
  ])('service total %s shows %s', (v, shown) => {
    expect(twoDecimals(v)).toBe(shown)
  })

  // Decimals are kept as given and not padded: 12.5 gives "5", not "50". Missing parts are filled
  // in, with "0" before the point and "00" after it.
  it.each([
    [12, '12', '00'],
    [12.5, '12', '5'],
    ['40.50', '40', '50'],
    ['', '0', '00'],
    ['.5', '0', '5'],
  ])('cell amount %s splits into %s . %s', (v, int, dec) => {
    expect(amountParts(v)).toEqual({ int, dec })
  })

  // The second row has payment 20 and status 30, so the timeout line gains its refund clause. In
  // the third an empty cancelReason falls back to the standard sentence. A missing canCancel or
  // canPay counts as false.
  it.each([
    [{ canPay: true, status: 0, pushShopCount: 2 }, '支付后商家抢单时优先安排，没商家接单原路退回', '已推送给 2 家附近商家，最多推送 5 家', { cancel: false, pay: true, view: false }],
    [{ payStatus: 20, payMoney: 300, status: 30 }, '已支付 ￥300，商家抢单时优先安排', '1 小时内没有商家接单，已超时，预付款原路退回', { cancel: false, pay: false, view: false }],
    [{ status: 20, cancelReason: '' }, '', '本次叫房已取消', { cancel: false, pay: false, view: false }],
    [{ status: 10, grabShopName: '云栖里', grabRoomName: '大床房', canCancel: false }, '', '接单门店：云栖里 · 大床房', { cancel: false, pay: false, view: true }],
  ])('call card %o', (c, tip, line, buttons) => {
    expect([callTip(c), callStateLine(c), callButtons(c)]).toEqual([tip, line, buttons])
  })
})

describe('PayOrderData from a record', () => {
  // The expected time is built from local date parts, so the first row holds in whatever time zone
  // the tests run. "soon" cannot be read as a date and ends as the empty text.
  it.each([
    ['a deadline', { orderNo: 'C1', payPrice: 36.5, payType: 10, payEndTime: '2026-01-10 10:30:00' }, { orderNo: 'C1', payAmount: 36.5, payType: 10, timeLeft: new Date(2026, 0, 10, 10, 30).getTime() }],
    ['an empty deadline', { orderNo: 'S1', payPrice: '88', payType: 20, payEndTime: '' }, { orderNo: 'S1', payAmount: '88', payType: 20, timeLeft: '' }],
    ['no deadline', { orderNo: 'S1', payPrice: 88 }, { orderNo: 'S1', payAmount: 88, payType: undefined }],
    ['an unreadable deadline', { orderNo: 'S1', payPrice: 88, payEndTime: 'soon' }, { orderNo: 'S1', payAmount: 88, payType: undefined, timeLeft: '' }],
  ])('%s', (_, record, data) => {
    const built = payOrderDataOf(record)
    expect(built).toEqual(data)
    // toEqual treats an undefined property like a missing one, so the absence of timeLeft needs
    // its own check.
    if (!('payEndTime' in record)) expect(built).not.toHaveProperty('timeLeft')
  })

  it('travels to the general cashier whole, whatever the number holds', () => {
    const { path, query } = parseRoute(generalCashierRoute({ orderNo: 'C1&x=1#', payPrice: 36.5, payType: 10, payEndTime: '2026-01-10 10:30:00' }))
    expect(path).toBe('/pagesShop/order/payOrder')
    // An unescaped "&" or "#" in the order number would cut the query short or add keys; a single
    // key shows it stayed inside data.
    expect(Object.keys(query)).toEqual(['data'])
    expect(parsePayOrderData(query.data)).toMatchObject({ orderNo: 'C1&x=1#', payAmount: 36.5, payType: 10 })
  })
})

describe('destinations', () => {
  // Restores the clock after the test that fakes Date, so that its fixed time does not reach later
  // ones.
  afterEach(() => vi.useRealTimers())

  // The page follows from the row's orderType, so types 3, 8 and 9 share the shop detail. The kind
  // is checked first, which is why the service row gives null although type 7 has a page.
  it.each([
    ['hotel', { orderType: 6, orderId: 4001 }, '/pagesHotel/detail/orderDetail', { type: '1', orderId: '4001' }],
    ['service', { orderType: 7, orderId: 4005 }, null, null],
    ['shopping', { orderType: 3, orderId: 4004 }, '/pagesShop/order/orderDetail', { type: '1', orderId: '4004' }],
    ['vending', { orderType: 9, orderId: 4051 }, '/pagesShop/order/orderDetail', { type: '1', orderId: '4051' }],
    ['recharge', { orderType: 8, orderId: 4041 }, '/pagesShop/order/orderDetail', { type: '1', orderId: '4041' }],
  ] as const)('a %s row', (kind, row, path, query) => {
    const route = rowRoute(kind, row)
    expect(route === null ? null : parseRoute(route)).toEqual(path === null ? null : { path, query })
  })

  it('a room-service row carries itself whole, "&", "=", "#" and "%" too', () => {
    const row = { orderNo: 'M1', status: 1, name: 'A&B=C#1 50%', content: 'x&y=z#%' }
    const { path, query } = parseRoute(rowRoute('roomService', row)!)
    expect(path).toBe('/pagesHotel/detail/serviceDetail')
    expect(JSON.parse(query.order)).toEqual(row)
  })

  // At 03:00 the stay still starts on the calendar date, the 10th. The second row carries the end
  // over into the next month.
  it.each([
    [new Date(2026, 0, 10, 3, 0), '2026-01-10', '2026-01-11'],
    [new Date(2026, 0, 31, 23, 59), '2026-01-31', '2026-02-01'],
  ])('booking again at %s asks one night from today', (now, startDate, endDate) => {
    const route = rebookRoute({ shopId: 12, hotelItemList: [{ roomId: 1201 } as never] }, now)
    expect(parseRoute(route!).query).toEqual({ roomId: '1201', startDate, endDate, nights: '1', hotelId: '12' })
    // Without a hotel item there is no room type to book, so no route is made.
    expect(rebookRoute({ shopId: 12, hotelItemList: [] }, now)).toBeNull()
  })

  it('the room view takes the default stay: before 06:00 yesterday to today', () => {
    // roomViewRoute takes no date argument, so the clock itself is set. At the same 03:00 at which
    // rebooking starts on the 10th, this stay starts on the 9th.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 10, 3, 0))
    expect(parseRoute(roomViewRoute({ hotelItemList: [{ roomId: 1201 } as never] })!).query).toEqual({ roomId: '1201', startDate: '2026-01-09', endDate: '2026-01-10', nights: '1' })
  })

  // Payment and order status are tested before invoiceStatus, so an unfinished order gets the
  // "cannot be invoiced" message even with no invoice yet. The first row compares the raw route,
  // with the space and colons of createTime escaped.
  it.each([
    [{ payStatus: 20, orderStatus: 30, invoiceStatus: 0, orderNo: 'H8', createTime: '2026-01-01 10:00:00', payPrice: 476 }, { route: '/pagesShop/invoice/apply?orderNo=H8&createTime=2026-01-01%2010%3A00%3A00&amount=476' }],
    [{ payStatus: 20, orderStatus: 30, invoiceStatus: 1 }, { toast: '该订单已开过发票' }],
    [{ payStatus: 20, orderStatus: 10, invoiceStatus: 0 }, { toast: '该订单无法开票' }],
    [{ payStatus: 10, orderStatus: 10 }, { toast: '该订单无法开票' }],
  ])('invoicing %o', (o, step) => {
    expect(invoiceStep(o)).toEqual(step)
  })
})

describe('kinds and filters', () => {
  // "call" is a known word, but the hotel list lacks that kind and falls back to "hotel".
  // "__proto__" is not an own key of the word map, so it is treated like an unknown word.
  it.each([
    ['call', 'call', 'hotel'],
    ['market', 'shopping', 'shopping'],
    ['room', 'roomService', 'roomService'],
    ['service', 'service', 'service'],
    ['vending', 'vending', 'vending'],
    ['anything', 'hotel', 'hotel'],
    ['', 'hotel', 'hotel'],
    ['__proto__', 'hotel', 'hotel'],
  ])('orderPage %s opens %s on the tab and %s on the hotel list', (word, tab, hotel) => {
    expect(kindOfOrderPage(word, TAB_KINDS)).toBe(tab)
    expect(kindOfOrderPage(word, HOTEL_KINDS)).toBe(hotel)
  })

  it('the hotel list has no call kind and a "待付款" charging filter', () => {
    expect(HOTEL_KINDS.map((k) => k.text)).toEqual(['客房', '超市', '送物', '服务', '充电', '售货机'])
    expect(TAB_FILTERS.recharge.map((f) => f.key)).toEqual(['all', 'received', 'six', 'refund'])
    // Both lists are pinned, because the hotel filters start as a copy of the tab's and replace
    // just this entry.
    expect(HOTEL_FILTERS.recharge.map((f) => f.key)).toEqual(['all', 'payment', 'received', 'six', 'refund'])
  })
})

describe('the sheet’s reason', () => {
  // Indexes 0 to 5 send their label and ignore typed text. At 6, blanks count as nothing typed,
  // and 120 characters are cut to 100. With -1 nothing is chosen, so the result is null.
  it.each([
    [-1, '', null],
    [0, 'ignored', '行程有变，不需要了'],
    [5, '', '酒店位置不符合预期'],
    [6, '', '其他原因'],
    [6, '   ', '其他原因'],
    [6, '房间太小', '房间太小'],
    [6, 'x'.repeat(120), 'x'.repeat(100)],
  ])('index %i with %j sends %j', (index, typed, reason) => {
    expect(chosenReason(index, typed)).toBe(reason)
  })
})
