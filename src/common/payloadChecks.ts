import type { PayloadCheck } from '@/types'
import { isEmptyEntry } from '@/store/listChanges'

// What the socket delivers comes from outside: a handler reads only fields that passed these checks.

/** Ids and room ids (two ids and "-") are far shorter; anything longer is no id. */
export const MAX_ID_LENGTH = 200
/** Statuses, message types and kinds of change are short words. */
export const MAX_WORD_LENGTH = 64

export const isId: PayloadCheck = (value) =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH

export const isWord: PayloadCheck = (value) => typeof value === 'string' && value.length <= MAX_WORD_LENGTH

export const isText: PayloadCheck = (value) => typeof value === 'string'

export const isNumber: PayloadCheck = (value) => typeof value === 'number' && Number.isFinite(value)

export const isFlag: PayloadCheck = (value) => typeof value === 'boolean'

export const isRecord: PayloadCheck = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** For events whose payload no handler reads. */
export const anyPayload: PayloadCheck = () => true

/** A field that may be absent (or null); when present it must pass `check`. */
export const optional =
  (check: PayloadCheck): PayloadCheck =>
  (value) =>
    value === undefined || value === null || check(value)

/** An object whose named fields each pass their check; other fields are not looked at. */
export function shape(fields: Readonly<Record<string, PayloadCheck>>): PayloadCheck {
  const checks = Object.entries(fields)
  return (value) =>
    isRecord(value) && checks.every(([name, check]) => check((value as Record<string, unknown>)[name]))
}

/** A list each of whose elements passes `element`. */
export const listOf =
  (element: PayloadCheck): PayloadCheck =>
  (value) =>
    Array.isArray(value) && value.every((entry) => element(entry))

/** A list element the store drops as empty, or one that passes `check`. */
export const emptyOr =
  (check: PayloadCheck): PayloadCheck =>
  (value) =>
    isEmptyEntry(value) || check(value)
