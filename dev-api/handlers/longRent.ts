// Long stays: a hotel's offer, the long-stay order (priced here; the lease begins when it is paid, with the rules of
// that day), the guest's leases with their details, renewal (paid, it moves the end on) and the lease counts.
// Days are the users' calendar days (Asia/Shanghai).
import type { DomainModule, DevRequest } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import { slice, type Db } from '../db'
import { createOrder, LONG_RENT_ORDER_TYPE, onOrderPaid, shanghaiDateTime, type DevOrder } from '../orders'
import { findHotel } from '../seed/hotels'
import { seedLongRent, type DevLease, type LongRentSlice } from '../seed/longRent'
import { addDays, toCents } from '../../src/common/dateMoneyUtils'
import { LEASE_STATUS, type LongRentLease, type LongRentLeaseDetail, type LongRentOffer, type LongRentSummary } from '../../src/types/longRent'

/**
 * Minutes a new order or a renewal may wait for its payment; newOrder turns them into the
 * deadline.
 */
const PAY_MINUTES = 30
/** A lease can be renewed from 7 days before its end to 7 days after it. */
const RENEW_WINDOW_DAYS = 7

/** What a long-stay order is for, kept with the order until it is paid. */
type LeaseOrder =
  | { type: 'new'; hotelId: number; roomId: number; roomName: string; roomImage: string; startDate: string; days: number; price: number; nightPrice: number; deposit: number }
  | { type: 'renew'; leaseId: number; days: number; price: number }

/**
 * Handlers and the payment listener change the returned object in place, so they must all get it
 * from here. The seed receives today's date, which keeps its leases at fixed distances from the
 * current day.
 */
function stateOf(db: Db, now: number): LongRentSlice {
  return slice(db, 'longRent', () => seedLongRent(todayOf(now)))
}

/**
 * The first ten characters of the Shanghai date and time are the YYYY-MM-DD day. Taking the day
 * from a UTC text instead would be a day behind between midnight and 08:00 in Shanghai.
 */
const todayOf = (now: number) => shanghaiDateTime(now).slice(0, 10)

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar day in the form YYYY-MM-DD. */
function isDay(v: unknown): v is string {
  // The pattern insists on two-digit months and days, which the text comparison of dates in
  // createLongRentOrder depends on.
  const m = typeof v === 'string' ? ISO_DAY.exec(v) : null
  // Adding zero days must give the same text back, which rules out well-formed days that do not
  // exist, such as 2026-02-30.
  return !!m && addDays(v as string, 0) === v
}

/** The day's number (days since 1970-01-01) of a YYYY-MM-DD text. */
function dayNo(text: string): number {
  const [y, m, d] = text.split('-').map(Number)
  // Both ends of a difference are UTC midnights, so it is a whole number with no daylight-saving
  // hour in it: 2025-12-20 less 2025-12-15 is 5. Date.UTC counts months from 0, hence m - 1.
  return Date.UTC(y, m - 1, d) / 86400000
}

/** A positive whole number from a request, else 0. */
function idOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Signs, fractions and texts of ten or more digits fail the pattern and give 0, so " 12 " is 12
  // while "1.5" and -3 are 0. Callers read 0 as "no id".
  return /^\d{1,9}$/.test(t) ? Number(t) : 0
}

const hotelName = (db: Db, hotelId: number) => findHotel(db, hotelId)?.shopName ?? ''

/**
 * Works out everything that depends on the day from the stored lease, so nothing has to be updated
 * as days pass. The list, the details, the renewal check and the summary all go through here and
 * therefore agree. For a lease from 2025-12-15 to 2026-01-14 seen on 2025-12-25, left is 20, used
 * is 10 and progress is 33.
 */
