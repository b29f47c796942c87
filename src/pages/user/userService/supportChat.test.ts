/*
 * Checks the address supportChatUrl builds by parsing it, so the query values are compared decoded
 * and their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { SUPPORT_CHAT_SOURCE } from '@/const/makerInfo'
import { supportChatUrl } from './supportChat'

describe('support chat', () => {
  it('opens the maker’s visitor chat page as its support account, naming this entry as the source', () => {
    const url = new URL(supportChatUrl())
    expect(url.pathname).toBe('/receivepdz.html')
    expect(url.searchParams.get('e')).toMatch(/^[0-9a-f]{32}$/)
    expect(url.searchParams.get('v')).toBe(SUPPORT_CHAT_SOURCE)
  })
})
