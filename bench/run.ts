// npm run bench: sizes, start-up, screen changes and memory of the production build, beside a baseline app, with
// the targets each figure is read against. `--quick` (npm test) does one run of each with a few cycles, judges
// nothing and writes no results file; `--out <file>` writes the results of any run to that file; `--screens a,b`
// names the routes the memory runs open and close (default: a list screen and a form).
// The run fails only when the harness itself breaks (a build fails, the browser does not start), never on a figure.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { buildApp } from './build'
import { baselineComponents, buildBaseline } from './baseline'
import { measureBuild } from './sizes'
import { serveBuild, startStandIn, type Running } from './serve'
import { INTERPRETER_ONLY, launchBrowser } from './browser'
import { measureStartup, startupRun } from './startup'
import { measureNavigation } from './navigation'
import { measureMemory, memoryScreens } from './memory'
import { print, results, writeResults, type Figures } from './report'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const args = process.argv.slice(2)
const quick = args.includes('--quick')
const outArg = args.indexOf('--out')
const outFile = outArg >= 0 ? resolve(args[outArg + 1] ?? '') : quick ? null : join(root, 'bench', 'results.json')
const runs = quick ? { startup: 1, navigation: 3, memory: { warm: 2, total: 4 } } : { startup: 5, navigation: 20, memory: { warm: 50, total: 250 } }
const screens = memoryScreens(args)

const began = Date.now()
const log = (line: string): void => console.log(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s] ${line}`)

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'brivana-bench-'))
  process.once('SIGINT', () => {
    rmSync(work, { recursive: true, force: true })
    process.exit(130)
  })
  const servers: Running[] = []
  let browser: Browser | null = null
  try {
    const appOut = join(work, 'app')
    log('sizes: building the app')
    await buildApp(root, appOut)
    const components = baselineComponents(root)
    log(`sizes: building the baseline with ${components.components.join(', ')} (from ${components.from.join(', ')})`)
    const baselineOut = join(work, 'baseline')
    await buildBaseline(root, join(work, 'baseline-src'), baselineOut, components.components)
    const sizes = { app: measureBuild(appOut), baseline: measureBuild(baselineOut, null), baselineComponents: components.components, baselineFrom: components.from }

    const api = await startStandIn()
    servers.push(api)
    const app = await serveBuild(appOut, api.port)
    servers.push(app)
    const baseline = await serveBuild(baselineOut, api.port)
    servers.push(baseline)
    browser = await launchBrowser()
    const chromium = browser.version()
    log(`browser: Chromium ${chromium}; app on ${app.url}, baseline on ${baseline.url}, stand-in on ${api.url}`)

    if (!quick) {
      log('start-up: one warm-up run of each, not counted')
      await startupRun(browser, app.url, false)
      await startupRun(browser, baseline.url, false)
    }
    const startup = await measureStartup(browser, { app: app.url, baseline: baseline.url }, runs.startup, log)
    const navigation = await measureNavigation(browser, app.url, runs.navigation, log)
    log(navigation.measurable ? `navigation: ${runs.navigation} cycles done` : `navigation: not measurable yet (${navigation.reason})`)
    await browser.close()
    browser = await launchBrowser([INTERPRETER_ONLY])
    const memory = await measureMemory(browser, app.url, screens, runs.memory)
    for (const s of memory.screens) log(s.measurable ? `memory: ${s.route}: ${runs.memory.total} cycles done` : `memory: ${s.route}: not measurable (${s.reason})`)

    const figures: Figures = { quick, chromium, runs, sizes, startup, navigation, memory }
    const judged = print(figures, console.log)
    if (outFile) {
      writeResults(outFile, results(figures, judged))
      log(`results written to ${outFile}`)
    }
    log('done')
  } finally {
    await browser?.close().catch(() => {})
    for (const s of servers) await s.close().catch(() => {})
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error('\nThe benchmark harness failed:', e)
  process.exit(1)
})