function view(db: Db, l: DevLease, today: string): LongRentLease {
  const left = dayNo(l.endDate) - dayNo(today)
  // On the end date itself left is 0 and the lease still counts as renting; it expires the day
  // after. Moving out wins over expiry.
  const expired = !l.movedOut && left < 0
  // Held between 0 and the term: 0 before the lease begins, and no more than its days once it is
  // over.
  const used = Math.min(l.days, Math.max(0, dayNo(today) - dayNo(l.startDate)))
  const leaseStatus = l.movedOut ? LEASE_STATUS.movedOut : expired ? LEASE_STATUS.expired : LEASE_STATUS.renting
  return {
    id: l.id,
    orderNo: l.orderNo,
    roomId: l.roomId,
    roomName: l.roomName,
    roomImage: l.roomImage,
    hotelId: l.hotelId,
    hotelName: hotelName(db, l.hotelId),
    startDate: l.startDate,
    endDate: l.endDate,
    days: l.days,
    usedDays: used,
    // a lease that has not begun yet has its whole term left
    remainDays: l.movedOut ? 0 : Math.max(0, Math.min(left, l.days)),
    progress: l.days > 0 ? Math.round((used * 100) / l.days) : 0,
    leaseStatus,
    leaseStatusText: l.movedOut ? '已退租' : expired ? '已到期' : '租赁中',
    tabKey: l.movedOut || expired ? 'finished' : 'renting',
    rentAmount: l.rentAmount,
    depositAmount: l.depositAmount,
    paidAmount: l.paidAmount,
    nightPrice: l.nightPrice,
    renewCount: l.renewCount,
    canRenew: !l.movedOut && Math.abs(left) <= RENEW_WINDOW_DAYS,
  }
}

/**
 * Adds the deposit and penalty rules stored on the lease to the figures from view. They come from
 * the lease and not from the hotel's current offer, so a later change of the offer does not show
 * here.
 */
function detailOf(db: Db, l: DevLease, today: string): LongRentLeaseDetail {
  const v = view(db, l, today)
  return {
    roomName: v.roomName,
    orderNo: v.orderNo,
    hotelName: v.hotelName,
    leaseStatus: v.leaseStatus,
    leaseStatusText: v.leaseStatusText,
    startDate: v.startDate,
    endDate: v.endDate,
    days: v.days,
    usedDays: v.usedDays,
    nightPrice: v.nightPrice,
    rentAmount: v.rentAmount,
    depositAmount: v.depositAmount,
    paidAmount: v.paidAmount,
    renewCount: v.renewCount,
    depositRefundDays: l.deposit.refundDays,
    depositDeductRemark: l.deposit.deductRemark,
    depositRemark: l.deposit.remark,
    penaltyMode: l.penalty.mode,
    penaltyRatio: l.penalty.ratio,
    penaltyFixedAmount: l.penalty.fixedAmount,
    penaltyFreeNoticeDays: l.penalty.freeNoticeDays,
    penaltyRemark: l.penalty.remark,
  }
}

/** The user's own lease of the request's `leaseId`, or null. */
function ownLease(req: DevRequest, leaseId: unknown): DevLease | null {
  const id = idOf(leaseId)
  // A lease of another user gives null just like an unknown id, so the caller's message does not
  // tell the two apart.
  return stateOf(req.db, req.now()).leases.find((l) => l.id === id && l.userId === req.user!.userId) ?? null
}

/** The hotel of an order without `hotelId`: the one whose offer has the room. */
function hotelOfRoom(s: LongRentSlice, roomId: number): number {
  // Object keys are texts, so the hotel id is turned back into a number. The first offer that
  // lists the room wins, and 0 means that none does.
  const hit = Object.entries(s.offers).find(([, o]) => o.rooms.some((r) => Number(r.roomId) === roomId))
  return hit ? Number(hit[0]) : 0
}

/**
 * Adds in whole cents to keep binary fractions out of the total: 999.99 and 500 become 99999 +
 * 50000 = 149999, which is 1499.99.
 */
const sumYuan = (...amounts: number[]) => amounts.reduce((t, a) => t + toCents(a), 0) / 100

/**
 * Gives null for an order that carries no lease description, which is how the payment listener
 * passes over other orders. Only the type is checked; the remaining fields are as
 * createLongRentOrder or renewLongRent wrote them.
 */
function leaseOrderOf(o: DevOrder): LeaseOrder | null {
  const meta = o.extra.longRentOrder as LeaseOrder | undefined
  return meta && (meta.type === 'new' || meta.type === 'renew') ? meta : null
}

