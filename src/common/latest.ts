// Latest wins: where a list, a quote or a detail can be asked for again before the earlier answer arrives, only the
// answer to the newest request is applied.

export interface Latest {
  /** Starts a request; the function it returns is true while no later request has started (and none was dropped). */
  begin(): () => boolean
  /** Makes every request under way stale (a screen switching away, a form reset). */
  drop(): void
  /**
   * Runs a request and settles with its answer only while it is the newest: a stale answer (or failure) never
   * settles the returned future, so the caller's handlers simply do not run.
   */
  run<T>(request: () => Promise<T>): Promise<T>
}

export function createLatest(): Latest {
  let generation = 0
  const begin = () => {
    const mine = ++generation
    return () => mine === generation
  }
  return {
    begin,
    drop() {
      generation++
    },
    run<T>(request: () => Promise<T>): Promise<T> {
      const current = begin()
      return new Promise<T>((resolve, reject) => {
        let p: Promise<T>
        try {
          p = Promise.resolve(request())
        } catch (e) {
          p = Promise.reject(e)
        }
        p.then(
          (v) => {
            if (current()) resolve(v)
          },
          (e) => {
            if (current()) reject(e)
          },
        )
      })
    },
  }
}
