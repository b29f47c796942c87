import { inject, markRaw, type App, type InjectionKey } from 'vue'
import type { ApiRequest, HtmlSanitizer, SharedHandles, SocketLike } from '@/types'

export const apiRequestKey: InjectionKey<ApiRequest> = Symbol('apiRequest')
export const sanitizeKey: InjectionKey<HtmlSanitizer> = Symbol('sanitize')
export const uuidKey: InjectionKey<() => string> = Symbol('uuid')
export const socketKey: InjectionKey<SocketLike> = Symbol('socket')

/** Puts the shared handles on every page (`this.apiRequest`, `this.$socket`, …) and provides them to setup code. */
export function installHandles(app: App, handles: SharedHandles & { $socket: SocketLike }): void {
  const socket = markRaw(handles.$socket)
  Object.assign(app.config.globalProperties, { ...handles, $socket: socket })
  app.provide(apiRequestKey, handles.apiRequest)
  app.provide(sanitizeKey, handles.$sanitize)
  app.provide(uuidKey, handles.$uuid)
  app.provide(socketKey, socket)
}

/** The one real-time client in setup code. */
export function useSocket(): SocketLike {
  const socket = inject(socketKey)
  if (!socket) throw new Error('The socket client is not installed')
  return socket
}
