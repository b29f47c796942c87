// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type Sandbox, startSandbox } from '../server'
import { chattyVisitor } from './demoVisitor'
import { roomIdOf } from './ids'
import { AGENT01, ENT, agentSocket, received } from './test-session'

let sandbox: Sandbox

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide.
  sandbox = await startSandbox({ port: 0, quiet: true })
})
afterAll(() => sandbox.close())

it("lets agent01's online visitors write in turn, and nobody while none is online", async () => {
  const client = await agentSocket(sandbox, AGENT01)
  // Each call that finds a waiting visitor advances the turn by one, so two calls in a row reach
  // different visitors as long as at least two are online.
  chattyVisitor.act(sandbox)
  chattyVisitor.act(sandbox)
  await client.settle(ENT)
  const messages = received<{ visitorId: string; roomid: string }>(client, 'receiveVisitorMessage')
  expect(messages).toHaveLength(2)
  expect(messages[0].visitorId).not.toBe(messages[1].visitorId)
  const { roomPresence } = sandbox.state.conversations
  for (const m of messages) expect(roomPresence.get(roomIdOf(AGENT01, m.visitorId))).toBe('online')

  // An empty online table leaves nobody waiting, so the third call sends nothing and the count
  // stays at 2.
  roomPresence.clear()
  chattyVisitor.act(sandbox)
  await client.settle(ENT)
  expect(received(client, 'receiveVisitorMessage')).toHaveLength(2)
  client.close()
})
