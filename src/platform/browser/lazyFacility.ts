// A facility whose code loads on its first use, or ahead of it by preload(). Once loaded, a call goes to it at once,
// in the same task, so a call made inside a tap keeps the tap's user activation (the file picker, the clipboard,
// the share sheet, a tel: link).

export interface LazyFacility<T> {
  /** Runs fn on the facility: at once when it has loaded, else once it has. */
  call<R>(fn: (f: T) => Promise<R>): Promise<R>
  /** The same for an operation that answers nothing; a failed load is logged. */
  run(fn: (f: T) => void): void
  /** Loads it now; a load that failed is tried again at the next use. */
  preload(): Promise<T>
}

export function lazyFacility<T>(load: () => Promise<T>): LazyFacility<T> {
  let real: T | null = null
  let loading: Promise<T> | null = null
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (f) => (real = f),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return {
    call(fn) {
      if (!real) return get().then(fn)
      try {
        return fn(real)
      } catch (e) {
        return Promise.reject(e)
      }
    },
    run(fn) {
      if (real) fn(real)
      else get().then(fn, (e: unknown) => console.error('a facility could not be loaded', e))
    },
    preload: get,
  }
}
