// Share sheets in a browser: the Web Share API where the browser has it, else the link is copied with a toast. The
// link is this app's address of the shared screen: only a route of the page table, else the app's own start.
import type { ShareFacility } from '../types'
import { isPageRoute } from '@/app/pages'
import { buildRoute, parseRoute } from '@/common/route'
import { platform } from '../index'

export const LINK_COPIED = '链接已复制'
export const COPY_FAILED = '复制失败'

const base = ((import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/').replace(/\/+$/, '')

/** The address of a shared screen: the route with its query, below this app's origin and base path. */
export function shareLink(path: string | undefined, origin: string = location.origin): string {
  const text = typeof path === 'string' ? path.trim() : ''
  const route = text.startsWith('/') && !text.startsWith('//') ? parseRoute(text) : null
  const url = route && isPageRoute(route.path) ? buildRoute(route.path, route.query) : '/'
  return origin + base + url
}

function isAbort(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'AbortError'
}

export const browserShare: ShareFacility = {
  async share(opts) {
    const title = String(opts?.title ?? '')
    const url = shareLink(opts?.path)
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (d: ShareData) => Promise<void> })
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, url })
        return
      } catch (e) {
        // the user closed the sheet: nothing more; a sheet the browser refused falls back to the copy
        if (isAbort(e)) return
      }
    }
    try {
      await platform.clipboard.setClipboardData(url)
    } catch (e) {
      platform.ui.showToast({ title: COPY_FAILED, icon: 'none' })
      throw e
    }
    platform.ui.showToast({ title: LINK_COPIED, icon: 'none' })
  },
}
