import { uploadFile, type UploadProgress } from '@/platform'
import type { StoreCredentials } from '@/types'

// The file service's two uploads. They go outside the request layer: no session token, no `isAPP`.

/** What both uploads send: the file (or its local path), its name, and who follows the progress. */
export interface UploadBody {
  file: Blob | string
  partName: string
  onProgress?: (progress: UploadProgress) => void
}

const fileFields = (body: UploadBody) =>
  typeof body.file === 'string' ? { filePath: body.file } : { file: body.file }

/** The private server's upload: the answer's text comes back as it is. */
export function postPrivateUpload(
  ossUrl: string,
  fields: { enterpriseId: string; roomid: string; fileName?: string },
  body: UploadBody,
): Promise<{ statusCode: number; data: string }> {
  return uploadFile({
    url: ossUrl + '/upload/uploadfileToServer',
    ...fileFields(body),
    name: 'file',
    fileName: body.partName,
    formData: {
      enterpriseId: fields.enterpriseId,
      roomid: fields.roomid,
      ...(fields.fileName === undefined ? {} : { fileName: fields.fileName }),
    },
    onProgress: body.onProgress,
  })
}

/** The object store's signed form upload under `key`; the store answers HTTP 200 for a stored file. */
export function postStoreUpload(
  ossUrl: string,
  key: string,
  credentials: StoreCredentials,
  body: UploadBody,
): Promise<{ statusCode: number; data: string }> {
  return uploadFile({
    url: ossUrl + '/',
    ...fileFields(body),
    name: 'file',
    fileName: body.partName,
    // The store reads only the fields before the file.
    formData: {
      Key: key,
      Policy: credentials.Policy,
      OSSAccessKeyId: credentials.OSSAccessKeyId,
      Success_Action_Status: '200',
      Signature: credentials.Signature,
    },
    onProgress: body.onProgress,
  })
}
