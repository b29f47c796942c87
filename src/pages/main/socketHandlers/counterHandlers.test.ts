/*
 * Drives the tab's socket handlers with a fake server to pin down how the in-handling work order
 * counter is kept. Accept events add one locally, and a load replaces the result with the server's
 * number, so drift lasts only until the next load. The request mock reads `serverHandling` when
 * called, so a test sets it just before the load it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platformFake } from '@/testing/platformFake'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { getWorkOrderUnreadNum } from '@/common/counters/workOrderCounters'
import { socketOnIint } from './index'

// Wraps the real platform module instead of replacing it outright, unlike the request module
// below.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
let store: AppStore
let socket: FakeSocket
let unregister: () => void
/** What the server counts as the agent's unread accepted work orders. */
let serverHandling: number

beforeEach(() => {
  platformFake.reset()
  serverHandling = 0
  request.mockImplementation((async ({ url }: { url: string }) => ({
    statusCode: 200,
    data: {
      status: 2000,
      data: url === '/workOrder/findWorkOrderUnreadNum' ? { unReadHandlingNum: serverHandling } : null,
    },
  })) as never)
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: 'b2', enterpriseId: 'ent1' })
  socket = createFakeSocket()
  unregister = socketOnIint({ store, socket })
})
afterEach(() => {
  unregister()
  request.mockReset()
})

const handling = () => store.state.workOrder.unreadSendHandling

describe('the in-handling counter', () => {
  it('rises by one for every accept event, whatever it carries, and the next load sets the server’s number', async () => {
    for (const payload of [undefined, {}, { _id: 'w1' }, 'w2'])
      socket.serverEmit('receiveWorkOrderStatusHandling', payload)
    expect(handling()).toBe(4)
    // Counting makes no request, so repeated accepts of one work order are each added.
    expect(request).not.toHaveBeenCalled()

    // The server counts one: the same work order was accepted again, others were opened elsewhere.
    serverHandling = 1
    // This event triggers a load, which overwrites the local 4 with 1.
    socket.serverEmit('receiveWorkOrderStatusHandled', {})
    await flushPromises()
    expect(handling()).toBe(1)

    socket.serverEmit('receiveWorkOrderStatusHandling', {})
    // Counts on from the loaded number: 1 + 1 = 2, not 5.
    expect(handling()).toBe(2)
    // The work-order tab loads the counters each time it is shown.
    serverHandling = 0
    await getWorkOrderUnreadNum(store)
    expect(handling()).toBe(0)
  })
})
