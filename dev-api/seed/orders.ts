// Orders of the seed guest (userId 1) at hotels 12 and 15: the unpaid ones with fixed numbers that the cashiers
// take, and further orders of every kind in every state of the order store's table, newest first by their times.
// The room-service requests of the guest are seeded here too (the hotel front keeps them).
import type { DevOrder, EndReason } from '../orders'
import { LONG_RENT_ORDER_TYPE } from '../orders'
import type { DevHotel } from './hotels'
import { art, MAIN_HOTEL_ID } from './hotels'
import type { RoomType } from '../../src/types/hotel'
import type { HotelItem } from '../../src/types/order'
import type { RoomServiceRequest } from '../../src/types/roomService'

/** The seeded order numbers, by what they are for. */
export const SEED_ORDERS = {
  /** A two-night booking, 30 minutes to pay. */
  hotel: 'H100000000001',
  /** A thirty-day lease, 30 minutes to pay (a long-stay order: no order list shows it). */
  lease: 'H100000000002',
  /** A booking whose time to pay has run out. */
  expired: 'H100000000003',
  /** A supermarket order for the general cashier, 30 minutes to pay. */
  market: 'C100000000004',
  /** A paid-service order for the general cashier, 30 minutes to pay. */
  service: 'S100000000005',
  /** A booking paid from the balance, still to come (待入住): its refund goes back to the balance. */
  paidBooking: 'H100000000006',
  /** A finished stay without an invoice. */
  finished: 'H100000000008',
  /** A finished stay already invoiced. */
  invoiced: 'H100000000009',
  /** A booking at hotel 15 whose hotel has no position and no phone digits. */
  noPosition: 'H100000000012',
} as const

const MINUTE = 60000
const HOUR = 60 * MINUTE
const HOTEL_12 = { id: MAIN_HOTEL_ID, name: '云栖里精品酒店', address: '浙江省杭州市临平区南苑街道迎宾路 88 号', phone: '0571-8012 6688', lat: 31.5702, lng: 121.4589 }
const HOTEL_15 = { id: 15, name: '临平星悦酒店', address: '浙江省杭州市临平区东湖街道星光街 17 号', phone: '0571-8015 6688', lat: 31.5751, lng: 121.4652 }

// dates of the stays as "yyyy-MM-dd" in the users' zone (UTC+8)
function day(now: number, offset: number): string {
  return new Date(now + 8 * 3600000 + offset * 86400000).toISOString().slice(0, 10)
}

export interface BookingStay {
  startDate: string
  endDate: string
  nights: number
  count: number
  /** The price of one room for one night, yuan. */
  nightPrice: number
}

/** The per-night fees of a stay, one row a night. */
export function nightFees(stay: BookingStay): { date: string; price: number }[] {
  const first = Date.parse(`${stay.startDate}T00:00:00Z`)
  return Array.from({ length: Math.max(1, stay.nights) }, (_, i) => ({
    date: new Date(first + i * 86400000).toISOString().slice(0, 10),
    price: Math.round(stay.nightPrice * stay.count * 100) / 100,
  }))
}

/** A booking's own fields: the hotel's name, logo, address, position and phone, and one full hotel item. */
export function bookingExtra(hotel: DevHotel, room: RoomType | undefined, stay: BookingStay, guest: { name: string; phone: string }): Record<string, unknown> {
  const item: HotelItem = {
    roomId: room?.id ?? '',
    roomName: room?.name ?? '',
    count: stay.count,
    startDate: stay.startDate,
    endDate: stay.endDate,
    days: stay.nights,
    name: guest.name,
    phone: guest.phone,
    detail: nightFees(stay),
  }
  return {
    hotelName: hotel.shopName,
    shopLogo: hotel.logo,
    shopAddress: hotel.address,
    shopLatitude: hotel.latitude,
    shopLongitude: hotel.longitude,
    shopLinkPhone: hotel.linkPhone,
    roomName: item.roomName,
    roomCount: stay.count,
    startDate: stay.startDate,
    endDate: stay.endDate,
    roomDetails: room?.bedNum === 2 ? '双床·有窗·免费WiFi' : '大床·有窗·免费WiFi',
    breakfastIncluded: '',
    hotelItemList: [item],
  }
}

