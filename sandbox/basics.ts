// Ground floor: shared by the transport (HTTP, socket, controls) and the domain below it.

/** A refusal of what a caller asked for; the controls answer it as HTTP 400 with {error}. */
export class ControlError extends Error {}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A whole number from 1 to `max` in a control body; `fallback` when the field is missing. */
export function wholeNumber(
  body: Record<string, unknown>,
  field: string,
  fallback: number,
  max: number,
): number {
  const value = body[field]
  if (value === undefined) return fallback
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max)
    throw new ControlError(`${field} must be a whole number from 1 to ${max}`)
  return value
}
