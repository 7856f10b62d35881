// The figures beside their targets: a console table and a commit-friendly results.json. Targets are reported,
// never enforced: a figure that misses its target is shown as a miss and the run still succeeds.
import { cpus, totalmem } from 'node:os'
import { renameSync, writeFileSync } from 'node:fs'
import type { BuildSizes, SizedSet, WeighedModule } from './sizes'
import type { StartupResult } from './startup'
import type { NavigationResult } from './navigation'
import type { MemoryResult } from './memory'
import { CPU_SLOWDOWN, INTERPRETER_ONLY, MOBILE_NETWORK } from './browser'
import { ratio, round } from './stats'

/**
 * Binary kilobyte, shared by the size limits and the formatters: a limit of 30 * KB is 30720
 * bytes, and mb divides by it twice.
 */
const KB = 1024

/**
 * Upper limits, and inclusive ones: a figure equal to its limit passes. judge uses each value both
 * for the comparison and for the printed target text, so the two can't drift apart; routeGzipBytes
 * also decides which chunks routeRows marks and refuses to hide.
 */
export const TARGETS = {
  /** The home tab drawn, against the baseline's first contentful paint: the headline start-up figure. */
  homeRatio: 1.25,
  /** The nearest hotel on the home tab's card, against the baseline's first contentful paint. */
  firstDataRatio: 1.6,
  /** The home tab's paint-critical JS + CSS (gzip) against the baseline's. */
  entryRatio: 1.4,
  routeGzipBytes: 30 * KB,
  openMs: 100,
  /** The heap after all memory cycles against after the warm-up. */
  heapRatio: 1.05,
}

/**
 * Everything one run measured, filled in by main once all the measurements are done. judge,
 * figureRows and results only read it, so the console and the JSON record describe the same run.
 */
export interface Figures {
  quick: boolean
  chromium: string
  /**
   * The start-up and navigation counts label the table rows. The cycle counts in the heap labels
   * come from memory.cycles instead.
   */
  runs: { startup: number; navigation: number; memory: { warm: number; total: number } }
  sizes: { app: BuildSizes; baseline: BuildSizes; baselineComponents: string[]; baselineFrom: string[] }
  startup: StartupResult
  navigation: NavigationResult
  memory: MemoryResult
}

/**
 * figure and target are finished display strings, and results stores the judgements as they are,
 * so a change of wording or rounding here also shows up in results.json.
 */
export interface Judgement {
  name: string
  figure: string
  target: string
  /** null: not judged (quick run) or not measurable. */
  pass: boolean | null
}

/**
 * The loose == null catches undefined as well but lets 0 through, so an empty size reads "0.0 KB"
 * and only an absent one becomes a dash. 1536 bytes gives "1.5 KB".
 */
const kb = (bytes: number | null | undefined): string => (bytes == null ? '—' : `${(bytes / KB).toFixed(1)} KB`)
const ms = (v: number | null | undefined): string => (v == null ? '—' : `${Math.round(v)} ms`)
const times = (v: number | null | undefined): string => (v == null ? '—' : `${v.toFixed(2)}×`)
const mb = (bytes: number | null | undefined): string => (bytes == null ? '—' : `${(bytes / KB / KB).toFixed(2)} MB`)
/**
 * Takes a fraction of the whole, not a percentage: 0.1234 gives "12.3 %".
 */
const pct = (share: number): string => `${(share * 100).toFixed(1)} %`
/**
 * A missing figure stays null instead of turning into a miss. At a limit of 100, 100 gives true,
 * 120 gives false and null gives null.
 */
const under = (v: number | null, target: number): boolean | null => (v == null ? null : v <= target)

/**
 * Builds one judgement per target, in the order the table shows them. The heap target yields one
 * entry per memory screen, so the length of the list follows the screens that were run.
 */
