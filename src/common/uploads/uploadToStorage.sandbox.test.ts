// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/platform'
import { OSS_CREDENTIALS } from '@/const'
import { startSandbox, type Sandbox } from '../../../sandbox/server'
import { STANDING_POLICY } from '../../../sandbox/files/postPolicy'
import { uploadToStorage, type StorageSettings } from './uploadToStorage'

// The uploads as the sandbox's file service takes them: its policy check, its private endpoint, and
// the addresses the app builds serve the stored files. Node's fetch stands in for the browser's upload.

vi.mock('@/platform', async () => ({
  ...(await import('@/testing/platformFake')).platformFake,
  // The form fields go in before the file, since an object store's form upload expects the file
  // last. fetch sets the multipart content type and boundary itself. A refusal does not reject: it
  // comes back as a status code with its text, and only a failed connection throws.
  uploadFile: async (options: UploadOptions) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
    form.append(options.name, options.file as Blob, options.fileName)
    const response = await fetch(options.url, { method: 'POST', body: form })
    return { statusCode: response.status, data: await response.text() }
  },
}))

let sandbox: Sandbox
let agent: { _id: string; enterpriseId: string }
/**
 * Numbers the uploads within one test; starting again at 0 makes the first uuid predictable.
 */
let uuids = 0
const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])], { type: 'image/png' })

/**
 * `true` picks the private server below `/api`, `false` the object store at the sandbox's root.
 * Call it only once the sandbox runs, because it reads its address.
 */
const settings = (isDeployment: boolean, credentials = OSS_CREDENTIALS): StorageSettings => ({
  isDeployment,
  ossUrl: isDeployment ? `${sandbox.url}/api` : sandbox.url,
  credentials,
  // 28 fixed digits and a four-digit counter make 32: the first upload of a test ends in `0001`.
  uuid: () => `0f8e7d6c5b4a11efa9b80242ac12${String(++uuids).padStart(4, '0')}`,
})

/**
 * Checks the status first, so a missing file fails there and not as a puzzling difference in
 * bytes.
 */
async function served(address: string): Promise<Uint8Array> {
  const response = await fetch(address)
  expect(response.status).toBe(200)
  return new Uint8Array(await response.arrayBuffer())
}

/**
 * Has the sandbox issue credentials for the given terms. The cast is unchecked; the answer must
 * have the same fields as the standing ones.
 */
async function mint(terms: Record<string, unknown>) {
  const response = await fetch(`${sandbox.url}/__sandbox/oss/policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(terms),
  })
  return (await response.json()) as typeof OSS_CREDENTIALS
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a fixed one cannot collide with another process.
  sandbox = await startSandbox({ port: 0, demo: false, quiet: true })
})
afterAll(async () => {
  await sandbox.close()
})
beforeEach(() => {
  // One server serves all the tests. The agent is read after the reset, so its ids belong to the
  // state the test will use.
  sandbox.reset()
  const first = sandbox.state.agents[0]
  agent = { _id: first._id, enterpriseId: first.enterpriseId }
  uuids = 0
})

describe('uploads to the sandbox', () => {
  it('defaults the object-store settings to the sandbox standing credentials', () => {
    // The store uploads below use these settings by default, so a mismatch here would explain
    // their failures.
    expect({ ...OSS_CREDENTIALS }).toEqual(STANDING_POLICY)
  })

  it('stores a picture in the object store at the address the message carries', async () => {
    const result = await uploadToStorage({ file: picture, use: 'friendPicture', agent }, settings(false))
    expect(result.ok).toBe(true)
    // An expect does not narrow the type; this return does, and it hides nothing, as the line
    // above has already failed the test by then.
    if (!result.ok) return
    expect(result.address).toMatch(
      new RegExp(`^${sandbox.url}//Lumaro/${agent.enterpriseId}/uploadImg/friend/${agent._id}/[0-9a-f]{32}$`),
    )
    expect(await served(result.address)).toEqual(new Uint8Array(await picture.arrayBuffer()))
  })

  // Each policy differs from a usable one in a single term: the file has 8 bytes against a limit
  // of 4, the expiry lies one second in the past, or the key prefix is another. The result is the
  // same for all three, as the failure carries no cause.
  it.each([
    ['a policy whose size range the file exceeds', { maxBytes: 4 }],
    ['an expired policy', { expiresInMs: -1000 }],
    ['a policy for other keys', { keyPrefix: 'Lumaro/another/' }],
  ])('is refused by the store with %s', async (_case, terms) => {
    const result = await uploadToStorage(
      { file: picture, use: 'visitorVideo', agent },
      settings(false, await mint(terms)),
    )
    expect(result).toEqual({ ok: false, failure: { kind: 'store' } })
  })

  it('is refused by the store with a signature that is not the policy', async () => {
    // The other fields stay valid, so the signature alone can cause the refusal.
    const credentials = { ...OSS_CREDENTIALS, Signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }
    const result = await uploadToStorage(
      { file: picture, use: 'avatar', agent },
      settings(false, credentials),
    )
    expect(result).toEqual({ ok: false, failure: { kind: 'store' } })
  })

  it('stores a picture on the private server at the address its answer gives', async () => {
    // The expected address has one slash after `/api`, unlike the two in a store address, because
    // it comes from the server's answer.
    const result = await uploadToStorage({ file: picture, use: 'visitorPicture', agent }, settings(true))
    expect(result).toEqual({
      ok: true,
      address: `${sandbox.url}/api/Lumaro/${agent.enterpriseId}/uploadImg/visitor/${agent._id}/0f8e7d6c5b4a11efa9b80242ac120001`,
    })
    if (result.ok) expect(await served(result.address)).toEqual(new Uint8Array(await picture.arrayBuffer()))
  })

  it('replaces the avatar at the address every avatar reads', async () => {
    // Both routes must end in the same agent-named path. The pattern is tied to the end only, as
    // the private address has `/api` in front.
    for (const use of [true, false]) {
      const result = await uploadToStorage({ file: picture, use: 'avatar', agent }, settings(use))
      expect(result.ok).toBe(true)
      if (result.ok)
        expect(result.address).toMatch(new RegExp(`/Lumaro/${agent.enterpriseId}/avatar/${agent._id}$`))
    }
  })

  it('shows the private server refusal message of a file over its limit', async () => {
    // 20 * 1024 * 1024 + 1 = 20971521 bytes, a single byte over the limit.
    const large = new Blob([new Uint8Array(20 * 1024 * 1024 + 1)], { type: 'video/mp4' })
    const result = await uploadToStorage({ file: large, use: 'friendVideo', agent }, settings(true))
    expect(result).toEqual({ ok: false, failure: { kind: 'status', msg: '文件超过 20 MB，无法上传' } })
  })
})
