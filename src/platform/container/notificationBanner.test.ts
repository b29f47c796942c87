/*
 * Checks the in-page notification banner from three sides: the mounted component fed by real
 * notify calls and pointer events, the plain functions that read a gesture, and the function that
 * places the banner. The shown notification lives in the notify module, outside the component, so
 * it outlasts an unmount and is dismissed after each test. Tap handlers, the mounted wrapper and
 * stubbed globals are cleared at the same point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { dismissBanner, onNotificationTap, shownBanner, showLocalNotification } from '../notify/notification'
import { bannerGesture, dragOffset } from './bannerGesture'
import { bannerTop } from './bannerPlace'
import NotificationBanner from './NotificationBanner.vue'

const stops: (() => void)[] = []
let wrapper: VueWrapper | undefined

afterEach(() => {
  // `splice(0)` empties the list while handing its entries over, so no handler is stopped twice.
  stops.splice(0).forEach((stop) => stop())
  wrapper?.unmount()
  wrapper = undefined
  dismissBanner()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

function mountBanner(): { tapped: ReturnType<typeof vi.fn>; wrapper: VueWrapper } {
  // System notifications are refused, and the tests then expect each message in the banner within
  // the page.
  vi.stubGlobal('Notification', { permission: 'denied' })
  const tapped = vi.fn()
  stops.push(onNotificationTap(tapped))
  const frame = document.createElement('div')
  frame.className = 'lmo-frame'
  document.body.appendChild(frame)
  wrapper = mount(NotificationBanner, { attachTo: frame })
  return { tapped, wrapper }
}

/**
 * The text is built from the name, so a test can tell that title and content come from the same
 * notification.
 */
const notify = (name: string, roomid: string) =>
  showLocalNotification({ title: name, content: `${name}说话`, payload: { kind: 'visitor', roomid } })

/** A finger goes down on the banner, moves by `dx`, `dy` in two steps and lifts; a click follows as a browser's. */
async function finger(target: VueWrapper, dx: number, dy: number): Promise<void> {
  const button = target.find('button')
  await button.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
  await button.trigger('pointermove', { clientX: 100 + dx / 2, clientY: 100 + dy / 2, pointerId: 1 })
  await button.trigger('pointermove', { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 })
  await button.trigger('pointerup', { clientX: 100 + dx, clientY: 100 + dy, pointerId: 1 })
  if (button.exists()) await button.trigger('click')
}

