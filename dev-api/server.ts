// The stand-in API on a loopback port.
import http from 'node:http'
import { DevApi, devApi, MAX_BODY, tooLarge } from './app'

/** The request's body, or null as soon as it passes MAX_BODY (declared or counted): the rest is never kept. */
function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  // A missing header gives NaN, which is not greater than the limit, so a chunked body falls
  // through to the counting below.
  if (Number(req.headers['content-length']) > MAX_BODY) return Promise.resolve(null)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        // Taking the listener off does not stop the stream by itself; pause() does, and with it
        // the reading from the client.
        req.off('data', onData)
        req.pause()
        resolve(null)
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.once('end', () => resolve(Buffer.concat(chunks)))
    req.once('error', reject)
  })
}

/**
 * Resolves once the port is listening and rejects if it cannot be bound, for example when it is in
 * use. Port 0 takes a free one.
 */
export function startServer(port: number, api: DevApi = devApi): Promise<http.Server> {
  const server = http.createServer(async (req, res) => {
    const remote = req.socket.remoteAddress ?? ''
    const loopback = remote === '127.0.0.1' || remote === '::1' || remote === '::ffff:127.0.0.1'
    if (!loopback) {
      res.writeHead(403).end()
      return
    }
    try {
      const body = await readBody(req)
      // Only null means too large: an empty body is a Buffer of length 0, which is truthy and goes
      // on to the handler.
      if (!body) {
        // answered before the body is read; the connection closes after the reply, dropping the rest unread
        const reply = tooLarge()
        res.writeHead(reply.status, { ...reply.headers, connection: 'close' })
        res.end(reply.body, () => req.socket.destroy())
        return
      }
      const headers: Record<string, string> = {}
      // Node gives a few headers, such as set-cookie, as arrays; those are left out, as the
      // handler takes plain strings.
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
      const reply = await api.handle({
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers,
        body: new Uint8Array(body),
        origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      })
      // The handler can ask for no answer at all: the socket is dropped and the client sees a
      // connection error instead of a status.
      if (reply === 'hang') {
        req.socket.destroy()
        return
      }
      res.writeHead(reply.status, reply.headers ?? {})
      res.end(reply.body)
    } catch (e) {
      console.error('stand-in failed', e)
      // The failure may come after the head went out, and a second writeHead would throw.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify({ code: 500, msg: '服务器内部错误' }))
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
