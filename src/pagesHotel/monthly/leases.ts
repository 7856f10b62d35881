// The leases page's values: a lease as its card shows it (`decorate`), the detail's rule lines and badge, and the
// renewal — the plans of the lease's room, the plan preselected and the new end date.
import { addDays, money, toCents } from '@/common/dateMoneyUtils'
import type { LongRentLease, LongRentLeaseDetail } from '@/types/longRent'
import { flag, isRecord, num, penaltyLines, refundDaysLine, ROOM_PICTURE, text, yuan } from './longRent'

export type TabKey = 'renting' | 'finished'
export type StatusKey = 'active' | 'soon' | 'finished'

export const TABS: { key: TabKey; name: string }[] = [
  { key: 'renting', name: '租赁中' },
  { key: 'finished', name: '已结束' },
]

/** A lease as its card shows it: every field of the entry, with these set. */
export interface DecoratedLease extends Partial<Omit<LongRentLease, 'tabKey'>> {
  [field: string]: unknown
  image: string
  hotelName: string
  statusKey: StatusKey
  statusText: string
  tabKey: TabKey
  totalDays: number
  usedDays: number
  remaining: number
  progress: number
  rentAmount: number
  nightPrice: number
  renewCount: number
  deposit: number
  paidRent: number
  canRenew: boolean
}

function stateOf(e: Record<string, unknown>): { statusKey: StatusKey; statusText: string } {
  const status = num(e.leaseStatus)
  if (status === 30) return { statusKey: 'finished', statusText: '已退租' }
  if (status === 20) return { statusKey: 'finished', statusText: '已到期' }
  if (num(e.remainDays) <= 7) return { statusKey: 'soon', statusText: '即将到期' }
  return { statusKey: 'active', statusText: text(e.leaseStatusText) || '租赁中' }
}

export function decorate(entry: unknown): DecoratedLease {
  const e = isRecord(entry) ? entry : {}
  return {
    ...e,
    image: text(e.roomImage) || ROOM_PICTURE,
    hotelName: text(e.hotelName),
    ...stateOf(e),
    tabKey: e.tabKey === 'finished' ? 'finished' : 'renting',
    totalDays: num(e.days),
    usedDays: num(e.usedDays),
    remaining: num(e.remainDays),
    progress: num(e.progress),
    rentAmount: num(e.rentAmount),
    nightPrice: num(e.nightPrice),
    renewCount: num(e.renewCount),
    deposit: num(e.depositAmount),
    paidRent: num(e.paidAmount),
    canRenew: flag(e.canRenew),
  }
}

/** The card's progress bar width, in percent from 0 to 100. */
export const barWidth = (progress: number): number => Math.min(100, Math.max(0, progress))

export function emptyLease(): DecoratedLease {
  return decorate({})
}

export type DetailStatusKey = 'active' | 'finished' | 'quit'

/** A lease detail as it arrives: every field may be missing or of another type. */
export type LeaseDetailData = { [K in keyof LongRentLeaseDetail]?: unknown }

export function detailStatusKey(d: LeaseDetailData): DetailStatusKey {
  const status = num(d.leaseStatus)
  return status === 30 ? 'quit' : status === 20 ? 'finished' : 'active'
}

export function detailDepositLines(d: LeaseDetailData): string[] {
  const cents = toCents(num(d.depositAmount))
  const lines = [cents > 0 ? `押金 ¥${money(cents)}，退租时房屋及物品无损坏、无欠费的原路退回` : '本租约不收押金', ...refundDaysLine(d.depositRefundDays)]
  if (text(d.depositDeductRemark)) lines.push(text(d.depositDeductRemark))
  if (text(d.depositRemark)) lines.push(text(d.depositRemark))
  return lines
}

export function detailPenaltyLines(d: LeaseDetailData): string[] {
  return penaltyLines({
    mode: text(d.penaltyMode),
    ratio: num(d.penaltyRatio),
    fixedAmount: num(d.penaltyFixedAmount),
    freeNoticeDays: num(d.penaltyFreeNoticeDays),
    remark: text(d.penaltyRemark),
  })
}

/** A renewal plan as the sheet holds it. */
export interface RenewPlan {
  days: number
  price: number
  saveAmount: number
}

const EMPTY_RENEW_PLAN: RenewPlan = Object.freeze({ days: 0, price: 0, saveAmount: 0 })

const sameId = (a: unknown, b: unknown): boolean => {
  const x = typeof a === 'number' || typeof a === 'string' ? Number(a) : NaN
  const y = typeof b === 'number' || typeof b === 'string' ? Number(b) : NaN
  return Number.isFinite(x) && x === y && String(a).trim() !== '' && String(b).trim() !== ''
}

/** The plans of the lease's room among the rooms of an offer (its first room of that id); none without one. */
export function renewPlansOf(rooms: unknown[], roomId: unknown): RenewPlan[] {
  const room = rooms.find((r) => isRecord(r) && sameId(r.roomId, roomId))
  if (!isRecord(room) || !Array.isArray(room.plans)) return []
  return room.plans.map((p) => {
    const q = isRecord(p) ? p : {}
    return { days: num(q.days), price: num(q.price), saveAmount: num(q.saveAmount) }
  })
}

/** The plan whose days are nearest to the lease's; of equal distance the earlier. 0 without plans. */
export function pickRenewPlan(plans: RenewPlan[], leaseDays: unknown): number {
  const days = num(leaseDays)
  let best = 0
  plans.forEach((p, i) => {
    if (Math.abs(p.days - days) < Math.abs(plans[best].days - days)) best = i
  })
  return best
}

export const renewPlanAt = (plans: RenewPlan[], index: number): RenewPlan => plans[index] ?? EMPTY_RENEW_PLAN

/** The lease's end moved on by the plan's days; empty while either is missing. */
export function newEndDate(endDate: unknown, days: number): string {
  const end = text(endDate)
  return end && days > 0 ? addDays(end, days) : ''
}

export const renewAmountText = (plan: RenewPlan): string => yuan(plan.price)