type Hotel = typeof HOTEL_12
type State = { payStatus: number; orderStatus: number; endReason?: EndReason; payType?: number; paidAgo?: number }

const UNPAID: State = { payStatus: 10, orderStatus: 10 }
const PAID: State = { payStatus: 20, orderStatus: 10, payType: 30 }
const DONE: State = { payStatus: 20, orderStatus: 30, payType: 30 }
const CANCELLED: State = { payStatus: 10, orderStatus: 20, endReason: 'cancelled' }
const REFUNDED: State = { payStatus: 20, orderStatus: 20, endReason: 'refunded', payType: 30 }

interface Seed {
  orderId: number
  orderNo: string
  orderType: number
  hotel: Hotel
  payPrice: number
  state: State
  /** Made this long before the seed time. */
  ago: number
  /** Time to pay from the seed time (negative: already over). */
  payIn?: number
  title: string
  extra: Record<string, unknown>
}

function order(now: number, s: Seed): DevOrder {
  const createTime = now - s.ago
  return {
    orderId: s.orderId,
    orderNo: s.orderNo,
    orderType: s.orderType,
    userId: 1,
    hotelId: s.hotel.id,
    payPrice: s.payPrice,
    payStatus: s.state.payStatus,
    orderStatus: s.state.orderStatus,
    endReason: s.state.endReason,
    createTime,
    payDeadline: s.payIn !== undefined ? now + s.payIn : createTime + 30 * MINUTE,
    payTime: s.state.payStatus === 20 ? createTime + 2 * MINUTE : undefined,
    payType: s.state.payType,
    title: s.title,
    extra: { shopName: s.hotel.name, ...s.extra },
  }
}

interface BookingSeed {
  orderId: number
  orderNo: string
  hotel?: Hotel
  state: State
  ago: number
  payIn?: number
  roomId: number
  roomName: string
  nights: number
  /** First night from the seed day. */
  from: number
  nightPrice: number
  /** The fees as JSON text (true), as a list (false), or broken text ('bad'). */
  feesAsText?: boolean | 'bad'
  invoiceStatus?: number
  extra?: Record<string, unknown>
}

function booking(now: number, b: BookingSeed): DevOrder {
  const hotel = b.hotel ?? HOTEL_12
  const startDate = day(now, b.from)
  const endDate = day(now, b.from + b.nights)
  const fees = nightFees({ startDate, endDate, nights: b.nights, count: 1, nightPrice: b.nightPrice })
  const detail = b.feesAsText === 'bad' ? '[{"date":' : b.feesAsText ? JSON.stringify(fees) : fees
  const item = { roomId: b.roomId, roomName: b.roomName, count: 1, startDate, endDate, days: b.nights, name: '王小明', phone: '13800138000', detail }
  return order(now, {
    orderId: b.orderId,
    orderNo: b.orderNo,
    orderType: 6,
    hotel,
    payPrice: Math.round(b.nightPrice * b.nights * 100) / 100,
    state: b.state,
    ago: b.ago,
    payIn: b.payIn,
    title: b.roomName,
    extra: {
      hotelName: hotel.name,
      shopLogo: art(hotel.name.slice(0, 2), '#ff6a5b', '#ff2e2f', 160, 160),
      shopAddress: hotel.address,
      shopLatitude: hotel.lat,
      shopLongitude: hotel.lng,
      shopLinkPhone: hotel.phone,
      roomName: b.roomName,
      roomCount: 1,
      startDate,
      endDate,
      roomNumber: '',
      roomDetails: b.roomName.includes('双') ? '双床·含早·有窗' : '大床·含早・有窗',
      breakfastIncluded: '含双早',
      invoiceStatus: b.invoiceStatus ?? 0,
      hotelItemList: [item],
      ...b.extra,
    },
  })
}

