// Production builds of the app for the benchmark, with a manifest, into an output folder of their own.
import { join } from 'node:path'
import { build, loadConfigFromFile } from 'vite'

/** Builds the app under root into outDir with its own vite.config.ts, as `vite build --manifest` would. */
export async function buildApp(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
}

/** The app's build target, so the baseline is built for the same browsers. */
export async function appBuildTarget(root: string): Promise<string | string[]> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root, 'silent')
  const target = loaded?.config.build?.target
  return typeof target === 'string' || Array.isArray(target) ? target : 'es2020'
}
