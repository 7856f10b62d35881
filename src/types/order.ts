// Orders of every kind as the server reports them: hotel bookings, supermarket (shop) orders, paid services,
// charging and vending orders. The client never builds one; it shows them and sends their id or number back.
import type { PayTypeCode } from './pay'

/** The server's kind codes (`orderType`). */
export const ORDER_TYPE = { shop: 3, hotel: 6, service: 7, recharge: 8, vending: 9 } as const

/** `payStatus`: 10 unpaid, 20 paid. */
export const PAY_STATUS = { unpaid: 10, paid: 20 } as const

/** `orderStatus`: 10 open, 20 ended, 30 finished (-1 cancelled). */
export const ORDER_STATUS = { open: 10, ended: 20, finished: 30, cancelled: -1 } as const

/** One booked room of a hotel order. */
export interface HotelItem {
  roomId: number | string
  roomName: string
  count: number
  /** yyyy-MM-dd */
  startDate: string
  endDate: string
  /** Nights. */
  days: number
  /** Guest name and phone. */
  name: string
  phone: string
  /** The per-night fees: JSON text or a list of {date, price}. */
  detail: string | { date: string; price: number | string }[]
}

/** One bought service of a service order. */
export interface ServiceItem {
  serviceItemId: number | string
  serviceItemName: string
  serviceItemImage: string
  shopName: string
  shopLogo: string
  price: number | string
  num: number
  /** The voucher's last day of use. */
  validateDate: string
}

/** One goods line of a supermarket or vending order. */
export interface ProductLine {
  productName: string
  /** The chosen spec text. */
  productAttr: string
  productPrice: number | string
  totalNum: number
  imagePath: string
  price?: number | string
  hand_fee?: number | string
  send_card?: unknown
}

/** An extra given with the order ("送" + title, value, symbol). */
export interface SendInfo {
  title: string
  value: number | string
  symbol: string
}

export interface OrderAddress {
  name: string
  phone: string
  detail: string
  region: { province: string; city: string; region: string }
}

export interface OrderRecord {
  orderId: number | string
  /** First letter names the kind: H hotel booking, C supermarket, S service, M room-service. */
  orderNo: string
  orderType: number
  payStatus: number
  orderStatus: number
  orderStatusText: string
  /** 0: no invoice yet. */
  invoiceStatus?: number
  /** Yuan: paid or to pay. */
  payPrice: number | string
  payType?: PayTypeCode
  payText?: string
  /** Payment deadline of an unpaid order, "yyyy-MM-dd HH:mm:ss" local time. */
  payEndTime?: string
  payTime?: string
  createTime: string
  deliveryTime?: string
  /** Charging order: the device number. */
  expressNo?: string
  shopId: number | string
  shopName?: string
  shopLogo?: string
  shopAddress?: string
  shopLatitude?: number | string
  shopLongitude?: number | string
  shopLinkPhone?: string
  /** Room features separated by "·" or "・". */
  roomDetails?: string
  breakfastIncluded?: string
  hotelItemList?: HotelItem[]
  serviceOrderItems?: ServiceItem[]
  productList?: ProductLine[]
  sendInfo?: SendInfo[]
  pay_score?: number
  ccyTitle?: string
  /** Service order: vouchers and total. */
  totalCount?: number
  totalPrice?: number | string
  virtualContent?: string
  // the shop order detail's further fields
  zone?: number
  address?: OrderAddress
  deliveryStatus?: number
  deliveryType?: number
  deliveryTypeText?: string
  orderPrice?: number | string
  post_money?: number | string
  discount?: number | string
  pay_cash?: number | string
  received_type?: number
  is_store?: number
  store_id?: number | string
  extractStore?: { linkman: string; phone: string }
  orderExtract?: { validCode: string }
  sent_at?: string
  sentTime?: string
  signed_at?: string
  signTime?: string
  receiveText?: string
  couponCount?: number
  comment?: string
  [field: string]: unknown
}
