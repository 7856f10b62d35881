/*
 * Checks usePaging through the page gestures it registers for. The platform's page hooks are
 * replaced by lists of handlers, so a test fires load, pull-down and reach-bottom itself. Most
 * fetches stay open until the test calls their completion, which lets it place a gesture or a
 * Refresh in the middle of a fetch and deliver answers late or twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_SIZE, usePaging, type PullDone } from './paging'

/**
 * vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well.
 */
const hooks = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  pull: [] as (() => void)[],
  bottom: [] as (() => void)[],
  stops: 0,
}))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  stopPullDownRefresh: () => void hooks.stops++,
}))

/**
 * Row values are consecutive numbers, so rows(10, 100) is 100 to 109 and the list's content shows
 * which page it came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/** A screen with its paging; the fetches stay open until the test completes them. */
function screen() {
  const calls: { page: number; done: PullDone<number> }[] = []
  const paging = usePaging<number>({ getPage: (page, done) => void calls.push({ page, done }) })
  return {
    paging,
    calls,
    // usePaging queues its first Refresh as a microtask after the load handlers; the await lets it
    // run, so calls holds page 1 afterwards.
    async load() {
      hooks.load.forEach((fn) => fn({}))
      await Promise.resolve()
    },
    pull: () => hooks.pull.forEach((fn) => fn()),
    bottom: () => hooks.bottom.forEach((fn) => fn()),
    last: () => calls[calls.length - 1],
  }
}

// Without fresh lists, handlers of screens from earlier tests would fire again.
beforeEach(() => {
  hooks.load = []
  hooks.pull = []
  hooks.bottom = []
  hooks.stops = 0
})

