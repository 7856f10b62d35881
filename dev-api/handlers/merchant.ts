// The merchant centre's first half: the role check and the merchant sign-in, the day's takings, the front-desk
// collection by the payer's code, the shop's room types, the walk-in booking's price and order, and the room
// calendar. Every merchant endpoint answers for the hotel of the signed-in staff member (merchantOf); room types and
// orders of another hotel answer as unknown. POST /__dev/codepay scripts the next collection replies.
import type { DomainModule, DevRequest } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import { issueToken, slice, type Db } from '../db'
import type { ApiReply } from '../../src/types/api'
import type { CalendarRoom, RoomPriceCalc, ShopDailyStatistic, ShopLoginData, ShopRoomOption } from '../../src/types/merchant'
import { toCents } from '../../src/common/dateMoneyUtils'
import { allOrders, createOrder, findOrder, FRONT_DESK_ORDER_TYPE, markPaid, type DevOrder } from '../orders'
import { isStaffOf, merchantEndpoint, NO_MERCHANT_RIGHTS, staffPostOf, type Merchant } from '../merchant'
import { daysBetween, isDateText, priceStay, roomDay, setRoomDay, shanghaiToday, shiftDate, type StayPrice } from '../roomState'
import { amountOf } from './pay'
import { payQrPicture, seedStatistic } from '../seed/merchant'
import { findHotel } from '../seed/hotels'

/**
 * A reply that codePay hands back as it stands, in place of making a collection.
 */
interface ScriptedReply {
  code: number
  msg: string
}

interface MerchantSlice {
  /** The next collection replies, in order (POST /__dev/codepay). */
  codePayScript: ScriptedReply[]
}

/**
 * Kept in the db, so the control endpoint that fills the queue and the codePay endpoint that
 * empties it share one array.
 */
function merchantState(db: Db): MerchantSlice {
  return slice(db, 'merchant', () => ({ codePayScript: [] }))
}

/** The pay type recorded for a collection by the payer's code. */
const CODE_PAY_TYPE = 2
/**
 * Marks a room booking. createOfflineOrder writes it and the takings count by it, so both must use
 * the same value.
 */
const HOTEL_ORDER_TYPE = 6
/**
 * Limits both the rooms in one walk-in booking and the stock that can be set for a day.
 */
const MAX_ROOMS = 999
/**
 * Counts days with both ends included.
 */
const MAX_CALENDAR_DAYS = 31
const OFFLINE_MINUTES = 30
/** A payer's code: a WeChat pay link or 18 digits. */
const PAY_CODE = /^(wxp:\/\/\S+|\d{18})$/

/**
 * Missing and null values become an empty text, so callers can test for blank input without
 * checking the type first.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

function bedTypeOf(room: Merchant['hotel']['roomList'][number]): string {
  return `${room.bedNum >= 2 ? '双床' : '大床'} ${room.bedWidth}米`
}

/** Today's paid orders of the hotel, by kind: front-desk collections and room bookings. */
function paidToday(db: Db, hotelId: number, now: number, isKind: (o: DevOrder) => boolean): { count: number; cents: number } {
  // Days are compared as Shanghai calendar days. A payment at 00:30 there still falls on the
  // previous UTC day, but belongs to the new day's takings.
  const today = shanghaiToday(now)
  let count = 0
  let cents = 0
  for (const o of allOrders(db)) {
    // The day of payment decides and not the day of ordering, so a booking made yesterday and paid
    // today counts today.
    if (o.hotelId !== hotelId || o.payStatus !== 20 || !o.payTime || shanghaiToday(o.payTime) !== today || !isKind(o)) continue
    count++
    // Summed in whole cents, so many small amounts do not gather rounding errors; plus turns them
    // back into yuan.
    cents += toCents(o.payPrice)
  }
  return { count, cents }
}

/** A seeded amount with cents added, in the seed's own form (a number stays a number, a text a two-decimal text). */
function plus(seeded: number | string, cents: number): number | string {
  // With nothing to add, the seeded value goes back untouched.
  if (!cents) return seeded
  // For example 356.5 with 1025 cents gives 366.75, and '2292.00' with 40000 cents gives
  // '2692.00'.
  const sum = (toCents(seeded) + cents) / 100
  return typeof seeded === 'string' ? sum.toFixed(2) : sum
}

