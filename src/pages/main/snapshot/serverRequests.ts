import { apiRequest } from '@/utils/request'

/** The answer status of a request that the server carried out. */
export const API_OK = 2000

/**
 * Posts a request that only informs the server: nobody waits for it and its answer is not read.
 * A failure only reaches the log; the server's record then lags until the next update.
 */
export function postAndForget(url: string, data: Record<string, unknown>): void {
  apiRequest({ url, data }).catch((error: unknown) => console.warn(`[request] ${url} failed`, error))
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
