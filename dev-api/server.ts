// The stand-in API on a loopback port.
import http from 'node:http'
import { DevApi, devApi } from './app'

export function startServer(port: number, api: DevApi = devApi): Promise<http.Server> {
  const server = http.createServer(async (req, res) => {
    const remote = req.socket.remoteAddress ?? ''
    const loopback = remote === '127.0.0.1' || remote === '::1' || remote === '::ffff:127.0.0.1'
    if (!loopback) {
      res.writeHead(403).end()
      return
    }
    const chunks: Buffer[] = []
    for await (const c of req) chunks.push(c as Buffer)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    try {
      const reply = await api.handle({
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers,
        body: new Uint8Array(Buffer.concat(chunks)),
        origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      })
      if (reply === 'hang') {
        req.socket.destroy()
        return
      }
      res.writeHead(reply.status, reply.headers ?? {})
      res.end(reply.body)
    } catch (e) {
      console.error('stand-in failed', e)
      res.writeHead(500).end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
