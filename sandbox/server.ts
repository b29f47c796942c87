/*
 * Runs the sandbox on one HTTP server that carries plain requests and Socket.IO together. Start-up
 * binds the port first, because the seeded state needs the resulting URL, then builds the socket
 * hub, its events and the demo around one shared `state` object. HTTP requests get 503 until that
 * is done. After that a request passes a fixed order of path checks that ends in the built app and
 * a 404. API calls are logged and can meet a played outage before the router answers them; control
 * calls skip both.
 */
import { existsSync } from 'node:fs'
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { Server } from 'socket.io'
import { ApiRouter } from './api/router'
import { registerApi } from './api/index'
import { withoutSecrets } from './api/secrets'
import { CHAT_PAGE_HTML, CHAT_PAGE_PATHS } from './assets/chatPage'
import { emojiAsset, sharedAsset } from './assets/routes'
import { ControlError } from './basics'
import { ControlRouter } from './control/router'
import { registerControls } from './control/index'
import { startDemo, withDemoVisitors } from './demo'
import { fail } from './envelope'
import { handleFiles } from './files/service'
import { BodyError, parseJsonObject, readBody } from './http/body'
import { notFound, sendBody, sendErrorPage, sendJson, setCors } from './http/respond'
import { heldBack } from './http/delay'
import { outageStatus } from './http/outage'
import { serveDist } from './http/static'
import { handleIpLocation } from './http/ipLocation'
import { ReceivedLog } from './received'
import type { SandboxRuntime } from './runtime'
import { ConnectionGate } from './socket/gate'
import { SocketHub } from './socket/hub'
import { registerSocketAreas } from './socket/index'
import { DEFAULT_HOST } from './settings'
import { type SandboxState, createState } from './state'

export interface SandboxOptions {
  /** 0 = a free port. */
  port?: number
  host?: string
  /** The built app served at "/"; default <repo>/dist when it exists. */
  distDir?: string
  /** Starts the demo liveliness (a visitor who writes now and then). */
  demo?: boolean
  quiet?: boolean
}

/**
 * The running sandbox as its starter holds it. `hub` is narrowed from the messenger interface to
 * the real socket hub, and `port` is the port actually bound, also when 0 was asked for.
 */
export interface Sandbox extends SandboxRuntime {
  readonly url: string
  readonly port: number
  readonly state: SandboxState
  readonly hub: SocketHub
  readonly io: Server
  close(): Promise<void>
  reset(): void
}

const JSON_LIMIT = 5 * 1024 * 1024
/**
 * The trailing slash has to go because serveDist accepts a file only below root + separator. With
 * '/repo/dist/' that prefix would be '/repo/dist//', which no normalized path starts with.
 */