export function judge(f: Figures): Judgement[] {
  // Every verdict passes through here: a quick run blanks them all to null while the figures
  // themselves are still reported.
  const j = (ok: boolean | null): boolean | null => (f.quick || ok === null ? null : ok)
  const routes = Object.entries(f.sizes.app.routes)
  const over = routes.filter(([, s]) => s.gzip > TARGETS.routeGzipBytes)
  // The null seed lets an empty route list through, where reduce without a seed would throw.
  // Because the comparison is strict, the first of two equally large chunks is kept.
  const largest = routes.reduce<[string, SizedSet] | null>((a, r) => (!a || r[1].gzip > a[1].gzip ? r : a), null)
  const entry = ratio(f.sizes.app.paintCritical.gzip, f.sizes.baseline.paintCritical.gzip)
  // Narrows the result to its measurable form or null, so one test of nav guards the reads of
  // open.median below.
  const nav = f.navigation.measurable ? f.navigation : null
  const { warm, total } = f.memory.cycles
  // With no route chunks, over.length === 0 would hold and count as a pass, so that entry asks for
  // routes.length first and hands on null.
  return [
    {
      name: 'home tab drawn vs baseline FCP',
      figure: times(f.startup.homeRatio),
      target: `≤ ${times(TARGETS.homeRatio)}`,
      pass: j(under(f.startup.homeRatio, TARGETS.homeRatio)),
    },
    {
      name: 'first data shown vs baseline FCP',
      figure: times(f.startup.firstDataRatio),
      target: `≤ ${times(TARGETS.firstDataRatio)}`,
      pass: j(under(f.startup.firstDataRatio, TARGETS.firstDataRatio)),
    },
    {
      name: 'paint-critical JS+CSS (gzip) vs baseline',
      figure: `${times(entry)} (${kb(f.sizes.app.paintCritical.gzip)})`,
      target: `≤ ${times(TARGETS.entryRatio)}`,
      pass: j(under(entry, TARGETS.entryRatio)),
    },
    {
      name: 'each route chunk (gzip)',
      figure: largest ? `largest ${kb(largest[1].gzip)} (${largest[0]}); ${over.length} of ${routes.length} over` : 'no route chunks yet',
      target: `≤ ${kb(TARGETS.routeGzipBytes)}`,
      pass: j(routes.length ? over.length === 0 : null),
    },
    {
      name: `screen opened on top painted (${CPU_SLOWDOWN}× CPU)`,
      figure: nav ? ms(nav.open.median) : 'not measurable yet',
      target: `≤ ${TARGETS.openMs} ms`,
      pass: j(nav ? under(nav.open.median, TARGETS.openMs) : null),
    },
    ...f.memory.screens.map((s) => ({
      name: `heap after ${total} cycles vs ${warm}: ${s.route}`,
      figure: s.measurable ? times(s.ratio) : 'not measurable',
      target: `≤ ${times(TARGETS.heapRatio)}`,
      pass: j(s.measurable ? under(s.ratio, TARGETS.heapRatio) : null),
    })),
  ]
}

/** The table of figures: app, baseline, their ratio. */
export function figureRows(f: Figures): string[][] {
  const { app, baseline } = f.sizes
  const { startup } = f
  const nav = f.navigation.measurable ? f.navigation : null
  const { warm, total } = f.memory.cycles
  // Used for the size rows only; the start-up ratios arrive already computed in startup and are
  // just formatted.
  const r = (a: number | null | undefined, b: number | null | undefined): string => times(ratio(a, b))
  // The first row is the header and fixes the four columns, so rows without a baseline or ratio
  // fill up with empty strings. The start-up rows all stand against the baseline's first
  // contentful paint, whichever app moment they show.
  const rows = [
    ['measure', 'app', 'baseline', 'ratio'],
    ['paint-critical JS+CSS, gzip', kb(app.paintCritical.gzip), kb(baseline.paintCritical.gzip), r(app.paintCritical.gzip, baseline.paintCritical.gzip)],
    ['paint-critical JS+CSS, brotli', kb(app.paintCritical.brotli), kb(baseline.paintCritical.brotli), r(app.paintCritical.brotli, baseline.paintCritical.brotli)],
    ['paint-critical files (JS/CSS)', `${app.paintCritical.jsFiles}/${app.paintCritical.cssFiles}`, `${baseline.paintCritical.jsFiles}/${baseline.paintCritical.cssFiles}`, ''],
    ['home tab own chunk, gzip', app.home ? kb(app.home.gzip) : 'no own chunk', '', ''],
    [`home tab drawn, median of ${f.runs.startup}`, ms(startup.app.home.median), `FCP ${ms(startup.baseline.fcp.median)}`, times(startup.homeRatio)],
    ['launch screen painted (FCP)', ms(startup.app.fcp.median), `FCP ${ms(startup.baseline.fcp.median)}`, times(startup.fcpRatio)],
    [`first data shown (${startup.app.firstDataBy})`, ms(startup.app.firstData.median), `FCP ${ms(startup.baseline.fcp.median)}`, times(startup.firstDataRatio)],
    [`open on top, median of ${f.runs.navigation}`, nav ? ms(nav.open.median) : 'not measurable yet', '', ''],
    [`back, median of ${f.runs.navigation}`, nav ? ms(nav.back.median) : 'not measurable yet', '', ''],
  ]
  // Heap rows have no baseline, so that column carries the growth per cycle. Math.abs picks the
  // unit by size whatever the sign, since a heap can shrink: -300 prints as "-300 B" and -2048 as
  // "-2.0 KB".
  for (const s of f.memory.screens) {
    rows.push(
      s.measurable
        ? [`heap ${s.route}, after ${warm} / ${total} cycles`, `${mb(s.afterWarmBytes)} / ${mb(s.afterTotalBytes)}`, `${Math.abs(s.bytesPerCycle) < KB ? `${s.bytesPerCycle} B` : kb(s.bytesPerCycle)} a cycle`, times(s.ratio)]
        : [`heap ${s.route}`, 'not measurable', '', ''],
    )
  }
  return rows
}

