// When a screen's scroll area tells its screen "reach bottom": whenever the end of its content is within the distance
// of the visible part, not only on a scroll. Checked on every scroll, and (a frame later, so a page fetch just started
// is already under way) after the content changed: rows added or removed, a size change of the area or its content,
// the screen coming back to the top. It fires once per arrival at the end, and again while there when the content
// changed since (a page landed but the end is still in view). The paging of the screen decides what a fire does
// (nothing while a page loads or after the last one); checks that no scroll caused stop after a run of fires in a row,
// so content that keeps changing cannot ask for pages without end.

/** Fires not caused by a scroll, in a row, after which only the user's scroll fires again. */
export const AUTOMATIC_FIRE_LIMIT = 20

export interface ReachBottomOptions {
  /** The distance from the end, in px, within which the end counts as in view. */
  distance: () => number
  /** Only the screen on top is told. */
  active: () => boolean
  fire: () => void
}

export interface ReachBottomWatch {
  /** A check now: after a scroll (byScroll) or any other reason. */
  check(byScroll: boolean): void
  /** A check a frame from now (several requests in one frame give one check). */
  schedule(): void
  stop(): void
}

function contentMark(el: HTMLElement): string {
  return `${el.scrollHeight}:${el.getElementsByTagName('*').length}`
}

export function watchReachBottom(el: HTMLElement, opts: ReachBottomOptions): ReachBottomWatch {
  let atEnd = false
  /** The content as it was at the last fire. */
  let firedAt: string | null = null
  let automatic = 0
  let pending: number | ReturnType<typeof setTimeout> | null = null
  let stopped = false

  function check(byScroll: boolean): void {
    if (stopped || !opts.active()) return
    if (byScroll) automatic = 0
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= opts.distance()
    if (near) {
      const mark = contentMark(el)
      if ((!atEnd || mark !== firedAt) && (byScroll || automatic < AUTOMATIC_FIRE_LIMIT)) {
        if (!byScroll) automatic++
        firedAt = mark
        opts.fire()
      }
    }
    atEnd = near
  }

  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null
  function schedule(): void {
    if (stopped || pending !== null) return
    const run = () => {
      pending = null
      check(false)
    }
    pending = raf ? raf(run) : setTimeout(run, 16)
  }

  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null
  const observeContent = () => {
    for (const child of Array.from(el.children)) resize?.observe(child)
  }
  resize?.observe(el)
  observeContent()
  const mutation =
    typeof MutationObserver === 'function'
      ? new MutationObserver(() => {
          observeContent()
          schedule()
        })
      : null
  mutation?.observe(el, { childList: true, subtree: true })
  schedule()

  return {
    check,
    schedule,
    stop() {
      stopped = true
      resize?.disconnect()
      mutation?.disconnect()
      if (pending !== null) {
        if (raf && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(pending as number)
        else clearTimeout(pending as ReturnType<typeof setTimeout>)
        pending = null
      }
    },
  }
}
