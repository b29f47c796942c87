/*
 * Types what components reach through `this`; because of the imports, the block below adds to
 * Vue's own declarations instead of replacing them.
 */
import type { Store } from 'vuex'
import type { SocketLike } from './socket'
import type { ApiRequest } from './api'
import type { HtmlSanitizer, RootState } from './store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    apiRequest: ApiRequest
    $sanitize: HtmlSanitizer
    $uuid: () => string
    $socket: SocketLike
  }
}
