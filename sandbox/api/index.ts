import * as chatLink from './chatLink'
import * as contacts from './contacts'
import * as customer from './customer'
import * as quickReply from './quickReply'
import type { ApiRouter } from './router'

/** Every endpoint family below "/api"; a new family adds its module here. */
const apiFamilies: { register(router: ApiRouter): void }[] = [customer, contacts, quickReply, chatLink]

export function registerApi(router: ApiRouter): void {
  for (const family of apiFamilies) family.register(router)
}
