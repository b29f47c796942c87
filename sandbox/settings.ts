import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Sandbox-only values. Each can be overridden from the environment; none protects anything real.

const keysDir = fileURLToPath(new URL('./keys/', import.meta.url))

/** Password of every seeded account (a test password, never a real one). */
export const SEED_PASSWORD = process.env.SANDBOX_SEED_PASSWORD ?? 'Lumaro123'

/** The sandbox's own RSA test key pair; the app's build setting defaults to the public half. */
export const RSA_PRIVATE_KEY_PEM = readFileSync(
  process.env.SANDBOX_RSA_PRIVATE_KEY ?? keysDir + 'sandbox-test-private.pem',
  'utf8',
)
export const RSA_PUBLIC_KEY_PEM = readFileSync(
  process.env.SANDBOX_RSA_PUBLIC_KEY ?? keysDir + 'sandbox-test-public.pem',
  'utf8',
)

/** Where the IP-location look-up says the phone is. */
export const IP_LOCATION = { regionName: '广东省', city: '深圳市' }

export const DEFAULT_PORT = 8787
export const DEFAULT_HOST = '127.0.0.1'

/** The largest file one upload may carry; a larger one is refused with HTTP 413. */
export const UPLOAD_MAX_BYTES = 20 * 1024 * 1024

/** Uploaded files kept in memory in all; beyond it the oldest go first. */
export const FILE_STORE_MAX_BYTES = 100 * 1024 * 1024

/**
 * The object store's form-upload credentials: sandbox test values, never real ones. The app's build
 * settings for the object store default to these when it talks to the sandbox.
 */
export const OSS_TEST_ACCESS_KEY_ID = process.env.SANDBOX_OSS_ACCESS_KEY_ID ?? 'LMSANDBOXTESTKEY00000001'
export const OSS_TEST_ACCESS_KEY_SECRET =
  process.env.SANDBOX_OSS_ACCESS_KEY_SECRET ?? 'sandbox-only-test-secret'
/** Expiry and allowed sizes of the standing test policy. */
export const OSS_TEST_POLICY_TERMS = {
  expiration: '2099-12-31T23:59:59.000Z',
  minBytes: 0,
  maxBytes: UPLOAD_MAX_BYTES,
}

/** What the received log keeps at most: items and their size as JSON; beyond either the oldest go first. */
export const RECEIVED_LOG_LIMITS = { maxItems: 10_000, maxBytes: 32 * 1024 * 1024 }
