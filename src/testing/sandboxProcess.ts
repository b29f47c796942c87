import { spawn, type ChildProcess } from 'node:child_process'
import { io, type Socket } from 'socket.io-client'
import { rsaEncrypt } from '@/utils/rsa'
import type { CustomerInfo } from '@/types'

// The lists' tests run in a DOM environment, where the sandbox cannot load its own files: it runs
// beside them as a process of its own, on a free loopback port, and is reached only over HTTP and the socket.

export const SANDBOX_PASSWORD = 'Lumaro123'

export interface SandboxProcess {
  url: string
  /** Envelope of an API call. */
  api(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>>
  control<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T>
  /** What the sandbox received after `since`, API calls and socket events. */
  received(since: number): Promise<{ items: ReceivedItem[]; last: number }>
  stop(): void
}

export interface ReceivedItem {
  seq: number
  kind: 'socket' | 'api'
  event?: string
  payload?: Record<string, unknown>
  path?: string
  body?: Record<string, unknown>
}

async function postJson(url: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: await res.json() }
}

export async function startSandboxProcess(): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(
    'node_modules/.bin/tsx',
    ['sandbox/main.ts', '--port', '0', '--host', '127.0.0.1', '--no-demo'],
    { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] },
  )
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const match = /sandbox at (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (match) resolve(match[1])
    })
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
  return {
    url,
    async api(path, body) {
      return (await postJson(`${url}/api${path}`, { isAPP: true, ...body })).json as Record<string, unknown>
    },
    async control<T>(path: string, body: unknown = {}) {
      const { status, json } = await postJson(`${url}/__sandbox${path}`, body)
      if (status !== 200) throw new Error(`${path}: ${JSON.stringify(json)}`)
      return json as T
    },
    async received(since) {
      const res = await fetch(`${url}/__sandbox/received?since=${since}`)
      return (await res.json()) as { items: ReceivedItem[]; last: number }
    },
    stop: () => void child.kill(),
  }
}

export interface SandboxAgent {
  token: string
  customerInfo: CustomerInfo
  socket: Socket
}

/** Logs an account in and connects a socket that has announced itself as that agent. */
export async function loginAgent(sandbox: SandboxProcess, account: string): Promise<SandboxAgent> {
  const answer = await sandbox.api('/customer/login', {
    loginType: 'Mobile',
    account,
    password: await rsaEncrypt(SANDBOX_PASSWORD),
    onlineStatus: 'online',
    setting: { os: 'android', browser: '', ip: '', province: '', city: '', country: '' },
    cid: '',
    token: '',
  })
  const customerInfo = answer.data as CustomerInfo
  const socket = io(sandbox.url, { forceNew: true, reconnection: false })
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve())
    socket.once('connect_error', reject)
  })
  socket.emit('goOnline', { ...customerInfo, onlineStatus: 'online', isAPP: true })
  await new Promise<void>((resolve) => {
    socket.once('receiveOnlineStatus', () => resolve())
    socket.emit('sendOnlineStatus', { enterpriseId: customerInfo.enterpriseId })
  })
  return { token: answer.token as string, customerInfo, socket }
}
