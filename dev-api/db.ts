// The stand-in's in-memory state, built from the seed data and rebuilt by POST /__dev/reset.
import { seedUsers } from './seed/users'

export interface DevUser {
  userId: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  email: string
  /** Trade password for balance payments. */
  tradePwd: string
  /** Wallet balance in yuan. */
  balance: number
  points: number
  gender: number
  grade: string
  /** Id of the member grade; 1 when absent. */
  gradeId?: number
  inviteCode: string
  /**
   * The user's places at hotels: the hotel and its roles there ("boss", "manager", "receptionist" and "room" make a
   * user staff; "hotel_user" and others do not). The one record of the role check, the merchant sign-in and the
   * hotel users.
   */
  staffOf: StaffPost[]
  realName: string
}

export interface StaffPost {
  hotel: number
  roles: string[]
}

export interface StoredUpload {
  id: number
  name: string
  type: string
  data: Uint8Array
}

export interface Db {
  users: DevUser[]
  /** token → userId */
  tokens: Map<string, number>
  uploads: Map<number, StoredUpload>
  nextId: number
  /** Domain state slices, keyed by domain module name; each module creates its own. */
  slices: Record<string, unknown>
}

export function createDb(): Db {
  return { users: seedUsers(), tokens: new Map(), uploads: new Map(), nextId: 1000, slices: {} }
}

/** A domain's own state, created from its seed on first use after a reset. */
export function slice<T>(db: Db, name: string, seed: () => T): T {
  if (!(name in db.slices)) db.slices[name] = seed()
  return db.slices[name] as T
}

export function nextId(db: Db): number {
  return ++db.nextId
}

/** Signs a user in: a fresh opaque token. */
export function issueToken(db: Db, user: DevUser): string {
  const token = `dev-${user.userId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`
  db.tokens.set(token, user.userId)
  return token
}

export function userOfToken(db: Db, token: string): DevUser | null {
  const id = db.tokens.get(token)
  return id === undefined ? null : (db.users.find((u) => u.userId === id) ?? null)
}
