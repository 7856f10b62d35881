// Who may see the merchant centre in this run: the hotel that a role check or a merchant sign-in granted, for the
// token stored at that moment. This module is the one writer of globalData.isShopLogin. It only steers screens: the
// server authorises every merchant request by the token itself, and merchant requests name no hotel or shop.
import { platform } from '@/platform'
import { globalData } from '@/app/globalData'

interface Grant {
  token: string
  hotelId: string
}

let grant: Grant | null = null

function storedToken(): string {
  return platform.storage.get('token') ?? ''
}

/** A hotel id as a whole number above 0, written as text; '' for anything else ("0", "", "12a", -3, 1.5). */
export function merchantHotelId(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^[1-9]\d*$/.test(text) ? text : ''
}

/**
 * Grants the merchant centre of that hotel to the token stored now. Without a stored token or a valid hotel id
 * nothing is granted (and an earlier grant ends). True when granted.
 */
export function grantMerchant(hotelId: unknown): boolean {
  const token = storedToken()
  const id = merchantHotelId(hotelId)
  if (!token || !id) {
    clearMerchant()
    return false
  }
  grant = { token, hotelId: id }
  globalData.isShopLogin = true
  return true
}

/** Whether the grant stands for that hotel and the token stored now (another sign-in or hotel: false). */
export function merchantHolds(hotelId: unknown): boolean {
  const id = merchantHotelId(hotelId)
  if (!grant || !id) return false
  return grant.hotelId === id && grant.token === storedToken()
}

/** Ends the grant: a new sign-in, a sign-out, a reply that says the sign-in is gone. */
export function clearMerchant(): void {
  grant = null
  globalData.isShopLogin = false
}
