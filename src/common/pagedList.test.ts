/*
 * Checks the paged list's rules on overlapping loads, failed pages, the end of the list and early
 * clearing. The first two tests hold every fetch open and answer in a chosen order, which makes
 * races repeatable; the others use fetches that settle by themselves. Pages count as full at 10
 * rows, the default size.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, type PageAnswer } from './pagedList'

/** A fetch whose answers the test gives, one per call, in any order. */
function scripted() {
  const calls: { pageNum: number; first: boolean; answer: (a: PageAnswer<number> | null) => void }[] = []
  // The promise stays open until the test calls answer, so call order and answer order are
  // independent.
  const fetch = (pageNum: number, _size: number, first: boolean) =>
    new Promise<PageAnswer<number> | null>((resolve) => calls.push({ pageNum, first, answer: resolve }))
  return { calls, fetch }
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A timer turn lets the pending promise steps of a load finish before the state is read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it('a first page supersedes what runs: the older answer is dropped, also an older next page', async () => {
    const s = scripted()
    const list = createPagedList({ fetch: s.fetch })
    void list.reload()
    void list.reload()
    s.calls[1].answer({ rows: rows(100, 10), total: 30 })
    s.calls[0].answer({ rows: rows(0, 10), total: 30 })
    await tick()
    expect(list.state.rows[0]).toBe(100)
    void list.loadMore()
    void list.reload()
    // This is the next page that the reload superseded. Its answer must be dropped before the
    // loading flags are touched, so loadingFirst stays true for the reload still running.
    s.calls[2].answer({ rows: rows(110, 10), total: 30 })
    await tick()
    expect(list.state.loadingFirst).toBe(true)
    s.calls[3].answer({ rows: rows(200, 10), total: 30 })
    await tick()
    expect([list.state.rows.length, list.state.rows[0], list.state.pageNum]).toEqual([10, 200, 2])
  })

  it('a next page starts only while nothing runs; a failed one changes nothing and is asked again', async () => {
    const s = scripted()
    const list = createPagedList({ fetch: s.fetch })
    void list.reload()
    // reload sets its loading flag before it returns, so this call finds a load running and sends
    // nothing.
    void list.loadMore()
    expect(s.calls).toHaveLength(1)
    s.calls[0].answer({ rows: rows(0, 10), total: 25 })
    await tick()
    void list.loadMore()
    void list.loadMore()
    expect(s.calls.map((c) => c.pageNum)).toEqual([1, 2])
    // null marks a failed page: the flags clear but pageNum stays 2, so the following loadMore
    // asks for page 2 again.
    s.calls[1].answer(null)
    await tick()
    expect([list.state.rows.length, list.state.pageNum, list.state.finished, list.loading]).toEqual([10, 2, false, false])
    void list.loadMore()
    expect(s.calls[2].pageNum).toBe(2)
  })

  // With a total, 10 + 3 rows reach 13 and end the list; with 99 promised, the empty second page
  // ends it. Without a total, 4 rows are fewer than 10 and end it, but two full pages need a
  // third, empty one.
  it.each([
    ['by the total', [{ rows: rows(0, 10), total: 20 }, { rows: rows(10, 10), total: 20 }], 2],
    ['by the total, before a short page', [{ rows: rows(0, 10), total: 13 }, { rows: rows(10, 3), total: 13 }], 2],
    ['by an empty page where the total promised more', [{ rows: rows(0, 10), total: 99 }, { rows: [], total: 99 }], 2],
    ['by a short page without a total', [{ rows: rows(0, 10) }, { rows: rows(10, 4) }], 2],
    ['by an empty page after a full one without a total', [{ rows: rows(0, 10) }, { rows: rows(10, 10) }, { rows: [] }], 3],
    ['at once by an empty first page', [{ rows: [], total: 0 }], 1],
  ])('ends %s', async (_name, answers, pages) => {
    let i = 0
    const asked: number[] = []
    const list = createPagedList<number>({ fetch: async (n) => (asked.push(n), answers[i++]) })
    await list.reload()
    // More tries than any case needs, so a request after the end would show up in asked.
    for (let k = 0; k < 5; k++) await list.loadMore()
    expect(asked).toEqual(rows(1, pages))
    expect(list.state.finished).toBe(true)
  })

  it('drops the rows at once when asked to; a thrown fetch counts as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = false
    const list = createPagedList<number>({ clearOnFirst: true, fetch: async () => (fail ? Promise.reject(new Error('x')) : { rows: rows(0, 3) }) })
    await list.reload()
    fail = true
    const again = list.reload()
    // Read before the reload is awaited: the rows go when the load starts, not when it fails.
    expect(list.state.rows).toEqual([])
    await again
    expect([list.state.rows, list.loading]).toEqual([[], false])
  })
})
