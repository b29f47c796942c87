// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/platform'
import { uploadToStorage, type StorageSettings } from './uploadToStorage'

/**
 * The vi.mock factory is lifted above the imports, so the state it uses has to be created by
 * vi.hoisted. Tests replace `answer` to script the outcome and read `sent` to see what was posted.
 */
const transport = vi.hoisted(() => ({
  sent: [] as UploadOptions[],
  answer: (_options: UploadOptions): Promise<{ statusCode: number; data: string }> =>
    Promise.resolve({ statusCode: 200, data: '' }),
}))

// Only uploadFile is replaced on top of the platform fake. The request builders in `@/api/upload`
// run for real, so the expectations below cover the options they hand to the platform.
vi.mock('@/platform', async () => ({
  ...(await import('@/testing/platformFake')).platformFake,
  uploadFile: (options: UploadOptions) => {
    // Recorded before answering, so an upload that is then rejected still leaves its entry.
    transport.sent.push(options)
    return transport.answer(options)
  },
}))

const agent = { _id: 'a1', enterpriseId: 'e1' }
const credentials = { OSSAccessKeyId: 'KEYID', Policy: 'POLICY', Signature: 'SIG' }
let uuids = 0
/**
 * The private ossUrl already ends in "/api" and neither form has a trailing slash; the expected
 * addresses below depend on that.
 */
const settings = (isDeployment: boolean): StorageSettings => ({
  isDeployment,
  ossUrl: isDeployment ? 'http://192.168.1.5/api' : 'https://oss.example.com',
  credentials,
  // uploadToStorage draws one name per call, so the first upload of a test gets "uuid1". An avatar
  // draws one too, although its name comes from the agent.
  uuid: () => `uuid${++uuids}`,
})
const answering = (statusCode: number, data: string) => {
  transport.answer = async () => ({ statusCode, data })
}
const file = new Blob(['picture'], { type: 'image/png' })

// The recorder, the counter and the answer are shared by the whole file; without this reset
// "uuid1" and `sent[0]` would depend on the order of tests.
beforeEach(() => {
  transport.sent = []
  uuids = 0
  answering(200, '')
})

describe('uploadToStorage on a private deployment', () => {
  it('posts the file with the enterprise, the folder and the file name, and nothing of the session', async () => {
    // The answered url starts with a slash because the address is plain concatenation: ".../api" +
    // "/Lumaro/..." with nothing put between.
    answering(200, JSON.stringify({ status: 2000, data: { url: '/Lumaro/e1/uploadImg/friend/a1/uuid1' } }))
    const onProgress = vi.fn()
    const result = await uploadToStorage({ file, use: 'friendPicture', agent, onProgress }, settings(true))
    expect(result).toEqual({
      ok: true,
      address: 'http://192.168.1.5/api/Lumaro/e1/uploadImg/friend/a1/uuid1',
    })
    const [sent] = transport.sent
    // toMatchObject lets further options pass, which is why the form fields get their own exact
    // check below.
    expect(sent).toMatchObject({
      url: 'http://192.168.1.5/api/upload/uploadfileToServer',
      file,
      name: 'file',
      fileName: 'uuid1',
      onProgress,
    })
    // An exact match: a credential or any other extra field with a value would fail here.
    expect(sent.formData).toEqual({ enterpriseId: 'e1', roomid: 'uploadImg/friend/a1', fileName: 'uuid1' })
  })

  it('sends a local path for the platform to read, and no fileName field where the use has none', async () => {
    answering(200, JSON.stringify({ status: 2000, data: { url: '/x.amr' } }))
    await uploadToStorage({ file: 'blob:local/voice', use: 'visitorVoice', agent }, settings(true))
    // A text goes out as `filePath` instead of `file`. The multipart file name stays "uuid1" even
    // though the form has no such field.
    expect(transport.sent[0]).toMatchObject({ filePath: 'blob:local/voice', fileName: 'uuid1' })
    expect(transport.sent[0].file).toBeUndefined()
    expect(transport.sent[0].formData).toEqual({ enterpriseId: 'e1', roomid: 'uploadAudio/visitor/a1' })
  })

  // The status is judged before the data, by strict comparison, so the text '2000' is a refusal
  // and not a success. An array parses as JSON but is no object, hence `parse`. An empty msg is
  // dropped instead of being passed on as ''.
  it.each([
    ['a refusal with its message', { status: 4013, msg: '文件太大' }, { kind: 'status', msg: '文件太大' }],
    ['a refusal without a message', { status: 2002 }, { kind: 'status' }],
    ['a refusal with an empty message', { status: 4001, msg: '' }, { kind: 'status' }],
    ['2000 without data', { status: 2000 }, { kind: 'parse' }],
    ['2000 without url', { status: 2000, data: {} }, { kind: 'parse' }],
    ['2000 with an empty url', { status: 2000, data: { url: '' } }, { kind: 'parse' }],
    ['2000 with a url that is no text', { status: 2000, data: { url: 12 } }, { kind: 'parse' }],
    ['2000 as a text', { status: '2000', data: { url: '/a' } }, { kind: 'status' }],
    ['JSON that is no object', [2000], { kind: 'parse' }],
  ])('%s fails as %o', async (_case, answer, failure) => {
    answering(200, JSON.stringify(answer))
    expect(await uploadToStorage({ file, use: 'visitorVideo', agent }, settings(true))).toEqual({
      ok: false,
      failure,
    })
  })

  // The private branch never looks at statusCode: the 502 fails because its HTML does not parse,
  // while the 413 yields the server's own message because its body does.
  it('reads the answer whatever the HTTP status, and an answer that is no JSON is a parse failure', async () => {
    answering(502, '<html>Bad Gateway</html>')
    expect(await uploadToStorage({ file, use: 'avatar', agent }, settings(true))).toEqual({
      ok: false,
      failure: { kind: 'parse' },
    })
    answering(413, JSON.stringify({ status: 4013, msg: '文件超过 20 MB，无法上传' }))
    expect(await uploadToStorage({ file, use: 'friendPicture', agent }, settings(true))).toEqual({
      ok: false,
      failure: { kind: 'status', msg: '文件超过 20 MB，无法上传' },
    })
  })

  it('reports a transport failure', async () => {
    // The rejection is caught around the post alone, and its error text does not reach the result.
    transport.answer = () => Promise.reject(new Error('uploadFile:fail network error'))
    expect(await uploadToStorage({ file, use: 'friendVoice', agent }, settings(true))).toEqual({
      ok: false,
      failure: { kind: 'transport' },
    })
  })

  it('names the avatar by the agent', async () => {
    // Folder "avatar" and name "a1" hold no random part, so each upload of this agent's picture
    // goes to the same place.
    answering(200, JSON.stringify({ status: 2000, data: { url: '/Lumaro/e1/avatar/a1' } }))
    await uploadToStorage({ file, use: 'avatar', agent }, settings(true))
    expect(transport.sent[0].formData).toEqual({ enterpriseId: 'e1', roomid: 'avatar', fileName: 'a1' })
    expect(transport.sent[0].fileName).toBe('a1')
  })
})

