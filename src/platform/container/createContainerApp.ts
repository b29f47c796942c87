import { createApp, h, type App, type Component } from 'vue'
import { configureContainer, type ContainerConfig } from '../config'
import ContainerFrame from './ContainerFrame.vue'
import '../ui/hitAreas.css'
import '../ui/focusRing.css'

/**
 * The app in its phone frame: the root component (the app-wide logic, nothing visible) once for the life of
 * the app, the page stack with title and tab bars, and the entry page opened once mounted. Pages are children
 * of this app, so they share its plugins, globalProperties and provides. Unmounting resets the page stack.
 * The chrome draws in the app's colour tokens (`--lmo-surface`, `--lmo-text-primary`, …), which the app loads.
 */
export function createContainerApp(root: Component, config: ContainerConfig): App {
  configureContainer(config)
  return createApp({
    name: 'LumaroContainer',
    render: () => h(ContainerFrame, { root, pages: config.pages, entry: config.entry }),
  })
}
