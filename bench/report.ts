// The figures beside their targets: a console table and a commit-friendly results.json. Targets are reported,
// never enforced: a figure that misses its target is shown as a miss and the run still succeeds.
import { cpus, totalmem } from 'node:os'
import { renameSync, writeFileSync } from 'node:fs'
import type { BuildSizes, SizedSet } from './sizes'
import type { StartupResult } from './startup'
import type { NavigationResult } from './navigation'
import type { MemoryResult } from './memory'
import { CPU_SLOWDOWN, MOBILE_NETWORK } from './browser'
import { ratio, round } from './stats'

const KB = 1024

export const TARGETS = {
  paintCriticalGzipBytes: 120 * KB,
  routeGzipBytes: 30 * KB,
  fcpRatio: 1.2,
  openMs: 100,
  heapRatio: 1.1,
}

export interface Figures {
  quick: boolean
  chromium: string
  runs: { startup: number; navigation: number; memory: number }
  sizes: { app: BuildSizes; baseline: BuildSizes; baselineComponents: string[]; baselineFrom: string[]; reusedDist: boolean }
  startup: StartupResult
  navigation: NavigationResult
  memory: MemoryResult
}

export interface Judgement {
  name: string
  figure: string
  target: string
  /** null: not judged (quick run) or not measurable. */
  pass: boolean | null
}

const kb = (bytes: number | null | undefined): string => (bytes == null ? '—' : `${(bytes / KB).toFixed(1)} KB`)
const ms = (v: number | null | undefined): string => (v == null ? '—' : `${Math.round(v)} ms`)
const times = (v: number | null | undefined): string => (v == null ? '—' : `${v.toFixed(2)}×`)
const mb = (bytes: number | null | undefined): string => (bytes == null ? '—' : `${(bytes / KB / KB).toFixed(2)} MB`)

export function judge(f: Figures): Judgement[] {
  const j = (ok: boolean | null): boolean | null => (f.quick || ok === null ? null : ok)
  const routes = Object.entries(f.sizes.app.routes)
  const over = routes.filter(([, s]) => s.gzip > TARGETS.routeGzipBytes)
  const largest = routes.reduce<[string, SizedSet] | null>((a, r) => (!a || r[1].gzip > a[1].gzip ? r : a), null)
  const nav = f.navigation.measurable ? f.navigation : null
  const mem = f.memory.measurable ? f.memory : null
  return [
    {
      name: 'home tab paint-critical JS+CSS (gzip)',
      figure: kb(f.sizes.app.paintCritical.gzip),
      target: `≤ ${kb(TARGETS.paintCriticalGzipBytes)}`,
      pass: j(f.sizes.app.paintCritical.gzip <= TARGETS.paintCriticalGzipBytes),
    },
    {
      name: 'each route chunk (gzip)',
      figure: largest ? `largest ${kb(largest[1].gzip)} (${largest[0]}); ${over.length} of ${routes.length} over` : 'no route chunks yet',
      target: `≤ ${kb(TARGETS.routeGzipBytes)}`,
      pass: j(routes.length ? over.length === 0 : null),
    },
    {
      name: 'start-up FCP vs baseline',
      figure: times(f.startup.fcpRatio),
      target: `≤ ${TARGETS.fcpRatio.toFixed(2)}×`,
      pass: j(f.startup.fcpRatio == null ? null : f.startup.fcpRatio <= TARGETS.fcpRatio),
    },
    {
      name: `screen opened on top painted (${CPU_SLOWDOWN}× CPU)`,
      figure: nav ? ms(nav.open.median) : 'not measurable yet',
      target: `≤ ${TARGETS.openMs} ms`,
      pass: j(nav?.open.median == null ? null : nav.open.median <= TARGETS.openMs),
    },
    {
      name: `heap after ${f.runs.memory} cycles vs after 1`,
      figure: mem ? times(mem.ratio) : 'not measurable yet',
      target: `≤ ${TARGETS.heapRatio.toFixed(2)}×`,
      pass: j(mem?.ratio == null ? null : mem.ratio <= TARGETS.heapRatio),
    },
  ]
}

