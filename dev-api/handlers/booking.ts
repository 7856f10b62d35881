// Booking a hotel: the hotel with its room types for a start date, one room type, the price of a stay (nightly
// rates by date, the hotel balance deducted when asked) and the booking itself, which takes the rooms off those
// nights, spends the balance once and leaves an "H" order of 30 minutes to pay in the shared store. A stay may not
// start before today (yesterday still counts as tonight before 06:00), must last a night at least and books 1 to 5
// rooms.
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import type { Db, DevUser } from '../db'
import type { ApiReply } from '../../src/types/api'
import type { PriceItem, RoomPriceQuote, RoomType } from '../../src/types/hotel'
import { findHotel, type DevHotel } from '../seed/hotels'
import { createOrder, markPaid, shanghaiDateTime } from '../orders'
import { addDay, findRoomType, isDay, nightlyPrice, nightsOf, nightsProblem, reserveRooms, roomStateOn, setRoomState } from '../roomNights'
import { deductHotelBalance, hotelBalanceOf } from '../hotelBalance'

const PAY_MINUTES = 30
const MAX_ROOMS = 5
const MAX_NIGHTS = 90
/** Order type of a hotel booking. */
const HOTEL_ORDER_TYPE = 6

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

/** Today in the users' zone, and whether the hotel day has not begun yet (before 06:00). */
function clock(now: number): { today: string; beforeSix: boolean } {
  const t = shanghaiDateTime(now)
  return { today: t.slice(0, 10), beforeSix: Number(t.slice(11, 13)) < 6 }
}

/** Why a stay cannot be priced or booked, or ''. */
function stayProblem(now: number, startDate: unknown, endDate: unknown, count: unknown): string {
  if (!isDay(startDate) || !isDay(endDate)) return '请选择入住和离店日期'
  if (endDate <= startDate) return '离店日期须晚于入住日期'
  const { today, beforeSix } = clock(now)
  const earliest = beforeSix ? addDay(today, -1) : today
  if (startDate < earliest) return '入住日期不能早于今天'
  if (nightsOf(startDate, endDate).length > MAX_NIGHTS) return `单次预订不能超过${MAX_NIGHTS}晚`
  const n = Number(count)
  if (!Number.isInteger(n) || n < 1 || n > MAX_ROOMS) return `房间数量须为1-${MAX_ROOMS}间`
  return ''
}

/** "MM月dd日" of a day. */
const dayLabel = (day: string) => `${day.slice(5, 7)}月${day.slice(8, 10)}日`

interface Priced {
  quote: RoomPriceQuote
  items: PriceItem[]
  totalCents: number
  deductCents: number
}

function priceStay(db: Db, user: DevUser, hotel: DevHotel, room: RoomType, nights: string[], count: number, useBalance: boolean): Priced {
  const items = nights.map((day) => ({ date: dayLabel(day), price: yuan(cents(nightlyPrice(db, room.id, day)) * count) }))
  const totalCents = items.reduce((sum, i) => sum + cents(Number(i.price)), 0)
  const deductCents = useBalance ? Math.min(cents(hotelBalanceOf(db, user.userId, hotel.shopId)), totalCents) : 0
  const quote: RoomPriceQuote = {
    totalPrice: yuan(totalCents),
    payPrice: yuan(totalCents - deductCents),
    useBalance: yuan(deductCents),
    roomName: room.name,
    priceItems: items,
  }
  return { quote, items, totalCents, deductCents }
}

const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function readStay(req: DevRequest): { found: ReturnType<typeof findRoomType>; problem: string; nights: string[]; count: number } {
  const b = req.body
  const found = findRoomType(req.db, b.roomId)
  if (!found) return { found, problem: '房型不存在', nights: [], count: 0 }
  const problem = stayProblem(req.now(), b.startDate, b.endDate, b.count)
  return { found, problem, nights: problem ? [] : nightsOf(String(b.startDate), String(b.endDate)), count: Number(b.count) }
}

function getOrderPrice(req: DevRequest): ApiReply {
  const { found, problem, nights, count } = readStay(req)
  if (!found || problem) return fail(problem)
  const { quote } = priceStay(req.db, req.user!, found.hotel, found.room, nights, count, truthy(req.body.useBalance))
  const short = nightsProblem(req.db, found.room.id, nights, count)
  return ok(short ? { ...quote, errorMsg: short } : quote)
}