/** The stay a walk-in request names, priced; or the refusal. */
function walkInStay(req: DevRequest, m: Merchant, src: Record<string, unknown>): StayPrice | ApiReply {
  // Takes both a query text and a JSON number. A missing value becomes NaN, which the next line
  // refuses.
  const num = Number(src.num)
  if (!Number.isInteger(num) || num < 1 || num > MAX_ROOMS) return fail(`房间数需为1-${MAX_ROOMS}间`)
  const stay = priceStay(req.db, m.hotel, src.roomId, src.startDate, src.endDate, num, req.now())
  // priceStay reports trouble in two ways: a refusal when there is no price at all, and a shortage
  // on a stay that was priced but cannot be had. Both must end here, so that callers only receive
  // a stay that can be booked.
  if ('refusal' in stay) return fail(stay.refusal)
  if (stay.shortage) return fail(stay.shortage)
  return stay
}

/**
 * Tells the two results of walkInStay apart by a field that a refusal does not have.
 */
const isStay = (x: StayPrice | ApiReply): x is StayPrice => 'nightly' in x

/** The hotel's own walk-in booking of that number, or the refusal (another hotel's answers as unknown). */
function offlineOrder(req: DevRequest, m: Merchant, orderNo: string): DevOrder | ApiReply {
  const o = findOrder(req.db, orderNo)
  // A front-desk collection or an online booking also fails here, since only createOfflineOrder
  // marks an order as offline. This comes first, so nothing about another hotel's order, such as
  // being paid, gets out.
  if (!o || o.hotelId !== m.hotelId || o.extra.offline !== true) return fail('订单不存在')
  if (o.orderStatus < 0) return fail('订单已取消')
  if (o.payStatus !== 10) return fail('订单已支付，请勿重复支付')
  // The deadline itself is already too late.
  if (req.now() >= o.payDeadline) return fail('订单已超时，请重新开单')
  return o
}

/**
 * Tells the two results of offlineOrder apart; codePay returns the refusal unchanged.
 */
const isOrder = (x: DevOrder | ApiReply): x is DevOrder => 'orderNo' in x && 'orderId' in x

/**
 * Takes JSON values and their text or 0/1 forms. Since false is a valid answer, callers must
 * compare with null and not just test for falsy.
 */
function openFlag(v: unknown): boolean | null {
  if (v === true || v === 'true' || v === 1 || v === '1') return true
  if (v === false || v === 'false' || v === 0 || v === '0') return false
  return null
}

