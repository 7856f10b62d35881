// The order lists and the actions on one order: every kind's list (paged, filtered, newest first, one hotel or all),
// the room-service requests as the "送物" list, and for every kind the detail, cancellation (a refund for a paid
// booking), deletion and receipt of goods, on the signed-in user's own orders only. Control routes: order/finish
// (a paid, open order finishes) and roomService/advance (a request moves on to its next state).
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok } from '../kit'
import type { ApiReply } from '../../src/types/api'
import type { RoomServiceRequest } from '../../src/types/roomService'
import {
  allOrders, cancelOrder, deleteOrder, finishOrder, findOrder, LISTED_ORDER_TYPES, orderRecordOf, settleOrders, type DevOrder,
} from '../orders'
import { roomServiceRequestsOf, type DevRoomServiceRequest } from './hotelFront'

/** What each list filter (`dataType`) keeps. */
const ORDER_FILTERS: Record<string, (o: DevOrder) => boolean> = {
  all: () => true,
  payment: (o) => o.payStatus === 10 && o.orderStatus === 10,
  // paid and open; a shop order only until it is shipped
  delivery: (o) => o.payStatus === 20 && o.orderStatus === 10 && !(o.orderType === 3 && shipped(o)),
  // shipped shop orders and charges in progress
  received: (o) => o.payStatus === 20 && o.orderStatus === 10 && ((o.orderType === 3 && shipped(o)) || o.orderType === 8),
  six: (o) => o.orderStatus === 30,
  refund: (o) => o.orderStatus === 20 && o.endReason === 'refunded',
}

const ROOM_SERVICE_FILTERS: Record<string, (r: RoomServiceRequest) => boolean> = {
  all: () => true,
  payment: (r) => r.status === 0,
  delivery: (r) => r.status === 1,
  six: (r) => r.status === 2,
}

const shipped = (o: DevOrder) => Number(o.extra.deliveryStatus) === 20

/** A list's page: the rows in `data`, with the number of rows in all. */
function pageOf<T>(rows: T[], req: DevRequest): ApiReply<T[]> {
  const n = Math.max(1, Math.trunc(Number(req.query.pageNum)) || 1)
  const size = Math.min(50, Math.max(1, Math.trunc(Number(req.query.pageSize)) || 10))
  return { code: 200, msg: '查询成功', data: rows.slice((n - 1) * size, n * size), total: rows.length } as ApiReply<T[]>
}

/** The hotel of a list query: 0, absent or not a number means every hotel. */
function hotelOf(req: DevRequest): number {
  const id = Number(req.query.hotelId)
  return Number.isInteger(id) && id > 0 ? id : 0
}

/** The filter of a list query; an unknown key is refused rather than widened. */
function filterOf<T>(table: Record<string, T>, req: DevRequest): T | null {
  const key = String(req.query.dataType ?? 'all') || 'all'
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null
}

/** A listed order: not deleted and of a kind the lists show (long-stay orders are no bookings). */
const listed = (o: DevOrder) => !o.deleted && LISTED_ORDER_TYPES.includes(o.orderType) && !o.extra.longRent

const newestFirst = (a: DevOrder, b: DevOrder) => b.createTime - a.createTime || b.orderId - a.orderId

/** The user's own listed order of the body's `orderId`, time applied; or the refusal. */
function ownOrder(req: DevRequest): DevOrder | ApiReply {
  const id = String(req.body.orderId ?? '').trim()
  if (!/^\d{1,12}$/.test(id)) return fail('订单ID不能为空')
  settleOrders(req.db, req.now())
  const o = allOrders(req.db).find((x) => x.orderId === Number(id))
  if (!o || o.userId !== req.user!.userId || !listed(o)) return fail('订单不存在')
  return o
}

const isOrder = (x: DevOrder | ApiReply): x is DevOrder => 'orderId' in x

