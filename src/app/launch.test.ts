/*
 * Follows launch parameters from an address into the app state and the store, and checks the
 * launch handler around them: the restored scan source, the launch future, the device facts and
 * the return to the foreground. The tests share one globalData object and one fake store, so the
 * state is put back before each test. The clock is faked at a fixed moment, which makes stored
 * scan times exact and lets the fallback timer be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { queue } from '@/common/queue'
import { appDeviceInfo, holdDeviceInfo } from '@/common/deviceInfo'
import { globalData, initialGlobalData } from './globalData'
import {
  handleQRCodeParams, launchFromAddress, onLaunch, restoreSource, ROOM_SOURCE_TRUST_MS, settleLaunch,
  startLaunchFuture, watchForeground, type LaunchOptions,
} from './launch'
import fc from 'fast-check'


/**
 * The written offset fixes the moment whatever the time zone of the machine.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00').getTime()
const LINK = 'https://brivana.example.com/scan?hotelId=12&from=room&qr=abc'

beforeEach(() => {
  // Copies the initial values into the existing object, because the modules under test hold a
  // reference to it. Optional fields added during a run are not removed by this.
  Object.assign(globalData, initialGlobalData())
  // The device facts are held for a whole run; without this a test would see those read by an
  // earlier one.
  holdDeviceInfo(null)
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

const stored = (key: string) => fake.store.get(key)

describe('handleQRCodeParams', () => {
  // The whole link is encoded once more, on top of any encoding inside its values.
  const q = (link: string): LaunchOptions => ({ query: { q: encodeURIComponent(link) } })

  // The store is seeded with scanTime "1", which shows three outcomes: a room scan overwrites it
  // with the current time, a desk scan removes it, and another source leaves it. Texts are stored
  // as JSON, hence the inner quotes. For "A%26B" the value is decoded only after the link is
  // split; decoding earlier would cut it at the "&". A text that cannot be decoded, such as "50%",
  // is kept as it is.
  it.each<[string, LaunchOptions, Partial<typeof globalData>, Record<string, string | undefined>]>([
    // name, options, app state after, stored values after (undefined: absent)
    ['a whole link', q(LINK), { hotelId: '12', source: 'room', qrCode: 'abc' }, { source: '"room"', scanTime: String(NOW) }],
    ['qr alone', { query: { qr: encodeURIComponent('x/y?z') } }, { hotelId: '0', source: '', qrCode: 'x/y?z' }, { source: undefined }],
    ['a scene text', { scene: encodeURIComponent('hotelId=7&from=desk') }, { hotelId: '7', source: 'desk', qrCode: '' }, { source: '"desk"', scanTime: undefined }],
    ['a link without "?"', q('https://brivana.example.com/scan'), { hotelId: '0', source: '' }, { source: undefined }],
    ['a stray percent sign', { query: { q: 'https://h/a?hotelId=5&qr=50%' } }, { hotelId: '5', qrCode: '50%' }, {}],
    ['another source text', q('https://h/a?from=lobby'), { source: 'lobby' }, { source: '"lobby"', scanTime: '1' }],
    ['empty values', q('https://h/a?hotelId=&from=&qr='), { hotelId: '0', source: '', qrCode: '' }, { source: undefined }],
    ['a value holding "&", decoded once', q('https://h/a?hotelId=12&qr=A%26B'), { hotelId: '12', qrCode: 'A&B' }, {}],
    ['a scene holding "&", decoded once', { scene: encodeURIComponent('hotelId=7&qr=A%26B') }, { hotelId: '7', qrCode: 'A&B' }, {}],
    ['a link wins over qr and scene', { query: { q: encodeURIComponent('https://h/a?hotelId=3'), qr: 'zz' }, scene: 'hotelId=9' }, { hotelId: '3', qrCode: '' }, {}],
    ['no parameters', { query: { id: '12' } }, { hotelId: '0', source: '', qrCode: '' }, {}],
  ])('%s', (_name, options, state, store) => {
    fake.store.set('scanTime', '1')
    handleQRCodeParams(options)
    expect(globalData).toMatchObject(state)
    // Only the keys named in the row are compared, so an empty object checks nothing in the store.
    for (const [k, v] of Object.entries(store)) expect(stored(k)).toBe(v)
  })

  it('changes nothing without options', () => {
    handleQRCodeParams(undefined)
    handleQRCodeParams({})
    expect(globalData).toEqual(initialGlobalData())
  })

  it('never throws on any text', () => {
    // Random text covers broken percent escapes and odd separators in each of the three places a
    // code can arrive. The property fails only when a call throws.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.constantFrom('q', 'qr', 'scene'), (text, where) => {
        handleQRCodeParams(where === 'scene' ? { scene: text } : { query: { [where]: text } })
      }),
    )
  })
})

describe('the stored scan source at launch', () => {
  // Writes through the queue, so the values have the same stored form as the app's own. Without a
  // scanTime argument the key is not written.
  const storeSource = (source: string, scanTime?: number) => {
    queue.setData('source', source)
    if (scanTime !== undefined) queue.setData('scanTime', scanTime)
  }

  // The limit itself is excluded: an age of one millisecond less than ROOM_SOURCE_TRUST_MS still
  // counts, an age equal to it does not. A room source without a time is dropped, while a desk
  // source has no age limit.
  it.each<[string, string, number | undefined, string]>([
    ['a room scan younger than a day', 'room', NOW - ROOM_SOURCE_TRUST_MS + 1, 'room'],
    ['a room scan a day old', 'room', NOW - ROOM_SOURCE_TRUST_MS, ''],
    ['a room scan older than a day', 'room', NOW - ROOM_SOURCE_TRUST_MS - 5000, ''],
    ['a room source without a scan time', 'room', undefined, ''],
    ['a desk source, however old', 'desk', NOW - 10 * ROOM_SOURCE_TRUST_MS, 'desk'],
  ])('%s', (_name, source, scanTime, expected) => {
    storeSource(source, scanTime)
    restoreSource(NOW)
    expect(globalData.source).toBe(expected)
  })

  it('writes the scan time to the console for a room source', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // 1234 is long expired, so the time is logged even when the source is then not restored.
    storeSource('room', 1234)
    restoreSource(NOW)
    expect(log).toHaveBeenCalledWith('current scantime is', 1234)
  })

  it('lets the launch options win over the stored source', () => {
    // One second old, so it would be restored if the launch options named no source.
    storeSource('room', NOW - 1000)
    onLaunch({ scene: 'from=desk' })
    expect(globalData.source).toBe('desk')
    expect(stored('source')).toBe('"desk"')
  })

  it('restores a fresh room source at launch', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    storeSource('room', NOW - 1000)
    onLaunch({})
    expect(globalData.source).toBe('room')
  })
})

describe('the launch handler', () => {
  it('settles the launch future once, at the end of the handling', async () => {
    onLaunch({ query: { q: encodeURIComponent(LINK) } })
    expect(globalData.launchResolve).toBeNull()
    // No timer is left, so the handling has also cancelled the fallback.
    expect(vi.getTimerCount()).toBe(0)
    await expect(globalData.launchPromise).resolves.toBeUndefined()
  })

  it('settles by the 6000 ms fallback when the handling does not, and only once', async () => {
    // Starts only the future, without the handling that would normally settle it.
    startLaunchFuture()
    const settle = vi.fn(globalData.launchResolve!)
    // Puts a counting wrapper in place of the resolver. This works because the fallback looks the
    // resolver up when it fires, not when it is set.
    globalData.launchResolve = settle
    let settled = false
    void globalData.launchPromise!.then(() => (settled = true))
    // The async form also runs promise callbacks between timers, so the flag is up to date at 5999
    // ms and again at 6000 ms.
    await vi.advanceTimersByTimeAsync(5999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    // Comes after the fallback has settled the future, so it must not call the resolver again.
    settleLaunch()
    expect(settle).toHaveBeenCalledTimes(1)
  })

  it('goes on past a failing step and still settles', async () => {
    // Makes one step of the handling throw; the sign-in mark and the scanned link must come
    // through all the same.
    fake.platform.system.getSystemInfo = () => {
      throw new Error('no system info')
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.store.set('token', 't')
    // The link is given unencoded and ends in a lone "%", which cannot be decoded and so stays in
    // qrCode.
    onLaunch({ query: { q: 'https://h/a?hotelId=8&qr=%' } })
    await expect(globalData.launchPromise).resolves.toBeUndefined()
    expect(globalData).toMatchObject({ hotelId: '8', qrCode: '%', isLogin: true })
  })

  it('reads the device facts once for the run', () => {
    onLaunch({})
    const first = appDeviceInfo()
    // Another phone's answers from now on: a second read of the platform would show up as a
    // difference.
    fake.platform.system.getSystemInfo = () => ({ statusBarHeight: 0, windowWidth: 1, windowHeight: 1, platform: 'ios', brand: 'Other', model: 'M', deviceId: 'd2', osVersion: '1' })
    expect(appDeviceInfo()).toEqual(first)
    expect(first).toEqual({ brand: 'TestBrand', model: 'T1', deviceId: 'test-device', platform: 'android', osVersion: '14' })
  })

  it.each([
    ['a stored token', 'tok', true],
    ['no token', undefined, false],
    ['an empty token', '', false],
  ])('marks the sign-in with %s', (_name, token, isLogin) => {
    if (token !== undefined) fake.store.set('token', token)
    onLaunch({})
    expect(globalData.isLogin).toBe(isLogin)
    // The mark records the state at launch, so removing the token later does not change it.
    fake.store.delete('token')
    expect(globalData.isLogin).toBe(isLogin)
  })
})

describe('the show handler', () => {
  it('keeps what a scan inside the app set when the app comes back to the foreground', () => {
    onLaunch({ query: { q: encodeURIComponent(LINK) } })
    // a code scanned inside the app since
    handleQRCodeParams({ scene: 'hotelId=7&from=desk' })
    // The visibility is faked and the events sent by hand; hidden followed by visible is one trip
    // to the background and back.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    const stop = watchForeground()
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(globalData).toMatchObject({ hotelId: '7', source: 'desk', qrCode: 'abc' })
    // The desk scan removed the room scan's time. Handling the launch link again on return would
    // write it back.
    expect(stored('scanTime')).toBeUndefined()
    // Takes the listener off the document, which later tests share.
    stop()
  })
})

describe('an address as the launch', () => {
  // Query values stay encoded as they stand in the address, since the handler decodes them later.
  // An unknown path starts on the home page without its query, a known page keeps its own, and the
  // base is cut off the path.
  it.each<[string, string, string, LaunchOptions['query'], string | undefined]>([
    // address, base, first screen, launch query, scene
    [`/?q=${encodeURIComponent(LINK)}`, '/', '/pages/index/index', { q: encodeURIComponent(LINK) }, undefined],
    ['/pagesHotel/main/index?id=12', '/', '/pagesHotel/main/index?id=12', { id: '12' }, undefined],
    ['/nowhere?qr=a%2Bb', '/', '/pages/index/index', { qr: 'a%2Bb' }, undefined],
    ['/?scene=hotelId%3D7%26from%3Ddesk', '/', '/pages/index/index', { scene: 'hotelId%3D7%26from%3Ddesk' }, 'hotelId%3D7%26from%3Ddesk'],
    ['/app/pagesHotel/pay/index?orderNo=H1', '/app/', '/pagesHotel/pay/index?orderNo=H1', { orderNo: 'H1' }, undefined],
  ])('%s', (address, base, url, query, scene) => {
    const r = launchFromAddress(`http://127.0.0.1:5180${address}`, base)
    expect(r.url).toBe(url)
    expect(r.options.query).toEqual(query)
    expect(r.options.scene).toBe(scene)
  })

  it('carries a scanned link through to the app state', () => {
    // Inside the encoded link "a%2Bb" becomes "a%252Bb". Decoding the link gives "a%2Bb" again,
    // and decoding the value gives "a+b"; a missing or extra decode on the way would change the
    // result.
    const { options } = launchFromAddress(`http://x/?q=${encodeURIComponent('https://h/s?hotelId=12&from=room&qr=a%2Bb')}`)
    handleQRCodeParams(options)
    expect(globalData).toMatchObject({ hotelId: '12', source: 'room', qrCode: 'a+b' })
  })
})
