// Reading a server reply: success is code 200 only, and a refusal always has a text to show.
import { FAILURE_TOAST } from './httpClient'

/** True only for a reply whose code is 200 (number or text). */
export function isOk(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && String((reply as { code?: unknown }).code) === '200'
}

/**
 * The text to show for a reply that is not a success: its `msg` when it is a non-blank text, else the fallback
 * (the shared failure text unless the screen has its own). A body that is not JSON, a 502 page or nothing at all
 * gets the fallback, never silence.
 */
export function replyMsg(reply: unknown, fallback: string = FAILURE_TOAST): string {
  if (typeof reply === 'object' && reply !== null) {
    const msg = (reply as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim()) return msg
  }
  return fallback
}
