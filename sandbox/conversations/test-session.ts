import { beforeEach } from 'vitest'
import type { Sandbox } from '../server'
import { type TestClient, api, connectClient, login, postJson, useTestSandbox } from '../test-helpers'

// For the conversation side's tests: a logged-in agent with an announced socket.

export const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
export const AGENT01 = '64b7f3c00000000000000001'
export const AGENT02 = '64b7f3c00000000000000002'
export const AGENT03 = '64b7f3c00000000000000003'

export interface AgentSession {
  customerId: string
  token: string
  /** An API call with the session's token; answers the envelope. */
  call(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>
}

export async function agentSession(sandbox: Sandbox, account: string): Promise<AgentSession> {
  const answer = await login(sandbox, account)
  const token = answer.token as string
  const customerId = (answer.data as { _id: string })._id
  return {
    customerId,
    token,
    call: async (path, body = {}) => (await api(sandbox, path, { token, ...body })).body,
  }
}

/** A socket that has announced itself as the agent, the announcement settled. */
export async function agentSocket(sandbox: Sandbox, customerId: string): Promise<TestClient> {
  const client = await connectClient(sandbox)
  client.socket.emit('goOnline', { _id: customerId, enterpriseId: ENT, onlineStatus: 'online', isAPP: true })
  await client.settle(ENT)
  return client
}

/** A control call; fails the test on a refusal. */
export async function control<T = Record<string, unknown>>(
  sandbox: Sandbox,
  path: string,
  body = {},
): Promise<T> {
  const { httpStatus, body: answer } = await postJson(sandbox, '/__sandbox' + path, body)
  if (httpStatus !== 200) throw new Error(`${path}: ${JSON.stringify(answer)}`)
  return answer as T
}

/** Payloads of one event that the client has received so far. */
export function received<T = Record<string, unknown>>(client: TestClient, event: string): T[] {
  return client.events.filter((e) => e.event === event).map((e) => e.payload as T)
}

/** A shared sandbox as in useTestSandbox, with agent01 logged in as `me` before each test. */
export function useAgentSandbox() {
  const shared = useTestSandbox()
  let session: AgentSession | undefined
  beforeEach(async () => {
    session = await agentSession(shared.sandbox, 'agent01')
  })
  return {
    get sandbox() {
      return shared.sandbox
    },
    get me(): AgentSession {
      if (!session) throw new Error('agent01 logs in before each test.')
      return session
    },
    /** A socket announced as the agent, closed after the test. */
    socketOf: async (customerId: string) => shared.keep(await agentSocket(shared.sandbox, customerId)),
    /** Every event sent to this test's sockets has arrived. */
    settled: () => shared.settled(ENT),
  }
}
