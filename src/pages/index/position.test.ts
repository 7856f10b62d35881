/*
 * Tests HotelLocator with fake timers and promises settled by hand, so each test picks the order
 * in which the fallback, the platform's position and the replies arrive. setup() supplies
 * dependencies that record requests, chosen hotels, overlay changes and refusals, and returns them
 * with handles that answer or delay a position. After each answer a test calls flush() so the
 * locator's continuations run before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HotelLocator, usablePosition, type LocatorDeps } from './position'
import type { ApiReply } from '@/types/api'
import type { ShopListData } from '@/types/hotel'

interface Pending {
  body: { latitude: string | number; longitude: string | number }
  resolve: (r: ApiReply<ShopListData>) => void
}

/**
 * `stored` is both the storage the locator reads at start and the object it writes to, so a test
 * passes in an old position and later checks the same object.
 */
function setup(stored: Record<string, unknown> = {}) {
  const requests: Pending[] = []
  const hotels: string[] = []
  const overlay: string[] = []
  const refusals: unknown[] = []
  let answerPosition: (p: { latitude: number; longitude: number } | null) => void = () => {}
  let lateFix: (p: { latitude: number; longitude: number }) => void = () => {}
  const deps: LocatorDeps = {
    // A request stays open until the test resolves it; its index in `requests` is the order in
    // which it was made.
    shopList: (body) => new Promise((resolve) => requests.push({ body, resolve })),
    locate: (onLate) => {
      lateFix = onLate
      return new Promise((resolve, reject) => (answerPosition = (p) => (p ? resolve(p) : reject(new Error('denied')))))
    },
    readStored: (k) => stored[k] ?? '',
    store: (k, v) => void (stored[k] = v),
    showLoading: (t) => void overlay.push(t),
    hideLoading: () => void overlay.push('closed'),
    onHotel: (shop) => void hotels.push(String(shop.shopId)),
    refused: (r) => void refusals.push(r),
    defaultPosition: { latitude: '31.5689', longitude: '121.45678' },
  }
  const reply = (shopId: number): ApiReply<ShopListData> => ({ code: 200, data: { shop: { shopId, shopName: `h${shopId}`, shopAddress: '', price: 0 }, products: [], categories: [] } })
  // `answer` and `late` are wrappers because locate() replaces the inner functions when it runs;
  // returning those directly would hand out the empty initial ones.
  return { locator: new HotelLocator(deps), requests, hotels, overlay, refusals, stored, reply, answer: (p: { latitude: number; longitude: number } | null) => answerPosition(p), late: (p: { latitude: number; longitude: number }) => lateFix(p) }
}

