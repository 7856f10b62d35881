// Unpaid orders of the seed guest (userId 1) at hotel 12, one of each kind the cashiers take, with fixed numbers.
import type { DevOrder } from '../orders'
import { MAIN_HOTEL_ID } from './hotels'

/** The seeded order numbers, by what they are for. */
export const SEED_ORDERS = {
  /** A two-night booking, 30 minutes to pay. */
  hotel: 'H100000000001',
  /** A thirty-day lease, 30 minutes to pay. */
  lease: 'H100000000002',
  /** A booking whose time to pay has run out. */
  expired: 'H100000000003',
  /** A supermarket order for the general cashier, 30 minutes to pay. */
  market: 'C100000000004',
  /** A paid-service order for the general cashier, 30 minutes to pay. */
  service: 'S100000000005',
} as const

const HOTEL_ID = MAIN_HOTEL_ID
const HOTEL_NAME = '云栖里精品酒店'
const MINUTE = 60000

// dates of the stays as "yyyy-MM-dd" in the users' zone (UTC+8)
function day(now: number, offset: number): string {
  return new Date(now + 8 * 3600000 + offset * 86400000).toISOString().slice(0, 10)
}

export function seedOrders(now: number): DevOrder[] {
  const base = { userId: 1, hotelId: HOTEL_ID, payStatus: 10, orderStatus: 10, createTime: now - 5 * MINUTE }
  const booking = (orderId: number, orderNo: string, deadline: number, nights: number, longRent: boolean, roomName: string, payPrice: number): DevOrder => ({
    ...base,
    orderId,
    orderNo,
    orderType: 6,
    payPrice,
    payDeadline: deadline,
    title: roomName,
    extra: {
      hotelName: HOTEL_NAME,
      shopLogo: '',
      shopAddress: '浙江省杭州市临平区南苑街道迎宾路 88 号',
      shopLinkPhone: '0571-88886666',
      roomName,
      roomCount: 1,
      startDate: day(now, 0),
      endDate: day(now, nights),
      longRent,
      roomNumber: '',
      roomDetails: '大床·含早·有窗',
      breakfastIncluded: '含双早',
      hotelItemList: [{ roomId: 1201, roomName, count: 1, startDate: day(now, 0), endDate: day(now, nights), days: nights, name: '王小明', phone: '13800138000', detail: [] }],
    },
  })
  return [
    booking(4001, SEED_ORDERS.hotel, now + 30 * MINUTE, 2, false, '大床房', 476),
    booking(4002, SEED_ORDERS.lease, now + 30 * MINUTE, 30, true, '大床房', 2580),
    booking(4003, SEED_ORDERS.expired, now - MINUTE, 1, false, '双床房', 258),
    {
      ...base,
      orderId: 4004,
      orderNo: SEED_ORDERS.market,
      orderType: 3,
      payPrice: 36.5,
      payDeadline: now + 30 * MINUTE,
      title: '超市订单',
      extra: {
        shopName: HOTEL_NAME,
        zone: 1,
        payType: 10,
        productList: [
          { productName: '农夫山泉 550ml', productAttr: '常温', productPrice: 3, totalNum: 2, imagePath: '' },
          { productName: '坚果礼盒', productAttr: '混合装', productPrice: 30.5, totalNum: 1, imagePath: '' },
        ],
      },
    },
    {
      ...base,
      orderId: 4005,
      orderNo: SEED_ORDERS.service,
      orderType: 7,
      payPrice: 88,
      payDeadline: now + 30 * MINUTE,
      title: '服务订单',
      extra: {
        shopName: HOTEL_NAME,
        payType: 10,
        totalCount: 1,
        totalPrice: 88,
        serviceOrderItems: [{ serviceItemId: 301, serviceItemName: '洗衣服务', serviceItemImage: '', shopName: HOTEL_NAME, shopLogo: '', price: 88, num: 1, validateDate: day(now, 30) }],
      },
    },
  ]
}
