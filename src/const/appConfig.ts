export interface AppConfigSettings {
  DEFAULT_SERVER_ORIGIN: string
  DEFAULT_OSS_ORIGIN: string
  DEPLOYMENT_HOST_PREFIX: string
}

export interface AppConfig {
  BASE_URL: string
  BASE_URL_API: string
  OSS_URL: string
  isDeployment: boolean
}

// A configured host comes from a scanned QR code: only a host name or address with an optional
// port may enter an origin, so that "@", "/", "?" or "#" cannot move it to another host or path.
const HOST_FORM = /^([A-Za-z0-9.-]+)(?::([0-9]{1,5}))?$/
// Longer names and other ports make the socket client throw at every launch.
const MAX_HOST_LENGTH = 253
const MAX_PORT = 65535

const LAN_PREFIX = '192.'

function parseStored(stored: unknown): Record<string, unknown> {
  let value = stored
  if (typeof stored === 'string') {
    if (stored === '') return {}
    try {
      value = JSON.parse(stored)
    } catch {
      return {}
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

function isHost(text: string): boolean {
  const form = HOST_FORM.exec(text)
  if (!form || form[1].length > MAX_HOST_LENGTH) return false
  const port = form[2] === undefined ? 1 : Number(form[2])
  return port >= 1 && port <= MAX_PORT
}

/** A member that is not a text in host form, of a name's length and with a real port, counts as absent. */
function hostOf(member: unknown): string {
  return typeof member === 'string' && isHost(member) ? member : ''
}

function configuredOrigin(host: string, prefix: string): string {
  return host.startsWith(LAN_PREFIX) ? 'http://' + host : 'https://' + prefix + '.' + host
}

/** Derives the server, API and file origins from the stored "APP_CONFIG" value. */
export function deriveAppConfig(stored: unknown, settings: AppConfigSettings): AppConfig {
  const config = parseStored(stored)
  const serverHost = hostOf(config.serverUrl)
  const ossHost = hostOf(config.ossUrl)
  const prefix = settings.DEPLOYMENT_HOST_PREFIX

  let BASE_URL: string
  let BASE_URL_API: string
  if (serverHost) {
    BASE_URL = configuredOrigin(serverHost, prefix)
    BASE_URL_API = serverHost.startsWith(LAN_PREFIX) ? BASE_URL : BASE_URL + '/api'
  } else {
    BASE_URL = settings.DEFAULT_SERVER_ORIGIN
    BASE_URL_API = BASE_URL.includes(LAN_PREFIX) ? BASE_URL : BASE_URL + '/api'
  }

  const OSS_URL = ossHost ? configuredOrigin(ossHost, prefix) + '/api' : settings.DEFAULT_OSS_ORIGIN

  return { BASE_URL, BASE_URL_API, OSS_URL, isDeployment: serverHost !== '' }
}
