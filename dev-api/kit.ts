// Shared shapes of the stand-in API: requests as handlers see them, replies, and the domain module contract.
import type { ApiReply } from '../src/types/api'
import type { ApiKey } from '../src/common/appApi'
import type { Db, DevUser } from './db'

export interface UploadedFile {
  name: string
  type: string
  data: Uint8Array
}

export interface DevRequest {
  method: string
  /** The path under /prod-api, without the query. */
  path: string
  /** The endpoint key the path matched, or '' for control routes. */
  key: ApiKey | ''
  /** The identifier after a path that ends in "/" or "=", decoded. */
  id: string
  query: Record<string, string>
  /** The form or JSON body as a record (form values are texts). */
  body: Record<string, unknown>
  files: Record<string, UploadedFile>
  headers: Record<string, string>
  /** The bearer token sent, or ''. */
  token: string
  /** The signed-in user of the token, or null. */
  user: DevUser | null
  /** The origin the request came to, for absolute file addresses. */
  origin: string
  db: Db
  now(): number
}

/** A handler answers an ApiReply; `auth` handlers get code 401 before they run when no known token is sent. */
export interface Endpoint {
  auth?: boolean
  handle(req: DevRequest): ApiReply | Promise<ApiReply>
}

/** Raw replies for files and control routes. */
export interface RawReply {
  status: number
  headers?: Record<string, string>
  body: string | Uint8Array
}

export type ControlHandler = (req: DevRequest) => unknown | Promise<unknown>

export interface DomainModule {
  endpoints: Partial<Record<ApiKey, Endpoint>>
  /** Paths that callers give directly rather than by key ("/front/upload"). */
  paths?: Record<string, Endpoint>
  /** Addresses of the web site beside the API (outside /prod-api, e.g. "/app/version.json"), answered as they are. */
  web?: Record<string, (req: DevRequest) => RawReply | Promise<RawReply>>
  /** Control routes under /__dev/ (path after it, e.g. "sms/last"), answered as JSON. */
  control?: Record<string, ControlHandler>
}

export const ok = <T>(data?: T, extra: Record<string, unknown> = {}): ApiReply<T> => ({ code: 200, msg: '操作成功', data, ...extra })
export const fail = (msg: string, code = 500): ApiReply => ({ code, msg })
export const page = <T>(rows: T[], pageNum: unknown, pageSize: unknown): ApiReply => {
  const n = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return { code: 200, msg: '查询成功', rows: rows.slice((n - 1) * size, n * size), total: rows.length }
}
export const endpoint = (handle: Endpoint['handle'], auth = true): Endpoint => ({ auth, handle })
export const publicEndpoint = (handle: Endpoint['handle']): Endpoint => ({ auth: false, handle })
