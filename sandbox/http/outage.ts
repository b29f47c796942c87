import type { SandboxState } from '../state'

/**
 * The HTTP status an API call answers while the controls keep the API failing, or undefined; counts the
 * call off and ends an outage whose time or calls are used up.
 */
export function outageStatus(state: SandboxState, now = Date.now()): number | undefined {
  const outage = state.apiOutage
  if (!outage) return undefined
  if (outage.until !== undefined && now >= outage.until) {
    state.apiOutage = null
    return undefined
  }
  if (outage.remaining !== undefined && --outage.remaining <= 0) state.apiOutage = null
  return outage.status
}
