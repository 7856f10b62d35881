// Transfer sizes of a production build, read from its Vite manifest: what the home tab needs before it can paint
// (the entry with its static imports and styles, and the home tab's own chunk with its static imports), and each
// screen's own chunk. Each file is compressed on its own, as a server sends it.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { MODULES_FILE, type ModuleGraph } from './build'

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface FileSet {
  js: string[]
  css: string[]
}

export interface Bytes {
  raw: number
  gzip: number
  brotli: number
}

export interface SizedSet extends Bytes {
  jsFiles: number
  cssFiles: number
}

/** One file of a set, named by its source or chunk name (no content hash), with its gzip bytes. */
export interface NamedFile {
  name: string
  gzip: number
}

/** A source file (all parts of a single-file component together) or a package in the paint-critical JS. */
export interface WeighedModule {
  name: string
  /** Minified on its own: about what it adds to the chunk before compression. */
  minified: number
  /** Its part of the paint-critical JS (minified). */
  share: number
}

export interface EntryModules {
  /** Largest first. */
  files: WeighedModule[]
  /** By npm package, or by folder for the app's own code; largest first. */
  groups: WeighedModule[]
}

export interface BuildSizes {
  /** Entry and home tab, with everything they import statically: what the first paint waits for. */
  paintCritical: SizedSet
  /** The files of paintCritical, largest first. */
  paintCriticalFiles: NamedFile[]
  /** The home tab's own chunk; null when the build has none (no home tab yet, or bundled into the entry). */
  home: SizedSet | null
  /** Each screen's own chunk (its JS and its CSS), by route. */
  routes: Record<string, SizedSet>
  /** What the paint-critical JS is made of; null when the build recorded no module graph (the baseline). */
  entryModules: EntryModules | null
}

export const HOME_SOURCE = 'src/pages/index/index.vue'
const ROUTE_SOURCE = /^src\/(pages|pagesMe|pagesHotel|pagesShop)\/(.+)\.vue$/

/** The files a set of chunks loads before it runs: the chunks, their static imports (transitively), and their CSS. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): FileSet {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string): void => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    ;(chunk.file.endsWith('.css') ? css : js).add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  keys.forEach(visit)
  return { js: [...js], css: [...css] }
}

/** Scripts, module preloads and style sheets that an index.html names, as paths relative to the build's root. */
export function htmlAssets(html: string): FileSet {
  const js: string[] = []
  const css: string[] = []
  for (const tag of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(tag[2])
    const local = (url: string | undefined): string | null => (url && !/^[a-z]+:|^\/\//i.test(url) ? url.replace(/^\.?\//, '') : null)
    if (tag[1].toLowerCase() === 'script') {
      const src = local(attrs.src)
      if (src && attrs.type === 'module') js.push(src)
    } else {
      const href = local(attrs.href)
      const rel = (attrs.rel ?? '').toLowerCase()
      if (href && rel === 'modulepreload') js.push(href)
      if (href && rel === 'stylesheet') css.push(href)
    }
  }
  return { js, css }
}

function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g)) out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4]
  return out
}

/** The lazy chunks of screens, by route ("/pagesHotel/pay/index"); components under a screen folder are not routes. */
export function routeChunks(manifest: Manifest): Record<string, ManifestChunk> {
  const out: Record<string, ManifestChunk> = {}
  for (const [key, chunk] of Object.entries(manifest)) {
    const m = ROUTE_SOURCE.exec(chunk.src ?? key)
    if (!m || !chunk.isDynamicEntry || m[2].split('/').includes('components')) continue
    out[`/${m[1]}/${m[2]}`] = chunk
  }
  return Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)))
}

/** Readable, hash-free names of built files: the source a chunk came from, else its chunk name. */
export function fileNames(manifest: Manifest): Map<string, string> {
  const names = new Map<string, string>()
  const unhashed = (key: string): string => key.replace(/-[\w-]{8}(\.\w+)$/, '$1')
  for (const [key, chunk] of Object.entries(manifest)) {
    const name = chunk.src && !chunk.src.startsWith('_') ? chunk.src : unhashed(key)
    if (!names.has(chunk.file)) names.set(chunk.file, name)
    for (const css of chunk.css ?? []) if (!names.has(css)) names.set(css, `${name} (css)`)
  }
  return names
}

