// Start-up on a slow phone: from navigation to the first contentful paint, and (for the app) to its first data on
// screen, in a fresh context per run, app and baseline taking turns.
import type { Browser } from '@playwright/test'
import { phonePage, settle } from './browser'
import { ratio, summary } from './stats'

export type FirstDataBy = 'marker [data-first-data]' | 'first /prod-api reply rendered' | 'none'

export interface StartupRun {
  fcp: number | null
  /** The app's first screen drawn (its launch screen closed); the FCP may be the launch screen itself. */
  screen: number | null
  firstData: number | null
  by: FirstDataBy
}

export interface StartupResult {
  runs: number
  app: { fcp: ReturnType<typeof summary>; screen: ReturnType<typeof summary>; firstData: ReturnType<typeof summary>; firstDataBy: FirstDataBy }
  baseline: { fcp: ReturnType<typeof summary> }
  fcpRatio: number | null
  /** The app's first screen drawn against the baseline's FCP. */
  screenRatio: number | null
}

/** How long after the network went quiet the first-data marker may still come. */
const MARKER_GRACE_MS = 2000

export async function startupRun(browser: Browser, url: string, withData: boolean): Promise<StartupRun> {
  const phone = await phonePage(browser, { cpu: true, network: true })
  const { page } = phone
  try {
    const loaded = await page.goto(url, { waitUntil: 'load', timeout: 60000 }).then(
      () => true,
      () => false,
    )
    if (!loaded) return { fcp: null, screen: null, firstData: null, by: 'none' }
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, undefined, { timeout: 30000, polling: 100 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null)
    if (!withData) return { fcp, screen: null, firstData: null, by: 'none' }
    await settle(page)
    const screen = await page.evaluate(() => window.__bench?.screenAt ?? null)
    const marker = await page
      .waitForFunction(() => window.__bench?.markerAt ?? 0, undefined, { timeout: MARKER_GRACE_MS, polling: 100 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null)
    if (marker != null) return { fcp, screen, firstData: marker, by: 'marker [data-first-data]' }
    const api = await page.evaluate(() => window.__bench?.apiAt ?? null)
    return { fcp, screen, firstData: api, by: api != null ? 'first /prod-api reply rendered' : 'none' }
  } finally {
    await phone.close()
  }
}

/** `runs` measured runs of each, alternating (app first on even runs, baseline first on odd ones). */
export async function measureStartup(
  browser: Browser,
  urls: { app: string; baseline: string },
  runs: number,
  log: (line: string) => void,
): Promise<StartupResult> {
  const app: StartupRun[] = []
  const baseline: StartupRun[] = []
  for (let i = 0; i < runs; i++) {
    const order: ('app' | 'baseline')[] = i % 2 ? ['baseline', 'app'] : ['app', 'baseline']
    for (const which of order) {
      const r = await startupRun(browser, urls[which], which === 'app')
      ;(which === 'app' ? app : baseline).push(r)
      log(`start-up ${which} run ${i + 1}/${runs}: FCP ${fmt(r.fcp)}${which === 'app' ? `, first screen ${fmt(r.screen)}, first data ${fmt(r.firstData)} (${r.by})` : ''}`)
    }
  }
  const byMarker = app.filter((r) => r.by === 'marker [data-first-data]')
  const withData = byMarker.length ? byMarker : app.filter((r) => r.by !== 'none')
  const appFcp = summary(app.map((r) => r.fcp))
  const baseFcp = summary(baseline.map((r) => r.fcp))
  const appScreen = summary(app.map((r) => r.screen))
  return {
    runs,
    app: { fcp: appFcp, screen: appScreen, firstData: summary(withData.map((r) => r.firstData)), firstDataBy: withData[0]?.by ?? 'none' },
    baseline: { fcp: baseFcp },
    fcpRatio: ratio(appFcp.median, baseFcp.median),
    screenRatio: ratio(appScreen.median, baseFcp.median),
  }
}

const fmt = (ms: number | null): string => (ms == null ? '—' : `${Math.round(ms)} ms`)
