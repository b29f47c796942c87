// Ground floor: shared by the transport (HTTP, socket, controls) and the domain below it.

/** A refusal of what a caller asked for; the controls answer it as HTTP 400 with {error}. */
export class ControlError extends Error {}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
