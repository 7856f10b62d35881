// Timers owned by a component: all of them stop when it unmounts, so none fires on a screen that is gone.
import { onBeforeUnmount } from 'vue'

export function useOwnedTimers(): { later(ms: number, fn: () => void): void; clearAll(): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onBeforeUnmount(clearAll)
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    clearAll,
  }
}
