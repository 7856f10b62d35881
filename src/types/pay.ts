// Payments: what the cashiers are opened with, the pay-type codes, the method catalogue, the hotel cashier's order
// summary and the mini-program payment parameters.
import type { MiniPayParams } from '@/platform/types'

export type { MiniPayParams }

/**
 * Pay-type codes: 10 balance with the trade password, 20 WeChat Pay, 30 Alipay app payment, 60 a choice between
 * WeChat Pay and Alipay. The result page is also handed 3 (hotel cashier) and 1 (front-desk scan-to-pay).
 */
export type PayTypeCode = number

export const PAY_BALANCE = 10
export const PAY_WECHAT = 20
export const PAY_ALIPAY = 30
export const PAY_WECHAT_OR_ALIPAY = 60
/** Handed to the result page by the hotel cashier. */
export const PAY_HOTEL_CASHIER = 3
/** Handed to the result page by the front-desk scan-to-pay. */
export const PAY_FRONT_DESK = 1

/** What the general cashier is opened with: the URI-encoded JSON of this record in the `data` query. */
export interface PayOrderData {
  orderNo: string
  /** Yuan, shown as given. */
  payAmount: number | string
  /** The method to preselect; absent or 0 preselects 10. */
  payType?: PayTypeCode
  /** Payment deadline in epoch milliseconds; an empty text when the order has none. */
  timeLeft?: number | string
  /** The shop zone of the order; 3 shows the currency sign in small type. */
  zone?: number
  /** Other fields of the opener are carried along unread. */
  [field: string]: unknown
}

/** One entry of the method catalogue (getAllPayMethods). */
export interface PayMethod {
  value: PayTypeCode
  name: string
  /** "self" for the balance. */
  type?: string
  /** Available balance, for the "self" entry. */
  balance?: number | string
}

/** The data of getAllPayMethods: the catalogue and the enabled codes. */
export interface PayMethodsData {
  allPayType: PayMethod[]
  payType: PayTypeCode[]
}

/** The data of getOrderInfo: one hotel order as the hotel cashier shows it. */
export interface HotelPayInfo {
  hotelName: string
  roomName: string
  roomCount: number | string
  /** yyyy-MM-dd: check-in and check-out, or the first and last day of a lease. */
  startDate: string
  endDate: string
  /** A long-stay lease: "起租"/"到期" and the length in days. */
  longRent?: boolean
  roomNumber?: string
  roomNo?: string
  /** Yuan; zero means nothing is to be paid. */
  payPrice: number | string
  /** Whole seconds left to pay. */
  timeLeft: number | string
}

/** The body of createCashierOrder (JSON). */
export interface CashierOrderBody {
  openId: string
  shopId: string | number
  /** The amount as typed, yuan. */
  price: string
}
