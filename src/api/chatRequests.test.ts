// @vitest-environment node
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/utils/request'
import { getRecentNews } from './friendNews'
import { getVisitorRecentNews } from './visitorNews'

// The transport is replaced while the body building and room encryption run for real, so the tests
// can decrypt what would have been sent.
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

const request = vi.mocked(apiRequest)
const agent = { _id: 'b2', enterpriseId: 'ent1' }
const answer = (body: Record<string, unknown>) =>
  request.mockResolvedValue({ statusCode: 200, data: body } as never)
/**
 * Reads the first recorded call, which is the running test's own only because the mock is reset
 * after each test.
 */
const sent = () => request.mock.calls[0][0].data as Record<string, unknown>

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('../../sandbox/keys/sandbox-test-private.pem', import.meta.url), 'utf8'),
)
/**
 * Undoes the room parameter step by step: base64 to bytes, RSA with PKCS#1 v1.5 padding, then
 * UTF-8 to text.
 */
const decrypt = (base64: unknown) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(String(base64)), 'RSAES-PKCS1-V1_5'))

afterEach(() => request.mockReset())

describe('history requests', () => {
  it('wrap the room as JSON with no member but the room id, however the id is made', async () => {
    answer({ status: 2000, data: [] })
    // Pasted unescaped between quotes, this id would give {"roomid":"v1","customerId":"x9"}, two
    // members; serialised as JSON, its quotes are escaped and it stays one value.
    const crafted = 'v1","customerId":"x9'
    await getVisitorRecentNews(agent, crafted, 2, 50)
    expect(JSON.parse(decrypt(sent().enParam))).toEqual({ roomid: crafted })
    expect(sent()).toMatchObject({
      page: 2,
      pageSize: 50,
      customerId: 'b2',
      appRoomid: crafted,
      isAppSearch: true,
    })
  })

  // The two finds differ on a 2000 without records: a colleague room's history ends there, a
  // visitor room gets an empty page.
  it.each([
    ['a colleague page without records', getRecentNews, { status: 2000 }, { ok: false }],
    ['a colleague page of another status', getRecentNews, { status: 4003, data: [] }, { ok: false }],
    ['a visitor page without records', getVisitorRecentNews, { status: 2000 }, { ok: true, records: [] }],
    ['a visitor page of another status', getVisitorRecentNews, { status: 4003, data: [] }, { ok: false }],
  ])('read %s', async (_case, get, body, expected) => {
    answer(body)
    await expect(get(agent, 'b2-a1', 0, 50)).resolves.toEqual(expected)
  })

  it('write the colleague page with the empty search text', async () => {
    answer({ status: 2000, data: [{ roomid: 'b2-a1' }] })
    await expect(getRecentNews(agent, 'b2-a1', 0, 50)).resolves.toEqual({
      ok: true,
      records: [{ roomid: 'b2-a1' }],
    })
    expect(JSON.parse(decrypt(sent().enParam))).toEqual({ roomid: 'b2-a1' })
    // The encryption padding is random, so the ciphertext changes with each run and only its type
    // can be compared here.
    expect(sent()).toEqual({
      enParam: expect.any(String),
      page: 0,
      pageSize: 50,
      msgContent: '',
      customerId: 'b2',
    })
  })
})