const product = (productName: string, productAttr: string, productPrice: number, totalNum: number, from: string, to: string) => ({
  productName, productAttr, productPrice, totalNum, imagePath: art(productName.slice(0, 2), from, to, 160, 160),
})

function shop(now: number, orderId: number, orderNo: string, state: State, ago: number, payPrice: number, more: Record<string, unknown> = {}): DevOrder {
  return order(now, {
    orderId, orderNo, orderType: 3, hotel: HOTEL_12, payPrice, state, ago, title: '超市订单',
    extra: {
      zone: 1,
      payType: 10,
      payText: state.payStatus === 20 ? '支付宝支付' : '在线支付',
      deliveryStatus: 10,
      productList: [product('农夫山泉 550ml', '常温', 3, 2, '#4facfe', '#2a7bd8'), product('坚果礼盒', '混合装', 30.5, 1, '#f7971e', '#e96a12')],
      // the shop order detail's rows: the room it goes to, the goods total, the delivery
      address: { name: '王小明', phone: '13800138000', detail: '8808', region: { province: '', city: '', region: '' } },
      orderPrice: payPrice.toFixed(2),
      received_type: 1,
      post_money: '0.00',
      deliveryType: 10,
      deliveryTypeText: '送货上门',
      is_store: 0,
      ...more,
    },
  })
}

function service(now: number, orderId: number, orderNo: string, state: State, ago: number, name: string, price: number, num: number, more: Record<string, unknown> = {}): DevOrder {
  return order(now, {
    orderId, orderNo, orderType: 7, hotel: HOTEL_12, payPrice: price * num, state, ago, title: '服务订单',
    extra: {
      payType: 10,
      totalCount: num,
      totalPrice: price * num,
      serviceOrderItems: [
        { serviceItemId: 301, serviceItemName: name, serviceItemImage: art(name.slice(0, 2), '#43b66f', '#21895a', 200, 200), shopName: HOTEL_12.name, shopLogo: art('云栖', '#ff6a5b', '#ff2e2f', 160, 160), price, num, validateDate: day(now, 30) },
      ],
      ...more,
    },
  })
}

function charging(now: number, orderId: number, orderNo: string, state: State, ago: number, payPrice: number, more: Record<string, unknown> = {}): DevOrder {
  return order(now, { orderId, orderNo, orderType: 8, hotel: HOTEL_12, payPrice, state, ago, title: '充电订单', extra: { expressNo: 'CD12345678', ...more } })
}

function vending(now: number, orderId: number, orderNo: string, state: State, ago: number, payPrice: number): DevOrder {
  return order(now, {
    orderId, orderNo, orderType: 9, hotel: HOTEL_15, payPrice, state, ago, title: '售货机订单',
    extra: { productList: [product('可口可乐 330ml', '冰镇', payPrice, 1, '#ff416c', '#ff4b2b')] },
  })
}

