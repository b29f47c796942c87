import { apiRequest } from '@/utils/request'

/**
 * Posts a request that only informs the server: nobody waits for it and its answer is not read.
 * A failure only reaches the log; the server's record then lags until the next update.
 */
export function postAndForget(url: string, data: Record<string, unknown>): void {
  apiRequest({ url, data }).catch((error: unknown) => console.warn(`[request] ${url} failed`, error))
}