export function routeRows(sizes: BuildSizes, limit = 12): string[][] {
  // Object.entries returns a fresh array, so sorting in place leaves sizes untouched.
  const routes = Object.entries(sizes.routes).sort(([, a], [, b]) => b.gzip - a.gzip)
  // The limit never hides a chunk over target. With 20 routes of which 15 are over and a limit of
  // 12, 15 rows appear, followed by "… 5 more", and those five are all within target.
  const shown = routes.filter(([, s], i) => i < limit || s.gzip > TARGETS.routeGzipBytes)
  const rows = [['route chunk (largest first)', 'gzip', 'brotli', '']]
  for (const [route, s] of shown) rows.push([route, kb(s.gzip), kb(s.brotli), s.gzip > TARGETS.routeGzipBytes ? 'over' : ''])
  if (routes.length > shown.length) rows.push([`… ${routes.length - shown.length} more`, '', '', ''])
  return rows
}

export function criticalRows(sizes: BuildSizes, limit = 8): string[][] {
  const rows = [['paint-critical file (largest first)', 'gzip']]
  // Nothing is sorted here: the heading's "largest first" relies on paintCriticalFiles arriving in
  // that order.
  for (const f of sizes.paintCriticalFiles.slice(0, limit)) rows.push([f.name, kb(f.gzip)])
  if (sizes.paintCriticalFiles.length > limit) rows.push([`… ${sizes.paintCriticalFiles.length - limit} more`, ''])
  return rows
}

/** The largest modules of the paint-critical JS, and the same by package or folder. */
export function moduleRows(sizes: BuildSizes, limit = 12): string[][] {
  const m = sizes.entryModules
  // Returns no rows at all, not even a header, which print takes as the sign to leave the section
  // out.
  if (!m) return []
  const rows = [['paint-critical JS, largest modules', 'minified', 'share', '', 'by package or folder', 'minified', 'share']]
  // Two independent lists share each line, so the loop runs to the longer one, capped at limit.
  // With 5 files and 9 groups there are 9 rows, the last four blank on the left.
  for (let i = 0; i < Math.min(limit, Math.max(m.files.length, m.groups.length)); i++) {
    const a = m.files[i]
    const b = m.groups[i]
    rows.push([a?.name ?? '', a ? kb(a.minified) : '', a ? pct(a.share) : '', '', b?.name ?? '', b ? kb(b.minified) : '', b ? pct(b.share) : ''])
  }
  return rows
}

/**
 * Needs at least one row, since the first one sets the number of columns; callers with possibly
 * empty rows must check beforehand.
 */
