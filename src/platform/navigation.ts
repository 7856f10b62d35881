// The app's page stack: the four open modes and back as promises, on top of the plain stack model (stack.ts), with
// the browser's address bar following the top screen. Routes are checked against the page table; a failed step
// rejects with an Error and leaves the stack as it was.
//
// History: the app keeps one history entry per stack depth, each marked with its depth. Opening on top pushes an
// entry; a step that replaces screens rewrites entries (replaceState, going back first where the stack got
// shallower); going back goes back in history. The browser's back therefore lands on the entry of the screen below,
// and its popstate becomes the user's back (pressBack) on the stack. On a bottom tab page the browser's back leaves
// the app. A bottom screen that is not a tab page has one more entry below it, the home tab's ("the floor"), unless
// entries of an earlier run of the app lie below: the browser's back there goes home instead of leaving the app.
import { shallowRef, type ShallowRef } from 'vue'
import { ENTRY_PAGE, isPageRoute, isTabRoute } from '@/app/pages'
import { buildRoute } from '@/common/route'
import { askBackPress } from './page'
import { applyOp, diffStacks, emptyStack, liveEntries, topOf, type RouteTable, type StackChange, type StackOp, type StackState } from './stack'

export interface PageInstance {
  /** Unique per stack entry: the same route opened twice gives two keys. */
  key: number
  /** The route's path with its leading "/": "/pagesHotel/main/index". */
  route: string
  /** The query of the route, each value decoded once. */
  options: Record<string, string>
}

const table: RouteTable = { isPageRoute, isTabRoute }

const stack = shallowRef<StackState>(emptyStack())

/** The stack as it stands (reactive, read-only: change it only through the steps below). */
export const pageStack: Readonly<ShallowRef<StackState>> = stack

export type StackListener = (change: StackChange, before: StackState, after: StackState) => void
const listeners = new Set<StackListener>()

/** Told synchronously after every change of the stack; returns the function that stops it. */
export function onStackChange(fn: StackListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function stackListenerCount(): number {
  return listeners.size
}

/** The address of a stack entry: its route with its query, every value encoded. */
export function entryUrl(e: { route: string; options: Record<string, string> }): string {
  return buildRoute(e.route, e.options)
}

function commit(next: StackState): void {
  const before = stack.value
  if (next === before) return
  stack.value = next
  const change = diffStacks(before, next)
  for (const fn of [...listeners]) {
    try {
      fn(change, before, next)
    } catch (e) {
      console.error('page stack listener failed', e)
    }
  }
  mirror?.schedule()
}

function run(op: StackOp): Promise<void> {
  const r = applyOp(stack.value, op, table)
  if (!r.ok) return Promise.reject(new Error(r.error))
  commit(r.state)
  return Promise.resolve()
}

/** Opens the route on top. Fails for a route the page table lacks, a tab page, or a full stack (10 screens). */
export function navigateTo(opts: { url: string }): Promise<void> {
  return run({ mode: 'navigateTo', url: opts?.url })
}
/** Replaces the top screen by the route (not a tab page). */
export function redirectTo(opts: { url: string }): Promise<void> {
  return run({ mode: 'redirectTo', url: opts?.url })
}
/** Shows the tab page alone, closing every other screen; a tab page opened before comes back as it was. The query is not used. */
export function switchTab(opts: { url: string }): Promise<void> {
  return run({ mode: 'switchTab', url: opts?.url })
}
/** Closes every screen (tab pages too) and opens the route alone. */
export function reLaunch(opts: { url: string }): Promise<void> {
  return run({ mode: 'reLaunch', url: opts?.url })
}
/** Closes `delta` screens (default 1), never the bottom one; on the bottom screen it does nothing. */
export function navigateBack(opts?: { delta?: number }): Promise<void> {
  return run({ mode: 'navigateBack', delta: opts?.delta })
}
/** The open screens, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...stack.value.pages] as PageInstance[]
}
/** Whether the screen of this stack entry is still open (on the stack, or a tab page kept loaded). */
export function isOpen(key: number): boolean {
  return liveEntries(stack.value).some((e) => e.key === key)
}

// ---- the address bar -------------------------------------------------------------------------------------------

/** The part of the History API the stack uses (the browser's in the app, a double in tests). */
export interface HistoryPort {
  readonly state: unknown
  /** The address of the entry the browser stands on: path and query, below the app's base path. */
  readonly url: string
  push(state: HistoryMark, url: string): void
  replace(state: HistoryMark, url: string): void
  go(delta: number): void
  /** Calls back on every popstate with the state of the entry arrived at; returns the function that stops it. */
  listen(onPop: (state: unknown) => void): () => void
}

export interface HistoryMark {
  /** Which run of the app wrote the entry. */
  app: string
  /** 1 for the bottom screen. */
  depth: number
}

/** The browser's history; `base` is the path the app is served under (routes are written below it). */
export function browserHistory(win: Window = window, base = '/'): HistoryPort {
  const prefix = base.replace(/\/+$/, '')
  return {
    get state() {
      return win.history.state
    },
    get url() {
      const path = win.location.pathname
      return (prefix && path.startsWith(prefix + '/') ? path.slice(prefix.length) : path) + win.location.search
    },
    push: (state, url) => win.history.pushState(state, '', prefix + url),
    replace: (state, url) => win.history.replaceState(state, '', prefix + url),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(e.state)
      win.addEventListener('popstate', handler)
      return () => win.removeEventListener('popstate', handler)
    },
  }
}

