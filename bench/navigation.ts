// Opening a screen on top of the home tab and going back, on a slowed CPU: from the tap to the new top screen
// painted, and from the back tap (or the browser's back) to the home tab painted again. The opener is a real
// element of the home tab, found by trying what may open a screen; when nothing does, the figure is "not
// measurable yet".
import type { Browser, Page } from '@playwright/test'
import { CPU_SLOWDOWN, phonePage, settle } from './browser'
import type { Candidate, Change, Timing } from './probe'
import { summary } from './stats'

export interface Opener extends Candidate {
  /** How the screen change was recognised. */
  how: string
  /** 'back button' when the top screen has a visible navigation-bar back button, else 'browser back'. */
  back: 'back button' | 'browser back'
}

export interface Cycle {
  open: Timing
  back: Timing
  backBy: Opener['back']
}

export type NavigationResult =
  | { measurable: false; reason: string }
  | { measurable: true; opener: Opener; cycles: number; open: ReturnType<typeof summary>; back: ReturnType<typeof summary> }

export const CHANGE_TIMEOUT_MS = 5000
const TAP_TIMEOUT_MS = 5000

const failure = (e: unknown): Timing => ({ ok: false, ms: null, how: `failed: ${String((e as Error)?.message ?? e).split('\n')[0]}` })

async function timed(page: Page, change: Change, act: () => Promise<unknown>): Promise<Timing> {
  try {
    await page.evaluate((c) => window.__bench!.watch(c), change)
    await act()
    return await page.evaluate((t) => window.__bench!.result(t), CHANGE_TIMEOUT_MS)
  } catch (e) {
    // a tap that could not be made, or a tap that left the page (a full load is no screen on top)
    return failure(e)
  }
}

/** Taps the opener, then goes back; either step reports what it timed. */
export async function cycle(page: Page, opener: Pick<Opener, 'index'>): Promise<Cycle> {
  try {
    return await tapCycle(page, opener)
  } catch (e) {
    return { open: failure(e), back: failure(e), backBy: 'browser back' }
  }
}

async function tapCycle(page: Page, opener: Pick<Opener, 'index'>): Promise<Cycle> {
  const count = await page.evaluate(() => window.__bench!.candidates().length)
  const notOpened: Timing = { ok: false, ms: null, how: 'not opened' }
  if (opener.index >= count) return { open: { ok: false, ms: null, how: 'opener gone' }, back: notOpened, backBy: 'browser back' }
  const open = await timed(page, 'open', () => page.locator(`[data-bench-candidate="${opener.index}"]`).tap({ timeout: TAP_TIMEOUT_MS }))
  if (!open.ok) return { open, back: notOpened, backBy: 'browser back' }
  const hasButton = await page.evaluate(() => window.__bench!.backButton())
  const back = await timed(page, 'back', () =>
    hasButton
      ? page.locator('[data-bench-back]').tap({ timeout: TAP_TIMEOUT_MS })
      : page.evaluate(() => {
          window.__bench!.markTap()
          history.back()
        }),
  )
  return { open, back, backBy: hasButton ? 'back button' : 'browser back' }
}

export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load', timeout: 60000 })
  await settle(page)
}

/** The first candidate whose tap opens a screen on top that back closes again; null when none does. */
export async function findOpener(page: Page, url: string, log: (line: string) => void): Promise<Opener | null> {
  await openHome(page, url)
  const candidates = await page.evaluate(() => window.__bench!.candidates())
  for (const c of candidates) {
    const r = await cycle(page, c)
    if (r.open.ok && r.back.ok) {
      log(`navigation: "${c.label}" opens a screen on top (${r.open.how}; back by ${r.backBy})`)
      return { ...c, how: r.open.how, back: r.backBy }
    }
    log(`navigation: "${c.label}" does not open a screen on top (${r.open.ok ? `back: ${r.back.how}` : r.open.how})`)
    await openHome(page, url)
  }
  if (!candidates.length) log('navigation: the home tab shows nothing that may open a screen')
  return null
}

export async function measureNavigation(browser: Browser, url: string, cycles: number, log: (line: string) => void): Promise<NavigationResult> {
  const phone = await phonePage(browser)
  try {
    const opener = await findOpener(phone.page, url, log).catch((e: Error) => {
      log(`navigation: the home tab could not be tried (${e.message.split('\n')[0]})`)
      return null
    })
    if (!opener) return { measurable: false, reason: 'no element of the home tab opens a screen on top yet' }
    await openHome(phone.page, url)
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const done: Cycle[] = []
    for (let i = 0; i < cycles; i++) {
      const c = await cycle(phone.page, opener)
      if (!c.open.ok || !c.back.ok) return { measurable: false, reason: `cycle ${i + 1} failed: ${c.open.ok ? c.back.how : c.open.how}` }
      done.push(c)
    }
    return { measurable: true, opener, cycles, open: summary(done.map((c) => c.open.ms)), back: summary(done.map((c) => c.back.ms)) }
  } finally {
    await phone.close()
  }
}
