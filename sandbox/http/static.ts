import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { sendBody } from './respond'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.amr': 'audio/amr',
  '.mp4': 'video/mp4',
}

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream'
}

/** The file's path inside the folder, or nothing for a path that would leave it. */
function pathIn(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const full = normalize(join(root, decoded))
  return full === root || full.startsWith(root + sep) ? full : undefined
}

async function readExisting(full: string): Promise<Buffer | undefined> {
  try {
    if (!(await stat(full)).isFile()) return undefined
    return await readFile(full)
  } catch {
    return undefined
  }
}

type Encoding = 'br' | 'gzip'
const SIBLING: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** The encodings a request accepts, best first: brotli, then gzip (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const quality = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    quality.set(name, q === undefined ? 1 : Number(q))
  }
  const wildcard = quality.get('*') ?? 0
  return (['br', 'gzip'] as const).filter((name) => (quality.get(name) ?? wildcard) > 0)
}

interface Found {
  body: Buffer
  encoding?: Encoding
}

/**
 * A file of the build as the request accepts it: its precompressed sibling (".br", ".gz", written by
 * the build) when there is one, else the file itself.
 */
async function findFile(
  root: string,
  urlPath: string,
  accept: string | undefined,
): Promise<Found | undefined> {
  const full = pathIn(root, urlPath)
  if (!full) return undefined
  const body = await readExisting(full)
  if (!body) return undefined
  for (const encoding of acceptedEncodings(accept)) {
    const encoded = await readExisting(full + SIBLING[encoding])
    if (encoded) return { body: encoded, encoding }
  }
  return { body }
}

/**
 * Serves the built app: its files with their content types, compressed as the request accepts where the
 * build left a compressed copy, and index.html for any other GET that accepts HTML (the app's own
 * routes). False when nothing was served.
 */
export async function serveDist(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const path = urlPath === '/' ? '/index.html' : urlPath
  const accept = req.headers['accept-encoding']
  res.setHeader('Vary', 'Origin, Accept-Encoding')
  const file = await findFile(root, path, accept)
  if (file) {
    sendBody(res, file.body, contentTypeOf(path), path.startsWith('/assets/'), file.encoding)
    return true
  }
  if (!(req.headers.accept ?? '').includes('text/html')) return false
  const index = await findFile(root, '/index.html', accept)
  if (!index) return false
  sendBody(res, index.body, 'text/html; charset=utf-8', false, index.encoding)
  return true
}
