/*
 * Checks that a conversation put into a page address as JSON comes back unchanged, and that
 * unusable text gives null. The visitor names take the full way through building and resolving the
 * address; the other cases give their text straight to the parsers.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, ROUTES } from '@/const/routes'
import { resolvePageUrl } from '@/platform/navigation/url'
import { parseFriendConversation, parseVisitorConversation } from './conversationQuery'

/** The query value as the chat page receives it after the opener's navigation. */
function handedOver(conversation: unknown): string | undefined {
  const url = pageUrl(ROUTES.visitorChat, { currentConversation: JSON.stringify(conversation) })
  return resolvePageUrl(url).query.currentConversation
}

describe('the conversation handed over in the query', () => {
  // These names hold characters with a meaning in a query, such as "&", "=" and "+". The two with
  // "%" show a second decoding: "100% 满意" would make it fail, and the encoded-looking name would
  // come out changed.
  it.each(['张 & 李 = ? 王', '100% 满意', '%E4%BD%A0 encoded-looking', '🙂 emoji 访客', 'a+b c'])(
    'keeps the name %j whole',
    (country) => {
      const conversation = {
        roomid: 'v1-b2',
        unreadNewsNum: 3,
        _id: 'v1',
        visitdialogueChannel: 'weixinkefu',
        deviceType: 'PC',
        country,
      }
      expect(parseVisitorConversation(handedOver(conversation))).toEqual(conversation)
    },
  )

  it('reads the colleague form, with the avatar only when given', () => {
    const base = { roomid: 'b2-a1', unreadNewsNum: 0, _id: 'a1', customerName: '小李' }
    expect(parseFriendConversation(JSON.stringify(base))).toEqual(base)
    const withAvatar = { ...base, customerAvatar: 'https://f.example/a.jpg' }
    expect(parseFriendConversation(JSON.stringify(withAvatar))).toEqual(withAvatar)
  })

  // Both parsers must refuse each of these; a numeric room is refused too, not turned into text.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{roomid:'],
    ['a list', '[]'],
    ['without a room', JSON.stringify({ _id: 'a1', customerName: '小李' })],
    ['without the other party', JSON.stringify({ roomid: 'b2-a1' })],
    ['with a room that is no text', JSON.stringify({ roomid: 7, _id: 'a1' })],
  ])('is unreadable when %s', (_case, text) => {
    expect(parseFriendConversation(text)).toBeNull()
    expect(parseVisitorConversation(text)).toBeNull()
  })
})
