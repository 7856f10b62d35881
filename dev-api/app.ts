// The stand-in API as a function of a request: routes by the client's own endpoint table, applies injected faults,
// checks sign-in, and serves uploads and the /__dev/ control interface. server.ts puts it on a port; tests call it
// in-process.
import { appApi, type ApiKey } from '../src/common/appApi'
import { createDb, userOfToken, type Db } from './db'
import type { DevRequest, DomainModule, Endpoint, RawReply, UploadedFile, ControlHandler } from './kit'
import { modules } from './handlers'

/**
 * A request as the transport delivers it, before its URL, headers or body are parsed.
 */
export interface RawRequest {
  method: string
  /** Path and query, e.g. "/prod-api/front/shopList?x=1". */
  url: string
  /**
   * Names may be in any letter case; `handle` lowercases them before anything looks one up.
   */
  headers: Record<string, string>
  body?: Uint8Array | string
  origin?: string
}

/** The largest request body the stand-in reads; a larger one gets HTTP 413. */
export const MAX_BODY = 1024 * 1024

/** A request the stand-in cannot read: answered with HTTP 400 once the sign-in check has passed. */
class BadRequest extends Error {}

/**
 * 'delay' only postpones the normal answer; the other kinds replace it.
 */
export type FaultKind = 'delay' | 'timeout' | 'http500' | 'notjson' | 'code401'
/**
 * An injected fault. `path` is written without /prod-api, and `times` counts the requests it still
 * applies to.
 */
interface Fault {
  path: string
  kind: FaultKind
  ms: number
  times: number
}

/**
 * These tables are filled once, when the module loads, and shared by all DevApi instances. What
 * belongs to one instance is in its `db` and `faults`.
 */
const endpoints = new Map<ApiKey, Endpoint>()
const control = new Map<string, ControlHandler>()
const directPaths = new Map<string, Endpoint>()
const web = new Map<string, NonNullable<DomainModule['web']>[string]>()
for (const m of modules) {
  for (const [k, e] of Object.entries(m.endpoints)) {
    if (!e) continue
    // A key served twice stops the program at load. In the three maps filled below, a later module
    // replaces an earlier entry.
    if (endpoints.has(k as ApiKey)) throw new Error(`stand-in: endpoint ${k} is served by two modules`)
    endpoints.set(k as ApiKey, e)
  }
  for (const [p, e] of Object.entries(m.paths ?? {})) directPaths.set(p, e)
  for (const [k, h] of Object.entries(m.control ?? {})) control.set(k, h)
  for (const [p, h] of Object.entries(m.web ?? {})) web.set(p, h)
}

/** Path → keys that serve it (three pairs share a path); id paths are matched by prefix. */
const byPath = new Map<string, ApiKey[]>()
for (const [k, p] of Object.entries(appApi) as [ApiKey, string][]) {
  const keys = byPath.get(p) ?? []
  keys.push(k)
  byPath.set(p, keys)
}
/**
 * Paths ending in "/" or "=" carry an identifier. Longest first settles which "=" path wins when
 * two share a base and the query has both names.
 */
const idPaths = [...byPath.keys()].filter((p) => p.endsWith('/') || p.endsWith('=')).sort((a, b) => b.length - a.length)

/**
 * Holds the changeable state (database, pending faults, clock) and answers one request at a time
 * through `handle`. The result 'hang' tells the caller that no reply is to be sent.
 */
export class DevApi {
  db: Db = createDb()
  faults: Fault[] = []
  /** The clock of the stand-in; tests may replace it. */
  now: () => number = () => Date.now()
  /** Messages the stand-in prints in development (SMS codes). */
  log: (line: string) => void = () => {}

  /**
   * Replaces the whole database, uploads included, and drops pending faults; a replaced clock or
   * log function stays. Code that kept a reference to the old `db` goes on seeing the old data.
   */
  reset(): void {
    this.db = createDb()
    this.faults = []
  }

  /**
   * Finds the first matching fault and uses up one of its times. With times 2, the first request
   * leaves 1; the second brings it to 0 and removes the fault, but still gets it.
   */
  private takeFault(path: string): Fault | null {
    // A fault path ending in "/" matches by prefix, so "/front/user/getApply/" also hits
    // "/front/user/getApply/2". Other paths must be equal.
    const f = this.faults.find((x) => path === x.path || (x.path.endsWith('/') && path.startsWith(x.path)))
    if (!f) return null
    if (--f.times <= 0) this.faults.splice(this.faults.indexOf(f), 1)
    return f
  }

