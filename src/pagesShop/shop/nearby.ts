// The nearby shops' own rules: the distance text, the remembered layout, the position a load sends and the body of
// one page's request.
import { usablePosition } from '@/pages/index/position'
import type { Position } from '@/platform/types'

export const LAYOUT_KEY = 'shopListLayout'
export type Layout = 'list' | 'grid'
/** The longest wait for a fix before a load goes on without a position. */
export const LOCATION_WAIT_MS = 8000
export const NEAR_PAGE_SIZE = 10

/** A distance in metres as text: whole metres below 1000 ("532m"), else whole kilometres, halves up ("2km"). */
export function setMorKm(distance: unknown): string {
  const d = Number(distance)
  if (distance === undefined || distance === null || distance === '' || !Number.isFinite(d) || d === 0) return '0m'
  if (d >= 1000) return `${Math.round(d / 1000)}km`
  return `${Math.trunc(d)}m`
}

/** The stored layout: "grid" or "list"; anything else is "list". */
export function readLayout(stored: unknown): Layout {
  return stored === 'grid' ? 'grid' : 'list'
}

export interface PositionDeps {
  readStored(key: 'latitude' | 'longitude'): unknown
  store(key: 'latitude' | 'longitude', value: number): void
  /** The platform's fix in GCJ-02 degrees (high accuracy); a fix found after it gave up goes to onLateFix. */
  locate(opts: { timeout: number; onLateFix: (p: Position) => void }): Promise<Position>
}

/**
 * The position of a load: the stored pair when both are finite and non-zero (the phone is not asked), else the
 * platform's fix, waited for at most 8000 ms. A usable fix is stored; one that comes after the wait is still stored
 * for the next load. Null: the load goes without a position.
 */
export async function ensureLocation(deps: PositionDeps): Promise<Position | null> {
  const lat = deps.readStored('latitude')
  const lng = deps.readStored('longitude')
  if (usablePosition(lat, lng)) return { latitude: Number(lat), longitude: Number(lng) }

  let waited = false
  const keep = (p: Position | null | undefined): Position | null => {
    if (!p || !usablePosition(p.latitude, p.longitude)) return null
    deps.store('latitude', p.latitude)
    deps.store('longitude', p.longitude)
    return { latitude: p.latitude, longitude: p.longitude }
  }
  let fix: Promise<Position | null>
  try {
    fix = deps.locate({ timeout: LOCATION_WAIT_MS, onLateFix: (p) => void keep(p) }).then(
      (p) => {
        // a fix after the wait is kept for the next load only
        const kept = keep(p)
        return waited ? null : kept
      },
      () => null,
    )
  } catch {
    fix = Promise.resolve(null)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const wait = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      waited = true
      resolve(null)
    }, LOCATION_WAIT_MS)
  })
  try {
    return await Promise.race([fix, wait])
  } finally {
    clearTimeout(timer)
  }
}

/** One page's request: the search text when the route has one, the position when it is usable. */
export function nearBody(pageNum: number, search: string | undefined, pos: Position | null): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNum, pageSize: NEAR_PAGE_SIZE }
  if (search !== undefined) body.search = search
  if (pos && usablePosition(pos.latitude, pos.longitude)) {
    body.longitude = pos.longitude
    body.latitude = pos.latitude
  }
  return body
}

/** The shops of a reply: its `data` when that is a list (the code is not read), else none. */
export function shopsOf<T>(reply: unknown): T[] {
  const data = (reply as { data?: unknown } | null)?.data
  return Array.isArray(data) ? (data as T[]) : []
}

/** The rating shown: a present, non-zero score; else nothing. */
export function ratingText(rating: unknown): string {
  if (rating === undefined || rating === null || rating === '') return ''
  const n = Number(rating)
  return Number.isFinite(n) && n !== 0 ? String(rating) : ''
}
