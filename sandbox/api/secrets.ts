import type { ApiBody } from './router'

// Plain-text passwords that bodies carry; the received log keeps that they came, not what they were.

const SECRET_FIELDS: Record<string, readonly string[]> = {
  '/customer/updateCustomerPass': ['originalPass', 'pass', 'checkPass'],
}

const HIDDEN = '[hidden]'

export function withoutSecrets(path: string, body: ApiBody): ApiBody {
  const fields = SECRET_FIELDS[path]
  if (!fields) return body
  const copy = { ...body }
  for (const field of fields) if (field in copy) copy[field] = HIDDEN
  return copy
}
