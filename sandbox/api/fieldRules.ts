import { fail } from '../envelope'
import type { Envelope } from '../types'
import type { ApiBody, ApiHandler } from './router'

// The types a body's fields must have before a handler reads them: a wrong one is refused with a
// 4000 that names the field, never taken for something else.

/** `?`: the field may be absent (a text or a date may also be empty). */
export type FieldRule = `${Kind}` | `${Kind}?`
type Kind = 'id' | 'ids' | 'text' | 'date' | 'count' | 'pageSize' | 'flag'

const ID_LENGTH = 128
const MAX_IDS = 1000

const isId = (v: unknown) => typeof v === 'string' && v.length > 0 && v.length <= ID_LENGTH
const isWhole = (v: unknown, max: number, min = 0) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max

const KINDS: Record<Kind, { ok: (v: unknown) => boolean; expected: string }> = {
  id: { ok: isId, expected: `an id (a text of 1 to ${ID_LENGTH} characters)` },
  ids: {
    ok: (v) => Array.isArray(v) && v.length <= MAX_IDS && v.every(isId),
    expected: `a list of at most ${MAX_IDS} ids`,
  },
  text: { ok: (v) => typeof v === 'string', expected: 'a text' },
  date: {
    ok: (v) =>
      (typeof v === 'string' && !Number.isNaN(Date.parse(v))) ||
      (typeof v === 'number' && Number.isFinite(v)),
    expected: 'a date (ISO 8601 text or milliseconds)',
  },
  count: { ok: (v) => isWhole(v, 1_000_000), expected: 'a whole number of at least 0' },
  pageSize: { ok: (v) => isWhole(v, 200, 1), expected: 'a whole number from 1 to 200' },
  flag: { ok: (v) => typeof v === 'boolean', expected: 'true or false' },
}

/** The refusal for the first field that breaks its rule; undefined when all keep them. */
export function badField(body: ApiBody, rules: Record<string, FieldRule>): Envelope | undefined {
  for (const [field, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?')
    const kind = KINDS[rule.replace('?', '') as Kind]
    const value = body[field]
    if (value === undefined && optional) continue
    if (value === '' && optional && (kind === KINDS.text || kind === KINDS.date)) continue
    if (!kind.ok(value)) return fail(4000, `${field} must be ${kind.expected}`)
  }
  return undefined
}

/** A handler that runs only on a body whose fields keep `rules`. */
export function withFields(rules: Record<string, FieldRule>, handler: ApiHandler): ApiHandler {
  return (ctx) => badField(ctx.body, rules) ?? handler(ctx)
}
