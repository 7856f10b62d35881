// The entry's functions nearly all run while the first screen is drawn. Chromium's V8 compiles a script's functions
// lazily, on the main thread, the first time each is called, unless the script says at its top that all of them are
// called on load: then they are compiled beside the download, on a background thread. Other engines read it as a
// comment.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Puts the hint at the top of the written entry chunk (the bundler's last steps still add code before it). */
export function entryCompileHints(): Plugin {
  return {
    name: 'brivana-entry-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir
      if (!dir) return
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(dir, chunk.fileName)
        const code = readFileSync(file, 'utf8')
        if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code)
      }
    },
  }
}
