// What a finished sign-in does: keeps the token and the profile, takes over the hotel context, and brings the
// user back to the route kept under `href`.
import { queue } from '@/common/queue'
import { clearMerchant } from '@/common/merchantSession'
import { get } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { globalData } from '@/app/globalData'
import { isPageRoute } from '@/app/pages'
import { reLaunch, switchTab } from '@/platform/navigation'
import { hotelContextOf, profileEntries, profileOf, returnStep, HOME_TAB } from './signIn'

/** Keeps a new sign-in's token; a merchant grant of an earlier sign-in ends with it. */
export function storeToken(token: string): void {
  clearMerchant()
  queue.setData('token', token)
}

/** Copies the hotel and room that a sign-in reply names into the app state; absent values leave it as it was. */
export function saveHotelContext(reply: unknown): void {
  const ctx = hotelContextOf(reply)
  if (ctx.hotelId !== undefined) globalData.hotelId = ctx.hotelId
  if (ctx.roomNo !== undefined) globalData.roomNo = ctx.roomNo
}

/** The scanned code's value to send with a sign-in; empty when none was scanned. */
export function appQrCode(): string {
  const v = globalData.qrCode
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Loads the signed-in user's profile and keeps its values; true when a profile came. A failed request is false
 * too (the HTTP client has shown its toast).
 */
export async function loadProfile(withEmail = true): Promise<boolean> {
  let info
  try {
    info = profileOf(await get(appApi.getLoginInfo))
  } catch {
    return false
  }
  if (!info) return false
  for (const [key, value] of profileEntries(info, withEmail)) queue.setData(key, value)
  return true
}

function logged(p: Promise<void>): Promise<void> {
  return p.catch((e) => console.error('sign-in return failed', e))
}

/** Back to the route kept under `href` (see returnStep). */
export function returnAfterSignIn(now = Date.now()): Promise<void> {
  const step = returnStep(queue.getData('href'), isPageRoute, now)
  return logged(step.mode === 'switchTab' ? switchTab({ url: step.url }) : reLaunch({ url: step.url }))
}

export function relaunchHome(): Promise<void> {
  return logged(reLaunch({ url: HOME_TAB }))
}
