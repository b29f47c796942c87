import { RequestError } from './requestError'

/**
 * Fetches and reads the answer within `timeout` ms; a failure rejects with a RequestError whose message
 * starts with `api`, as in "request:fail timeout after 60000 ms".
 */
export async function fetchWithTimeout<T>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (error) {
    if (timedOut) throw new RequestError('timeout', `${api}:fail timeout after ${timeout} ms`)
    throw new RequestError('network', `${api}:fail ${(error as Error).message}`)
  } finally {
    clearTimeout(timer)
  }
}
