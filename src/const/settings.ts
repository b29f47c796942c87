import { appOrigin } from '@/platform'

// Build settings (Vite env). An empty or unset origin means the origin the app is served from,
// which is where the sandbox serves API, socket, files and assets.

const env = import.meta.env

function originSetting(value: string | undefined, pathOnAppOrigin = ''): string {
  const text = (value ?? '').trim().replace(/\/+$/, '')
  return text || appOrigin() + pathOnAppOrigin
}

/** The sandbox's test key; a real build sets its own server's key. */
const SANDBOX_RSA_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC9h+un5D4iLSdk+7q07h6oKRNK
zyWUNLtiKS6mS7dDKGRAoxDyubqEkT71y6RA7N6JV5hFPKfQYH2g8T7rQyjhZapy
7QY5Ec2e+5RSjS9CDuQ3ddslo6sKUcqu868RO/lGBk4ARUA/GAF7elwDiv4XOLWk
TxbPS0xSsAPrVB4wnwIDAQAB
-----END PUBLIC KEY-----`

// The sandbox's standing object-store credentials (sandbox/README.md); a real build sets the hosted
// service's own, which are never committed.
const SANDBOX_OSS_ACCESS_KEY_ID = 'LMSANDBOXTESTKEY00000001'
const SANDBOX_OSS_POLICY =
  'eyJleHBpcmF0aW9uIjoiMjA5OS0xMi0zMVQyMzo1OTo1OS4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMjA5NzE1MjBdXX0='
const SANDBOX_OSS_SIGNATURE = 'yktQowlu5oYRgti9VawGXuU7m+Y='

/** VITE_DEFAULT_SERVER_ORIGIN: hosted server used without a deployment configuration (API under "/api"). */
export const DEFAULT_SERVER_ORIGIN = originSetting(env.VITE_DEFAULT_SERVER_ORIGIN)

/** VITE_DEFAULT_OSS_ORIGIN: hosted file service used without a configured file host. */
export const DEFAULT_OSS_ORIGIN = originSetting(env.VITE_DEFAULT_OSS_ORIGIN)

/** VITE_DEPLOYMENT_HOST_PREFIX: host label put before a configured host reached over HTTPS (default "im"). */
export const DEPLOYMENT_HOST_PREFIX = (env.VITE_DEPLOYMENT_HOST_PREFIX ?? '').trim() || 'im'

/** VITE_ASSET_URL: origin of the shared public pictures and pages (default: app origin + "/cdn"). */
export const ASSET_URL = originSetting(env.VITE_ASSET_URL, '/cdn')

/** VITE_ALT_EMOJI_ORIGIN: a further origin of emoji pictures (default: app origin + "/cdn-alt"). */
export const ALT_EMOJI_ORIGIN = originSetting(env.VITE_ALT_EMOJI_ORIGIN, '/cdn-alt')

/** VITE_IP_LOCATION_ORIGIN: IP-geolocation service asked at login at "/json/?lang=zh-CN". */
export const IP_LOCATION_ORIGIN = originSetting(env.VITE_IP_LOCATION_ORIGIN)

/** VITE_RSA_PUBLIC_KEY: the server's RSA public key (PEM; "\n" escapes allowed), default the sandbox key. */
export const RSA_PUBLIC_KEY =
  (env.VITE_RSA_PUBLIC_KEY ?? '').replace(/\\n/g, '\n').trim() || SANDBOX_RSA_PUBLIC_KEY

/** VITE_UPDATE_APP_ID: the app's id at the outside update service. */
export const UPDATE_APP_ID = (env.VITE_UPDATE_APP_ID ?? '').trim() || 'lumaro-sandbox'

/** VITE_FORCE_UPDATE: "true" makes the update checker report that an update is needed (default: never). */
export const FORCE_UPDATE = (env.VITE_FORCE_UPDATE ?? '').trim() === 'true'

/** VITE_OSS_ACCESS_KEY_ID, VITE_OSS_POLICY, VITE_OSS_SIGNATURE: the object store's form credentials. */
export const OSS_CREDENTIALS = Object.freeze({
  OSSAccessKeyId: (env.VITE_OSS_ACCESS_KEY_ID ?? '').trim() || SANDBOX_OSS_ACCESS_KEY_ID,
  Policy: (env.VITE_OSS_POLICY ?? '').trim() || SANDBOX_OSS_POLICY,
  Signature: (env.VITE_OSS_SIGNATURE ?? '').trim() || SANDBOX_OSS_SIGNATURE,
})
