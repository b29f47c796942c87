// Readers of body fields that refuse a wrong type instead of guessing: the router answers a
// `FieldError` with status 4000 and its message, so a bad body never reaches the state.

export class FieldError extends Error {}

type ApiBody = Record<string, unknown>

const refuse = (field: string, wanted: string): never => {
  throw new FieldError(`${field} must be ${wanted}`)
}

const absent = (value: unknown) => value === undefined || value === null

/** A text; `fallback` when the field is missing. */
export function optionalText(body: ApiBody, field: string, fallback = ''): string {
  const value = body[field]
  if (absent(value)) return fallback
  return typeof value === 'string' ? value : refuse(field, 'a text')
}

/** A text, the empty text included; a missing field is refused too. */
export function anyText(body: ApiBody, field: string): string {
  const value = body[field]
  return typeof value === 'string' ? value : refuse(field, 'a text')
}

/** A text with something in it besides blanks. */
export function requiredText(body: ApiBody, field: string): string {
  const value = body[field]
  return typeof value === 'string' && value.trim() !== '' ? value : refuse(field, 'a text that is not empty')
}

/** A whole number of at least 0; `fallback` when the field is missing. */
export function count(body: ApiBody, field: string, fallback: number): number {
  const value = body[field]
  if (absent(value)) return fallback
  return typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? value
    : refuse(field, 'a whole number of at least 0')
}

/** A list of texts; an empty list when the field is missing. */
export function textList(body: ApiBody, field: string): string[] {
  const value = body[field]
  if (absent(value)) return []
  return Array.isArray(value) && value.every((v) => typeof v === 'string')
    ? (value as string[])
    : refuse(field, 'a list of texts')
}

/** One of `allowed`; `fallback` (when given) for a missing field. */
export function oneOf<T extends string>(
  body: ApiBody,
  field: string,
  allowed: readonly T[],
  fallback?: T,
): T {
  const value = body[field]
  if (absent(value) && fallback !== undefined) return fallback
  return allowed.includes(value as T) ? (value as T) : refuse(field, `one of ${allowed.join(', ')}`)
}

/** An address the app can open or show: of a web origin, or a path on the file origin. */
export const isWebAddress = (text: string) => /^(https?:\/\/[^\s/?#]+|\/)\S*$/.test(text)

/** Pages of a list: `page` from 0, `pageSize` at most `maxPageSize`. */
export function pageOfList<T>(body: ApiBody, list: T[], defaultSize: number, maxPageSize = 200): T[] {
  const page = count(body, 'page', 0)
  const size = Math.min(count(body, 'pageSize', defaultSize), maxPageSize)
  return list.slice(page * size, (page + 1) * size)
}
