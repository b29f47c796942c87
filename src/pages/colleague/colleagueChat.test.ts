/*
 * Checks how the hand-over for a colleague chat is built from a card, the agent's own id and the
 * unread counts. The cases swap which id is greater, so the room id must come from comparing the
 * ids, not from argument order.
 */
import { describe, expect, it } from 'vitest'
import { colleagueConversation } from './colleagueChat'

const card = (id: string) => ({ _id: id, customerName: 'Ann', customerAvatar: '' })

describe('the colleague chat of a card', () => {
  // Each pair differs at its first characters only by code unit; numbers, length or a collation would disagree.
  it.each([
    ['the colleague’s id is the greater', 'a1', 'b7', 'b7-a1'],
    ['the agent’s id is the greater', 'c1', 'b7', 'c1-b7'],
    ['the greater by character, not by number or length', 'b10', 'b9', 'b9-b10'],
    ['a lower-case letter above an upper-case one', 'Zb', 'ab', 'ab-Zb'],
    ['a letter above a digit', 'a0', '9z', 'a0-9z'],
  ])('puts the greater id first when %s', (_case, ownId, colleagueId, roomid) => {
    // The reversed room id carries 9, so a count read under the wrong order of the ids shows up
    // instead of passing as 0.
    const unreadNews = { [roomid]: 4, [roomid.split('-').reverse().join('-')]: 9 }
    expect(colleagueConversation(card(colleagueId), ownId, unreadNews)).toEqual({
      roomid,
      unreadNewsNum: 4,
      _id: colleagueId,
      customerName: 'Ann',
      customerAvatar: '',
    })
  })

  it('starts no chat before the card has come', () => {
    expect(colleagueConversation({}, 'a1', {})).toBeUndefined()
  })
})
