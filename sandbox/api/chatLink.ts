import { namesOtherEnterprise, refusedForOtherEnterprise } from '../conversations/access'
import { ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  /** The enterprise's own visitor chat page, without scheme; empty when it has none. */
  router.post('/chatLink/findChatLink', ({ body, agent, state }: ApiContext) =>
    namesOtherEnterprise(body, agent)
      ? refusedForOtherEnterprise()
      : ok({ chatLinkUrl: state.enterprise.chatLinkUrl }),
  )
}
