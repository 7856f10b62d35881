// The captcha's exchange with the server: challenges, the scaling of an answer to the 310 by 155 reference frame,
// the check request and the verification text that the guarded request carries.
import { postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { platform } from '@/platform'
import { replyMsg } from '@/common/reply'
import { msg } from '@/common/utils'
import type { CaptchaChallenge, CaptchaPoint, CaptchaReply, CaptchaType } from '@/types/auth'
import { aesEncrypt } from './aes'

export const REFERENCE_WIDTH = 310
export const REFERENCE_HEIGHT = 155

export interface BoxSize {
  width: string | number
  height: string | number
}

/** The whole-number part of a size ("330px" gives 330); 0 when there is none. */
export function wholePixels(size: string | number | undefined): number {
  const n = parseInt(String(size ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A point on the shown picture, in the reference frame: x' = round(310 × x ÷ width), y' = round(155 × y ÷ height). */
export function scalePoint(p: CaptchaPoint, size: BoxSize): CaptchaPoint {
  const w = wholePixels(size.width) || REFERENCE_WIDTH
  const h = wholePixels(size.height) || REFERENCE_HEIGHT
  return { x: Math.round((REFERENCE_WIDTH * p.x) / w), y: Math.round((REFERENCE_HEIGHT * p.y) / h) }
}

/** The answer as the JSON text that the check and the verification carry. */
export function pointJsonText(answer: CaptchaPoint | CaptchaPoint[]): string {
  const plain = (p: CaptchaPoint) => ({ x: p.x, y: p.y })
  return JSON.stringify(Array.isArray(answer) ? answer.map(plain) : plain(answer))
}

/** The text encrypted with the challenge's key, or unchanged when it came without one. */
export function sealed(text: string, secretKey: string | undefined): string {
  return secretKey ? aesEncrypt(text, secretKey) : text
}

/** "token---answer", encrypted as a whole when the challenge carries a key. */
export function verificationText(token: string, pointJson: string, secretKey: string | undefined): string {
  return sealed(`${token}---${pointJson}`, secretKey)
}

export function checkBody(captchaType: string, token: string, pointJson: string, secretKey: string | undefined): Record<string, string> {
  return { captchaType, pointJson: sealed(pointJson, secretKey), token }
}

/** The text for a captcha reply that is no success: its `repMsg`, else its `msg`, else the shared failure text. */
export function captchaRefusal(reply: unknown): string {
  const repMsg = typeof reply === 'object' && reply !== null ? (reply as { repMsg?: unknown }).repMsg : undefined
  return typeof repMsg === 'string' && repMsg.trim() ? repMsg : replyMsg(reply)
}

/** A captcha reply the service judged: it carries its `repCode` text. A body that is not JSON, or a 502 page, is not. */
const judged = (reply: unknown): reply is CaptchaReply =>
  typeof reply === 'object' && reply !== null && typeof (reply as { repCode?: unknown }).repCode === 'string'

/** A new challenge, or null when the server gave none (the user is told) or the request failed (the HTTP client told). */
export async function fetchChallenge(captchaType: CaptchaType | string): Promise<CaptchaChallenge | null> {
  let reply: unknown
  try {
    reply = await postJson(appApi.captchaGet, { captchaType, clientUid: platform.storage.get('point') ?? '', ts: Date.now() })
  } catch {
    return null
  }
  const r = reply as CaptchaReply<CaptchaChallenge>
  if (judged(r) && r.repCode === '0000' && r.repData) return r.repData
  msg(captchaRefusal(reply))
  return null
}

/**
 * Checks an answer: the verification text when the server takes it, else null (a wrong answer, a failed request,
 * or a key the cipher cannot use).
 */
export async function checkChallenge(captchaType: string, challenge: { token: string; secretKey?: string }, answer: CaptchaPoint | CaptchaPoint[]): Promise<string | null> {
  try {
    const pointJson = pointJsonText(answer)
    const body = checkBody(captchaType, challenge.token, pointJson, challenge.secretKey)
    const reply: unknown = await postJson(appApi.captchaCheck, body)
    if (judged(reply) && reply.repCode === '0000') return verificationText(challenge.token, pointJson, challenge.secretKey)
    // a wrong answer shows on the control itself; a reply that judged nothing is told
    if (!judged(reply)) msg(captchaRefusal(reply))
    return null
  } catch {
    return null
  }
}

/** The picture of a challenge as an image address. */
export function imageSrc(base64: string | undefined): string {
  return base64 ? `data:image/png;base64,${base64}` : ''
}
