// The stand-in API in-process: the platform's HTTP facility answered by dev-api handlers, without a port.
import { installPlatform, platform } from '@/platform'
import { DevApi } from '../dev-api/app'

export function installDevApi(api: DevApi = new DevApi()): DevApi {
  installPlatform({
    http: {
      async request(req) {
        const url = new URL(req.url, 'http://127.0.0.1')
        // The handlers get just the path and query, so the host in req.url does not matter.
        const reply = await api.handle({ method: req.method, url: url.pathname + url.search, headers: req.headers, body: req.body, origin: 'http://127.0.0.1' })
        // A hanging reply rejects at once, so a timeout can be tested without waiting for one.
        if (reply === 'hang') throw new Error('request timed out')
        return { status: reply.status, text: typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body) }
      },
      async upload(req) {
        const blob = await platform.media.readFile(req.filePath)
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, String(v))
        form.append(req.name, blob, req.filePath.split('/').pop() || 'upload')
        // This Request is not sent: it serialises the form, and its content-type names the
        // boundary between the parts in those bytes. Header and body must come from the same
        // Request, or the body could not be split again.
        const r = new Request('http://127.0.0.1/x', { method: 'POST', body: form })
        const url = new URL(req.url, 'http://127.0.0.1')
        const reply = await api.handle({
          method: 'POST',
          url: url.pathname,
          headers: { ...req.headers, 'content-type': r.headers.get('content-type') ?? '' },
          body: new Uint8Array(await r.arrayBuffer()),
          origin: 'http://127.0.0.1',
        })
        if (reply === 'hang') throw new Error('request timed out')
        return { status: reply.status, text: typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body) }
      },
    },
  })
  return api
}

/** Signs a seed user in on the stand-in and stores the token, as a sign-in would. */
export function signInAs(api: DevApi, mobile = '13800138000'): string {
  const user = api.db.users.find((u) => u.mobile === mobile)
  if (!user) throw new Error(`no seed user ${mobile}`)
  // The count keeps tokens apart when one user signs in twice: from an empty map, user id 7 gets
  // test-7-1, then test-7-2.
  const token = `test-${user.userId}-${api.db.tokens.size + 1}`
  api.db.tokens.set(token, user.userId)
  // Goes to the platform installed at this moment; a fresh fake installed later starts without the
  // token.
  platform.storage.set('token', token)
  return token
}
