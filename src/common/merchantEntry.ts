// The door into the merchant centre from a hotel's member centre: at once while the grant holds for this hotel and
// the current sign-in, else after the server's role check for that hotel.
import { platform } from '@/platform'
import { get } from './httpClient'
import { appApi } from './appApi'
import { isOk } from './reply'
import { openNewPage } from './utils'
import { grantMerchant, merchantHolds, merchantHotelId } from './merchantSession'

export const MERCHANT_CENTRE_ROUTE = '/pagesShop/center/index'
export const ROLE_REFUSED = '身份不合法无法登录'

let checking = false

function refuse(): false {
  platform.ui.showToast({ title: ROLE_REFUSED, icon: 'none' })
  return false
}

/**
 * Opens the merchant dashboard for the hotel when the signed-in user may enter it; true when it was opened. A hotel
 * id that is not a whole number above 0 is refused without asking; a role check under way takes no second tap.
 */
export async function enterMerchantCentre(hotelId: unknown): Promise<boolean> {
  const id = merchantHotelId(hotelId)
  if (!id) return refuse()
  if (merchantHolds(id)) return openNewPage(MERCHANT_CENTRE_ROUTE)
  if (checking) return false
  checking = true
  try {
    const tokenBefore = platform.storage.get('token') ?? ''
    let reply
    try {
      reply = await get(appApi.checkUserRole, { hotelId: Number(id) })
    } catch {
      return false // the HTTP client has shown its failure toast
    }
    if (!isOk(reply)) return refuse()
    // a sign-in that changed while the check ran is not the one the server answered for
    if ((platform.storage.get('token') ?? '') !== tokenBefore || !grantMerchant(id)) return refuse()
    return openNewPage(MERCHANT_CENTRE_ROUTE)
  } finally {
    checking = false
  }
}
