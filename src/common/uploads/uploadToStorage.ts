import { v1 as uuidV1 } from 'uuid'
import type { UploadProgress } from '@/platform'
import { postPrivateUpload, postStoreUpload } from '@/api/upload'
import { API_OK } from '@/const/apiStatus'
import { OSS_CREDENTIALS, OSS_URL, isDeployment } from '@/const'
import type { StoreCredentials, UploadResult, UploadUse, Uploader } from '@/types'
import { uploadTarget } from './uploadTargets'

/** Where files go: chosen once per start; the store's credentials are build settings. */
export interface StorageSettings {
  isDeployment: boolean
  ossUrl: string
  credentials: StoreCredentials
  /** A fresh file name: a version-1 UUID as 32 hex digits. */
  uuid: () => string
}

export const storageSettings: StorageSettings = Object.freeze({
  isDeployment,
  ossUrl: OSS_URL,
  credentials: OSS_CREDENTIALS,
  uuid: () => uuidV1().replace(/-/g, ''),
})

export interface UploadRequest {
  /** The file, or its local path (a pick, a recording). */
  file: Blob | string
  use: UploadUse
  agent: Uploader
  onProgress?: (progress: UploadProgress) => void
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const PARSE_FAILURE: UploadResult = { ok: false, failure: { kind: 'parse' } }

/** The private server's answer: stored only with status 2000 and a non-empty text `data.url`. */
function readPrivateAnswer(text: string, ossUrl: string): UploadResult {
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    return PARSE_FAILURE
  }
  if (!isObject(answer)) return PARSE_FAILURE
  if (answer.status !== API_OK) {
    const msg = typeof answer.msg === 'string' ? answer.msg : undefined
    return { ok: false, failure: { kind: 'status', ...(msg ? { msg } : {}) } }
  }
  const url = isObject(answer.data) ? answer.data.url : undefined
  return typeof url === 'string' && url !== '' ? { ok: true, address: ossUrl + url } : PARSE_FAILURE
}

/**
 * Puts a file into file storage for a use: the private server's upload on a private deployment,
 * else the object store's signed form upload. Ends with the file's address or with why it failed;
 * nothing is shown and nothing is retried.
 */
export async function uploadToStorage(
  request: UploadRequest,
  settings: StorageSettings = storageSettings,
): Promise<UploadResult> {
  const target = uploadTarget(request.use, request.agent, settings.uuid(), settings.ossUrl)
  const body = { file: request.file, partName: target.partName, onProgress: request.onProgress }
  if (settings.isDeployment) {
    let answer
    try {
      answer = await postPrivateUpload(
        settings.ossUrl,
        { enterpriseId: request.agent.enterpriseId, roomid: target.folder, fileName: target.fileName },
        body,
      )
    } catch {
      return { ok: false, failure: { kind: 'transport' } }
    }
    return readPrivateAnswer(answer.data, settings.ossUrl)
  }
  try {
    const answer = await postStoreUpload(settings.ossUrl, target.key, settings.credentials, body)
    if (answer.statusCode === 200) return { ok: true, address: target.storeAddress }
  } catch {
    // Unreachable store: the same failure as a refusal.
  }
  return { ok: false, failure: { kind: 'store' } }
}
