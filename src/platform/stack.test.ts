/*
 * Checks the page stack model and its diff through a small step language. Each step text becomes a
 * StackOp, run feeds it to applyOp, and the state of a successful step is the input of the next.
 * The first suite compares the final routes, loaded tabs, keys and decoded queries. The second
 * builds a starting state the same way, applies one more step and checks which screens diffStacks
 * reports as hidden, unloaded and shown.
 */
import { describe, expect, it } from 'vitest'
import { applyOp, diffStacks, emptyStack, liveEntries, MAX_PAGES, type RouteTable, type StackOp, type StackState } from './stack'

// Two tab pages (/a, /b) and two other screens (/x, /y).
const table: RouteTable = {
  isPageRoute: (p) => ['/a', '/b', '/x', '/y'].includes(p),
  // Tab routes must also pass isPageRoute, because applyOp looks there first and refuses an
  // unknown path before it asks about tabs.
  isTabRoute: (p) => p === '/a' || p === '/b',
}

type Step = string // "mode arg", e.g. "to /x?id=1", "back 2", "tab /b", "re /a", "redirect /y"
const MODES: Record<string, StackOp['mode']> = { to: 'navigateTo', redirect: 'redirectTo', tab: 'switchTab', re: 'reLaunch', back: 'navigateBack' }

function op(step: Step): StackOp {
  // Only the first two space-separated parts count, so a url in a step cannot contain a space.
  // Both "to " and "re" give an empty url, which applyOp refuses.
  const [m, arg = ''] = step.split(' ')
  const mode = MODES[m]
  // A bare "back" passes undefined rather than Number(''), which is 0, so the missing delta is
  // exercised separately from "back 0".
  if (mode === 'navigateBack') return { mode, delta: arg === '' ? undefined : Number(arg) }
  return { mode, url: arg }
}

/** Runs the steps; gives the routes bottom first ("/a /x"), the loaded tab pages and which steps succeeded. */
function run(steps: Step[], from: StackState = emptyStack()) {
  let state = from
  const oks: boolean[] = []
  for (const s of steps) {
    const r = applyOp(state, op(s), table)
    oks.push(r.ok)
    // A failed result carries no state, so the next step continues from the last good one.
    if (r.ok) state = r.state
  }
  return { state, oks, routes: state.pages.map((e) => e.route).join(' '), tabs: state.tabs.map((e) => e.route).join(' ') }
}

const pushes = (n: number): Step[] => Array.from({ length: n }, (_, i) => `to /x?n=${i}`)