/** How long to wait for the popstate of our own history.go() before going on without it. */
const TRAVERSAL_FALLBACK_MS = 1000

class HistoryMirror {
  /** The address of each history entry from depth 1 up to where the browser stands (null: not known). */
  private urls: (string | null)[] = [null]
  private running = false
  private dirty = false
  private traversal: (() => void) | null = null
  private readonly stopListening: () => void
  private idleWaiters: (() => void)[] = []
  /** Entries of an earlier run of the app lie below the first entry of this run (their addresses open anew). */
  private appBelow: boolean

  constructor(
    private readonly port: HistoryPort,
    private readonly runId: string,
  ) {
    this.appBelow = earlierRunDepth(port.state) > 1
    this.stopListening = port.listen((s) => this.onPop(s))
  }

  stop(): void {
    this.stopListening()
    this.traversal?.()
  }

  /** Brings the history in line with the stack, soon (several steps in one turn are mirrored together). */
  schedule(): void {
    this.dirty = true
    if (!this.running) void this.loop()
  }

  /** Resolves once the history mirrors the stack. */
  idle(): Promise<void> {
    if (!this.running && !this.dirty) return Promise.resolve()
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  private async loop(): Promise<void> {
    this.running = true
    try {
      while (this.dirty) {
        this.dirty = false
        await this.syncOnce()
      }
    } catch (e) {
      console.error('address bar update failed', e)
    } finally {
      this.running = false
      const waiters = this.idleWaiters
      this.idleWaiters = []
      for (const w of waiters) w()
    }
  }

  private mark(depth: number): HistoryMark {
    return { app: this.runId, depth }
  }

  /** The addresses the history should hold from this run's first entry up: the floor, then one per screen. */
  private target(): string[] {
    const pages = stack.value.pages
    const urls = pages.map(entryUrl)
    return hasFloor(pages, this.appBelow) ? [ENTRY_PAGE, ...urls] : urls
  }

  private async syncOnce(): Promise<void> {
    const target = this.target()
    if (!target.length) return
    const cur = this.urls.length
    // The entries that already hold the right screens.
    let same = 0
    while (same < cur && same < target.length && this.urls[same] === target[same]) same++
    if (target.length <= same) {
      // Only back: go back to the entry of the new top.
      if (cur > target.length) await this.go(target.length - cur)
      return
    }
    // Rewrite from the first entry that differs: replace it (going back to it first), then push the rest.
    if (cur > same + 1) await this.go(same + 1 - cur)
    const from = Math.min(same, this.urls.length)
    for (let i = from; i < target.length; i++) {
      if (i < this.urls.length) this.port.replace(this.mark(i + 1), target[i])
      else this.port.push(this.mark(i + 1), target[i])
      this.urls.length = i
      this.urls.push(target[i])
    }
  }

  private go(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const expected = this.urls.length + delta
      const done = () => {
        clearTimeout(timer)
        if (this.traversal !== done) return
        this.traversal = null
        this.arrivedAt(depthOf(this.port.state, this.runId) ?? expected)
        resolve()
      }
      const timer = setTimeout(done, TRAVERSAL_FALLBACK_MS)
      this.traversal = done
      this.port.go(delta)
    })
  }

  private arrivedAt(depth: number): void {
    const d = Math.max(1, depth)
    while (this.urls.length < d) this.urls.push(null)
    this.urls.length = d
  }

  private onPop(state: unknown): void {
    if (this.traversal) {
      this.traversal()
      return
    }
    const n = this.target().length
    const d = depthOf(state, this.runId)
    if (d === null) {
      if (isEarlierRun(state)) {
        // An entry of an earlier run of the app (before a reload): its screens are gone, so its address opens anew,
        // as the only screen.
        const r = applyOp(stack.value, { mode: 'reLaunch', url: this.port.url }, table)
        const next = r.ok ? r : applyOp(stack.value, { mode: 'reLaunch', url: ENTRY_PAGE }, table)
        this.urls = [null]
        this.appBelow = earlierRunDepth(state) > 1
        if (next.ok) commit(next.state)
        this.schedule()
        return
      }
      // An entry the app did not write (a hash change): it stands for the top screen.
      const top = topOf(stack.value)
      if (top) this.port.replace(this.mark(n), entryUrl(top))
      return
    }
    this.arrivedAt(d)
    this.urls[d - 1] = this.port.url
    if (d < n) {
      // The browser's back: the user's back, for as many entries as the browser went. A screen that keeps itself
      // gets its entries back.
      userBack(n - d)
    }
    // The history follows the stack again (after a back that changed nothing, a forward step, the same depth).
    this.schedule()
  }
}

