// The answer every screen gives to a share request (to a chat or to the timeline) unless it answers itself.
import type { ShareContent } from '@/platform/page'

export const DEFAULT_SHARE_TITLE = '快来和我一起在线采购吧！'

export const DEFAULT_SHARE: Readonly<ShareContent> = Object.freeze({ title: DEFAULT_SHARE_TITLE, imageUrl: '' })

/** The share answer of a screen: its own answer when it gives one, else the default (a fresh copy). */
export function shareContent(own?: (() => ShareContent | null | undefined) | null): ShareContent {
  if (own) {
    try {
      const answer = own()
      if (answer && typeof answer === 'object') return answer
    } catch (e) {
      console.error('share: the screen\'s share answer failed', e)
    }
  }
  return { ...DEFAULT_SHARE }
}
