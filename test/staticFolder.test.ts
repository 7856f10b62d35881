// @vitest-environment node
// The fixed pictures under src/static: present, small, served at /static by the dev server and copied into builds.
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, createServer } from 'vite'
import { listFiles, staticFile, staticFolder } from '../scripts/staticFolder'

/**
 * Resolved from this file's own URL, so the tests find the folder whatever directory they are
 * started from.
 */
const root = fileURLToPath(new URL('../src/static/', import.meta.url))

/** The pictures the screens name by their /static address. */
const named = [
  'coen/add.svg',
  'coen/jiantou.png',
  'coen/meoyopu.png',
  'default.jpg',
  'hotel/hotel1.png',
  'icons/bed-gold.png',
  'icons/bed-white.png',
  'img/logo.png',
  'shop/call.png',
]

/**
 * Judges a picture by its leading bytes, so a file saved under the wrong extension is caught. An
 * SVG must open with the tag itself: an XML declaration or blank line before it gives '?', which
 * matches no extension.
 */
const magic = (file: string): string => {
  const b = readFileSync(join(root, file))
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return '.png'
  if (b[0] === 0xff && b[1] === 0xd8) return '.jpg'
  if (b.toString('utf8', 0, 5) === '<svg ') return '.svg'
  return '?'
}

const temp: string[] = []
// Runs after failed tests too, so the folders mkTemp records here do not pile up.
afterAll(() => {
  for (const d of temp) rmSync(d, { recursive: true, force: true })
})

describe('the static pictures', () => {
  it.each(named)('%s is a small picture of its own type', (file) => {
    expect(magic(file)).toBe(file.slice(file.lastIndexOf('.')))
    expect(readFileSync(join(root, file)).length).toBeLessThan(8 * 1024)
  })

  it('every /static address in the app names a file there', () => {
    const src = fileURLToPath(new URL('../src/', import.meta.url))
    const used = new Set<string>()
    // Tests are left out because they may name missing pictures on purpose.
    for (const f of listFiles(src).filter((f) => /\.(?:ts|vue)$/.test(f) && !f.endsWith('.test.ts'))) {
      // Only a whole quoted address counts: '/static/img/logo.png' is collected, while one with a
      // query or a ${} part is passed over.
      for (const m of readFileSync(join(src, f), 'utf8').matchAll(/['"`](\/static\/[\w./-]+)['"`]/g)) used.add(m[1])
    }
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass.
    expect(used.size).toBeGreaterThan(0)
    for (const u of used) expect(staticFile(root, u), u).not.toBeNull()
  })

  // Dots that stay inside the folder are fine; climbing out is refused, also with encoded slashes.
  // The cut-off escape %A cannot be decoded and must give null, not throw.
  it.each([
    ['/static/img/logo.png?v=2', true],
    ['/static/img/../img/logo.png', true],
    ['/static/../../vite.config.ts', false],
    ['/static/..%2F..%2Fpackage.json', false],
    ['/static/%E0%A4%A', false],
    ['/static/img/none.png', false],
    ['/img/logo.png', false],
  ])('%s maps to a file inside the folder: %s', (url, found) => {
    expect(staticFile(root, url) !== null).toBe(found)
  })

  it("the app's dev server answers a picture, not the app page", async () => {
    const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url))
    // Inline options win over the config file: port 0 lets the system pick a free port, where the
    // configured one with strictPort would fail if busy.
    const server = await createServer({ configFile, logLevel: 'silent', server: { port: 0 } })
    await server.listen()
    try {
      const base = server.resolvedUrls!.local[0]
      const png = await fetch(new URL('static/img/logo.png', base))
      expect(png.status).toBe(200)
      expect(png.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await png.arrayBuffer()).equals(readFileSync(join(root, 'img/logo.png')))).toBe(true)
      const svg = await fetch(new URL('static/coen/add.svg', base))
      expect(svg.headers.get('content-type')).toBe('image/svg+xml')
      const missing = await fetch(new URL('static/img/none.png', base))
      // The status is left open; only an image type would be wrong here.
      expect(missing.headers.get('content-type') ?? '').not.toMatch(/^image\//)
    } finally {
      await server.close()
    }
  }, 30000)

  it('a build carries every picture at its address', async () => {
    const dir = mkTemp()
    const outDir = join(dir, 'out')
    // Without the app's config, the copied files can come only from this plugin.
    await build({ configFile: false, root: dir, logLevel: 'silent', plugins: [staticFolder(root)], build: { outDir } })
    for (const f of named) expect(readFileSync(join(outDir, 'static', f)).equals(readFileSync(join(root, f))), f).toBe(true)
  }, 30000)
})

function mkTemp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'brivana-static-'))
  temp.push(dir)
  // Vite's build takes index.html in its root as the entry and fails without one.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body>app</body></html>')
  return dir
}
