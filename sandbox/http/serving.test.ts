// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Sandbox, startSandbox } from '../server'
import { STANDING_POLICY } from '../files/postPolicy'
import { UPLOAD_MAX_BYTES } from '../settings'

/**
 * Must equal the enterprise id in the sandbox's state, since a private upload for another
 * enterprise is refused.
 */
const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
let sandbox: Sandbox
let dist: string
/**
 * Repetitive text, so the compressed copies clearly differ from the plain file and a wrong
 * encoding shows up in the comparison.
 */
const BIG = 'console.log("a fairly long line of the app");\n'.repeat(100)

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)')
  // What the build writes beside a larger file: its compressed copies.
  writeFileSync(join(dist, 'assets', 'big.js'), BIG)
  writeFileSync(join(dist, 'assets', 'big.js.gz'), gzipSync(BIG))
  writeFileSync(join(dist, 'assets', 'big.js.br'), brotliCompressSync(BIG))
  // Lies next to the served folder, so a single ".." would reach it; the path tests below look for
  // its content.
  writeFileSync(join(tmpdir(), 'sandbox-outside.txt'), 'secret')
  // Port 0 lets the system pick a free port, so `sandbox.url` can be read only once the start has
  // finished.
  sandbox = await startSandbox({ port: 0, quiet: true, distDir: dist })
})
afterAll(async () => {
  await sandbox.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (path: string, headers: Record<string, string> = {}) => fetch(sandbox.url + path, { headers })
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer())

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/main.js', 'text/javascript; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it('falls back to index.html for app routes that accept HTML, not for missing files', async () => {
    expect(await (await get('/pages/main/main', { Accept: 'text/html' })).text()).toContain(
      '<title>app</title>',
    )
    expect((await get('/assets/missing.js')).status).toBe(404)
  })

  // The same step upwards in three spellings: plain dots, encoded dots and an encoded slash, which
  // becomes a separator only after decoding.
  it.each(['/../sandbox-outside.txt', '/%2e%2e/sandbox-outside.txt', '/..%2fsandbox-outside.txt'])(
    'never serves a file outside its folder: %s',
    async (path) => {
      // node:http sends the path as written; fetch would normalise the dots away
      const text = await new Promise<string>((resolve, reject) => {
        // The `path` option overrides the path of the URL, so the dots reach the server unchanged.
        request(sandbox.url + '/', { path }, (res) => {
          let body = ''
          res.on('data', (chunk) => (body += chunk))
          res.on('end', () => resolve(body))
        })
          .on('error', reject)
          .end()
      })
      // Only the content is checked, so an error answer passes as well as the fallback page.
      expect(text).not.toBe('secret')
    },
  )
})

/** A GET with exactly these headers, the body as it came over the wire. */
function rawGet(path: string, headers: Record<string, string>) {
  // fetch would decompress the body and add an Accept-Encoding of its own; node:http does neither,
  // so the encoding tests can see the bytes as sent.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      request(sandbox.url + path, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
        .on('error', reject)
        .end()
    },
  )
}

describe('compression of the built app', () => {
  // Keyed by the Content-Encoding received, with "none" standing for a missing header.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  }

  // Brotli is expected whenever it is acceptable, also through "*". A quality of 0 rules an
  // encoding out, so "br;q=0, gzip;q=0.8" must give gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ])('sends a file with compressed copies for Accept-Encoding "%s" as %s', async (accept, expected) => {
    const { headers, body } = await rawGet('/assets/big.js', { 'accept-encoding': accept })
    expect(headers['content-encoding'] ?? 'none').toBe(expected)
    // Expected on the uncompressed answers too, because a cache has to keep the variants of one
    // address apart. It is a containment check since Vary can also list Origin.
    expect(headers.vary).toContain('Accept-Encoding')
    expect(decode[expected](body).toString()).toBe(BIG)
  })

  it('sends a file without compressed copies as it is', async () => {
    // `main.js` has no .gz or .br file beside it, so accepting both encodings must change nothing.
    const { headers, body } = await rawGet('/assets/main.js', { 'accept-encoding': 'gzip, br' })
    expect(headers['content-encoding']).toBeUndefined()
    expect(body.toString()).toBe('console.log(1)')
  })
})

