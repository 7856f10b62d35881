// Room calls and the home tab's hotel lookups: the nearest hotel of a position, the guest's recent stays, and room
// calls with their state per user (create, detail, raise, push on, cancel, the call list) and their prepayment order.
// Control routes: call/take (a hotel takes a call) and call/expire.
import type { DomainModule, DevRequest } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import type { Db } from '../db'
import { slice } from '../db'
import type { CallListTab, CallMode, CallOrder } from '../../src/types/call'
import type { HotelStay, NearestHotel, ShopListData } from '../../src/types/hotel'
import { createOrder, endOrder, findOrder, markPaid } from '../orders'
import { bookingExtra } from '../seed/orders'
import { seedCalls, type CallSlice, type DevCall } from '../seed/call'
import { findHotel, hotelsByDistance, hotelsOf, lowestPrice, staysOf, MAIN_HOTEL_ID } from '../seed/hotels'
import { calcNightsRaw, displayDate, hourSpan, spanText, timeToMin, LATEST_HOUR_ARRIVAL } from '../../src/pages/index/callForm'
import { DEFAULT_POSITION } from '../../src/app/config'

/** A call waits one hour for a hotel. */
export const CALL_LIFETIME_MS = 3600000
/** A call reaches at most this many hotels. */
export const MAX_PUSH = 5
/**
 * A new call reaches this many hotels at once; repushCallOrder then adds one hotel at a time up to
 * pushLimit.
 */
const FIRST_PUSH = 2
const MAX_NIGHTS = 30
/** The order type of a room call's prepayment (kept apart from hotel bookings, type 6; numbered "Y…"). */
export const CALL_PREPAY_ORDER_TYPE = 11

const STATUS_TEXT: Record<number, string> = { 0: '匹配中', 10: '已接单', 20: '已取消', 30: '已超时' }
/**
 * Tests the stored status, which is only current once the call has been settled, so apply a filter
 * after callView or settle.
 */
const LIST_FILTER: Record<CallListTab, (c: DevCall) => boolean> = {
  all: () => true,
  waiting: (c) => c.status === 0,
  done: (c) => c.status === 10,
  cancelled: (c) => c.status === 20,
  expired: (c) => c.status === 30,
}

/**
 * Handlers change the returned object in place (calls, seq, the calls' own fields), so the call
 * routes and the control routes all work on one shared state.
 */
function callsOf(db: Db): CallSlice {
  return slice(db, 'call', seedCalls)
}

/**
 * A fixed offset is enough because Shanghai keeps no daylight saving time. A shifted moment must
 * be read through its UTC getters or toISOString, never the local ones.
 */
const SHANGHAI_OFFSET_MS = 8 * 3600000
const pad2 = (n: number) => String(n).padStart(2, '0')

/** The app users' calendar day and minute of a moment (Asia/Shanghai, whatever the stand-in's own zone). */
function shanghai(now: number): { day: string; minute: number; bookingDay: string } {
  const t = new Date(now + SHANGHAI_OFFSET_MS)
  const iso = (d: Date) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
  // Minutes since midnight, 0 to 1439. At 05:30 this is 330, below 360, so bookingDay is the day
  // before while day is already the new date; from 06:00 on the two are equal.
  const minute = t.getUTCHours() * 60 + t.getUTCMinutes()
  // a hotel day starts at 06:00: before it, last night's stay is still today's
  const booking = minute < 360 ? new Date(now + SHANGHAI_OFFSET_MS - 86400000) : t
  return { day: iso(t), minute, bookingDay: iso(booking) }
}

/**
 * The fixed YYYY-MM-DD shape lets readCreate compare dates as plain strings; Date.parse then
 * rejects values such as month 13.
 */
const isIso = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v))
const isTime = (v: unknown): v is string => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v)
/**
 * Anything but an array gives an empty list. Entries that are not text or exceed 20 characters are
 * dropped, not cut, and the first 20 of the rest are kept.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' && x.length <= 20).slice(0, 20) : [])
/**
 * Missing and empty values are caught before Number(), which would turn null and '' into 0 and
 * pass them off as a real coordinate.
 */
const finite = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * An hour call is charged as one night, since its start and end dates are equal; the floor of 1
 * keeps the amount from becoming zero or negative.
 */
function nights(c: DevCall): number {
  return c.tab === 'hour' ? 1 : Math.max(1, calcNightsRaw(c.startDate, c.endDate))
}