  async handle(raw: RawRequest): Promise<RawReply | 'hang'> {
    if (bodySize(raw.body) > MAX_BODY) return tooLarge()
    let u: URL
    try {
      // The base is there only because `URL` can't parse a bare path; its host is not used.
      u = new URL(raw.url, 'http://stand-in')
    } catch {
      return json(400, { code: 400, msg: '请求地址有误' })
    }
    const headers = Object.fromEntries(Object.entries(raw.headers).map(([k, v]) => [k.toLowerCase(), v]))
    // Control requests branch off before faults are looked up, so an injected fault can't block a
    // reset.
    if (u.pathname.startsWith('/__dev/')) return this.handleControl(raw, u, headers)
    if (u.pathname.startsWith('/files/')) return this.serveFile(u.pathname.slice('/files/'.length))
    const site = web.get(u.pathname)
    // Web handlers build the whole reply themselves, status and content type included, and no
    // sign-in is checked for them.
    if (site) return site(await this.request(raw, u, headers, u.pathname, '', ''))
    if (!u.pathname.startsWith('/prod-api/')) return json(404, { code: 404, msg: 'not found' })

    // The slash after the prefix stays: "/prod-api/front/shopList" becomes "/front/shopList", the
    // form the endpoint table uses.
    const path = u.pathname.slice('/prod-api'.length)
    // Taken before routing and sign-in, so even a request that would end in 404 or 401 uses up a
    // fault.
    const fault = this.takeFault(path)
    if (fault) {
      // The one kind that goes on to the real endpoint after its wait.
      if (fault.kind === 'delay') await sleep(fault.ms)
      else if (fault.kind === 'timeout') {
        // A fault without `ms` is stored with 0, which here means 65 seconds.
        await sleep(fault.ms || 65000)
        return 'hang'
      } else if (fault.kind === 'http500') return json(500, { code: 500, msg: '服务器内部错误' })
      else if (fault.kind === 'notjson') return { status: 200, headers: { 'content-type': 'text/html' }, body: '<html><body>Bad Gateway</body></html>' }
      else if (fault.kind === 'code401') return json(200, { code: 401, msg: '登录已过期' })
    }

    const direct = directPaths.get(path)
    if (direct) return this.run(direct, headers, () => this.request(raw, u, headers, path, '', ''))

    const route = this.route(path, u.searchParams)
    if (!route) return json(404, { code: 404, msg: `no endpoint ${path}` })
    const keys = route.keys
    // Where keys share a path, the first one that has a handler serves it. If none has, the first
    // key is named in the 501 reply.
    const key = keys.find((k) => endpoints.has(k)) ?? keys[0]
    const ep = endpoints.get(key)
    if (!ep) return json(200, { code: 501, msg: `接口未实现: ${key}` })

    // Reading is passed as a function so that `run` can refuse a missing sign-in before the body
    // is parsed. A broken identifier is reported at that point too, so it gives 401 without a
    // sign-in and 400 with one.
    return this.run(ep, headers, () => {
      if (route.id === null) throw new BadRequest('请求地址有误')
      return this.request(raw, u, headers, path, key, route.id)
    })
  }

  /** Checks the sign-in first, then reads the request (a request it cannot read gets a 400), then runs the handler. */
  private async run(ep: Endpoint, headers: Record<string, string>, read: () => Promise<DevRequest>): Promise<RawReply> {
    const token = bearer(headers)
    // Sign-in is the default: an endpoint is open only if it sets `auth` to exactly false.
    if (ep.auth !== false && !(token && userOfToken(this.db, token))) return json(200, { code: 401, msg: '认证失败，无法访问系统资源' })
    let req: DevRequest
    try {
      req = await read()
    } catch (e) {
      if (e instanceof BadRequest) return json(400, { code: 400, msg: e.message })
      throw e
    }
    try {
      // Handlers return just the body. A refusal is a `code` inside it, and the HTTP status stays
      // 200.
      return json(200, await ep.handle(req))
    } catch (e) {
      // Direct paths have an empty key, so the path is printed for them.
      console.error('stand-in handler failed', req.key || req.path, e)
      return json(200, { code: 500, msg: '服务器内部错误' })
    }
  }

  /** The keys a path serves and its identifier (null when the identifier's percent-encoding is broken). */
  private route(path: string, search: URLSearchParams): { keys: ApiKey[]; id: string | null } | null {
    const exact = byPath.get(path)
    // "…?invoiceId=" paths: the identifier travels as that query value
    for (const p of idPaths) {
      // Query paths go first, so a path that also exists without the query resolves to the exact
      // entry only when the query name is absent. "/x?invoiceId=" splits into the base "/x" and
      // the name "invoiceId".
      if (!p.endsWith('=')) continue
      const [base, q] = p.split('?')
      const qKey = q.slice(0, -1)
      if (base === path && search.has(qKey)) return { keys: byPath.get(p)!, id: search.get(qKey) ?? '' }
    }
    if (exact) return { keys: exact, id: '' }
    for (const p of idPaths) {
      // The rest must be one non-empty segment: "/front/user/getApply/2" gives "2", while
      // "/front/user/getApply/" and "/front/user/getApply/2/3" don't match here.
      if (p.endsWith('/') && path.startsWith(p) && path.length > p.length && !path.slice(p.length).includes('/')) {
        return { keys: byPath.get(p)!, id: decoded(path.slice(p.length)) }
      }
    }
    return null
  }