export const merchant: DomainModule = {
  endpoints: {
    checkUserRole: endpoint((req) => {
      // A missing or non-numeric id becomes NaN and is refused like a hotel the user does not work
      // for. This is the one signed-in endpoint here that goes by the hotel in the request.
      const hotelId = Number(req.query.hotelId)
      return Number.isInteger(hotelId) && hotelId > 0 && isStaffOf(req.user, hotelId) ? ok(undefined, { msg: '验证通过' }) : fail(NO_MERCHANT_RIGHTS, 403)
    }),

    shopLogin: publicEndpoint((req) => {
      const user = req.db.users.find((u) => u.mobile === text(req.body.username))
      const post = staffPostOf(user)
      // A missing password in the request is read as an empty text, so an account without a
      // password is turned away before the comparison. Guests fail for want of a staff post, even
      // with the right password.
      if (!user || !user.password || user.password !== String(req.body.password ?? '') || !post) return fail('账号或密码错误')
      const data: ShopLoginData = { token: issueToken(req.db, user), shopId: post.hotel, shopName: findHotel(req.db, post.hotel)?.shopName ?? '' }
      return ok(data, { msg: '登录成功' })
    }),

    getHotelStatistic: merchantEndpoint((req, m) => {
      const now = req.now()
      const figures = seedStatistic(m.hotelId)
      const front = paidToday(req.db, m.hotelId, now, (o) => o.orderType === FRONT_DESK_ORDER_TYPE)
      const rooms = paidToday(req.db, m.hotelId, now, (o) => o.orderType === HOTEL_ORDER_TYPE)
      // The seeded figures come first and the fields below replace those that live orders add to;
      // the rest, such as the vending amount, pass through as seeded.
      const data: ShopDailyStatistic = {
        ...figures,
        shopName: m.hotel.shopName,
        shopLogo: m.hotel.logo,
        frontOrderCount: figures.frontOrderCount + front.count,
        frontAmount: plus(figures.frontAmount, front.cents),
        hotelOrderCount: figures.hotelOrderCount + rooms.count,
        hotelAmount: plus(figures.hotelAmount, rooms.cents),
      }
      return ok(data)
    }),

    codePay: merchantEndpoint((req, m) => {
      // Taken off the queue before the code or amount is looked at, so even an invalid request
      // uses one up, and no order is made or paid.
      const scripted = merchantState(req.db).codePayScript.shift()
      if (scripted) return { code: scripted.code, msg: scripted.msg }
      const code = text(req.body.code)
      if (!PAY_CODE.test(code)) return fail('无效的付款码')
      // The same instant is used for the checks, the order and its payment.
      const now = req.now()
      const orderNo = text(req.body.orderNo)
      // With an order number the collection pays that walk-in booking at its own price, and the
      // price in the form is not read. Without one it is a free collection of the amount entered.
      if (orderNo) {
        const o = offlineOrder(req, m, orderNo)
        if (!isOrder(o)) return o
        // markPaid has the last word on whether the order could still be paid; without this check
        // a success message could follow a payment that was not recorded.
        if (!markPaid(req.db, o.orderNo, now, CODE_PAY_TYPE)) return fail('订单已支付，请勿重复支付')
        return ok(undefined, { msg: `收款成功，金额 ¥${o.payPrice.toFixed(2)}` })
      }
      const price = amountOf(req.body.price)
      // amountOf signals a bad amount with NaN, which equals nothing, itself included, so it has
      // to be tested this way.
      if (Number.isNaN(price)) return fail('请输入正确的金额')
      // The amount becomes an order of its own, in the name of the staff member who collected it,
      // so that the day's takings can find it.
      const o = createOrder(req.db, now, {
        kind: 'P',
        orderType: FRONT_DESK_ORDER_TYPE,
        userId: m.user.userId,
        hotelId: m.hotelId,
        payPrice: price,
        payDeadline: now + 60000,
        title: '前台收款',
        extra: { shopName: m.hotel.shopName, collectedBy: m.user.userId },
      })
      // Paid in the same step. Left unpaid, it would be missing from paidToday.
      markPaid(req.db, o.orderNo, now, CODE_PAY_TYPE)
      return ok(undefined, { msg: `收款成功，金额 ¥${price.toFixed(2)}` })
    }),

    getShopRoomList: merchantEndpoint((_req, m) => ok<ShopRoomOption[]>(m.hotel.roomList.map((r) => ({ id: r.id, name: r.name })))),

    calcRoomPrice: merchantEndpoint((req, m) => {
      // Shares walkInStay with createOfflineOrder, so the price shown and the price the order is
      // checked against follow the same rules.
      const stay = walkInStay(req, m, req.query)
      if (!isStay(stay)) return stay
      const data: RoomPriceCalc = { totalPrice: stay.totalPrice, nights: stay.nights, count: stay.count, avgPrice: stay.avgPrice }
      return ok(data)
    }),

    createOfflineOrder: merchantEndpoint((req, m) => {
      // Priced again from the request, because prices or rooms may have changed since the quote.
      const stay = walkInStay(req, m, req.body)
      if (!isStay(stay)) return stay
      const total = amountOf(req.body.totalPrice)
      if (Number.isNaN(total)) return fail('请输入正确的金额')
      const remark = text(req.body.remark)
      if (remark.length > 100) return fail('改价备注不能超过100字')
      // Compared in cents, so 238 and '238.00' are the same total. For a standard price of 476, a
      // total of 400 goes through only with a remark.
      if (toCents(total) !== toCents(stay.totalPrice) && !remark) return fail('改价需填写备注')
      // Cannot be missing at this point, since walkInStay has already refused room types the hotel
      // does not have.
      const room = m.hotel.roomList.find((r) => r.id === Number(req.body.roomId))!
      const now = req.now()
      const startDate = String(req.body.startDate)
      const endDate = String(req.body.endDate)
      // The agreed total is what will be collected, while extra keeps the calculated price and the
      // remark beside it. The offline flag is what lets codePay find the booking later.
      const o = createOrder(req.db, now, {
        kind: 'H',
        orderType: HOTEL_ORDER_TYPE,
        userId: m.user.userId,
        hotelId: m.hotelId,
        payPrice: total,
        payDeadline: now + OFFLINE_MINUTES * 60000,
        title: room.name,
        extra: {
          hotelName: m.hotel.shopName,
          shopName: m.hotel.shopName,
          roomId: room.id,
          roomName: room.name,
          roomCount: stay.count,
          startDate,
          endDate,
          hotelItemList: [{ roomId: room.id, roomName: room.name, count: stay.count, startDate, endDate, days: stay.nights, name: '', phone: '', detail: stay.nightly }],
          offline: true,
          source: 'desk',
          standardPrice: stay.totalPrice,
          remark,
          // the rooms are taken when the booking is paid
          roomsTaken: false,
        },
      })
      return ok({ orderNo: o.orderNo, payQrcode: payQrPicture(o.orderNo) })
    }),

    getShopRoomCalender: merchantEndpoint((req, m) => {
      const start = req.query.startDate
      const end = req.query.endDate
      // Both dates have the same fixed-width form, so comparing them as texts compares the days.
      // Equal dates are a range of one day.
      if (!isDateText(start) || !isDateText(end) || end < start) return fail('日期范围不正确')
      // The difference is one less than the days shown: 1 to 31 March differs by 30 and passes as
      // 31 days, while 1 March to 1 April differs by 31 and is refused.
      if (daysBetween(start, end) >= MAX_CALENDAR_DAYS) return fail(`一次最多查看${MAX_CALENDAR_DAYS}天`)
      const rows: CalendarRoom[] = m.hotel.roomList.map((room) => {
        const days: CalendarRoom['days'] = []
        for (let d = start; d <= end; d = shiftDate(d, 1)) {
          // The room comes from the hotel's own list and the date from a checked range, so a day
          // is expected for each pair.
          const day = roomDay(req.db, m.hotel, room.id, d)!
          days.push({ date: d, isOpen: day.status === 1, total: day.total, remain: day.leftRoomNum, price: day.price })
        }
        return { roomId: room.id, name: room.name, bedType: bedTypeOf(room), days }
      })
      return ok(rows)
    }),

    updateRoomPriceCalender: merchantEndpoint((req, m) => {
      const b = req.body
      const roomId = Number(b.roomId)
      // Only the signed-in member's hotel is searched, so another hotel's room type is answered as
      // unknown.
      if (!m.hotel.roomList.some((r) => r.id === roomId)) return fail('房型不存在')
      const date = b.date
      if (!isDateText(date)) return fail('日期不正确')
      if (date < shanghaiToday(req.now())) return fail('不能修改今天之前的房态')
      const isOpen = openFlag(b.isOpen)
      // Anything openFlag cannot read is refused, and not taken as closed.
      if (isOpen === null) return fail('房态不正确')
      const total = Number(b.total)
      const remain = Number(b.remain)
      // The total is checked before the remaining rooms, so the comparison of the two below works
      // on a valid total.
      if (!Number.isInteger(total) || total < 0 || total > MAX_ROOMS) return fail(`总房量需为0-${MAX_ROOMS}间`)
      if (!Number.isInteger(remain) || remain < 0) return fail('剩余房量不正确')
      if (remain > total) return fail('剩余房量不能大于总房量')
      const price = amountOf(b.price)
      if (Number.isNaN(price)) return fail('请输入有效房价')
      // Reached only when every field has passed, so a refused request leaves the day as it was. A
      // closed day still stores its rooms and price.
      setRoomDay(req.db, m.hotel, roomId, date, { status: isOpen ? 1 : 0, total, leftRoomNum: remain, price })
      return ok(undefined, { msg: '保存成功' })
    }),
  },

  control: {
    /** Scripts the next collection replies: {code, msg, times} (times default 1). */
    codepay: (req) => {
      const code = Number(req.body.code)
      if (!Number.isFinite(code)) throw new Error('code must be a number')
      // Missing, zero or unreadable times count as 1, and 50 is cut to 20.
      const times = Math.max(1, Math.min(20, Number(req.body.times) || 1))
      const script = merchantState(req.db).codePayScript
      // Added behind replies still waiting, which are not dropped; the count returned is the whole
      // queue.
      for (let i = 0; i < times; i++) script.push({ code, msg: String(req.body.msg ?? '') })
      return { ok: true, scripted: script.length }
    },
  },
}
