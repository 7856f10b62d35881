// The me tab's reading of the server: the profile values it keeps, what a profile reply means for the session,
// the three balance tiles, and whether an avatar lies on WeChat's avatar host.
import type { LoginUserInfo } from '@/types/auth'
import type { WalletAccount } from '@/types/wallet'
import { DEFAULT_AVATAR, genderCode } from '@/pagesMe/public/signIn'
import { FAILURE_TOAST } from '@/common/httpClient'
import { replyMsg } from '@/common/reply'

export { DEFAULT_AVATAR }

const t = (v: unknown): string | number => (v === undefined || v === null ? '' : (v as string | number))

/** The values stored after every profile reply with code 200, in this order. */
export function storedProfile(info: LoginUserInfo): [string, unknown][] {
  const out: [string, unknown][] = [
    ['avatar', info.avatar || DEFAULT_AVATAR],
    ['member', t(info.member)],
    ['nickName', t(info.nickname || info.mobile)],
    ['mobile', t(info.mobile)],
    ['email', t(info.email)],
    ['inviteCode', t(info.inviteCode)],
    ['grade', t(info.grade)],
    ['isInvitation', t(info.isInvitation)],
    ['gender', genderCode(info.gender)],
    ['sex', t(info.sex)],
  ]
  if (info.campus !== undefined && info.campus !== null && info.campus !== '') out.push(['campus', info.campus], ['campusName', t(info.campusName)])
  return out
}

/** What the tab shows of a profile. */
export function shownProfile(info: LoginUserInfo) {
  return {
    userId: String(t(info.userId)),
    avatar: info.avatar || DEFAULT_AVATAR,
    nickName: String(t(info.nickname || info.mobile)),
    mobile: String(t(info.mobile)),
    invitationCode: String(t(info.inviteCode)),
  }
}

export type ProfileOutcome =
  | { kind: 'profile'; info: LoginUserInfo }
  /** The server failed (code 500) or answered no JSON: the session stays; a toast says so. */
  | { kind: 'keep'; toast: string }
  /** Any other code: the session ends with the modal "登录失败". */
  | { kind: 'signOut'; msg: string }

export function profileOutcome(reply: unknown): ProfileOutcome {
  const r = reply && typeof reply === 'object' ? (reply as { code?: unknown; data?: unknown }) : null
  const code = r ? String(r.code ?? '') : ''
  if (code === '200' && r!.data && typeof r!.data === 'object') return { kind: 'profile', info: r!.data as LoginUserInfo }
  if (!r || code === '' || code === '500') return { kind: 'keep', toast: replyMsg(reply, FAILURE_TOAST) }
  return { kind: 'signOut', msg: replyMsg(reply, '') }
}

const amount = (v: unknown): number => {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The tiles from getWallet's first record; null when the reply has none (the tiles keep their values). */
export function balanceTiles(data: unknown): { sumMoney: string; money: string; cashMoney: string } | null {
  const first = Array.isArray(data) ? (data[0] as WalletAccount | undefined) : undefined
  if (!first || typeof first !== 'object') return null
  const money = amount(first.balance)
  const frozen = amount(first.freezingBalance)
  // added in whole cents, so 12.5 + 0.3 is 12.80 and never 12.799999
  const sum = (Math.round(money * 100) + Math.round(frozen * 100)) / 100
  return { sumMoney: sum.toFixed(2), money: money.toFixed(2), cashMoney: frozen.toFixed(2) }
}

/** Whether the avatar lies on WeChat's avatar picture host (its address holds the host's marker word). */
export function onWechatAvatarHost(avatar: unknown, marker: string): boolean {
  return typeof avatar === 'string' && marker !== '' && avatar.includes(marker)
}
