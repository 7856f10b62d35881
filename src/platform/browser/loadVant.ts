// Loads the Vant parts of the facilities once, on first use.
export type VantKit = typeof import('./vantKit')

let loading: Promise<VantKit> | null = null

export function loadVant(): Promise<VantKit> {
  return (loading ??= import('./vantKit'))
}

/** Starts loading before the first use (the app calls it once it has started). */
export function preloadVant(): void {
  void loadVant().catch(() => {
    loading = null
  })
}