  /**
   * Builds what handlers receive. `user` is null for a missing or unknown token, so open endpoints
   * must expect that. `db` and `now` are read anew for each request, which lets a reset or a
   * replaced clock take effect on the next one.
   */
  private async request(raw: RawRequest, u: URL, headers: Record<string, string>, path: string, key: ApiKey | '', id: string): Promise<DevRequest> {
    const token = bearer(headers)
    const { body, files } = await parseBody(raw, headers)
    return {
      method: raw.method.toUpperCase(),
      path,
      key,
      id,
      query: Object.fromEntries(u.searchParams),
      body,
      files,
      headers,
      token,
      user: token ? userOfToken(this.db, token) : null,
      origin: raw.origin ?? '',
      db: this.db,
      now: this.now,
    }
  }

  private async handleControl(raw: RawRequest, u: URL, headers: Record<string, string>): Promise<RawReply> {
    const name = u.pathname.slice('/__dev/'.length)
    let req: DevRequest
    try {
      req = await this.request(raw, u, headers, u.pathname, '', '')
    } catch (e) {
      if (e instanceof BadRequest) return json(400, { error: e.message })
      throw e
    }
    if (name === 'health') return json(200, { ok: true })
    if (name === 'reset') {
      this.reset()
      return json(200, { ok: true })
    }
    if (name === 'fault') {
      const b = req.body as Partial<Fault>
      if (!b.path || !b.kind) return json(400, { error: 'path and kind are needed' })
      // Wrong or missing numbers fall back: `ms` to 0, `times` to 1. A `times` of 0 or -2 also
      // becomes 1, so a stored fault applies at least once.
      this.faults.push({ path: String(b.path), kind: b.kind, ms: Number(b.ms) || 0, times: Math.max(1, Number(b.times) || 1) })
      return json(200, { ok: true })
    }
    const h = control.get(name)
    if (!h) return json(404, { error: `no control route ${name}` })
    try {
      // A control handler that returns nothing is answered with ok.
      return json(200, (await h(req)) ?? { ok: true })
    } catch (e) {
      // Unlike endpoint errors, the message goes back to the caller, so a test sees why its
      // control call failed.
      return json(400, { error: e instanceof Error ? e.message : String(e) })
    }
  }

  private serveFile(id: string): RawReply {
    // The extension is ignored: "12.png" looks up upload 12. A name that isn't a number becomes
    // NaN and finds nothing.
    const f = this.db.uploads.get(Number(id.split('.')[0]))
    if (!f) return json(404, { code: 404, msg: 'no such file' })
    return { status: 200, headers: { 'content-type': f.type || 'application/octet-stream', 'cache-control': 'no-store' }, body: f.data }
  }
}

function json(status: number, body: unknown): RawReply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

/** The reply to a body over MAX_BODY. */
export function tooLarge(): RawReply {
  return json(413, { code: 413, msg: '请求内容过大' })
}

function bodySize(body: RawRequest['body']): number {
  if (body === undefined) return 0
  // Counts UTF-8 bytes, not characters, so "王" counts as 3 and both body forms are held to the
  // same limit.
  return typeof body === 'string' ? Buffer.byteLength(body) : body.length
}

function bearer(headers: Record<string, string>): string {
  const auth = headers['authorization'] ?? ''
  // An empty string stands for no token, whether the header is missing, uses another scheme or has
  // nothing after "Bearer ".
  return auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
}

function decoded(segment: string): string | null {
  try {
    // Throws on broken encoding such as "%zz"; the null returned then becomes a 400 in `handle`.
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/**
 * Picks the parser by content type and gives an empty object when there is no body, so handlers
 * can read fields without a null check.
 */
async function parseBody(raw: RawRequest, headers: Record<string, string>): Promise<{ body: Record<string, unknown>; files: Record<string, UploadedFile> }> {
  const files: Record<string, UploadedFile> = {}
  if (raw.body === undefined || raw.body === '' || (raw.body instanceof Uint8Array && raw.body.length === 0)) return { body: {}, files }
  const type = headers['content-type'] ?? ''
  const text = typeof raw.body === 'string' ? raw.body : new TextDecoder().decode(raw.body)
  if (type.includes('multipart/form-data')) {
    let form: FormData
    try {
      // The multipart parser finds the boundary in the content type, so the header is passed on
      // whole. It gets the raw body, not `text`, because decoding would damage binary files.
      form = await new Response(raw.body as BodyInit, { headers: { 'content-type': type } }).formData()
    } catch {
      throw new BadRequest('上传内容有误')
    }
    const body: Record<string, unknown> = {}
    // When a field name repeats, the last value wins.
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') body[k] = v
      else files[k] = { name: v.name, type: v.type, data: new Uint8Array(await v.arrayBuffer()) }
    }
    return { body, files }
  }
  if (type.includes('json')) {
    try {
      const v = JSON.parse(text)
      // JSON that is null, a number or a string becomes an empty object; arrays pass through as
      // they are.
      return { body: v && typeof v === 'object' ? v : {}, files }
    } catch {
      // Malformed JSON counts as an empty body, where a malformed upload gives a 400.
      return { body: {}, files }
    }
  }
  // Any other content type, or none, is read as URL-encoded fields, with values as strings.
  return { body: Object.fromEntries(new URLSearchParams(text)), files }
}

/** One stand-in for the whole process (the server, or a test file). */
export const devApi = new DevApi()