function roomServiceRow(r: DevRoomServiceRequest): RoomServiceRequest {
  const { orderNo, status, shopName, createTime, roomNo, content, name, phone } = r
  return { orderNo, status, shopName, createTime, roomNo, content, name, phone }
}

export const orders: DomainModule = {
  endpoints: {
    getOrderList: endpoint((req) => {
      const keep = filterOf(ORDER_FILTERS, req)
      if (!keep) return fail('查询类型有误')
      const type = Number(req.query.orderType)
      const hotelId = hotelOf(req)
      settleOrders(req.db, req.now())
      const rows = allOrders(req.db)
        .filter((o) => o.userId === req.user!.userId && listed(o))
        .filter((o) => !LISTED_ORDER_TYPES.includes(type) || o.orderType === type)
        .filter((o) => !hotelId || o.hotelId === hotelId)
        .filter(keep)
        .sort(newestFirst)
      return pageOf(rows.map((o) => orderRecordOf(o, req.now())), req)
    }),

    getServiceOrderList: endpoint((req) => {
      const keep = filterOf(ROOM_SERVICE_FILTERS, req)
      if (!keep) return fail('查询类型有误')
      const hotelId = hotelOf(req)
      const mine = roomServiceRequestsOf(req.db)
        .map((r, i) => ({ r, i }))
        .filter(({ r }) => r.userId === req.user!.userId && (!hotelId || r.shopId === hotelId) && keep(r))
        .sort((a, b) => (a.r.createTime < b.r.createTime ? 1 : a.r.createTime > b.r.createTime ? -1 : b.i - a.i))
      return pageOf(mine.map(({ r }) => roomServiceRow(r)), req)
    }),

    getOrderDetail: endpoint((req) => {
      const o = ownOrder(req)
      return isOrder(o) ? ok(orderRecordOf(o, req.now())) : o
    }),

    postCancelOrder: endpoint((req) => {
      const o = ownOrder(req)
      if (!isOrder(o)) return o
      const refused = cancelOrder(req.db, o, req.now(), String(req.body.reason ?? '').slice(0, 200))
      return refused ? fail(refused) : ok(undefined, { msg: o.payStatus === 20 ? '退款申请已提交' : '订单已取消' })
    }),

    postDeleteOrder: endpoint((req) => {
      const o = ownOrder(req)
      if (!isOrder(o)) return o
      const refused = deleteOrder(o)
      return refused ? fail(refused) : ok(undefined, { msg: '删除成功' })
    }),

    postConfirmOrder: endpoint((req) => {
      const o = ownOrder(req)
      if (!isOrder(o)) return o
      if (o.orderType !== 3 || o.payStatus !== 20 || o.orderStatus !== 10) return fail('当前订单不可确认收货')
      if (!shipped(o)) return fail('订单尚未发货')
      finishOrder(o, req.now())
      return ok(undefined, { msg: '确认成功' })
    }),
  },

  control: {
    /** A paid, open order finishes: {orderNo}. */
    'order/finish': (req) => {
      const o = findOrder(req.db, String(req.body.orderNo ?? ''))
      if (!o) throw new Error('no such order')
      if (!finishOrder(o, req.now())) throw new Error(`order ${o.orderNo} is not paid and open (pay ${o.payStatus}, order ${o.orderStatus})`)
      return { ok: true, orderNo: o.orderNo, orderStatus: o.orderStatus }
    },
    /** A room-service request moves on: 待处理 → 配送中 → 已完成 ({orderNo}). */
    'roomService/advance': (req) => {
      const r = roomServiceRequestsOf(req.db).find((x) => x.orderNo === String(req.body.orderNo ?? ''))
      if (!r) throw new Error('no such request')
      if (r.status !== 0 && r.status !== 1) throw new Error(`request ${r.orderNo} is done (status ${r.status})`)
      r.status = r.status + 1
      return { ok: true, orderNo: r.orderNo, status: r.status }
    },
  },
}
