import { containerConfig } from '../config'
import { readLocalFile } from '../files/localFiles'
import { RequestError } from './requestError'

export interface UploadProgress {
  /** 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** The file itself, or `filePath`: a local path from a picker, the recorder or a download. */
  file?: Blob
  filePath?: string
  /** Form field of the file. */
  name: string
  fileName?: string
  /** Text fields; they go before the file, as signed form uploads require. */
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: UploadProgress) => void
}

async function fileOf(options: UploadOptions): Promise<{ blob: Blob; name: string }> {
  if (options.file) return { blob: options.file, name: options.file instanceof File ? options.file.name : '' }
  if (options.filePath === undefined) throw new RequestError('network', 'uploadFile:fail no file')
  try {
    const local = await readLocalFile(options.filePath)
    return { blob: local.blob, name: local.name }
  } catch {
    throw new RequestError('network', `uploadFile:fail file not found: ${options.filePath}`)
  }
}

/** Multipart upload with progress; the answer body is handed back as text. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const file = await fileOf(options)
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, file.blob, options.fileName || file.name || 'file')

    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? containerConfig().networkTimeout.uploadFile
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
