// The rules of signing in: form checks, the token and hotel context of a sign-in reply, the profile values kept
// after it, and the route the user is brought back to.
import type { ApiReply } from '@/types/api'
import type { HotelContext, LoginUserInfo, SessionProfile, SignInReply } from '@/types/auth'
import { buildRoute, parseRoute } from '@/common/route'

export const PHONE_RULE = /^1[3-9]\d{9}$/
export const HOME_TAB = '/pages/index/index'
export const TAB_ROUTES = ['/pages/index/index', '/pages/order/index', '/pages/my/index']
/** The sign-in screens: a sign-in never returns to one of them. */
export const SIGN_IN_ROUTES = ['/pagesMe/public/wechat', '/pagesMe/public/login']
export const DEFAULT_AVATAR = '/static/img/logo.png'
export const AGREEMENT_NEEDED = '请先阅读并同意《隐私政策》和《用户服务协议》'

export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE_RULE.test(text)
}

/** Why an SMS code cannot be asked for this number yet, or null. */
export function sendCodeProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!isPhone(mobile)) return '手机号格式不正确'
  return null
}

export interface SignInForm {
  mode: 'password' | 'code'
  mobile: string
  code: string
  agreed: boolean
}

/** The first failing test of "登 录" in either mode, as its toast, or null. */
export function signInProblem(f: SignInForm): string | null {
  if (!f.agreed) return AGREEMENT_NEEDED
  if (!f.mobile) return '请输入手机号'
  if (f.mode === 'code') {
    if (!isPhone(f.mobile)) return '手机号格式不正确'
    if (!f.code) return '请输入验证码'
  } else {
    if (f.mobile.length !== 11) return '请输入正确的手机号'
    if (!f.code) return '请输入密码'
  }
  return null
}

const isReply = (r: unknown): r is SignInReply => typeof r === 'object' && r !== null
const isOk = (r: unknown): r is SignInReply => isReply(r) && Number(r.code) === 200
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const tokenText = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The text to show for a refused request: the server's message, else the fallback. */
export function refusalText(reply: unknown, fallback: string): string {
  return isReply(reply) && typeof reply.msg === 'string' && reply.msg ? reply.msg : fallback
}

/**
 * The token of a code sign-in reply: `data` when it is not empty, else the top-level `token`; of a record its
 * `token` field. Only a reply with code 200 gives one.
 */
export function codeSignInToken(reply: unknown): string {
  if (!isOk(reply)) return ''
  const v: unknown = present(reply.data) ? reply.data : reply.token
  return tokenText(typeof v === 'object' && v !== null ? (v as { token?: unknown }).token : v)
}

/** The token of a password sign-in reply (code 200 only): the top-level `token`, else `data` as text or `data.token`. */
export function passwordSignInToken(reply: unknown): string {
  if (!isOk(reply)) return ''
  if (present(reply.token)) return tokenText(reply.token)
  const d = reply.data
  if (!present(d)) return ''
  return tokenText(typeof d === 'object' && d !== null ? d.token : d)
}

/** The hotel and room a sign-in reply names: the top-level value when truthy, else the one in a `data` record. */
export function hotelContextOf(reply: unknown): { hotelId?: string; roomNo?: string } {
  if (!isReply(reply)) return {}
  const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as HotelContext) : null
  const pick = (k: keyof HotelContext): string | undefined => {
    const v = reply[k] ? reply[k] : data?.[k]
    return present(v) ? String(v) : undefined
  }
  const out: { hotelId?: string; roomNo?: string } = {}
  const hotelId = pick('hotelId')
  const roomNo = pick('roomNo')
  if (hotelId !== undefined) out.hotelId = hotelId
  if (roomNo !== undefined) out.roomNo = roomNo
  return out
}

/** The whole number of a gender code (an integer or its text); 0 when it is none. */
export function genderCode(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

type ProfileKey = Exclude<keyof SessionProfile, 'token'>

/** The profile values a sign-in keeps, in the order they are stored; the SMS-only sign-in keeps no e-mail. */
export function profileEntries(info: LoginUserInfo, withEmail = true): [ProfileKey, string | number][] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : (v as string | number))
  const all: [ProfileKey, string | number][] = [
    ['userId', t(info.userId)],
    ['avatar', info.avatar || DEFAULT_AVATAR],
    ['nickName', t(info.nickname || info.phone)],
    ['mobile', t(info.mobile)],
    ['invitationCode', t(info.inviteCode)],
    ['gradeId', t(info.gradeId)],
    ['email', t(info.email)],
    ['grade', t(info.gradeName)],
    ['gender', genderCode(info.gender)],
  ]
  return withEmail ? all : all.filter(([k]) => k !== 'email')
}

/** The profile record of a getLoginInfo reply, or null when it carries none. */
export function profileOf(reply: ApiReply<LoginUserInfo> | unknown): LoginUserInfo | null {
  if (!isReply(reply)) return null
  const d = (reply as ApiReply<LoginUserInfo>).data
  return d && typeof d === 'object' ? d : null
}

export interface ReturnStep {
  mode: 'switchTab' | 'reLaunch'
  url: string
}

/**
 * Where a finished sign-in goes: a tab route kept under `href` by switching to it, any other page of the app by a
 * relaunch with "_refresh" and "_t" added; no `href`, or one that names no page of the app, gives the home tab.
 */
export function returnStep(href: unknown, isPageRoute: (path: string) => boolean, now: number): ReturnStep {
  const text = typeof href === 'string' ? href.trim() : ''
  if (TAB_ROUTES.includes(text)) return { mode: 'switchTab', url: text }
  if (!text) return { mode: 'switchTab', url: HOME_TAB }
  const { path, query } = parseRoute(text)
  if (!text.startsWith('/') || !isPageRoute(path) || SIGN_IN_ROUTES.includes(path)) return { mode: 'switchTab', url: HOME_TAB }
  return { mode: 'reLaunch', url: buildRoute(path, { ...query, _refresh: 1, _t: now }) }
}

/** Whether an SMS code request was taken: only a reply with code 200; else the text to show. */
export function codeRequestOutcome(reply: unknown): { sent: true } | { sent: false; toast: string } {
  return isOk(reply) ? { sent: true } : { sent: false, toast: refusalText(reply, '验证码发送失败') }
}
