/*
 * Builds reply envelopes; `extra` is spread last, so its keys override status, msg and data.
 */
import type { Envelope } from './types'

export function ok(data?: unknown, extra?: Record<string, unknown>): Envelope {
  return { status: 2000, msg: 'success', data, ...extra }
}

export function fail(status: number, msg: string, extra?: Record<string, unknown>): Envelope {
  return { status, msg, ...extra }
}