describe('uploadToStorage to the object store', () => {
  // The key has no leading slash; the second slash belongs to the address only. The form itself is
  // posted to ossUrl plus a single "/".
  it('posts the key and the credentials before the file and gives the address with two slashes', async () => {
    const result = await uploadToStorage({ file, use: 'visitorPicture', agent }, settings(false))
    expect(result).toEqual({
      ok: true,
      address: 'https://oss.example.com//Lumaro/e1/uploadImg/visitor/a1/uuid1',
    })
    const [sent] = transport.sent
    expect(sent).toMatchObject({ url: 'https://oss.example.com/', file, name: 'file', fileName: 'uuid1' })
    // Comparing entries instead of the object checks the order of the fields too, since
    // Object.entries follows insertion order for such keys.
    expect(Object.entries(sent.formData ?? {})).toEqual([
      ['Key', 'Lumaro/e1/uploadImg/visitor/a1/uuid1'],
      ['Policy', 'POLICY'],
      ['OSSAccessKeyId', 'KEYID'],
      ['Success_Action_Status', '200'],
      ['Signature', 'SIG'],
    ])
  })

  it('gives the avatar its fixed key with one slash', async () => {
    const result = await uploadToStorage({ file, use: 'avatar', agent }, settings(false))
    expect(result).toEqual({ ok: true, address: 'https://oss.example.com/Lumaro/e1/avatar/a1' })
  })

  // Only 200 counts as stored, matching the Success_Action_Status sent in the form, so even 204
  // fails. A refusal and a rejected post end in the same `store` failure.
  it.each([
    ['another status', () => answering(403, '<Error><Code>SignatureDoesNotMatch</Code></Error>')],
    ['a created answer that was not asked for', () => answering(204, '')],
    ['a transport failure', () => (transport.answer = () => Promise.reject(new Error('timeout')))],
  ])('fails on %s', async (_case, arrange) => {
    // Run inside the test because beforeEach puts the 200 answer back just before it.
    arrange()
    expect(await uploadToStorage({ file, use: 'friendVideo', agent }, settings(false))).toEqual({
      ok: false,
      failure: { kind: 'store' },
    })
  })

  // The three calls start together. Each takes its name before its first await, so the keys end in
  // uuid1, uuid2 and uuid3.
  it('names every upload by a fresh file name', async () => {
    await Promise.all(
      [1, 2, 3].map(() => uploadToStorage({ file, use: 'friendPicture', agent }, settings(false))),
    )
    expect(new Set(transport.sent.map((sent) => sent.formData?.Key)).size).toBe(3)
  })
})

describe('the build settings of file storage', () => {
  it('names files by version-1 UUIDs of 32 hex digits, each its own', async () => {
    const { storageSettings } = await import('./uploadToStorage')
    const names = [storageSettings.uuid(), storageSettings.uuid()]
    // A UUID's version digit follows its first 8 + 4 digits, so with the dashes removed it sits
    // after 12: 12 + 1 + 19 = 32.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{12}1[0-9a-f]{19}$/)
    expect(names[0]).not.toBe(names[1])
  })
})