describe('the notification banner', () => {
  it('is one status control for a burst: the latest sender and text with the count', async () => {
    const { wrapper } = mountBanner()
    // The status region is there before any message, because screen readers announce changes
    // inside a live region they already know.
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(wrapper.find('button').exists()).toBe(false)

    notify('陈先生', 'r1')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.lmo-banner-count').exists()).toBe(false)
    notify('王小姐', 'r2')
    notify('周先生', 'r3')
    await wrapper.vm.$nextTick()
    const buttons = wrapper.findAll('[role="status"] button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0].find('.lmo-banner-title').text()).toBe('周先生')
    expect(buttons[0].find('.lmo-banner-content').text()).toBe('周先生说话')
    expect(buttons[0].find('.lmo-banner-count').text()).toBe('共3条')
  })

  it('a tap opens what the latest notification names; a swipe up or sideways puts it away unopened', async () => {
    const { tapped, wrapper } = mountBanner()
    notify('陈先生', 'r1')
    notify('王小姐', 'r2')
    await wrapper.vm.$nextTick()
    // Both distances are below the 10 px slop, so this is a tap. It must hand over the payload of
    // the latest notification, r2, and close the banner.
    await finger(wrapper, 3, -2)
    expect(tapped.mock.calls).toEqual([[{ kind: 'visitor', roomid: 'r2' }]])
    expect(wrapper.find('button').exists()).toBe(false)

    // Up 40 passes the 24 px limit, and 90 either way passes the 64 px sideways limit.
    for (const [dx, dy] of [
      [0, -40],
      [90, 5],
      [-90, 0],
    ]) {
      // Each swipe puts the banner away, so every round needs a new notification.
      notify('周先生', 'r3')
      await wrapper.vm.$nextTick()
      await finger(wrapper, dx, dy)
      expect(shownBanner.value, `${dx}, ${dy}`).toBeUndefined()
      expect(wrapper.find('button').exists()).toBe(false)
    }
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('a short drag springs back: the banner stays and the lift is no tap; Escape puts it away', async () => {
    const { tapped, wrapper } = mountBanner()
    notify('陈先生', 'r1')
    await wrapper.vm.$nextTick()
    const button = wrapper.find('button')
    await button.trigger('pointerdown', { clientX: 100, clientY: 100, pointerId: 1 })
    // 30 px is more than a tap and less than a sideways swipe, and down never counts, so the
    // gesture reads as 'stay'.
    await button.trigger('pointermove', { clientX: 130, clientY: 130, pointerId: 1 })
    // It follows the finger sideways but never down over the page.
    expect(button.attributes('style')).toContain('translate(30px, 0px)')
    await button.trigger('pointerup', { clientX: 130, clientY: 130, pointerId: 1 })
    // Browsers send a click after a drag that ends on the same element; it must not open anything.
    await button.trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    expect(wrapper.find('button').attributes('style') ?? '').not.toContain('translate')
    expect(shownBanner.value?.title).toBe('陈先生')

    // The next tap is a tap again.
    await finger(wrapper, 0, 0)
    // Ignoring the click after a drag must not carry over to the next touch.
    expect(tapped).toHaveBeenCalledOnce()

    notify('王小姐', 'r2')
    await wrapper.vm.$nextTick()
    await wrapper.find('button').trigger('keydown', { key: 'Escape' })
    expect(shownBanner.value).toBeUndefined()
    expect(tapped).toHaveBeenCalledOnce()
  })
})

describe('how a finger on the banner reads', () => {
  // The cases sit on the limits: exactly 24 up or 64 sideways dismisses, while one pixel less
  // stays.
  it.each([
    [0, 0, 'tap'],
    [9, -9, 'tap'],
    [0, -24, 'dismiss'],
    [0, -23, 'stay'],
    [64, 0, 'dismiss'],
    [-64, 3, 'dismiss'],
    [63, 0, 'stay'],
    // Down over the page is no swipe.
    [0, 80, 'stay'],
  ])('%i, %i px: %s', (dx, dy, gesture) => {
    expect(bannerGesture(dx, dy)).toBe(gesture)
  })

  it('is dragged sideways and up only', () => {
    expect(dragOffset(-20, 15)).toEqual({ x: -20, y: 0 })
    expect(dragOffset(5, -15)).toEqual({ x: 5, y: -15 })
  })
})

describe('where the banner goes', () => {
  // The test DOM does no layout, so boxes are set by hand. Only the two edges that `bannerTop`
  // reads are given.
  function boxAt(element: Element, top: number, bottom: number): void {
    element.getBoundingClientRect = () => ({ top, bottom }) as DOMRect
  }

  /** A frame at `frameTop` with a hidden page and a shown one, holding `html`. */
  function frameWith(html: string, frameTop = 0): HTMLElement {
    const frame = document.createElement('div')
    frame.innerHTML = `
      <section class="lmo-page" style="display: none"><header class="lmo-titlebar"></header></section>
      <section class="lmo-page">${html}</section>`
    boxAt(frame, frameTop, frameTop + 844)
    // This is the first title bar in the document, the one on the hidden page. Picking it by
    // mistake would give 300 + 8 = 308.
    boxAt(frame.querySelector('.lmo-titlebar')!, frameTop, frameTop + 300)
    return frame
  }

  it('below the shown page’s title bar, or below the top bar a page draws itself', () => {
    const titled = frameWith('<header class="lmo-titlebar"><button>返回</button></header><div>body</div>', 20)
    boxAt(titled.querySelectorAll('.lmo-titlebar')[1], 20, 20 + 88)
    // The bar ends at 108 and the frame starts at 20, so 108 - 20 + 8 = 96.
    expect(bannerTop(titled)).toBe(96)

    const own = frameWith(
      '<div class="spacer"></div><div class="tabs" data-lmo-top-bar></div><div>list</div>',
    )
    boxAt(own.querySelector('[data-lmo-top-bar]')!, 25, 73)
    // 73 - 0 + 8 = 81; the spacer above the marked element plays no part.
    expect(bannerTop(own)).toBe(81)

    expect(bannerTop(frameWith('<div>a page without a top bar</div>'))).toBeUndefined()
  })

  it('follows the top bar while it shows: a header that grows as its page loads pushes it down', async () => {
    vi.stubGlobal('Notification', { permission: 'denied' })
    const frame = frameWith('<header class="header" data-lmo-top-bar></header>')
    frame.className = 'lmo-frame'
    document.body.appendChild(frame)
    const header = frame.querySelector('[data-lmo-top-bar]')!
    boxAt(header, 0, 40)
    wrapper = mount(NotificationBanner, { attachTo: frame })
    const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    const placedAt = () => wrapper?.find('.lmo-banners').attributes('style')

    notify('陈先生', 'r1')
    // Two frames give the banner time to measure the bar and draw its new place; 40 + 8 makes 48.
    await nextFrame()
    await nextFrame()
    expect(placedAt()).toBe('top: 48px;')
    // No event tells the banner about the new height, so it has to measure again by itself: 165 +
    // 8 = 173.
    boxAt(header, 0, 165)
    await nextFrame()
    await nextFrame()
    expect(placedAt()).toBe('top: 173px;')
  })
})
