/**
 * Turns query strings into flat records of strings and back. Parsing splits before it decodes;
 * building encodes every name and value before joining, so numbers and booleans come back as
 * strings.
 */
export type Query = Record<string, string>

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    // A malformed escape such as "100%" makes decodeURIComponent throw; the raw text is kept.
    return v
  }
}

/** "a=1&b=x%26y" -> {a: "1", b: "x&y"}; each value is decoded exactly once. */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const piece of qs.split('&')) {
    if (!piece) continue
    // Only the first "=" separates: "a=b=c" gives a the value "b=c".
    const eq = piece.indexOf('=')
    const name = decodeOnce(eq === -1 ? piece : piece.slice(0, eq))
    out[name] = eq === -1 ? '' : decodeOnce(piece.slice(eq + 1))
  }
  return out
}

export function buildQuery(params: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Joins a path and named parameters; every value travels encoded. */
export function buildUrl(path: string, params?: Record<string, string | number | boolean | null | undefined>): string {
  const qs = params ? buildQuery(params) : ''
  // A path that already has a query is extended with "&".
  return qs ? `${path}${path.includes('?') ? '&' : '?'}${qs}` : path
}

export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  return q === -1 ? { path: url, query: {} } : { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}
