// List paging for list screens: 10 rows a page, the first page once the screen is loaded, the next page on reaching
// the bottom, a fresh first page on the pull-down gesture. The screen supplies only the fetch of one page.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'

/** Rows a page: screens ask the server for pageSize 10, and the end of the list is counted in tens. */
export const PAGE_SIZE = 10

/**
 * The completion of one fetch: the page's rows. Nothing (undefined or null) means the fetch failed; an empty list is
 * an empty page. Without the retry option both end the list alike.
 */
export type PullDone<Row> = (rows?: Row[] | null) => void

export interface PagingOptions<Row, L extends string, P extends string> {
  /**
   * The fetch of one page (from 1). It must call its completion exactly once, also when the fetch fails, and leaves
   * the list to the paging: it does not store or append the rows itself.
   */
  getPage: (page: number, __pulldone: PullDone<Row>) => unknown
  /** The name of the field that holds the rows ("list"). */
  list?: L
  /** The name of the field that holds the next page number ("page"). */
  page?: P
  /** Run the first Refresh once the screen's load handlers have run (default true). */
  auto?: boolean
  /**
   * After a failed page (completion without rows, or a getPage that throws), the next reach-bottom asks for that
   * page again instead of ending the list (default false).
   */
  retry?: boolean
}

/** What the list foot shows: more to come, a page loading, or the end. */
export type FootState = 'more' | 'loading' | 'nomore'

export interface PagingControls<Row> {
  /** 1 while a fetch is under way, else 0. */
  loadFlag: Ref<0 | 1>
  /** True once a page came back short: nothing more to ask. */
  finished: ComputedRef<boolean>
  /** True when the last fetch failed (with retry, the next reach-bottom asks again). */
  failed: Ref<boolean>
  /** For the list foot. */
  footState: ComputedRef<FootState>
  /** Restarts the list: page 1 is fetched anew; a fetch still under way is superseded and its rows are dropped. */
  Refresh: () => void
  /** The pull-down gesture: a Refresh unless a fetch is under way. */
  pullDown: () => void
  /** Reaching the bottom: the next page unless a fetch is under way or some page came back short. */
  reachBottom: () => void
  /** Completes the fetch now under way (the completion handed to getPage is the one to prefer). */
  __pulldone: PullDone<Row>
}

export type Paging<Row, L extends string = 'list', P extends string = 'page'> = PagingControls<Row> &
  { [K in L]: Ref<Row[]> } & { [K in P]: Ref<number> }

/**
 * Paging state and gesture handlers for a screen. Call it in the screen's setup; the returned list and page refs
 * bear the names given (default `list` and `page`).
 *
 * Each fetch gets a completion of its own. A Refresh while a fetch runs supersedes that fetch: its completion, when
 * it comes, is dropped, so an older page can never replace or join the newer list. A completion called a second
 * time does nothing, and a getPage that throws or rejects without completing counts as a failed fetch.
 */
export function usePaging<Row = any, L extends string = 'list', P extends string = 'page'>(options: PagingOptions<Row, L, P>): Paging<Row, L, P> {
  const list = ref([]) as Ref<Row[]>
  const page = ref(1)
  const loadFlag = ref<0 | 1>(0)
  const failed = ref(false)
  let generation = 0
  let current: PullDone<Row> = () => {}

  function complete(rows: Row[] | null | undefined): void {
    loadFlag.value = 0
    failed.value = !Array.isArray(rows)
    if (failed.value && options.retry) {
      // the same page is asked again at the next reach-bottom; what the list holds stays
      stopPullDownRefresh()
      return
    }
    const got = Array.isArray(rows) ? rows : []
    list.value = page.value === 1 ? [...got] : [...list.value, ...got]
    stopPullDownRefresh()
    page.value += 1
  }

  function fetch(pageNo: number): void {
    const mine = ++generation
    let settled = false
    const done: PullDone<Row> = (rows) => {
      if (settled) return
      settled = true
      if (mine !== generation) return // superseded by a later Refresh
      complete(rows)
    }
    current = done
    loadFlag.value = 1
    const onError = (e: unknown) => {
      if (!settled) console.error('paging: the page fetch failed', e)
      done(null)
    }
    try {
      const r = options.getPage(pageNo, done) as { then?: unknown } | undefined
      if (r && typeof r.then === 'function') (r as Promise<unknown>).then(undefined, onError)
    } catch (e) {
      onError(e)
    }
  }

  function Refresh(): void {
    page.value = 1
    fetch(1)
  }

  function pullDown(): void {
    if (loadFlag.value === 0) Refresh()
  }

  const finished = computed(() => page.value > 1 && list.value.length < PAGE_SIZE * (page.value - 1))
  const footState = computed<FootState>(() => (loadFlag.value === 1 ? 'loading' : finished.value ? 'nomore' : 'more'))

  function reachBottom(): void {
    if (loadFlag.value === 1) return
    if (finished.value) return
    fetch(page.value)
  }

  if (options.auto !== false) {
    // after every load handler of the screen (also those registered after this call), so its route values are in place
    onLoad(() => queueMicrotask(Refresh))
  }
  onPullDownRefresh(pullDown)
  onReachBottom(reachBottom)

  return {
    [options.list ?? 'list']: list,
    [options.page ?? 'page']: page,
    loadFlag,
    finished,
    failed,
    footState,
    Refresh,
    pullDown,
    reachBottom,
    __pulldone: (rows?: Row[] | null) => current(rows),
  } as Paging<Row, L, P>
}
