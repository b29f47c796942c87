/*
 * Types texts around the length limits into the mounted creation form and checks both the counter
 * and the text the field keeps. The agent gets the right to create before the page is mounted,
 * since the form is not drawn without it. Nothing is submitted here.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket } from '@/testing/fakeSocket'
import CreateWorkOrder from './createWorkOrder.vue'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

let wrapper: VueWrapper | undefined

beforeEach(async () => {
  platformFake.reset()
  // Requests share this one answer, so the group list arrives empty, which is enough for fields
  // that need no colleagues.
  vi.mocked(apiRequest).mockResolvedValue({ statusCode: 200, data: { status: 2000, data: [] } } as never)
  const store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1' }
  void store.dispatch('customer/SET_CUSTOMERPERMISSION', { data: ['createWorkOrder'] })
  wrapper = mount(CreateWorkOrder, {
    global: { plugins: [[store, key]], provide: { [socketKey as symbol]: createFakeSocket() } },
  })
  await flushPromises()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The field around an input, and the counter the field shows. */
const fieldOf = (selector: string) => wrapper!.find(selector).element.closest('.van-field')!
/**
 * Gives undefined when the field shows no counter, so a missing counter fails the comparison
 * instead of throwing.
 */
const counterOf = (selector: string) => fieldOf(selector).querySelector('.van-field__word-limit')?.textContent

describe('the creation form says how long title and description may be', () => {
  it.each([
    ['input[name="title"]', '工', 49, '49/50'],
    ['input[name="title"]', '工', 50, '50/50'],
    ['input[name="title"]', '工', 51, '50/50'],
    ['textarea', 'd', 501, '500/500'],
  ])('%s with "%s" × %i typed counts %s', async (selector, char, typed, counter) => {
    await wrapper!.find(selector).setValue(char.repeat(typed))
    expect(counterOf(selector)).toBe(counter)
    // The number before the slash is the length kept: '50/50' gives 50, so 51 typed characters
    // must have shrunk to 50 in the input as well.
    const kept = Number(counter.split('/')[0])
    expect((wrapper!.find(selector).element as HTMLInputElement).value).toBe(char.repeat(kept))
  })
})
