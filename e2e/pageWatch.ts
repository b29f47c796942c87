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

/** Collects the faults of one test's pages; the test fails on any that it did not declare. */
export class PageWatch {
  private faults: string[] = []
  private pageErrorList: string[] = []
  private consoleErrorList: string[] = []
  private expectedLoads: RegExp[] = []
  private watching = true
  /** The document each request was made by, counted per page from its first. */
  private documentOf = new WeakMap<Request, number>()
  /** Per page: the documents asked for (navigation requests), and the one in the frame now. */
  private documentsOf = new WeakMap<Page, number>()
  private shownOf = new WeakMap<Page, number>()

  /** Watches every page of `context`, those it has and those it opens later. */
  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BINDING, (_source, text: string) => this.fault(`window error event: ${text}`))
    await context.addInitScript(reportWindowErrors, BINDING)
    context.on('page', (page) => {
      // Until the next document is in, the one going still runs and may start loads of its own.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) this.shownOf.set(page, this.documentsOf.get(page) ?? 0)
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
        if (socket) return this.failedLoad('WS', socket[1], socket[2])
        if (this.watching) this.consoleErrorList.push(text)
        this.fault(`console error: ${text} (${message.location().url})`)
      })
    })
    context.on('request', (request) => {
      const frame = frameOf(request)
      if (!frame) return
      const page = frame.page()
      const documents = this.documentsOf.get(page) ?? 0
      const leaves = request.isNavigationRequest() && frame === page.mainFrame()
      if (leaves) this.documentsOf.set(page, documents + 1)
      this.documentOf.set(request, leaves ? documents + 1 : (this.shownOf.get(page) ?? documents))
    })
    context.on('response', (response) => {
      const status = response.status()
      if (status >= 400) this.failedLoad(response.request().method(), response.url(), `HTTP ${status}`)
    })
    context.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? 'failed'
      if (reason === REFUSED_BY_HARNESS || (reason === CANCELLED && this.leftBehind(request))) return
      this.failedLoad(request.method(), request.url(), reason)
    })
  }

  /** Failed loads matching `pattern` are what this test provokes on purpose. */
  expectFailedLoads(pattern: RegExp): void {
    this.expectedLoads.push(pattern)
  }

  pageErrors(): readonly string[] {
    return this.pageErrorList
  }

  consoleErrors(): readonly string[] {
    return this.consoleErrorList
  }

  /** Ends the watch (closing the pages aborts loads nobody waits for any more) and gives what it saw. */
  stop(): readonly string[] {
    this.watching = false
    return this.faults
  }

  /** Whether the page has gone on to another document since it made `request`. */
  private leftBehind(request: Request): boolean {
    const page = frameOf(request)?.page()
    return page !== undefined && (this.documentOf.get(request) ?? 0) < (this.documentsOf.get(page) ?? 0)
  }

  private failedLoad(method: string, url: string, reason: string): void {
    const allowed = [...PROBES.map((probe) => probe.pattern), ...this.expectedLoads]
    if (allowed.some((pattern) => pattern.test(url))) return
    this.fault(`failed load (${reason}): ${method} ${url}`)
  }

  private fault(text: string): void {
    if (this.watching) this.faults.push(text)
  }
}
