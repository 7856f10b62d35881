// The value of one key in a scanned link: the cashiers are launched by codes whose link carries the order number or
// the hotel in its query.
import { parseRoute } from '@/common/route'

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * `q` is the scanned link, URL-encoded. After decoding it, the text after its first "?" (the whole text when there
 * is none) is read as key=value pairs joined by "&"; the value of `key` is decoded once more. '' when absent.
 */
export function linkParam(q: string | null | undefined, key: string): string {
  if (!q) return ''
  const link = decodeOnce(String(q))
  const i = link.indexOf('?')
  const query = i < 0 ? link : link.slice(i + 1)
  return parseRoute(`?${query}`).query[key] ?? ''
}
