export type PageQuery = Record<string, string>

export interface PageTarget {
  route: string
  query: PageQuery
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray '%' that is not an escape arrives as typed.
    return text
  }
}

/** Splits "a=1&b=x%26y" into decoded pairs; only the first '=' of a pair separates key and value. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
  }
  return query
}

function folderOf(route: string): string[] {
  const parts = route.split('/')
  parts.pop()
  return parts
}

/**
 * Resolves a page url against the route of the page that opens it: a leading '/' is absolute, anything else
 * is relative to the opener's folder ('x', './x', '../x').
 */
export function resolvePageUrl(url: string, fromRoute?: string): PageTarget {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  const segments = path.startsWith('/') || !fromRoute ? [] : folderOf(fromRoute)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return { route: segments.join('/'), query }
}
