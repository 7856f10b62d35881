// The merchant centre's records of the hotel's people, customer flow, bills and orders. Merchant requests name no
// hotel or shop: the server answers for the hotel of the signed-in staff member.

/** One person known to the hotel (a row of getShopUserList). */
export interface HotelUser {
  userId: number | string
  checkInName: string
  mobile: string
  /** A place text. */
  belongs: string
  /** Time of the first stay. */
  createTime: string
  /** Comma-separated role values as the server keeps them ("boss", "manager", "receptionist", "room", "hotel_user", "normal", others). */
  roles: string
  /** A value of the user-type dictionary; any non-empty value marks a VIP. */
  userType?: string | number | null
  /** Id of the usual room type. */
  roomType?: string | number | null
  /** Usual price per night, yuan. */
  commonPrice?: string | number | null
  /** 1 rebates on, 0 off; empty or missing counts as on. */
  isRebate?: number | string | null
  remark?: string | null
}

/** The settings of one person (updateShopUser, form body). */
export interface HotelUserSettings {
  userId: string
  /** One role value, or '' for none. */
  role: string
  userType: string
  roomType: string
  /** The price as typed, trimmed; '' for none. */
  commonPrice: string
  isRebate: 0 | 1
  remark: string
}

/** One entry of the user-type dictionary (getUserTypeConfig). */
export interface UserTypeEntry {
  dictLabel: string
  dictValue: string | number
}

/** The role values the settings may give. */
export const HOTEL_ROLES = ['boss', 'manager', 'receptionist', 'room', 'hotel_user'] as const
export type HotelRole = (typeof HOTEL_ROLES)[number]

export const REMARK_MAX = 200

/** One customer-flow registration: 1 a guest shown a room who left, 2 a guest who changed rooms. */
export interface CustomerLossRecord {
  id?: number | string
  /** yyyy-MM-dd */
  registerDate: string
  /** The make-up of the party ("男", "女", "家庭", …), or ''. */
  name: string
  num: number | null
  /** A channel option value, or ''. */
  channel: string
  /** Yuan: the agreed price (type 1) or the booked price (type 2). */
  price: number | null
  roomNum: string
  /** A room option value as text, or ''. */
  roomType: string
  workNo: string
  /** A reason option value, or ''. */
  leaveReason: string
  type: 1 | 2
  /** Type 2 only; '' for type 1. */
  changeRoomNum: string
  /** "升价", "平价" or "降价"; "平价" for type 1. */
  changePriceType: string
  remark: string
  roomTypeName?: string
  createTime?: string
}

export const CUSTOMER_LOSS_TYPE = { leave: 1, change: 2 } as const

/** The option lists of the customer-flow pages, in whatever shapes the server serves them. */
export interface CustomerLossOptions {
  channels?: unknown[]
  leaveReasons?: unknown[]
  nameOptions?: unknown[]
  changePriceTypes?: unknown[]
  rooms?: unknown[]
}

/** One settlement bill (getShopBill). Amounts are yuan as the server sends them. */
export interface SettlementBill {
  id: number | string
  billNo: string
  /** yyyy-MM-dd */
  startTime: string
  endTime: string
  totalAmount: number | string
  totalMoney: number | string
  balanceDeduction?: number | string
  frontAmount?: number | string
  amount: number | string
}

/** One order card of the merchant order list (getShopOrderList). */
export interface MerchantOrder {
  id: number | string
  orderType: number
  /** 1 settled, 0 not yet. */
  isSettled: number
  orderNo: string
  createTime: string
  totalCount?: number
  items?: number
  payPrice?: number | string
  amount?: number | string
}

/** The merchant order list's query: `isSettled` '' (all), '0' or '1'; `dateFilter` '', 'today', '7' or '30'. */
export interface MerchantOrderQuery {
  pageNum: number
  pageSize: number
  orderNo: string
  isSettled: '' | '0' | '1'
  dateFilter: '' | 'today' | '7' | '30'
}
