// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENT01, AGENT02, ENT, useAgentSandbox } from '../conversations/test-session'

const env = useAgentSandbox()

/**
 * Serves both answers, so all fields are optional: personal groups carry personreplyinfoObj,
 * enterprise groups enterpriserplyinfoObj.
 */
interface Group {
  customerId?: string
  personReplyGroupName?: string
  enterpriseReplyGroupName?: string
  personreplyinfoObj?: { speechcraft?: string }[]
  enterpriserplyinfoObj?: { speechcraft?: string }[]
}

const PERSONAL = '/personReplyGroup/findAllPersonReplyInfo'
const ENTERPRISE = '/enterpriseReplyGroup/findAllEnterpriseReplyInfo'

describe('quick replies', () => {
  it("give the agent its own personal groups and the enterprise's groups, with the forms the drawer must handle", async () => {
    const personal = (await env.me.call(PERSONAL, { enterpriseId: ENT, customerId: AGENT01 })).data as Group[]
    const shared = (await env.me.call(ENTERPRISE, { enterpriseId: ENT, customerId: AGENT01 })).data as Group[]
    // The length is checked first because every is true for an empty list and would prove nothing.
    expect(personal.length).toBeGreaterThan(2)
    expect(personal.every((g) => g.customerId === AGENT01)).toBe(true)
    // Enough groups to drag the tab strip, an empty one, and replies with attributes, two paragraphs, none.
    expect(shared.length).toBeGreaterThanOrEqual(8)
    expect(shared.some((g) => g.enterpriserplyinfoObj?.length === 0)).toBe(true)
    const replies = personal.flatMap((g) => g.personreplyinfoObj ?? [])
    expect(replies.some((r) => r.speechcraft === undefined)).toBe(true)
    // Wants a paragraph whose opening tag has attributes and whose closing tag is upper case, so a
    // reader matching only plain lower-case tags would miss it.
    expect(replies.some((r) => /^<p [^>]+>.*<\/P>$/.test(r.speechcraft ?? ''))).toBe(true)
    expect(replies.some((r) => /<\/p><p>/.test(r.speechcraft ?? ''))).toBe(true)
  })

  // Well-formed ids of others answer 4003, wrong types 4000. The number 42 is not the agent's id
  // either, yet it answers 4000, so types are checked before ownership.
  it.each([
    [PERSONAL, { customerId: AGENT02 }, 4003],
    [ENTERPRISE, { customerId: AGENT02 }, 4003],
    [PERSONAL, { enterpriseId: 'ffffffffffffffffffffffff' }, 4003],
    [ENTERPRISE, { customerId: 42 }, 4000],
    [PERSONAL, { enterpriseId: ['x'] }, 4000],
  ])('%s refuses a body naming others or of wrong types: %o', async (path, body, status) => {
    expect((await env.me.call(path, body)).status).toBe(status)
  })
})