/** A paid long-stay order begins its lease (with the offer's rules of that day); a paid renewal moves its end on. */
function leaseOrderPaid(db: Db, o: DevOrder, now: number): void {
  const meta = leaseOrderOf(o)
  if (!meta) return
  const s = stateOf(db, now)
  if (meta.type === 'renew') {
    // Looked up by id alone, since renewLongRent has already checked whose lease it is. If the
    // lease is gone, nothing changes.
    const l = s.leases.find((x) => x.id === meta.leaseId)
    if (!l) return
    // Counts from the end as it stands at payment, so two paid renewals add up. The days grow by
    // the same amount, which keeps the term equal to the span between start and end.
    l.endDate = addDays(l.endDate, meta.days)
    l.days += meta.days
    l.renewCount += 1
    // Rent and total paid grow by the same price; the deposit stays as it was, because a renewal
    // does not charge one.
    l.rentAmount = sumYuan(l.rentAmount, meta.price)
    l.paidAmount = sumYuan(l.paidAmount, meta.price)
    return
  }
  // Read at payment and not at ordering, so the rules are those of this day, while price and
  // deposit amount stay as ordered. Both rule sets are copied into the lease, so editing the offer
  // later leaves it alone. The fallbacks cover a hotel whose offer has gone in the meantime.
  const offer: LongRentOffer | undefined = s.offers[meta.hotelId]
  // Put in front, so the newest lease comes first in the guest's list. The counter is raised
  // before use, so the new id is one above its last value.
  s.leases.unshift({
    id: ++s.seq,
    userId: o.userId,
    orderNo: o.orderNo,
    hotelId: meta.hotelId,
    roomId: meta.roomId,
    roomName: meta.roomName,
    roomImage: meta.roomImage,
    startDate: meta.startDate,
    endDate: addDays(meta.startDate, meta.days),
    days: meta.days,
    nightPrice: meta.nightPrice,
    rentAmount: meta.price,
    depositAmount: meta.deposit,
    paidAmount: sumYuan(meta.price, meta.deposit),
    renewCount: 0,
    movedOut: false,
    deposit: { ...(offer?.deposit ?? { amount: meta.deposit, refundDays: 0, deductRemark: '', remark: '' }) },
    penalty: { ...(offer?.penalty ?? { mode: 'ratio', ratio: 0, fixedAmount: 0, freeNoticeDays: 0, remark: '' }) },
  })
}

// Registered as the module loads. Without it orders could still be paid, but no lease would begin
// or move on.
onOrderPaid(leaseOrderPaid)

function newOrder(req: DevRequest, hotelId: number, payPrice: number, title: string, extra: Record<string, unknown>): DevOrder {
  const now = req.now()
  // One reading of the clock serves both the creation and the deadline 30 minutes later. The
  // caller's extra is spread last, so it adds the dates and the lease description and would win
  // over a field of the same name.
  return createOrder(req.db, now, {
    kind: 'H',
    orderType: LONG_RENT_ORDER_TYPE,
    userId: req.user!.userId,
    hotelId,
    payPrice,
    payDeadline: now + PAY_MINUTES * 60000,
    title,
    extra: { hotelName: hotelName(req.db, hotelId), roomName: title, roomCount: 1, longRent: true, roomNumber: '', ...extra },
  })
}

