// Routes with queries. Every value goes in encoded, so a value with "&" or "=" (from a scan, the server or the
// user) can never add keys to a route; parseRoute() decodes each value once.

export type RouteQuery = Record<string, string | number | boolean | null | undefined>

/** "/pagesHotel/main/index" + {id: 12} gives "/pagesHotel/main/index?id=12". Undefined and null values are left out. */
export function buildRoute(path: string, query?: RouteQuery): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a route into its path (with a leading "/") and its query, each value decoded once. */
export function parseRoute(url: string): { path: string; query: Record<string, string> } {
  const hashless = url.split('#')[0]
  const i = hashless.indexOf('?')
  let path = i < 0 ? hashless : hashless.slice(0, i)
  if (!path.startsWith('/')) path = '/' + path
  const query: Record<string, string> = {}
  if (i >= 0) {
    for (const piece of hashless.slice(i + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const k = decode(eq < 0 ? piece : piece.slice(0, eq))
      if (!k) continue
      query[k] = eq < 0 ? '' : decode(piece.slice(eq + 1))
    }
  }
  return { path, query }
}
