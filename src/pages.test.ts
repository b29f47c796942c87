/*
 * Draws the container's title bar and tab bar from the app's real page list and checks the words,
 * colours, buttons and red dots that come out. The container is configured once before the tests,
 * and title bars are then mounted from single page entries. Red dots live in state shared by the
 * whole module, so that state is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appContainer, pages } from '@/pages'
import { configureContainer } from '@/platform/config'
import { createPageRecord } from '@/platform/navigation/pageRecord'
import TabBar from '@/platform/chrome/TabBar.vue'
import TitleBar from '@/platform/chrome/TitleBar.vue'
import { resetTabBar, showTabBarRedDot } from '@/platform/chrome/tabBarState'

// The app's page list and tab bar as the container draws them.
beforeAll(() => configureContainer(appContainer))

/**
 * The route must be in the page list: the lookup result is asserted, not checked, so a mistyped
 * route fails further on.
 */
function titleBarOf(route: string) {
  const config = pages.find((page) => page.path === route)!
  return mount(TitleBar, { props: { page: createPageRecord(route, {}, config, null), showBack: false } })
}

afterEach(() => resetTabBar())

describe('title bars of the page list', () => {
  it.each([
    ['pages/workOrder/workOrder', '工单', 'var(--lmo-page-background-soft)', 'var(--lmo-text-emphasis)'],
    ['pages/user/userService/userService', '联系客服', 'var(--lmo-brand)', 'var(--lmo-text-on-colour)'],
  ])('%s shows %s in its kind’s colours', (route, title, background, color) => {
    // The first page is of the light kind and takes the light pair of windowStyle; the second is
    // of the default kind and takes the brand pair.
    const bar = titleBarOf(route).find('.lmo-titlebar')
    expect(bar.find('.lmo-titlebar-title').text()).toBe(title)
    expect(bar.element).toHaveProperty('style.background', background)
    expect(bar.element).toHaveProperty('style.color', color)
  })

  it.each([
    ['pages/workOrder/workOrder', '', 'var(--lmo-title-button)', '22px'],
    ['pages/user/userPersonal/userPassword/userPassword', '完成', 'var(--lmo-text-emphasis)', '15px'],
  ])('%s carries its one button', (route, text, color, fontSize) => {
    // The icon button has no text and brings its own colour and size, 22 becoming 22px. The text
    // button names no colour and falls back to the title colour of a light bar.
    const buttons = titleBarOf(route).findAll<HTMLElement>('.lmo-titlebar-button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0].text()).toBe(text)
    expect(buttons[0].element.style.color).toBe(color)
    expect(buttons[0].element.style.fontSize).toBe(fontSize)
  })
})

describe('tab bar', () => {
  it('lists the five tabs in order, the current one in the selected colour, dots by index', async () => {
    // Indexes count from 0, so current 3 is the fourth tab, 工单, the one expected in the brand
    // colour below.
    const bar = mount(TabBar, { props: { current: 3 } })
    showTabBarRedDot({ index: 0 })
    showTabBarRedDot({ index: 2 })
    // The dots are set after mounting, so the bar has to redraw before it is read.
    await bar.vm.$nextTick()
    const tabs = bar.findAll<HTMLElement>('.lmo-tab')
    expect(tabs.map((tab) => tab.find('.lmo-tab-text').text())).toEqual([
      '对话',
      '通讯录',
      '留言',
      '工单',
      '我的',
    ])
    expect(tabs.map((tab) => tab.element.style.color)).toEqual([
      'var(--lmo-tab-text)',
      'var(--lmo-tab-text)',
      'var(--lmo-tab-text)',
      'var(--lmo-brand)',
      'var(--lmo-tab-text)',
    ])
    // Dots were set for 0 and 2 only, and the current tab gets none of its own.
    expect(tabs.map((tab) => tab.find('.lmo-tab-dot').exists())).toEqual([true, false, true, false, false])
    expect(bar.find('.lmo-tabbar').element).toHaveProperty('style.background', 'var(--lmo-surface)')
  })

  it('a tap reports the tab index', async () => {
    const bar = mount(TabBar, { props: { current: 0 } })
    await bar.findAll('.lmo-tab')[4].trigger('click')
    // One event with one argument: the fifth tab reports 4.
    expect(bar.emitted('select')).toEqual([[4]])
  })
})
