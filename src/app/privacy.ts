// The first-start privacy prompt: the stored mark of an acceptance, and the consent as a future that the frame awaits
// before anything of the app runs (the launch, the first screen, any request or device fact). The prompt's texts are
// in privacyText.ts, loaded with the prompt.
import { platform } from '@/platform'

/** Kept as plain text under this platform storage key once the user accepts (browser tests set it too). */
export const PRIVACY_ACCEPTED_KEY = 'privacyAccepted'
export const PRIVACY_ACCEPTED_VALUE = '1'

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
