// The merchant centre's second half: the supermarket settings (the hotel shop record's market fields), the hotel's
// people and their settings, the customer-flow records with their options, the settlement bills and the merchant
// orders. Every endpoint answers for the hotel of the signed-in staff member (merchantOf) and shows no other hotel's
// rows. Control routes: POST /__dev/merchant/options {mode}, POST /__dev/merchant/settle {orderNo}.
import type { DomainModule } from '../kit'
import { fail, ok, page } from '../kit'
import { slice, type Db } from '../db'
import { merchantEndpoint } from '../merchant'
import { marketInfoOf, updateMarketInfo } from '../market'
import { hotelUsers, updateHotelUser, USER_TYPES } from '../hotelPeople'
import { addCustomerLoss, customerLossList, customerLossOptions, customerLossRecord, OPTIONS_MODES, setOptionsMode, type OptionsMode } from '../customerFlow'
import { seedBills, type StoredBill } from '../seed/bills'
import { allOrders, findOrder, shanghaiDateTime, type DevOrder } from '../orders'
import { isDateText, shanghaiToday, shiftDate } from '../roomState'
import type { MerchantOrder, SettlementBill } from '../../src/types/merchantBack'

/**
 * Kept inside the dev database, so it lives and dies with one DevApi instance. The bills cover
 * several hotels and have to be filtered by their hotel field before they are served.
 */
interface BackSlice {
  bills: StoredBill[]
  /** Numbers of the orders settled with the hotel. */
  settled: Set<string>
}

/**
 * The state outlives a request, which is how an order marked settled stays so. The clock therefore
 * matters when the slice is first made: the bills are dated from that day and do not move on with
 * later calls.
 */
function backState(db: Db, now: number): BackSlice {
  return slice(db, 'merchantBack', () => ({ bills: seedBills(shanghaiToday(now)), settled: new Set<string>() }))
}

/**
 * Turns a missing, null or list value into '', so the filters below treat an absent parameter and
 * an empty one alike.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** How many items an order holds: its goods, rooms or services; 1 for a plain payment. */
function itemCount(o: DevOrder): number {
  const e = o.extra
  // Anything that is not a list sums to 0, and an entry without a readable number adds 0. Entries
  // with totalNum 2, 1 and 'x' give 3.
  const sum = (list: unknown, key: string) =>
    Array.isArray(list) ? list.reduce((n: number, x) => n + (Number((x as Record<string, unknown>)?.[key]) || 0), 0) : 0
  // A sum of 0 falls through to the next source, so the order of the terms decides which list
  // counts. An order with no lists and no totalCount ends at 1.
  return sum(e.productList, 'totalNum') || sum(e.hotelItemList, 'count') || sum(e.serviceOrderItems, 'num') || Number(e.totalCount) || 1
}

/**
 * Days to go back from today. The empty key means no limit and maps to undefined, so whether a
 * filter is known must be tested by key and not by value.
 */
const DATE_FILTERS: Record<string, number | undefined> = { '': undefined, today: 0, '7': 7, '30': 30 }

