import type { EmptyEntry, Opaque, PayloadCheck, PayloadOf } from '@/types'
import { isEmptyEntry } from '@/store/listChanges'

// What the socket delivers comes from outside: a handler reads only fields that passed these checks. Each
// check is a type guard, so the type a handler reads is the one its check proves.

/** Ids and room ids (two ids and "-") are far shorter; anything longer is no id. */
export const MAX_ID_LENGTH = 200
/** Statuses, message types and kinds of change are short words. */
export const MAX_WORD_LENGTH = 64

export const isId: PayloadCheck<string> = (value): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH

export const isWord: PayloadCheck<string> = (value): value is string =>
  typeof value === 'string' && value.length <= MAX_WORD_LENGTH

export const isText: PayloadCheck<string> = (value): value is string => typeof value === 'string'

export const isNumber: PayloadCheck<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value)

export const isFlag: PayloadCheck<boolean> = (value): value is boolean => typeof value === 'boolean'

export const isRecord: PayloadCheck<Opaque> = (value): value is Opaque =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** For events whose payload no handler reads: the handler gets it as `unknown`. */
export const anyPayload: PayloadCheck<unknown> = (_value): _value is unknown => true

/** One of two checks. */
export const either =
  <A, B>(first: PayloadCheck<A>, second: PayloadCheck<B>): PayloadCheck<A | B> =>
  (value): value is A | B =>
    first(value) || second(value)

/** A field that may be absent (or null); when present it must pass `check`. */
export const optional =
  <T>(check: PayloadCheck<T>): PayloadCheck<T | null | undefined> =>
  (value): value is T | null | undefined =>
    value === undefined || value === null || check(value)

/** Checks by field name; `optional` ones become optional fields of the checked type. */
export type FieldChecks = Readonly<Record<string, PayloadCheck<unknown>>>

type MayBeAbsent<C extends FieldChecks> = {
  [K in keyof C]: undefined extends PayloadOf<C[K]> ? K : never
}[keyof C]

/**
 * The type `shape(fields)` proves: each checked field with the type its check proves, the optional ones
 * optional, every other field opaque.
 */
export type Shaped<C extends FieldChecks> = {
  -readonly [K in Exclude<keyof C, MayBeAbsent<C>>]: PayloadOf<C[K]>
} & { -readonly [K in MayBeAbsent<C>]?: PayloadOf<C[K]> } & Opaque

/** An object whose named fields each pass their check; other fields are not looked at. */
export function shape<const C extends FieldChecks>(fields: C): PayloadCheck<Shaped<C>> {
  const checks = Object.entries(fields)
  return (value): value is Shaped<C> => isRecord(value) && checks.every(([name, check]) => check(value[name]))
}

/** A list each of whose elements passes `element`. */
export const isListOf =
  <T>(element: PayloadCheck<T>): PayloadCheck<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every((entry) => element(entry))

/** A list element the store drops as empty, or one that passes `check`. */
export const emptyOr =
  <T>(check: PayloadCheck<T>): PayloadCheck<T | EmptyEntry> =>
  (value): value is T | EmptyEntry =>
    isEmptyEntry(value) || check(value)