/**
 * The raise counts per room and night like the price: 200 plus a raise of 20, for 2 rooms and 3
 * nights, gives 220 * 2 * 3 = 1320. Rounded to cents.
 */
function amountOf(c: DevCall): number {
  return Math.round((c.price + c.raisePrice) * c.roomCount * nights(c) * 100) / 100
}

/** Applies the passing of time: a waiting call ends after its hour; its unpaid prepayment can then no longer be paid. */
function settle(db: Db, c: DevCall, now: number): void {
  // No timer runs here: a call expires when it is next looked at, so code must settle before
  // trusting its status. The exact end of the hour already counts as expired, and taken or
  // cancelled calls are left alone.
  if (c.status === 0 && now >= c.createTime + CALL_LIFETIME_MS) close(db, c, 30)
}

/**
 * Ends a call that no hotel took, as cancelled (20) or expired (30), along with its prepayment. It
 * does not check the status itself; callers make sure that the call is still waiting.
 */
function close(db: Db, c: DevCall, status: 20 | 30, reason?: string): void {
  c.status = status
  if (reason !== undefined) c.cancelReason = reason
  const o = c.payOrderNo ? findOrder(db, c.payOrderNo) : undefined
  if (!o) return
  // payStatus stays 20 after the refund, so callView needs the flag as well to tell a refunded
  // prepayment from a paid one.
  if (o.payStatus === 20) o.extra.refunded = true // paid prepayments go back the way they came
  else endOrder(o, 'cancelled')
}

function prepayOf(db: Db, c: DevCall) {
  return c.payOrderNo ? findOrder(db, c.payOrderNo) : undefined
}

/**
 * Leaves out hotels already notified and keeps the order of hotelsByDistance, so callers take from
 * the front. A call without a position is measured from the default one.
 */
function pushCandidates(db: Db, c: DevCall): number[] {
  const lat = c.latitude ?? Number(DEFAULT_POSITION.latitude)
  const lng = c.longitude ?? Number(DEFAULT_POSITION.longitude)
  return hotelsByDistance(db, lat, lng).map((x) => x.hotel.shopId).filter((id) => !c.pushed.includes(id))
}

/**
 * With only 3 hotels in the data the limit is 3, otherwise MAX_PUSH.
 */
function pushLimit(db: Db): number {
  return Math.min(MAX_PUSH, hotelsOf(db).length)
}

function preferText(c: DevCall): string {
  const wishes = [...c.roomTypes, ...c.types, ...c.prefs]
  return `${wishes.length ? wishes.join('、') : '不限房型'} · ${c.region}${c.keyword ? ' ' + c.keyword : ''} · ${c.distance}内`
}

/**
 * Not a pure read: settling may expire the call and end or refund its prepayment. It has to come
 * first, so that the order and all fields below show the state after that change.
 */
export function callView(db: Db, c: DevCall, now: number): CallOrder {
  settle(db, c, now)
  const o = prepayOf(db, c)
  const paid = o?.payStatus === 20
  const refunded = paid && o?.extra.refunded === true
  // Clamped because takeCall can add a hotel that was not notified, which may take the list past
  // the limit.
  const remain = Math.max(0, pushLimit(db) - c.pushed.length)
  // canPay needs a waiting call and an order that is both unpaid and still open. payMoney is the
  // prepayment's own price and stays 0 until paid, while amount is worked out afresh from the
  // call.
  const view: CallOrder = {
    callNo: c.callNo,
    tab: c.tab,
    status: c.status,
    statusText: STATUS_TEXT[c.status] ?? '',
    payStatus: paid ? 20 : 10,
    payStatusText: refunded ? '已退款' : paid ? '已支付' : '未支付',
    canPay: c.status === 0 && !!o && o.payStatus === 10 && o.orderStatus === 10,
    payOrderNo: c.payOrderNo,
    payMoney: paid ? o!.payPrice : 0,
    canCancel: c.status === 0,
    price: c.price,
    raisePrice: c.raisePrice,
    amount: amountOf(c),
    roomCount: c.roomCount,
    days: nights(c),
    pushShopCount: c.pushed.length,
    pushRemain: c.status === 0 ? remain : 0,
    dateText: c.tab === 'hour' ? `${displayDate(c.startDate)} 钟点房` : `${displayDate(c.startDate)} - ${displayDate(c.endDate)} · 共${nights(c)}晚`,
    preferText: preferText(c),
    createTime: new Date(c.createTime + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' '),
  }
  if (c.tab === 'hour') view.hourText = `${c.arriveTime} - ${c.leaveTime} · ${spanText(hourSpan(c.arriveTime, c.leaveTime))}`
  if (c.status === 10) {
    view.grabShopName = findHotel(db, c.grabShopId)?.shopName ?? ''
    view.grabRoomName = c.grabRoomName ?? ''
    view.grabOrderNo = c.grabOrderNo ?? ''
  }
  if (c.status === 20) view.cancelReason = c.cancelReason ?? ''
  return view
}

