import { ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post('/chatLink/findChatLink', ({ state }: ApiContext) =>
    ok({ chatLinkUrl: state.enterprise.chatLinkUrl }),
  )
}
