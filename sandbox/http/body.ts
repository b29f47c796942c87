import type { IncomingMessage } from 'node:http'

export class BodyError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message)
  }
}

/** The whole body; past `limit` bytes (or a declared length past it) a 413 BodyError. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) throw new BodyError(413, 'body too large')
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > limit) throw new BodyError(413, 'body too large')
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** A JSON object body; an empty body counts as {}. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {}
  let value: unknown
  try {
    value = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new BodyError(400, 'body is not JSON')
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BodyError(400, 'body is not a JSON object')
  return value as Record<string, unknown>
}

export interface MultipartFile {
  field: string
  fileName: string
  contentType: string
  data: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  /** The text fields that came before the first file (an object store ignores those after it). */
  leadingFields: Record<string, string>
  files: MultipartFile[]
}

/** Splits a multipart/form-data body into its text fields and files; the files are views into `raw`, not copies. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): MultipartForm {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!boundary) throw new BodyError(400, 'not a multipart body')
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const form: MultipartForm = { fields: {}, leadingFields: {}, files: [] }
  let start = raw.indexOf(delimiter)
  while (start >= 0) {
    const partStart = start + delimiter.length
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, partStart)
    if (next < 0) break
    const part = raw.subarray(partStart + 2, next - 2) // drop the CRLF after the delimiter and before the next
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const data = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(headers)?.[1]
      const fileName = /filename="([^"]*)"/i.exec(headers)?.[1]
      if (name !== undefined && fileName !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
        form.files.push({ field: name, fileName, contentType: type.trim(), data })
      } else if (name !== undefined) {
        form.fields[name] = data.toString('utf8')
        if (form.files.length === 0) form.leadingFields[name] = form.fields[name]
      }
    }
    start = next
  }
  return form
}
