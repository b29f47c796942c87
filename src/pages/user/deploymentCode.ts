import type { DeploymentConfig } from '@/types'

// The deployment QR code carries the members of the configuration without braces, keys bare and values in
// single quotes: serverUrl:'a',ossUrl:'b'. Its hosts become the app's every origin, so only a plain host
// name or IPv4 address with an optional port is taken: no scheme, user, path, query or blanks.

export type DeploymentScan =
  { ok: true; config: DeploymentConfig; loosened: string } | { ok: false; loosened: string }

const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/
const NUMERIC_LABEL = /^[0-9]+$/
const PORT = /^[0-9]{1,5}$/

function isIpv4(labels: readonly string[]): boolean {
  return labels.length === 4 && labels.every((label) => NUMERIC_LABEL.test(label) && Number(label) <= 255)
}

/** A host name or an IPv4 address, with an optional port. */
export function isDeploymentHost(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 261) return false
  const [host, port, ...rest] = value.split(':')
  if (rest.length || (port !== undefined && !(PORT.test(port) && Number(port) >= 1 && Number(port) <= 65535)))
    return false
  const labels = host.split('.')
  if (!labels.every((label) => LABEL.test(label))) return false
  // A host whose last label is a number reads as an address, and then it must be a whole one.
  return NUMERIC_LABEL.test(labels[labels.length - 1]) ? isIpv4(labels) : true
}

/** The scanned text turned into JSON text: double quotes, the two keys quoted, braces around. */
function loosenDeploymentText(scanned: string): string {
  const quoted = scanned
    .trim()
    .replace(/'/g, '"')
    .replace(/(serverUrl|ossUrl):/g, '"$1":')
  return `{${quoted}}`
}

/**
 * Reads a scanned deployment code. A missing or empty `ossUrl` takes the server's host; further members
 * stay as they are. Anything that does not parse or names no usable hosts is refused.
 */
export function parseDeploymentText(scanned: string): DeploymentScan {
  const loosened = loosenDeploymentText(scanned)
  let parsed: unknown
  try {
    parsed = JSON.parse(loosened)
  } catch {
    return { ok: false, loosened }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, loosened }
  const config = parsed as Record<string, unknown>
  if (config.ossUrl === undefined || config.ossUrl === null || config.ossUrl === '')
    config.ossUrl = config.serverUrl
  if (!isDeploymentHost(config.serverUrl) || !isDeploymentHost(config.ossUrl)) return { ok: false, loosened }
  return { ok: true, config: config as DeploymentConfig, loosened }
}
