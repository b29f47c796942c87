/*
 * Checks the chat page's side of the composer by calling `useComposerFoot` directly, with a fake
 * menu and a mocked platform. Height changes take effect on a later tick, so the tests wait a set
 * number of ticks before reading the height, the scroll call or the menu.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getSystemInfoSync, hideKeyboard } from '@/platform'
import { footSpacerHeight, useComposerFoot } from './useComposerFoot'

vi.mock('@/platform', () => ({
  hideKeyboard: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'ios', safeAreaInsets: { bottom: 34 } })),
}))

/**
 * `setBottomHeight` needs one tick; a tap that lowers the foot needs two, because it calls
 * `setBottomHeight` from inside a tick of its own.
 */
const renders = async (n: number) => {
  for (let i = 0; i < n; i++) await nextTick()
}

function fakeMenu() {
  const handle = {
    shown: false,
    show: vi.fn(),
    // Reads `shown` at call time, so a test can open the menu just by setting it.
    getIsShow: () => handle.shown,
    closeMenu: vi.fn(() => void (handle.shown = false)),
  }
  return handle
}
let menu = fakeMenu()

beforeEach(() => {
  menu = fakeMenu()
  // This mock is shared by the whole module, and its calls would otherwise add up across tests.
  vi.mocked(hideKeyboard).mockClear()
})

describe("the chat page's side of the composer", () => {
  it('closes the panels for a list tap only while the keyboard or a panel holds the foot', async () => {
    const scroll = vi.fn()
    const foot = useComposerFoot(scroll, () => menu)
    // With the foot at 0 the tap hides the keyboard and stops there.
    foot.clickItem()
    expect(hideKeyboard).toHaveBeenCalledOnce()
    expect(foot.isHideEmojiMore.value).toBe(false)
    foot.setBottomHeight(300)
    await renders(1)
    expect(scroll).toHaveBeenCalledOnce()
    foot.clickItem()
    expect(foot.isHideEmojiMore.value).toBe(true)
    await renders(2)
    expect(foot.bottomHeight.value).toBe(0)
    // The flag is a toggle: a second flip would turn it back to false, so a tap with the foot
    // already down must leave it alone.
    foot.clickItem()
    expect(foot.isHideEmojiMore.value).toBe(true)
  })

  it('takes a list tap while the menu is open to close the menu and nothing else', async () => {
    const foot = useComposerFoot(vi.fn(), () => menu)
    foot.setBottomHeight(300)
    await renders(1)
    // Raising the foot closed the menu once already; that call must not count for the tap.
    menu.closeMenu.mockClear()
    menu.shown = true
    const tap = { stopPropagation: vi.fn() }
    foot.clickItem(tap)
    expect(menu.closeMenu).toHaveBeenCalledOnce()
    expect(tap.stopPropagation).toHaveBeenCalledOnce()
    expect(hideKeyboard).not.toHaveBeenCalled()
    expect(foot.isHideEmojiMore.value).toBe(false)
    // Waits as long as a lowering would take, to show that none was started.
    await renders(2)
    expect(foot.bottomHeight.value).toBe(300)
  })

  it('closes the menu when the list scrolls and when the foot changes height', async () => {
    const foot = useComposerFoot(vi.fn(), () => menu)
    foot.onScroll()
    expect(menu.closeMenu).toHaveBeenCalledOnce()
    foot.setBottomHeight(0)
    // Still one call: the close belongs to the coming tick, not to the call itself.
    expect(menu.closeMenu).toHaveBeenCalledOnce()
    await renders(1)
    expect(menu.closeMenu).toHaveBeenCalledTimes(2)
  })

  it('keeps the safe area below the composer on iOS only while the foot is down', async () => {
    const foot = useComposerFoot(vi.fn(), () => null)
    expect(foot.spacerHeight.value).toBe(34)
    foot.setBottomHeight(280)
    await renders(1)
    expect(foot.spacerHeight.value).toBe(0)
    expect(getSystemInfoSync).toHaveBeenCalled()
  })

  // On iOS a zero inset falls back to 57, while a browser keeps its 0 and Android ignores even an
  // inset of 24. Any raised foot gives 0.
  it.each([
    ['iOS with a home indicator', 'ios', 34, 0, 34],
    ['iOS without one', 'ios', 0, 0, 57],
    ['a browser without an inset', 'web', 0, 0, 0],
    ['a browser on a phone with a home indicator', 'web', 34, 0, 34],
    ['a browser with the keyboard up', 'web', 34, 300, 0],
    ['iOS with the keyboard up', 'ios', 34, 300, 0],
    ['Android', 'android', 24, 0, 0],
  ])('spacer on %s', (_case, platform, inset, bottomHeight, height) => {
    expect(footSpacerHeight(platform, inset, bottomHeight)).toBe(height)
  })

  it('asks the composer to close everything for a tap in the chat area', () => {
    const foot = useComposerFoot(vi.fn(), () => null)
    const closeAllPanel = vi.fn()
    // Stands in for the mounted composer, whose handle is null until then.
    foot.composer.value = { closeAllPanel }
    foot.closeAllPanel()
    expect(closeAllPanel).toHaveBeenCalledOnce()
    expect(foot.isHideEmojiMore.value).toBe(true)
  })
})
