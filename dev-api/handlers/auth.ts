// Sign-in and its neighbours: the captcha, SMS codes (per phone or e-mail), password and code sign-in, phone
// change, the agreement articles, the WeChat login exchange and binding a phone to a hotel.
import type { DevRequest, DomainModule, Endpoint } from '../kit'
import { endpoint, fail, ok, publicEndpoint } from '../kit'
import { issueToken, nextId, slice, type Db, type DevUser } from '../db'
import { BIND_PHONE_TO_HOTEL_PATH } from '../../src/common/appApi'
import { answerOf, checkAnswer, issueChallenge, newCaptchaState, useVerification, type CaptchaState } from '../captcha/service'
import { SEED_BIND_NONCES, SEED_QR_CODES, seedArticles, type CmsArticle } from '../seed/auth'

interface SmsEntry {
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
  tries: number
}

interface AuthState {
  captcha: CaptchaState
  /** The last code sent to each phone number or e-mail address. */
  sms: Map<string, SmsEntry>
  /** WeChat session tickets handed out by the login exchange → the open id. */
  wxSessions: Map<string, { openId: string; at: number }>
  /** Hotel-binding nonces: the hotel each is tied to and the WeChat user who used it (none yet: null). */
  nonces: Map<string, { hotelId: number; usedBy: string | null }>
  bindings: { hotelId: number; phone: string; openId: string }[]
  articles: CmsArticle[]
}

export const SMS_TTL = 5 * 60_000
export const SMS_PACE = 60_000
const SMS_MAX_TRIES = 5
const PHONE_RULE = /^1[3-9]\d{9}$/
const EMAIL_RULE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/

function authState(db: Db): AuthState {
  return slice(db, 'auth', () => ({
    captcha: newCaptchaState(),
    sms: new Map(),
    wxSessions: new Map(),
    nonces: new Map(Object.entries(SEED_BIND_NONCES).map(([n, hotelId]) => [n, { hotelId, usedBy: null }])),
    bindings: [],
    articles: seedArticles(),
  }))
}