/** The signed-in user's own call, settled; or the reply that refuses it. */
function ownCall(req: DevRequest, callNo: unknown): DevCall | { refusal: ReturnType<typeof fail> } {
  // The owner is part of the search, so another user's call number gets the same reply as one that
  // does not exist.
  const c = callsOf(req.db).calls.find((x) => x.callNo === String(callNo ?? '') && x.userId === req.user!.userId)
  if (!c) return { refusal: fail('呼叫单不存在') }
  // Settled before it is returned, so the callers' checks for status 0 also refuse a call whose
  // hour has just passed.
  settle(req.db, c, req.now())
  return c
}

/** Checks a create body; the refusal text, or the call's fields. */
function readCreate(db: Db, b: Record<string, unknown>, now: number): string | Omit<DevCall, 'callNo' | 'userId' | 'status' | 'createTime' | 'pushed' | 'payOrderNo' | 'raisePrice'> {
  const tab: CallMode = b.tab === 'hour' ? 'hour' : 'day'
  const price = Number(b.price)
  if (!Number.isFinite(price) || price <= 0) return '出价必须大于0'
  if (price > 100000) return '出价超出范围'
  const roomCount = Number(b.roomCount)
  if (!Number.isInteger(roomCount) || roomCount < 1 || roomCount > 99) return '房间数量需在1-99间之间'
  if (!isIso(b.startDate)) return '请选择入住日期'
  const sh = shanghai(now)
  let endDate = String(b.endDate ?? '')
  let arriveTime = ''
  let leaveTime = ''
  if (tab === 'day') {
    if (!isIso(endDate)) return '请选择入住日期'
    // Compared with the booking day, not the calendar day: at 03:00 a stay starting yesterday is
    // still accepted, from 06:00 on it is refused.
    if (b.startDate < sh.bookingDay) return '入住日期不能早于今天'
    const n = calcNightsRaw(b.startDate, endDate)
    if (n <= 0) return '离店日需晚于入住日'
    if (n > MAX_NIGHTS) return `单次叫房最多${MAX_NIGHTS}晚`
  } else {
    // An hour call starts and ends on one day, so an endDate in the body is ignored.
    endDate = b.startDate
    if (!isTime(b.arriveTime) || !isTime(b.leaveTime) || hourSpan(b.arriveTime, b.leaveTime) <= 0) return '请选择正确的入住时间段'
    if (timeToMin(b.arriveTime) > LATEST_HOUR_ARRIVAL) return '钟点房最晚 21:59 到达'
    arriveTime = b.arriveTime
    leaveTime = b.leaveTime
    // Uses the calendar day, and only the leaving time counts: at 14:00 (minute 840) a slot ending
    // 14:00 is refused, while one ending 15:00 passes even if its arrival time is already over.
    if (b.startDate < sh.day || (b.startDate === sh.day && timeToMin(leaveTime) <= sh.minute)) return '该时段已过，请重新选择'
  }
  // An unknown hotel does not refuse the call; it is stored as null.
  const fromHotel = findHotel(db, b.fromHotelId)
  return {
    tab,
    startDate: b.startDate,
    endDate,
    arriveTime,
    leaveTime,
    roomCount,
    price: Math.round(price * 100) / 100,
    region: String(b.region ?? '').slice(0, 20),
    keyword: String(b.keyword ?? '').slice(0, 100),
    roomTypes: texts(b.roomTypes),
    types: texts(b.types),
    prefs: texts(b.prefs),
    distance: String(b.distance ?? '5km').slice(0, 10),
    latitude: finite(b.latitude),
    longitude: finite(b.longitude),
    fromHotelId: fromHotel ? fromHotel.shopId : null,
  }
}

/**
 * The sequence is padded to four digits, so 7 ends the number in 0007, while 12345 keeps all five
 * digits.
 */
function callNoFor(now: number, seq: number): string {
  return `CL${shanghai(now).day.replace(/-/g, '')}${String(seq).padStart(4, '0')}`
}