describe('page stack model', () => {
  // The back cases follow the clamp to 1 up to pages minus 1: with three screens open, "back 5"
  // closes 2, "back 1.9" is floored to 1, and "back 0" closes 1. With one screen left nothing
  // closes, yet the step succeeds.
  it.each<[string, Step[], string, string, boolean[]]>([
    // name, steps, routes after, loaded tabs after, success of each step
    ['pushes on top, the same route twice', ['re /a', 'to /x', 'to /x'], '/a /x /x', '/a', [true, true, true]],
    ['opens a first screen on an empty stack', ['to /x'], '/x', '', [true]],
    ['refuses the 11th screen', ['re /a', ...pushes(9), 'to /y'], `/a${' /x'.repeat(9)}`, '/a', [true, ...pushes(9).map(() => true), false]],
    ['refuses unknown routes in every mode', ['re /a', 'to /nope', 'redirect /nope', 'tab /nope', 're /nope', 'to ', 're'], '/a', '/a', [true, false, false, false, false, false, false]],
    ['refuses a tab page on top or as a replacement', ['re /a', 'to /b', 'redirect /b'], '/a', '/a', [true, false, false]],
    ['refuses switching to a screen that is no tab page', ['re /a', 'tab /x'], '/a', '/a', [true, false]],
    ['switching tabs closes every other screen', ['re /a', 'to /x', 'to /y', 'tab /b'], '/b', '/a /b', [true, true, true, true]],
    ['relaunch closes everything, tab pages too', ['re /a', 'tab /b', 'to /x', 're /y'], '/y', '', [true, true, true, true]],
    ['redirect replaces the top only', ['re /a', 'to /x', 'redirect /y'], '/a /y', '/a', [true, true, true]],
    ['redirect from a tab page keeps the tab page loaded', ['re /a', 'redirect /x'], '/x', '/a', [true, true]],
    ['back closes one screen', ['re /a', 'to /x', 'to /y', 'back'], '/a /x', '/a', [true, true, true, true]],
    ['back is clamped at the bottom screen', ['re /a', 'to /x', 'to /y', 'back 5'], '/a', '/a', [true, true, true, true]],
    ['back on the last screen does nothing', ['re /x', 'back', 'back 3'], '/x', '', [true, true, true]],
    ['back with a delta below 1 goes back one', ['re /a', 'to /x', 'to /y', 'back 0', 'back -2'], '/a', '/a', [true, true, true, true, true]],
    ['a fractional delta counts whole screens', ['re /a', 'to /x', 'to /y', 'back 1.9'], '/a /x', '/a', [true, true, true, true]],
  ])('%s', (_name, steps, routes, tabs, oks) => {
    const r = run(steps)
    expect(r.routes).toBe(routes)
    expect(r.tabs).toBe(tabs)
    expect(r.oks).toEqual(oks)
  })

  it('gives every entry its own key and keeps a failed step from changing anything', () => {
    const { state } = run(['re /a', 'to /x?id=1', 'to /x?id=2'])
    expect(new Set(state.pages.map((e) => e.key)).size).toBe(3)
    expect(state.pages.map((e) => e.options)).toEqual([{}, { id: '1' }, { id: '2' }])
    // Exactly MAX_PAGES pushes fit on an empty stack, and /y is a known non-tab route, so only the
    // limit can refuse the next step.
    const full = run(pushes(MAX_PAGES)).state
    const r = applyOp(full, op('to /y'), table)
    expect(r).toEqual({ ok: false, error: expect.stringContaining('limit') })
    expect(full.pages).toHaveLength(MAX_PAGES)
  })

  it('decodes each query value once', () => {
    // The first value travels as a%26b%3D%2525. One decoding gives a&b=%25, a second would give
    // a&b=%. A plus sign stays a plus, and a malformed escape is kept as written.
    const { state } = run([`re /x?q=${encodeURIComponent('a&b=%25')}&plus=1+1&bad=%E0%A4%A`])
    expect(state.pages[0].options).toEqual({ q: 'a&b=%25', plus: '1+1', bad: '%E0%A4%A' })
  })

  it('gives tab pages no query and brings back the same tab instance', () => {
    const first = run(['re /a?x=1', 'tab /b?y=2', 'to /x', 'tab /a?z=3'])
    expect(first.state.pages[0]).toMatchObject({ key: 1, route: '/a', options: {} })
    expect(first.state.tabs.map((e) => e.options)).toEqual([{}, {}])
    // The redirect gives /y key 2 and takes /a off the stack but not out of tabs, so switching
    // back finds key 1 instead of creating key 3.
    const afterRedirect = run(['redirect /y', 'tab /a'], run(['re /a']).state).state
    expect(afterRedirect.pages[0].key).toBe(1)
  })

  it('lists the mounted screens: the stack and the hidden tab pages, in opening order', () => {
    // Here /b is both a loaded tab and on the stack, yet is listed once because entries are merged
    // by key.
    const { state } = run(['re /a', 'tab /b', 'to /x'])
    expect(liveEntries(state).map((e) => e.route)).toEqual(['/a', '/b', '/x'])
  })
})

describe('what a step tells the screens', () => {
  const routes = (list: { route: string }[]) => list.map((e) => e.route)
  // A screen counts as hidden only if it was on top and is still loaded. In the relaunch case /a
  // is loaded but off the stack, so its index is -1 and it unloads after /x (1) and /b (0).
  it.each<[string, Step[], Step, string[], string[], string[]]>([
    // name, steps before, the step, hidden, unloaded (top first), shown
    ['open on top', ['re /a'], 'to /x', ['/a'], [], ['/x']],
    ['back', ['re /a', 'to /x', 'to /y'], 'back 2', [], ['/y', '/x'], ['/a']],
    ['redirect', ['re /a', 'to /x'], 'redirect /y', [], ['/x'], ['/y']],
    ['redirect from a tab page', ['re /a'], 'redirect /x', ['/a'], [], ['/x']],
    ['tab switch', ['re /a', 'to /x'], 'tab /b', [], ['/x'], ['/b']],
    ['tab switch between loaded tabs', ['re /a', 'tab /b'], 'tab /a', ['/b'], [], ['/a']],
    ['relaunch', ['re /a', 'tab /b', 'to /x'], 're /y', [], ['/x', '/b', '/a'], ['/y']],
    ['back on the last screen', ['re /a'], 'back', [], [], []],
    ['switching to the tab on top', ['re /a'], 'tab /a', [], [], []],
  ])('%s', (_name, before, step, hidden, unloaded, shown) => {
    const a = run(before).state
    const r = applyOp(a, op(step), table)
    // Throwing narrows the result to the successful form and shows the refusal's reason if a case
    // is set up wrongly.
    if (!r.ok) throw new Error(r.error)
    const d = diffStacks(a, r.state)
    expect(routes(d.hidden)).toEqual(hidden)
    expect(routes(d.unloaded)).toEqual(unloaded)
    expect(routes(d.shown)).toEqual(shown)
  })
})
