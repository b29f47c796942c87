// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoFile } from '../assets/demoFiles'
import { login, useTestSandbox } from '../test-helpers'
import { STANDING_POLICY } from './postPolicy'

const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
const env = useTestSandbox()

const get = (path: string, headers: Record<string, string> = {}) => fetch(env.sandbox.url + path, { headers })
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer())

/** An upload form; `after` fields come after the file, where the object store no longer reads. */
function form(
  fields: Record<string, string>,
  file: Buffer,
  type: string,
  after: Record<string, string> = {},
) {
  // Append order is the order on the wire: plain fields, then the file, then `after`. The late-key
  // case below depends on it.
  const body = new FormData()
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  // The Blob's type travels as the file part's Content-Type, which is how the tests choose the
  // stored type.
  body.append('file', new Blob([new Uint8Array(file)], { type }), 'upload')
  for (const [k, v] of Object.entries(after)) body.append(k, v)
  return body
}

/**
 * The running sandbox mints and signs these, so a test can vary the terms without holding the
 * secret. The answer is cast, not checked.
 */
const policy = async (terms: Record<string, unknown>) =>
  (await (
    await fetch(env.sandbox.url + '/__sandbox/oss/policy', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(terms),
    })
  ).json()) as typeof STANDING_POLICY

/**
 * Has no leading slash, since this is the key as stored; callers put the slash in front when they
 * fetch it.
 */
const keyOf = (name: string) => `Lumaro/${ENT}/uploadImg/visitor/64b7f3c00000000000000001/${name}`

