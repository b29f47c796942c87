/*
 * Mounts the whole details page and follows an overlong processing note from the field to the
 * server: it is cut, counted and saved in its cut form. The page's onLoad hooks are collected
 * instead of run, so `openPage` opens the page by calling them with a record in the query. The
 * request layer is a mock, and its recorded calls show what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { apiRequest } from '@/utils/request'

/**
 * Hoisted, because the mock factory below is moved above ordinary constants and needs this array.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[] }))
vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const LmsgDetails = (await import('./lmsgDetails.vue')).default
const request = vi.mocked(apiRequest)

let wrapper: VueWrapper | undefined

async function openPage(procesDesc: string): Promise<VueWrapper> {
  const store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1' }
  wrapper = mount(LmsgDetails, { global: { plugins: [[store, key]] } })
  // `unReader` already names the signed-in customer 'me', so opening sends no mark-as-read request
  // and the save stays the single call.
  const record = { _id: 'm1', visitorId: 'v1', status: 'untreated', unReader: 'me', procesDesc }
  hooks.load.forEach((fn) => fn({ data: JSON.stringify(record) }))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  request.mockResolvedValue({ statusCode: 200, data: { status: 2000, data: null } } as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  hooks.load.length = 0
  request.mockReset()
})

describe('the processing note', () => {
  it('takes 200 characters and no more, counts them and saves what it holds', async () => {
    const w = await openPage('已回电')
    const note = w.get('textarea')
    expect(w.get('.van-field__word-limit').text()).toBe('3/200')
    // 199 + 2 = 201 characters, one too many: 电 stays as the 200th and 话 is dropped.
    await note.setValue('回'.repeat(199) + '电话')
    expect((note.element as HTMLTextAreaElement).value).toBe('回'.repeat(199) + '电')
    expect(w.get('.van-field__word-limit').text()).toBe('200/200')
    await note.trigger('blur')
    await flushPromises()
    expect(request.mock.calls.map(([options]) => [options.url, options.data])).toEqual([
      [
        '/visitorLeaveMessage/updateLeaveMessageProcesDesc',
        { _id: 'm1', procesDesc: '回'.repeat(199) + '电' },
      ],
    ])
  })
})
