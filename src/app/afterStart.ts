// What later taps need, loaded ahead once the start-up is over: a while after the page's load event (the first
// screen's own parts and first replies come first), at an idle moment. A tap before then loads what it needs itself.
const AFTER_LOAD_MS = 3000
const IDLE_TIMEOUT_MS = 2000

export function afterStartUp(load: () => void, win: Window = window): void {
  const idle = (): void => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => load(), { timeout: IDLE_TIMEOUT_MS })
    else load()
  }
  const later = (): void => void win.setTimeout(idle, AFTER_LOAD_MS)
  if (win.document.readyState === 'complete') later()
  else win.addEventListener('load', later, { once: true })
}