/**
 * Turns a waiting call into a hotel booking order. The caller must have checked that it is
 * waiting, as controlCall does. The hotel is the given one, else the first notified, else the main
 * hotel.
 */
function takeCall(db: Db, c: DevCall, now: number, shopId?: unknown): DevCall {
  const hotel = findHotel(db, shopId ?? c.pushed[0] ?? MAIN_HOTEL_ID)
  if (!hotel) throw new Error('no such hotel')
  // Takes the first room whose name contains one of the wished room types, else the hotel's first
  // room. A hotel without rooms leaves this undefined, hence the fallbacks below.
  const room = hotel.roomList.find((r) => c.roomTypes.some((t) => r.name.includes(t))) ?? hotel.roomList[0]
  const guest = db.users.find((u) => u.userId === c.userId)
  const stay = { startDate: c.startDate, endDate: c.endDate, nights: nights(c), count: c.roomCount, nightPrice: c.price + c.raisePrice }
  // The booking costs the same amountOf as the call, raise included. Its 15 minutes to pay matter
  // only when no paid prepayment covers it.
  const order = createOrder(db, now, {
    kind: 'H',
    orderType: 6,
    userId: c.userId,
    hotelId: hotel.shopId,
    payPrice: amountOf(c),
    payDeadline: now + 15 * 60000,
    title: hotel.shopName,
    extra: { ...bookingExtra(hotel, room, stay, { name: guest?.realName || guest?.nickname || '', phone: guest?.mobile ?? '' }), roomId: room?.id ?? 0, callNo: c.callNo },
  })
  const prepay = prepayOf(db, c)
  // A paid prepayment settles the booking with the same payment type. An unpaid one is ended, so
  // the guest pays the booking and cannot pay both.
  if (prepay?.payStatus === 20) markPaid(db, order.orderNo, now, prepay.payType ?? 30)
  else if (prepay) endOrder(prepay, 'cancelled')
  // Changed only after the booking exists, so an unknown hotel or a failing createOrder leaves the
  // call waiting.
  c.status = 10
  c.grabShopId = hotel.shopId
  c.grabRoomName = room?.name ?? ''
  c.grabOrderNo = order.orderNo
  if (!c.pushed.includes(hotel.shopId)) c.pushed.push(hotel.shopId)
  return c
}

/**
 * Finds a call of any user, as control routes have no owner check, and throws where the app's
 * endpoints would reply with fail.
 */
function controlCall(req: DevRequest): DevCall {
  const c = callsOf(req.db).calls.find((x) => x.callNo === String(req.body.callNo ?? ''))
  if (!c) throw new Error('no such call')
  settle(req.db, c, req.now())
  if (c.status !== 0) throw new Error(`the call is not waiting (status ${c.status})`)
  return c
}