/**
 * Advancing by 0 ms runs pending promise callbacks without bringing the 6000 ms fallback any
 * closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the first position', () => {
  it('a slow position: the default is asked at 6 s, the fresh one replaces it even when the first reply comes last', async () => {
    const t = setup()
    t.locator.start()
    expect(t.overlay).toEqual(['正在获取位置...'])
    await vi.advanceTimersByTimeAsync(5999)
    expect(t.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.requests[0].body).toMatchObject({ latitude: '31.5689', longitude: '121.45678' })

    await vi.advanceTimersByTimeAsync(2000)
    t.answer({ latitude: 31.57, longitude: 121.46 })
    await flush()
    expect(t.requests[1].body).toMatchObject({ latitude: 31.57, longitude: 121.46 })
    expect(t.stored).toMatchObject({ latitude: 31.57, longitude: 121.46 })

    // The replies come in reverse order. The second request holds the latest sequence number, 2,
    // so hotel 15 is taken; the first still holds 1 and hotel 12 is dropped.
    t.requests[1].resolve(t.reply(15))
    await flush()
    t.requests[0].resolve(t.reply(12))
    await flush()
    expect(t.hotels).toEqual(['15'])
    // The first request was not quiet, so it closes the loading overlay even though its reply was
    // dropped.
    expect(t.overlay.at(-1)).toBe('closed')
  })

  it('a fresh position before the fallback asks once, not quietly, and the fallback never fires', async () => {
    const t = setup()
    t.locator.start()
    t.answer({ latitude: 31.57, longitude: 121.46 })
    await flush()
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.requests).toHaveLength(1)
    // The locating overlay is closed before the loading one opens. No second 'closed' follows,
    // because the request is never answered here.
    expect(t.overlay).toEqual(['正在获取位置...', 'closed', '加载中...'])
    expect(t.locator.hasSavedLocation).toBe(true)
  })

  // The two rows fail differently: null rejects the promise, while 0, 0 resolves and is then
  // turned down by usablePosition. Both clear the fallback timer, so the count is still 1 after 10
  // s.
  it.each([
    ['refused', null],
    ['0, 0', { latitude: 0, longitude: 0 }],
  ])('a %s position asks at once with the default', async (_name, p) => {
    const t = setup()
    t.locator.start()
    t.answer(p)
    await flush()
    expect(t.requests).toHaveLength(1)
    expect(t.requests[0].body.latitude).toBe('31.5689')
    expect(t.stored).toEqual({})
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.requests).toHaveLength(1)
  })

  it('a stored position asks quietly at once, then again quietly with the fresh one', async () => {
    const t = setup({ latitude: 31.6, longitude: 121.5 })
    t.locator.start()
    expect(t.requests[0].body).toMatchObject({ latitude: 31.6, longitude: 121.5 })
    t.answer({ latitude: 31.57, longitude: 121.46 })
    await flush()
    expect(t.requests).toHaveLength(2)
    expect(t.overlay).toEqual([])
    // This answers the request for the stored position after the fresh one was sent, so its hotel
    // must not reach the card.
    t.requests[0].resolve(t.reply(12))
    await flush()
    expect(t.hotels).toEqual([])
  })

  it('a fix that came after the platform gave up is stored for the next use, and stays stored on the next show', async () => {
    const t = setup({ latitude: 31.6, longitude: 121.5 })
    t.locator.start()
    t.answer(null)
    await flush()
    t.late({ latitude: 31.57, longitude: 121.46 })
    // remember() writes the locator's own position back. Had the late fix only been stored and not
    // adopted, this would put 31.6, 121.5 back over it.
    t.locator.remember()
    expect(t.stored).toEqual({ latitude: 31.57, longitude: 121.46 })
    expect(t.requests.at(-1)!.body).toMatchObject({ latitude: 31.57, longitude: 121.46 })
    expect(t.overlay).toEqual([])
    t.locator.stop()
    // Ignored on two grounds: a position has already been obtained, and 0, 0 is not usable.
    t.late({ latitude: 0, longitude: 0 })
    expect(t.stored).toEqual({ latitude: 31.57, longitude: 121.46 })
  })

  it('a reply that is not 200 keeps the hotel', async () => {
    const t = setup({ latitude: 31.6, longitude: 121.5 })
    t.locator.start()
    t.requests[0].resolve({ code: 500, msg: 'x' })
    await flush()
    expect(t.hotels).toEqual([])
  })
})

// Numeric strings count, since a position may be stored as text. The empty string is ruled out
// before conversion, 'abc' becomes NaN, and Infinity fails the finite check.
it.each([
  [31.5, 121.4, true],
  ['31.5', '121.4', true],
  [0, 121.4, false],
  ['', '', false],
  ['abc', 121, false],
  [Infinity, 121, false],
])('usablePosition(%s, %s) = %s', (a, b, want) => expect(usablePosition(a, b)).toBe(want))

describe('a refused nearest hotel', () => {
  it('the latest refusal is told (a body that is not JSON too); a stale one is not; the card keeps its hotel', async () => {
    const t = setup({ latitude: '31.5', longitude: '121.4' })
    t.locator.start()
    t.answer({ latitude: 31.57, longitude: 121.46 })
    await flush()
    expect(t.requests).toHaveLength(2)
    // The sequence check comes before the code check, so this older refusal is not reported. The
    // HTML string has no code 200 and reaches `refused` unchanged.
    t.requests[0].resolve({ code: 500, msg: '旧的' } as ApiReply<ShopListData>)
    t.requests[1].resolve('<html>Bad Gateway</html>' as unknown as ApiReply<ShopListData>)
    await flush()
    expect(t.refusals).toEqual(['<html>Bad Gateway</html>'])
    expect(t.hotels).toEqual([])
  })
})
