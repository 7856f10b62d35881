import type { HttpFacility, HttpResponse } from '../types'
import { platform } from '../index'

async function exchange(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('request timed out')), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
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
