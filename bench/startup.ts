// Start-up on a slow phone, in a fresh context per run, app and baseline taking turns: the first contentful paint
// (for the app, its launch screen), and for the app the home tab drawn and its first data on screen.
import type { Browser } from '@playwright/test'
import { phonePage, settle } from './browser'
import { ratio, summary } from './stats'

export type FirstDataBy = 'marker [data-first-data]' | 'first /prod-api reply rendered' | 'none'

export interface StartupRun {
  fcp: number | null
  /** The home tab drawn: the launch screen closed and the home tab's layout painted. */
  home: number | null
  firstData: number | null
  by: FirstDataBy
}

type Summary = ReturnType<typeof summary>

export interface StartupResult {
  runs: number
  app: { fcp: Summary; home: Summary; firstData: Summary; firstDataBy: FirstDataBy }
  baseline: { fcp: Summary }
  /** Each against the baseline's first contentful paint. */
  fcpRatio: number | null
  homeRatio: number | null
  firstDataRatio: number | null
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
    if (!loaded) return { fcp: null, home: null, firstData: null, by: 'none' }
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, undefined, { timeout: 30000, polling: 100 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null)
    if (!withData) return { fcp, home: null, firstData: null, by: 'none' }
    await settle(page)
    const home = await page
      .waitForFunction(() => window.__bench?.homeAt ?? 0, undefined, { timeout: MARKER_GRACE_MS, polling: 100 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null)
    const marker = await page
      .waitForFunction(() => window.__bench?.markerAt ?? 0, undefined, { timeout: MARKER_GRACE_MS, polling: 100 })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null)
    if (marker != null) return { fcp, home, firstData: marker, by: 'marker [data-first-data]' }
    const api = await page.evaluate(() => window.__bench?.apiAt ?? null)
    return { fcp, home, firstData: api, by: api != null ? 'first /prod-api reply rendered' : 'none' }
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
      log(`start-up ${which} run ${i + 1}/${runs}: FCP ${fmt(r.fcp)}${which === 'app' ? `, home tab drawn ${fmt(r.home)}, first data ${fmt(r.firstData)} (${r.by})` : ''}`)
    }
  }
  const byMarker = app.filter((r) => r.by === 'marker [data-first-data]')
  const withData = byMarker.length ? byMarker : app.filter((r) => r.by !== 'none')
  const appFcp = summary(app.map((r) => r.fcp))
  const baseFcp = summary(baseline.map((r) => r.fcp))
  const home = summary(app.map((r) => r.home))
  const firstData = summary(withData.map((r) => r.firstData))
  return {
    runs,
    app: { fcp: appFcp, home, firstData, firstDataBy: withData[0]?.by ?? 'none' },
    baseline: { fcp: baseFcp },
    fcpRatio: ratio(appFcp.median, baseFcp.median),
    homeRatio: ratio(home.median, baseFcp.median),
    firstDataRatio: ratio(firstData.median, baseFcp.median),
  }
}

const fmt = (ms: number | null): string => (ms == null ? '—' : `${Math.round(ms)} ms`)
