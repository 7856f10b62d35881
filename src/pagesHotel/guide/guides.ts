// A hotel's four written guides: the tabs, the two forms of the server's reply, the text made displayable, and the
// one-at-a-time fetch of the guide page. The parking page only forwards to the guide page.
import { buildRoute } from '@/common/route'
import { isOk } from '@/common/reply'
import type { HotelGuides } from '@/types/hotel'

export const GUIDE_ROUTE = '/pagesHotel/guide/index'

export type GuideKey = 'breakfast' | 'laundry' | 'parking' | 'gym'

export const GUIDE_TABS: readonly { key: GuideKey; name: string; field: keyof HotelGuides }[] = [
  { key: 'breakfast', name: '早餐指引', field: 'breakfastGuide' },
  { key: 'laundry', name: '洗衣指引', field: 'laundryGuide' },
  { key: 'parking', name: '停车指引', field: 'parkingGuide' },
  { key: 'gym', name: '健身指引', field: 'gymGuide' },
]

const tabOf = (key: unknown) => (typeof key === 'string' ? GUIDE_TABS.find((t) => t.key === key.trim().toLowerCase()) : undefined)

/** The tab a `type` names, in any letter case; "breakfast" for anything else. */
export function guideTab(type: unknown): GuideKey {
  return tabOf(type)?.key ?? 'breakfast'
}

export function emptyGuides(): HotelGuides {
  return { breakfastGuide: '', laundryGuide: '', parkingGuide: '', gymGuide: '' }
}

const present = (v: unknown) => v !== undefined && v !== null
const first = (r: Record<string, unknown>, keys: string[]) => r[keys.find((k) => present(r[k])) ?? keys[0]]

/**
 * A guide as HTML text: nothing for absent; a list's elements joined by "<br/>" (empty ones dropped); a record's
 * `content`, else `text`, else `html`; anything else as text. Trimmed; a text without any "<" keeps its lines.
 */
export function normalizeGuide(value: unknown, depth = 0): string {
  let text: string
  if (!present(value)) text = ''
  else if (Array.isArray(value)) {
    text = depth > 4 ? '' : value.map((v) => normalizeGuide(v, depth + 1)).filter((t) => t !== '').join('<br/>')
  } else if (typeof value === 'object') {
    text = depth > 4 ? '' : normalizeGuide(first(value as Record<string, unknown>, ['content', 'text', 'html']), depth + 1)
  } else text = String(value)
  text = text.trim()
  return text.includes('<') ? text : text.replace(/\r?\n/g, '<br/>')
}

/** The four guides from a reply's data: a list of records by tab key, or one record by field name or tab key. */
export function readGuides(data: unknown): HotelGuides {
  const out = emptyGuides()
  if (Array.isArray(data)) {
    for (const r of data) {
      if (!r || typeof r !== 'object') continue
      const rec = r as Record<string, unknown>
      const tab = tabOf(present(rec.type) ? rec.type : rec.key)
      if (tab) out[tab.field] = normalizeGuide(first(rec, ['content', 'guide', 'value']))
    }
  } else if (data && typeof data === 'object') {
    const rec = data as Record<string, unknown>
    for (const t of GUIDE_TABS) out[t.field] = normalizeGuide(present(rec[t.field]) ? rec[t.field] : rec[t.key])
  }
  return out
}

/** The guide page's hotel: the route's, else the app's; "0" is no hotel. */
export function guideHotel(fromRoute: unknown, appHotelId: unknown): string {
  const pick = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
  const id = pick(fromRoute) || pick(appHotelId)
  return id === '0' ? '' : id
}

/**
 * Where the parking page sends the guest: the guide page on the parking tab (or the laundry tab), for the route's
 * `hotelId`, else its `id` (the hotel front's menu opens pages with `id`), else the app's hotel.
 */
export function parkingRoute(query: Record<string, string | undefined>, appHotelId: unknown): string {
  const hotelId = query.hotelId || query.id || (typeof appHotelId === 'string' ? appHotelId : '')
  const type = query.type === 'laundry' ? 'laundry' : 'parking'
  return buildRoute(GUIDE_ROUTE, { hotelId, type })
}

export interface GuideState {
  guides: HotelGuides
  loaded: boolean
  fetching: boolean
}

/**
 * The guide page's fetch: one request at a time (a fetch asked for meanwhile only runs its completion); without a
 * hotel nothing is asked; any failure leaves all four guides empty.
 */
export function createGuideFetch(state: GuideState, hotelId: () => string, request: (hotelId: string) => Promise<unknown>) {
  return async function fetch(done?: () => void): Promise<void> {
    if (state.fetching) {
      done?.()
      return
    }
    const id = hotelId()
    if (!id) {
      state.loaded = true
      done?.()
      return
    }
    state.fetching = true
    try {
      const reply = await request(id)
      state.guides = isOk(reply) ? readGuides((reply as { data?: unknown }).data) : emptyGuides()
    } catch {
      state.guides = emptyGuides()
    } finally {
      state.fetching = false
      state.loaded = true
      done?.()
    }
  }
}
