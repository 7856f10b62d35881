// Phoning a number the server gave (a hotel's phone): only its dialling characters are used; when the phone
// refuses the call, the device's own dialler (which asks first) is tried, then a tel: link, then the guest is told.
import { platform } from '@/platform'
import { toastText } from './utils'

export const NO_PHONE = '暂无联系电话'
export const NO_DIALLER = '当前设备不支持拨号'

/** The digits, "+", "*" and "#" of a number, nothing else. */
export function dialDigits(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).replace(/[^0-9+*#]/g, '')
}

export type PhoneOutcome = 'none' | 'call' | 'dial' | 'link' | 'failed'

/** Phones the number; settles with the step that worked ("none": no number, "failed": no step did). */
export async function callPhone(value: unknown): Promise<PhoneOutcome> {
  const number = dialDigits(value)
  if (!number) {
    toastText(NO_PHONE)
    return 'none'
  }
  const phone = platform.phone
  try {
    await phone.makePhoneCall(number)
    return 'call'
  } catch (e) {
    console.warn('phone call refused, trying the dialler:', e instanceof Error ? e.message : e)
  }
  if (typeof phone.dial === 'function') {
    try {
      await phone.dial(number)
      return 'dial'
    } catch (e) {
      console.warn('dialler refused, trying a tel: link:', e instanceof Error ? e.message : e)
    }
  }
  if (typeof phone.openTelLink === 'function') {
    try {
      await phone.openTelLink(`tel:${encodeURIComponent(number)}`)
      return 'link'
    } catch (e) {
      console.warn('tel: link refused:', e instanceof Error ? e.message : e)
    }
  }
  toastText(NO_DIALLER)
  return 'failed'
}