async function devLog(line: string): Promise<void> {
  // loaded when used: the stand-in object imports this module
  const { devApi } = await import('../app')
  devApi.log(line)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const randomDigits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('')
const randomId = () => Math.random().toString(36).slice(2, 12)

/**
 * Uses the code last sent to a phone number or e-mail address: the error text for the user, or null when the code
 * is right (it is then spent). Codes expire after 5 minutes and die after 5 wrong tries.
 */
export function consumeSmsCode(db: Db, target: string, code: string, now: number): string | null {
  const e = authState(db).sms.get(target)
  if (!code) return '请输入验证码'
  if (!e || e.used) return '验证码错误或已失效，请重新获取'
  if (now > e.expiresAt) return '验证码已过期，请重新获取'
  if (e.tries >= SMS_MAX_TRIES) return '验证码错误次数过多，请重新获取'
  if (e.code !== code) {
    e.tries++
    return '验证码错误'
  }
  e.used = true
  return null
}

function hotelContext(qrCode: unknown): { hotelId?: number; roomNo?: string } {
  const hit = SEED_QR_CODES[text(qrCode)]
  return hit ? { hotelId: hit.hotelId, roomNo: hit.roomNo } : {}
}

function userByMobile(db: Db, mobile: string): DevUser | undefined {
  return db.users.find((u) => u.mobile === mobile)
}

/** A code sign-in of a number without an account creates one. */
function findOrCreateUser(db: Db, mobile: string): DevUser {
  const known = userByMobile(db, mobile)
  if (known) return known
  const userId = nextId(db)
  const user: DevUser = {
    userId, mobile, password: '', nickname: '', avatar: '', email: '', tradePwd: '', balance: 0, points: 0, gender: 0,
    grade: '普通会员', gradeId: 1, inviteCode: `U${userId}`, staffOf: [], realName: '',
  }
  db.users.push(user)
  return user
}

/** The code sign-in common to both code endpoints: the user's token, or the refusal. */
function codeSignIn(req: DevRequest, mobile: string, code: string): { token: string } | { refusal: string } {
  if (!PHONE_RULE.test(mobile)) return { refusal: '手机号格式不正确' }
  const problem = consumeSmsCode(req.db, mobile, code, req.now())
  if (problem) return { refusal: problem }
  return { token: issueToken(req.db, findOrCreateUser(req.db, mobile)) }
}

const bindPhoneToHotel: Endpoint = publicEndpoint((req) => {
  const s = authState(req.db)
  const b = req.body
  const session = s.wxSessions.get(text(b.sessionKey))
  if (!session) return fail('登录状态已失效，请重新进入')
  if (session.openId !== text(b.openid)) return fail('用户信息不一致')
  const nonce = s.nonces.get(text(b.nonce))
  // a nonce is spent on its first user: that user may bind again with it (another phone), nobody else
  if (!nonce || (nonce.usedBy !== null && nonce.usedBy !== session.openId)) return fail('二维码已失效，请重新扫码')
  if (String(nonce.hotelId) !== text(b.hotelId)) return fail('二维码与酒店不匹配')
  const grant = text(b.code)
  // the simulated grant's code names the number (its last 11 digits); other grants cannot be read here
  if (!grant.startsWith('sim-')) return fail('手机号授权无效')
  const phone = grant.match(/1[3-9]\d{9}$/)?.[0] ?? '13800138000'
  nonce.usedBy = session.openId
  s.bindings = s.bindings.filter((x) => !(x.hotelId === nonce.hotelId && x.openId === session.openId))
  s.bindings.push({ hotelId: nonce.hotelId, phone, openId: session.openId })
  return ok({ phoneNumber: phone })
})

/** Endpoints reached by a path of their own rather than a key of the endpoint table. */
export const authPaths: Record<string, Endpoint> = {
  [BIND_PHONE_TO_HOTEL_PATH]: bindPhoneToHotel,
}

export const auth: DomainModule = {
  paths: authPaths,
  endpoints: {
    captchaGet: publicEndpoint((req) => issueChallenge(authState(req.db).captcha, req.body.captchaType, req.now())),
    captchaCheck: publicEndpoint((req) => checkAnswer(authState(req.db).captcha, req.body, req.now())),

    getCode: publicEndpoint(async (req) => {
      const s = authState(req.db)
      const target = text(req.body.phonenumber)
      const now = req.now()
      if (!PHONE_RULE.test(target) && !EMAIL_RULE.test(target)) return fail('手机号格式不正确')
      const prev = s.sms.get(target)
      if (prev && now - prev.sentAt < SMS_PACE) return fail('验证码发送过于频繁，请稍后再试')
      if (!useVerification(s.captcha, req.body.captchaVerification, now)) return fail('安全验证未通过，请重新验证')
      const code = randomDigits(6)
      s.sms.set(target, { code, sentAt: now, expiresAt: now + SMS_TTL, used: false, tries: 0 })
      await devLog(`SMS code for ${target}: ${code}`)
      return ok(null, { msg: '发送成功' })
    }),

    loginByPhone: publicEndpoint((req) => {
      const b = req.body
      if (!useVerification(authState(req.db).captcha, b.captchaVerification, req.now())) return fail('安全验证未通过，请重新验证')
      const user = userByMobile(req.db, text(b.mobile))
      if (!user || !user.password || user.password !== String(b.password ?? '')) return fail('账号或密码错误')
      return { code: 200, msg: '登录成功', token: issueToken(req.db, user), ...hotelContext(b.qrCode) }
    }),

    phoneLogin: publicEndpoint((req) => {
      const r = codeSignIn(req, text(req.body.phone), text(req.body.code))
      if ('refusal' in r) return fail(r.refusal)
      return ok({ token: r.token, ...hotelContext(req.body.qrCode) }, { msg: '登录成功' })
    }),

    login: publicEndpoint((req) => {
      const r = codeSignIn(req, text(req.body.mobile), text(req.body.code))
      return 'refusal' in r ? fail(r.refusal) : ok(r.token, { msg: '登录成功' })
    }),

    editPhone: endpoint((req) => {
      const user = req.user!
      const newPhone = text(req.body.newPhone)
      if (!PHONE_RULE.test(newPhone)) return fail('手机号格式不正确')
      if (newPhone === user.mobile) return fail('新手机号与当前手机号相同')
      if (req.db.users.some((u) => u.mobile === newPhone)) return fail('该手机号已绑定其他账号')
      const problem = consumeSmsCode(req.db, newPhone, text(req.body.newCode), req.now())
      if (problem) return fail(problem)
      user.mobile = newPhone
      return ok(null, { msg: '修改成功' })
    }),

    getCmsByCode: publicEndpoint((req) => ok(authState(req.db).articles.filter((a) => a.code === text(req.query.code)))),

    wxCode: publicEndpoint((req) => {
      const code = text(req.query.code)
      // the simulated WeChat facility's login codes start with "sim-" and stand for its one guest; a code
      // "sim-as-<name>" stands for another WeChat user (tests)
      if (!code.startsWith('sim-')) return fail('code无效')
      const sessionKey = `wxs-${randomId()}${randomId()}`
      const other = /^sim-as-([\w-]{1,40})$/.exec(code)
      const openId = other ? `o-sim-${other[1]}` : 'o-sim-guest'
      authState(req.db).wxSessions.set(sessionKey, { openId, at: req.now() })
      return ok({ openId, sessionKey })
    }),
  },
  control: {
    /** The last SMS code sent to ?target= (a phone number or an e-mail address). */
    'sms/last': (req) => {
      const e = authState(req.db).sms.get(text(req.query.target))
      if (!e) throw new Error('no code was sent to that target')
      return { code: e.code }
    },
    /** The right answer of the challenge ?token=, in the captcha's reference frame (310 by 155). */
    'captcha/answer': (req) => {
      const a = answerOf(authState(req.db).captcha, text(req.query.token))
      if (!a) throw new Error('no such challenge')
      return a
    },
    /** POST {"secretKey": false} makes new challenges come without a key (answers in plain text); true brings it back. */
    'captcha/config': (req) => {
      const c = authState(req.db).captcha
      if (req.method === 'POST' && typeof req.body.secretKey === 'boolean') c.encrypt = req.body.secretKey
      return { secretKey: c.encrypt }
    },
  },
}
