// The hotel front's endpoints: the hotel's menu, products and paid services, policies, guides and free supplies
// (readable by anyone), and the in-room requests of a signed-in guest: room-service calls (cleaning, checkout,
// parking registration), item-delivery requests and the rebook's room look-up. A call or a delivery is refused for
// a room where the guest has no current stay; a checkout does not end the stay.
import type { DevRequest, DomainModule } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import { slice, type Db, type DevUser } from '../db'
import type { ApiReply } from '../../src/types/api'
import type { RoomServiceCall, RoomServiceRequest } from '../../src/types/roomService'
import { findHotel } from '../seed/hotels'
import { seedRoomServiceRequests } from '../seed/orders'
import { paidServicesOfShop } from '../seed/paidServices'
import {
  POLICY_REFUSED, roomTypeOf, seedCurrentStays, SEED_FREE_ITEMS, SEED_GUIDES, SEED_MENUS, SEED_POLICIES, SEED_PRODUCTS,
  type CurrentStay,
} from '../seed/hotelFront'

/** An item-delivery request as the stand-in keeps it: the listed record with its guest and hotel. */
export interface DevRoomServiceRequest extends RoomServiceRequest {
  userId: number
  shopId: number
}

/** What arrived at callRoomService or hotelService, as sent, with the code it was answered with. */
export interface ReceivedRoomService {
  kind: 'call' | 'request'
  shopId: string
  code: number
  body: Record<string, unknown>
}

interface RoomServiceSlice {
  stays: CurrentStay[]
  requests: DevRoomServiceRequest[]
  received: ReceivedRoomService[]
  /** Plates registered, by "shopId/roomNo". */
  plates: Map<string, Set<string>>
  seq: number
}

function roomServiceOf(db: Db): RoomServiceSlice {
  return slice(db, 'roomService', () => ({ stays: seedCurrentStays(), requests: seedRoomServiceRequests(Date.now()), received: [], plates: new Map(), seq: 0 }))
}

/** The item-delivery requests received, oldest first (the order lists show them as room-service orders). */
export function roomServiceRequestsOf(db: Db): DevRoomServiceRequest[] {
  return roomServiceOf(db).requests
}

/** The guests' current stays. */
export function currentStaysOf(db: Db): CurrentStay[] {
  return roomServiceOf(db).stays
}

