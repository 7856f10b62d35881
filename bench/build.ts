// Production builds of the app for the benchmark, with a manifest and the module graph, into an output folder of
// their own.
import { join, relative, sep } from 'node:path'
import { build, loadConfigFromFile, minifySync, type Plugin } from 'vite'

/** Where a build of the benchmark keeps what each chunk is made of, beside Vite's manifest. */
export const MODULES_FILE = '.vite/modules.json'

/** One module of a chunk: its size as rendered into the chunk and, minified on its own, about what it adds. */
export interface ChunkModule {
  id: string
  rendered: number
  minified: number
}
/** The modules of each JS chunk, by the chunk's file name. */
export type ModuleGraph = Record<string, ChunkModule[]>

/**
 * Records each chunk's modules into MODULES_FILE. A module's code as rendered into the chunk still holds the dead
 * branches that the minifier drops, so each one is minified on its own (as a script: its declarations stay) for a
 * size close to what it adds to the chunk; where that fails the rendered size stands.
 */
export function moduleGraph(root: string): Plugin {
  return {
    name: 'brivana-bench-module-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const graph: ModuleGraph = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        graph[chunk.fileName] = Object.entries(chunk.modules).map(([id, m]) => ({
          id: sourceName(root, id),
          rendered: m.renderedLength,
          minified: minifiedLength(m.code ?? '', m.renderedLength),
        }))
      }
      this.emitFile({ type: 'asset', fileName: MODULES_FILE, source: JSON.stringify(graph) })
    },
  }
}

function minifiedLength(code: string, fallback: number): number {
  if (!code.trim()) return 0
  try {
    const r = minifySync('module.js', code, { compress: true, mangle: true, module: false })
    return r.errors?.length ? fallback : Buffer.byteLength(r.code)
  } catch {
    return fallback
  }
}

/** A module id without the machine's path, without Vite's virtual-module prefix. */
function sourceName(root: string, id: string): string {
  const clean = id.replace(/^\0/, '')
  const rel = clean.startsWith(root) ? relative(root, clean) : clean
  return rel.split(sep).join('/')
}

/** Builds the app under root into outDir with its own vite.config.ts, as `vite build --manifest` would. */
export async function buildApp(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [moduleGraph(root)],
    build: { outDir, emptyOutDir: true, manifest: true },
  })
}

/** The app's build target, so the baseline is built for the same browsers. */
export async function appBuildTarget(root: string): Promise<string | string[]> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root, 'silent')
  const target = loaded?.config.build?.target
  return typeof target === 'string' || Array.isArray(target) ? target : 'es2020'
}
