// Loopback servers for the browser runs: the stand-in API in-process, and a static server per build that answers
// as a production server would (compressed, cached, unknown paths fall back to index.html) and passes /prod-api,
// /files and /__dev on to the stand-in.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { DevApi } from '../dev-api/app'
import { startServer } from '../dev-api/server'

export interface Running {
  url: string
  port: number
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])
const PROXIED = ['/prod-api/', '/files/', '/__dev/']

function running(server: http.Server): Running {
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () => new Promise((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    }),
  }
}

/** The stand-in API with a state of its own, on a free loopback port. */
export async function startStandIn(): Promise<Running> {
  return running(await startServer(0, new DevApi()))
}

interface Body {
  data: Buffer
  gzip?: Buffer
  br?: Buffer
}

/** Serves the build in root on a free loopback port; API paths go to the stand-in on apiPort. */
export function serveBuild(root: string, apiPort: number): Promise<Running> {
  const cache = new Map<string, Body>()
  const load = (file: string): Body => {
    let body = cache.get(file)
    if (!body) {
      const data = readFileSync(file)
      body = COMPRESSIBLE.has(extname(file)) ? { data, gzip: gzipSync(data, { level: 9 }), br: brotliCompressSync(data) } : { data }
      cache.set(file, body)
    }
    return body
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (PROXIED.some((p) => url.pathname.startsWith(p))) return proxy(req, res, apiPort)
    if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end()
    let file = resolveFile(root, url.pathname)
    const fallback = !file
    if (!file) {
      // a route of the app gets index.html; a missing file (favicon.ico, a stale chunk) is missing
      const page = !extname(url.pathname) || String(req.headers.accept ?? '').includes('text/html')
      if (!page) return void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      file = join(root, 'index.html')
    }
    const body = load(file)
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const [data, encoding] = body.br && /\bbr\b/.test(accepts) ? [body.br, 'br'] : body.gzip && /\bgzip\b/.test(accepts) ? [body.gzip, 'gzip'] : [body.data, '']
    const ext = extname(file)
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': data.length,
      'cache-control': ext === '.html' || fallback ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : data)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve(running(server)))
  })
}

/** The file a request path names inside root, or null (never a path outside root). */
function resolveFile(root: string, pathname: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const file = normalize(join(root, decoded))
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

function proxy(req: http.IncomingMessage, res: http.ServerResponse, apiPort: number): void {
  const upstream = http.request(
    { host: '127.0.0.1', port: apiPort, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(res)
    },
  )
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502)
    res.end()
  })
  req.pipe(upstream)
}
