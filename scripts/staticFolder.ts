// The app's fixed pictures live in src/static and are addressed as /static/... (the default avatar, empty-list
// pictures, icons). This plugin serves that folder at /static in the dev server and copies it into every build,
// where the preview server (and any static host) serves it as plain files.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { Connect, Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

export const STATIC_PREFIX = '/static/'

/** Every file under dir, as paths relative to it with forward slashes. */
export function listFiles(dir: string): string[] {
  const out: string[] = []
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.isFile()) out.push(relative(dir, p).split(sep).join('/'))
    }
  }
  walk(dir)
  return out.sort()
}

/** The file a /static/... address names inside root, or null (another address, an unknown type, a climb out). */
export function staticFile(root: string, url: string): string | null {
  const path = url.split(/[?#]/)[0]
  if (!path.startsWith(STATIC_PREFIX)) return null
  let rel: string
  try {
    rel = decodeURIComponent(path.slice(STATIC_PREFIX.length))
  } catch {
    return null
  }
  if (!TYPES[extname(rel).toLowerCase()]) return null
  const file = resolve(root, rel)
  if (!file.startsWith(resolve(root) + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

export function staticFolder(root: string): Plugin {
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? staticFile(root, req.url ?? '') : null
    if (!file) return next()
    const body = readFileSync(file)
    res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()], 'content-length': body.length, 'cache-control': 'no-cache' })
    res.end(req.method === 'HEAD' ? undefined : body)
  }
  return {
    name: 'brivana:static-folder',
    configureServer(server) {
      // before Vite's own handlers, so that the address never falls through to the app's HTML
      server.middlewares.use(serve)
    },
    generateBundle() {
      for (const rel of listFiles(root)) {
        if (!TYPES[extname(rel).toLowerCase()]) continue
        this.emitFile({ type: 'asset', fileName: `static/${rel}`, source: readFileSync(join(root, rel)) })
      }
    },
  }
}
