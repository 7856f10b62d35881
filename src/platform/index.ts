// The one entry point to the phone facilities. Screens and services call `platform.<facility>`; the app installs
// the browser implementations at start, tests install doubles with installPlatform().
import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export * from './types'

export const platform: Platform = createBrowserPlatform()

/** Replaces some or all facilities (test doubles, simulations). Returns a function that puts the old ones back. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  const before: Partial<Platform> = {}
  for (const key of Object.keys(overrides) as (keyof Platform)[]) {
    ;(before as Record<string, unknown>)[key] = platform[key]
    ;(platform as unknown as Record<string, unknown>)[key] = overrides[key]
  }
  return () => Object.assign(platform, before)
}
