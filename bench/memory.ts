// The JS heap after one open/back cycle and after many, each read after a forced garbage collection: a screen
// that leaves the stack must leave nothing behind.
import type { Browser, CDPSession } from '@playwright/test'
import { phonePage } from './browser'
import { CHANGE_TIMEOUT_MS, openHome, type Opener } from './navigation'
import { ratio } from './stats'

export type MemoryResult =
  | { measurable: false; reason: string }
  | {
      measurable: true
      cycles: number
      afterOneBytes: number
      afterManyBytes: number
      ratio: number | null
      /** Growth per cycle over the second half of the cycles, once the code has warmed up: what a leak keeps adding. */
      lateBytesPerCycle: number
    }

/** Used JS heap bytes after collecting garbage twice (the second pass frees what the first one's finalisers let go). */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export async function measureMemory(browser: Browser, url: string, opener: Opener | null, cycles: number): Promise<MemoryResult> {
  if (!opener) return { measurable: false, reason: 'no screen opens on top yet' }
  const phone = await phonePage(browser)
  try {
    const loaded = await openHome(phone.page, url).then(
      () => true,
      () => false,
    )
    if (!loaded) return { measurable: false, reason: 'the home tab did not load' }
    // the cycles run inside the page, so that the driver's own work does not add to the heap between readings
    const run = async (n: number): Promise<string | null> => {
      if (n <= 0) return null
      const r = await phone.page
        .evaluate(([i, count, t]) => window.__bench!.cycles(i, count, t), [opener.index, n, CHANGE_TIMEOUT_MS] as const)
        .catch((e: Error) => ({ done: -1, how: e.message.split('\n')[0] }))
      return r.done === n ? null : `after ${r.done} cycles: ${r.how}`
    }
    const first = await run(1)
    if (first) return { measurable: false, reason: `cycle 1 failed: ${first}` }
    const afterOneBytes = await usedHeap(phone.cdp)
    const half = Math.max(1, Math.floor(cycles / 2))
    const early = await run(half - 1)
    if (early) return { measurable: false, reason: `a later cycle failed: ${early}` }
    const midBytes = await usedHeap(phone.cdp)
    const late = await run(cycles - half)
    if (late) return { measurable: false, reason: `a later cycle failed: ${late}` }
    const afterManyBytes = await usedHeap(phone.cdp)
    const lateBytesPerCycle = cycles > half ? Math.round((afterManyBytes - midBytes) / (cycles - half)) : 0
    return { measurable: true, cycles, afterOneBytes, afterManyBytes, ratio: ratio(afterManyBytes, afterOneBytes), lateBytesPerCycle }
  } finally {
    await phone.close()
  }
}