const t = (now: number, ago: number) => new Date(now - ago + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')

export function seedOrders(now: number): DevOrder[] {
  const lease = booking(now, { orderId: 4002, orderNo: SEED_ORDERS.lease, state: UNPAID, ago: 4 * MINUTE, payIn: 30 * MINUTE, roomId: 1201, roomName: '大床房', nights: 30, from: 0, nightPrice: 86 })
  lease.orderType = LONG_RENT_ORDER_TYPE
  lease.extra.longRent = true
  return [
    // bookings (type 6)
    booking(now, { orderId: 4001, orderNo: SEED_ORDERS.hotel, state: UNPAID, ago: 5 * MINUTE, payIn: 30 * MINUTE, roomId: 1201, roomName: '大床房', nights: 2, from: 0, nightPrice: 238, feesAsText: true }),
    lease,
    booking(now, { orderId: 4003, orderNo: SEED_ORDERS.expired, state: UNPAID, ago: 40 * MINUTE, payIn: -MINUTE, roomId: 1202, roomName: '双床房', nights: 1, from: 0, nightPrice: 258 }),
    booking(now, { orderId: 4006, orderNo: SEED_ORDERS.paidBooking, state: { ...PAID, payType: 10 }, ago: 2 * HOUR, roomId: 1203, roomName: '家庭房', nights: 1, from: 1, nightPrice: 368 }),
    booking(now, { orderId: 4007, orderNo: 'H100000000007', hotel: HOTEL_15, state: PAID, ago: 3 * HOUR, roomId: 1501, roomName: '大床房', nights: 2, from: 2, nightPrice: 168, feesAsText: true }),
    booking(now, { orderId: 4008, orderNo: SEED_ORDERS.finished, state: DONE, ago: 10 * 24 * HOUR, roomId: 1201, roomName: '大床房', nights: 2, from: -9, nightPrice: 238 }),
    booking(now, { orderId: 4009, orderNo: SEED_ORDERS.invoiced, hotel: HOTEL_15, state: DONE, ago: 20 * 24 * HOUR, roomId: 1502, roomName: '双床房', nights: 1, from: -19, nightPrice: 178, invoiceStatus: 1 }),
    booking(now, { orderId: 4010, orderNo: 'H100000000010', state: CANCELLED, ago: 5 * HOUR, roomId: 1204, roomName: '套房', nights: 1, from: 3, nightPrice: 528 }),
    booking(now, { orderId: 4011, orderNo: 'H100000000011', state: REFUNDED, ago: 6 * HOUR, roomId: 1201, roomName: '大床房', nights: 1, from: 4, nightPrice: 238 }),
    booking(now, {
      orderId: 4012, orderNo: SEED_ORDERS.noPosition, hotel: HOTEL_15, state: PAID, ago: 7 * HOUR, roomId: 1503, roomName: '电竞房', nights: 1, from: 5, nightPrice: 218, feesAsText: 'bad',
      extra: { shopLatitude: 0, shopLongitude: 'unknown', shopLinkPhone: '暂无', roomDetails: '', breakfastIncluded: '' },
    }),
    booking(now, { orderId: 4013, orderNo: 'H100000000013', hotel: HOTEL_15, state: UNPAID, ago: 8 * MINUTE, payIn: 25 * MINUTE, roomId: 1502, roomName: '双床房', nights: 1, from: 0, nightPrice: 178 }),
    booking(now, { orderId: 4014, orderNo: 'H100000000014', state: DONE, ago: 30 * 24 * HOUR, roomId: 1202, roomName: '双床房', nights: 3, from: -29, nightPrice: 258 }),
    booking(now, { orderId: 4015, orderNo: 'H100000000015', hotel: HOTEL_15, state: { ...CANCELLED, endReason: 'timeout' }, ago: 26 * HOUR, roomId: 1501, roomName: '大床房', nights: 1, from: -1, nightPrice: 168 }),
    booking(now, { orderId: 4016, orderNo: 'H100000000016', state: PAID, ago: 9 * HOUR, roomId: 1202, roomName: '双床房', nights: 1, from: 6, nightPrice: 258 }),
    // supermarket orders (type 3)
    shop(now, 4004, SEED_ORDERS.market, UNPAID, 6 * MINUTE, 36.5),
    shop(now, 4021, 'C100000000021', PAID, 4 * HOUR, 36.5, { sendInfo: [{ title: '积分', value: 3, symbol: '分' }, { title: '优惠券', value: 0, symbol: '张' }] }),
    shop(now, 4022, 'C100000000022', PAID, 5 * HOUR, 12, {
      deliveryStatus: 20, pay_score: 20, ccyTitle: '积分', productList: [product('红烧牛肉面', '经典', 6, 2, '#f7971e', '#e96a12')],
      sent_at: t(now, 4 * HOUR), sentTime: t(now, 4 * HOUR), receiveText: '发货',
    }),
    shop(now, 4023, 'C100000000023', DONE, 3 * 24 * HOUR, 12.5, {
      deliveryStatus: 30, productList: [product('原味薯片 70g', '', 12.5, 1, '#ffd200', '#f7971e')], signed_at: t(now, 2 * 24 * HOUR), signTime: t(now, 2 * 24 * HOUR),
      comment: '放门口即可',
    }),
    shop(now, 4024, 'C100000000024', CANCELLED, 4 * 24 * HOUR, 36.5),
    // paid services (type 7)
    service(now, 4005, SEED_ORDERS.service, UNPAID, 7 * MINUTE, '洗衣服务', 88, 1),
    service(now, 4031, 'S100000000031', PAID, 6 * HOUR, '接送机服务', 40.5, 2, { virtualContent: '8208 1433 0926' }),
    service(now, 4032, 'S100000000032', DONE, 6 * 24 * HOUR, '早餐券', 26, 1, { virtualContent: '5530 1288 0001' }),
    service(now, 4033, 'S100000000033', CANCELLED, 7 * 24 * HOUR, '洗衣服务', 88, 1),
    // charging (type 8): the unpaid one has no start yet, so its card shows when it was made
    charging(now, 4041, 'R100000000041', UNPAID, 9 * MINUTE, 2),
    // charging at the second station of the floor for two hours (the seed station CD12345678 stays free for a new order)
    charging(now, 4042, 'R100000000042', PAID, 40 * MINUTE, 3, { expressNo: 'CD12345679', minutes: 120 }),
    charging(now, 4043, 'R100000000043', DONE, 2 * 24 * HOUR, 3, { deliveryTime: t(now, 2 * 24 * HOUR - 2 * HOUR) }),
    charging(now, 4044, 'R100000000044', REFUNDED, 3 * 24 * HOUR, 2),
    // vending (type 9), at hotel 15
    vending(now, 4051, 'V100000000051', UNPAID, 10 * MINUTE, 3.5),
    vending(now, 4052, 'V100000000052', DONE, 2 * 24 * HOUR, 3.5),
    vending(now, 4053, 'V100000000053', CANCELLED, 3 * 24 * HOUR, 3.5),
    vending(now, 4054, 'V100000000054', REFUNDED, 4 * 24 * HOUR, 3.5),
  ]
}

/** A seeded room-service request as the hotel front keeps it. */
export interface SeedRoomServiceRequest extends RoomServiceRequest {
  userId: number
  shopId: number
}

/** The guest's item-delivery requests, oldest first: one of each state, and one of a state the app does not know. */
export function seedRoomServiceRequests(now: number): SeedRoomServiceRequest[] {
  const at = (ago: number) => t(now, ago)
  const base = { userId: 1, shopName: HOTEL_12.name, roomNo: '8808', name: '王先生', phone: '13800138000' }
  return [
    { ...base, shopId: 15, shopName: HOTEL_15.name, roomNo: '8802', orderNo: 'M2026010100000000005', status: 5, createTime: at(5 * 24 * HOUR), content: '浴巾,拖鞋' },
    { ...base, shopId: 12, orderNo: 'M2026010100000000002', status: 2, createTime: at(2 * 24 * HOUR), content: '矿泉水,纸巾' },
    { ...base, shopId: 12, orderNo: 'M2026010100000000001', status: 1, createTime: at(3 * HOUR), name: 'A&B=C#1 50%', content: '充电线 Type-C&苹果=各1#,牙刷 100%' },
    { ...base, shopId: 12, orderNo: 'M20260101000000000', status: 0, createTime: at(20 * MINUTE), content: '衣架,吹风机' },
  ]
}
