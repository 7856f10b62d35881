// The one reader of scanned links. A screen's `q` reaches it as the route reader hands it over: decoded exactly once
// (the page stack decodes every route value once). The link's own query is then split on "&" and each key and value
// decoded once, so a link carrying `orderNo=A%26B` gives "A&B" wherever it is read.

/** Puts a key on a record as its own field, whatever the key ("__proto__" included). */
function put(record: Record<string, string>, key: string, value: string): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
}

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * "a=1&b=2" to a record: pieces without "=" or with an empty key are skipped, key and value decoded once ("+" stays
 * "+"; a piece that cannot be decoded is used as it stands), a later key replaces an earlier one.
 */
export function parseQueryString(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string' || !text) return out
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0) continue
    put(out, decodeOr(piece.slice(0, eq)), decodeOr(piece.slice(eq + 1)))
  }
  return out
}

/** The query parameters of a scanned link (`q` as a screen receives it): the text after its first "?"; none without one. */
export function linkParams(q: unknown): Record<string, string> {
  if (q === undefined || q === null) return {}
  const link = String(q).split('#')[0]
  const i = link.indexOf('?')
  return i < 0 ? {} : parseQueryString(link.slice(i + 1))
}

/** One parameter of a scanned link, '' when absent. */
export function linkParam(q: unknown, key: string): string {
  const params = linkParams(q)
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key] : ''
}

/** The parameters of a code's scene text ("hotelId=12&nonce=…", encoded as a whole as the scene arrives). */
export function sceneParams(scene: unknown): Record<string, string> {
  if (scene === undefined || scene === null || scene === '') return {}
  return parseQueryString(decodeOr(String(scene)))
}