/** "src/a/B.vue?vue&type=script&setup=true&lang.ts" → "src/a/B.vue"; "node_modules/vant/es/x.mjs" → "vant/es/x.mjs". */
export function moduleFile(id: string): string {
  const path = id.replace(/[?#].*$/, '')
  const i = path.lastIndexOf('node_modules/')
  return i >= 0 ? path.slice(i + 'node_modules/'.length) : path
}

/** The npm package of a module, or the folder of one of the app's own files. */
export function moduleGroup(id: string): string {
  const path = id.replace(/[?#].*$/, '')
  const i = path.lastIndexOf('node_modules/')
  if (i >= 0) {
    const parts = path.slice(i + 'node_modules/'.length).split('/')
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  const slash = path.lastIndexOf('/')
  return slash > 0 ? path.slice(0, slash) : path
}

/** The modules of the given JS files, summed by file and by package or folder, largest first. */
export function weighModules(graph: ModuleGraph, jsFiles: readonly string[]): EntryModules {
  const byFile = new Map<string, number>()
  const byGroup = new Map<string, number>()
  let total = 0
  for (const file of jsFiles) {
    for (const m of graph[file] ?? []) {
      byFile.set(moduleFile(m.id), (byFile.get(moduleFile(m.id)) ?? 0) + m.minified)
      byGroup.set(moduleGroup(m.id), (byGroup.get(moduleGroup(m.id)) ?? 0) + m.minified)
      total += m.minified
    }
  }
  const sorted = (map: Map<string, number>): WeighedModule[] =>
    [...map]
      .filter(([, n]) => n > 0)
      .map(([name, minified]) => ({ name, minified, share: total ? minified / total : 0 }))
      .sort((a, b) => b.minified - a.minified || a.name.localeCompare(b.name))
  return { files: sorted(byFile), groups: sorted(byGroup) }
}

function readModuleGraph(outDir: string): ModuleGraph | null {
  const path = join(outDir, MODULES_FILE)
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as ModuleGraph) : null
}

export function union(...sets: FileSet[]): FileSet {
  return { js: [...new Set(sets.flatMap((s) => s.js))], css: [...new Set(sets.flatMap((s) => s.css))] }
}

const compressed = new Map<string, Bytes>()

/** Raw, gzip (level 9) and brotli (quality 11) bytes of one file. */
export function fileBytes(path: string): Bytes {
  const known = compressed.get(path)
  if (known) return known
  const data = readFileSync(path)
  const bytes = {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length,
  }
  compressed.set(path, bytes)
  return bytes
}

export function setBytes(outDir: string, set: FileSet): SizedSet {
  const total: SizedSet = { raw: 0, gzip: 0, brotli: 0, jsFiles: set.js.length, cssFiles: set.css.length }
  for (const f of [...set.js, ...set.css]) {
    const b = fileBytes(join(outDir, f))
    total.raw += b.raw
    total.gzip += b.gzip
    total.brotli += b.brotli
  }
  return total
}

export function readManifest(outDir: string): Manifest {
  const path = join(outDir, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error(`${path} is missing: build with --manifest`)
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

/** The sizes of one build in outDir (built with a manifest). */
export function measureBuild(outDir: string, homeSource: string | null = HOME_SOURCE): BuildSizes {
  const manifest = readManifest(outDir)
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const homeKey = homeSource && manifest[homeSource] ? homeSource : null
  const critical = union(htmlAssets(readFileSync(join(outDir, 'index.html'), 'utf8')), staticClosure(manifest, homeKey ? [...entries, homeKey] : entries))
  const own = (c: ManifestChunk): FileSet => ({ js: [c.file], css: c.css ?? [] })
  const routes: Record<string, SizedSet> = {}
  for (const [route, chunk] of Object.entries(routeChunks(manifest))) routes[route] = setBytes(outDir, own(chunk))
  const names = fileNames(manifest)
  const paintCriticalFiles = [...critical.js, ...critical.css]
    .map((f) => ({ name: names.get(f) ?? f, gzip: fileBytes(join(outDir, f)).gzip }))
    .sort((a, b) => b.gzip - a.gzip || a.name.localeCompare(b.name))
  const graph = readModuleGraph(outDir)
  return {
    paintCritical: setBytes(outDir, critical),
    paintCriticalFiles,
    home: homeKey ? setBytes(outDir, own(manifest[homeKey])) : null,
    routes,
    entryModules: graph ? weighModules(graph, critical.js) : null,
  }
}
