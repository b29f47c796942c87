// What a developer would see in the agent's browser during a test: errors thrown or logged, error events of
// the window (a ResizeObserver loop among them, which Chromium does not log) and loads that failed.
import type { BrowserContext, Frame, Page, Request } from 'playwright-core'

export interface AllowedLoad {
  /** Matched against the whole address of the load. */
  pattern: RegExp
  reason: string
}

/** Loads the app makes knowing that they may fail: a failure of one is its answer, not a fault. */
export const PROBES: readonly AllowedLoad[] = [
  {
    pattern: /\/Lumaro\/[^/?]+\/avatar\/[^/?]+\.(?:png|jpg|jpeg|webp)$/,
    reason: 'the chat link tries the agent avatar under each picture ending until one loads',
  },
]

// Chromium logs a failed load as a console error too: the load itself is checked, with its allow-list. A
// socket that could not connect is known by its log alone; it counts as a failed load of its address.
const FAILED_LOAD_LOG = /^Failed to load resource: /
const FAILED_SOCKET_LOG = /^WebSocket connection to '([^']+)' failed: (.*)$/

// The harness's own routes refuse foreign addresses (reported as such) and the hosts a test plays without
// answering them: these refusals are the test's, not the app's.
const REFUSED_BY_HARNESS = 'net::ERR_BLOCKED_BY_CLIENT'

const BINDING = '__lmoWindowError'

// A document that goes (a reload, a new address) cancels the loads it had under way: the browser's doing.
const CANCELLED = 'net::ERR_ABORTED'

// The app's real-time connection, over a websocket or long polling.
const SOCKET_LOAD = /\/socket\.io\//
// Chromium's log of a write into a websocket that the server has begun to close; the frame is dropped. The
// socket.io client writes into its transport until the close event comes (what the app emits after that is
// buffered), so only a drop that meets the app's traffic makes it: a test whose claim hangs on a frame
// going out waits for it before it drops the connection.
const WRITE_INTO_CLOSING_SOCKET = 'WebSocket is already in CLOSING or CLOSED state.'

// An error event with a thrown value is an uncaught error, reported as a page error already; one without
// (a ResizeObserver loop, a script that failed to run) would go unseen.
function reportWindowErrors(binding: string): void {
  addEventListener(
    'error',
    (event) => {
      if (!(event instanceof ErrorEvent) || event.error != null) return
      const report = (window as unknown as Record<string, (text: string) => void>)[binding]
      void report?.(`${event.message} (${event.filename || location.href})`)
    },
    true,
  )
}

/** The frame of a request; none for the first document of a page that opens (a link to a new window). */
function frameOf(request: Request): Frame | undefined {
  try {
    return request.frame()
  } catch {
    return undefined
  }
}

/** A socket.io session that opened: the engine's open packet on a websocket, or a polling handshake. */
function opensSession(payload: string | Buffer): boolean {
  return typeof payload === 'string' && payload.startsWith('0{')
}

function isPollingHandshake(url: string): boolean {
  const { pathname, searchParams } = new URL(url)
  return SOCKET_LOAD.test(pathname) && searchParams.get('transport') === 'polling' && !searchParams.has('sid')
}

/** The main-frame navigations of a page: how many began, and the one whose document has yet to come. */
interface Navigations {
  begun: number
  pending?: Request
}

/** Collects the faults of one test's pages; the test fails on any that it did not declare. */
export class PageWatch {
  private faults: string[] = []
  private pageErrorList: string[] = []
  private consoleErrorList: string[] = []
  private expectedLoads: RegExp[] = []
  private reconnects = false
  /** Per page, the socket faults that a later session of that page makes good (see `expectReconnection`). */
  private beforeReconnect = new Map<Page, string[]>()
  private watching = true
  /** The document each request was made by: the number of navigations its page had begun before it. */
  private documentOf = new WeakMap<Request, number>()
  private navigationsOf = new WeakMap<Page, Navigations>()

