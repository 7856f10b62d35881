// A screen that is closed leaves nothing behind: for each screen of a list, the JS heap after a warm-up of open/back
// cycles and after many more, each read after a forced garbage collection. The warm-up lets lazily made things (a
// screen's chunk, its bytecode, the app's caches) settle, and the browser runs V8 without its compilers
// (INTERPRETER_ONLY): with them, the heap grows for hundreds of cycles by optimised code alone (heap snapshots show
// nothing else), which would hide what closed screens keep, or pass for it.
import type { Browser, CDPSession } from '@playwright/test'
import { phonePage } from './browser'
import { CHANGE_TIMEOUT_MS, openHome } from './navigation'
import { ratio } from './stats'

/** The screens cycled by default: one that shows a list from the server, one with a form. */
export const MEMORY_SCREENS = ['/pagesShop/shop/wifi?id=12', '/pagesMe/member/bindMobile']

export interface MemoryCycles {
  /** Cycles before the first reading. */
  warm: number
  /** Cycles in all, at the second reading. */
  total: number
}

export type ScreenMemory =
  | { route: string; measurable: false; reason: string }
  | {
      route: string
      measurable: true
      afterWarmBytes: number
      afterTotalBytes: number
      ratio: number | null
      /** Growth per cycle between the readings: what a leak keeps adding. */
      bytesPerCycle: number
    }

export interface MemoryResult {
  cycles: MemoryCycles
  screens: ScreenMemory[]
}

/** Used JS heap bytes after collecting garbage twice (the second pass frees what the first one's finalisers let go). */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** "--screens a,b" of the command line, else the default screens. */
export function memoryScreens(args: readonly string[]): string[] {
  const i = args.indexOf('--screens')
  const given = i >= 0 ? (args[i + 1] ?? '').split(',').map((s) => s.trim()).filter((s) => s.startsWith('/')) : []
  return given.length ? given : MEMORY_SCREENS
}

export async function measureMemory(browser: Browser, url: string, routes: readonly string[], cycles: MemoryCycles): Promise<MemoryResult> {
  const screens: ScreenMemory[] = []
  for (const route of routes) screens.push(await screenMemory(browser, url, route, cycles))
  return { cycles, screens }
}

async function screenMemory(browser: Browser, url: string, route: string, cycles: MemoryCycles): Promise<ScreenMemory> {
  const phone = await phonePage(browser)
  try {
    const loaded = await openHome(phone.page, url).then(
      () => true,
      () => false,
    )
    if (!loaded) return { route, measurable: false, reason: 'the home tab did not load' }
    // the cycles run inside the page, so that the driver's own work does not add to the heap between readings
    const run = async (n: number): Promise<string | null> => {
      if (n <= 0) return null
      const r = await phone.page
        .evaluate(([target, count, t]) => window.__bench!.cycles({ route: target }, count, t), [route, n, CHANGE_TIMEOUT_MS] as const)
        .catch((e: Error) => ({ done: -1, how: e.message.split('\n')[0] }))
      return r.done === n ? null : `after ${r.done} cycles: ${r.how}`
    }
    const warm = await run(cycles.warm)
    if (warm) return { route, measurable: false, reason: `warm-up failed ${warm}` }
    const afterWarmBytes = await usedHeap(phone.cdp)
    const more = cycles.total - cycles.warm
    const late = await run(more)
    if (late) return { route, measurable: false, reason: `a later cycle failed ${late}` }
    const afterTotalBytes = await usedHeap(phone.cdp)
    return {
      route,
      measurable: true,
      afterWarmBytes,
      afterTotalBytes,
      ratio: ratio(afterTotalBytes, afterWarmBytes),
      bytesPerCycle: more > 0 ? Math.round((afterTotalBytes - afterWarmBytes) / more) : 0,
    }
  } finally {
    await phone.close()
  }
}
