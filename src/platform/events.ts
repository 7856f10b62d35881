// The app-wide event bus: results handed between screens ("updateOrderList", "demandRoomConfirm", ...).
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()
/** The listener a $once wrapper stands for, so $off with that listener removes the wrapper too. */
const onceOf = new WeakMap<Listener, Listener>()

export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

/** Stops one listener, or every listener of the event when none is given. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const set = listeners.get(name)
  if (!set) return
  for (const l of [...set]) if (l === fn || onceOf.get(l) === fn) set.delete(l)
  if (!set.size) listeners.delete(name)
}

export function $once(name: string, fn: Listener): void {
  const wrap: Listener = (...args) => {
    $off(name, wrap)
    fn(...args)
  }
  onceOf.set(wrap, fn)
  $on(name, wrap)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`listener of "${name}" failed`, e)
    }
  }
}

/** How many listeners an event has (for tests and leak checks). */
export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