function makeHotelOrder(req: DevRequest): ApiReply {
  const b = req.body
  const user = req.user!
  const { found, problem, nights, count } = readStay(req)
  if (!found || problem) return fail(problem)
  const name = text(b.name).trim()
  const phone = text(b.phone).trim()
  if (!name) return fail('请填写入住人姓名')
  if (!phone) return fail('请填写入住人手机号')
  const { hotel, room } = found
  const priced = priceStay(req.db, user, hotel, room, nights, count, truthy(b.useBalance))
  const short = reserveRooms(req.db, room.id, nights, count)
  if (short) return fail(short)
  if (priced.deductCents > 0) deductHotelBalance(req.db, user.userId, hotel.shopId, yuan(priced.deductCents))
  const now = req.now()
  const startDate = nights[0]
  const endDate = addDay(nights[nights.length - 1], 1)
  const order = createOrder(req.db, now, {
    kind: 'H',
    orderType: HOTEL_ORDER_TYPE,
    userId: user.userId,
    hotelId: hotel.shopId,
    payPrice: Number(priced.quote.payPrice),
    payDeadline: now + PAY_MINUTES * 60000,
    title: room.name,
    extra: {
      hotelName: hotel.shopName,
      shopName: hotel.shopName,
      shopLogo: hotel.logo,
      shopAddress: hotel.address,
      shopLinkPhone: hotel.linkPhone,
      roomName: room.name,
      roomCount: count,
      startDate,
      endDate,
      roomNumber: text(b.roomNumber).trim(),
      source: text(b.source),
      totalPrice: priced.quote.totalPrice,
      useBalance: priced.quote.useBalance,
      hotelItemList: [{ roomId: room.id, roomName: room.name, count, startDate, endDate, days: nights.length, name: text(b.name), phone: text(b.phone), detail: priced.items }],
    },
  })
  // the hotel balance covered it all: nothing is left to pay
  if (priced.totalCents === priced.deductCents) markPaid(req.db, order.orderNo, now, 10)
  return ok(order.orderNo)
}

/** A start date as asked, or today's. */
function dayOf(req: DevRequest, value: unknown): string {
  return isDay(value) ? value : clock(req.now()).today
}

function roomOn(db: Db, room: RoomType, day: string): RoomType {
  const s = roomStateOn(db, room.id, day)!
  return { ...room, price: s.price, status: s.status, leftRoomNum: s.leftRoomNum }
}


export const booking: DomainModule = {
  endpoints: {
    getHotelDetail: publicEndpoint((req) => {
      const hotel = findHotel(req.db, req.query.hotelId)
      if (!hotel) return fail('酒店不存在')
      const day = dayOf(req, req.query.startDate)
      const { rooms: _rooms, roomList, ...info } = hotel
      return ok({ ...info, shopAddress: hotel.address, shopLogo: hotel.logo, roomList: roomList.map((r) => roomOn(req.db, r, day)) })
    }),
    getRoomDetail: publicEndpoint((req) => {
      const found = findRoomType(req.db, req.query.roomId)
      if (!found) return fail('房型不存在')
      return ok({ ...roomOn(req.db, found.room, dayOf(req, req.query.startDate)), shopId: found.hotel.shopId })
    }),
    getOrderPrice: endpoint(getOrderPrice),
    makeHotelOrder: endpoint(makeHotelOrder),
  },
  control: {
    /**
     * A room type's state on a night: {roomId, date, status?, leftRoomNum?, price?} sets the values given, and the
     * night's state is answered (GET with ?roomId=&date= only reads it).
     */
    'room/state': (req) => {
      const b = { ...req.query, ...req.body } as Record<string, unknown>
      if (!findRoomType(req.db, b.roomId)) throw new Error(`no room type ${String(b.roomId)}`)
      if (!isDay(b.date)) throw new Error('date must be yyyy-MM-dd')
      const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))
      const values = { status: num(req.body.status), leftRoomNum: num(req.body.leftRoomNum), price: num(req.body.price) }
      if (Object.values(values).some((v) => v !== undefined && !Number.isFinite(v))) throw new Error('status, leftRoomNum and price are numbers')
      setRoomState(req.db, b.roomId, b.date, values)
      return roomStateOn(req.db, b.roomId, b.date)
    },
  },
}
