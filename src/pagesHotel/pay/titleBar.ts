// The cashier's title bar: white text on grey once the time to pay is over. The page host offers no call to recolour
// a screen's bar while it shows, so this recolours the bar of this screen's own frame (found by its stack key).
import { usePage } from '@/platform/page'

export const GREY_BAR = { background: '#A2A8B3', text: '#FFFFFF' }

export function useTitleBar(): { grey(): void } {
  const page = usePage()
  return {
    grey() {
      if (typeof document === 'undefined' || !page.key) return
      const bar = document.querySelector<HTMLElement>(`[data-page-key="${page.key}"] .nav-bar`)
      if (!bar) return
      bar.style.background = GREY_BAR.background
      bar.style.color = GREY_BAR.text
    },
  }
}
