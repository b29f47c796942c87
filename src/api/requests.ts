import { apiRequest } from '@/utils/request'
import { API_OK } from '@/const/apiStatus'
import type { AgentIdentity } from '@/types'

export { API_OK } from '@/const/apiStatus'

/** A call whose follow-up reads the answer: its `data` on status 2000, or `ok` false for another status. */
export type ApiResult = { ok: true; data: unknown } | { ok: false }

/** The owner fields of a request about the agent's own conversations or records. */
export function ownedBy(agent: AgentIdentity): {
  enterpriseId: string | undefined
  customerId: string | undefined
} {
  return { enterpriseId: agent.enterpriseId, customerId: agent._id }
}

/**
 * Posts a request that only informs the server: nobody waits for it and its answer is not read.
 * A failure only reaches the log; the server's record then lags until the next update.
 */
export function postAndForget(url: string, data: Record<string, unknown>): void {
  apiRequest({ url, data }).catch((error: unknown) => console.warn(`[request] ${url} failed`, error))
}

/** A request whose answer is not read, but waited for; a transport failure rejects. */
export async function postAndWait(url: string, data: Record<string, unknown>): Promise<void> {
  await apiRequest({ url, data })
}

/** Status 2000 of a request whose follow-up depends on it; a transport failure counts as not done. */
export async function postForSuccess(url: string, data: Record<string, unknown>): Promise<boolean> {
  try {
    const answer = await apiRequest({ url, data })
    return answer.data?.status === API_OK
  } catch {
    return false
  }
}

/** The answer's `data` on status 2000; a transport failure rejects, so the caller ends its load. */
export async function postForData(url: string, data: Record<string, unknown>): Promise<ApiResult> {
  const answer = await apiRequest({ url, data })
  return answer.data?.status === API_OK ? { ok: true, data: answer.data.data } : { ok: false }
}

/** The elements of a list answer; anything else gives none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}
