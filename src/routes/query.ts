/* Path and query handling shared by the navigator and the route handlers. */

/** Each query key with the list of its values, as the route handlers receive them. */
export type Query = Record<string, string[]>

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape stays as written rather than losing the value.
    return text
  }
}

/** "/task/detail?taskId=3#x" -> { route: "/task/detail", query: { taskId: ["3"] } } */
export function splitPath(path: string): { route: string; query: Query } {
  const hash = path.indexOf('#')
  const noHash = hash < 0 ? path : path.slice(0, hash)
  const q = noHash.indexOf('?')
  const route = q < 0 ? noHash : noHash.slice(0, q)
  return { route: route === '' ? '/' : route, query: parseQuery(q < 0 ? '' : noHash.slice(q + 1)) }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decode(part.slice(eq + 1))
    ;(query[key] ??= []).push(value)
  }
  return query
}

/** The first value of `key`, or `fallback` when the key is absent. */
export function first(query: Query, key: string, fallback = ''): string {
  return query[key]?.[0] ?? fallback
}

/** Route params as stored by the navigator (strings, arrays from the web address) -> Query. */
export function queryFromParams(params: object | undefined): Query {
  const query: Query = {}
  if (params == null) return query
  for (const [key, value] of Object.entries(params)) {
    if (key.startsWith('__')) continue
    if (typeof value === 'string') query[key] = [value]
    else if (typeof value === 'number' || typeof value === 'boolean') query[key] = [String(value)]
    else if (Array.isArray(value)) query[key] = value.map((v) => String(v))
  }
  return query
}

/** Query -> plain params for the navigator (first value per key, as the web address keeps it). */
export function paramsFromQuery(query: Query): Record<string, string> {
  const params: Record<string, string> = {}
  for (const [key, values] of Object.entries(query)) {
    const v = values[0]
    if (v !== undefined) params[key] = v
  }
  return params
}
