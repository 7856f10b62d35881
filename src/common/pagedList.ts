// One paged list's state, for lists that a screen reloads from its first page on a search, a filter, a tab or a
// pull. A first-page load supersedes whatever runs: older answers are dropped. A next page starts only while
// nothing runs. The page number rises only when a page came back. The list ends when it holds the server's total,
// or, where the server counts none, with a short page.
import { shallowReactive } from 'vue'
import { PAGE_SIZE, type FootState } from './paging'

/** A page that came back: its rows and, where the server counts them, the total. */
export interface PageAnswer<Row> {
  rows: Row[]
  total?: number
}

export interface PagedListOptions<Row> {
  /** Rows a page (10). */
  pageSize?: number
  /**
   * Asks for one page. Build the request's parameters afresh on every call. Answers the page, or null when it
   * failed (the list then stays as it was; the fetch shows what the screen shows for a failure). A fetch that throws
   * counts as failed.
   */
  fetch(pageNum: number, pageSize: number, first: boolean): Promise<PageAnswer<Row> | null>
  /** Drop the loaded rows as soon as a first-page load starts (else they stay until its answer). */
  clearOnFirst?: boolean
}

export interface PagedListState<Row> {
  rows: Row[]
  /** The server's total, or the rows held where it counts none. */
  total: number
  /** The next page to ask for. */
  pageNum: number
  loadingFirst: boolean
  loadingMore: boolean
  /** Nothing more to ask for. */
  finished: boolean
  /** A first page has come back at least once. */
  loaded: boolean
}

export interface PagedList<Row> {
  readonly state: PagedListState<Row>
  /** A load of either kind runs. */
  readonly loading: boolean
  /** Loads page 1 anew; whatever ran is superseded. Settles when this load is answered or superseded. */
  reload(): Promise<void>
  /** Loads the next page, unless anything runs or the list has ended. */
  loadMore(): Promise<void>
  /** Makes whatever runs stale (the screen is gone, say). */
  drop(): void
}

export function createPagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const size = options.pageSize ?? PAGE_SIZE
  const state = shallowReactive<PagedListState<Row>>({
    rows: [], total: 0, pageNum: 1, loadingFirst: false, loadingMore: false, finished: false, loaded: false,
  })
  let generation = 0

  async function ask(pageNum: number, first: boolean): Promise<PageAnswer<Row> | null> {
    try {
      return await options.fetch(pageNum, size, first)
    } catch (e) {
      console.error('paged list: the page fetch failed', e)
      return null
    }
  }

  async function load(first: boolean): Promise<void> {
    const mine = ++generation
    const pageNum = first ? 1 : state.pageNum
    state.loadingFirst = first
    state.loadingMore = !first
    if (first && options.clearOnFirst) {
      state.rows = []
      state.total = 0
      state.finished = false
    }
    const answer = await ask(pageNum, first)
    if (mine !== generation) return
    state.loadingFirst = false
    state.loadingMore = false
    if (!answer) return
    const got = Array.isArray(answer.rows) ? answer.rows : []
    const rows = first ? [...got] : [...state.rows, ...got]
    const total = typeof answer.total === 'number' && Number.isFinite(answer.total) && answer.total >= 0 ? answer.total : null
    state.rows = rows
    state.total = total ?? rows.length
    state.finished = total !== null ? rows.length >= total || (!first && got.length === 0) : got.length < size
    state.pageNum = pageNum + 1
    if (first) state.loaded = true
  }

  return {
    state,
    get loading() {
      return state.loadingFirst || state.loadingMore
    },
    reload: () => load(true),
    loadMore() {
      if (state.loadingFirst || state.loadingMore || state.finished) return Promise.resolve()
      return load(false)
    },
    drop() {
      generation++
      state.loadingFirst = false
      state.loadingMore = false
    },
  }
}

/** What the list's foot shows: a next page loading, the end, or more to come. */
export function footOf(state: Pick<PagedListState<unknown>, 'loadingMore' | 'finished'>): FootState {
  return state.loadingMore ? 'loading' : state.finished ? 'nomore' : 'more'
}
