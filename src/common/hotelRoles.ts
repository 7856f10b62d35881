// The roles of a hotel's people as the merchant centre shows and sets them, and the one role a row stands for. The
// server keeps a person's roles as comma-separated text; the merchant pages and the stand-in read it the same way.
import { HOTEL_ROLES, type HotelRole } from '../types/merchantBack'

export interface RoleOption {
  value: HotelRole
  text: string
  badge: string
  color: string
}

/** The role options in the picker's order, which is also their precedence. */
export const ROLE_OPTIONS: readonly RoleOption[] = [
  { value: 'boss', text: '老板', badge: '老板', color: '#E63946' },
  { value: 'manager', text: '经理', badge: '经理', color: '#2B7FFF' },
  { value: 'receptionist', text: '前台', badge: '前台', color: '#10B981' },
  { value: 'room', text: '客房', badge: '客房', color: '#7C5CFC' },
  { value: 'hotel_user', text: '普通用户', badge: '用户', color: '#ED602B' },
]

/** The colour of a role that matches no option (and of no role). */
export const NO_ROLE_COLOR = '#8A8F99'

/** The pieces of a roles text: split at commas, trimmed, empty ones dropped. */
export function rolePieces(roles: unknown): string[] {
  if (typeof roles !== 'string' && typeof roles !== 'number') return []
  return String(roles)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/**
 * The one role a roles text stands for: the first option present by precedence (whatever the order in the text);
 * failing those "normal" stands for "hotel_user"; failing that the first piece as it is; '' for none.
 */
export function getRoleValue(roles: unknown): string {
  const pieces = rolePieces(roles)
  if (!pieces.length) return ''
  const known = HOTEL_ROLES.find((r) => pieces.includes(r))
  if (known) return known
  if (pieces.includes('normal')) return 'hotel_user'
  return pieces[0]
}

export const roleOption = (role: string): RoleOption | undefined => ROLE_OPTIONS.find((o) => o.value === role)

export const isHotelRole = (v: string): v is HotelRole => (HOTEL_ROLES as readonly string[]).includes(v)