describe('serving files', () => {
  // Runs while tests are collected, so a missing demo file would stop the whole file at `.body`,
  // before any test starts.
  const clip = demoFile('clip.mp4')!.body

  it('answers byte ranges as players ask for them, and HEAD without a body', async () => {
    const path = '/Lumaro/demo/clip.mp4'
    const whole = await get(path)
    expect([whole.status, whole.headers.get('accept-ranges'), whole.headers.get('content-type')]).toEqual([
      200,
      'bytes',
      'video/mp4',
    ])
    // Both ends of a range are inclusive, so `bytes=0-1` is two bytes and equals `subarray(0, 2)`.
    // The last row starts one past the final byte, hence 416 with only the total length; its
    // undefined body skips the comparison.
    const cases: [string, number, string | null, Buffer | undefined][] = [
      ['bytes=0-1', 206, `bytes 0-1/${clip.length}`, clip.subarray(0, 2)],
      ['bytes=100-', 206, `bytes 100-${clip.length - 1}/${clip.length}`, clip.subarray(100)],
      ['bytes=-10', 206, `bytes ${clip.length - 10}-${clip.length - 1}/${clip.length}`, clip.subarray(-10)],
      [`bytes=${clip.length}-`, 416, `bytes */${clip.length}`, undefined],
    ]
    for (const [range, status, contentRange, body] of cases) {
      const res = await get(path, { Range: range })
      // The range stands in both arrays so that a failure shows which case broke.
      expect([range, res.status, res.headers.get('content-range')]).toEqual([range, status, contentRange])
      if (body) expect(await bytes(res)).toEqual(body)
    }
    const head = await fetch(env.sandbox.url + path, { method: 'HEAD' })
    // HEAD must announce the full length although zero bytes follow.
    expect([head.status, head.headers.get('content-length'), (await bytes(head)).length]).toEqual([
      200,
      String(clip.length),
      0,
    ])
  })

  it('gives every file CORS and nosniff, and a video its still at the snapshot address', async () => {
    const snapshot = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,m_fast,ar_auto'
    const res = await get('/Lumaro/demo/clip.mp4' + snapshot, { Origin: 'https://app.example' })
    expect(res.headers.get('access-control-allow-origin')).toBe('https://app.example')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // The same query on a picture finds nothing: stills exist for videos only.
    expect((await get('/Lumaro/demo/portrait.png' + snapshot)).status).toBe(404)

    const key = keyOf('v1')
    await fetch(env.sandbox.url + '/', {
      method: 'POST',
      body: form({ Key: key, ...STANDING_POLICY, Success_Action_Status: '200' }, clip, 'video/mp4'),
    })
    // The doubled slash must still reach the key stored without one. This still is a PNG, while
    // the demo clip's above is a JPEG.
    const still = await get(`//${key}${snapshot}`)
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  // A null disposition means the header must be absent, as `headers.get` answers null for a
  // missing one.
  it.each([
    ['text/html', '<script>alert(1)</script>', 'attachment'],
    ['image/svg+xml', '<svg onload="alert(1)"/>', 'attachment'],
    ['application/octet-stream', 'bytes', 'attachment'],
    ['image/png', 'png', null],
    ['video/mp4', 'mp4', null],
  ])('serves an uploaded %s %s', async (type, content, disposition) => {
    // Dropping non-word characters gives each type its own key without a further slash:
    // `image/svg+xml` becomes `f-imagesvgxml`.
    const key = keyOf(`f-${type.replace(/\W/g, '')}`)
    const res = await fetch(env.sandbox.url + '/', {
      method: 'POST',
      body: form({ Key: key, ...STANDING_POLICY }, Buffer.from(content), type),
    })
    // Without Success_Action_Status the store answers 204; the uploads that send '200' get 200
    // instead.
    expect(res.status).toBe(204)
    const served = await get('/' + key)
    expect(served.headers.get('content-disposition')).toBe(disposition)
    // The two headers go together: a type served as an attachment also carries the sandbox policy,
    // and one shown inline has neither.
    expect(served.headers.get('content-security-policy')).toBe(
      disposition ? "sandbox; default-src 'none'" : null,
    )
  })
})

describe('the private upload', () => {
  it.each([
    ['no token, as the app sends it', undefined, 2000],
    ['a live token of the enterprise', 'live', 2000],
    ['an unknown token', 'f'.repeat(32), 2002],
  ])('with %s answers %d', async (_, token, status) => {
    // 'live' is swapped for a real token here because the rows are built before a sandbox is there
    // to log in to.
    const live = token === 'live' ? ((await login(env.sandbox, 'agent01')).token as string) : token
    const fields = { enterpriseId: ENT, roomid: 'uploadImg/visitor/64b7f3c00000000000000001', fileName: 'p1' }
    // With no token the field is left out entirely; appending undefined would send the text
    // "undefined".
    const res = await fetch(env.sandbox.url + '/upload/uploadfileToServer', {
      method: 'POST',
      body: form(live === undefined ? fields : { ...fields, token: live }, Buffer.from('png'), 'image/png'),
    })
    expect((await res.json()).status).toBe(status)
    // The newest recorded request must not hold the token sent. In the row without one, the word
    // `token` itself must be missing.
    expect(JSON.stringify(env.sandbox.received.since(0).at(-1))).not.toContain(live ?? 'token')
  })
})

describe('the object store form upload', () => {
  // 2048 bytes lies above the 1024 maximum and below the 4096 minimum used in the range cases, so
  // each trips just one limit.
  const file = Buffer.alloc(2048, 1)

  // Functions rather than values, since `policy()` needs the running sandbox and may only be
  // called inside a test.
  type Credentials = () => Promise<Partial<typeof STANDING_POLICY>>
  // Each row holds a name, the HTTP status, a text the answer must contain, the credentials and
  // options. Rows break one thing at a time: the mismatched signature, for instance, is genuine
  // but belongs to a policy with other terms.
  const cases: [string, number, string, Credentials, { after?: boolean }][] = [
    ['the standing policy', 200, '', async () => STANDING_POLICY, {}],
    [
      'another access key id',
      403,
      'InvalidAccessKeyId',
      async () => ({ ...STANDING_POLICY, OSSAccessKeyId: 'X'.repeat(24) }),
      {},
    ],
    [
      'a signature of another policy',
      403,
      'SignatureDoesNotMatch',
      async () => ({ ...STANDING_POLICY, Signature: (await policy({ maxBytes: 1 })).Signature }),
      {},
    ],
    ['an expired policy', 403, 'Policy expired', () => policy({ expiresInMs: -1000 }), {}],
    ['a file above the policy range', 400, 'EntityTooLarge', () => policy({ maxBytes: 1024 }), {}],
    ['a file below the policy range', 400, 'EntityTooSmall', () => policy({ minBytes: 4096 }), {}],
    ['a key outside the policy prefix', 403, 'starts-with', () => policy({ keyPrefix: 'Lumaro/other/' }), {}],
    ['no credentials', 403, 'AccessDenied', async () => ({}), {}],
    ['the key after the file', 400, 'InvalidArgument', async () => STANDING_POLICY, { after: true }],
  ]

  it.each(cases)('with %s answers %d %s', async (_, status, error, credentials, opts) => {
    // All rows share this key and the first one stores it, so the later checks for absence need a
    // fresh file store in each test.
    const key = keyOf('policy-case')
    const fields = { ...(await credentials()), Success_Action_Status: '200' }
    // The credentials are valid in the late-key row, so its refusal comes from the key's position
    // alone.
    const body = opts.after
      ? form(fields, file, 'image/png', { Key: key })
      : form({ Key: key, ...fields }, file, 'image/png')
    const res = await fetch(env.sandbox.url + '/', { method: 'POST', body })
    expect(res.status).toBe(status)
    expect(await res.text()).toContain(error)
    // Ties storage to the answer in both directions: a 200 must leave the file under its key, and
    // a refusal must leave nothing.
    expect(env.sandbox.state.files.get(key) !== undefined).toBe(status === 200)
  })
})
