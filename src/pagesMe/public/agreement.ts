/** The text of the first article of a getCmsByCode reply; empty for a refusal or an empty list. */
export function articleContentOf(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const r = reply as { code?: unknown; data?: unknown }
  if (Number(r.code) !== 200 || !Array.isArray(r.data) || !r.data.length) return ''
  const first = r.data[0] as { articleContent?: unknown } | null
  const text = first && typeof first === 'object' ? first.articleContent : ''
  return typeof text === 'string' ? text : ''
}