/** The table of figures: app, baseline, their ratio. */
export function figureRows(f: Figures): string[][] {
  const { app, baseline } = f.sizes
  const nav = f.navigation.measurable ? f.navigation : null
  const mem = f.memory.measurable ? f.memory : null
  const r = (a: number | null | undefined, b: number | null | undefined): string => times(ratio(a, b))
  return [
    ['measure', 'app', 'baseline', 'ratio'],
    ['paint-critical JS+CSS, gzip', kb(app.paintCritical.gzip), kb(baseline.paintCritical.gzip), r(app.paintCritical.gzip, baseline.paintCritical.gzip)],
    ['paint-critical JS+CSS, brotli', kb(app.paintCritical.brotli), kb(baseline.paintCritical.brotli), r(app.paintCritical.brotli, baseline.paintCritical.brotli)],
    ['paint-critical files (JS/CSS)', `${app.paintCritical.jsFiles}/${app.paintCritical.cssFiles}`, `${baseline.paintCritical.jsFiles}/${baseline.paintCritical.cssFiles}`, ''],
    ['home tab own chunk, gzip', app.home ? kb(app.home.gzip) : 'no own chunk', '', ''],
    [`start-up FCP, median of ${f.runs.startup}`, ms(f.startup.app.fcp.median), ms(f.startup.baseline.fcp.median), times(f.startup.fcpRatio)],
    [`first screen drawn (launch screen closed), median`, ms(f.startup.app.screen.median), '', times(f.startup.screenRatio)],
    [`first data shown (${f.startup.app.firstDataBy})`, ms(f.startup.app.firstData.median), '', ''],
    [`open on top, median of ${f.runs.navigation}`, nav ? ms(nav.open.median) : 'not measurable yet', '', ''],
    [`back, median of ${f.runs.navigation}`, nav ? ms(nav.back.median) : 'not measurable yet', '', ''],
    ['heap after 1 cycle', mem ? mb(mem.afterOneBytes) : 'not measurable yet', '', ''],
    [`heap after ${f.runs.memory} cycles`, mem ? mb(mem.afterManyBytes) : 'not measurable yet', '', mem ? times(mem.ratio) : ''],
    [`heap growth per cycle, last ${f.runs.memory - Math.floor(f.runs.memory / 2)}`, mem ? `${(mem.lateBytesPerCycle / KB).toFixed(1)} KB` : '', '', ''],
  ]
}

export function routeRows(sizes: BuildSizes, limit = 12): string[][] {
  const routes = Object.entries(sizes.routes).sort(([, a], [, b]) => b.gzip - a.gzip)
  const shown = routes.filter(([, s], i) => i < limit || s.gzip > TARGETS.routeGzipBytes)
  const rows = [['route chunk (largest first)', 'gzip', 'brotli', '']]
  for (const [route, s] of shown) rows.push([route, kb(s.gzip), kb(s.brotli), s.gzip > TARGETS.routeGzipBytes ? 'over' : ''])
  if (routes.length > shown.length) rows.push([`… ${routes.length - shown.length} more`, '', '', ''])
  return rows
}

export function criticalRows(sizes: BuildSizes, limit = 8): string[][] {
  const rows = [['paint-critical file (largest first)', 'gzip']]
  for (const f of sizes.paintCriticalFiles.slice(0, limit)) rows.push([f.name, kb(f.gzip)])
  if (sizes.paintCriticalFiles.length > limit) rows.push([`… ${sizes.paintCriticalFiles.length - limit} more`, ''])
  return rows
}

