// The platform's share menu: what the screen on show answers to a share request goes to the share facility (the
// browser's form loads on first use).
import { platform } from './index'
import { shareOfShownPage } from './page'

/** Shares the answer of the screen on show; a cancelled or failed share is only logged. */
export async function shareShownPage(kind: 'message' | 'timeline' = 'message'): Promise<void> {
  try {
    await platform.share.share(shareOfShownPage(kind))
  } catch (e) {
    console.warn('share did not complete', e)
  }
}
