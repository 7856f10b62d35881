// All traffic with the API server: base address, bearer token, DeviceInfo in POST bodies, the 401 road to sign-in
// and one failure toast for a failed exchange. Codes other than 401 are for the caller to judge.
import type { ApiReply } from '@/types/api'
import { platform } from '@/platform'
import { getCurrentPages, redirectTo } from '@/platform/navigation'
import { APIHOST, apiTable, UPLOAD_PATH } from './apiTable'
import { appDeviceInfo } from './deviceInfo'
import { errdata, SysCache } from './queue'
import { clearMerchant } from './merchantSession'
import { REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '@/app/config'

export const SIGN_IN_ROUTE = '/pagesMe/public/wechat'
/** The sign-in screens: with one of them anywhere on the stack, a 401 opens no second one. */
const SIGN_IN_SCREENS = new Set([SIGN_IN_ROUTE, '/pagesMe/public/login'])
export const FAILURE_TOAST = '服务器错误 请稍后再试'

export type Params = Record<string, unknown>

/** Time-outs; tests shorten them. */
export const httpSettings = { requestTimeout: REQUEST_TIMEOUT, uploadTimeout: UPLOAD_TIMEOUT }

/** A path that withId() refused: nothing is sent. */
export class RefusedPathError extends Error {
  constructor() {
    super('request refused: the path lacks its identifier')
    this.name = 'RefusedPathError'
  }
}

function storedToken(): string {
  return platform.storage.get('token') ?? ''
}

function encodeForm(record: Params): string {
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue
    out.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return out.toString()
}

function headersFor(contentType: string, token: string): Record<string, string> {
  const h: Record<string, string> = { 'content-type': contentType }
  if (token) h.Authorization = `Bearer ${token}`
  return h
}

function withDeviceInfo(body: Params | undefined): Params {
  return { ...(body ?? {}), ...appDeviceInfo() }
}

let signInRedirect: Promise<void> | null = null

/**
 * Replaces the current page by the sign-in page, once however many 401 replies arrive together, and not while a
 * sign-in screen is on the stack already (a screen above it, or one still loading below the top, got the 401).
 */
function toSignIn(): void {
  if (signInRedirect) return
  if (getCurrentPages().some((p) => SIGN_IN_SCREENS.has(p.route))) return
  signInRedirect = redirectTo({ url: SIGN_IN_ROUTE })
    .catch((e) => console.error('sign-in redirect failed', e))
    .finally(() => {
      signInRedirect = null
    })
}

function isSignedOut(body: unknown): boolean {
  return typeof body === 'object' && body !== null && String((body as ApiReply).code) === '401'
}

/**
 * The caller's future, with the sign-in road after a 401 reply: a merchant grant ends at once, and the redirect is
 * asked for only after the caller's own handler of the reply has run (its reaction is queued behind the caller's).
 */
function delivered<T>(reply: Promise<ApiReply<T>>, quiet = false): Promise<ApiReply<T>> {
  if (quiet) return reply
  reply.then(
    (body) => {
      if (!isSignedOut(body)) return
      clearMerchant()
      queueMicrotask(toSignIn)
    },
    () => {},
  )
  return reply
}

function fail(e: unknown, quiet = false): never {
  if (!quiet) errdata.errlist(FAILURE_TOAST)
  throw e
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send<T>(method: 'GET' | 'POST', path: string | null, url: string, body: string | undefined, contentType: string, token: string, quiet = false): Promise<ApiReply<T>> {
  if (path === null) throw new RefusedPathError()
  let res
  try {
    res = await platform.http.request({ url, method, headers: headersFor(contentType, token), body, timeout: httpSettings.requestTimeout })
  } catch (e) {
    fail(e, quiet)
  }
  return parseBody(res.text) as ApiReply<T>
}

/**
 * A request whose preparation (the caller's record read and encoded) throws: the future fails instead, so an
 * operation never throws at its caller. Nothing was sent, so no failure toast is shown.
 */
function prepared<T>(start: () => Promise<ApiReply<T>>): Promise<ApiReply<T>> {
  try {
    return start()
  } catch (e) {
    console.error('request not sent: its parameters cannot be read', e)
    return Promise.reject(e)
  }
}

const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The GET parameters without the absent, null and empty ones. They are removed from the caller's record itself;
 * a record that does not let them go (frozen, sealed, fixed fields) is copied instead and left as it is.
 */
function withoutAbsent(params: Params): Params {
  const drop = Object.keys(params).filter((k) => isAbsent(params[k]))
  if (!drop.length) return params
  if (drop.every((k) => Object.getOwnPropertyDescriptor(params, k)?.configurable)) {
    for (const k of drop) delete params[k]
    return params
  }
  const copy: Params = {}
  for (const k of Object.keys(params)) if (!drop.includes(k)) copy[k] = params[k]
  return copy
}

/** GET with the parameters as the query. With a stored token, absent, null and empty parameters are left out (and removed from the caller's record). */
export function get<T = any>(path: string | null, params?: Params, contentType = 'application/x-www-form-urlencoded'): Promise<ApiReply<T>> {
  return getWith<T>(false, path, params, contentType)
}

function getWith<T>(quiet: boolean, path: string | null, params: Params | undefined, contentType: string): Promise<ApiReply<T>> {
  return prepared(() => {
    const token = storedToken()
    const sent = params && token ? withoutAbsent(params) : params
    const query = sent ? encodeForm(sent) : ''
    const url = APIHOST + (path ?? '') + (query ? (path?.includes('?') ? '&' : '?') + query : '')
    return delivered(send<T>('GET', path, url, undefined, contentType, token, quiet), quiet)
  })
}

/** POST with a form body: the caller's fields, then the DeviceInfo fields (which win). */
export function post<T = any>(path: string | null, body?: Params, contentType = 'application/x-www-form-urlencoded'): Promise<ApiReply<T>> {
  return prepared(() => delivered(send<T>('POST', path, APIHOST + (path ?? ''), encodeForm(withDeviceInfo(body)), contentType, storedToken())))
}

/** POST with a JSON body: the caller's fields, then the DeviceInfo fields (which win). */
export function postJson<T = any>(path: string | null, body?: Params, contentType = 'application/json'): Promise<ApiReply<T>> {
  return prepared(() => delivered(send<T>('POST', path, APIHOST + (path ?? ''), JSON.stringify(withDeviceInfo(body)), contentType, storedToken())))
}

/** Multipart upload of a local file to the upload endpoint; the reply must be JSON. */
export function upload<T = any>(filePath: string, name = 'file'): Promise<ApiReply<T>> {
  return delivered(sendUpload<T>(filePath, name))
}

async function sendUpload<T>(filePath: string, name: string): Promise<ApiReply<T>> {
  let body: unknown
  try {
    const res = await platform.http.upload({
      url: APIHOST + UPLOAD_PATH,
      filePath,
      name,
      formData: { groupId: 0 },
      headers: { Authorization: `Bearer ${storedToken()}` },
      timeout: httpSettings.uploadTimeout,
    })
    body = JSON.parse(res.text)
  } catch (e) {
    fail(e)
  }
  return body as ApiReply<T>
}

/**
 * Requests for background work (polls, confirmations the user did not ask for): a failed exchange rejects without
 * the failure toast, and a 401 reply is handed to the caller without the sign-in road.
 */
export const quiet = {
  get<T = any>(path: string | null, params?: Params, contentType = 'application/x-www-form-urlencoded'): Promise<ApiReply<T>> {
    return getWith<T>(true, path, params, contentType)
  },
  post<T = any>(path: string | null, body?: Params, contentType = 'application/x-www-form-urlencoded'): Promise<ApiReply<T>> {
    return prepared(() => send<T>('POST', path, APIHOST + (path ?? ''), encodeForm(withDeviceInfo(body)), contentType, storedToken(), true))
  },
  postJson<T = any>(path: string | null, body?: Params, contentType = 'application/json'): Promise<ApiReply<T>> {
    return prepared(() => send<T>('POST', path, APIHOST + (path ?? ''), JSON.stringify(withDeviceInfo(body)), contentType, storedToken(), true))
  },
}

// the endpoint table is whole once appApi.ts has loaded, before any screen but the home tab is drawn
const settings: Record<string, unknown> = { appApi: apiTable, APIHOST }

/** A record's own field: inherited names ("constructor", "toString") are not settings. */
function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, name) ? (record as Record<string, unknown>)[name] : undefined
}

function lookup(record: Record<string, unknown> | null, key: string): unknown {
  if (!record) return null
  const [first, second] = key.split('.', 2)
  let v: unknown = field(record, first)
  if (second !== undefined) v = field(v, second)
  return v === undefined || v === null || v === '' ? null : v
}

/** A setting of the endpoint module ("APIHOST", "appApi.login"), else of the cached "web_config"; null when neither has it. */
export function config(key: string): unknown {
  if (!key) return null
  return lookup(settings, key) ?? lookup(SysCache.get('web_config'), key)
}

export const httpClient = { get, post, postJson, upload, config }
