import { randomUUID } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { avatarPng } from '../assets/pictures'
import { BodyError, type MultipartFile, readBody, parseMultipart } from '../http/body'
import { notFound, sendBody, sendJson } from '../http/respond'
import type { SandboxRuntime } from '../runtime'
import { UPLOAD_MAX_BYTES } from '../settings'

// The file service at the origin root: avatars, the private server's upload and the object store's
// form upload, and the files they stored. Everything stays in memory.

/** Room for the form's other fields and part headers beside the file. */
const FORM_OVERHEAD = 64 * 1024
const TOO_LARGE = `文件超过 ${UPLOAD_MAX_BYTES / 1024 / 1024} MB，无法上传`
const AVATAR_PATH = /^Lumaro\/([0-9a-f]{24})\/avatar\/([0-9a-f]{24})(?:\.(?:jpg|jpeg|png|webp))?$/

/** A stored key: segments of safe characters only, never "." or "..". */
function safeKey(key: string): string | undefined {
  const segments = key.split('/').filter((s) => s !== '')
  if (segments.length === 0) return undefined
  if (segments.some((s) => s === '.' || s === '..' || !/^[\w.\-\u4e00-\u9fff]+$/.test(s))) return undefined
  return segments.join('/')
}

/** True when the request was for the file service (answered here). */
export async function handleFiles(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  sandbox: SandboxRuntime,
): Promise<boolean> {
  // A private deployment's file origin ends in "/api"; serve the same paths below it.
  const local = path.startsWith('/api/') ? path.slice(4) : path
  if (req.method === 'POST' && local === '/upload/uploadfileToServer') {
    await refusingTooLarge(privateUpload(req, res, sandbox), () =>
      sendJson(res, 413, { status: 4013, msg: TOO_LARGE }),
    )
    return true
  }
  if (req.method === 'POST' && path === '/') {
    await refusingTooLarge(objectStoreUpload(req, res, sandbox), () => {
      res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(`EntityTooLarge: uploads are limited to ${UPLOAD_MAX_BYTES} bytes`)
    })
    return true
  }
  if ((req.method === 'GET' || req.method === 'HEAD') && /^\/+Lumaro\//.test(local)) {
    serveStored(res, local, sandbox)
    return true
  }
  return false
}

function serveStored(res: ServerResponse, path: string, sandbox: SandboxRuntime): void {
  let key: string | undefined
  try {
    key = safeKey(decodeURIComponent(path))
  } catch {
    key = undefined
  }
  if (!key) return notFound(res)
  const avatar = AVATAR_PATH.exec(key)
  const stored = sandbox.state.files.get(avatar ? key.replace(/\.(?:jpg|jpeg|png|webp)$/, '') : key)
  if (stored) return sendBody(res, stored.body, stored.contentType)
  const { state } = sandbox
  if (avatar && avatar[1] === state.enterprise._id && state.agents.some((a) => a._id === avatar[2]))
    return sendBody(res, avatarPng(avatar[2], state.avatarVersions.get(avatar[2]) ?? 0), 'image/png')
  notFound(res)
}

/** An upload form and its "file" part; a file over the upload limit is a 413 BodyError. */
async function readUpload(req: IncomingMessage) {
  const form = parseMultipart(
    await readBody(req, UPLOAD_MAX_BYTES + FORM_OVERHEAD),
    req.headers['content-type'],
  )
  const file = form.files.find((f) => f.field === 'file')
  if (file && file.data.length > UPLOAD_MAX_BYTES) throw new BodyError(413, 'file too large')
  return { form, file }
}

/** Runs an upload; a file over the limit gets `refuse`'s answer instead. */
async function refusingTooLarge(upload: Promise<void>, refuse: () => void): Promise<void> {
  try {
    await upload
  } catch (err) {
    if (!(err instanceof BodyError) || err.httpStatus !== 413) throw err
    refuse()
  }
}

function storeFile(sandbox: SandboxRuntime, key: string, file: MultipartFile): void {
  sandbox.state.files.set(key, { body: file.data, contentType: file.contentType, name: file.fileName })
}

async function privateUpload(
  req: IncomingMessage,
  res: ServerResponse,
  sandbox: SandboxRuntime,
): Promise<void> {
  const { form, file } = await readUpload(req)
  const { enterpriseId = '', roomid = '', fileName } = form.fields
  sandbox.received.record({
    kind: 'api',
    path: '/upload/uploadfileToServer',
    body: {
      ...form.fields,
      file: file && { fileName: file.fileName, contentType: file.contentType, size: file.data.length },
    },
  })
  const key = safeKey(`Lumaro/${enterpriseId}/${roomid}/${fileName || randomUUID()}`)
  if (!file) return sendJson(res, 200, { status: 4001, msg: '缺少文件' })
  if (enterpriseId !== sandbox.state.enterprise._id || !key)
    return sendJson(res, 200, { status: 4001, msg: '参数错误' })
  storeFile(sandbox, key, file)
  sendJson(res, 200, { status: 2000, msg: 'success', data: { url: `/${key}` } })
}

async function objectStoreUpload(
  req: IncomingMessage,
  res: ServerResponse,
  sandbox: SandboxRuntime,
): Promise<void> {
  const { form, file } = await readUpload(req)
  const key = safeKey(form.fields.Key ?? '')
  if (!file || !key) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Key and file are required')
    return
  }
  storeFile(sandbox, key, file)
  res.writeHead(Number(form.fields.Success_Action_Status) === 200 ? 200 : 204)
  res.end()
}
