// @vitest-environment node
// The HTTP client against the stand-in API on a loopback port, through the browser transport (fetch).
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { browserHttp, httpTransport } from '@/platform/browser/http'
import { getCurrentPages, redirectTo, type PageInstance } from '@/platform/navigation'
import { fake } from '../../test/fakePlatform'
import { signInAs } from '../../test/devApi'
import { DevApi, type RawRequest } from '../../dev-api/app'
import type { RawReply } from '../../dev-api/kit'
import { startServer } from '../../dev-api/server'
import { config, FAILURE_TOAST, get, httpSettings, post, postJson, SIGN_IN_ROUTE, upload } from './httpClient'
import { holdDeviceInfo } from './deviceInfo'
import { APIHOST, appApi } from './appApi'

// The page stack as the client sees it: a redirect makes its page the top one.
const stack = vi.hoisted(() => ({ pages: [] as { key: number; route: string; options: Record<string, string> }[] }))
// Vitest moves this call above the imports, so the factory may only use what vi.hoisted has
// already created. getCurrentPages reads stack.pages at each call, so a test can replace the whole
// array.
vi.mock('@/platform/navigation', () => ({
  getCurrentPages: vi.fn(() => stack.pages),
  redirectTo: vi.fn(async ({ url }: { url: string }) => {
    // The top entry is swapped for the requested route at once, so a 401 handled after the
    // redirect finds the sign-in page on the stack and asks for no second one.
    stack.pages = [...stack.pages.slice(0, -1), { key: stack.pages.length + 1, route: url, options: {} }]
  }),
}))

/** The stand-in, keeping what reached it and answering some paths with a reply of the test's own. */
class RecordingApi extends DevApi {
  /**
   * Each request is kept in order of arrival, before any reply is chosen, so an empty list proves
   * that nothing was sent.
   */
  seen: RawRequest[] = []
  /**
   * Keyed by the full path on the wire, "/prod-api" included and the query left out.
   */
  replies = new Map<string, RawReply>()
  async handle(raw: RawRequest) {
    this.seen.push(raw)
    const own = this.replies.get(new URL(raw.url, 'http://x').pathname)
    return own ?? super.handle(raw)
  }
  /**
   * The newest request, with its body decoded to text ('' when it had none). At least one request
   * must have arrived, otherwise reading r.url throws.
   */
  last(): { url: URL; headers: Record<string, string>; body: string } {
    const r = this.seen[this.seen.length - 1]
    return { url: new URL(r.url, 'http://x'), headers: r.headers, body: r.body ? new TextDecoder().decode(r.body as Uint8Array) : '' }
  }
}

const NOWHERE = '/front/nowhere' // a path the table lacks: the stand-in answers code 404, which the client passes on
const api = new RecordingApi()
let server: http.Server
let origin = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can only be built after the server has
  // started.
  server = await startServer(0, api)
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  httpTransport.base = ''
  // close() waits for open connections to end, and fetch may keep its sockets alive, so they are
  // cut first.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})
// The client keeps state at module level (held DeviceInfo, time-outs, transport base), and some
// tests change it or wrap the transport. Everything is put back here, so the tests do not depend
// on their order.
beforeEach(() => {
  api.reset()
  api.seen = []
  api.replies.clear()
  installPlatform({ http: browserHttp })
  httpTransport.base = origin
  holdDeviceInfo(null)
  httpSettings.requestTimeout = 60000
  httpSettings.uploadTimeout = 60000
  // The starting page is not a sign-in screen; with one on the stack, no 401 could lead to a
  // redirect.
  stack.pages = [{ key: 1, route: '/pages/my/index', options: {} }]
  // mockClear forgets the counted calls but keeps the implementation that updates the stack.
  vi.mocked(redirectTo).mockClear()
})

const DEVICE = { brand: 'TestBrand', model: 'T1', deviceId: 'test-device', platform: 'android', osVersion: '14' }

