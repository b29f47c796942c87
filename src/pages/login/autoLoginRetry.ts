import { readonly, ref, type Ref } from 'vue'
import type { LoginFailure } from '@/common/session/loginFailure'
import type { AutoLoginRecord } from '@/types'

/** What the retry waits with; the page gives the real timers, tests fake ones. */
export interface RetryTimer<Handle> {
  setTimeout(run: () => void, ms: number): Handle
  clearTimeout(handle: Handle): void
}

export interface RetryDelays {
  firstMs: number
  maxMs: number
}

// Most outages end within seconds, so the first try comes soon; a long one must not have every agent's
// phone knocking all the time: 2 s, then doubling (4, 8, 16 s) up to one try every 30 s.
const RETRY_DELAYS: RetryDelays = { firstMs: 2000, maxMs: 30_000 }

export interface AutoLoginRetryOptions<Handle> {
  timer: RetryTimer<Handle>
  /** The automatic-login record as stored now; null once a logout has removed it. */
  readRecord(): Promise<AutoLoginRecord | null>
  /** One automatic login with the record: true when logged in. */
  logIn(record: AutoLoginRecord): Promise<boolean>
  /** Why the login just awaited failed. */
  latestFailure(): LoginFailure | null
  /** After a successful login: on to the conversation tab. */
  onLoggedIn(): Promise<void>
  delays?: RetryDelays
}

export interface AutoLoginRetry {
  /** True while a try is waiting or under way: the page says that it is reconnecting. */
  readonly reconnecting: Readonly<Ref<boolean>>
  /** An automatic login has just failed: when the server was down, it is tried again later. */
  afterFailure(): void
  /** The agent has taken over, or the page goes: no further try. */
  stop(): void
}

/**
 * Tries the automatic login again while the server is down (no answer, or HTTP 5xx), so that an outage
 * does not leave the agent logged out for good. A refusal is the server's word and is never retried,
 * and nothing is tried once the record is gone (logout).
 */
export function createAutoLoginRetry<Handle>(options: AutoLoginRetryOptions<Handle>): AutoLoginRetry {
  const { timer, delays = RETRY_DELAYS } = options
  const reconnecting = ref(false)
  let stopped = false
  let failures = 0
  let waiting: { handle: Handle } | null = null

  function stop(): void {
    stopped = true
    reconnecting.value = false
    if (waiting) timer.clearTimeout(waiting.handle)
    waiting = null
  }

  function afterFailure(): void {
    if (stopped) return
    if (options.latestFailure() !== 'outage') return stop()
    const delay = Math.min(delays.firstMs * 2 ** failures, delays.maxMs)
    failures += 1
    reconnecting.value = true
    waiting = {
      handle: timer.setTimeout(() => {
        waiting = null
        tryAgain().catch(stop)
      }, delay),
    }
  }

  async function tryAgain(): Promise<void> {
    const record = await options.readRecord()
    if (stopped) return
    if (!record?.loginForm) return stop()
    const loggedIn = await options.logIn(record)
    // Even when the agent began typing meanwhile: the session is set up now, and the page must not hide it.
    if (loggedIn) {
      stop()
      await options.onLoggedIn()
      return
    }
    afterFailure()
  }

  return { reconnecting: readonly(reconnecting), afterFailure, stop }
}
