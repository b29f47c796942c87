import * as customer from './customer'
import type { ApiRouter } from './router'

/** Every endpoint family below "/api"; a new family adds its module here. */
const apiFamilies: { register(router: ApiRouter): void }[] = [customer]

export function registerApi(router: ApiRouter): void {
  for (const family of apiFamilies) family.register(router)
}
