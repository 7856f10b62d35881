// The way into the merchant centre from a hotel's member centre: the role check for that hotel, then the dashboard.
import { get } from './httpClient'
import { appApi } from './appApi'
import { isOk } from './reply'
import { queue } from './queue'
import { openNewPage } from './utils'

export const MERCHANT_DASHBOARD = '/pagesShop/center/index'
const REFUSED = '身份不合法无法登录'

/** A hotel id as a whole number above 0, else 0. */
function hotelOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : 0
}

/**
 * Opens the merchant dashboard for staff of the hotel: the role check must answer code 200 first. Without a hotel
 * id above 0 nothing is asked. Settles with whether the dashboard was opened; never rejects.
 */
export async function enterMerchantCentre(hotelId: unknown): Promise<boolean> {
  const id = hotelOf(hotelId)
  if (!id) {
    queue.showToast(REFUSED)
    return false
  }
  let reply
  try {
    reply = await get(appApi.checkUserRole, { hotelId: id })
  } catch {
    return false // the HTTP client has shown its failure toast
  }
  if (!isOk(reply)) {
    queue.showToast(REFUSED)
    return false
  }
  return openNewPage(MERCHANT_DASHBOARD)
}
