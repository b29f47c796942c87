/*
 * Calls the submit function directly, without a page, to check that title and description are cut
 * to their limits before they leave. The request mock reports a created order, because without one
 * nothing would be announced. Each case then compares the same field in the request and in the
 * socket event.
 */
import { platformFake } from '@/testing/platformFake'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import type { WorkOrderDraft } from '@/types'
import { newDraft, useWorkOrderSubmit } from './workOrderForm'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
let store: AppStore
let socket: FakeSocket

beforeEach(() => {
  platformFake.reset()
  request.mockReset()
  request.mockResolvedValue({ statusCode: 200, data: { status: 2000, data: [{ _id: 'w9' }] } } as never)
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1', customerName: '张晓明' }
  socket = createFakeSocket({ asSent: true })
})

/**
 * A draft complete enough to send; `fields` is spread last, so it replaces the defaults above it.
 */
const draftWith = (fields: Partial<WorkOrderDraft>): WorkOrderDraft => ({
  ...newDraft(new Date(2027, 0, 5)),
  title: '报价',
  msgContent: '请评估',
  isToUser: [['g1', 'a1']],
  ...fields,
})

describe('the longest title and description a work order is sent with', () => {
  it.each([
    ['title', '工', 49, 49],
    ['title', '工', 50, 50],
    ['title', '工', 51, 50],
    ['msgContent', 'd', 499, 499],
    ['msgContent', 'd', 500, 500],
    ['msgContent', 'd', 501, 500],
  ] as const)(
    '%s: "%s" × %i goes to the server and the recipients as %i characters',
    async (field, char, typed, kept) => {
      // No input field limits the text here, so the cut from 51 to 50 can come only from the
      // submit path itself.
      await useWorkOrderSubmit(store, socket).submit(draftWith({ [field]: char.repeat(typed) }))
      const [[options]] = request.mock.calls
      expect(options.url).toBe('/workOrder/createWorkOrderNews')
      expect((options.data as Record<string, string>)[field]).toBe(char.repeat(kept))
      // Takes the first event sent. It is built from the same shortened draft as the request, so
      // both must hold equal text.
      const [[event, announcement]] = socket.sent as [string, Record<string, string>][]
      expect(event).toBe('sendNewWorkOrder')
      expect(announcement[field]).toBe(char.repeat(kept))
    },
  )
})
