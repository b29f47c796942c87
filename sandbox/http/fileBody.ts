import type { IncomingMessage, ServerResponse } from 'node:http'

// Files for players and viewers: byte ranges (media players seek with them, and some play only with
// them), HEAD, and never sniffed.

/** Content types shown in place; any other stored file is sent as an attachment in a sandbox. */
const INLINE = [/^image\/(?!svg)/, /^audio\//, /^video\//, /^application\/pdf$/, /^text\/plain$/]

/** The byte range a "Range" header asks of a body of `size` bytes; null when it is unsatisfiable. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return undefined // no single range: the whole body
  if (match[1] === '') {
    const suffix = Number(match[2])
    return suffix === 0 || size === 0 ? null : { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start >= size || start > end ? null : { start, end }
}

/**
 * Sends a file. `untrusted`: the content came from an upload, so a type that a browser would run
 * (HTML, SVG, scripts …) is sent as an attachment under a sandboxing CSP, never as a page of the
 * sandbox's origin.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  contentType: string,
  untrusted = false,
): void {
  const mediaType = contentType.split(';')[0].trim().toLowerCase()
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
    // Read by downloads and players on another origin.
    'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Content-Disposition',
  }
  if (untrusted && !INLINE.some((pattern) => pattern.test(mediaType))) {
    headers['Content-Disposition'] = 'attachment'
    headers['Content-Security-Policy'] = "sandbox; default-src 'none'"
  }
  const range = byteRange(req.headers.range, body.length)
  const head = req.method === 'HEAD'
  if (range === null) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` })
    res.end()
  } else if (range) {
    const part = body.subarray(range.start, range.end + 1)
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
      'Content-Length': part.length,
    })
    res.end(head ? undefined : part)
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    res.end(head ? undefined : body)
  }
}