describe('shared assets', () => {
  it('serves 75 distinct emoji PNGs under both origins, and no 76th', async () => {
    const pictures = await Promise.all(
      Array.from({ length: 75 }, (_, n) => get(`/cdn/emoji/64X64/${n}.png`).then(bytes)),
    )
    // A PNG starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(pictures.every((p) => p.subarray(1, 4).toString() === 'PNG')).toBe(true)
    // Buffers compare by identity in a Set, so their base64 text is used to count different
    // contents.
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(75)
    expect((await bytes(await get('/cdn-alt/emoji/64X64/74.png'))).equals(pictures[74])).toBe(true)
    // The numbers run from 0 to 74, so 75 is past the end, and "07" must not pass as another
    // spelling of 7. The agreement pages are not served under the second origin.
    for (const path of [
      '/cdn/emoji/64X64/75.png',
      '/cdn/emoji/64X64/07.png',
      '/cdn-alt/comHtml/userAgreement.html',
    ])
      expect((await get(path)).status, path).toBe(404)
  })

  it.each([
    '/cdn/comImage/visitChannelIcon/aiImg.png',
    '/cdn/comImage/visitChannelIcon/weixinkefuImg.png',
    '/cdn/comImage/visitChannelIcon/pc.png',
    '/cdn/comImage/file/WinRAR.png',
    '/cdn/comImage/file/other.png',
    '/cdn/comImage/wechatOfficial/QRcode/gongzhonghao.jpg',
  ])('serves the picture %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    // The .jpg address is held to the PNG signature as well: the bytes count here, not the
    // extension.
    expect((await bytes(res)).subarray(1, 4).toString()).toBe('PNG')
  })

  it('serves the agreement pages with a cache-busting query', async () => {
    const res = await get(`/cdn/comHtml/privacyPolicy.html?${Date.now()}`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('隐私政策')
  })
})

