// Which shop the shop page is opened for: the route's `id`, else a scanned code's scene text or full link (their
// `shopId`, else `id`), else, once the app's start-up has settled, the app's current hotel.
import { linkParams, sceneParams } from '@/common/scanLink'

const given = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

function pick(params: Record<string, string>): string {
  const own = (k: string) => (Object.prototype.hasOwnProperty.call(params, k) && given(params[k]) ? params[k].trim() : '')
  return own('shopId') || own('id')
}

/** The shop named by the route or a scanned code; '' when none names one (the page then waits for the start-up). */
export function shopIdOfQuery(query: Record<string, string | undefined>): string {
  if (given(query.id)) return query.id.trim()
  if (given(query.scene)) {
    const id = pick(sceneParams(query.scene))
    if (id) return id
  }
  if (given(query.q)) return pick(linkParams(query.q))
  return ''
}

/** The app's current hotel as a shop id; '' for none ("0"). */
export function shopIdOfApp(hotelId: unknown): string {
  return given(hotelId) && hotelId.trim() !== '0' ? hotelId.trim() : ''
}
