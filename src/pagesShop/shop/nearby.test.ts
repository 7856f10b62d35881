/*
 * Checks the distance text, the stored layout, the position lookup and the request body of the
 * nearby shops. The lookup gets its storage and its locator as injected functions, so each case
 * decides what is stored and how the phone answers. Fake timers carry the 8000 ms wait, and the
 * backing map shows what was kept for a later load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ensureLocation, nearBody, readLayout, setMorKm, type PositionDeps } from './nearby'
import type { Position } from '@/platform/types'

describe('setMorKm', () => {
  it.each([
    [undefined, '0m'],
    [0, '0m'],
    [532.7, '532m'],
    [999.9, '999m'],
    [1000, '1km'],
    [1499, '1km'],
    [1500, '2km'],
    [12345, '12km'],
  ])('%s metres read %s', (d, text) => {
    // Below 1000 the fraction is cut, so 999.9 stays 999m and never reads 1000m. From 1000 on
    // kilometres are rounded: 1499 gives 1 and 1500 gives 2.
    expect(setMorKm(d)).toBe(text)
  })
})

it.each([['grid', 'grid'], ['list', 'list'], ['tiles', 'list'], ['', 'list']])('a stored layout %j gives %s', (stored, layout) => {
  expect(readLayout(stored)).toBe(layout)
})

describe('ensureLocation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function deps(stored: Record<string, unknown>, locate: PositionDeps['locate']) {
    const store = new Map<string, unknown>(Object.entries(stored))
    const d: PositionDeps & { store: PositionDeps['store']; kept: Map<string, unknown> } = {
      kept: store,
      // A key that was never stored reads as an empty string, which does not count as a position.
      readStored: (k) => store.get(k) ?? '',
      store: vi.fn((k, v) => void store.set(k, v)),
      locate: vi.fn(locate),
    }
    return d
  }
  const FIX: Position = { latitude: 31.57, longitude: 121.46 }

  it('takes a stored pair without asking the phone', async () => {
    const d = deps({ latitude: '31.5', longitude: '121.4' }, () => Promise.resolve(FIX))
    expect(await ensureLocation(d)).toEqual({ latitude: 31.5, longitude: 121.4 })
    expect(d.locate).not.toHaveBeenCalled()
  })

  it('asks the phone when the stored latitude is 0, and stores the fix', async () => {
    const d = deps({ latitude: 0, longitude: '121.4' }, () => Promise.resolve(FIX))
    // One unusable half discards the stored pair: the good stored longitude is not mixed with the
    // new latitude.
    expect(await ensureLocation(d)).toEqual(FIX)
    expect(d.locate).toHaveBeenCalledWith(expect.objectContaining({ timeout: 8000 }))
    expect(d.kept.get('latitude')).toBe(31.57)
  })

  it('goes on without a position when the phone refuses', async () => {
    const d = deps({}, () => Promise.reject(new Error('getLocation:fail auth deny')))
    expect(await ensureLocation(d)).toBeNull()
    expect(d.store).not.toHaveBeenCalled()
  })

  it('gives up at 8000 ms, and a fix that comes later is still stored', async () => {
    let answer: (p: Position) => void = () => {}
    const d = deps({}, () => new Promise((resolve) => (answer = resolve)))
    // Not awaited yet, because the promise settles only once the clock below has moved.
    const got = ensureLocation(d)
    await vi.advanceTimersByTimeAsync(7999)
    expect(d.store).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await got).toBeNull()
    // The wait has already won the race, so this fix can no longer change the result, but its
    // handler still runs and stores it.
    answer(FIX)
    // Moves no time; it only lets the pending promise callbacks run before the map is read.
    await vi.advanceTimersByTimeAsync(0)
    expect([d.kept.get('latitude'), d.kept.get('longitude')]).toEqual([31.57, 121.46])
  })

  it("stores a late fix the platform hands to onLateFix", async () => {
    const d = deps({}, ({ onLateFix }) => {
      setTimeout(() => onLateFix(FIX), 9000)
      // Never settles, so the fix can arrive through the callback alone, 1000 ms after the wait
      // has ended.
      return new Promise(() => {})
    })
    // Both are started together, since awaiting the lookup first would hang on a stopped clock.
    expect(await Promise.all([ensureLocation(d), vi.advanceTimersByTimeAsync(9000)]).then(([p]) => p)).toBeNull()
    expect(d.kept.get('longitude')).toBe(121.46)
  })
})

it('a page sends the search text only when the route has one, the position only when usable', () => {
  expect(nearBody(2, undefined, null)).toEqual({ pageNum: 2, pageSize: 10 })
  expect(nearBody(1, '云栖', { latitude: 31.5, longitude: 121.4 })).toEqual({ pageNum: 1, pageSize: 10, search: '云栖', latitude: 31.5, longitude: 121.4 })
  // An empty search is still sent, as only undefined leaves it out, while a latitude of 0 drops
  // both coordinates.
  expect(nearBody(1, '', { latitude: 0, longitude: 121.4 })).toEqual({ pageNum: 1, pageSize: 10, search: '' })
})
