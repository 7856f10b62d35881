// Small number helpers of the benchmark: medians, ratios and rounding for the report.

/** The median of the finite values, or null when there are none. */
export function median(values: readonly (number | null | undefined)[]): number | null {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (!xs.length) return null
  const mid = xs.length >> 1
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

/** a / b, or null when either is missing or b is not positive. */
export function ratio(a: number | null | undefined, b: number | null | undefined): number | null {
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b) || b <= 0) return null
  return a / b
}

/** Rounds to the given number of decimals; null stays null. */
export function round(v: number | null | undefined, decimals = 1): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null
  const f = 10 ** decimals
  return Math.round(v * f) / f
}

/** The spread of a sample for the report: median, lowest and highest. */
export function summary(values: readonly (number | null | undefined)[]): { median: number | null; min: number | null; max: number | null; n: number } {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
  return {
    median: round(median(xs)),
    min: xs.length ? round(Math.min(...xs)) : null,
    max: xs.length ? round(Math.max(...xs)) : null,
    n: xs.length,
  }
}
