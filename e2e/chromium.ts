import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's chromium, from CHROMIUM_PATH or PATH. A browser is never downloaded. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}
