import { createApp, h, type App, type Component } from 'vue'
import { ENTRY_PAGE, type PageConfig } from '@/pages'
import ContainerFrame from './ContainerFrame.vue'

/**
 * The app in its phone frame: the root component (the app-wide logic, nothing visible) once for the life of
 * the app, the page stack with title and tab bars, and the entry page opened once mounted. Pages are children
 * of this app, so they share its plugins, globalProperties and provides. Unmounting resets the page stack.
 */
export function createContainerApp(
  root: Component,
  options: { pages?: PageConfig[]; entry?: string } = {},
): App {
  return createApp({
    name: 'LumaroContainer',
    render: () => h(ContainerFrame, { root, pages: options.pages, entry: options.entry ?? ENTRY_PAGE }),
  })
}
