// The merchant centre's records: the day's takings, the merchant sign-in, the shop's room types, the walk-in
// booking's price and order, the room calendar and the front-desk collection. Merchant requests name no hotel or
// shop: the server answers for the hotel of the signed-in staff member.

/** Roles that make a user staff of a hotel (others, such as "hotel_user", do not). */
export const STAFF_ROLES = ['boss', 'manager', 'receptionist', 'room'] as const
export type StaffRole = (typeof STAFF_ROLES)[number]

/** Today's takings of the staff member's shop (getHotelStatistic). Amounts are yuan, as numbers or numeric texts. */
export interface ShopDailyStatistic {
  shopName: string
  shopLogo: string
  hotelOrderCount: number
  hotelAmount: number | string
  frontOrderCount: number
  frontAmount: number | string
  marketOrderCount: number
  marketAmount: number | string
  serviceOrderCount: number
  serviceAmount: number | string
  rechargeOrderCount: number
  rechargeAmount: number | string
  vendingOrderCount: number
  vendingAmount: number | string
}

/** The front-desk collection (codePay, form body): the payer's code, pay type 2 and the amount as typed. */
export interface CodePayBody {
  code: string
  payType: 2
  price: string
  /** A walk-in booking's order number: that order is paid at its own price. */
  orderNo?: string
}

/** The merchant sign-in (shopLogin, JSON body). */
export interface ShopLoginBody {
  username: string
  password: string
}

/** What a merchant sign-in answers: the account's token and the hotel it is staff of. */
export interface ShopLoginData {
  token?: string
  shopId?: number | string
  shopName?: string
}

/** One of the shop's room types as the merchant pages list them (getShopRoomList). */
export interface ShopRoomOption {
  id: number | string
  name: string
}

/** The walk-in price request (calcRoomPrice, query). */
export interface RoomPriceQuery {
  roomId: number | string
  startDate: string
  endDate: string
  num: number
}

/** The standard price of a walk-in stay: all nights of all rooms, and the mean per room and night. */
export interface RoomPriceCalc {
  totalPrice: number | string
  nights: number
  count: number
  avgPrice: number | string
}

/** A walk-in booking (createOfflineOrder, JSON body); a total other than the standard one needs a remark. */
export interface OfflineOrderBody extends RoomPriceQuery {
  totalPrice: string
  remark: string
}

export interface OfflineOrderData {
  orderNo: string
  /** The payment QR code's picture (a data:image address or an http(s) address). */
  payQrcode: string
}

/** One room type on one day of the calendar (getShopRoomCalender). */
export interface CalendarDay {
  /** yyyy-MM-dd */
  date: string
  isOpen: boolean
  total: number
  remain: number
  price: number | string
}

export interface CalendarRoom {
  roomId: number | string
  name: string
  bedType: string
  days: CalendarDay[]
}

/** A day's state and price of one room type (updateRoomPriceCalender, JSON body). */
export interface RoomPriceUpdate {
  roomId: number | string
  date: string
  isOpen: boolean
  total: number
  remain: number
  price: number
}
