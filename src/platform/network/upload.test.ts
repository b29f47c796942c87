// @vitest-environment jsdom
// happy-dom drops the file name of a form part; jsdom keeps it, as browsers do.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepLocalFile } from '../files/localFiles'
import { RequestError } from './requestError'
import { uploadFile } from './upload'

// The request as the browser would send it; the answer comes from the test.
function captureSend(status = 200, responseText = '{"status":2000}') {
  // Filled by the stubs below and returned while still empty, so read it only after uploadFile has
  // been called.
  const sent: { url?: string; body?: FormData } = {}
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
    _method: string,
    url: string | URL,
  ) {
    sent.url = String(url)
  })
  // A function with its own this rather than an arrow, because the answer has to be set on the
  // very request being sent.
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
    sent.body = body as FormData
    // status and responseText are getters without setters on the prototype, so plain assignment
    // would not work; own properties hide them for this request.
    Object.defineProperty(this, 'status', { value: status })
    Object.defineProperty(this, 'responseText', { value: responseText })
    // Runs synchronously inside send, so the handler must already be assigned to onload by then;
    // listeners added with addEventListener would not be called.
    this.onload?.(new ProgressEvent('load'))
  })
  return sent
}

// The stubs sit on the shared XMLHttpRequest prototype and would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks())

describe('uploadFile', () => {
  it('sends the text fields first and the file last, under the name asked for', async () => {
    const sent = captureSend(200, 'ok')
    const file = new Blob(['amr'], { type: 'audio/amr' })
    const answer = await uploadFile({
      url: 'https://oss.example.com/',
      filePath: keepLocalFile(file, 'voice.amr'),
      name: 'file',
      fileName: '0f8e7d6c',
      formData: {
        Key: 'Lumaro/e1/x',
        Policy: 'P',
        OSSAccessKeyId: 'K',
        Success_Action_Status: '200',
        Signature: 'S',
      },
    })
    expect(answer).toEqual({ statusCode: 200, data: 'ok' })
    expect(sent.url).toBe('https://oss.example.com/')
    const entries = [...(sent.body as FormData).entries()]
    // FormData lists its entries in the order they were appended, so this comparison proves the
    // file comes last.
    expect(entries.map(([name]) => name)).toEqual([
      'Key',
      'Policy',
      'OSSAccessKeyId',
      'Success_Action_Status',
      'Signature',
      'file',
    ])
    const part = entries[5][1] as File
    // The explicit fileName wins over voice.amr, the name the blob was kept under.
    expect(part.name).toBe('0f8e7d6c')
    expect(await part.text()).toBe('amr')
  })

  it('names the part after the local file when no name is given', async () => {
    const sent = captureSend()
    await uploadFile({
      url: 'https://f/',
      filePath: keepLocalFile(new Blob(['x']), 'clip.mp4'),
      name: 'file',
    })
    expect(((sent.body as FormData).get('file') as File).name).toBe('clip.mp4')
  })

  it('fails as a transport failure for a path that is no local file', async () => {
    captureSend()
    // The path did not come from keepLocalFile. Catching the rejection as a value lets both its
    // class and its reason be checked; an upload that resolved would fail the first check.
    const error = await uploadFile({ url: 'https://f/', filePath: '/data/voice.amr', name: 'file' }).catch(
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(RequestError)
    expect((error as RequestError).reason).toBe('network')
  })
})
