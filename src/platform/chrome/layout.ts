/*
 * Tells which bars the top page shows; with no page open, neither.
 */
import { tabBarState } from './tabBarState'
import { topPage } from '../navigation/stack'

export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

export function topPageHasTitleBar(): boolean {
  const top = topPage()
  return !!top && top.config.titleBar !== 'custom'
}

export function tabBarShown(): boolean {
  const top = topPage()
  // Compared with undefined because index 0 is a tab page too.
  return !!top && top.config.tabIndex !== undefined && !tabBarState.hidden
}
