/*
 * Sends a Blob and its text fields as one multipart POST and turns the XMLHttpRequest events into
 * a promise. Whatever HTTP status comes back resolves, 500 as well as 200, so callers check
 * statusCode; only network errors and timeouts reject.
 */
import { containerConfig } from '../config'
import { RequestError } from './requestError'

export interface UploadProgress {
  /** 0 to 100. */
  progress: number
  totalBytesSent: number
  /**
   * Covers the whole multipart body, so it is somewhat larger than the file itself.
   */
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Form field of the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: UploadProgress) => void
}

/** Multipart upload with progress; the answer body is handed back as text. */
export function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    // A plain Blob carries no name and goes up as 'file'.
    const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
    form.append(options.name, options.file, fileName)

    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? containerConfig().networkTimeout.uploadFile
    // Headers can be set only after open. Callers leave out Content-Type, since the browser writes
    // it with the form's boundary.
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (event) => {
      if (!event.lengthComputable) return
      options.onProgress?.({
        progress: Math.round((event.loaded / event.total) * 100),
        totalBytesSent: event.loaded,
        totalBytesExpectedToSend: event.total,
      })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new RequestError('network', 'uploadFile:fail network error'))
    xhr.ontimeout = () =>
      reject(new RequestError('timeout', `uploadFile:fail timeout after ${xhr.timeout} ms`))
    xhr.send(form)
  })
}