export const longRent: DomainModule = {
  endpoints: {
    getLongRentDetail: publicEndpoint((req) => {
      const hotelId = idOf(req.query.hotelId)
      if (!hotelId || !findHotel(req.db, hotelId)) return fail('门店不存在')
      // A known hotel without an offer gets a normal answer with a closed, empty offer; only an
      // unknown hotel is an error.
      return ok(stateOf(req.db, req.now()).offers[hotelId] ?? { enabled: false, rooms: [] })
    }),

    createLongRentOrder: endpoint((req) => {
      const s = stateOf(req.db, req.now())
      const roomId = idOf(req.body.roomId)
      // Only a missing hotelId leads to the search by room. One that is sent but malformed becomes
      // 0 and is not replaced by a guess.
      const hotelId = req.body.hotelId === undefined ? hotelOfRoom(s, roomId) : idOf(req.body.hotelId)
      const offer = s.offers[hotelId]
      if (!offer?.enabled) return fail('该门店暂未开放月租房')
      const room = offer.rooms.find((r) => Number(r.roomId) === roomId)
      if (!room) return fail('该房型暂不提供月租')
      const days = idOf(req.body.days)
      // A malformed days value arrives as 0, and days > 0 stops it from matching any plan.
      const plan = room.plans.find((p) => p.days === days && days > 0)
      if (!plan) return fail('该租期档位不存在')
      const startDate = req.body.startDate
      if (!isDay(startDate)) return fail('起租日格式不正确')
      // With the fixed YYYY-MM-DD form, text order is date order. Today itself is allowed.
      if (startDate < todayOf(req.now())) return fail('起租日不能早于今天')
      // Holds the price, deposit and room as they are now; leaseOrderPaid builds the lease from
      // this and does not look the plan up again.
      const meta: LeaseOrder = {
        type: 'new', hotelId, roomId, roomName: room.roomName, roomImage: room.roomImage, startDate, days, price: plan.price, nightPrice: plan.nightPrice, deposit: offer.deposit.amount,
      }
      const o = newOrder(req, hotelId, sumYuan(plan.price, offer.deposit.amount), room.roomName, { startDate, endDate: addDays(startDate, days), longRentOrder: meta })
      return ok(o.orderNo)
    }),

    getLongRentOrders: endpoint((req) => {
      const today = todayOf(req.now())
      const hotelId = idOf(req.query.hotelId)
      // Hotel id 0, from a missing or malformed query, means no filter.
      const mine = stateOf(req.db, req.now()).leases.filter((l) => l.userId === req.user!.userId && (!hotelId || l.hotelId === hotelId))
      return ok(mine.map((l) => view(req.db, l, today)))
    }),

    getLongRentLeaseDetail: endpoint((req) => {
      const l = ownLease(req, req.query.leaseId)
      return l ? ok(detailOf(req.db, l, todayOf(req.now()))) : fail('租约不存在')
    }),

    renewLongRent: endpoint((req) => {
      const l = ownLease(req, req.body.leaseId)
      if (!l) return fail('租约不存在')
      // Uses the same canRenew the guest sees in the list, so the check and the display cannot
      // drift apart.
      if (!view(req.db, l, todayOf(req.now())).canRenew) return fail('该租约当前不可续租')
      const days = idOf(req.body.days)
      // Plans come from the hotel's present offer, so a room dropped from it, or a term it no
      // longer lists, cannot be renewed even when the lease is within its window.
      const room = stateOf(req.db, req.now()).offers[l.hotelId]?.rooms.find((r) => Number(r.roomId) === l.roomId)
      const plan = room?.plans.find((p) => p.days === days && days > 0)
      if (!plan) return fail('该房型暂无此续租档位')
      const meta: LeaseOrder = { type: 'renew', leaseId: l.id, days, price: plan.price }
      // Charges the plan's price without a deposit. The dates on the order run from the current
      // end: 2025-12-20 plus 90 days gives 2026-03-20.
      const o = newOrder(req, l.hotelId, sumYuan(plan.price), l.roomName, { startDate: l.endDate, endDate: addDays(l.endDate, days), longRentOrder: meta })
      return ok(o.orderNo)
    }),

    getLongRentSummary: endpoint((req) => {
      const hotelId = idOf(req.query.hotelId)
      const today = todayOf(req.now())
      const views = stateOf(req.db, req.now())
        .leases.filter((l) => l.userId === req.user!.userId && (!hotelId || l.hotelId === hotelId))
        .map((l) => view(req.db, l, today))
      const renting = views.filter((v) => v.tabKey === 'renting')
      // Expiring leases are a part of the renting ones, and finished leases appear only in the
      // total. With 30, 5 and 3 days left and two finished, the counts are 3, 2 and 5.
      const data: LongRentSummary = { rentingCount: renting.length, expiringCount: renting.filter((v) => v.remainDays <= RENEW_WINDOW_DAYS).length, totalCount: views.length }
      return ok(data)
    }),
  },
}
