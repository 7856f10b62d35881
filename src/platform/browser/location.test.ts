/*
 * Checks the browser location facility against a stubbed Geolocation API, so each test decides if,
 * when and how often the browser answers. A fix goes through the GCJ-02 conversion before it
 * reaches the caller, browser errors become messages, and the facility's own timer rejects when no
 * answer comes. The time-out tests run on fake timers, which have to be installed before
 * getLocation() sets its timer. The last group covers the map address and the window that opens
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { browserLocation, DEFAULT_LOCATION_TIMEOUT, mapPageUrl, toGcj02 } from './location'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number }) => void

/**
 * The answer runs inside getCurrentPosition itself: it may call ok or fail at once, keep ok for
 * later, or do nothing to play a browser that stays silent.
 */
function stubGeolocation(answer: (ok: Success, fail: Failure) => void) {
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure) => answer(ok, fail))
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('getLocation', () => {
  it('gives the browser position in GCJ-02', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 39.908823, longitude: 116.39747 } }))
    const p = await browserLocation.getLocation()
    // in China the GCJ-02 datum is offset from WGS-84 by some hundred metres
    expect(p.latitude - 39.908823).toBeGreaterThan(0.0005)
    expect(p.longitude - 116.39747).toBeGreaterThan(0.004)
    const [lng, lat] = gcoord.transform([116.39747, 39.908823], gcoord.WGS84, gcoord.GCJ02) as number[]
    expect(p.latitude).toBeCloseTo(lat, 6)
    expect(p.longitude).toBeCloseTo(lng, 6)
  })

  // Calls the converter directly, so no geolocation stub is needed; Paris lies outside the area
  // that gcoord shifts.
  it('leaves a position outside China as it is', async () => {
    expect(await toGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  // Code 2 has no suffix of its own, hence the pattern anchored at the end: a deny or timeout text
  // after "fail" would not match.
  it.each([
    [1, /auth deny/],
    [2, /getLocation:fail$/],
    [3, /timeout/],
  ])('rejects on the browser error %i', async (code, message) => {
    stubGeolocation((_ok, fail) => fail({ code }))
    await expect(browserLocation.getLocation()).rejects.toThrow(message)
  })

  // The undefined row passes no options and so waits the default 15000 ms. With 2000 the promise
  // must still be pending at 1999 ms and reject at 2000.
  it.each([[2000], [undefined]])('rejects after the time-out %s when the browser never answers', async (timeout) => {
    vi.useFakeTimers()
    stubGeolocation(() => {})
    const p = browserLocation.getLocation(timeout ? { timeout } : undefined)
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires and does not surface as an unhandled one.
    const seen = p.catch((e: Error) => e)
    await vi.advanceTimersByTimeAsync((timeout ?? DEFAULT_LOCATION_TIMEOUT) - 1)
    let settled = false
    void seen.then(() => (settled = true))
    // One microtask turn is enough for the callback above to run if the promise had already
    // settled.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(((await seen) as Error).message).toMatch(/timeout/)
  })

  it('hands a fix found after its time-out to onLateFix, once, in GCJ-02', async () => {
    vi.useFakeTimers()
    let answer: Success = () => {}
    stubGeolocation((ok) => (answer = ok))
    const late = vi.fn()
    const seen = browserLocation.getLocation({ timeout: 2000, onLateFix: late }).catch((e: Error) => e)
    await vi.advanceTimersByTimeAsync(2000)
    expect(((await seen) as Error).message).toMatch(/timeout/)
    answer({ coords: { latitude: 39.908823, longitude: 116.39747 } })
    // A valid position too, so it is the once-only flag, not the range check, that holds it back.
    answer({ coords: { latitude: 1, longitude: 1 } })
    // The late fix passes through the asynchronous converter before it reaches the callback, so
    // the call has to be waited for.
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1))
    expect(late).toHaveBeenCalledWith(await toGcj02(39.908823, 116.39747))
  })

  it('rejects where the browser has no location', async () => {
    vi.stubGlobal('navigator', { userAgent: 'x' })
    await expect(browserLocation.getLocation()).rejects.toThrow(/no location/)
  })
})

describe('openLocation', () => {
  // Longitude comes first and both numbers get six decimals, so 121.4737 turns into 121.473700.
  // The name never enters the address. The null rows fail on a non-finite number, on a latitude
  // beyond 90, on a longitude beyond 180, or on a string, which is refused by type even though it
  // starts with digits.
  it.each([
    [{ latitude: 31.2304, longitude: 121.4737 }, 'https://uri.amap.com/marker?position=121.473700,31.230400&coordinate=gaode&callnative=0'],
    [{ latitude: -33.8688, longitude: 151.2093, name: '&x=<script>' }, 'https://uri.amap.com/marker?position=151.209300,-33.868800&coordinate=gaode&callnative=0'],
    [{ latitude: Number.NaN, longitude: 1 }, null],
    [{ latitude: 91, longitude: 1 }, null],
    [{ latitude: 1, longitude: 181 }, null],
    [{ latitude: '31&evil=1', longitude: 121 }, null],
    [{ latitude: Infinity, longitude: 121 }, null],
  ])('%j gives %s', (p, url) => expect(mapPageUrl(p)).toBe(url))

  it('opens the map page in a window of its own, and refuses a position that is none', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await browserLocation.openLocation({ latitude: 31.2304, longitude: 121.4737, name: 'x' })
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/uri\.amap\.com\/marker\?position=121\.473700,31\.230400&/), '_blank', 'noopener,noreferrer')
    await expect(browserLocation.openLocation({ latitude: Number.NaN, longitude: 0 })).rejects.toThrow(/invalid position/)
    // Still the one call from the valid position: the invalid one throws before window.open is
    // reached.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
