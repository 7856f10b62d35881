// The one reader of scanned links. A screen's `q` reaches it as the route reader hands it over: decoded exactly once
// (the page stack decodes every route value once); the launch, whose options arrive still percent-encoded, decodes
// `q` once itself before handing it over, and a code scanned inside the app is its plain text already. The link's
// own query is then split on "&" and each key and value decoded once, so a link carrying `orderNo=A%26B` gives
// "A&B" wherever it is read.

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
    const raw: [string, string] = [piece.slice(0, eq), piece.slice(eq + 1)]
    let pair = raw
    try {
      pair = [decodeURIComponent(raw[0]), decodeURIComponent(raw[1])]
    } catch {
      // either cannot be decoded: both are used as they stand
    }
    put(out, pair[0], pair[1])
  }
  return out
}

/**
 * The query parameters of a scanned link (`q` as a screen receives it): the text after its first "?" (a link of a
 * hash-routed page keeps its query after the "#"), up to a "#" that follows; a text without "?" is read as a bare
 * query ("hotelId=7"), so a link with neither "?" nor "=" gives none.
 */
export function linkParams(q: unknown): Record<string, string> {
  if (q === undefined || q === null) return {}
  const link = String(q)
  const i = link.indexOf('?')
  const query = (i < 0 ? link : link.slice(i + 1)).split('#')[0]
  return parseQueryString(query)
}

/** One parameter of a scanned link, '' when absent. */
export function linkParam(q: unknown, key: string): string {
  const params = linkParams(q)
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key] : ''
}

/**
 * The parameters of a code's scene text ("hotelId=12&nonce=…"). A scene comes as its pairs (the route reader has
 * decoded it once) or still encoded as a whole, as codes hand it over: encoded, it holds no "=", and only then is it
 * decoded as a whole first, so the pairs of a scene are never decoded twice.
 */
export function sceneParams(scene: unknown): Record<string, string> {
  if (scene === undefined || scene === null || scene === '') return {}
  const text = String(scene)
  return parseQueryString(text.includes('=') ? text : decodeOr(text))
}