describe('usePaging', () => {
  it('starts empty and fetches page 1 once, after the screen\'s own load handler', async () => {
    let routeValue = ''
    const seen: [number, string][] = []
    const paging = usePaging({ getPage: (p) => void seen.push([p, routeValue]) })
    hooks.load.push((q) => (routeValue = q.id)) // the screen's load handler, registered after the paging
    expect([paging.list.value, paging.page.value, paging.loadFlag.value]).toEqual([[], 1, 0])
    hooks.load.forEach((fn) => fn({ id: 'h12' }))
    await Promise.resolve()
    expect(seen).toEqual([[1, 'h12']])
    // getPage never completes here, so the fetch still counts as under way.
    expect(paging.loadFlag.value).toBe(1)
  })

  it('a first page of 7 rows: 7 rows and nothing more on reaching the bottom', async () => {
    const s = screen()
    await s.load()
    s.last().done(rows(7))
    expect(s.paging.list.value).toHaveLength(7)
    expect(s.paging.page.value).toBe(2)
    // The page field is 2 and 7 rows are fewer than the 10 one full page holds, so the list has
    // ended.
    s.bottom()
    expect(s.calls).toHaveLength(1)
  })

  it('pages of 10, 10 and 0: the third fetch happens, 20 rows stay, no fourth fetch', async () => {
    const s = screen()
    await s.load()
    s.last().done(rows(10))
    s.bottom()
    s.last().done(rows(10, 10))
    // 20 rows with the page field at 3 are exactly two full pages, so the end is not yet known.
    // The empty third page moves the field to 4, and 20 < 30 then ends the list.
    s.bottom()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 3])
    s.last().done([])
    expect(s.paging.list.value).toEqual(rows(20))
    s.bottom()
    expect(s.calls).toHaveLength(3)
    expect(s.paging.page.value).toBe(4)
  })

  it('reaching the bottom or pulling down while a fetch runs starts nothing', async () => {
    const s = screen()
    await s.load()
    s.bottom()
    s.pull()
    expect(s.calls).toHaveLength(1)
  })

  it('pull-down after three pages replaces the list, and the next fetch asks for page 2', async () => {
    const s = screen()
    await s.load()
    for (let p = 1; p <= 3; p++) {
      // Page 1 was already asked for by load, so only pages 2 and 3 need the gesture.
      if (p > 1) s.bottom()
      s.last().done(rows(PAGE_SIZE, (p - 1) * 10))
    }
    expect(s.paging.list.value).toHaveLength(30)
    s.pull()
    expect(s.last().page).toBe(1)
    expect(s.paging.page.value).toBe(1)
    s.last().done(rows(10, 100))
    expect(s.paging.list.value).toEqual(rows(10, 100))
    // Each completion stops the pull-down indicator, whichever gesture began the fetch: three
    // pages and the refresh make four.
    expect(hooks.stops).toBe(4)
    s.bottom()
    expect(s.last().page).toBe(2)
  })

  // Without the retry option all three run the same course: the list is set to no rows and the
  // page field still moves on to 2.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty list', []],
  ])('a failed page 1 completing with %s leaves an empty list', async (_n, failed) => {
    const s = screen()
    await s.load()
    s.last().done(failed as number[] | undefined)
    expect(s.paging.list.value).toEqual([])
    expect(s.paging.loadFlag.value).toBe(0)
    expect(s.paging.page.value).toBe(2)
  })

  it('a failed page 3 keeps the list and moves the page field on', async () => {
    const s = screen()
    await s.load()
    s.last().done(rows(10))
    s.bottom()
    s.last().done(rows(10, 10))
    s.bottom()
    // An empty page and a failed one end the list alike without retry, so the 20 rows stay and the
    // field goes from 3 to 4.
    s.last().done([])
    expect(s.paging.list.value).toEqual(rows(20))
    expect(s.paging.page.value).toBe(4)
    expect(s.paging.loadFlag.value).toBe(0)
  })

  it('drops the completion of a fetch superseded by a Refresh', async () => {
    const s = screen()
    await s.load()
    s.last().done(rows(10))
    s.bottom() // page 2 under way
    const stale = s.last()
    s.paging.Refresh() // e.g. after a cancel
    const fresh = s.last()
    expect(fresh.page).toBe(1)
    stale.done(rows(10, 10)) // the old page 2 arrives late
    // A Refresh keeps the old rows until its own page 1 arrives, so the first ten are still there
    // and the late page 2 has not joined them.
    expect(s.paging.list.value).toEqual(rows(10))
    // The stale completion must not clear the flag, since the fresh fetch is still running; a
    // gesture could otherwise start another.
    expect(s.paging.loadFlag.value).toBe(1)
    fresh.done(rows(3, 50))
    expect(s.paging.list.value).toEqual(rows(3, 50))
    expect(s.paging.page.value).toBe(2)
    // and a stale first page arriving after the fresh one changes nothing either
    const s2 = screen()
    // This also fires the first screen's load handler, which is harmless because each screen
    // records its own calls.
    await s2.load()
    const old1 = s2.last()
    s2.paging.Refresh()
    s2.last().done([7])
    old1.done([1, 2, 3])
    expect(s2.paging.list.value).toEqual([7])
    expect(s2.paging.page.value).toBe(2)
  })

  it('a completion called twice counts once', async () => {
    const s = screen()
    await s.load()
    const first = s.last()
    first.done(rows(10))
    // By now the page field is 2, so a second completion, if it counted, would append these rows
    // and skip a page.
    first.done(rows(10, 10))
    expect(s.paging.list.value).toEqual(rows(10))
    expect(s.paging.page.value).toBe(2)
  })

  // The throw is caught during the call, the rejection a microtask later; both then complete the
  // fetch with null.
  it.each([
    ['throws', () => { throw new Error('boom') }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a getPage that %s without completing counts as a failed fetch', async (_n, getPage) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const paging = usePaging({ getPage, auto: false })
    paging.Refresh()
    await Promise.resolve()
    expect(paging.loadFlag.value).toBe(0)
    expect(paging.list.value).toEqual([])
  })

  it('names its fields as the screen asks and can leave the first fetch to the screen', async () => {
    const pages: number[] = []
    // This getPage completes before it returns, so the fields can be read right after Refresh.
    const paging = usePaging<string, 'orders', 'pageNum'>({ getPage: (p, done) => (pages.push(p), done(['a'])), list: 'orders', page: 'pageNum', auto: false })
    // With auto off, usePaging registers no load handler, so firing the load hooks asks for no
    // page.
    hooks.load.forEach((fn) => fn({}))
    await Promise.resolve()
    expect(pages).toEqual([])
    paging.Refresh()
    expect(paging.orders.value).toEqual(['a'])
    expect(paging.pageNum.value).toBe(2)
  })
})
