// The first-start privacy prompt: its texts, the stored mark of an acceptance, and the consent as a future that the
// frame awaits before anything of the app runs (the launch, the first screen, any request or device fact).
import { platform } from '@/platform'

/** Kept as plain text under this platform storage key once the user accepts (browser tests set it too). */
export const PRIVACY_ACCEPTED_KEY = 'privacyAccepted'
export const PRIVACY_ACCEPTED_VALUE = '1'

const INDENT = '\u3000\u3000'

export const PRIVACY_TEXT = {
  title: '服务协议和隐私政策',
  first: `${INDENT}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
  readBefore: `${INDENT}你可阅读`,
  serviceLink: '《服务协议》',
  and: '和',
  privacyLink: '《隐私政策》',
  readAfter: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  accept: '我知道了',
  refuse: '暂不同意',
}

/** Whether this phone accepted the prompt at some start. */
export function hasConsent(): boolean {
  try {
    return platform.storage.get(PRIVACY_ACCEPTED_KEY) === PRIVACY_ACCEPTED_VALUE
  } catch {
    return false
  }
}

let consent: Promise<void> | null = null
let settle: (() => void) | null = null

/**
 * Settles once the user has accepted the prompt: at once when an earlier start stored the acceptance, else when
 * "我知道了" is tapped. It never fails; a refusal leaves it pending.
 */
export function consentGiven(): Promise<void> {
  if (!consent) {
    consent = hasConsent()
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          settle = resolve
        })
  }
  return consent
}

/** The user tapped "我知道了": remembered on this phone, and the frame goes on. */
export function giveConsent(): void {
  try {
    platform.storage.set(PRIVACY_ACCEPTED_KEY, PRIVACY_ACCEPTED_VALUE)
  } catch (e) {
    console.error('privacy: the acceptance could not be stored', e)
  }
  if (!consent) consent = Promise.resolve()
  const resolve = settle
  settle = null
  resolve?.()
}

/** Forgets the future of this run (tests start over with it). */
export function resetConsent(): void {
  consent = null
  settle = null
}