export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...(r[c] ?? '')].length)))
  const line = (r: string[]): string => r.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd()
  return [line(rows[0]), widths.map((w) => '─'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

export function print(f: Figures, log: (s: string) => void): Judgement[] {
  const judged = judge(f)
  log('\n' + table(figureRows(f)))
  log('\n' + table(criticalRows(f.sizes.app)))
  if (Object.keys(f.sizes.app.routes).length) log('\n' + table(routeRows(f.sizes.app)))
  const mark = (p: boolean | null): string => (p === null ? (f.quick ? '— (quick run, not judged)' : '—') : p ? 'pass' : 'MISS')
  log('\n' + table([['target', 'figure', 'target', 'result'], ...judged.map((x) => [x.name, x.figure, x.target, mark(x.pass)])]))
  log('\nTargets are measured and reported, never enforced.')
  return judged
}

const sized = (s: SizedSet | null): object | null => (s ? { raw: s.raw, gzip: s.gzip, brotli: s.brotli, jsFiles: s.jsFiles, cssFiles: s.cssFiles } : null)

/** The results as a stable, diff-friendly record (no hashed file names, no temp paths). */
export function results(f: Figures, judged: Judgement[]): object {
  const nav = f.navigation
  const mem = f.memory
  return {
    date: new Date().toISOString().slice(0, 10),
    mode: f.quick ? 'quick' : 'full',
    machine: { cores: cpus().length, cpu: cpus()[0]?.model.trim() ?? 'unknown', memoryGB: round(totalmem() / KB ** 3, 0), platform: `${process.platform} ${process.arch}`, node: process.version, chromium: f.chromium },
    conditions: {
      cpuSlowdown: CPU_SLOWDOWN,
      network: { latencyMs: MOBILE_NETWORK.latency, downKbps: (MOBILE_NETWORK.downloadThroughput * 8) / 1000, upKbps: (MOBILE_NETWORK.uploadThroughput * 8) / 1000 },
      viewport: '390x844 @2x, touch',
      startupRuns: f.runs.startup,
      navigationCycles: f.runs.navigation,
      memoryCycles: f.runs.memory,
      compression: 'each file on its own: gzip level 9, brotli quality 11',
    },
    sizes: {
      app: {
        paintCritical: sized(f.sizes.app.paintCritical),
        paintCriticalFiles: f.sizes.app.paintCriticalFiles,
        home: sized(f.sizes.app.home),
        routes: Object.fromEntries(Object.entries(f.sizes.app.routes).map(([k, v]) => [k, { gzip: v.gzip, brotli: v.brotli }])),
      },
      baseline: { components: f.sizes.baselineComponents, from: f.sizes.baselineFrom, paintCritical: sized(f.sizes.baseline.paintCritical) },
      ratio: {
        gzip: round(ratio(f.sizes.app.paintCritical.gzip, f.sizes.baseline.paintCritical.gzip), 2),
        brotli: round(ratio(f.sizes.app.paintCritical.brotli, f.sizes.baseline.paintCritical.brotli), 2),
      },
    },
    startup: {
      fcpMs: { app: f.startup.app.fcp, baseline: f.startup.baseline.fcp, ratio: round(f.startup.fcpRatio, 2) },
      firstScreenMs: { app: f.startup.app.screen, ratioToBaselineFcp: round(f.startup.screenRatio, 2) },
      firstDataMs: { app: f.startup.app.firstData, by: f.startup.app.firstDataBy },
    },
    navigation: nav.measurable
      ? { measurable: true, opener: nav.opener.label, recognisedBy: nav.opener.how, backBy: nav.opener.back, openMs: nav.open, backMs: nav.back }
      : { measurable: false, reason: nav.reason },
    memory: mem.measurable
      ? { measurable: true, cycles: mem.cycles, heapAfterOneBytes: mem.afterOneBytes, heapAfterManyBytes: mem.afterManyBytes, ratio: round(mem.ratio, 3), lateBytesPerCycle: mem.lateBytesPerCycle }
      : { measurable: false, reason: mem.reason },
    targets: judged,
  }
}

/** Writes the results through a temporary file, so an interrupted run never leaves half a file. */
export function writeResults(path: string, record: object): void {
  writeFileSync(`${path}.tmp`, JSON.stringify(record, null, 2) + '\n')
  renameSync(`${path}.tmp`, path)
}
