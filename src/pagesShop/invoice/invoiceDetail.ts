// The issued invoice's document: shown and downloaded only from an https address or one on the app's own origin.

/** The document's address when it may be shown (absolute), else null. */
export function pdfAddress(path: unknown, appOrigin: string): string | null {
  if (typeof path !== 'string' || !path.trim()) return null
  try {
    const own = new URL(appOrigin)
    const url = new URL(path.trim(), own)
    if (url.protocol === 'https:') return url.href
    return url.protocol === own.protocol && url.origin === own.origin ? url.href : null
  } catch {
    return null
  }
}