describe('GET parameters', () => {
  it.each([
    ['with a token', true, 'd=0&e=false&f=x', ['d', 'e', 'f']],
    ['without a token', false, 'a=&b=&d=0&e=false&f=x', ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('%s', async (_n, token, query, keysAfter) => {
    if (token) signInAs(api)
    // One value of each kind: '', null and undefined count as absent, while 0 and false are real
    // values and must be sent. Without a token nothing is filtered, yet c is still missing from
    // the query because the form encoder skips undefined and writes null as an empty text.
    const params: Record<string, unknown> = { a: '', b: null, c: undefined, d: 0, e: false, f: 'x' }
    await get(NOWHERE, params)
    expect(api.last().url.search).toBe(`?${query}`)
    // With a token the absent keys are deleted from the caller's own record, not just left out of
    // the query.
    expect(Object.keys(params)).toEqual(keysAfter)
  })

  it('copies a frozen record instead of changing it, and filters the copy', async () => {
    signInAs(api)
    // Properties of a frozen object are not configurable, and deleting one throws in module code,
    // so the client has to build a copy.
    const params = Object.freeze({ a: '', b: null, d: 0, f: 'x' })
    const reply = get(NOWHERE, params)
    expect(reply).toBeInstanceOf(Promise)
    await reply
    expect(api.last().url.search).toBe('?d=0&f=x')
    expect(params).toEqual({ a: '', b: null, d: 0, f: 'x' })
  })

  it('never throws at its caller: parameters that cannot be read fail the future and send nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const circular: Record<string, unknown> = {}
    circular.self = circular
    const throwing = Object.defineProperty({}, 'x', { enumerable: true, get: () => { throw new Error('no') } })
    // The failure arises at different points: JSON.stringify rejects the circular value, while the
    // throwing getter fires when the record's entries are read for a GET or spread for a POST.
    const calls = [() => get(NOWHERE, { c: circular }), () => get(NOWHERE, throwing), () => postJson(NOWHERE, { c: circular }), () => post(NOWHERE, throwing)]
    for (const call of calls) {
      let reply: Promise<unknown> | undefined
      // The promise is caught inside the closure, so one call shows both that nothing is thrown
      // synchronously and, on the next line, that the future rejects.
      expect(() => (reply = call())).not.toThrow()
      await expect(reply).rejects.toThrow()
    }
    expect(api.seen).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('adds the query after a path that already has one, each value encoded', async () => {
    // This table entry already ends in "?invoiceId=", so the client must join its own query with
    // "&" instead of a second "?".
    await get(`${appApi.invoiceDetailByOrderNo}7`, { q: 'a&b=c' })
    expect(api.last().url.pathname + api.last().url.search).toBe('/prod-api/user/invoice/invoiceDetailByOrderNo?invoiceId=7&q=a%26b%3Dc')
  })
})

describe('POST bodies', () => {
  it('post: the caller\'s fields, then DeviceInfo, which wins; the caller\'s record stays as it was', async () => {
    // The field "platform" collides with DeviceInfo on purpose: DeviceInfo is spread last and
    // replaces "mine", in a new object that leaves this record alone.
    const body = { orderNo: 'H1', platform: 'mine', note: 'a&b' }
    await post(NOWHERE, body)
    const sent = Object.fromEntries(new URLSearchParams(api.last().body))
    expect(sent).toEqual({ orderNo: 'H1', note: 'a&b', ...DEVICE })
    expect(api.last().headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(body).toEqual({ orderNo: 'H1', platform: 'mine', note: 'a&b' })
  })

  it('postJson: the same merge as JSON', async () => {
    const body = { ids: [1, 2], brand: 'caller' }
    await postJson(NOWHERE, body)
    // The array survives as an array here; a form body would carry it as the JSON text "[1,2]".
    expect(JSON.parse(api.last().body)).toEqual({ ids: [1, 2], ...DEVICE })
    expect(api.last().headers['content-type']).toBe('application/json')
    expect(body.brand).toBe('caller')
  })

  it('post without a body sends DeviceInfo alone', async () => {
    await post(NOWHERE)
    expect(Object.fromEntries(new URLSearchParams(api.last().body))).toEqual(DEVICE)
  })
})

describe('the Authorization header', () => {
  it('is left out of get and post without a token; upload always sends "Bearer "', async () => {
    await get(NOWHERE)
    expect(api.last().headers.authorization).toBeUndefined()
    await post(NOWHERE, {})
    expect(api.last().headers.authorization).toBeUndefined()

    const sent: Record<string, string>[] = []
    // The headers are noted before fetch gets them, because the trailing blank of "Bearer " can
    // only be seen at this point.
    installPlatform({ http: { ...browserHttp, upload: (req) => (sent.push(req.headers), browserHttp.upload(req)) } })
    fake.files.set('blob:test/a.png', new Blob([new Uint8Array(10)], { type: 'image/png' }))
    const reply = await upload('blob:test/a.png')
    expect(sent[0].Authorization).toBe('Bearer ')
    // on the wire the trailing blank of a header value is dropped
    expect(api.last().headers.authorization).toBe('Bearer')
    expect(reply.code).toBe(401)
  })

  it('carries the stored token on every operation', async () => {
    const token = signInAs(api)
    await get(NOWHERE)
    expect(api.last().headers.authorization).toBe(`Bearer ${token}`)
    await postJson(NOWHERE, {})
    expect(api.last().headers.authorization).toBe(`Bearer ${token}`)
    fake.files.set('blob:test/b.png', new Blob([new Uint8Array(10)], { type: 'image/png' }))
    const reply = await upload('blob:test/b.png')
    expect(api.last().headers.authorization).toBe(`Bearer ${token}`)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ url: expect.stringContaining('/files/'), ossId: expect.anything() })
  })
})

describe('replies', () => {
  // The client does not look at the HTTP status: any reply that arrives is parsed and fulfils, and
  // only body code 401 gets special treatment.
  it('HTTP 500 with body code 500 fulfils and shows nothing', async () => {
    api.faults.push({ path: NOWHERE, kind: 'http500', ms: 0, times: 1 })
    await expect(get(NOWHERE)).resolves.toMatchObject({ code: 500 })
    expect(fake.toasts).toEqual([])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a number', 401],
    ['a text', '401'],
  ])('code 401 as %s fulfils, and then asks for the sign-in page once', async (_n, code) => {
    // The reply is set by hand because the code must also arrive as the text "401"; the client
    // compares it as text but hands it on unconverted.
    api.replies.set(`/prod-api${NOWHERE}`, { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code, msg: '登录已过期' }) })
    const order: string[] = []
    vi.mocked(redirectTo).mockImplementationOnce(async ({ url }) => {
      order.push(`redirect ${url}`)
      stack.pages = [{ key: 9, route: url, options: {} }]
    })
    // The client attaches its own reaction first, but that one only queues the redirect as a
    // further microtask, so this handler, attached right after, still runs before it.
    const reply = await get(NOWHERE).then((r) => (order.push('caller'), r))
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledTimes(1))
    expect(reply.code).toBe(code)
    expect(order).toEqual(['caller', `redirect ${SIGN_IN_ROUTE}`])
    expect(fake.toasts).toEqual([])
  })

  it('several 401 replies at once give one redirect', async () => {
    api.faults.push({ path: NOWHERE, kind: 'code401', ms: 0, times: 4 })
    const replies = await Promise.all([get(NOWHERE), post(NOWHERE), postJson(NOWHERE), get(NOWHERE)])
    expect(replies.map((r) => r.code)).toEqual([401, 401, 401, 401])
    // setImmediate fires after all pending microtasks, so a surplus redirect would have been
    // counted by now.
    await new Promise((r) => setImmediate(r))
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(redirectTo).mock.calls[0][0]).toEqual({ url: SIGN_IN_ROUTE })
  })

  it.each([
    ['on top', [SIGN_IN_ROUTE]],
    ['below the screen that asked', [SIGN_IN_ROUTE, '/pagesMe/public/xieyi']],
    ['the code sign-in, below', ['/pagesMe/public/login', '/pages/my/index']],
  ])('no redirect when a sign-in screen is on the stack already (%s)', async (_n, routes) => {
    // The routes are stacked above the home page with the last one on top, so the second and third
    // rows hide the sign-in screen below another page. The client must search the whole stack, not
    // just its top.
    stack.pages = [{ key: 1, route: '/pages/my/index', options: {} }, ...routes.map((route, i) => ({ key: i + 2, route, options: {} }) as PageInstance)]
    api.faults.push({ path: NOWHERE, kind: 'code401', ms: 0, times: 1 })
    await get(NOWHERE)
    await new Promise((r) => setImmediate(r))
    expect(redirectTo).not.toHaveBeenCalled()
    expect(getCurrentPages).toHaveBeenCalled()
  })

  it('a body that is not JSON is handed on as its text by get', async () => {
    api.faults.push({ path: NOWHERE, kind: 'notjson', ms: 0, times: 1 })
    const reply = await get(NOWHERE)
    expect(reply).toBe('<html><body>Bad Gateway</body></html>')
    expect(fake.toasts).toEqual([])
  })

  // Unlike get, an upload parses its reply inside the guarded block, so text that is not JSON
  // counts as a failed exchange.
  it('an upload whose reply is not JSON shows the failure toast and fails', async () => {
    signInAs(api)
    api.faults.push({ path: '/front/upload', kind: 'notjson', ms: 0, times: 1 })
    fake.files.set('blob:test/c.png', new Blob([new Uint8Array(10)], { type: 'image/png' }))
    await expect(upload('blob:test/c.png')).rejects.toThrow()
    expect(fake.toasts.map((t) => t.title)).toEqual([FAILURE_TOAST])
  })
})

