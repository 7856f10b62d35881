// Binding a phone to a hotel: the progress bar's steps and the reading of the phone-number grant.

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
