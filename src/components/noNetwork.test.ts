/*
 * Drives the offline notice through a faked platform that offers two sources: a one-time query of
 * the network type and a subscription to status changes. Each test sets the query's answer before
 * mounting, then may send status events through `emitStatus`. Pending promises are flushed before
 * the notice is looked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getNetworkType, onNetworkStatusChange } from '@/platform'
import NoNetwork from '@/components/noNetwork.vue'

// Vitest hands node_modules to Node, which cannot load the kit's style sheets.
vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('@/platform', () => ({
  getNetworkType: vi.fn(),
  onNetworkStatusChange: vi.fn(),
}))

type StatusListener = Parameters<typeof onNetworkStatusChange>[0]

/**
 * Set when the component subscribes, so it can be called only after mounting.
 */
let emitStatus: (isConnected: boolean) => void
const stopWatching = vi.fn()

function networkTypeIs(networkType: string) {
  vi.mocked(getNetworkType).mockResolvedValue({ networkType })
}

beforeEach(() => {
  // Clears the call count too, which the unmount test needs for its exact "once".
  stopWatching.mockReset()
  vi.mocked(onNetworkStatusChange).mockImplementation((listener: StatusListener) => {
    emitStatus = (isConnected) => listener({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
    return stopWatching
  })
  networkTypeIs('wifi')
})

const NOTICE = '.van-empty'

describe('noNetwork', () => {
  it('shows nothing while connected', async () => {
    const wrapper = mount(NoNetwork)
    await flushPromises()
    expect(wrapper.find(NOTICE).exists()).toBe(false)
  })

  it('shows the notice when started without a network', async () => {
    networkTypeIs('none')
    const wrapper = mount(NoNetwork)
    await flushPromises()
    expect(wrapper.find(NOTICE).exists()).toBe(true)
  })

  it('follows the connection as it is lost and comes back', async () => {
    const wrapper = mount(NoNetwork)
    await flushPromises()
    emitStatus(false)
    await flushPromises()
    expect(wrapper.find(NOTICE).exists()).toBe(true)
    emitStatus(true)
    await flushPromises()
    expect(wrapper.find(NOTICE).exists()).toBe(false)
  })

  it('lets a status event win over a type query still in flight', async () => {
    let answer: (value: { networkType: string }) => void = () => {}
    // The promise's executor runs at once, so `answer` already resolves this query when the
    // component mounts.
    vi.mocked(getNetworkType).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mount(NoNetwork)
    emitStatus(false)
    // The late "wifi" contradicts the event; applying it would wrongly hide the notice.
    answer({ networkType: 'wifi' })
    await flushPromises()
    expect(wrapper.find(NOTICE).exists()).toBe(true)
  })

  it('checks again on retry', async () => {
    networkTypeIs('none')
    const wrapper = mount(NoNetwork)
    await flushPromises()
    // Changing the answer alone does nothing; the tap has to start a new query to see it.
    networkTypeIs('4g')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find(NOTICE).exists()).toBe(false)
  })

  it('stops listening when removed', () => {
    mount(NoNetwork).unmount()
    // The function returned by the subscription is the one that must be called on unmount.
    expect(stopWatching).toHaveBeenCalledTimes(1)
  })
})
