import forge from 'node-forge'
import { type Socket as ClientSocket, io } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { type Sandbox, startSandbox } from './server'
import { RSA_PUBLIC_KEY_PEM } from './settings'

// Shared by the sandbox's own tests: talk to a running sandbox the way the app does.

const publicKey = forge.pki.publicKeyFromPem(RSA_PUBLIC_KEY_PEM)

export function encryptForSandbox(text: string): string {
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
}

export async function postJson(sandbox: Sandbox, path: string, body: unknown = {}) {
  const res = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { httpStatus: res.status, body: (await res.json()) as Record<string, unknown> }
}

export function api(sandbox: Sandbox, path: string, body: Record<string, unknown> = {}) {
  return postJson(sandbox, '/api' + path, { isAPP: true, ...body })
}

export async function login(sandbox: Sandbox, account: string, password = 'Lumaro123') {
  const { body } = await api(sandbox, '/customer/login', {
    loginType: 'Mobile',
    account,
    password: encryptForSandbox(password),
    onlineStatus: 'online',
    setting: { os: 'android', browser: '', ip: '', province: '', city: '', country: '' },
    cid: '',
    token: '',
  })
  return body
}

/** A connected client that keeps every event it receives, in order. */
export interface TestClient {
  socket: ClientSocket
  events: { event: string; payload: unknown }[]
  /** Round trip through the server: every event sent to this client before it has arrived by then. */
  settle(enterpriseId: string): Promise<void>
  close(): void
}

export async function connectClient(sandbox: Sandbox): Promise<TestClient> {
  const socket = io(sandbox.url, { transports: ['websocket'], forceNew: true, reconnection: false })
  const events: TestClient['events'] = []
  socket.onAny((event: string, payload: unknown) => events.push({ event, payload }))
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve())
    socket.once('connect_error', reject)
  })
  return {
    socket,
    events,
    settle: (enterpriseId) =>
      new Promise((resolve) => {
        socket.once('receiveOnlineStatus', () => resolve())
        socket.emit('sendOnlineStatus', { enterpriseId })
      }),
    close: () => socket.close(),
  }
}

export function eventNames(client: TestClient): string[] {
  return client.events.map((e) => e.event)
}

/** The tests of one file share one sandbox, reset before each test; kept clients close after each test. */
export function useTestSandbox() {
  let started: Sandbox | undefined
  let clients: TestClient[] = []
  const sandbox = (): Sandbox => {
    if (!started) throw new Error('The sandbox starts before the first test.')
    return started
  }
  beforeAll(async () => {
    started = await startSandbox({ port: 0, quiet: true })
  })
  afterAll(() => started?.close())
  beforeEach(() => sandbox().reset())
  afterEach(() => {
    clients.forEach((c) => c.close())
    clients = []
  })
  return {
    get sandbox() {
      return sandbox()
    },
    keep(client: TestClient): TestClient {
      clients.push(client)
      return client
    },
    /** Every event sent to the kept clients has arrived. */
    settled: (enterpriseId: string) => Promise.all(clients.map((c) => c.settle(enterpriseId))),
  }
}
