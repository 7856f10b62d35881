// A browser session history for the page stack's address bar: pushState drops the forward entries, go() moves later
// and fires popstate.
import type { HistoryMark, HistoryPort } from '@/platform/navigation'

/** A browser session history: pushState drops the forward entries, go() moves later and fires popstate. */
export class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/launch' }]
  index = 0
  /** How often a back went past the first entry (the browser left the app). */
  leftApp = 0
  private listeners = new Set<(s: unknown) => void>()

  get state() {
    return this.entries[this.index].state
  }
  get url() {
    return this.entries[this.index].url
  }
  push(state: HistoryMark, url: string) {
    this.entries.splice(this.index + 1)
    this.entries.push({ state, url })
    this.index++
  }
  replace(state: HistoryMark, url: string) {
    this.entries[this.index] = { state, url }
  }
  go(delta: number) {
    setTimeout(() => {
      const to = this.index + delta
      if (to < 0) this.leftApp++
      if (to < 0 || to >= this.entries.length || delta === 0) return
      this.index = to
      for (const fn of [...this.listeners]) fn(this.state)
    }, 0)
  }
  listen(fn: (s: unknown) => void) {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }
  /** A new entry the app did not write (as a hash change makes). */
  foreign() {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, url: '/#x' })
    this.index++
    for (const fn of [...this.listeners]) fn(null)
  }
  urls() {
    return this.entries.slice(0, this.index + 1).map((e) => e.url)
  }
  depth() {
    return (this.state as HistoryMark | null)?.depth
  }
}

