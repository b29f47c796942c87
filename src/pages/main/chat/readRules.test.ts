/*
 * Checks when an own message counts as read and which rooms show read labels, as tables of inputs
 * and expected answers.
 */
import { describe, expect, it } from 'vitest'
import { isAllRead, showsReadLabels } from './readRules'

const SENT = '2024-05-01T10:00:00.000Z'
const SENT_MS = Date.parse(SENT)

describe('isAllRead', () => {
  // A last enter time of 0 means no receipt. The reader count must be exactly two, so three
  // readers need a receipt, and one at the send time itself is enough.
  it.each([
    ['two readers', ['me', 'peer'], 0, true],
    ['only the sender', ['me'], 0, false],
    ['three readers and no receipt', ['me', 'peer', 'other'], 0, false],
    ['three readers under a later receipt', ['me', 'peer', 'other'], SENT_MS + 1, true],
    ['a receipt at the send time', ['me'], SENT_MS, true],
    ['a receipt before the send time', ['me'], SENT_MS - 1, false],
    ['no reader list', undefined, 0, false],
  ])('%s → %s', (_name, isReadUser, lastEnterTime, read) => {
    expect(isAllRead({ isReadUser, sendTime: SENT }, lastEnterTime)).toBe(read)
  })

  it('counts a message without a send time as unread unless two have read it', () => {
    expect(isAllRead({ isReadUser: ['me'], sendTime: undefined }, Date.now())).toBe(false)
  })
})

describe('showsReadLabels', () => {
  // A friend room shows labels even on a channel that hides them for visitors; an undefined
  // channel hides nothing.
  it.each([
    ['friend', undefined, true],
    ['friend', 'weixinkefu', true],
    ['visitor', 'website', true],
    ['visitor', 'kwai', true],
    ['visitor', undefined, true],
    ['visitor', 'subscription', false],
    ['visitor', 'weixinkefu', false],
  ] as const)('%s room of channel %s → %s', (kind, channel, shown) => {
    expect(showsReadLabels(kind, channel)).toBe(shown)
  })
})
