// Binding a phone to a hotel: the scene of the scanned code and the progress bar's steps.

/** Name and value pairs of a scene text ("hotelId=12&nonce=…", encoded as a whole); a part without "=" gives an empty value. */
export function parseScene(scene: unknown): Record<string, string> {
  if (typeof scene !== 'string' || !scene) return {}
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // a stray "%": the scene is used as it stands
  }
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) out[part] = ''
    else out[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return out
}

export const PROGRESS_CAP = 85

/** One 200 ms step of the bar while waiting: 2 to 10 percent more, never past 85. */
export function progressStep(width: number, random: number): number {
  if (width >= PROGRESS_CAP) return width
  return Math.min(PROGRESS_CAP, width + 2 + 8 * random)
}

/** Whether the phone-number grant was given: it carries encrypted data or a code. */
export function grantGiven(grant: unknown): grant is { encryptedData?: string; iv?: string; code?: string } {
  if (!grant || typeof grant !== 'object') return false
  const g = grant as { encryptedData?: unknown; code?: unknown }
  return Boolean(g.encryptedData || g.code)
}
