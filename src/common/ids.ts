// Identifiers read from routes, scans and stored values.

/** A hotel (or other record) id as a number: whole digits only; anything else, and 0, is none: 0. */
export function hotelNumber(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,15}$/.test(t)) return 0
  return Number(t)
}
