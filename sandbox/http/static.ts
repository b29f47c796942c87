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

async function readFileIn(root: string, urlPath: string): Promise<Buffer | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const full = normalize(join(root, decoded))
  if (full !== root && !full.startsWith(root + sep)) return undefined // no way out of the folder
  try {
    if (!(await stat(full)).isFile()) return undefined
    return await readFile(full)
  } catch {
    return undefined
  }
}

/**
 * Serves the built app: its files with their content types, and index.html for any other GET that
 * accepts HTML (the app's own routes). False when nothing was served.
 */
export async function serveDist(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const path = urlPath === '/' ? '/index.html' : urlPath
  const file = await readFileIn(root, path)
  if (file) {
    sendBody(res, file, contentTypeOf(path), path.startsWith('/assets/'))
    return true
  }
  if (!(req.headers.accept ?? '').includes('text/html')) return false
  const index = await readFileIn(root, '/index.html')
  if (!index) return false
  sendBody(res, index, 'text/html; charset=utf-8')
  return true
}
