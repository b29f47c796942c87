import { NETWORK_TIMEOUT } from '@/pages'
import { RequestError } from './request'

/** Downloads into memory; tempFilePath is an object URL valid for the life of the page. */
export async function downloadFile(options: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<{ tempFilePath: string; statusCode: number }> {
  const timeout = options.timeout ?? NETWORK_TIMEOUT.downloadFile
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const response = await fetch(options.url, { headers: options.header, signal: controller.signal })
    const blob = await response.blob()
    return { tempFilePath: URL.createObjectURL(blob), statusCode: response.status }
  } catch (error) {
    if (timedOut) throw new RequestError('timeout', `downloadFile:fail timeout after ${timeout} ms`)
    throw new RequestError('network', `downloadFile:fail ${(error as Error).message}`)
  } finally {
    clearTimeout(timer)
  }
}
