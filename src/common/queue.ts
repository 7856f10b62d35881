// The key/value store with its toast and loading shortcuts ($queue), the configuration cache ($SysCache) and the
// failure-toast module (errdata).
import { platform } from '@/platform'
import { DEFAULT_INVITATION_CODE, PUBLIC_WEB_ORIGIN } from '@/app/config'
import { clearMerchant } from './merchantSession'

/** Keys kept as plain text, exactly as given (the HTTP client and the cart read "token" directly). */
const PLAIN_KEYS = new Set(['token'])

/** What a sign-out removes: the token and the signed-in user's profile values. */
export const SESSION_KEYS = [
  'token', 'userId', 'avatar', 'nickName', 'mobile', 'invitationCode', 'gradeId', 'email', 'grade', 'gender',
  'member', 'inviteCode', 'isInvitation', 'sex', 'campus', 'campusName',
] as const

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored }

export const queue = {
  setData(key: string, value: unknown): void {
    if (PLAIN_KEYS.has(key)) platform.storage.set(key, value == null ? '' : String(value))
    else platform.storage.set(key, JSON.stringify(value ?? ''))
  },
  /** The value as stored; an absent key reads as the empty text. */
  getData<T = any>(key: string): T {
    const raw = platform.storage.get(key)
    if (raw === null) return '' as T
    if (PLAIN_KEYS.has(key)) return raw as T
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as T // a plain text written by another part of the app
    }
  },
  remove(key: string): void {
    platform.storage.remove(key)
  },
  showToast(text: string): void {
    platform.ui.showToast({ title: text, icon: 'none' })
  },
  showLoading(text?: string): void {
    platform.ui.showLoading({ title: text ?? '', mask: true })
  },
  /** Signs the user out on this phone: later requests go without a token, and no merchant grant stands. */
  logout(): void {
    for (const key of SESSION_KEYS) platform.storage.remove(key)
    clearMerchant()
  },
  /** Drops the stored sign-in before a new sign-in, so that request carries no old token. */
  loginClear(): void {
    queue.logout()
  },
  getInvitation(): string {
    return DEFAULT_INVITATION_CODE
  },
  publicYuMing: PUBLIC_WEB_ORIGIN,
}

export const SysCache = {
  /** A cached configuration record, or null. Only "web_config" is asked for. */
  get(key: string): Record<string, unknown> | null {
    const v = queue.getData<unknown>(key)
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  },
}

export const errdata = {
  errlist(text: string): void {
    platform.ui.showToast({ title: text, icon: 'none' })
  },
}
