import type { Component } from 'vue'

/**
 * Resolves when the code of a component made by `defineAsyncComponent` is in: the very load the component
 * waits for (started here when nothing has asked for it yet), however long the machine takes. A flush
 * after it lets the component draw what it loaded.
 */
export async function asyncComponentLoaded(component: Component): Promise<void> {
  // Vue keeps an async component's loader on it; the loader hands back the load under way.
  const load = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
  if (!load) throw new Error('the component does not load its code later')
  await load()
}
