import { randomUUID } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { DEMO_FOLDER, demoFile, videoStill } from '../assets/demoFiles'
import { avatarPng } from '../assets/pictures'
import { BodyError, type MultipartFile, readBody, parseMultipart } from '../http/body'
import { sendFile } from '../http/fileBody'
import { notFound, sendJson } from '../http/respond'
import type { SandboxRuntime } from '../runtime'
import { UPLOAD_MAX_BYTES } from '../settings'
import { type StoreRefusal, checkFormUpload } from './postPolicy'

// The file service at the origin root: avatars, the private server's upload and the object store's
// form upload, the files they stored and the demo files. Everything stays in memory.

/** Room for the form's other fields and part headers beside the file. */
const FORM_OVERHEAD = 64 * 1024
const TOO_LARGE = `文件超过 ${UPLOAD_MAX_BYTES / 1024 / 1024} MB，无法上传`
const AVATAR_PATH = /^Lumaro\/([0-9a-f]{24})\/avatar\/([0-9a-f]{24})(?:\.(?:jpg|jpeg|png|webp))?$/
/** The query of a video's still on the object store. */
const VIDEO_SNAPSHOT = /(?:^|&)x-oss-process=video\/snapshot/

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
    await refusingTooLarge(objectStoreUpload(req, res, sandbox), () =>
      storeError(res, {
        httpStatus: 413,
        code: 'EntityTooLarge',
        message: `The sandbox takes uploads of up to ${UPLOAD_MAX_BYTES} bytes.`,
      }),
    )
    return true
  }
  if ((req.method === 'GET' || req.method === 'HEAD') && /^\/+Lumaro\//.test(local)) {
    serveStored(req, res, local, sandbox)
    return true
  }
  return false
}

function serveStored(req: IncomingMessage, res: ServerResponse, path: string, sandbox: SandboxRuntime): void {
  let key: string | undefined
  try {
    key = safeKey(decodeURIComponent(path))
  } catch {
    key = undefined
  }
  if (!key) return notFound(res)
  const avatar = AVATAR_PATH.exec(key)
  const stored = sandbox.state.files.get(avatar ? key.replace(/\.(?:jpg|jpeg|png|webp)$/, '') : key)
  const demoName = key.startsWith(`${DEMO_FOLDER}/`) ? key.slice(DEMO_FOLDER.length + 1) : undefined
  const demo = stored || !demoName ? undefined : demoFile(demoName)
  const query = (req.url ?? '').split('?')[1] ?? ''
  if (VIDEO_SNAPSHOT.test(query)) {
    const type = stored?.contentType ?? demo?.contentType ?? ''
    if (!type.startsWith('video/')) return notFound(res)
    const still = videoStill(demo ? demoName : undefined)
    return sendFile(req, res, still.body, still.contentType)
  }
  if (stored) return sendFile(req, res, stored.body, stored.contentType, true)
  if (demo) return sendFile(req, res, demo.body, demo.contentType)
  const { state } = sandbox
  if (avatar && avatar[1] === state.enterprise._id && state.agents.some((a) => a._id === avatar[2]))
    return sendFile(req, res, avatarPng(avatar[2], state.avatarVersions.get(avatar[2]) ?? 0), 'image/png')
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

const fileSummary = (file: MultipartFile | undefined) =>
  file && { fileName: file.fileName, contentType: file.contentType, size: file.data.length }

async function privateUpload(
  req: IncomingMessage,
  res: ServerResponse,
  sandbox: SandboxRuntime,
): Promise<void> {
  const { form, file } = await readUpload(req)
  const { enterpriseId = '', roomid = '', fileName, token: _token, ...rest } = form.fields
  sandbox.received.record({
    kind: 'api',
    path: '/upload/uploadfileToServer',
    body: {
      ...rest,
      enterpriseId,
      roomid,
      ...(fileName === undefined ? {} : { fileName }),
      file: fileSummary(file),
    },
  })
  const key = safeKey(`Lumaro/${enterpriseId}/${roomid}/${fileName || randomUUID()}`)
  if (!file) return sendJson(res, 200, { status: 4001, msg: '缺少文件' })
  if (enterpriseId !== sandbox.state.enterprise._id || !key)
    return sendJson(res, 200, { status: 4001, msg: '参数错误' })
  if (form.fields.token !== undefined && !uploaderOf(sandbox, form.fields.token, enterpriseId))
    return sendJson(res, 200, { status: 2002, msg: '请先登录' })
  storeFile(sandbox, key, file)
  sendJson(res, 200, { status: 2000, msg: 'success', data: { url: `/${key}` } })
}

/**
 * The agent of a session token sent with a private upload, when it is live and of the enterprise.
 * The app's upload carries no token; one that does is held to it.
 */
function uploaderOf(sandbox: SandboxRuntime, token: string, enterpriseId: string) {
  const session = sandbox.state.sessions.get(token)
  const agent =
    session && !session.expired ? sandbox.state.agents.find((a) => a._id === session.customerId) : undefined
  return agent?.enterpriseId === enterpriseId ? agent : undefined
}

/** The store's error answer: an XML error document. */
function storeError(res: ServerResponse, refusal: StoreRefusal): void {
  const escape = (text: string) =>
    text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c)
  res.writeHead(refusal.httpStatus, { 'Content-Type': 'application/xml' })
  res.end(
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${refusal.code}</Code><Message>${escape(refusal.message)}</Message></Error>`,
  )
}

/**
 * The object store's form upload: the fields before the file count (the store ignores those after
 * it), the credentials and the policy must admit the file, and the answer is the status asked for.
 */
async function objectStoreUpload(
  req: IncomingMessage,
  res: ServerResponse,
  sandbox: SandboxRuntime,
): Promise<void> {
  const { form, file } = await readUpload(req)
  const fields = form.leadingFields
  // The store reads its field names without regard to case.
  const field = (name: string) => Object.entries(fields).find(([n]) => n.toLowerCase() === name)?.[1]
  const status = field('success_action_status')
  sandbox.received.record({
    kind: 'api',
    path: '/',
    body: { Key: field('key'), Success_Action_Status: status, file: fileSummary(file) },
  })
  const key = safeKey(field('key') ?? '')
  if (!file || !key)
    return storeError(res, {
      httpStatus: 400,
      code: 'InvalidArgument',
      message: 'A Key and then a file are required.',
    })
  const refusal = checkFormUpload(fields, file.data.length)
  if (refusal) return storeError(res, refusal)
  storeFile(sandbox, key, file)
  const wanted = Number(status)
  res.writeHead(wanted === 200 || wanted === 201 ? wanted : 204)
  res.end()
}
