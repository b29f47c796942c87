/*
 * Checks that the work-order counters and the red dot of their tab follow the server's answer, and
 * that both stay as they were when there is no usable answer. Only the request function is mocked,
 * so the API call that builds the request and reads the reply's status runs for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tabBarState } from '@/platform/chrome/tabBarState'
import { createAppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { getWorkOrderUnreadNum } from './workOrderCounters'

vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)

function loggedInStore() {
  const store = createAppStore()
  store.state.customer.customerInfo = { _id: 'b2', enterpriseId: 'ent1' }
  return store
}

const counters = (store: ReturnType<typeof createAppStore>) => {
  const { unreadReceiveWaitHandle, unreadSendHandling, unreadSendHandled } = store.state.workOrder
  return [unreadReceiveWaitHandle, unreadSendHandling, unreadSendHandled]
}

afterEach(() => {
  request.mockReset()
  // The dots are module state shared by the tests, unlike the store, which each test creates anew.
  // Index 3 is the work-order tab.
  tabBarState.dots[3] = false
})

describe('getWorkOrderUnreadNum', () => {
  it.each([
    [
      'all zero hides the dot',
      { unReadWaitHandleNum: 0, unReadHandlingNum: 0, unReadHandledNum: 0 },
      [0, 0, 0],
      false,
    ],
    ['missing numbers count as 0', { unReadHandledNum: 2 }, [0, 0, 2], true],
    ['empty data', null, [0, 0, 0], false],
  ])('%s', async (_name, data, expected, dot) => {
    // Starts the dot opposite to what is expected, so the assertion passes only if the call really
    // switched it.
    tabBarState.dots[3] = !dot
    const store = loggedInStore()
    // No case expects this 9 to remain: the answer must replace the counter, not add to it, even
    // where the number is missing or the data is null.
    void store.dispatch('workOrder/SET_UNREAD_SENDHANDLING', { type: 'REPLACE', count: 9 })
    request.mockResolvedValue({ statusCode: 200, data: { status: 2000, data } } as never)
    await getWorkOrderUnreadNum(store)
    expect(counters(store)).toEqual(expected)
    expect(tabBarState.dots[3]).toBe(dot)
    expect(request.mock.calls[0][0]).toMatchObject({
      url: '/workOrder/findWorkOrderUnreadNum',
      data: { enterpriseId: 'ent1', customerId: 'b2' },
    })
  })

  it.each([
    [
      'another status',
      () => Promise.resolve({ statusCode: 200, data: { status: 2003, data: { unReadHandledNum: 4 } } }),
    ],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('leaves counters and dot after %s', async (_name, reply) => {
    // Dot and counter both start set, so a failure treated as an all-zero answer would show in
    // either one. The awaited call must also resolve, since the rejected request is swallowed.
    tabBarState.dots[3] = true
    const store = loggedInStore()
    void store.dispatch('workOrder/SET_UNREAD_SENDHANDLED', { type: 'REPLACE', count: 1 })
    request.mockImplementation(reply as never)
    await getWorkOrderUnreadNum(store)
    expect(counters(store)).toEqual([0, 0, 1])
    expect(tabBarState.dots[3]).toBe(true)
  })
})