const defaultDist = fileURLToPath(new URL('../dist/', import.meta.url)).replace(/\/$/, '')

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? DEFAULT_HOST
  const distDir = opts.distDir ?? (existsSync(defaultDist) ? defaultDist : undefined)
  const log = (line: string) => {
    if (!opts.quiet) console.log(`[sandbox] ${line}`)
  }

  const received = new ReceivedLog()
  const hanging = new Set<ServerResponse>()
  const apiRouter = new ApiRouter()
  const controlRouter = new ControlRouter()
  registerApi(apiRouter)
  registerControls(controlRouter)

  // Set once the port is bound and the state seeded; requests before that get 503.
  const ready: { sandbox?: Sandbox } = {}

  const http = createServer((req, res) => {
    const runtime = ready.sandbox
    if (!runtime) {
      res.writeHead(503)
      res.end()
      return
    }
    handle(runtime, req, res).catch((err: unknown) => {
      // A body error carries its own HTTP status. Anything else is logged and becomes a 500, or
      // just ends the response when its headers are already out and the status can no longer
      // change.
      if (err instanceof BodyError) return sendJson(res, err.httpStatus, fail(4000, err.message))
      log(`error on ${req.method} ${req.url}: ${err instanceof Error ? err.stack : String(err)}`)
      if (!res.headersSent) sendJson(res, 500, fail(5000, 'sandbox error'))
      else res.end()
    })
  })
  const socketGate = new ConnectionGate()
  const io = new Server(http, {
    cors: { origin: true },
    transports: ['websocket', 'polling'],
    allowRequest: socketGate.allowRequest,
  })

  async function handle(sandbox: Sandbox, req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    // Split by hand: file addresses may start with "//", which URL would take for a host.
    const [pathname, query = ''] = (req.url ?? '/').split(/\?(.*)/s, 2)
    // The captured group keeps everything after the first question mark: '/a?b=1?c' gives '/a' and
    // 'b=1?c'. The limit of 2 drops the empty string that split adds at the end.
    const searchParams = new URLSearchParams(query)
    // The delay is looked up by the path without "/api", so '/api/customer/login' is held back as
    // '/customer/login'.
    if (req.method === 'POST') await heldBack(sandbox.state, pathname.replace(/^\/api(?=\/)/, ''))
    // Addresses under upload and Lumaro are left for handleFiles further down, also with doubled
    // slashes after "/api". Without this exception they would be read as JSON calls.
    if (pathname.startsWith('/api/') && !/^\/api\/+(upload|Lumaro)\//.test(pathname))
      return api(sandbox, req, res, pathname.slice(4))
    if (pathname.startsWith('/__sandbox/'))
      return control(sandbox, req, res, pathname.slice(10), searchParams)
    if (pathname === '/json/' || pathname === '/json') {
      // Remembers the response so that close() can destroy it instead of waiting for an answer
      // that does not come.
      if (sandbox.state.ipLocationMode === 'hang') hanging.add(res)
      return handleIpLocation(req, res, sandbox.state)
    }
    if (pathname.startsWith('/cdn/') || pathname.startsWith('/cdn-alt/')) {
      const alt = pathname.startsWith('/cdn-alt/')
      // Cuts the prefix but keeps the slash: '/cdn/a.png' becomes '/a.png'.
      const rest = pathname.slice(alt ? 8 : 4)
      const asset = alt ? emojiAsset(rest) : await sharedAsset(rest)
      return asset ? sendBody(res, asset.body, asset.contentType, true) : notFound(res)
    }
    if (req.method === 'GET' && CHAT_PAGE_PATHS.includes(pathname))
      return sendBody(res, CHAT_PAGE_HTML, 'text/html; charset=utf-8')
    if (await handleFiles(req, res, pathname, sandbox)) return
    // Has to stay behind the other routes: serveDist answers any GET that accepts HTML with
    // index.html, so it would swallow paths meant for them.
    if (distDir && (await serveDist(distDir, req, res, pathname))) return
    notFound(res)
  }

  async function api(
    sandbox: Sandbox,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<void> {
    const raw = await readBody(req, JSON_LIMIT)
    let body: Record<string, unknown>
    try {
      body = parseJsonObject(raw)
    } catch (err) {
      received.record({ kind: 'api', path, body: raw.toString('utf8') }) // the log shows what came, JSON or not
      throw err
    }
    // The log gets a copy prepared by withoutSecrets, while the handler below gets the full body.
    // Recording comes before the outage check, so calls that fail in a played outage can still be
    // read back.
    received.record({ kind: 'api', path, body: withoutSecrets(path, body) })
    const failing = outageStatus(sandbox.state)
    if (failing !== undefined) return sendErrorPage(res, failing)
    const answer = await apiRouter.handle({ path, body, state: sandbox.state, sandbox })
    if (answer) sendJson(res, 200, answer)
    else sendJson(res, 404, fail(4004, `no such endpoint: ${path}`))
  }

  async function control(
    sandbox: Sandbox,
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ): Promise<void> {
    const handler = controlRouter.find(req.method ?? 'GET', path)
    if (!handler) return sendJson(res, 404, { error: `no such control endpoint: ${req.method} ${path}` })
    const body = req.method === 'POST' ? parseJsonObject(await readBody(req, JSON_LIMIT)) : {}
    try {
      sendJson(res, 200, await handler({ body, query, sandbox }))
    } catch (err) {
      // A ControlError is the caller's mistake and answers 400; other errors go on to the handler
      // in createServer.
      if (err instanceof ControlError) return sendJson(res, 400, { error: err.message })
      throw err
    }
  }

  await new Promise<void>((resolve, reject) => {
    // A port that is already taken rejects startSandbox instead of leaving it waiting for the
    // listen callback.
    http.once('error', reject)
    http.listen(opts.port ?? 0, host, () => resolve())
  })
  const port = (http.address() as AddressInfo).port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  // In demo mode visitors also read and answer by themselves, after every reset too.
  const seeded = () => (opts.demo ? withDemoVisitors(createState(url)) : createState(url))
  const state = seeded()
  const hub = new SocketHub(io, received, state)
  const sandbox: Sandbox = {
    url,
    port,
    state,
    io,
    hub,
    connections: {
      dropConnections: (customerId) => hub.dropConnections(customerId),
      refuseFor: (ms) => socketGate.refuseFor(ms),
      get refusing() {
        return socketGate.refusing
      },
    },
    received,
    // The top-level fields are replaced by fresh ones, so code must read through `state` each
    // time; a kept reference to `state.agents` would still show the old list.
    reset() {
      // In place, so that every holder of `state` sees the fresh seed.
      Object.assign(state, seeded())
      received.clear()
      socketGate.open()
    },
    close,
  }
  registerSocketAreas(hub, sandbox)
  const stopDemo = opts.demo ? startDemo(sandbox, log) : () => {}
  // Set last, so that no HTTP request is handled before the socket events and the demo are in
  // place.
  ready.sandbox = sandbox
  log(`listening on ${url}${distDir ? `, serving ${distDir}` : ''}`)

  async function close(): Promise<void> {
    stopDemo()
    for (const res of hanging) res.destroy()
    // io.close also closes the HTTP server, which then waits for its open connections. That is why
    // they are cut before the promise is awaited; a kept-alive connection could otherwise hold up
    // the shutdown.
    const closed = new Promise<void>((resolve) => io.close(() => resolve()))
    http.closeAllConnections()
    await closed
  }

  return sandbox
}
