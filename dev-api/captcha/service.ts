// The stand-in's captcha service: single-use challenges, the check of an answer within a tolerance (decrypted when
// the challenge carries a key), and the one-time verification text that the next request carries.
import type { CaptchaChallenge, CaptchaPoint, CaptchaReply, CaptchaType } from '../../src/types/auth'
import { aesDecrypt, newSecretKey } from './crypto'
import { blockPuzzle, clickWord, PIECE } from './images'

interface Challenge {
  token: string
  type: CaptchaType
  secretKey: string
  /** Block puzzle: the gap's top-left corner; click-word: the word centres in order. */
  answer: CaptchaPoint[]
  createdAt: number
  checked: boolean
  /** The answer text of a passed check, until a request's verification uses it. */
  passed?: { pointJson: string; at: number; used: boolean }
}

export interface CaptchaState {
  challenges: Map<string, Challenge>
  /** Whether new challenges carry a secretKey (a setting of the stand-in). */
  encrypt: boolean
  seq: number
}

/** How long a challenge may be answered, and a passed answer used, in ms. */
export const CAPTCHA_TTL = 120_000
const PUZZLE_TOLERANCE = 6
const WORD_TOLERANCE = 14

export function newCaptchaState(): CaptchaState {
  return { challenges: new Map(), encrypt: true, seq: 0 }
}

const reply = <T>(repCode: string, repMsg: string, repData?: T): CaptchaReply<T> => ({
  code: repCode === '0000' ? 200 : 500,
  msg: repMsg,
  repCode,
  repMsg,
  repData,
})

function prune(state: CaptchaState, now: number): void {
  for (const [token, c] of state.challenges) if (now - c.createdAt > 5 * CAPTCHA_TTL) state.challenges.delete(token)
}

export function issueChallenge(state: CaptchaState, type: unknown, now: number, rand: () => number = Math.random): CaptchaReply<CaptchaChallenge> {
  if (type !== 'blockPuzzle' && type !== 'clickWord') return reply('6100', '验证码类型错误')
  prune(state, now)
  const token = `cap-${++state.seq}-${Math.floor(rand() * 1e9).toString(36)}`
  const secretKey = state.encrypt ? newSecretKey(rand) : ''
  let data: CaptchaChallenge
  let answer: CaptchaPoint[]
  if (type === 'blockPuzzle') {
    const p = blockPuzzle(rand)
    answer = [p.point]
    data = { originalImageBase64: p.original, jigsawImageBase64: p.jigsaw, token, secretKey, pieceY: p.point.y, pieceWidth: PIECE, pieceHeight: PIECE }
  } else {
    const w = clickWord(rand)
    answer = w.points
    data = { originalImageBase64: w.original, token, secretKey, wordList: w.words }
  }
  state.challenges.set(token, { token, type, secretKey, answer, createdAt: now, checked: false })
  return reply('0000', 'success', data)
}

function asPoint(v: unknown): CaptchaPoint | null {
  if (!v || typeof v !== 'object') return null
  const { x, y } = v as Record<string, unknown>
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null
}

function near(a: CaptchaPoint, b: CaptchaPoint, tolerance: number): boolean {
  return Math.abs(a.x - b.x) <= tolerance && Math.abs(a.y - b.y) <= tolerance
}

/** Whether an answer text (plain JSON) matches the challenge. */
function matches(c: Challenge, pointJson: string): boolean {
  let v: unknown
  try {
    v = JSON.parse(pointJson)
  } catch {
    return false
  }
  if (c.type === 'blockPuzzle') {
    const p = asPoint(v)
    return !!p && near(p, c.answer[0], PUZZLE_TOLERANCE)
  }
  if (!Array.isArray(v) || v.length !== c.answer.length) return false
  return v.every((item, i) => {
    const p = asPoint(item)
    return !!p && near(p, c.answer[i], WORD_TOLERANCE)
  })
}

/** Checks an answer; every challenge is checked once, right or wrong. */
export function checkAnswer(state: CaptchaState, body: Record<string, unknown>, now: number): CaptchaReply<{ token: string; result: boolean }> {
  const c = state.challenges.get(String(body.token ?? ''))
  if (!c || c.checked || now - c.createdAt > CAPTCHA_TTL) return reply('6110', '验证码已失效，请重新获取')
  c.checked = true
  if (body.captchaType !== undefined && body.captchaType !== c.type) return reply('6111', '验证失败')
  const sent = String(body.pointJson ?? '')
  const pointJson = c.secretKey ? aesDecrypt(sent, c.secretKey) : sent
  if (pointJson === null || !matches(c, pointJson)) return reply('6111', '验证失败')
  c.passed = { pointJson, at: now, used: false }
  return reply('0000', 'success', { token: c.token, result: true })
}

/** Takes a verification text ("token---answer", encrypted when the challenge had a key); true once per passed check. */
export function useVerification(state: CaptchaState, text: unknown, now: number): boolean {
  if (typeof text !== 'string' || !text) return false
  for (const c of state.challenges.values()) {
    if (!c.passed || c.passed.used || now - c.passed.at > CAPTCHA_TTL) continue
    const plain = c.secretKey ? aesDecrypt(text, c.secretKey) : text
    if (plain === `${c.token}---${c.passed.pointJson}`) {
      c.passed.used = true
      return true
    }
  }
  return false
}

/** The right answer of a challenge, for the browser tests. */
export function answerOf(state: CaptchaState, token: string): { point: CaptchaPoint } | { points: CaptchaPoint[] } | null {
  const c = state.challenges.get(token)
  if (!c) return null
  return c.type === 'blockPuzzle' ? { point: { ...c.answer[0] } } : { points: c.answer.map((p) => ({ ...p })) }
}
