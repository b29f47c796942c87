/*
 * Gathers the endpoint families in one list and has each register its own POST paths on the router
 * it is handed.
 */
import * as chatLink from './chatLink'
import * as contacts from './contacts'
import * as customer from './customer'
import * as quickReply from './quickReply'
import type { ApiRouter } from './router'
import * as friendNews from './friendNews'
import * as friendSnapshot from './friendSnapshot'
import * as visitor from './visitor'
import * as visitorLeaveMessage from './visitorLeaveMessage'
import * as visitorNews from './visitorNews'
import * as visitorSnapshot from './visitorSnapshot'
import * as workOrder from './workOrder'

/** Every endpoint family below "/api"; a new family adds its module here. */
const apiFamilies: { register(router: ApiRouter): void }[] = [
  customer,
  contacts,
  quickReply,
  chatLink,
  friendNews,
  friendSnapshot,
  visitor,
  visitorLeaveMessage,
  visitorNews,
  visitorSnapshot,
  workOrder,
]

export function registerApi(router: ApiRouter): void {
  // The router throws on a path registered twice, so two families claiming the same path stop the
  // loop here, and list order never decides which handler answers.
  for (const family of apiFamilies) family.register(router)
}