function isEarlierRun(state: unknown): boolean {
  return !!state && typeof state === 'object' && typeof (state as Partial<HistoryMark>).app === 'string' && typeof (state as Partial<HistoryMark>).depth === 'number'
}

/** The depth an earlier run gave its entry; 0 for an entry the app did not write. */
function earlierRunDepth(state: unknown): number {
  return isEarlierRun(state) ? (state as HistoryMark).depth : 0
}

/** Whether the history keeps the home tab's entry below the stack: its bottom screen is not a tab page. */
function hasFloor(pages: readonly { route: string }[], appBelow: boolean): boolean {
  return !appBelow && pages.length > 0 && !isTabRoute(pages[0].route)
}

function depthOf(state: unknown, runId: string): number | null {
  if (!state || typeof state !== 'object') return null
  const m = state as Partial<HistoryMark>
  return m.app === runId && typeof m.depth === 'number' && m.depth >= 1 ? m.depth : null
}

let mirror: HistoryMirror | null = null

/** Starts mirroring the stack in the address bar (once, at start-up, after the first screen is open). */
export function startHistory(port: HistoryPort = browserHistory()): void {
  mirror?.stop()
  mirror = new HistoryMirror(port, `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`)
  mirror.schedule()
}

/** Resolves once the address bar shows the top screen (for tests and start-up). */
export function historySettled(): Promise<void> {
  return mirror ? mirror.idle() : Promise.resolve()
}

/** Closes every screen and stops the history mirror: a clean start for tests. */
export function resetNavigation(): void {
  mirror?.stop()
  mirror = null
  commit(emptyStack())
}

/**
 * The user's own back over `k` screens: unless the screen on top keeps itself (onBackPress), the screens close; when
 * that would close the bottom one and it is not a tab page, the app goes to its home tab. On a bottom tab page it does
 * nothing (the platform's own back leaves the app there).
 */
function userBack(k: number): Promise<void> {
  const pages = stack.value.pages
  const top = topOf(stack.value)
  if (!top || k < 1) return Promise.resolve()
  if (askBackPress(top.key)) return Promise.resolve()
  if (k < pages.length) return navigateBack({ delta: k })
  if (isTabRoute(pages[0].route)) return pages.length > 1 ? navigateBack({ delta: pages.length - 1 }) : Promise.resolve()
  return switchTab({ url: ENTRY_PAGE })
}

/**
 * The user's own back: the bar's back or home control, a screen's own back control, the phone's gesture and the
 * browser's back all come here (a navigateBack() in code does not). The screen on top may keep itself (onBackPress);
 * with nothing below, the app goes to its home tab instead of leaving.
 */
export function pressBack(): Promise<void> {
  return userBack(1)
}

/** Whether the bottom screen's bar offers the way home: it is the only way back there, as it is not a tab page. */
export function needsHomeControl(route: string, isBottom: boolean): boolean {
  return isBottom && isPageRoute(route) && !isTabRoute(route)
}
