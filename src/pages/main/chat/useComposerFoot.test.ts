import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideKeyboard } from '@/platform'
import { useComposerFoot } from './useComposerFoot'

vi.mock('@/platform', () => ({ hideKeyboard: vi.fn() }))

const renders = async (n: number) => {
  for (let i = 0; i < n; i++) await nextTick()
}

describe("the chat page's side of the composer", () => {
  it('closes the panels for a list tap only while the keyboard or a panel holds the foot', async () => {
    const scroll = vi.fn()
    const foot = useComposerFoot(scroll)
    foot.clickItem()
    expect(hideKeyboard).toHaveBeenCalledOnce()
    expect(foot.isHideEmojiMore.value).toBe(false)
    foot.setBottomHeight(300)
    await renders(1)
    expect(scroll).toHaveBeenCalledOnce()
    foot.clickItem()
    expect(foot.isHideEmojiMore.value).toBe(true)
    await renders(2)
    foot.clickItem()
    expect(foot.isHideEmojiMore.value).toBe(true)
  })

  it('asks the composer to close everything for a tap in the chat area', () => {
    const foot = useComposerFoot(vi.fn())
    const closeAllPanel = vi.fn()
    foot.composer.value = { closeAllPanel }
    foot.closeAllPanel()
    expect(closeAllPanel).toHaveBeenCalledOnce()
    expect(foot.isHideEmojiMore.value).toBe(true)
  })
})