export const call: DomainModule = {
  endpoints: {
    shopList: publicEndpoint((req) => {
      const lat = finite(req.body.latitude)
      const lng = finite(req.body.longitude)
      // A coordinate of 0 is treated as no position. The main hotel is then shown, without a
      // distance.
      const near = lat !== null && lng !== null && lat !== 0 && lng !== 0 ? hotelsByDistance(req.db, lat, lng)[0] : null
      const h = near?.hotel ?? findHotel(req.db, MAIN_HOTEL_ID)
      const shop: NearestHotel | null = h
        ? { shopId: h.shopId, shopName: h.shopName, shopAddress: h.address, price: lowestPrice(h), logo: h.logo, latitude: h.latitude, longitude: h.longitude, distance: near?.distance }
        : null
      return ok<ShopListData>({ shop, products: [], categories: [] })
    }),

    getHotelHistory: endpoint((req) => {
      const rows: HotelStay[] = []
      for (const s of staysOf(req.db).filter((x) => x.userId === req.user!.userId)) {
        const h = findHotel(req.db, s.shopId)
        if (h) rows.push({ shopId: h.shopId, shopLogo: h.logo, rating: s.rating, shopName: h.shopName, shopAddress: h.address, lastTime: s.lastTime })
      }
      return ok(rows)
    }),

    createCallOrder: endpoint((req) => {
      const now = req.now()
      const fields = readCreate(req.db, req.body, now)
      if (typeof fields === 'string') return fail(fields)
      // Reached only after the body passed its checks, so a refused call uses up no number.
      const s = callsOf(req.db)
      const c: DevCall = {
        ...fields,
        callNo: callNoFor(now, s.seq++),
        userId: req.user!.userId,
        status: 0,
        createTime: now,
        pushed: [],
        payOrderNo: '',
        raisePrice: 0,
      }
      // Done once the call exists, because pushCandidates reads its position and its still empty
      // pushed list.
      c.pushed = pushCandidates(req.db, c).slice(0, FIRST_PUSH)
      // The prepayment can be paid as long as the call waits: both end CALL_LIFETIME_MS after the
      // same now. Order and call refer to each other through callNo and payOrderNo.
      const order = createOrder(req.db, now, {
        kind: 'Y',
        orderType: CALL_PREPAY_ORDER_TYPE,
        userId: c.userId,
        hotelId: c.fromHotelId ?? 0,
        payPrice: amountOf(c),
        payDeadline: now + CALL_LIFETIME_MS,
        title: '叫房预付款',
        extra: { hotelName: '叫房预付款', roomName: [...c.roomTypes, ...c.types].join('、') || '不限房型', roomCount: c.roomCount, startDate: c.startDate, endDate: c.endDate, callNo: c.callNo },
      })
      c.payOrderNo = order.orderNo
      s.calls.push(c)
      return ok({ callNo: c.callNo })
    }),

    getCallOrderDetail: endpoint((req) => {
      const c = ownCall(req, req.query.callNo)
      return 'refusal' in c ? c.refusal : ok(callView(req.db, c, req.now()))
    }),

    getCallOrderList: endpoint((req) => {
      const tab = (String(req.query.tab ?? 'all') in LIST_FILTER ? String(req.query.tab ?? 'all') : 'all') as CallListTab
      const now = req.now()
      const mine = callsOf(req.db).calls.filter((c) => c.userId === req.user!.userId)
      // Views are built before filtering because callView settles each call: one that has just run
      // out then lands under expired, not waiting. The index still matches, as rows and mine have
      // the same order at that point.
      const rows = mine.map((c) => callView(req.db, c, now)).filter((_, i) => LIST_FILTER[tab](mine[i]))
      // New calls are appended, so reversing puts the newest first; the array is a fresh one and
      // the stored order stays as it is.
      return ok(rows.reverse())
    }),

    raiseCallOrder: endpoint((req) => {
      const c = ownCall(req, req.body.callNo)
      if ('refusal' in c) return c.refusal
      const raise = Number(req.body.raisePrice)
      if (!Number.isInteger(raise) || raise < 0 || raise > 50) return fail('加价范围为 0-50 元')
      if (c.status !== 0) return fail('呼叫单已结束，无法加价')
      // Replaces the earlier raise instead of adding to it: 10 and then 30 gives 30, and 0 takes
      // the raise back.
      c.raisePrice = raise
      const o = prepayOf(req.db, c)
      // Only an open, unpaid prepayment follows the new amount; a paid one keeps the price it was
      // paid at.
      if (o && o.payStatus === 10 && o.orderStatus === 10) o.payPrice = amountOf(c)
      return ok(callView(req.db, c, req.now()))
    }),

    repushCallOrder: endpoint((req) => {
      const c = ownCall(req, req.body.callNo)
      if ('refusal' in c) return c.refusal
      if (c.status !== 0) return fail('呼叫单已结束，无法继续推送')
      const next = pushCandidates(req.db, c)[0]
      // Refuses when every hotel has been notified or the limit is reached, whichever comes first.
      if (next === undefined || c.pushed.length >= pushLimit(req.db)) return fail('暂无可通知的酒店')
      c.pushed.push(next)
      return ok()
    }),

    cancelCallOrder: endpoint((req) => {
      const c = ownCall(req, req.body.callNo)
      if ('refusal' in c) return c.refusal
      if (c.status !== 0) return fail('当前状态不可取消')
      close(req.db, c, 20, String(req.body.reason ?? '').slice(0, 100) || '用户主动取消')
      return ok()
    }),
  },

  control: {
    /** A hotel takes a waiting call: {callNo, shopId?} (the first hotel it was pushed to when none is given). */
    'call/take': (req) => {
      const c = takeCall(req.db, controlCall(req), req.now(), req.body.shopId)
      return { ok: true, call: callView(req.db, c, req.now()) }
    },
    /** A waiting call's hour runs out now: {callNo}. */
    'call/expire': (req) => {
      const c = controlCall(req)
      close(req.db, c, 30)
      return { ok: true, call: callView(req.db, c, req.now()) }
    },
  },
}
