/*
 * Checks the avatar address part by part: file origin, enterprise folder, encoded agent id, and
 * the viewer's stamp as the query. The constants module is mocked, so the expected texts rest on a
 * fixed origin.
 */
import { describe, expect, it, vi } from 'vitest'
import { agentAvatarUrl } from '@/utils/avatar'

// Vitest hoists this call above the imports, so the factory cannot use the constant declared below
// and the address is written out in both places.
vi.mock('@/const', () => ({ OSS_URL: 'https://files.example.com/api' }))

const OSS_URL = 'https://files.example.com/api'

const viewer = { enterpriseId: '5e8f0a1b2c3d4e5f60718293', avatarTimeStamp: 1700000000123 }

describe('agentAvatarUrl', () => {
  it("builds the address from the file origin, the viewer's enterprise and stamp, and the agent id", () => {
    expect(agentAvatarUrl('60a1b2c3d4e5f60718293a4b', viewer)).toBe(
      `${OSS_URL}/Lumaro/5e8f0a1b2c3d4e5f60718293/avatar/60a1b2c3d4e5f60718293a4b?1700000000123`,
    )
  })

  it('changes with every new stamp of the viewer', () => {
    const before = agentAvatarUrl('a1', viewer)
    // Only the query may move with the stamp; the path has to stay the same.
    const after = agentAvatarUrl('a1', { ...viewer, avatarTimeStamp: viewer.avatarTimeStamp + 1 })
    expect(after).not.toBe(before)
    expect(after.split('?')[0]).toBe(before.split('?')[0])
  })

  it.each([
    ['no enterprise id (logged out)', '60a1b2c3d4e5f60718293a4b', {}],
    [
      'an empty enterprise id',
      '60a1b2c3d4e5f60718293a4b',
      { enterpriseId: '', avatarTimeStamp: 1700000000123 },
    ],
    ['no agent id', '', viewer],
  ])('gives no address for %s', (_case, agentId, from) => {
    expect(agentAvatarUrl(agentId, from)).toBe('')
  })

  it('builds the address of a viewer without a stamp, with an empty query', () => {
    expect(agentAvatarUrl('a1', { enterpriseId: 'e1' })).toBe(`${OSS_URL}/Lumaro/e1/avatar/a1?`)
  })

  it('keeps a received id inside its path segment', () => {
    // Encoding leaves the dots but turns "/" into %2F, "?" into %3F and "#" into %23, so the id
    // stays one segment.
    const url = agentAvatarUrl('../../x?y#z', viewer)
    expect(url).toBe(`${OSS_URL}/Lumaro/${viewer.enterpriseId}/avatar/..%2F..%2Fx%3Fy%23z?1700000000123`)
    // The first "?" is still the stamp's, so a ".jpg" put before it lands after the id.
    expect(url.indexOf('?')).toBe(url.lastIndexOf('?'))
  })
})
