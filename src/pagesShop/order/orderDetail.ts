// The shop order detail's own rules: the seconds left to pay, the buttons by the order's state, the address line,
// and the rows of an order priced in another currency (zone 2). Codes compare as numbers or their texts.
import type { OrderRecord } from '@/types/order'
import { payOrderDataOf } from '@/components/order/orderRoutes'
import { secondsToDeadline } from './payOrder'

type Rec = Partial<OrderRecord>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** A code equal to a number, given as the number or its text. */
export const codeIs = (v: unknown, n: number): boolean => text(v).trim() !== '' && Number(text(v).trim()) === n
const num = (v: unknown): number => {
  const n = Number(text(v).trim())
  return Number.isFinite(n) ? n : 0
}

/** Whole seconds from now to the payment deadline `payEndTime` (local time), cut toward zero; 0 without one. */
export function secondsToPay(o: Rec, now: number): number {
  return secondsToDeadline(payOrderDataOf(o).timeLeft, now) ?? 0
}

const unpaidOpen = (o: Rec) => codeIs(o.payStatus, 10) && codeIs(o.orderStatus, 10)

/** The countdown runs for an unpaid open order whose deadline is still ahead. */
export const showsCountdown = (o: Rec, seconds: number): boolean => unpaidOpen(o) && seconds > 0

export interface DetailButtons {
  cancel: boolean
  delete: boolean
  remind: boolean
  pay: boolean
  confirm: boolean
}

/** The action bar's buttons; an order of zone 2 has no action bar. */
export function detailButtons(o: Rec): DetailButtons {
  if (codeIs(o.zone, 2)) return { cancel: false, delete: false, remind: false, pay: false, confirm: false }
  return {
    cancel: unpaidOpen(o),
    delete: codeIs(o.orderStatus, -1),
    remind: codeIs(o.orderStatus, 1),
    pay: unpaidOpen(o),
    confirm: codeIs(o.deliveryStatus, 20) && codeIs(o.orderStatus, 10),
  }
}

/** The address's place: a shop order's `detail` only; other kinds its region's names, then `detail`. */
export function placeText(o: Rec): string {
  const a = o.address
  if (!a || typeof a !== 'object') return ''
  if (codeIs(o.orderType, 3)) return text(a.detail)
  const r = a.region && typeof a.region === 'object' ? a.region : { province: '', city: '', region: '' }
  return `${text(r.province)}${text(r.city)}${text(r.region)}${text(a.detail)}`
}

export const isZone2 = (o: Rec): boolean => codeIs(o.zone, 2)
/** "实付款" once paid (above 10), else "应付款". */
export const payLabel = (o: Rec): string => (num(o.orderStatus) > 10 ? '实付款' : '应付款')
export const showsPayText = (o: Rec): boolean => num(o.orderStatus) >= 1
export const above0 = (v: unknown): boolean => num(v) > 0
