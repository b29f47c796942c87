import { createHmac, timingSafeEqual } from 'node:crypto'
import { isRecord } from '../basics'
import { OSS_TEST_ACCESS_KEY_ID, OSS_TEST_ACCESS_KEY_SECRET, OSS_TEST_POLICY_TERMS } from '../settings'

// The object store's signed form upload: a Base64 JSON policy (expiry and conditions) signed with
// HMAC-SHA1 of the access key's secret. The sandbox signs with its own test key and checks uploads
// as the store does.

export interface PolicyTerms {
  /** ISO 8601 time after which uploads with the policy are refused. */
  expiration: string
  minBytes: number
  maxBytes: number
  /** When set, the upload's Key must begin with it. */
  keyPrefix?: string
}

/** The form fields an app sends with a policy. */
export interface FormCredentials {
  OSSAccessKeyId: string
  Policy: string
  Signature: string
}

/** Why the store refused a form upload, as it answers: HTTP status, error code, message. */
export interface StoreRefusal {
  httpStatus: number
  code: string
  message: string
}

const sign = (policy: string) =>
  createHmac('sha1', OSS_TEST_ACCESS_KEY_SECRET).update(policy).digest('base64')

export function mintPolicy(terms: PolicyTerms): FormCredentials {
  const conditions: unknown[] = [['content-length-range', terms.minBytes, terms.maxBytes]]
  if (terms.keyPrefix !== undefined) conditions.push(['starts-with', '$key', terms.keyPrefix])
  const Policy = Buffer.from(JSON.stringify({ expiration: terms.expiration, conditions })).toString('base64')
  return { OSSAccessKeyId: OSS_TEST_ACCESS_KEY_ID, Policy, Signature: sign(Policy) }
}

/** The standing test policy (it expires in 2099), the one the app's defaults carry. */
export const STANDING_POLICY: FormCredentials = mintPolicy(OSS_TEST_POLICY_TERMS)

const refuse = (httpStatus: number, code: string, message: string): StoreRefusal => ({
  httpStatus,
  code,
  message,
})

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function policyDocument(policy: string): { expiration: number; conditions: unknown[] } | undefined {
  try {
    const doc: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    if (!isRecord(doc) || typeof doc.expiration !== 'string' || !Array.isArray(doc.conditions))
      return undefined
    const expiration = Date.parse(doc.expiration)
    return Number.isNaN(expiration) ? undefined : { expiration, conditions: doc.conditions }
  } catch {
    return undefined
  }
}

/** A condition on a form field ({field: value}, ["eq", "$field", value], ["starts-with", "$field", prefix]). */
function fieldCondition(condition: unknown): { field: string; test: (v: string) => boolean } | undefined {
  if (Array.isArray(condition) && typeof condition[1] === 'string' && typeof condition[2] === 'string') {
    const [op, name, value] = condition as [unknown, string, string]
    const field = name.replace(/^\$/, '').toLowerCase()
    if (op === 'eq') return { field, test: (v) => v === value }
    if (op === 'starts-with') return { field, test: (v) => v.startsWith(value) }
    return undefined
  }
  if (isRecord(condition)) {
    const [entry] = Object.entries(condition)
    if (entry && typeof entry[1] === 'string')
      return { field: entry[0].toLowerCase(), test: (v) => v === entry[1] }
  }
  return undefined
}

/**
 * Checks a form upload of `fileSize` bytes against its credentials and policy; undefined when the store
 * takes it. Field names count without regard to case, as the store reads them; the bucket is not checked.
 */
export function checkFormUpload(
  fields: Record<string, string>,
  fileSize: number,
  now = Date.now(),
): StoreRefusal | undefined {
  const lower = new Map(Object.entries(fields).map(([name, value]) => [name.toLowerCase(), value]))
  const [keyId, policy, signature] = ['ossaccesskeyid', 'policy', 'signature'].map((f) => lower.get(f))
  if (!keyId || !policy || !signature)
    return refuse(403, 'AccessDenied', 'OSSAccessKeyId, Policy and Signature are required')
  if (!sameText(keyId, OSS_TEST_ACCESS_KEY_ID))
    return refuse(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    )
  if (!sameText(signature, sign(policy)))
    return refuse(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )
  const doc = policyDocument(policy)
  if (!doc)
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: the policy is no Base64 JSON document.')
  if (doc.expiration <= now)
    return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  for (const condition of doc.conditions) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition as [string, unknown, unknown]
      if (typeof max === 'number' && fileSize > max)
        return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      if (typeof min === 'number' && fileSize < min)
        return refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
      continue
    }
    const check = fieldCondition(condition)
    if (check && check.field !== 'bucket' && !check.test(lower.get(check.field) ?? ''))
      return refuse(
        403,
        'AccessDenied',
        `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`,
      )
  }
  return undefined
}
