/*
 * Holds the tab bar's visibility and its marks, one dot and one badge per tab, as reactive state.
 * A new container configuration resizes both lists, and the setters refuse an index outside them.
 */
import { reactive } from 'vue'
import { followContainerConfig } from '../config'

export const tabBarState = reactive({
  hidden: false,
  dots: [] as boolean[],
  badges: [] as string[],
})

// Runs at once with the current configuration, then after each new one, which clears the marks but
// leaves `hidden` alone.
followContainerConfig(({ tabBar }) => {
  tabBarState.dots = tabBar.items.map(() => false)
  tabBarState.badges = tabBar.items.map(() => '')
})

/**
 * A bad index such as -1 or 1.5 only warns, so a write cannot grow the lists past the tabs.
 */
function checkIndex(method: string, index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index < tabBarState.dots.length) return true
  console.warn(`[tabBar] ${method}: no tab at index ${index}`)
  return false
}

export function showTabBarRedDot({ index }: { index: number }): void {
  if (checkIndex('showTabBarRedDot', index)) tabBarState.dots[index] = true
}

export function hideTabBarRedDot({ index }: { index: number }): void {
  if (checkIndex('hideTabBarRedDot', index)) tabBarState.dots[index] = false
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  if (checkIndex('setTabBarBadge', index)) tabBarState.badges[index] = String(text)
}

export function removeTabBarBadge({ index }: { index: number }): void {
  if (checkIndex('removeTabBarBadge', index)) tabBarState.badges[index] = ''
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

export function resetTabBar(): void {
  tabBarState.hidden = false
  // fill keeps the length, which the index check depends on.
  tabBarState.dots.fill(false)
  tabBarState.badges.fill('')
}
