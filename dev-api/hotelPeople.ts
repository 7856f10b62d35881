// The people known to each hotel and their settings. A person's roles at a hotel are their staff entry (the
// user's staffOf post there), which merchantOf reads: the rows show that entry, in the text form it was kept in
// while it still says the same, and a role change writes the entry. Rows are per hotel: no hotel sees another's.
import { slice, type Db, type DevUser } from './db'
import { seedHotelPeople, type HotelPersonSeed } from './seed/hotelUsers'
import { getRoleValue, isHotelRole, rolePieces } from '../src/common/hotelRoles'
import { REMARK_MAX, type HotelUser, type UserTypeEntry } from '../src/types/merchantBack'
import type { Merchant } from './merchant'

/** The user-type dictionary. */
export const USER_TYPES: UserTypeEntry[] = [
  { dictLabel: '银卡会员', dictValue: 1 },
  { dictLabel: '金卡会员', dictValue: 2 },
  { dictLabel: '协议客户', dictValue: 3 },
]

type Person = Omit<HotelPersonSeed, 'roles'> & { rolesText: string }

function people(db: Db): Person[] {
  return slice(db, 'hotelPeople', () => seedHotelPeople().map(({ roles, ...p }) => ({ ...p, rolesText: roles })))
}

const sameRoles = (a: string[], b: string[]) => a.length === b.length && a.every((r, i) => r === b[i])

function accountOf(db: Db, p: Person): DevUser | undefined {
  return db.users.find((u) => u.userId === p.userId)
}

/** The person's roles at the hotel as the staff entry holds them, in the kept text form while it says the same. */
function rolesText(db: Db, p: Person): string {
  const post = accountOf(db, p)?.staffOf.find((s) => s.hotel === p.hotel)
  const roles = post?.roles ?? []
  return sameRoles(rolePieces(p.rolesText), roles) ? p.rolesText : roles.join(',')
}

const priceText = (cents: number | null) => (cents === null ? '' : (cents / 100).toFixed(2))

function rowOf(db: Db, p: Person): HotelUser {
  return {
    userId: p.userId,
    checkInName: p.checkInName,
    mobile: p.mobile,
    belongs: p.belongs,
    createTime: p.createTime,
    roles: rolesText(db, p),
    userType: p.userType,
    roomType: p.roomType,
    commonPrice: priceText(p.commonPriceCents),
    isRebate: p.isRebate === null ? '' : p.isRebate,
    remark: p.remark,
  }
}

/** The hotel's rows whose name or phone holds the search text (all for a blank one), newest first stay first. */
export function hotelUsers(db: Db, hotelId: number, search: string): HotelUser[] {
  const q = search.trim()
  return people(db)
    .filter((p) => p.hotel === hotelId && (!q || p.checkInName.includes(q) || p.mobile.includes(q)))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .map((p) => rowOf(db, p))
}

const BELOW_MANAGER = ['receptionist', 'room', 'hotel_user', '']

/**
 * Why the merchant may not give the row that role, or null when allowed: a boss may give any role, a manager a role
 * below manager to a row that is neither boss nor manager, other staff none, and no one changes their own.
 */
export function roleChangeRefusal(m: Merchant, targetUserId: number, targetRoles: string[], role: string): string | null {
  if (targetUserId === m.user.userId) return '不能修改自己的角色'
  if (m.roles.includes('boss')) return null
  if (m.roles.includes('manager') && BELOW_MANAGER.includes(role) && !targetRoles.includes('boss') && !targetRoles.includes('manager')) return null
  return '无权修改该用户的角色'
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const PRICE = /^\d{1,6}(\.\d{1,2})?$/

/**
 * Saves one row's settings from a form body. The role the row stands for sent back leaves its roles as they are;
 * another role is a change, checked against the merchant's rights. Answers the refusal's text, or null when saved.
 * A refused save changes nothing.
 */
export function updateHotelUser(db: Db, m: Merchant, body: Record<string, unknown>, roomIds: number[]): string | null {
  const userId = Number(text(body.userId).trim())
  const p = Number.isInteger(userId) ? people(db).find((x) => x.hotel === m.hotelId && x.userId === userId) : undefined
  const account = p && accountOf(db, p)
  if (!p || !account) return '用户不存在'
  const current = rolesText(db, p)
  const role = text(body.role).trim()
  let newRoles: string[] | null = null
  if (role !== getRoleValue(current)) {
    if (role && !isHotelRole(role)) return '角色不正确'
    const refusal = roleChangeRefusal(m, userId, rolePieces(current), role)
    if (refusal) return refusal
    newRoles = role ? [role] : []
  }
  const userType = text(body.userType).trim()
  if (userType && !USER_TYPES.some((t) => String(t.dictValue) === userType)) return '用户类型不正确'
  const roomType = text(body.roomType).trim()
  if (roomType && !roomIds.includes(Number(roomType))) return '房型不存在'
  const price = text(body.commonPrice).trim()
  if (price && (!PRICE.test(price) || Number(price) <= 0)) return '请输入有效价格'
  const rebate = text(body.isRebate).trim()
  if (rebate !== '0' && rebate !== '1') return '返佣设置不正确'
  const remark = text(body.remark)
  if ([...remark].length > REMARK_MAX) return `备注不能超过${REMARK_MAX}字`

  if (newRoles) {
    const post = account.staffOf.find((s) => s.hotel === m.hotelId)
    if (post) post.roles = newRoles
    else account.staffOf.push({ hotel: m.hotelId, roles: newRoles })
    p.rolesText = newRoles.join(',')
  }
  p.userType = userType
  p.roomType = roomType
  p.commonPriceCents = price ? Math.round(Number(price) * 100) : null
  p.isRebate = rebate === '1' ? 1 : 0
  p.remark = remark
  return null
}
