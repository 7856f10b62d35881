// Loads the Vant parts of the facilities once, on first use.
export type VantKit = typeof import('./vantKit')

let loading: Promise<VantKit> | null = null

/** The kit, loaded once; a load that failed (a chunk that did not arrive) is tried again at the next use. */
export function loadVant(): Promise<VantKit> {
  return (loading ??= import('./vantKit').catch((e: unknown) => {
    loading = null
    throw e
  }))
}

/** Starts loading before the first use (the app calls it once it has started). */
export function preloadVant(): void {
  void loadVant().catch(() => {})
}
