// Codes scanned inside the app: a hotel code ties the run to its hotel and opens the hotel front; a device code
// opens the charging or the vending page. Only these fixed routes are opened, and every scanned value goes into
// them encoded by buildRoute.
import { buildRoute } from '@/common/route'
import { globalData } from '@/app/globalData'
import { queue } from '@/common/queue'
import { linkParams } from '@/common/scanLink'

export const HOTEL_FRONT_ROUTE = '/pagesHotel/main/index'
export const RECHARGE_ROUTE = '/pagesHotel/recharge/index'
export const VENDING_ROUTE = '/pagesHotel/vending/index'
export const UNKNOWN_CODE = '未识别的二维码'

export interface ScanOutcome {
  /** The keys that change the app-wide state, when present. */
  from?: string
  qr?: string
  hotelId?: string
  /** The route to open, or none. */
  route: string | null
  /** The toast to show instead, when nothing opens. */
  toast: string | null
}

/** What a scanned text does. */
export function readScan(raw: string): ScanOutcome {
  const text = String(raw ?? '').trim()
  if (!text) return { route: null, toast: UNKNOWN_CODE }
  // the scanned text is the link itself: its query after the first "?", or the whole text as a bare query
  const p = linkParams(text)
  const out: ScanOutcome = { route: null, toast: null }
  if (p.from) out.from = p.from
  if (p.qr) out.qr = p.qr
  if (p.hotelId) {
    out.hotelId = p.hotelId
    out.route = buildRoute(HOTEL_FRONT_ROUTE, { id: p.hotelId })
    return out
  }
  if (p.deviceId) {
    if (text.includes('recharge')) out.route = buildRoute(RECHARGE_ROUTE, { deviceId: p.deviceId })
    else if (text.includes('vending')) out.route = buildRoute(VENDING_ROUTE, { deviceId: p.deviceId })
  }
  if (!out.route) out.toast = UNKNOWN_CODE
  return out
}

/** A scanner failure that is the user's own cancel shows nothing. */
export function isCancel(e: unknown): boolean {
  const m = e instanceof Error ? e.message : typeof e === 'object' && e && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e ?? '')
  return m.toLowerCase().includes('cancel')
}

/** Writes a scanned code's keys into the app-wide state and the store, as a code at launch would. */
export function applyScan(o: ScanOutcome, now: number): void {
  if (o.from) {
    globalData.source = o.from
    queue.setData('source', o.from)
    if (o.from === 'room') queue.setData('scanTime', now)
    else if (o.from === 'desk') queue.remove('scanTime')
  }
  if (o.qr) globalData.qrCode = o.qr
  if (o.hotelId) globalData.hotelId = o.hotelId
}
