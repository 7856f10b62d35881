// Room calls: the demand card's filter as it travels to the filter page and back, the create body, and the call as
// the server serves it (matching page, the order tab's call list).

/** "day": a whole-day stay of one or more nights; "hour": an hour window on one day. */
export type CallMode = 'day' | 'hour'

/** The demand card's filter, stored as globalData.demandFilter and carried by the event "demandRoomConfirm". */
export interface DemandFilter {
  tab: CallMode
  /** yyyy-MM-dd */
  start: string
  /** yyyy-MM-dd; equal to `start` in hour mode. */
  end: string
  startText: string
  endText: string
  startLabel: string
  endLabel: string
  nights: number
  /** HH:MM */
  arriveTime: string
  leaveTime: string
  /** The hour window's length in hours, to two decimals. */
  hours: number
  /** Only in the card's own record. */
  hoursText?: string
  roomTypes: string[]
  types: string[]
  prefs: string[]
  distance: string
  /** The price as typed. */
  price: string
  count: number
}

/** The body of createCallOrder (JSON). */
export interface CallCreateBody {
  tab: CallMode
  startDate: string
  endDate: string
  arriveTime: string
  leaveTime: string
  roomCount: number
  price: number
  region: string
  keyword: string
  roomTypes: string[]
  types: string[]
  prefs: string[]
  distance: string
  latitude?: number
  longitude?: number
  fromHotelId?: string | number
  [field: string]: unknown
}

/** 0 waiting for a hotel, 10 taken by a hotel, 20 cancelled, 30 expired. */
export type CallStatus = 0 | 10 | 20 | 30

/** The call list's filter keys. */
export type CallListTab = 'all' | 'waiting' | 'done' | 'cancelled' | 'expired'

/** One room call as the server serves it. */
export interface CallOrder {
  callNo: string
  status: CallStatus | number
  statusText: string
  /** 20: the prepayment is paid. */
  payStatus: number
  payStatusText: string
  canPay: boolean
  /** The prepayment's order, paid at the hotel cashier. */
  payOrderNo: string
  /** The prepayment paid, yuan. */
  payMoney: number | string
  canCancel: boolean
  /** The guest's offer per room, yuan. */
  price: number | string
  /** Whole yuan per room per night added to the offer, 0 to 50. */
  raisePrice: number | string
  /** The prepayment total, yuan. */
  amount: number | string
  roomCount: number
  days: number
  pushShopCount: number
  pushRemain?: number | null
  dateText: string
  /** Only for hour calls. */
  hourText?: string
  preferText: string
  grabShopName?: string
  grabRoomName?: string
  grabOrderNo?: string
  cancelReason?: string
  /** The call's mode as it was created. */
  tab?: CallMode
  createTime?: string
}

/** The reply data of createCallOrder. */
export interface CallCreated {
  callNo: string
}
