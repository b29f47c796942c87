import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as platform from '@/platform'
import type { MenuData } from '../menuPlacement'
import MenuBtn from './menuBtn.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ windowWidth: 390, windowHeight: 700 })),
}))

const data = (menu: string[]): MenuData => ({
  top: '200px',
  left: '',
  right: '60px',
  width: 120,
  menu,
  isInTop: true,
  type: 'text',
  msgIndex: 2,
  bubble: { top: 265, bottom: 305, left: 30, right: 330, width: 300, height: 40 },
})

describe('menuBtn', () => {
  let wrapper: ReturnType<typeof mount<typeof MenuBtn>>
  beforeEach(() => {
    wrapper = mount(MenuBtn, { attachTo: document.body })
  })
  afterEach(() => wrapper.unmount())

  it('shows the given items in order and reports the chosen one with the shown data, then hides', async () => {
    expect(wrapper.vm.getIsShow()).toBe(false)
    wrapper.vm.show(data(['copyText', 'deleteMsg']))
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[role=menuitem]').map((entry) => entry.text())).toEqual(['复制', '删除'])
    await wrapper.get('[role=menuitem]').trigger('click')
    expect(wrapper.emitted('tapPopup')).toEqual([[{ ...data(['copyText', 'deleteMsg']), title: 'copyText' }]])
    expect(wrapper.vm.getIsShow()).toBe(false)
    expect(wrapper.find('[role=menu]').exists()).toBe(false)
  })

  it('answers an item it does not support with a toast and closes', async () => {
    wrapper.vm.show(data(['forwardMsg']))
    await wrapper.vm.$nextTick()
    await wrapper.get('[role=menuitem]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '暂不支持', icon: 'none' })
    expect(wrapper.emitted('tapPopup')).toBeUndefined()
    expect(wrapper.vm.getIsShow()).toBe(false)
  })

  it('replaces the data of a shown menu, keeps it shown, and closes on closeMenu', async () => {
    wrapper.vm.show(data(['deleteMsg']))
    wrapper.vm.show(data(['copyText', 'deleteMsg', 'revokeMsg']))
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[role=menuitem]').map((entry) => entry.text())).toEqual(['复制', '删除', '撤回'])
    // Centred on x = 330 − 60 = 270 and 3 × 56 wide.
    expect(wrapper.get('[role=menu]').attributes('style')).toContain('left: 186px')
    wrapper.vm.closeMenu()
    expect(wrapper.vm.getIsShow()).toBe(false)
  })
})
