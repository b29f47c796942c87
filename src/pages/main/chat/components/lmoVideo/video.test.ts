import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Video from './video.vue'

/**
 * The vi.mock call is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const page = vi.hoisted(() => ({
  load: null as ((query: Record<string, string>) => void) | null,
  back: vi.fn(),
}))

vi.mock('@/platform', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => (page.load = hook),
  navigateBack: page.back,
  getSystemInfoSync: () => ({ screenWidth: 375 }),
}))

/**
 * Mounting comes first because it stores this instance's load hook; calling the hook earlier would
 * reach none, or the one left by the previous test.
 */
function open(query: Record<string, string>) {
  const wrapper = mount(Video)
  page.load?.(query)
  return wrapper
}

describe('the video page', () => {
  it('plays its query address as it arrived, with no full-screen button', async () => {
    // Already decoded by the page stack: a "%" of the address itself stays.
    const wrapper = open({ url: 'https://f/Lumaro/a%20b.mp4' })
    // Vue applies the new address to the DOM asynchronously, so the player is looked up one tick
    // later.
    await wrapper.vm.$nextTick()
    const player = wrapper.get('video')
    expect(player.attributes('src')).toBe('https://f/Lumaro/a%20b.mp4')
    expect(player.attributes()).toHaveProperty('autoplay')
    expect(player.attributes('controlslist')).toContain('nofullscreen')
  })

  it.each<Record<string, string>>([{ url: 'javascript:alert(1)' }, { url: '' }, {}])(
    'plays nothing for %o',
    async (query) => {
      const wrapper = open(query)
      await wrapper.vm.$nextTick()
      expect(wrapper.find('video').exists()).toBe(false)
      expect(wrapper.find('button[aria-label="关闭视频"]').exists()).toBe(true)
    },
  )

  it('goes back when the close icon is tapped', async () => {
    const wrapper = open({ url: 'https://f/v.mp4' })
    await wrapper.get('button[aria-label="关闭视频"]').trigger('click')
    // The spy is shared and not reset between tests; a count of one holds because no earlier test
    // clicks the button.
    expect(page.back).toHaveBeenCalledOnce()
  })
})
