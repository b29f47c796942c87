/*
 * Sets the cross-origin headers and writes whole answers: JSON, a ready body, a plain 404 and an
 * HTML error page. `setCors` only puts headers on the response, so it must run before a sender,
 * whose `writeHead` merges them with its own and closes the header block. Each sender also ends
 * the response, so a request gets just one of them.
 */
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'

/** The app runs on another origin in development; every answer allows it. */
export function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  // The allowed origin echoes the request's, so a cache must not reuse the answer for another
  // origin.
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type',
  )
  res.setHeader('Access-Control-Max-Age', '600')
}

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  // Serialised before the head is written, so a body that JSON cannot express throws while another
  // status can still be sent.
  const text = JSON.stringify(body)
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(text)
}

export function sendBody(
  res: ServerResponse,
  body: Buffer | string,
  contentType: string,
  cache = false,
  contentEncoding?: string,
): void {
  res.writeHead(200, {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cache ? 'public, max-age=3600' : 'no-cache',
    ...(contentEncoding ? { 'Content-Encoding': contentEncoding } : {}),
  })
  res.end(body)
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

/** The error page a failing gateway or server answers instead of JSON. */
export function sendErrorPage(res: ServerResponse, httpStatus: number): void {
  const title = `${httpStatus} ${STATUS_CODES[httpStatus] ?? 'Server Error'}`
  res.writeHead(httpStatus, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(`<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`)
}
