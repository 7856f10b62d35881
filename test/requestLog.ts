// Records the requests sent through the platform's HTTP facility (install the stand-in first), and holds those to
// one path until the test releases them or fails them as a lost connection.
import { platform } from '@/platform'

export interface LoggedRequest {
  /** The path under the API base, without the query. */
  path: string
  /** The query with its "?", or ''. */
  query: string
  /** A JSON body, read. */
  body: unknown
}

export interface HeldRequest extends LoggedRequest {
  release(): void
  fail(): void
}

export interface RequestLog {
  sent: LoggedRequest[]
  held: HeldRequest[]
  /** Requests to this path wait from now on ('' holds none). */
  hold(path: string): void
}

const readBody = (body: unknown): unknown => {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

export function logRequests(): RequestLog {
  const log: RequestLog = { sent: [], held: [], hold: (path) => (holdPath = path) }
  let holdPath = ''
  const request = platform.http.request
  platform.http.request = (req) => {
    const url = new URL(req.url, 'http://x')
    const entry = { path: url.pathname.replace('/prod-api', ''), query: url.search, body: readBody(req.body) }
    log.sent.push(entry)
    if (entry.path !== holdPath) return request(req)
    return new Promise((resolve, reject) => log.held.push({ ...entry, release: () => resolve(request(req)), fail: () => reject(new Error('connection lost')) }))
  }
  return log
}
