// The merchant sign-in's own logic: the two presence checks, and what a reply allows. A reply with a token signs in
// as that account and grants its hotel; a reply without one grants only when the account signed in on this phone is
// the one typed; anything else is no sign-in.
import { isOk, replyMsg } from '@/common/reply'
import { merchantHotelId } from '@/common/merchantSession'
import type { ShopLoginData } from '@/types/merchant'

export const SHOP_PHONE_KEY = 'shopPhone'
export const DASHBOARD_ROUTE = '/pagesShop/center/index'
export const LOGIN_FAILED = '登录失败'

/** The toast for a form that cannot be sent yet, or null. */
export function loginProblem(phone: string, code: string): string | null {
  if (!phone) return '请先输入手机号'
  if (!code) return '请先输入密码'
  return null
}

export type LoginStep =
  /** Store the token (a new sign-in), load the profile, grant the hotel. */
  | { kind: 'signIn'; token: string; hotelId: string }
  /** The phone's own sign-in is the account typed: grant the hotel. */
  | { kind: 'grant'; hotelId: string }
  | { kind: 'refuse'; text: string }

export function loginStepOf(reply: unknown, typedPhone: string, storedMobile: unknown): LoginStep {
  if (!isOk(reply)) return { kind: 'refuse', text: replyMsg(reply, LOGIN_FAILED) }
  const raw = (reply as { data?: unknown }).data
  const data = (raw && typeof raw === 'object' ? raw : {}) as ShopLoginData
  const hotelId = merchantHotelId(data.shopId)
  if (!hotelId) return { kind: 'refuse', text: LOGIN_FAILED }
  const token = typeof data.token === 'string' ? data.token.trim() : ''
  if (token) return { kind: 'signIn', token, hotelId }
  const mobile = typeof storedMobile === 'string' || typeof storedMobile === 'number' ? String(storedMobile) : ''
  if (mobile && mobile === typedPhone) return { kind: 'grant', hotelId }
  return { kind: 'refuse', text: LOGIN_FAILED }
}