describe('failed exchanges', () => {
  it('a time-out shows the failure toast once and fails', async () => {
    // The 150 ms limit runs out well before the delayed reply at 3000 ms, which keeps the test
    // short.
    httpSettings.requestTimeout = 150
    api.faults.push({ path: NOWHERE, kind: 'timeout', ms: 3000, times: 1 })
    await expect(get(NOWHERE)).rejects.toThrow(/timed out/)
    expect(fake.toasts.map((t) => t.title)).toEqual([FAILURE_TOAST])
  })

  it('an upload time-out does the same', async () => {
    // Uploads have a time-out of their own; shortening requestTimeout would not affect them.
    httpSettings.uploadTimeout = 150
    api.faults.push({ path: '/front/upload', kind: 'timeout', ms: 3000, times: 1 })
    fake.files.set('blob:test/d.png', new Blob([new Uint8Array(10)], { type: 'image/png' }))
    await expect(upload('blob:test/d.png')).rejects.toThrow(/timed out/)
    expect(fake.toasts.map((t) => t.title)).toEqual([FAILURE_TOAST])
  })

  it('a refused connection shows the failure toast once and fails', async () => {
    // Starting a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = await startServer(0, new DevApi())
    const port = (closed.address() as AddressInfo).port
    await new Promise((r) => closed.close(r))
    httpTransport.base = `http://127.0.0.1:${port}`
    await expect(post(NOWHERE, { a: 1 })).rejects.toThrow()
    expect(fake.toasts.map((t) => t.title)).toEqual([FAILURE_TOAST])
  })

  it('a path refused by withId sends nothing and shows nothing', async () => {
    // The null path is rejected before the guarded transport call, so the code that shows the
    // toast is never reached.
    await expect(get(null)).rejects.toThrow(/refused/)
    expect(api.seen).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('config', () => {
  // The last two rows name members that every object inherits; only a record's own fields count as
  // settings, so both give null.
  it.each([
    ['APIHOST', APIHOST],
    ['appApi.login', '/front/user/loginByCode'],
    ['', null],
    ['nothing', null],
    ['appApi.nothing', null],
    ['constructor', null],
    ['appApi.toString', null],
  ])('%j gives %j', (key, value) => expect(config(key)).toBe(value))

  it('falls back to the cached web_config record', () => {
    fake.store.set('web_config', JSON.stringify({ shareTitle: 'x', appApi: { extra: '/a' } }))
    expect(config('shareTitle')).toBe('x')
    // The fallback works on the whole key: the endpoint module has an appApi but no "extra" in it,
    // so the cached record's appApi is searched next.
    expect(config('appApi.extra')).toBe('/a')
  })
})
