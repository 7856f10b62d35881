// @vitest-environment node
// The entry of a build carries the compile hint on its first line, once; the lazily loaded chunks do not.
import { afterAll, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { COMPILE_HINT, entryCompileHints } from '../scripts/compileHints'

const work = mkdtempSync(join(tmpdir(), 'brivana-hints-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

it('puts the hint at the very top of the entry only, even where the bundler adds code at the top', async () => {
  writeFileSync(join(work, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
  // a lazy chunk with a style sheet makes the bundler put its dependency map at the top of the entry
  writeFileSync(join(work, 'main.js'), "export const go = () => import('./late.js').then((m) => m.late())\ngo()\n")
  writeFileSync(join(work, 'late.js'), "import './late.css'\nexport function late() { return 1 }\n")
  writeFileSync(join(work, 'late.css'), '.late { color: red }\n')
  const outDir = join(work, 'dist')
  const options = { root: work, configFile: false as const, logLevel: 'silent' as const, plugins: [entryCompileHints()], build: { outDir, emptyOutDir: true } }
  await build(options)
  // a second build into the same place writes the hint once
  await build({ ...options, build: { ...options.build, emptyOutDir: false } })
  const js = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
  const entry = js.filter((f) => f.startsWith('index-'))
  expect(entry).toHaveLength(1)
  const code = readFileSync(join(outDir, 'assets', entry[0]), 'utf8')
  expect(code.startsWith(COMPILE_HINT)).toBe(true)
  expect(code.split(COMPILE_HINT.trim()).length - 1).toBe(1)
  const lazy = js.filter((f) => !f.startsWith('index-'))
  expect(lazy.length).toBeGreaterThan(0)
  for (const f of lazy) expect(readFileSync(join(outDir, 'assets', f), 'utf8')).not.toContain(COMPILE_HINT.trim())
})
