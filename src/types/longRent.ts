// Long stays: a hotel's monthly-rental offer (room types with fixed terms, one deposit rule and one penalty rule),
// the guest's leases with their details, and the lease counts the member centre shows.

/** The deposit of every long-stay order of a hotel. */
export interface LongRentDeposit {
  /** Yuan; 0 means none. */
  amount: number
  /** Returned within this many days after moving out; 0 means not stated. */
  refundDays: number
  deductRemark: string
  remark: string
}

/** The early-termination penalty of a hotel's long stays. */
export interface LongRentPenalty {
  /** "fixed" for a fixed amount; any other value means a percentage of the remaining term's rent. */
  mode: string
  /** Percent. */
  ratio: number
  /** Yuan. */
  fixedAmount: number
  /** Notice this many days ahead (inclusive) waives the penalty; 0 means no waiver stated. */
  freeNoticeDays: number
  remark: string
}

/** One term of a room type: a number of days for one total price. */
export interface LongRentPlan {
  /** A plan of 0 days cannot be ordered. */
  days: number
  /** Average per night as the server states it, yuan. */
  nightPrice: number
  /** Rent of the whole term, yuan; never prorated. */
  price: number
  /** The saving the server states, yuan; shown only above 0. */
  saveAmount: number
}

/** One room type of the offer. */
export interface LongRentRoom {
  /** Sent back in the order as received. */
  roomId: number | string
  roomName: string
  /** Empty: the built-in picture. */
  roomImage: string
  area: string
  bedDesc: string
  /** 0 means not stated. */
  maxPerson: number
  windowDesc: string
  floor: string
  plans: LongRentPlan[]
}

/** The data of getLongRentDetail, as the offer page holds it. */
export interface LongRentOffer {
  enabled: boolean
  deposit: LongRentDeposit
  penalty: LongRentPenalty
  rooms: LongRentRoom[]
}

/** The data of getLongRentSummary: the guest's leases in force, near their end, and all. */
export interface LongRentSummary {
  rentingCount: number
  expiringCount: number
  totalCount: number
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The counts of a getLongRentSummary reply's data: each a number, 0 for anything that is not one. */
export function readLongRentSummary(data: unknown): LongRentSummary {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { rentingCount: count(d.rentingCount), expiringCount: count(d.expiringCount), totalCount: count(d.totalCount) }
}

/** `leaseStatus`: 20 expired, 30 ended by moving out; any other value means in force (10). */
export const LEASE_STATUS = { renting: 10, expired: 20, movedOut: 30 } as const

/** One entry of the getLongRentOrders list. */
export interface LongRentLease {
  id: number | string
  orderNo: string
  roomId: number | string
  roomName: string
  roomImage: string
  hotelId: number | string
  hotelName: string
  /** yyyy-MM-dd: start of the term and its current end. */
  startDate: string
  endDate: string
  days: number
  usedDays: number
  remainDays: number
  /** Percent of the term lived. */
  progress: number
  leaseStatus: number
  leaseStatusText: string
  /** "finished" puts the lease in the ended tab. */
  tabKey: string
  rentAmount: number
  depositAmount: number
  paidAmount: number
  nightPrice: number
  renewCount: number
  canRenew: boolean
}

/** The data of getLongRentLeaseDetail: the lease with the rules agreed when it was ordered. */
export interface LongRentLeaseDetail {
  roomName: string
  orderNo: string
  hotelName: string
  leaseStatus: number
  leaseStatusText: string
  startDate: string
  endDate: string
  days: number
  usedDays: number
  nightPrice: number
  rentAmount: number
  depositAmount: number
  paidAmount: number
  renewCount: number
  depositRefundDays: number
  depositDeductRemark: string
  depositRemark: string
  penaltyMode: string
  penaltyRatio: number
  penaltyFixedAmount: number
  penaltyFreeNoticeDays: number
  penaltyRemark: string
}

/** The JSON body of createLongRentOrder: the server prices it. */
export interface LongRentOrderBody {
  roomId: number | string
  days: number
  startDate: string
  /** Only when the hotel is a non-zero number. */
  hotelId?: number
}

/** The JSON body of renewLongRent. */
export interface LongRentRenewBody {
  leaseId: number | string
  days: number
}
