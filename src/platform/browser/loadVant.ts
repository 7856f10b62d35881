// Loads the Vant parts of the facilities once, on first use: the toasts on their own, the whole kit (dialogs, sheets,
// the image preview) when one of those is first shown.
export type VantKit = typeof import('./vantKit')
export type ToastKit = typeof import('./vantToast')

let loading: Promise<VantKit> | null = null
let loadingToast: Promise<ToastKit> | null = null

/** The toasts and the loading overlay, loaded once; a load that failed is tried again at the next use. */
export function loadToastKit(): Promise<ToastKit> {
  return (loadingToast ??= import('./vantToast').catch((e: unknown) => {
    loadingToast = null
    throw e
  }))
}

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