  /** Watches every page of `context`, those it has and those it opens later. */
  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BINDING, (_source, text: string) => this.fault(`window error event: ${text}`))
    await context.addInitScript(reportWindowErrors, BINDING)
    context.on('page', (page) => {
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) this.navigations(page).pending = undefined
      })
      page.on('websocket', (socket) => {
        if (!SOCKET_LOAD.test(socket.url())) return
        socket.on('framereceived', ({ payload }) => {
          if (opensSession(payload)) this.reconnected(page)
        })
      })
      page.on('pageerror', (error) => {
        const text = error.stack ?? error.message
        if (this.watching) this.pageErrorList.push(text)
        this.fault(`page error (${page.url()}): ${text}`)
      })
      page.on('console', (message) => {
        const text = message.text()
        if (message.type() !== 'error' || FAILED_LOAD_LOG.test(text)) return
        const socket = FAILED_SOCKET_LOG.exec(text)
        if (socket) return this.failedLoad('WS', socket[1], socket[2], page)
        if (this.watching) this.consoleErrorList.push(text)
        const fault = `console error: ${text} (${message.location().url})`
        if (text === WRITE_INTO_CLOSING_SOCKET) this.socketFault(fault, page)
        else this.fault(fault)
      })
    })
    context.on('request', (request) => {
      const frame = frameOf(request)
      if (!frame) return
      const page = frame.page()
      const navigations = this.navigations(page)
      if (request.isNavigationRequest() && frame === page.mainFrame()) {
        navigations.begun++
        navigations.pending = request
        this.documentOf.set(request, navigations.begun)
        return
      }
      // Until the new document comes, the old one runs on and its loads are its own: they go with it.
      this.documentOf.set(request, navigations.pending ? navigations.begun - 1 : navigations.begun)
    })
    context.on('response', (response) => {
      const status = response.status()
      const page = frameOf(response.request())?.page()
      if (status >= 400) this.failedLoad(response.request().method(), response.url(), `HTTP ${status}`, page)
      else if (page && status === 200 && isPollingHandshake(response.url())) this.reconnected(page)
    })
    context.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? 'failed'
      const page = frameOf(request)?.page()
      // A navigation that ends without a document (a download) leaves the page on the one it had.
      if (page && this.navigations(page).pending === request) this.navigations(page).pending = undefined
      if (reason === REFUSED_BY_HARNESS || (reason === CANCELLED && this.leftBehind(request))) return
      this.failedLoad(request.method(), request.url(), reason, page)
    })
  }

  /** Failed loads matching `pattern` are what this test provokes on purpose. */
  expectFailedLoads(pattern: RegExp): void {
    this.expectedLoads.push(pattern)
  }

  /**
   * From now on this test drops or refuses the app's connection on purpose. What the client meets meanwhile
   * is the test's doing: socket loads that fail (a refused handshake) and Chromium's log of a write into
   * the socket the server was closing. Each counts only if the page opens no session after it: a client
   * that never connects again still fails the test.
   */
  expectReconnection(): void {
    this.reconnects = true
  }

  pageErrors(): readonly string[] {
    return this.pageErrorList
  }

  consoleErrors(): readonly string[] {
    return this.consoleErrorList
  }

  /** Ends the watch (closing the pages aborts loads nobody waits for any more) and gives what it saw. */
  stop(): readonly string[] {
    for (const faults of this.beforeReconnect.values())
      for (const fault of faults) this.fault(`${fault}, and the page never connected again`)
    this.watching = false
    return this.faults
  }

  private navigations(page: Page): Navigations {
    let navigations = this.navigationsOf.get(page)
    if (!navigations) this.navigationsOf.set(page, (navigations = { begun: 0 }))
    return navigations
  }

  /** Whether the page has begun to leave the document that made `request` for another. */
  private leftBehind(request: Request): boolean {
    const page = frameOf(request)?.page()
    const document = this.documentOf.get(request)
    return page !== undefined && document !== undefined && document < this.navigations(page).begun
  }

  private failedLoad(method: string, url: string, reason: string, page: Page | undefined): void {
    const allowed = [...PROBES.map((probe) => probe.pattern), ...this.expectedLoads]
    if (allowed.some((pattern) => pattern.test(url))) return
    const fault = `failed load (${reason}): ${method} ${url}`
    if (SOCKET_LOAD.test(url)) this.socketFault(fault, page)
    else this.fault(fault)
  }

  private socketFault(fault: string, page: Page | undefined): void {
    if (!this.reconnects || !page) return this.fault(fault)
    this.beforeReconnect.set(page, [...(this.beforeReconnect.get(page) ?? []), fault])
  }

  private reconnected(page: Page): void {
    this.beforeReconnect.delete(page)
  }

  private fault(text: string): void {
    if (this.watching) this.faults.push(text)
  }
}
