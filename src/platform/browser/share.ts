// Share sheets in a browser: the Web Share API where the browser has it.
import { NotSupportedError, type ShareFacility } from '../types'

export const browserShare: ShareFacility = {
  async share(opts) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (d: ShareData) => Promise<void> })
    if (!nav?.share) throw new NotSupportedError('share')
    let url: string | undefined
    try {
      url = new URL(opts.path || '/', location.origin).href
      if (!url.startsWith(location.origin + '/')) url = location.origin + '/'
    } catch {
      url = undefined
    }
    await nav.share({ title: String(opts.title ?? ''), url })
  },
}