describe('file service', () => {
  // The default content is 13 bytes long, the size expected in the record of the private upload.
  function form(fields: Record<string, string>, file = Buffer.from('picture bytes')) {
    const body = new FormData()
    for (const [k, v] of Object.entries(fields)) body.append(k, v)
    // Appended last on purpose: the object store's upload reads only the fields that come before
    // the first file.
    body.append('file', new Blob([file], { type: 'image/png' }), 'a.png')
    return body
  }

  it('stores a private upload and serves it at the answered address', async () => {
    // No Content-Type is set by hand, because fetch must add the multipart boundary it generated
    // for the form.
    const res = await fetch(sandbox.url + '/upload/uploadfileToServer', {
      method: 'POST',
      body: form({ enterpriseId: ENT, roomid: 'uploadImg/friend/64b7f3c00000000000000001', fileName: 'f1' }),
    })
    const answer = await res.json()
    expect(answer).toEqual({
      status: 2000,
      msg: 'success',
      data: { url: `/Lumaro/${ENT}/uploadImg/friend/64b7f3c00000000000000001/f1` },
    })
    const stored = await get(answer.data.url)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect((await bytes(stored)).toString()).toBe('picture bytes')
    // The upload is the latest call recorded. `toMatchObject` leaves the other recorded fields,
    // such as the file name, out of the comparison.
    expect(sandbox.received.since(0).at(-1)).toMatchObject({
      kind: 'api',
      path: '/upload/uploadfileToServer',
      body: { roomid: 'uploadImg/friend/64b7f3c00000000000000001', file: { size: 13 } },
    })
  })

  // A stored file is looked up before an avatar is generated, and the upload's key has the very
  // form of an avatar path. Both requests go through the "/api" prefix, which the file service
  // strips.
  it('lets an avatar upload replace the generated avatar', async () => {
    const agent = '64b7f3c00000000000000004'
    await fetch(sandbox.url + '/api/upload/uploadfileToServer', {
      method: 'POST',
      body: form({ enterpriseId: ENT, roomid: 'avatar', fileName: agent }, Buffer.from('my face')),
    })
    expect((await bytes(await get(`/api/Lumaro/${ENT}/avatar/${agent}?123`))).toString()).toBe('my face')
  })

  // The field names are matched without regard to case, so "Key" works as "key". Asking for status
  // 200 matters, as the answer would otherwise be 204. The double slash works because empty path
  // segments are dropped when the key is built.
  it('stores an object-store form upload under its key, served with the double slash too', async () => {
    const key = `Lumaro/${ENT}/uploadVideo/visitor/64b7f3c00000000000000001/v1`
    const res = await fetch(sandbox.url + '/', {
      method: 'POST',
      body: form({ Key: key, ...STANDING_POLICY, Success_Action_Status: '200' }),
    })
    expect(res.status).toBe(200)
    expect((await bytes(await get('//' + key))).toString()).toBe('picture bytes')
  })

  // The first row is a well-formed id of another enterprise; the second has ".." segments, for
  // which no key is built.
  it.each([
    [{ enterpriseId: 'ffffffffffffffffffffffff', roomid: 'avatar' }],
    [{ enterpriseId: ENT, roomid: '../../etc' }],
  ])('refuses an upload with %j', async (fields) => {
    const res = await fetch(sandbox.url + '/upload/uploadfileToServer', {
      method: 'POST',
      body: form(fields),
    })
    // These refusals come with HTTP 200, so the status inside the JSON body is what tells them
    // from a success.
    expect((await res.json()).status).not.toBe(2000)
  })

  // Two checks are covered for each upload. One byte over still fits the body limit, which leaves
  // 64 KiB for the rest of the form, so the size of the file part is what fails. With 512 KiB
  // over, the whole body is past its limit and reading it is refused.
  it.each([
    ['private upload', '/upload/uploadfileToServer', UPLOAD_MAX_BYTES + 1],
    ['private upload', '/upload/uploadfileToServer', UPLOAD_MAX_BYTES + 512 * 1024],
    ['object-store upload', '/', UPLOAD_MAX_BYTES + 1],
    ['object-store upload', '/', UPLOAD_MAX_BYTES + 512 * 1024],
  ])(
    'refuses a %s over the upload limit with HTTP 413 and stores nothing (%d bytes)',
    async (_, path, size) => {
      const key = `Lumaro/${ENT}/uploadImg/friend/64b7f3c00000000000000001/big`
      // One form serves both addresses: the private upload builds its key from the first three
      // fields, the object store takes `Key`, and both come to the same key. No policy is
      // included, since the size is refused before the policy is checked.
      const fields = {
        enterpriseId: ENT,
        roomid: 'uploadImg/friend/64b7f3c00000000000000001',
        fileName: 'big',
        Key: key,
      }
      const res = await fetch(sandbox.url + path, { method: 'POST', body: form(fields, Buffer.alloc(size)) })
      expect(res.status).toBe(413)
      const text = await res.text()
      if (path === '/') expect(text).toContain(`${UPLOAD_MAX_BYTES} bytes`)
      else expect(JSON.parse(text)).toEqual({ status: 4013, msg: '文件超过 20 MB，无法上传' })
      // Asks the store directly, so a file kept in spite of the 413 would be noticed.
      expect(sandbox.state.files.get(key)).toBeUndefined()
    },
  )

  it('answers 404 for an unknown agent avatar or file', async () => {
    // The id has the right shape but belongs to no agent, so no avatar is generated for it.
    expect((await get(`/Lumaro/${ENT}/avatar/ffffffffffffffffffffffff`)).status).toBe(404)
    expect((await get(`/Lumaro/${ENT}/nothing`)).status).toBe(404)
  })
})
