// Phone calls in a browser: a tel: link, which the phone hands to its dialler.
import type { PhoneFacility } from '../types'

/** The number as a tel: address, or null when it holds anything but digits and the usual dialling marks. */
export function telHref(phoneNumber: unknown): string | null {
  const n = String(phoneNumber ?? '').replace(/[\s()-]/g, '')
  return /^\+?[0-9*#,;]{3,32}$/.test(n) ? `tel:${n}` : null
}

function clickLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

// A browser has no dialler of its own (no `dial`): its call is the tel: link already.
export const browserPhone: PhoneFacility = {
  async makePhoneCall(phoneNumber) {
    const href = telHref(phoneNumber)
    if (!href) throw new Error('makePhoneCall:fail invalid phone number')
    clickLink(href)
  },
  async openTelLink(href) {
    if (typeof href !== 'string' || !/^tel:[0-9A-Za-z%+*#,;]{1,96}$/.test(href)) throw new Error('openTelLink:fail not a tel: address')
    clickLink(href)
  },
}
