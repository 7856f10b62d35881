// The captcha's exchange with the server: challenges, the scaling of an answer to the 310 by 155 reference frame,
// the check request and the verification text that the guarded request carries.
import { postJson } from '@/common/httpClient'
import { appApi } from '@/common/appApi'
import { platform } from '@/platform'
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

/** A new challenge, or null when the server gave none (or the request failed). */
export async function fetchChallenge(captchaType: CaptchaType | string): Promise<CaptchaChallenge | null> {
  try {
    const reply = (await postJson(appApi.captchaGet, { captchaType, clientUid: platform.storage.get('point') ?? '', ts: Date.now() })) as CaptchaReply<CaptchaChallenge>
    return reply && reply.repCode === '0000' && reply.repData ? reply.repData : null
  } catch {
    return null
  }
}

/**
 * Checks an answer: the verification text when the server takes it, else null (a wrong answer, a failed request,
 * or a key the cipher cannot use).
 */
export async function checkChallenge(captchaType: string, challenge: { token: string; secretKey?: string }, answer: CaptchaPoint | CaptchaPoint[]): Promise<string | null> {
  try {
    const pointJson = pointJsonText(answer)
    const body = checkBody(captchaType, challenge.token, pointJson, challenge.secretKey)
    const reply = (await postJson(appApi.captchaCheck, body)) as CaptchaReply
    return reply && reply.repCode === '0000' ? verificationText(challenge.token, pointJson, challenge.secretKey) : null
  } catch {
    return null
  }
}

/** The picture of a challenge as an image address. */
export function imageSrc(base64: string | undefined): string {
  return base64 ? `data:image/png;base64,${base64}` : ''
}
