// The invoice centre's hotel: the route's `id` (which becomes the app's hotel too), else the `hotelId` of a scanned
// link `q` (the page's only); once the launch has settled, the app's hotel, when it has one, takes precedence.
import type { GlobalData } from '@/app/globalData'
import { buildRoute } from '@/common/route'
import { linkParam } from '@/common/scanLink'
import { CENTRE_ROUTE } from './invoiceForm'
import { hotelIdText } from './invoicing'

/** The hotel the route names, writing a route `id` to the app's hotel; '' when none. Before the launch settles. */
export function routeHotel(query: Record<string, string | undefined>, app: Pick<GlobalData, 'hotelId'>): string {
  let hotelId = ''
  const id = hotelIdText(query.id)
  if (id) {
    hotelId = id
    app.hotelId = id
  }
  if (query.q !== undefined && query.q !== null) {
    const fromLink = hotelIdText(linkParam(query.q, 'hotelId'))
    if (fromLink) hotelId = fromLink
  }
  return hotelId
}

/** After the launch: the app's hotel when it has one, else the route's. */
export function centreHotel(routeHotelId: string, appHotelId: unknown): string {
  return hotelIdText(appHotelId) || routeHotelId
}

/** The sign-in return road: the centre with its hotel (none: an empty `id`). */
export const centreHref = (hotelId: string) => buildRoute(CENTRE_ROUTE, { id: hotelId })
