/*
 * Sends an HTTP request and returns its status, body and headers. The method decides where the
 * data goes: into the query for GET and HEAD, into the body for the others, encoded by its type
 * and the caller's content type. Sending, the time limit and the wrapping of failures are left to
 * fetchWithTimeout, so an answer with an error status resolves like any other.
 */
import { containerConfig } from '../config'
import { fetchWithTimeout } from './fetchWithTimeout'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: RequestMethod
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 by default. */
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/**
 * Expects name in lower case, as only the keys are lowered; 'Content-Type' and 'content-type' in
 * header both match.
 */
function headerValue(header: Record<string, string>, name: string): string | undefined {
  const found = Object.keys(header).find((k) => k.toLowerCase() === name)
  return found === undefined ? undefined : header[found]
}

function toSearch(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // Undefined fields are left out, null is sent as the word null and objects as JSON: { a:
    // undefined, b: null, c: [1] } gives b=null&c=%5B1%5D.
    if (v !== undefined) params.append(k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function buildBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof FormData
  )
    return data
  if (headerValue(header, 'content-type')?.includes('application/x-www-form-urlencoded'))
    return toSearch(data)
  return JSON.stringify(data)
}

/** Answer body: parsed when it is JSON, otherwise the text as it came. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(options: RequestOptions): Promise<RequestResult> {
  const method = options.method ?? 'GET'
  // A copy, so that the default content type added below does not end up in the caller's object.
  const header: Record<string, string> = { ...options.header }
  let url = options.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    const search = toSearch(options.data)
    if (search) url += (url.includes('?') ? '&' : '?') + search
  } else {
    body = buildBody(options.data, header)
    // Only string bodies get the default. For FormData, fetch has to write the content type
    // itself, because it carries the boundary between the parts.
    if (typeof body === 'string' && !headerValue(header, 'content-type'))
      header['Content-Type'] = 'application/json'
  }

  return fetchWithTimeout(
    'request',
    url,
    { method, headers: header, body },
    options.timeout ?? containerConfig().networkTimeout.request,
    async (response) => {
      const text = await response.text()
      // Keeps the converted answer headers after the first read; inside this callback it shadows
      // the request headers.
      let header: Record<string, string> | undefined
      return {
        statusCode: response.status,
        data: parseBody(text),
        // Walked only when read: it costs more than the rest of a small answer, and few callers read it.
        get header() {
          header ??= Object.fromEntries(response.headers)
          return header
        },
      }
    },
  )
}
