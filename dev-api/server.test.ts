// @vitest-environment node
// The stand-in on a real port: what it does with requests it cannot or will not read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { DevApi, MAX_BODY } from './app'
import { startServer } from './server'

/**
 * The tests keep the same DevApi that the server answers from, so a token put into its db counts
 * as signed in for the requests sent over the port.
 */
const api = new DevApi()
let server: http.Server
let base = ''
let token = ''

// Port 0 lets the system pick a free port, which can only be read from address() once startServer
// has resolved. The token is written straight into the db for the first seeded user, so no login
// request is needed.
beforeAll(async () => {
  server = await startServer(0, api)
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  token = 'server-test-token'
  api.db.tokens.set(token, api.db.users[0].userId)
})
// close() calls back only when the open connections have ended; the promise makes the runner wait
// for that.
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/** One raw request; the body is written in pieces of 64 KB, and the request is not ended when `end` is false. */
function send(opts: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer; end?: boolean }): Promise<{ status: number; type: string; json: unknown; sent: number }> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request gets a connection of its own, so one that the server
    // cuts off cannot spoil the next.
    const req = http.request(`${base}${opts.path}`, { method: opts.method ?? 'POST', headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let json: unknown = null
        try {
          json = JSON.parse(text)
        } catch {
          /* not JSON */
        }
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), json, sent })
      })
    })
    // An error before the reply fails the test. One that follows a reply already read changes
    // nothing, since the promise is settled by then.
    req.on('error', reject)
    let sent = 0
    const body = opts.body ?? Buffer.alloc(0)
    const piece = 64 * 1024
    const pump = () => {
      while (sent < body.length) {
        // A false from write means the buffer is full, so the pump waits for drain. If the server
        // has stopped reading, drain may never come; the reply then settles the promise with the
        // pump still waiting.
        const ok = req.write(body.subarray(sent, sent + piece))
        sent = Math.min(body.length, sent + piece)
        if (!ok) return void req.once('drain', pump)
      }
      if (opts.end !== false) req.end()
    }
    pump()
  })
}

const signedIn = () => ({ authorization: `Bearer ${token}` })

describe('the stand-in server', () => {
  it('answers 413 to a declared body over the limit without reading it', async () => {
    const r = await send({ path: '/prod-api/front/upload', headers: { 'content-type': 'application/octet-stream', 'content-length': String(MAX_BODY + 1) }, body: Buffer.alloc(64 * 1024), end: false })
    expect(r.status).toBe(413)
    expect(r.json).toEqual({ code: 413, msg: '请求内容过大' })
  })

  it('answers 413 once a body sent in pieces passes the limit, before it ends', async () => {
    // A chunked request declares no length, so the server has to count. The body runs four 64 KB
    // pieces past the limit and is never ended, so a reply shows that the server did not wait for
    // the end.
    const r = await send({ path: '/prod-api/front/upload', headers: { 'content-type': 'application/octet-stream', 'transfer-encoding': 'chunked' }, body: Buffer.alloc(MAX_BODY + 256 * 1024), end: false })
    expect(r.status).toBe(413)
    expect(r.type).toMatch(/json/)
  })

  it('reads a body at the limit', async () => {
    // Exactly MAX_BODY bytes still pass. The 200 with code 500 inside comes from the upload route
    // finding no file, which shows the body got through.
    const r = await send({ path: '/prod-api/front/upload', headers: { ...signedIn(), 'content-type': 'application/octet-stream' }, body: Buffer.alloc(MAX_BODY) })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 500, msg: '没有文件' })
  })

  const multipart = { 'content-type': 'multipart/form-data; boundary=XYZ' }
  it.each([
    ['a bad percent-encoding in an id', 'GET', '/prod-api/front/alipay/appPay/%E0%A4%A', {}, undefined],
    ['a lone percent sign in an id', 'GET', '/prod-api/front/alipay/appPay/50%', {}, undefined],
    ['a malformed multipart body', 'POST', '/prod-api/front/upload', multipart, Buffer.from('--XYZ\r\nthis is not a part')],
    ['a multipart body without its boundary', 'POST', '/prod-api/front/upload', { 'content-type': 'multipart/form-data' }, Buffer.from('x')],
  ])('answers %s with a JSON 400 once signed in, and with the sign-in reply before', async (_name, method, path, headers, body) => {
    // Without a token the same bad request gets the sign-in reply, HTTP 200 with code 401 in the
    // JSON, so the sign-in check has to win over the complaint about the input.
    const anon = await send({ method, path, headers, body })
    expect(anon).toMatchObject({ status: 200, json: { code: 401 } })
    const r = await send({ method, path, headers: { ...headers, ...signedIn() }, body })
    expect(r.status).toBe(400)
    expect(r.type).toMatch(/json/)
    expect(r.json).toMatchObject({ code: 400 })
  })

  it('answers a malformed multipart body on a control route with a JSON 400', async () => {
    const r = await send({ path: '/__dev/login', headers: multipart, body: Buffer.from('garbage') })
    expect(r.status).toBe(400)
    expect(r.type).toMatch(/json/)
  })

  it('still decodes a good id', async () => {
    // %2D is a hyphen, so the id reads NO-1; this keeps the 400 for broken encodings from catching
    // valid ones.
    const r = await send({ method: 'GET', path: '/prod-api/front/alipay/appPay/NO%2D1', headers: signedIn() })
    expect(r.status).toBe(200)
  })
})
