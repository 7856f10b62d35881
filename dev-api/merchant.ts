// Merchant access of the stand-in: every merchant endpoint answers for the one hotel where the token's user is staff
// (boss, manager, receptionist or room). Hotel or shop ids that a request sends are never used for that.
import type { ApiReply } from '../src/types/api'
import { STAFF_ROLES, type StaffRole } from '../src/types/merchant'
import type { DevUser, StaffPost } from './db'
import type { DevRequest, Endpoint } from './kit'
import { fail } from './kit'
import { findHotel, type DevHotel } from './seed/hotels'

export const NO_MERCHANT_RIGHTS = '没有商户权限'

export interface Merchant {
  user: DevUser
  hotel: DevHotel
  hotelId: number
  /** The staff roles the user holds there. */
  roles: StaffRole[]
}

const isStaffRole = (r: string): r is StaffRole => (STAFF_ROLES as readonly string[]).includes(r)

/** The user's first place as staff of a hotel, with the staff roles held there; null when staff nowhere. */
export function staffPostOf(user: DevUser | null | undefined): { hotel: number; roles: StaffRole[] } | null {
  for (const post of user?.staffOf ?? ([] as StaffPost[])) {
    const roles = post.roles.filter(isStaffRole)
    if (roles.length) return { hotel: post.hotel, roles }
  }
  return null
}

/** Whether the user is staff of that hotel. */
export function isStaffOf(user: DevUser | null | undefined, hotelId: number): boolean {
  return (user?.staffOf ?? []).some((p) => p.hotel === hotelId && p.roles.some(isStaffRole))
}

/** The merchant behind a request, or the reply that refuses it: 401 without a known token, 403 for non-staff. */
export function merchantOf(req: DevRequest): Merchant | ApiReply {
  if (!req.user) return { code: 401, msg: '认证失败，无法访问系统资源' }
  const post = staffPostOf(req.user)
  const hotel = post ? findHotel(req.db, post.hotel) : undefined
  if (!post || !hotel) return fail(NO_MERCHANT_RIGHTS, 403)
  return { user: req.user, hotel, hotelId: hotel.shopId, roles: post.roles }
}

export const isMerchant = (m: Merchant | ApiReply): m is Merchant => 'hotel' in m && 'user' in m

/** An endpoint open to merchants only; the handler gets the merchant's hotel. */
export function merchantEndpoint(handle: (req: DevRequest, m: Merchant) => ApiReply | Promise<ApiReply>): Endpoint {
  return {
    auth: true,
    handle(req) {
      const m = merchantOf(req)
      return isMerchant(m) ? handle(req, m) : m
    },
  }
}