export function hasCurrentStay(db: Db, userId: number, shopId: unknown, roomNo: unknown): boolean {
  const id = Number(shopId)
  const room = String(roomNo ?? '').trim()
  return currentStaysOf(db).some((s) => s.userId === userId && s.shopId === id && s.roomNo === room)
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function record(db: Db, kind: ReceivedRoomService['kind'], body: Record<string, unknown>, reply: ApiReply): ApiReply {
  roomServiceOf(db).received.push({ kind, shopId: String(body.shopId ?? ''), code: Number(reply.code), body: { ...body } })
  return reply
}

export const STAY_REFUSED = '该房间没有您的在住记录，请核对房间号或联系酒店前台'
const PLATE_TAKEN = '该车牌已在本房间登记，无需重复登记'

/** The plate of a parking registration's content: "有用户需要停车登记," + plate + line break + kind. */
function plateOf(content: unknown): string {
  const text = String(content ?? '')
  const start = text.indexOf(',')
  return text.slice(start + 1).split('\n')[0].trim()
}

function callRoomService(req: DevRequest): ApiReply {
  const user = req.user as DevUser
  const b = req.body as Partial<RoomServiceCall> & Record<string, unknown>
  const answer = (reply: ApiReply) => record(req.db, 'call', b, reply)
  const hotel = findHotel(req.db, b.shopId)
  const type = Number(b.dataType)
  if (!hotel) return answer(fail('酒店不存在'))
  if (![2, 3, 4].includes(type) || !String(b.content ?? '').trim()) return answer(fail('请求参数错误'))
  if (!hasCurrentStay(req.db, user.userId, hotel.shopId, b.roomNo)) return answer(fail(STAY_REFUSED))
  if (type === 4) {
    if (b.plateType !== 'blue' && b.plateType !== 'green') return answer(fail('请选择车牌类型'))
    const key = `${hotel.shopId}/${String(b.roomNo).trim()}`
    const plates = roomServiceOf(req.db).plates
    const plate = plateOf(b.content)
    const known = plates.get(key) ?? new Set<string>()
    if (known.has(plate)) return answer({ code: 500, msg: '', message: PLATE_TAKEN } as ApiReply)
    known.add(plate)
    plates.set(key, known)
  }
  return answer(ok())
}

function hotelService(req: DevRequest): ApiReply {
  const user = req.user as DevUser
  const b = req.body as Record<string, unknown>
  const answer = (reply: ApiReply) => record(req.db, 'request', b, reply)
  const hotel = findHotel(req.db, b.shopId)
  const roomNo = String(b.roomNo ?? '').trim()
  const name = String(b.name ?? '').trim()
  const content = String(b.content ?? '').trim()
  if (!hotel || !roomNo || !name || !content) return answer(fail('提交失败'))
  if (!hasCurrentStay(req.db, user.userId, hotel.shopId, roomNo)) return answer(fail('提交失败'))
  const s = roomServiceOf(req.db)
  const now = req.now()
  const seq = ++s.seq
  const d = new Date(now)
  const orderNo = `M${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${String(seq).padStart(3, '0')}`
  const request: DevRoomServiceRequest = {
    orderNo, status: 0, shopName: hotel.shopName, createTime: timeText(now), roomNo, content, name: String(b.name), phone: user.mobile,
    userId: user.userId, shopId: hotel.shopId,
  }
  s.requests.push(request)
  return answer(ok({ orderNo }))
}

const shopOf = (req: DevRequest) => Number(req.query.shopId ?? req.body.shopId ?? req.query.hotelId ?? req.body.hotelId)

export const hotelFront: DomainModule = {
  endpoints: {
    getShopMenus: publicEndpoint((req) => ok(SEED_MENUS[shopOf(req)] ?? [])),
    getHotelProducts: publicEndpoint((req) => {
      const id = shopOf(req)
      if (!findHotel(req.db, id)) return fail('酒店不存在')
      const service = paidServicesOfShop(req.db, id).map(({ id: sid, icon, title, price }) => ({ id: sid, icon, title, price }))
      return ok({ products: SEED_PRODUCTS[id] ?? [], service })
    }),
    getHotelPolicy: publicEndpoint((req) => {
      const id = shopOf(req)
      if (!findHotel(req.db, id)) return fail('酒店不存在')
      if (POLICY_REFUSED.has(id)) return fail('酒店政策暂未配置')
      return ok(SEED_POLICIES[id] ?? [])
    }),
    getHotelGuideList: publicEndpoint((req) => {
      const id = shopOf(req)
      if (!findHotel(req.db, id)) return fail('酒店不存在')
      return ok(SEED_GUIDES[id] ?? [])
    }),
    getServiceList: publicEndpoint((req) => {
      const id = shopOf(req)
      if (!findHotel(req.db, id)) return fail('酒店不存在')
      return ok(SEED_FREE_ITEMS[id] ?? SEED_FREE_ITEMS[12])
    }),
    queryRoom: endpoint((req) => {
      const hotel = findHotel(req.db, req.body.shopId)
      if (!hotel) return fail('酒店不存在')
      return ok(roomTypeOf(hotel, String(req.body.roomNumber ?? '').trim()))
    }),
    callRoomService: endpoint(callRoomService),
    hotelService: endpoint(hotelService),
  },
  control: {
    /** The calls and requests received for a hotel (all hotels without shopId), oldest first, as sent. */
    'roomService/calls': (req) => {
      const shopId = String(req.query.shopId ?? '')
      return roomServiceOf(req.db).received.filter((r) => !shopId || r.shopId === shopId)
    },
    /** Gives a user a current stay in a hotel's room: {mobile, shopId, roomNo}. */
    stay: (req) => {
      const user = req.db.users.find((u) => u.mobile === String(req.body.mobile ?? ''))
      if (!user) throw new Error('no such user')
      const hotel = findHotel(req.db, req.body.shopId)
      if (!hotel) throw new Error('no such hotel')
      const roomNo = String(req.body.roomNo ?? '').trim()
      if (!hotel.rooms.includes(roomNo)) throw new Error(`hotel ${hotel.shopId} has no room ${roomNo}`)
      if (!hasCurrentStay(req.db, user.userId, hotel.shopId, roomNo)) currentStaysOf(req.db).push({ userId: user.userId, shopId: hotel.shopId, roomNo })
      return { ok: true }
    },
  },
}
