import { containerConfig } from '../config'
import { fetchWithTimeout } from './fetchWithTimeout'

/** Downloads into memory; tempFilePath is an object URL valid for the life of the page. */
export async function downloadFile(options: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<{ tempFilePath: string; statusCode: number }> {
  return fetchWithTimeout(
    'downloadFile',
    options.url,
    { headers: options.header },
    options.timeout ?? containerConfig().networkTimeout.downloadFile,
    async (response) => {
      const blob = await response.blob()
      return { tempFilePath: URL.createObjectURL(blob), statusCode: response.status }
    },
  )
}
