// The menu's own rules: what it takes from the shop record (market status, fee, minimum, shop id), whether the cart
// bar or a closed notice shows, and the tap point the fly-to-cart ball starts from.
import type { ShopRecord } from '@/types/shop'
import { feeOf } from '@/components/shop/cartMath'

export interface MenuShop {
  marketStatus: number | null
  /** The delivery fee as shown. */
  physical: string
  /** The minimum order amount as the record gives it. */
  delivering: string | number
  shopId: string
}

/** Before the shop record arrives: the bar open, fee 0, minimum 0. */
export const MENU_START: MenuShop = { marketStatus: 3, physical: '0', delivering: 0, shopId: '' }

/** The values of a record; an empty record leaves them as they are. */
export function menuShopOf(record: ShopRecord | null | undefined, before: MenuShop): MenuShop {
  if (!record || typeof record !== 'object' || !Object.keys(record).length) return before
  const status = Number(record.marketStatus)
  const limit = record.expressLimit
  return {
    marketStatus: record.marketStatus === undefined || record.marketStatus === null || !Number.isFinite(status) ? null : status,
    physical: feeOf(record.expressFee),
    delivering: limit !== undefined && limit !== null && limit !== '' ? limit : before.delivering,
    shopId: record.shopId === undefined || record.shopId === null ? '' : String(record.shopId),
  }
}

/** The bar while open (3); the closed line above 3 ("超市已打烊" for 5); neither below 3 or without a status. */
export function marketState(status: number | null): { bar: boolean; closed: string | null } {
  if (status === 3) return { bar: true, closed: null }
  if (status !== null && status > 3) return { bar: false, closed: status === 5 ? '超市已打烊' : '超市暂停营业中' }
  return { bar: false, closed: null }
}

interface PointLike {
  x?: unknown
  y?: unknown
  clientX?: unknown
  clientY?: unknown
  pageX?: unknown
  pageY?: unknown
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

function fromTouch(t: PointLike | undefined): { x: number; y: number } | null {
  if (!t) return null
  if (finite(t.clientX) && finite(t.clientY)) return { x: t.clientX, y: t.clientY }
  if (finite(t.pageX) && finite(t.pageY)) return { x: t.pageX, y: t.pageY }
  return null
}

/** The tap point: the event's own x and y, its first changed or first touch, or its client point; null for none. */
export function eventPoint(e: unknown): { x: number; y: number } | null {
  if (!e || typeof e !== 'object') return null
  const ev = e as PointLike & { changedTouches?: ArrayLike<PointLike>; touches?: ArrayLike<PointLike>; detail?: PointLike }
  const own = ev.detail && typeof ev.detail === 'object' ? ev.detail : ev
  if (finite(own.x) && finite(own.y)) return { x: own.x, y: own.y }
  const touch = fromTouch(ev.changedTouches?.[0]) ?? fromTouch(ev.touches?.[0])
  if (touch) return touch
  if (finite(ev.clientX) && finite(ev.clientY)) return { x: ev.clientX, y: ev.clientY }
  return null
}
