// Taking the app's connection away on purpose and giving it back.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './harness'

// Longer than any test stays away: the test opens the gate itself.
const REFUSE_MS = 60000

export interface Away {
  /** The last sequence number the sandbox had received before the drop. */
  readonly since: number
  /** Lets connections in again; gives once the app is back and has sent what it held back. */
  comeBack(): Promise<void>
}

/**
 * The connection of `me` drops and new ones are refused until `comeBack`. Gives once the app knows it is
 * away: its client tries to connect again. Until then it takes the closing socket for open, and a message
 * sent meanwhile would go into it.
 */
export async function goAway(e2e: E2E, page: Page, me: string): Promise<Away> {
  await expect.poll(() => e2e.sandbox.hub.socketCount(me)).toBe(1)
  const { last: since } = await e2e.received()
  // The drop and the connections refused meanwhile are the test's doing; the app must connect again.
  e2e.expectReconnection()
  await e2e.control('socket/refuse', { ms: REFUSE_MS })
  const triesAgain = page.waitForEvent('websocket')
  await e2e.control('socket/drop', { customerId: me })
  expect(e2e.sandbox.hub.socketCount(me)).toBe(0)
  await triesAgain
  return {
    since,
    async comeBack() {
      await e2e.control('socket/refuse', { ms: 0 })
      // The server knows the socket as the agent's again once the app announced the agent.
      await expect.poll(() => e2e.sandbox.hub.socketCount(me), { timeout: 20000 }).toBe(1)
      // The client flushes what it buffered before it announces the agent again: once "goOnline" is in,
      // anything it held back has arrived as well.
      await expect.poll(async () => (await e2e.emitted(since, 'goOnline')).length).toBeGreaterThan(0)
    },
  }
}