export function table(rows: string[][]): string {
  // Each column is as wide as its longest cell, header included; a cell missing from a short row
  // counts as empty.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...(r[c] ?? '')].length)))
  // trimEnd drops the padding after the last filled cell, so lines carry no trailing spaces.
  const line = (r: string[]): string => r.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd()
  return [line(rows[0]), widths.map((w) => '─'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

/**
 * Returns the judgements it printed so that main can pass the same list to results, without
 * judging twice.
 */
export function print(f: Figures, log: (s: string) => void): Judgement[] {
  const judged = judge(f)
  log('\n' + table(figureRows(f)))
  log('\n' + table(criticalRows(f.sizes.app)))
  const modules = moduleRows(f.sizes.app)
  if (modules.length) log('\n' + table(modules) + '\n(each module minified on its own; shares of the paint-critical JS before compression)')
  if (Object.keys(f.sizes.app.routes).length) log('\n' + table(routeRows(f.sizes.app)))
  // In a full run a bare dash means the figure could not be judged; in a quick run the dash says
  // why.
  const mark = (p: boolean | null): string => (p === null ? (f.quick ? '— (quick run, not judged)' : '—') : p ? 'pass' : 'MISS')
  log('\n' + table([['target', 'figure', 'target', 'result'], ...judged.map((x) => [x.name, x.figure, x.target, mark(x.pass)])]))
  log('\nTargets are measured and reported, never enforced.')
  return judged
}

/**
 * Copies named fields only, so a field added to WeighedModule stays out of results.json until it
 * is listed here.
 */
const rounded = (m: WeighedModule): object => ({ name: m.name, minified: m.minified, share: round(m.share, 3) })
/**
 * null passes through, as for a home tab without a chunk of its own.
 */
const sized = (s: SizedSet | null): object | null => (s ? { raw: s.raw, gzip: s.gzip, brotli: s.brotli, jsFiles: s.jsFiles, cssFiles: s.cssFiles } : null)

/** The results as a stable, diff-friendly record (no hashed file names, no temp paths). */
export function results(f: Figures, judged: Judgement[]): object {
  // Kept as the full union, unlike in judge, because the unmeasurable branch below records its
  // reason.
  const nav = f.navigation
  // Keys are written in the order they stand here, so moving one shows up as a change in the
  // committed file. The date is the UTC day without a time, and module lists are cut to 25 files
  // and 15 groups. Throughput is turned from bytes into kilobits: 200000 bytes a second would be
  // 1600.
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
      memoryScreens: f.memory.screens.map((s) => s.route),
      memoryEngine: INTERPRETER_ONLY,
      compression: 'each file on its own: gzip level 9, brotli quality 11',
    },
    sizes: {
      app: {
        paintCritical: sized(f.sizes.app.paintCritical),
        paintCriticalFiles: f.sizes.app.paintCriticalFiles,
        home: sized(f.sizes.app.home),
        entryModules: f.sizes.app.entryModules
          ? { files: f.sizes.app.entryModules.files.slice(0, 25).map(rounded), groups: f.sizes.app.entryModules.groups.slice(0, 15).map(rounded) }
          : null,
        routes: Object.fromEntries(Object.entries(f.sizes.app.routes).map(([k, v]) => [k, { gzip: v.gzip, brotli: v.brotli }])),
      },
      baseline: { components: f.sizes.baselineComponents, from: f.sizes.baselineFrom, paintCritical: sized(f.sizes.baseline.paintCritical) },
      ratio: {
        gzip: round(ratio(f.sizes.app.paintCritical.gzip, f.sizes.baseline.paintCritical.gzip), 2),
        brotli: round(ratio(f.sizes.app.paintCritical.brotli, f.sizes.baseline.paintCritical.brotli), 2),
      },
    },
    startup: {
      homeDrawnMs: { app: f.startup.app.home, ratioToBaselineFcp: round(f.startup.homeRatio, 2) },
      fcpMs: { app: f.startup.app.fcp, baseline: f.startup.baseline.fcp, ratio: round(f.startup.fcpRatio, 2) },
      firstDataMs: { app: f.startup.app.firstData, by: f.startup.app.firstDataBy, ratioToBaselineFcp: round(f.startup.firstDataRatio, 2) },
    },
    navigation: nav.measurable
      ? { measurable: true, opener: nav.opener.label, recognisedBy: nav.opener.how, backBy: nav.opener.back, openMs: nav.open, backMs: nav.back }
      : { measurable: false, reason: nav.reason },
    memory: f.memory.screens.map((s) =>
      s.measurable
        ? { route: s.route, measurable: true, heapAfterWarmBytes: s.afterWarmBytes, heapAfterTotalBytes: s.afterTotalBytes, ratio: round(s.ratio, 3), bytesPerCycle: s.bytesPerCycle }
        : { route: s.route, measurable: false, reason: s.reason },
    ),
    targets: judged,
  }
}

/** Writes the results through a temporary file, so an interrupted run never leaves half a file. */
export function writeResults(path: string, record: object): void {
  // The temporary file sits beside its target so that the rename stays on one file system.
  // Indentation and the final newline keep diffs line by line.
  writeFileSync(`${path}.tmp`, JSON.stringify(record, null, 2) + '\n')
  // Must come last: if the write above throws, the previous results are still in place.
  renameSync(`${path}.tmp`, path)
}
