import { afterEach, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import type { Page } from 'playwright-core'
import { useE2E } from './harness'
import { LOGIN_PAGE, logInByHand, MAIN_PAGE } from './login-steps'

const e2e = useE2E()

const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'
const CLOSED_SCREEN = '.lmo-closed'

interface SocketItem {
  kind: string
  event?: string
  payload?: Record<string, unknown>
  socketId?: string
}

const others: Socket[] = []

afterEach(() => {
  others.splice(0).forEach((socket) => socket.close())
})

function agentOf(account: string): { _id: string; enterpriseId: string } {
  const record = e2e.sandbox.state.accounts.find((entry) => entry.account === account)
  if (!record) throw new Error(`no seeded account ${account}`)
  return { _id: record.customerId, enterpriseId: e2e.sandbox.state.enterprise._id }
}

/** A second app on another phone: its own connection to the sandbox. */
async function secondClient(): Promise<Socket> {
  const socket = io(e2e.sandbox.url, { transports: ['websocket'], forceNew: true, reconnection: false })
  others.push(socket)
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve())
    socket.once('connect_error', reject)
  })
  return socket
}

async function socketEvents(event: string, since = 0): Promise<SocketItem[]> {
  const { items } = await e2e.received(since)
  return (items as SocketItem[]).filter((item) => item.kind === 'socket' && item.event === event)
}

/** The phone puts the app into the background and brings it back. */
async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

async function logInAs(account: string): Promise<Page> {
  const page = await e2e.openApp()
  await logInByHand(page, account)
  // Back in the foreground the app announces the agent on its connection, so the sandbox knows the socket
  // as this agent's app.
  await backgroundAndBack(page)
  const { _id } = agentOf(account)
  await expect
    .poll(async () => (await socketEvents('goOnline')).some((item) => item.payload?._id === _id))
    .toBe(true)
  return page
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key)

/** When the stored agent record last took a new avatar. */
const avatarStamp = async (page: Page): Promise<unknown> =>
  JSON.parse(JSON.parse((await stored(page, CUSTOMER_INFO_KEY)) ?? '""') || '{}').avatarTimeStamp

describe('app root against the sandbox', () => {
  it("a second app's forced-logout request brings the first back to the login page, then quits it", async () => {
    const page = await logInAs('agent01')
    const agent = agentOf('agent01')
    const { last } = await e2e.received()

    const other = await secondClient()
    other.emit('sendOtherAPPForceLogout', agent)

    await page.locator(LOGIN_PAGE).waitFor({ state: 'attached' })
    expect(await stored(page, TOKEN_KEY)).toBeNull()
    expect(await stored(page, AUTO_LOGIN_KEY)).toBeNull()
    const leaves = await socketEvents('leave', last)
    expect(leaves.map((item) => item.payload)).toEqual([
      { customerId: agent._id, enterpriseId: agent.enterpriseId, isAPP: true },
    ])
    expect(leaves[0].socketId).not.toBe(other.id)

    await page.locator(CLOSED_SCREEN).waitFor({ state: 'visible' })
    await e2e.screenshot('app-root-forced-logout-closed')

    // Opened again, the app stays on the login page: the automatic-login record went with the logout.
    const { last: beforeReopen } = await e2e.received()
    await page.reload()
    await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
    expect(
      (await e2e.received(beforeReopen)).items.some((item) => item.path?.endsWith('/customer/login')),
    ).toBe(false)
  })

  it('a forced logout that names another agent leaves the session alone', async () => {
    const page = await logInAs('agent01')
    const agent = agentOf('agent01')
    const { last } = await e2e.received()
    const stampBefore = await avatarStamp(page)

    // The page's clock is the test's from before the event: a quit it set going would be run below.
    await page.clock.install()
    await e2e.control('emit', {
      event: 'receiveOtherAPPForceLogout',
      payload: agentOf('agent02'),
      customerId: agent._id,
    })
    // Events come in order on the one connection: once a later one has done its work, the forced logout
    // was handled; and what the app says once back in the foreground follows any "leave" it said.
    await e2e.control('emit', { event: 'receiveCustomerAvatarChange', payload: {}, customerId: agent._id })
    await expect.poll(() => avatarStamp(page)).not.toBe(stampBefore)
    await backgroundAndBack(page)
    await expect.poll(async () => (await socketEvents('goOnline', last)).length).toBeGreaterThan(0)
    await page.clock.runFor(5000)

    await expect(page.locator(MAIN_PAGE).isVisible()).resolves.toBe(true)
    expect(await page.locator(CLOSED_SCREEN).count()).toBe(0)
    expect(await stored(page, TOKEN_KEY)).not.toBeNull()
    expect(await socketEvents('leave', last)).toEqual([])
  })

  it('the same account coming online in another app logs this one out without quitting', async () => {
    const page = await logInAs('agent01')
    const agent = agentOf('agent01')

    const other = await secondClient()
    // The page's clock is the test's from before the event: a quit it set going would be run below.
    await page.clock.install()
    other.emit('goOnline', { ...agent, onlineStatus: 'online', isAPP: true })

    await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
    expect(await stored(page, TOKEN_KEY)).toBeNull()
    await page.clock.runFor(5000)
    expect(await page.locator(CLOSED_SCREEN).count()).toBe(0)
  })
})
