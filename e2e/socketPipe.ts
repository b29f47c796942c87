// A socket of the page to a host that a test plays, carried on to a real server: the page speaks to the
// played host, the server answers as if it were that host.
import type { WebSocketRoute } from 'playwright-core'
import WebSocket from 'ws'

/** Pipes the routed socket to the same path and query at `origin` (http(s) or ws(s)). */
export function pipeSocket(route: WebSocketRoute, origin: string): void {
  const played = new URL(route.url())
  const target = new URL(played.pathname + played.search, origin.replace(/^http/, 'ws'))
  const upstream = new WebSocket(target)
  const waiting: (string | Buffer)[] = []
  route.onMessage((message) => {
    if (upstream.readyState === WebSocket.OPEN) upstream.send(message)
    else waiting.push(message)
  })
  upstream.on('open', () => {
    for (const message of waiting.splice(0)) upstream.send(message)
  })
  upstream.on('message', (data, isBinary) => {
    const payload = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer)
    route.send(isBinary ? payload : payload.toString())
  })
  upstream.on(
    'close',
    (code) => void route.close({ code: code === 1005 ? 1000 : code }).catch(() => undefined),
  )
  upstream.on('error', () => void route.close().catch(() => undefined))
  route.onClose(() => upstream.close())
}
