// Phone charging at a hotel's station: the plans, the station's hotel with its rooms and products, the unfinished
// order of a station, and a created order.

/** One charging plan. */
export interface RechargePlan {
  /** Hours, possibly fractional (0.5, 1.25). */
  time: number | string
  /** Yuan. */
  price: number | string
  /** The plan's product id, sent as `productId`. */
  value: number | string
}

export interface StationRoom {
  id: number | string
  image: string
  name: string
  /** Yuan per night. */
  price: number | string
}

export interface StationProduct {
  productId: number | string
  productImg: string
  productName: string
  productPrice: number | string
}

/** `getHotelRoomProducts`: the station's hotel. */
export interface HotelRoomProducts {
  rooms: StationRoom[]
  products: StationProduct[]
  hotelId: number | string
}

/** `queryUnfinishedOrder`: minutes of charging left (0 when none), the order and its hotel. */
export interface UnfinishedOrder {
  timeLeft: number
  orderNo?: string
  shopId?: number | string
}

/** `rechargeOrder`: the created order and its hotel. */
export interface CreatedRechargeOrder {
  orderNo: string
  hotelId: number | string
}

/** `postWxPay` / `postAliPay`: the order string of the app payment sheet. */
export interface AppPayInfo {
  payInfo: string
}
