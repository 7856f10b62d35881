// HTTP on fetch, with an abort time-out that covers reading the body too.
import type { HttpFacility, HttpResponse } from '../types'
import { platform } from '../index'

/**
 * Where relative addresses ("/prod-api/…" when the API is served from this origin) are resolved. Empty: by the
 * page itself, as fetch does. Code without a page (tests under Node) sets an origin here.
 */
export const httpTransport = { base: '' }

export function resolveUrl(url: string): string {
  if (!httpTransport.base || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url
  return new URL(url, httpTransport.base).href
}

async function exchange(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('request timed out')), timeout)
  try {
    const res = await fetch(resolveUrl(url), { ...init, signal: ctrl.signal })
    return { status: res.status, text: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpFacility = {
  request(req) {
    return exchange(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeout)
  },
  async upload(req) {
    const blob = await platform.media.readFile(req.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, String(v))
    const name = req.filePath.split('/').pop() || 'upload'
    form.append(req.name, blob, (blob as File).name || name)
    // The browser sets the multipart boundary itself: no content-type of ours.
    const headers = { ...req.headers }
    delete headers['content-type']
    return exchange(req.url, { method: 'POST', headers, body: form }, req.timeout)
  },
}
