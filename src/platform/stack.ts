// The page stack as plain data: which screens are open, in which order, and how each of the four open modes and
// back change that. No DOM and no Vue here; navigation.ts drives the app's stack and the address bar from it.
import { parseRoute } from '@/common/route'

/** One open screen. The same route opened twice gives two entries with two keys. */
export interface StackEntry {
  readonly key: number
  /** The route's path with a leading "/": "/pagesHotel/main/index". */
  readonly route: string
  /** The route's query, each value decoded once. Tab pages have none. */
  readonly options: Readonly<Record<string, string>>
}

/** Which routes exist and which of them are tab pages. */
export interface RouteTable {
  isPageRoute(path: string): boolean
  isTabRoute(path: string): boolean
}

export interface StackState {
  /** The open screens, bottom first; the last one is on top. */
  readonly pages: readonly StackEntry[]
  /**
   * The tab pages opened so far in this run. A tab page stays loaded once opened (hidden while it is not on the
   * stack) until the stack is relaunched; switching to it again shows the same instance.
   */
  readonly tabs: readonly StackEntry[]
  readonly nextKey: number
}

export type StackMode = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export type StackOp = { mode: Exclude<StackMode, 'navigateBack'>; url: string } | { mode: 'navigateBack'; delta?: number }

export type StackResult = { ok: true; state: StackState } | { ok: false; error: string }

/** At most this many screens are open at once; opening one more on top fails. */
export const MAX_PAGES = 10

export function emptyStack(): StackState {
  return { pages: [], tabs: [], nextKey: 1 }
}

export function topOf(state: StackState): StackEntry | null {
  return state.pages.length ? state.pages[state.pages.length - 1] : null
}

/** Every screen that is mounted: the stack and the loaded tab pages, in the order they were opened. */
export function liveEntries(state: StackState): StackEntry[] {
  const byKey = new Map<number, StackEntry>()
  for (const e of state.tabs) byKey.set(e.key, e)
  for (const e of state.pages) byKey.set(e.key, e)
  return [...byKey.values()].sort((a, b) => a.key - b.key)
}

const fail = (error: string): StackResult => ({ ok: false, error })

function entry(state: StackState, route: string, options: Record<string, string>): [StackEntry, StackState] {
  const e: StackEntry = Object.freeze({ key: state.nextKey, route, options: Object.freeze({ ...options }) })
  return [e, { ...state, nextKey: state.nextKey + 1 }]
}

/** The route of a url, checked against the table. */
function target(mode: string, url: unknown, table: RouteTable): { path: string; query: Record<string, string> } | string {
  if (typeof url !== 'string' || !url.trim()) return `${mode}:fail url is empty`
  const { path, query } = parseRoute(url.trim())
  if (!table.isPageRoute(path)) return `${mode}:fail page "${path}" is not found`
  return { path, query }
}

/** Applies one step to the stack. A failed step leaves the stack as it was (the result carries only the reason). */
export function applyOp(state: StackState, op: StackOp, table: RouteTable): StackResult {
  if (op.mode === 'navigateBack') return back(state, op.delta)
  const t = target(op.mode, op.url, table)
  if (typeof t === 'string') return fail(t)
  const isTab = table.isTabRoute(t.path)
  switch (op.mode) {
    case 'navigateTo': {
      if (isTab) return fail(`navigateTo:fail can not navigateTo a tabbar page "${t.path}"`)
      if (state.pages.length >= MAX_PAGES) return fail(`navigateTo:fail page limit exceeded: ${MAX_PAGES}`)
      const [e, s] = entry(state, t.path, t.query)
      return { ok: true, state: { ...s, pages: [...state.pages, e] } }
    }
    case 'redirectTo': {
      if (isTab) return fail(`redirectTo:fail can not redirectTo a tabbar page "${t.path}"`)
      const [e, s] = entry(state, t.path, t.query)
      return { ok: true, state: { ...s, pages: [...state.pages.slice(0, -1), e] } }
    }
    case 'switchTab': {
      if (!isTab) return fail(`switchTab:fail can not switch to no-tabBar page "${t.path}"`)
      const loaded = state.tabs.find((e) => e.route === t.path)
      if (loaded) return { ok: true, state: { ...state, pages: [loaded] } }
      const [e, s] = entry(state, t.path, {})
      return { ok: true, state: { ...s, pages: [e], tabs: [...state.tabs, e] } }
    }
    case 'reLaunch': {
      const [e, s] = entry(state, t.path, isTab ? {} : t.query)
      return { ok: true, state: { ...s, pages: [e], tabs: isTab ? [e] : [] } }
    }
    default:
      return fail(`unknown mode "${(op as { mode: string }).mode}"`)
  }
}

function back(state: StackState, delta: unknown): StackResult {
  const n = state.pages.length
  const asked = typeof delta === 'number' && Number.isFinite(delta) ? Math.floor(delta) : 1
  const k = Math.min(Math.max(asked, 1), Math.max(n - 1, 0))
  if (k === 0) return { ok: true, state } // the last screen stays
  return { ok: true, state: { ...state, pages: state.pages.slice(0, n - k) } }
}

/** What a step does to the screens: which get hidden, unloaded and shown, in the order they are told. */
export interface StackChange {
  hidden: StackEntry[]
  /** Top first. */
  unloaded: StackEntry[]
  shown: StackEntry[]
}

export function diffStacks(before: StackState, after: StackState): StackChange {
  const liveAfter = new Set(liveEntries(after).map((e) => e.key))
  const oldTop = topOf(before)
  const newTop = topOf(after)
  const sameTop = oldTop?.key === newTop?.key
  const unloaded = liveEntries(before)
    .filter((e) => !liveAfter.has(e.key))
    .sort((a, b) => stackIndex(before, b) - stackIndex(before, a))
  return {
    hidden: oldTop && !sameTop && liveAfter.has(oldTop.key) ? [oldTop] : [],
    unloaded,
    shown: newTop && !sameTop ? [newTop] : [],
  }
}

/** Position in the stack (hidden tab pages count as below every screen). */
function stackIndex(state: StackState, e: StackEntry): number {
  return state.pages.findIndex((p) => p.key === e.key)
}
