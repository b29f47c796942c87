/*
 * Checks that a reply is cut at 500 characters in two separate places: in the model, when it is
 * sent, and in the page's input box, while it is typed. The store, the socket and the answers to
 * requests are built afresh before each test, so the calls found belong to that test alone.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { WORK_ORDER_BASIC } from '@/testing/workOrderFixtures'
import type { ApiRequestOptions, WorkOrderBasic } from '@/types'
import { createWorkOrderDetails } from './workOrderDetails'

/**
 * Hoisted because vi.mock factories run before the module's ordinary variables are set.
 */
const load = vi.hoisted(() => [] as ((query: Record<string, string>) => void)[])
vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  // Stands after the spread so that it replaces the fake's own onLoad; the callbacks are kept for
  // the test to fire.
  onLoad: (fn: (query: Record<string, string>) => void) => load.push(fn),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const WorkOrderDetails = (await import('./workOrderDetails.vue')).default
const request = vi.mocked(apiRequest)
// Nobody copied, in nobody's favourites.
const BASIC: WorkOrderBasic = { ...WORK_ORDER_BASIC, isCCUser: [], isCollect: [] }

let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined

beforeEach(() => {
  platformFake.reset()
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1', customerName: '张晓明' }
  socket = createFakeSocket({ asSent: true })
  // Answers are chosen by the end of the URL: the thread, then the colleague groups. Any other
  // request, saving the reply included, gets an empty success.
  request.mockImplementation((async (options: ApiRequestOptions) => {
    const data = options.url.endsWith('findWorkOrderContentList')
      ? { dataContent: [], datafiles: [], dataBasic: BASIC }
      : options.url.endsWith('findCustomerByGroup')
        ? [{ _id: 'g1', customerGroupList: { name: '售前' }, customerObj: [{ _id: 'creator', status: 0 }] }]
        : {}
    return { statusCode: 200, data: { status: 2000, data } }
  }) as never)
})
// Each mount adds its load callbacks to the same array, so without emptying it the next test would
// also call those of an unmounted page.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  load.length = 0
  request.mockReset()
})

describe('the longest reply', () => {
  it.each([
    [499, 499],
    [500, 500],
    [501, 500],
  ])('a reply of %i characters is stored, told and shown with %i', async (typed, kept) => {
    const model = createWorkOrderDetails(
      store,
      socket,
      'w1',
      { key: 'receive', state: 'waitHandle' },
      () => {},
    )
    await model.start()
    // Set on the model directly, past the input box and its limit, so the cut seen below is the
    // model's own: 501 characters become 500.
    model.msgContent.value = '回'.repeat(typed)
    await model.reply()
    const saved = request.mock.calls.find(([options]) => options.url === '/workOrder/saveWorkOrderContent')!
    expect((saved[0].data as { msgContent: string }).msgContent).toBe('回'.repeat(kept))
    // The list has one element, so a second message sent would fail the test; fields other than
    // msgContent may hold anything.
    expect(socket.sentOf('sendNewWorkOrderMessage')).toEqual([
      expect.objectContaining({ msgContent: '回'.repeat(kept) }),
    ])
    // The thread runs newest first, so the reply is at index 0.
    expect(model.contentList.value[0].msgContent).toBe('回'.repeat(kept))
  })

  it('the reply box counts against 500 and takes no more', async () => {
    wrapper = mount(WorkOrderDetails, {
      global: { plugins: [[store, key]], provide: { [socketKey as symbol]: socket } },
    })
    // Mounting alone does not give the page its query, so the collected callbacks are fired by
    // hand and the requests left to settle.
    load.forEach((fn) => fn({ basicId: 'w1', state: 'waitHandle', key: 'receive' }))
    await flushPromises()
    const box = wrapper.find('#wo-reply')
    await box.setValue('回'.repeat(501))
    expect((box.element as HTMLInputElement).value).toBe('回'.repeat(500))
    expect(wrapper.find('.wo-details__reply .van-field__word-limit').text()).toBe('500/500')
  })
})