export const merchantBack: DomainModule = {
  endpoints: {
    getMarketInfo: merchantEndpoint((req, m) => {
      const info = marketInfoOf(req.db, m.hotelId)
      return info ? ok(info) : fail('门店未开通超市')
    }),

    updateMarketInfo: merchantEndpoint((req, m) => {
      // The helper returns the refusal text, or nothing once the change is saved. The same
      // convention serves updateShopUser.
      const refusal = updateMarketInfo(req.db, m.hotelId, req.body, req.now())
      return refusal ? fail(refusal) : ok(undefined, { msg: '保存成功' })
    }),

    getUserTypeConfig: merchantEndpoint(() => ok(USER_TYPES.map((t) => ({ ...t })))),

    getShopUserList: merchantEndpoint((req, m) => page(hotelUsers(req.db, m.hotelId, text(req.query.mobile)), req.query.pageNum, req.query.pageSize)),

    updateShopUser: merchantEndpoint((req, m) => {
      // The hotel's own room ids are handed over so that a room type of another hotel can be
      // refused.
      const refusal = updateHotelUser(req.db, m, req.body, m.hotel.roomList.map((r) => r.id))
      return refusal ? fail(refusal) : ok(undefined, { msg: '保存成功' })
    }),

    getCustomerLossOptions: merchantEndpoint((req, m) => {
      const options = customerLossOptions(req.db, m.hotel, req.now())
      return options ? ok(options) : fail('客流配置暂不可用')
    }),

    getCustomerLossList: merchantEndpoint((req, m) => {
      const q = req.query
      const rows = customerLossList(
        req.db,
        m.hotelId,
        { startDate: text(q.startDate), endDate: text(q.endDate), channel: text(q.channel), workNo: text(q.workNo), type: text(q.type) },
        req.now(),
      )
      // A text result is a refusal, such as a malformed date; a list is the rows to page.
      return typeof rows === 'string' ? fail(rows) : page(rows, q.pageNum, q.pageSize)
    }),

    addCustomerLoss: merchantEndpoint((req, m) => {
      const saved = addCustomerLoss(req.db, m.hotel, req.body, req.now())
      return typeof saved === 'string' ? fail(saved) : ok(saved, { msg: '登记成功' })
    }),

    getCustomerLossDetail: merchantEndpoint((req, m) => {
      // The hotel id goes along with the record id, so a record of another hotel gets the same
      // answer as one that does not exist.
      const record = customerLossRecord(req.db, m.hotelId, req.id, req.now())
      return record ? ok(record) : fail('记录不存在')
    }),

    getShopBill: merchantEndpoint((req, m) => {
      const start = text(req.query.startDate)
      const end = text(req.query.endDate)
      if ((start && !isDateText(start)) || (end && !isDateText(end))) return fail('日期格式不正确')
      // A bill is kept when its period overlaps the range, ends included: one running from
      // 2026-01-28 to 2026-02-03 passes a start of 2026-02-02. Comparing the texts is sound
      // because the dates have a fixed width. The hotel field is removed before the bills go out.
      const bills: SettlementBill[] = backState(req.db, req.now())
        .bills.filter((b) => b.hotel === m.hotelId && (!start || b.endTime >= start) && (!end || b.startTime <= end))
        .map(({ hotel: _hotel, ...b }) => b)
      // A page that is missing, unreadable or 0 becomes 1, and so does a negative one. For the
      // size, missing or 0 gives 10, -5 gives 1 and 200 gives 50.
      const n = Math.max(1, Math.trunc(Number(req.query.pageNum)) || 1)
      const size = Math.min(50, Math.max(1, Math.trunc(Number(req.query.pageSize)) || 10))
      // Page 3 of 23 bills at size 10 cuts from 20 to 30 and yields 3. A page past the end is an
      // empty list, not an error.
      return ok(bills.slice((n - 1) * size, n * size))
    }),

    getShopOrderList: merchantEndpoint((req, m) => {
      const q = req.query
      const now = req.now()
      const settled = backState(req.db, now).settled
      const search = text(q.orderNo).trim().toUpperCase()
      // Only '1' and '0' filter; any other value leaves both settled and unsettled orders in.
      const isSettled = text(q.isSettled)
      const days = DATE_FILTERS[text(q.dateFilter)]
      // Tested with in because the lookup above gives undefined both for the empty filter and for
      // an unknown one.
      if (!(text(q.dateFilter) in DATE_FILTERS)) return fail('时间范围不正确')
      const today = shanghaiToday(now)
      // The day reached is itself included. With today 2026-03-04, filter '7' starts at 2026-02-25
      // and 'today' at 2026-03-04.
      const from = days === undefined ? '' : shiftDate(today, -days)
      // The filters build new arrays, so the sort does not disturb the stored orders. Sorting
      // comes before the mapping, while createTime is still a number, and orders of the same
      // moment fall back to the higher id first.
      const rows: MerchantOrder[] = allOrders(req.db)
        .filter((o) => o.hotelId === m.hotelId)
        .filter((o) => !search || o.orderNo.toUpperCase().includes(search))
        .filter((o) => (isSettled === '1' ? settled.has(o.orderNo) : isSettled === '0' ? !settled.has(o.orderNo) : true))
        .filter((o) => !from || shanghaiToday(o.createTime) >= from)
        .sort((a, b) => b.createTime - a.createTime || b.orderId - a.orderId)
        .map((o) => ({
          id: o.orderId,
          orderType: o.orderType,
          isSettled: settled.has(o.orderNo) ? 1 : 0,
          orderNo: o.orderNo,
          createTime: shanghaiDateTime(o.createTime),
          totalCount: itemCount(o),
          payPrice: o.payPrice.toFixed(2),
        }))
      return page(rows, q.pageNum, q.pageSize)
    }),
  },

  control: {
    /** How the customer-flow options are served: {"mode": "full" | "empty" | "refuse"}. */
    'merchant/options': (req) => {
      const mode = text(req.body.mode) as OptionsMode
      // The cast above proves nothing at run time, so the mode is checked here before it is
      // stored.
      if (!OPTIONS_MODES.includes(mode)) throw new Error(`mode must be one of ${OPTIONS_MODES.join(', ')}`)
      setOptionsMode(req.db, mode, req.now())
      return { ok: true, mode }
    },
    /** Marks a hotel's order settled: {"orderNo"}. */
    'merchant/settle': (req) => {
      const orderNo = text(req.body.orderNo)
      if (!findOrder(req.db, orderNo)) throw new Error(`no order ${orderNo}`)
      // A set keyed by order number, so settling the same order twice changes nothing.
      backState(req.db, req.now()).settled.add(orderNo)
      return { ok: true }
    },
  },
}
