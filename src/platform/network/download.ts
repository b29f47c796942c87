import { containerConfig } from '../config'
import { fileNameOfAddress } from '../files/fileName'
import { keepLocalFile } from '../files/localFiles'
import { fetchWithTimeout } from './fetchWithTimeout'

/**
 * Downloads into memory; tempFilePath is a local path valid for the life of the page, and the file is
 * named after the address's last segment.
 */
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
      return {
        tempFilePath: keepLocalFile(blob, fileNameOfAddress(options.url, 'download')),
        statusCode: response.status,
      }
    },
  )
}
