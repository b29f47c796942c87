import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentOptions } from 'vue'
import { key, type AppStore } from '@/store'
import { socketKey } from '@/common/realtime/handles'

/** Mounts a conversation list on the store and the socket it reads; mixins watch its components. */
export function mountList(
  list: Component,
  store: AppStore,
  socket: unknown,
  mixins: ComponentOptions[] = [],
): VueWrapper {
  return mount(list, { global: { provide: { [key]: store, [socketKey]: socket }, mixins } })
}
