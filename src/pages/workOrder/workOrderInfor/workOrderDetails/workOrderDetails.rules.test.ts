/*
 * Mounts the details page and plays the keyboard by hand to check the spacer's height on each
 * platform. The mocked platform module collects the page's callbacks in shared arrays, which the
 * helpers then fire. openPage has to come before keyboardTo, because the arrays stay empty until
 * the page has registered its callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platformFake } from '@/testing/platformFake'
import { createFakeSocket } from '@/testing/fakeSocket'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key } from '@/store'
import { apiRequest } from '@/utils/request'

const hooks = vi.hoisted(() => ({
  load: [] as ((query: Record<string, string>) => void)[],
  keyboard: [] as ((height: number) => void)[],
}))
vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
  // Has to return a function, since the page's code passes it on as the one that ends the
  // following.
  onKeyboardHeightChange: (fn: (height: number) => void) => {
    hooks.keyboard.push(fn)
    return () => undefined
  },
  // Reports no height change, so a spacer that drops after a touch was lowered by the touch
  // handler itself.
  hideKeyboard: () => undefined,
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const WorkOrderDetails = (await import('./workOrderDetails.vue')).default
const request = vi.mocked(apiRequest)

let wrapper: VueWrapper | undefined

async function openPage(platform: 'ios' | 'android'): Promise<VueWrapper> {
  // Set before mounting, because the platform is read once, when the keyboard following is set up.
  platformFake.getSystemInfoSync.mockReturnValue({ platform, model: 'phone' })
  const store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1' }
  wrapper = mount(WorkOrderDetails, {
    global: { plugins: [[store, key]], provide: { [socketKey as symbol]: createFakeSocket() } },
  })
  hooks.load.forEach((fn) => fn({ basicId: 'w1', state: 'waitHandle', key: 'receive' }))
  await flushPromises()
  return wrapper
}
const spacerHeight = (w: VueWrapper) => (w.get('.wo-details__spacer').element as HTMLElement).style.height

async function keyboardTo(height: number): Promise<void> {
  // The handler stores the height in nextTick, so the style is up to date only after the flush.
  hooks.keyboard.forEach((fn) => fn(height))
  await flushPromises()
}

beforeEach(() => {
  platformFake.reset()
  // Every request is answered without data, so the spacer is checked with no work order loaded.
  request.mockResolvedValue({ statusCode: 200, data: { status: 2003, data: null } } as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  hooks.load.length = 0
  hooks.keyboard.length = 0
  request.mockReset()
})

describe('the spacer under the reply composer', () => {
  it.each([
    ['ios', '268px'],
    ['android', '300px'],
  ] as const)('on %s follows the keyboard, and a touch movement lowers it', async (platform, raised) => {
    const w = await openPage(platform)
    expect(spacerHeight(w)).toBe('0px')
    await keyboardTo(300)
    expect(spacerHeight(w)).toBe(raised)
    await w.get('.wo-details').trigger('touchmove')
    await flushPromises()
    expect(spacerHeight(w)).toBe('0px')
    // Raised again first, so that the last 0px comes from the keyboard's own event and is not left
    // over from the touch.
    await keyboardTo(300)
    await keyboardTo(0)
    expect(spacerHeight(w)).toBe('0px')
  })
})
