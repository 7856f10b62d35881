// The app shell in a browser: the launch screen is the page's own start-up cover (if any), external addresses open
// in a window of their own (web addresses only), and leaving is as far as a tab can.
import type { AppFacility } from '../types'

/** The element of index.html that covers the page until the app has started, if there is one. */
export const SPLASH_ID = 'splash'

/** A web address (http or https) as an absolute URL text; null for anything else. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const u = new URL(url.trim(), typeof location === 'undefined' ? 'http://localhost/' : location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export const browserApp: AppFacility = {
  closeSplash() {
    if (typeof document === 'undefined') return
    document.getElementById(SPLASH_ID)?.remove()
  },
  openUrl(url) {
    const href = webAddress(url)
    if (!href) {
      console.warn('openUrl: only web addresses are opened')
      return
    }
    window.open(href, '_blank', 'noopener,noreferrer')
  },
  exit() {
    // A tab cannot leave itself; a window the app opened can be closed, anything else stays.
    try {
      window.close()
    } catch {
      /* not ours to close */
    }
  },
}
